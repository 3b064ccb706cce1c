/*
 * Checks the calculations behind the line with today's punches, without a screen. Texts from the
 * portal become minutes of the day, the punches are paired into spans, and the spans up to now
 * become a short text, a total and a spoken label. Now is a number of minutes since the record's
 * day began, so it can pass 1440 or be negative. The helpers below build the input lists and that
 * number from readable clock texts.
 */
import type { PunchEntry } from '../../MyCheckInCheckOut/historyRules';
import { glanceOf, minuteOfClock, minutesInto, todayPunchesOf, type Glance } from '../todayRules';

/** A day's answer from "in 09:18 AM", "out 01:02 PM", … as the portal writes the times. */
const day = (...punches: string[]): PunchEntry[] =>
  punches.map((p) => {
    // The first word is the direction and the rest is joined again, so "in 09:18 AM" keeps its
    // time as "09:18 AM". Any first word other than "in" makes an Out.
    const [direction, ...time] = p.split(' ');
    return { Direction: direction === 'in' ? 'punched in' : 'punched out', GeoAddress: 'MG Road', DirectionTime: time.join(' ') };
  });

/** Minutes into the day of a "HH:MM" (":SS" optional) clock; "+1 00:30" is the next day's. */
const at = (clock: string) => {
  const next = clock.startsWith('+1 ');
  // Seconds become a fraction of a minute: "14:21:30" is 861.5, and "+1 00:30" is 1440 + 30 =
  // 1470.
  const [h, m, sec = 0] = clock.replace('+1 ', '').split(':').map(Number);
  return (next ? 1440 : 0) + h * 60 + m + sec / 60;
};

describe('punch times', () => {
  // With AM or PM the hour must be 1 to 12, so "13:00 PM" and "00:10 AM" are refused; without it
  // the hour stops at 23. Seconds are dropped, not rounded. Midnight is 0 and unreadable is null,
  // and the two must not be mixed up.
  it.each<[string, number | null]>([
    ['09:07 AM', 547],
    ['12:00 AM', 0],
    ['12:30 PM', 750],
    ['11:59 PM', 1439],
    ['9:07 pm', 1267],
    ['13:02', 782],
    ['13:02:59', 782],
    ['13:00 PM', null],
    ['00:10 AM', null],
    ['24:00', null],
    ['09:60 AM', null],
    ['', null],
    ['soon', null],
  ])('%j is minute %j of the day', (text, minute) => {
    expect(minuteOfClock(text)).toBe(minute);
  });

  it('shows readable times on the 24-hour clock and others as received, in the order received', () => {
    // An unreadable time keeps its trimmed text with a null minute, and a missing one gives an
    // empty text. Neither punch is dropped, so the list stays complete.
    expect(todayPunchesOf([...day('in 09:18 AM', 'out 01:02 PM'), { Direction: 'punched in', DirectionTime: ' at noon ' }, { Direction: 'punched out' }])).toEqual([
      { punchIn: true, minute: 558, time: '09:18' },
      { punchIn: false, minute: 782, time: '13:02' },
      { punchIn: true, minute: null, time: 'at noon' },
      { punchIn: false, minute: null, time: '' },
    ]);
  });
});

describe('the glance', () => {
  type Shown = Pick<Glance, 'punches' | 'total'> | null;
  // Partial minutes are dropped: 45 minutes and 59 seconds show as 45. A second In does not
  // restart the span, or the 09:00, 09:30, 10:00 case would give 30 minutes instead of an hour.
  // Spans that would run backwards count as 0, while a null total means there is no time to tell.
  it.each<[string, PunchEntry[] | null | '', string, Shown]>([
    ['no punches', [], '10:00', null],
    ['no list', null, '10:00', null],
    ['an empty text', '', '10:00', null],
    ['just punched in', day('in 09:18 AM'), '09:18:40', { punches: 'In 09:18', total: '0 min so far' }],
    ['under an hour, the minute not yet full', day('in 10:00 AM'), '10:45:59', { punches: 'In 10:00', total: '45 min so far' }],
    [
      'closed spans and the open one up to now',
      day('in 09:18 AM', 'out 01:02 PM', 'in 01:45 PM'),
      '14:21:30',
      { punches: 'In 09:18 · Out 13:02 · In 13:45', total: '4 h 20 min so far' },
    ],
    ['punched out: the day’s total', day('in 09:18 AM', 'out 01:02 PM'), '18:00', { punches: 'In 09:18 · Out 13:02', total: '3 h 44 min worked today' }],
    ['whole hours', day('in 09:00 AM', 'out 11:00 AM'), '18:00', { punches: 'In 09:00 · Out 11:00', total: '2 h worked today' }],
    ['still in after midnight: the record’s day goes on', day('in 11:00 PM'), '+1 00:30', { punches: 'In 23:00', total: '1 h 30 min so far' }],
    ['the day opens with an Out (its In was the day before): not counted', day('out 06:00 AM', 'in 09:00 AM', 'out 10:00 AM'), '12:00', { punches: 'Out 06:00 · In 09:00 · Out 10:00', total: '1 h worked today' }],
    ['only an Out: no time to tell', day('out 06:00 AM'), '12:00', { punches: 'Out 06:00', total: null }],
    ['a second In while in changes nothing', day('in 09:00 AM', 'in 09:30 AM', 'out 10:00 AM'), '12:00', { punches: 'In 09:00 · In 09:30 · Out 10:00', total: '1 h worked today' }],
    ['an Out before its In counts nothing', day('in 10:00 AM', 'out 09:00 AM'), '12:00', { punches: 'In 10:00 · Out 09:00', total: '0 min worked today' }],
    ['a clock behind the open In counts nothing', day('in 10:00 AM'), '09:50', { punches: 'In 10:00', total: '0 min so far' }],
    ['an unreadable open In: no time to tell', [{ Direction: 'punched in', DirectionTime: 'soon' }], '12:00', { punches: 'In soon', total: null }],
  ])('%s', (_, list, now, shown) => {
    const glance = glanceOf(todayPunchesOf(list), at(now));
    // The label is left out here and has its own cases below. A null glance passes through as
    // null.
    expect(glance && { punches: glance.punches, total: glance.total }).toEqual(shown);
  });

  it('on a long day shows the last six punches with a count of the earlier ones, and counts them all', () => {
    // 50 punches ten minutes apart from 08:00: In, Out, …; 25 spans of 10 minutes.
    const clock = (i: number) => {
      const minute = 8 * 60 + 10 * i;
      const h = Math.floor(minute / 60);
      // The hours here run from 08 to 16, so noon stays 12 and later hours lose 12; hour 0 does
      // not occur and has no case.
      return `${String(h > 12 ? h - 12 : h).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`;
    };
    const list = day(...Array.from({ length: 50 }, (_, i) => `${i % 2 ? 'out' : 'in'} ${clock(i)}`));
    // Punch 44, counted from 0, falls at 480 + 440 = 920 minutes, which is 15:20, the first of the
    // six shown. The total still covers all 25 spans, 250 minutes or 4 h 10 min. The last punch is
    // an Out, so 18:00 adds nothing.
    expect(glanceOf(todayPunchesOf(list), at('18:00'))).toEqual({
      punches: '44 earlier · In 15:20 · Out 15:30 · In 15:40 · Out 15:50 · In 16:00 · Out 16:10',
      total: '4 h 10 min worked today',
      label: "Today's punches: 44 earlier punches, In 15:20, Out 15:30, In 15:40, Out 15:50, In 16:00, Out 16:10. 4 hours 10 minutes worked today",
    });
  });

  // The label spells out its units and uses the singular for 1. Without a total it ends after the
  // punches, with no second sentence.
  it.each<[string, PunchEntry[], string, string]>([
    ['one of each', day('in 09:00 AM'), '10:01', "Today's punches: In 09:00. 1 hour 1 minute so far"],
    ['minutes only', day('in 09:00 AM', 'out 09:45 AM'), '12:00', "Today's punches: In 09:00, Out 09:45. 45 minutes worked today"],
    ['no time to tell', day('out 06:00 AM'), '12:00', "Today's punches: Out 06:00"],
  ])('reads as one sentence: %s', (_, list, now, label) => {
    expect(glanceOf(todayPunchesOf(list), at(now))?.label).toBe(label);
  });
});

describe('now on the office clock', () => {
  // The month counts from 1 here, unlike the Date constructor, where December is 11.
  const dec5 = { year: 2026, month: 12, date: 5 };
  // Minutes run from the start of the record's day in the office's zone and do not wrap. 19:00 UTC
  // is 00:30 the next day in Kolkata, so 1470, and 18:00 UTC the day before is 23:30, so -30. Intl
  // throws on an unknown zone name, so that row needs the fallback to local time.
  it.each<[string, Date, string, number]>([
    ['the same day in the office’s zone', new Date('2026-12-05T03:48:30Z'), 'Asia/Kolkata', 9 * 60 + 18.5],
    ['past the office’s midnight', new Date('2026-12-05T19:00:00Z'), 'Asia/Kolkata', 1440 + 30],
    ['before the day began', new Date('2026-12-04T18:00:00Z'), 'Asia/Kolkata', -30],
    ['another zone', new Date('2026-12-05T05:18:00Z'), 'Asia/Dubai', 9 * 60 + 18],
    ['a zone that can’t be read: the device’s clock', new Date(2026, 11, 5, 9, 18, 30), 'Nowhere/Unknown', 9 * 60 + 18.5],
  ])('%s', (_, instant, zone, minutes) => {
    // Compared to six decimals, because seconds make the result a fraction such as 558.5.
    expect(minutesInto(dec5, instant, zone)).toBeCloseTo(minutes, 6);
  });
});
