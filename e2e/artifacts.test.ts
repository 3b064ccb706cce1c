/*
 * Exercises the helpers behind a parallel test run without opening a browser. The first test
 * starts real processes that record into one shared path and then merges what they left; the
 * others feed small in-memory tables to the merge, the worker count and the start order. Only the
 * first needs the temporary directory, which lives until the whole file has finished.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { combineLongTasks } from './longTasks';
import { combine } from './parts';
import { longestFirst, workerCount } from './run';

// What the browser test files write to artifacts/ while several of them run at once.

const dir = mkdtempSync(join(tmpdir(), 'tavrin-artifacts-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/**
 * Resolves with the exit code, or null when a signal ended the child. A command that cannot be
 * started emits 'error' instead, so that has to reject or the wait might never end. Only stderr is
 * passed through, which keeps a failing child's message in the test output.
 */
function exits(command: string, args: string[]): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', resolve);
  });
}

test('journeys that four test processes record at the same moment all reach long-tasks.json', async () => {
  const file = join(dir, 'long-tasks.json');
  const journeys = 25;
  const writer = join(dir, 'writer.ts');
  // The script runs from the temporary directory, where a relative import would not find
  // longTasks, so its absolute path is written in as a quoted literal.
  writeFileSync(
    writer,
    `import { saveJourney } from ${JSON.stringify(join(__dirname, 'longTasks'))};
const [file, who] = process.argv.slice(2);
for (let i = 0; i < ${journeys}; i++) {
  saveJourney(file, who + ' journey ' + i, { count: 1, longestMs: i, durationsMs: [i], loads: 1, duringAudits: 0, recordedAt: '' });
}
`,
  );
  // Each process is a test file of its own, as the runner starts them.
  const files = ['app.test', 'leave.test', 'news.test', 'signin.test'].map((name) => {
    const script = join(dir, `${name}.ts`);
    copyFileSync(writer, script);
    return { name, script };
  });
  // All four are started before any is awaited, so their writes can overlap.
  const codes = await Promise.all(files.map((f) => exits(TSX, [f.script, file, f.name])));
  assert.deepEqual(codes, [0, 0, 0, 0]);

  const { all, clashes } = combineLongTasks(file);
  assert.deepEqual(clashes, []);
  // Four writers with 25 journeys each make 100 keys. The writer's name is part of the key, so
  // none may clash and a lost write shows as a smaller count.
  assert.equal(Object.keys(all).length, files.length * journeys);
  assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')), all);
});

test('the parts combined: every key of every part, and the keys two parts both have', () => {
  const cases: { parts: [string, Record<string, number>][]; keys: string[]; clashes: { key: string; parts: string[] }[] }[] = [
    { parts: [], keys: [], clashes: [] },
    { parts: [['app.test', { a: 1 }], ['leave.test', { b: 2 }]], keys: ['a', 'b'], clashes: [] },
    {
      parts: [['app.test', { a: 1, shared: 1 }], ['leave.test', { shared: 2 }], ['news.test', { shared: 3, c: 3 }]],
      keys: ['a', 'shared', 'c'],
      clashes: [{ key: 'shared', parts: ['app.test', 'leave.test', 'news.test'] }],
    },
  ];
  for (const c of cases) {
    const combined = combine(new Map(c.parts));
    assert.deepEqual(Object.keys(combined.all), c.keys);
    assert.deepEqual(combined.clashes, c.clashes);
  }
});

test('how many test files run at once', () => {
  const cases: [string | undefined, number, number][] = [
    [undefined, 15, 4],
    ['', 15, 4],
    [undefined, 2, 2],
    [undefined, 1, 1],
    ['1', 15, 1],
    ['6', 2, 6],
  ];
  for (const [setting, cores, expected] of cases) assert.equal(workerCount(setting, cores), expected, `E2E_WORKERS=${setting} on ${cores} cores`);
  for (const bad of ['0', '-1', '2.5', 'four']) assert.throws(() => workerCount(bad, 15), /E2E_WORKERS/);
});

test('the order the files start in: files the last run did not time first, then the longest', () => {
  const last = { 'e2e/app.test.ts': 30, 'e2e/signin.test.ts': 140, 'e2e/leave.test.ts': 105, 'e2e/gone.test.ts': 500 };
  // The two untimed files come out in the opposite order to the input, so input order does not
  // settle ties. The file timed at 500 was not asked for and must not appear.
  assert.deepEqual(longestFirst(['e2e/app.test.ts', 'e2e/leave.test.ts', 'e2e/new.test.ts', 'e2e/signin.test.ts', 'e2e/added.test.ts'], last), [
    'e2e/added.test.ts',
    'e2e/new.test.ts',
    'e2e/signin.test.ts',
    'e2e/leave.test.ts',
    'e2e/app.test.ts',
  ]);
});
