import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { AnswerOf, ListItem, RequestOf } from '../../services/contract/endpoints';
import type { EmployeeCode } from '../../services/contract/fields';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

/** A calendar day, without a time of day. */
export interface Day {
  year: number;
  /** 1–12. */
  month: number;
  date: number;
}

const toDayjs = (d: Day): Dayjs => dayjs(new Date(d.year, d.month - 1, d.date));
const fromDate = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, date: d.getDate() });

/**
 * The day to start at: the "DD-MMM-YYYY" day handed in, else the record's "MM/D/YYYY" day (only its
 * leading month, day and year count), else the device's today.
 */
export function startDay(dates: string | readonly string[] | null | undefined, recordDate: unknown, today: Date): Day {
  if (typeof dates === 'string' && dates !== '') {
    const given = dayjs(dates, M.DATEMONTH_FORMAT, 'en', true);
    if (given.isValid()) return fromDate(given.toDate());
  }
  const m = typeof recordDate === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(recordDate.trim()) : null;
  if (m) {
    const day = { year: Number(m[3]), month: Number(m[1]), date: Number(m[2]) };
    if (sameDay(fromDate(toDayjs(day).toDate()), day)) return day;
  }
  return fromDate(today);
}

const sameDay = (a: Day, b: Day) => a.year === b.year && a.month === b.month && a.date === b.date;

/** One calendar day back or forward; no bounds. */
export function stepDay(day: Day, by: -1 | 1): Day {
  return fromDate(toDayjs(day).add(by, 'day').toDate());
}

export function dayOf(date: Date): Day {
  return fromDate(date);
}

export function dayAsDate(day: Day): Date {
  return toDayjs(day).toDate();
}

/** "5th December, 2026". */
export function titleOf(day: Day): string {
  return toDayjs(day).format(M.DATEMONTHYEAR_FORMAT);
}

/** The request: the day as "YYYY-MM-DD" and the employee code as received. */
export function punchListRequest(day: Day, employeeCode: EmployeeCode): RequestOf<'GetCheckInCheckoutList'> {
  return { LogDate: toDayjs(day).format(M.YEARMONTH_FORMAT), EmpCode: employeeCode };
}

/** One punch of a day's answer. */
export type PunchEntry = ListItem<AnswerOf<'GetCheckInCheckoutList'>['NoOfPunchInLists']>;

export interface PunchRow {
  key: string;
  punchIn: boolean;
  address: string;
  time: string;
  /** The direction in title case; empty when the entry has none. */
  tab: string;
}

/** Each word's first character in capitals, the rest small; white space unchanged. */
export function capitalizeWords(text: string): string {
  return text.replace(/[\p{L}\p{N}_]\S*/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

const asText = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The rows of a day's answer in the order received, or null for the empty state. */
export function rowsOf(list: readonly PunchEntry[] | string | null | undefined): PunchRow[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((entry: PunchEntry, i) => {
    const direction = asText(entry?.Direction);
    return {
      key: String(i),
      punchIn: direction === M.Punched_In,
      address: asText(entry?.GeoAddress),
      time: asText(entry?.DirectionTime),
      tab: capitalizeWords(direction),
    };
  });
}
