// The app's own pure code in the Hermes interpreter, as phones run it (bytecode, no JIT), beside
// the same scripts in Node's V8: the pass-phrase cipher's round trip, the leave form's day rules
// over a year of dates, the attendance month's grid, the list picker's search over 5,000 names and
// a large news body's parse and sanitising.
//
// Each case (scripts/hermes-cases/) is bundled into one script: every file, the app's and the
// libraries', goes through the Babel transform of the phone build (babel-preset-expo through the
// transformer of this project's Metro config, with the options `expo export --platform android`
// gives it: production, the Hermes engine), and then through a few of the transforms
// babel-preset-expo applies for the Hermes before v1: the registry's hermes-engine-cli is such an
// older Hermes, with no classes, no async arrow functions and no named capture groups, which the
// phone build leaves in for the phones' Hermes (legacyHermesPlugins). esbuild joins the modules, as
// Metro would, with `__DEV__` false and the Android and native files first. The input of each case
// is taken from the demo portal's own answers (seeded on a fixed day) and written into its script.
//
// Run alone with `npm run bench:hermes`; `npm run bench` runs it too, before the browser runs.
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS modules found by path as the script runs: the project's Metro config, the transformer it names, Babel's plugins */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { transformFromAstSync, type PluginItem } from '@babel/core';
import { build, type Plugin } from 'esbuild';

import { COMPANIES } from '../portal/src/seed';
import { startPortal } from '../portal/src/server';
import { monthDefaults, monthRequest } from '../src/screens/AttendanceManagement/attendanceRules';
import { requestBody } from '../src/services/contract/endpoints';
import { ERROR_MARK, RESULT_MARK, type CaseResult } from './hermes-cases/harness';
import { TEAM_SIZE, teamOf, TYPED } from './bench-month';

const ROOT = join(__dirname, '..');
const CASES = join(__dirname, 'hermes-cases');
const PLATFORM = 'android';

const HERMES_DIR = dirname(require.resolve('hermes-engine-cli/package.json'));
const HERMES_VERSION = (JSON.parse(readFileSync(join(HERMES_DIR, 'package.json'), 'utf8')) as { version: string }).version;
const HERMES_BIN: Record<string, string> = { linux: 'linux64-bin/hermes', darwin: 'osx-bin/hermes', win32: 'win64-bin/hermes.exe' };
/** `-O`: the optimising compiler, as release bytecode is built. */
const HERMES_ARGS = ['-O'];

export const HERMES_BUDGETS = {
  hermesCipher: { label: 'Hermes: cipher round trip (encrypt, decrypt)', max: 50, unit: 'ms' },
  hermesLeaveDays: { label: 'Hermes: leave-day rules over a year of dates', max: 16, unit: 'ms' },
  hermesMonth: { label: 'Hermes: attendance month, answer to grid cells', max: 16, unit: 'ms' },
  hermesPicker: { label: `Hermes: picker search over ${TEAM_SIZE.toLocaleString('en')} names, slowest keystroke`, max: 16, unit: 'ms' },
  hermesNotice: { label: 'Hermes: news body of about 200 KB (1,000 deep, 10,000 wide), parsed and sanitised', max: 500, unit: 'ms' },
} as const satisfies Record<string, { label: string; max: number; unit: 'ms' }>;

export type HermesFigure = keyof typeof HERMES_BUDGETS;

interface Case {
  figure: HermesFigure;
  entry: string;
  fixture: unknown;
}

// ---------------------------------------------------------------------------------------------
// the inputs, from the demo portal

/** Tuesday 10 March 2026, 11:00 in India: the portal's day, the device's day. */
const DAY = new Date('2026-03-10T05:30:00Z');
const SLUG = 'staffora';
/** Staffora's team manager in the demo: the sign-in record and the month are theirs. */
const MANAGER = 'kavya.staffora';
const OFFICE = 'Hyderabad Office';
const PASSWORD = 'Demo@1234';
const YEAR_DAYS = 365;
/** The large news body: the portal's own bodies around a part nested this deep and a list this long. */
const NOTICE_DEPTH = 1_000;
const NOTICE_ITEMS = 10_000;
const NOTICE_LEVEL_TAGS = ['div', 'b', 'span', 'ul', 'li', 'table', 'tr', 'td', 'x-level'];

/** Every text the search field holds as the words are typed one key at a time and taken back. */
function keystrokeTexts(words: readonly string[]): string[] {
  const texts: string[] = [];
  for (const word of words) {
    for (let n = 1; n <= word.length; n++) texts.push(word.slice(0, n));
    for (let n = word.length - 1; n >= 0; n--) texts.push(word.slice(0, n));
  }
  return [...new Set(texts)];
}

/**
 * A news body of about 200 KB: the portal's news bodies, a part nested NOTICE_DEPTH levels deep
 * (formatting, list, table and unknown elements in turn, each level with its own text and an
 * event handler to strip), a list of NOTICE_ITEMS paragraphs, and the portal's bodies again.
 */
export function largeNoticeBody(news: unknown): string {
  const bodies = (Array.isArray(news) ? news : []).map((n) => String((n as { NoticeContent?: unknown }).NoticeContent ?? '')).join('');
  const levels = Array.from({ length: NOTICE_DEPTH }, (_, i) => NOTICE_LEVEL_TAGS[i % NOTICE_LEVEL_TAGS.length]);
  const deep = levels.map((tag, i) => `<${tag} onclick="x()">${i} &amp; `).join('') + [...levels].reverse().map((tag) => `</${tag}>`).join('');
  const wide = Array.from({ length: NOTICE_ITEMS }, (_, i) => `<p>Item ${i}</p>`).join('');
  return bodies + deep + wide + bodies;
}

async function portalCases(): Promise<Case[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-hermes-'));
  const portal = await startPortal({ host: '127.0.0.1', port: 0, dataDir, log: false, now: () => DAY, settings: { demoPassword: PASSWORD } });
  try {
    const post = async (path: string, body: unknown, token = '') => {
      const res = await fetch(`${portal.url}${SLUG}/api/${path}`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const json = (await res.json()) as Record<string, unknown>;
      if (res.status !== 200 || json.StatusCode !== 200) throw new Error(`the demo portal refused ${path}: ${res.status} ${String(json.StatusMessage)}`);
      return json;
    };
    const record = await post('v3/getemployeedetails', { Username: MANAGER, Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'Pixel 8', BrandName: 'google', OS: 'android' });
    const token = String(record.AccessToken);
    const company = COMPANIES.find((c) => c.slug === SLUG)!;
    const month = monthDefaults(record.CurrentDate, company.endDay);
    if (!month) throw new Error(`the demo portal's date cannot be read: ${String(record.CurrentDate)}`);
    const monthAnswer = await post('v2/GetattendanceDetails', requestBody('GetAttendanceDetails', monthRequest(month.month, month.year, String(record.EmployeeCode))), token);
    const [mm, dd, yyyy] = String(record.CurrentDate).split('/');
    const today = `${yyyy}-${mm.padStart(2, '0')}-${dd.padStart(2, '0')}`;
    return [
      { figure: 'hermesCipher', entry: 'cipher.ts', fixture: { plainText: JSON.stringify(PASSWORD), passPhrase: record.EmployeeCode } },
      // The leave cycle's start day: the portal's, which the app's company profile repeats.
      { figure: 'hermesLeaveDays', entry: 'leaveDays.ts', fixture: { startDate: company.startDay, today, days: YEAR_DAYS } },
      { figure: 'hermesMonth', entry: 'attendanceMonth.ts', fixture: { answer: monthAnswer, now: DAY.toISOString() } },
      {
        figure: 'hermesPicker',
        entry: 'pickerFilter.ts',
        fixture: { answer: JSON.parse(teamOf(TEAM_SIZE, OFFICE)) as unknown, office: OFFICE, texts: keystrokeTexts(TYPED) },
      },
      { figure: 'hermesNotice', entry: 'noticeBody.ts', fixture: { html: largeNoticeBody(record.NewsFeedList) } },
    ];
  } finally {
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// the phone build's transform, and one script per case

interface MetroTransformer {
  transform(args: { filename: string; src: string; options: Record<string, unknown>; plugins: PluginItem[] }): { ast: unknown };
}

interface MetroConfig {
  transformer: { babelTransformerPath: string; enableBabelRCLookup?: boolean; enableBabelRuntime?: boolean | string; hermesParser?: boolean; publicPath?: string; globalPrefix?: string };
  resolver: { sourceExts: string[]; resolverMainFields: string[]; unstable_conditionsByPlatform?: Record<string, string[]> };
}

/**
 * What the phone build leaves in and this Hermes cannot run: classes (and their fields and private
 * members), async arrow functions and named capture groups. The plugins and options are those of
 * babel-preset-expo's profile for the Hermes before v1; the rest of that profile (destructuring,
 * object spread, default parameters) this Hermes runs as it is, so it stays as the phones get it.
 */
function legacyHermesPlugins(): PluginItem[] {
  const from = dirname(require.resolve('babel-preset-expo/package.json'));
  const plugin = (name: string, options?: object): PluginItem => {
    const resolved = require(require.resolve(name, { paths: [from] })) as PluginItem;
    return options ? [resolved, options] : resolved;
  };
  return [
    plugin('@babel/plugin-transform-class-properties', { loose: true }),
    plugin('@babel/plugin-transform-class-static-block', { loose: true }),
    plugin('@babel/plugin-transform-private-methods', { loose: true }),
    plugin('@babel/plugin-transform-private-property-in-object', { loose: true }),
    plugin('@babel/plugin-transform-classes'),
    plugin('@babel/plugin-transform-named-capturing-groups-regex'),
    plugin('@babel/plugin-transform-async-to-generator'),
  ];
}

function phoneTransform(config: MetroConfig): (file: string, src: string) => string {
  const transformer = require(config.transformer.babelTransformerPath) as MetroTransformer;
  const t = config.transformer;
  // What Metro's transform worker hands the Babel transformer for `expo export --platform android`.
  const options = {
    dev: false,
    hot: false,
    minify: true,
    platform: PLATFORM,
    type: 'module',
    unstable_transformProfile: 'hermes-stable',
    customTransformOptions: { engine: 'hermes', bytecode: '1', routerRoot: 'app' },
    experimentalImportSupport: false,
    enableBabelRCLookup: t.enableBabelRCLookup,
    enableBabelRuntime: t.enableBabelRuntime,
    hermesParser: t.hermesParser,
    projectRoot: ROOT,
    publicPath: t.publicPath,
    globalPrefix: t.globalPrefix,
  };
  const legacy = legacyHermesPlugins();
  return (file, src) => {
    const filename = relative(ROOT, file);
    const { ast } = transformer.transform({ filename, src, options, plugins: [] });
    const out = transformFromAstSync(ast as Parameters<typeof transformFromAstSync>[0], src, {
      filename,
      cwd: ROOT,
      babelrc: false,
      configFile: false,
      sourceType: 'unambiguous',
      plugins: legacy,
      compact: false,
      comments: false,
      cloneInputAst: false,
    });
    if (!out?.code) throw new Error(`${filename}: no output from Babel`);
    return out.code;
  };
}

async function bundleCase(c: Case, config: MetroConfig, transform: (file: string, src: string) => string, cache: Map<string, string>): Promise<string> {
  // As the phone build resolves it (metro.config.js): only what the app imports of valibot.
  const { valibotForBundle } = require(join(ROOT, 'scripts', 'valibotForBundle.js')) as { valibotForBundle: () => string | null };
  const valibot = valibotForBundle();
  // Every module is loaded from its own namespace: Babel's output is CommonJS, which esbuild must
  // not wrap as an ES module because a package says `"type": "module"`.
  const plugin: Plugin = {
    name: 'phone-transform',
    setup(b) {
      b.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData === 'resolving') return undefined;
        if (args.path === 'valibot' && valibot) return { path: valibot, namespace: 'phone' };
        const found = await b.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: 'resolving' });
        if (found.errors.length) return { errors: found.errors };
        return /\.[cm]?[jt]sx?$/.test(found.path) ? { path: found.path, namespace: 'phone' } : found;
      });
      b.onLoad({ filter: /.*/, namespace: 'phone' }, (args) => {
        let code = cache.get(args.path);
        if (code === undefined) {
          code = transform(args.path, readFileSync(args.path, 'utf8'));
          cache.set(args.path, code);
        }
        return { contents: code, loader: 'js', resolveDir: dirname(args.path) };
      });
    },
  };
  const exts = config.resolver.sourceExts.filter((e) => /^[cm]?[jt]sx?$|^json$/.test(e));
  const result = await build({
    entryPoints: [join(CASES, c.entry)],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: config.resolver.resolverMainFields,
    conditions: config.resolver.unstable_conditionsByPlatform?.[PLATFORM] ?? ['react-native'],
    resolveExtensions: [...[`.${PLATFORM}`, '.native', ''].flatMap((p) => exts.map((e) => `${p}.${e}`))],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    banner: { js: `var BENCH_FIXTURE = ${JSON.stringify(c.fixture)};` },
    plugins: [plugin],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

// ---------------------------------------------------------------------------------------------
// running

// Both engines run in the users' time zone. Set, it also spares this Hermes a cost no phone has:
// with TZ unset, glibc looks at /etc/localtime again at every local-time conversion (a system
// call in every getDate()); Android and iOS keep the zone in memory.
const TIME_ZONE = 'Asia/Kolkata';

function runScript(command: string, args: string[]): Promise<CaseResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, TZ: TIME_ZONE } });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const line = out.split('\n').find((l) => l.startsWith(RESULT_MARK));
      if (code === 0 && line) return resolve(JSON.parse(line.slice(RESULT_MARK.length)) as CaseResult);
      const error = out.includes(ERROR_MARK) ? out.slice(out.indexOf(ERROR_MARK) + ERROR_MARK.length) : out;
      reject(new Error(`${[command, ...args].join(' ')} exited with ${code}:\n${error.slice(0, 4000)}`));
    });
  });
}

export interface HermesCaseFigures {
  figure: HermesFigure;
  /** The case's figure in each engine: its slowest part's median. */
  hermes: number;
  v8: number;
  hermesResult: CaseResult;
  v8Result: CaseResult;
  scriptBytes: number;
}

export interface HermesBench {
  figures: Record<HermesFigure, number>;
  cases: HermesCaseFigures[];
  hermesVersion: string;
  nodeVersion: string;
}

const slowest = (r: CaseResult) => Math.max(...r.parts.map((p) => p.ms));

/**
 * Builds every case's script (or those whose file is named in `only`, without ".ts"), runs it in
 * Hermes, then in V8, one case at a time.
 */
export async function benchHermes(only: string[] = []): Promise<HermesBench> {
  const bin = HERMES_BIN[process.platform];
  if (!bin) throw new Error(`hermes-engine-cli has no interpreter for ${process.platform}`);
  const hermes = join(HERMES_DIR, bin);
  const config = require(join(ROOT, 'metro.config.js')) as MetroConfig;
  const transform = phoneTransform(config);
  // The modules the cases share are transformed once.
  const transformed = new Map<string, string>();
  const cases = (await portalCases()).filter((c) => only.length === 0 || only.includes(c.entry.replace(/\.ts$/, '')));
  if (cases.length === 0) throw new Error(`no case named ${only.join(', ')}`);
  // BENCH_HERMES_SCRIPTS=<folder> keeps the scripts there, to run or read them afterwards.
  const kept = process.env.BENCH_HERMES_SCRIPTS;
  const work = kept ?? mkdtempSync(join(tmpdir(), 'tavrin-hermes-cases-'));
  mkdirSync(work, { recursive: true });
  const out: HermesCaseFigures[] = [];
  try {
    for (const c of cases) {
      const script = join(work, c.entry.replace(/\.ts$/, '.js'));
      const text = await bundleCase(c, config, transform, transformed);
      writeFileSync(script, text);
      const hermesResult = await runScript(hermes, [...HERMES_ARGS, script]);
      const v8Result = await runScript(process.execPath, [script]);
      for (const [i, part] of hermesResult.parts.entries()) {
        const other = v8Result.parts[i];
        if (!part.steady || !other.steady) throw new Error(`${c.entry} ${part.label}: a run gave another result than the first`);
        if (part.digest !== other.digest) throw new Error(`${c.entry} ${part.label}: Hermes computed ${part.digest}, V8 ${other.digest}`);
      }
      out.push({ figure: c.figure, hermes: slowest(hermesResult), v8: slowest(v8Result), hermesResult, v8Result, scriptBytes: Buffer.byteLength(text) });
    }
  } finally {
    if (!kept) rmSync(work, { recursive: true, force: true });
  }
  return {
    figures: Object.fromEntries(out.map((c) => [c.figure, c.hermes])) as Record<HermesFigure, number>,
    cases: out,
    hermesVersion: HERMES_VERSION,
    nodeVersion: process.version,
  };
}

const ms = (x: number) => (x >= 100 ? `${Math.round(x)} ms` : `${x.toFixed(x >= 10 ? 1 : 2)} ms`);

/** The cases as table lines: Hermes beside V8, against the budget, then each case's parts. */
export function hermesTable(r: HermesBench): string {
  const rows = r.cases.map((c) => {
    const b = HERMES_BUDGETS[c.figure];
    return [b.label.replace(/^Hermes: /, ''), ms(c.hermes), ms(c.v8), `${(c.hermes / c.v8).toFixed(0)}x`, `≤ ${b.max} ms`, c.hermes <= b.max ? 'ok' : 'OVER'];
  });
  const head = ['case', 'Hermes', 'V8', 'ratio', 'budget', ''];
  const w = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(w[i]) : cell.padStart(w[i]))).join('  ').trimEnd();
  const parts = r.cases
    .map((c) => {
      const clocks = `Hermes ${c.hermesResult.clock}, V8 ${c.v8Result.clock}`;
      const each = c.hermesResult.parts.length > 1
        ? `; ${c.figure === 'hermesPicker' ? 'per keystroke text' : 'per part'}, Hermes / V8: ${c.hermesResult.parts.map((p, i) => `${p.label} ${ms(p.ms)} / ${ms(c.v8Result.parts[i].ms)}`).join(', ')}`
        : `; Hermes samples (ms): ${c.hermesResult.parts[0].samples.map((s) => s.toFixed(1)).join(' ')}, ${c.hermesResult.parts[0].reps} run(s) each`;
      return `  ${HERMES_BUDGETS[c.figure].label.replace(/^Hermes: /, '')}: script ${(c.scriptBytes / 1024).toFixed(0)} KB; ${clocks}${each}`;
    })
    .join('\n');
  return [
    `the app's code in the Hermes interpreter (hermes-engine-cli ${r.hermesVersion}, ${HERMES_ARGS.join(' ')}) beside V8 (Node ${r.nodeVersion}), median of one run`,
    line(head),
    ...rows.map(line),
    parts,
  ].join('\n');
}

// `npm run bench:hermes [cipher|leaveDays|attendanceMonth|pickerFilter|noticeBody ...]`
async function main() {
  const r = await benchHermes(process.argv.slice(2));
  console.log(hermesTable(r));
  const over = r.cases.filter((c) => c.hermes > HERMES_BUDGETS[c.figure].max);
  if (over.length) {
    console.error(`\n${over.length} figure(s) over budget: ${over.map((c) => HERMES_BUDGETS[c.figure].label).join('; ')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
}
