import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, visible } from './harness';
import {
  atOffice,
  disabled,
  firstSignIn,
  suiteHarness,
  okDialog,
  PASSCODE,
  PASSWORD,
  punch,
  signInFromList,
  stafforaEmployee,
  tapKeys,
  workingLocationQuestion,
} from './journeys';

// Every-day use of one device: log out and back in, punches on two visits, the portal ending the
// session, a reload, a forgotten passcode; and Back on the first working-location question. After
// each step no loading overlay may outlive its request, and the screen in front must take taps.

const site = suiteHarness();

/** How long a loading overlay may still show once the step that raised it has ended. */
const OVERLAY_GONE_MS = 5_000;

/**
 * No loading overlay is up (bounded wait: a request's overlay fades out once its answer is in) and
 * the screen in front takes a tap on `target`: a trial tap fails when another element, such as a
 * leftover overlay or dialog, would receive it. A stuck overlay leaves a picture for the report.
 */
async function settled(page: Page, step: string, target: string) {
  const overlay = visible(page, 'loading.overlay');
  const deadline = Date.now() + OVERLAY_GONE_MS;
  while ((await overlay.count()) > 0) {
    if (Date.now() > deadline) {
      const picture = join(ARTIFACTS, `everyday-stuck-${step.replace(/\W+/g, '-')}.png`);
      await page.screenshot({ path: picture });
      assert.fail(`${step}: a loading overlay is still up ${OVERLAY_GONE_MS} ms later (${picture})`);
    }
    await page.waitForTimeout(50);
  }
  try {
    await visible(page, target).tap({ trial: true, timeout: 3_000 });
  } catch (e) {
    assert.fail(`${step}: ${target} cannot be tapped: ${(e as Error).message.split('\n')[0]}`);
  }
}

/** The screen in front, by its `screen.<Route>` test ID. */
async function screenInFront(page: Page): Promise<string> {
  const ids = await page.locator('[data-testid^="screen."]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.equal(ids.length, 1, `one screen in front, not ${ids.join(', ') || 'none'}`);
  return ids[0]!.slice('screen.'.length);
}

/** The unlock prompt with an empty entry: four unfilled dots, no clear key, no dialog left over. */
async function cleanUnlock(page: Page, step: string) {
  await visible(page, 'screen.Passcode').waitFor({ timeout: 15_000 });
  await visible(page, 'passcode.prompt').filter({ hasText: 'Enter Your Passcode' }).waitFor({ timeout: 5_000 });
  await settled(page, step, 'passcode.key.1');
  assert.equal(await visible(page, 'passcode.dots').getAttribute('aria-label'), '0 of 4 digits entered', `${step}: dots`);
  const accent = await visible(page, 'passcode.heading.accent').evaluate((el) => getComputedStyle(el).color);
  const dots = await page
    .locator('[data-testid^="passcode.dot."]:visible')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  assert.equal(dots.length, 4, `${step}: four dots`);
  assert.ok(
    dots.every((c) => c !== accent),
    `${step}: a dot is filled (${dots.join(', ')})`,
  );
  assert.equal(await visible(page, 'passcode.key.clear').count(), 0, `${step}: the clear key shows`);
  assert.equal(await visible(page, 'dialog.panel').count(), 0, `${step}: a dialog is left over`);
}

async function unlockToDashboard(page: Page, step: string) {
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await settled(page, step, 'dashboard.logout');
}

/** A first sign-in of a Staffora employee in a browser at the office; ends on the unlock prompt. */
async function signedInAtOffice(journey: string, located: boolean) {
  const { h } = site;
  const who = stafforaEmployee(site.accounts, located);
  const { context, page } = await h.newPage(journey);
  await atOffice(h, context, who);
  await firstSignIn(h, page, who);
  return { h, who, context, page };
}

async function logOut(page: Page, step: string) {
  await visible(page, 'dashboard.logout').tap();
  await page.getByText('Are you sure you want to log out ?').first().waitFor({ timeout: 5_000 });
  await visible(page, 'dialog.yes').tap();
  await cleanUnlock(page, step);
}

test('two days on one account: punches, log outs and unlocks, the portal ending the session, a reload, a forgotten passcode', async () => {
  const { h, who, context, page } = await signedInAtOffice('everyday: two days on one account', true);
  await cleanUnlock(page, 'passcode created');
  await unlockToDashboard(page, 'first unlock');
  await h.shot(page, 'everyday-01-dashboard');

  // Day one: in; away and back; out.
  assert.equal(await disabled(page, 'dashboard.punchIn'), false, 'the day starts punched out');
  await punch(h, page, 'in');
  await settled(page, 'punched in', 'dashboard.punchOut');

  await logOut(page, 'log out after the punch-in');
  await h.shot(page, 'everyday-02-passcode-after-log-out');
  await unlockToDashboard(page, 'unlock after the punch-in');
  // A new dashboard: the punch state comes from the sign-in the unlock made.
  assert.equal(await disabled(page, 'dashboard.punchIn'), true, 'still punched in after the unlock');
  await punch(h, page, 'out');
  await settled(page, 'punched out', 'dashboard.punchIn');

  await logOut(page, 'log out after the punch-out');
  await unlockToDashboard(page, 'unlock after the punch-out');
  assert.equal(await disabled(page, 'dashboard.punchOut'), true, 'still punched out after the unlock');

  // The portal ends the session (the password set again, to the same one): the next request says so.
  const reset = await fetch(`${h.url}dev/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ slug: who.slug, Username: who.Username, Password: PASSWORD }),
  });
  assert.equal(reset.status, 200);
  await visible(page, 'dashboard.tile.history').tap();
  await visible(page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  await page.getByText('Token Expired, Please login again!!!').first().waitFor({ timeout: 10_000 });
  await settled(page, 'session ended', 'dialog.ok');
  await h.shot(page, 'everyday-03-token-expired');
  await okDialog(page, 'Token Expired, Please login again!!!');
  // Login opens and, the device having a passcode, hands over to the unlock.
  await cleanUnlock(page, 'after the session ended');
  assert.equal(await screenInFront(page), 'Passcode');
  await h.shot(page, 'everyday-04-passcode-after-token-expired');
  await unlockToDashboard(page, 'unlock after the session ended');
  await visible(page, 'dashboard.tile.history').tap();
  await visible(page, 'history.row').first().waitFor({ timeout: 10_000 });
  await settled(page, 'punch history with a new session', 'history.list');
  await page.goBack();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  await settled(page, 'back from the punch history', 'dashboard.logout');

  // Day two begins with the page loaded again.
  await page.reload();
  await cleanUnlock(page, 'after a reload');
  await unlockToDashboard(page, 'unlock after a reload');

  // Forgot? after a log out: the device is wiped and the sign-in starts from the company list.
  await logOut(page, 'log out before Forgot?');
  await visible(page, 'passcode.key.forgot').tap();
  await page.getByText('reset passcode?', { exact: false }).first().waitFor({ timeout: 5_000 });
  await visible(page, 'dialog.yes').tap();
  await visible(page, 'landing.company.2').waitFor({ timeout: 10_000 });
  await settled(page, 'company list after Forgot?', 'landing.company.2');
  await h.shot(page, 'everyday-05-companies-after-forgot');
  await signInFromList(h, page, who);
  await cleanUnlock(page, 'new passcode created');
  await unlockToDashboard(page, 'unlock with the new passcode');
  assert.equal(await disabled(page, 'dashboard.punchOut'), true, 'punched out, as the portal has it');
  await h.shot(page, 'everyday-06-dashboard-after-new-sign-in');
  await context.close();
});

test('Back on the first working-location question: Login, then on to the unlock and the question again', async () => {
  const { h, who, context, page } = await signedInAtOffice('everyday: back on the working-location question', false);
  await tapKeys(page, PASSCODE);
  await workingLocationQuestion(page, who);
  await settled(page, 'working-location question', 'dialog.confirm');
  await h.shot(page, 'everyday-07-working-location-question');

  // The browser's Back is the phone's back button: the screen opens Login, which hands over to the
  // unlock since the device has a passcode.
  await page.goBack();
  await cleanUnlock(page, 'Back on the working-location question');
  assert.equal(await screenInFront(page), 'Passcode');
  await h.shot(page, 'everyday-08-passcode-after-back');

  await tapKeys(page, PASSCODE);
  await workingLocationQuestion(page, who);
  await settled(page, 'working-location question again', 'dialog.confirm');
  await visible(page, 'dialog.confirm').tap();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await settled(page, 'dashboard after the capture', 'dashboard.logout');
  await context.close();
});
