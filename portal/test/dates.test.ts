import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { clockText, zoneClock } from '../src/dates';

// Straight from Intl, instant by instant and through its own 12-hour format: what the zone's
// clock must agree with. The offset's text only serves to find the instants it changes at.
function reference(zone: string) {
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hour12: true });
  const offset = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  return {
    // ICU may put a narrow no-break space before AM and PM.
    text: (at: number) => clock.format(at).replace(/\s/gu, ' '),
    offset: (at: number) => offset.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value,
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('clock texts of a time zone', () => {
  // Changes of an hour, half an hour, two hours and a whole day; offsets of quarter hours and
  // of seconds; changes at local midnight; years before 1970.
  const zones: [zone: string, from: string, to: string, changes: number][] = [
    ['Asia/Kolkata', '2026-01-01', '2027-01-01', 0],
    ['America/New_York', '2026-01-01', '2027-01-01', 2],
    ['Europe/London', '2026-01-01', '2027-01-01', 2],
    ['Australia/Lord_Howe', '2026-01-01', '2027-01-01', 2],
    ['Asia/Kathmandu', '2026-01-01', '2027-01-01', 0],
    ['America/St_Johns', '2026-01-01', '2027-01-01', 2],
    ['Pacific/Chatham', '2026-01-01', '2027-01-01', 2],
    ['Africa/Casablanca', '2026-01-01', '2027-01-01', 3],
    ['Antarctica/Troll', '2026-01-01', '2027-01-01', 2],
    ['America/Sao_Paulo', '2018-01-01', '2019-01-01', 2],
    ['America/Caracas', '2007-06-01', '2008-06-01', 1],
    ['Pacific/Apia', '2011-06-01', '2012-06-01', 3],
    ['Africa/Monrovia', '1969-11-01', '1970-03-01', 0],
    ['Africa/Monrovia', '1971-11-01', '1972-03-01', 1],
  ];
  for (const [zone, from, to, changeCount] of zones) {
    test(`${zone}, ${from} to ${to}: each instant reads as Intl reads it, around every change of offset too`, () => {
      const want = reference(zone);
      const [start, end] = [Date.parse(`${from}T00:00:00Z`), Date.parse(`${to}T00:00:00Z`)];
      // A step of no whole number of minutes, so the samples fall on all sorts of seconds.
      const samples: number[] = [];
      for (let at = start; at < end; at += 97 * MINUTE + 7_013) samples.push(at);
      // Each change of offset to the millisecond, then every minute from two hours before it to
      // two hours after, and the instants just around it.
      const changes: number[] = [];
      for (let i = 1; i < samples.length; i++) {
        let [lo, hi] = [samples[i - 1], samples[i]];
        if (want.offset(lo) === want.offset(hi)) continue;
        while (hi - lo > 1) {
          const mid = Math.floor((lo + hi) / 2);
          if (want.offset(mid) === want.offset(lo)) lo = mid;
          else hi = mid;
        }
        changes.push(hi);
      }
      assert.equal(changes.length, changeCount, 'changes of offset in the span');
      const near = changes.flatMap((t) => [
        ...Array.from({ length: 4 * 60 }, (_, m) => t - 2 * HOUR + m * MINUTE + 29_311),
        ...[-MINUTE, -1000, -1, 0, 1, 999, 1000, MINUTE - 1].map((d) => t + d),
      ]);
      const all = [...samples, ...near];
      const clock = zoneClock(zone);
      // In time order, as a day's punches come, and in a scattered order.
      for (const at of [...all, ...all.map((_, i) => all[(i * 7919) % all.length])]) {
        assert.equal(clock.text(at), want.text(at), `${zone} at ${new Date(at).toISOString()}`);
      }
      assert.equal(clockText(new Date(changes[0] ?? start), zone), want.text(changes[0] ?? start));
    });
  }
});
