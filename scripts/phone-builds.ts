// What can be proven about the phone builds on a machine without the Android SDK or Xcode:
//  1. the Android and iOS JavaScript bundles build, as Hermes bytecode, with every import of the
//     native adapters resolved to the phone modules (`expo export`);
//  2. the native projects generate from app.config.ts with every config plugin applied, and the
//     generated AndroidManifest.xml and Info.plist carry what the app needs and nothing it must not
//     ask for (`expo prebuild` into a copy of the project; the template ships inside `expo`);
//  3. with the sample Firebase files, each platform's project carries the push project (the file,
//     the build settings, the linked Firebase modules), and without its own file none of it;
//  4. the fonts the bundles carry (assets/fonts/, by scripts/phone-fonts.ts) match the glyph set and
//     the message catalogue.
// All steps run side by side in temporary directories, removed afterwards; the worktree is left as
// it was. Exits non-zero on the first failing step or on any failed assertion.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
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
const SAMPLE_GOOGLE_SERVICE_INFO = join(ROOT, 'scripts/fixtures/GoogleService-Info.sample.plist');
const SAMPLE_SENDER_ID = '123456789012';
const BOTH_FIREBASE_FILES = { GOOGLE_SERVICES_JSON: SAMPLE_GOOGLE_SERVICES, GOOGLE_SERVICE_INFO_PLIST: SAMPLE_GOOGLE_SERVICE_INFO };
const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The environment of a release build with the demo's settings: no push project, no variant. */
function buildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const key of ['APP_VARIANT', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'EXPO_PUBLIC_PUSH_SENDER_ID']) if (!(key in extra)) delete env[key];
  return env;
}

interface Ran {
  ms: number;
  stdout: string;
}

/** `expo <args>` in `cwd`, with the expo of `project` (this one unless said). */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv, project = ROOT): Promise<Ran> {
  return runCommand(join(project, 'node_modules/.bin/expo'), args, cwd, env);
}

function runCommand(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Ran> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (d) => ((stdout += d), (output += d)));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve({ ms: Date.now() - started, stdout });
      else reject(new Error(`${command} ${args.join(' ')} (in ${cwd}) exited with ${code}:\n${output}`));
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

/** A prebuilt project, with the native modules its build links (autolinking's own answer): name to folder. */
interface Prebuilt {
  dir: string;
  linked: Map<string, string>;
  ms: number;
}

async function prebuild(platform: PhonePlatform, dir: string, env: NodeJS.ProcessEnv): Promise<Prebuilt> {
  copyProject(dir);
  const { ms } = await run(['prebuild', '--no-install', '--clean', '--platform', platform], dir, env);
  // What the Gradle settings and the Podfile run to link the React Native modules.
  const { stdout } = await runCommand(
    process.execPath,
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    dir,
    env,
  );
  const { dependencies } = JSON.parse(stdout) as { dependencies: Record<string, { root: string }> };
  return { dir, linked: new Map(Object.entries(dependencies).map(([name, d]) => [name, d.root])), ms };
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

/**
 * The meta-data the app's manifest shares with a linked module's under another value without
 * replacing it: Gradle's manifest merge stops on each one.
 */
function unmergedMetaData(app: Element, linked: Map<string, string>): string[] {
  const own = elements(app, 'meta-data');
  const clashes: string[] = [];
  for (const [name, root] of linked) {
    const manifest = join(root, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const theirs of elements(parseXml(manifest), 'meta-data')) {
      const key = androidAttr(theirs, 'name');
      const ours = own.find((m) => androidAttr(m, 'name') === key);
      if (!ours) continue;
      const replaced = (ours.getAttributeNS(TOOLS, 'replace') ?? '').split(',').map((a) => a.trim());
      for (const attr of ['value', 'resource']) {
        const [a, b] = [androidAttr(ours, attr), androidAttr(theirs, attr)];
        if (a !== null && b !== null && a !== b && !replaced.includes(`android:${attr}`)) clashes.push(`${key}: ${a} here, ${b} in ${name}`);
      }
    }
  }
  return clashes;
}

/** The Firebase modules among those a project links. */
const linkedFirebase = (p: Prebuilt) => FIREBASE_MODULES.filter((m) => p.linked.has(m));

/** Checks that hold with a push project and without one. */
function checkLinking(c: Checks, p: Prebuilt, withFirebase: boolean, setting: string): void {
  // The list is the one the build reads: an empty answer would make the checks below vacuous.
  c.that(p.linked.has('react-native-screens'), 'the linked native modules are read (react-native-screens among them)', [...p.linked.keys()]);
  if (withFirebase) c.that(linkedFirebase(p).length === FIREBASE_MODULES.length, `the Firebase modules are linked (${FIREBASE_MODULES.join(', ')})`, linkedFirebase(p));
  else c.that(linkedFirebase(p).length === 0, `no Firebase module linked without ${setting} (the other platform's file given)`, linkedFirebase(p));
}

function checkAndroid(p: Prebuilt, withFirebase: boolean): string[] {
  const c = new Checks(withFirebase ? 'android with a push project' : 'android');
  const { dir } = p;
  const main = join(dir, 'android/app/src/main');
  const doc = parseXml(join(main, 'AndroidManifest.xml'));
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const buildScript = readFileSync(join(dir, 'android/build.gradle'), 'utf8');
  const googleServicesCopy = join(dir, 'android/app/google-services.json');
  const [app] = elements(doc, 'application');
  checkLinking(c, p, withFirebase, 'GOOGLE_SERVICES_JSON');
  const clashes = unmergedMetaData(app, p.linked);
  c.that(clashes.length === 0, "the manifest merges with the linked modules' (the app's notification defaults replace theirs)", clashes);
  if (withFirebase) {
    c.that(existsSync(googleServicesCopy), 'the Firebase file is copied to android/app/google-services.json');
    c.that(/classpath\s*\(?\s*["']com\.google\.gms:google-services:/.test(buildScript), 'the Google services Gradle plugin is on the build script class path');
    c.that(/apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(gradle), 'the Google services Gradle plugin is applied');
    return c.failed;
  }
  c.that(
    !existsSync(googleServicesCopy) && !gradle.includes('com.google.gms.google-services') && !buildScript.includes('com.google.gms'),
    'no Firebase file and no Google services plugin without GOOGLE_SERVICES_JSON (the iOS file given)',
  );
  c.that(new RegExp(`applicationId\\s+['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(gradle), `applicationId ${PACKAGE}`);
  const strings = elements(parseXml(join(main, 'res/values/strings.xml')), 'string');
  const label = strings.find((s) => s.getAttribute('name') === 'app_name')?.textContent;
  c.that(label === APP_NAME, `app name ${APP_NAME}`, label);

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

function checkIos(p: Prebuilt, withFirebase: boolean): string[] {
  const c = new Checks(withFirebase ? 'ios with a push project' : 'ios');
  const { dir } = p;
  const ios = join(dir, 'ios');
  const plistCopy = join(ios, APP_NAME, 'GoogleService-Info.plist');
  const xcodeProject = readFileSync(join(ios, `${APP_NAME}.xcodeproj/project.pbxproj`), 'utf8');
  const delegate = readFileSync(join(ios, APP_NAME, 'AppDelegate.swift'), 'utf8');
  const podfileProperties = JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8')) as Record<string, string>;
  checkLinking(c, p, withFirebase, 'GOOGLE_SERVICE_INFO_PLIST');
  if (withFirebase) {
    c.that(existsSync(plistCopy) && readFileSync(plistCopy, 'utf8') === readFileSync(SAMPLE_GOOGLE_SERVICE_INFO, 'utf8'), `the Firebase file is copied to ios/${APP_NAME}/GoogleService-Info.plist`);
    c.that(xcodeProject.includes('GoogleService-Info.plist in Resources'), "the Xcode project bundles it with the app's resources");
    // Firebase's default app must exist before React Native starts (the scene does, once the app has
    // finished launching): the messaging module asks for it.
    const launching = /didFinishLaunchingWithOptions[\s\S]*?return super\.application\(/.exec(delegate)?.[0] ?? '';
    c.that(/^import FirebaseCore$/m.test(delegate) && launching.includes('FirebaseApp.configure()'), 'the app delegate starts Firebase as the app finishes launching');
    c.that(podfileProperties['ios.useFrameworks'] === 'dynamic', "pods as dynamic frameworks (Firebase's Swift packages are linked so)", podfileProperties['ios.useFrameworks']);
    return c.failed;
  }
  c.that(
    !existsSync(plistCopy) && !xcodeProject.includes('GoogleService-Info.plist') && !delegate.includes('Firebase'),
    'no Firebase file and no Firebase start without GOOGLE_SERVICE_INFO_PLIST (the Android file given)',
  );
  c.that(!('ios.useFrameworks' in podfileProperties), "pods as the template's static libraries", podfileProperties['ios.useFrameworks']);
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

/** `expo config` with the push settings: the build goes on with one push project and stops otherwise. */
async function checkPushSettings(work: string): Promise<string[]> {
  const c = new Checks('push settings');
  const otherProject = join(work, 'GoogleService-Info.other-project.plist');
  writeFileSync(otherProject, readFileSync(SAMPLE_GOOGLE_SERVICE_INFO, 'utf8').replace(`<string>${SAMPLE_SENDER_ID}</string>`, '<string>999</string>'));
  const outcome = (env: Record<string, string>) =>
    run(['config', '--type', 'public', '--json'], ROOT, buildEnv(env)).then(
      () => 'builds',
      (e: Error) => (/the push project must be one/.test(e.message) ? 'stops: two projects' : /which does not exist/.test(e.message) ? 'stops: no such file' : e.message),
    );
  const cases: [string, Record<string, string>, string][] = [
    ['the demo, without Firebase files', {}, 'builds'],
    ['both sample files, of one project', BOTH_FIREBASE_FILES, 'builds'],
    ['both files and their project number as the sender id', { ...BOTH_FIREBASE_FILES, EXPO_PUBLIC_PUSH_SENDER_ID: SAMPLE_SENDER_ID }, 'builds'],
    ['the Android file and the sender id of another project', { GOOGLE_SERVICES_JSON: SAMPLE_GOOGLE_SERVICES, EXPO_PUBLIC_PUSH_SENDER_ID: '999' }, 'stops: two projects'],
    ['the iOS file and the sender id of another project', { GOOGLE_SERVICE_INFO_PLIST: SAMPLE_GOOGLE_SERVICE_INFO, EXPO_PUBLIC_PUSH_SENDER_ID: '999' }, 'stops: two projects'],
    ['the two files of two projects', { GOOGLE_SERVICES_JSON: SAMPLE_GOOGLE_SERVICES, GOOGLE_SERVICE_INFO_PLIST: otherProject }, 'stops: two projects'],
    ['a file that is not there', { GOOGLE_SERVICE_INFO_PLIST: join(work, 'missing.plist') }, 'stops: no such file'],
  ];
  const outcomes = await Promise.all(cases.map(([, env]) => outcome(env)));
  cases.forEach(([what, , expected], i) => c.that(outcomes[i] === expected, `${what}: ${expected}`, outcomes[i]));
  return c.failed;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tavrin-phone-'));
  const started = Date.now();
  try {
    const timed = <T>(label: string, job: Promise<T & { ms: number }>) =>
      job.then((r) => (console.log(`${label}: ${seconds(r.ms)}`), r));
    // Each platform's project without its own Firebase file is prebuilt with the other platform's
    // file given: a push project must come only from the platform's own file.
    const [bundles, android, ios, androidWithPush, iosWithPush, settingsFailures, fontProblems] = await Promise.all([
      Promise.all(PHONE_PLATFORMS.map((p) => timed(`export ${p} (Hermes)`, exportHermesBundle(p, join(work, `export-${p}`))))),
      timed('prebuild android', prebuild('android', join(work, 'android'), buildEnv({ GOOGLE_SERVICE_INFO_PLIST: SAMPLE_GOOGLE_SERVICE_INFO }))),
      timed('prebuild ios', prebuild('ios', join(work, 'ios'), buildEnv({ GOOGLE_SERVICES_JSON: SAMPLE_GOOGLE_SERVICES }))),
      timed('prebuild android with a push project', prebuild('android', join(work, 'android-push'), buildEnv(BOTH_FIREBASE_FILES))),
      timed('prebuild ios with a push project', prebuild('ios', join(work, 'ios-push'), buildEnv(BOTH_FIREBASE_FILES))),
      checkPushSettings(work),
      phoneFontProblems(),
    ]);
    const fonts = new Checks('phone fonts');
    fonts.that(fontProblems.length === 0, 'the subset fonts and the icon code points match the glyph set and the catalogue', fontProblems);
    const failed = [
      ...bundles.flatMap(checkBundle),
      ...checkAndroid(android, false),
      ...checkAndroid(androidWithPush, true),
      ...checkIos(ios, false),
      ...checkIos(iosWithPush, true),
      ...settingsFailures,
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
