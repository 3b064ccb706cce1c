/**
 * The wall clock of an IANA time zone, field by field. Plain, with no imports: the app (today's
 * punches against the office's clock) and the demo portal (its days and punch times) read it alike.
 */

export interface LocalTime {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number; // 0..23
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The time of day and the date at `at` in `timeZone`; throws on a zone the platform does not know. */
export function localTime(at: Date, timeZone: string): LocalTime {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(at)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

/**
 * The minute of the day a clock reading stands for: with `half` ("a" or "p") a 12-hour reading
 * (hours 1 to 12, 12 AM being midnight), without it a 24-hour one (0 to 23). Null when the
 * reading is no time of day.
 */
export function minuteOfDay(hour: number, minute: number, half?: 'a' | 'p'): number | null {
  if (minute > 59) return null;
  if (half) return hour < 1 || hour > 12 ? null : ((hour % 12) + (half === 'p' ? 12 : 0)) * 60 + minute;
  return hour > 23 ? null : hour * 60 + minute;
}

/** "HH:mm" on 24 hours for a minute of the day. */
export function clockOfMinute(minuteOfTheDay: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minuteOfTheDay / 60))}:${pad(minuteOfTheDay % 60)}`;
}
