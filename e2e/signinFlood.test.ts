import assert from 'node:assert/strict';
import { test } from 'node:test';

import { postFromAddress, signInBody } from '../portal/test/helpers';
import { visible } from './harness';
import { firstSignIn, PASSCODE, tapKeys, type Account } from './journeys';
import { signInFile } from './secrets';

const { suite, secrets, watch, account } = signInFile();

const LOCKED = /^Too many failed sign-ins for this account\./;

/**
 * Wrong passwords for the account from another loopback address than the browser's (127.0.0.1),
 * one after another, until the portal locks that address out of the account; no answer holds a token.
 */
async function floodUntilLocked(who: Account, address: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const { body } = await postFromAddress(address, `${suite.h.url}${who.slug}/api/v3/getemployeedetails`, signInBody(who.Username, `Guess@${i}`));
    assert.equal('AccessToken' in body, false);
    if (LOCKED.test(body.StatusMessage)) return;
    assert.equal(body.StatusMessage, 'InValid Credentials');
  }
  assert.fail(`${address} was never locked out of ${who.Username}`);
}

test('wrong passwords from another address lock only that address: the employee signs in with password and OTP, and unlocks after another flood', async () => {
  const { context, page } = await suite.h.newPage('signin flood: locked from elsewhere');
  await watch(page);
  const who = account(true);

  await floodUntilLocked(who, '127.0.0.2');
  await firstSignIn(suite.h, page, who, { seen: secrets.seen });

  // The first address stays locked; a second one floods until it is locked too; the passcode
  // unlock (a sign-in from the browser's own address) goes through to the dashboard.
  const again = await postFromAddress('127.0.0.2', `${suite.h.url}${who.slug}/api/v3/getemployeedetails`, signInBody(who.Username));
  assert.match(again.body.StatusMessage, LOCKED);
  await floodUntilLocked(who, '127.0.0.3');
  await tapKeys(page, PASSCODE);
  await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 20_000 });

  assert.deepEqual(secrets.leaks(new URL(suite.h.url).origin), []);
  await context.close();
});
