import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { visible } from './harness';
import { companyOf, PASSCODE, rgbOf, tapKeys } from './journeys';
import { signInFile } from './secrets';

const { suite, secrets, watch, account, firstSignIn } = signInFile();

test('first day: sign in with password and OTP, create a passcode with a 9, unlock to the dashboard; a restart unlocks again', async () => {
  const { context, page } = await suite.h.newPage('signin: first day and restart');
  await watch(page);
  await firstSignIn(page, account(true), 'signin');
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await suite.h.shot(page, 'signin-04-dashboard');

  await page.reload();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 20_000 });
  // The company's own passcode logo and its accent (Staffora's green).
  const company = companyOf(account(true).slug);
  const logo = await visible(page, 'passcode.logo').locator('img').getAttribute('src');
  assert.ok(logo?.includes(`/${company.pictures.passcode.toLowerCase()}.`), `passcode logo ${logo}`);
  const accent = await visible(page, 'passcode.heading.accent').evaluate((el) => getComputedStyle(el).color);
  assert.equal(accent, rgbOf(company.colour));
  await suite.h.shot(page, 'signin-05-restart-passcode');
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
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
  // The secure store is in use, and its key does not lie beside the values: only the tab holds it.
  assert.notEqual(sealed.trim(), '', 'the secure store holds nothing');
  assert.ok(!sealed.includes('CryptoKey'), 'a key is stored in IndexedDB');
  for (const secret of secrets.seen) {
    if (secret.trim().length < 4) continue;
    assert.ok(!stored.includes(secret), 'a secret is in localStorage');
    assert.ok(!sealed.includes(secret), 'a secret lies in IndexedDB in clear');
  }
  assert.deepEqual(secrets.leaks(origin), [], 'a secret reached the console');
  assert.ok(secrets.seen.size >= 4, 'the journey saw password, passcode, OTP and token');
  await context.close();
});
