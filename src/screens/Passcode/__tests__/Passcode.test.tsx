import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigation } from '../../../components/navigation';
import { CompanyProfiles } from '../../../constants/companies';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { settings } from '../../../constants/settings';
import { makePassPhraseCipher } from '../../../platform/cipher';
import { FakeNetwork, MemoryStore, ScriptedBiometrics, ScriptedHttp, type HttpCall } from '../../../platform/fakes';
import { setLogSink } from '../../../platform/logger';
import type { HttpResponse, Services } from '../../../platform/types';
import { SECURE_KEYS, type StorageKey } from '../../../state/storageKeys';
import { pressBack } from '../../../test/backButton';
import { renderApp } from '../../../test/render';
import { advance, flush } from '../../../test/timers';

const staffora = CompanyProfiles[2];
const EMPLOYEE_CODE = 'STF042';
// A quote, a backslash and a non-ASCII letter: the saved form is the JSON text of the password.
const PASSWORD = 'S3cr"et\\ pwä';
const ACCESS_TOKEN = 'access-51d0aa7e';
const PUSH_TOKEN = 'push-9c1e77f0';
/** Typed as 1 9 9 0; the 9 key enters " 9". */
const NINES = '1 9 90';
const STORE_URL = 'https://apps.apple.com/in/app/tavrinapp/id000';
const fakeCipher = makePassPhraseCipher(1000);

let SEALED = '';
beforeAll(async () => {
  SEALED = await fakeCipher.encrypt(JSON.stringify(PASSWORD), EMPLOYEE_CODE);
});

type Stored = Partial<Record<StorageKey, string>>;

/** What Login leaves behind after an accepted sign-in and OTP. */
const afterSignIn = (): Stored => ({
  company_response: JSON.stringify(staffora),
  Name: 'asha',
  EmployeeCode: EMPLOYEE_CODE,
  encryptPassword: SEALED,
  punchIn: '0',
});

const withPasscode = (extra: Stored = {}): Stored => ({
  ...afterSignIn(),
  passCodePassword: NINES,
  passCodeConfirmPassword: NINES,
  passCodeView: 'true',
  Biometric: 'false',
  ...extra,
});

function employee(extra: Record<string, unknown> = {}) {
  return {
    StatusCode: 200,
    StatusMessage: 'Success',
    AccessToken: ACCESS_TOKEN,
    EmployeeCode: EMPLOYEE_CODE,
    EmployeeName: 'Asha Rao',
    Direction: 'in',
    latitude: 12.9716,
    longitude: 77.5946,
    ...extra,
  };
}

const answer = (body: unknown, status = 200) => async (): Promise<HttpResponse> => ({ status, text: JSON.stringify(body) });

let logLines: string[];
let restoreLog: () => void;
let plainStores: MemoryStore[];
const savedSettings = { ...settings };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  logLines = [];
  plainStores = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  Object.assign(settings, savedSettings);
  jest.useRealTimers();
  // Whatever a test did, no secret reached a log line or the plain store.
  const secrets = [PASSWORD, NINES, '1234', ACCESS_TOKEN, PUSH_TOKEN];
  const plain = plainStores.flatMap((s) => [...s.data.values()]);
  for (const secret of secrets) {
    expect(logLines.filter((l) => l.includes(secret))).toEqual([]);
    expect(plain.filter((v) => v.includes(secret))).toEqual([]);
  }
});

/** Lets the cipher, the storage queue and the fakes run to the end. */
async function settle() {
  for (let i = 0; i < 30; i++) await flush();
}

interface Options {
  stored?: Stored;
  os?: 'android' | 'ios';
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  sensor?: boolean;
  services?: Partial<Services>;
  /** Changes the fakes before the screen first shows. */
  tweak?: (fakes: { storage: MemoryStore; biometrics: ScriptedBiometrics }) => void;
}

async function openPasscode({
  stored = afterSignIn(),
  os = 'android',
  respond = answer(employee()),
  sensor = false,
  services = {},
  tweak,
}: Options = {}) {
  const storage = new MemoryStore();
  const secureStorage = new MemoryStore();
  for (const [key, value] of Object.entries(stored) as [StorageKey, string | undefined][]) {
    if (value !== undefined) (SECURE_KEYS.has(key) ? secureStorage : storage).data.set(key, value);
  }
  plainStores.push(storage);
  const biometrics = new ScriptedBiometrics();
  biometrics.sensor = sensor;
  tweak?.({ storage, biometrics });
  const http = new ScriptedHttp(respond);
  const app = renderApp({
    stack: ['LandingPage', 'Passcode'],
    os,
    state: { company_Response: staffora, token: PUSH_TOKEN },
    services: { storage, secureStorage, http, biometrics, ...services },
  });
  await settle();
  const key = (name: string) => fireEvent.press(screen.getByTestId(`passcode.key.${name}`));
  /** Presses the keys and lets the check that follows 200 ms later run. */
  const enter = async (keys: string) => {
    for (const k of keys) key(k);
    await advance(200);
    await settle();
  };
  /** Lets a sign-in run through to its handled answer. */
  const signInDone = async () => {
    await advance(500, 100);
    await settle();
  };
  const plainOf = (k: StorageKey) => storage.data.get(k);
  const secureOf = (k: StorageKey) => secureStorage.data.get(k);
  return { ...app, storage, secureStorage, biometrics, http, key, enter, signInDone, plainOf, secureOf };
}

const prompt = () => screen.getByTestId('passcode.prompt');
const dotColours = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`passcode.dot.${i}`).props.style.at(-1).backgroundColor);
const EMPTY = staffora.passcode_bgcolor;
const FULL = staffora.primary_color_code;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  await advance(300, 50);
  await settle();
}

function expectDialog(message: string, title: string) {
  // Exact, line feeds included.
  expect(screen.getByTestId('dialog.message').props.children).toBe(message);
  expect(screen.getByTestId('dialog.title')).toHaveTextContent(title);
}

describe('creating a passcode', () => {
  it('first show: the password is restored into the secure store and the screen asks for a new passcode', async () => {
    const app = await openPasscode();
    expect(app.secureOf('decrypt_Password')).toBe(PASSWORD);
    expect(app.plainOf('decrypt_Password')).toBeUndefined();
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    expect(dotColours()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();
    expect(screen.getByText(`${M.APP_VERSION_CAPS}1.0.0`)).toBeTruthy();
    expect(screen.getByTestId('passcode.key.forgot')).toHaveTextContent('Forgot?');
  });

  it('a passcode with 9s: created, confirmed, acknowledged, then it unlocks and signs in', async () => {
    const app = await openPasscode();
    await app.enter('1990');
    expect(app.secureOf('passCodePassword')).toBe(NINES);
    expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE);
    expect(dotColours()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();

    await app.enter('1990');
    expect(app.secureOf('passCodeConfirmPassword')).toBe(NINES);
    expectDialog(M.PASSWORD_CREATED_SUCCESSFULLY, 'Passcode Updated');
    expect(screen.getByTestId('passcode.key.clear')).toBeTruthy();
    expect(app.plainOf('passCodeView')).toBeUndefined();

    await press('dialog.ok');
    expect(app.plainOf('passCodeView')).toBe('true');
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();

    await app.enter('1990');
    await app.signInDone();
    expect(JSON.parse(app.http.calls[0].body)).toEqual({
      Username: 'asha',
      Password: PASSWORD,
      FireBaseInstanceID: PUSH_TOKEN,
      DeviceModel: 'Pixel 8',
      BrandName: 'google',
      OS: 'android',
    });
    expect(app.http.calls[0].url).toBe(`${staffora.base_url}v3/getemployeedetails`);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
  });

  it('a wrong confirmation keeps asking for it, and a matching one then succeeds', async () => {
    const app = await openPasscode();
    await app.enter('1234');
    await app.enter('1243');
    expectDialog(M.NOT_VALID_PASS_CODE, 'INFORMATION');
    expect(app.secureOf('passCodeConfirmPassword')).toBeUndefined();
    await press('dialog.ok');
    expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE);
    await app.enter('1234');
    expectDialog(M.PASSWORD_CREATED_SUCCESSFULLY, 'Passcode Updated');
    expect(app.secureOf('passCodeConfirmPassword')).toBe('1234');
  });

  it('a creation left unfinished on an earlier visit starts over with the next entry', async () => {
    const app = await openPasscode({ stored: { ...afterSignIn(), passCodePassword: '5555' } });
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    await app.enter('1234');
    expect(app.secureOf('passCodePassword')).toBe('1234');
    expect(prompt()).toHaveTextContent(M.CONFIRM_PASS_CODE);
    await app.enter('1234');
    expectDialog(M.PASSWORD_CREATED_SUCCESSFULLY, 'Passcode Updated');
  });

  it('dots and the clear key follow the keys; keys past the fourth are ignored', async () => {
    const app = await openPasscode();
    app.key('0');
    expect(dotColours()).toEqual([FULL, EMPTY, EMPTY, EMPTY]);
    expect(screen.getByTestId('passcode.key.clear')).toBeTruthy();
    app.key('7');
    expect(dotColours()).toEqual([FULL, FULL, EMPTY, EMPTY]);
    app.key('clear');
    app.key('clear');
    expect(dotColours()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();

    for (const k of '4321') app.key(k);
    expect(dotColours()).toEqual([FULL, FULL, FULL, FULL]);
    app.key('5');
    app.key('clear');
    expect(dotColours()).toEqual([FULL, FULL, FULL, FULL]);
    await advance(200);
    await settle();
    expect(app.secureOf('passCodePassword')).toBe('4321');
  });
});

describe('unlocking', () => {
  it('a correct passcode signs in and opens the dashboard with the working location', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    await app.enter('1990');
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    await app.signInDone();
    const session = app.store.getState().loginReducer;
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
    expect([session.latitude, session.longitude]).toEqual(['12.9716', '77.5946']);
    expect(session.login_response).toEqual(employee());
    expect([app.plainOf('punchIn'), app.plainOf('passCodeView'), app.plainOf('Biometric')]).toEqual(['1', 'true', 'true']);
  });

  it.each([
    ['latitude 0', { latitude: 0 }],
    ['no longitude', { longitude: undefined }],
    ['an empty latitude', { latitude: '' }],
  ])('with %s it opens WorkingLocation and leaves Biometric as it was', async (_, extra) => {
    const app = await openPasscode({ stored: withPasscode(), respond: answer(employee({ ...extra, Direction: 'out' })) });
    await app.enter('1990');
    await app.signInDone();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'WorkingLocation']);
    expect([app.plainOf('punchIn'), app.plainOf('passCodeView'), app.plainOf('Biometric')]).toEqual(['0', 'true', 'false']);
    expect(app.store.getState().loginReducer.latitude).toBe('');
  });

  it('"InValid Credentials" says the password has expired, and its OK wipes everything', async () => {
    const app = await openPasscode({
      stored: withPasscode(),
      respond: answer({ StatusCode: 401, StatusMessage: 'InValid Credentials' }),
    });
    await app.enter('1990');
    await app.signInDone();
    expectDialog('Password has expired', 'INFORMATION');
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    await press('dialog.ok');
    expect([...app.storage.data.keys(), ...app.secureStorage.data.keys()]).toEqual([]);
    expect(app.stack()).toEqual(['LandingPage']);
  });

  it.each<[string, (call: HttpCall) => Promise<HttpResponse>, string]>([
    ['another refusal', answer({ StatusCode: 403, StatusMessage: 'Account locked' }), 'Account locked'],
    ['no result', answer({}, 503), M.Somethingwentwrong],
    ['a failed send', async () => Promise.reject(new Error('socket hang up')), M.Somethingwentwrong],
    ['a server error', answer({}, 500), M.InternalServerError],
  ])('%s shows its message and keeps the screen in unlock mode', async (_, respond, message) => {
    const app = await openPasscode({ stored: withPasscode(), respond });
    await app.enter('1990');
    await app.signInDone();
    expectDialog(message, 'INFORMATION');
    await press('dialog.ok');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    expect(app.secureOf('passCodeConfirmPassword')).toBe(NINES);
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
  });

  it('a failure inside the sign-in shows that the server is not reachable', async () => {
    const app = await openPasscode({
      stored: withPasscode(),
      tweak: ({ storage }) => {
        const realGet = storage.get.bind(storage);
        storage.get = (k) => (k === 'Name' ? Promise.reject(new Error('disk I/O')) : realGet(k));
      },
    });
    await app.enter('1990');
    await app.signInDone();
    expectDialog(M.ServerNotReachable, 'INFORMATION');
    expect(app.http.calls).toEqual([]);
  });

  it('without a network it warns and sends nothing', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    app.services.network.connected = false;
    await app.enter('1990');
    expectDialog(M.NoInternet, 'WARNING');
    expect(app.http.calls).toEqual([]);
    expect(dotColours()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
  });

  it('a wrong passcode is refused and the entry cleared', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    await app.enter('1999');
    expectDialog(M.PASS_CODE_NOT_MATCHED, 'INFORMATION');
    expect(dotColours()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(app.http.calls).toEqual([]);
  });

  it('iOS with a newer store version: the warning instead of the sign-in, and OK opens the store page', async () => {
    settings.appStoreUrl = STORE_URL;
    const app = await openPasscode({ stored: withPasscode(), os: 'ios' });
    app.services.appUpdate.lookup = { result: 'new', remote: '2.3' };
    await app.enter('1990');
    expectDialog('Tavrin App version 2.3 is availabe on the App store, Kindly update to the latest version.', 'WARNING');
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
    await advance(300, 50);
    expect(app.services.appUpdate.updatesStarted).toBeGreaterThan(0);
    expect(app.http.calls).toEqual([]);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('coming back on logout shows the screen as it was left, without a new offer', async () => {
    const app = await openPasscode({ stored: withPasscode({ Biometric: 'true' }), sensor: true });
    await app.signInDone();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
    const prompts = [...app.biometrics.prompts];
    await act(async () => appNavigation(app.navigationRef.current as never).navigate('Passcode'));
    await settle();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    expect(dotColours()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(screen.queryByTestId('passcode.key.clear')).toBeNull();
    expect(app.biometrics.prompts).toEqual(prompts);
    expect(app.services.nativeAlert.shown).toEqual([]);
    await app.enter('1990');
    await app.signInDone();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
  });
});

describe('the biometric offer', () => {
  it('with Biometric "true" the prompt opens at once and a pass signs in', async () => {
    const app = await openPasscode({ stored: withPasscode({ Biometric: 'true' }), sensor: true });
    expect(app.biometrics.prompts).toEqual([{ title: 'Tavrin App', description: 'Unlock App', cancel: 'Use Pin' }]);
    expect(app.services.nativeAlert.shown).toEqual([]);
    await app.signInDone();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
  });

  it('with Biometric absent it asks; "Only Use Pin" stores "false"', async () => {
    const app = await openPasscode({ stored: withPasscode({ Biometric: undefined }), sensor: true });
    const [asked] = app.services.nativeAlert.shown;
    expect([asked.title, asked.message, asked.left.text, asked.right.text]).toEqual([
      'Welcome',
      'Are you like to use Biometric or Passcode?',
      'Only Use Pin',
      'Biometric and Pin',
    ]);
    expect(app.biometrics.prompts).toEqual([]);
    await act(async () => asked.left.onPress?.());
    await settle();
    expect(app.plainOf('Biometric')).toBe('false');
    expect(app.http.calls).toEqual([]);
  });

  it('"Biometric and Pin" opens the prompt; a pass stores "true" and signs in', async () => {
    const app = await openPasscode({ stored: withPasscode({ Biometric: undefined }), sensor: true });
    await act(async () => app.services.nativeAlert.shown[0].right.onPress?.());
    await settle();
    expect(app.biometrics.prompts).toEqual([{ title: 'Tavrin App', description: 'Unlock App', cancel: 'Use Pin' }]);
    expect(app.plainOf('Biometric')).toBe('true');
    await app.signInDone();
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
  });

  it('before a passcode exists a pass only stores the choice', async () => {
    const app = await openPasscode({ stored: { ...afterSignIn(), Biometric: 'true' }, sensor: true });
    await app.signInDone();
    expect(app.biometrics.prompts).toEqual([{ title: 'Tavrin App', description: 'Unlock App', cancel: 'Use Pin' }]);
    expect(app.plainOf('Biometric')).toBe('true');
    expect(app.http.calls).toEqual([]);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
  });

  it('a failed prompt releases the sensor and leaves the keypad; the fingerprint icon prompts again', async () => {
    const app = await openPasscode({
      stored: withPasscode({ Biometric: 'true' }),
      sensor: true,
      tweak: ({ biometrics }) => (biometrics.passes = false),
    });
    expect(app.biometrics.released).toBeGreaterThan(0);
    expect(app.http.calls).toEqual([]);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    app.biometrics.passes = true;
    await press('passcode.fingerprint');
    await app.signInDone();
    const unlockPrompt = { title: 'Tavrin App', description: 'Unlock App', cancel: 'Use Pin' };
    expect(app.biometrics.prompts).toEqual([unlockPrompt, unlockPrompt]);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
  });

  it.each<[string, Stored['Biometric'], boolean | 'throws']>([
    ['no sensor', undefined, false],
    ['a sensor query that fails', undefined, 'throws'],
    ['no sensor and "Only Use Pin" chosen before', 'false', false],
  ])('%s hides the fingerprint icon and offers nothing', async (_, Biometric, sensor) => {
    const app = await openPasscode({
      stored: withPasscode({ Biometric }),
      tweak: ({ biometrics }) => {
        if (sensor === 'throws') biometrics.hasSensor = () => Promise.reject(new Error('no hardware'));
      },
    });
    expect(screen.queryByTestId('passcode.fingerprint')).toBeNull();
    expect(app.services.nativeAlert.shown).toEqual([]);
    expect(app.biometrics.prompts).toEqual([]);
  });

  it('with Biometric "false" and a sensor nothing is offered, but the icon stays', async () => {
    const app = await openPasscode({ stored: withPasscode({ Biometric: 'false' }), sensor: true });
    expect(screen.getByTestId('passcode.fingerprint')).toBeTruthy();
    expect(app.services.nativeAlert.shown).toEqual([]);
    expect(app.biometrics.prompts).toEqual([]);
  });

  it('without a network it says so instead of offering', async () => {
    const network = new FakeNetwork();
    network.connected = false;
    const app = await openPasscode({ stored: withPasscode({ Biometric: undefined }), sensor: true, services: { network } });
    expectDialog(M.NoInternet, 'INFORMATION');
    expect(app.services.nativeAlert.shown).toEqual([]);
  });
});

describe('a saved password that cannot be read', () => {
  const flipOne = (text: string) => {
    const i = Math.floor(text.length / 2);
    return text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1);
  };

  it.each<[string, () => Promise<string>]>([
    ['sealed with another pass phrase', () => fakeCipher.encrypt(JSON.stringify(PASSWORD), 'STF043')],
    ['one character changed', async () => flipOne(SEALED)],
    ['foreign text', async () => 'U2FsdGVkX1+8Vf2kq0Zk3w=='],
    ['not the JSON text of a password', () => fakeCipher.encrypt('plain', EMPLOYEE_CODE)],
  ])('%s: everything is wiped and the company list opens, with one log line', async (_, sealed) => {
    const app = await openPasscode({ stored: withPasscode({ encryptPassword: await sealed() }) });
    expect([...app.storage.data.keys(), ...app.secureStorage.data.keys()]).toEqual([]);
    expect(app.stack()).toEqual(['LandingPage']);
    expect(logLines.filter((l) => l.startsWith('unlock:'))).toEqual([
      expect.stringMatching(/^unlock: saved password unreadable/),
    ]);
  });

  it('no saved password at all: nothing is wiped and the screen creates', async () => {
    const app = await openPasscode({ stored: { company_response: JSON.stringify(staffora), Name: 'asha' } });
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
    expect(app.plainOf('Name')).toBe('asha');
    expect(prompt()).toHaveTextContent(M.NEW_PASS_CODE);
    expect(logLines).toEqual([]);
  });
});

describe('"Forgot?" and the back button', () => {
  it('"Forgot?" asks first: No keeps everything, Yes wipes and opens the company list', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    await press('passcode.key.forgot');
    expectDialog(M.RESET_PASS_CODE, 'Reset Passcode');
    await press('dialog.no');
    expect(app.secureOf('passCodePassword')).toBe(NINES);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);

    await press('passcode.key.forgot');
    await press('dialog.yes');
    expect([...app.storage.data.keys(), ...app.secureStorage.data.keys()]).toEqual([]);
    expect(app.stack()).toEqual(['LandingPage']);
    expect(app.biometrics.released).toBeGreaterThan(0);
    // The list's own exit question answers back now: this screen's handler went with it.
    pressBack(app.services);
    await settle();
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(M.APPExitMSG);
  });

  it('back asks before exiting: No stays, Yes exits', async () => {
    const app = await openPasscode({ stored: withPasscode() });
    expect(pressBack(app.services)).toBe(true);
    await settle();
    expectDialog(M.APPExitMSG, 'Exit');
    await press('dialog.no');
    expect(app.services.exit.exits).toBe(0);
    pressBack(app.services);
    await settle();
    await press('dialog.yes');
    expect(app.services.exit.exits).toBe(1);
    expect(app.stack()).toEqual(['LandingPage', 'Passcode']);
  });
});
