/*
 * Mounts the OTP screen inside the whole app and checks what it shows, sends and stores while HTTP
 * replies are scripted and the clock is faked. `portal` supplies the replies to both requests, and
 * `openOtp` mounts the navigation stack with that server and flushes, so the generation request
 * has already gone out when a test starts. Tests then move time with `advance` or `ticks` and read
 * the result through test IDs, the recorded HTTP calls and the navigation stack. The "OTP sent"
 * dialog opens half a second after the reply, so tests about a later dialog first let it appear
 * and close it with `pressOk`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CompanyProfiles } from '../../../constants/companies';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { FakeNetwork, ScriptedHttp, type HttpCall } from '../../../platform/fakes';
import { setLogSink } from '../../../platform/logger';
import type { HttpResponse, Services, SmsRetrieverService } from '../../../platform/types';
import { API_Base } from '../../../services/API_Base';
import { pressBack } from '../../../test/backButton';
import { renderApp } from '../../../test/render';
import { advance, flush } from '../../../test/timers';

let restoreLog: () => void;
beforeEach(() => {
  // Jest fakes `Date` together with the timers, so `setSystemTime` can move the wall clock without
  // running a tick. `nextTick` stays real, so callbacks queued on it run without the fake clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Drops log lines during a test. The function handed back undoes this in `afterEach`, so a sink
  // set here does not outlive its test.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

const OTP = '482913';
/**
 * The contact values matter to the tests: the number ends in 10 and the address begins with "a",
 * which is what the masked hints in the chooser are compared with.
 */
const record = {
  EmployeeCode: 'E1001',
  MobileNumber: '9876543210',
  EmailID: 'asha@staffora.example',
  AccessToken: 'tok-7f3a9c2e51',
};
/**
 * The two endpoints name their verdict differently: generation answers with `code` and `message`,
 * verification with `StatusCode` and `StatusMessage`. Both verdicts sit in the body, apart from
 * the HTTP status.
 */
const sent = { code: 200, message: 'OTP sent' };
const verified = { StatusCode: 200, StatusMessage: 'Verified' };

/**
 * A response is returned as it is, even with status 500. An `Error` is thrown instead and stands
 * for a request that got no response at all.
 */
type Reply = HttpResponse | Error;
const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

/** Answers generation and verification requests; each can be changed per test. */
function portal(generation: Reply = json(sent), verification: Reply = json(verified)) {
  // Looked up again on each call, so assigning to `answers` after the mount changes the next
  // reply.
  const answers = { generation, verification };
  const http = new ScriptedHttp(async (call: HttpCall) => {
    // Any URL that is not the generation endpoint gets the verification answer.
    const answer = call.url.endsWith(API_Base.OTP_GENERATION) ? answers.generation : answers.verification;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Filters the calls recorded so far each time it is asked, so a test can count requests before
  // and after an action. It parses the sent text, which means key order survives for the tests
  // that compare it.
  const requests = (path: string) => http.calls.filter((c) => c.url.endsWith(path)).map((c) => JSON.parse(c.body));
  return { http, answers, generations: () => requests(API_Base.OTP_GENERATION), verifications: () => requests(API_Base.VERIFY_OTP_API) };
}

async function openOtp(options: { otpType?: string; os?: 'android' | 'ios' | 'web'; services?: Partial<Services>; p?: ReturnType<typeof portal> } = {}) {
  const p = options.p ?? portal();
  // The stack starts with the screens an employee has passed, so back and logout have something
  // beneath them. Overrides are spread after `http`, so an `http` given in `services` would
  // replace the portal's.
  const app = await renderApp({
    stack: ['LandingPage', 'Login', 'OTPVerification'],
    services: { http: p.http, ...options.services },
    state: { company_Response: CompanyProfiles[2], login_response: record, otp_Type: options.otpType ?? 'Mobile' },
    os: options.os ?? 'android',
  });
  // Lets the request made on mount go out and its reply be handled. No fake second has passed yet,
  // so the displays still read 00:00 and the "sent" dialog is not open.
  await flush();
  return { ...app, ...p };
}

/**
 * Reads the raw children of the two texts and joins them, so "02" and "59" give "02:59".
 */
const shown = () => `${screen.getByTestId('otp.minutes').props.children}:${screen.getByTestId('otp.seconds').props.children}`;
const field = () => screen.getByTestId('otp.input').props.value;
/**
 * Null means no dialog is open. `queryByTestId` is asked first because `getByTestId` throws when
 * nothing matches.
 */
const dialogText = () => (screen.queryByTestId('dialog.message') ? screen.getByTestId('dialog.message').props.children : null);
const pressOk = async () => {
  await fireEvent.press(screen.getByTestId('dialog.ok'));
  // These 300 ms also count for the countdown but are less than a tick: 78 ticks and one OK make
  // 78.3 s, which still reads 01:42.
  await advance(300, 100);
};
/** One countdown period at a time. */
const ticks = (n: number) => advance(n * 1000, 1000);

describe('first show', () => {
  it.each([
    ['Mobile', { Mobile_number: '9876543210', emp_code: 'E1001', otp_option: 'Mobile' }, M.MOBILENO],
    ['Email', { EmailID: 'asha@staffora.example', emp_code: 'E1001', otp_option: 'Email' }, M.EMAIL],
  ])('requests an OTP by %s and tells where it went half a second after the reply', async (otpType, body, message) => {
    const app = await openOtp({ otpType });
    expect(app.generations()).toEqual([body]);
    // `toEqual` ignores the order of keys, so the order in which they were sent is compared
    // separately.
    expect(Object.keys(app.generations()[0])).toEqual(Object.keys(body));
    // Stops 100 ms short of the half second to prove the dialog is delayed, not merely present at
    // the end.
    await advance(400, 100);
    expect(dialogText()).toBeNull();
    await advance(100);
    expect(dialogText()).toBe(message);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(M.userInformation);
  });

  it('shows the heading, the sub-heading, the placeholder and the version line', async () => {
    await openOtp();
    expect(screen.getByRole('header')).toHaveTextContent('OTP Verification');
    expect(screen.getByText('Enter OTP that sent to you via', { exact: false })).toBeTruthy();
    expect(screen.getByText('Email Address')).toBeTruthy();
    expect(screen.getByTestId('otp.input').props).toMatchObject({ placeholder: '------', maxLength: 6, keyboardType: 'number-pad' });
    expect(screen.getByText('Remaining Time:', { exact: false })).toBeTruthy();
    expect(screen.getByText('OTP Not Received?', { exact: false })).toBeTruthy();
    expect(screen.getByText('App Version 1.0.0')).toBeTruthy();
  });

  // Each platform's autofill knows the one-time code by its own name; "sms-otp" is not one the browser knows.
  it.each([
    ['android', { autoComplete: 'sms-otp' }],
    ['ios', { textContentType: 'oneTimeCode' }],
    ['web', { autoComplete: 'one-time-code' }],
  ] as const)('on %s the field offers the code the system received', async (os, props) => {
    await openOtp({ os });
    expect(screen.getByTestId('otp.input').props).toMatchObject(props);
  });

  it('without a connection says so, sends nothing, and the countdown runs on', async () => {
    // Must be offline before the mount, because the screen asks for its first OTP as it opens.
    const network = new FakeNetwork();
    network.connected = false;
    const app = await openOtp({ services: { network } });
    expect(app.generations()).toEqual([]);
    expect(dialogText()).toBe(M.NoInternet);
    // Being offline from the outset leaves the countdown running, unlike a request that was tried
    // and failed, which stops it.
    await ticks(1);
    expect(shown()).toBe('02:59');
  });
});

describe('countdown', () => {
  const expected: string[] = [];
  // Three minutes of 60 readings give 180 strings, one for each tick. The first is 02:59 because
  // the first tick already stands for one elapsed second: 180 - 1 = 179 = 2 * 60 + 59.
  for (const m of ['02', '01', '00']) for (let s = 59; s >= 0; s--) expected.push(`${m}:${String(s).padStart(2, '0')}`);

  it('reads 00 : 00 until the first tick, then 02 : 59 down to 00 : 00, expiring on the 180th second', async () => {
    await openOtp();
    expect(shown()).toBe('00:00');
    // The two texts stay mounted the whole time: looked up once, read after every tick.
    const [minutes, seconds] = [screen.getByTestId('otp.minutes'), screen.getByTestId('otp.seconds')];
    const seen: string[] = [];
    // After 179 ticks the reading is 00:01. The 180th tick is made separately below, so the state
    // just before expiry can be checked first.
    for (let i = 0; i < 179; i++) {
      await ticks(1);
      seen.push(`${minutes.props.children}:${seconds.props.children}`);
    }
    expect(dialogText()).toBe(M.MOBILENO);
    // Fills the field before the last tick, otherwise the check that expiry empties it would pass
    // on a field that was empty all along.
    await fireEvent.changeText(screen.getByTestId('otp.input'), OTP);
    await ticks(1);
    seen.push(shown());
    expect(seen).toEqual(expected);
    expect(dialogText()).toBe(M.OTP_EXPIRED);
    expect(field()).toBe('');
    // Two more ticks show that the countdown stays at 00:00 after expiry and does not begin again.
    await ticks(2);
    expect(shown()).toBe('00:00');
    // 180 ticks, each drawn: about 3 s alone, more beside the other suites.
  }, 20_000);

  it('shows the true time after 100 s in the background and still expires 180 s after the start', async () => {
    await openOtp();
    await ticks(1);
    expect(shown()).toBe('02:59');
    // The phone paused the timer: the clock moves on, no tick runs.
    jest.setSystemTime(Date.now() + 100_000);
    // By the clock 1 + 100 + 1 = 102 s have passed, which leaves 78 s, or 01:18. Counting ticks
    // instead would give 02:58.
    await ticks(1);
    expect(shown()).toBe('01:18');
    await ticks(77);
    expect(shown()).toBe('00:01');
    expect(dialogText()).not.toBe(M.OTP_EXPIRED);
    await ticks(1);
    expect(dialogText()).toBe(M.OTP_EXPIRED);
    expect(shown()).toBe('00:00');
  });

  it('expires at the first tick after a background pause longer than the lifetime', async () => {
    await openOtp();
    await ticks(30);
    jest.setSystemTime(Date.now() + 200_000);
    // The clock now stands at 30 + 200 + 1 = 231 s, past the lifetime of 180 s, so this single
    // tick expires the OTP without showing any reading in between.
    await ticks(1);
    expect(dialogText()).toBe(M.OTP_EXPIRED);
    expect(shown()).toBe('00:00');
  });
});

describe('resend', () => {
  it('while the countdown runs shows the wait message and sends nothing, keeping the new channel', async () => {
    const app = await openOtp();
    // 180 - 78 = 102 s remain, which is the 01:42 expected both in the wait message and on the
    // displays.
    await ticks(78);
    await pressOk();
    await fireEvent.press(screen.getByTestId('otp.resend'));
    expect(screen.getByText('XXX-XXX-XX10')).toBeTruthy();
    expect(screen.getByText('aXXX@staffora.example')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('otpAlert.email'));
    await flush();
    expect(dialogText()).toBe('The OTP is sent, you should receive it in 01:42');
    // The one request is the one made on mount. The choice of e-mail is still stored, although
    // nothing was sent for it.
    expect(app.generations()).toHaveLength(1);
    expect(app.store.getState().loginReducer.otp_Type).toBe('Email');
    expect(shown()).toBe('01:42');
  });

  it('after expiry requests a new OTP for the channel just chosen and starts again', async () => {
    const app = await openOtp();
    // Runs the countdown out, so the displays are back at 00:00 and a resend is allowed.
    await ticks(180);
    await pressOk();
    await fireEvent.press(screen.getByTestId('otp.resend'));
    await fireEvent.press(screen.getByTestId('otpAlert.email'));
    await flush();
    expect(app.generations()[1]).toEqual({ EmailID: 'asha@staffora.example', emp_code: 'E1001', otp_option: 'Email' });
    // A restart does not show the full time at once: the displays read 00:00 until the first tick
    // of the new countdown.
    expect(shown()).toBe('00:00');
    // One tick is enough for both checks, since the "sent" dialog opens within it, at half a
    // second.
    await ticks(1);
    expect(shown()).toBe('02:59');
    expect(dialogText()).toBe(M.EMAIL);
  });

  // Whether a resend must wait is decided by the displays, and 00:00 counts as idle even though a
  // countdown has just started.
  it('within the first second is accepted, since the displays still read 00 : 00', async () => {
    const app = await openOtp();
    await fireEvent.press(screen.getByTestId('otp.resend'));
    await fireEvent.press(screen.getByTestId('otpAlert.sms'));
    await flush();
    expect(app.generations()).toHaveLength(2);
  });
});

describe('generation failures stop the countdown', () => {
  // The refusal comes with HTTP status 200 and shows the server's own words. A thrown error and an
  // HTTP 500 both end in the general text.
  it.each([
    ['no result', new Error('socket hang up'), M.Somethingwentwrong],
    ['a refusal', json({ code: 500, message: 'Mobile number not registered' }), 'Mobile number not registered'],
    ['a server error', { status: 500, text: '' }, M.Somethingwentwrong],
  ])('%s', async (_, answer, message) => {
    const app = await openOtp({ p: portal(answer) });
    await advance(500);
    expect(dialogText()).toBe(message);
    // Had the countdown gone on, 2.5 s after the start it would read 02:58.
    await ticks(2);
    expect(shown()).toBe('00:00');
    // So a new one can be asked for at once.
    await pressOk();
    await fireEvent.press(screen.getByTestId('otp.resend'));
    await fireEvent.press(screen.getByTestId('otpAlert.sms'));
    await flush();
    expect(app.generations()).toHaveLength(2);
  });

  it('a connection lost on the way gives the no-connection text', async () => {
    const app = await openOtp();
    const answers = [true, false];
    // Replaced after the mount, so the first request was not affected. The first check now says
    // connected and later ones say not, so the resend gets past the first check and fails at the
    // next. `?? false` keeps the answer at false once the list is empty.
    app.services.network.isConnected = async () => answers.shift() ?? false;
    await ticks(180);
    await pressOk();
    await fireEvent.press(screen.getByTestId('otp.resend'));
    await fireEvent.press(screen.getByTestId('otpAlert.sms'));
    await flush();
    await advance(500);
    expect(dialogText()).toBe(M.NoInternet);
    // A connection lost at this point counts as a failed request, so the countdown stops, unlike
    // when the screen opens offline.
    await ticks(1);
    expect(shown()).toBe('00:00');
  });

  it('an expired token: after OK a new Login is pushed', async () => {
    // The HTTP status 402 alone marks the token as expired; the empty body plays no part.
    const app = await openOtp({ p: portal({ status: 402, text: '' }) });
    await advance(500);
    expect(dialogText()).toBe(M.Unauthorized);
    await ticks(1);
    expect(shown()).toBe('00:00');
    await pressOk();
    await flush();
    // The new Login goes on top of the existing stack, so Login appears twice.
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'OTPVerification', 'Login']);
  });
});

describe('OTP field and SMS retriever', () => {
  it('typing keeps only the digits', async () => {
    await openOtp();
    await fireEvent.changeText(screen.getByTestId('otp.input'), '12a 3-4');
    expect(field()).toBe('1234');
  });

  // The code is the last six characters before the first full stop. ABCDEF is put in the field as
  // it stands, and only the check made on verify refuses it.
  it.each([
    ['<#> Your OTP is 482913. Do not share it. Ab12Cd', '482913', null],
    ['Your OTP is 482913', '482913', null],
    ['Your code is ABCDEF. Valid 3 minutes.', 'ABCDEF', M.VALID_OTP],
  ])('an SMS %j fills %j; verify then shows %j', async (sms, filled, refusal) => {
    const app = await openOtp();
    await advance(500);
    await pressOk();
    // The message arrives outside any user event, so `act` is needed for React to apply the state
    // change before the field is read.
    await act(() => app.services.smsRetriever.receive(sms));
    await flush();
    expect(field()).toBe(filled);
    // Every subscription went with the first message.
    await act(() => app.services.smsRetriever.receive('Your OTP is 111111'));
    await flush();
    expect(field()).toBe(filled);
    await fireEvent.press(screen.getByTestId('otp.verify'));
    await flush();
    // A refused entry must produce no request at all. `Client_ID` is expected as the number 2, not
    // as text.
    expect(app.verifications()).toEqual(refusal ? [] : [{ OTP: filled, emp_code: 'E1001', Client_ID: 2 }]);
    if (refusal) expect(dialogText()).toBe(refusal);
  });

  // Reports itself unavailable and also rejects if started anyway, so an unhandled start would not
  // go unnoticed.
  const absent: SmsRetrieverService = {
    available: false,
    start: () => Promise.reject(new Error('SMS retriever is not available on this platform')),
  };
  // Claims to be available and then fails to start, which tests the rejected promise and not the
  // `available` flag.
  const refuses: SmsRetrieverService = { available: true, start: () => Promise.reject(new Error('did not start')) };
  it.each([
    ['absent', absent],
    ['refusing to start', refuses],
  ])('a retriever %s is ignored: no message, the OTP still goes out', async (_, smsRetriever) => {
    const app = await openOtp({ os: 'ios', services: { smsRetriever } });
    await advance(500);
    expect(dialogText()).toBe(M.MOBILENO);
    expect(app.generations()).toHaveLength(1);
  });
});

describe('verify', () => {
  // Callers close the "sent" dialog first, so the dialog text read afterwards belongs to the
  // verification.
  async function typeAndVerify(text: string) {
    await fireEvent.changeText(screen.getByTestId('otp.input'), text);
    await fireEvent.press(screen.getByTestId('otp.verify'));
    await flush();
  }

  it.each([
    ['', M.VALID_OTP],
    ['1234', M.VALID_OTP],
  ])('%j is refused without a request', async (text, message) => {
    const app = await openOtp();
    await advance(500);
    await pressOk();
    await typeAndVerify(text);
    expect(dialogText()).toBe(message);
    expect(app.verifications()).toEqual([]);
  });

  it('without a connection says so and sends nothing', async () => {
    const app = await openOtp();
    await advance(500);
    await pressOk();
    // Switched off only now, so the generation request on mount has succeeded and just the
    // verification meets the lost connection.
    app.services.network.connected = false;
    await typeAndVerify(OTP);
    expect(dialogText()).toBe(M.NoInternet);
    expect(app.verifications()).toEqual([]);
  });

  it('a verified OTP stops the countdown, empties the field and opens Passcode', async () => {
    const app = await openOtp();
    // Lets the displays move away from 00:00, so finding 00 there later proves a reset.
    await ticks(5);
    await pressOk();
    await typeAndVerify(OTP);
    expect(app.verifications()).toEqual([{ OTP, emp_code: 'E1001', Client_ID: 2 }]);
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'OTPVerification', 'Passcode']);
    // The screen stays mounted beneath Passcode but counts as hidden, so the query has to include
    // hidden elements to find it.
    expect(screen.getByTestId('otp.input', { includeHiddenElements: true }).props.value).toBe('');
    await ticks(2);
    expect(screen.getByTestId('otp.minutes', { includeHiddenElements: true }).props.children).toBe('00');
    expect(screen.getByTestId('otp.seconds', { includeHiddenElements: true }).props.children).toBe('00');
  });

  it('a refused OTP empties the field and keeps the countdown running', async () => {
    // The 401 is in the body of an HTTP 200 reply. It means a wrong OTP and does not lead to a new
    // sign-in.
    const app = await openOtp({ p: portal(json(sent), json({ StatusCode: 401, StatusMessage: 'Invalid OTP' })) });
    await ticks(10);
    await pressOk();
    await typeAndVerify(OTP);
    expect(dialogText()).toBe('Invalid OTP');
    expect(field()).toBe('');
    // This is the 11th tick: 180 - 11 = 169 s, or 02:49, as if the refusal had not happened.
    await ticks(1);
    expect(shown()).toBe('02:49');
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'OTPVerification']);
  });

  it.each([
    ['no result', new Error('socket hang up'), M.Somethingwentwrong],
    ['a server error', { status: 500, text: '' }, M.Somethingwentwrong],
  ])('%s stops the countdown', async (_, answer, message) => {
    await openOtp({ p: portal(json(sent), answer) });
    await ticks(10);
    await pressOk();
    await typeAndVerify(OTP);
    expect(dialogText()).toBe(message);
    // A countdown still running would read 02:49 here, as it does after a refused OTP.
    await ticks(1);
    expect(shown()).toBe('00:00');
  });

  it('an expired token: after OK a new Login is pushed', async () => {
    const app = await openOtp({ p: portal(json(sent), { status: 402, text: '' }) });
    await advance(500);
    await pressOk();
    await typeAndVerify(OTP);
    expect(dialogText()).toBe(M.Unauthorized);
    await pressOk();
    await flush();
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'OTPVerification', 'Login']);
  });

  it('shows the overlay while the request runs, and a second press sends nothing more', async () => {
    // Receives the `resolve` function of the pending request, so the test decides when the server
    // answers.
    let answer: (r: HttpResponse) => void = () => {};
    const p = portal();
    const app = await openOtp({ p });
    await advance(500);
    await pressOk();
    // Set only after the mount, when the generation reply has already been handled. The
    // verification now stays pending until `answer` is called.
    p.http.respond = (call) =>
      call.url.endsWith(API_Base.VERIFY_OTP_API) ? new Promise((r) => (answer = r)) : Promise.resolve(json(sent));
    await typeAndVerify(OTP);
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    // The first request is still open, so this press must not add a second one to the recorded
    // calls.
    await fireEvent.press(screen.getByTestId('otp.verify'));
    await flush();
    expect(app.verifications()).toHaveLength(1);
    answer(json(verified));
    await flush();
    expect(app.stack()).toEqual(['LandingPage', 'Login', 'OTPVerification', 'Passcode']);
  });
});

describe('back', () => {
  it('Android back stops the countdown and returns to Login; nothing else handles it', async () => {
    const app = await openOtp();
    await ticks(3);
    expect(screen.queryByTestId('otp.back')).toBeNull();
    // True means the screen handled the press itself. The exit counter below confirms that the app
    // was not closed as well.
    expect(await pressBack(app.services)).toBe(true);
    await flush();
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
    expect(app.services.exit.exits).toBe(0);
  });

  it.each(['ios', 'web'] as const)('the on-screen Back button on %s returns to Login', async (os) => {
    const app = await openOtp({ os });
    await fireEvent.press(screen.getByTestId('otp.back'));
    await flush();
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
  });

  it('replies and timers after leaving neither navigate nor open a dialog', async () => {
    let answer: (r: HttpResponse) => void = () => {};
    const p = portal();
    const app = await openOtp({ p });
    await advance(500);
    await pressOk();
    // Keeps the verification open, so the employee can leave while it is still under way.
    p.http.respond = () => new Promise((r) => (answer = r));
    await fireEvent.changeText(screen.getByTestId('otp.input'), OTP);
    await fireEvent.press(screen.getByTestId('otp.verify'));
    await flush();
    await pressBack(app.services);
    await flush();
    answer(json(verified));
    // Goes past the whole lifetime of 180 s, so a countdown left running would have opened the
    // expiry dialog on Login by now.
    await ticks(181);
    expect(app.stack()).toEqual(['LandingPage', 'Login']);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
  });
});

describe('secrets', () => {
  it('the OTP and the access token reach neither a log line nor the plain store', async () => {
    const lines: string[] = [];
    // Takes the place of the silent sink for this test and collects each line.
    const restore = setLogSink((l) => lines.push(l));
    try {
      const p = portal(json(sent), new Error('connection reset while sending'));
      const app = await openOtp({ p });
      await advance(500);
      await pressOk();
      // A failing transport whose error repeats what was sent.
      p.http.respond = async (call) => {
        // Puts the request body, with the OTP in it, and the headers into the error text, so code
        // that logs the error unfiltered would fail this test.
        throw new Error(`connection reset after ${call.body} ${JSON.stringify(call.headers)}`);
      };
      await act(() => app.services.smsRetriever.receive(`<#> Your OTP is ${OTP}. Do not share it.`));
      await fireEvent.press(screen.getByTestId('otp.verify'));
      await flush();
      // A second, different OTP is typed by hand, so both ways into the field are covered: the SMS
      // and the keyboard.
      await fireEvent.changeText(screen.getByTestId('otp.input'), '771205');
      await fireEvent.press(screen.getByTestId('otp.verify'));
      await flush();
      // Without any log line the search below would pass while proving nothing.
      expect(lines.length).toBeGreaterThan(0);
      // Keys are searched as well as values, since a secret could end up in either.
      const everything = [...lines, ...app.services.storage.data.values(), ...app.services.storage.data.keys()].join('\n');
      for (const secret of [OTP, '771205', record.AccessToken]) expect(everything).not.toContain(secret);
    } finally {
      // In `finally`, so the collecting sink is removed even when an expectation fails.
      restore();
    }
  });
});
