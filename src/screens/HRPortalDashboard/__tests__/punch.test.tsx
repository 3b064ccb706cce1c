import { act, fireEvent, screen } from '@testing-library/react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import type { HttpCall, ScriptedLocation } from '../../../platform/fakes';
import { setLogSink } from '../../../platform/logger';
import type { HttpResponse, OsName, PositionFix } from '../../../platform/types';
import type { SessionState } from '../../../state/sessionState';
import { DASHBOARD_STACK, openDashboard, punchButtons, staffora, WORKING_LOCATION, type ButtonState, type DashboardFakes } from '../../../test/dashboard';
import { information, overlayAsked, shownDialog, tap, type ShownDialog } from '../../../test/dialogs';
import { ACCESS_TOKEN, answer, heldAnswers, until } from '../../../test/fixtures';
import { advance, flush } from '../../../test/timers';

let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // A Saturday morning, a quarter of a second past the minute.
  jest.setSystemTime(new Date(2026, 11, 5, 9, 7, 0, 250));
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

type Direction = 'in' | 'out';
const BUTTON: Record<Direction, string> = { in: 'dashboard.punchIn', out: 'dashboard.punchOut' };
const SEND_DELAY_MS = 100;
const SCREEN = 'screen.HRPortalDashboard';

const CONFIRM_IN = 'Hi Asha Rao, Good Morning!\n You are checking in 05-12-2026 at 9:07 am';
const CONFIRM_OUT = 'Good Bye, Asha Rao\nyou are checking out on \n05-12-2026 at 9:07 am';
const FAR_WARNING = 'Your current location and Working \n location distance is 1.49 KM, \n can you continue with  current location?';
const MOCKED_WARNING = 'Your location looks simulated by an app on this device.';
/** 934 m from the working location. */
const NEAR: PositionFix = { latitude: 12.98, longitude: 77.5946 };
/** 1,490 m from the working location. */
const FAR: PositionFix = { latitude: 12.985, longitude: 77.5946 };
const NO_WORKING_LOCATION: Partial<SessionState> = { latitude: '', longitude: '' };

const confirmation = (direction: Direction, warning: string | null = null): ShownDialog => ({
  title: direction === 'in' ? M.AlertStatus_punchIn : M.AlertStatus_punchOut,
  message: direction === 'in' ? CONFIRM_IN : CONFIRM_OUT,
  warning,
  icon: direction === 'in' ? Images.AlertPunchin : Images.AlertPunchout,
  buttons: ['cancel', 'confirm'],
});

interface Punch {
  os?: OsName;
  punchIn?: string | null;
  session?: Partial<SessionState>;
  record?: Record<string, unknown>;
  respond?: (call: HttpCall) => Promise<HttpResponse>;
  tweak?: (fakes: DashboardFakes) => void;
}

/** The dashboard; the web has no location-services switch. */
async function dashboard({ os = 'android', punchIn = '0', session = WORKING_LOCATION, record, respond, tweak }: Punch = {}) {
  return openDashboard({
    os,
    punchIn,
    session,
    record,
    respond: respond ?? answer({ StatusCode: 200, StatusMessage: 'Attendance recorded' }),
    tweak: (fakes) => {
      if (os === 'web') {
        fakes.location.servicesEnabled = undefined;
        fakes.location.openLocationSettings = undefined;
      }
      tweak?.(fakes);
    },
  });
}

/** Taps a punch button and waits for the dialog the punch stops at. */
async function pressPunch(direction: Direction) {
  await fireEvent.press(screen.getByTestId(BUTTON[direction]));
  await until(() => expect(shownDialog()).not.toBeNull());
  return shownDialog();
}

/** CONFIRM, then the delay before the record is sent. */
async function confirm() {
  await fireEvent.press(screen.getByTestId('dialog.confirm'));
  await advance(SEND_DELAY_MS);
}

const sentBody = (app: { http: { calls: HttpCall[] } }, i = 0) => JSON.parse(app.http.calls[i].body);
const fixOf = (location: ScriptedLocation, position: ScriptedLocation['position']) => (location.position = position);

describe('the stored punch state', () => {
  // Shown with a value that leaves both buttons on; the value is changed before the tap, as another
  // device or an earlier run may have done.
  it.each<[string | null, Direction, string, ShownDialog, boolean]>([
    ['0', 'in', 'confirmation after the position', confirmation('in'), true],
    [null, 'in', 'confirmation after the position', confirmation('in'), true],
    ['1', 'in', 'already in, nothing asked', information(M.alreadyPunchIn), false],
    ['yes', 'in', 'already in, after the position', information(M.alreadyPunchIn), true],
    ['1', 'out', 'confirmation after the position', confirmation('out'), true],
    ['0', 'out', 'already out, nothing asked', information(M.alreadyPunchOut), false],
    [null, 'out', 'already out, after the position', information(M.alreadyPunchOut), true],
    ['yes', 'out', 'already out, after the position', information(M.alreadyPunchOut), true],
  ])('stored %j, punch-%s: %s', async (stored, direction, _, dialog, asked) => {
    const app = await dashboard({ punchIn: 'yes' });
    if (stored === null) app.storage.data.delete('punchIn');
    else app.storage.data.set('punchIn', stored);

    expect(await pressPunch(direction)).toEqual(dialog);
    expect([app.location.permissionRequests.length, app.location.fixRequests.length]).toEqual(asked ? [1, 1] : [0, 0]);
    await tap(dialog.buttons.includes('ok') ? 'dialog.ok' : 'dialog.cancel');
    await advance(SEND_DELAY_MS);
    expect(shownDialog()).toBeNull();
    expect(app.http.calls).toEqual([]);
    expect(punchButtons()).toEqual(['on', 'on']);
    expect(app.storage.data.get('punchIn')).toBe(stored ?? undefined);
  });
});

describe('permission and position', () => {
  const servicesOff = (f: DashboardFakes) => (f.location.servicesOn = false);
  it.each<[string, OsName, Partial<SessionState>, (f: DashboardFakes) => void, ShownDialog, [number, number, number, number]]>([
    ['iOS, granted', 'ios', WORKING_LOCATION, () => {}, confirmation('in'), [1, 0, 0, 1]],
    ['iOS, granted, services reported off: iOS has no such question', 'ios', WORKING_LOCATION, servicesOff, confirmation('in'), [1, 0, 0, 1]],
    ['iOS, denied', 'ios', WORKING_LOCATION, (f) => (f.location.permission = 'denied'), information(M.LocationPermission), [1, 0, 0, 0]],
    ['iOS without a working location: still asked', 'ios', NO_WORKING_LOCATION, () => {}, confirmation('in'), [1, 0, 0, 1]],
    ['Android, granted, services on: not asked about them', 'android', WORKING_LOCATION, () => {}, confirmation('in'), [1, 1, 0, 1]],
    ['Android, granted, services off, NO', 'android', WORKING_LOCATION, (f) => (servicesOff(f), (f.nativeAlert.reply = 'left')), information(M.LocationPermission), [1, 1, 1, 0]],
    ['Android, granted, services off, question dismissed', 'android', WORKING_LOCATION, (f) => (servicesOff(f), (f.nativeAlert.reply = 'dismiss')), information(M.LocationPermission), [1, 1, 1, 0]],
    ['Android, denied', 'android', WORKING_LOCATION, (f) => (f.location.permission = 'denied'), information(M.LocationPermission), [1, 0, 0, 0]],
    ['Android without a working location: nothing asked', 'android', NO_WORKING_LOCATION, (f) => (f.location.permission = 'denied'), confirmation('in'), [0, 0, 0, 0]],
    ['Android, working latitude "0": none known', 'android', { latitude: '0.0', longitude: '77.5946' }, () => {}, confirmation('in'), [0, 0, 0, 0]],
    ['the web, granted: no services question', 'web', WORKING_LOCATION, () => {}, confirmation('in'), [1, 0, 0, 1]],
    ['the web without a working location', 'web', NO_WORKING_LOCATION, () => {}, confirmation('in'), [0, 0, 0, 0]],
  ])('%s', async (_, os, session, tweak, dialog, [permissionRequests, servicesChecks, servicesQuestions, fixRequests]) => {
    const app = await dashboard({ os, session, tweak });
    expect(await pressPunch('in')).toEqual(dialog);
    expect([app.location.permissionRequests.length, app.location.servicesChecks, app.nativeAlert.shown.length, app.location.fixRequests.length]).toEqual([
      permissionRequests,
      servicesChecks,
      servicesQuestions,
      fixRequests,
    ]);
    expect(app.location.settingsOpened).toBe(0);
    expect(app.http.calls).toEqual([]);
  });

  describe('Android with the location services off', () => {
    const QUESTION = {
      title: 'Use Location ?',
      message: 'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location',
      left: { text: 'NO', style: 'cancel' },
      right: { text: 'YES' },
    };
    const servicesOff = (f: DashboardFakes) => (f.location.servicesOn = false);
    const answerQuestion = async (app: DashboardFakes, i: number, button: 'left' | 'right') => {
      await until(() => expect(app.nativeAlert.shown).toHaveLength(i + 1));
      await act(async () => app.nativeAlert.shown[i][button].onPress?.());
    };

    it('asks; YES opens the settings, and back in the app with them on the punch goes on', async () => {
      const app = await dashboard({ tweak: servicesOff });
      await fireEvent.press(screen.getByTestId(BUTTON.in));
      await until(() => expect(app.nativeAlert.shown).toHaveLength(1));
      expect(app.nativeAlert.shown[0]).toMatchObject(QUESTION);
      expect(app.nativeAlert.shown[0].onDismiss).toBeInstanceOf(Function);

      await answerQuestion(app, 0, 'right');
      await until(() => expect(app.location.settingsOpened).toBe(1));
      // In the settings: nothing more happens until the employee is back.
      await flush();
      expect([app.location.servicesChecks, app.location.fixRequests.length, shownDialog()]).toEqual([1, 0, null]);

      await act(async () => app.location.returnToApp(true));
      await until(() => expect(shownDialog()).toEqual(confirmation('in')));
      expect([app.location.servicesChecks, app.nativeAlert.shown.length, app.location.fixRequests.length]).toEqual([2, 1, 1]);
      await confirm();
      await until(() => expect(app.http.calls).toHaveLength(1));
      expect(sentBody(app)).toMatchObject({ Direction: 'in', latitude: 12.9716, Longitude: 77.5946 });
    });

    it('back still off: asked again; NO then ends the punch without a position or a record', async () => {
      const app = await dashboard({ tweak: servicesOff });
      await fireEvent.press(screen.getByTestId(BUTTON.in));
      await answerQuestion(app, 0, 'right');
      await act(async () => app.location.returnToApp(false));
      await answerQuestion(app, 1, 'left');
      await until(() => expect(shownDialog()).toEqual(information(M.LocationPermission)));
      expect([app.location.servicesChecks, app.location.settingsOpened, app.location.fixRequests.length]).toEqual([2, 1, 0]);
      await tap('dialog.ok');
      expect(app.http.calls).toEqual([]);
      expect(punchButtons()).toEqual(['on', 'off']);
    });

    it('settings that cannot be opened: the punch ends as declined', async () => {
      const app = await dashboard({ tweak: (f) => (servicesOff(f), (f.location.settingsFailure = new Error('No Activity found'))) });
      await fireEvent.press(screen.getByTestId(BUTTON.in));
      await answerQuestion(app, 0, 'right');
      await until(() => expect(shownDialog()).toEqual(information(M.LocationPermission)));
      expect(app.location.fixRequests).toEqual([]);
    });
  });

  it('asks Android with its rationale and takes one fix allowed 30 s, accepting one up to 20 s old', async () => {
    const app = await dashboard();
    await pressPunch('in');
    expect(app.location.permissionRequests).toEqual([
      { title: 'Location Access Required', message: 'Tavrin App needs to Access your location permissions', buttonPositive: 'OK' },
    ]);
    expect(app.location.fixRequests).toEqual([{ timeoutMs: 30000, maximumAgeMs: 20000 }]);
  });

  it('the overlay covers the screen while the fix is taken and goes with the confirmation', async () => {
    let giveFix: (fix: PositionFix) => void = () => {};
    const app = await dashboard({ tweak: ({ location }) => fixOf(location, () => new Promise((resolve) => (giveFix = resolve))) });
    await fireEvent.press(screen.getByTestId(BUTTON.in));
    await until(() => expect(app.location.fixRequests).toHaveLength(1));
    expect(overlayAsked(SCREEN)).toBe(true);
    giveFix(NEAR);
    await until(() => expect(shownDialog()).toEqual(confirmation('in')));
    expect(overlayAsked(SCREEN)).toBe(false);
  });

  describe('without a usable position the punch goes on: 0 and 0, no address', () => {
    const timedOut = () =>
      new Promise<PositionFix>((_, reject) => setTimeout(() => reject(new Error('Location request timed out')), M.TIME_OUT_NUMBER));

    it.each<[string, Partial<SessionState>, ScriptedLocation['position']]>([
      ['a latitude of 0', WORKING_LOCATION, { latitude: 0, longitude: 77.5946 }],
      ['a longitude of 0', WORKING_LOCATION, { latitude: 12.9716, longitude: 0 }],
      ['a coordinate that is not a number', WORKING_LOCATION, { latitude: NaN, longitude: 77.5946 }],
      ['an error', WORKING_LOCATION, new Error('Location provider unavailable')],
      ['a time-out', WORKING_LOCATION, timedOut],
      ['no working location (nothing is asked)', NO_WORKING_LOCATION, NEAR],
    ])('%s', async (cause, session, position) => {
      const app = await dashboard({ session, tweak: ({ location }) => fixOf(location, position) });
      await fireEvent.press(screen.getByTestId(BUTTON.in));
      if (position === timedOut) {
        await until(() => expect(app.location.fixRequests).toHaveLength(1));
        await flush();
        expect(shownDialog()).toBeNull();
        await advance(M.TIME_OUT_NUMBER);
      }
      await until(() => expect(shownDialog()).toEqual({ ...confirmation('in'), message: expect.stringContaining('You are checking in 05-12-2026') }));
      await confirm();
      await until(() => expect(app.http.calls).toHaveLength(1));
      expect(sentBody(app)).toMatchObject({ latitude: 0, Longitude: 0, address: '' });
      expect(app.location.lookups).toEqual([]);
      // Nothing failed on the way beyond the position itself.
      expect(logLines.filter((l) => !l.startsWith('punch: position'))).toEqual([]);
    });

    it('a later punch without a position sends the last good fix, still without an address', async () => {
      const app = await dashboard();
      await pressPunch('in');
      await confirm();
      await until(() => expect(shownDialog()?.title).toBe(M.punchINMessage));
      await tap('dialog.ok');

      fixOf(app.location, new Error('Location provider unavailable'));
      expect(await pressPunch('out')).toEqual(confirmation('out'));
      await confirm();
      await until(() => expect(app.http.calls).toHaveLength(2));
      expect(sentBody(app, 1)).toMatchObject({ Direction: 'out', latitude: 12.9716, Longitude: 77.5946, address: '' });
      // The one lookup is the first punch's.
      expect(app.location.lookups).toEqual([{ latitude: 12.9716, longitude: 77.5946 }]);
    });
  });
});

describe('the confirmation', () => {
  it.each<[Direction, string | null, Date, ShownDialog]>([
    ['in', '0', new Date(2026, 11, 5, 9, 7, 0, 250), confirmation('in')],
    [
      'out',
      '1',
      new Date(2026, 11, 5, 18, 30, 59),
      { ...confirmation('out'), message: 'Good Bye, Asha Rao\nyou are checking out on \n05-12-2026 at 6:30 pm' },
    ],
    [
      'in',
      null,
      new Date(2027, 0, 1, 0, 5),
      { ...confirmation('in'), message: 'Hi Asha Rao, Good Morning!\n You are checking in 01-01-2027 at 12:05 am' },
    ],
  ])('punch-%s (stored %j) at %s', async (direction, punchIn, now, dialog) => {
    jest.setSystemTime(now);
    await dashboard({ punchIn });
    expect(await pressPunch(direction)).toEqual(dialog);
  });

  it('CANCEL closes it: nothing is sent, stored or changed', async () => {
    const app = await dashboard();
    await pressPunch('in');
    await tap('dialog.cancel');
    await advance(1000);
    expect(shownDialog()).toBeNull();
    expect(app.http.calls).toEqual([]);
    expect(punchButtons()).toEqual(['on', 'off']);
    expect(app.storage.data.get('punchIn')).toBe('0');
  });

  it('CONFIRM sends the record once, 100 ms after the dialog closes, under the overlay', async () => {
    const held = heldAnswers();
    const app = await dashboard({ respond: held.respond });
    await pressPunch('in');
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await advance(SEND_DELAY_MS - 1);
    await flush();
    expect(app.http.calls).toEqual([]);
    await advance(1);
    await until(() => expect(held.waiting).toBe(1));
    expect(overlayAsked(SCREEN)).toBe(true);

    // A second confirmation while the first record is on its way sends nothing more.
    expect(await pressPunch('in')).toEqual(confirmation('in'));
    await confirm();
    await flush();
    expect(held.waiting).toBe(1);

    held.reply({ StatusCode: 200, StatusMessage: 'Punch-In recorded' });
    await until(() => expect(shownDialog()?.title).toBe(M.punchINMessage));
    expect(overlayAsked(SCREEN)).toBe(false);
    await advance(1000);
    expect(app.http.calls).toHaveLength(1);
  });

  it.each<[string, PositionFix | Error, string | null]>([
    ['a fix within a kilometre', NEAR, null],
    ['a fix 1.49 km away', FAR, FAR_WARNING],
    ['a simulated fix nearby', { ...NEAR, mocked: true }, MOCKED_WARNING],
    ['a simulated fix far away', { ...FAR, mocked: true }, `${FAR_WARNING}\n${MOCKED_WARNING}`],
    ['no position', new Error('no fix'), null],
  ])('%s: warning line %j; the record is the same either way', async (_, position, warning) => {
    const app = await dashboard({ tweak: ({ location }) => fixOf(location, position) });
    expect(await pressPunch('in')).toEqual(confirmation('in', warning));
    await confirm();
    await until(() => expect(app.http.calls).toHaveLength(1));
    const fix = position instanceof Error ? { latitude: 0, longitude: 0 } : position;
    expect(sentBody(app)).toMatchObject({ latitude: fix.latitude, Longitude: fix.longitude });
    expect(Object.keys(sentBody(app))).toHaveLength(9);
  });

  it('iOS without a working location: no distance to warn about', async () => {
    await dashboard({ os: 'ios', session: NO_WORKING_LOCATION, tweak: ({ location }) => fixOf(location, FAR) });
    expect(await pressPunch('in')).toEqual(confirmation('in'));
  });
});

describe('the record sent', () => {
  const local = (...parts: [number, number, number, number, number, number]) => new Date(...parts).toISOString();

  // The punch carries the device's moment: the record's CurrentDate is only the sign-in's day.
  it.each<[string, Record<string, unknown>, Direction, string, unknown, Date, string]>([
    ['punch-in, the record day', { CurrentDate: '12/5/2026' }, 'in', '0', 'STF042', new Date(2026, 11, 5, 9, 7, 0, 250), local(2026, 11, 5, 9, 7, 0)],
    [
      'punch-out after midnight, signed in the day before: today, not the record day',
      { CurrentDate: '12/4/2026', EmployeeCode: 1042 },
      'out',
      '1',
      1042,
      new Date(2026, 11, 5, 0, 10, 0, 250),
      local(2026, 11, 5, 0, 10, 0),
    ],
    ['a record date-time in full: as it stands', { CurrentDate: '2026-12-05 09:06:42' }, 'in', '0', 'STF042', new Date(2026, 11, 5, 9, 7, 0, 250), local(2026, 11, 5, 9, 6, 42)],
    ['no record day: the device clock to the second', { CurrentDate: undefined }, 'in', '0', 'STF042', new Date(2026, 11, 5, 9, 7, 0, 250), local(2026, 11, 5, 9, 7, 0)],
  ])('%s', async (_, record, direction, punchIn, userId, clock, logDate) => {
    jest.setSystemTime(clock);
    const app = await dashboard({ record, punchIn, tweak: ({ location }) => fixOf(location, { latitude: 12.97163, longitude: 77.59458 }) });
    await pressPunch(direction);
    await confirm();
    await until(() => expect(app.http.calls).toHaveLength(1));
    const call = app.http.calls[0];
    expect(call.url).toBe(`${staffora.base_url}v3/insertemployeeattendance`);
    expect(call.headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(Object.entries(sentBody(app))).toEqual([
      ['BioLocationID', '9'],
      ['DeviceId', '0'],
      ['LogDate', logDate],
      ['Direction', direction],
      ['UserId', userId],
      ['latitude', 12.97163],
      ['Longitude', 77.59458],
      ['address', 'MG Road, Bengaluru'],
      ['Remarks', 'Mobile'],
    ]);
    expect(sentBody(app).LogDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    expect(app.location.lookups).toEqual([{ latitude: 12.97163, longitude: 77.59458 }]);
  });

  it('a failed address lookup sends an empty address', async () => {
    const app = await dashboard({ tweak: ({ location }) => (location.addresses = new Error('geocoder down')) });
    await pressPunch('in');
    await confirm();
    await until(() => expect(app.http.calls).toHaveLength(1));
    expect(sentBody(app)).toMatchObject({ latitude: 12.9716, Longitude: 77.5946, address: '' });
  });
});

describe('the answer', () => {
  interface Row {
    direction: Direction;
    respond: (call: HttpCall) => Promise<HttpResponse>;
    offline?: boolean;
    dialog: ShownDialog;
    /** Buttons and stored state once the answer shows, then after its OK. */
    shown: [[ButtonState, ButtonState], string];
    afterOk: [[ButtonState, ButtonState], string];
    /** Login pushed by the OK. */
    signIn?: boolean;
  }
  const FROM_OUT: [[ButtonState, ButtonState], string] = [['on', 'off'], '0'];
  const FROM_IN: [[ButtonState, ButtonState], string] = [['off', 'on'], '1'];
  const success = (title: string, message: string): ShownDialog => ({ title, message, warning: null, icon: Images.AlertSuccess, buttons: ['ok'] });

  it.each<[string, Row]>([
    ['null', { direction: 'in', respond: answer(null), dialog: information(M.Somethingwentwrong), shown: FROM_OUT, afterOk: FROM_OUT }],
    ['a failed send', { direction: 'in', respond: () => Promise.reject(new Error('socket hang up')), dialog: information(M.Somethingwentwrong), shown: FROM_OUT, afterOk: FROM_OUT }],
    ['HTTP 402', { direction: 'in', respond: answer({}, 402), dialog: information(M.Unauthorized), shown: FROM_OUT, afterOk: FROM_OUT, signIn: true }],
    ['status 402 in the result', { direction: 'out', respond: answer({ status: 402, message: 'Session ended' }), dialog: information('Session ended'), shown: FROM_IN, afterOk: FROM_IN, signIn: true }],
    ['HTTP 500', { direction: 'in', respond: answer({}, 500), dialog: information(M.InternalServerError), shown: FROM_OUT, afterOk: FROM_OUT }],
    ['no connection when sending', { direction: 'in', respond: answer({ StatusCode: 200 }), offline: true, dialog: information(M.NoInternet), shown: FROM_OUT, afterOk: FROM_OUT }],
    ['StatusCode 200, in', { direction: 'in', respond: answer({ StatusCode: 200, StatusMessage: 'Punch-In recorded' }), dialog: success('Punch In', 'Punch-In recorded'), shown: FROM_IN, afterOk: FROM_IN }],
    ['StatusCode 200, out', { direction: 'out', respond: answer({ StatusCode: 200, StatusMessage: 'Punch-Out recorded' }), dialog: success('Punch Out', 'Punch-Out recorded'), shown: FROM_OUT, afterOk: FROM_OUT }],
    ['StatusCode 402', { direction: 'in', respond: answer({ StatusCode: 402, StatusMessage: 'Please sign in again' }), dialog: information('Please sign in again'), shown: FROM_OUT, afterOk: FROM_OUT, signIn: true }],
    ['StatusCode 403: already in', { direction: 'in', respond: answer({ StatusCode: 403, StatusMessage: 'Already punched in' }), dialog: information('Already punched in'), shown: FROM_OUT, afterOk: FROM_IN }],
    ['StatusCode 404: already out', { direction: 'out', respond: answer({ StatusCode: 404, StatusMessage: 'Already punched out' }), dialog: information('Already punched out'), shown: FROM_IN, afterOk: FROM_OUT }],
    ['another StatusCode', { direction: 'in', respond: answer({ StatusCode: 500, StatusMessage: 'Could not record' }), dialog: information('Could not record'), shown: FROM_OUT, afterOk: FROM_OUT }],
    ['StatusCode "200" as a text', { direction: 'in', respond: answer({ StatusCode: '200', StatusMessage: 'Odd' }), dialog: information('Odd'), shown: FROM_OUT, afterOk: FROM_OUT }],
  ])('%s', async (_, { direction, respond, offline, dialog, shown, afterOk, signIn }) => {
    const app = await dashboard({ punchIn: direction === 'in' ? '0' : '1', respond });
    await pressPunch(direction);
    if (offline) app.network.connected = false;
    await confirm();
    await until(() => expect(shownDialog()).toEqual(dialog));
    expect([punchButtons(), app.storage.data.get('punchIn')]).toEqual(shown);

    await tap('dialog.ok');
    await until(() => expect([punchButtons(), app.storage.data.get('punchIn')]).toEqual(afterOk));
    expect(app.stack()).toEqual(signIn ? [...DASHBOARD_STACK, 'Login'] : DASHBOARD_STACK);
    expect(app.http.calls).toHaveLength(offline ? 0 : 1);
    if (!signIn) expect(shownDialog()).toBeNull();
  });

  it.each<[string, boolean, string, boolean]>([
    ['with the dashboard still shown, it lands', false, '1', true],
    ['after the dashboard has gone, it changes nothing', true, '0', false],
  ])('an answer %s', async (_, leave, stored, dialogShown) => {
    const held = heldAnswers();
    const app = await dashboard({ respond: held.respond });
    await pressPunch('in');
    await confirm();
    await until(() => expect(held.waiting).toBe(1));
    if (leave) await act(() => app.navigationRef.reset({ index: 0, routes: [{ name: 'LandingPage' }] }));
    held.reply({ StatusCode: 200, StatusMessage: 'Punch-In recorded' });
    await until(() => expect(held.waiting).toBe(0));
    await flush();
    await flush();
    expect(app.storage.data.get('punchIn')).toBe(stored);
    expect(shownDialog() !== null).toBe(dialogShown);
    expect(logLines).toEqual([]);
  });
});
