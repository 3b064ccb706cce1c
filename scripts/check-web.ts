// `npm run check:web`, after `npm run build:web`: the built first screen (the page's scripts and the
// start-up steps they fetch) against the rules of src/app/web/firstScreen.ts: none of the later
// screens' modules or libraries in it, and its JS within the budgets `npm run bench` holds it to,
// raw and as sent (the brotli copies the portal sends). Exits non-zero with every fault it found.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { firstScreenFaults, firstScreenScripts, MODULE_LIST, type ModuleList } from '../src/app/web/firstScreen';
import { BUDGETS, show } from './bench-web';

const DIST = process.argv[2] ?? join(__dirname, '..', 'dist');

function main() {
  const list = join(DIST, MODULE_LIST);
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(list)) {
    console.error(`check:web: no web build with its module list in ${DIST}: run npm run build:web first`);
    process.exit(1);
  }
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const paths = firstScreenScripts(html, (path) => readFileSync(join(DIST, path), 'utf8'));
  const size = (file: string) => statSync(file).size;
  const scripts = paths.map((path) => {
    const file = join(DIST, path);
    return { path, raw: size(file), sent: existsSync(`${file}.br`) ? size(`${file}.br`) : size(file) };
  });
  const modules = JSON.parse(readFileSync(list, 'utf8')) as ModuleList;
  const budgets = { raw: BUDGETS.jsRaw.max, sent: BUDGETS.jsSent.max };
  const faults = firstScreenFaults({ scripts, modules, budgets });

  const total = (key: 'raw' | 'sent') => scripts.reduce((sum, s) => sum + s[key], 0);
  const count = paths.reduce((sum, path) => sum + (modules[path]?.length ?? 0), 0);
  console.log(
    `check:web: first screen ${paths.length} scripts, ${count} modules, ${show(total('raw'), 'B')} raw (budget ${show(budgets.raw, 'B')}), ` +
      `${show(total('sent'), 'B')} as sent (budget ${show(budgets.sent, 'B')})`,
  );
  for (const s of scripts) console.log(`  ${show(s.raw, 'B').padStart(9)} ${show(s.sent, 'B').padStart(9)}  ${s.path}`);
  if (faults.length) {
    console.error(`\ncheck:web: ${faults.length} fault(s) in the first screen:\n${faults.map((f) => `  ${f}`).join('\n')}`);
    process.exit(1);
  }
}

main();
