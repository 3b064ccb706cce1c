// The installable app, made by the web build's last step (scripts/web-finish.ts) on the exported
// folder: the app icons (from images/icon.png and the adaptive icon), the web manifest and the page's
// links to them, and the service worker (src/app/web/serviceWorker/worker.ts) bundled with the
// list of the build's files and their digests, so each build has a worker and a cache of its own.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { build } from 'esbuild';
import sharp, { type Sharp } from 'sharp';

import { isContentHashed } from '../src/app/web/serviceWorker/rules';
import { ui } from '../src/theme/colours';

const ROOT = join(__dirname, '..');
const WORKER_ENTRY = join(ROOT, 'src', 'app', 'web', 'serviceWorker', 'worker.ts');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const ICON_DIR = 'icons';

/** The installed app's window and splash: the ground of the app's own splash screen. */
const APP_COLOUR = ui.splash;

interface Icon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

export interface AppIcons {
  manifest: Icon[];
  appleTouch: string;
}

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/**
 * The icons, written to `<dir>/icons/` under content-hashed names: the app icon at 192 and 512 px,
 * a maskable one (the adaptive icon's picture on its ground, which keeps its content inside the
 * middle circle a mask may cut to) and, opaque, the 180 px one iOS puts on its home screen.
 */
export async function writeAppIcons(dir: string): Promise<AppIcons> {
  mkdirSync(join(dir, ICON_DIR), { recursive: true });
  const icon = join(ROOT, 'images', 'icon.png');
  const adaptive = join(ROOT, 'images', 'adaptive-icon.png');
  const write = async (name: string, picture: Sharp) => {
    const png = await picture.png({ palette: true, compressionLevel: 9 }).toBuffer();
    const file = `${ICON_DIR}/${name}.${md5(png)}.png`;
    writeFileSync(join(dir, file), png);
    return `/${file}`;
  };
  const sized = (source: string, px: number) => sharp(source).resize(px, px).flatten({ background: APP_COLOUR });
  return {
    manifest: [
      { src: await write('icon-192', sized(icon, 192)), sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: await write('icon-512', sized(icon, 512)), sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: await write('maskable-512', sized(adaptive, 512)), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    appleTouch: await write('apple-touch-icon', sized(icon, 180)),
  };
}

/** The web manifest: named as the page is titled, in its language, opening the app at its root. */
export function webManifest(page: string, icons: AppIcons) {
  const name = /<title>([^<]+)<\/title>/.exec(page)?.[1]?.trim();
  if (!name) throw new Error('web-offline: the page has no title to name the app by');
  return {
    id: '/',
    name,
    short_name: name,
    lang: /<html[^>]*\slang="([^"]+)"/.exec(page)?.[1] ?? 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: APP_COLOUR,
    background_color: APP_COLOUR,
    icons: icons.manifest,
  };
}

/** The page with the placeholders of its manifest links filled in (web/index.html). */
export function withAppLinks(page: string, icons: AppIcons): string {
  const values: Record<string, string> = { '%THEME_COLOR%': APP_COLOUR, '%APPLE_TOUCH_ICON%': icons.appleTouch };
  for (const [placeholder, value] of Object.entries(values)) {
    if (!page.includes(placeholder)) throw new Error(`web-offline: the page lacks ${placeholder} (web/index.html)`);
    page = page.split(placeholder).join(value);
  }
  return page;
}

/** The manifest, the icons and the page's links to them. */
export async function writeInstallableApp(dir: string): Promise<void> {
  const icons = await writeAppIcons(dir);
  const pageFile = join(dir, 'index.html');
  const page = withAppLinks(readFileSync(pageFile, 'utf8'), icons);
  writeFileSync(pageFile, page);
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(page, icons), null, 2)}\n`);
}

/** Every file under a folder, by its path. */
export function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export interface BuildFiles {
  id: string;
  /** Each file's SHA-256 by its path as the browser asks for it: the page as `/`. */
  digests: Record<string, string>;
  /** The files whose names do not change with their content, which the worker asks the server for anew. */
  revalidate: string[];
}

/**
 * The files of the build the worker keeps: all of them but its own script, compressed copies, maps
 * and dot files (which the portal does not serve); each with its SHA-256, and the build's id made
 * from them all.
 */
export function buildFiles(dir: string): BuildFiles {
  const paths = files(dir)
    .map((f) => relative(dir, f).split(sep))
    .filter((parts) => !parts.some((p) => p.startsWith('.')))
    .map((parts) => parts.join('/'))
    .filter((f) => f !== SERVICE_WORKER_FILE && !/\.(br|gz|map)$/.test(f))
    .sort();
  const digests: Record<string, string> = {};
  const id = createHash('sha256');
  for (const file of paths) {
    const digest = createHash('sha256').update(readFileSync(join(dir, file))).digest('hex');
    const path = file === 'index.html' ? '/' : `/${file}`;
    digests[path] = digest;
    id.update(`${path} ${digest}\n`);
  }
  const revalidate = Object.keys(digests).filter((p) => !isContentHashed(p));
  return { id: id.digest('hex').slice(0, 16), digests, revalidate };
}

/** Writes `<dir>/sw.js`: the worker with the build's files. Returns what it holds and its size. */
export async function writeServiceWorker(dir: string): Promise<{ build: BuildFiles; bytes: number }> {
  const list = buildFiles(dir);
  const bundled = await build({
    entryPoints: [WORKER_ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    legalComments: 'none',
  });
  const code = `// TavrinApp build ${list.id}\nconst BUILD = ${JSON.stringify(list)};\n${bundled.outputFiles[0].text}`;
  // A compressed copy of the worker before would be sent in its place.
  for (const copy of ['br', 'gz']) rmSync(join(dir, `${SERVICE_WORKER_FILE}.${copy}`), { force: true });
  writeFileSync(join(dir, SERVICE_WORKER_FILE), code);
  return { build: list, bytes: Buffer.byteLength(code) };
}
