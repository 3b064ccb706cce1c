/*
 * Pins the pure rules behind the punch history: which day is shown first, how days step, read and
 * go into the request, and how an answer becomes rows. Everything runs on plain values with a
 * fixed today, so neither the clock nor a rendered screen plays a part.
 */
import { requestBody } from '../../../services/contract/endpoints';
import { capitalizeWords, punchListRequest, rowsOf, startDay, stepDay, titleOf, type Day } from '../historyRules';

/**
 * JavaScript months count from 0, so 11 is December; a Day counts from 1 and gives 12.
 */
const today = new Date(2026, 11, 23, 10, 0);

describe('the day shown', () => {
  // The cases walk the order of fallback: the day handed in, the record date, then today. "5 Dec
  // 2026" fails the strict parse, so the record's 12/1/2026 is used.
  it.each<[string, string | readonly string[] | undefined, unknown, Day]>([
    ['a day from the calendar', '05-Dec-2026', '12/23/2026', { year: 2026, month: 12, date: 5 }],
    ['no day: the record date', [], '12/5/2026', { year: 2026, month: 12, date: 5 }],
    ['an empty text: the record date', '', '01/31/2027', { year: 2027, month: 1, date: 31 }],
    ['a record date with more after it', [], '02/29/2028 10:00 AM', { year: 2028, month: 2, date: 29 }],
    ['an unreadable day falls back to the record date', '5 Dec 2026', '12/1/2026', { year: 2026, month: 12, date: 1 }],
    ['nothing readable: the device day', [], 'soon', { year: 2026, month: 12, date: 23 }],
  ])('%s', (_, dates, recordDate, day) => {
    expect(startDay(dates, recordDate, today)).toEqual(day);
  });

  // Steps must carry over month and year ends; 2028 is a leap year, so 28 February is followed by
  // the 29th, while in 2027 it is followed by 1 March.
  it.each<[Day, -1 | 1, Day]>([
    [{ year: 2027, month: 1, date: 1 }, -1, { year: 2026, month: 12, date: 31 }],
    [{ year: 2028, month: 2, date: 28 }, 1, { year: 2028, month: 2, date: 29 }],
    [{ year: 2027, month: 2, date: 28 }, 1, { year: 2027, month: 3, date: 1 }],
    [{ year: 2026, month: 12, date: 31 }, 1, { year: 2027, month: 1, date: 1 }],
  ])('%j stepped by %i is %j', (day, by, next) => {
    expect(stepDay(day, by)).toEqual(next);
  });

  it.each<[Day, string]>([
    [{ year: 2026, month: 12, date: 5 }, '5th December, 2026'],
    [{ year: 2026, month: 12, date: 1 }, '1st December, 2026'],
    [{ year: 2026, month: 12, date: 22 }, '22nd December, 2026'],
    [{ year: 2026, month: 12, date: 13 }, '13th December, 2026'],
  ])('%j reads %j', (day, title) => {
    expect(titleOf(day)).toBe(title);
  });

  it('asks for the day as YYYY-MM-DD with the employee code as received', () => {
    // Comparing the raw text also pins the key order and the zero-padded day.
    expect(requestBody('GetCheckInCheckoutList', punchListRequest({ year: 2026, month: 12, date: 5 }, 'STF042'))).toBe('{"LogDate":"2026-12-05","EmpCode":"STF042"}');
    // A numeric code must stay a number in the JSON: 42, not "42".
    expect(JSON.parse(requestBody('GetCheckInCheckoutList', punchListRequest({ year: 2026, month: 1, date: 9 }, 42)))).toEqual({ LogDate: '2026-01-09', EmpCode: 42 });
  });
});

describe('the rows', () => {
  // A word starts at a letter, digit or underscore and runs to the next white space. In "_under"
  // the first character has no capital, so the word stays small.
  it.each([
    ['punched in', 'Punched In'],
    ['PUNCHED OUT', 'Punched Out'],
    ['  two  spaces ', '  Two  Spaces '],
    ['_under score', '_under Score'],
    ['9am shift', '9am Shift'],
    ['éclair', 'Éclair'],
    ['', ''],
  ])('%j in title case is %j', (text, title) => {
    expect(capitalizeWords(text)).toBe(title);
  });

  it.each([null, '', [], undefined])('%j gives the empty state', (list) => {
    expect(rowsOf(list)).toBeNull();
  });

  // An entry without a direction still gets a row, with an empty tab and punchIn false. Keys are
  // positions in the list, and markup in an address stays plain text.
  it('keeps the order received; only "punched in" counts as a punch-in', () => {
    expect(
      rowsOf([
        { Direction: 'punched in', GeoAddress: 'MG Road', DirectionTime: '09:02 AM' },
        { Direction: 'punched out', GeoAddress: '<b>Office</b>', DirectionTime: '06:10 PM' },
        { GeoAddress: 'Gate 2', DirectionTime: '07:00 PM' },
      ]),
    ).toEqual([
      { key: '0', punchIn: true, address: 'MG Road', time: '09:02 AM', tab: 'Punched In' },
      { key: '1', punchIn: false, address: '<b>Office</b>', time: '06:10 PM', tab: 'Punched Out' },
      { key: '2', punchIn: false, address: 'Gate 2', time: '07:00 PM', tab: '' },
    ]);
  });
});
