// The attendance screens of the web build against the demo portal, at 4x CPU slow-down as for the
// first screen: a day of 1,000 punches in the punch history (how many rows are mounted, and how
// long from the answer's arrival to the first row drawn) and a punch, from CONFIRM to the success
// dialog. Each run signs a different employee in through the UI, as a person would, in a fresh
// browser context standing at that employee's office; the slow-down starts on the dashboard.
//
// The day of punches is the portal's answer as it would send it for such a day, served by the
// browser in place of the portal's own (Playwright's page.route), so no employee's data has to
// hold 1,000 punches. The punch goes to the portal itself, with its geocoder.
import type { Browser, Page } from 'playwright-core';

import { answer } from '../portal/src/context';
import { clockText } from '../portal/src/dates';
import { phoneContext } from '../e2e/chromium';
import { visible } from '../e2e/harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys, type Account, type Site } from '../e2e/journeys';

export const HISTORY_PUNCHES = 1000;
const HISTORY_ANSWER = '**/v2/GetPunchInDetails';
const WAIT_MS = 20_000;

/** One day of `count` punches, in and out in turn from 08:00, as the portal answers GetPunchInDetails. */
export function punchDay(count: number, address: string): string {
  const start = Date.UTC(2026, 11, 5, 8, 0);
  // Spread over the day so that every clock text is a real one.
  const step = Math.floor((14 * 3600 * 1000) / count);
  return JSON.stringify(
    answer(200, 'Success', {
      NoOfPunchInLists: Array.from({ length: count }, (_, i) => ({
        Direction: i % 2 === 0 ? 'punched in' : 'punched out',
        GeoAddress: address,
        DirectionTime: clockText(new Date(start + i * step), 'UTC'),
      })),
    }),
  );
}

// In the page before the app: when each punch-history answer arrives (its fetch resolves), when
// CONFIRM is clicked, and a promise for the first frame drawn with an element of a test ID showing.
// Written as text: the bundler that runs this script would rename functions inside a callback.
const PROBE = `
  window.__bench = { answers: [], confirmAt: NaN };
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const pending = realFetch.call(this, input, init);
    if (/\\/v2\\/GetPunchInDetails(\\?|$)/.test(url)) pending.then(() => window.__bench.answers.push(performance.now()), () => {});
    return pending;
  };
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="dialog.confirm"]')) window.__bench.confirmAt = performance.now();
  }, true);
  window.__bench.drawn = (testId, text, timeoutMs) => new Promise((resolve, reject) => {
    const shown = () => [...document.querySelectorAll('[data-testid="' + testId + '"]')].some(
      (el) => el.getClientRects().length > 0 && (text === undefined || el.textContent.trim() === text));
    let observer;
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('no ' + testId + ' within ' + timeoutMs + ' ms')); }, timeoutMs);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      // The frame that shows it: the next animation frame, and the task after it has been drawn.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    };
    observer = new MutationObserver(() => shown() && done());
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    if (shown()) done();
  });
`;

export interface AttendanceRun {
  who: string;
  /** history.row elements in the page once the list has stopped adding rows. */
  rowsMounted: number;
  /** From the day's answer arriving to the first frame with a row in it. */
  firstRowMs: number;
  direction: 'in' | 'out';
  /** From the click on CONFIRM to the first frame with the success dialog's title. */
  punchMs: number;
}

const disabled = async (page: Page, testId: string) => (await visible(page, testId).getAttribute('aria-disabled')) === 'true';

/** The count of an element once it has not changed for a second (a virtualised list adds rows in batches). */
async function settledCount(page: Page, testId: string): Promise<number> {
  const count = () => page.evaluate(`document.querySelectorAll('[data-testid="${testId}"]').length`) as Promise<number>;
  let last = await count();
  let stableSince = Date.now();
  const until = Date.now() + WAIT_MS;
  while (Date.now() - stableSince < 1000 && Date.now() < until) {
    await page.waitForTimeout(100);
    const now = await count();
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    }
  }
  return last;
}

async function attendanceRun(browser: Browser, site: Site, who: Account): Promise<AttendanceRun> {
  const context = await phoneContext(browser);
  try {
    await context.grantPermissions(['geolocation'], { origin: new URL(site.url).origin });
    await context.setGeolocation({ latitude: who.office.latitude, longitude: who.office.longitude, accuracy: 10 });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const day = punchDay(HISTORY_PUNCHES, who.office.address);
    await page.route(HISTORY_ANSWER, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: day }));

    await firstSignIn(site, page, who);
    await tapKeys(page, PASSCODE);
    await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: WAIT_MS });
    // The dashboard asks for today's punches by itself, with the same request: once they show,
    // the answers counted from here on are the history's.
    await visible(page, 'dashboard.today').waitFor({ timeout: WAIT_MS });
    await page.evaluate('window.__bench.answers.length = 0');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The punch history of a day of 1,000 punches.
    await page.evaluate(`window.__bench.firstRow = window.__bench.drawn('history.row', undefined, ${WAIT_MS}); 0`);
    await visible(page, 'dashboard.tile.history').tap();
    const firstRowAt = (await page.evaluate('window.__bench.firstRow')) as number;
    const answers = (await page.evaluate('window.__bench.answers')) as number[];
    if (answers.length !== 1) throw new Error(`the punch history asked for its day ${answers.length} times`);
    const rowsMounted = await settledCount(page, 'history.row');

    // Back on the dashboard, the punch the server's last one leaves open.
    await page.goBack();
    await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: WAIT_MS });
    const direction = (await disabled(page, 'dashboard.punchIn')) ? 'out' : 'in';
    await visible(page, direction === 'in' ? 'dashboard.punchIn' : 'dashboard.punchOut').tap();
    await page.getByText(direction === 'in' ? 'Confirm Punch-In' : 'Confirm Punch-Out').first().waitFor({ timeout: WAIT_MS });
    const title = direction === 'in' ? 'Punch In' : 'Punch Out';
    await page.evaluate(`window.__bench.punched = window.__bench.drawn('dialog.title', ${JSON.stringify(title)}, ${WAIT_MS}); 0`);
    await visible(page, 'dialog.confirm').tap();
    const punchedAt = (await page.evaluate('window.__bench.punched')) as number;
    const confirmAt = (await page.evaluate('window.__bench.confirmAt')) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { who: who.Username, rowsMounted, firstRowMs: firstRowAt - answers[0], direction, punchMs: punchedAt - confirmAt };
  } finally {
    await context.close();
  }
}

/** `runs` employees with a working location, each from another company where there are enough. */
export function employees(accounts: Account[], runs: number): Account[] {
  const located = accounts.filter((a) => a.role === 'employee' && a.hasWorkingLocation);
  const picked: Account[] = [];
  for (let round = 0; picked.length < runs && round < located.length; round++) {
    for (const slug of [...new Set(located.map((a) => a.slug))]) {
      const next = located.filter((a) => a.slug === slug)[round];
      if (next && picked.length < runs) picked.push(next);
    }
  }
  if (picked.length < runs) throw new Error(`the portal has ${picked.length} employees with a working location; the bench needs ${runs}`);
  return picked;
}

export async function benchAttendance(browser: Browser, url: string, runs: number): Promise<AttendanceRun[]> {
  const site: Site = { url, shot: async () => {} };
  const results: AttendanceRun[] = [];
  for (const who of employees(await demoAccounts(site), runs)) results.push(await attendanceRun(browser, site, who));
  return results;
}
