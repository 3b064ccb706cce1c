// Calendar helpers. A "day" is a plain calendar date kept as "YYYY-MM-DD"; times are
// turned into days and clock texts in a company's time zone.

import { localTime } from '../../src/constants/wallClock';

export { localTime, type LocalTime } from '../../src/constants/wallClock';

export const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const SHORT_MONTHS = MONTHS.map((m) => m.slice(0, 3));

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function dayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

export function localDay(at: Date, timeZone: string): string {
  const t = localTime(at, timeZone);
  return dayKey(t.year, t.month, t.day);
}

// Day keys are read and written field by field: parsing and printing ISO texts costs several
// times more, and an attendance month walks dozens of days per request.
function fields(day: string): [year: number, month: number, day: number] {
  const a = day.indexOf('-');
  const b = day.indexOf('-', a + 1);
  return [Number(day.slice(0, a)), Number(day.slice(a + 1, b)), Number(day.slice(b + 1))];
}

function toUtc(day: string): Date {
  const [y, m, d] = fields(day);
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d); // unlike Date.UTC, takes the years 0 to 99 as they are
  return at;
}

function keyOf(at: Date): string {
  return dayKey(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

export function addDays(day: string, n: number): string {
  const d = toUtc(day);
  d.setUTCDate(d.getUTCDate() + n);
  return keyOf(d);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to).getTime() - toUtc(from).getTime()) / 86_400_000);
}

const MONTH_OFFSETS = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

/** 0 = Sunday … 6 = Saturday. */
export function weekday(day: string): number {
  const [y, m, d] = fields(day);
  // Sakamoto's rule: the year counted from March, so a leap day falls at its end.
  const year = m < 3 ? y - 1 : y;
  return (year + Math.floor(year / 4) - Math.floor(year / 100) + Math.floor(year / 400) + MONTH_OFFSETS[m - 1] + d) % 7;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Years the portal takes in any date it is sent; 4 digits, so day keys sort as dates. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

export function yearOf(day: string): number {
  return Number(day.slice(0, 4));
}

/**
 * Up to `max` consecutive days from `from` to `to`, both included. The count comes first, so
 * the loop ends whatever the dates (a year past 9999 does not sort after "9999-12-31").
 */
export function daySpan(from: string, to: string, max: number): string[] {
  const count = Math.min(daysBetween(from, to) + 1, max);
  const days: string[] = [];
  const d = toUtc(from);
  for (let i = 0; i < count; i++) {
    days.push(keyOf(d));
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return days;
}

function isRealDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** "YYYY-M-D" or "YYYY-MM-DD" → day key, or null when it is not a real date. */
export function parseYmd(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isRealDay(year, month, day) ? dayKey(year, month, day) : null;
}

/** "M/D/YYYY", month and day of one or two digits (the employee record's "MM/D/YYYY") → day key, or null when it is not a real date. */
export function parseMdy(text: string): string | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isRealDay(year, month, day) ? dayKey(year, month, day) : null;
}

// An ISO 8601 date and time as the app writes it, "2026-03-10T05:30:00.000Z"; the seconds, their
// fraction and the zone (Z or an offset) may be left out.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))?$/;

/**
 * The day key of an ISO 8601 date-time whose every field is real, or null. Date.parse rolls
 * 2026-02-31 over into March and 24:00 into the next day; here such a text is no date at all.
 */
export function parseDateTime(text: string): string | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, offsetHours, offsetMinutes] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  if (!isRealDay(year, month, day) || hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
  return dayKey(year, month, day);
}

/** The employee record's date: "MM/D/YYYY", e.g. 03/5/2024. */
export function recordDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${pad(m)}/${d}/${y}`;
}

/** "DD-MMM-YYYY", e.g. 05-Mar-2024. */
export function calendarDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${pad(d)}-${SHORT_MONTHS[m - 1]}-${y}`;
}

/** "DD-MMM-YYYY" of an update stamp, in the company's zone. */
export function stampDate(at: Date, timeZone: string): string {
  return calendarDate(localDay(at, timeZone));
}

/** "hh:mm AM" of each minute of a day, from 00:00: the punch time as the punch history shows it. */
export const CLOCK_TEXTS: readonly string[] = Array.from({ length: 24 * 60 }, (_, minute) => {
  const hour = Math.floor(minute / 60);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h12)}:${pad(minute % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
});

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Hour starts whose offsets a zone's clock remembers (some two years' worth) before it starts afresh. */
const HOURS_KEPT = 2 * 366 * 24;

/**
 * The wall clock of one time zone. Asking Intl about each instant costs some 5 µs, and a day's
 * punch list may hold a thousand; so the zone's offset from UTC is read at the start of each hour
 * of time and kept, and an hour whose offset is the same at its start and at its end (or in its
 * last second) keeps that offset throughout: no zone changes its offset twice within one hour.
 * Only the instants of an hour in which the offset does change are read from Intl one by one.
 */
export class ZoneClock {
  private readonly hourStarts = new Map<number, number>();
  // The hour asked about last, and its offset (undefined when the offset changes within it):
  // a day's punches come in time order, so most instants fall in the same hour as the one before.
  private hour = Number.NaN;
  private offset: number | undefined;

  constructor(private readonly timeZone: string) {}

  /** The minute of the local day at `at` (ms since the epoch), 0 to 1439: an index of CLOCK_TEXTS. */
  minuteOfDay(at: number): number {
    const hour = Math.floor(at / HOUR_MS);
    if (hour !== this.hour) {
      this.offset = this.steadyOffset(hour);
      this.hour = hour;
    }
    if (this.offset === undefined) {
      const t = localTime(new Date(at), this.timeZone);
      return t.hour * 60 + t.minute;
    }
    const local = at + this.offset;
    return Math.floor((local - Math.floor(local / DAY_MS) * DAY_MS) / MINUTE_MS);
  }

  /** "hh:mm AM" at `at` (ms since the epoch). */
  text(at: number): string {
    return CLOCK_TEXTS[this.minuteOfDay(at)];
  }

  /** The offset that holds through the whole hour, or undefined when it changes within it. */
  private steadyOffset(hour: number): number | undefined {
    const start = this.startOffset(hour);
    if (start === this.startOffset(hour + 1)) return start;
    // A change at the next hour's first instant leaves this one whole; changes fall on whole seconds.
    return this.offsetAt((hour + 1) * HOUR_MS - SECOND_MS) === start ? start : undefined;
  }

  private startOffset(hour: number): number {
    let offset = this.hourStarts.get(hour);
    if (offset === undefined) {
      if (this.hourStarts.size >= HOURS_KEPT) this.hourStarts.clear();
      offset = this.offsetAt(hour * HOUR_MS);
      this.hourStarts.set(hour, offset);
    }
    return offset;
  }

  /** Local time minus UTC at `at`, a whole second, in ms. */
  private offsetAt(at: number): number {
    const t = localTime(new Date(at), this.timeZone);
    const local = new Date(0);
    local.setUTCFullYear(t.year, t.month - 1, t.day); // unlike Date.UTC, takes the years 0 to 99 as they are
    local.setUTCHours(t.hour, t.minute, t.second);
    return local.getTime() - at;
  }
}

const clocks = new Map<string, ZoneClock>();

/** The wall clock of `timeZone`, one per zone. */
export function zoneClock(timeZone: string): ZoneClock {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new ZoneClock(timeZone);
    clocks.set(timeZone, clock);
  }
  return clock;
}

/** "hh:mm AM", the punch time as the punch history shows it. */
export function clockText(at: Date, timeZone: string): string {
  return zoneClock(timeZone).text(at.getTime());
}

/** Index 1..12 of a full English month name, or 0. */
export function monthNumber(name: string): number {
  return MONTHS.indexOf(name) + 1;
}

/**
 * The days of a company's attendance month: the named month ends on `endDay`; when the cycle
 * starts later in the month than it ends (23 / 22), it starts on `startDay` of the month before.
 * An end day past the end of a short month is pulled back to its last day.
 */
export function attendanceMonth(year: number, month: number, startDay: number, endDay: number): string[] {
  const lastDay = dayKey(year, month, Math.min(endDay, daysInMonth(year, month)));
  let first: string;
  if (startDay > endDay) {
    const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
    // A cycle day the month before does not have (a 30th in February) starts it on the 1st.
    first = startDay <= daysInMonth(py, pm) ? dayKey(py, pm, startDay) : dayKey(year, month, 1);
  } else {
    first = dayKey(year, month, Math.min(startDay, daysInMonth(year, month)));
  }
  return daySpan(first, lastDay, 31);
}

/** First day a leave may be asked for: day `startDay` of the month before today's month. */
export function leaveWindowStart(today: string, startDay: number): string {
  const [y, m] = today.split('-').map(Number);
  const [py, pm] = m === 1 ? [y - 1, 12] : [y, m - 1];
  return dayKey(py, pm, Math.min(startDay, daysInMonth(py, pm)));
}

/** The instant at which the clock in `timeZone` reads `hour:minute` on `day`. */
export function zonedInstant(day: string, hour: number, minute: number, timeZone: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d, hour, minute);
  const t = localTime(new Date(guess), timeZone);
  const shown = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  return new Date(guess - (shown - guess));
}
