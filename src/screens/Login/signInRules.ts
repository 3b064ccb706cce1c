import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { ApiResult } from '../../services/api';
import type { EmployeeRecord } from '../../state/sessionState';

export type SignInVerdict =
  /** Show this text; nothing is stored. */
  | { kind: 'refused'; message: string }
  /** The employee record to keep. */
  | { kind: 'accepted'; data: EmployeeRecord }
  /** A 200 answer without a record: the attempt ends quietly. */
  | { kind: 'unreadable' };

/**
 * Judges a sign-in answer: no result, then the transport status, then the body's StatusCode.
 * A refusal without a text of its own shows the generic failure, never an empty dialog.
 */
export function judgeSignIn(result: ApiResult | null): SignInVerdict {
  if (result === null) return { kind: 'refused', message: M.Somethingwentwrong };
  if (result.status !== 200) return { kind: 'refused', message: textOr(result.message) };
  const data = result.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { kind: 'unreadable' };
  const record = data as EmployeeRecord;
  if (record.StatusCode !== 200) return { kind: 'refused', message: textOr(record.StatusMessage) };
  return { kind: 'accepted', data: record };
}

function textOr(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : M.Somethingwentwrong;
}

/** The pass phrase of the stored password; a record without one cannot be kept. */
export function employeeCodeOf(record: EmployeeRecord): string {
  const code: unknown = record.EmployeeCode;
  if (typeof code === 'string' && code !== '') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  throw new Error('employee record without an employee code');
}

/** What `punchIn` becomes after the first "0": from the last punch, or nothing more to write. */
export function punchInFromDirection(direction: unknown): '1' | '0' | null {
  if (direction === 'in') return '1';
  if (direction === 'out') return '0';
  return null;
}

/** The review account opens the dashboard directly; an unset account never matches. */
export function isReviewAccount(username: string, reviewAccount: string): boolean {
  return reviewAccount !== '' && username === reviewAccount;
}

/** Company logo under the form: [height % of the screen height, width % of its width]. */
export function loginLogoSize(companyName: string | undefined): [string, string] {
  switch (companyName) {
    case 'Staffora':
      return ['5%', '40%'];
    case 'Pellago Zelvra':
      return ['8.5%', '29.5%'];
    default:
      return ['10%', '30%'];
  }
}
