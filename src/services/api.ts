import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { log, registerSecret } from '../platform/logger';
import type { HttpService, NetworkService } from '../platform/types';
import { chosenCompany } from '../state/sessionState';
import type { RootState } from '../state/store';
import { isRecord } from './judgeAnswer';
import type { ApiResult, Reply } from './apiResult';
import { endpoints, requestBody, type ApiPath, type EndpointName, type RequestOf } from './contract/endpoints';

export type { ApiResult, Reply } from './apiResult';

export interface ApiDeps {
  getState: () => RootState;
  // Only the query: the client asks at each call and follows nothing.
  network: Pick<NetworkService, 'isConnected'>;
  http: HttpService;
  /** Milliseconds to wait for an answer. */
  timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 60000;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Credentials only travel encrypted: https, or plain http to this very machine. */
export function isSafeBaseUrl(baseUrl: string): boolean {
  try {
    const url = new URL(baseUrl);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  } catch {
    return false;
  }
}

/** true when connected; false when not connected or the platform cannot tell. */
export async function isNetworkAvailable(deps: Pick<ApiDeps, 'network'>): Promise<boolean> {
  return (await deps.network.isConnected()) === true;
}

/** Turns a 200/201 body into the result the screens look at. */
export function normaliseBody(text: string): ApiResult | null {
  const body: unknown = JSON.parse(text);
  if (body === null || body === undefined) return null;
  if (!isRecord(body) || !('status' in body)) return { status: 200, message: 'Success', data: body };
  // A body with a status of its own is the result itself; one whose status is no number is not usable.
  const { status, message } = body;
  if (typeof status !== 'number') return null;
  return { ...body, status, message: typeof message === 'string' ? message : '' };
}

/**
 * POSTs a JSON body to the chosen company's server. Every outcome is a result or null;
 * nothing is thrown to the caller.
 */
export async function callPostMethod(path: ApiPath, body: string, deps: ApiDeps): Promise<ApiResult | null> {
  try {
    if (!(await isNetworkAvailable(deps))) {
      return { status: 400, message: M.NoInternet };
    }
    const session = deps.getState().loginReducer;
    const baseUrl = chosenCompany(session)?.base_url ?? '';
    if (!isSafeBaseUrl(baseUrl)) {
      log('api: refused, the base URL is not https', baseUrl);
      return null;
    }
    const token = String(session.login_response.AccessToken ?? '');
    registerSecret(token);
    const response = await deps.http.post(
      baseUrl + path,
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body,
      deps.timeoutMs ?? REQUEST_TIMEOUT_MS,
    );
    switch (response.status) {
      case 200:
      case 201:
        return normaliseBody(response.text);
      case 402:
        return { status: 402, message: M.Unauthorized };
      case 404:
        return { status: 404, message: M.ServerNotReachable };
      case 500:
        return { status: 500, message: M.InternalServerError };
      default:
        log('api: unexpected status', `${path} ${response.status}`);
        return null;
    }
  } catch (e) {
    log('api', e);
    return null;
  }
}

/** Calls an endpoint of the table with its request, the body built in the endpoint's field order; never throws. */
export async function callEndpoint<K extends EndpointName>(name: K, request: RequestOf<K>, deps: ApiDeps): Promise<Reply<K> | null> {
  try {
    return await callPostMethod(endpoints[name].path, requestBody(name, request), deps);
  } catch (e) {
    log('api: request', e);
    return null;
  }
}
