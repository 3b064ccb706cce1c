/*
 * Drives the rendered dashboard to check the line with today's punches: when it is asked for, what
 * it shows, and what happens when the request fails. Fakes answer the requests and the clock is
 * set by hand, so a test moves time on, lets an answer arrive, then reads the box through
 * glance(). Most tests open the screen through dashboard(), which also passes the first frame,
 * since the request waits for that. A check that something stays absent comes after some time has
 * been let pass, or it would hold too early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpCall } from '../../../platform/fakes';
import type { HttpResponse } from '../../../platform/types';
import { DASHBOARD_STACK, inFront, NO_PUNCHES, openDashboard, punchButtons, type DashboardOptions } from '../../../test/dashboard';
import { shownDialog, tap, textOf } from '../../../test/dialogs';
import { answer, EMPLOYEE_CODE, fakeClockAndLog, heldAnswers, until } from '../../../test/fixtures';
import { advance } from '../../../test/timers';

// Must stand above the hook below: setSystemTime needs Jest's fake timers, and beforeEach hooks
// run in the order they are declared.
fakeClockAndLog();

// 14:21:30 at the office (Asia/Kolkata), on the record's day.
beforeEach(() => jest.setSystemTime(new Date('2026-12-05T08:51:30Z')));

/**
 * Month first, as the record writes it. The request is expected to turn it into 2026-12-05.
 */
const RECORD = { CurrentDate: '12/5/2026' };
/** After the first frame: its frame callback, then the task it queues. */
const AFTER_FIRST_FRAME_MS = 20;

const entry = (punchIn: boolean, DirectionTime: string) => ({ Direction: punchIn ? 'punched in' : 'punched out', GeoAddress: 'MG Road', DirectionTime });
const punches = (...entries: ReturnType<typeof entry>[]) => ({ StatusCode: 200, StatusMessage: 'Success', NoOfPunchInLists: entries });
/**
 * Ends with an open In, so the total keeps growing: 09:18 to 13:02 is 224 minutes, and 13:45 to
 * 14:21 adds 36, together 4 h 20 min.
 */
const MORNING = punches(entry(true, '09:18 AM'), entry(false, '01:02 PM'), entry(true, '01:45 PM'));

/**
 * Gives null when the box is not drawn at all, and a null total when the box is there without one,
 * so a test can tell the two apart.
 */
const glance = () => {
  const box = screen.queryByTestId('dashboard.today');
  if (!box) return null;
  const total = screen.queryByTestId('dashboard.today.total');
  return { punches: textOf(screen.getByTestId('dashboard.today.punches')), total: total && textOf(total), label: box.props.accessibilityLabel };
};

async function dashboard(today: (call: HttpCall) => Promise<HttpResponse>, options: DashboardOptions = {}) {
  const app = await openDashboard({
    record: RECORD,
    respond: answer({ StatusCode: 200, StatusMessage: 'Attendance recorded' }),
    ...options,
    // Comes after the spread so that a caller's tweak does not replace this one. The caller's runs
    // last and can override the answer set here.
    tweak: (fakes) => {
      fakes.today.respond = today;
      options.tweak?.(fakes);
    },
  });
  // Past the first frame, so with a connection the request is already out when a test gets the
  // app.
  await advance(AFTER_FIRST_FRAME_MS);
  return app;
}

async function punchIn() {
  await fireEvent.press(screen.getByTestId('dashboard.punchIn'));
  // The dialog opens only after the punch has done its own steps, so its button has to be waited
  // for before it can be pressed.
  await until(() => expect(screen.getByTestId('dialog.confirm')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('dialog.confirm'));
  await advance(100);
}

describe('today at a glance', () => {
  it('is asked for after the first frame, for the record’s day and the employee, and shows the punches and the time so far', async () => {
    const held = heldAnswers();
    // Opens the screen without the helper, because the helper already passes the first frame and
    // the empty call list could no longer be seen.
    const app = await openDashboard({ record: RECORD, tweak: (f) => (f.today.respond = held.respond) });
    // Drawn, and usable, before anything was asked.
    expect(screen.getByTestId('dashboard.tile.attendance')).toBeTruthy();
    expect(app.today.calls).toEqual([]);
    await advance(AFTER_FIRST_FRAME_MS);
    expect(app.today.calls.map((c) => JSON.parse(c.body))).toEqual([{ LogDate: '2026-12-05', EmpCode: EMPLOYEE_CODE }]);
    // The answer is still held back, so the box must be absent, not drawn empty.
    expect(glance()).toBeNull();

    held.reply(MORNING);
    await until(() =>
      expect(glance()).toEqual({
        punches: 'In 09:18 · Out 13:02 · In 13:45',
        total: '4 h 20 min so far',
        label: "Today's punches: In 09:18, Out 13:02, In 13:45. 4 hours 20 minutes so far",
      }),
    );
    // The minute goes on while the dashboard is in front.
    await advance(30_000);
    // The clock began at 14:21:30, so 30 seconds bring it to 14:22 and the open span to 37
    // minutes. Two minutes later the total is 4 h 23 min.
    expect(glance()?.total).toBe('4 h 21 min so far');
    await advance(120_000, 30_000);
    expect(glance()?.total).toBe('4 h 23 min so far');
    // The minutes are counted on the device: the growing total must not cost another request.
    expect(app.today.calls).toHaveLength(1);
  });

  it.each([
    ['no punches today', NO_PUNCHES],
    ['no list', { StatusCode: 200, StatusMessage: 'Success', NoOfPunchInLists: null }],
  ])('shows nothing with %s', async (_, body) => {
    const app = await dashboard(answer(body));
    // Waits for the request first. Without this, the missing box would prove nothing, as it is
    // missing before the answer too.
    await until(() => expect(app.today.calls).toHaveLength(1));
    await advance(10);
    expect(glance()).toBeNull();
  });

  it.each([
    ['after a punch', 200, 'Attendance recorded'],
    ['after OK on an "already in" from the server', 403, 'You have already punched in'],
  ])('is asked for again %s', async (_, StatusCode, message) => {
    const already = StatusCode === 403;
    const app = await dashboard(answer(MORNING), { respond: answer({ StatusCode, StatusMessage: message }) });
    await until(() => expect(glance()?.punches).toBe('In 09:18 · Out 13:02 · In 13:45'));
    // Swapped in before the punch, so the second request gets a list with a closing Out at 14:21.
    app.today.respond = answer(punches(entry(true, '09:18 AM'), entry(false, '01:02 PM'), entry(true, '01:45 PM'), entry(false, '02:21 PM')));
    await punchIn();
    await until(() => expect(shownDialog()?.message).toBe(message));
    if (already) {
      // The server's state is taken on OK, and only then is the day asked for again.
      expect(app.today.calls).toHaveLength(1);
      await tap('dialog.ok');
    }
    await until(() => expect(app.today.calls).toHaveLength(2));
    // The last Out closes the second span at 36 minutes, so the total is the same 4 h 20 min, but
    // its wording changes from "so far" to "worked today".
    await until(() => expect(glance()).toMatchObject({ punches: 'In 09:18 · Out 13:02 · In 13:45 · Out 14:21', total: '4 h 20 min worked today' }));
  });

  it('an older answer arriving last does not undo a newer one', async () => {
    const held = heldAnswers();
    await dashboard(held.respond);
    await punchIn();
    // Both requests are now open: the one from opening the screen and the one after the punch.
    await until(() => expect(held.waiting).toBe(2));
    // Answers the later request first, leaving the one from the opening of the screen still
    // waiting.
    held.reply(punches(entry(true, '09:18 AM'), entry(false, '02:21 PM')), 200, 1);
    await until(() => expect(glance()?.punches).toBe('In 09:18 · Out 14:21'));
    held.reply(MORNING);
    // Gives the late answer time to be taken in. Checked at once, the text would be unchanged even
    // if the older answer won.
    await advance(10);
    expect(glance()?.punches).toBe('In 09:18 · Out 14:21');
  });

  // Each failure of the background request: no dialog, no sign-in screen, the glance as it was.
  const FAILURES: [string, (call: HttpCall) => Promise<HttpResponse>][] = [
    ['no answer (time-out, network down)', () => Promise.reject(new Error('timed out'))],
    ['an empty answer (busy)', async () => ({ status: 200, text: 'null' })],
    ['HTTP 402', answer({}, 402)],
    ['StatusCode 402', answer({ StatusCode: 402, StatusMessage: 'Your session has expired' })],
    ['StatusCode 500', answer({ StatusCode: 500, StatusMessage: 'Server Busy' })],
    ['an answer of another shape', answer({ StatusCode: 200, StatusMessage: 'Success', NoOfPunchInLists: 'many' })],
  ];

  it.each(FAILURES)('on the first load, %s: nothing shown, nothing said', async (_, failure) => {
    const app = await dashboard(failure);
    await until(() => expect(app.today.calls).toHaveLength(1));
    await advance(10);
    // One comparison covers all three signs of a failure: the box, a dialog, and a change of
    // screen.
    expect([glance(), shownDialog(), app.stack()]).toEqual([null, null, DASHBOARD_STACK]);
  });

  it.each(FAILURES)('after a punch, %s: what was shown stays', async (_, failure) => {
    const app = await dashboard(answer(MORNING));
    await until(() => expect(glance()).not.toBeNull());
    // Holds the total as well, so the steps up to the last check have to stay within the half
    // minute before 14:22, when the text would change by itself.
    const before = glance();
    app.today.respond = failure;
    await punchIn();
    await until(() => expect(app.today.calls).toHaveLength(2));
    // Closes the dialog of the punch itself, so that any dialog found afterwards would come from
    // the failed request.
    await tap('dialog.ok');
    await advance(10);
    // The punch succeeded although the refresh failed, so the buttons still change: in is off and
    // out is on.
    expect([glance(), shownDialog(), app.stack(), punchButtons()]).toEqual([before, null, DASHBOARD_STACK, ['off', 'on']]);
  });

  it('without a connection asks nothing and says nothing', async () => {
    const app = await dashboard(answer(MORNING), { tweak: (f) => (f.network.connected = false) });
    await advance(10);
    expect([app.today.calls, glance(), shownDialog()]).toEqual([[], null, null]);
  });

  it('a dashboard returned to is as it was left: no request of its own, the time of its return', async () => {
    const app = await dashboard(answer(MORNING));
    await until(() => expect(glance()).not.toBeNull());
    await fireEvent.press(screen.getByTestId('dashboard.tile.history'));
    await inFront(app, 'MyCheckInCheckOut');
    // Five minutes on the other screen take the clock to 14:26:30. The open span is then 41
    // minutes, which gives the 4 h 25 min expected on return.
    await advance(5 * 60_000, 60_000);
    // The dashboard's one request, and the history's.
    expect(app.today.calls).toHaveLength(2);
    await act(() => app.navigationRef.goBack());
    await inFront(app, 'HRPortalDashboard');
    await until(() => expect(glance()?.total).toBe('4 h 25 min so far'));
    await advance(10);
    // Still two after some more time: coming back recalculates the total from the list already
    // held.
    expect(app.today.calls).toHaveLength(2);
  });
});
