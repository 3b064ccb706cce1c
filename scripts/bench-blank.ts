// The floor under the web budgets of `npm run bench`: a blank Expo app of this app's SDK (one Text,
// nothing else), exported for the web and measured exactly as bench-web.ts measures the app: served
// through the demo portal with the same compressed copies, five cold loads at 4x CPU and slow 4G
// (first screen: its first contentful paint), and bench-web's five Lighthouse runs, here taken
// five times over: the blank's blocking time is a single task of about 50 ms before Lighthouse's
// 4x slow-down, which another process on the machine easily stretches, so one median of five
// varies by ±50 ms. Also the size of its Android Hermes bundle, for comparison with the app's.
// With --phone, only its phone packages: both Hermes bundles and the assets beside them, exported as
// bench-web.ts exports the app's, tree-shaken as the app's (the floor of its phone budgets), without
// the web export or a browser.
//
//   source scripts/node-lts.sh
//   npx tsx scripts/bench-blank.ts [--phone] [dir]     (default: <tmp>/blank-expo-<sdk>)
//
// Writes the blank app into the folder and installs it there when it has no node_modules (the
// versions are this app's own: expo, react, react-dom, react-native, react-native-web,
// @expo/metro-runtime, typescript), exports it and prints its figures and the line for BLANK in
// bench-web.ts. Not part of npm test; takes about five minutes once installed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startPortal } from '../portal/src/server';
import { launchBrowser } from '../e2e/chromium';
import { median } from './bench-month';
import { KB, lighthouseRuns, pageRun, RUNS, show, staticJs, type LighthouseRun, type PageRun } from './bench-web';
import { exportHermesBundle, phonePackages } from './phone-builds';
import { writeCompressedCopies } from './web-finish';

const ROOT = join(__dirname, '..');
const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const SDK = own.dependencies.expo.replace(/^\D*/, '').split('.')[0];
const args = process.argv.slice(2);
const PHONE_ONLY = args.includes('--phone');
const DIR = args.find((a) => !a.startsWith('--')) ?? join(tmpdir(), `blank-expo-${SDK}`);
const LIGHTHOUSE_ROUNDS = 5;
// The app's phone bundles are tree-shaken (its metro.config.js turns this on for every production
// bundle); the blank has no Metro configuration of its own, so its phone exports get the same here.
const PHONE_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const pick = (from: Record<string, string>, names: string[]) => Object.fromEntries(names.map((n) => [n, from[n]]));

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    {
      name: `blank-expo-${SDK}`,
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: pick(own.dependencies, ['@expo/metro-runtime', 'expo', 'react', 'react-dom', 'react-native', 'react-native-web']),
      devDependencies: pick(own.devDependencies, ['typescript']),
    },
    null,
    2,
  ),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }, null, 2),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  'App.tsx': "import { Text } from 'react-native';\n\nexport default function App() {\n  return <Text>Blank</Text>;\n}\n",
  'index.ts': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
};

function sh(command: string, args: string[], cwd: string): void {
  const r = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} (in ${cwd}) exited with ${r.status}`);
}

function install(): void {
  if (existsSync(join(DIR, 'node_modules'))) return;
  mkdirSync(DIR, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(DIR, name), text);
  sh('npm', ['install', '--no-audit', '--no-fund'], DIR);
}

function prepare(): string {
  install();
  const dist = join(DIR, 'dist');
  sh(join(DIR, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', dist, '--clear'], DIR);
  writeCompressedCopies(dist);
  return dist;
}

/** The blank's phone package, as bench-web.ts measures the app's, and the line for BLANK_PHONE there. */
async function measurePhone() {
  install();
  const packages = await phonePackages(DIR, PHONE_EXPORT_ENV);
  console.log(`\nblank Expo app, phone packages (Hermes bytecode, and the assets it carries):\n${packages.text}`);
  const kb = (n: number) => Math.round(n / KB);
  const figures = packages.sizes.map((p) => `${p.platform}: { hermesKB: ${kb(p.hermes)}, hermesGzipKB: ${kb(p.hermesGzip)}, assetsKB: ${kb(p.assets)} }`);
  console.log(`\nfor bench-web.ts: const BLANK_PHONE = { ${figures.join(', ')} };`);
}

async function main() {
  if (PHONE_ONLY) return measurePhone();
  const dist = prepare();
  const work = mkdtempSync(join(tmpdir(), 'tavrin-blank-'));
  try {
    // First, so the build does not share the CPU with the timed runs.
    const hermes = await exportHermesBundle('android', join(work, 'android'), DIR, PHONE_EXPORT_ENV);
    await measure(dist, join(work, 'data'), hermes.bytes);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function measure(dist: string, dataDir: string, hermes: Buffer) {
  const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, webRoot: dist, log: false });
  const browser = await launchBrowser().catch(async (e: unknown) => {
    await portal.close();
    throw e;
  });
  try {
    const runs: PageRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await pageRun(browser, portal.url, 'first-contentful-paint'));
    const rounds: LighthouseRun[][] = [];
    for (let i = 0; i < LIGHTHOUSE_ROUNDS; i++) rounds.push(await lighthouseRuns(portal.url));
    const lh = rounds.flat();
    const files = staticJs(dist);
    const versions = JSON.parse(readFileSync(join(DIR, 'node_modules/expo/package.json'), 'utf8')) as { version: string };
    const longest = (r: LighthouseRun) => Math.max(0, ...r.longTasks.map((t) => t.duration));
    const each = (figure: (r: LighthouseRun) => number) =>
      `${show(median(lh.map(figure)), 'ms')}  medians of each ${RUNS}: ${rounds.map((round) => Math.round(median(round.map(figure)))).join(', ')}`;
    const fcp = median(lh.map((r) => r.fcp));
    const tbt = median(lh.map((r) => r.tbt));
    const rows: [string, string][] = [
      ['FCP (Lighthouse)', each((r) => r.fcp)],
      ['TBT (Lighthouse)', each((r) => r.tbt)],
      ['TBT (Lighthouse), each run', lh.map((r) => Math.round(r.tbt)).join(' ')],
      ['longest long task (Lighthouse, simulated)', each(longest)],
      ['Lighthouse long tasks, first round (start+duration)', rounds[0].map((r) => `[${r.longTasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(', ')}]`).join(' ')],
      ['Speed Index (Lighthouse)', each((r) => r.speedIndex)],
      ['Lighthouse performance score', String(median(lh.map((r) => r.score)))],
      ['longest task to the first paint, 4x CPU', show(median(runs.map((r) => Math.max(0, ...r.longTasks))), 'ms')],
      ['long tasks to the first paint, 4x CPU, each load', runs.map((r) => `[${r.longTasks.map((d) => Math.round(d)).join(', ')}]`).join(' ')],
      ['first paint at 4x CPU and slow 4G', show(median(runs.map((r) => r.listVisible)), 'ms')],
      ['JS, as files', `${show(files.raw, 'B')} raw, ${show(files.gzip, 'B')} gzip, ${show(files.brotli, 'B')} brotli`],
      ['JS, as sent', show(runs[0].jsSent, 'B')],
      ['bytes to the first screen, as sent', show(runs[0].bytesToList, 'B')],
      ['Android Hermes bundle', `${(hermes.length / KB / KB).toFixed(2)} MB raw, ${(gzipSync(hermes, { level: 9 }).length / KB / KB).toFixed(2)} MB gzip`],
    ];
    const w = Math.max(...rows.map(([label]) => label.length));
    console.log(`\nblank Expo ${versions.version} web app: loads median of ${RUNS}, Lighthouse median of ${lh.length} (${LIGHTHOUSE_ROUNDS} x ${RUNS})`);
    for (const [label, value] of rows) console.log(`${label.padEnd(w)}  ${value}`);
    console.log(
      `\nfor bench-web.ts: const BLANK = { fcpMs: ${Math.round(fcp)}, tbtMs: ${Math.round(tbt)}, ` +
        `jsRawKB: ${Math.round(files.raw / KB)}, jsSentKB: ${Math.round(runs[0].jsSent / KB)}, bytesKB: ${Math.round(runs[0].bytesToList / KB)} };`,
    );
  } finally {
    await browser.close();
    await portal.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
