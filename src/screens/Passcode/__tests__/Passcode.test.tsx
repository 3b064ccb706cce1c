/*
 * Tests the passcode screen inside the rendered app with scripted services: creating a passcode,
 * unlocking, biometrics, an older saved password, leaving, and races between keys, timers and
 * answers. openPasscode seeds the stores, renders Passcode above LandingPage and waits for the
 * first show to settle. Time is faked, so a test presses keys, advances past the check delay, and
 * lets signInDone wait for the reply and its own delay. Results are read from the screen, the
 * route stack, the stores and the HTTP calls, and afterEach searches logs and plain stores for
 * secrets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigation } from '../../../components/navigation';
import { CompanyProfiles } from '../../../constants/companies';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import type { RouteName } from '../../../constants/routeNames';
import type { AppSettings } from '../../../constants/settings';
import { makePassPhraseCipher } from '../../../platform/cipher';
import { FakeNetwork, MemoryStore, RecordingAlert, ScriptedBiometrics, ScriptedHttp, ScriptedLocation, type HttpCall } from '../../../platform/fakes';
import { setLogSink } from '../../../platform/logger';
import type { HttpResponse, Services } from '../../../platform/types';
import { SECURE_KEYS, type StorageKey } from '../../../state/storageKeys';
import { pressBack } from '../../../test/backButton';
import { ACCESS_TOKEN, answer, EMPLOYEE_CODE, employee, heldAnswers, SAVED_PASSWORD, until } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { overlayAsked } from '../../../test/dialogs';
import { advance } from '../../../test/timers';
import { EVALUATION_DELAY_MS, REPLY_DELAY_MS } from '../timing';

/**
 * Serves both as the company the app is signed in to and as the source of the expected colours and
 * base URL.
 */
const staffora = CompanyProfiles[2];
// A quote, a backslash and a non-ASCII letter: the saved form is the JSON text of the password.
const PASSWORD = SAVED_PASSWORD.password;
/**
 * Goes into the initial state and is expected back as FireBaseInstanceID in the sign-in request;
 * afterEach also treats it as a secret.
 */
const PUSH_TOKEN = 'push-9c1e77f0';
/** Typed as 1 9 9 0; the 9 key enters " 9". */
const NINES = '1 9 90';
const STORE_URL = 'https://apps.apple.com/in/app/tavrinapp/id000';
/** The dialogs and the overlay are gone this long after they were asked to close. */
const FADE_MS = 300;
/**
 * The exact texts the biometric prompt must receive; the tests compare the whole object, so
 * changing one word in the app fails them.
 */
const UNLOCK_PROMPT = { title: 'Tavrin App', description: 'Unlock App', cancel: 'Use Pin' };
/**
 * The tests seal and open text with this cipher using the employee code as pass phrase, the same
 * one the screen needs to read the saved password.
 */
const fakeCipher = makePassPhraseCipher(1000);

let SEALED = '';
// Sealing is asynchronous, so it happens once before the tests run. Code that runs while the tests
// are still being collected sees SEALED unfilled, which is why afterSignIn is a function that
// reads it when called.
beforeAll(async () => {
  SEALED = await fakeCipher.encrypt(JSON.stringify(PASSWORD), EMPLOYEE_CODE);
});

/**
 * The keys are limited to StorageKey, so a misspelt key in a fixture fails to compile instead of
 * being silently ignored by the app.
 */
type Stored = Partial<Record<StorageKey, string>>;

/** What Login leaves behind after an accepted sign-in and OTP. */
const afterSignIn = (): Stored => ({
  company_response: JSON.stringify(staffora),
  Name: 'asha',
  EmployeeCode: EMPLOYEE_CODE,
  encryptPassword: SEALED,
  punchIn: '0',
});

/**
 * A device on which the passcode has been created, confirmed and acknowledged. The extra entries
 * come last and win over the defaults; passing Biometric as undefined makes it absent, because
 * openPasscode skips undefined values.
 */
const withPasscode = (extra: Stored = {}): Stored => ({
  ...afterSignIn(),
  passCodePassword: NINES,
  passCodeConfirmPassword: NINES,
  passCodeView: 'true',
  Biometric: 'false',
  ...extra,
});

let logLines: string[];
let restoreLog: () => void;
/**
 * Collects the plain store of each openPasscode call, since a test may open the screen twice and
 * afterEach has to search both.
 */
let plainStores: MemoryStore[];
/**
 * The spy's recorded calls are what scheduled counts.
 */
let timeouts: jest.SpyInstance;

beforeEach(() => {
  // nextTick stays real, so work queued through it runs without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // The screen's delays are read from what it schedules: a check 200 ms after an entry, a reply held 500 ms.
  timeouts = jest.spyOn(globalThis, 'setTimeout');
  logLines = [];
  plainStores = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  // The spy was put on the fake setTimeout, so it comes off before the real timers return: the
  // reverse of the order in beforeEach.
  timeouts.mockRestore();
  jest.useRealTimers();
  // Whatever a test did, no secret reached a log line or the plain store.
  const secrets = [PASSWORD, NINES, '1234', ACCESS_TOKEN, PUSH_TOKEN];
  // Values are searched, not keys, so a key name that mentions a password is no match in itself.
  const plain = plainStores.flatMap((s) => [...s.data.values()]);
  for (const secret of secrets) {
    // Comparing the matches with an empty list, and not just testing for a match, makes a failure
    // print the line concerned.
    expect(logLines.filter((l) => l.includes(secret))).toEqual([]);
    expect(plain.filter((v) => v.includes(secret))).toEqual([]);
  }
});

/**
 * Counts the setTimeout calls made with exactly this delay since the test began, whether or not
 * they have fired. Two checks and one held reply give scheduled(200) = 2 and scheduled(500) = 1.
 */
const scheduled = (ms: number) => timeouts.mock.calls.filter(([, delay]) => delay === ms).length;

/**
 * What tweak and ready receive, so that a test can script these fakes before the first show and
 * watch them during it.
 */
interface Fakes {
  storage: MemoryStore;
  secureStorage: MemoryStore;
  biometrics: ScriptedBiometrics;
  nativeAlert: RecordingAlert;
}

interface Options {
  stored?: Stored;
  os?: 'android' | 'ios';
  /**
   * Answers the HTTP calls; a test can swap it later by assigning app.http.respond.
   */
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  sensor?: boolean;
  /**
   * Spread after the default fakes, so an entry here replaces the one of the same name, as the
   * offline network and the slow cipher do.
   */
  services?: Partial<Services>;
  settings?: Partial<AppSettings>;
  /** Changes the fakes before the screen first shows. */
  tweak?: (fakes: Fakes) => void;
  /** What marks the end of the first show; by default the fingerprint icon going, as it does without a sensor. */
  ready?: (fakes: Fakes) => void;
}

/**
 * Without a sensor the offer ends by hiding the icon. It comes after the mode is set up: both read
 * through the one storage queue, the offer last, and the offer has steps of its own after that.
 */
const fingerprintHidden = () => {
  // Needed next to the icon check: the icon is also absent when the passcode screen is not
  // showing, which would otherwise count as ready.
  expect(screen.getByTestId('screen.Passcode')).toBeTruthy();
  expect(screen.queryByTestId('passcode.fingerprint')).toBeNull();
};

/**
 * Resolves when ready passes, not as soon as the app has rendered. A test whose first show ends
 * differently, for instance with a sensor present, has to supply its own sign, or the wait for the
 * icon to go fails.
 */
async function openPasscode({
  stored = afterSignIn(),
  os = 'android',
  respond = answer(employee()),
  sensor = false,
  services = {},
  settings,
  tweak,
  ready = fingerprintHidden,
}: Options = {}) {
  const storage = new MemoryStore();
  const secureStorage = new MemoryStore();
  for (const [key, value] of Object.entries(stored) as [StorageKey, string | undefined][]) {
    // Sorts one flat record into the two stores by SECURE_KEYS, so fixtures need not say where a
    // value lives. Undefined stands for a key that was not stored.
    if (value !== undefined) (SECURE_KEYS.has(key) ? secureStorage : storage).data.set(key, value);
  }
  plainStores.push(storage);
  const biometrics = new ScriptedBiometrics();
  biometrics.sensor = sensor;
  const fakes = { storage, secureStorage, biometrics, nativeAlert: new RecordingAlert() };
  // Has to run before renderApp: the screen reads storage and asks for the sensor on its first
  // show, and would miss a method wrapped later.
  tweak?.(fakes);
  const http = new ScriptedHttp(respond);
  // The working-location screen that may follow gets no position here: its own tests cover it,
  // and the session's working location stays as the sign-in left it.
  const location = new ScriptedLocation();
  location.position = new Error('no fix in these tests');
  const app = await renderApp({
    stack: ['LandingPage', 'Passcode'],
    os,
    settings,
    state: { company_Response: staffora, token: PUSH_TOKEN },
    services: { ...fakes, http, location, ...services },
  });
  await until(() => ready(fakes));

  const key = async (name: string) => await fireEvent.press(screen.getByTestId(`passcode.key.${name}`));
  /** Presses the keys and lets the check that follows 200 ms later start. */
  const enter = async (keys: string) => {
    // The names are those in the testIDs, so '1990' presses 1, 9, 9 and 0 although the entry then
    // holds '1 9 90'. Each press is awaited, which lets its update settle before the next.
    for (const k of keys) await key(k);
    await advance(EVALUATION_DELAY_MS);
  };
  // The number of held replies already accounted for. At 0, answerHeld waits until one reply timer
  // has been scheduled and moves this to 1, so the next call waits for a second timer and does not
  // find the first again. Call answerHeld or signInDone once for each sign-in, or the count falls
  // behind.
  let answers = 0;
  /** Waits until the next sign-in answer has arrived and is held for its delay. */
  const answerHeld = async () => {
    await until(() => expect(scheduled(REPLY_DELAY_MS)).toBeGreaterThan(answers));
    answers++;
  };
  /** Waits for the sign-in's answer, then lets the delay before it is handled run out. */
  const signInDone = async () => {
    await answerHeld();
    await advance(REPLY_DELAY_MS);
  };
  /** Waits until this route's screen is in front. */
  const opened = async (route: RouteName, stack: RouteName[]) => {
    await until(() => expect(screen.getByTestId(`screen.${route}`)).toBeTruthy());
    // Comparing the whole stack also catches a route that was pushed twice or left behind under
    // the new one.
    expect(app.stack()).toEqual(stack);
  };
  // Reads the map directly, so the result is what is really stored even when a test has wrapped
  // get or set.
  const plainOf = (k: StorageKey) => storage.data.get(k);
  const secureOf = (k: StorageKey) => secureStorage.data.get(k);
  return { ...app, ...fakes, http, key, enter, answerHeld, signInDone, opened, plainOf, secureOf };
}

const prompt = () => screen.getByTestId('passcode.prompt');
/**
 * Takes the last entry of the style array, where PasscodeScreen puts the background colour. Adding
 * another style after it would break this helper, as would renumbering the dots, whose ids start
 * at 1.
 */
const dotColours = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`passcode.dot.${i}`).props.style.at(-1).backgroundColor);
const EMPTY = staffora.passcode_bgcolor;
const FULL = staffora.primary_color_code;
const ALL_EMPTY = [EMPTY, EMPTY, EMPTY, EMPTY];
const ALL_FULL = [FULL, FULL, FULL, FULL];
/**
 * The dashboard opens above Passcode, which stays in the stack; that is what a log out returns to.
 */
const DASHBOARD: RouteName[] = ['LandingPage', 'Passcode', 'HRPortalDashboard'];
/** A shift reminder waiting on the device. */
const A_REMINDER = { id: 'shift-in-20261207-0900', at: new Date(2026, 11, 7, 9).getTime(), title: M.Reminder_PunchIn_Title, message: '' };

/** Presses and lets the dialog it closes fade out. */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance(FADE_MS, 50);
}

function expectDialog(message: string, title: string) {
  // Exact, line feeds included.
  expect(screen.getByTestId('dialog.message').props.children).toBe(message);
  expect(screen.getByTestId('dialog.title')).toHaveTextContent(title);
}

/** Waits until the sign-in lets go of the overlay, then for its fade: the overlay is gone. */
async function overlayReleased() {
  // Waiting for the overlay to be released comes first: the fade starts then, so advancing the
  // clock earlier would use up the time before it is needed.
  await until(() => expect(overlayAsked('screen.Passcode')).toBe(false));
  await advance(FADE_MS, 50);
  expect(screen.queryByTestId('loading.overlay')).toBeNull();
}

describe('creating a passcode', () => {
  // The stored text is sealed JSON. Finding the bare password under decrypt_Password shows that it
  // was both opened with the employee code and parsed, quote and backslash included.
  it('first show: the password is restored into the secure store and the screen asks for a new passcode', async () => {
    const app = await openPasscode();
    expect(app.secureOf('decrypt_Password')).toBe(PASSWORD);
    expect(app.plainOf('decrypt_Password')).toBeUndefined();
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    expect(dotColours()).toEqual(ALL_EMPTY);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();
    expect(screen.getByText(`${M.APP_VERSION_CAPS}1.0.0`)).toBeTruthy();
    expect(screen.getByTestId('passcode.key.forgot')).toHaveTextContent('Forgot?');
  });

  // The 9 key enters two characters, so four presses make a six-character passcode. The test
  // follows that form through both entries and the unlock, where a length check of four or a
  // trimmed comparison would fail.
  it('a passcode with 9s: created, confirmed, acknowledged, then it unlocks and signs in', async () => {
    const app = await openPasscode();
    await app.enter('1990');
    await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    // The confirmation prompt appears after the first entry has been stored, so by now the value
    // can be read without another wait.
    expect(app.secureOf('passCodePassword')).toBe(NINES);
    expect(dotColours()).toEqual(ALL_EMPTY);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();

    await app.enter('1990');
    await until(() => expectDialog(M.PASSWORD_CREATED_SUCCESSFULLY, 'Passcode Updated'));
    expect(app.secureOf('passCodeConfirmPassword')).toBe(NINES);
    expect(screen.getByTestId('passcode.key.clear')).toBeTruthy();
    // passCodeView is written when the dialog is acknowledged, not when the confirmation matches.
    // Until then the stored state is not yet that of a finished creation.
    expect(app.plainOf('passCodeView')).toBeUndefined();

    await press('dialog.ok');
    // The clear key goes with the acknowledgement.
    await until(() => expect(screen.queryByTestId('passcode.key.clear')).toBeNull());
    expect(app.plainOf('passCodeView')).toBe('true');
    // The unlock mode shows the same prompt as a new creation, so this text alone does not tell
    // which mode the screen is in; the sign-in that follows does.
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);

    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(JSON.parse(app.http.calls[0].body)).toEqual({
      Username: 'asha',
      Password: PASSWORD,
      FireBaseInstanceID: PUSH_TOKEN,
      DeviceModel: 'Pixel 8',
      BrandName: 'google',
      OS: 'android',
    });
    expect(app.http.calls[0].url).toBe(`${staffora.base_url}v3/getemployeedetails`);
  });

  it('a wrong confirmation keeps asking for it, and a matching one then succeeds', async () => {
    const app = await openPasscode();
    await app.enter('1234');
    await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    // The same digits in another order, so a comparison that ignored their position would wrongly
    // accept it.
    await app.enter('1243');
    await until(() => expectDialog(M.NOT_VALID_PASS_CODE, 'INFORMATION'));
    // The refused confirmation is not stored, while the first entry is kept: entering 1234 once
    // more below is enough to finish.
    expect(app.secureOf('passCodeConfirmPassword')).toBeUndefined();
    await press('dialog.ok');
    expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE);
    await app.enter('1234');
    await until(() => expectDialog(M.PASSWORD_CREATED_SUCCESSFULLY, 'Passcode Updated'));
    expect(app.secureOf('passCodeConfirmPassword')).toBe('1234');
  });

  // 5555 was stored without a confirmation beside it. The next entry must replace it; comparing
  // 1234 with it would end in a mismatch.
  it('a creation left unfinished on an earlier visit starts over with the next entry', async () => {
    const app = await openPasscode({ stored: { ...afterSignIn(), passCodePassword: '5555' } });
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    await app.enter('1234');
    await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    expect(app.secureOf('passCodePassword')).toBe('1234');
    await app.enter('1234');
    await until(() => expectDialog(M.PASSWORD_CREATED_SUCCESSFULLY, 'Passcode Updated'));
  });

  it('dots and the clear key follow the keys; a key past the fourth waits for the next entry', async () => {
    const app = await openPasscode();
    await app.key('0');
    expect(dotColours()).toEqual([FULL, EMPTY, EMPTY, EMPTY]);
    expect(screen.getByTestId('passcode.key.clear')).toBeTruthy();
    await app.key('7');
    expect(dotColours()).toEqual([FULL, FULL, EMPTY, EMPTY]);
    // The clear key takes back one digit at a time, so two digits need two presses. If the first
    // press emptied the entry, the key would be gone and the second press would fail to find it.
    await app.key('clear');
    await app.key('clear');
    expect(dotColours()).toEqual(ALL_EMPTY);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();

    // Pressed without the clock advance that enter makes, to stay in the gap between the fourth
    // digit and its check.
    for (const k of '4321') await app.key(k);
    expect(dotColours()).toEqual(ALL_FULL);
    await app.key('5');
    await app.key('clear');
    expect(dotColours()).toEqual(ALL_FULL);
    await advance(EVALUATION_DELAY_MS);
    await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    expect(app.secureOf('passCodePassword')).toBe('4321');
    // The 5 starts the confirmation; the clear key pressed during the check did nothing.
    expect(dotColours()).toEqual([FULL, EMPTY, EMPTY, EMPTY]);
  });
});

describe('unlocking', () => {
  it('a correct passcode signs in and opens the dashboard with the working location', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    await app.enter('1990');
    await until(() => expect(screen.getByTestId('loading.overlay')).toBeTruthy());
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    const session = app.store.getState().loginReducer;
    expect([session.latitude, session.longitude]).toEqual(['12.9716', '77.5946']);
    expect(session.login_response).toEqual(employee());
    // Before the unlock punchIn was '0' and Biometric 'false', so both values seen here were
    // written by this sign-in.
    expect([app.plainOf('punchIn'), app.plainOf('passCodeView'), app.plainOf('Biometric')]).toEqual(['1', 'true', 'true']);
  });

  // Zero, missing and empty each count as having no working location, and one unusable coordinate
  // is enough even when the other is present.
  it.each([
    ['latitude 0', { latitude: 0 }],
    ['no longitude', { longitude: undefined }],
    ['an empty latitude', { latitude: '' }],
  ])('with %s it opens WorkingLocation and leaves Biometric as it was', async (_, extra) => {
    const app = await openPasscode({ stored: withPasscode(), respond: answer(employee({ ...extra, Direction: 'out' })) });
    await app.enter('1990');
    await app.signInDone();
    await app.opened('WorkingLocation', ['LandingPage', 'Passcode', 'WorkingLocation']);
    // Biometric still holds the 'false' from withPasscode: it turns to 'true' on the way to the
    // dashboard, not on the way to WorkingLocation.
    expect([app.plainOf('punchIn'), app.plainOf('passCodeView'), app.plainOf('Biometric')]).toEqual(['0', 'true', 'false']);
    expect(app.store.getState().loginReducer.latitude).toBe('');
  });

  // This refusal is shown in the app's own words, unlike the 403 in the table below, which shows
  // the server's text. The wipe waits for OK, so the stack is checked once before the press and
  // once after it.
  it('"InValid Credentials" says the password has expired, and its OK wipes everything', async () => {
    const app = await openPasscode({
      stored: withPasscode(),
      respond: answer({ StatusCode: 401, StatusMessage: 'InValid Credentials' }),
    });
    await app.enter('1990');
    await app.signInDone();
    await until(() => expectDialog('Password has expired', 'INFORMATION'));
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    await press('dialog.ok');
    await until(() => expect(app.stack()).toEqual(['LandingPage']));
    expect([...app.storage.data.keys(), ...app.secureStorage.data.keys()]).toEqual([]);
  });

  // Replies that end the sign-in without a session. A 403 shows the text the server sent; a 503, a
  // request that fails to send and an accepted reply without a record share one general message; a
  // 500 has its own.
  it.each<[string, (call: HttpCall) => Promise<HttpResponse>, string]>([
    ['another refusal', answer({ StatusCode: 403, StatusMessage: 'Account locked' }), 'Account locked'],
    ['no result', answer({}, 503), M.Somethingwentwrong],
    ['a failed send', async () => Promise.reject(new Error('socket hang up')), M.Somethingwentwrong],
    ['a server error', answer({}, 500), M.InternalServerError],
    ['an accepted answer without a record', answer(true), M.Somethingwentwrong],
  ])('%s shows its message and keeps the screen in unlock mode', async (_, respond, message) => {
    const app = await openPasscode({ stored: withPasscode(), respond });
    await app.enter('1990');
    await app.signInDone();
    await until(() => expectDialog(message, 'INFORMATION'));
    await press('dialog.ok');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    // The passcode is still stored, so these failures wipe nothing, unlike an expired password.
    // The user can try the same passcode again.
    expect(app.secureOf('passCodeConfirmPassword')).toBe(NINES);
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
  });

  it('a failure inside the sign-in shows that the server is not reachable', async () => {
    const app = await openPasscode({
      stored: withPasscode(),
      tweak: ({ storage }) => {
        // bind keeps the store as this for the saved method. The wrapper fails for Name and passes
        // other keys on, so the passcode can still be read and compared, and the failure falls
        // inside the sign-in that follows.
        const realGet = storage.get.bind(storage);
        storage.get = (k) => (k === 'Name' ? Promise.reject(new Error('disk I/O')) : realGet(k));
      },
    });
    await app.enter('1990');
    await until(() => expectDialog(M.ServerNotReachable, 'INFORMATION'));
    // The name is part of the request body, so the failed read comes before anything is sent.
    expect(app.http.calls).toEqual([]);
  });

  it('without a network it warns and sends nothing', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    // Switched off after the first show, so the warning comes from the unlock and not from the
    // biometric offer, which has its own message for a missing network. The two differ in title:
    // WARNING here, INFORMATION there.
    app.services.network.connected = false;
    await app.enter('1990');
    await until(() => expectDialog(M.NoInternet, 'WARNING'));
    expect(app.http.calls).toEqual([]);
    expect(dotColours()).toEqual(ALL_EMPTY);
  });

  it('a wrong passcode is refused and the entry cleared', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    await app.enter('1999');
    await until(() => expectDialog(M.PASS_CODE_NOT_MATCHED, 'INFORMATION'));
    expect(dotColours()).toEqual(ALL_EMPTY);
    expect(app.http.calls).toEqual([]);
  });

  describe('wrong passcodes in a row', () => {
    const wrong = async (app: Awaited<ReturnType<typeof openPasscode>>, message: string) => {
      await app.enter('2222');
      await until(() => expectDialog(message, 'INFORMATION'));
      // The dialog has to be closed before the next attempt, or expectDialog could pass on the one
      // left over from this attempt.
      await press('dialog.ok');
    };
    // The number shown is what remains of ten tries: the seventh failure gives 3, the eighth 2 and
    // the ninth 1.
    const left = (n: number) => `${M.PASS_CODE_NOT_MATCHED}\n${M.Passcode_Tries_Left}${n}`;

    it('ten reset the device, counting down from the seventh, and a restart does not start the count again', async () => {
      const first = await openPasscode({ stored: withPasscode() });
      // Up to the sixth failure the message carries no count; the first one that does is the
      // seventh, after the restart.
      for (let i = 1; i <= 6; i++) await wrong(first, M.PASS_CODE_NOT_MATCHED);
      // Merges both stores into one record. openPasscode sorts it back by SECURE_KEYS, so the
      // second render starts from what the first left on the device, failure count included.
      const kept = { ...Object.fromEntries(first.storage.data), ...Object.fromEntries(first.secureStorage.data) } as Stored;
      expect(kept.passcodeFailures).toBe('6');
      expect(first.plainOf('passcodeFailures')).toBeUndefined();
      await first.unmount();

      const again = await openPasscode({ stored: kept });
      await again.services.reminders.schedule(A_REMINDER);
      for (let i = 7; i <= 9; i++) await wrong(again, left(10 - i));
      await again.enter('2222');
      await until(() => expectDialog(M.Passcode_Reset_Too_Many, 'INFORMATION'));
      // Everything stored is gone before the employee reads why, and no reminder is left to come.
      expect(again.storage.data.size + again.secureStorage.data.size).toBe(0);
      expect(again.services.reminders.list()).toEqual([]);
      expect(again.http.calls).toEqual([]);
      await press('dialog.ok');
      await until(() => expect(again.stack()).toEqual(['LandingPage']));
    });

    it('the right passcode starts the count afresh', async () => {
      // Eight earlier failures and the wrong entry below make nine, hence one try left. Success
      // writes '0' and does not remove the key.
      const app = await openPasscode({ stored: withPasscode({ passcodeFailures: '8' }) });
      await wrong(app, left(1));
      await app.enter('1990');
      await app.signInDone();
      await app.opened('HRPortalDashboard', DASHBOARD);
      expect(app.secureOf('passcodeFailures')).toBe('0');
    });
  });

  it('iOS with a newer store version: the warning instead of the sign-in, and OK opens the store page', async () => {
    const app = await openPasscode({ stored: withPasscode(), os: 'ios', settings: { appStoreUrl: STORE_URL } });
    // The version is looked up during the unlock, before the sign-in request, so setting the
    // result after the first show is early enough.
    app.services.appUpdate.lookup = { result: 'new', remote: '2.3' };
    await app.enter('1990');
    await until(() =>
      expectDialog('Tavrin App version 2.3 is availabe on the App store, Kindly update to the latest version.', 'WARNING'),
    );
    expect(app.http.calls).toEqual([]);
    await press('dialog.ok');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(app.services.appUpdate.opened).toEqual([STORE_URL]);
    expect(app.services.appUpdate.lookups[0]).toEqual({ currentVersion: '1.0.0', appStoreUrl: STORE_URL, country: 'in' });
  });

  it('Android with a required update: the update flow instead of the sign-in', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    app.services.appUpdate.shouldUpdate = true;
    await app.enter('1990');
    await until(() => expect(app.services.appUpdate.updatesStarted).toBeGreaterThan(0));
    // No sign-in reply will arrive to end the overlay here, so the update path has to let go of
    // it; otherwise the screen would stay covered.
    await overlayReleased();
    expect(app.http.calls).toEqual([]);
  });

  it('coming back on logout shows the screen as it was left, without a new offer', async () => {
    const app = await openPasscode({
      stored: withPasscode({ Biometric: 'true' }),
      sensor: true,
      // With a sensor and Biometric 'true' the prompt opens on the first show and its pass starts
      // the sign-in, so no key is pressed before signInDone.
      ready: ({ biometrics }) => expect(biometrics.prompts).toHaveLength(1),
    });
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    // Copied because prompts is a live array: comparing it with itself below would pass whatever
    // had been added meanwhile.
    const prompts = [...app.biometrics.prompts];
    // Expected to return to the Passcode route already in the stack and not to add another, so the
    // first show, and the offer that goes with it, must not run again.
    await act(async () => appNavigation(app.navigationRef.current as never).navigate('Passcode'));
    await until(() => expect(app.stack()).toEqual(['LandingPage', 'Passcode']));
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    expect(dotColours()).toEqual(ALL_EMPTY);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();
    expect(app.biometrics.prompts).toEqual(prompts);
    expect(app.services.nativeAlert.shown).toEqual([]);
    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
  });
});

describe('the biometric offer', () => {
  it('with Biometric "true" the prompt opens at once and a pass signs in', async () => {
    const app = await openPasscode({
      stored: withPasscode({ Biometric: 'true' }),
      sensor: true,
      // The icon stays when there is a sensor, so the default ready would wait for something that
      // does not happen; the prompt is the sign used instead.
      ready: ({ biometrics }) => expect(biometrics.prompts).toEqual([UNLOCK_PROMPT]),
    });
    expect(app.nativeAlert.shown).toEqual([]);
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
  });

  // The first show ends with the native question open, and the offer goes no further until one of
  // its buttons is used.
  const asked = ({ nativeAlert }: Fakes) => expect(nativeAlert.shown).toHaveLength(1);

  it('with Biometric absent it asks; "Only Use Pin", the cancel-style button, stores "false"', async () => {
    const app = await openPasscode({ stored: withPasscode({ Biometric: undefined }), sensor: true, ready: asked });
    const [question] = app.nativeAlert.shown;
    expect([question.title, question.message, question.left.text, question.right.text]).toEqual([
      'Welcome',
      'Are you like to use Biometric or Passcode?',
      'Only Use Pin',
      'Biometric and Pin',
    ]);
    expect([question.left.style, question.right.style]).toEqual(['cancel', undefined]);
    expect(app.biometrics.prompts).toEqual([]);
    // RecordingAlert keeps the question as data, so the test calls the button's handler in place
    // of a tap. act lets the updates it causes settle.
    await act(async () => question.left.onPress?.());
    await until(() => expect(app.plainOf('Biometric')).toBe('false'));
    expect(app.biometrics.prompts).toEqual([]);
    expect(app.http.calls).toEqual([]);
  });

  it('"Biometric and Pin" opens the prompt; a pass stores "true" and signs in', async () => {
    const app = await openPasscode({ stored: withPasscode({ Biometric: undefined }), sensor: true, ready: asked });
    await act(async () => app.nativeAlert.shown[0].right.onPress?.());
    await until(() => expect(app.plainOf('Biometric')).toBe('true'));
    expect(app.biometrics.prompts).toEqual([UNLOCK_PROMPT]);
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
  });

  it('before a passcode exists a pass only stores the choice', async () => {
    // Starts from afterSignIn, which has no passcode. The fingerprint pass therefore has nothing
    // to unlock, and the user still has to create one.
    const app = await openPasscode({
      stored: { ...afterSignIn(), Biometric: 'true' },
      sensor: true,
      ready: ({ biometrics }) => expect(biometrics.prompts).toEqual([UNLOCK_PROMPT]),
    });
    await until(() => expect(app.plainOf('Biometric')).toBe('true'));
    // The employee goes on creating the passcode, and no sign-in has started meanwhile.
    await app.enter('1234');
    await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    expect(app.http.calls).toEqual([]);
    expect(scheduled(REPLY_DELAY_MS)).toBe(0);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
  });

  it('a failed prompt releases the sensor and leaves the keypad; the fingerprint icon prompts again', async () => {
    const app = await openPasscode({
      stored: withPasscode({ Biometric: 'true' }),
      sensor: true,
      // The first prompt fails and leaves the keypad usable. Passing is switched on before the
      // icon is pressed, so the second prompt leads to the sign-in.
      tweak: ({ biometrics }) => (biometrics.passes = false),
      ready: ({ biometrics }) => expect(biometrics.released).toBeGreaterThan(0),
    });
    expect(app.http.calls).toEqual([]);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    app.biometrics.passes = true;
    await fireEvent.press(screen.getByTestId('passcode.fingerprint'));
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(app.biometrics.prompts).toEqual([UNLOCK_PROMPT, UNLOCK_PROMPT]);
  });

  it.each<[string, Stored['Biometric'], boolean | 'throws']>([
    ['no sensor', undefined, false],
    ['a sensor query that fails', undefined, 'throws'],
    ['no sensor and "Only Use Pin" chosen before', 'false', false],
  ])('%s hides the fingerprint icon and offers nothing', async (_, Biometric, sensor) => {
    // The icon going is the offer's last step.
    const app = await openPasscode({
      stored: withPasscode({ Biometric }),
      tweak: ({ biometrics }) => {
        // A rejected query has to end like a missing sensor. The other rows keep the default fake,
        // whose sensor is false.
        if (sensor === 'throws') biometrics.hasSensor = () => Promise.reject(new Error('no hardware'));
      },
    });
    expect(app.nativeAlert.shown).toEqual([]);
    expect(app.biometrics.prompts).toEqual([]);
  });

  it('with Biometric "false" and a sensor nothing is offered, but the icon stays and prompts', async () => {
    // Nothing visible marks the end of this first show: no prompt, no question, and the icon
    // stays. The sensor query is used as the sign instead.
    let sensorAsked = false;
    const app = await openPasscode({
      stored: withPasscode({ Biometric: 'false' }),
      sensor: true,
      tweak: ({ biometrics }) => {
        biometrics.passes = false;
        // The assignment has the value true, so this one expression records that the query was
        // made and also reports a sensor.
        biometrics.hasSensor = async () => (sensorAsked = true);
      },
      ready: () => expect(sensorAsked).toBe(true),
    });
    expect(screen.getByTestId('passcode.fingerprint')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('passcode.fingerprint'));
    await until(() => expect(app.biometrics.released).toBe(1));
    // Only the tap prompted.
    expect(app.biometrics.prompts).toEqual([UNLOCK_PROMPT]);
    expect(app.nativeAlert.shown).toEqual([]);
  });

  it('without a network it says so instead of offering', async () => {
    // Replaced before the render and not switched off afterwards, because the offer checks the
    // network during the first show.
    const network = new FakeNetwork();
    network.connected = false;
    const app = await openPasscode({
      stored: withPasscode({ Biometric: undefined }),
      sensor: true,
      services: { network },
      ready: () => expectDialog(M.NoInternet, 'INFORMATION'),
    });
    expect(app.nativeAlert.shown).toEqual([]);
    expect(app.biometrics.prompts).toEqual([]);
  });
});

describe('a saved password that cannot be read', () => {
  // Swaps the middle character and keeps the length: in 'QQAQQ' the index is 2 and the result
  // 'QQBQQ'. Choosing between A and B guarantees a change even when an A is already there.
  const flipOne = (text: string) => {
    const i = Math.floor(text.length / 2);
    return text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1);
  };
  const wiped = () => expect(screen.getByTestId('screen.LandingPage')).toBeTruthy();

  // The rows hold functions and not texts because the table is built before beforeAll has filled
  // SEALED. Each function is called inside its test, when the sealed text exists.
  it.each<[string, () => Promise<string>]>([
    ['sealed with another pass phrase', () => fakeCipher.encrypt(JSON.stringify(PASSWORD), 'STF043')],
    ['one character changed', async () => flipOne(SEALED)],
    ['foreign text', async () => 'U2FsdGVkX1+8Vf2kq0Zk3w=='],
    ['not the JSON text of a password', () => fakeCipher.encrypt('plain', EMPLOYEE_CODE)],
  ])('%s: everything is wiped and the company list opens, with one log line', async (_, sealed) => {
    const app = await openPasscode({
      stored: withPasscode({ encryptPassword: await sealed() }),
      // The screen leaves without a key press here, so ready waits for it to be gone instead of
      // settled.
      ready: () => expect(screen.queryByTestId('screen.Passcode')).toBeNull(),
    });
    wiped();
    expect(app.stack()).toEqual(['LandingPage']);
    expect([...app.storage.data.keys(), ...app.secureStorage.data.keys()]).toEqual([]);
    // Filtering by prefix and comparing the whole list allows exactly one such line. The pattern
    // leaves the end open, as it may carry the error's own words.
    expect(logLines.filter((l) => l.startsWith('unlock:'))).toEqual([
      expect.stringMatching(/^unlock: saved password unreadable/),
    ]);
  });

  it('no saved password at all: nothing is wiped and the screen creates', async () => {
    // With nothing saved there is nothing that could fail to open, so this must not be mistaken
    // for the unreadable case above, which wipes the device.
    const app = await openPasscode({ stored: { company_response: JSON.stringify(staffora), Name: 'asha' } });
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    expect(app.plainOf('Name')).toBe('asha');
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    await app.enter('1234');
    await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    expect(logLines).toEqual([]);
  });
});

describe('a password saved by an older release', () => {
  const OLDER = SAVED_PASSWORD.v1;
  // Built while the tests are collected, before SEALED is filled. That does no harm, since
  // encryptPassword is replaced by the older text here.
  const OLDER_KEPT = withPasscode({ encryptPassword: OLDER });

  /** Records every value written to encryptPassword; `fails` makes those writes fail. */
  const recordSealedWrites = (writes: string[], fails = false) => ({ secureStorage }: Fakes) => {
    const realSet = secureStorage.set.bind(secureStorage);
    secureStorage.set = async (k, v) => {
      if (k !== 'encryptPassword') return realSet(k, v);
      // Recorded before the failure is thrown, so a failed attempt counts as well; the
      // failed-write test relies on finding one entry.
      writes.push(v);
      if (fails) throw new Error('keychain busy');
      return realSet(k, v);
    };
  };

  /** What the secure store holds now opens to the same saved text, and is in the current form. */
  const expectResealed = async (app: Awaited<ReturnType<typeof openPasscode>>) => {
    const resealed = app.secureOf('encryptPassword') as string;
    expect(resealed).toMatch(/^v2\./);
    // The new text is opened and its content compared, not matched against a fixed text. What
    // counts is that the same pass phrase still gives the same JSON.
    expect(await fakeCipher.decrypt(resealed, EMPLOYEE_CODE)).toBe(JSON.stringify(PASSWORD));
    expect(app.plainOf('encryptPassword')).toBeUndefined();
  };

  it.each<[string, 'keypad' | 'fingerprint', Partial<Options>, RouteName]>([
    ['the keypad, on to the dashboard', 'keypad', {}, 'HRPortalDashboard'],
    ['the keypad, on to the working location', 'keypad', { respond: answer(employee({ latitude: 0 })) }, 'WorkingLocation'],
    [
      'a fingerprint, on to the dashboard',
      'fingerprint',
      {
        stored: { ...OLDER_KEPT, Biometric: 'true' },
        sensor: true,
        ready: ({ biometrics }) => expect(biometrics.prompts).toHaveLength(1),
      },
      'HRPortalDashboard',
    ],
  ])('opens, signs in through %s, and is then saved again in the current form', async (_, how, options, next) => {
    const writes: string[] = [];
    // The row's options are spread last, so the fingerprint row can replace stored with a version
    // that has Biometric 'true'.
    const app = await openPasscode({ stored: OLDER_KEPT, tweak: recordSealedWrites(writes), ...options });
    expect(app.secureOf('decrypt_Password')).toBe(PASSWORD);
    // The older form is opened on the first show but not yet rewritten; that waits until the
    // server has accepted the password.
    expect(writes).toEqual([]);
    // In the fingerprint row the prompt has already passed during the first show, so the sign-in
    // is under way and no keys are needed.
    if (how === 'keypad') await app.enter('1990');
    await app.signInDone();
    await app.opened(next, ['LandingPage', 'Passcode', next]);
    expect(writes).toHaveLength(1);
    await expectResealed(app);
  });

  it('is saved again once: a later unlock after a log out writes nothing', async () => {
    const writes: string[] = [];
    const app = await openPasscode({ stored: OLDER_KEPT, tweak: recordSealedWrites(writes) });
    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    await act(async () => appNavigation(app.navigationRef.current as never).navigate('Passcode'));
    await until(() => expect(app.stack()).toEqual(['LandingPage', 'Passcode']));
    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    // One write across two unlocks: the second finds the password already in the current form.
    // Comparing the store with writes[0] below confirms that it still holds that first rewrite.
    expect(writes).toHaveLength(1);
    expect(app.secureOf('encryptPassword')).toBe(writes[0]);
  });

  it('one saved in the current form is never written again', async () => {
    const writes: string[] = [];
    const app = await openPasscode({ stored: withPasscode({ encryptPassword: SAVED_PASSWORD.v2 }), tweak: recordSealedWrites(writes) });
    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(writes).toEqual([]);
    expect(app.secureOf('encryptPassword')).toBe(SAVED_PASSWORD.v2);
  });

  it.each<[string, (call: HttpCall) => Promise<HttpResponse>, string]>([
    ['a refusal', answer({ StatusCode: 403, StatusMessage: 'Account locked' }), 'Account locked'],
    ['an expired password', answer({ StatusCode: 401, StatusMessage: 'InValid Credentials' }), M.PASSWORD_EXPIRED],
    ['no result', answer({}, 503), M.Somethingwentwrong],
    ['a failed send', async () => Promise.reject(new Error('socket hang up')), M.Somethingwentwrong],
    ['an accepted answer without a record', answer(true), M.Somethingwentwrong],
  ])('stays as it was after %s; the next unlock that succeeds saves it again', async (_, respond, message) => {
    const writes: string[] = [];
    const app = await openPasscode({ stored: OLDER_KEPT, respond, tweak: recordSealedWrites(writes) });
    await app.enter('1990');
    await app.signInDone();
    await until(() => expectDialog(message, 'INFORMATION'));
    expect(writes).toEqual([]);
    expect(app.secureOf('encryptPassword')).toBe(OLDER);
    // The remaining steps need the passcode and the saved password, and acknowledging this dialog
    // would remove both.
    if (message === M.PASSWORD_EXPIRED) return; // its OK wipes everything

    await press('dialog.ok');
    // The reply changes while the same screen stays mounted, so the retry shows that the earlier
    // failure did not use up the chance to save the password again.
    app.http.respond = answer(employee());
    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(writes).toHaveLength(1);
    await expectResealed(app);
  });

  it('a failed write leaves it as it was, and the sign-in goes on', async () => {
    const writes: string[] = [];
    const app = await openPasscode({ stored: OLDER_KEPT, tweak: recordSealedWrites(writes, true) });
    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(writes).toHaveLength(1);
    expect(app.secureOf('encryptPassword')).toBe(OLDER);
    // The user sees nothing of a failed rewrite, so this log line is its trace. It names the step
    // and the error, and afterEach checks that the password is not in it.
    expect(logLines.filter((l) => l.startsWith('unlock:'))).toEqual([
      expect.stringMatching(/^unlock: saving the password in the current form.*keychain busy/),
    ]);
  });
});

describe('"Forgot?" and the back button', () => {
  it('"Forgot?" asks first: No keeps everything, Yes wipes (reminders too) and opens the company list', async () => {
    const app = await openPasscode({ stored: withPasscode({ shiftReminders: '{"punchIn":{"on":true,"time":"09:00"}}' }) });
    // The stored settings and the reminder already scheduled live in different places, so the wipe
    // has to clear both: emptying the stores would still leave the reminder due.
    await app.services.reminders.schedule(A_REMINDER);
    await press('passcode.key.forgot');
    expectDialog(M.RESET_PASS_CODE, 'Reset Passcode');
    await press('dialog.no');
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(app.secureOf('passCodePassword')).toBe(NINES);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    expect(app.services.reminders.list()).toEqual([A_REMINDER]);

    await press('passcode.key.forgot');
    await press('dialog.yes');
    await until(() => expect(app.stack()).toEqual(['LandingPage']));
    expect([...app.storage.data.keys(), ...app.secureStorage.data.keys()]).toEqual([]);
    expect(app.services.reminders.list()).toEqual([]);
    await until(() => expect(app.biometrics.released).toBeGreaterThan(0));
    // The list's own exit question answers back now: this screen's handler went with it.
    await pressBack(app.services);
    await until(() => expect(screen.getByTestId('dialog.message')).toHaveTextContent(M.APPExitMSG));
  });

  it('back asks before exiting: No stays, Yes exits', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    // True means that the screen took the press; the question then decides whether the app exits.
    expect(await pressBack(app.services)).toBe(true);
    expectDialog(M.APPExitMSG, 'Exit');
    await press('dialog.no');
    expect(app.services.exit.exits).toBe(0);
    await pressBack(app.services);
    await press('dialog.yes');
    expect(app.services.exit.exits).toBe(1);
    // Exiting goes through the exit service and not through navigation, so the stack is the same
    // as before.
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
  });
});

describe('guards', () => {
  it('keys typed before the stored passcode is read leave it as it is, and it unlocks once read', async () => {
    // Reading the saved password back may take a while on a phone (an older saved form derives its key slowly).
    let restored: (() => void) | null = null;
    const cipher = makePassPhraseCipher(1000);
    // decrypt hands back a promise that stays open until the test calls restored, which then
    // settles it with the real result. This holds the screen in its first-show read for as long as
    // the test needs.
    const slow = { ...cipher, decrypt: (text: string, phrase: string) => new Promise<string>((done) => (restored = () => done(cipher.decrypt(text, phrase)))) };
    const app = await openPasscode({
      stored: withPasscode(),
      services: { cipher: slow },
      // The default ready cannot pass while decrypt is held, so the test starts as soon as the
      // read has begun.
      ready: () => expect(restored).not.toBeNull(),
    });
    // 1234 is not the stored passcode. If the screen took it for the first entry of a new one,
    // passCodePassword would be overwritten, and the check for the old value below would fail.
    await app.enter('1234');
    restored!();
    await until(fingerprintHidden);
    expect(app.secureOf('passCodePassword')).toBe(NINES);
    await app.enter('1990');
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
  });

  it('a fingerprint pass while the keypad unlock waits for its answer sends no second request', async () => {
    const held = heldAnswers();
    let sensorAsked = false;
    const app = await openPasscode({
      stored: withPasscode(),
      respond: held.respond,
      sensor: true,
      tweak: ({ biometrics }) => (biometrics.hasSensor = async () => (sensorAsked = true)),
      ready: () => expect(sensorAsked).toBe(true),
    });
    await app.enter('1990');
    await until(() => expect(held.waiting).toBe(1));
    await fireEvent.press(screen.getByTestId('passcode.fingerprint'));
    // Biometric turning 'true' shows that the fingerprint pass was handled while the keypad's
    // request was still open. Releasing the reply earlier could let the two miss each other and
    // prove nothing.
    await until(() => expect(app.plainOf('Biometric')).toBe('true'));
    held.reply(employee());
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(app.http.calls).toHaveLength(1);
  });

  it('back while a complete entry waits for its check is taken, and asks nothing', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    // Pressed one by one without advancing the clock, so the entry is complete and its check still
    // pending when back is pressed.
    for (const k of '1990') await app.key(k);
    expect(await pressBack(app.services)).toBe(true);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    await advance(EVALUATION_DELAY_MS);
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(app.services.exit.exits).toBe(0);
  });

  it('keys pressed while the unlock signs in are dropped: no second check over the overlay', async () => {
    const held = heldAnswers();
    const app = await openPasscode({ stored: withPasscode(), respond: held.respond });
    await app.enter('1990');
    await until(() => expect(held.waiting).toBe(1));
    for (const k of '1234') await app.key(k);
    // Long enough for a second check to run if the four keys had formed an entry; it would refuse
    // 1234 with a dialog.
    await advance(EVALUATION_DELAY_MS);
    await until(() => expect(app.http.calls).toHaveLength(1));
    expect(screen.queryByText(M.PASS_CODE_NOT_MATCHED)).toBeNull();
    held.reply(employee());
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(app.http.calls).toHaveLength(1);
  });

  it('back during the unlock sign-in is taken, and asks nothing', async () => {
    const held = heldAnswers();
    const app = await openPasscode({ stored: withPasscode(), respond: held.respond });
    await app.enter('1990');
    await until(() => expect(held.waiting).toBe(1));
    expect(await pressBack(app.services)).toBe(true);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    held.reply(employee());
    await app.signInDone();
    await app.opened('HRPortalDashboard', DASHBOARD);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(app.services.exit.exits).toBe(0);
  });

  it.each<[string, 'request' | 'delay']>([
    ['while the request is on its way', 'request'],
    ['while the answer waits to be handled', 'delay'],
  ])('the screen removed %s: the answer neither navigates nor stores anything', async (_, when) => {
    const held = heldAnswers();
    const app = await openPasscode({ stored: withPasscode(), respond: held.respond });
    await app.enter('1990');
    await until(() => expect(held.waiting).toBe(1));
    // As after a restart: a new company list, which opens a new passcode screen at once.
    const first = app.navigationRef.getCurrentRoute()?.key;
    const leave = async () => await act(() => app.navigationRef.reset({ index: 0, routes: [{ name: 'LandingPage' }] }));
    // In the request case the screen has gone before the reply arrives. In the delay case the
    // reply is in and its timer is running when the screen goes, which calls for a second look at
    // whether the screen is still there.
    if (when === 'request') {
      await leave();
      held.reply(employee());
    } else {
      held.reply(employee());
      await app.answerHeld();
      await leave();
    }
    // Both passcode screens have the same route name, so the route key is what tells the new one
    // from the one that was removed.
    await until(() => {
      const current = app.navigationRef.getCurrentRoute();
      expect(current?.name).toBe('Passcode');
      expect(current?.key).not.toBe(first);
    });
    // Lets the delay of the old reply run out, so a late navigation would show up in the stack
    // checked next.
    await advance(REPLY_DELAY_MS);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);

    // The new screen signs in to a record without a working location, which leaves Biometric alone:
    // by its end, anything the dropped answer would have done has been done.
    app.http.respond = answer(employee({ latitude: 0, Direction: 'out', EmployeeName: 'Second Visit' }));
    await until(fingerprintHidden);
    await app.enter('1990');
    await app.signInDone();
    await app.opened('WorkingLocation', ['LandingPage', 'Passcode', 'WorkingLocation']);
    expect(app.plainOf('Biometric')).toBe('false');
    expect(app.store.getState().loginReducer.login_response).toMatchObject({ EmployeeName: 'Second Visit' });
    expect(app.store.getState().loginReducer.latitude).toBe('');
  });

  it.each<[string, StorageKey, string[], string]>([
    ['the first entry', 'passCodePassword', [], M.NEW_PASS_CODE],
    ['the confirmation', 'passCodeConfirmPassword', ['1234'], M.CONFIRM_PASS_CODE],
  ])('a failing write of %s is logged and asks for it again with an empty entry', async (_, failing, before, asked) => {
    // The wrapper below reads this at call time, so assigning another value later lets the writes
    // through without unwrapping the store.
    let disk = 'full';
    const app = await openPasscode({
      tweak: ({ secureStorage }) => {
        const realSet = secureStorage.set.bind(secureStorage);
        secureStorage.set = (k, v) => (k === failing && disk === 'full' ? Promise.reject(new Error('disk full')) : realSet(k, v));
      },
    });
    // To reach the confirmation, a first entry has to be accepted beforehand; in the first-entry
    // row the list is empty and the loop does nothing.
    for (const entry of before) {
      await app.enter(entry);
      await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    }
    await app.enter('1234');
    await until(() => expect(logLines).toEqual(['unlock: saving the entry Error: disk full']));
    expect(dotColours()).toEqual(ALL_EMPTY);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();
    expect(prompt()).toHaveTextContent(asked);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(app.secureOf(failing)).toBeUndefined();

    // Nothing is stuck: once the write goes through, the same entry goes on.
    disk = 'free';
    await app.enter('1234');
    await until(() => expect(app.secureOf(failing)).toBe('1234'));
  });
});

describe('fast typing', () => {
  /** Presses each key `gap` ms after the one before. */
  async function typeApart(keys: string, gap: number) {
    // Waits between keys but not before the first or after the last: eight keys 100 ms apart span
    // 700 ms, with the fourth pressed at 300 ms.
    for (const [i, k] of [...keys].entries()) {
      if (i > 0) await advance(gap);
      await fireEvent.press(screen.getByTestId(`passcode.key.${k}`));
    }
  }

  /** Runs the checks of `entries` complete entries; an entry made of queued keys is complete only after the check before it. */
  async function checkAll(entries: number) {
    for (let checked = 0; checked < entries; ) {
      await until(() => expect(scheduled(EVALUATION_DELAY_MS)).toBeGreaterThan(checked));
      // Set to the number scheduled and not raised by one, because with slower typing more than
      // one check may have been scheduled by now. For two quick entries it goes 0, 1, 2, with an
      // advance after each step.
      checked = scheduled(EVALUATION_DELAY_MS);
      await advance(EVALUATION_DELAY_MS);
    }
  }

  // The gaps place keys on either side of the first check, which is due 200 ms after the fourth
  // key. At 100 ms apart it is due at 500 ms, so the fifth key at 400 ms precedes it while the
  // last two follow it. At 10 ms apart it is due at 230 ms, after all eight keys, the last of
  // which comes at 70 ms.
  it.each<[string, string, number, string, string | undefined]>([
    ['a confirmation 100 ms apart, right after the fourth key', '12341234', 100, M.PASSWORD_CREATED_SUCCESSFULLY, '1234'],
    ['a confirmation 10 ms apart', '12341234', 10, M.PASSWORD_CREATED_SUCCESSFULLY, '1234'],
    ['a wrong confirmation 100 ms apart', '12341243', 100, M.NOT_VALID_PASS_CODE, undefined],
    ['a wrong confirmation 10 ms apart', '12341243', 10, M.NOT_VALID_PASS_CODE, undefined],
    ['a wrong confirmation and then the right one, 10 ms apart', '123412431234', 10, M.PASSWORD_CREATED_SUCCESSFULLY, '1234'],
  ])('%s: every key lands in its entry', async (_, keys, gap, message, confirmation) => {
    const app = await openPasscode();
    await typeApart(keys, gap);
    // Four keys make an entry, so the row with twelve keys needs three checks: the first entry,
    // the wrong confirmation and the right one.
    await checkAll(keys.length / 4);
    await until(() => expect(screen.getByTestId('dialog.message').props.children).toBe(message));
    expect(app.secureOf('passCodePassword')).toBe('1234');
    expect(app.secureOf('passCodeConfirmPassword')).toBe(confirmation);
    expect(dotColours()).toEqual(ALL_EMPTY);
  });

  it('keys pressed while the first entry is being stored start the confirmation; clear stays ignored', async () => {
    let store: (() => void) | null = null;
    const app = await openPasscode({
      tweak: ({ secureStorage }) => {
        const realSet = secureStorage.set.bind(secureStorage);
        // Holds back the write of the first entry until the test calls store, which does the real
        // write and then resolves the screen's wait. Other keys are written at once.
        secureStorage.set = (k, v) =>
          k === 'passCodePassword' ? new Promise<void>((done) => (store = () => void realSet(k, v).then(done))) : realSet(k, v);
      },
    });
    await app.enter('1234');
    await until(() => expect(store).not.toBeNull());
    // Pressed while the first entry is still being written. The dots go on showing that entry, so
    // the two digits must wait unseen, and the clear between them must remove neither.
    for (const k of ['5', 'clear', '6']) await app.key(k);
    expect(dotColours()).toEqual(ALL_FULL);
    store!();
    await until(() => expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE));
    expect(app.secureOf('passCodePassword')).toBe('1234');
    // Two dots for the waiting 5 and 6. One dot would mean that a digit was lost or the clear was
    // applied late.
    expect(dotColours()).toEqual([FULL, FULL, EMPTY, EMPTY]);
  });
});
