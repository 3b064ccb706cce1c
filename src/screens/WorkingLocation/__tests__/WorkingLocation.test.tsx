/*
 * Drives the whole screen through the rendered app, with scripted location, network, HTTP and
 * native alert in place of the device. openWorkingLocation builds those fakes, lets a test adjust
 * them, renders the stack and normally waits for the first dialog. The tests then tap dialog
 * buttons and check the dialog shown, the requests sent, the session's coordinates and the route
 * stack. Counters on the fakes show which steps ran, so a dialog that looks right after a skipped
 * or repeated step still fails.
 */
import { act, screen } from '@testing-library/react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import type { RouteName } from '../../../constants/routeNames';
import { FakeNetwork, RecordingAlert, ScriptedHttp, ScriptedLocation, type HttpCall } from '../../../platform/fakes';
import type { HttpResponse, OsName, PositionFix } from '../../../platform/types';
import { pressBack } from '../../../test/backButton';
import { staffora } from '../../../test/dashboard';
import { information, overlayAsked, shownDialog, tap, type ShownDialog } from '../../../test/dialogs';
import { answer, employee, heldAnswers, until, fakeClockAndLog } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';

fakeClockAndLog();

/**
 * The test id serves twice: to wait for the screen to be drawn and to ask whether its loading
 * overlay is up.
 */
const SCREEN = 'screen.WorkingLocation';
/**
 * The screen under test is on top. inFront expects this list plus one route, so it fails if the
 * screen replaces itself instead of pushing.
 */
const HERE: RouteName[] = ['LandingPage', 'Passcode', 'WorkingLocation'];
/** The raw fix, and the position of the address found for it: they differ. */
const FIX: PositionFix = { latitude: 12.97161, longitude: 77.59463 };
/**
 * Two addresses, so that using any but the first shows up in both the dialog text and the saved
 * position.
 */
const ADDRESSES = [
  { formattedAddress: '12, MG Road, Bengaluru 560001', position: { lat: 12.9719, lng: 77.5951 } },
  { formattedAddress: 'Bengaluru', position: { lat: 12.97, lng: 77.59 } },
];

/**
 * The table of permission cases also compares against this very object to tell a granted row from
 * a refused one, so rows must pass the constant and not a copy.
 */
const CONFIRMATION: ShownDialog = {
  title: 'Capturing Your\nWorking Location',
  message: '12, MG Road, Bengaluru 560001',
  warning: null,
  icon: Images.AlertLocation,
  buttons: ['back', 'confirm'],
};
/**
 * Expected after a missing fix as well as after a missing address; the two cases look the same to
 * the employee.
 */
const SKIP_PROMPT: ShownDialog = {
  title: M.FAILED_LOCATION,
  message: 'We unable to get current location from your mobile.\n Do you want to skip to take your location?',
  warning: null,
  icon: Images.AlertInfo,
  buttons: ['no', 'yes'],
};

/**
 * What a test may vary. Whatever is left out falls back to Android, a record without extra fields,
 * an accepted save and a position with two addresses.
 */
interface Options {
  os?: OsName;
  record?: Record<string, unknown>;
  /**
   * Receives each HTTP call, so it also answers requests the dashboard makes once the save has led
   * there.
   */
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  /**
   * Runs after the defaults are set and before the app is rendered. The screen starts asking as
   * soon as it shows, so changes made later miss the first attempt.
   */
  tweak?: (location: ScriptedLocation, network: FakeNetwork, nativeAlert: RecordingAlert) => void;
  /** Waits for the first dialog unless told not to. */
  waitForDialog?: boolean;
}

/** The screen as the passcode opens it after a sign-in whose record has no working location. */
async function openWorkingLocation({ os = 'android', record = {}, respond = answer({ StatusCode: 200, StatusMessage: 'Saved' }), tweak, waitForDialog = true }: Options = {}) {
  // Fresh fakes for each call keep the counters at zero when a test starts.
  const location = new ScriptedLocation();
  location.position = FIX;
  location.addresses = ADDRESSES;
  // The web has no location-services switch.
  if (os === 'web') {
    // Set to undefined rather than to a function that answers no: the web case is that these
    // abilities do not exist.
    location.servicesEnabled = undefined;
    location.openLocationSettings = undefined;
  }
  const network = new FakeNetwork();
  const nativeAlert = new RecordingAlert();
  // Comes after the web adjustment, so a test has the last word on each fake.
  tweak?.(location, network, nativeAlert);
  const http = new ScriptedHttp(respond);
  // The extra record fields are spread after the two zeros and so override them. The session's own
  // coordinates start as "", which lets a test see whether a fix was stored: they stay ["", ""]
  // until one is.
  const app = await renderApp({
    stack: HERE,
    os,
    state: { company_Response: staffora, login_response: employee({ latitude: 0, longitude: 0, ...record }), latitude: '', longitude: '' },
    services: { location, network, http, nativeAlert },
  });
  // The screen being drawn is not enough, since the dialog follows several awaited steps. Tests
  // that stop before the first dialog turn the second condition off.
  await until(() => {
    expect(screen.getByTestId(SCREEN)).toBeTruthy();
    if (waitForDialog) expect(shownDialog()).not.toBeNull();
  });
  // A function and not a value, so each call reads the store as it is then, for example before and
  // after a save.
  const session = () => {
    const { latitude, longitude } = app.store.getState().loginReducer;
    return [latitude, longitude];
  };
  return { ...app, location, network, http, nativeAlert, session };
}

/**
 * Compares as pairs because toEqual ignores key order in objects. As a list, the body must match
 * in order and in type: 1042 and "1042" are different answers.
 */
const sentBody = (app: { http: ScriptedHttp }, i = 0) => Object.entries(JSON.parse(app.http.calls[i].body));
/** Waits until this route is pushed above the screen and drawn. */
const inFront = (app: { stack: () => string[] }, route: RouteName) =>
  until(() => {
    // Checks the stack and the drawn screen, because the route can be in the stack before its
    // content has rendered.
    expect(app.stack()).toEqual([...HERE, route]);
    expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
  });

describe('permission', () => {
  type Tweak = NonNullable<Options['tweak']>;
  // Builds a tweak that switches the services off and fixes how the native question will be
  // answered; "left" is the NO button.
  const servicesOffThen =
    (reply: RecordingAlert['reply']): Tweak =>
    (l, _, alert) => ((l.servicesOn = false), (alert.reply = reply));
  // The four numbers count permission requests, services checks, native services questions and
  // position requests. For example, [1, 1, 1, 0] means permission was granted, the services were
  // found off, the question was put once and no position was taken. The row with permission
  // granted before has the services off as well, and its [0, 0, 0, 1] shows that this path goes
  // straight to the position.
  it.each<[string, OsName, Tweak, ShownDialog, [number, number, number, number]]>([
    ['iOS, granted', 'ios', () => {}, CONFIRMATION, [1, 0, 0, 1]],
    ['iOS, granted before: asked all the same', 'ios', (l) => (l.granted = true), CONFIRMATION, [1, 0, 0, 1]],
    ['iOS, denied', 'ios', (l) => (l.permission = 'denied'), information(M.LocationPermission), [1, 0, 0, 0]],
    ['Android, granted before: no question, no services check', 'android', (l) => ((l.granted = true), (l.servicesOn = false)), CONFIRMATION, [0, 0, 0, 1]],
    ['Android, asked: granted, services on', 'android', () => {}, CONFIRMATION, [1, 1, 0, 1]],
    ['Android, asked: granted, services off, NO', 'android', servicesOffThen('left'), information(M.LocationPermission), [1, 1, 1, 0]],
    ['Android, asked: granted, services off, question dismissed', 'android', servicesOffThen('dismiss'), information(M.LocationPermission), [1, 1, 1, 0]],
    ['Android, asked: denied', 'android', (l) => (l.permission = 'denied'), information(M.LocationPermission), [1, 0, 0, 0]],
    ['the web, asked: granted, no services question', 'web', () => {}, CONFIRMATION, [1, 0, 0, 1]],
  ])('%s', async (_, os, tweak, dialog, [permissionRequests, servicesChecks, servicesQuestions, fixRequests]) => {
    // Returns once a dialog is up, so the counters read below are those of the finished first
    // attempt.
    const app = await openWorkingLocation({ os, tweak });
    expect(shownDialog()).toEqual(dialog);
    // Compared as one list so that a failure shows all four counts together.
    expect([app.location.permissionRequests.length, app.location.servicesChecks, app.nativeAlert.shown.length, app.location.fixRequests.length]).toEqual([
      permissionRequests,
      servicesChecks,
      servicesQuestions,
      fixRequests,
    ]);
    // Rows that reach the confirmation end here; the rest go on to check where OK leads.
    if (dialog === CONFIRMATION) return;
    // A refusal ends in a new sign-in.
    await tap('dialog.ok');
    await inFront(app, 'Login');
    // Without a position or a skip there is nothing to save, so no request may have gone out by
    // the time the sign-in shows.
    expect(app.http.calls).toEqual([]);
  });

  // Does not wait for an app dialog: the first thing to appear is the native question, and the
  // app's own dialog comes only after the return from the settings.
  it('Android with the services off: YES opens the settings, and back in the app with them on the position is taken', async () => {
    const app = await openWorkingLocation({ tweak: (l) => (l.servicesOn = false), waitForDialog: false });
    await until(() => expect(app.nativeAlert.shown).toHaveLength(1));
    expect(app.nativeAlert.shown[0]).toMatchObject({ title: 'Use Location ?', left: { text: 'NO' }, right: { text: 'YES' } });
    // Wrapped in act because the press resumes the screen's awaiting code, which may update state.
    await act(async () => app.nativeAlert.shown[0].right.onPress?.());
    await until(() => expect(app.location.settingsOpened).toBe(1));
    // Opening the settings alone must not move the flow on: no position is requested and no dialog
    // is shown until the app is back in front.
    expect([app.location.fixRequests.length, shownDialog()]).toEqual([0, null]);

    await act(async () => app.location.returnToApp(true));
    await until(() => expect(shownDialog()).toEqual(CONFIRMATION));
    // Two services checks, one before the question and one on the return, but only one question:
    // finding the services on ends the matter without asking again.
    expect([app.location.servicesChecks, app.nativeAlert.shown.length, app.location.fixRequests.length]).toEqual([2, 1, 1]);
  });

  // Pins the exact arguments handed to the location service. A single entry in each list also
  // proves that neither the permission nor the position is requested twice.
  it('asks with its rationale and takes one fix allowed 20 s, accepting one up to 10 s old', async () => {
    const app = await openWorkingLocation();
    expect(app.location.permissionRequests).toEqual([
      { title: 'Location Access Required', message: 'Tavrin App needs to Access your location permissions', buttonPositive: 'OK' },
    ]);
    expect(app.location.fixRequests).toEqual([{ timeoutMs: 20000, maximumAgeMs: 10000 }]);
  });
});

describe('the address to confirm', () => {
  // The lookup gets the raw fix, and the session holds it as text before any button is pressed:
  // 12.97161 becomes "12.97161".
  it('shows the first address; the session already holds the raw fix as texts', async () => {
    const app = await openWorkingLocation();
    expect(shownDialog()).toEqual(CONFIRMATION);
    expect(app.location.lookups).toEqual([FIX]);
    expect(app.session()).toEqual(['12.97161', '77.59463']);
    expect(overlayAsked(SCREEN)).toBe(false);
    expect(screen.getByText(`${M.App_Version} 1.0.0`)).toBeTruthy();
  });

  // The code must go out in the type the record holds it in, so 1042 stays a number and is not
  // quoted.
  it.each<[string, unknown]>([
    ['as a text', 'STF042'],
    ['as a number', 1042],
  ])('CONFIRM saves the address position, not the fix, with the employee code held %s, then opens the dashboard', async (_, EmployeeCode) => {
    const app = await openWorkingLocation({ record: { EmployeeCode } });
    await tap('dialog.confirm');
    await inFront(app, 'HRPortalDashboard');
    // The save has to be the first request. Those after it belong to the dashboard and are checked
    // apart.
    const [saved, ...later] = app.http.calls.map((c) => c.url);
    expect(saved).toBe(`${staffora.base_url}insertemployeegeolocation`);
    // The dashboard asks for today's punches by itself, and for nothing else.
    expect(later.filter((url) => url !== `${staffora.base_url}v2/GetPunchInDetails`)).toEqual([]);
    expect(sentBody(app)).toEqual([
      ['latitude', 12.9719],
      ['longitude', 77.5951],
      ['EmployeeCode', EmployeeCode],
    ]);
    // Saving leaves the session alone: it still has the fix, while the server was sent 12.9719 and
    // 77.5951.
    expect(app.session()).toEqual(['12.97161', '77.59463']);
  });

  // The fix is already in the session here, yet leaving without CONFIRM must not send it.
  it('BACK leads to a new sign-in and saves nothing', async () => {
    const app = await openWorkingLocation();
    await tap('dialog.back');
    await inFront(app, 'Login');
    expect(app.http.calls).toEqual([]);
  });
});

// Six ways to end without an address, all expected to give one prompt. The session stays empty
// even in the last two rows, where the fix itself was good, because it is stored only after an
// address is found.
describe('no position or no address: the skip prompt', () => {
  it.each<[string, (l: ScriptedLocation) => void]>([
    ['the fix fails', (l) => (l.position = new Error('Location request timed out'))],
    ['a latitude of 0', (l) => (l.position = { latitude: 0, longitude: 77.59463 })],
    ['a longitude of 0', (l) => (l.position = { latitude: 12.97161, longitude: 0 })],
    ['a coordinate that is not a number', (l) => (l.position = { latitude: NaN, longitude: 77.59463 })],
    ['no address for the fix', (l) => (l.addresses = [])],
    ['the lookup fails', (l) => (l.addresses = new Error('geocoder down'))],
  ])('%s', async (_, tweak) => {
    const app = await openWorkingLocation({ tweak });
    expect(shownDialog()).toEqual(SKIP_PROMPT);
    expect(app.session()).toEqual(['', '']);
    expect(overlayAsked(SCREEN)).toBe(false);
    expect(app.http.calls).toEqual([]);
  });

  // The answer is held back so that the test can look at the screen, and press Yes again, while
  // the save is still under way.
  it('Yes saves "" and "" and keeps the prompt up until the answer; a second Yes sends nothing more', async () => {
    const held = heldAnswers();
    const app = await openWorkingLocation({ respond: held.respond, tweak: (l) => (l.position = new Error('no fix')) });
    await tap('dialog.yes');
    // One waiting request proves that the save has gone out but not been answered.
    await until(() => expect(held.waiting).toBe(1));
    expect(shownDialog()).toEqual(SKIP_PROMPT);
    expect(sentBody(app)).toEqual([
      ['latitude', ''],
      ['longitude', ''],
      ['EmployeeCode', 'STF042'],
    ]);
    // The prompt is still up and can be pressed, so it is the guard in save that must stop a
    // second request.
    await tap('dialog.yes');
    expect(app.http.calls).toHaveLength(1);

    held.reply({ StatusCode: 200, StatusMessage: 'Saved' });
    await inFront(app, 'HRPortalDashboard');
    // A skip stores no coordinates in the session either.
    expect(app.session()).toEqual(['', '']);
    expect(app.http.calls).toHaveLength(1);
  });

  it('No asks and takes the position again', async () => {
    const app = await openWorkingLocation({ tweak: (l) => (l.position = new Error('no fix')) });
    // Set after the first failure, so that only the second attempt succeeds.
    app.location.position = FIX;
    await tap('dialog.no');
    await until(() => expect(shownDialog()).toEqual(CONFIRMATION));
    // Each count is 2 because No starts over from the permission question, not from the position
    // request.
    expect([app.location.permissionRequests.length, app.location.servicesChecks, app.location.fixRequests.length]).toEqual([2, 2, 2]);
    expect(app.http.calls).toEqual([]);
  });

  // The No leaves its mark on later dialogs: BACK normally leads to a sign-in, but after a skip
  // prompt it repeats the attempt.
  it('after a No, BACK in a later confirmation takes the position again instead of leaving, until CONFIRM', async () => {
    const app = await openWorkingLocation({ tweak: (l) => (l.position = new Error('no fix')) });
    app.location.position = FIX;
    await tap('dialog.no');
    await until(() => expect(shownDialog()).toEqual(CONFIRMATION));
    await tap('dialog.back');
    // The third request follows the failed first one and the good one after No. Waiting for it
    // first matters, since the next confirmation looks exactly like the one just closed.
    await until(() => expect(app.location.fixRequests).toHaveLength(3));
    await until(() => expect(shownDialog()).toEqual(CONFIRMATION));
    // The stack is unchanged, so BACK did not push a sign-in.
    expect(app.stack()).toEqual(HERE);

    await tap('dialog.confirm');
    await inFront(app, 'HRPortalDashboard');
    expect(sentBody(app)).toEqual([
      ['latitude', 12.9719],
      ['longitude', 77.5951],
      ['EmployeeCode', 'STF042'],
    ]);
  });
});

describe('the answer to the save', () => {
  // Each row gives the answer, whether the network is connected, the text expected and the route
  // that OK leads to; null means staying on this screen. The saved row shows no message, so its ""
  // is not compared. With no connection the text must be the offline one, although the scripted
  // answer would be a success.
  it.each<[string, (call: HttpCall) => Promise<HttpResponse>, boolean, string, RouteName | null]>([
    ['StatusCode 200', answer({ StatusCode: 200, StatusMessage: 'Saved' }), true, '', 'HRPortalDashboard'],
    ['a refusal', answer({ StatusCode: 401, StatusMessage: 'Outside any office' }), true, 'Outside any office', 'Login'],
    ['StatusCode 402', answer({ StatusCode: 402, StatusMessage: 'Please sign in again' }), true, 'Please sign in again', 'Login'],
    ['HTTP 402', answer({}, 402), true, M.Unauthorized, 'Login'],
    ['status 402 in the result', answer({ status: 402, message: 'Session ended' }), true, 'Session ended', 'Login'],
    ['HTTP 500', answer({}, 500), true, M.InternalServerError, 'Login'],
    ['no connection', answer({ StatusCode: 200 }), false, M.NoInternet, 'Login'],
    ['null', answer(null), true, M.ServerNotReachable, null],
    ['a failed send', () => Promise.reject(new Error('socket hang up')), true, M.ServerNotReachable, null],
  ])('%s', async (_, respond, connected, message, next) => {
    const app = await openWorkingLocation({ respond, tweak: (_l, network) => (network.connected = connected) });
    await tap('dialog.confirm');
    // A save that succeeds moves on without a dialog, so there is no text to wait for and no OK to
    // tap.
    if (next === 'HRPortalDashboard') {
      await inFront(app, next);
      return;
    }
    await until(() => expect(shownDialog()).toEqual(information(message)));
    // The overlay has to be gone once the message shows.
    expect(overlayAsked(SCREEN)).toBe(false);
    await tap('dialog.ok');
    if (next) {
      await inFront(app, next);
    } else {
      // No answer: the employee stays, and gets the address to confirm again (no dead end on iOS).
      await until(() => expect(shownDialog()?.buttons).toEqual(['back', 'confirm']));
      // Still the same stack: an unanswered save neither leaves the screen nor adds a route.
      expect(app.stack()).toEqual(HERE);
    }
  });
});

// These run on the default Android; the hook turns its back handler off on iOS.
describe('the back button', () => {
  it('pushes a new sign-in while the address waits to be confirmed', async () => {
    const app = await openWorkingLocation();
    // A result of true means the press was handled here and not passed on.
    expect(await pressBack(app.services)).toBe(true);
    await inFront(app, 'Login');
  });

  it('pushes a new sign-in while the position is being taken', async () => {
    const app = await openWorkingLocation({
      waitForDialog: false,
      // A promise that never settles holds the screen in its loading state for the whole test.
      tweak: (l) => (l.position = () => new Promise<PositionFix>(() => {})),
    });
    await until(() => expect(app.location.fixRequests).toHaveLength(1));
    // Proves that the press comes while the overlay is up, before any dialog exists.
    expect(overlayAsked(SCREEN)).toBe(true);
    expect(await pressBack(app.services)).toBe(true);
    await inFront(app, 'Login');
  });
});

// Text nested inside text is matched as one string, so the name has to follow the wording with a
// single space.
it('draws the sign-in heading with the company name under its dialogs', async () => {
  await openWorkingLocation();
  expect(screen.getByText('Login Staffora')).toBeTruthy();
  expect(screen.getByText('Sign In to continue to Staffora')).toBeTruthy();
});
