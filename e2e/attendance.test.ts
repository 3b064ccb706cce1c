import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screensInPage, visible } from './harness';
import { atOffice, disabled, firstSignIn, PASSCODE, punch, stafforaEmployee, suiteHarness, tapKeys, workingLocationQuestion } from './journeys';

const suite = suiteHarness();

const staffora = (located: boolean) => stafforaEmployee(suite.accounts, located);

test('a working day: the dashboard, a punch with the office address, the punch history, Back, the other punch, logout', async () => {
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
  await punch(suite.h, page, first, 'attendance-02-punch');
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

  await punch(suite.h, page, second, 'attendance-05-punch');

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
