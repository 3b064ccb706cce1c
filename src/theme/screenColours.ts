/**
 * The fixed colours that only the screens after the company list draw (the calendar, the picker,
 * the dashboard, the leave screens, the news list): a module of their own, which comes with the
 * later screens, not with the first one. Every other colour is in `colours.ts`.
 */
import { sharedCompanyColours } from './colours';

/**
 * The screens' own fixed colours that texts are drawn in, or on (white codes on the calendar's
 * strips, white day texts on today's cell): the design, by name. The audit of the browser tests
 * names them when it accepts their contrast, and the theme draws darker variants of them when the
 * system asks for more contrast (`ink`).
 */
export const designColours = {
  /** The calendar: a day's number and its month on a white cell. */
  calendarDayText: '#535353',
  calendarMonthText: '#AAAAAA',
  /** Today's cell, under white texts. */
  todayCell: '#7CEFC8',
  /** The status strips, under white status codes, and the legend's swatches. */
  stripPresent: '#18b848',
  stripWeekOff: '#7BB8EC',
  stripHoliday: '#007fff',
  stripCasual: '#FF7878',
  stripFlexi: '#29DBB0',
  stripEarned: '#7A7A7A',
  stripLossOfPay: '#DC143C',
  stripCompOff: '#E99B25',
  stripOther: '#D19E7B',
  /** The picker: its items (and its no-match text) and the field's placeholder. */
  pickerItemText: '#7A7A7A',
  pickerPlaceholder: '#D3D3D3',
  /** The news list's chevron. */
  newsChevron: '#BCBCBC',
  /** The leave balances' tiles that no company colour fills, and their balance figures. */
  compOffTile: '#38D9F1',
  otherLeaveTile: '#DA70D6',
} as const;

export type DesignColourName = keyof typeof designColours;

/**
 * The later screens' other fixed colours: grounds, frames and lines, and the white texts on the
 * calendar's strips and today's cell. More contrast leaves them as they are.
 */
export const fixedColours = {
  /** The calendar: a day's cell (today's has its own colour) and its frame. */
  calendarCell: '#FFFFFF',
  calendarCellFrame: '#E4E4E4',
  /** The status code on a strip, and the day and month on today's cell. */
  stripText: '#FFFFFF',
  todayText: '#FFFFFF',
  /** The strip of a day without a status: white, with no code on it. */
  stripEmpty: '#FFFFFF',
  /** The picker: its field's frame, the chosen label, the lines between the listed items. */
  pickerFrame: '#303030',
  pickerChoice: '#000000',
  pickerDivider: '#E0E0E0',
  /** The dashboard's punch buttons: an enabled one's frame (the profiles' punch colours, whatever the company), a disabled one's ground. */
  punchInFrame: sharedCompanyColours.punchin_color,
  punchOutFrame: sharedCompanyColours.punchout_color,
  punchDisabled: '#DCDCDC',
  /** The glyphs of a manager's choice between their own and their team's attendance. */
  attendanceChoiceGlyph: '#EFA551',
  /** The round ground behind the employee's photo on the leave form. */
  photoGround: '#F2F2F2',
} as const;
