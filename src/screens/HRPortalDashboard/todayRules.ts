import { GROUP_TIME_ZONE, companyNamed } from '../../constants/companyTable';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { clockOfMinute, localTime, minuteOfDay } from '../../constants/wallClock';
import { rowsOf, type Day, type PunchEntry } from '../MyCheckInCheckOut/historyRules';

/** One punch of today as the glance under the punch buttons shows it. */
export interface TodayPunch {
  punchIn: boolean;
  /** Minutes after midnight on the office clock; null when the time can't be read. */
  minute: number | null;
  /** "13:02", or the time as received when it can't be read. */
  time: string;
}

/** What the glance shows: the punches, the time worked (when there is any to tell) and one label for screen readers. */
export interface Glance {
  punches: string;
  total: string | null;
  label: string;
}

/** The punches kept on screen on a long day; the earlier ones are counted. */
export const PUNCHES_SHOWN = 6;

const CLOCK = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*([ap])?\.?\s*m?\.?\s*$/i;

/** "09:07 AM", "9:07 pm", "13:02" or "13:02:59" as minutes after midnight; null for anything else. */
export function minuteOfClock(text: string): number | null {
  const m = CLOCK.exec(text);
  return m ? minuteOfDay(Number(m[1]), Number(m[2]), m[3]?.toLowerCase() as 'a' | 'p' | undefined) : null;
}

/** The punches of a day's answer, in the order received; empty when there are none. */
export function todayPunchesOf(list: readonly PunchEntry[] | string | null | undefined): TodayPunch[] {
  return (rowsOf(list) ?? []).map((row) => {
    const minute = minuteOfClock(row.time);
    return { punchIn: row.punchIn, minute, time: minute === null ? row.time.trim() : clockOfMinute(minute) };
  });
}

export interface Worked {
  /** Whole minutes worked: the closed In→Out spans and the open one up to now. */
  minutes: number;
  /** The last punch is an In. */
  open: boolean;
  /** At least one span could be timed: without one, no time is told. */
  timed: boolean;
}

/**
 * The time worked from the punches of one day. An In opens a span (a second In while one is open
 * changes nothing), an Out closes it; an Out without an open span, and a span whose times can't
 * be read, count nothing; an Out earlier than its In counts 0. `now` is in minutes since the
 * start of that day (past 1440 after its midnight), fractions dropped only from the total.
 */
export function workedMinutes(punches: readonly TodayPunch[], now: number): Worked {
  let closed = 0;
  let timed = false;
  let open = false;
  let start: number | null = null;
  for (const p of punches) {
    if (p.punchIn) {
      if (open) continue;
      open = true;
      start = p.minute;
    } else if (open) {
      open = false;
      if (start !== null && p.minute !== null) {
        closed += Math.max(0, p.minute - start);
        timed = true;
      }
    }
  }
  if (open && start !== null) return { minutes: closed + Math.max(0, Math.floor(now - start)), open, timed: true };
  return { minutes: closed, open, timed };
}

/** "3 h 20 min", "45 min", "2 h". */
export function durationText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const min = minutes % 60;
  if (h === 0) return `${min}${M.Today_Minutes}`;
  return min === 0 ? `${h}${M.Today_Hours}` : `${h}${M.Today_Hours} ${min}${M.Today_Minutes}`;
}

/** "3 hours 20 minutes", "1 minute": the duration in words for screen readers. */
export function durationWords(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const min = minutes % 60;
  const hours = `${h}${h === 1 ? M.Today_Hour_Word : M.Today_Hours_Word}`;
  const mins = `${min}${min === 1 ? M.Today_Minute_Word : M.Today_Minutes_Word}`;
  if (h === 0) return mins;
  return min === 0 ? hours : `${hours} ${mins}`;
}

const punchText = (p: TodayPunch) => (p.time === '' ? (p.punchIn ? M.Today_In : M.Today_Out) : `${p.punchIn ? M.Today_In : M.Today_Out} ${p.time}`);

/**
 * The glance for today's punches at `now` (minutes since the start of the day), or null when
 * there are none. While punched in, the time worked "so far"; after the last Out, the day's total.
 */
export function glanceOf(punches: readonly TodayPunch[], now: number): Glance | null {
  if (punches.length === 0) return null;
  const earlier = Math.max(0, punches.length - PUNCHES_SHOWN);
  const shown = punches.slice(earlier).map(punchText);
  const worked = workedMinutes(punches, now);
  const suffix = worked.open ? M.Today_So_Far : M.Today_Worked;
  const total = worked.timed ? `${durationText(worked.minutes)}${suffix}` : null;
  const listed = earlier > 0 ? [`${earlier}${M.Today_Label_Earlier}`, ...shown] : shown;
  const label =
    M.Today_Label +
    listed.join(M.Today_Label_Separator) +
    (total === null ? '' : `${M.Today_Sentence_End}${durationWords(worked.minutes)}${suffix}`);
  return {
    punches: (earlier > 0 ? [`${earlier}${M.Today_Earlier}`, ...shown] : shown).join(M.Today_Separator),
    total,
    label,
  };
}

/** The company's office time zone, by its name; the group's when it names none. */
export function officeTimeZone(companyName: string | undefined): string {
  return companyNamed(companyName)?.timeZone ?? GROUP_TIME_ZONE;
}

/** The wall clock of a time zone at an instant: the day and the minutes into it (with fractions). */
export function wallClock(at: Date, timeZone: string): { day: Day; minutes: number } {
  const t = localTime(at, timeZone);
  return {
    day: { year: t.year, month: t.month, date: t.day },
    minutes: (t.hour % 24) * 60 + t.minute + (t.second + at.getMilliseconds() / 1000) / 60,
  };
}

const dayNumber = (d: Day) => Date.UTC(d.year, d.month - 1, d.date) / 86_400_000;

/**
 * Minutes from the start of `day` to `at` on the office clock of `timeZone` (the punch times are
 * the office's); past 1440 once that day is over. The device's own clock when the zone can't be read.
 */
export function minutesInto(day: Day, at: Date, timeZone: string): number {
  let wall: { day: Day; minutes: number };
  try {
    wall = wallClock(at, timeZone);
  } catch {
    wall = {
      day: { year: at.getFullYear(), month: at.getMonth() + 1, date: at.getDate() },
      minutes: at.getHours() * 60 + at.getMinutes() + (at.getSeconds() + at.getMilliseconds() / 1000) / 60,
    };
  }
  return (dayNumber(wall.day) - dayNumber(day)) * 1440 + wall.minutes;
}
