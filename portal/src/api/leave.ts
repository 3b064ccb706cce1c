import type { RequestOf } from '../../../src/services/contract/endpoints';
import { codeText } from '../../../src/services/contract/fields';
import { BadBody, inYears, OutOfRange } from '../refusals';
import { answer, NOT_YOURS, type Answer, type Company, type Context, type Employee } from '../context';
import { transaction } from '../db';
import { daysBetween, dayKey, leaveWindowStart, parseMdy, parseYmd, stampDate, yearOf } from '../dates';

// Types a reporting manager asks for without naming an acting reporting person.
const OD_WFH = new Set(['OD', 'WFH']);
const MAX_REASON = 200;
/** Longest request, in calendar days. */
export const MAX_LEAVE_DAYS = 366;
// Printable ASCII, whitespace and the four typographic quotes.
const REASON_CHARS = /^[\x20-\x7E\s\u201C\u201D\u2018\u2019]*$/;

type LeaveType = {
  abbreviation: string;
  name: string;
  balance_checked: number;
  requestable: number;
};

type Balance = {
  abbreviation: string;
  name: string;
  entitled: number;
  used: number;
  updated_at: number;
};

function leaveTypes(ctx: Context, company: Company): LeaveType[] {
  return ctx.sql('SELECT abbreviation, name, balance_checked, requestable FROM leave_types WHERE company_id = ? ORDER BY sort').all(company.id) as LeaveType[];
}

/** Entitled and used days per balance-checked type; applied (older data) and approved requests count as used. */
function balances(ctx: Context, company: Company, e: Employee): Balance[] {
  return ctx.sql(`SELECT t.abbreviation, t.name, en.days AS entitled, en.updated_at,
      COALESCE((SELECT SUM(i.days) FROM leave_items i JOIN leave_requests r ON r.id = i.request_id
                WHERE r.employee_id = en.employee_id AND i.abbreviation = t.abbreviation
                  AND r.status IN ('Applied', 'Approved')), 0) AS used
    FROM leave_types t JOIN entitlements en ON en.abbreviation = t.abbreviation AND en.employee_id = ?
    WHERE t.company_id = ? ORDER BY t.sort`).all(e.id, company.id) as Balance[];
}

function actingCandidates(ctx: Context, e: Employee): { EmpCode: string; name: string }[] {
  // Senior people: the top of the company and everyone reporting to it.
  const rows = ctx.sql(`SELECT code, name FROM employees WHERE company_id = ? AND id <> ?
      AND (reports_to IS NULL OR reports_to IN (SELECT id FROM employees WHERE company_id = ? AND reports_to IS NULL))
      ORDER BY id`).all(e.company_id, e.id, e.company_id) as { code: string; name: string }[];
  return rows.map((r) => ({ EmpCode: r.code, name: `${r.name}(${r.code})` }));
}

function isManager(ctx: Context, e: Employee): boolean {
  return ctx.sql('SELECT 1 FROM employees WHERE reports_to = ? LIMIT 1').get(e.id) !== undefined;
}

export function leaveDetails(ctx: Context, company: Company, e: Employee, b: RequestOf<'GetLeaveDetails'>): Answer {
  if (codeText(b.EmpID) !== e.code) return answer(NOT_YOURS, 'You can only see your own leave details');
  const zone = ctx.timeZone(company);
  const held = balances(ctx, company, e);
  const left = new Map(held.map((x) => [x.abbreviation, x.entitled - x.used]));
  const shift = ctx.sql('SELECT name, in_time, out_time FROM shifts WHERE id = ?').get(e.shift_id) as { name: string; in_time: string; out_time: string };
  const manager = e.reports_to === null ? undefined : (ctx.sql('SELECT code, name FROM employees WHERE id = ?').get(e.reports_to) as { code: string; name: string });
  return answer(200, 'Success', {
    LeavebalanceLists: held.map((x) => ({
      LeaveName: x.name,
      NoOfDays: x.entitled,
      Balance: x.entitled - x.used,
      UpdatedDate: stampDate(new Date(x.updated_at), zone),
      Abbreviation: x.abbreviation,
    })),
    LeaveTypeLists: leaveTypes(ctx, company).map((t) => ({ LeaveName: t.name, Abbreviation: t.abbreviation, LeaveCount: left.get(t.abbreviation) ?? 0 })),
    ShiftDetailsLists: [{ ShiftName: shift.name, InTime: shift.in_time, OutTime: shift.out_time }],
    // The head of a company approves their own requests.
    ReportingToLists: [manager ? { EmployeeName: manager.name, EmpCode: manager.code } : { EmployeeName: e.name, EmpCode: e.code }],
    ActingReportingToLists: actingCandidates(ctx, e),
  });
}

type Half = 'full' | 'first' | 'second';

/** The day's category from its three flags (each 0 or 1 by the route's schema), exactly one of them set. */
function dayCategory(side: 'From' | 'To', full: number, first: number, second: number): Half {
  if (full + first + second !== 1) throw new BadBody(`Is${side}FullDay`, `with Is${side}FirstHalf and Is${side}SecondHalf must mark exactly one day category`);
  return full ? 'full' : first ? 'first' : 'second';
}

/** Refusal of a request that is well formed but breaks a leave rule. */
const REFUSED = 422;

export function submitLeave(ctx: Context, company: Company, e: Employee, b: RequestOf<'SubmitLeaveRequest'>): Answer {
  const rows = b.LeavebalanceLists;
  const from = parseYmd(b.FromDate);
  if (!from) throw new BadBody('FromDate', 'must be a date as YYYY-M-D');
  const to = parseYmd(b.ToDate);
  if (!to) throw new BadBody('ToDate', 'must be a date as YYYY-M-D');
  const fromHalf = dayCategory('From', b.IsFromFullDay, b.IsFromFirstHalf, b.IsFromSecondHalf);
  const toHalf = dayCategory('To', b.IsToFullDay, b.IsToFirstHalf, b.IsToSecondHalf);
  const applied = parseMdy(b.AppliedDate);
  if (!applied) throw new BadBody('AppliedDate', 'must be a date as MM/D/YYYY');
  inYears('AppliedDate', yearOf(applied));
  if (codeText(b.EmpID) !== e.code) return answer(NOT_YOURS, 'You can only apply leave for yourself');

  // Dates: within the year before and the year after this one, and at most MAX_LEAVE_DAYS long.
  const year = yearOf(ctx.today(company));
  const [first, last] = [dayKey(year - 1, 1, 1), dayKey(year + 1, 12, 31)];
  for (const [field, day] of [['FromDate', from], ['ToDate', to]] as const) {
    if (day < first || day > last) throw new OutOfRange(field, `must be in the years ${year - 1} to ${year + 1}`);
  }
  if (from > to) return answer(REFUSED, 'To date should be greater than or equal from date');
  if (daysBetween(from, to) + 1 > MAX_LEAVE_DAYS) throw new OutOfRange('ToDate', `makes the request longer than ${MAX_LEAVE_DAYS} days`);
  if (from < leaveWindowStart(ctx.today(company), company.start_day)) return answer(REFUSED, 'You cannot apply leave for this month');
  const sameDay = from === to;
  if (sameDay && fromHalf !== toHalf) return answer(REFUSED, 'On a one-day request the From and To day must be the same half');
  if (!sameDay && fromHalf === 'first') return answer(REFUSED, 'A half From day must be its 2nd half');
  if (!sameDay && toHalf === 'second') return answer(REFUSED, 'A half To day must be its 1st half');
  const total = sameDay
    ? fromHalf === 'full' ? 1 : 0.5
    : daysBetween(from, to) + 1 - (fromHalf === 'full' ? 0 : 0.5) - (toHalf === 'full' ? 0 : 0.5);

  // Leave types and counts.
  if (rows.length === 0) return answer(REFUSED, 'Select any one of the Leave Type');
  const types = new Map(leaveTypes(ctx, company).map((t) => [t.abbreviation, t]));
  const left = new Map(balances(ctx, company, e).map((x) => [x.abbreviation, x.entitled - x.used]));
  const seen = new Set<string>();
  let sum = 0;
  const items: { abbreviation: string; days: number }[] = [];
  for (const row of rows) {
    const type = types.get(row.Abbreviation);
    if (!type || !type.requestable) return answer(REFUSED, `${row.Abbreviation} is not a leave type you can apply for`);
    if (seen.has(row.Abbreviation)) return answer(REFUSED, `${row.Abbreviation} is chosen twice`);
    seen.add(row.Abbreviation);
    if (!/^\d+(\.\d+)?$/.test(row.enteredCount.trim())) return answer(REFUSED, `Enter a valid number of days for ${row.Abbreviation}`);
    const days = Number(row.enteredCount.trim());
    if (days <= 0 || days * 2 !== Math.floor(days * 2)) return answer(REFUSED, `Enter whole or half days for ${row.Abbreviation}`);
    if (type.balance_checked && days > (left.get(row.Abbreviation) ?? 0)) {
      return answer(REFUSED, `Not enough ${row.Abbreviation} balance: ${left.get(row.Abbreviation) ?? 0} day(s) left`);
    }
    sum += days;
    items.push({ abbreviation: row.Abbreviation, days });
  }
  if (sum !== total) return answer(REFUSED, `Total days not balanced with entered days: the dates cover ${total} day(s), the leave types ${sum}`);

  // Acting reporting person.
  const manager = isManager(ctx, e);
  const asksLeave = items.some((i) => !OD_WFH.has(i.abbreviation));
  if (manager && asksLeave && items.some((i) => OD_WFH.has(i.abbreviation))) {
    return answer(REFUSED, 'Ask for OD/WFH days and leave days in separate requests');
  }
  if (b.ActingReportingTo !== '' && !actingCandidates(ctx, e).some((c) => c.EmpCode === b.ActingReportingTo)) {
    return answer(REFUSED, 'The acting reporting person is not one of your candidates');
  }
  if (manager && asksLeave && b.ActingReportingTo === '') return answer(REFUSED, 'Select Acting ReportingTo');

  // Reason and pending task.
  for (const [field, label] of [['Reason', 'Reason'], ['PendingTask', 'Pending Task']] as const) {
    const text = b[field];
    if (text.trim() === '') return answer(REFUSED, field === 'Reason' ? 'Enter Reason' : 'Enter The Pending Task');
    if (text.length > MAX_REASON) return answer(REFUSED, `${label} must be at most ${MAX_REASON} characters`);
    if (!REASON_CHARS.test(text)) return answer(REFUSED, `Enter Valid ${label}`);
  }

  return transaction(ctx.db, (): Answer => {
    const overlap = ctx.sql(`SELECT from_day, to_day FROM leave_requests WHERE employee_id = ? AND status IN ('Applied', 'Approved')
      AND from_day <= ? AND to_day >= ? LIMIT 1`).get(e.id, to, from) as { from_day: string; to_day: string } | undefined;
    if (overlap) return answer(409, `You already have a request from ${overlap.from_day} to ${overlap.to_day}`);
    // The demo has no one to approve requests: each is approved as it is stored.
    const now = ctx.now().getTime();
    const id = ctx.sql(`INSERT INTO leave_requests (employee_id, from_day, to_day, from_half, to_half, total_days, shift_name, in_time, out_time,
        reason, pending_task, applied_date, acting_code, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Approved', ?)`)
      .run(e.id, from, to, fromHalf, toHalf, total, b.ShiftName, b.InTime, b.OutTime, b.Reason, b.PendingTask, b.AppliedDate, b.ActingReportingTo, now)
      .lastInsertRowid;
    items.forEach((item, position) => {
      ctx.sql('INSERT INTO leave_items (request_id, position, abbreviation, days) VALUES (?, ?, ?, ?)').run(id, position, item.abbreviation, item.days);
      // A balance's UpdatedDate is the day it last changed.
      ctx.sql('UPDATE entitlements SET updated_at = ? WHERE employee_id = ? AND abbreviation = ?').run(now, e.id, item.abbreviation);
    });
    const what = items.map((i) => `${i.days} ${i.abbreviation}`).join(', ');
    return answer(200, `Leave request submitted successfully and approved (${what})`);
  });
}
