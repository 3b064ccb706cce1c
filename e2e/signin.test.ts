import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { visible } from './harness';
import { firstSignIn as signInFirstTime, okDialog, PASSCODE, PASSWORD, suiteHarness, tapKeys, type Account } from './journeys';

const suite = suiteHarness();
// The passcode as keyed and as the app stores it (the key 9 is " 9").
const seenSecrets = new Set<string>([PASSWORD, PASSCODE.join(''), PASSCODE.map((k) => (k === '9' ? ' 9' : k)).join('')]);
const consoleLines: string[] = [];


/** A Staffora demo account with or without a working location; `last` picks another one than the first. */
function account(located: boolean, last = false): Account {
  const found = suite.accounts.filter((a) => a.slug === 'staffora' && a.hasWorkingLocation === located);
  assert.ok(found.length > (last ? 1 : 0), `not enough Staffora demo suite.accounts ${located ? 'with' : 'without'} a working location`);
  return last ? found[found.length - 1] : found[0];
}

async function watch(page: Page) {
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('response', async (r) => {
    if (!r.url().endsWith('v3/getemployeedetails')) return;
    try {
      const body = (await r.json()) as { AccessToken?: string };
      if (body.AccessToken) seenSecrets.add(body.AccessToken);
    } catch {
      // not JSON: nothing to remember
    }
  });
}

/** Company list → Login → OTP → passcode created; ends on the unlock prompt. `shots` names its screenshots. */
const firstSignIn = (page: Page, who: Account, shots: string) => signInFirstTime(suite.h, page, who, { seen: seenSecrets, shots });

test('first day: sign in with password and OTP, create a passcode with a 9, unlock to the dashboard; a restart unlocks again', async () => {
  const { context, page } = await suite.h.newPage('signin: first day and restart');
  await watch(page);
  await firstSignIn(page, account(true), 'signin');
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await suite.h.shot(page, 'signin-04-dashboard');

  await page.reload();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 20_000 });
  // Staffora's own logo and its green accent.
  const logo = await visible(page, 'passcode.logo').locator('img').getAttribute('src');
  assert.match(logo ?? '', /passcode_staffora/);
  const accent = await visible(page, 'passcode.heading.accent').evaluate((el) => getComputedStyle(el).color);
  assert.equal(accent, 'rgb(143, 199, 64)');
  await suite.h.shot(page, 'signin-05-restart-passcode');
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await context.close();
});

test('an account without a working location goes on to WorkingLocation; a wrong passcode is refused; Forgot? wipes the device', async () => {
  const { context, page } = await suite.h.newPage('signin: no working location, wrong passcode, Forgot?');
  await watch(page);
  await firstSignIn(page, account(false), 'signin-unlocated');
  await tapKeys(page, ['2', '2', '2', '2']);
  await okDialog(page, 'Please enter valid passcode');
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.WorkingLocation').waitFor({ timeout: 15_000 });

  await page.reload();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 20_000 });
  await visible(page, 'passcode.key.forgot').tap();
  await page.getByText('reset passcode?', { exact: false }).first().waitFor();
  await suite.h.shot(page, 'signin-06-reset-question');
  await visible(page, 'dialog.yes').tap();
  await visible(page, 'landing.company.0').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => localStorage.length), 0);
  await suite.h.shot(page, 'signin-07-wiped');
  await context.close();
});

test('a password changed on the portal: the unlock says it has expired and wipes the device', async () => {
  const { context, page } = await suite.h.newPage('signin: password expired');
  await watch(page);
  const who = account(true, true);
  await firstSignIn(page, who, 'signin-expired');
  const changed = await fetch(`${suite.h.url}dev/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ slug: 'staffora', Username: who.Username, Password: 'Changed@5678' }),
  });
  assert.equal(changed.status, 200);
  await tapKeys(page, PASSCODE);
  await okDialog(page, 'Password has expired');
  await visible(page, 'landing.company.0').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => localStorage.length), 0);
  await context.close();
});

/**
 * Every record of every IndexedDB database of the page, binary values read as text both ways.
 * Plain script text: the test runner's transform would add helpers the page does not have.
 */
const READ_INDEXED_DB = `(async () => {
  const wait = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const asText = (v) => {
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      return new TextDecoder().decode(bytes) + String.fromCharCode(...bytes);
    }
    if (v instanceof CryptoKey) return 'CryptoKey extractable=' + v.extractable;
    if (v && typeof v === 'object') return Object.values(v).map(asText).join(' ');
    return String(v);
  };
  const out = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await wait(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const records = await wait(db.transaction(storeName, 'readonly').objectStore(storeName).getAll());
      out.push(...records.map(asText));
    }
    db.close();
  }
  return out.join('\\n');
})()`;

const readIndexedDb = (page: Page) => page.evaluate(READ_INDEXED_DB) as Promise<string>;

test('no secret reached the console, the plain store or the secure store as it lies in IndexedDB', async () => {
  const { context, page } = await suite.h.newPage('signin: secrets');
  await watch(page);
  await firstSignIn(page, account(true), 'signin-secrets');
  // The portal's address (with its random port) is in the saved company and in the console: taken
  // out first, so a port such as 41939 is not mistaken for the passcode 1939.
  const origin = new URL(suite.h.url).origin;
  const withoutOrigin = (text: string) => text.split(origin).join('<origin>');
  const stored = withoutOrigin(await page.evaluate(() => JSON.stringify(Object.entries(localStorage))));
  const sealed = await readIndexedDb(page);
  // The secure store is in use, under a key that script can use but not read out.
  assert.match(sealed, /CryptoKey extractable=false/);
  assert.ok(!/CryptoKey extractable=true/.test(sealed), 'an extractable key is stored');
  for (const secret of seenSecrets) {
    if (secret.trim().length < 4) continue;
    assert.ok(!stored.includes(secret), 'a secret is in localStorage');
    assert.ok(!sealed.includes(secret), 'a secret lies in IndexedDB in clear');
    assert.ok(!consoleLines.some((l) => withoutOrigin(l).includes(secret)), 'a secret reached the console');
  }
  assert.ok(seenSecrets.size >= 4, 'the journey saw password, passcode, OTP and token');
  await context.close();
});
