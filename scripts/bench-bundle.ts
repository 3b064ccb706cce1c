// Prints how much JavaScript the web build's first screen loads, raw and gzip, against the budget.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Takes the script files named in the build's index.html as the initial load and measures each
 * from disk. A walk of the same folder then finds the remaining .js files, which are listed apart
 * and left out of the budget sum. The build must already exist, and its folder can be given as the
 * first argument.
 */
const DIST = process.argv[2] ?? 'dist';
const BUDGET_GZIP = 200 * 1024;

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`no web build in ${DIST}/: run \`npm run build:web\` first`);
  process.exit(1);
}

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
/**
 * Dropping the leading slash turns "/js/a.js" into "js/a.js", the form relative() gives below, so
 * the lazy filter can match the names.
 */
const firstScreen = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));

function allJs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allJs(path) : path.endsWith('.js') ? [path] : [];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const measure = (file: string) => {
  const raw = readFileSync(file);
  return { file: relative(DIST, file), bytes: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
};

const initial = firstScreen.map((f) => measure(join(DIST, f)));
const lazy = allJs(DIST)
  .map((f) => relative(DIST, f))
  .filter((f) => !firstScreen.includes(f))
  .map((f) => measure(join(DIST, f)));

/**
 * The zero seed lets the sum work even when no script tag matched.
 */
const total = initial.reduce((a, b) => ({ bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip }), { bytes: 0, gzip: 0 });
console.log('first screen loads:');
for (const f of initial) console.log(`  ${f.file}  ${f.bytes} bytes (${kb(f.bytes)}), gzip ${f.gzip} bytes (${kb(f.gzip)})`);
console.log(`  total ${total.bytes} bytes (${kb(total.bytes)}), gzip ${total.gzip} bytes (${kb(total.gzip)})`);
console.log(`loaded when opened: ${lazy.length} chunk(s), ${kb(lazy.reduce((a, f) => a + f.gzip, 0))} gzip`);
for (const f of lazy) console.log(`  ${f.file}  ${kb(f.bytes)}, gzip ${kb(f.gzip)}`);
/**
 * A gzip total of 210000 bytes is 5200 over 204800, printed as 5.1 KB; an exact match counts as
 * within.
 */
const over = total.gzip - BUDGET_GZIP;
console.log(over > 0 ? `OVER the ${kb(BUDGET_GZIP)} gzip budget by ${kb(over)}` : `within the ${kb(BUDGET_GZIP)} gzip budget (${kb(-over)} to spare)`);
