import type { HttpService } from './types';

/** POST with a hard time-out; the same on phones and in the browser. */
export const fetchHttp: HttpService = {
  async post(url, headers, body, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
      return { status: res.status, text: await res.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};
