import type { Page } from 'playwright-core';

import { firstSignIn, PASSCODE, PASSWORD, suiteHarness, type Account } from './journeys';

/**
 * What a file's journeys must not leak: the password, the passcode as keyed and as stored (the key 9
 * is " 9"), and every access token the portal hands out. `watch` a page to collect its console
 * lines and the tokens of its sign-ins.
 */
export function secretWatch() {
  const seen = new Set<string>([PASSWORD, PASSCODE.join(''), PASSCODE.map((k) => (k === '9' ? ' 9' : k)).join('')]);
  const consoleLines: string[] = [];
  return {
    seen,
    consoleLines,
    watch(page: Page) {
      page.on('console', (m) => consoleLines.push(m.text()));
      page.on('response', async (r) => {
        if (!r.url().endsWith('v3/getemployeedetails')) return;
        try {
          const body = (await r.json()) as { AccessToken?: string };
          if (body.AccessToken) seen.add(body.AccessToken);
        } catch {
          // not JSON: nothing to remember
        }
      });
    },
    /** The console lines that hold a secret, the page's origin (its random port) taken out first. */
    leaks(origin: string): string[] {
      const without = (text: string) => text.split(origin).join('<origin>');
      return consoleLines.filter((l) => [...seen].some((s) => s.trim().length >= 4 && without(l).includes(s)));
    },
  };
}

/** A Staffora demo account with or without a working location; `last` picks another one than the first. */
export function stafforaAccount(accounts: readonly Account[], located: boolean, last = false): Account {
  const found = accounts.filter((a) => a.slug === 'staffora' && a.hasWorkingLocation === located);
  if (found.length <= (last ? 1 : 0)) throw new Error(`not enough Staffora demo accounts ${located ? 'with' : 'without'} a working location`);
  return last ? found[found.length - 1] : found[0];
}

/**
 * What a sign-in test file shares: its portal and Chromium, the secrets its journeys must not leak,
 * Staffora's demo accounts, and the first sign-in (Company list → Login → OTP → passcode created,
 * ending on the unlock prompt; `shots` names its screenshots).
 */
export function signInFile() {
  const suite = suiteHarness();
  const secrets = secretWatch();
  return {
    suite,
    secrets,
    watch: (page: Page) => secrets.watch(page),
    account: (located: boolean, last = false) => stafforaAccount(suite.accounts, located, last),
    firstSignIn: (page: Page, who: Account, shots: string) => firstSignIn(suite.h, page, who, { seen: secrets.seen, shots }),
  };
}
