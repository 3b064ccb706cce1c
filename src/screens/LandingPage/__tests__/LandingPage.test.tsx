/*
 * Runs the landing screen inside the whole app on in-memory stores and checks the list, the choice
 * of a company, the ways on from a saved one and the exit question. Tests fill the stores before
 * openLanding, because the screen reads them on its first show. openLanding then moves the fake
 * clock past Splash, and the navigation stack, the session state and the stored values show what
 * happened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CompanyProfiles } from '../../../constants/companies';
import { imageFor } from '../../../constants/images';
import { MemoryStore } from '../../../platform/fakes';
import { setLogSink } from '../../../platform/logger';
import { pressBack } from '../../../test/backButton';
import { EMPLOYEE_CODE, SAVED_PASSWORD } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { advance, flush } from '../../../test/timers';
import { parseStoredCompany } from '../restoreCompany';

// nextTick stays real, so work queued through it runs without a test having to step the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Defaults are evaluated on each call, so a test that passes no store gets empty ones of its own.
 * The saved password belongs in secureStorage, the rest in storage.
 */
async function openLanding(storage = new MemoryStore(), os: 'android' | 'ios' = 'android', secureStorage = new MemoryStore()) {
  const app = await renderApp({ services: { storage, secureStorage }, os });
  await flush();
  // Carries the app from Splash to the landing screen; the flush after it lets the storage reads
  // of the first show finish.
  await advance(3000);
  await flush();
  return app;
}

/**
 * Index 2 is also the profile's id, which is why the tests tap landing.company.2 for it.
 */
const staffora = CompanyProfiles[2];

/**
 * Writes straight into the store's map, so the entries are there at once with nothing to await.
 */
function storeOf(entries: [string, string][]) {
  const store = new MemoryStore();
  for (const [key, value] of entries) store.data.set(key, value);
  return store;
}

describe('company list', () => {
  it('lists the five companies in order with name and description', async () => {
    await openLanding();
    const names = ['Tavrin Medrix', 'Tavrin Tech', 'Staffora', 'Tavrin Image', 'Pellago Zelvra'];
    // The position in the list doubles as the id in the testID, so a profile moved to another
    // place fails here.
    names.forEach((name, id) => {
      const card = screen.getByTestId(`landing.company.${id}`);
      expect(within(card).getByText(name)).toBeTruthy();
      expect(within(card).getByText(CompanyProfiles[id].company_des)).toBeTruthy();
    });
    // Comparing the whole array also fixes the number of profiles: a sixth one would fail even
    // though the loop above would not notice it.
    expect(CompanyProfiles.map((c) => [c.primary_color_code, c.start_date, c.end_date, c.freeze_date])).toEqual([
      ['#F58220', 23, 22, 24],
      ['#F58220', 23, 22, 24],
      ['#8FC740', 27, 26, 28],
      ['#EFA551', 27, 26, 28],
      ['#D4AC3D', 27, 26, 28],
    ]);
  });

  it('stores the tapped company before opening Login, and it reads back equal, images included', async () => {
    const storage = new MemoryStore();
    let resolveWrite: () => void = () => {};
    // Bound before set is replaced on the next line: the original is still needed to do the write,
    // and it must keep its store as this.
    const realSet = storage.set.bind(storage);
    // Holds each write open until resolveWrite is called, which does the real write and then
    // settles the promise. resolveWrite points at the latest write only.
    storage.set = (k, v) => new Promise<void>((r) => (resolveWrite = () => realSet(k, v).then(r)));
    const app = await openLanding(storage);
    await fireEvent.press(screen.getByTestId('landing.company.2'));
    await flush();
    expect(app.store.getState().loginReducer.company_Response).toEqual(staffora);
    // The session already has the company while the write is pending, but the screen has not
    // moved: navigation waits for the save.
    expect(app.stack()).toEqual(['Splash', 'LandingPage']);
    resolveWrite();
    await flush();
    expect(app.stack()).toEqual(['Splash', 'LandingPage', 'Login']);
    const saved = parseStoredCompany(storage.data.get('company_response') ?? null);
    expect(saved).toEqual(staffora);
    expect(imageFor(saved?.Logo_Landing)).toBe(imageFor(staffora.Logo_Landing));
    // The two logos of this profile differ, so taking one for the other could not slip through the
    // image check above.
    expect(staffora.Logo_Landing).not.toBe(staffora.company_logo);
  });

  // The company, the employee code and the password are stored in each case, so passCodeView alone
  // decides. Just 'true' leads on to Passcode.
  it.each([
    ['true', ['Splash', 'LandingPage', 'Passcode']],
    ['false', ['Splash', 'LandingPage']],
    ['', ['Splash', 'LandingPage']],
    [null, ['Splash', 'LandingPage']],
  ])('passCodeView %j leads to %j', async (value, expected) => {
    const storage = new MemoryStore();
    // null stands for a key that was never written.
    if (value !== null) storage.data.set('passCodeView', value);
    storage.data.set('company_response', JSON.stringify(staffora));
    storage.data.set('EmployeeCode', EMPLOYEE_CODE);
    const secureStorage = storeOf([['encryptPassword', SAVED_PASSWORD.v2]]);
    const app = await openLanding(storage, 'android', secureStorage);
    expect(app.stack()).toEqual(expected);
    if (value === 'true') expect(app.store.getState().loginReducer.company_Response).toEqual(staffora);
  });

  // An own get that rejects covers the one MemoryStore has, which stands for a password store that
  // fails and not for one that is empty.
  const unreadable = Object.assign(new MemoryStore(), { get: () => Promise.reject(new Error('storage unreadable')) });
  // The last column is a function, so the secure store is picked when the test runs. A missing
  // password sends the employee to Login and turns passCodeView to 'false'; a failed read must do
  // neither.
  it.each([
    ['kept', ['Splash', 'LandingPage', 'Passcode'], 'true', () => storeOf([['encryptPassword', SAVED_PASSWORD.v2]])],
    ['gone (a browser started again)', ['Splash', 'LandingPage', 'Login'], 'false', () => new MemoryStore()],
    ['unreadable for now', ['Splash', 'LandingPage', 'Passcode'], 'true', () => unreadable],
  ])('with a passcode set and the saved password %s, the saved company opens %j; passCodeView is then %j', async (_, expected, view, secure) => {
    const storage = storeOf([
      ['passCodeView', 'true'],
      ['company_response', JSON.stringify(staffora)],
      ['EmployeeCode', EMPLOYEE_CODE],
    ]);
    const app = await openLanding(storage, 'android', secure());
    expect(app.stack()).toEqual(expected);
    expect(app.store.getState().loginReducer.company_Response).toEqual(staffora);
    // Compares the whole store: the company and the employee code must survive, and passCodeView
    // is the only value that may change.
    expect(Object.fromEntries(storage.data)).toEqual({ passCodeView: view, company_response: JSON.stringify(staffora), EmployeeCode: EMPLOYEE_CODE });
    // Login stays: the passcode it would hand over to is gone with the password.
    await advance(500, 50);
    expect(app.stack()).toEqual(expected);
    if (expected.includes('Login')) expect(screen.getByText(`Sign In to continue to ${staffora.company_name}`)).toBeTruthy();
  });

  it('stays on the list and logs when the saved company is not valid JSON', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const storage = new MemoryStore();
    storage.data.set('passCodeView', 'true');
    storage.data.set('company_response', '{not json');
    const app = await openLanding(storage);
    // Put back before the expectations, so a failing one does not leave the sink in place for
    // later tests.
    restore();
    expect(app.stack()).toEqual(['Splash', 'LandingPage']);
    // Only the start is matched, since the hook logs the length of the stored text as a further
    // detail.
    expect(lines.some((l) => l.startsWith('landing: saved company unreadable'))).toBe(true);
  });

  // The names are dispatched before the first storage read, so they are set with empty stores too.
  it('sets the platform font names', async () => {
    const app = await openLanding(new MemoryStore(), 'ios');
    expect(app.store.getState().loginReducer.fontFamliy_bold).toBe('Montserrat-Bold');
  });

  it('asks before exiting on back, in the theme colours while no company is chosen', async () => {
    const app = await openLanding();
    // true means the app took the back press itself, so it is not left to the system.
    expect(await pressBack(app.services)).toBe(true);
    await flush();
    expect(screen.getByText('Are you sure you want to exit ?')).toBeTruthy();
    expect(screen.getByTestId('dialog.title')).toHaveStyle({ color: '#39478B' });
    expect(screen.getByTestId('dialog.message')).toHaveStyle({ color: '#BCBCBC' });
    expect(screen.getByTestId('dialog.no')).toHaveStyle({ backgroundColor: '#535353' });
    expect(screen.getByTestId('dialog.yes')).toHaveStyle({ backgroundColor: '#FAA11B' });

    await fireEvent.press(screen.getByTestId('dialog.no'));
    await advance(500, 50);
    expect(app.services.exit.exits).toBe(0);
    expect(app.stack()).toEqual(['Splash', 'LandingPage']);

    // Asked a second time, to show that No only closes the question and the next back press brings
    // it up again.
    await pressBack(app.services);
    await flush();
    await fireEvent.press(screen.getByTestId('dialog.yes'));
    await flush();
    expect(app.services.exit.exits).toBe(1);
  });
});
