import type { HttpService } from './types';

/** The platform's fetch, aborted when `timeoutMs` pass without an answer. */
async function timedFetch<T>(url: string, init: RequestInit, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * POST over the platform's fetch with a hard time-out. `options` are the request settings a
 * platform adds of its own (the browser refuses redirects).
 */
export function makeFetchHttp(options: Pick<RequestInit, 'redirect'> = {}): HttpService {
  return {
    post(url, headers, body, timeoutMs) {
      return timedFetch(url, { ...options, method: 'POST', headers, body }, timeoutMs, async (res) => ({ status: res.status, text: await res.text() }));
    },
  };
}

/** A GET whose answer is JSON, with a hard time-out. Rejects on an answer other than 2xx. */
export function getJson(url: string, init: Pick<RequestInit, 'headers' | 'redirect'>, timeoutMs: number): Promise<unknown> {
  return timedFetch(url, { ...init, method: 'GET' }, timeoutMs, async (res) => {
    if (!res.ok) throw new Error(`${new URL(url).host} answered ${res.status}`);
    return (await res.json()) as unknown;
  });
}
