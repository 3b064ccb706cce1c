import { dayFromInput, timeFromInput } from '../DatePickerLayer.web';

/** [year, month 1–12, day] of a local date, or null. */
const parts = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : null);

describe("the browser date field's value", () => {
  it.each<[string, string, number[] | null]>([
    ['a day', '2026-12-05', [2026, 12, 5, 0, 0]],
    ['the leap day of a leap year', '2028-02-29', [2028, 2, 29, 0, 0]],
    ['the last day of a year', '2026-12-31', [2026, 12, 31, 0, 0]],
    ['a year before 100, as the field allows', '0099-01-01', [99, 1, 1, 0, 0]],
    ['nothing yet', '', null],
    ['the 29th of February of a common year', '2026-02-29', null],
    ['the 31st of a 30-day month', '2026-04-31', null],
    ['month 13', '2026-13-01', null],
    ['month 00', '2026-00-10', null],
    ['day 00', '2026-05-00', null],
    ['single digits', '2026-1-5', null],
    ['a time after the day', '2026-12-05T10:00', null],
    ['another order', '05-12-2026', null],
  ])('%s (%j)', (_, text, day) => {
    expect(parts(dayFromInput(text))).toEqual(day);
  });
});

describe("the browser time field's value, on the day the picker opened at", () => {
  const day = new Date(2026, 11, 5, 14, 20);
  it.each<[string, string, number[] | null]>([
    ['a morning time', '09:30', [2026, 12, 5, 9, 30]],
    ['midnight', '00:00', [2026, 12, 5, 0, 0]],
    ['the last minute of the day', '23:59', [2026, 12, 5, 23, 59]],
    ['nothing yet', '', null],
    ['hour 24', '24:00', null],
    ['minute 60', '10:60', null],
    ['a single-digit hour', '9:30', null],
  ])('%s (%j)', (_, text, time) => {
    expect(parts(timeFromInput(text, day))).toEqual(time);
  });
});
