// A test reporter (`--test-reporter`) that writes, when the run ends, the seconds each test file's
// tests took together, as JSON `{ "e2e/app.test.ts": 27.4, ... }`. The runner starts the longest
// files first in the next run, so the last one to finish is not a long one started late.
// Plain JavaScript: the test runner loads its reporters without the TypeScript loader.
import { relative } from 'node:path';

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* fileTimes(source) {
  /** @type {Record<string, number>} */
  const seconds = {};
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { file, nesting, details } = event.data;
    if (!file || nesting !== 0) continue;
    const name = relative(process.cwd(), file);
    seconds[name] = (seconds[name] ?? 0) + details.duration_ms / 1000;
  }
  yield JSON.stringify(seconds, null, 2);
}
