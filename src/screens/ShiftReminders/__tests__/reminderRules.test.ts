/*
 * Checks the plain functions that decide which reminders should wait, how to get there from those
 * already waiting, and how clock times, shifts and stored settings are read. No storage, device or
 * faked clock takes part: the current moment is passed in as a date, and stored values are passed
 * as text. Dates are built in local time, as the functions read them, so the expected lists do not
 * depend on the time zone of the machine.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { shownReminders } from '../../../test/reminders';
import {
  clockLabel,
  clockOf,
  planReminders,
  replanSteps,
  settingsOf,
  shiftTimesOf,
  storedShiftOf,
  type PunchState,
  type ReminderSettings,
  type Weekday,
} from '../reminderRules';

/** 2026-12-<day> at hh:mm on the device's clock; the 7th is a Monday. */
const dec = (day: number, hh: number, mm = 0) => new Date(2026, 11, day, hh, mm);

/**
 * Leaving a time out keeps that reminder on at its default, while null turns it off. So
 * `settings({ in: null })` has punch-in off at 09:00 and punch-out on at 18:00, Monday to
 * Saturday.
 */
const settings = (over: { in?: string | null; out?: string | null; days?: Weekday[] } = {}): ReminderSettings => ({
  punchIn: { on: over.in !== null, time: over.in ?? '09:00' },
  punchOut: { on: over.out !== null, time: over.out ?? '18:00' },
  days: over.days ?? [1, 2, 3, 4, 5, 6],
});
/**
 * Punched out with no punch-in known, so no day is barred from having a punch-in reminder.
 */
const OUT: PunchState = { punchedIn: false, lastPunchInAt: null };
/**
 * Null stands for an employee who is in at an unknown time; the plan then counts the punch-in as
 * now.
 */
const inSince = (at: Date | null): PunchState => ({ punchedIn: true, lastPunchInAt: at });

// A reminder's time must be strictly later than now. At exactly 09:00 the 09:00 reminder counts as
// passed, so that case starts on Tuesday.
describe('the reminders to have waiting', () => {
  // The columns are name, settings, punch state, now and the expected list. In the night shift
  // case, 06:00 on Monday lies before 21:56, so a day is added and the reminder falls on Tuesday;
  // at 00:31 on Tuesday, 06:00 is still ahead and no day is added. The chosen days are checked
  // against the day of the punch-in, which is why Monday alone is enough for a reminder on Tuesday
  // morning.
  it.each<[string, ReminderSettings, PunchState, Date, string[]]>([
    [
      'Monday early, punched out: a punch-in reminder on each chosen day of the week ahead, Sunday left out',
      settings(),
      OUT,
      dec(7, 7, 30),
      ['Mon 07 09:00 in', 'Tue 08 09:00 in', 'Wed 09 09:00 in', 'Thu 10 09:00 in', 'Fri 11 09:00 in', 'Sat 12 09:00 in'],
    ],
    [
      "a time already passed today starts tomorrow (the window's last day is the next Sunday, not chosen)",
      settings(),
      OUT,
      dec(7, 9, 0),
      ['Tue 08 09:00 in', 'Wed 09 09:00 in', 'Thu 10 09:00 in', 'Fri 11 09:00 in', 'Sat 12 09:00 in'],
    ],
    ['only the days chosen', settings({ days: [0, 3] }), OUT, dec(7, 7), ['Wed 09 09:00 in', 'Sun 13 09:00 in']],
    ['no days chosen: nothing', settings({ days: [] }), inSince(dec(7, 8, 55)), dec(7, 9), []],
    ['both off: nothing', settings({ in: null, out: null }), inSince(dec(7, 8, 55)), dec(7, 9), []],
    [
      "punched in today: today's punch-in reminder is withdrawn, the punch-out one waits for the out time",
      settings(),
      inSince(dec(7, 8, 50)),
      dec(7, 8, 51),
      ['Mon 07 18:00 out', 'Tue 08 09:00 in', 'Wed 09 09:00 in', 'Thu 10 09:00 in', 'Fri 11 09:00 in', 'Sat 12 09:00 in'],
    ],
    [
      "punched in and out today: no punch-in reminder today, and no punch-out reminder",
      settings({ days: [1, 2] }),
      { punchedIn: false, lastPunchInAt: dec(7, 8, 50) },
      dec(7, 13),
      ['Tue 08 09:00 in'],
    ],
    ['the punch-out reminder only: none while punched out', settings({ in: null }), OUT, dec(7, 8), []],
    [
      'a night shift, 22:00 to 06:00: punched in on Monday evening, the punch-out reminder is on Tuesday morning',
      settings({ in: '22:00', out: '06:00', days: [1] }),
      inSince(dec(7, 21, 55)),
      dec(7, 21, 56),
      ['Tue 08 06:00 out'],
    ],
    [
      'a night shift punched in late, after midnight: the out time of the same morning',
      settings({ in: null, out: '06:00', days: [2] }),
      inSince(dec(8, 0, 30)),
      dec(8, 0, 31),
      ['Tue 08 06:00 out'],
    ],
    [
      'still punched in after the out time (a forgotten punch-out): the next out time',
      settings({ in: null }),
      inSince(dec(7, 8, 55)),
      dec(7, 19),
      ['Tue 08 18:00 out'],
    ],
    ['punched in on a day not chosen: no punch-out reminder', settings({ in: null, days: [1, 2, 3, 4, 5] }), inSince(dec(12, 10)), dec(12, 10, 1), []],
    [
      'punched in with no punch-in known (as a sign-in reports it): today counts as the punch-in day',
      settings({ days: [1, 2] }),
      inSince(null),
      dec(7, 7),
      ['Mon 07 18:00 out', 'Tue 08 09:00 in'],
    ],
    [
      'a punch-in from an earlier day withdraws nothing today',
      settings({ days: [1] }),
      { punchedIn: false, lastPunchInAt: dec(5, 9) },
      dec(7, 7),
      ['Mon 07 09:00 in'],
    ],
  ])('%s', (_, chosen, punch, now, expected) => {
    // The order is compared too. `planReminders` adds the punch-out reminder after the punch-in
    // ones, so Monday 18:00 comes before Tuesday 09:00 only because the plan is sorted by time at
    // the end.
    expect(shownReminders(planReminders(chosen, punch, now))).toEqual(expected);
  });

  it('names the time in its text, and gives the same reminder the same id on every plan', () => {
    // The punch-in at 07:00 removes Monday's 08:45 reminder, so two remain: Monday's punch-out and
    // Tuesday's punch-in.
    const first = planReminders(settings({ in: '08:45', out: '17:30', days: [1, 2] }), inSince(dec(7, 7)), dec(7, 7));
    expect(first.map(({ id, title, message }) => ({ id, title, message }))).toEqual([
      { id: 'shift-out-20261207-1730', title: M.Reminder_PunchOut_Title, message: 'Your shift ends at 5:30 pm. Open TavrinApp to punch.' },
      { id: 'shift-in-20261208-0845', title: M.Reminder_PunchIn_Title, message: 'Your shift starts at 8:45 am. Open TavrinApp to punch.' },
    ]);
    // Five hours later nothing has come due, and the ids are the same because they are built from
    // the kind, the day and the clock time, not from the moment of planning. `replanSteps` relies
    // on this to leave waiting reminders in place.
    const later = planReminders(settings({ in: '08:45', out: '17:30', days: [1, 2] }), inSince(dec(7, 7)), dec(7, 12));
    expect(later.map((r) => r.id)).toEqual(first.map((r) => r.id));
  });
});

describe('a re-plan', () => {
  // `replanSteps` compares ids only, so the other fields can hold fillers.
  const planned = (...ids: string[]) => ids.map((id) => ({ id, at: 0, title: '', message: '' }));
  // The columns are name, ids waiting, ids wanted, then the ids to cancel and to add. An id
  // without the reminders' own prefix, such as m-17, is never cancelled, even when the new plan is
  // empty.
  it.each<[string, string[], string[], string[], string[]]>([
    ['nothing waiting: all added', [], ['shift-in-a', 'shift-out-b'], [], ['shift-in-a', 'shift-out-b']],
    ['the same set: nothing touched', ['shift-in-a', 'shift-out-b'], ['shift-in-a', 'shift-out-b'], [], []],
    ['a punch: the day’s punch-in withdrawn, the punch-out added', ['shift-in-a', 'shift-in-c'], ['shift-out-b', 'shift-in-c'], ['shift-in-a'], ['shift-out-b']],
    ['all off: every reminder withdrawn', ['shift-in-a', 'shift-out-b'], [], ['shift-in-a', 'shift-out-b'], []],
    ["another notification's id is left alone", ['m-17', 'shift-in-a'], [], ['shift-in-a'], []],
  ])('%s', (_, waiting, wanted, cancel, add) => {
    const steps = replanSteps(waiting, planned(...wanted));
    // `add` holds whole reminders, ready to be scheduled, while `cancel` holds bare ids, so only
    // the first is mapped.
    expect({ cancel: steps.cancel, add: steps.add.map((r) => r.id) }).toEqual({ cancel, add });
  });
});

describe('times and defaults', () => {
  // "13:00 PM", "00:30 AM" and "24:00" have the right shape but an hour outside their clock, so
  // they give null. "9.30" and the empty text fail on shape, and the number 930 is refused because
  // it is not text. Seconds are accepted and dropped: "07:15:00" gives "07:15".
  it.each([
    ['09:30 AM', '09:30'],
    ['06:30 PM', '18:30'],
    ['6:05 pm', '18:05'],
    ['12:00 PM', '12:00'],
    ['12:10 AM', '00:10'],
    ['18:00', '18:00'],
    ['07:15:00', '07:15'],
    ['13:00 PM', null],
    ['00:30 AM', null],
    ['24:00', null],
    ['9.30', null],
    ['', null],
    [930, null],
  ])('clockOf(%j) is %j', (text, clock) => {
    expect(clockOf(text)).toBe(clock);
  });

  // An hour that divides evenly by 12 is written as 12, so 00:05 reads 12:05 am and 12:00 reads
  // 12:00 pm; 18 leaves 6, with pm because it is not below 12.
  it.each([
    ['00:05', '12:05 am'],
    ['12:00', '12:00 pm'],
    ['18:30', '6:30 pm'],
  ])('%s reads %j', (clock, label) => {
    expect(clockLabel(clock)).toBe(label);
  });

  // Only the first entry counts, even when more follow. One time that does not read rejects the
  // whole shift, so a known out time is never paired with a default in time.
  it.each<[string, unknown, { inTime: string; outTime: string } | null]>([
    ['the first shift', [{ ShiftName: 'General', InTime: '09:30 AM', OutTime: '06:30 PM' }, { InTime: '02:00 PM', OutTime: '11:00 PM' }], { inTime: '09:30', outTime: '18:30' }],
    ['a night shift', [{ ShiftName: 'Night', InTime: '10:00 PM', OutTime: '06:00 AM' }], { inTime: '22:00', outTime: '06:00' }],
    ['a time that does not read', [{ InTime: 'Flexible', OutTime: '06:30 PM' }], null],
    ['the same time twice', [{ InTime: '09:00 AM', OutTime: '09:00 AM' }], null],
    ['no list', null, null],
    ['an empty list', [], null],
  ])('the shift of the leave answer: %s', (_, lists, shift) => {
    expect(shiftTimesOf(lists)).toEqual(shift);
  });

  // The columns are name, stored settings, stored shift and the expected result. Each field falls
  // back alone: "yes" is not `true`, so punch-in is off, and its time returns to 09:00, while
  // punch-out keeps 17:00. Days are filtered, sorted and freed of repeats: [5, 1, 1] becomes [1,
  // 5], and [9, 'Mon', 2] becomes [2].
  it.each<[string, string | null, string | null, ReminderSettings]>([
    ['nothing stored, no shift seen: 09:00 and 18:00, Monday to Saturday, both off', null, null, settings({ in: null, out: null })],
    [
      'nothing stored, a shift seen: its times',
      null,
      JSON.stringify({ inTime: '09:30', outTime: '18:30' }),
      { punchIn: { on: false, time: '09:30' }, punchOut: { on: false, time: '18:30' }, days: [1, 2, 3, 4, 5, 6] },
    ],
    [
      'stored settings win over the shift',
      JSON.stringify({ punchIn: { on: true, time: '08:00' }, punchOut: { on: false, time: '17:00' }, days: [5, 1, 1] }),
      JSON.stringify({ inTime: '09:30', outTime: '18:30' }),
      { punchIn: { on: true, time: '08:00' }, punchOut: { on: false, time: '17:00' }, days: [1, 5] },
    ],
    [
      'a stored field that does not read takes its default',
      JSON.stringify({ punchIn: { on: 'yes', time: '8 o’clock' }, punchOut: { on: true, time: '17:00' }, days: [9, 'Mon', 2] }),
      null,
      { punchIn: { on: false, time: '09:00' }, punchOut: { on: true, time: '17:00' }, days: [2] },
    ],
    ['text that is not JSON: the defaults', '{punchIn', 'not json either', settings({ in: null, out: null })],
  ])('settings: %s', (_, stored, shift, expected) => {
    // Combined as in `replanReminders`: the shift is read first and supplies the default times.
    // Text that does not parse counts as nothing stored, for the shift as for the settings.
    expect(settingsOf(stored, storedShiftOf(shift))).toEqual(expected);
  });
});
