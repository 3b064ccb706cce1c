// Reading request bodies. A body the portal cannot use changes nothing: the handler throws
// BadBody before touching the database, and the answer names the field.

import { FIRST_YEAR, LAST_YEAR } from './dates';

export class BadBody extends Error {
  /** StatusCode of the answer. */
  readonly status: number = 400;

  constructor(
    readonly field: string,
    detail: string,
  ) {
    super(field ? `Invalid request: ${field} ${detail}` : `Invalid request: ${detail}`);
  }
}

/** A well-formed value outside what the portal takes, such as a date years away. */
export class OutOfRange extends BadBody {
  override readonly status = 422;
}

/** OutOfRange unless `year` is one of the years the portal takes in any date it is sent. */
export function inYears(field: string, year: number): void {
  if (!(year >= FIRST_YEAR && year <= LAST_YEAR)) throw new OutOfRange(field, `must be in the years ${FIRST_YEAR} to ${LAST_YEAR}`);
}

/** Longest text any field may hold (names, addresses); some fields have a lower limit of their own. */
export const MAX_TEXT = 1024;
/** Longest text of a field that describes the device: push token, model, brand, system, device ids. */
export const MAX_DEVICE_TEXT = 256;

/** The text itself, or BadBody when it is longer than `max`. */
export function limitText(field: string, value: string, max: number): string {
  if (value.length > max) throw new BadBody(field, `is longer than ${max} characters`);
  return value;
}

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const DEL = 0x7f;

/**
 * BadBody when `value` holds a C0 control character (U+0000 to U+001F) or DEL: stored, they would
 * come back to screens and terminals as NULs and escape sequences. A free text may hold tab, CR
 * and LF.
 */
export function refuseControls(field: string, value: string, freeText = false): void {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0x20 && c !== DEL) continue;
    if (freeText && (c === TAB || c === LF || c === CR)) continue;
    const code = `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
    throw new BadBody(field, `must not contain control characters${freeText ? ' other than tab and line breaks' : ''} (${code})`);
  }
}

/** What the JSON parser leaves in request.body when the text was not JSON. */
export const UNREADABLE = Symbol('unreadable body');

/**
 * 'text' holds no control character at all; 'free text' (what a person writes in a box, such as a
 * leave reason) may hold tabs and line breaks.
 */
type Kind = 'text' | 'free text' | 'number' | 'boolean' | 'list' | 'text|number' | 'number|empty';
type KindType<K extends Kind> = K extends 'text' | 'free text'
  ? string
  : K extends 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'list'
        ? unknown[]
        : K extends 'text|number'
          ? string | number
          : number | '';

export type Shape = Record<string, Kind>;
export type Fields<S extends Shape> = { [F in keyof S]: KindType<S[F]> };

const DESCRIBE: Record<Kind, string> = {
  text: 'a text',
  'free text': 'a text',
  number: 'a number',
  boolean: 'true or false',
  list: 'a list',
  'text|number': 'a text or a number',
  'number|empty': 'a number or ""',
};

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
    case 'free text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'text|number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'number|empty':
      return value === '' || (typeof value === 'number' && Number.isFinite(value));
  }
}

/** Checks that `body` is an object holding every field of `shape` with the right type. */
export function readFields<S extends Shape>(body: unknown, shape: S, prefix = ''): Fields<S> {
  if (body === UNREADABLE) throw new BadBody('', 'the body is not JSON');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadBody(prefix, prefix ? 'must be an object' : 'the body must be a JSON object');
  }
  const record = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(shape)) {
    const name = prefix ? `${prefix}.${field}` : field;
    if (!Object.hasOwn(record, field) || record[field] === undefined || record[field] === null) {
      throw new BadBody(name, 'is missing');
    }
    if (!fits(kind, record[field])) throw new BadBody(name, `must be ${DESCRIBE[kind]}`);
    const value = record[field];
    if (typeof value === 'string') {
      limitText(name, value, MAX_TEXT);
      refuseControls(name, value, kind === 'free text');
    }
    out[field] = value;
  }
  return out as Fields<S>;
}

/** Employee codes arrive as texts, or as numbers from clients that hold them so. */
export function codeText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}
