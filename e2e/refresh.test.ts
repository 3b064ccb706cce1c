import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MessageStringConstants as M } from '../src/constants/MessageStringConstants';
import { visible } from './harness';
import { atOffice, disabled, firstSignIn, PASSCODE, punch, suiteHarness, tapKeys, type Account } from './journeys';

const suite = suiteHarness();

/** Staffora employees with a working location, one per journey, so their punches do not mix. */
function employee(n: number): Account {
  const found = suite.accounts.filter((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation)[n];
  assert.ok(found, `no Staffora employee number ${n + 1} with a working location`);
  return found;
}

/** Signs the account in on a page of its own, up to the dashboard. */
async function onDashboard(who: Account, journey: string) {
  const opened = await suite.h.newPage(journey);
  await atOffice(suite.h, opened.context, who);
  await firstSignIn(suite.h, opened.page, who);
  await tapKeys(opened.page, PASSCODE);
  await visible(opened.page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  return opened;
}

/** A finger pulling down from near the top of the element, as the touch screen reports it. */
async function pullDown(page: Page, testId: string, by = 240) {
  const box = await visible(page, testId).boundingBox();
  assert.ok(box, `${testId} is not laid out`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 30);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  for (let dy = 12; dy <= by; dy += 12) await touch('touchMove', dy);
  await touch('touchEnd', by);
  await cdp.detach();
}

const rows = (page: Page) => page.locator('[data-testid="screen.MyCheckInCheckOut"]:visible [data-testid="history.row"]');

test('pull to refresh on the history after a punch made elsewhere: the new punch appears', async () => {
  const who = employee(0);
  const here = await onDashboard(who, 'refresh: the history pulled');
  await visible(here.page, 'dashboard.tile.history').tap();
  await visible(here.page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  await here.page.locator('[data-testid="history.row"]:visible, [data-testid="history.empty"]:visible').first().waitFor({ timeout: 10_000 });
  const before = await rows(here.page).count();

  // The same employee punches on another device.
  const there = await onDashboard(who, 'refresh: a punch made elsewhere');
  await punch(suite.h, there.page, (await disabled(there.page, 'dashboard.punchIn')) ? 'out' : 'in');
  await there.context.close();

  assert.equal(await rows(here.page).count(), before, 'nothing changes before the pull');
  await pullDown(here.page, before ? 'history.list' : 'history.empty');
  await rows(here.page).nth(before).waitFor({ timeout: 10_000 });
  assert.equal(await rows(here.page).count(), before + 1);
  // The pull's own spinner was the sign: no overlay was put over the list.
  assert.equal(await here.page.locator('[data-testid="loading.overlay"]:visible').count(), 0);
  await suite.h.shot(here.page, 'refresh-01-history-pulled');
  await here.context.close();
});

test('a failed history load shows Retry, which recovers once the portal answers', async () => {
  const who = employee(1);
  const { context, page } = await onDashboard(who, 'refresh: Retry on the history');
  // A punch today, so the day's list has a row to come back with.
  await punch(suite.h, page, (await disabled(page, 'dashboard.punchIn')) ? 'out' : 'in');
  // The portal does not answer the history's request: the connection breaks.
  const history = '**/api/v2/GetPunchInDetails';
  await page.route(history, (route) => route.abort('connectionreset'));
  await visible(page, 'dashboard.tile.history').tap();
  await visible(page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  await visible(page, 'dialog.message').filter({ hasText: M.ServerBusy }).waitFor({ timeout: 15_000 });
  await visible(page, 'dialog.ok').tap();
  await visible(page, 'history.retry').waitFor({ timeout: 5_000 });
  assert.match((await visible(page, 'history.failed').innerText()).trim(), new RegExp(M.ServerBusy.replace('.', '\\.')));
  await suite.h.shot(page, 'refresh-02-history-retry');

  // Still failing: the dialog again, then Retry again.
  await visible(page, 'history.retry').tap();
  await visible(page, 'dialog.message').filter({ hasText: M.ServerBusy }).waitFor({ timeout: 15_000 });
  await visible(page, 'dialog.ok').tap();
  await visible(page, 'history.retry').waitFor({ timeout: 5_000 });

  await page.unroute(history);
  await visible(page, 'history.retry').tap();
  await rows(page).first().waitFor({ timeout: 10_000 });
  assert.equal(await page.locator('[data-testid="history.failed"]:visible').count(), 0);
  await context.close();
});

test('pull to refresh on the dashboard after a punch made elsewhere: the buttons and today\'s punches follow', async () => {
  const who = employee(2);
  const here = await onDashboard(who, 'refresh: the dashboard pulled');
  const wasIn = await disabled(here.page, 'dashboard.punchIn');
  const today = () => here.page.locator('[data-testid="dashboard.today.punches"]:visible');
  const before = (await today().count()) ? await today().innerText() : '';

  const there = await onDashboard(who, 'refresh: a punch made elsewhere, seen on the dashboard');
  await punch(suite.h, there.page, wasIn ? 'out' : 'in');
  await there.context.close();

  // The pull starts on a tile: it refreshes, and the tile does not take it for a tap.
  await pullDown(here.page, 'dashboard.tile.leave');
  await here.page.waitForFunction(
    ({ id, off }) => (document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true') === off,
    { id: 'dashboard.punchIn', off: !wasIn },
    { timeout: 15_000 },
  );
  await today().filter({ hasText: wasIn ? 'Out ' : 'In ' }).waitFor({ timeout: 10_000 });
  assert.notEqual(await today().innerText(), before);
  assert.equal(await here.page.locator('[data-testid="screen.LeaveManagement"]:visible').count(), 0, 'the pull was not a tap');
  assert.equal(await here.page.locator('[data-testid="dialog.message"]:visible').count(), 0);
  await suite.h.shot(here.page, 'refresh-03-dashboard-pulled');
  await here.context.close();
});
