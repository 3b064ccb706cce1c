// What can be proven about the phone builds on a machine without the Android SDK or Xcode:
//  1. the Android and iOS JavaScript bundles build, as Hermes bytecode, with every import of the
//     native adapters resolved to the phone modules (`expo export`);
//  2. the native projects generate from app.config.ts with every config plugin applied, and the
//     generated AndroidManifest.xml and Info.plist carry what the app needs and nothing it must not
//     ask for (`expo prebuild` into a copy of the project; the template ships inside `expo`);
//  3. the fonts the bundles carry (assets/fonts/, by scripts/phone-fonts.ts) match the glyph set and
//     the message catalogue.
// All steps run side by side in temporary directories, removed afterwards; the worktree is left as
// it was. Exits non-zero on the first failing step or on any failed assertion.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DOMParser } from '@xmldom/xmldom';
import { IOSConfig } from 'expo/config-plugins';
import plist from 'plist';

import { MessageStringConstants } from '../src/constants/MessageStringConstants';
import { phoneFontProblems } from './phone-fonts';

const ROOT = join(__dirname, '..');
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
export type PhonePlatform = 'android' | 'ios';
export const PHONE_PLATFORMS: PhonePlatform[] = ['android', 'ios'];

const PACKAGE = 'com.pellago.tavrinapp';
const APP_NAME = 'TavrinApp';
const PUSH_CHANNEL = 'channel-ids';
const SAMPLE_GOOGLE_SERVICES = join(ROOT, 'scripts/fixtures/google-services.sample.json');
const SAMPLE_SENDER_ID = '123456789012';
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The environment of a release build with the demo's settings: no push project, no variant. */
function buildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const key of ['APP_VARIANT', 'GOOGLE_SERVICES_JSON', 'EXPO_PUBLIC_PUSH_SENDER_ID']) if (!(key in extra)) delete env[key];
  return env;
}

interface Ran {
  ms: number;
  stdout: string;
}

/** `expo <args>` in `cwd`, with the expo of `project` (this one unless said). */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv, project = ROOT): Promise<Ran> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(join(project, 'node_modules/.bin/expo'), args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (d) => ((stdout += d), (output += d)));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve({ ms: Date.now() - started, stdout });
      else reject(new Error(`expo ${args.join(' ')} (in ${cwd}) exited with ${code}:\n${output}`));
    });
  });
}

export interface HermesBundle {
  platform: PhonePlatform;
  file: string;
  bytes: Buffer;
  /** Every source file in the bundle, relative to the project. */
  sources: string[];
  /** The assets the export wrote for it: each file's path in the export (its name is its MD5) and its extension. */
  assets: { path: string; ext: string }[];
  ms: number;
}

/**
 * `expo export` of one phone platform of `project` (this app unless said) into `outDir`: the
 * release bundle, as Hermes bytecode; `env` adds to the environment of a release build.
 */
export async function exportHermesBundle(platform: PhonePlatform, outDir: string, project = ROOT, env: Record<string, string> = {}): Promise<HermesBundle> {
  const { ms } = await run(['export', '--platform', platform, '--output-dir', outDir, '--source-maps'], project, buildEnv(env), project);
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
  };
  const { bundle, assets } = meta.fileMetadata[platform];
  const file = join(outDir, bundle);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return { platform, file, bytes: readFileSync(file), sources: map.sources.map((s) => s.replace(/^\//, '')), assets, ms };
}

export interface PhonePackage {
  platform: PhonePlatform;
  /** The Hermes bytecode, raw and gzip (level 9). */
  hermes: number;
  hermesGzip: number;
  /**
   * The assets the bundle carries (images, fonts: the files the export lists for the platform,
   * which a release build packs beside the bytecode). Not counted: the export's metadata, and the
   * copy of public/ it writes for every platform, which no app package holds.
   */
  assets: number;
  /** The font files among them, largest first. */
  fonts: number[];
  ms: number;
}

const FONT_EXTENSIONS = new Set(['ttf', 'otf']);

/** Sizes of one phone export: the bytecode, and the assets it carries. */
function packageSizes(b: HermesBundle, outDir: string): PhonePackage {
  const size = (a: { path: string }) => statSync(join(outDir, a.path)).size;
  return {
    platform: b.platform,
    hermes: b.bytes.length,
    hermesGzip: gzipSync(b.bytes, { level: 9 }).length,
    assets: b.assets.reduce((sum, a) => sum + size(a), 0),
    fonts: b.assets.filter((a) => FONT_EXTENSIONS.has(a.ext)).map(size).sort((x, y) => y - x),
    ms: b.ms,
  };
}

/**
 * Both phone packages of `project` (this app unless said), exported side by side into a temporary
 * directory as a release build makes them, `env` added to its environment (the bytecode with its
 * debug information in a separate source map, as React Native's release build compiles it): their
 * sizes, and the same as text lines.
 */
export async function phonePackages(project = ROOT, env: Record<string, string> = {}): Promise<{ sizes: PhonePackage[]; text: string }> {
  const work = mkdtempSync(join(tmpdir(), 'tavrin-phone-bench-'));
  try {
    const sizes = await Promise.all(
      PHONE_PLATFORMS.map(async (p) => {
        const out = join(work, p);
        return packageSizes(await exportHermesBundle(p, out, project, env), out);
      }),
    );
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const text = sizes
      .map(
        (s) =>
          `  ${s.platform.padEnd(8)} bytecode ${kb(s.hermes).padStart(8)} raw, ${kb(s.hermesGzip).padStart(7)} gzip; assets ${kb(s.assets).padStart(7)}` +
          ` (fonts: ${s.fonts.map(kb).join(', ') || 'none'})  (built in ${seconds(s.ms)})`,
      )
      .join('\n');
    return { sizes, text };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A copy of the project's own files, sharing the worktree's node_modules. */
function copyProject(dest: string): void {
  const skip = new Set(['node_modules', '.git', '.expo', 'dist', 'artifacts', 'android', 'ios', 'coverage', 'web-build']);
  cpSync(ROOT, dest, {
    recursive: true,
    filter: (src) => {
      const rel = relative(ROOT, src);
      return !skip.has(rel.split(sep)[0]) && !rel.startsWith(join('portal', 'data'));
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dest, 'node_modules'), 'dir');
}

async function prebuild(platform: PhonePlatform, dir: string, env: NodeJS.ProcessEnv): Promise<number> {
  copyProject(dir);
  return (await run(['prebuild', '--no-install', '--clean', '--platform', platform], dir, env)).ms;
}

// ---------------------------------------------------------------------------------------------
// assertions

class Checks {
  readonly failed: string[] = [];
  constructor(private readonly group: string) {}
  that(ok: boolean, what: string, found?: unknown): void {
    const detail = ok || found === undefined ? '' : ` (found: ${JSON.stringify(found)})`;
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${this.group}: ${what}${detail}`);
    if (!ok) this.failed.push(`${this.group}: ${what}${detail}`);
  }
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

// Anything the parser reports counts, warnings included: xmldom reports an unclosed element as one.
function parseXml(file: string): Document {
  const errors: string[] = [];
  const doc = new DOMParser({ errorHandler: (level: string, msg: unknown) => void errors.push(`${level}: ${String(msg)}`) }).parseFromString(
    readFileSync(file, 'utf8'),
    'text/xml',
  ) as unknown as Document;
  if (errors.length || !doc.documentElement) throw new Error(`${file} is not well-formed XML: ${errors.join('; ')}`);
  return doc;
}

const elements = (doc: Document | Element, tag: string): Element[] => Array.from(doc.getElementsByTagName(tag));
const androidAttr = (el: Element, name: string): string | null => (el.hasAttributeNS(ANDROID, name) ? el.getAttributeNS(ANDROID, name) : null);

interface ManifestPermissions {
  requested: Set<string>;
  removed: Set<string>;
}

function manifestPermissions(doc: Document): ManifestPermissions {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const el of elements(doc, tag)) {
      const name = androidAttr(el, 'name') ?? '';
      (el.getAttributeNS(TOOLS, 'node') === 'remove' ? removed : requested).add(name);
    }
  }
  return { requested, removed };
}

/**
 * The permissions the libraries' manifests add when Gradle merges them into the app's: every
 * package with an Android manifest is counted, which is at least what gets linked.
 */
function libraryPermissions(): Map<string, string[]> {
  const byPermission = new Map<string, string[]>();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const pkg of packages) {
    const manifest = join(modules, pkg, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of manifestPermissions(parseXml(manifest)).requested) {
      byPermission.set(permission, [...(byPermission.get(permission) ?? []), pkg]);
    }
  }
  return byPermission;
}

const P = (name: string) => `android.permission.${name}`;
// Needed: position for punches and the working location, biometric unlock, notifications, the
// network and its state.
const ANDROID_NEEDED = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'USE_BIOMETRIC', 'POST_NOTIFICATIONS', 'INTERNET', 'ACCESS_NETWORK_STATE'].map(P);
// Never: location in the background, an overlay over other apps, shared storage and media, the
// camera and microphone, SMS (the one-time password is read by the SMS retriever, which needs no
// permission), contacts, phone state, accounts, installing packages.
const ANDROID_NEVER = [
  'ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE_LOCATION', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE', 'MANAGE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'CAMERA',
  'RECORD_AUDIO', 'READ_SMS', 'RECEIVE_SMS', 'SEND_SMS', 'READ_CONTACTS', 'READ_PHONE_STATE', 'GET_ACCOUNTS',
  'REQUEST_INSTALL_PACKAGES', 'ACTIVITY_RECOGNITION',
].map(P);

function metaData(app: Element): Map<string, { value: string | null; resource: string | null }> {
  return new Map(
    elements(app, 'meta-data').map((m) => [androidAttr(m, 'name') ?? '', { value: androidAttr(m, 'value'), resource: androidAttr(m, 'resource') }]),
  );
}

/** `@drawable/x` exists as a file in some drawable folder of the generated resources. */
function hasResource(res: string, ref: string | null | undefined): boolean {
  const m = /^@(drawable|color|mipmap)\/(.+)$/.exec(ref ?? '');
  if (!m) return false;
  if (m[1] === 'color') return parseXml(join(res, 'values/colors.xml')).documentElement.toString().includes(`name="${m[2]}"`);
  return readdirSync(res).some((dir) => dir.startsWith(m[1]) && readdirSync(join(res, dir)).some((f) => f.startsWith(`${m[2]}.`)));
}

function checkAndroid(dir: string, withFirebase: boolean): string[] {
  const c = new Checks(withFirebase ? 'android with a push project' : 'android');
  const main = join(dir, 'android/app/src/main');
  const doc = parseXml(join(main, 'AndroidManifest.xml'));
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const googleServicesCopy = join(dir, 'android/app/google-services.json');
  if (withFirebase) {
    c.that(existsSync(googleServicesCopy), 'the Firebase file is copied to android/app/google-services.json');
    c.that(/apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(gradle), 'the Google services Gradle plugin is applied');
    return c.failed;
  }
  c.that(!existsSync(googleServicesCopy) && !gradle.includes('com.google.gms.google-services'), 'no Firebase file and no Google services plugin without GOOGLE_SERVICES_JSON');
  c.that(new RegExp(`applicationId\\s+['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(gradle), `applicationId ${PACKAGE}`);
  const strings = elements(parseXml(join(main, 'res/values/strings.xml')), 'string');
  const label = strings.find((s) => s.getAttribute('name') === 'app_name')?.textContent;
  c.that(label === APP_NAME, `app name ${APP_NAME}`, label);

  const [app] = elements(doc, 'application');
  c.that(androidAttr(app, 'allowBackup') === 'false', 'android:allowBackup="false"', androidAttr(app, 'allowBackup'));
  c.that(androidAttr(app, 'usesCleartextTraffic') === 'false', 'android:usesCleartextTraffic="false"', androidAttr(app, 'usesCleartextTraffic'));
  // A network security configuration would take precedence over the attribute above.
  c.that(androidAttr(app, 'networkSecurityConfig') === null && !existsSync(join(main, 'res/xml/network_security_config.xml')), 'no network security configuration that could allow cleartext');
  const activity = elements(app, 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
  c.that(activity !== undefined && androidAttr(activity, 'screenOrientation') === 'portrait', 'the main activity is portrait only', activity && androidAttr(activity, 'screenOrientation'));

  const own = manifestPermissions(doc);
  const libraries = libraryPermissions();
  const merged = new Set([...own.requested, ...libraries.keys()].filter((p) => !own.removed.has(p)));
  for (const p of ANDROID_NEEDED) c.that(merged.has(p), `requests ${p}`);
  c.that(own.requested.has(P('POST_NOTIFICATIONS')), 'the app manifest itself requests POST_NOTIFICATIONS');
  for (const p of ANDROID_NEVER) {
    c.that(!merged.has(p), `does not request ${p}`, own.requested.has(p) ? 'the app manifest' : libraries.get(p));
  }

  const meta = metaData(app);
  const res = join(main, 'res');
  const icon = meta.get('expo.modules.notifications.default_notification_icon')?.resource;
  c.that(hasResource(res, icon) && meta.get('com.google.firebase.messaging.default_notification_icon')?.resource === icon, 'notification small icon, for local and pushed notifications', icon);
  const colour = meta.get('expo.modules.notifications.default_notification_color')?.resource;
  c.that(hasResource(res, colour), 'notification colour', colour);
  const large = meta.get('expo.modules.notifications.large_notification_icon')?.resource;
  c.that(hasResource(res, large) && !large?.startsWith('@mipmap'), 'notification large icon, a bitmap of the launcher icon', large);
  const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id')?.value;
  c.that(channel === PUSH_CHANNEL, `pushed notifications go to the channel "${PUSH_CHANNEL}"`, channel);
  return c.failed;
}

function checkIos(dir: string): string[] {
  const c = new Checks('ios');
  const ios = join(dir, 'ios');
  const info = plist.parse(readFileSync(join(ios, APP_NAME, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  const entitlements = plist.parse(readFileSync(join(ios, APP_NAME, `${APP_NAME}.entitlements`), 'utf8')) as Record<string, unknown>;
  const bundleId = IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(dir);
  c.that(bundleId === PACKAGE, `bundle identifier ${PACKAGE}`, bundleId);
  c.that(info.CFBundleDisplayName === APP_NAME, `display name ${APP_NAME}`, info.CFBundleDisplayName);

  c.that(info.NSLocationWhenInUseUsageDescription === MessageStringConstants.LOCATION_PERMISSION, 'location when in use, with its usage text', info.NSLocationWhenInUseUsageDescription);
  for (const key of ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSMotionUsageDescription']) {
    c.that(!(key in info), `no ${key}`, info[key]);
  }
  const modes = (info.UIBackgroundModes ?? []) as string[];
  c.that(!modes.includes('location'), 'no location in the background', modes);
  c.that(typeof info.NSFaceIDUsageDescription === 'string' && info.NSFaceIDUsageDescription.length > 0, 'Face ID usage text', info.NSFaceIDUsageDescription);
  // Every other protected resource stays out: no usage text, no prompt.
  const usage = Object.keys(info).filter((k) => /^NS.*UsageDescription$/.test(k));
  const allowed = ['NSLocationWhenInUseUsageDescription', 'NSFaceIDUsageDescription'];
  c.that(usage.every((k) => allowed.includes(k)), `no usage text besides ${allowed.join(', ')}`, usage);

  const ats = info.NSAppTransportSecurity as Record<string, unknown> | undefined;
  c.that(JSON.stringify(ats) === JSON.stringify({ NSAllowsArbitraryLoads: false }), 'App Transport Security: https only, no exception', ats);
  c.that(entitlements['aps-environment'] === 'production', 'push entitlement of a release build (aps-environment production)', entitlements['aps-environment']);
  const orientations = (info.UISupportedInterfaceOrientations ?? []) as string[];
  c.that(orientations.length > 0 && orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')), 'iPhone: portrait only', orientations);
  return c.failed;
}

/** The imports of the native adapters that name packages (not files of the app). */
function nativeAdapterPackages(): string[] {
  const dir = join(ROOT, 'src/platform');
  const packages = new Set<string>();
  for (const f of readdirSync(dir).filter((n) => /\.native\.tsx?$/.test(n))) {
    for (const [, spec] of readFileSync(join(dir, f), 'utf8').matchAll(/^import[^'"]*from\s+['"]([^'"]+)['"]/gm)) {
      if (spec.startsWith('.') || spec.startsWith('import type')) continue;
      packages.add(spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]);
    }
  }
  return [...packages].sort();
}

function appFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f).split(sep).join('/'))
    .filter((f) => !f.includes('__tests__'));
}

function checkBundle(b: HermesBundle): string[] {
  const c = new Checks(`${b.platform} bundle`);
  c.that(b.file.endsWith('.hbc') && b.bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC), 'is Hermes bytecode', b.bytes.subarray(0, 8).toString('hex'));
  const sources = new Set(b.sources);
  const src = appFiles('src');
  const nativeFiles = src.filter((f) => /\.native\.tsx?$/.test(f) && !f.includes('/test/'));
  const missing = nativeFiles.filter((f) => !sources.has(f) && !f.endsWith('fakes.native.ts'));
  c.that(missing.length === 0, `carries every phone module of the app (${nativeFiles.length})`, missing);
  const web = b.sources.filter((f) => f.startsWith('src/') && /\.web\.tsx?$/.test(f));
  c.that(web.length === 0, 'carries no browser module', web);
  const packages = nativeAdapterPackages();
  const absent = packages.filter((p) => !b.sources.some((s) => s.startsWith(`node_modules/${p}/`)));
  c.that(absent.length === 0, `carries the packages the phone adapters import (${packages.join(', ')})`, absent);
  // The export names each asset by the MD5 of its content.
  const own = new Map(appFiles('assets/fonts').filter((f) => FONT_EXTENSIONS.has(extname(f).slice(1))).map((f) => [md5(readFileSync(join(ROOT, f))), f]));
  const shipped = b.assets.filter((a) => FONT_EXTENSIONS.has(a.ext)).map((a) => basename(a.path));
  const foreign = shipped.filter((h) => !own.has(h));
  c.that(foreign.length === 0, 'carries no font but the subsets in assets/fonts/ (no whole text or icon font)', foreign);
  const unshipped = [...own].filter(([h]) => !shipped.includes(h)).map(([, f]) => f);
  c.that(unshipped.length === 0, `carries every subset font in assets/fonts/ (${own.size})`, unshipped);
  const glyphMaps = b.sources.filter((f) => f.includes('@expo/vector-icons/') && !/\/(createIconSet|vendor\/react-native-vector-icons\/lib\/)/.test(f));
  c.that(glyphMaps.length === 0, 'carries no icon family of @expo/vector-icons (a whole font and glyph map), only its createIconSet', glyphMaps);
  return c.failed;
}

/** `expo config` with a push project: the sender id follows its file, and a different one is refused. */
async function checkSenderId(): Promise<string[]> {
  const c = new Checks('push settings');
  const config = async (env: Record<string, string>) =>
    JSON.parse((await run(['config', '--type', 'public', '--json'], ROOT, buildEnv(env))).stdout) as { extra: { pushSenderId: string } };
  const demo = await config({});
  c.that(demo.extra.pushSenderId === '', 'the demo has no sender id', demo.extra.pushSenderId);
  const taken = await config({ GOOGLE_SERVICES_JSON: SAMPLE_GOOGLE_SERVICES });
  c.that(taken.extra.pushSenderId === SAMPLE_SENDER_ID, "without a setting, the sender id is the Firebase file's project number", taken.extra.pushSenderId);
  const refused = await config({ GOOGLE_SERVICES_JSON: SAMPLE_GOOGLE_SERVICES, EXPO_PUBLIC_PUSH_SENDER_ID: '999' }).then(
    () => false,
    (e: Error) => e.message.includes('is not the project number'),
  );
  c.that(refused, 'a sender id that is not the Firebase project is refused');
  return c.failed;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tavrin-phone-'));
  const started = Date.now();
  try {
    const timed = <T>(label: string, job: Promise<T & { ms: number }>) =>
      job.then((r) => (console.log(`${label}: ${seconds(r.ms)}`), r));
    const [bundles, , , , senderFailures, fontProblems] = await Promise.all([
      Promise.all(PHONE_PLATFORMS.map((p) => timed(`export ${p} (Hermes)`, exportHermesBundle(p, join(work, `export-${p}`))))),
      timed('prebuild android', prebuild('android', join(work, 'android'), buildEnv()).then((ms) => ({ ms }))),
      timed('prebuild ios', prebuild('ios', join(work, 'ios'), buildEnv()).then((ms) => ({ ms }))),
      timed('prebuild android with a push project', prebuild('android', join(work, 'firebase'), buildEnv({ GOOGLE_SERVICES_JSON: SAMPLE_GOOGLE_SERVICES })).then((ms) => ({ ms }))),
      checkSenderId(),
      phoneFontProblems(),
    ]);
    const fonts = new Checks('phone fonts');
    fonts.that(fontProblems.length === 0, 'the subset fonts and the icon code points match the glyph set and the catalogue', fontProblems);
    const failed = [
      ...bundles.flatMap(checkBundle),
      ...checkAndroid(join(work, 'android'), false),
      ...checkAndroid(join(work, 'firebase'), true),
      ...checkIos(join(work, 'ios')),
      ...senderFailures,
      ...fonts.failed,
    ];
    for (const b of bundles) console.log(`${b.platform} Hermes bundle: ${b.bytes.length} bytes, ${gzipSync(b.bytes, { level: 9 }).length} gzip`);
    console.log(`phone builds checked in ${seconds(Date.now() - started)}`);
    if (failed.length) {
      console.error(`\n${failed.length} phone build check(s) failed:\n  ${failed.join('\n  ')}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
