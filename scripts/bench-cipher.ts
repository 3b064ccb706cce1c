// Times the pass-phrase cipher where it runs: in Chromium, bundled as the app bundles it.
// The "v2." round trip (encrypt, then decrypt: one sign-in and one unlock) should fit in a frame.
// Beside it, the decryption of a "v1." text as older releases saved it (PBKDF2), which an unlock
// still does once on a device that kept one.
import { build } from 'esbuild';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/chromium';
import { median } from './bench-month';

/**
 * Bundles a small script around the app's cipher in memory, loads it into a blank Chromium page
 * and times it there with the page's own clock. benchCipher works in a browser its caller opened
 * and returns the raw timings plus their median; main, used when the script is run directly, opens
 * the browser, prints the figures and sets the exit code.
 */
const ROUNDS = 21;
const LEGACY_ROUNDS = 3;
/**
 * Compared with the median, so a slow first run alone does not exceed it; exactly 16 ms still
 * passes.
 */
export const CIPHER_BUDGET_MS = 16;

export interface CipherBench {
  /** Each "v2." encrypt + decrypt, in order; the first includes the code's warm-up. */
  roundTrips: number[];
  median: number;
  /** Each decryption of a "v1." text. */
  legacyDecrypts: number[];
  /**
   * Read from the bundled cipher module, the same constant the "v1." text is made with, so the
   * printed count matches the work timed.
   */
  legacyIterations: number;
}

export async function benchCipher(browser: Browser): Promise<CipherBench> {
  // The entry exists only as a string, so resolveDir points at the project root to let its
  // relative import and the packages resolve. The iife format lets the result run as a plain
  // script tag, and write: false keeps it in outputFiles.
  const bundled = await build({
    stdin: {
      contents: `
        import { gcm } from '@noble/ciphers/aes.js';
        import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
        import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
        import { sha256 } from '@noble/hashes/sha2.js';
        import { makePassPhraseCipher, PBKDF2_ITERATIONS, toBase64Url } from './src/platform/cipher';

        /** A "v1." text as older releases wrote it: PBKDF2-SHA256 key, salt | nonce | AES-256-GCM. */
        function legacyText(plain: string, phrase: string): string {
          const salt = randomBytes(16);
          const nonce = randomBytes(12);
          const key = pbkdf2(sha256, utf8ToBytes(phrase), salt, { c: PBKDF2_ITERATIONS, dkLen: 32 });
          return 'v1.' + toBase64Url(concatBytes(salt, nonce, gcm(key, nonce).encrypt(utf8ToBytes(plain))));
        }

        (globalThis as any).benchCipher = async (rounds: number, legacyRounds: number) => {
          const cipher = makePassPhraseCipher();
          const secret = JSON.stringify('Demo@1234');
          const roundTrips: number[] = [];
          for (let i = 0; i < rounds; i++) {
            const t0 = performance.now();
            const sealed = await cipher.encrypt(secret, 'STF1001');
            if ((await cipher.decrypt(sealed, 'STF1001')) !== secret) throw new Error('round trip changed the text');
            roundTrips.push(performance.now() - t0);
          }
          const legacy = legacyText(secret, 'STF1001');
          const legacyDecrypts: number[] = [];
          for (let i = 0; i < legacyRounds; i++) {
            const t0 = performance.now();
            if ((await cipher.decrypt(legacy, 'STF1001')) !== secret) throw new Error('"v1." text did not open');
            legacyDecrypts.push(performance.now() - t0);
          }
          return { roundTrips, legacyDecrypts, legacyIterations: PBKDF2_ITERATIONS };
        };`,
      resolveDir: join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
  });
  // The context is closed here even when a round throws, but the browser stays open because it
  // belongs to the caller.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>cipher bench</title>');
    // Must come before evaluate: running this script is what puts benchCipher on the page's
    // globalThis.
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    // evaluate passes a single argument, so both counts travel in one array, and it waits for the
    // page's promise. A text that does not decrypt to the original rejects here.
    const r = (await page.evaluate(([n, m]) => (globalThis as any).benchCipher(n, m), [ROUNDS, LEGACY_ROUNDS])) as Omit<
      CipherBench,
      'median'
    >;
    return { ...r, median: median(r.roundTrips) };
  } finally {
    await context.close();
  }
}

async function main() {
  const browser = await launchBrowser();
  try {
    const r = await benchCipher(browser);
    const ms = (x: number) => `${x.toFixed(2)} ms`;
    // Sorts a copy, since sort works in place and roundTrips[0] must remain the first run for the
    // line below.
    const sorted = [...r.roundTrips].sort((a, b) => a - b);
    console.log(`pass-phrase cipher in Chromium (${browser.version()})`);
    console.log(`  "v2." (HKDF-SHA256, AES-256-GCM) encrypt + decrypt: median ${ms(r.median)}, ` +
      `min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])}, first ${ms(r.roundTrips[0])} over ${ROUNDS} runs ` +
      `(budget ${CIPHER_BUDGET_MS} ms)`);
    console.log(`  "v1." (PBKDF2-SHA256, ${r.legacyIterations.toLocaleString('en')} iterations) decrypt, once per device: ` +
      `median ${ms(median(r.legacyDecrypts))} over ${LEGACY_ROUNDS} runs`);
    // Setting exitCode rather than calling exit lets the finally block close the browser first.
    // The "v1." timings are printed but do not affect the result.
    if (r.median > CIPHER_BUDGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

// Importing benchCipher from another script therefore launches no browser.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
