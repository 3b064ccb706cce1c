/*
 * Replays lists of form events through leaveFormReducer and compares the state they leave with
 * expected text, messages and counters. The run helper folds the events over one initial form, so
 * a step sees what its predecessor left, and line flattens the result into a string that fits a
 * table row. Dates arrive in two steps: openPicker names the field, and the datePicked after it
 * fills that field. Counting the days is a separate event, so a leave type tapped before the count
 * is made gets an empty number.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { halfDaysText } from '../leaveDayRules';
import { initialLeaveForm, leaveFormReducer, validationOf, type LeaveFormEvent, type LeaveFormState } from '../leaveFormReducer';
import { leaveTypeRowsOf, type LeaveTypeItem } from '../leaveValidation';

/**
 * EL and WFH both have balance 0 but behave differently: a tap on EL is ignored, while WFH can
 * still be chosen. Three types is an odd number, so leaveTypeRowsOf adds a filler row behind them.
 */
const TYPES: LeaveTypeItem[] = [
  { LeaveName: 'Casual Leave', Abbreviation: 'CL', LeaveCount: 5 },
  { LeaveName: 'Earned Leave', Abbreviation: 'EL', LeaveCount: 0 },
  { LeaveName: 'Work From Home', Abbreviation: 'WFH', LeaveCount: 0 },
];
/**
 * Positions in TYPES, which tapType sends as they are, so reordering that list means changing
 * these too.
 */
const CL = 0;
const EL = 1;
const WFH = 2;

// The device is in December 2026; the company's cycle starts on the 27th.
const TODAY = new Date(2026, 11, 23, 10, 0);
/**
 * TODAY is the 23rd, before the 27th of its month, so the open window began on 27 November. The
 * table below pins that edge: a From date of 27 November is kept, 26 November is refused and
 * emptied.
 */
const START = 27;
/**
 * Months are written 1 to 12 and shifted to the 0 to 11 that Date expects, so day(12, 28) is 28
 * December.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d, 9, 15);

/**
 * The order matters: datePicked carries no field name, so the reducer knows which date to set only
 * from the picker opened just before.
 */
const from = (m: number, d: number): LeaveFormEvent[] => [
  { type: 'openPicker', field: M.Fromdate },
  { type: 'datePicked', date: day(m, d), startDate: START, today: TODAY },
];
const to = (m: number, d: number): LeaveFormEvent[] => [
  { type: 'openPicker', field: M.Todate },
  { type: 'datePicked', date: day(m, d), startDate: START, today: TODAY },
];
/** The day count the hook runs 100 ms after a change, with the state that change left. */
const RECOUNT = 'recount';
/**
 * The marker holds the place of a recount. The event must carry dates and categories that exist
 * only once the earlier steps have run, so run builds it from the state at that point.
 */
type Step = LeaveFormEvent | typeof RECOUNT;

function run(steps: Step[], isManagerRows = leaveTypeRowsOf(TYPES)): LeaveFormState {
  return steps.reduce<LeaveFormState>(
    (s, step) => leaveFormReducer(s, step === RECOUNT ? { type: 'recount', dates: s.dates, categories: s.categories } : step),
    initialLeaveForm(isManagerRows),
  );
}

/** The form as a short line: dates, options (From/To: F full, H half, 1 or 2 the half), total, counts. */
function line(s: LeaveFormState): string {
  const c = s.categories;
  // Each flag adds its own mark, so a side with both full and half set would print FH and fail the
  // comparison.
  const side = (full: boolean, half: boolean, first: boolean, second: boolean) =>
    (full ? 'F' : '') + (half ? 'H' : '') + (first ? '1' : '') + (second ? '2' : '');
  const options = `${side(c.fromFullDay, c.fromHalfDay, c.fromFirstHalf, c.fromSecondHalf)}/${side(c.toFullDay, c.toHalfDay, c.toFirstHalf, c.toSecondHalf)}`;
  // The total is held in half days: 6 prints as 3 and 5 as 2.5. A dash means no count has been
  // made, which keeps null apart from zero.
  const total = s.total === null ? '-' : halfDaysText(s.total);
  // A chosen type without a count prints as CL=, while empty brackets mean that no type is chosen.
  const counts = s.choice.LeavebalanceLists.map((r) => `${r.Abbreviation}=${r.enteredCount}`).join(',');
  return `${s.dates.from.fieldText || '_'} ${s.dates.to.fieldText || '_'} ${options} ${total} [${counts}]`;
}

const tapDay = (option: 'fromFullDay' | 'fromHalfDay' | 'fromFirstHalf' | 'fromSecondHalf' | 'toFullDay' | 'toHalfDay'): LeaveFormEvent => ({ type: 'tapDay', option });
const tapType = (position: number, isManager = false): LeaveFormEvent => ({ type: 'tapLeaveType', position, isManager });

describe('the form on event lists', () => {
  // The clearing case shows what survives: 28 December twice with a half day counts 0.5, then a To
  // date of the 27th is refused for lying before From. After clearDates both dates are empty, but
  // the H2/H2 options, the 0.5 and the message stay.
  it.each<[string, Step[], string, string | null]>([
    // name, events, the form afterwards, the message it asks to show
    ['nothing yet', [], '_ _ F/F - []', null],
    ['a From date alone: no count yet', [...from(12, 28), RECOUNT], '2026-12-28 _ F/F - []', null],
    ['From and To full days', [...from(12, 28), ...to(12, 30), RECOUNT], '2026-12-28 2026-12-30 F/F 3 []', null],
    ['a half From day on different days is its 2nd half', [...from(12, 28), ...to(12, 30), tapDay('fromHalfDay'), RECOUNT], '2026-12-28 2026-12-30 H2/F 2.5 []', null],
    ['both halves on different days', [...from(12, 28), ...to(12, 30), tapDay('fromHalfDay'), tapDay('toHalfDay'), RECOUNT], '2026-12-28 2026-12-30 H2/H1 2 []', null],
    ['one day, a half: the To row follows', [...from(12, 28), ...to(12, 28), tapDay('fromHalfDay'), RECOUNT], '2026-12-28 2026-12-28 H2/H2 0.5 []', null],
    ['one day, then the 1st half: both rows move', [...from(12, 28), ...to(12, 28), tapDay('fromHalfDay'), tapDay('fromFirstHalf'), RECOUNT], '2026-12-28 2026-12-28 H1/H1 0.5 []', null],
    ['a half day before any date', [tapDay('fromHalfDay')], '_ _ F/F - []', M.EnterFromDate],
    ['a half day without a To date', [...from(12, 28), tapDay('toHalfDay')], '2026-12-28 _ F/F - []', M.EnterToDate],
    ['the To field waits for a From date', [{ type: 'openPicker', field: M.Todate }, { type: 'datePicked', date: day(12, 30), startDate: START, today: TODAY }], '_ _ F/F - []', null],
    ['the first day of the window', [...from(11, 27)], '2026-11-27 _ F/F - []', null],
    ['a From date before the window is emptied', [...from(11, 26)], '_ _ F/F - []', M.APPLY_LEAVE_LAST_MONTH],
    ['a refused From date leaves the To date', [...from(12, 28), ...to(12, 30), ...from(11, 1)], '_ 2026-12-30 F/F - []', M.APPLY_LEAVE_LAST_MONTH],
    ['To before From', [...from(12, 10), ...to(12, 9)], '2026-12-10 2026-12-09 F/F - []', M.DateValidationMsg],
    ['From after To', [...from(12, 8), ...to(12, 9), ...from(12, 10)], '2026-12-10 2026-12-09 F/F - []', M.DateValidation_Msg],
    ['the clearing OK empties both dates and keeps the rest', [...from(12, 28), ...to(12, 28), tapDay('fromHalfDay'), RECOUNT, ...to(12, 27), { type: 'clearDates' }], '_ _ H2/H2 0.5 []', M.DateValidationMsg],
    ['CL alone gets the total', [...from(12, 28), ...to(12, 30), RECOUNT, tapType(CL)], '2026-12-28 2026-12-30 F/F 3 [CL=3]', null],
    ['CL tapped before the count is due stays empty', [...from(12, 28), ...to(12, 30), tapType(CL)], '2026-12-28 2026-12-30 F/F - [CL=]', null],
    ['a greyed EL (balance 0) does not react', [...from(12, 28), ...to(12, 30), RECOUNT, tapType(EL)], '2026-12-28 2026-12-30 F/F 3 []', null],
    ['a typed count is kept as typed', [tapType(CL), { type: 'typeCount', position: CL, text: '1.5.2' }], '_ _ F/F - [CL=1.5.2]', null],
  ])('%s', (_, steps, shown, message) => {
    const s = run(steps);
    expect(line(s)).toBe(shown);
    expect(s.notice?.message ?? null).toBe(message);
    // Holds after refused dates too, and after an attempt to open the To picker while From is
    // empty.
    expect(s.picker).toBeNull();
  });

  it('asks for a count only after changes of dates or day categories', () => {
    // The recount field is a counter in the state, not the total: it rises when a change calls for
    // a new day count, and the count itself comes with the later recount event.
    const counts = (steps: Step[]) => run(steps).recount;
    expect(counts(from(12, 28))).toBe(0);
    expect(counts([...from(12, 28), ...to(12, 30)])).toBe(1);
    expect(counts([...from(12, 28), ...to(12, 30), tapDay('fromFullDay')])).toBe(1); // already selected
    // The two dates bring the counter to 1 and the half day to 2; choosing CL and typing a reason
    // leave the days alone and add nothing.
    expect(counts([...from(12, 28), ...to(12, 30), tapDay('fromHalfDay'), tapType(CL), { type: 'typeReason', text: 'x' }])).toBe(2);
    expect(counts([...from(11, 1)])).toBe(0);
  });

  it('counts with the dates and options the change left, not those of later changes', () => {
    const changed = run([...from(12, 28), ...to(12, 30)]);
    const later = run([...from(12, 28), ...to(12, 31)]);
    // The form already ends on the 31st, but the event carries the 28th to the 30th: three days,
    // so 6 half days. Reading the dates from the state instead would break this.
    const s = leaveFormReducer(later, { type: 'recount', dates: changed.dates, categories: changed.categories });
    expect(s.total).toBe(6);
  });

  it('the same refusal twice asks twice', () => {
    const once = run([tapDay('fromHalfDay')]);
    const twice = leaveFormReducer(once, tapDay('fromHalfDay'));
    expect(twice.notice?.message).toBe(M.EnterFromDate);
    // Both refusals carry the same text, so only seq tells the second from the first.
    expect(twice.notice?.seq).not.toBe(once.notice?.seq);
  });

  it('cancelling a picker closes it and keeps the dates', () => {
    const open = run([...from(12, 28), { type: 'openPicker', field: M.Todate }]);
    expect(open.picker).toBe(M.Todate);
    const closed = leaveFormReducer(open, { type: 'closePicker' });
    expect([closed.picker, closed.dates]).toEqual([null, open.dates]);
  });
});

describe('the acting person', () => {
  it.each<[string, string, string]>([
    ['the code in brackets', 'Mahesh Kumar(STF1009)', 'STF1009'],
    ['a second bracket ends the code', 'A (Lead)(X1)', 'Lead'],
    ['no brackets: no code, not the last one', 'Nobody', ''],
  ])('%s', (_, name, code) => {
    // Another person is picked first, so a code left over from that pick would show up. For a name
    // without brackets the code must become empty, not stay STF1001.
    const before = leaveFormReducer(run([tapType(CL, true)]), { type: 'pickActing', name: 'Srinivas Rao(STF1001)' });
    const s = leaveFormReducer(before, { type: 'pickActing', name });
    expect([s.choice.actingChoice, s.choice.ActingReportingTo]).toEqual([name, code]);
  });

  it('a manager choosing CL is asked for one; WFH needs none and greys the leave types', () => {
    // Everything validation asks for except a leave type, so the results below depend on the type
    // tapped and the acting person.
    const ready: Step[] = [...from(12, 28), ...to(12, 30), RECOUNT, { type: 'typeReason', text: 'Trip' }, { type: 'typePendingTask', text: 'None' }];
    const withCl = run([...ready, tapType(CL, true)]);
    expect(withCl.choice.actingFieldShown).toBe(true);
    expect(validationOf(withCl, true)).toEqual({ ok: false, message: M.SelectActingReporting });
    expect(validationOf(leaveFormReducer(withCl, { type: 'pickActing', name: 'Srinivas Rao(STF1001)' }), true)).toEqual({ ok: true });
    // WFH is greyed while CL is chosen: a tap does nothing until CL is let go.
    expect(line(leaveFormReducer(withCl, tapType(WFH, true)))).toBe(line(withCl));
    // The second tap on CL lets it go and frees WFH, which then stands alone and takes the full 3
    // days.
    const withWfh = run([...ready, tapType(CL, true), tapType(CL, true), tapType(WFH, true)]);
    expect(line(withWfh)).toBe('2026-12-28 2026-12-30 F/F 3 [WFH=3]');
    // The blank abbreviation is the filler row, left out because it is not a leave type.
    expect(withWfh.choice.rows.filter((r) => r.Disable && r.Abbreviation !== '').map((r) => r.Abbreviation)).toEqual(['CL', 'EL']);
    expect(validationOf(withWfh, true)).toEqual({ ok: true });
  });
});
