import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser binary: CHROMIUM_PATH when set, else the first Chromium on PATH. Never downloads one. */
export function findChromium(): string | null {
  const given = process.env.CHROMIUM_PATH;
  if (given) return runnable(given) ? given : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (runnable(candidate)) return candidate;
    }
  }
  return null;
}

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const NO_CHROMIUM =
  (process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not a runnable file. ` : '') +
  'No Chromium found for the browser tests. Install it (Debian: `sudo apt-get install -y chromium`) ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.';

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function executable(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return executablePath;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: executable(), args: ARGS });
}

const phone = (viewport = { width: 390, height: 844 }) => ({
  viewport,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
});

/** A phone-sized page with touch, as the app is used. */
export function phoneContext(browser: Browser, viewport?: { width: number; height: number }): Promise<BrowserContext> {
  return browser.newContext(phone(viewport));
}

/** The same phone, as a browser of its own keeping its profile in `userDataDir` across starts. */
export function phoneWithProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: executable(), args: ARGS, ...phone() });
}

// `tsx e2e/chromium.ts` checks up front, so `npm test` fails early with the fix.
if (process.argv[1]?.endsWith('chromium.ts')) {
  const found = findChromium();
  if (!found) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  console.log(`browser tests will use ${found}`);
}
