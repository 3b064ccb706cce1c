// valibot's functions each name themselves in what they return (`reference: string`), which
// Expo's tree shaking reads as a use, so a production bundle would keep all of valibot (some
// 100 KB) whatever the app imports. For production bundles the bundler reads instead a module made
// here by esbuild holding just the names the app's sources import from valibot (metro.config.js);
// development bundles take valibot itself.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'tavrinapp');

const NAMED_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]valibot['"]/g;
// Any other way of reaching valibot (a namespace import, a re-export, require) needs all of it.
const ANY_USE = /['"]valibot['"]/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [file] : [];
  });
}

/** The names the files under `dir` import from valibot, or null when one reaches it otherwise. */
function importedNames(dir) {
  const names = new Set();
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    const uses = text.match(ANY_USE)?.length ?? 0;
    let named = 0;
    for (const [, typeOnly, list] of text.matchAll(NAMED_IMPORT)) {
      named++;
      if (typeOnly) continue;
      for (const part of list.split(',').map((s) => s.trim())) {
        if (part === '' || part.startsWith('type ')) continue;
        names.add(part.split(/\s+as\s+/)[0]);
      }
    }
    if (uses !== named) return null;
  }
  return [...names].sort();
}

let made;

/** The module to bundle for 'valibot' in a production bundle, or null to take valibot itself. */
function valibotForBundle() {
  if (made !== undefined) return made;
  made = null;
  const names = importedNames(path.join(ROOT, 'src'));
  if (names === null || names.length === 0) return made;
  const version = require(path.join(path.dirname(require.resolve('valibot')), '..', 'package.json')).version;
  const key = createHash('sha256').update(`${version}:${names.join(',')}`).digest('hex').slice(0, 16);
  const outfile = path.join(CACHE, `valibot-${key}.js`);
  if (!existsSync(outfile)) {
    mkdirSync(CACHE, { recursive: true });
    require('esbuild').buildSync({
      stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: ROOT, loader: 'js' },
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      mainFields: ['module', 'main'],
      conditions: ['import'],
      // Written aside and then renamed: builds that run side by side never read half a file.
      outfile: `${outfile}.${process.pid}.tmp`,
      logLevel: 'error',
    });
    renameSync(`${outfile}.${process.pid}.tmp`, outfile);
  }
  made = outfile;
  return made;
}

module.exports = { importedNames, valibotForBundle };
