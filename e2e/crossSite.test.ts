import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { connect } from '../portal/src/db';
import { startPortal } from '../portal/src/server';
import { launchBrowser, phoneContext } from './chromium';
import { WEB_ROOT } from './harness';
import { firstSignIn, PASSWORD, type Account } from './journeys';

// A page of another site, open in the employee's browser, posts sign-ins to the portal as a
// cross-site attacker would: `text/plain` fetches (which the browser sends without asking the
// portal first) and a `text/plain` form whose one field spells out a JSON body. The portal must
// store no token and count none of them, so the employee's own sign-in right after goes through.

const built = existsSync(join(WEB_ROOT, 'index.html'));

/** The attacker's page: `attack(url, username, passwords)` sends them all and resolves once each has been answered. */
const ATTACK_PAGE = `<!doctype html>
<title>Prize draw</title>
<iframe name="sink"></iframe>
<script>
  const body = (Username, Password) => JSON.stringify({ Username, Password, FireBaseInstanceID: '', DeviceModel: 'm', BrandName: 'b', OS: 'android' });
  window.attack = async (url, username, passwords) => {
    for (const password of passwords) {
      await fetch(url, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: body(username, password) });
    }
    // name={"Username":…,"x":" and value="} make the body name=value: JSON text.
    const form = document.createElement('form');
    Object.assign(form, { method: 'POST', action: url, enctype: 'text/plain', target: 'sink' });
    const json = body(username, passwords[0]);
    const input = Object.assign(document.createElement('input'), { type: 'hidden', name: json.slice(0, -1) + ',"x":"', value: '"}' });
    form.append(input);
    document.body.append(form);
    const sink = document.querySelector('iframe');
    await new Promise((resolve) => {
      sink.onload = resolve;
      form.submit();
    });
  };
</script>`;

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)));
}

test(
  'sign-ins posted by a page of another site store no token and lock nothing: the employee signs in right after',
  { skip: built ? false : 'no web build in dist/: run `npm run build:web` first', timeout: 120_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-cross-site-'));
    const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: WEB_ROOT, log: false });
    const elsewhere = createServer((_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(ATTACK_PAGE);
    });
    const elsewhereUrl = await listen(elsewhere);
    const browser = await launchBrowser();
    const db = connect(dataDir);
    const tokens = () => (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    try {
      const accounts = (await (await fetch(`${portal.url}dev/accounts`)).json()) as Account[];
      const who = accounts.find((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation)!;
      const context = await phoneContext(browser);
      const answered: number[] = [];
      context.on('response', (r) => {
        if (r.url().startsWith(`${portal.url}staffora/api/`)) answered.push(r.status());
      });

      const attacker = await context.newPage();
      await attacker.goto(elsewhereUrl);
      const before = tokens();
      // More wrong passwords than lock an account, and the right one (a sign-in forced on the browser).
      const passwords = ['guess1', 'guess2', 'guess3', 'guess4', 'guess5', 'guess6', 'guess7', PASSWORD];
      await attacker.evaluate(
        ([url, username, list]) => (window as unknown as { attack(u: string, n: string, p: string[]): Promise<void> }).attack(url, username, list),
        [`${portal.url}staffora/api/v3/getemployeedetails`, who.Username, passwords] as [string, string, string[]],
      );
      assert.equal(answered.length, passwords.length + 1, 'the fetches and the form all reached the portal');
      assert.ok(answered.every((status) => status === 403 || status === 415), `every one refused: ${answered.join(', ')}`);
      assert.equal(tokens(), before);
      await attacker.close();

      // The employee's own sign-in, in the same browser: password, OTP, passcode.
      const page = await context.newPage();
      await firstSignIn({ url: portal.url, shot: async () => {} }, page, who);
      assert.equal(tokens(), before + 1);
      await context.close();
    } finally {
      db.close();
      await browser.close();
      elsewhere.close();
      await portal.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
