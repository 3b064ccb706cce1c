import { fireEvent, screen } from '@testing-library/react-native';

import { CompanyProfiles } from '../../../constants/companies';
import { settings } from '../../../constants/settings';
import { MemoryStore, ScriptedHttp, type HttpCall } from '../../../platform/fakes';
import { log, setLogSink } from '../../../platform/logger';
import type { HttpResponse, Services } from '../../../platform/types';
import type { SessionState } from '../../../state/sessionState';
import { pressBack } from '../../../test/backButton';
import { renderApp } from '../../../test/render';
import { advance, flush } from '../../../test/timers';

const staffora = CompanyProfiles[2];
const STORE_URL = 'https://apps.apple.com/in/app/tavrinapp/id000';
// A quote and a backslash, so the stored form must be the JSON text of the password.
const PASSWORD = 'S3cr"et\\ pw';
const ACCESS_TOKEN = 'access-7f3c9e21';

function employee(extra: Record<string, unknown> = {}) {
  return {
    StatusCode: 200,
    StatusMessage: 'Success',
    AccessToken: ACCESS_TOKEN,
    EmployeeCode: 'STF042',
    EmployeeName: 'Asha Rao',
    MobileNumber: '9876543210',
    EmailID: 'asha.rao@staffora.in',
    Direction: 'in',
    ...extra,
  };
}

const answer = (body: unknown, status = 200) => async (): Promise<HttpResponse> => ({ status, text: JSON.stringify(body) });

interface Options {
  os?: 'android' | 'ios' | 'web';
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  services?: Partial<Services>;
  state?: Partial<SessionState>;
}

let logLines: string[];
let restoreLog: () => void;
const savedSettings = { ...settings };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  restoreLog();
  Object.assign(settings, savedSettings);
  jest.useRealTimers();
});

/** Lets the cipher, the storage queue and the fakes run to the end, and dialogs finish fading. */
async function settle() {
  for (let i = 0; i < 30; i++) await flush();
  await advance(400, 50);
}

async function openLogin({ os = 'android', respond = answer(employee()), services = {}, state = {} }: Options = {}) {
  const http = new ScriptedHttp(respond);
  const app = renderApp({
    stack: ['LandingPage', 'Login'],
    state: { company_Response: staffora, ...state },
    os,
    services: { http, ...services },
  });
  await settle();
  return { ...app, http };
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.username'), username);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

async function signIn(username = 'asha', password = PASSWORD) {
  type(username, password);
  fireEvent.press(screen.getByTestId('login.submit'));
  await settle();
}

const fields = () => [screen.getByTestId('login.username').props.value, screen.getByTestId('login.password').props.value];
const dialog = () => ({ title: screen.getByTestId('dialog.title'), message: screen.getByTestId('dialog.message') });
const overlayShown = () => screen.queryByTestId('loading.overlay') !== null;

describe('validation', () => {
  it.each([
    ['both fields empty', '', '', 'Please enter your \n Username'],
    ['an empty user name', '', PASSWORD, 'Please enter your \n Username'],
    ['an empty password', 'asha', '', 'Please enter your \n Password'],
  ])('%s: INFORMATION message, nothing sent', async (_, username, password, message) => {
    const { http } = await openLogin();
    await signIn(username, password);
    expect(dialog().message.props.children).toBe(message);
    expect(dialog().title).toHaveTextContent('INFORMATION');
    expect(http.calls).toEqual([]);
  });

  it('sends the fields as typed, untrimmed, with the push token and the device', async () => {
    const { http } = await openLogin({ state: { token: 'device-token-1' } });
    await signIn(' asha ', ' ');
    expect(http.calls[0].url).toBe(`${staffora.base_url}v3/getemployeedetails`);
    expect(Object.entries(JSON.parse(http.calls[0].body))).toEqual([
      ['Username', ' asha '],
      ['Password', ' '],
      ['FireBaseInstanceID', 'device-token-1'],
      ['DeviceModel', 'Pixel 8'],
      ['BrandName', 'google'],
      ['OS', 'android'],
    ]);
  });
});

describe('refused sign-in', () => {
  it.each([
    ['a refusal: the server text word for word', answer({ StatusCode: 401, StatusMessage: 'Invalid  Username or Password ' }), 'Invalid  Username or Password '],
    ['a server error: the client text', answer({}, 500), 'Oops! Internal Server Error, Please try again'],
    ['no answer', () => Promise.reject(new Error('socket hang up')), 'Something went wrong, Please try again'],
  ])('%s; the fields are kept and nothing is stored', async (_, respond, message) => {
    const app = await openLogin({ respond });
    await signIn();
    expect(dialog().message.props.children).toBe(message);
    expect(dialog().title).toHaveTextContent('INFORMATION');
    expect(fields()).toEqual(['asha', PASSWORD]);
    expect(overlayShown()).toBe(false);
    expect(app.services.storage.data.size + app.services.secureStorage.data.size).toBe(0);
    expect(app.store.getState().loginReducer.login_response).toEqual({});
  });

  it.each([
    ['without a mobile number', employee({ MobileNumber: undefined })],
    ['without an employee code', employee({ EmployeeCode: undefined })],
    ['without a record', true],
  ])('an accepted answer %s ends quietly with the overlay hidden', async (_, body) => {
    const app = await openLogin({ respond: answer(body) });
    await signIn();
    expect(overlayShown()).toBe(false);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(screen.queryByTestId('otpAlert')).toBeNull();
    expect(app.services.secureStorage.data.size).toBe(0);
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
  });
});

describe('accepted sign-in', () => {
  it.each([
    ['in', '1'],
    ['out', '0'],
    [undefined, '0'],
  ])('Direction %j: stores punchIn %j, the name, the code and the encrypted password', async (direction, punchIn) => {
    const record = employee({ Direction: direction });
    const app = await openLogin({ respond: answer(record) });
    await signIn();
    const { storage, secureStorage, cipher } = app.services;
    expect(Object.fromEntries(storage.data)).toEqual({ punchIn, Name: 'asha', EmployeeCode: 'STF042' });
    const sealed = secureStorage.data.get('encryptPassword') as string;
    expect(sealed).not.toContain(PASSWORD);
    expect(JSON.parse(await cipher.decrypt(sealed, 'STF042'))).toBe(PASSWORD);
    expect(app.store.getState().loginReducer.login_response).toEqual(JSON.parse(JSON.stringify(record)));
    expect(fields()).toEqual(['', '']);
    expect(overlayShown()).toBe(false);
  });

  it('waits for the encrypted password before the OTP choice shows, and writes the rest after', async () => {
    const secureStorage = new MemoryStore();
    let release = () => {};
    const realSet = secureStorage.set.bind(secureStorage);
    secureStorage.set = (k, v) => new Promise<void>((done) => (release = () => void realSet(k, v).then(done)));
    const app = await openLogin({ services: { secureStorage } });
    await signIn();
    expect(screen.queryByTestId('otpAlert')).toBeNull();
    expect(app.services.storage.data.size).toBe(0);
    expect(app.store.getState().loginReducer.login_response).toEqual({});
    release();
    await settle();
    expect(screen.getByTestId('otpAlert')).toBeTruthy();
    expect(app.services.storage.data.get('punchIn')).toBe('1');
  });

  it('masks the contacts in the OTP choice', async () => {
    await openLogin({ respond: answer(employee({ MobileNumber: '+91 98765 43217', EmailID: 'k.iyer@mail.staffora.in' })) });
    await signIn();
    expect(screen.getByText('XXX-XXX-XX17')).toBeTruthy();
    expect(screen.getByText('kXXX@mail.staffora.in')).toBeTruthy();
  });

  it.each([
    ['otpAlert.sms', 'Mobile'],
    ['otpAlert.email', 'Email'],
  ])('%s sets otp_Type %s and opens OTPVerification without parameters', async (button, channel) => {
    const app = await openLogin();
    await signIn();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(app.store.getState().loginReducer.otp_Type).toBe(channel);
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'OTPVerification']);
    expect(app.navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('the close icon leaves the employee on Login with empty fields', async () => {
    const app = await openLogin();
    await signIn();
    fireEvent.press(screen.getByTestId('otpAlert.close'));
    await advance(500, 50);
    expect(screen.queryByTestId('otpAlert')).toBeNull();
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
    expect(fields()).toEqual(['', '']);
  });

  it.each([
    ['ios', 'review.user', ['LandingPage', 'Login', 'HRPortalDashboard']],
    ['android', 'review.user', ['LandingPage', 'Login']],
    ['ios', 'asha', ['LandingPage', 'Login']],
  ] as const)('%s, user %s: the review account opens the dashboard at once', async (os, username, stack) => {
    settings.reviewAccount = 'review.user';
    const app = await openLogin({ os });
    await signIn(username);
    expect(app.stack()).toEqual(stack);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let reply: (r: HttpResponse) => void = () => {};
    const app = await openLogin({ respond: () => new Promise((r) => (reply = r)) });
    await signIn();
    fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(overlayShown()).toBe(true);
    reply({ status: 200, text: JSON.stringify(employee()) });
    await settle();
    expect(app.http.calls).toHaveLength(1);
    expect(screen.getByTestId('otpAlert')).toBeTruthy();
  });
});

describe('before the request', () => {
  it('without connectivity: WARNING, overlay hidden, nothing sent', async () => {
    const app = await openLogin();
    app.services.network.connected = false;
    await signIn();
    expect(dialog().title).toHaveTextContent('WARNING');
    expect(dialog().message.props.children).toBe('No internet connection. \n Please try again');
    expect(overlayShown()).toBe(false);
    expect(app.http.calls).toEqual([]);
  });

  it('Android: a required update starts the in-app update and nothing is sent', async () => {
    const app = await openLogin();
    app.services.appUpdate.shouldUpdate = true;
    await signIn();
    expect(app.services.appUpdate.updatesStarted).toBe(1);
    expect(app.http.calls).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
  });

  it('iOS: a newer store version warns, OK opens the store page, and every tap warns again', async () => {
    settings.appStoreUrl = STORE_URL;
    const app = await openLogin({ os: 'ios' });
    app.services.appUpdate.lookup = { result: 'new', remote: '2.3' };
    await signIn();
    const warning = 'Tavrin App version 2.3 is availabe on the App store, Kindly update to the latest version.';
    expect(dialog().title).toHaveTextContent('WARNING');
    expect(dialog().message).toHaveTextContent(warning);
    expect(overlayShown()).toBe(false);
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await advance(500, 50);
    expect(app.services.appUpdate.opened).toEqual([STORE_URL]);
    expect(screen.queryByTestId('dialog.message')).toBeNull();

    fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(dialog().message).toHaveTextContent(warning);
    expect(app.http.calls).toEqual([]);
    expect(app.services.appUpdate.lookups.map((l) => l.country)).toEqual(['in', 'in']);
  });

  it.each(['ios', 'android'] as const)('%s: a failing check lets the sign-in go on', async (os) => {
    const app = await openLogin({ os });
    app.services.appUpdate.lookup = new Error('store unreachable');
    app.services.appUpdate.shouldUpdate = new Error('store unreachable');
    await signIn();
    expect(app.http.calls).toHaveLength(1);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('otpAlert')).toBeTruthy();
  });
});

describe('leaving and arriving', () => {
  it('opens Passcode at once when a passcode exists', async () => {
    const storage = new MemoryStore();
    storage.data.set('passCodeView', 'true');
    const app = await openLogin({ services: { storage } });
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'Passcode']);
  });

  it('Android back returns to the company list under the overlay; the late answer is dropped', async () => {
    let reply: (r: HttpResponse) => void = () => {};
    const app = await openLogin({ respond: () => new Promise((r) => (reply = r)) });
    await signIn();
    expect(overlayShown()).toBe(true);
    expect(pressBack(app.services)).toBe(true);
    await settle();
    expect(app.stack()).toEqual(['LandingPage']);
    reply({ status: 200, text: JSON.stringify(employee()) });
    await settle();
    expect(app.stack()).toEqual(['LandingPage']);
    expect(app.services.secureStorage.data.size).toBe(0);
    expect(app.store.getState().loginReducer.login_response).toEqual({});
  });

  it('Android back also leaves while a message shows', async () => {
    const app = await openLogin();
    await signIn('', '');
    expect(dialog().message).toBeTruthy();
    expect(pressBack(app.services)).toBe(true);
    await settle();
    expect(app.stack()).toEqual(['LandingPage']);
  });

  it('Android back does nothing while the OTP choice is open', async () => {
    const app = await openLogin();
    await signIn();
    expect(pressBack(app.services)).toBe(true);
    await settle();
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
    expect(screen.getByTestId('otpAlert')).toBeTruthy();
  });

  it.each(['ios', 'web'] as const)('shows the Back button on %s, where there is no hardware back', async (os) => {
    const app = await openLogin({ os });
    fireEvent.press(screen.getByTestId('login.back'));
    await settle();
    expect(app.stack()).toEqual(['LandingPage']);
  });

  it('has no Back button on Android', async () => {
    await openLogin();
    expect(screen.queryByTestId('login.back')).toBeNull();
  });
});

describe('iOS push', () => {
  it('shows foreground messages as local notifications and stops listening when Login goes', async () => {
    const { services } = await openLogin({ os: 'ios' });
    expect(services.push.foregroundListeners).toBe(1);
    services.push.emitForeground({ id: 'm1', title: 'Holiday', message: 'Office closed on Friday', data: { kind: 'notice' } });
    await settle();
    expect(services.push.local).toEqual([{ id: 'm1', title: 'Holiday', message: 'Office closed on Friday', data: { kind: 'notice' } }]);
    fireEvent.press(screen.getByTestId('login.back'));
    await settle();
    expect(services.push.foregroundListeners).toBe(0);
  });

  it('keeps the token granted on first show and sends it with the sign-in', async () => {
    const http = new ScriptedHttp(answer(employee()));
    const app = renderApp({ stack: ['LandingPage'], os: 'ios', services: { http } });
    await settle();
    app.services.push.permissionToken = 'apns-token-42';
    fireEvent.press(screen.getByTestId('landing.company.2'));
    await settle();
    expect(app.store.getState().loginReducer.token).toBe('apns-token-42');
    await signIn();
    expect(JSON.parse(http.calls[0].body)).toMatchObject({ FireBaseInstanceID: 'apns-token-42', OS: 'ios' });
  });

  it.each([
    ['android', 'granted', 0, 'apns-token-42'],
    ['ios', 'refused', 1, null],
  ] as const)('%s, permission %s: the token stays as it was', async (os, _, listeners, granted) => {
    const app = renderApp({ stack: ['LandingPage'], os, state: { token: 'earlier' } });
    await settle();
    app.services.push.permissionToken = granted;
    fireEvent.press(screen.getByTestId('landing.company.2'));
    await settle();
    expect(app.store.getState().loginReducer.token).toBe('earlier');
    expect(app.services.push.foregroundListeners).toBe(listeners);
  });
});

describe('form', () => {
  it('toggles the password eye and colours the focused field', async () => {
    await openLogin();
    const password = screen.getByTestId('login.password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);

    fireEvent(screen.getByTestId('login.username'), 'focus');
    expect(screen.getByTestId('login.username.field')).toHaveStyle({ borderColor: staffora.primary_color_code });
    expect(screen.getByTestId('login.password.field')).toHaveStyle({ borderColor: staffora.title_color });
    fireEvent(screen.getByTestId('login.username'), 'blur');
    expect(screen.getByTestId('login.username.field')).toHaveStyle({ borderColor: staffora.title_color });
  });

  it('shows the titles, the company and the app version', async () => {
    await openLogin();
    expect(screen.getByText('Sign In to continue to Staffora')).toBeTruthy();
    expect(screen.getByTestId('login.version')).toHaveTextContent('App Version 1.0.0');
  });
});

describe('secrets', () => {
  it('never logs or stores in plain the password or the access token', async () => {
    const password = 'Tiger-lily-77';
    // The first attempt fails with the typed password in the error text, as a broken transport might put it.
    const app = await openLogin({
      respond: (call) => Promise.reject(new Error(`send failed for ${JSON.parse(call.body).Password}`)),
    });
    await signIn('asha', password);
    app.http.respond = answer(employee());
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    await signIn('asha', password);
    expect(screen.getByTestId('otpAlert')).toBeTruthy();
    // Anything that reaches a line later is blanked too.
    log('probe', `${password} ${ACCESS_TOKEN}`);
    expect(logLines.length).toBeGreaterThan(1);
    for (const line of logLines) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(ACCESS_TOKEN);
    }
    for (const value of app.services.storage.data.values()) {
      expect(value).not.toContain(password);
      expect(value).not.toContain(ACCESS_TOKEN);
    }
    expect(app.services.secureStorage.data.get('encryptPassword')).not.toContain(password);
  });
});
