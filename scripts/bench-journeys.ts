// The browser journeys (e2e/*.test.ts) run as the tests run them, at normal CPU, each recording
// the long tasks after its first screen (e2e/longTasks.ts). Run here so the figures are fresh and
// come from a quiet machine: one file at a time, not side by side as `npm run test:e2e` runs them,
// where each journey shares the CPU with three others. The tests themselves never fail on them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { combineLongTasks, type JourneyLongTasks } from '../e2e/longTasks';
import { testFiles } from '../e2e/run';

const ROOT = join(__dirname, '..');

export function journeyLongTasks(): Record<string, JourneyLongTasks> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-journeys-'));
  const file = join(dir, 'long-tasks.json');
  try {
    const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', '--test-reporter=dot', ...testFiles()], {
      cwd: ROOT,
      env: { ...process.env, LONG_TASKS_FILE: file },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error('the browser journeys failed: their long tasks would not count');
    const { all, clashes } = combineLongTasks(file);
    if (clashes.length) throw new Error(`journeys named alike in two test files: ${clashes.map((c) => `"${c.key}" (${c.parts.join(', ')})`).join('; ')}`);
    return all;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function journeyTable(journeys: Record<string, JourneyLongTasks>): string {
  const rows = Object.entries(journeys).sort(([a], [b]) => a.localeCompare(b));
  const w = Math.max(...rows.map(([name]) => name.length), 'journey'.length);
  return [
    `  ${'journey'.padEnd(w)}  long tasks  longest  loads  left out (audits)`,
    ...rows.map(
      ([name, j]) =>
        `  ${name.padEnd(w)}  ${String(j.count).padStart(10)}  ${`${j.longestMs} ms`.padStart(7)}  ${String(j.loads).padStart(5)}  ${String(j.duringAudits).padStart(17)}` +
        (j.durationsMs.length ? `  [${j.durationsMs.join(', ')}]` : ''),
    ),
  ].join('\n');
}
