import http from 'node:http';

import type { HttpService } from '../platform/types';

/**
 * A real HTTP transport for Jest, where React Native's fetch is a stand-in. It keeps the app's
 * contract: reject on a send failure or when the time-out passes without an answer.
 */
export const nodeHttp: HttpService = {
  post(url, headers, body, timeoutMs) {
    return new Promise((resolve, reject) => {
      const req = http.request(url, { method: 'POST', headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.setTimeout(timeoutMs, () => req.destroy(new Error('timed out')));
      req.on('error', reject);
      req.end(body);
    });
  },
};
