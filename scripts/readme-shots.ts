// The README's pictures: the company list, the dashboard, the attendance month and the leave form of
// the web build, as a phone 360 px wide shows them against a freshly seeded demo portal, written as
// small palette PNGs to docs/images/. Run by hand after `npm run build:web`:
//
//   npx tsx scripts/readme-shots.ts
//
// The demo data is dated from today, so a new run shows this month.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { startPortal } from '../portal/src/server';
import { launchBrowser, phoneContext } from '../e2e/chromium';
import { visible } from '../e2e/harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys } from '../e2e/journeys';

const ROOT = join(__dirname, '..');
const WEB_ROOT = join(ROOT, 'dist');
const OUT = join(ROOT, 'docs', 'images');
const WIDTH = 360;
const HEIGHT = 740;
/** An employee at the first Staffora office with five weeks of punches and a work-from-home day. */
const WHO = 'swathi.staffora';
/** Dialogs and the overlay fade over 300 ms. */
const SETTLE_MS = 600;

async function save(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(SETTLE_MS);
  const png = await sharp(await page.screenshot())
    .resize({ width: WIDTH })
    .png({ palette: true, quality: 80, compressionLevel: 9 })
    .toBuffer();
  writeFileSync(join(OUT, `${name}.png`), png);
  console.log(`readme-shots: docs/images/${name}.png, ${(png.length / 1024).toFixed(1)} KB`);
}

/** A day this many days from today, as the browser's date field takes it. */
function daysAhead(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function pickDate(page: Page, field: 'fromDate' | 'toDate', day: string): Promise<void> {
  await visible(page, `leaveForm.${field}`).tap();
  await visible(page, 'datepicker.input').fill(day);
  await visible(page, 'datepicker.ok').tap();
  await visible(page, `leaveForm.${field}.text`).filter({ hasText: day }).waitFor({ timeout: 5_000 });
}

async function main() {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) throw new Error('no web build in dist/: run `npm run build:web` first');
  mkdirSync(OUT, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-shots-'));
  const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: WEB_ROOT, log: false });
  const browser = await launchBrowser();
  try {
    const site = { url: portal.url, shot: async () => {} };
    const who = (await demoAccounts(site)).find((a) => a.Username === WHO);
    if (!who) throw new Error(`no demo account ${WHO}`);
    const context = await phoneContext(browser, { width: WIDTH, height: HEIGHT });
    const page = await context.newPage();

    await page.goto(portal.url);
    await visible(page, 'landing.company.4').waitFor({ timeout: 15_000 });
    await save(page, 'company-list');

    await firstSignIn(site, page, who);
    await tapKeys(page, PASSCODE);
    await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 15_000 });
    await save(page, 'dashboard');

    await visible(page, 'dashboard.tile.attendance').tap();
    await visible(page, 'screen.AttendanceManagement').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid^="attendance.day."]:visible').first().waitFor({ timeout: 15_000 });
    await save(page, 'attendance-month');

    await page.goBack();
    await visible(page, 'dashboard.tile.leave').tap();
    await visible(page, 'balances.newRequest').tap();
    await visible(page, 'screen.LeaveRequestPage').waitFor({ timeout: 10_000 });
    await pickDate(page, 'fromDate', daysAhead(14));
    await pickDate(page, 'toDate', daysAhead(15));
    await page.waitForTimeout(150);
    await visible(page, 'leaveForm.type.CL').tap();
    await save(page, 'leave-form');
    await context.close();
  } finally {
    await browser.close();
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`readme-shots: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
