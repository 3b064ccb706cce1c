import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { listeningLine } from '../src/main';
import { readSettings } from '../src/settings';
import { startTestPortal, tokenOf, type TestPortal } from './helpers';

// Attacks on the portal, each answered with a refusal that stores nothing.

/** A request sent exactly as written (fetch would tidy the path), from the client address the host implies. */
function raw(host: string, port: string, method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request({ host, port, path, method, headers: data ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d)).on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject).end(data);
  });
}

// Portals that start and stop one after another share one seeded data folder (seeding takes a while).
const shared = mkdtempSync(join(tmpdir(), 'tavrin-security-'));
after(() => rmSync(shared, { recursive: true, force: true }));

describe('development tools, asked for from another machine', () => {
  // An address of this machine that is not loopback: connecting to it makes the portal see a
  // client on the network.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  let p: TestPortal;
  let port: string;
  before(async () => {
    p = await startTestPortal({ host: '0.0.0.0', settings: { devTools: true } });
    port = new URL(p.url).port;
  });
  after(() => p?.close());

  const takeover = { slug: 'medrix', Username: 'arjun.medrix', Password: 'Taken@Over1' };
  const attacks: [string, string, unknown?][] = [
    ['GET', '/dev/accounts'],
    ['GET', '/%64ev/accounts'],
    ['GET', '/%64%65%76/%61ccounts'],
    ['HEAD', '/%64ev/accounts'],
    ['GET', '/%64ev/outbox?emp=MDX1002'],
    ['POST', '/dev/password', takeover],
    ['POST', '/%64ev/password', takeover],
    ['POST', '/dev/%70assword', takeover],
  ];
  for (const [method, path, body] of attacks) {
    test(`${method} ${path} is refused and changes nothing`, { skip: !lan && 'this machine has no non-loopback IPv4 address' }, async () => {
      const hashBefore = p.db().prepare("SELECT password_hash FROM employees WHERE code = 'MDX1002'").get();
      const token = await tokenOf(p, 'medrix', 'arjun.medrix');
      const r = await raw(lan!, port, method, path, body);
      assert.equal(r.status, 403);
      assert.doesNotMatch(r.text, /Username|EmployeeCode|verification code|"ok"/);
      assert.deepEqual(p.db().prepare("SELECT password_hash FROM employees WHERE code = 'MDX1002'").get(), hashBefore);
      assert.equal((await p.post('medrix', 'v2/GetLeaveDetails', { EmpID: 'MDX1002' }, token)).http, 200, 'the session still stands');
    });
  }

  test('the same encoded paths answer on this machine', async () => {
    const r = await raw('127.0.0.1', port, 'GET', '/%64ev/accounts');
    assert.equal(r.status, 200);
    assert.match(r.text, /arjun\.medrix/);
  });

  const defaults: [string, boolean | undefined, boolean][] = [
    // listening address, PORTAL_DEV_TOOLS as read, tools on
    ['127.0.0.1', undefined, true],
    ['0.0.0.0', undefined, false],
    ['::', undefined, false],
    ['0.0.0.0', true, true],
    ['127.0.0.1', false, false],
  ];
  for (const [host, setting, on] of defaults) {
    test(`listening on ${host} with PORTAL_DEV_TOOLS ${setting ?? 'unset'}: tools ${on ? 'on' : 'off'}, and the start line says so`, async () => {
      const q = await startTestPortal({ host, dataDir: shared, settings: { devTools: setting } });
      try {
        assert.equal(q.devTools, on);
        assert.match(listeningLine(q), on ? /development tools on/ : /development tools off/);
        const loopback = host === '::' ? '::1' : '127.0.0.1';
        assert.equal((await raw(loopback, new URL(q.url).port, 'GET', '/dev/accounts')).status, on ? 200 : 404);
      } finally {
        await q.close();
      }
    });
  }

  test('PORTAL_DEV_TOOLS is read as on, off, or left to the listening address', () => {
    const cases: [string | undefined, boolean | undefined][] = [['1', true], ['yes', true], ['0', false], ['off', false], ['', undefined], [undefined, undefined]];
    for (const [value, expected] of cases) assert.equal(readSettings({ PORTAL_DEV_TOOLS: value }).devTools, expected, String(value));
  });
});
