// `npm start`: make the web export when it is missing or older than the app's sources, then run
// the demo portal serving it, and say where to open the app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { runPortal } from '../portal/src/main';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist');
const SOURCES = ['src', 'images', 'web', 'app.config.ts', 'index.ts'];

/** Newest modification time under a file or folder, in ms; 0 when it does not exist. */
export function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** True when dist/ has no page, or a source changed after the page was written. */
export function exportIsStale(root = ROOT): boolean {
  const page = join(root, 'dist', 'index.html');
  if (!existsSync(page)) return true;
  const built = statSync(page).mtimeMs;
  return SOURCES.some((s) => newestChange(join(root, s)) > built);
}

function exportWeb(): void {
  console.log('start: building the web app (npm run build:web) …');
  // One definition of the export: the same command the tests build with.
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (run.status !== 0) {
    console.error(`start: the web export failed${run.error ? ` (${run.error.message})` : ''}; fix the error above and run npm start again.`);
    process.exit(1);
  }
}

async function main() {
  if (exportIsStale()) exportWeb();
  else console.log('start: the web build in dist/ is up to date');
  const portal = await runPortal(OUT);
  console.log(`start: open ${portal.url} in a browser (Ctrl+C stops the portal)`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
