/*
 * Runs the sign-in through a rendered app with scripted HTTP and in-memory stores. Tests start
 * from openLogin, or from openList when the push permission must be prepared before Login appears.
 * They type and press as a user would, wait with until for the outcome, then check the recorded
 * calls, both stores, the Redux state and the navigation stack. Where something must happen during
 * a request, heldAnswers keeps the answer back until the test replies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput, type TextInputProps } from 'react-native';

import { CompanyProfiles } from '../../../constants/companies';
import type { AppSettings } from '../../../constants/settings';
import { MemoryStore, ScriptedHttp, type HttpCall } from '../../../platform/fakes';
import { log } from '../../../platform/logger';
import type { HttpResponse, Services } from '../../../platform/types';
import type { SessionState } from '../../../state/sessionState';
import { pressBack } from '../../../test/backButton';
import { ACCESS_TOKEN, answer, employee, heldAnswers, until, fakeClockAndLog } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { overlayAsked } from '../../../test/dialogs';
import { advance } from '../../../test/timers';

/**
 * The position in the list matters twice: tests that start from or go back to the company list
 * press landing.company.2 to reach this same company.
 */
const staffora = CompanyProfiles[2];
const STORE_URL = 'https://apps.apple.com/in/app/tavrinapp/id000';
// A quote and a backslash, so the stored form must be the JSON text of the password.
const PASSWORD = 'S3cr"et\\ pw';
/** The dialogs and the overlay are gone this long after they were asked to close. */
const FADE_MS = 400;

/**
 * Everything is optional. With no options a test gets Android and a server that accepts the
 * sign-in with the default employee record.
 */
interface Options {
  os?: 'android' | 'ios' | 'web';
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  services?: Partial<Services>;
  state?: Partial<SessionState>;
  settings?: Partial<AppSettings>;
}

/**
 * Called again for each look at the log, so a waiting assertion sees lines written since its last
 * try.
 */
const loggedLines = fakeClockAndLog();

/**
 * LandingPage lies under Login so that going back has a screen to return to. State and services
 * given by a test are spread last and win over the defaults. Script the server through respond and
 * not through services.http, because the http returned here is the one built from respond.
 */
async function openLogin({ os = 'android', respond = answer(employee()), services = {}, state = {}, settings }: Options = {}) {
  const http = new ScriptedHttp(respond);
  const app = await renderApp({
    stack: ['LandingPage', 'Login'],
    state: { company_Response: staffora, ...state },
    os,
    settings,
    services: { http, ...services },
  });
  // Drawn, if perhaps already covered: with a passcode set, the Passcode screen follows at once.
  await until(() => expect(screen.getByTestId('screen.Login', { includeHiddenElements: true })).toBeTruthy());
  // The scripted http is returned so that a test can count its calls and can swap its respond
  // between two attempts.
  return { ...app, http };
}

/**
 * changeText replaces the whole value, so a second call overwrites what the first one typed.
 */
async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.username'), username);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
}

/**
 * Resolves once the press has been handled, not when the sign-in has ended. Callers wait for the
 * outcome they expect.
 */
async function signIn(username = 'asha', password = PASSWORD) {
  await type(username, password);
  await fireEvent.press(screen.getByTestId('login.submit'));
}

/**
 * Looks the inputs up on each call, so it gives the values of the latest render.
 */
const fields = () => [screen.getByTestId('login.username').props.value, screen.getByTestId('login.password').props.value];
/**
 * Throws while no dialog is up, which makes it fit for use inside until. To check that there is no
 * dialog, tests use queryByTestId, which gives null instead.
 */
const dialog = () => ({ title: screen.getByTestId('dialog.title'), message: screen.getByTestId('dialog.message') });
const overlayShown = () => screen.queryByTestId('loading.overlay') !== null;
/**
 * Wraps the assertion in a function so that it can be passed to until as it stands, or called
 * directly when the choice must be up already.
 */
const otpChoiceShown = () => expect(screen.getByTestId('otpAlert')).toBeTruthy();

/** Waits until the attempt lets go of the overlay, then for its fade: the overlay is gone. */
async function overlayReleased() {
  // First comes the request to close, then the fade. Checking the overlay straight after the
  // request would still find it on the way out.
  await until(() => expect(overlayAsked('screen.Login')).toBe(false));
  await advance(FADE_MS, 50);
  expect(overlayShown()).toBe(false);
}

describe('validation', () => {
  // The first row pins the order of the checks: with both fields empty, the message is about the
  // user name.
  it.each([
    ['both fields empty', '', '', 'Please enter your \n Username'],
    ['an empty user name', '', PASSWORD, 'Please enter your \n Username'],
    ['an empty password', 'asha', '', 'Please enter your \n Password'],
  ])('%s: INFORMATION message, nothing sent', async (_, username, password, message) => {
    const { http } = await openLogin();
    await signIn(username, password);
    // Compares the raw children, because toHaveTextContent normalises white space and would lose
    // the line break and the double blanks these texts contain.
    await until(() => expect(dialog().message.props.children).toBe(message));
    expect(dialog().title).toHaveTextContent('INFORMATION');
    expect(http.calls).toEqual([]);
  });

  // A single blank counts as a filled password: validation refuses only the empty field, and '
  // asha ' keeps both its blanks in the body.
  it('sends the fields as typed, untrimmed, with the push token and the device', async () => {
    const { http } = await openLogin({ state: { token: 'device-token-1' } });
    await signIn(' asha ', ' ');
    await until(() => expect(http.calls).toHaveLength(1));
    expect(http.calls[0].url).toBe(`${staffora.base_url}v3/getemployeedetails`);
    // Comparing the entries as a list also fixes the order of the keys and fails on an extra one,
    // which toMatchObject would let through.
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

describe('the keyboard', () => {
  it('Enter in the password field signs in as the button does', async () => {
    const { http } = await openLogin();
    await type('asha', PASSWORD);
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await until(() => expect(http.calls).toHaveLength(1));
    expect(JSON.parse(http.calls[0].body)).toMatchObject({ Username: 'asha', Password: PASSWORD });
    await until(otpChoiceShown);
  });

  it('Enter in the user-name field moves to the password field and sends nothing', async () => {
    const { http } = await openLogin();
    // The screen holds its ref privately, so the spy sits on the prototype and records which
    // instance was asked to focus.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    try {
      await type('asha', '');
      await fireEvent(screen.getByTestId('login.username'), 'submitEditing');
      // One field was asked for the focus: the one that draws the password field's element.
      expect(focus.mock.contexts).toHaveLength(1);
      expect(focus.mock.contexts[0]).toBeInstanceOf(TextInput);
      // Jest's stand-in for the field is a component class, so its instance keeps the props it was drawn with.
      expect((focus.mock.contexts[0] as unknown as { props: TextInputProps }).props.testID).toBe('login.password');
      expect(screen.queryByTestId('dialog.message')).toBeNull();
      expect(http.calls).toEqual([]);
    } finally {
      // The prototype is shared by the whole test file, so the spy must go even when an assertion
      // above has failed.
      focus.mockRestore();
    }
  });
});

describe('refused sign-in', () => {
  // Covers four ways to fail: a refusal in the body, an HTTP error status, a rejected call and an
  // accepted body that is no record. Only the refusal shows the server's own words, and its double
  // blank and trailing blank must survive.
  it.each([
    ['a refusal: the server text word for word', answer({ StatusCode: 401, StatusMessage: 'Invalid  Username or Password ' }), 'Invalid  Username or Password '],
    ['a server error: the client text', answer({}, 500), 'Oops! Internal Server Error, Please try again'],
    ['no answer', () => Promise.reject(new Error('socket hang up')), 'Something went wrong, Please try again'],
    ['an accepted answer without a record', answer(true), 'Something went wrong, Please try again'],
  ])('%s; the fields are kept and nothing is stored', async (_, respond, message) => {
    const app = await openLogin({ respond });
    await signIn();
    await until(() => expect(dialog().message.props.children).toBe(message));
    expect(dialog().title).toHaveTextContent('INFORMATION');
    await overlayReleased();
    expect(fields()).toEqual(['asha', PASSWORD]);
    expect(screen.queryByTestId('otpAlert')).toBeNull();
    // The sum is zero only when both stores are empty, so one check covers plain and secure
    // storage.
    expect(app.services.storage.data.size + app.services.secureStorage.data.size).toBe(0);
    expect(app.store.getState().loginReducer.login_response).toEqual({});
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
  });

  it.each([
    ['without a mobile number', employee({ MobileNumber: undefined })],
    ['without an employee code', employee({ EmployeeCode: undefined })],
  ])('an accepted answer %s ends quietly with the overlay hidden', async (_, body) => {
    const app = await openLogin({ respond: answer(body) });
    await signIn();
    // Nothing on screen marks the end of this attempt, as no dialog opens. The log line is the
    // sign that it has run its course, and only then do the absence checks below mean anything.
    await until(() => expect(loggedLines()).toContainEqual(expect.stringMatching(/^login Error: employee record without/)));
    await overlayReleased();
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(screen.queryByTestId('otpAlert')).toBeNull();
    expect(app.services.secureStorage.data.size).toBe(0);
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
  });
});

describe('accepted sign-in', () => {
  // Only 'in' gives '1'. A record with no Direction is stored as '0', just like 'out'.
  it.each([
    ['in', '1'],
    ['out', '0'],
    [undefined, '0'],
  ])('Direction %j: stores punchIn %j, the name, the code and the encrypted password', async (direction, punchIn) => {
    const record = employee({ Direction: direction });
    const app = await openLogin({ respond: answer(record) });
    await signIn();
    const { storage, secureStorage, cipher } = app.services;
    // The whole store is compared, so a further key written in plain would fail the test too.
    await until(() => expect(Object.fromEntries(storage.data)).toEqual({ punchIn, Name: 'asha', EmployeeCode: 'STF042' }));
    otpChoiceShown();
    const sealed = secureStorage.data.get('encryptPassword') as string;
    expect(sealed).not.toContain(PASSWORD);
    expect(sealed).toMatch(/^v2\./);
    // The employee code is the second argument to decrypt, so the password can be read back only
    // together with it. The plain text is JSON, hence the parse before comparing.
    expect(JSON.parse(await cipher.decrypt(sealed, 'STF042'))).toBe(PASSWORD);
    // The record reaches the app as JSON, which drops keys that are undefined, as in the third
    // row. The round trip gives the expected value the same shape.
    expect(app.store.getState().loginReducer.login_response).toEqual(JSON.parse(JSON.stringify(record)));
    expect(fields()).toEqual(['', '']);
    await overlayReleased();
  });

  it('waits for the encrypted password before the OTP choice shows, and writes the rest after', async () => {
    const secureStorage = new MemoryStore();
    let release: (() => void) | null = null;
    const realSet = secureStorage.set.bind(secureStorage);
    // Holds the write open: the promise settles only after the test calls release, which then does
    // the real write. That leaves time to look at the app while the password is not yet stored.
    secureStorage.set = (k, v) => new Promise<void>((done) => (release = () => void realSet(k, v).then(done)));
    const app = await openLogin({ services: { secureStorage } });
    await signIn();
    await until(() => expect(release).not.toBeNull());
    // While the write is pending, the OTP choice, the plain store and the session record must all
    // be untouched.
    expect(screen.queryByTestId('otpAlert')).toBeNull();
    expect(app.services.storage.data.size).toBe(0);
    expect(app.store.getState().loginReducer.login_response).toEqual({});
    release!();
    await until(otpChoiceShown);
    // Waited for on its own, because the plain values are written after the choice has appeared.
    await until(() => expect(app.services.storage.data.get('punchIn')).toBe('1'));
  });

  // Of the number only its last two digits stay, so one ending in 43217 shows 17. The address
  // keeps its first letter and its domain: k.iyer becomes kXXX.
  it('masks the contacts in the OTP choice', async () => {
    await openLogin({ respond: answer(employee({ MobileNumber: '+91 98765 43217', EmailID: 'k.iyer@mail.staffora.in' })) });
    await signIn();
    await until(() => expect(screen.getByText('XXX-XXX-XX17')).toBeTruthy());
    expect(screen.getByText('kXXX@mail.staffora.in')).toBeTruthy();
  });

  // The chosen channel travels in the store as otp_Type. The route carries no parameters, and the
  // last check holds it to that.
  it.each([
    ['otpAlert.sms', 'Mobile'],
    ['otpAlert.email', 'Email'],
  ])('%s sets otp_Type %s and opens OTPVerification without parameters', async (button, channel) => {
    const app = await openLogin();
    await signIn();
    await until(otpChoiceShown);
    await fireEvent.press(screen.getByTestId(button));
    await until(() => expect(screen.getByTestId('screen.OTPVerification')).toBeTruthy());
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'OTPVerification']);
    expect(app.store.getState().loginReducer.otp_Type).toBe(channel);
    expect(app.navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('the close icon leaves the employee on Login with empty fields', async () => {
    const app = await openLogin();
    await signIn();
    await until(otpChoiceShown);
    await fireEvent.press(screen.getByTestId('otpAlert.close'));
    // Longer than FADE_MS, so the choice has left the tree and not merely begun to close.
    await advance(500, 50);
    expect(screen.queryByTestId('otpAlert')).toBeNull();
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
    // The fields were emptied when the sign-in was accepted. Closing the choice does not bring the
    // typed values back.
    expect(fields()).toEqual(['', '']);
  });

  // Both conditions are needed: the first row has iOS and the configured user name, and each of
  // the other two rows lacks one of them.
  it.each([
    ['ios', 'review.user', ['LandingPage', 'Login', 'HRPortalDashboard']],
    ['android', 'review.user', ['LandingPage', 'Login']],
    ['ios', 'asha', ['LandingPage', 'Login']],
  ] as const)('%s, user %s: the review account opens the dashboard at once', async (os, username, stack) => {
    const app = await openLogin({ os, settings: { reviewAccount: 'review.user' } });
    await signIn(username);
    // The dashboard opens, if at all, as the accepted record is kept.
    await until(() => expect(app.store.getState().loginReducer.login_response).toEqual(employee()));
    expect(app.stack()).toEqual(stack);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const held = heldAnswers();
    const app = await openLogin({ respond: held.respond });
    await signIn();
    // The second press must fall inside the request, so the test first waits until the server
    // holds one unanswered call.
    await until(() => expect(held.waiting).toBe(1));
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(overlayShown()).toBe(true);
    held.reply(employee());
    await until(otpChoiceShown);
    // Counted after the reply and the OTP choice, so a second call sent late would show up as
    // well.
    expect(app.http.calls).toHaveLength(1);
  });
});

describe('before the request', () => {
  it('without connectivity: WARNING, overlay hidden, nothing sent', async () => {
    const app = await openLogin();
    // Switched off after Login has opened and before the press, as connectivity is looked at
    // during the attempt.
    app.services.network.connected = false;
    await signIn();
    await until(() => expect(dialog().title).toHaveTextContent('WARNING'));
    expect(dialog().message.props.children).toBe('No internet connection. \n Please try again');
    await overlayReleased();
    expect(app.http.calls).toEqual([]);
  });

  it('Android: a required update starts the in-app update and nothing is sent', async () => {
    const app = await openLogin();
    // Set after the screen is up: the update check belongs to the sign-in attempt, not to the
    // opening of the screen.
    app.services.appUpdate.shouldUpdate = true;
    await signIn();
    await until(() => expect(app.services.appUpdate.updatesStarted).toBe(1));
    await overlayReleased();
    expect(app.http.calls).toEqual([]);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
  });

  it('iOS: a newer store version warns, OK opens the store page, and every tap warns again', async () => {
    const app = await openLogin({ os: 'ios', settings: { appStoreUrl: STORE_URL } });
    app.services.appUpdate.lookup = { result: 'new', remote: '2.3' };
    await signIn();
    const warning = 'Tavrin App version 2.3 is availabe on the App store, Kindly update to the latest version.';
    await until(() => expect(dialog().message).toHaveTextContent(warning));
    expect(dialog().title).toHaveTextContent('WARNING');
    await overlayReleased();
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await advance(500, 50);
    expect(app.services.appUpdate.opened).toEqual([STORE_URL]);
    expect(screen.queryByTestId('dialog.message')).toBeNull();

    // The fields still hold the typed values, so this press passes validation and reaches the
    // version check again.
    await fireEvent.press(screen.getByTestId('login.submit'));
    await until(() => expect(dialog().message).toHaveTextContent(warning));
    expect(app.http.calls).toEqual([]);
    // One lookup for each of the two presses: an earlier result is not reused.
    expect(app.services.appUpdate.lookups.map((l) => l.country)).toEqual(['in', 'in']);
  });

  // Both checks are made to fail, so the same body serves both platforms: iOS goes by the lookup,
  // Android by shouldUpdate. A check that throws must not keep the employee out.
  it.each(['ios', 'android'] as const)('%s: a failing check lets the sign-in go on', async (os) => {
    const app = await openLogin({ os });
    app.services.appUpdate.lookup = new Error('store unreachable');
    app.services.appUpdate.shouldUpdate = new Error('store unreachable');
    await signIn();
    await until(otpChoiceShown);
    expect(app.http.calls).toHaveLength(1);
    await overlayReleased();
  });
});

describe('leaving and arriving', () => {
  it('opens Passcode at once when a passcode exists', async () => {
    const storage = new MemoryStore();
    // Put into the store before the app renders, since the screen looks for a passcode as soon as
    // it opens.
    storage.data.set('passCodeView', 'true');
    const app = await openLogin({ services: { storage } });
    await until(() => expect(screen.getByTestId('screen.Passcode')).toBeTruthy());
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'Passcode']);
  });

  it('Android back returns to the company list under the overlay; the late answer is dropped', async () => {
    const held = heldAnswers();
    const app = await openLogin({ respond: held.respond });
    const { secureStorage } = app.services;
    const sealedWrites: string[] = [];
    const realSet = secureStorage.set.bind(secureStorage);
    // Notes each write of the sealed password and still passes it on, so the second sign-in works
    // normally while the test counts.
    secureStorage.set = (k, v) => {
      if (k === 'encryptPassword') sealedWrites.push(v);
      return realSet(k, v);
    };
    await signIn();
    await until(() => expect(held.waiting).toBe(1));
    expect(overlayShown()).toBe(true);
    expect(await pressBack(app.services)).toBe(true);
    await until(() => expect(app.stack()).toEqual(['LandingPage']));
    expect(app.store.getState().loginReducer.login_response).toEqual({});

    // The different name marks this record: if the abandoned attempt kept it, the last comparison
    // with the default employee would fail.
    held.reply(employee({ EmployeeName: 'Late Answer' }));
    // A new sign-in runs to its end after the late answer: only its own record is kept.
    app.http.respond = answer(employee());
    await fireEvent.press(screen.getByTestId('landing.company.2'));
    await until(() => expect(screen.getByTestId('login.submit')).toBeTruthy());
    await signIn();
    await until(otpChoiceShown);
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
    // Exactly one write, from the second sign-in. A second entry would mean that the abandoned
    // attempt had gone on to store its password.
    expect(sealedWrites).toHaveLength(1);
    expect(app.store.getState().loginReducer.login_response).toEqual(employee());
  });

  it('Android back also leaves while a message shows', async () => {
    const app = await openLogin();
    await signIn('', '');
    await until(() => expect(dialog().message).toBeTruthy());
    expect(await pressBack(app.services)).toBe(true);
    await until(() => expect(app.stack()).toEqual(['LandingPage']));
  });

  it('Android back does nothing while the OTP choice is open', async () => {
    const app = await openLogin();
    await signIn();
    await until(otpChoiceShown);
    // True with an unchanged stack: the press was taken up, yet the screen did not leave.
    expect(await pressBack(app.services)).toBe(true);
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
    otpChoiceShown();
  });

  it.each(['ios', 'web'] as const)('shows the Back button on %s, where there is no hardware back', async (os) => {
    const app = await openLogin({ os });
    await fireEvent.press(screen.getByTestId('login.back'));
    await until(() => expect(app.stack()).toEqual(['LandingPage']));
  });

  it('has no Back button on Android', async () => {
    await openLogin();
    expect(screen.queryByTestId('login.back')).toBeNull();
  });
});

describe('iOS push', () => {
  // Messages that arrive while the sign-in screen shows are the start-up handlers' to show
  // (src/app/__tests__/pushMessages.test.tsx): the screen only asks for the permission.
  /** The company list, where the test sets what the permission request answers before Login opens. */
  async function openList(os: 'android' | 'ios', state: Partial<SessionState> = {}) {
    const http = new ScriptedHttp(answer(employee()));
    const app = await renderApp({ stack: ['LandingPage'], os, state, services: { http } });
    await until(() => expect(screen.getByTestId('landing.company.2')).toBeTruthy());
    return { ...app, http };
  }

  it('keeps the token granted on first show and sends it with the sign-in', async () => {
    const app = await openList('ios');
    app.services.push.permissionToken = 'fcm-token-42';
    await fireEvent.press(screen.getByTestId('landing.company.2'));
    // The token must be in the session before the sign-in starts, or the body could go out without
    // it.
    await until(() => expect(app.store.getState().loginReducer.token).toBe('fcm-token-42'));
    await signIn();
    await until(() => expect(app.http.calls).toHaveLength(1));
    expect(JSON.parse(app.http.calls[0].body)).toMatchObject({ FireBaseInstanceID: 'fcm-token-42', OS: 'ios' });
  });

  // The third column is how often the permission was asked for. Android never asks, so the token
  // waiting there is not picked up; iOS asks once and gets null. Either way 'earlier' stays.
  it.each([
    ['android', 'granted', 0, 'fcm-token-42'],
    ['ios', 'refused', 1, null],
  ] as const)('%s, permission %s: the token stays as it was', async (os, _, asked, granted) => {
    const app = await openList(os, { token: 'earlier' });
    app.services.push.permissionToken = granted;
    await fireEvent.press(screen.getByTestId('landing.company.2'));
    await until(() => expect(screen.getByTestId('login.submit')).toBeTruthy());
    expect(app.services.push.permissionRequests).toBe(asked);
    // The sign-in after the first show still carries the earlier token.
    await signIn();
    await until(() => expect(app.http.calls).toHaveLength(1));
    expect(JSON.parse(app.http.calls[0].body)).toMatchObject({ FireBaseInstanceID: 'earlier' });
    expect(app.store.getState().loginReducer.token).toBe('earlier');
  });
});

describe('form', () => {
  // Only the focused field takes the company colour. After the blur it returns to the title
  // colour, so the border follows both events.
  it('toggles the password eye and colours the focused field', async () => {
    await openLogin();
    const password = screen.getByTestId('login.password');
    expect(password.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);

    await fireEvent(screen.getByTestId('login.username'), 'focus');
    expect(screen.getByTestId('login.username.field')).toHaveStyle({ borderColor: staffora.primary_color_code });
    expect(screen.getByTestId('login.password.field')).toHaveStyle({ borderColor: staffora.title_color });
    await fireEvent(screen.getByTestId('login.username'), 'blur');
    expect(screen.getByTestId('login.username.field')).toHaveStyle({ borderColor: staffora.title_color });
  });

  it('shows the titles, the company and the app version', async () => {
    await openLogin();
    expect(screen.getByText('Sign In to continue to Staffora')).toBeTruthy();
    expect(screen.getByTestId('login.version')).toHaveTextContent('App Version 1.0.0');
  });

  it('draws the alert dialog, then the OTP choice, then the overlay, so each lies over the one before', async () => {
    const app = await openLogin();
    // All three up at once: the OTP choice, a validation message behind it, then a new attempt.
    await signIn();
    await until(otpChoiceShown);
    // The accepted sign-in has emptied the fields, so this press fails validation and raises the
    // message while the OTP choice is still open.
    await fireEvent.press(screen.getByTestId('login.submit'));
    await until(() => expect(dialog().message).toBeTruthy());
    const held = heldAnswers();
    // The next attempt gets no answer, which keeps its overlay up while the layers are compared.
    app.http.respond = held.respond;
    await signIn();
    await until(() => expect(held.waiting).toBe(1));
    const layers = ['dialog.message', 'otpAlert', 'loading.overlay'];
    // Later siblings are drawn over earlier ones.
    const drawn = screen.container.queryAll((node) => layers.includes(node.props.testID ?? '')).map((node) => node.props.testID);
    // The matches come back in tree order, so equality with the list proves the stacking and also
    // that each layer is drawn exactly once.
    expect(drawn).toEqual(layers);
  });
});

describe('secrets', () => {
  it('never logs or stores in plain the password or the access token', async () => {
    const password = 'Tiger-lily-77';
    // The first attempt fails with the typed password in the error text, as a broken transport might put it.
    const app = await openLogin({
      // Takes the password out of the request body, so the error that the app logs carries the
      // secret itself.
      respond: (call) => Promise.reject(new Error(`send failed for ${JSON.parse(call.body).Password}`)),
    });
    await signIn('asha', password);
    await until(() => expect(dialog().message.props.children).toBe('Something went wrong, Please try again'));
    app.http.respond = answer(employee());
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await advance(FADE_MS, 50);
    await signIn('asha', password);
    await until(otpChoiceShown);
    // Waits for the plain values as well, so that the loops below run over a filled store.
    await until(() => expect(app.services.storage.data.get('EmployeeCode')).toBe('STF042'));
    // Anything that reaches a line later is blanked too.
    log('probe', `${password} ${ACCESS_TOKEN}`);
    // Guards the loop: with no lines captured it would pass without having checked anything.
    expect(loggedLines().length).toBeGreaterThan(1);
    for (const line of loggedLines()) {
      expect(line).not.toContain(password);
      expect(line).not.toContain(ACCESS_TOKEN);
    }
    for (const value of app.services.storage.data.values()) {
      expect(value).not.toContain(password);
      expect(value).not.toContain(ACCESS_TOKEN);
    }
    // The secure store is held to the same rule: even there the password may not appear as typed.
    expect(app.services.secureStorage.data.get('encryptPassword')).not.toContain(password);
  });
});
