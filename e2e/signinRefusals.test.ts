/*
 * Checks how the app refuses an unlock and when it wipes the device. Both journeys start with a
 * full first sign-in on a page of their own and feed the same `secrets`. The last test reads what
 * they collected, so it has to stay after them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { visible } from './harness';
import { okDialog, PASSCODE, tapKeys } from './journeys';
import { signInFile } from './secrets';

const { suite, secrets, watch, account, firstSignIn } = signInFile();

test('an account without a working location goes on to WorkingLocation; a wrong passcode is refused; Forgot? wipes the device', async () => {
  const { context, page } = await suite.h.newPage('signin: no working location, wrong passcode, Forgot?');
  await watch(page);
  await firstSignIn(page, account(false), 'signin-unlocated');
  // Refusing 2222 leaves the prompt in place: the right passcode is keyed next without navigating.
  await tapKeys(page, ['2', '2', '2', '2']);
  await okDialog(page, 'Please enter valid passcode');
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.WorkingLocation').waitFor({ timeout: 15_000 });

  // A restart returns to the unlock prompt, where Forgot? is offered.
  await page.reload();
  await visible(page, 'screen.Passcode').waitFor({ timeout: 20_000 });
  await visible(page, 'passcode.key.forgot').tap();
  await page.getByText('reset passcode?', { exact: false }).first().waitFor();
  await suite.h.shot(page, 'signin-06-reset-question');
  await visible(page, 'dialog.yes').tap();
  await visible(page, 'landing.company.0').waitFor({ timeout: 10_000 });
  // Counted only once the company list shows, when the wipe has emptied localStorage.
  assert.equal(await page.evaluate(() => localStorage.length), 0);
  await suite.h.shot(page, 'signin-07-wiped');
  await context.close();
});

test('a password changed on the portal: the unlock says it has expired and wipes the device', async () => {
  const { context, page } = await suite.h.newPage('signin: password expired');
  await watch(page);
  // The last located account, not the first, since its password changes on the portal.
  const who = account(true, true);
  await firstSignIn(page, who, 'signin-expired');
  // Changed after the sign-in and before the unlock, so the passcode is right but the password
  // behind it is outdated.
  const changed = await fetch(`${suite.h.url}dev/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ slug: 'staffora', Username: who.Username, Password: 'Changed@5678' }),
  });
  assert.equal(changed.status, 200);
  await tapKeys(page, PASSCODE);
  await okDialog(page, 'Password has expired');
  await visible(page, 'landing.company.0').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => localStorage.length), 0);
  await context.close();
});

test('no secret of these journeys reached the console', () => {
  assert.deepEqual(secrets.leaks(new URL(suite.h.url).origin), []);
  // The set starts with at most three entries, the password and two forms of the passcode, so four
  // proves the sign-ins added to it.
  assert.ok(secrets.seen.size >= 4, 'the journeys saw password, passcode, OTP and token');
});
