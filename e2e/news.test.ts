import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { startHarness, visible, type Harness } from './harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys } from './journeys';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const PHISHING = 'IT security: how to spot a phishing mail';

/** The drawn width of the zoomed picture (its box grows with the scale). */
async function pictureWidth(page: Page): Promise<number> {
  const box = await visible(page, 'zoom.picture').boundingBox();
  assert.ok(box, 'the zoomed picture is not drawn');
  return box.width;
}

test('news: the dashboard card, the list, an item whose HTML tries to run code, the zoom with wheel and double click, Back to the dashboard', async () => {
  const accounts = await demoAccounts(h);
  const who = accounts.find((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation);
  assert.ok(who, 'no Staffora employee with a working location');
  const { context, page } = await h.newPage();
  const scripts: string[] = [];
  page.on('response', (r: Response) => {
    if (/\.js$/.test(new URL(r.url()).pathname)) scripts.push(new URL(r.url()).pathname);
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Windows the page itself opens (the accessibility audit opens blank pages of its own in the context).
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));

  await firstSignIn(h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  assert.equal(scripts.filter((s) => /NoticeHtml/.test(s)).length, 0, 'the HTML renderer came before any news was opened');

  await visible(page, 'dashboard.news.all').tap();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 10_000 });
  const rows = page.locator('[data-testid^="newsList.row."]:visible');
  assert.ok((await rows.count()) >= 4);
  await h.shot(page, 'news-01-list');

  await rows.filter({ hasText: PHISHING }).tap();
  await visible(page, 'screen.ViewNewsFeed').waitFor({ timeout: 10_000 });
  const body = visible(page, 'newsItem.body');
  await body.getByText('Never', { exact: false }).first().waitFor({ timeout: 10_000 });
  assert.ok(scripts.some((s) => /NoticeHtml/.test(s)), 'the HTML renderer did not come in a chunk of its own');
  // Neither the subject nor the markup's code is on the screen.
  assert.equal(await visible(page, 'screen.ViewNewsFeed').getByText(PHISHING).count(), 0);
  assert.equal(await body.getByText('__pwned', { exact: false }).count(), 0);
  assert.equal(await body.locator('img').count(), 0);
  await body.getByText('Claim your bonus').tap();
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(popups, []);
  assert.ok(page.url().startsWith(h.url));
  await h.shot(page, 'news-02-item');

  await visible(page, 'newsItem.zoom').tap();
  await visible(page, 'screen.ZoomImage').waitFor({ timeout: 10_000 });
  await visible(page, 'zoom.picture').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1200); // the view measures itself
  const fitted = await pictureWidth(page);
  const view = await visible(page, 'zoom.view').boundingBox();
  assert.ok(view);
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 3);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120);
  await page.waitForTimeout(800);
  const zoomed = await pictureWidth(page);
  assert.ok(zoomed > fitted * 1.5, `the wheel did not zoom in (${fitted} → ${zoomed})`);
  await h.shot(page, 'news-03-zoomed');
  // A drag pans the zoomed picture.
  const before = await visible(page, 'zoom.picture').boundingBox();
  await page.mouse.down();
  await page.mouse.move(view.x + view.width / 2 + 60, view.y + view.height / 3 + 20, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
  const after = await visible(page, 'zoom.picture').boundingBox();
  assert.ok(before && after && Math.abs(after.x - before.x) > 10, 'the drag did not pan the picture');
  await page.mouse.dblclick(view.x + view.width / 2, view.y + view.height / 3);
  await page.waitForTimeout(900);
  const reset = await pictureWidth(page);
  assert.ok(Math.abs(reset - fitted) < 2, `the double click did not fit the picture again (${fitted} → ${reset})`);
  await h.shot(page, 'news-04-fitted-again');

  await visible(page, 'zoom.back').tap();
  await visible(page, 'screen.ViewNewsFeed').waitFor({ timeout: 5_000 });
  await page.goBack();
  await visible(page, 'screen.AllNewsListPage').waitFor({ timeout: 5_000 });
  await page.goBack();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
  assert.deepEqual(dialogs, []);
  await context.close();
});
