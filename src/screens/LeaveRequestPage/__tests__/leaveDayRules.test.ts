/*
 * Checks the pure date and half-day rules behind the leave form, without rendering anything. The
 * functions take the current dates and day categories and return new ones together with an
 * optional message, so the run helper can chain picks and taps just as the form would. Cases cover
 * the text forms of a date, the earliest From date allowed, the links between the From and To
 * options, and the total in days. Refused taps are compared by identity, to show that the old
 * state comes back.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import {
  ChangeDateFormat,
  DayCalculation,
  EMPTY_DATE,
  EMPTY_DATES,
  INITIAL_DAY_CATEGORIES,
  dateForms,
  halfDaysText,
  isInWindow,
  isOptionEnabled,
  tapDayOption,
  totalOf,
  windowStart,
  type DayCategories,
  type DayOption,
  type LeaveDates,
} from '../leaveDayRules';

/**
 * Months count from 1 here, unlike in the Date constructor. The time of 15:30 keeps the cases away
 * from midnight, so a rule that compared times where it should compare days would show up.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
/**
 * Builds a state directly, without the pick rules, so that pairs in the wrong order can be set up
 * too.
 */
const dates = (from: Date | null, to: Date | null): LeaveDates => ({
  from: from ? dateForms(from) : EMPTY_DATE,
  to: to ? dateForms(to) : EMPTY_DATE,
});
/**
 * With a cycle start of 23, this device date puts the start of the window at 23 March 2024.
 */
const april = day(2024, 4, 10);

/** The eight options as a short picture: From then To, F full, H half (with 1 or 2 when a half is on). */
function optionsOf(c: DayCategories): string {
  // A half day with no half chosen would show as a bare H, and two options wrongly on at once
  // would show as FH or 12.
  const side = (full: boolean, half: boolean, first: boolean, second: boolean) =>
    (full ? 'F' : '') + (half ? 'H' : '') + (first ? '1' : '') + (second ? '2' : '');
  // A From day on its second half with a full To day reads H2/F.
  return `${side(c.fromFullDay, c.fromHalfDay, c.fromFirstHalf, c.fromSecondHalf)}/${side(c.toFullDay, c.toHalfDay, c.toFirstHalf, c.toSecondHalf)}`;
}
/**
 * The same state as the 0 and 1 flags of the request: three for From, then three for To, in the
 * order full, first half, second half. H2/F becomes 001100.
 */
const numbersOf = (c: DayCategories) =>
  [c.IsFromFullDay, c.IsFromFirstHalf, c.IsFromSecondHalf, c.IsToFullDay, c.IsToFirstHalf, c.IsToSecondHalf].join('');

describe('the texts of a date', () => {
  // The field text is padded with zeros and the other two are not; the day text has the form that
  // DayCalculation takes below. The cases at midnight and one second before it would give a
  // neighbouring day in many time zones if the date went through UTC.
  it.each([
    [day(2024, 3, 5), '2024-03-05', '5/3/2024', '2024-3-5'],
    [day(2024, 12, 31), '2024-12-31', '31/12/2024', '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01', '1/1/2025', '2025-1-1'],
    [new Date(2025, 0, 1, 23, 59, 59), '2025-01-01', '1/1/2025', '2025-1-1'],
  ])('%s', (date, fieldText, dayText, requestText) => {
    expect(dateForms(date)).toEqual({ fieldText, dayText, requestText });
  });
});

describe('the window rule', () => {
  // The window opens on the start day of the month before the device's month and has no upper end,
  // so next year is accepted. In January that month is December of the previous year.
  it.each<[string, number, Date, Date, boolean]>([
    ['the first day of the window', 23, april, day(2024, 3, 23), true],
    ['the day before it', 23, april, day(2024, 3, 22), false],
    ['a day in June', 23, april, day(2024, 6, 2), true],
    ['next year', 23, april, day(2025, 1, 1), true],
    ['January: December of the year before', 27, day(2025, 1, 5), day(2024, 12, 27), true],
    ['January: the day before', 27, day(2025, 1, 5), day(2024, 12, 26), false],
    ['the last day of the device month', 23, new Date(2024, 3, 30, 23, 59), day(2024, 3, 23), true],
    ['a start past the end of a leap February: its 29th', 30, day(2024, 3, 3), day(2024, 2, 29), true],
    ['the day before that 29th', 30, day(2024, 3, 3), day(2024, 2, 28), false],
  ])('%s', (_, start, today, picked, accepted) => {
    expect(isInWindow(picked, start, today)).toBe(accepted);
  });

  // February 2025 has 28 days, so a start of 30 falls back to the 28th; plain Date arithmetic
  // would roll over to 2 March.
  it('takes the last day of a short month for a start past its end', () => {
    expect(dateForms(windowStart(30, day(2025, 3, 3))).fieldText).toBe('2025-02-28');
  });

  it.each<[string, number, Date, string]>([
    ['February of a leap year', 30, day(2024, 3, 3), '2024-02-29'],
    ['a 30-day month', 31, day(2024, 5, 10), '2024-04-30'],
    ['a 31-day month', 31, day(2024, 6, 1), '2024-05-31'],
    ['December, from January', 31, day(2025, 1, 15), '2024-12-31'],
    ['a start below 1 is the 1st', 0, day(2024, 5, 10), '2024-04-01'],
  ])('window start: %s', (_, start, today, first) => {
    expect(dateForms(windowStart(start, today)).fieldText).toBe(first);
    // Midnight matters: a pick from any hour of the first day has to count as inside the window.
    expect(windowStart(start, today).getHours()).toBe(0);
  });
});

describe('picking a date', () => {
  // In the first case 9 March is also before the window start of 23 March, but the order message
  // is the one returned, so the order check comes first. In the cases with clearDate both dates
  // are still in the result; emptying them is left to the caller. A pick before the window is
  // different, as From comes back empty already.
  it.each<[string, LeaveDates, 'Fromdate' | 'Todate', Date, Partial<{ message: string; clearDate: boolean }>, string, string]>([
    ['From after the To date', dates(null, day(2024, 3, 8)), 'Fromdate', day(2024, 3, 9),
      { message: M.DateValidation_Msg, clearDate: true }, '2024-03-09', '2024-03-08'],
    ['From before the window is emptied, To stays', dates(null, day(2024, 4, 2)), 'Fromdate', day(2024, 3, 22),
      { message: M.APPLY_LEAVE_LAST_MONTH }, '', '2024-04-02'],
    ['From on the window start', EMPTY_DATES, 'Fromdate', day(2024, 3, 23), {}, '2024-03-23', ''],
    ['To before From', dates(day(2024, 3, 10), null), 'Todate', day(2024, 3, 9),
      { message: M.DateValidationMsg, clearDate: true }, '2024-03-10', '2024-03-09'],
    ['To before the window has no window rule', dates(day(2024, 3, 10), null), 'Todate', day(2024, 4, 1), {}, '2024-03-10', '2024-04-01'],
  ])('%s', (_, before, field, picked, alert, fromText, toText) => {
    const out = ChangeDateFormat(picked, field, before, INITIAL_DAY_CATEGORIES, 23, april);
    // The undefined defaults make a case without a message or clearDate fail if either turns up,
    // and the spread overrides them where a case names them.
    expect({ message: out.message, clearDate: out.clearDate }).toEqual({ message: undefined, clearDate: undefined, ...alert });
    expect([out.dates.from.fieldText, out.dates.to.fieldText]).toEqual([fromText, toText]);
  });

  it('a From date alone is not linked and asks for no total', () => {
    const out = ChangeDateFormat(day(2024, 4, 3), 'Fromdate', EMPTY_DATES, INITIAL_DAY_CATEGORIES, 23, april);
    // toBe asks for the very same object, so the linking step must not even copy the categories
    // while To is empty.
    expect(out.categories).toBe(INITIAL_DAY_CATEGORIES);
    expect(out.recomputeTotal).toBe(false);
  });
});

/** Runs taps and picks in turn from the first state, as a user would. */
type Step = ['pick', 'Fromdate' | 'Todate', Date] | ['tap', DayOption];
/**
 * Feeds the dates and categories from each step into the next one. With no steps it returns the
 * initial state, which the case "at first" uses.
 */
function run(steps: Step[]) {
  let d = EMPTY_DATES;
  let c = INITIAL_DAY_CATEGORIES;
  let last: { message?: string; recomputeTotal: boolean } = { recomputeTotal: false };
  for (const step of steps) {
    // Both rule functions return the same shape, so a pick and a tap can be handled alike; picks
    // use the fixed start of 23 and the April date.
    const out = step[0] === 'pick' ? ChangeDateFormat(step[2], step[1], d, c, 23, april) : tapDayOption(step[1], d, c);
    d = out.dates;
    c = out.categories;
    last = out;
  }
  return { dates: d, categories: c, last };
}

const from5 = ['pick', 'Fromdate', day(2024, 4, 5)] as Step;
const to5 = ['pick', 'Todate', day(2024, 4, 5)] as Step;
const to7 = ['pick', 'Todate', day(2024, 4, 7)] as Step;

describe('linking the From and To days', () => {
  // The locks swap with the dates. On one day From's halves are free and To is locked to a copy of
  // From; on different days From's halves are locked and To is free. Different days allow just the
  // second half on From and the first half on To, so that the leave is continuous: 5 to 7 April is
  // 3 days, 2.5 with one half and 2 with both. On a single day both rows describe the same half,
  // so the total is 0.5.
  it.each<[string, Step[], string, string, boolean, boolean, string]>([
    // name, steps, options, numbers, from-half lock, To lock, total
    ['at first', [], 'F/F', '100100', true, false, ''],
    ['same day, full days', [from5, to5], 'F/F', '100100', false, true, '1'],
    ['same day, From half day: To repeats it', [from5, to5, ['tap', 'fromHalfDay']], 'H2/H2', '001001', false, true, '0.5'],
    ['same day, then From 1st Half moves both', [from5, to5, ['tap', 'fromHalfDay'], ['tap', 'fromFirstHalf']], 'H1/H1', '010010', false, true, '0.5'],
    ['same day, back to full', [from5, to5, ['tap', 'fromHalfDay'], ['tap', 'fromFullDay']], 'F/F', '100100', false, true, '1'],
    ['different days, full days', [from5, to7], 'F/F', '100100', true, false, '3'],
    ['different days, From half', [from5, to7, ['tap', 'fromHalfDay']], 'H2/F', '001100', true, false, '2.5'],
    ['different days, To half', [from5, to7, ['tap', 'toHalfDay']], 'F/H1', '100010', true, false, '2.5'],
    ['different days, both halves', [from5, to7, ['tap', 'fromHalfDay'], ['tap', 'toHalfDay']], 'H2/H1', '001010', true, false, '2'],
    ['a same-day 1st half, then a later To day: From becomes its 2nd half',
      [from5, to5, ['tap', 'fromHalfDay'], ['tap', 'fromFirstHalf'], to7], 'H2/H1', '001010', true, false, '2'],
    ['both halves, then the same day again: To repeats From',
      [from5, to7, ['tap', 'fromHalfDay'], ['tap', 'toHalfDay'], to5], 'H2/H2', '001001', false, true, '0.5'],
    ['a half From day and full To day, then a new From date recomputes',
      [from5, to7, ['tap', 'fromHalfDay'], ['pick', 'Fromdate', day(2024, 4, 6)]], 'H2/F', '001100', true, false, '1.5'],
  ])('%s', (_, steps, options, numbers, fromHalfLocked, toLocked, total) => {
    const { dates: d, categories: c } = run(steps);
    expect(optionsOf(c)).toBe(options);
    expect(numbersOf(c)).toBe(numbers);
    expect([c.fromHalfLocked, c.toLocked]).toEqual([fromHalfLocked, toLocked]);
    const t = totalOf(d, c);
    // A null total means that it cannot be worked out yet, as before any date is picked; it
    // becomes an empty text to fit the table.
    expect(t === null ? '' : halfDaysText(t)).toBe(total);
  });
});

describe('taps that change nothing', () => {
  // Some refusals carry a message and some are silent. A missing date is named, From before To,
  // while a tap on a selected or locked option returns no message.
  it.each<[string, Step[], DayOption, string | undefined]>([
    ['a selected option', [from5, to7], 'fromFullDay', undefined],
    ['From Half Day without dates', [], 'fromHalfDay', M.EnterFromDate],
    ['From Half Day without a To date', [from5], 'fromHalfDay', M.EnterToDate],
    ['To Half Day without a From date', [], 'toHalfDay', M.EnterFromDate],
    ['From 1st Half on a full day', [from5, to5], 'fromFirstHalf', undefined],
    ['From 1st Half while its lock is on', [from5, to7, ['tap', 'fromHalfDay']], 'fromFirstHalf', undefined],
    ['To Full Day on the same day', [from5, to5, ['tap', 'fromHalfDay']], 'toFullDay', undefined],
    ['To Half Day on the same day', [from5, to5], 'toHalfDay', undefined],
  ])('%s', (_, steps, option, message) => {
    const before = run(steps);
    const out = tapDayOption(option, before.dates, before.categories);
    // Identity, not equality: the caller gets back the same categories object when a tap is
    // refused.
    expect(out.categories).toBe(before.categories);
    expect(out.message).toBe(message);
    expect(out.recomputeTotal).toBe(false);
  });

  // This state can occur because a pick in the wrong order returns both dates along with its
  // message, so the tap has to test the order again.
  it('a half day while From is after To asks to clear the dates', () => {
    const d = dates(day(2024, 4, 9), day(2024, 4, 8));
    for (const option of ['fromHalfDay', 'toHalfDay'] as const) {
      const out = tapDayOption(option, d, INITIAL_DAY_CATEGORIES);
      expect([out.message, out.clearDate, out.categories]).toEqual([M.DateValidationMsg, true, INITIAL_DAY_CATEGORIES]);
    }
  });

  it('To 1st Half and To 2nd Half are never tappable', () => {
    const { categories } = run([from5, to7]);
    // The From first half is off here because the days differ. To Full Day counts as enabled
    // although it is already selected: enabled says that the option is not locked, not that a tap
    // would change something.
    expect(['toFirstHalf', 'toSecondHalf', 'fromFirstHalf', 'toFullDay'].map((o) => isOptionEnabled(categories, o as DayOption)))
      .toEqual([false, false, false, true]);
  });
});

// Takes the two days as day/month/year texts and counts both ends: 5 to 7 March is 3, and each
// half day at an end takes off 0.5.
describe('DayCalculation', () => {
  const [d5, d7] = ['5/3/2024', '7/3/2024'];
  // Days are counted by the calendar, not by elapsed hours: 30 March to 1 April 2024 is 3 even
  // where the clock change makes one day 23 hours long. The whole of 2024 with a half To day is
  // 366 less 0.5. Impossible days give null instead of rolling over, as Date would turn 31 April
  // into 1 May, and a two-digit year is refused, which Date would read as 19xx. On one day, a half
  // From with a full To contradicts itself and gives null as well.
  it.each<[string, string, string, [boolean, boolean, boolean, boolean], string]>([
    // from-full, to-full, from-half, to-half
    ['5 to 7 March, full days', d5, d7, [true, true, false, false], '3'],
    ['5 March 2nd half to 7 March 1st half', d5, d7, [false, false, true, true], '2'],
    ['5 March 2nd half to 7 March full', d5, d7, [false, true, true, false], '2.5'],
    ['5 March full to 7 March 1st half', d5, d7, [true, false, false, true], '2.5'],
    ['one day, a half', d5, d5, [false, false, true, true], '0.5'],
    ['one day, full', d5, d5, [true, true, false, false], '1'],
    ['a half From day and a full To day on one day', d5, d5, [false, true, true, false], ''],
    ['no To date', d5, '', [true, true, false, false], ''],
    ['no dates', '', '', [true, true, false, false], ''],
    ['across a month and a leap day', '28/2/2024', '1/3/2024', [true, true, false, false], '3'],
    ['across the clock change', '30/3/2024', '1/4/2024', [true, true, false, false], '3'],
    ['across the year', '31/12/2024', '1/1/2025', [false, false, true, true], '1'],
    ['a long request', '1/1/2024', '31/12/2024', [true, false, false, true], '365.5'],
    ['leap day to the next day', '29/2/2024', '1/3/2024', [true, true, false, false], '2'],
    ['a day April does not have', '31/4/2024', '2/5/2024', [true, true, false, false], ''],
    ['29 February of a common year', '28/2/2023', '29/2/2023', [true, true, false, false], ''],
    ['day 0', '0/3/2024', '7/3/2024', [true, true, false, false], ''],
    ['month 13', '5/3/2024', '5/13/2024', [true, true, false, false], ''],
    ['month 0', '5/0/2024', '7/3/2024', [true, true, false, false], ''],
    ['a two-digit year', '5/3/24', '7/3/24', [true, true, false, false], ''],
  ])('%s', (_, from, to, [fromFull, toFull, fromHalf, toHalf], total) => {
    const t = DayCalculation(from, to, fromFull, toFull, fromHalf, toHalf);
    expect(t === null ? '' : halfDaysText(t)).toBe(total);
  });
});
