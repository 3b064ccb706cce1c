import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { MessageStringConstants as M } from '../src/constants/MessageStringConstants';
import { steadyBox, visible } from './harness';
import { companyCard, firstSignIn, PASSCODE, PASSWORD, stafforaEmployee, suiteHarness, tapKeys } from './journeys';

const suite = suiteHarness();
const STRIP = 'offline.strip';

/** The connection goes (or comes back) as the browser says it does; the strip follows with no tap. */
async function setOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  await visible(page, STRIP).waitFor({ state: offline ? 'visible' : 'hidden', timeout: 5_000 });
}

/** The strip is at the very top, and what is named here starts below it, uncovered. */
async function belowTheStrip(page: Page, ...testIds: string[]) {
  const strip = await steadyBox(page, STRIP);
  assert.ok(strip.y <= 1, `the strip starts at ${strip.y}, not at the top`);
  assert.equal((await visible(page, STRIP).textContent())?.trim(), M.Offline_Strip);
  for (const id of testIds) {
    const box = await steadyBox(page, id);
    assert.ok(box.y >= strip.y + strip.height - 0.5, `${id} at ${box.y} is under the strip (${strip.y} + ${strip.height})`);
  }
}

/** The one warning dialog with the "No internet" text, then its OK. */
async function noInternetDialog(page: Page, shot: () => Promise<void>) {
  await visible(page, 'dialog.title').filter({ hasText: 'WARNING' }).waitFor({ timeout: 10_000 });
  assert.match((await visible(page, 'dialog.message').textContent()) ?? '', /No internet connection/);
  await belowTheStrip(page, 'dialog.ok');
  await shot();
  await visible(page, 'dialog.ok').tap();
  await visible(page, 'dialog.ok').waitFor({ state: 'hidden' });
}

test('offline strip: on the company list, the sign-in with its "No internet" dialog and the dashboard, it comes when the page goes offline and leaves when it is back', async () => {
  const { h, accounts } = suite;
  const who = stafforaEmployee(accounts, true);
  const { context, page } = await h.newPage('offline strip');

  await page.goto(h.url);
  await visible(page, companyCard(who.slug)).waitFor({ timeout: 15_000 });
  assert.equal(await page.locator(`[data-testid="${STRIP}"]`).count(), 0, 'a strip while online');
  assert.equal(await page.locator('[data-testid="offline.region"]').getAttribute('role'), 'status');

  await setOffline(context, page, true);
  await belowTheStrip(page, 'screen.LandingPage');
  await h.shot(page, 'offline-01-company-list');
  await setOffline(context, page, false);

  // Offline on the sign-in: the strip, and the tap still meets the "No internet" dialog, above which the strip stays.
  await visible(page, companyCard(who.slug)).tap();
  await visible(page, 'screen.Login').waitFor({ timeout: 10_000 });
  await setOffline(context, page, true);
  await visible(page, 'login.username').fill(who.Username);
  await visible(page, 'login.password').fill(PASSWORD);
  await visible(page, 'login.submit').tap();
  await noInternetDialog(page, () => h.shot(page, 'offline-02-login-no-internet'));
  await setOffline(context, page, false);
  assert.ok(await visible(page, 'screen.Login').isVisible(), 'the sign-in left its screen');

  // Signed in: the dashboard.
  await firstSignIn(h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await setOffline(context, page, true);
  await belowTheStrip(page, 'screen.HRPortalDashboard', 'dashboard.logout');
  await h.shot(page, 'offline-03-dashboard');
  await setOffline(context, page, false);
  // A screen opened online (its code comes with it), then offline: the back arrow stays clear, and a
  // step to the next day meets the dialog.
  await visible(page, 'dashboard.tile.history').tap();
  await visible(page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  await visible(page, 'history.next').waitFor({ timeout: 10_000 });
  await setOffline(context, page, true);
  await belowTheStrip(page, 'history.back');
  await visible(page, 'history.next').tap();
  await noInternetDialog(page, () => h.shot(page, 'offline-04-history-no-internet'));
  await setOffline(context, page, false);
  await context.close();
});
