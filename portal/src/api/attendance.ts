import type { RequestOf } from '../../../src/services/contract/endpoints';
import { codeText } from '../../../src/services/contract/fields';
import { BadBody, inYears } from '../refusals';
import { answer, jsonListAnswer, NOT_YOURS, type Answer, type Company, type Context, type Employee, type JsonAnswer } from '../context';
import { transaction } from '../db';
import { attendanceMonth, calendarDate, CLOCK_TEXTS, clockText, daySpan, monthNumber, parseDateTime, parseYmd, weekday, yearOf, zoneClock } from '../dates';
import { MAX_LEAVE_DAYS } from './leave';

/** A punch past the day's limit: well formed, but not taken. */
const PUNCH_LIMIT = 422;

// The bodies come as their routes' schemas have taken them: the fields, their kinds, lengths and
// ranges are checked already.

export function punch(ctx: Context, company: Company, employee: Employee, b: RequestOf<'InsertEmployeeAttendance'>): Answer {
  const logDay = parseDateTime(b.LogDate);
  if (!logDay) throw new BadBody('LogDate', 'must be an ISO 8601 date-time');
  inYears('LogDate', yearOf(logDay));
  const [lat, lng] = [b.latitude, b.Longitude];
  if (codeText(b.UserId) !== employee.code) return answer(NOT_YOURS, 'You can only punch for yourself');

  const zone = ctx.timeZone(company);
  return transaction(ctx.db, (): Answer => {
    const last = ctx.sql('SELECT direction, at FROM punches WHERE employee_id = ? ORDER BY at DESC, id DESC LIMIT 1').get(employee.id) as
      | { direction: string; at: number }
      | undefined;
    if (b.Direction === 'in' && last?.direction === 'in') {
      return answer(403, `You have already Punch-In at ${clockText(new Date(last.at), zone)}`);
    }
    if (b.Direction === 'out' && last?.direction !== 'in') {
      return answer(404, last ? `You have already Punch-Out at ${clockText(new Date(last.at), zone)}` : 'You have not Punch-In yet');
    }
    const now = ctx.now();
    const today = ctx.today(company);
    // Whether the day holds `limit` punches already: its limit-th entry on punches_of_day, found
    // walking no further than that (cheaper than a count of them all).
    const limit = ctx.settings.punchLimit;
    if (ctx.sql('SELECT 1 FROM punches WHERE employee_id = ? AND day = ? LIMIT 1 OFFSET ?').get(employee.id, today, limit - 1)) {
      return answer(PUNCH_LIMIT, `You have punched ${limit} times today, the most a day takes. No more punches can be recorded today`);
    }
    ctx.sql(`INSERT INTO punches (employee_id, direction, at, day, log_date, latitude, longitude, address, bio_location_id, device_id, remarks)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(employee.id, b.Direction, now.getTime(), today, b.LogDate, lat, lng, b.address, b.BioLocationID, b.DeviceId, b.Remarks);
    const time = clockText(now, zone);
    return answer(200, b.Direction === 'in' ? `Punch-In recorded at ${time}` : `Punch-Out recorded at ${time}`);
  });
}

export function saveWorkingLocation(ctx: Context, employee: Employee, b: RequestOf<'InsertEmployeeGeolocation'>): Answer {
  if (codeText(b.EmployeeCode) !== employee.code) return answer(NOT_YOURS, 'You can only set your own working location');
  if (b.latitude === '' || b.longitude === '') {
    // A skipped capture: both must be skipped, and the record stays as it is.
    if (b.latitude !== b.longitude) throw new BadBody(b.latitude === '' ? 'longitude' : 'latitude', 'must be "" when the other is ""');
    return answer(200, 'Working location skipped');
  }
  const [lat, lng] = [b.latitude, b.longitude];
  if (lat === 0 || lng === 0) throw new BadBody(lat === 0 ? 'latitude' : 'longitude', 'must not be 0');
  ctx.sql('UPDATE employees SET work_lat = ?, work_lng = ? WHERE id = ?').run(lat, lng, employee.id);
  return answer(200, 'Working location saved successfully');
}

export function punchList(ctx: Context, company: Company, viewer: Employee, b: RequestOf<'GetCheckInCheckoutList'>): Answer | JsonAnswer {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(b.LogDate) ? parseYmd(b.LogDate) : null;
  if (!day) throw new BadBody('LogDate', 'must be a date as YYYY-MM-DD');
  inYears('LogDate', yearOf(day));
  const whose = ctx.maySee(viewer, codeText(b.EmpCode));
  if (!whose) return answer(NOT_YOURS, 'You can only see your own or your team members\' punches');
  // Both served in order from punches_of_day alone, and each value SQLite hands over costs: so the
  // day's first address comes once, and each punch brings its own only where it differs from that
  // one (most punches of a day share it), with its time and direction in one number, at * 2 + 1
  // for a punch-in.
  const first = ctx.sqlRows('SELECT address FROM punches WHERE employee_id = ? AND day = ? ORDER BY at, id LIMIT 1').get(whose.id, day) as
    | [address: string]
    | undefined;
  const rows = first
    ? (ctx.sqlRows("SELECT at * 2 + (direction = 'in'), NULLIF(address, ?3) FROM punches WHERE employee_id = ?1 AND day = ?2 ORDER BY at, id")
        .all(whose.id, day, first[0]) as unknown as [timeAndDirection: number, otherAddress: string | null][])
    : [];
  const clock = zoneClock(ctx.timeZone(company));
  // Each entry in two pieces of JSON bytes: up to its address, and from its time to its end.
  const pieces: Uint8Array[] = new Array(2 * rows.length);
  let length = 0;
  let address: string | undefined;
  let heads: Buffer[] = [];
  for (let i = 0; i < rows.length; i++) {
    const [timeAndDirection, otherAddress] = rows[i];
    const text = otherAddress ?? first![0];
    if (text !== address) {
      address = text;
      heads = entryHeads(text);
    }
    const punchedIn = timeAndDirection & 1; // the lowest bit, of negative numbers too
    const head = heads[(i === 0 ? 0 : 2) + punchedIn];
    const end = ENTRY_ENDS[clock.minuteOfDay((timeAndDirection - punchedIn) / 2)];
    pieces[2 * i] = head;
    pieces[2 * i + 1] = end;
    length += head.length + end.length;
  }
  return jsonListAnswer(200, rows.length ? 'Success' : 'No punches on this day', 'NoOfPunchInLists', pieces, length);
}

// A punch list entry as JSON.stringify writes { Direction, GeoAddress, DirectionTime }, cut
// after the address: its start for a punch-out and a punch-in, first in the list and after a
// comma, and its end for each minute of the day.
const ENTRY_STARTS = ['', ','].flatMap((comma) =>
  ['punched out', 'punched in'].map((direction) => `${comma}{"Direction":${JSON.stringify(direction)},"GeoAddress":`),
);
const ENTRY_ENDS = CLOCK_TEXTS.map((time) => Buffer.from(`,"DirectionTime":${JSON.stringify(time)}}`));

/** The bytes of an entry up to and with its address, for each of ENTRY_STARTS. */
function entryHeads(address: string): Buffer[] {
  const quoted = JSON.stringify(address);
  return ENTRY_STARTS.map((start) => Buffer.from(start + quoted));
}

const CODE_WITH_HALF = new Set(['CL', 'FL', 'LOP']);

/**
 * The status of each day: leave (shown on days to come too), holiday, week-off,
 * present or absent; "" for other days to come and for today before a punch.
 */
export function dayStatuses(ctx: Context, company: Company, e: Employee, days: string[]): string[] {
  if (days.length === 0) return [];
  const [first, last] = [days[0], days[days.length - 1]];
  const today = ctx.today(company);
  // One index seek per day asked about (punches_of_day), however many punches a day holds.
  const present = new Set(
    (ctx.sql('SELECT d.value AS day FROM json_each(?) d WHERE EXISTS (SELECT 1 FROM punches p WHERE p.employee_id = ? AND p.day = d.value)')
      .all(JSON.stringify(days), e.id) as { day: string }[]).map((r) => r.day),
  );
  const holidays = new Set(
    (ctx.sql('SELECT day FROM holidays WHERE company_id = ? AND day BETWEEN ? AND ?').all(company.id, first, last) as { day: string }[]).map(
      (r) => r.day,
    ),
  );
  const offs = new Set(e.week_offs.split(',').filter(Boolean).map(Number));
  const leave = leaveByDay(ctx, e, first, last);
  return days.map((day) => {
    const taken = leave.get(day);
    if (taken) return taken === 'WFH' && present.has(day) ? 'WFH-P' : taken;
    if (day > today) return '';
    if (holidays.has(day)) return 'NH';
    if (offs.has(weekday(day))) return 'WO';
    if (present.has(day)) return 'P';
    return day === today ? '' : 'A';
  });
}

/**
 * The leave code of each day of the employee's requests (approved; applied ones come only from
 * data folders of before requests were approved at once). A request's types are laid
 * over its days in the order they were asked for, half a day at a time: a day of one type
 * shows it (a half day of CL, FL or LOP as CLH, FLH, LOPH), a day split between two types shows
 * both, "CL-LOP", which the calendar colours as the second.
 */
function leaveByDay(ctx: Context, e: Employee, first: string, last: string): Map<string, string> {
  const requests = ctx.sql(`SELECT id, from_day, to_day, from_half, to_half FROM leave_requests
    WHERE employee_id = ? AND status IN ('Applied', 'Approved') AND from_day <= ? AND to_day >= ? ORDER BY from_day`)
    .all(e.id, last, first) as { id: number; from_day: string; to_day: string; from_half: string; to_half: string }[];
  const out = new Map<string, string>();
  for (const r of requests) {
    const items = ctx.sql('SELECT abbreviation, days FROM leave_items WHERE request_id = ? ORDER BY position').all(r.id) as {
      abbreviation: string;
      days: number;
    }[];
    let item = 0;
    let halvesLeft = Math.round((items[0]?.days ?? 0) * 2);
    const takeHalf = (): string | undefined => {
      while (halvesLeft <= 0 && item < items.length - 1) halvesLeft = Math.round(items[++item].days * 2);
      if (halvesLeft <= 0) return undefined;
      halvesLeft--;
      return items[item].abbreviation;
    };
    // Only as far as the days asked about; a stored request is at most MAX_LEAVE_DAYS long.
    const end = r.to_day < last ? r.to_day : last;
    for (const day of daySpan(r.from_day, end, MAX_LEAVE_DAYS)) {
      const half = (day === r.from_day && r.from_half !== 'full') || (day === r.to_day && r.to_half !== 'full');
      const a = takeHalf();
      if (a === undefined) break;
      const b = half ? undefined : (takeHalf() ?? a);
      const code = b === undefined ? (CODE_WITH_HALF.has(a) ? `${a}H` : a) : a === b ? a : `${a}-${b}`;
      out.set(day, code);
    }
  }
  return out;
}

export function attendanceDetails(ctx: Context, company: Company, viewer: Employee, b: RequestOf<'GetAttendanceDetails'>): Answer {
  const month = monthNumber(b.AttendanceMonth);
  if (!month) throw new BadBody('AttendanceMonth', 'must be an English month name such as "March"');
  const year = Number(b.AttendanceYear);
  if (!/^\d{4}$/.test(String(b.AttendanceYear))) throw new BadBody('AttendanceYear', 'must be a four-digit year');
  inYears('AttendanceYear', year);
  const whose = ctx.maySee(viewer, codeText(b.EmpCode));
  if (!whose) return answer(NOT_YOURS, 'You can only see your own or your team members\' attendance');
  const days = attendanceMonth(year, month, company.start_day, company.end_day);
  const statuses = dayStatuses(ctx, company, whose, days);
  return answer(200, 'Success', {
    NoOfAttendanceLists: days.map((day, i) => ({
      AttendanceDate: calendarDate(day),
      AttendanceStatus: statuses[i],
      DayNo: i + 1,
    })),
  });
}

export function teamDetails(ctx: Context, manager: Employee, b: RequestOf<'Get_Team_Member_Details'>): Answer {
  if (codeText(b.EmpID) !== manager.code) return answer(NOT_YOURS, 'You can only see your own team');
  const team = ctx.sql(`SELECT e.name, e.code, l.id AS location_id, l.name AS location_name FROM employees e
    JOIN locations l ON l.id = e.location_id WHERE e.reports_to = ? ORDER BY l.id, e.name`).all(manager.id) as {
    name: string;
    code: string;
    location_id: number;
    location_name: string;
  }[];
  if (team.length === 0) return answer(403, 'No team members report to you');
  const locations = new Map(team.map((m) => [m.location_id, m.location_name]));
  return answer(200, 'Success', {
    TeamMembersLocationLists: team.map((m) => ({ name: `${m.name}(${m.code})`, LocationName: m.location_name, LocationID: m.location_id })),
    LocationLists: [...locations].map(([LocationID, LocationName]) => ({ LocationName, LocationID })),
  });
}
