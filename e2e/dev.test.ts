/*
 * Checks that one development address serves both the app and the portal. The first test covers
 * the path rule alone, with no server. The second starts the whole setup on free ports with a
 * temporary data folder, then uses the single address for the page, the account list and a
 * sign-in. It ends by rewriting a real source file of the app while the page is open, so the
 * file's text must be put back before the test finishes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { isPortalPath, startDev } from '../scripts/dev';
import { launchBrowser, phoneContext } from './chromium';
import { companyCard, postSignIn } from './journeys';

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // The port is read while the probe still listens, but handed over only once the probe has
      // closed, so the caller can bind it.
      probe.close(() => resolve(port));
    });
  });
}

test('the portal paths are told from the app paths', () => {
  for (const path of ['/staffora/api/v3/getemployeedetails', '/medrix/api/x?y=1', '/geocode/reverse?lat=1', '/dev/outbox']) {
    assert.equal(isPortalPath(path), true, path);
  }
  // Near misses: a company name without `/api/` after it, the two run together, and `/api/` under
  // an unknown first segment.
  for (const path of ['/', '/index.bundle?platform=web', '/hot', '/staffora', '/stafforaapi/', '/other/api/x', '/_expo/static/x.js']) {
    assert.equal(isPortalPath(path), false, path);
  }
});

test('npm run dev: the page comes from Metro, a sign-in posted through the same address gets the portal answer, an edit refreshes the page in place', { timeout: 240_000 }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-dev-'));
  const [port, metroPort, portalPort] = [await freePort(), await freePort(), await freePort()];
  const dev = await startDev({
    ...process.env,
    DEV_PORT: String(port),
    DEV_METRO_PORT: String(metroPort),
    PORTAL_PORT: String(portalPort),
    PORTAL_DATA_DIR: dataDir,
  });
  const browser = await launchBrowser();
  try {
    // Ready when started: the first answer is Metro's development page.
    const page = await (await fetch(dev.url)).text();
    assert.match(page, /<div id="root">/);

    const accounts = (await (await fetch(`${dev.url}dev/accounts`)).json()) as { slug: string; Username: string }[];
    const account = accounts.find((a) => a.slug === 'staffora')!;
    const context = await phoneContext(browser);
    const tab = await context.newPage();
    await tab.goto(dev.url);
    // The app itself runs from the development bundle: the company list comes after the splash.
    await tab.locator(`[data-testid="${companyCard(account.slug)}"]:visible`).waitFor({ timeout: 120_000 });
    const answer = await postSignIn(tab, account.Username);
    assert.equal(answer.status, 200);
    assert.match(answer.type ?? '', /application\/json/);
    // The JSON body carries a status code of its own, checked apart from the HTTP one.
    assert.equal(answer.body.StatusCode, 200);
    assert.match(answer.body.EmployeeCode, /^STF\d{4}$/);

    // Fast refresh through the same address: an edit of the company list's title shows in the open
    // page without a reload (what the page was holding survives), and so does undoing it.
    await tab.evaluate(() => ((window as unknown as { kept: number }).kept = 42));
    const screenFile = join(__dirname, '..', 'src', 'screens', 'LandingPage', 'LandingPageScreen.tsx');
    const source = readFileSync(screenFile, 'utf8');
    // `replace` returns the text unchanged when nothing matches, so without this check a reworded
    // screen would only show up as a 60-second timeout below.
    assert.ok(source.includes('{M.Selectyour}'));
    try {
      writeFileSync(screenFile, source.replace('{M.Selectyour}', "{'Refreshed in place'}"));
      await tab.getByText('Refreshed in place').first().waitFor({ timeout: 60_000 });
    } finally {
      // Runs even when the wait fails, so the source is not left edited; this write also triggers
      // the second refresh, awaited next.
      writeFileSync(screenFile, source);
    }
    await tab.getByText('Select your').first().waitFor({ timeout: 60_000 });
    // A reload would have made a new `window` without `kept`, giving undefined instead of 42.
    assert.equal(await tab.evaluate(() => (window as unknown as { kept?: number }).kept), 42);
    await context.close();
  } finally {
    await browser.close();
    await dev.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
