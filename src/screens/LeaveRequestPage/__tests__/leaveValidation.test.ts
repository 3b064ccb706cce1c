/*
 * Tests the rules behind the leave form as plain functions: building the grid rows, toggling a
 * type, checking a filled form, reading decimals and building the request body. Choices are passed
 * from one onSubtract call to the next, and the rows chosen there have the shape that onValidation
 * and leaveRequest take. Durations are in half days, while the counts typed into rows are text in
 * whole days, so a total of 6 matches counts that add up to 3.
 */
import { requestBody } from '../../../services/contract/endpoints';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { EMPTY_DATE, INITIAL_DAY_CATEGORIES, dateForms, tapDayOption, type LeaveDates } from '../leaveDayRules';
import {
  FILLER_ROW_ID,
  isRowEnabled,
  leaveChoiceOf,
  leaveRequest,
  leaveTypeRowsOf,
  onDelete,
  onSubtract,
  onValidation,
  readDecimal,
  type LeaveChoice,
  type LeaveForm,
  type LeaveTypeItem,
  type LeaveTypeRow,
} from '../leaveValidation';

/**
 * The balances are picked for the cases below: CL at 1 is easily exceeded, EL at 10 is not, LOP is
 * usable at 0, and NH stays closed despite its 3.
 */
const types: LeaveTypeItem[] = [
  { LeaveName: 'Casual Leave', Abbreviation: 'CL', LeaveCount: 1 },
  { LeaveName: 'Earned Leave', Abbreviation: 'EL', LeaveCount: 10 },
  { LeaveName: 'Loss Of Pay', Abbreviation: 'LOP', LeaveCount: 0 },
  { LeaveName: 'On Duty', Abbreviation: 'OD', LeaveCount: 0 },
  { LeaveName: 'Work From Home', Abbreviation: 'WFH', LeaveCount: 0 },
  { LeaveName: 'National Holiday', Abbreviation: 'NH', LeaveCount: 3 },
  { LeaveName: 'Flexi Leave', Abbreviation: 'FL', LeaveCount: 0 },
];
/**
 * The position in this list is also the row's position in the grid, which is what onSubtract and
 * onDelete take. An abbreviation not listed here would give -1.
 */
const at = (abbreviation: string) => types.findIndex((t) => t.Abbreviation === abbreviation);
const fresh = () => leaveChoiceOf(leaveTypeRowsOf(types));

/** Taps the boxes in turn, as a user would, with a request of `total` half days. */
function tap(isManager: boolean, total: number | null, ...abbreviations: string[]): LeaveChoice {
  // Calls onSubtract directly, without asking isRowEnabled first, so a case can tap a row that is
  // locked. A type named twice is chosen and then let go.
  return abbreviations.reduce((c, a) => onSubtract(c, at(a), isManager, total), fresh());
}
const chosen = (c: LeaveChoice) => c.LeavebalanceLists.map((r) => `${r.Abbreviation}=${r.enteredCount}`).join(' ');
/**
 * Reads the Disable flag alone. FL with balance 0 cannot be used, yet it is not listed here unless
 * the manager's grouping has locked it; isRowEnabled takes both into account.
 */
const disabled = (c: LeaveChoice) => c.rows.filter((r) => r.Disable && r.id !== FILLER_ROW_ID).map((r) => r.Abbreviation).join(' ');

describe('the leave-type grid', () => {
  it('adds one empty filler to an odd list', () => {
    const rows = leaveTypeRowsOf(types);
    // The ids count up from 0 and the filler has its own, so it cannot be mistaken for an eighth
    // type.
    expect(rows.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, FILLER_ROW_ID]);
    expect(rows[7]).toMatchObject({ LeaveName: '', Abbreviation: '', checked: false, Disable: false });
    expect(leaveTypeRowsOf(types.slice(0, 2))).toHaveLength(2);
  });

  // The balance decides for CL, also when it is sent as text, but LOP is open at 0 and NH is
  // closed at 3. A lock overrides the type: WFH at 0 is refused here only because Disable is set.
  it.each<[string, Partial<LeaveTypeRow>, boolean]>([
    ['CL with a balance', { Abbreviation: 'CL', Balance: 1 }, true],
    ['CL with balance 0', { Abbreviation: 'CL', Balance: 0 }, false],
    ['CL with balance "0.5"', { Abbreviation: 'CL', Balance: '0.5' }, true],
    ['LOP with balance 0', { Abbreviation: 'LOP', Balance: 0 }, true],
    ['NH with a balance', { Abbreviation: 'NH', Balance: 3 }, false],
    ['a locked WFH', { Abbreviation: 'WFH', Balance: 0, Disable: true }, false],
    ['the filler', { Abbreviation: '', Balance: '' }, false],
  ])('%s: enabled %s', (_, row, enabled) => {
    // The partial row is spread last, so its values replace the defaults before it.
    expect(isRowEnabled({ LeaveName: 'X', enteredCount: '', checked: false, Disable: false, id: 0, Abbreviation: '', Balance: 0, ...row }))
      .toBe(enabled);
  });
});

describe('onSubtract', () => {
  // Only a type chosen on its own is filled in: 5 half days give EL 2.5, while CL stops at its
  // balance of 1 though 6 half days were asked for. A second type starts empty and the first keeps
  // its number. For a manager the types form two groups, OD with WFH against the leave types, and
  // a choice in one locks the other. Tapping WFH after CL therefore drops CL and leaves WFH alone
  // with the full day.
  it.each<[string, boolean, number | null, string[], string, string, boolean]>([
    // name, manager, total in half days, taps, chosen with counts, locked, acting field
    ['CL alone within its balance', false, 2, ['CL'], 'CL=1', '', false],
    ['CL alone over its balance gets the balance', false, 6, ['CL'], 'CL=1', '', false],
    ['EL alone gets the total', false, 5, ['EL'], 'EL=2.5', '', false],
    ['LOP alone gets the total whatever its balance', false, 6, ['LOP'], 'LOP=3', '', false],
    ['a second row starts empty', false, 6, ['CL', 'LOP'], 'CL=1 LOP=', '', false],
    ['no dates yet: the count stays empty', false, null, ['CL'], 'CL=', '', false],
    ['a non-manager mixes OD and CL', false, 4, ['OD', 'CL'], 'CL= OD=2', '', false],
    ['un-choosing empties the count', false, 4, ['EL', 'EL'], '', '', false],
    ['a manager choosing CL needs an acting person', true, 2, ['CL'], 'CL=1', 'OD WFH', true],
    ['a manager choosing WFH after CL lets CL go', true, 2, ['CL', 'WFH'], 'WFH=1', 'CL EL LOP NH FL', false],
    ['a manager taps a type outside both groups: nothing', true, 2, ['CL', 'NH'], 'CL=1', 'OD WFH', true],
    ['a manager un-choosing WFH frees every row', true, 2, ['CL', 'WFH', 'WFH'], '', '', false],
    ['a manager may mix within the leave group', true, 4, ['EL', 'LOP'], 'EL=2 LOP=', 'OD WFH', true],
    ['a manager may mix OD and WFH', true, 4, ['OD', 'WFH'], 'OD=2 WFH=', 'CL EL LOP NH FL', false],
  ])('%s', (_, isManager, total, taps, counts, locked, actingShown) => {
    const c = tap(isManager, total, ...taps);
    expect(chosen(c)).toBe(counts);
    expect(disabled(c)).toBe(locked);
    expect(c.actingFieldShown).toBe(actingShown);
  });

  // The name and its code must go together with the field, or a request for OD or WFH would still
  // carry a person chosen for the earlier leave.
  it('a manager turning to OD/WFH, or emptying the choice, forgets the acting person', () => {
    const withActing = { ...tap(true, 2, 'CL'), actingChoice: 'Asha Rao(TT0042)', ActingReportingTo: 'TT0042' };
    // Two ways out of the leave group: switching to OD, and letting go of CL, the last type
    // chosen.
    for (const c of [onSubtract(withActing, at('OD'), true, 2), onSubtract(withActing, at('CL'), true, 2)]) {
      expect([c.actingFieldShown, c.actingChoice, c.ActingReportingTo]).toEqual([false, null, '']);
    }
    // Adding EL stays within the leave group, so the person already chosen is kept.
    const kept = onSubtract(withActing, at('EL'), true, 2);
    expect([kept.actingFieldShown, kept.actingChoice, kept.ActingReportingTo]).toEqual([true, 'Asha Rao(TT0042)', 'TT0042']);
  });

  it('after a manager chooses CL the OD and WFH boxes are greyed, and after WFH the leave boxes', () => {
    // Combines lock and balance, unlike the disabled helper: NH and FL are missing even before the
    // first tap, when nothing is locked.
    const enabled = (c: LeaveChoice) => c.rows.filter(isRowEnabled).map((r) => r.Abbreviation).join(' ');
    expect(enabled(tap(true, 2))).toBe('CL EL LOP OD WFH');
    expect(enabled(tap(true, 2, 'CL'))).toBe('CL EL LOP');
    expect(enabled(tap(true, 2, 'CL', 'WFH'))).toBe('OD WFH');
  });

  it('typing a count keeps the list in grid order with the new text', () => {
    // LOP is tapped first and gets 3, and CL joins it empty; the typed text then replaces the 3.
    // The list still puts CL first, and 2a is stored as typed because refusing it is left to
    // onValidation.
    const c = onDelete(tap(false, 6, 'LOP', 'CL'), at('LOP'), '2a');
    expect(chosen(c)).toBe('CL= LOP=2a');
  });
});

/**
 * Months are written 1 to 12, and null gives the empty date, which is how the cases leave out one
 * end.
 */
const dates = (from: [number, number, number] | null, to: [number, number, number] | null): LeaveDates => ({
  from: from ? dateForms(new Date(from[0], from[1] - 1, from[2])) : EMPTY_DATE,
  to: to ? dateForms(new Date(to[0], to[1] - 1, to[2])) : EMPTY_DATE,
});
/**
 * A row as it looks once chosen. The name repeats the abbreviation and the id is 0 throughout; the
 * request body cases override these where they matter.
 */
const row = (Abbreviation: string, Balance: LeaveTypeRow['Balance'], enteredCount: string): LeaveTypeRow =>
  ({ LeaveName: Abbreviation, Abbreviation, Balance, enteredCount, checked: true, Disable: false, id: 0 });

/**
 * A form that passes, so a case changes only what it tests. 5 to 7 March is three days, 6 half
 * days, and CL 1 plus LOP 2 add up to exactly that. A case that changes the counts must also set
 * total, or it is refused for the sum.
 */
const good: LeaveForm = {
  dates: dates([2024, 3, 5], [2024, 3, 7]),
  LeavebalanceLists: [row('CL', 1, '1'), row('LOP', 0, '2')],
  total: 6,
  isManager: false,
  actingChoice: null,
  Reason: 'Family function',
  PendingTask: 'None',
};

describe('onValidation', () => {
  // The first failing check decides the message, so the order is part of the rule: counts come
  // before the reason and the reason before the pending task. Sums must be exact. Ten counts of
  // 0.1 make one day, which is total 2, whereas adding them as floating-point numbers gives
  // slightly less than 1. The lone point is refused although CL 1 and LOP 2 already reach the
  // total, so a count without digits is not taken as 0.
  it.each<[string, Partial<LeaveForm>, string | null]>([
    ['a complete form', {}, null],
    ['no dates', { dates: dates(null, null) }, M.EnterFromToDate],
    ['no From date', { dates: dates(null, [2024, 3, 7]) }, M.EnterFromDate],
    ['no To date', { dates: dates([2024, 3, 5], null) }, M.EnterToDate],
    ['From after To', { dates: dates([2024, 3, 10], [2024, 3, 9]) }, M.DateValidationMsg],
    ['no leave type', { LeavebalanceLists: [] }, M.Selectleavetype],
    ['an empty count', { LeavebalanceLists: [row('CL', 1, '')] }, 'Enter no.of day to take from CL'],
    ['a count of spaces', { LeavebalanceLists: [row('CL', 1, '1'), row('LOP', 0, '  ')] }, 'Enter no.of day to take from LOP'],
    ['a missing balance', { LeavebalanceLists: [row('EL', null, '3')] }, 'Enter no.of day to take from EL'],
    ['a CL count of 2a', { LeavebalanceLists: [row('CL', 5, '2a')] }, `CL ${M.InValidLeaveBalance}`],
    ['a count with a space', { LeavebalanceLists: [row('CL', 5, '1 ')] }, `CL ${M.InValidLeaveBalance}`],
    ['a negative count', { LeavebalanceLists: [row('LOP', 0, '-3')] }, `LOP ${M.InValidLeaveBalance}`],
    ...['0', '00', '0.0', '0.'].map<[string, Partial<LeaveForm>, string]>((count) =>
      [`a count of ${count}`, { LeavebalanceLists: [row('CL', 5, count)] }, M.LeaveBalancehigh]),
    ['a CL count over its balance', { LeavebalanceLists: [row('CL', 1, '2'), row('LOP', 0, '1')] }, M.LeaveBalancehigh],
    ['an LOP count over its balance is fine', { LeavebalanceLists: [row('LOP', 0, '3')] }, null],
    ['1.5.2 reads 1.5', { LeavebalanceLists: [row('CL', 5, '1.5.2')], total: 3 }, null],
    ['1.5.2 is over a balance of 1', { LeavebalanceLists: [row('CL', 1, '1.5.2')], total: 3 }, M.LeaveBalancehigh],
    ['a balance sent as text', { LeavebalanceLists: [row('EL', '1.5', '1.5')], total: 3 }, null],
    ['a sum short of the total', { LeavebalanceLists: [row('CL', 1, '1')] }, M.LeaveBalancehigh],
    ['an empty total counts as 0', { total: null }, M.LeaveBalancehigh],
    ['a point alone never balances', { LeavebalanceLists: [row('CL', 1, '1'), row('LOP', 0, '2'), row('WO', 0, '.')] }, M.LeaveBalancehigh],
    ['ten tenths make one day exactly', { LeavebalanceLists: Array.from({ length: 10 }, () => row('LOP', 0, '0.1')), total: 2 }, null],
    ['many halves make the total exactly', { LeavebalanceLists: Array.from({ length: 7 }, () => row('OD', 0, '.5')), total: 7 }, null],
    ['a manager with leave and no acting person', { isManager: true }, M.SelectActingReporting],
    ['a manager with leave and an acting person', { isManager: true, actingChoice: 'Asha Rao(TT0042)' }, null],
    ['a manager with WFH needs none', { isManager: true, LeavebalanceLists: [row('WFH', 0, '3')] }, null],
    ['an empty reason', { Reason: '' }, M.EnterLeaveReason],
    ['a reason of whitespace', { Reason: ' \t\n ' }, M.EnterLeaveReason],
    ['a reason with an emoji', { Reason: 'Trip 🎉' }, M.ValidReason],
    ['a reason with an accent', { Reason: 'Café visit' }, M.ValidReason],
    ['a reason in curly quotes and ASCII punctuation', { Reason: '“Sister’s” wedding (2 days) - ‘home’ @ 50% [ok]; {a|b} ~`^\\/' }, null],
    ['a reason over lines and tabs', { Reason: 'Fever\n\tdoctor said rest' }, null],
    ['a pending task of spaces', { PendingTask: '   ' }, M.EnterTaskDetails],
    ['a pending task in another script', { PendingTask: 'रिपोर्ट' }, M.ValidPendingTask],
    ['the reason is checked before the pending task', { Reason: '🎉', PendingTask: '' }, M.ValidReason],
    ['the counts before the reason', { LeavebalanceLists: [row('CL', 1, 'x')], Reason: '' }, `CL ${M.InValidLeaveBalance}`],
  ])('%s', (_, change, message) => {
    const result = onValidation({ ...good, ...change });
    expect(result.ok ? null : result.message).toBe(message);
  });

  it('only a date-order refusal asks to clear the dates', () => {
    // The caller needs clearDate to know that accepting the message should empty the dates; the
    // refused sum in the next check comes without it.
    expect(onValidation({ ...good, dates: dates([2024, 3, 10], [2024, 3, 9]) })).toEqual({ ok: false, message: M.DateValidationMsg, clearDate: true });
    expect(onValidation({ ...good, total: 1 })).toEqual({ ok: false, message: M.LeaveBalancehigh });
  });

  it('every printable ASCII character is allowed', () => {
    // Codes 32 to 126, from the space to the tilde: 95 characters.
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    expect(onValidation({ ...good, Reason: ascii, PendingTask: ascii })).toEqual({ ok: true });
  });

  // The neighbours of what is allowed: the low opening quote is refused though other curly quotes
  // pass, and the two control characters are refused though tab and line break pass.
  it.each(['\u00e9', '\u20ac', '\u201e', '\u00ab', '\u2014', '\u0000', '\u007f'])('%j is refused', (ch) => {
    // The character sits between two letters, so trimming the ends could not remove it.
    expect(onValidation({ ...good, Reason: `a${ch}b` })).toEqual({ ok: false, message: M.ValidReason });
  });
});

describe('reading counts and balances', () => {
  // Reading takes the number at the start and ignores what follows, so 1.5.2 gives 1.5 and 3 days
  // gives 3. Text without a number gives null rather than 0, which lets a caller tell the two
  // apart.
  it.each<[unknown, string | null]>([
    ['1.5.2', '1.5'], ['2', '2'], ['.5', '0.5'], ['5.', '5'], ['0012.50', '12.5'], [2.5, '2.5'], ['3 days', '3'],
    ['.', null], ['', null], ['abc', null], [null, null], [undefined, null],
  ])('%j reads %s', (value, read) => {
    const d = readDecimal(value);
    // The value comes back as an integer and a power of ten, for example 15 with scale 1 for 1.5,
    // so sums can be made without rounding. Converting to a number here is only for the
    // comparison, and it also drops trailing zeros.
    expect(d === null ? null : String(Number(d.units) / 10 ** d.scale)).toBe(read);
  });
});

describe('the request body', () => {
  // The dates differ, so a half To day becomes the first half. That gives IsToFullDay 0 and
  // IsToFirstHalf 1 below, while the From side keeps its full day.
  const categories = tapDayOption('toHalfDay', dates([2024, 3, 5], [2024, 3, 7]), INITIAL_DAY_CATEGORIES).categories;
  // One-digit and two-digit months are mixed on purpose of the format: the body must say 2024-3-5
  // and 2024-11-7, without padding zeros.
  const body = leaveRequest({
    EmpID: 'TT0007',
    ActingReportingTo: 'TT0042',
    dates: dates([2024, 3, 5], [2024, 11, 7]),
    categories,
    ShiftName: 'General',
    InTime: '09:30',
    OutTime: '18:30',
    Reason: '“Wedding”\nback Monday',
    PendingTask: 'None',
    AppliedDate: '03/1/2024',
    LeavebalanceLists: [{ ...row('CL', 1, '1'), LeaveName: 'Casual Leave', id: 0 }, { ...row('LOP', '0', '1.5'), id: 2 }],
  });

  it('has every field in order, numbers as numbers', () => {
    // Comparing the serialized text, not an object, pins the order of the fields and the type of
    // each value. The day flags are the numbers 1 and 0, a Balance keeps the type it came with (1
    // against "0"), and enteredCount stays text. Status is not among the inputs; leaveRequest adds
    // it.
    expect(requestBody('SubmitLeaveRequest', body)).toBe(
      '{"EmpID":"TT0007","ActingReportingTo":"TT0042","FromDate":"2024-3-5","ToDate":"2024-11-7",' +
        '"IsFromFullDay":1,"IsToFullDay":0,"Status":"Applied","IsFromFirstHalf":0,"IsToFirstHalf":1,' +
        '"IsFromSecondHalf":0,"IsToSecondHalf":0,"ShiftName":"General","InTime":"09:30","OutTime":"18:30",' +
        '"Reason":"“Wedding”\\nback Monday","PendingTask":"None","AppliedDate":"03/1/2024","LeavebalanceLists":[' +
        '{"LeaveName":"Casual Leave","Abbreviation":"CL","Balance":1,"enteredCount":"1","checked":true,"Disable":false,"id":0},' +
        '{"LeaveName":"LOP","Abbreviation":"LOP","Balance":"0","enteredCount":"1.5","checked":true,"Disable":false,"id":2}]}',
    );
  });

  it('sends only the seven fields of each row', () => {
    // The cast lets a property outside the row type through, as a row object carrying extra screen
    // state would.
    const extra = { ...row('CL', 1, '1'), shown: true } as LeaveTypeRow;
    // The finished body supplies the plain text fields again, but it no longer holds dates and
    // categories in the form leaveRequest reads, so both are passed anew.
    const withExtra = leaveRequest({ ...body, dates: dates([2024, 3, 5], [2024, 3, 5]), categories, LeavebalanceLists: [extra] });
    expect(Object.keys(withExtra.LeavebalanceLists[0])).toEqual(['LeaveName', 'Abbreviation', 'Balance', 'enteredCount', 'checked', 'Disable', 'id']);
  });
});
