// `npm test`: every check, in stages. The checks of a stage share nothing and run side by side;
// the next stage starts when all of them passed. A failing check stops the run with its output.
//   1. a Chromium for the browser tests is there (fails in a second, before anything long)
//   2. type checks, lint, the phone-build checks, the web export, the portal's tests
//   3. the Jest suites (they use every core), and the web export's first screen against its rules
//      and budgets (check:web, a second)
//   4. the browser tests (several files at once; they need the web export of stage 2)
// Each check's output is printed whole when it ends, so side-by-side checks do not interleave.
import { spawn } from 'node:child_process';

export const STAGES: readonly (readonly string[])[] = [
  ['check:browser'],
  ['typecheck', 'lint', 'check:phone', 'build:web', 'test:portal'],
  ['test:unit', 'check:web'],
  ['test:e2e'],
];

interface Ran {
  script: string;
  code: number;
  seconds: number;
  output: string;
}

function runScript(script: string): Promise<Ran> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', script], { env: { ...process.env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const done = (code: number) => resolve({ script, code, seconds: (Date.now() - started) / 1000, output });
    child.on('error', (err) => ((output += `${err.message}\n`), done(1)));
    child.on('close', (code) => done(code ?? 1));
  });
}

async function main() {
  const started = Date.now();
  const times: string[] = [];
  for (const stage of STAGES) {
    const runs = stage.map(async (script) => {
      const ran = await runScript(script);
      process.stdout.write(`\n── ${script} (${ran.seconds.toFixed(1)} s${ran.code ? `, failed with ${ran.code}` : ''}) ──\n${ran.output}`);
      return ran;
    });
    const ran = await Promise.all(runs);
    times.push(ran.map((r) => `${r.script} ${r.seconds.toFixed(0)} s`).join(' | '));
    const failed = ran.filter((r) => r.code !== 0);
    if (failed.length) {
      console.error(`\ntest: ${failed.map((r) => r.script).join(', ')} failed`);
      process.exit(1);
    }
  }
  console.log(`\ntest: all passed in ${((Date.now() - started) / 1000).toFixed(0)} s\n  ${times.join('\n  ')}`);
}

if (require.main === module) void main();
