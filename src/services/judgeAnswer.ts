import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import type { ApiResult } from './api';

/** The fields an answer body carries its outcome in: most endpoints use StatusCode/StatusMessage. */
export interface AnswerFields {
  code: string;
  message: string;
}

const STATUS_FIELDS: AnswerFields = { code: 'StatusCode', message: 'StatusMessage' };

export type Answer =
  /** StatusCode 200: the body to read. */
  | { kind: 'ok'; body: Record<string, unknown> }
  /**
   * Show `message` in the screen's dialog. `cause` says where the answer failed: no result at all,
   * a transport `status` other than 200 (given as `status`), or the body's own code (`serverMessage`
   * is the body's text, whatever it was, for screens that read it).
   */
  | { kind: 'show'; message: string; cause: 'none' }
  | { kind: 'show'; message: string; cause: 'transport'; status: number }
  | { kind: 'show'; message: string; cause: 'body'; code: unknown; serverMessage: unknown }
  /** 402 in the transport status or the body: the session is over; OK leads to a new sign-in. */
  | { kind: 'logout'; message: string; cause: 'transport' | 'body' };

/**
 * Judges a server answer the way every screen does before its own rules: no result, then the
 * transport status, then the body's code. A text that is missing or empty reads as the generic
 * failure, so a dialog never comes up empty. A code sent as the text "200" is not 200.
 */
export function judgeAnswer(result: ApiResult | null, fields: AnswerFields = STATUS_FIELDS): Answer {
  if (result === null) return { kind: 'show', message: M.Somethingwentwrong, cause: 'none' };
  if (result.status === 402) return { kind: 'logout', message: textOr(result.message), cause: 'transport' };
  if (result.status !== 200) return { kind: 'show', message: textOr(result.message), cause: 'transport', status: result.status };
  const body = isRecord(result.data) ? result.data : {};
  const code = body[fields.code];
  if (code === 200) return { kind: 'ok', body };
  const serverMessage = body[fields.message];
  if (code === 402) return { kind: 'logout', message: textOr(serverMessage), cause: 'body' };
  return { kind: 'show', message: textOr(serverMessage), cause: 'body', code, serverMessage };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text worth showing, or null. */
export function shownText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOr(value: unknown): string {
  return shownText(value) ?? M.Somethingwentwrong;
}
