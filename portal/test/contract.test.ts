import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { API_Base } from '../../src/services/API_Base';
import { baseUrlFor, COMPANY_SLUGS } from '../../src/constants/baseUrls';
import { startTestPortal, type TestPortal } from './helpers';

// The app's endpoint paths and company addresses against the portal's routes: if either side
// renames one, a request from the app would meet a 404.
let portal: TestPortal;
before(async () => {
  portal = await startTestPortal();
});
after(() => portal.close());

test('every endpoint of the app is served under every company the web build addresses', async () => {
  const origin = portal.url.replace(/\/$/, '');
  const missing: string[] = [];
  for (const id of COMPANY_SLUGS.keys()) {
    const base = baseUrlFor(id, undefined, 'web', origin);
    for (const path of Object.values(API_Base)) {
      const res = await fetch(base + path, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer none' },
        body: '{}',
      });
      await res.arrayBuffer();
      if (res.status === 404) missing.push(base + path);
    }
  }
  assert.deepEqual(missing, []);
});
