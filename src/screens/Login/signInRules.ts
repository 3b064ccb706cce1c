import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { codeText } from '../../services/contract/fields';
import type { EmployeeRecord } from '../../state/sessionState';

/** The pass phrase of the stored password; a record without one cannot be kept. */
export function employeeCodeOf(record: EmployeeRecord): string {
  const code = record.EmployeeCode;
  if (code === undefined || code === '' || (typeof code === 'number' && !Number.isFinite(code))) {
    throw new Error('employee record without an employee code');
  }
  return codeText(code);
}

/** What `punchIn` becomes after the first "0": from the last punch, or nothing more to write. */
export function punchInFromDirection(direction: unknown): '1' | '0' | null {
  if (direction === M.punchIN) return '1';
  if (direction === M.punchOUT) return '0';
  return null;
}

/** The review account opens the dashboard directly; an unset account never matches. */
export function isReviewAccount(username: string, reviewAccount: string): boolean {
  return reviewAccount !== '' && username === reviewAccount;
}
