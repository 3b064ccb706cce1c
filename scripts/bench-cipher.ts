// Times the pass-phrase cipher where it runs: in Chromium, bundled as the app bundles it.
// One key derivation should stay around 250 ms or less, or sign-in and unlock feel slow.
import { build } from 'esbuild';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/chromium';

const ROUNDS = 5;
export const CIPHER_BUDGET_MS = 250;

export interface CipherBench {
  iterations: number;
  encrypt: number[];
  decrypt: number;
  median: number;
}

export async function benchCipher(browser: Browser): Promise<CipherBench> {
  const bundled = await build({
    stdin: {
      contents: `
        import { makePassPhraseCipher, PBKDF2_ITERATIONS } from './src/platform/cipher';
        (globalThis as any).benchCipher = async (rounds: number) => {
          const cipher = makePassPhraseCipher();
          const times: number[] = [];
          let sealed = '';
          for (let i = 0; i < rounds; i++) {
            const t0 = performance.now();
            sealed = await cipher.encrypt(JSON.stringify('Demo@1234'), 'STF1001');
            times.push(performance.now() - t0);
          }
          const t1 = performance.now();
          await cipher.decrypt(sealed, 'STF1001');
          return { iterations: PBKDF2_ITERATIONS, encrypt: times, decrypt: performance.now() - t1 };
        };`,
      resolveDir: join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>cipher bench</title>');
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    const r = (await page.evaluate((n) => (globalThis as any).benchCipher(n), ROUNDS)) as Omit<CipherBench, 'median'>;
    const sorted = [...r.encrypt].sort((a, b) => a - b);
    return { ...r, median: sorted[Math.floor(sorted.length / 2)] };
  } finally {
    await context.close();
  }
}

async function main() {
  const browser = await launchBrowser();
  try {
    const r = await benchCipher(browser);
    const sorted = [...r.encrypt].sort((a, b) => a - b);
    console.log(`pass-phrase cipher in Chromium (${browser.version()}): PBKDF2-SHA256, ${r.iterations} iterations`);
    console.log(`  encrypt (one derivation + AES-GCM): median ${r.median.toFixed(0)} ms, ` +
      `min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms over ${ROUNDS} runs`);
    console.log(`  decrypt: ${r.decrypt.toFixed(0)} ms`);
    if (r.median > CIPHER_BUDGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
