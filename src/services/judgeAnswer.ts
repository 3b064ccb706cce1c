import { safeParse, type BaseIssue } from 'valibot';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { log } from '../platform/logger';
import type { ApiResult, Reply } from './apiResult';
import { answerFieldsOf, endpoints, STATUS_FIELDS, type AnswerFields, type AnswerOf, type EndpointName } from './contract/endpoints';

export type { AnswerFields } from './contract/endpoints';

export type Answer<Body = Record<string, unknown>> =
  /** StatusCode 200: the body to read. */
  | { kind: 'ok'; body: Body }
  /**
   * Show `message` in the screen's dialog. `cause` says where the answer failed: no result at all
   * (or an accepted answer that does not have the endpoint's shape), a transport `status` other
   * than 200 (given as `status`), or the body's own code (`serverMessage` is the body's text,
   * whatever it was, for screens that read it).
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
 *
 * Given the endpoint, an accepted body is checked against the endpoint's answer and handed on as
 * that answer; one that does not fit counts as no result at all. Given only the answer fields (or
 * nothing: StatusCode / StatusMessage), the body is handed on as it came.
 */
export function judgeAnswer<K extends EndpointName>(result: Reply<NoInfer<K>> | null, endpoint: K): Answer<AnswerOf<K>>;
export function judgeAnswer(result: ApiResult | null, fields?: AnswerFields): Answer;
export function judgeAnswer(result: ApiResult | null, how: EndpointName | AnswerFields = STATUS_FIELDS): Answer<unknown> {
  const fields = typeof how === 'string' ? answerFieldsOf(how) : how;
  if (result === null) return { kind: 'show', message: M.Somethingwentwrong, cause: 'none' };
  if (result.status === 402) return { kind: 'logout', message: textOr(result.message), cause: 'transport' };
  if (result.status !== 200) return { kind: 'show', message: textOr(result.message), cause: 'transport', status: result.status };
  const body = isRecord(result.data) ? result.data : {};
  const code = body[fields.code];
  if (code === 200) return typeof how === 'string' ? accepted(how, body) : { kind: 'ok', body };
  const serverMessage = body[fields.message];
  if (code === 402) return { kind: 'logout', message: textOr(serverMessage), cause: 'body' };
  return { kind: 'show', message: textOr(serverMessage), cause: 'body', code, serverMessage };
}

/** The accepted body as the endpoint's answer, or no result when it does not have that shape. */
function accepted(name: EndpointName, body: Record<string, unknown>): Answer<unknown> {
  const checked = safeParse(endpoints[name].answer, body);
  if (checked.success) return { kind: 'ok', body: checked.output };
  log('api: the answer does not fit', `${name} ${whereAndWhat(checked.issues[0])}`);
  return { kind: 'show', message: M.Somethingwentwrong, cause: 'none' };
}

/**
 * Where an answer went wrong and what was expected there, never the value it held. Of a list that
 * may also come as null or "", the deepest problem: the field of the item that is wrong.
 */
function whereAndWhat(first: BaseIssue<unknown>): string {
  let issue = first;
  const path = [...(issue.path ?? [])];
  while (issue.issues?.length) {
    // The options' problems are placed from the option's own value on.
    issue = issue.issues.reduce((a, b) => ((b.path?.length ?? 0) > (a.path?.length ?? 0) ? b : a));
    path.push(...(issue.path ?? []));
  }
  const where = path.map((p) => String(p.key)).join('.') || 'the body';
  return issue.received === 'undefined' ? `at ${where}, missing` : `at ${where}, expected ${issue.expected ?? issue.kind}`;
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
