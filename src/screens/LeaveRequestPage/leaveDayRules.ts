import { MessageStringConstants as M } from '../../constants/MessageStringConstants';

/**
 * One picked day of the leave form, in the three texts the form uses, all from the device's local
 * calendar. A date is unset when its field text is empty (then all three texts are empty).
 */
export interface LeaveDate {
  /** "YYYY-MM-DD", zero-padded: shown in the field; text order is date order. */
  fieldText: string;
  /** Day, month, year without leading zeros, joined by "/": "5/3/2024". Same-day test, day count. */
  dayText: string;
  /** Year, month, day without leading zeros, joined by "-": "2024-3-5". Sent in the request. */
  requestText: string;
}

export const EMPTY_DATE: LeaveDate = { fieldText: '', dayText: '', requestText: '' };

export interface LeaveDates {
  from: LeaveDate;
  to: LeaveDate;
}

export const EMPTY_DATES: LeaveDates = { from: EMPTY_DATE, to: EMPTY_DATE };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The three texts of a local date (its time of day is ignored). */
export function dateForms(date: Date): LeaveDate {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return {
    fieldText: `${y}-${pad2(m)}-${pad2(d)}`,
    dayText: `${d}/${m}/${y}`,
    requestText: `${y}-${m}-${d}`,
  };
}

export const isDateSet = (date: LeaveDate): boolean => date.fieldText !== '';

/** From after To, by field text; false while either is unset. */
export const isFromAfterTo = (dates: LeaveDates): boolean =>
  isDateSet(dates.from) && isDateSet(dates.to) && dates.from.fieldText > dates.to.fieldText;

/** Equal day texts; two unset dates count as the same day. */
export const isSameDay = (dates: LeaveDates): boolean => dates.from.dayText === dates.to.dayText;

/** Days in a month (0 to 11) of a year, in the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month !== 1) return month === 3 || month === 5 || month === 8 || month === 10 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * The window's first day as year, month (0 to 11) and day: day `startDate` of the month before
 * `today`'s month, at most that month's last day.
 */
function windowDay(startDate: number, today: Date): { year: number; month: number; day: number } {
  const todayMonth = today.getMonth();
  const year = todayMonth === 0 ? today.getFullYear() - 1 : today.getFullYear();
  const month = todayMonth === 0 ? 11 : todayMonth - 1;
  // As new Date(year, month + 1, 0) counts: a year below 100 is one of the 1900s.
  const lastDay = daysInMonth(year >= 0 && year <= 99 ? 1900 + year : year, month);
  return { year, month, day: Math.min(Math.max(startDate, 1), lastDay) };
}

/**
 * The first day a From date may be: day `startDate` of the month before `today`'s month (January
 * gives December of the year before). A day past that month's end is taken as its last day.
 */
export function windowStart(startDate: number, today: Date): Date {
  const { year, month, day } = windowDay(startDate, today);
  return new Date(year, month, day);
}

/**
 * The field text of the window's first day. Written from its numbers: making the local date and
 * reading it back costs three local-time conversions, the dearest step of a date pick in Hermes.
 * What the numbers alone cannot say (a year below 100, a start that is not a whole day) takes
 * that way.
 */
function windowStartText(startDate: number, today: Date): string {
  const { year, month, day } = windowDay(startDate, today);
  if (year >= 100 && Number.isInteger(day)) return `${year}-${pad2(month + 1)}-${pad2(day)}`;
  return dateForms(new Date(year, month, day)).fieldText;
}

/** The window start and every later day are accepted, however far ahead. */
export function isInWindow(picked: Date, startDate: number, today: Date): boolean {
  return isFieldTextInWindow(dateForms(picked).fieldText, startDate, today);
}

/** The same, for a day already in its field text form. */
function isFieldTextInWindow(fieldText: string, startDate: number, today: Date): boolean {
  return fieldText >= windowStartText(startDate, today);
}

/** The day category of both dates, with the six request numbers and the two locks. */
export interface DayCategories {
  fromFullDay: boolean;
  fromHalfDay: boolean;
  fromFirstHalf: boolean;
  fromSecondHalf: boolean;
  toFullDay: boolean;
  toHalfDay: boolean;
  toFirstHalf: boolean;
  toSecondHalf: boolean;
  /** While on, From 1st Half and From 2nd Half cannot be tapped. */
  fromHalfLocked: boolean;
  /** While on, To Full Day and To Half Day cannot be tapped. */
  toLocked: boolean;
  IsFromFullDay: 0 | 1;
  IsToFullDay: 0 | 1;
  IsFromFirstHalf: 0 | 1;
  IsToFirstHalf: 0 | 1;
  IsFromSecondHalf: 0 | 1;
  IsToSecondHalf: 0 | 1;
}

type Options = Omit<
  DayCategories,
  'IsFromFullDay' | 'IsToFullDay' | 'IsFromFirstHalf' | 'IsToFirstHalf' | 'IsFromSecondHalf' | 'IsToSecondHalf'
>;

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

/**
 * Every rule sets a request number together with its option, so the numbers follow the options.
 * Written out field by field: a spread of the options is a slow copy in Hermes.
 */
function withNumbers(o: Options): DayCategories {
  return {
    fromFullDay: o.fromFullDay,
    fromHalfDay: o.fromHalfDay,
    fromFirstHalf: o.fromFirstHalf,
    fromSecondHalf: o.fromSecondHalf,
    toFullDay: o.toFullDay,
    toHalfDay: o.toHalfDay,
    toFirstHalf: o.toFirstHalf,
    toSecondHalf: o.toSecondHalf,
    fromHalfLocked: o.fromHalfLocked,
    toLocked: o.toLocked,
    IsFromFullDay: bit(o.fromFullDay),
    IsToFullDay: bit(o.toFullDay),
    IsFromFirstHalf: bit(o.fromFirstHalf),
    IsToFirstHalf: bit(o.toFirstHalf),
    IsFromSecondHalf: bit(o.fromSecondHalf),
    IsToSecondHalf: bit(o.toSecondHalf),
  };
}

export const INITIAL_DAY_CATEGORIES: DayCategories = withNumbers({
  fromFullDay: true,
  fromHalfDay: false,
  fromFirstHalf: false,
  fromSecondHalf: false,
  toFullDay: true,
  toHalfDay: false,
  toFirstHalf: false,
  toSecondHalf: false,
  fromHalfLocked: true,
  toLocked: false,
});

/** The options a tap can reach; To 1st Half and To 2nd Half only show what the rules set. */
export type DayOption = 'fromFullDay' | 'fromHalfDay' | 'fromFirstHalf' | 'fromSecondHalf' | 'toFullDay' | 'toHalfDay';

/** Whether an option is drawn tappable (otherwise greyed). */
export function isOptionEnabled(c: DayCategories, option: DayOption | 'toFirstHalf' | 'toSecondHalf'): boolean {
  switch (option) {
    case 'fromFirstHalf':
    case 'fromSecondHalf':
      return !c.fromHalfLocked;
    case 'toFullDay':
    case 'toHalfDay':
      return !c.toLocked;
    case 'toFirstHalf':
    case 'toSecondHalf':
      return false;
    default:
      return true;
  }
}

export interface DayRuleOutcome {
  dates: LeaveDates;
  categories: DayCategories;
  /** Shown in an INFORMATION alert when present. */
  message?: string;
  /** The alert's OK empties both dates ("clearDate"). */
  clearDate?: boolean;
  /** Run `DayCalculation` again with the dates and options above. */
  recomputeTotal: boolean;
}

/** Ties the To day's category to the From day's once both dates are set. */
export function linkDates(dates: LeaveDates, c: DayCategories): DayCategories {
  const o: Options = { ...c };
  if (isSameDay(dates)) {
    o.toLocked = true;
    o.fromHalfLocked = false;
    if (o.fromFullDay) {
      Object.assign(o, { toFullDay: true, toHalfDay: false, toFirstHalf: false, toSecondHalf: false });
    } else if (o.fromHalfDay) {
      Object.assign(o, { toHalfDay: true, toFullDay: false, toFirstHalf: o.fromFirstHalf, toSecondHalf: o.fromSecondHalf });
    }
  } else {
    o.toLocked = false;
    o.fromHalfLocked = true;
    if (o.fromHalfDay && o.toHalfDay) {
      Object.assign(o, { fromSecondHalf: true, fromFirstHalf: false, toFirstHalf: true, toSecondHalf: false });
    }
  }
  return withNumbers(o);
}

/** A confirmed date picker: stores the date's texts, then the order check, the window rule and the linking. */
export function ChangeDateFormat(
  picked: Date,
  field: typeof M.Fromdate | typeof M.Todate,
  dates: LeaveDates,
  categories: DayCategories,
  startDate: number,
  today: Date,
): DayRuleOutcome {
  const forms = dateForms(picked);
  if (field === M.Fromdate) {
    const next = { ...dates, from: forms };
    if (isFromAfterTo(next)) {
      return { dates: next, categories, message: M.DateValidation_Msg, clearDate: true, recomputeTotal: false };
    }
    if (!isFieldTextInWindow(forms.fieldText, startDate, today)) {
      return { dates: { ...next, from: EMPTY_DATE }, categories, message: M.APPLY_LEAVE_LAST_MONTH, recomputeTotal: false };
    }
    if (!isDateSet(next.to)) return { dates: next, categories, recomputeTotal: false };
    return { dates: next, categories: linkDates(next, categories), recomputeTotal: true };
  }
  const next = { ...dates, to: forms };
  if (!isDateSet(next.from)) return { dates: next, categories, recomputeTotal: false };
  if (isFromAfterTo(next)) {
    return { dates: next, categories, message: M.DateValidationMsg, clearDate: true, recomputeTotal: false };
  }
  return { dates: next, categories: linkDates(next, categories), recomputeTotal: true };
}

/** The checks a half day runs before it is taken. */
function halfDayRefusal(dates: LeaveDates): Pick<DayRuleOutcome, 'message' | 'clearDate'> | null {
  if (!isDateSet(dates.from)) return { message: M.EnterFromDate };
  if (!isDateSet(dates.to)) return { message: M.EnterToDate };
  if (isFromAfterTo(dates)) return { message: M.DateValidationMsg, clearDate: true };
  return null;
}

/**
 * A tap on a day-category option. A tap on a selected option, or on one that is locked, changes
 * nothing and asks for no new total.
 */
export function tapDayOption(option: DayOption, dates: LeaveDates, c: DayCategories): DayRuleOutcome {
  const unchanged: DayRuleOutcome = { dates, categories: c, recomputeTotal: false };
  if (c[option]) return unchanged;
  const o: Options = { ...c };
  const same = isSameDay(dates);
  switch (option) {
    case 'fromFullDay':
      Object.assign(o, { fromFullDay: true, fromHalfDay: false, fromFirstHalf: false, fromSecondHalf: false });
      if (same) Object.assign(o, { toFullDay: true, toHalfDay: false, toFirstHalf: false, toSecondHalf: false });
      break;
    case 'fromHalfDay': {
      const refusal = halfDayRefusal(dates);
      if (refusal) return { ...unchanged, ...refusal };
      Object.assign(o, { fromHalfDay: true, fromSecondHalf: true, fromFullDay: false, fromFirstHalf: false });
      if (same) Object.assign(o, { toHalfDay: true, toSecondHalf: true, toFullDay: false, toFirstHalf: false });
      break;
    }
    case 'fromFirstHalf':
    case 'fromSecondHalf': {
      if (!c.fromHalfDay || c.fromHalfLocked) return unchanged;
      const first = option === 'fromFirstHalf';
      Object.assign(o, { fromFirstHalf: first, fromSecondHalf: !first });
      if (same) Object.assign(o, { toFirstHalf: first, toSecondHalf: !first });
      break;
    }
    case 'toFullDay':
      if (c.toLocked) return unchanged;
      Object.assign(o, { toFullDay: true, toHalfDay: false, toFirstHalf: false, toSecondHalf: false });
      break;
    case 'toHalfDay': {
      if (c.toLocked) return unchanged;
      const refusal = halfDayRefusal(dates);
      if (refusal) return { ...unchanged, ...refusal };
      Object.assign(o, { toHalfDay: true, toFirstHalf: true, toFullDay: false, toSecondHalf: false });
      break;
    }
  }
  return { dates, categories: withNumbers(o), recomputeTotal: true };
}

/** A day count in half days: 5 is two and a half days. Sums of half days stay exact. */
export type HalfDays = number;

/** "3", "2.5", "0.5". */
export function halfDaysText(total: HalfDays): string {
  return total % 2 === 0 ? String(total / 2) : `${(total - 1) / 2}.5`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A "D/M/YYYY" day text as a whole-day number (UTC, so daylight saving never shifts it). */
function dayNumber(dayText: string): number | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(dayText);
  if (!m) return null;
  const d = Number(m[1]);
  const mo = Number(m[2]);
  const y = Number(m[3]);
  // A day its month does not have is unreadable (Date.UTC would roll it over into the next).
  // Date.UTC takes a year below 100 as one of the 1900s, so its February does too.
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y <= 99 ? 1900 + y : y, mo - 1)) return null;
  return Date.UTC(y, mo - 1, d) / DAY_MS;
}

/**
 * The days a request covers, in half days; every calendar day counts. Null (empty) when a date is
 * missing or unreadable, and for a half From day with a full To day on the same day.
 */
export function DayCalculation(
  fromDayText: string,
  toDayText: string,
  fromFull: boolean,
  toFull: boolean,
  fromHalf: boolean,
  toHalf: boolean,
): HalfDays | null {
  const from = dayNumber(fromDayText);
  const to = dayNumber(toDayText);
  if (from === null || to === null) return null;
  const n = to - from;
  const same = fromDayText === toDayText;
  if (fromHalf && toHalf) return same ? 1 : 2 * n;
  if (fromFull && toFull) return 2 * (n + 1);
  if ((fromHalf && toFull && !same) || (fromFull && toHalf)) return 2 * n + 1;
  return null;
}

/** `DayCalculation` with the dates and options as they stand. */
export function totalOf(dates: LeaveDates, c: DayCategories): HalfDays | null {
  return DayCalculation(dates.from.dayText, dates.to.dayText, c.fromFullDay, c.toFullDay, c.fromHalfDay, c.toHalfDay);
}
