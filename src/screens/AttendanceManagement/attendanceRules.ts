import type { AttendanceTeam } from '../../components/navigation';
import type { PickerItem } from '../../components/pickerRules';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { designColours as D, fixedColours } from '../../theme/screenColours';
import type { ApiResult, Reply } from '../../services/api';
import type { AnswerOf, ListItem, RequestOf } from '../../services/contract/endpoints';
import type { EmployeeCode } from '../../services/contract/fields';
import { failedLoadText } from '../../services/failedLoad';
import { isRecord, judgeAnswer, shownText, type Answer } from '../../services/judgeAnswer';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The Month picker's items: ids 1 to 12. */
export const MONTH_LIST: PickerItem[] = MONTH_NAMES.map((name, i) => ({ id: i + 1, name }));

/** A manager's team is shown only when they asked for it; everyone else sees their own month. */
export function isTeamMode(isReportingTo: unknown, team: AttendanceTeam | undefined): boolean {
  if (isReportingTo === undefined || isReportingTo === null || isReportingTo === '' || isReportingTo === 'No') return false;
  return team === 0;
}

export interface MonthDefaults {
  /** Full English name. */
  month: string;
  /** Four digits. */
  year: string;
  /** The Year picker's items: the default year, the record's year when different, then the two before it. */
  years: PickerItem[];
}

/**
 * The month and year the screen opens at, from the server's "MM/D/YYYY" date and the day the
 * company's attendance month ends on: a day after the end belongs to the next month. Null when the
 * date cannot be read.
 */
export function monthDefaults(currentDate: unknown, endDay: unknown): MonthDefaults | null {
  const m = typeof currentDate === 'string' ? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(currentDate) : null;
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const after = day > Number(endDay);
  const shownMonth = after ? (month % 12) + 1 : month;
  const shownYear = after && month === 12 ? year + 1 : year;
  const years = [shownYear, ...(shownYear !== year ? [year] : []), year - 1, year - 2];
  return { month: MONTH_NAMES[shownMonth - 1], year: String(shownYear), years: years.map((y) => ({ name: String(y) })) };
}

/** The month request. */
export function monthRequest(month: string, year: string, empCode: EmployeeCode): RequestOf<'GetAttendanceDetails'> {
  return { AttendanceMonth: month, AttendanceYear: year, EmpCode: empCode };
}

/** One day of the month as the server sends it; a blank cell has three empty texts. */
export interface AttendanceDay {
  AttendanceDate: string;
  AttendanceStatus: string;
  DayNo: string | number;
}

export interface GridCell extends AttendanceDay {
  key: string;
  blank: boolean;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The day's parts of "DD-MMM-YYYY[,…]": before the first "-", between the first two, after the second up to a comma. */
export function dateParts(attendanceDate: string): { day: string; month: string; year: string } {
  const [day = '', month = '', ...rest] = attendanceDate.split('-');
  return { day, month, year: rest.join('-').split(',')[0] };
}

/** The date a day tap hands on: the text before the first comma. */
export function tappedDate(attendanceDate: string): string {
  return attendanceDate.split(',')[0];
}

/** "Sun" to "Sat" for a "DD-MMM-YYYY" date (anything after a comma ignored), or "" when unreadable. */
export function findindDays(attendanceDate: string): string {
  const { day, month, year } = dateParts(tappedDate(attendanceDate));
  const m = SHORT_MONTHS.findIndex((name) => name.toLowerCase() === month.trim().toLowerCase());
  if (m < 0 || !/^\d{1,2}$/.test(day.trim()) || !/^\d{4}$/.test(year.trim())) return '';
  const d = new Date(Date.UTC(Number(year), m, Number(day)));
  if (d.getUTCDate() !== Number(day)) return '';
  return WEEKDAYS[d.getUTCDay()];
}

const blank = (key: string): GridCell => ({ key, blank: true, AttendanceDate: '', AttendanceStatus: '', DayNo: '' });

/**
 * The calendar's cells, Sunday first: blanks before the first day for its weekday, every day in
 * the order received, then blanks to the end of the last week.
 */
export function buildGrid(records: readonly unknown[]): GridCell[] {
  if (records.length === 0) return [];
  const days: AttendanceDay[] = records.map((r) => {
    const rec = isRecord(r) ? r : {};
    const dayNo = rec.DayNo;
    return {
      AttendanceDate: asText(rec.AttendanceDate),
      AttendanceStatus: asText(rec.AttendanceStatus),
      DayNo: typeof dayNo === 'number' ? dayNo : asText(dayNo),
    };
  });
  const lead = Math.max(0, WEEKDAYS.indexOf(findindDays(days[0].AttendanceDate) as (typeof WEEKDAYS)[number]));
  const cells: GridCell[] = Array.from({ length: lead }, (_, i) => blank(`lead.${i}`));
  const seen = new Set<string>();
  days.forEach((d, i) => {
    // The day's number keys its cell; a number sent twice falls back to the position.
    let key = `day.${String(d.DayNo)}`;
    if (seen.has(key)) key = `at.${i}`;
    seen.add(key);
    cells.push({ ...d, key, blank: false });
  });
  const trail = (7 - (cells.length % 7)) % 7;
  for (let i = 0; i < trail; i++) cells.push(blank(`trail.${i}`));
  return cells;
}

/** Today as the calendar writes it: two-digit day, three-letter month, four-digit year. */
export interface TodayMark {
  day: string;
  month: string;
  year: string;
}

export function todayMark(now: Date): TodayMark {
  return { day: String(now.getDate()).padStart(2, '0'), month: SHORT_MONTHS[now.getMonth()], year: String(now.getFullYear()) };
}

export function isToday(attendanceDate: string, today: TodayMark): boolean {
  const p = dateParts(attendanceDate);
  return p.day === today.day && p.month === today.month && p.year === today.year;
}

export const TODAY_CELL = D.todayCell;
export const TRANSPARENT = 'transparent';
const DEFAULT_STRIP = D.stripOther;
/** The strip of a day without a status: white, with no code on it. */
export const EMPTY_STRIP = fixedColours.stripEmpty;

const STRIP_COLOURS: Record<string, string> = {
  P: D.stripPresent,
  WO: D.stripWeekOff,
  NH: D.stripHoliday,
  CL: D.stripCasual,
  CLH: D.stripCasual,
  FL: D.stripFlexi,
  FLH: D.stripFlexi,
  EL: D.stripEarned,
  LOP: D.stripLossOfPay,
  LOPH: D.stripLossOfPay,
  CO: D.stripCompOff,
  '': EMPTY_STRIP,
};

/** Every colour a strip can have. */
export const STRIP_COLOURS_USED: string[] = [...new Set([...Object.values(STRIP_COLOURS), DEFAULT_STRIP, TRANSPARENT])];

/**
 * A day's strip colour. A status of under five characters is looked up whole; a longer one by its
 * part between the first two "-" (WFH-P as P, CL-LOP as LOP); a longer one without "-" by nothing
 * (the default). Today's cell has no strip colour.
 */
export function getColorForDayStatus(status: unknown, today: boolean): string {
  if (today) return TRANSPARENT;
  const text = asText(status);
  let key: string | undefined = text;
  if (text.length >= 5) key = text.includes('-') ? text.split('-')[1] : undefined;
  return key !== undefined && key in STRIP_COLOURS ? STRIP_COLOURS[key] : DEFAULT_STRIP;
}

/** The legend, in its two columns. */
export const LEGEND: { left: [string, string][]; right: [string, string][] } = {
  left: [
    [D.stripLossOfPay, M.LOP],
    [D.stripCasual, M.CL],
    [D.stripEarned, M.EL],
    [D.stripHoliday, M.NH],
  ],
  right: [
    [D.stripPresent, M.WFH],
    [D.stripFlexi, M.FL],
    [D.stripFlexi, M.TODAY],
    [D.stripWeekOff, M.WO],
  ],
};

const STATUS_WORDS: Record<string, string> = {
  P: M.Status_Present,
  'WFH-P': M.WFH,
  WO: M.WO,
  NH: M.NH,
  CL: M.CL,
  FL: M.FL,
  EL: M.EL,
  LOP: M.LOP,
};

/** What a screen reader says for a day: its date, its status in words where the legend has them, and today. */
export function dayLabel(cell: AttendanceDay, today: boolean): string {
  const parts = [tappedDate(cell.AttendanceDate)];
  const status = cell.AttendanceStatus;
  if (status !== '') parts.push(STATUS_WORDS[status] ?? status);
  if (today) parts.push(M.TODAY);
  return parts.join(', ');
}

/** A team member's code from "Name(CODE)": after the first "(" up to the next "(", without the first ")". Null without "(". */
export function memberCode(name: string): string | null {
  const open = name.indexOf('(');
  if (open < 0) return null;
  const rest = name.slice(open + 1);
  const next = rest.indexOf('(');
  return (next < 0 ? rest : rest.slice(0, next)).replace(')', '');
}

/** How a failed load is shown: the message, and whether the dialog is the warning kind or the session is over. */
export interface Failure {
  message: string;
  warning: boolean;
  logout: boolean;
  /** Nothing usable came back (no answer, a transport failure): the screen offers Retry. */
  retry: boolean;
}

const failure = (message: string, extra: Partial<Failure> = {}): Failure => ({ message, warning: false, logout: false, retry: false, ...extra });

/** A judged answer shown as `message`; Retry when it is a failed load rather than the server's word. */
const refusal = (message: string, answer: Answer<unknown>): Failure => failure(message, { retry: failedLoadText({ kind: 'answer', answer }) !== null });

/** An answer with nothing in it: the server is busy. */
const isEmptyResult = (result: ApiResult | null) => result === null || (result.status === 200 && (result.data === undefined || result.data === null || result.data === ''));

const hasItems = <T>(v: readonly T[] | '' | null | undefined): v is readonly T[] => Array.isArray(v) && v.length > 0;

/**
 * A month's answer: nothing at all is a busy server; a transport failure shows the client's text
 * for no connection (400) and for a session that is over (402), otherwise the generic one; then
 * the body's code; then a month without days shows the server's text.
 */
export function judgeMonthAnswer(result: Reply<'GetAttendanceDetails'> | null): { kind: 'days'; cells: GridCell[] } | { kind: 'failed'; failure: Failure } {
  if (isEmptyResult(result)) return { kind: 'failed', failure: failure(M.ServerBusy, { warning: true, retry: true }) };
  const answer = judgeAnswer(result, 'GetAttendanceDetails');
  if (answer.kind === 'logout') return { kind: 'failed', failure: failure(answer.message, { logout: true }) };
  if (answer.kind === 'show') {
    const message = answer.cause === 'transport' && answer.status !== 400 ? M.Somethingwentwrong : answer.message;
    return { kind: 'failed', failure: refusal(message, answer) };
  }
  const list = answer.body.NoOfAttendanceLists;
  if (!hasItems(list)) return { kind: 'failed', failure: failure(shownText(answer.body.StatusMessage) ?? M.NoRecords) };
  return { kind: 'days', cells: buildGrid(list) };
}

export interface TeamMember {
  name: string;
  LocationName: string;
  LocationID: TeamAnswerMember['LocationID'];
}

type TeamAnswerMember = ListItem<AnswerOf<'Get_Team_Member_Details'>['TeamMembersLocationLists']>;

export interface TeamLists {
  members: TeamMember[];
  locations: PickerItem[];
}

/** The team answer: as a month's, but a transport failure shows its own text, and empty lists are "No Records Found". */
export function judgeTeamAnswer(result: Reply<'Get_Team_Member_Details'> | null): { kind: 'lists'; lists: TeamLists } | { kind: 'failed'; failure: Failure } {
  if (isEmptyResult(result)) return { kind: 'failed', failure: failure(M.ServerBusy, { warning: true, retry: true }) };
  const answer = judgeAnswer(result, 'Get_Team_Member_Details');
  if (answer.kind === 'logout') return { kind: 'failed', failure: failure(answer.message, { logout: true }) };
  if (answer.kind === 'show') return { kind: 'failed', failure: refusal(answer.message, answer) };
  const { TeamMembersLocationLists: members, LocationLists: locations } = answer.body;
  if (!hasItems(members) || !hasItems(locations)) return { kind: 'failed', failure: failure(M.NoRecords) };
  return {
    kind: 'lists',
    lists: {
      members: members.map((m) => ({ name: m.name, LocationName: m.LocationName, LocationID: m.LocationID })),
      locations: locations.map((l) => ({ name: l.LocationName, LocationID: l.LocationID })),
    },
  };
}

/** The Employee picker's items for a location: its members in team order, each with its location's id. */
export function membersAt(members: readonly TeamMember[], locationName: string): PickerItem[] {
  return members.filter((m) => m.LocationName === locationName).map((m) => ({ name: m.name, id: m.LocationID }));
}
