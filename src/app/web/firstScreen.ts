// What the web build's first screen (the splash, then the company list) may download, checked on
// the built dist/ by `npm run check:web` (scripts/check-web.ts) in a second. `npm run bench`
// measures the same first screen in a browser; this keeps what its figures rest on: no later
// screen and no library of the later screens in the first download, and that download within the
// bench's budgets.
import { LATER_ROUTES } from '../routeTable';

/** The modules of each script of a build, written by the build's last step (scripts/web-finish.ts). */
export const MODULE_LIST = '.modules.json';

/** Script (its path inside the build) → its modules, each as [source, bytes in the script]. */
export type ModuleList = Record<string, [source: string, bytes: number][]>;

/** Libraries that only the later screens use. */
export const LATER_LIBRARIES: readonly { path: string; what: string }[] = [
  { path: '/node_modules/@native-html/', what: "the news item's HTML renderer (a chunk of its own)" },
  { path: '/node_modules/htmlparser2/', what: "the HTML renderer's parser" },
  { path: '/node_modules/dayjs/', what: 'the date library of the attendance, leave and history screens' },
  { path: '/node_modules/@noble/', what: 'the pass-phrase cipher (a chunk of its own)' },
  { path: '/node_modules/@openspacelabs/react-native-zoomable-view/', what: "the picture zoom's pan-and-zoom view" },
  { path: '/node_modules/@react-native-community/netinfo/', what: 'the network state (a chunk of its own, loaded with the first request)' },
  { path: '/node_modules/@react-native-community/datetimepicker/', what: "the phones' date picker" },
  { path: '/node_modules/@expo/vector-icons/', what: 'an icon font (the browser draws outlines)' },
  { path: '/node_modules/react-native-screens/', what: "the native stack's views (the browser has a stack of its own)" },
  { path: '/node_modules/@react-navigation/native-stack/', what: 'the native stack (the browser has a stack of its own)' },
];

/** The app's own modules that come with the later screens' chunk. */
export const LATER_APP_MODULES: readonly { path: string; what: string }[] = [
  ...LATER_ROUTES.map((route) => ({ path: `/src/screens/${route}/`, what: `the later screen ${route}` })),
  { path: '/src/app/web/laterScreens.ts', what: "the later screens' module" },
  { path: '/src/components/iconPathsLater.ts', what: "the later screens' glyph outlines" },
  { path: '/src/components/ScreenDialogs.tsx', what: 'the dialog layer (the company list fetches it after it is drawn)' },
];

const CHUNK_URL = /\/(_expo\/static\/js\/[^"'\s]+\.js)/g;
// The line with which the page's entry script runs the app's first module.
const RUNS_A_MODULE = /^__r\(\d+\);?$/m;

/**
 * The first screen's scripts: the page's own (index.html) and the chunks its entry script fetches,
 * the start-up steps. (The page's other scripts only define modules, the common chunk among them
 * all the modules two chunks share; what a module there fetches, it fetches once the app runs it.)
 * What the steps import in turn (the later screens, the cipher, the network state) comes once the
 * app runs, and is not counted.
 */
export function firstScreenScripts(html: string, scriptText: (path: string) => string): string[] {
  const page = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const entry = page.map(scriptText).filter((text) => RUNS_A_MODULE.test(text));
  const steps = entry.flatMap((text) => [...text.matchAll(CHUNK_URL)].map((m) => m[1]));
  return [...new Set([...page, ...steps])];
}

export interface FirstScreen {
  /** Each script with its bytes raw and as the portal sends it (its brotli copy). */
  scripts: { path: string; raw: number; sent: number }[];
  modules: ModuleList;
  budgets: { raw: number; sent: number };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Everything wrong with a first screen: a module it must not carry, a budget it is over. */
export function firstScreenFaults({ scripts, modules, budgets }: FirstScreen): string[] {
  const faults: string[] = [];
  const later = [...LATER_LIBRARIES, ...LATER_APP_MODULES];
  for (const { path } of scripts) {
    const list = modules[path];
    if (!list) {
      faults.push(`${path}: not in the module list (${MODULE_LIST}); build again with npm run build:web`);
      continue;
    }
    for (const [source, bytes] of list) {
      const rule = later.find((r) => source.includes(r.path));
      if (rule) faults.push(`${path}: ${source} (${kb(bytes)}), ${rule.what}`);
    }
  }
  const raw = scripts.reduce((sum, s) => sum + s.raw, 0);
  const sent = scripts.reduce((sum, s) => sum + s.sent, 0);
  const over = (bytes: number, budget: number, how: string) =>
    `first-screen JS is ${bytes.toLocaleString('en')} B ${how} (${kb(bytes)}), over its budget of ${budget.toLocaleString('en')} B (${kb(budget)})`;
  if (raw > budgets.raw) faults.push(over(raw, budgets.raw, 'raw'));
  if (sent > budgets.sent) faults.push(over(sent, budgets.sent, 'as sent'));
  return faults;
}
