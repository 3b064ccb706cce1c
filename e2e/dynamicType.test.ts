import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, visible, type Harness } from './harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys } from './journeys';
import { cutTexts, ids } from './textFit';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** A small phone (320 px wide) whose text size is set to 21 px, over 1.3 times the usual 16 px: the app caps it at 1.3. */
const SMALL_LARGE_TEXT = { width: 320, height: 640, rootFontPx: 21 };

/** The visible controls of the selector, at least `least` of them, with nothing of their texts cut off. */
async function notClipped(page: Page, what: string, selector: string, least: number) {
  const count = await page.locator(`${selector} >> visible=true`).count();
  assert.ok(count >= least, `${what}: ${count} control(s) on the screen, ${least} expected`);
  assert.deepEqual(await cutTexts(page, selector), [], `${what} at 320 px with 1.3x text`);
}

test('large text on a small phone: the keypad, the dashboard punch buttons and tiles and a dialog keep their texts whole', async () => {
  const accounts = await demoAccounts(h);
  const who = accounts.find((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation);
  assert.ok(who, 'no Staffora employee with a working location');
  const { context, page } = await h.newPage('dynamic type', SMALL_LARGE_TEXT);

  // The texts grow with the root font size: the company list's first name against a page at 16 px.
  const nameSize = async (p: Page) => {
    await p.goto(h.url);
    const name = visible(p, 'landing.company.0').locator('div[dir="auto"]').first();
    await name.waitFor({ timeout: 15_000 });
    return parseFloat(await name.evaluate((el) => getComputedStyle(el).fontSize));
  };
  const usual = await h.browser.newContext({ viewport: { width: SMALL_LARGE_TEXT.width, height: SMALL_LARGE_TEXT.height } });
  const at16 = await nameSize(await usual.newPage());
  await usual.close();
  const large = await nameSize(page);
  assert.ok(Math.abs(large / at16 - 1.3) < 0.02, `texts did not scale with the root font size (${at16}px → ${large}px)`);

  await firstSignIn(h, page, who);
  await h.shot(page, 'dynamic-type-01-keypad');
  await notClipped(page, 'the passcode keypad', '[data-testid^="passcode.key."]', 11);

  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await h.shot(page, 'dynamic-type-02-dashboard');
  await notClipped(page, 'the punch buttons', ids('dashboard.punchIn', 'dashboard.punchOut'), 2);
  await notClipped(page, 'the dashboard tiles', '[data-testid^="dashboard.tile."]', 3);

  await visible(page, 'dashboard.logout').tap();
  await visible(page, 'dialog.yes').waitFor({ timeout: 5_000 });
  await h.shot(page, 'dynamic-type-03-dialog');
  await notClipped(page, 'the dialog buttons', ids('dialog.yes', 'dialog.no'), 2);
  await notClipped(page, 'the dialog', '[data-testid="dialog.panel"]', 1);
  await visible(page, 'dialog.no').tap();
  await context.close();
});
