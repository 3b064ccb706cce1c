import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { clockOfMinute, minuteOfDay } from '../../constants/wallClock';
import { REMINDER_ID_PREFIX, type ScheduledReminder } from '../../platform/types';

/** A day of the week as the device's clock counts it: 0 Sunday to 6 Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** A clock time of the day, "HH:mm" on 24 hours. */
export type Clock = string;

export interface ReminderChoice {
  on: boolean;
  time: Clock;
}

/** What the employee chose; the days hold for both reminders, as a shift does. */
export interface ReminderSettings {
  punchIn: ReminderChoice;
  punchOut: ReminderChoice;
  /** Ascending, no repeats. */
  days: Weekday[];
}

export interface ShiftTimes {
  inTime: Clock;
  outTime: Clock;
}

export interface PunchState {
  punchedIn: boolean;
  /** The last accepted punch-in on this device; null when none is known. */
  lastPunchInAt: Date | null;
}

export const FALLBACK_SHIFT: ShiftTimes = { inTime: '09:00', outTime: '18:00' };
/** Monday to Saturday. */
export const DEFAULT_DAYS: readonly Weekday[] = [1, 2, 3, 4, 5, 6];
/** How far ahead the punch-in reminders are kept scheduled; each visit to the dashboard rolls it on. */
export const HORIZON_DAYS = 7;
/** The days in the order the screen shows them: Monday first. */
export const WEEK_ORDER: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 0];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A clock time from a text: "09:30 AM", "6:30 pm", "12:05 AM" (five past midnight) on 12 hours,
 * or "18:30" on 24. Null for anything else.
 */
export function clockOf(text: unknown): Clock | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?\s*$/.exec(text);
  if (!m) return null;
  const minute = minuteOfDay(Number(m[1]), Number(m[2]), m[3] ? (m[3][0].toLowerCase() as 'a' | 'p') : undefined);
  return minute === null ? null : clockOfMinute(minute);
}

const minutesOf = (clock: Clock) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));

/** "6:30 pm": how the app writes a time of day. */
export function clockLabel(clock: Clock): string {
  const minutes = minutesOf(clock);
  const hour = Math.floor(minutes / 60);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad(minutes % 60)} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The clock time a picked date stands for, to the minute. */
export function clockOfDate(date: Date): Clock {
  return clockOfMinute(date.getHours() * 60 + date.getMinutes());
}

/** Today at that clock time: where the time picker opens. */
export function dateAtClock(clock: Clock, today: Date): Date {
  const minutes = minutesOf(clock);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/** The shift of the leave balances' answer (its first `ShiftDetailsLists` entry), when both times read. */
export function shiftTimesOf(lists: unknown): ShiftTimes | null {
  const first: unknown = Array.isArray(lists) ? lists[0] : null;
  if (typeof first !== 'object' || first === null) return null;
  const { InTime, OutTime } = first as { InTime?: unknown; OutTime?: unknown };
  const inTime = clockOf(InTime);
  const outTime = clockOf(OutTime);
  return inTime && outTime && inTime !== outTime ? { inTime, outTime } : null;
}

/** The stored shift times, or null when none were kept or they do not read. */
export function storedShiftOf(text: string | null): ShiftTimes | null {
  const value = parsed(text) as Partial<ShiftTimes> | null;
  const inTime = clockOf(value?.inTime);
  const outTime = clockOf(value?.outTime);
  return inTime && outTime ? { inTime, outTime } : null;
}

/** Both reminders off, at the shift's times (or 09:00 and 18:00), Monday to Saturday. */
export function defaultSettings(shift: ShiftTimes | null): ReminderSettings {
  const { inTime, outTime } = shift ?? FALLBACK_SHIFT;
  return { punchIn: { on: false, time: inTime }, punchOut: { on: false, time: outTime }, days: [...DEFAULT_DAYS] };
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isWeekday = (d: unknown): d is Weekday => Number.isInteger(d) && (d as number) >= 0 && (d as number) <= 6;

/** Ascending, each once. */
export function sortedDays(days: readonly Weekday[]): Weekday[] {
  return [...new Set(days)].sort((a, b) => a - b);
}

/** The stored settings; what is missing or does not read takes its default. */
export function settingsOf(text: string | null, shift: ShiftTimes | null): ReminderSettings {
  const fallback = defaultSettings(shift);
  const value = parsed(text) as Partial<Record<keyof ReminderSettings, unknown>> | null;
  if (typeof value !== 'object' || value === null) return fallback;
  const choice = (given: unknown, base: ReminderChoice): ReminderChoice => {
    const c = (typeof given === 'object' && given !== null ? given : {}) as { on?: unknown; time?: unknown };
    return { on: c.on === true, time: clockOf(c.time) ?? base.time };
  };
  const days = Array.isArray(value.days) ? sortedDays(value.days.filter(isWeekday)) : fallback.days;
  return { punchIn: choice(value.punchIn, fallback.punchIn), punchOut: choice(value.punchOut, fallback.punchOut), days };
}

export function toggleDay(days: readonly Weekday[], day: Weekday): Weekday[] {
  return days.includes(day) ? days.filter((d) => d !== day) : sortedDays([...days, day]);
}

/** A reminder is on but no day is chosen: nothing would come. */
export function daysProblem(settings: ReminderSettings): string | null {
  const anyOn = settings.punchIn.on || settings.punchOut.on;
  return anyOn && settings.days.length === 0 ? M.Reminder_No_Days : null;
}

// --- Scheduling -------------------------------------------------------------------------------

const dayKey = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const atClock = (day: Date, clock: Clock, addDays = 0) => {
  const minutes = minutesOf(clock);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, Math.floor(minutes / 60), minutes % 60);
};

/** Stable for the same reminder at the same moment: a re-plan keeps it, a new time replaces it. */
const reminderId = (kind: 'in' | 'out', at: Date) => `${REMINDER_ID_PREFIX}${kind}-${dayKey(at)}-${clockOfDate(at).replace(':', '')}`;

function reminder(kind: 'in' | 'out', at: Date, clock: Clock): ScheduledReminder {
  const punchIn = kind === 'in';
  return {
    id: reminderId(kind, at),
    at: at.getTime(),
    title: punchIn ? M.Reminder_PunchIn_Title : M.Reminder_PunchOut_Title,
    message: `${punchIn ? M.Reminder_PunchIn_Message : M.Reminder_PunchOut_Message}${clockLabel(clock)}${M.Reminder_Message_End}`,
  };
}

/**
 * The exact set of reminders to have waiting, soonest first, at `now` on the device's clock:
 * - a punch-in reminder on each chosen day of the next `HORIZON_DAYS` days (today included) whose
 *   time is still to come, except on the day the employee has punched in already;
 * - while punched in, one punch-out reminder: the first out time after the punch-in (a shift whose
 *   out time is earlier than its in time ends the next day) that is still to come, when the day
 *   of the punch-in is a chosen one. Punched in with no known punch-in, the punch-in counts as now.
 */
export function planReminders(settings: ReminderSettings, punch: PunchState, now: Date): ScheduledReminder[] {
  const chosen = new Set(settings.days);
  const punchedInAt = punch.lastPunchInAt ?? (punch.punchedIn ? now : null);
  const punchedInDay = punchedInAt ? dayKey(punchedInAt) : null;
  const plan: ScheduledReminder[] = [];

  if (settings.punchIn.on) {
    for (let i = 0; i < HORIZON_DAYS; i++) {
      const at = atClock(now, settings.punchIn.time, i);
      if (at > now && chosen.has(at.getDay() as Weekday) && dayKey(at) !== punchedInDay) plan.push(reminder('in', at, settings.punchIn.time));
    }
  }

  if (settings.punchOut.on && punch.punchedIn && punchedInAt && chosen.has(punchedInAt.getDay() as Weekday)) {
    const from = punchedInAt > now ? punchedInAt : now;
    let at = atClock(from, settings.punchOut.time);
    if (at <= from) at = atClock(from, settings.punchOut.time, 1);
    plan.push(reminder('out', at, settings.punchOut.time));
  }

  return plan.sort((a, b) => a.at - b.at);
}

/** From the reminders waiting to the planned ones: which to withdraw, which to add. */
export function replanSteps(waiting: readonly string[], planned: readonly ScheduledReminder[]): { cancel: string[]; add: ScheduledReminder[] } {
  const wanted = new Set(planned.map((r) => r.id));
  const there = new Set(waiting);
  return {
    cancel: waiting.filter((id) => id.startsWith(REMINDER_ID_PREFIX) && !wanted.has(id)),
    add: planned.filter((r) => !there.has(r.id)),
  };
}
