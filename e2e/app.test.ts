import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { COMPANY_TABLE } from '../src/constants/companyTable';
import { PerfMarks } from '../src/platform/performanceMarks';
import { startHarness, visible, type Harness } from './harness';
import { companyCard, companyOf, PASSWORD } from './journeys';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const staffora = companyOf('staffora');
/** The last card of the list: when it is there, the list is. */
const LAST_CARD = `landing.company.${COMPANY_TABLE.length - 1}`;

// Plain script text, as the harness's probes. The milliseconds from the arrival of the page's own
// scripts (the app's code, and with it the splash clock, starts after the last of them) to the
// company list's mark, in the page's own timeline: however long a busy machine takes to load the
// page, the splash time is counted from where the app counts it.
const LIST_AFTER_SCRIPTS = `(() => {
  const own = new Set([...document.querySelectorAll('script[src][defer]')].map((s) => s.src));
  const arrived = performance.getEntriesByType('resource').filter((e) => own.has(e.name)).map((e) => e.responseEnd);
  const list = performance.getEntriesByName(${JSON.stringify(PerfMarks.listVisible)})[0];
  return list && own.size > 0 && arrived.length === own.size ? list.startTime - Math.max(...arrived) : null;
})()`;

test('a fresh device: splash, then every company; tapping Staffora opens Login and saves it', async () => {
  const { context, page } = await h.newPage('app: fresh device to Login');
  await page.goto(h.url);
  await visible(page, 'splash.phone').waitFor({ timeout: 10_000 });
  await h.shot(page, 'app-01-splash');

  await visible(page, LAST_CARD).waitFor({ timeout: 15_000 });
  const elapsed = (await page.evaluate(LIST_AFTER_SCRIPTS)) as number | null;
  assert.ok(elapsed !== null, 'no company-list mark, or the page\'s scripts were not timed');
  assert.ok(elapsed >= 2900, `the list came ${Math.round(elapsed)} ms after the app's scripts arrived, before the splash time`);
  const names = await page.locator('[data-testid^="landing.company."]:visible').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('aria-label')),
  );
  assert.deepEqual(names, COMPANY_TABLE.map((c) => c.name));
  await h.shot(page, 'app-02-companies');

  await visible(page, companyCard(staffora.slug)).tap();
  await visible(page, 'screen.Login').waitFor({ timeout: 10_000 });
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('company_response'))) ?? 'null');
  assert.equal(saved.company_name, staffora.name);
  assert.equal(saved.primary_color_code, staffora.colour);
  assert.equal(saved.base_url, `${h.url}${staffora.slug}/api/`);
  await h.shot(page, 'app-03-login');
  await context.close();
});

/** Staffora's own on each screen: its passcode logo, its name in Login's greeting. */
const STAFFORA_ON: Record<string, (page: Page) => Locator> = {
  'screen.Passcode': (page) => visible(page, 'passcode.logo').locator('img[src*="passcode_staffora"]'),
  'screen.Login': (page) => visible(page, 'screen.Login').getByText('Sign In to continue to Staffora'),
};
const restarts: [string, boolean, string, string][] = [
  ['with a passcode set, a restart goes on to Passcode with the saved company', false, 'screen.Passcode', 'app-04-passcode'],
  // The key of the saved password lives in the tab: a tab without it is a browser started again.
  ['with a passcode set but the saved password gone with the tab, a restart opens Login for the saved company', true, 'screen.Login', 'app-05-login-again'],
];
for (const [name, tabForgets, screen, shot] of restarts) {
  test(name, async () => {
    const { context, page } = await h.newPage(`app: restart to ${screen}`);
    const accounts = (await (await fetch(`${h.url}dev/accounts`)).json()) as { slug: string; Username: string }[];
    await page.goto(h.url);
    await visible(page, 'landing.company.2').waitFor({ timeout: 15_000 });
    await visible(page, 'landing.company.2').tap();
    // Signed in, so the password is saved; the passcode itself is not needed for the jump.
    await visible(page, 'login.username').fill(accounts.find((a) => a.slug === 'staffora')!.Username);
    await visible(page, 'login.password').fill(PASSWORD);
    await visible(page, 'login.submit').tap();
    await visible(page, 'otpAlert.close').tap({ timeout: 10_000 });
    await page.evaluate(() => localStorage.setItem('passCodeView', 'true'));
    if (tabForgets) await page.evaluate(() => (window.name = ''));

    await page.reload();
    await visible(page, 'splash.phone').waitFor({ timeout: 10_000 });
    await visible(page, screen).waitFor({ timeout: 15_000 });
    await STAFFORA_ON[screen](page).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('passCodeView')), tabForgets ? 'false' : 'true');
    await h.shot(page, shot);
    await context.close();
  });
}

// What an older release kept: its AES-GCM key, as a non-extractable CryptoKey, beside the values it
// sealed. Plain script text, as the harness's probes.
const OLDER_SECURE_STORE = `(async () => {
  const wait = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const req = indexedDB.open('tavrin-secure', 1);
  req.onupgradeneeded = () => { req.result.createObjectStore('keys'); req.result.createObjectStore('values'); };
  const db = await wait(req);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('v2.sealed'));
  const tx = db.transaction(['keys', 'values'], 'readwrite');
  tx.objectStore('keys').put(key, 'sealing-key');
  tx.objectStore('values').put({ iv, data }, 'encryptPassword');
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
})()`;

const SECURE_STORE_NOW = `(async () => {
  const wait = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const db = await wait(indexedDB.open('tavrin-secure'));
  const stores = Array.from(db.objectStoreNames);
  const records = await Promise.all(stores.map((name) => wait(db.transaction(name, 'readonly').objectStore(name).count())));
  db.close();
  return { version: db.version, stores, records: records.reduce((a, b) => a + b, 0) };
})()`;

test('a secure store an older release left, its key beside the values: the key goes, and Login opens for the saved company', async () => {
  const { context, page } = await h.newPage('app: older secure store');
  await page.goto(h.url);
  await visible(page, companyCard(staffora.slug)).waitFor({ timeout: 15_000 });
  await visible(page, companyCard(staffora.slug)).tap();
  await visible(page, 'screen.Login').waitFor({ timeout: 10_000 });
  // Planted from a page of the site that is not the app, so the app has not opened the store yet.
  await page.goto(`${h.url}favicon.ico`);
  await page.evaluate(OLDER_SECURE_STORE);
  await page.evaluate(() => localStorage.setItem('passCodeView', 'true'));

  await page.goto(h.url);
  await STAFFORA_ON['screen.Login'](page).waitFor({ timeout: 20_000 });
  assert.deepEqual(await page.evaluate(SECURE_STORE_NOW), { version: 2, stores: ['values'], records: 0 });
  assert.equal(await page.evaluate(() => localStorage.getItem('passCodeView')), 'false');
  await context.close();
});

test('a saved company that is not JSON leaves the list on screen', async () => {
  const { context, page, consoleLines } = await h.newPage('app: unreadable saved company');
  await page.goto(h.url);
  await page.evaluate(() => {
    localStorage.setItem('passCodeView', 'true');
    localStorage.setItem('company_response', '{broken');
  });
  await page.reload();
  await visible(page, 'landing.company.0').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  assert.equal(await visible(page, 'screen.Passcode').count(), 0);
  assert.ok(consoleLines.some((l) => l.includes('saved company unreadable')));
  await context.close();
});
