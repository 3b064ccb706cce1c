// Last step of `npm run build:web`, on the exported dist/: the page gets the addresses of the
// splash pictures (content-hashed by the export), the scripts' source maps become the list of the
// modules in each script (MODULE_LIST) and leave the build, every script gets a compile hint, and
// the installable app's icons, manifest and service worker are written (scripts/web-offline.ts),
// and every file that compresses gets a brotli (.br) and a gzip (.gz) sibling, which the portal
// sends to browsers that accept them.
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { MODULE_LIST, type ModuleList } from '../src/app/web/firstScreen';
import { files, writeInstallableApp, writeServiceWorker } from './web-offline';

const DIST = process.argv[2] ?? join(__dirname, '..', 'dist');

// Pictures and WOFF2 are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|ico|ttf|otf)$/;

function splashUrls(all: string[]): Record<string, string> {
  const find = (name: string) => {
    const found = all.map((f) => relative(DIST, f)).find((f) => new RegExp(`^assets/images/${name}\\.[0-9a-f]+\\.png$`).test(f));
    if (!found) throw new Error(`web-finish: no ${name}.png in ${DIST}/assets/images`);
    return `/${found}`;
  };
  return { '%SPLASH_PHONE%': find('Splash'), '%SPLASH_TABLET%': find('Splash_tab') };
}

// A script whose first line is this comment has all its functions compiled as it is read, on
// the browser's background thread (V8's explicit compile hints; other engines see a comment).
// Without it, each module's function is compiled on the main thread the first time it runs,
// which at start-up is when the module is loaded: that is a good share of each start-up step.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function withCompileHint(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
}

interface IndexedMap {
  sections: { offset: { line: number }; map: { sources: string[] } }[];
}

/**
 * Reads the source map beside every script (one section per module, each starting a line of its
 * own), removes the maps and the two lines that point at them, and returns the modules of each as
 * the maps name them (`/src/app/Root.tsx`, `/node_modules/react-dom/…`) with the bytes each takes:
 * what `npm run check:web` holds the first screen's scripts to. It is written to MODULE_LIST, a dot
 * file, which the portal does not serve.
 */
export function takeModuleLists(dir: string): ModuleList {
  const list: ModuleList = {};
  for (const script of files(join(dir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'))) {
    const mapFile = `${script}.map`;
    const lines = readFileSync(script, 'utf8').split('\n');
    while (lines.length && /^(\/\/# (sourceMappingURL|debugId)=.*)?$/.test(lines[lines.length - 1])) lines.pop();
    // As the export writes a script without maps: no line break after the last line.
    writeFileSync(script, lines.join('\n'));
    let map: IndexedMap;
    try {
      map = JSON.parse(readFileSync(mapFile, 'utf8')) as IndexedMap;
    } catch {
      throw new Error(`web-finish: no source map for ${relative(dir, script)}: the export runs with --source-maps (npm run build:web)`);
    }
    unlinkSync(mapFile);
    const starts = map.sections.map((section) => section.offset.line);
    list[relative(dir, script)] = map.sections.map((section, i) => {
      const end = i + 1 < starts.length ? starts[i + 1] : lines.length;
      const bytes = lines.slice(starts[i], end).reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
      return [section.map.sources[0] ?? '', bytes];
    });
  }
  return list;
}

/**
 * A brotli (.br) and a gzip (.gz) sibling of every file in `dir` that compresses (stale ones
 * removed first); returns the files it looked at, without the siblings, and the totals.
 */
export function writeCompressedCopies(dir: string): { files: string[]; raw: number; br: number; gz: number } {
  for (const stale of files(dir).filter((f) => /\.(br|gz)$/.test(f))) unlinkSync(stale);
  const all = files(dir);
  let raw = 0;
  let br = 0;
  let gz = 0;
  for (const file of all.filter((f) => COMPRESSIBLE.test(f))) {
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
    const gzip = gzipSync(body, { level: 9 });
    // A compressed copy that saves nothing is not worth a second lookup.
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    raw += body.length;
    br += Math.min(brotli.length, body.length);
    gz += Math.min(gzip.length, body.length);
  }
  return { files: all, raw, br, gz };
}

async function main() {
  const all = files(DIST).filter((f) => !/\.(br|gz|map)$/.test(f));

  const page = join(DIST, 'index.html');
  let html = readFileSync(page, 'utf8');
  for (const [placeholder, url] of Object.entries(splashUrls(all))) html = html.split(placeholder).join(url);
  writeFileSync(page, html);
  await writeInstallableApp(DIST);

  const modules = takeModuleLists(DIST);

  for (const script of all.filter((f) => /\.js$/.test(f))) withCompileHint(script);

  // Last before the copies: the worker lists every file as it is sent.
  const worker = await writeServiceWorker(DIST);
  const { raw, br, gz } = writeCompressedCopies(DIST);
  writeFileSync(join(DIST, MODULE_LIST), JSON.stringify(modules));
  console.log(`web-finish: service worker for build ${worker.build.id}, ${Object.keys(worker.build.digests).length} files, ${(worker.bytes / 1024).toFixed(1)} KB`);
  console.log(`web-finish: compressed ${(raw / 1024).toFixed(0)} KB to ${(br / 1024).toFixed(0)} KB brotli, ${(gz / 1024).toFixed(0)} KB gzip`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
