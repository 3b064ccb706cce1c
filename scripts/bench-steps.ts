// Screen changes of the web build against the demo portal, at 4x CPU slow-down: from a tap to the
// first frame that shows the next screen's content. Each run signs another employee (with a
// working location, no team) in through the UI, in a fresh browser context standing at the
// employee's office, and ends on the unlock prompt; with the CPU slowed down it then unlocks
// (the fourth passcode key to the dashboard, the screen's own pause before it checks the entry and
// its pause after the sign-in's answer included) and opens each screen from the dashboard, Back
// in between. The leave form opens from the leave balances, as it only can.
//
// Run alone with `npx tsx scripts/bench-steps.ts [web build folder]` (dist/ by default, served as
// `npm run bench` serves it; STEP_RUNS sets the number of runs);
// `npm run bench` prints the figures with the rest.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startPortal } from '../portal/src/server';
import { launchBrowser, phoneContext } from '../e2e/chromium';
import { visible } from '../e2e/harness';
import { employees } from './bench-attendance';
import { atOffice, demoAccounts, firstSignIn, PASSCODE, tapKeys, type Account, type Site } from '../e2e/journeys';

const WAIT_MS = 20_000;
export const STEP_RUNS = 5;

/** What each step taps and the content that shows the next screen is drawn. */
const STEPS = {
  toDashboard: { label: "passcode's fourth key to the dashboard", tap: `passcode.key.${PASSCODE[3]}`, shown: '[data-testid="dashboard.tile.attendance"]' },
  toAttendanceMonth: { label: 'dashboard to the attendance month', tap: 'dashboard.tile.attendance', shown: '[data-testid="attendance.grid"], [data-testid="attendance.noRecords"]' },
  toLeaveBalances: { label: 'dashboard to the leave balances', tap: 'dashboard.tile.leave', shown: '[data-testid="balances.tile.0"], [data-testid="balances.empty"]' },
  toLeaveForm: { label: 'leave balances to the leave form', tap: 'balances.newRequest', shown: '[data-testid="leaveForm.types"]' },
  toNews: { label: 'dashboard to the news list', tap: 'dashboard.news.all', shown: '[data-testid^="newsList.row."]' },
  toHistory: { label: 'dashboard to the punch history', tap: 'dashboard.tile.history', shown: '[data-testid="history.row"], [data-testid="history.empty"]' },
} as const;

export type Step = keyof typeof STEPS;

/** One row of `npm run bench` for each step: 300 ms from a tap; the unlock 1 s, its 700 ms of pauses included. */
export const STEP_BUDGETS = Object.fromEntries(
  (Object.keys(STEPS) as Step[]).map((step) => [step, { label: `${STEPS[step].label}, 4x CPU`, max: step === 'toDashboard' ? 1000 : 300, unit: 'ms' as const }]),
) as Record<Step, { label: string; max: number; unit: 'ms' }>;

// In the page before the app: the time the first tap after the probe was armed ended (the finger
// lifted: a press counts from then, and how long the finger rests is the person's), and a promise
// for the paint of the first frame that shows an element matching a selector (drawn, not in a
// hidden screen). The element is seen as the page changes, before that frame is drawn; it and what
// it holds are then marked for Element Timing, which reports when the frame showing them was
// painted. Written as text: the bundler that runs this script would rename functions inside a
// callback.
const PROBE = `
  window.__steps = { tapAt: NaN, armed: false };
  for (const type of ['pointerup', 'touchend', 'mouseup']) {
    document.addEventListener(type, (e) => {
      if (!window.__steps.armed) return;
      window.__steps.armed = false;
      window.__steps.tapAt = e.timeStamp;
    }, true);
  }
  window.__steps.arm = (selector, timeoutMs) => {
    window.__steps.armed = true;
    window.__steps.tapAt = NaN;
    window.__steps.drawn = new Promise((resolve, reject) => {
      const name = 'bench-step-' + performance.now();
      let observer;
      let painted;
      const timer = setTimeout(() => {
        observer.disconnect();
        painted?.disconnect();
        reject(new Error('nothing matching ' + selector + ' was drawn within ' + timeoutMs + ' ms'));
      }, timeoutMs);
      const seen = (el) => {
        observer.disconnect();
        painted = new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.identifier === name);
          if (!entry) return;
          painted.disconnect();
          clearTimeout(timer);
          resolve((entry.renderTime || entry.loadTime) - window.__steps.tapAt);
        });
        painted.observe({ type: 'element' });
        for (const part of [el, ...el.querySelectorAll('*')]) part.setAttribute('elementtiming', name);
      };
      observer = new MutationObserver(() => {
        const el = [...document.querySelectorAll(selector)].find((e) => e.getClientRects().length > 0);
        if (el) seen(el);
      });
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  };
`;

/** Taps the step's control and gives the time from the end of the tap to the paint of the frame with the next screen's content. */
async function timeStep(page: Page, step: Step): Promise<number> {
  const { tap, shown } = STEPS[step];
  await page.evaluate(`window.__steps.arm(${JSON.stringify(shown)}, ${WAIT_MS}); 0`);
  await visible(page, tap).tap();
  return (await page.evaluate('window.__steps.drawn')) as number;
}

async function back(page: Page, to: string) {
  await page.goBack();
  await visible(page, to).waitFor({ timeout: WAIT_MS });
}

async function stepsRun(browser: Browser, site: Site, who: Account): Promise<Record<Step, number>> {
  const context = await phoneContext(browser);
  try {
    await atOffice(site, context, who);
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await firstSignIn(site, page, who);
    // Wait for the later screens' chunk and the dialog layer to be there, as they are by the time a
    // person has read the prompt.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = {} as Record<Step, number>;
    await tapKeys(page, PASSCODE.slice(0, 3));
    times.toDashboard = await timeStep(page, 'toDashboard');
    for (const step of ['toAttendanceMonth', 'toLeaveBalances', 'toNews', 'toHistory'] as const) {
      times[step] = await timeStep(page, step);
      if (step === 'toLeaveBalances') {
        times.toLeaveForm = await timeStep(page, 'toLeaveForm');
        await back(page, 'screen.LeaveManagement');
      }
      await back(page, 'screen.HRPortalDashboard');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return times;
  } finally {
    await context.close();
  }
}

/** Each step's times over `runs` sign-ins, one per run, in run order. */
export async function benchSteps(browser: Browser, url: string, runs = STEP_RUNS): Promise<Record<Step, number[]>> {
  const site: Site = { url, shot: async () => {} };
  const all = Object.fromEntries((Object.keys(STEPS) as Step[]).map((s) => [s, [] as number[]])) as Record<Step, number[]>;
  for (const who of employees(await demoAccounts(site), runs)) {
    const times = await stepsRun(browser, site, who);
    for (const s of Object.keys(STEPS) as Step[]) all[s].push(times[s]);
  }
  return all;
}

/** Each step's runs, for the lines under the table. */
export function stepTimes(all: Record<Step, number[]>): string {
  return (Object.keys(STEPS) as Step[]).map((s) => `  ${STEPS[s].label}: ${all[s].map((ms) => Math.round(ms)).join(', ')} ms`).join('\n');
}

if (require.main === module) {
  void (async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-steps-'));
    const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: process.argv[2] ?? join(__dirname, '..', 'dist'), log: false });
    const browser = await launchBrowser();
    try {
      const runs = Number(process.env.STEP_RUNS) || STEP_RUNS;
      const all = await benchSteps(browser, portal.url, runs);
      for (const s of Object.keys(STEPS) as Step[]) {
        const sorted = [...all[s]].sort((a, b) => a - b);
        const mid = sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
        console.log(`${STEP_BUDGETS[s].label.padEnd(50)} median ${Math.round(mid)} ms (${all[s].map(Math.round).join(', ')}), budget ${STEP_BUDGETS[s].max} ms`);
      }
    } finally {
      await browser.close();
      await portal.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  })().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
}
