// The attendance screens in the web build, against the demo portal, in the system Chromium:
// a day of 1,000 punches in the punch history (rows mounted, time from the answer to the first
// drawn row) and a punch from CONFIRM to its success dialog. Prints one table; a figure over its
// budget makes the process exit non-zero. Needs dist/ (npm run build:web).
import type { Page } from 'playwright-core';

import { startHarness, visible } from '../e2e/harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys } from '../e2e/journeys';

const RUNS = 5;
const DAY_OF_PUNCHES = 1000;

const BUDGETS = {
  rowsMounted: { label: 'history: rows mounted for 1,000 punches', max: 30, unit: '' },
  firstRow: { label: 'history: answer to first drawn row', max: 300, unit: 'ms' },
  punch: { label: 'punch: CONFIRM to the success dialog', max: 1500, unit: 'ms' },
} as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// In the page: when the day's answer has been read, and when the first row is drawn.
const WATCH = `(() => {
  const w = window;
  const fetch0 = w.fetch.bind(w);
  w.fetch = async (input, init) => {
    const res = await fetch0(input, init);
    if (String(input.url ?? input).includes('GetPunchInDetails')) w.__answered = performance.now();
    return res;
  };
  new MutationObserver(() => {
    if (w.__answered !== undefined && w.__firstRow === undefined && document.querySelector('[data-testid="history.row"]')) {
      w.__firstRow = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
})()`;

function dayOfPunches(address: string) {
  return {
    StatusCode: 200,
    StatusMessage: 'Success',
    NoOfPunchInLists: Array.from({ length: DAY_OF_PUNCHES }, (_, i) => ({
      Direction: i % 2 === 0 ? 'punched in' : 'punched out',
      GeoAddress: address,
      DirectionTime: `${String(8 + Math.floor(i / 120)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')} AM`,
    })),
  };
}

async function main() {
  const h = await startHarness();
  const rows: number[] = [];
  const firstRow: number[] = [];
  const punch: number[] = [];
  try {
    const accounts = await demoAccounts(h);
    const who = accounts.find((a) => a.slug === 'tech' && a.role === 'employee' && a.hasWorkingLocation);
    if (!who) throw new Error('no demo employee with a working location');
    const { context, page } = await h.newPage();
    await context.grantPermissions(['geolocation'], { origin: new URL(h.url).origin });
    await context.setGeolocation({ latitude: who.office.latitude, longitude: who.office.longitude, accuracy: 10 });
    await context.addInitScript(WATCH);
    await page.route('**/v2/GetPunchInDetails', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(dayOfPunches(who.office.address)) }),
    );
    await firstSignIn(h, page, who);
    await tapKeys(page, PASSCODE);
    await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 20_000 });

    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => {
        const w = window as unknown as { __answered?: number; __firstRow?: number };
        w.__answered = undefined;
        w.__firstRow = undefined;
      });
      await visible(page, 'dashboard.tile.history').tap();
      await visible(page, 'history.row').first().waitFor({ timeout: 20_000 });
      const t = await page.evaluate(() => {
        const w = window as unknown as { __answered?: number; __firstRow?: number };
        return { answered: w.__answered ?? NaN, drawn: w.__firstRow ?? NaN };
      });
      firstRow.push(t.drawn - t.answered);
      rows.push(await page.locator('[data-testid="screen.MyCheckInCheckOut"]:visible [data-testid="history.row"]').count());
      await page.goBack();
      await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: 5_000 });
    }

    for (let i = 0; i < RUNS; i++) punch.push(await timedPunch(page));
    await context.close();
  } finally {
    await h.close();
  }

  const figures = [
    { ...BUDGETS.rowsMounted, value: Math.max(...rows) },
    { ...BUDGETS.firstRow, value: Math.round(median(firstRow)) },
    { ...BUDGETS.punch, value: Math.round(median(punch)) },
  ];
  let over = false;
  console.log(`\nattendance screens (${RUNS} runs; rows: the most seen, times: median)`);
  for (const f of figures) {
    const bad = !(f.value <= f.max);
    over ||= bad;
    console.log(`  ${f.label.padEnd(44)} ${String(f.value).padStart(6)} ${f.unit.padEnd(2)}  budget ≤ ${f.max} ${f.unit}${bad ? '  OVER' : ''}`);
  }
  if (over) process.exitCode = 1;
}

/** Taps whichever punch button is open, confirms, and times CONFIRM to the success dialog. */
async function timedPunch(page: Page): Promise<number> {
  const inOpen = (await visible(page, 'dashboard.punchIn').getAttribute('aria-disabled')) !== 'true';
  await visible(page, inOpen ? 'dashboard.punchIn' : 'dashboard.punchOut').tap();
  await visible(page, 'dialog.confirm').waitFor({ timeout: 40_000 });
  const start = Date.now();
  await visible(page, 'dialog.confirm').tap();
  await visible(page, 'dialog.title').filter({ hasText: inOpen ? 'Punch In' : 'Punch Out' }).waitFor({ timeout: 20_000 });
  const took = Date.now() - start;
  await visible(page, 'dialog.ok').tap();
  await page.waitForTimeout(400);
  return took;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
