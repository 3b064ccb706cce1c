/*
 * Drives the reminders screen from the dashboard's tile and compares what it shows, what is stored
 * under `shiftReminders` and what waits on the device. Reminders go to a `RecordingReminders`,
 * except in the browser test, which passes `webReminders`. The faked clock starts each test at
 * Monday 07:30, so the expected lists can hold fixed dates. Changes reach the device
 * asynchronously, so a test has to let pending work run before it reads the waiting list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { RecordingReminders } from '../../../platform/fakes';
import { webReminders } from '../../../platform/reminders.web';
import type { OsName } from '../../../platform/types';
import { pressBack } from '../../../test/backButton';
import { inFront, openDashboard, type DashboardOptions } from '../../../test/dashboard';
import { information, shownDialog, tap } from '../../../test/dialogs';
import { answer, until } from '../../../test/fixtures';
import { leaveDetails } from '../../../test/leave';
import { shownReminders } from '../../../test/reminders';
import { loadLaterScreensFirst } from '../../../test/render';
import { flush } from '../../../test/timers';

loadLaterScreensFirst();

beforeEach(() => {
  // `nextTick` stays real while the timers and `Date` are faked, so work queued on it goes on
  // without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Monday the 7th of December, 07:30 on the device's clock.
  jest.setSystemTime(new Date(2026, 11, 7, 7, 30));
});
afterEach(() => jest.useRealTimers());

/** What waits on the device, soonest first. */
const waiting = (reminders: RecordingReminders) => shownReminders(reminders.list());
/**
 * Seven days from Monday the 7th end on Sunday the 13th, which the default days leave out, so six
 * entries remain. Monday counts because 09:00 is still ahead at 07:30.
 */
const MON_TO_SAT_AT_9 = ['Mon 07 09:00 in', 'Tue 08 09:00 in', 'Wed 09 09:00 in', 'Thu 10 09:00 in', 'Fri 11 09:00 in', 'Sat 12 09:00 in'];

interface Open {
  os?: OsName;
  /**
   * Raw text by storage key, written straight into the store's map, so settings must be given as
   * JSON already.
   */
  stored?: Record<string, string>;
  reminders?: RecordingReminders | typeof webReminders;
  respond?: DashboardOptions['respond'];
}

/** The dashboard as a sign-in leaves it, then its reminders tile. */
async function openReminders({ os = 'android', stored = {}, reminders = new RecordingReminders(), respond }: Open = {}) {
  const app = await openDashboard({
    os,
    respond,
    services: { reminders },
    tweak: ({ storage }) => Object.entries(stored).forEach(([k, v]) => storage.data.set(k, v)),
  });
  await fireEvent.press(screen.getByTestId('dashboard.tile.reminders'));
  await inFront(app, 'ShiftReminders');
  await flush();
  // The cast holds only when a `RecordingReminders` was used; the browser test passes
  // `webReminders` and does not read `reminders` from the result.
  return { ...app, reminders: reminders as RecordingReminders };
}

const switchOf = (kind: 'in' | 'out') => screen.getByTestId(`reminders.${kind}.switch`);
/**
 * The label is a fixed prefix followed by the time, so tests compare the whole text or match its
 * end with `$`.
 */
const timeOf = (kind: 'in' | 'out') => screen.getByTestId(`reminders.${kind}.time`).props.accessibilityLabel as string;
/**
 * The position in this list is also the weekday number in the test id, 0 for Sunday, so the result
 * comes out Sunday first whatever order the screen uses.
 */
const chosenDays = () =>
  ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].filter((_, d) => screen.getByTestId(`reminders.day.${d}`).props.accessibilityState?.checked === true);
/**
 * An absent key gives null here; without the fallback, `JSON.parse` would throw on undefined.
 */
const storedSettings = (app: { storage: { data: Map<string, string> } }) => JSON.parse(app.storage.data.get('shiftReminders') ?? 'null');
const turn = async (kind: 'in' | 'out', on: boolean) => {
  await fireEvent(switchOf(kind), 'valueChange', on);
  await flush();
};
/** Until every change made so far has reached the device's reminders. */
const settle = async () => {
  // A re-plan is a chain of awaits: storage reads, the waiting ids, one cancel, then one schedule
  // call per new reminder. Several flushes let the chain run to its end.
  for (let i = 0; i < 5; i++) await flush();
};

describe('what the screen opens with', () => {
  // The columns are the case's name, the raw storage, and the in and out times expected on screen.
  // Each case uses different times, so a value taken from the wrong source shows up.
  it.each<[string, Record<string, string>, string, string]>([
    ['no shift seen yet: 09:00 and 18:00', {}, '9:00 am', '6:00 pm'],
    ["a shift seen in the leave balances: that shift's times", { shiftTimes: JSON.stringify({ inTime: '09:30', outTime: '18:30' }) }, '9:30 am', '6:30 pm'],
    [
      'settings kept earlier: those',
      { shiftReminders: JSON.stringify({ punchIn: { on: true, time: '08:15' }, punchOut: { on: false, time: '17:45' }, days: [1, 3] }) },
      '8:15 am',
      '5:45 pm',
    ],
  ])('%s', async (_, stored, inTime, outTime) => {
    await openReminders({ stored });
    expect(timeOf('in')).toBe(`${M.Reminder_Time_Label}${M.Reminder_PunchIn}: ${inTime}`);
    expect(timeOf('out')).toBe(`${M.Reminder_Time_Label}${M.Reminder_PunchOut}: ${outTime}`);
    // Only the third case stores settings. A shift alone changes the times but leaves both
    // switches off and the days at Monday to Saturday; stored days [1, 3] show as Mon and Wed.
    const kept = stored.shiftReminders !== undefined;
    expect([switchOf('in').props.value, switchOf('out').props.value]).toEqual(kept ? [true, false] : [false, false]);
    expect(chosenDays()).toEqual(kept ? ['Mon', 'Wed'] : ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(screen.queryByTestId('reminders.webNote')).toBeNull();
  });

  it('the leave balances keep the shift they name, and the reminders default to it', async () => {
    // "10:00 PM" is kept as 22:00 and "06:00 AM" as 06:00. An out time earlier than the in time is
    // valid; only two equal times are refused.
    const respond = answer(leaveDetails({ ShiftDetailsLists: [{ ShiftName: 'Night', InTime: '10:00 PM', OutTime: '06:00 AM' }] }));
    const app = await openDashboard({ respond, services: { reminders: new RecordingReminders() } });
    await fireEvent.press(screen.getByTestId('dashboard.tile.leave'));
    await inFront(app, 'LeaveManagement');
    // The shift has to be stored before the test moves on, because the reminders screen takes its
    // default times from this key.
    await until(() => expect(app.storage.data.get('shiftTimes')).toBe(JSON.stringify({ inTime: '22:00', outTime: '06:00' })));
    await fireEvent.press(screen.getByTestId('balances.back'));
    await inFront(app, 'HRPortalDashboard');
    await fireEvent.press(screen.getByTestId('dashboard.tile.reminders'));
    await inFront(app, 'ShiftReminders');
    await until(() => expect(timeOf('in')).toMatch(/10:00 pm$/));
    expect(timeOf('out')).toMatch(/6:00 am$/);
  });
});

describe('changes are kept at once, and the device follows them', () => {
  it('turning the punch-in reminder on asks once, keeps it, and schedules the week; off withdraws it', async () => {
    const app = await openReminders();
    await turn('in', true);
    await settle();
    expect(app.reminders.permissionRequests).toBe(1);
    expect(switchOf('in').props.value).toBe(true);
    // The first change stores the whole settings object, with the untouched punch-out choice and
    // the default days, not only the switch that was turned.
    expect(storedSettings(app)).toEqual({ punchIn: { on: true, time: '09:00' }, punchOut: { on: false, time: '18:00' }, days: [1, 2, 3, 4, 5, 6] });
    expect(waiting(app.reminders)).toEqual(MON_TO_SAT_AT_9);
    expect(app.reminders.list()[0]).toMatchObject({ title: M.Reminder_PunchIn_Title, message: 'Your shift starts at 9:00 am. Open TavrinApp to punch.' });

    await turn('in', false);
    await settle();
    // Still one request: turning a reminder off does not ask for permission.
    expect(app.reminders.permissionRequests).toBe(1);
    expect(storedSettings(app).punchIn.on).toBe(false);
    expect(waiting(app.reminders)).toEqual([]);
  });

  it('refused notifications: the reminder stays off, the employee is told how to allow them, nothing is kept', async () => {
    const reminders = new RecordingReminders();
    reminders.allows = false;
    const app = await openReminders({ reminders });
    await turn('out', true);
    await until(() => expect(shownDialog()).toEqual(information(M.Reminder_Not_Allowed)));
    expect(switchOf('out').props.value).toBe(false);
    // Looks for the key itself, because `storedSettings` gives null both for an absent key and for
    // a stored null.
    expect(app.storage.data.has('shiftReminders')).toBe(false);
    await tap('dialog.ok');
    expect(shownDialog()).toBeNull();
  });

  it('a new time replaces the waiting reminders; the days chosen decide which days get one', async () => {
    const app = await openReminders();
    await turn('in', true);
    await fireEvent.press(screen.getByTestId('reminders.in.time'));
    const picker = screen.getByTestId('datepicker');
    expect(picker.props.mode).toBe('time');
    // The picker opens on today's date at the time now chosen, given in milliseconds.
    expect(picker.props.date).toBe(new Date(2026, 11, 7, 9, 0).getTime());
    // The timestamp is 08:45 in local time; only its clock time is kept, as "08:45".
    await fireEvent(picker, 'change', { nativeEvent: { timestamp: new Date(2026, 11, 7, 8, 45).getTime(), utcOffset: 0 } });
    expect(screen.queryByTestId('datepicker')).toBeNull();
    expect(timeOf('in')).toMatch(/8:45 am$/);

    await fireEvent.press(screen.getByTestId('reminders.day.2'));
    await fireEvent.press(screen.getByTestId('reminders.day.0'));
    await settle();
    expect(chosenDays()).toEqual(['Sun', 'Mon', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(storedSettings(app)).toMatchObject({ punchIn: { on: true, time: '08:45' }, days: [0, 1, 3, 4, 5, 6] });
    // Sunday the 13th is the seventh and last day of the window that starts on Monday the 7th, so
    // choosing Sunday adds it, while Tuesday the 8th drops out.
    expect(waiting(app.reminders)).toEqual(['Mon 07 08:45 in', 'Wed 09 08:45 in', 'Thu 10 08:45 in', 'Fri 11 08:45 in', 'Sat 12 08:45 in', 'Sun 13 08:45 in']);
    // The time is part of the id, so moving from 09:00 to 08:45 gives new ids and the old ones are
    // cancelled. The match allows further ids, such as the 09:00 reminders of the other days.
    expect(app.reminders.cancelled).toEqual(expect.arrayContaining(['shift-in-20261207-0900', 'shift-in-20261208-0900']));
  });

  it('no day left while a reminder is on: the screen says nothing will come, and nothing waits', async () => {
    // Monday is the only day chosen, so one press empties the list while the punch-in reminder
    // stays on.
    const app = await openReminders({ stored: { shiftReminders: JSON.stringify({ punchIn: { on: true, time: '09:00' }, punchOut: { on: false, time: '18:00' }, days: [1] }) } });
    expect(screen.queryByTestId('reminders.noDays')).toBeNull();
    await fireEvent.press(screen.getByTestId('reminders.day.1'));
    await settle();
    expect(screen.getByTestId('reminders.noDays')).toHaveTextContent(M.Reminder_No_Days);
    expect(waiting(app.reminders)).toEqual([]);
  });
});

describe('leaving', () => {
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('reminders.back'))],
    ['the back button', (app: { services: Parameters<typeof pressBack>[0] }) => pressBack(app.services)],
  ])('%s returns to the dashboard', async (_, leave) => {
    const app = await openReminders();
    await leave(app);
    await inFront(app, 'HRPortalDashboard');
    // The dashboard must be on the stack once and on top: leaving goes back to it and does not
    // open a second one.
    expect(app.stack()).toEqual(['LandingPage', 'Passcode', 'HRPortalDashboard']);
  });
});

it('the browser: the note that reminders need the phone app, and no control that could not keep its word', async () => {
  await openReminders({ os: 'web', reminders: webReminders });
  expect(within(screen.getByTestId('reminders.webNote')).getByText(M.Reminder_Web_Note)).toBeTruthy();
  // One switch and one day button stand for the controls that the browser does not get.
  expect(screen.queryByTestId('reminders.in.switch')).toBeNull();
  expect(screen.queryByTestId('reminders.day.1')).toBeNull();
});
