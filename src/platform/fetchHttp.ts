import type { HttpService } from './types';

/**
 * POST over the platform's fetch with a hard time-out. `options` are the request settings a
 * platform adds of its own (the browser refuses redirects).
 */
export function makeFetchHttp(options: Pick<RequestInit, 'redirect'> = {}): HttpService {
  return {
    async post(url, headers, body, timeoutMs) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const res = await fetch(url, { ...options, method: 'POST', headers, body, signal: controller.signal });
        return { status: res.status, text: await res.text() };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
