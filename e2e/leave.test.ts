import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { RECOUNT_DELAY_MS } from '../src/screens/LeaveRequestPage/leaveFormReducer';
import { visible } from './harness';
import { type Account, firstSignIn, okDialog, PASSCODE, suiteHarness, tapKeys } from './journeys';

const suite = suiteHarness();


const pad = (n: number) => String(n).padStart(2, '0');
/** A day this many days from today, as the browser's date field takes it. */
function daysAhead(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The balance a leave's tile shows, or null while that tile is not drawn. */
async function tileBalance(page: Page, leaveName: string): Promise<string | null> {
  return page.evaluate((name) => {
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid^="balances.tile."]')].filter(
      (el) => /^balances\.tile\.\d+$/.test(el.dataset.testid ?? '') && el.offsetParent !== null,
    );
    const tile = tiles.find((el) => el.textContent?.includes(`${name} Leave`));
    return tile?.querySelector(`[data-testid="${tile.dataset.testid}.balance"]`)?.textContent ?? null;
  }, leaveName);
}

async function waitForBalance(page: Page, leaveName: string, wanted?: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const shown = await tileBalance(page, leaveName);
    if (shown !== null && (wanted === undefined || shown === wanted)) return shown;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${leaveName} tile never showed ${wanted ?? 'a balance'} (last: ${await tileBalance(page, leaveName)})`);
}

/** Through the web's date layer: the field, the browser's date input, OK. */
async function pickDate(page: Page, field: 'fromDate' | 'toDate', day: string) {
  await visible(page, `leaveForm.${field}`).tap();
  await visible(page, 'datepicker.input').fill(day);
  await visible(page, 'datepicker.ok').tap();
  await visible(page, `leaveForm.${field}.text`).filter({ hasText: day }).waitFor({ timeout: 5_000 });
}

/**
 * Opens a date field's layer, checks that it shows the form's start day, types another day and
 * cancels: the field keeps its text.
 */
async function typeAndCancel(page: Page, field: 'fromDate' | 'toDate', start: string, typed: string) {
  const before = await visible(page, `leaveForm.${field}.text`).textContent();
  await visible(page, `leaveForm.${field}`).tap();
  assert.equal(await visible(page, 'datepicker.input').inputValue(), start, `the ${field} layer opens at the start day`);
  await visible(page, 'datepicker.input').fill(typed);
  await visible(page, 'datepicker.cancel').tap();
  await page.locator('[data-testid="datepicker.input"]').waitFor({ state: 'hidden', timeout: 5_000 });
  assert.equal(await visible(page, `leaveForm.${field}.text`).textContent(), before);
}

/**
 * The form counts the days `RECOUNT_DELAY_MS` after a change of dates or half days. A timer of the
 * page's own that is due later runs after the form's, however late a busy machine runs both; the
 * frame after it, the count is drawn, and a leave type ticked now takes the new count.
 */
async function recounted(page: Page) {
  await page.evaluate(`new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve)), ${RECOUNT_DELAY_MS + 1}))`);
}

const countOf = (page: Page, abbreviation: string) => visible(page, `leaveForm.count.${abbreviation}`).inputValue();

async function signInToBalances(page: Page, who: Account, shots: string) {
  await firstSignIn(suite.h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await visible(page, 'dashboard.tile.leave').tap();
  await visible(page, 'screen.LeaveManagement').waitFor({ timeout: 10_000 });
  const casual = await waitForBalance(page, 'Casual');
  await suite.h.shot(page, `${shots}-01-balances`);
  return Number(casual);
}

test('an employee asks for two and a half days of CL and sees the balance drop by them', async () => {
  const who = suite.account('harsha.staffora');
  const { context, page } = await suite.h.newPage();
  const before = await signInToBalances(page, who, 'leave');

  await visible(page, 'balances.newRequest').tap();
  await visible(page, 'screen.LeaveRequestPage').waitFor({ timeout: 10_000 });
  assert.equal((await visible(page, 'leaveForm.empId').textContent())?.trim(), who.EmployeeCode);
  await suite.h.shot(page, 'leave-02-form');

  const [from, to] = [daysAhead(14), daysAhead(16)];
  // Each opening starts at the form's start day (today), not at a day typed in an earlier one,
  // whether that one was cancelled or confirmed.
  const today = daysAhead(0);
  await typeAndCancel(page, 'fromDate', today, daysAhead(40));
  await typeAndCancel(page, 'fromDate', today, daysAhead(41));
  await pickDate(page, 'fromDate', from);
  await typeAndCancel(page, 'fromDate', today, daysAhead(42));
  await visible(page, 'leaveForm.toDate').tap();
  await visible(page, 'datepicker.input').waitFor({ timeout: 5_000 });
  await suite.h.shot(page, 'leave-03-date-layer');
  await visible(page, 'datepicker.input').fill(to);
  await visible(page, 'datepicker.ok').tap();
  await visible(page, 'leaveForm.toDate.text').filter({ hasText: to }).waitFor({ timeout: 5_000 });

  // From its 2nd half: 2.5 days in all, filled in as the CL count.
  await visible(page, 'leaveForm.from.halfDay').tap();
  assert.equal(await visible(page, 'leaveForm.from.secondHalf').getAttribute('aria-checked'), 'true');
  await recounted(page);
  await visible(page, 'leaveForm.type.CL').tap();
  assert.equal(await visible(page, 'leaveForm.type.CL').getAttribute('aria-checked'), 'true');
  assert.equal(await countOf(page, 'CL'), '2.5');
  await visible(page, 'leaveForm.reason').fill('Sister\u2019s \u201Cwedding\u201D <b>at home</b>');
  await visible(page, 'leaveForm.pendingTask').fill('Handover to the team');
  await suite.h.shot(page, 'leave-04-form-filled');

  await visible(page, 'leaveForm.submit').tap();
  await visible(page, 'dialog.message').filter({ hasText: 'submitted successfully' }).waitFor({ timeout: 10_000 });
  await suite.h.shot(page, 'leave-05-success');
  await visible(page, 'dialog.ok').tap();

  await visible(page, 'screen.LeaveManagement').waitFor({ timeout: 10_000 });
  await waitForBalance(page, 'Casual', String(before - 2.5));
  await suite.h.shot(page, 'leave-06-balances-after');

  // The same days again overlap the request just made: the portal's refusal, shown as it is.
  await visible(page, 'balances.newRequest').tap();
  await visible(page, 'screen.LeaveRequestPage').waitFor({ timeout: 10_000 });
  await pickDate(page, 'fromDate', from);
  await pickDate(page, 'toDate', from);
  await recounted(page);
  await visible(page, 'leaveForm.type.CL').tap();
  assert.equal(await countOf(page, 'CL'), '1');
  await visible(page, 'leaveForm.reason').fill('Again');
  await visible(page, 'leaveForm.pendingTask').fill('None');
  await visible(page, 'leaveForm.submit').tap();
  await okDialog(page, 'You already have a request from');
  await context.close();
});

test('a manager asks for a CL day and names the acting person through the search', async () => {
  const who = suite.account('kavya.staffora');
  const acting = suite.account('mahesh.staffora');
  const { context, page } = await suite.h.newPage();
  const before = await signInToBalances(page, who, 'leave-manager');

  await visible(page, 'balances.newRequest').tap();
  await visible(page, 'screen.LeaveRequestPage').waitFor({ timeout: 10_000 });
  const day = daysAhead(20);
  await pickDate(page, 'fromDate', day);
  await pickDate(page, 'toDate', day);
  await recounted(page);
  await visible(page, 'leaveForm.type.CL').tap();
  // Leave days and OD/WFH days go in separate requests.
  assert.equal(await visible(page, 'leaveForm.type.WFH').getAttribute('aria-disabled'), 'true');
  await visible(page, 'leaveForm.reason').fill('Doctor visit');
  await visible(page, 'leaveForm.pendingTask').fill('None');
  await visible(page, 'leaveForm.submit').tap();
  await okDialog(page, 'Select Acting ReportingTo');

  await visible(page, 'leaveForm.acting').tap();
  await visible(page, 'leaveForm.acting.search').fill('zzzz');
  await visible(page, 'leaveForm.acting.noMatch').filter({ hasText: 'No Records Found' }).waitFor({ timeout: 5_000 });
  await suite.h.shot(page, 'leave-manager-02-acting-no-match');
  await visible(page, 'leaveForm.acting.search').fill(acting.EmployeeCode.toLowerCase());
  await visible(page, 'leaveForm.acting.item.0').filter({ hasText: `(${acting.EmployeeCode})` }).waitFor({ timeout: 5_000 });
  assert.equal(await visible(page, 'leaveForm.acting.item.1').count(), 0);
  await suite.h.shot(page, 'leave-manager-03-acting-found');
  await visible(page, 'leaveForm.acting.item.0').tap();
  await visible(page, 'leaveForm.acting').filter({ hasText: `(${acting.EmployeeCode})` }).waitFor({ timeout: 5_000 });
  await suite.h.shot(page, 'leave-manager-04-form-filled');

  await visible(page, 'leaveForm.submit').tap();
  await visible(page, 'dialog.message').filter({ hasText: 'submitted successfully' }).waitFor({ timeout: 10_000 });
  await visible(page, 'dialog.ok').tap();
  await visible(page, 'screen.LeaveManagement').waitFor({ timeout: 10_000 });
  await waitForBalance(page, 'Casual', String(before - 1));
  await suite.h.shot(page, 'leave-manager-05-balances-after');
  await context.close();
});
