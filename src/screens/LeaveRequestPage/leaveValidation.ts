import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { RequestOf } from '../../services/contract/endpoints';
import {
  isDateSet,
  isFromAfterTo,
  halfDaysText,
  type DayCategories,
  type HalfDays,
  type LeaveDates,
} from './leaveDayRules';

/** A leave type's days available, as the server sent it. */
export type LeaveBalance = number | string | null | undefined;

/** One cell of the leave-type grid; also one item of `LeavebalanceLists` in the request. */
export interface LeaveTypeRow {
  LeaveName: string;
  Abbreviation: string;
  Balance: LeaveBalance;
  /** Days taken from this type, as typed or filled in. */
  enteredCount: string;
  checked: boolean;
  Disable: boolean;
  id: number;
}

export interface LeaveTypeItem {
  LeaveName: string;
  Abbreviation: string;
  LeaveCount: LeaveBalance;
}

/** The id of the empty cell that completes an odd grid. */
export const FILLER_ROW_ID = 55;

/** The grid rows in the order received, plus an empty filler when their number is odd. */
export function leaveTypeRowsOf(list: readonly LeaveTypeItem[]): LeaveTypeRow[] {
  const rows = list.map<LeaveTypeRow>((t, id) => ({
    LeaveName: t.LeaveName,
    Abbreviation: t.Abbreviation,
    Balance: t.LeaveCount,
    enteredCount: '',
    checked: false,
    Disable: false,
    id,
  }));
  if (rows.length % 2 === 1) {
    rows.push({ LeaveName: '', Abbreviation: '', Balance: '', enteredCount: '', checked: false, Disable: false, id: FILLER_ROW_ID });
  }
  return rows;
}

const GROUP_OD_WFH: readonly string[] = [M.Ab_OD, M.Ab_WFH];
const LEAVE_GROUP: readonly string[] = [M.Ab_CL, M.Ab_FL, M.Ab_EL, M.Ab_CO, M.Ab_LOP, M.Ab_WO, M.Ab_MTY, M.Ab_PTY];
/** Types taken without a balance: never balance-checked, always enabled, drawn without a balance. */
const WITHOUT_BALANCE: readonly string[] = [M.Ab_LOP, M.Ab_WFH, M.Ab_OD, M.Ab_WO, M.Ab_MTY, M.Ab_PTY];
/** Types whose filled-in count is capped at the balance. */
const CAPPED: readonly string[] = [M.Ab_CL, M.Ab_FL, M.Ab_EL, M.Ab_CO];

export const isOdOrWfh = (row: LeaveTypeRow) => GROUP_OD_WFH.includes(row.Abbreviation);
export const isBalanceChecked = (row: LeaveTypeRow) => !WITHOUT_BALANCE.includes(row.Abbreviation);

/**
 * A decimal read exactly from its leading digits and first point: `units` / 10^`scale`.
 * Null when there is no digit to read.
 */
export interface Decimal {
  units: bigint;
  scale: number;
}

export function readDecimal(value: unknown): Decimal | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const m = /^\s*(\d*)(?:\.(\d*))?/.exec(String(value));
  const whole = m?.[1] ?? '';
  const fraction = m?.[2] ?? '';
  if (whole === '' && fraction === '') return null;
  return { units: BigInt(whole + fraction || '0'), scale: fraction.length };
}

const TEN = BigInt(10);
const scaled = (d: Decimal, scale: number) => d.units * TEN ** BigInt(scale - d.scale);
/** Negative, zero or positive as a is below, equal to or above b. */
function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const [x, y] = [scaled(a, scale), scaled(b, scale)];
  return x < y ? -1 : x > y ? 1 : 0;
}
function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: scaled(a, scale) + scaled(b, scale), scale };
}
const fromHalfDays = (total: HalfDays): Decimal => ({ units: BigInt(total) * BigInt(5), scale: 1 });

/** Whether a balance is at least a number of half days (a balance that cannot be read is not). */
function balanceCovers(balance: LeaveBalance, total: HalfDays): boolean {
  const b = readDecimal(balance);
  return b !== null && compare(b, fromHalfDays(total)) >= 0;
}

/** The enabled rule of a grid cell: a disabled tick box does not react. */
export function isRowEnabled(row: LeaveTypeRow): boolean {
  if (row.Disable || row.Abbreviation === M.Ab_NH) return false;
  if (WITHOUT_BALANCE.includes(row.Abbreviation)) return true;
  const b = readDecimal(row.Balance);
  return b !== null && b.units > BigInt(0);
}

/** The leave-type choice of the form, with the acting reporting person it brings along. */
export interface LeaveChoice {
  rows: LeaveTypeRow[];
  /** The chosen rows, in grid order. */
  LeavebalanceLists: LeaveTypeRow[];
  /** The Acting Reporting field is on the form. */
  actingFieldShown: boolean;
  /** The chosen candidate's name; null while none is chosen. */
  actingChoice: string | null;
  ActingReportingTo: string;
}

export function leaveChoiceOf(rows: LeaveTypeRow[]): LeaveChoice {
  return { rows, LeavebalanceLists: rows.filter((r) => r.checked), actingFieldShown: false, actingChoice: null, ActingReportingTo: '' };
}

const NO_ACTING = { actingFieldShown: false, actingChoice: null, ActingReportingTo: '' } as const;

/**
 * A tap on the tick box of row `position`; the screen passes on taps on enabled boxes only
 * (`isRowEnabled`). A manager's tap on a type outside both groups changes nothing.
 */
export function onSubtract(choice: LeaveChoice, position: number, isManager: boolean, total: HalfDays | null): LeaveChoice {
  const tapped = choice.rows[position];
  if (!tapped) return choice;
  let rows = choice.rows.map((r) => ({ ...r }));
  let acting: Pick<LeaveChoice, 'actingFieldShown' | 'actingChoice' | 'ActingReportingTo'> = choice;

  if (tapped.checked) {
    rows[position] = { ...rows[position], checked: false, enteredCount: '' };
    if (isManager && !rows.some((r) => r.checked)) {
      acting = NO_ACTING;
      rows = rows.map((r) => ({ ...r, Disable: false }));
    }
    return { ...choice, ...acting, rows, LeavebalanceLists: rows.filter((r) => r.checked) };
  }

  if (isManager) {
    const odWfh = isOdOrWfh(tapped);
    if (!odWfh && !LEAVE_GROUP.includes(tapped.Abbreviation)) return choice;
    acting = odWfh ? NO_ACTING : { ...choice, actingFieldShown: true };
    // The other group is locked and let go.
    rows = rows.map((r) => (isOdOrWfh(r) === odWfh ? { ...r, Disable: false } : { ...r, Disable: true, checked: false }));
  }
  const only = rows.every((r, i) => i === position || !r.checked);
  let enteredCount = '';
  if (only && total !== null) {
    enteredCount = CAPPED.includes(tapped.Abbreviation) && !balanceCovers(tapped.Balance, total)
      ? String(tapped.Balance)
      : halfDaysText(total);
  }
  rows[position] = { ...rows[position], checked: true, enteredCount };
  return {
    rows,
    LeavebalanceLists: rows.filter((r) => r.checked),
    actingFieldShown: acting.actingFieldShown,
    actingChoice: acting.actingChoice,
    ActingReportingTo: acting.ActingReportingTo,
  };
}

/** Typing in a chosen row's count: the text is stored as typed. */
export function onDelete(choice: LeaveChoice, position: number, text: string): LeaveChoice {
  if (!choice.rows[position]) return choice;
  const rows = choice.rows.map((r, i) => (i === position ? { ...r, enteredCount: text } : r));
  return { ...choice, rows, LeavebalanceLists: rows.filter((r) => r.checked) };
}

/** What "Submit Request" checks. */
export interface LeaveForm {
  dates: LeaveDates;
  LeavebalanceLists: readonly LeaveTypeRow[];
  total: HalfDays | null;
  isManager: boolean;
  actingChoice: string | null;
  Reason: string;
  PendingTask: string;
}

export type ValidationResult = { ok: true } | { ok: false; message: string; clearDate?: boolean };

const refuse = (message: string, clearDate?: boolean): ValidationResult =>
  clearDate ? { ok: false, message, clearDate } : { ok: false, message };
const blank = (text: string) => text.trim() === '';
const COUNT_CHARACTERS = /^[0-9.]+$/;

/** The checks of "Submit Request", in order; the first that fails gives its message. */
export function onValidation(form: LeaveForm): ValidationResult {
  const { from, to } = form.dates;
  if (!isDateSet(from) && !isDateSet(to)) return refuse(M.EnterFromToDate);
  if (!isDateSet(from)) return refuse(M.EnterFromDate);
  if (!isDateSet(to)) return refuse(M.EnterToDate);
  if (isFromAfterTo(form.dates)) return refuse(M.DateValidationMsg, true);
  if (form.LeavebalanceLists.length === 0) return refuse(M.Selectleavetype);

  let sum: Decimal | null = { units: BigInt(0), scale: 0 };
  for (const row of form.LeavebalanceLists) {
    const balanceMissing = row.Balance === null || row.Balance === undefined || row.Balance === '';
    if (balanceMissing || blank(row.enteredCount)) return refuse(`${M.EnterLeaveBalance} ${row.Abbreviation}`);
    if (!COUNT_CHARACTERS.test(row.enteredCount)) return refuse(`${row.Abbreviation} ${M.InValidLeaveBalance}`);
    if (Number(row.enteredCount) === 0) return refuse(M.LeaveBalancehigh);
    const count = readDecimal(row.enteredCount);
    const balance = readDecimal(row.Balance);
    if (isBalanceChecked(row) && count && balance && compare(count, balance) > 0) return refuse(M.LeaveBalancehigh);
    // A count with no digit to read (".") spoils the sum, so the sum check refuses it.
    sum = sum && count ? add(sum, count) : null;
  }
  if (sum === null || compare(sum, fromHalfDays(form.total ?? 0)) !== 0) return refuse(M.LeaveBalancehigh);

  const last = form.LeavebalanceLists[form.LeavebalanceLists.length - 1];
  if (form.isManager && !isOdOrWfh(last) && form.actingChoice === null) return refuse(M.SelectActingReporting);
  if (blank(form.Reason)) return refuse(M.EnterLeaveReason);
  if (!M.Regex_Reason_pendingTask.test(form.Reason)) return refuse(M.ValidReason);
  if (blank(form.PendingTask)) return refuse(M.EnterTaskDetails);
  if (!M.Regex_Reason_pendingTask.test(form.PendingTask)) return refuse(M.ValidPendingTask);
  return { ok: true };
}

/** The leave request as the endpoint table has it. */
export type LeaveRequest = RequestOf<'SubmitLeaveRequest'>;

/** What the form hands over: the body's own texts as they are, the dates and day categories to turn into it. */
export type LeaveRequestInput = Pick<LeaveRequest, 'EmpID' | 'ActingReportingTo' | 'ShiftName' | 'InTime' | 'OutTime' | 'Reason' | 'PendingTask' | 'AppliedDate'> & {
  dates: LeaveDates;
  categories: DayCategories;
  LeavebalanceLists: readonly LeaveTypeRow[];
};

export function leaveRequest(f: LeaveRequestInput): LeaveRequest {
  const c = f.categories;
  return {
    EmpID: f.EmpID,
    ActingReportingTo: f.ActingReportingTo,
    FromDate: f.dates.from.requestText,
    ToDate: f.dates.to.requestText,
    IsFromFullDay: c.IsFromFullDay,
    IsToFullDay: c.IsToFullDay,
    Status: 'Applied',
    IsFromFirstHalf: c.IsFromFirstHalf,
    IsToFirstHalf: c.IsToFirstHalf,
    IsFromSecondHalf: c.IsFromSecondHalf,
    IsToSecondHalf: c.IsToSecondHalf,
    ShiftName: f.ShiftName,
    InTime: f.InTime,
    OutTime: f.OutTime,
    Reason: f.Reason,
    PendingTask: f.PendingTask,
    AppliedDate: f.AppliedDate,
    LeavebalanceLists: f.LeavebalanceLists.map((r) => ({
      LeaveName: r.LeaveName,
      Abbreviation: r.Abbreviation,
      // The checks before sending refuse a row without a balance.
      Balance: r.Balance ?? '',
      enteredCount: r.enteredCount,
      checked: r.checked,
      Disable: r.Disable,
      id: r.id,
    })),
  };
}
