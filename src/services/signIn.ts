import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import type { DeviceInfoService } from '../platform/types';
import type { EmployeeRecord } from '../state/sessionState';
import type { ApiResult } from './api';

/** The sign-in body, fields in the order the portal expects. */
export function signInBody(username: string, password: string, pushToken: string, device: DeviceInfoService): string {
  return JSON.stringify({
    Username: username,
    Password: password,
    FireBaseInstanceID: pushToken,
    DeviceModel: device.model,
    BrandName: device.brand,
    // The browser build follows the Android flow.
    OS: device.os === 'ios' ? 'ios' : 'android',
  });
}

export type SignInVerdict =
  /** Show this text; nothing is stored. `statusMessage` is the server's own word, when it refused. */
  | { kind: 'refused'; message: string; statusMessage?: unknown }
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
  if (record.StatusCode !== 200) {
    return { kind: 'refused', message: textOr(record.StatusMessage), statusMessage: record.StatusMessage };
  }
  return { kind: 'accepted', data: record };
}

function textOr(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : M.Somethingwentwrong;
}
