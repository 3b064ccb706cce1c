import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { GROUP_TIME_ZONE } from '../src/constants/companyTable';
import { screensInPage, visible } from './harness';
import { atOffice, companyOf, disabled, firstSignIn, PASSCODE, punch, stafforaEmployee, suiteHarness, tapKeys, workingLocationQuestion } from './journeys';

const suite = suiteHarness();

const staffora = (located: boolean) => stafforaEmployee(suite.accounts, located);

/** "HH:MM" on the office clock of Staffora, whose punches these are. */
const officeClock = (at: Date) => new Intl.DateTimeFormat('en-GB', { timeZone: companyOf('staffora').timeZone ?? GROUP_TIME_ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);

/**
 * Runs a punch and waits for it to show last under the punch buttons ("In 09:18", at the minute it
 * was sent or the next); then the time worked: "… so far" while in, the day's total once out.
 */
async function punchAndGlance(page: Page, direction: 'in' | 'out', shots: string) {
  const sent = new Date();
  await punch(suite.h, page, direction, shots);
  const word = direction === 'in' ? 'In' : 'Out';
  const ends = [...new Set([officeClock(sent), officeClock(new Date())])].map((time) => `${word} ${time}`);
  await page.waitForFunction(
    (ends) => {
      const text = document.querySelector('[data-testid="dashboard.today.punches"]')?.textContent ?? '';
      return ends.some((end) => text.endsWith(end));
    },
    ends,
    { timeout: 10_000 },
  );
  const total = (await visible(page, 'dashboard.today.total').textContent()) ?? '';
  assert.match(total, direction === 'in' ? /^(\d+ h )?\d+ min so far$|^\d+ h so far$/ : /^(\d+ h )?\d+ min worked today$|^\d+ h worked today$/);
  // Read out as one sentence.
  const label = (await visible(page, 'dashboard.today').getAttribute('aria-label')) ?? '';
  assert.match(label, direction === 'in' ? /^Today's punches: .+\. .+ so far$/ : /^Today's punches: .+\. .+ worked today$/);
}

test('a working day: the dashboard, a punch with the office address, today\'s punches under the buttons, the punch history, Back, the other punch, logout', async () => {
  const who = staffora(true);
  const { context, page } = await suite.h.newPage('attendance: a working day');
  await atOffice(suite.h, context, who);
  await firstSignIn(suite.h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  assert.notEqual((await visible(page, 'dashboard.name').textContent())?.trim(), '');
  await suite.h.shot(page, 'attendance-01-dashboard');

  // The server's last punch decides which button is open first.
  const first = (await disabled(page, 'dashboard.punchIn')) ? 'out' : 'in';
  const second = first === 'in' ? 'out' : 'in';
  // Today's punches under the buttons take the new one.
  await punchAndGlance(page, first, 'attendance-02-punch');
  await suite.h.shot(page, 'attendance-02-punch-today');
  assert.equal(await disabled(page, first === 'in' ? 'dashboard.punchOut' : 'dashboard.punchIn'), false);

  await visible(page, 'dashboard.tile.history').tap();
  await visible(page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  await visible(page, 'history.row').filter({ hasText: who.office.address }).first().waitFor({ timeout: 10_000 });
  await suite.h.shot(page, 'attendance-03-history');
  // The screens below stay in the page, out of the layout: only the one in front is laid out.
  const below = await screensInPage(page);
  assert.deepEqual(below.laidOut, ['screen.MyCheckInCheckOut']);
  for (const kept of ['screen.Passcode', 'screen.HRPortalDashboard']) assert.ok(below.mounted.includes(kept), `${kept} is still mounted`);
  // The browser's Back is the phone's back button: it returns to the dashboard, as it was left.
  await page.goBack();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  assert.deepEqual((await screensInPage(page)).laidOut, ['screen.HRPortalDashboard']);
  assert.equal(await disabled(page, first === 'in' ? 'dashboard.punchIn' : 'dashboard.punchOut'), true);
  // On the dashboard it asks before leaving, and the page stays.
  await page.goBack();
  await page.getByText('Are you sure you want to exit ?').first().waitFor({ timeout: 5_000 });
  await suite.h.shot(page, 'attendance-04-exit-question');
  await visible(page, 'dialog.no').tap();
  assert.ok(page.url().startsWith(suite.h.url));

  await punchAndGlance(page, second, 'attendance-05-punch');

  await visible(page, 'dashboard.logout').tap();
  await page.getByText('Are you sure you want to log out ?').first().waitFor({ timeout: 5_000 });
  await suite.h.shot(page, 'attendance-06-logout');
  await visible(page, 'dialog.yes').tap();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 10_000 });
  await context.close();
});

test('an employee without a working location captures it at the office, sees its address and reaches the dashboard', async () => {
  const who = staffora(false);
  const { context, page } = await suite.h.newPage('attendance: working location capture');
  await atOffice(suite.h, context, who);
  await firstSignIn(suite.h, page, who);
  await tapKeys(page, PASSCODE);
  await workingLocationQuestion(page, who);
  await suite.h.shot(page, 'attendance-07-working-location');
  await visible(page, 'dialog.confirm').tap();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await suite.h.shot(page, 'attendance-08-dashboard-after-capture');
  await context.close();
});
