import type { EmployeeCode } from '../services/contract/fields';
import type { EmployeeRecord } from './sessionState';

/**
 * The signed-in employee's code as the server sent it (a text or a number), which is how requests
 * send it back; a record without one has not come from a sign-in. (Apart from the session module,
 * which the first screen loads, so that only the screens that send it carry it.)
 */
export function heldEmployeeCode(record: EmployeeRecord): EmployeeCode {
  if (record.EmployeeCode === undefined) throw new Error('employee record without an employee code');
  return record.EmployeeCode;
}
