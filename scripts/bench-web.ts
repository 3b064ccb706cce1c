// The web build's first screen, measured as a phone on a slow network would get it, and the
// attendance screens, against budgets. Serves dist/ through the demo portal (in this process, so
// the bytes are as sent), then drives the system Chromium: Playwright runs at 4x CPU slow-down for
// bytes, marks and long tasks, Lighthouse (mobile, simulated throttling) for FCP, TBT and Speed
// Index, and Playwright again, signed in, for the punch history and a punch (bench-attendance.ts)
// and for the attendance calendar: its picker search over 5,000 members and a month (bench-month.ts),
// and the screen changes after sign-in (bench-steps.ts). Before those, it exports both phone packages
// (phone-builds.ts) for their bytecode and asset sizes against a blank app's, and runs the app's pure
// code in the Hermes interpreter beside V8 (bench-hermes.ts). Prints one table; any figure over its
// budget makes the process exit non-zero.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startPortal } from '../portal/src/server';
import { findChromium, launchBrowser, NO_CHROMIUM, phoneContext } from '../e2e/chromium';
import { PerfMarks } from '../src/platform/performanceMarks';
import { benchAttendance, HISTORY_PUNCHES } from './bench-attendance';
import { benchCipher, CIPHER_BUDGET_MS } from './bench-cipher';
import { benchHermes, HERMES_BUDGETS, hermesTable } from './bench-hermes';
import { benchMonth, median, TEAM_SIZE } from './bench-month';
import { benchSteps, STEP_BUDGETS, stepTimes } from './bench-steps';
import { phonePackages, type PhonePlatform } from './phone-builds';
import { journeyLongTasks, journeyTable } from './bench-journeys';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
export const RUNS = 5;
export const KB = 1024;

// The floor: a blank Expo SDK 58 web app (expo 58.1.3, react 19.3.0, react-native-web 0.21.4; one
// Text) on these machines, measured on 2026-12-25 with this file's own loads and Lighthouse 13.8
// runs (mobile, the settings below), median of 5: FCP 603 ms; TBT 173 ms, the median of 25 runs
// (the five medians of 5: 152 to 182 ms), from its script's evaluation, which Lighthouse simulates
// as a task of about 210 ms and one to three of 50-150 ms; at 4x CPU in Chromium one task of
// 270-400 ms, often a second of 50-75 ms. JS 347 KB raw, 103 KB gzip, 87 KB as sent (brotli); 88 KB
// to its first screen. Its Android Hermes bundle: 1.15 MB (0.51 MB gzip).
// (SDK 57 with Lighthouse 12.2.3: FCP 604 ms, one 231 ms task, 91 KB of JS gzip, Hermes 1.43 MB.)
// To measure it again, after an SDK or Lighthouse update:
//   source scripts/node-lts.sh; npx tsx scripts/bench-blank.ts
// It writes the blank app (this app's versions of expo, react, react-dom, react-native,
// react-native-web, @expo/metro-runtime and typescript; App.tsx with one Text, index.ts with
// registerRootComponent) into a temporary folder, installs and exports it, serves dist/ through the
// portal with compressed copies as build:web makes them, runs pageRun (first screen: its first
// contentful paint) and lighthouseRuns five times over, and prints the line below.
const BLANK = { fcpMs: 603, tbtMs: 173, jsRawKB: 347, jsSentKB: 87, bytesKB: 88 };
// The same blank app's phone packages, exported as phonePackages exports the app's (release bundles,
// tree-shaken as the app's, Hermes bytecode with its debug information in the source map), measured
// on 2026-12-25 with `npx tsx scripts/bench-blank.ts --phone`: the bytecode, and the assets (none).
// Without tree shaking the blank's bytecode is 1,173 KB (Android) and 1,169 KB (iOS).
const BLANK_PHONE: Record<PhonePlatform, { hermesKB: number; hermesGzipKB: number; assetsKB: number }> = {
  android: { hermesKB: 1127, hermesGzipKB: 511, assetsKB: 0 },
  ios: { hermesKB: 1122, hermesGzipKB: 508, assetsKB: 0 },
};
// A phone maps the bytecode in from the app package at every start: at most 2.2 times the blank's.
const HERMES_RATIO = 2.2;
const LIST_VISIBLE_MS = 3300;

interface Budget {
  label: string;
  max: number;
  unit: 'B' | 'ms' | '';
}

export const BUDGETS = {
  // The raw size bounds parse and evaluation time, which follow it. 1.73 times the blank app's JS:
  // the 600 KB raw and 150 KB sent this page had as its budgets on SDK 57, restated on SDK 58's floor.
  jsRaw: { label: 'first-screen JS, raw', max: Math.round(1.73 * BLANK.jsRawKB * KB), unit: 'B' },
  jsSent: { label: 'first-screen JS, as sent', max: Math.round(1.73 * BLANK.jsSentKB * KB), unit: 'B' },
  // The blank app draws no text in a font of its own, so this one has no floor to be a ratio of.
  fonts: { label: 'fonts, as sent', max: 120 * KB, unit: 'B' },
  // 3.4 times what the blank app fetches to its first screen (300 KB).
  bytesToList: { label: 'bytes to the company list', max: Math.round(3.4 * BLANK.bytesKB * KB), unit: 'B' },
  fcp: { label: 'FCP (Lighthouse)', max: Math.round(1.3 * BLANK.fcpMs), unit: 'ms' },
  // 1.5 times what the blank app blocks.
  tbt: { label: 'TBT (Lighthouse)', max: Math.round(1.5 * BLANK.tbtMs), unit: 'ms' },
  // No target in the issue, and no good one is possible: the page shows its splash for 3 s by
  // design, and Speed Index measures how soon a page looks finished, which this one does only once
  // the list is drawn. Lighthouse's mobile Speed Index is 1.4 x the Speed Index of the load it
  // watched plus 0.4 x an estimate from its simulated layouts; the first is at most the moment the
  // list is drawn, and the second, a mean of layout times, comes out below it. So a page within the
  // list budget (next row) scores up to 1.8 x that budget. The floor, with the list at 3 s, the
  // splash picture counting a fifth as finished and the layouts after the scripts: about 4.3 s.
  speedIndex: { label: 'Speed Index (Lighthouse)', max: Math.round(1.8 * LIST_VISIBLE_MS), unit: 'ms' },
  listVisible: { label: 'company list visible (Lighthouse)', max: LIST_VISIBLE_MS, unit: 'ms' },
  // The splash clock starts when the app's code starts to run, so on a slow network the list comes
  // later than 3.3 s after navigation; what counts there is that it is ready when the timer fires.
  listAfterSplash: { label: 'list drawn after the splash timer, 4x CPU', max: 300, unit: 'ms' },
  // The blank app has one or two; a few short ones are fine as long as none is long (next row).
  longTasks: { label: 'long tasks to the list, 4x CPU (count)', max: 4, unit: '' },
  longestTask: { label: 'longest task to the list, 4x CPU', max: 200, unit: 'ms' },
  fontWait: { label: 'list waiting for fonts after the splash', max: 300, unit: 'ms' },
  cipher: { label: 'cipher: "v2." encrypt + decrypt (Chromium)', max: CIPHER_BUDGET_MS, unit: 'ms' },
  // A virtualised list mounts what fills the screen and a little more, however long the day.
  historyRows: { label: `punch history of ${HISTORY_PUNCHES.toLocaleString('en')} punches: rows mounted`, max: 30, unit: '' },
  // No target in the issue. Turning the answer into rows and drawing the first screenful must not
  // grow with the day: no more than one task may take at start-up (the longest-task budget).
  historyFirstRow: { label: 'punch history: answer to first row drawn, 4x CPU', max: 200, unit: 'ms' },
  // No target in the issue. Past 1 s a person waiting loses the thread of what they were doing;
  // on this loopback portal the punch gets half of that (its own 100 ms pause, the fix, the
  // address, the request and the dialog), leaving the other half for a phone network's round trips.
  punch: { label: 'punch: CONFIRM to success dialog (portal), 4x CPU', max: 500, unit: 'ms' },
  // A keystroke in the list picker's search should show its list within the frame it was typed in.
  pickerSearch: { label: `picker search over ${TEAM_SIZE.toLocaleString('en')}: input to list commit, median`, max: 16, unit: 'ms' },
  // No keystroke may hold the list back by more than three frames.
  pickerSearchWorst: { label: `picker search over ${TEAM_SIZE.toLocaleString('en')}: input to list commit, worst`, max: 50, unit: 'ms' },
  monthGrid: { label: 'attendance month: answer to grid drawn (portal)', max: 50, unit: 'ms' },
  // At normal CPU, every browser journey: nothing after the first screen should hold the page
  // longer than 100 ms, the time within which a tap still feels answered at once.
  journeyLongest: { label: 'longest task after the first screen, any journey', max: 100, unit: 'ms' },
  hermesAndroid: { label: `Android Hermes bytecode (${HERMES_RATIO}x the blank app's)`, max: Math.round(HERMES_RATIO * BLANK_PHONE.android.hermesKB * KB), unit: 'B' },
  hermesIos: { label: `iOS Hermes bytecode (${HERMES_RATIO}x the blank app's)`, max: Math.round(HERMES_RATIO * BLANK_PHONE.ios.hermesKB * KB), unit: 'B' },
  // Images and fonts (subsets of the app's characters and glyphs): the blank app has none.
  assetsAndroid: { label: 'Android package assets (images, fonts)', max: 700 * KB, unit: 'B' },
  assetsIos: { label: 'iOS package assets (images, fonts)', max: 700 * KB, unit: 'B' },
  // The app's pure code in the Hermes interpreter, as phones run it (bench-hermes.ts).
  ...HERMES_BUDGETS,
  // From a tap to the first frame with the next screen's content, median of each step's runs.
  ...STEP_BUDGETS,
} satisfies Record<string, Budget>;

type Figure = keyof typeof BUDGETS;

/** The run whose figure is the median (the lower middle one of an even count). */
function medianRun<T>(runs: T[], figure: (run: T) => number): T {
  return [...runs].sort((a, b) => figure(a) - figure(b))[Math.floor((runs.length - 1) / 2)];
}

/** A script's file name without its content hash; Lighthouse names some tasks by a word instead. */
function scriptName(url: string): string {
  const file = URL.canParse(url) ? (new URL(url).pathname.split('/').pop() ?? url) : url;
  return file.replace(/-[0-9a-f]{32}(?=\.js$)/, '');
}

function longTaskList(tasks: { url: string; start: number; duration: number }[]): string {
  return tasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)} ${scriptName(t.url)}`).join(', ') || 'none';
}

export function show(value: number, unit: Budget['unit']): string {
  if (unit === 'B') return `${(value / KB).toFixed(1)} KB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return String(value);
}

// Lighthouse's mobile preset throttles to 150 ms RTT and 1.6 Mbit/s; DevTools applies that as
// 562.5 ms latency and 1.6 Mbit/s x 0.9 on the wire.
const SLOW_4G = { latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

export interface PageRun {
  listVisible: number;
  listAfterSplash: number;
  fontWait: number;
  longTasks: number[];
  jsRaw: number;
  jsSent: number;
  fonts: number;
  bytesToList: number;
  requests: { url: string; sent: number; raw: number; ahead: boolean }[];
}

/**
 * One cold load at 4x CPU and slow 4G: what was sent until the first screen showed and the network
 * went quiet. The first screen is the performance entry named `firstScreen`: the app's company-list
 * mark, or a paint entry such as `first-contentful-paint` for a page without marks.
 */
export async function pageRun(browser: Browser, url: string, firstScreen: string = PerfMarks.listVisible): Promise<PageRun> {
  const context = await phoneContext(browser);
  const page: Page = await context.newPage();
  await page.addInitScript(`
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });

  const finished: { url: string; start: number; sent: number; raw: number; type: string }[] = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  page.on('request', () => {
    inFlight++;
    lastActivity = Date.now();
  });
  const done = async (request: import('playwright-core').Request, ok: boolean) => {
    inFlight--;
    lastActivity = Date.now();
    if (!ok) return;
    const response = await request.response();
    const sizes = await request.sizes();
    const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
    finished.push({ url: request.url(), start: request.timing().startTime, sent: sizes.responseBodySize, raw: body.length, type: request.resourceType() });
  };
  page.on('requestfinished', (r) => void done(r, true));
  page.on('requestfailed', (r) => void done(r, false));

  await page.goto(url);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, firstScreen, { timeout: 30_000, polling: 50 });
  // The network is quiet when nothing has been in flight for a second.
  while (inFlight > 0 || Date.now() - lastActivity < 1000) await page.waitForTimeout(100);

  // Written as text: the bundler that runs this script would rename functions inside a callback.
  const t = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      origin: performance.timeOrigin,
      listVisible: at(${JSON.stringify(firstScreen)}),
      fontsReady: at(${JSON.stringify(PerfMarks.fontsReady)}),
      splashDone: at(${JSON.stringify(PerfMarks.splashDone)}),
      longTasks: window.__longTasks,
    };
  })()`)) as { origin: number; listVisible: number; fontsReady: number; splashDone: number; longTasks: { start: number; duration: number }[] };
  await context.close();

  const listAt = t.origin + t.listVisible;
  const requests = finished.map((r) => ({ url: r.url, sent: r.sent, raw: r.raw, type: r.type, ahead: r.start > listAt && r.type === 'script' }));
  const counted = requests.filter((r) => !r.ahead);
  const js = counted.filter((r) => r.type === 'script');
  const fonts = counted.filter((r) => r.type === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(r.url));
  const sum = (xs: { sent: number }[]) => xs.reduce((a, r) => a + r.sent, 0);
  // Fonts that were ready before the splash ended cost the list nothing.
  const fontWait = Number.isNaN(t.fontsReady) ? NaN : Math.max(0, t.fontsReady - (Number.isNaN(t.splashDone) ? t.fontsReady : t.splashDone));
  return {
    listVisible: t.listVisible,
    listAfterSplash: t.listVisible - t.splashDone,
    fontWait,
    longTasks: t.longTasks.filter((task) => task.start < t.listVisible).map((task) => task.duration),
    jsRaw: js.reduce((a, r) => a + r.raw, 0),
    jsSent: sum(js),
    fonts: sum(fonts),
    bytesToList: sum(counted),
    requests,
  };
}

/** A headless Chromium with a DevTools port for Lighthouse. */
async function chromeWithPort(): Promise<{ port: number; proc: ChildProcess; profile: string }> {
  const binary = findChromium();
  if (!binary) throw new Error(NO_CHROMIUM);
  const profile = mkdtempSync(join(tmpdir(), 'tavrin-lh-'));
  const proc = spawn(binary, [
    '--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank',
  ], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open a DevTools port')), 20_000);
    proc.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    proc.on('exit', () => reject(new Error(`Chromium exited: ${text.slice(-500)}`)));
  });
  return { port, proc, profile };
}

export interface LighthouseRun {
  fcp: number;
  tbt: number;
  speedIndex: number;
  /** Speed Index of the unthrottled load Lighthouse watched, from which it simulates its own. */
  observedSpeedIndex: number;
  listVisible: number;
  score: number;
  /** The main-thread tasks Lighthouse counts as long, simulated: where each starts and how long it takes. */
  longTasks: { url: string; start: number; duration: number }[];
}

export async function lighthouseRuns(url: string): Promise<LighthouseRun[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await chromeWithPort();
  const runs: LighthouseRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        {
          extends: 'lighthouse:default',
          // The splash stays 3 s by design: keep tracing until the company list is up.
          settings: { pauseAfterLoadMs: 3500, networkQuietThresholdMs: 1000, cpuQuietThresholdMs: 1000, maxWaitForLoad: 45_000 },
        },
      );
      if (!result) throw new Error('Lighthouse returned no result');
      const lhr = result.lhr;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const timings = (lhr.audits['user-timings']?.details as { items?: { name: string; startTime: number }[] } | undefined)?.items ?? [];
      const observed = (lhr.audits.metrics?.details as { items?: { observedSpeedIndex?: number }[] } | undefined)?.items?.[0];
      const tasks = (lhr.audits['long-tasks']?.details as { items?: { url: string; startTime: number; duration: number }[] } | undefined)?.items ?? [];
      runs.push({
        fcp: audit('first-contentful-paint'),
        tbt: audit('total-blocking-time'),
        speedIndex: audit('speed-index'),
        observedSpeedIndex: observed?.observedSpeedIndex ?? NaN,
        listVisible: timings.find((x) => x.name === PerfMarks.listVisible)?.startTime ?? NaN,
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        longTasks: tasks.map((x) => ({ url: x.url, start: x.startTime, duration: x.duration })),
      });
    }
  } finally {
    const exited = new Promise((resolve) => chrome.proc.once('exit', resolve));
    chrome.proc.kill();
    await exited;
    rmSync(chrome.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
  return runs;
}

/** First-screen scripts named by the index.html of a web export, as files: raw, gzip and brotli. */
export function staticJs(dist = DIST) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  const bytes = files.map((f) => readFileSync(join(dist, f)));
  const total = (f: (b: Buffer) => number) => bytes.reduce((a, b) => a + f(b), 0);
  return {
    raw: total((b) => b.length),
    gzip: total((b) => gzipSync(b, { level: 9 }).length),
    brotli: total((b) => brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length),
  };
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('no web build in dist/: building it (npm run build:web)');
    const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  // The phone packages first, so their builds do not share the CPU with the timed browser runs.
  const phone = await phonePackages();
  const packageOf = (platform: PhonePlatform) => phone.sizes.find((p) => p.platform === platform)!;
  // The Hermes interpreter too, for the same reason.
  const hermes = await benchHermes();
  // The browser journeys first, in processes of their own, while nothing else runs.
  const journeys = journeyLongTasks();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: DIST, log: false });
  const browser = await launchBrowser();
  const figures = { ...hermes.figures } as Record<Figure, number>;
  let details = '';
  try {
    // First, while nothing else has run in this browser.
    figures.cipher = (await benchCipher(browser)).median;
    const runs: PageRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await pageRun(browser, portal.url));
    const first = runs[0];
    figures.jsRaw = first.jsRaw;
    figures.jsSent = first.jsSent;
    figures.fonts = first.fonts;
    figures.bytesToList = first.bytesToList;
    figures.listAfterSplash = median(runs.map((r) => r.listAfterSplash));
    figures.longTasks = median(runs.map((r) => r.longTasks.length));
    figures.longestTask = median(runs.map((r) => Math.max(0, ...r.longTasks)));
    figures.fontWait = median(runs.map((r) => r.fontWait));

    const lh = await lighthouseRuns(portal.url);
    figures.fcp = median(lh.map((r) => r.fcp));
    figures.tbt = median(lh.map((r) => r.tbt));
    figures.speedIndex = median(lh.map((r) => r.speedIndex));
    figures.listVisible = median(lh.map((r) => r.listVisible));

    const attendance = await benchAttendance(browser, portal.url, RUNS);
    figures.historyRows = median(attendance.map((r) => r.rowsMounted));
    figures.historyFirstRow = median(attendance.map((r) => r.firstRowMs));
    figures.punch = median(attendance.map((r) => r.punchMs));

    const month = await benchMonth(browser, portal.url);
    figures.pickerSearch = median(month.keystrokesMs);
    figures.pickerSearchWorst = Math.max(...month.keystrokesMs);
    figures.monthGrid = median(month.monthFramesMs);
    figures.journeyLongest = Math.max(0, ...Object.values(journeys).map((j) => j.longestMs));
    figures.hermesAndroid = packageOf('android').hermes;
    figures.hermesIos = packageOf('ios').hermes;
    figures.assetsAndroid = packageOf('android').assets;
    figures.assetsIos = packageOf('ios').assets;
    const steps = await benchSteps(browser, portal.url);
    for (const [step, times] of Object.entries(steps)) figures[step as Figure] = median(times);

    const files = staticJs();
    details =
      `first screen, as files: ${show(files.raw, 'B')} raw, ${show(files.gzip, 'B')} gzip, ${show(files.brotli, 'B')} brotli\n` +
      `Lighthouse performance score (median): ${median(lh.map((r) => r.score))}\n` +
      `Lighthouse observed Speed Index (median): ${show(median(lh.map((r) => r.observedSpeedIndex)), 'ms')}\n` +
      `Lighthouse long tasks of the run with the median TBT (simulated start + duration): ${longTaskList(medianRun(lh, (r) => r.tbt).longTasks)}\n` +
      `long tasks to the list of each 4x CPU load: ${runs.map((r) => `[${r.longTasks.map((d) => Math.round(d)).join(', ')}]`).join(' ')}\n` +
      `company list visible at 4x CPU and slow 4G (median): ${show(median(runs.map((r) => r.listVisible)), 'ms')}\n` +
      `attendance runs (employee: history rows, answer to first row; punch, CONFIRM to dialog): ${attendance
        .map((r) => `${r.who}: ${r.rowsMounted}, ${show(r.firstRowMs, 'ms')}; ${r.direction}, ${show(r.punchMs, 'ms')}`)
        .join(' | ')}\n` +
      `picker search, ${month.keystrokesMs.length} keystrokes, input to list commit (ms): ${month.keystrokesMs.map((x) => x.toFixed(1)).join(' ')}\n` +
      `picker search, input to the frame showing the list: median ${show(median(month.keystrokeFramesMs), 'ms')}, worst ${show(Math.max(...month.keystrokeFramesMs), 'ms')}\n` +
      `attendance month of ${month.cells} cells, answer to grid commit: median ${show(median(month.monthMs), 'ms')}; to the frame showing it (ms): ${month.monthFramesMs.map((x) => x.toFixed(1)).join(' ')}\n` +
      `screen changes, tap to the next screen's content drawn, 4x CPU, each run:\n${stepTimes(steps)}\n` +
      `long tasks after the first screen of each browser journey, normal CPU:\n${journeyTable(journeys)}\n` +
      'requests of the first run (as sent / raw):\n' +
      first.requests
        .map((r) => `  ${r.ahead ? 'ahead ' : '      '}${String(r.sent).padStart(8)} / ${String(r.raw).padStart(8)}  ${new URL(r.url).pathname}`)
        .join('\n');
  } finally {
    await browser.close();
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const rows = (Object.keys(BUDGETS) as Figure[]).map((key) => {
    const b: Budget = BUDGETS[key];
    const value = figures[key];
    const ok = Number.isFinite(value) && value <= b.max;
    return { label: b.label, value: Number.isFinite(value) ? show(value, b.unit) : 'n/a', budget: `≤ ${show(b.max, b.unit)}`, ok };
  });
  const w = [Math.max(...rows.map((r) => r.label.length)), Math.max(...rows.map((r) => r.value.length)), Math.max(...rows.map((r) => r.budget.length))];
  console.log(`\nweb first screen and attendance screens, median of ${RUNS} runs, and the phone packages (Chromium ${spawnSync(findChromium()!, ['--version']).stdout.toString().trim()})`);
  console.log(`${'figure'.padEnd(w[0])}  ${'now'.padStart(w[1])}  ${'budget'.padStart(w[2])}`);
  for (const r of rows) console.log(`${r.label.padEnd(w[0])}  ${r.value.padStart(w[1])}  ${r.budget.padStart(w[2])}  ${r.ok ? 'ok' : 'OVER'}`);
  console.log(`\n${details}`);
  const ratios = phone.sizes
    .map((p) => `  ${p.platform.padEnd(8)} bytecode ${(p.hermes / (BLANK_PHONE[p.platform].hermesKB * KB)).toFixed(2)}x the blank app's raw, ${(p.hermesGzip / (BLANK_PHONE[p.platform].hermesGzipKB * KB)).toFixed(2)}x gzip`)
    .join('\n');
  console.log(`\nphone packages (Hermes bytecode as a release build ships it, and the assets beside it):\n${phone.text}\n${ratios}`);
  console.log(`\n${hermesTable(hermes)}`);
  const over = rows.filter((r) => !r.ok);
  if (over.length) {
    console.error(`\n${over.length} figure(s) over budget: ${over.map((r) => r.label).join('; ')}`);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
}
