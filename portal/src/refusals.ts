// Refusing a request body. A body the portal cannot use changes nothing: what a JSON schema can
// say (fields, their kinds, lengths, control characters, ranges) the route's schema refuses before
// any handler runs (schemaRefusal.ts); what it cannot (a real calendar date, one field against
// another) the handler refuses by throwing BadBody before it touches the database. Either answer
// names the field.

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

/** What the JSON parser leaves in request.body when the text was not JSON. */
export const UNREADABLE = Symbol('unreadable body');
