// `npm run test:e2e`: the browser test files, each in a process of its own (its own portal on a
// free port, its own data folder and Chromium), several at once, the longest of the last run
// first; then the artifacts every process wrote a part of, combined. `E2E_WORKERS` sets how many
// run at once (default: the machine's parallelism, at most 4). Files given on the command line run
// instead of all of them. No journey fails on the time a step takes, and the one that checks a
// time, the splash's, counts it in the page's own timeline, so none has to run alone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { finished } from 'node:stream/promises';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

import { ARTIFACTS, combineShots, SHOTS_FILE } from './harness';
import { combineLongTasks, longTaskFile } from './longTasks';
import { clearParts, writeWhole } from './parts';

const ROOT = join(__dirname, '..');
const MAX_WORKERS = 4;
/** Seconds each test file's tests took in the last run. */
const TIMES_FILE = join(ARTIFACTS, 'test-times.json');
/**
 * Typical seconds per file, for a checkout without a last run (CI's fresh clone), so the long files
 * still start first. Only the order depends on it; refresh it from artifacts/test-times.json now and then.
 */
const TYPICAL_TIMES_FILE = join(__dirname, 'typical-times.json');

/** Every browser test file, e2e/<name>.test.ts, relative to the project. */
export function testFiles(): string[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => join('e2e', f));
}

/** How many files run at once: `E2E_WORKERS` when set, else the machine's parallelism up to 4. */
export function workerCount(setting: string | undefined, cores = availableParallelism()): number {
  if (setting === undefined || setting === '') return Math.max(1, Math.min(MAX_WORKERS, cores));
  const n = Number(setting);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${setting}"`);
  return n;
}

/** The files, longest first by the times of a last run; files it did not time first of all (they may be long), then by name. */
export function longestFirst(files: readonly string[], seconds: Readonly<Record<string, number>>): string[] {
  const time = (f: string) => seconds[f] ?? Infinity;
  return [...files].sort((a, b) => time(b) - time(a) || a.localeCompare(b));
}

function readTimes(): Record<string, number> {
  for (const file of [TIMES_FILE, TYPICAL_TIMES_FILE]) {
    try {
      if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
    } catch {
      // unreadable: the next one, or none
    }
  }
  return {};
}

/**
 * Runs the files, `concurrency` at a time, in the order given (the test runner's command line
 * would sort them by name), printing their results as the test runner does; adds to `seconds` the
 * time of each file whose tests all passed.
 */
async function runTests(files: string[], concurrency: number, seconds: Record<string, number>): Promise<boolean> {
  const took: Record<string, number> = {};
  const failed = new Set<string>();
  const count = (data: { file?: string; nesting: number; details: { duration_ms: number } }, passed: boolean) => {
    if (!data.file) return;
    const file = relative(ROOT, data.file);
    if (!passed) failed.add(file);
    if (data.nesting === 0) took[file] = (took[file] ?? 0) + data.details.duration_ms / 1000;
  };
  // Each file runs in a process of its own, with this process's loader for TypeScript.
  const stream = run({ files: files.map((f) => join(ROOT, f)), concurrency });
  stream.on('test:pass', (data) => count(data, true));
  stream.on('test:fail', (data) => count(data, false));
  const report = stream.compose(new spec());
  report.pipe(process.stdout, { end: false });
  await finished(report);
  // A file that failed may have stopped early: its time would start it too late next time.
  for (const [file, s] of Object.entries(took)) if (!failed.has(file)) seconds[file] = s;
  return failed.size === 0;
}

const since = (t: number) => `${Math.round((Date.now() - t) / 1000)} s`;

async function main() {
  const given = process.argv.slice(2).map((f) => relative(ROOT, resolve(f)));
  const files = given.length ? given : testFiles();
  const times = readTimes();
  const ordered = longestFirst(files, times);
  const workers = workerCount(process.env.E2E_WORKERS);

  // The parts of an earlier run would count as this run's.
  const longTasks = longTaskFile(ARTIFACTS);
  for (const file of [longTasks, SHOTS_FILE]) clearParts(file);

  const started = Date.now();
  const seconds: Record<string, number> = {};
  console.log(`browser tests: ${ordered.length} file(s), ${workers} at a time`);
  const passed = await runTests(ordered, workers, seconds);

  writeWhole(TIMES_FILE, JSON.stringify({ ...times, ...seconds }, null, 2));
  const { clashes: journeys } = combineLongTasks(longTasks);
  for (const c of journeys) console.error(`the journey "${c.key}" is recorded by ${c.parts.join(' and ')}: one replaces the other in ${longTasks}`);
  const { clashes: shots } = combineShots();
  for (const c of shots) console.error(`the screenshot ${c.key}.png is taken by ${c.parts.join(' and ')}: one replaces the other`);

  const slowest = longestFirst(Object.keys(seconds), seconds).slice(0, 5).map((f) => `${basename(f, '.test.ts')} ${Math.round(seconds[f] ?? 0)} s`);
  console.log(`browser tests: ${since(started)} with ${workers} at a time; longest files: ${slowest.join(', ')}`);
  process.exitCode = passed && !journeys.length && !shots.length ? 0 : 1;
}

if (require.main === module) void main();
