/*
 * Drives the app in a browser through the shift reminders screen. One harness serves the file: it
 * starts before the test and closes after it. The test signs an employee in, opens the reminders
 * from the dashboard twice, and leaves them a different way each time.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { MessageStringConstants as M } from '../src/constants/MessageStringConstants';
import { startHarness, visible, type Harness } from './harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys } from './journeys';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // `h` is still unset if the start failed, hence the `?.`.
  await h?.close();
});

test('shift reminders: the dashboard tile opens them, the browser says they need the phone app, Back returns to the dashboard', async () => {
  const accounts = await demoAccounts(h);
  const who = accounts.find((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation);
  assert.ok(who, 'no Staffora employee with a working location');
  const { context, page } = await h.newPage();

  await firstSignIn(h, page, who);
  // The first sign-in ends on the unlock prompt, so the passcode must be keyed before the
  // dashboard shows.
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });

  await visible(page, 'dashboard.tile.reminders').tap();
  await visible(page, 'screen.ShiftReminders').waitFor({ timeout: 10_000 });
  const note = visible(page, 'reminders.webNote');
  // Waiting for the note first keeps the zero count below from passing on a screen not yet drawn.
  await note.getByText(M.Reminder_Web_Note).waitFor({ timeout: 5_000 });
  // Nothing to switch on that the browser could not keep.
  assert.equal(await page.locator('[data-testid="reminders.in.switch"]:visible').count(), 0);
  await h.shot(page, 'reminders-01-web-note');

  // Browser history first; the second visit leaves by the screen's own back button.
  await page.goBack();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  await visible(page, 'dashboard.tile.reminders').tap();
  await visible(page, 'screen.ShiftReminders').waitFor({ timeout: 10_000 });
  await visible(page, 'reminders.back').tap();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  await h.shot(page, 'reminders-02-dashboard-after-back');
  await context.close();
});
