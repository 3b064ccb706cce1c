import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startPortal } from '../portal/src/server';
import { launchBrowser, phoneContext } from './chromium';
import { postSignIn } from './journeys';

const WEB_ROOT = join(__dirname, '..', 'dist');
const built = existsSync(join(WEB_ROOT, 'index.html'));

test(
  'the portal serves the app, and a sign-in request from the page reaches it',
  { skip: built ? false : 'no web build in dist/: run `npm run build:web` first' },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-portal-'));
    const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: WEB_ROOT, log: false });
    const browser = await launchBrowser();
    try {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const response = await page.goto(portal.url);
      assert.equal(response?.status(), 200);
      assert.match((await response?.headerValue('content-type')) ?? '', /text\/html/);
      // The app's own script loads from the same origin.
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount, undefined, { timeout: 15_000 });

      const accounts = (await (await fetch(`${portal.url}dev/accounts`)).json()) as { slug: string; Username: string }[];
      const account = accounts.find((a) => a.slug === 'staffora')!;
      const answer = await postSignIn(page, account.Username);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.StatusCode, 200);
      assert.match(answer.body.EmployeeCode, /^STF\d{4}$/);
      await context.close();
    } finally {
      await browser.close();
      await portal.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
