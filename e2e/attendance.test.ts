import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startHarness, visible, type Harness } from './harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys, type Account } from './journeys';

let h: Harness;
let accounts: Account[];

before(async () => {
  h = await startHarness();
  accounts = await demoAccounts(h);
});
after(async () => {
  await h?.close();
});

function staffora(located: boolean): Account {
  const found = accounts.find((a) => a.slug === 'staffora' && a.role === 'employee' && a.hasWorkingLocation === located);
  assert.ok(found, `no Staffora employee ${located ? 'with' : 'without'} a working location`);
  return found;
}

/** The browser stands at the account's office and lets the page ask where it is. */
async function atOffice(context: BrowserContext, who: Account) {
  await context.grantPermissions(['geolocation'], { origin: new URL(h.url).origin });
  await context.setGeolocation({ latitude: who.office.latitude, longitude: who.office.longitude, accuracy: 10 });
}

const disabled = async (page: Page, testId: string) => (await visible(page, testId).getAttribute('aria-disabled')) === 'true';

async function punch(page: Page, direction: 'in' | 'out', shots: string) {
  const button = direction === 'in' ? 'dashboard.punchIn' : 'dashboard.punchOut';
  await visible(page, button).tap();
  await page.getByText(direction === 'in' ? 'Confirm Punch-In' : 'Confirm Punch-Out').first().waitFor({ timeout: 20_000 });
  await h.shot(page, `${shots}-confirm`);
  await visible(page, 'dialog.confirm').tap();
  await visible(page, 'dialog.title').filter({ hasText: direction === 'in' ? 'Punch In' : 'Punch Out' }).waitFor({ timeout: 15_000 });
  await h.shot(page, `${shots}-done`);
  await visible(page, 'dialog.ok').tap();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true',
    button,
    { timeout: 5_000 },
  );
}

test('a working day: the dashboard, a punch with the office address, the punch history, Back, the other punch, logout', async () => {
  const who = staffora(true);
  const { context, page } = await h.newPage('attendance: a working day');
  await atOffice(context, who);
  await firstSignIn(h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  assert.notEqual((await visible(page, 'dashboard.name').textContent())?.trim(), '');
  await h.shot(page, 'attendance-01-dashboard');

  // The server's last punch decides which button is open first.
  const first = (await disabled(page, 'dashboard.punchIn')) ? 'out' : 'in';
  const second = first === 'in' ? 'out' : 'in';
  await punch(page, first, 'attendance-02-punch');
  assert.equal(await disabled(page, first === 'in' ? 'dashboard.punchOut' : 'dashboard.punchIn'), false);

  await visible(page, 'dashboard.tile.history').tap();
  await visible(page, 'screen.MyCheckInCheckOut').waitFor({ timeout: 10_000 });
  await visible(page, 'history.row').filter({ hasText: who.office.address }).first().waitFor({ timeout: 10_000 });
  await h.shot(page, 'attendance-03-history');
  // The browser's Back is the phone's back button: it returns to the dashboard.
  await page.goBack();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
  // On the dashboard it asks before leaving, and the page stays.
  await page.goBack();
  await page.getByText('Are you sure you want to exit ?').first().waitFor({ timeout: 5_000 });
  await h.shot(page, 'attendance-04-exit-question');
  await visible(page, 'dialog.no').tap();
  assert.ok(page.url().startsWith(h.url));

  await punch(page, second, 'attendance-05-punch');

  await visible(page, 'dashboard.logout').tap();
  await page.getByText('Are you sure you want to log out ?').first().waitFor({ timeout: 5_000 });
  await h.shot(page, 'attendance-06-logout');
  await visible(page, 'dialog.yes').tap();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 10_000 });
  await context.close();
});

test('an employee without a working location captures it at the office, sees its address and reaches the dashboard', async () => {
  const who = staffora(false);
  const { context, page } = await h.newPage('attendance: working location capture');
  await atOffice(context, who);
  await firstSignIn(h, page, who);
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.WorkingLocation').waitFor({ timeout: 15_000 });
  await visible(page, 'dialog.message').filter({ hasText: who.office.address }).waitFor({ timeout: 20_000 });
  await h.shot(page, 'attendance-07-working-location');
  await visible(page, 'dialog.confirm').tap();
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
  await h.shot(page, 'attendance-08-dashboard-after-capture');
  await context.close();
});
