// The browser journeys (e2e/*.test.ts) run as the tests run them, at normal CPU, each recording
// the long tasks after its first screen (e2e/longTasks.ts). Run here so the figures are fresh and
// come from a quiet machine; the tests themselves never fail on them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { JourneyLongTasks } from '../e2e/longTasks';

const ROOT = join(__dirname, '..');

export function journeyLongTasks(): Record<string, JourneyLongTasks> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-journeys-'));
  const file = join(dir, 'long-tasks.json');
  const tests = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('e2e', f));
  try {
    const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', '--test-reporter=dot', ...tests], {
      cwd: ROOT,
      env: { ...process.env, LONG_TASKS_FILE: file },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error('the browser journeys failed: their long tasks would not count');
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, JourneyLongTasks>;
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
