import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { connect } from '../src/db';
import { PASSWORD, startPortalProcess } from './helpers';

// A portal killed while punches pour in: every punch it acknowledged is in the database after.

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/** Acknowledged punches after which the portal is killed, with the other senders' punches in flight. */
const KILL_AFTER = 400;

interface Account {
  slug: string;
  Username: string;
  EmployeeCode: string;
}

async function post(url: string, path: string, body: unknown, token = ''): Promise<Record<string, any>> {
  const res = await fetch(`${url}${path}`, { method: 'POST', headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, any>;
}

test('every punch acknowledged before the portal is killed (SIGKILL) under load is in the database', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-kill-'));
  const portal = await startPortalProcess(dataDir, { PORTAL_DEMO_PASSWORD: PASSWORD });
  try {
    const accounts = ((await (await fetch(`${portal.url}dev/accounts`)).json()) as Account[]).slice(0, 12);
    // One sign-in after another: a client address has only a few sign-ins handled at once.
    const senders = [];
    for (const a of accounts) {
      const r = await post(portal.url, `${a.slug}/api/v3/getemployeedetails`, { Username: a.Username, Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'm', BrandName: 'b', OS: 'android' });
      assert.equal(r.StatusCode, 200, a.Username);
      senders.push({ ...a, token: r.AccessToken as string, next: r.Direction === 'in' ? 'out' : 'in' });
    }

    const acknowledged: string[] = [];
    const refused: string[] = [];
    let killing: Promise<void> | undefined;
    // Each sender punches in and out in turn, one request at a time, until the portal is gone.
    await Promise.all(
      senders.map(async (s) => {
        for (let n = 0; ; n++) {
          const Remarks = `${s.EmployeeCode}-${n}`;
          let r;
          try {
            r = await post(portal.url, `${s.slug}/api/v3/insertemployeeattendance`, {
              BioLocationID: '9', DeviceId: '0', LogDate: new Date().toISOString(), Direction: s.next, UserId: s.EmployeeCode,
              latitude: 13.0604, Longitude: 80.2496, address: 'Greams Road', Remarks,
            }, s.token);
          } catch {
            if (!killing) throw new Error(`the portal failed ${Remarks} before it was killed`);
            return;
          }
          if (r.StatusCode !== 200) {
            refused.push(`${Remarks}: ${r.StatusCode} ${r.StatusMessage}`);
            return;
          }
          acknowledged.push(Remarks);
          s.next = s.next === 'in' ? 'out' : 'in';
          if (acknowledged.length >= KILL_AFTER) killing ??= portal.kill();
        }
      }),
    );
    await portal.kill();
    assert.deepEqual(refused, []);

    const db = connect(dataDir);
    try {
      assert.equal(db.prepare('PRAGMA integrity_check').get()?.integrity_check, 'ok');
      const stored = new Set(db.prepare('SELECT remarks FROM punches').all().map((r) => r.remarks));
      assert.deepEqual(acknowledged.filter((remarks) => !stored.has(remarks)), []);
      assert.ok(acknowledged.length >= KILL_AFTER);
    } finally {
      db.close();
    }
  } finally {
    await portal.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
