// The building blocks of the wire schemas: what a field of a request may hold (the portal refuses
// anything else before it reads the body), and the shapes answers come in.
import { array, literal, maxLength, maxValue, minValue, nullable, number, optional, pipe, regex, string, union, type GenericSchema } from 'valibot';

/** Longest text any request field may hold (names, addresses); some fields have a lower limit of their own. */
export const MAX_TEXT = 1024;
/** Longest text of a field that describes the device: push token, model, brand, system, device ids. */
export const MAX_DEVICE_TEXT = 256;

// No C0 control character (U+0000 to U+001F) and no DEL: stored, they would come back to screens
// and terminals as NULs and escape sequences. What a person writes in a box (a leave reason, an
// address over several lines) may hold tab, LF and CR.
export const NO_CONTROLS = /^[^\x00-\x1F\x7F]*$/;
export const NO_CONTROLS_BUT_BREAKS = /^[^\x00-\x08\x0B\x0C\x0E-\x1F\x7F]*$/;

/** A one-line text of a request. */
export const text = (max: number = MAX_TEXT) => pipe(string(), maxLength(max), regex(NO_CONTROLS));

/** A text a person writes, which may run over several lines. */
export const freeText = (max: number = MAX_TEXT) => pipe(string(), maxLength(max), regex(NO_CONTROLS_BUT_BREAKS));

/** A number of decimal degrees between -limit and limit. */
export const degrees = (limit: number) => pipe(number(), minValue(-limit), maxValue(limit));

/**
 * `EmployeeCode` as the server sends it: a text, or a number from servers that hold codes so.
 * The app keeps it as sent and sends it back the same way; where it needs a text (a pass phrase,
 * a storage key's value) it writes it with `codeText`.
 */
export const employeeCodeAnswer = union([string(), number()]);
export type EmployeeCode = string | number;

/** An employee code in a request: as held, a text within the usual limits or a number. */
export const employeeCode = union([text(), number()]);

/** The code as text: a number in its decimal form. */
export function codeText(code: EmployeeCode): string {
  return typeof code === 'number' ? String(code) : code;
}

/** A list an answer may also send as null or as an empty text, meaning none. */
export const listOrNone = <T extends GenericSchema>(item: T) => optional(nullable(union([array(item), literal('')])));
