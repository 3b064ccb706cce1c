// The attendance calendar of the web build against the demo portal: the list picker's search over
// a team of 5,000 members (per keystroke, from the input event to the filtered list's commit) and
// a month, from the answer's arrival to the drawn grid.
//
// The manager signs in through the UI. Their team answer is one the portal would send for a team
// of 5,000 at one office, served by the browser in place of the portal's own (Playwright's
// page.route), so no data folder has to hold 5,000 people; the app draws it in the Employee picker
// as it would any team. The months are the portal's own answers for the manager.
//
// Run alone with `npx tsx scripts/bench-month.ts`; `npm run bench` prints the figures with the rest.
import type { Browser, Page } from 'playwright-core';

import { answer } from '../portal/src/context';
import { launchBrowser, phoneContext } from '../e2e/chromium';
import { visible } from '../e2e/harness';
import { demoAccounts, firstSignIn, PASSCODE, tapKeys, type Site } from '../e2e/journeys';
import { RepeatedMarks } from '../src/platform/performanceMarks';

export const TEAM_SIZE = 5000;
const WAIT_MS = 20_000;
const MANAGER = 'kavya.staffora';
/** Typed one key at a time, then taken back: every prefix is one keystroke. */
export const TYPED = ['kumar', 'a', 'ravi 4', 'stf1'];
const MONTH_LOADS = 10;

const FIRST = ['Aarav', 'Kavya', 'Ravi', 'Sneha', 'Kiran', 'Lavanya', 'Harsha', 'Swathi', 'Arjun', 'Divya'];
const LAST = ['Kumar', 'Rao', 'Reddy', 'Sharma', 'Nair', 'Iyer', 'Teja', 'Varma'];

/** The team answer for `count` members at one office, names of the form Name(CODE). */
export function teamOf(count: number, office: string): string {
  return JSON.stringify(
    answer(200, 'Success', {
      TeamMembersLocationLists: Array.from({ length: count }, (_, i) => ({
        name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}(STF${String(10001 + i)})`,
        LocationName: office,
        LocationID: 1,
      })),
      LocationLists: [{ LocationName: office, LocationID: 1 }],
    }),
  );
}

// In the page before the app: each input event's time and value, each month answer's arrival,
// and the app's repeated marks with the frame after each. Written as text: the bundler that runs
// this script would rename functions inside a callback.
const PROBE = `
  window.__month = { inputs: [], answers: [], marks: [] };
  document.addEventListener('input', (e) => {
    const v = e.target && 'value' in e.target ? e.target.value : '';
    window.__month.inputs.push({ at: e.timeStamp, value: v });
  }, true);
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const pending = realFetch.call(this, input, init);
    if (/\\/v2\\/GetattendanceDetails(\\?|$)/.test(url)) pending.then(() => window.__month.answers.push(performance.now()), () => {});
    return pending;
  };
  new PerformanceObserver((list) => {
    for (const m of list.getEntries()) {
      const entry = { name: m.name, detail: String(m.detail), at: m.startTime, frame: NaN };
      window.__month.marks.push(entry);
      requestAnimationFrame(() => setTimeout(() => { entry.frame = performance.now(); }, 0));
    }
  }).observe({ entryTypes: ['mark'] });
`;

interface Mark {
  name: string;
  detail: string;
  at: number;
  frame: number;
}

const marks = (page: Page) => page.evaluate('window.__month.marks') as Promise<Mark[]>;

/** Waits for a mark of this name and detail after `since` (its frame drawn too), and gives it. */
async function markAfter(page: Page, name: string, detail: string | null, since: number): Promise<Mark> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const found = (await marks(page)).find((m) => m.name === name && (detail === null || m.detail === detail) && m.at > since && Number.isFinite(m.frame));
    if (found) return found;
    if (Date.now() > until) throw new Error(`no ${name} mark${detail === null ? '' : ` for "${detail}"`} within ${WAIT_MS} ms`);
    await page.waitForTimeout(5);
  }
}

export interface MonthBench {
  /** Input event to the filtered list's commit, one per keystroke. */
  keystrokesMs: number[];
  /** The same to the frame after the commit. */
  keystrokeFramesMs: number[];
  /** A month's answer arriving to the grid's commit, and to the frame after it. */
  monthMs: number[];
  monthFramesMs: number[];
  cells: number;
}

async function typeAndMeasure(page: Page, out: MonthBench) {
  const search = visible(page, 'attendance.employee.search');
  for (const word of TYPED) {
    const keys = [...word.split('').map((ch) => ({ key: ch })), ...word.split('').map(() => ({ key: 'Backspace' }))];
    let text = '';
    for (const { key } of keys) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      const before = (await page.evaluate('window.__month.inputs.length')) as number;
      await search.press(key);
      const input = (await page.evaluate(`window.__month.inputs[${before}]`)) as { at: number; value: string };
      if (!input || input.value !== text) throw new Error(`the search field holds "${input?.value}", not "${text}"`);
      const commit = await markAfter(page, RepeatedMarks.pickerListCommit, text, input.at);
      out.keystrokesMs.push(commit.at - input.at);
      out.keystrokeFramesMs.push(commit.frame - input.at);
    }
  }
}

async function pickMonth(page: Page, name: string) {
  await visible(page, 'attendance.month').tap();
  await page.locator('[data-testid^="attendance.month.item."]:visible').filter({ hasText: name }).first().tap();
  await visible(page, 'attendance.month').filter({ hasText: name }).waitFor({ timeout: WAIT_MS });
}

async function monthRun(browser: Browser, site: Site): Promise<MonthBench> {
  const manager = (await demoAccounts(site)).find((a) => a.Username === MANAGER);
  if (!manager) throw new Error(`no demo account ${MANAGER}`);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const team = teamOf(TEAM_SIZE, manager.office.name);
    await page.route('**/v2/GetTeamMembersLocationDetails', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: team }));
    await firstSignIn(site, page, manager);
    await tapKeys(page, PASSCODE);
    await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: WAIT_MS });
    const out: MonthBench = { keystrokesMs: [], keystrokeFramesMs: [], monthMs: [], monthFramesMs: [], cells: 0 };

    // The team's Employee picker, 5,000 names.
    await visible(page, 'dashboard.tile.attendance').tap();
    await visible(page, 'dashboard.choice.team').tap();
    await visible(page, 'attendance.location').filter({ hasText: manager.office.name }).waitFor({ timeout: WAIT_MS });
    await visible(page, 'attendance.employee').tap();
    await visible(page, 'attendance.employee.search').waitFor({ timeout: WAIT_MS });
    await typeAndMeasure(page, out);
    await visible(page, 'attendance.employee.close').tap();

    // The manager's own month, from the portal, a few times over.
    await page.goBack();
    await visible(page, 'screen.HRPortalDashboard').waitFor({ timeout: WAIT_MS });
    await visible(page, 'dashboard.tile.attendance').tap();
    await visible(page, 'dashboard.choice.own').tap();
    await visible(page, 'attendance.submit').waitFor({ timeout: WAIT_MS });
    await markAfter(page, RepeatedMarks.attendanceGridDrawn, null, 0);
    const month = ((await visible(page, 'attendance.month').textContent()) ?? '').trim();
    const other = month === 'November' ? 'October' : 'November';
    const answersBefore = async () => ((await page.evaluate('window.__month.answers')) as number[]).length;
    for (let i = 0; i < MONTH_LOADS; i++) {
      await pickMonth(page, i % 2 === 0 ? other : month);
      const n = await answersBefore();
      await visible(page, 'attendance.submit').tap();
      const until = Date.now() + WAIT_MS;
      while ((await answersBefore()) <= n) {
        if (Date.now() > until) throw new Error('no month answer');
        await page.waitForTimeout(5);
      }
      const arrived = ((await page.evaluate('window.__month.answers')) as number[])[n];
      const drawn = await markAfter(page, RepeatedMarks.attendanceGridDrawn, null, arrived);
      out.monthMs.push(drawn.at - arrived);
      out.monthFramesMs.push(drawn.frame - arrived);
      out.cells = Number(drawn.detail);
    }
    return out;
  } finally {
    await context.close();
  }
}

/** One signed-in run: the picker's keystrokes and the month loads. */
export async function benchMonth(browser: Browser, url: string): Promise<MonthBench> {
  return monthRun(browser, { url, shot: async () => {} });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

if (require.main === module) {
  void (async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { startPortal } = await import('../portal/src/server');
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
    const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: join(__dirname, '..', 'dist'), log: false });
    const browser = await launchBrowser();
    try {
      const r = await benchMonth(browser, portal.url);
      const ms = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, worst ${Math.max(...xs).toFixed(1)} ms (${xs.length})`;
      console.log(`picker search over ${TEAM_SIZE}: to commit ${ms(r.keystrokesMs)}; to frame ${ms(r.keystrokeFramesMs)}`);
      console.log(`month of ${r.cells} cells: answer to grid commit ${ms(r.monthMs)}; to frame ${ms(r.monthFramesMs)}`);
      console.log(`keystrokes: ${r.keystrokesMs.map((x) => x.toFixed(1)).join(' ')}`);
    } finally {
      await browser.close();
      await portal.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
