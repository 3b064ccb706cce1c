// `npm run test:e2e`: the browser test files, each in a process of its own (its own portal on a
// free port, its own data folder and Chromium), several at once, the longest of the last run
// first; then the few that would be disturbed by the others, one at a time; then the artifacts
// every process wrote a part of, combined. `E2E_WORKERS` sets how many run at once (default: the
// machine's parallelism, at most 4). Files given on the command line run instead of all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, relative } from 'node:path';

import { ARTIFACTS, combineShots, SHOTS_FILE } from './harness';
import { combineLongTasks, longTaskFile } from './longTasks';
import { clearParts, partsDir, readParts, writeWhole } from './parts';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const MAX_WORKERS = 4;
/** Seconds each test file's tests took in the last run (written by fileTimes.mjs). */
const TIMES_FILE = join(ARTIFACTS, 'test-times.json');

/**
 * Files that run after the others, alone, and why. None of them fails on the time a step takes, but
 * what they check is only shown on a machine that is not drawing three other apps at once.
 */
export const ALONE: Record<string, string> = {};

/** Every browser test file, e2e/<name>.test.ts, relative to the project. */
export function testFiles(): string[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => join('e2e', f));
}

/** How many files run at once: `E2E_WORKERS` when set, else the machine's parallelism up to 4. */
export function workerCount(setting = process.env.E2E_WORKERS, cores = availableParallelism()): number {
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
  try {
    return existsSync(TIMES_FILE) ? (JSON.parse(readFileSync(TIMES_FILE, 'utf8')) as Record<string, number>) : {};
  } catch {
    return {};
  }
}

function runTests(stage: string, files: string[], concurrency: number): boolean {
  if (!files.length) return true;
  mkdirSync(partsDir(TIMES_FILE), { recursive: true });
  const reporters = [
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${join(__dirname, 'fileTimes.mjs')}`,
    `--test-reporter-destination=${join(partsDir(TIMES_FILE), `${stage}.json`)}`,
  ];
  const run = spawnSync(TSX, ['--test', `--test-concurrency=${concurrency}`, ...reporters, ...files], { cwd: ROOT, stdio: 'inherit' });
  return run.status === 0;
}

const since = (t: number) => `${Math.round((Date.now() - t) / 1000)} s`;

function main() {
  const given = process.argv.slice(2).map((f) => relative(ROOT, join(process.cwd(), f)));
  const files = given.length ? given : testFiles();
  const before = readTimes();
  const ordered = longestFirst(files, before);
  const alone = ordered.filter((f) => basename(f) in ALONE);
  const together = ordered.filter((f) => !alone.includes(f));
  const workers = workerCount();

  // The parts of an earlier run would count as this run's.
  const longTasks = longTaskFile(ARTIFACTS);
  for (const file of [longTasks, SHOTS_FILE, TIMES_FILE]) clearParts(file);

  const started = Date.now();
  console.log(`browser tests: ${together.length} file(s), ${workers} at a time`);
  let passed = runTests('together', together, workers);
  const togetherTime = since(started);
  if (alone.length) {
    const at = Date.now();
    console.log(`browser tests, one at a time: ${alone.map((f) => `${basename(f)} (${ALONE[basename(f)]})`).join('; ')}`);
    passed = runTests('alone', alone, 1) && passed;
    console.log(`browser tests, one at a time: ${since(at)}`);
  }

  const times: Record<string, number> = { ...before };
  for (const part of readParts<Record<string, number>>(TIMES_FILE).values()) Object.assign(times, part);
  writeWhole(TIMES_FILE, JSON.stringify(times, null, 2));
  const { clashes: journeys } = combineLongTasks(longTasks);
  for (const c of journeys) console.error(`the journey "${c.key}" is recorded by ${c.parts.join(' and ')}: one replaces the other in ${longTasks}`);
  const { clashes: shots } = combineShots();
  for (const c of shots) console.error(`the screenshot ${c.key}.png is taken by ${c.parts.join(' and ')}: one replaces the other`);

  const slowest = longestFirst(files, times).slice(0, 5).map((f) => `${basename(f, '.test.ts')} ${Math.round(times[f] ?? 0)} s`);
  console.log(`browser tests: ${togetherTime} with ${workers} at a time, ${since(started)} in all; longest files: ${slowest.join(', ')}`);
  process.exit(passed && !journeys.length && !shots.length ? 0 : 1);
}

if (require.main === module) main();
