// Which requests with a body the portal reads at all. The app sends its requests as JSON, and from
// a browser only from the page the portal served. A page of another site can make the browser post
// `text/plain` or a form without asking first (CORS checks only other types in advance), so such a
// body is refused before it is read, whatever it holds, as is any request whose Origin is another
// site's. Phones and other programs send no Origin.

import type { FastifyRequest } from 'fastify';

export const NOT_JSON = 415;
export const FOREIGN_ORIGIN = 403;

export const NOT_JSON_TEXT = 'Invalid request: the body must be JSON, sent with Content-Type: application/json';
export const FOREIGN_ORIGIN_TEXT = 'Request refused: it comes from a page of another site';

/** True for the media type application/json, with parameters (`; charset=utf-8`) or none, in any letter case. */
export function isJsonType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const end = header.indexOf(';');
  return (end === -1 ? header : header.slice(0, end)).trim().toLowerCase() === 'application/json';
}

/** The origin of a URL as browsers write it ("http://127.0.0.1:8081"), or null ("null" and other non-URLs). */
export function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The portal's own origins for this request: the one it was addressed to (scheme and Host: a
 * development server in front passes the browser's Host on, so its address counts), and the
 * public address the portal is configured with, if any (behind a proxy that speaks https).
 */
function ownOrigins(request: FastifyRequest, publicUrl: string): (string | null)[] {
  return [request.host ? originOf(`${request.protocol}://${request.host}`) : null, publicUrl ? originOf(publicUrl) : null];
}

/** True when the request carries an Origin that is not one of the portal's own. */
export function fromForeignOrigin(request: FastifyRequest, publicUrl: string): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const given = originOf(origin);
  return given === null || !ownOrigins(request, publicUrl).includes(given);
}

/** Why a request with a body is refused before it is read, or undefined when it may be read. */
export function refusedUnread(request: FastifyRequest, publicUrl: string): { status: number; message: string } | undefined {
  if (fromForeignOrigin(request, publicUrl)) return { status: FOREIGN_ORIGIN, message: FOREIGN_ORIGIN_TEXT };
  if (!isJsonType(request.headers['content-type'])) return { status: NOT_JSON, message: NOT_JSON_TEXT };
  return undefined;
}
