import { makeFetchHttp } from './fetchHttp';
import type { HttpService } from './types';

/**
 * A redirect is refused, not followed: a 307/308 would send the body (a password, say) again to
 * wherever the answer points, plain http on another host included, past the client's https rule.
 * fetch then rejects, and the API client reports a failed request.
 */
export const webHttp = makeFetchHttp({ redirect: 'error' }) satisfies HttpService;
