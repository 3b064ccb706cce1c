import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startPortal } from '../portal/src/server';
import { audit, enableAudits, settled, writeAuditLog } from './audit';
import { launchBrowser, phoneContext } from './chromium';
import { longTaskFile, recordLongTasks } from './longTasks';
import { combine, processName, readParts, writePart, writeWhole } from './parts';

export const WEB_ROOT = join(__dirname, '..', 'dist');
export const ARTIFACTS = join(__dirname, '..', 'artifacts');

/** Which test file took each screenshot of artifacts/ (its parts: one a file). */
export const SHOTS_FILE = join(ARTIFACTS, 'shots.json');

/** The screenshots this process has taken, each with the test file that took it. */
const shotsTaken: Record<string, string> = {};

/** artifacts/shots.json made from its parts; a name two test files both take is a clash (one picture replaces the other). */
export function combineShots() {
  const combined = combine(readParts<Record<string, string>>(SHOTS_FILE));
  writeWhole(SHOTS_FILE, JSON.stringify(combined.all, null, 2));
  return combined;
}

export interface Harness {
  url: string;
  /** The portal's data folder (a test may add to its data through `connect` of portal/src/db.ts). */
  dataDir: string;
  browser: Browser;
  /**
   * A phone-sized page in a context of its own. `journey` names it in the long-task figures
   * (artifacts/long-tasks.json), written when the context closes. `screen` makes it a smaller
   * phone, or one whose text size is set larger (the browser's default font size in whole px; the
   * usual is 16).
   */
  newPage(journey?: string, screen?: PhoneScreen): Promise<{ context: BrowserContext; page: Page; consoleLines: string[] }>;
  /** A screenshot into artifacts/, and an accessibility audit of what it shows (see audit.ts). */
  shot(page: Page, name: string): Promise<void>;
  /** Every Content-Security-Policy refusal any page of this harness reported. */
  cspViolations: string[];
  /** Fails when a page ran into the Content-Security-Policy. */
  close(): Promise<void>;
}

export interface PhoneScreen {
  width: number;
  height: number;
  rootFontPx?: number;
}

const CSP_REFUSAL = /Content Security Policy/i;

/** The exported web build served by a freshly seeded portal on a free loopback port, and Chromium. */
export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error('no web build in dist/: run `npm run build:web` before the browser tests');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
  const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: WEB_ROOT, log: false });
  const browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
  enableAudits();
  const cspViolations: string[] = [];
  let pages = 0;
  const journeys = new Set<string>();
  return {
    url: portal.url,
    dataDir,
    browser,
    cspViolations,
    async newPage(journey, screen) {
      const context = await phoneContext(browser, screen && { width: screen.width, height: screen.height });

      const name = journey ?? `${basename(process.argv[1] ?? 'e2e')} page ${++pages}`;
      assert.ok(!journeys.has(name), `a second journey named "${name}": its long tasks would replace the first one's`);
      journeys.add(name);
      const longTasks = await recordLongTasks(context, name, longTaskFile(ARTIFACTS));
      const close = context.close.bind(context);
      context.close = async (options) => {
        await longTasks.finish(context.pages());
        return close(options);
      };
      const page = await context.newPage();
      if (screen?.rootFontPx) {
        // The browser's own text-size setting (its default font size), before the app is loaded.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(screen.rootFontPx) } });
      }
      const consoleLines: string[] = [];
      page.on('console', (m) => {
        consoleLines.push(m.text());
        if (CSP_REFUSAL.test(m.text())) cspViolations.push(m.text());
      });
      return { context, page, consoleLines };
    },
    async shot(page, name) {
      assert.ok(!(name in shotsTaken), `a second screenshot named ${name}: it would replace the first`);
      shotsTaken[name] = processName();
      writePart(SHOTS_FILE, shotsTaken);
      // Dialogs fade in over 300 ms: the picture shows them as a person sees them, not half drawn,
      // however long a busy machine takes to draw the fade.
      await settled(page);
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
      await audit(page, name, { settled: true });
    },
    async close() {
      writeAuditLog(ARTIFACTS, `a11y-${basename(process.argv[1] ?? 'e2e', '.ts')}.json`);
      await browser.close();
      await portal.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (cspViolations.length) throw new Error(`the page ran into its Content-Security-Policy:\n${cspViolations.join('\n')}`);
    },
  };
}

/** The element of a test ID on the screen now in front (earlier stack screens stay in the page, hidden). */
export function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * The screens in the page, and of them those laid out: the one in front only, when the screens below
 * it stay mounted (keeping their state) but out of the layout.
 */
export async function screensInPage(page: Page): Promise<{ mounted: string[]; laidOut: string[] }> {
  return (await page.evaluate(`(() => {
    const screens = [...document.querySelectorAll('[data-testid^="screen."]')];
    return { mounted: screens.map((el) => el.dataset.testid), laidOut: screens.filter((el) => el.checkVisibility()).map((el) => el.dataset.testid) };
  })()`)) as { mounted: string[]; laidOut: string[] };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Plain script text, as the probes above. Resolves with the box of the visible element of the test
// ID once it has not moved or changed size for ten frames and `stillMs`: counted in frames, a
// busy machine that draws fewer of them cannot pass a running animation for a still one.
const STEADY_BOX = `(testId, stillMs) => new Promise((resolve) => {
  let last = '';
  let frames = 0;
  let since = performance.now();
  const tick = () => {
    const el = [...document.querySelectorAll('[data-testid="' + testId + '"]')].find((e) => e.getClientRects().length > 0);
    const r = el ? el.getBoundingClientRect() : null;
    const now = r ? [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join(' ') : 'none';
    if (now !== last) {
      last = now;
      frames = 0;
      since = performance.now();
    } else frames++;
    if (r && frames >= 10 && performance.now() - since >= stillMs) resolve({ x: r.x, y: r.y, width: r.width, height: r.height });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * The box of the visible element of a test ID once it holds still: laid out, its zoom or pan
 * animation over. Waits on that rather than for a fixed time, which a busy machine can outlast.
 */
export async function steadyBox(page: Page, testId: string, stillMs = 300): Promise<Box> {
  const steady = page.evaluate(`(${STEADY_BOX})(${JSON.stringify(testId)}, ${stillMs})`) as Promise<Box>;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${testId} did not hold still within 15 s`)), 15_000);
  });
  try {
    return await Promise.race([steady, late]);
  } finally {
    clearTimeout(timer);
  }
}
