import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { COMPANY_TABLE } from '../src/constants/companyTable';
import { PerfMarks } from '../src/platform/performanceMarks';
import { startHarness, visible, type Harness } from './harness';
import { companyCard, companyOf } from './journeys';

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

test('with a passcode set, a restart goes on to Passcode with the saved company', async () => {
  const { context, page } = await h.newPage('app: restart to Passcode');
  await page.goto(h.url);
  await visible(page, companyCard(staffora.slug)).waitFor({ timeout: 15_000 });
  await visible(page, companyCard(staffora.slug)).tap();
  await visible(page, 'screen.Login').waitFor({ timeout: 10_000 });
  await page.evaluate(() => localStorage.setItem('passCodeView', 'true'));

  await page.reload();
  await visible(page, 'splash.phone').waitFor({ timeout: 10_000 });
  await visible(page, 'screen.Passcode').waitFor({ timeout: 15_000 });
  await h.shot(page, 'app-04-passcode');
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
