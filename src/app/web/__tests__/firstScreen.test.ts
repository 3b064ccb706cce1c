import { firstScreenFaults, firstScreenScripts, type ModuleList } from '../firstScreen';

const JS = '_expo/static/js/web';

describe('firstScreenScripts', () => {
  it("takes the page's scripts and the chunks its entry fetches, not the chunks a module of the common chunk or of a step fetches", () => {
    const html = ['runtime', 'common', 'entry'].map((name) => `<script src="/${JS}/${name}.js" defer></script>`).join('');
    const texts: Record<string, string> = {
      [`${JS}/runtime.js`]: '!(function(e){})(globalThis);',
      [`${JS}/common.js`]: `__d(function(){},7,{"paths":{"9":"/${JS}/laterScreens-1.js"}});`,
      [`${JS}/entry.js`]: `__d(function(){},0,{"paths":{"3":"/${JS}/startupReact-2.js","4":"/${JS}/startApp-3.js"}});\n__r(0);`,
      [`${JS}/startApp-3.js`]: `__d(function(){},4,{"paths":{"5":"/${JS}/cipher-4.js"}});`,
    };
    expect(firstScreenScripts(html, (path) => texts[path])).toEqual([
      `${JS}/runtime.js`, `${JS}/common.js`, `${JS}/entry.js`, `${JS}/startupReact-2.js`, `${JS}/startApp-3.js`,
    ]);
  });
});

describe('firstScreenFaults', () => {
  const budgets = { raw: 1000, sent: 300 };
  const clean: ModuleList = {
    'common.js': [['/node_modules/react-dom/index.js', 400], ['/src/screens/LandingPage/LandingPageScreen.tsx', 100]],
    'startApp.js': [['/src/app/Root.tsx', 50], ['/src/app/web/later.tsx', 20]],
  };
  const scripts = (raw: number, sent: number) => [
    { path: 'common.js', raw: raw - 100, sent: sent - 50 },
    { path: 'startApp.js', raw: 100, sent: 50 },
  ];
  const withModule = (source: string): ModuleList => ({ ...clean, 'startApp.js': [...clean['startApp.js'], [source, 2048]] });

  it.each<[string, ModuleList, number, number, string[]]>([
    ['the first screen as it should be', clean, 900, 250, []],
    ['a later screen imported by the company list', withModule('/src/screens/Login/LoginScreen.tsx'), 900, 250, ['startApp.js: /src/screens/Login/LoginScreen.tsx (2.0 KB), the later screen Login']],
    ["a later screen's rules", withModule('/src/screens/LeaveRequestPage/leaveDayRules.ts'), 900, 250, ['startApp.js: /src/screens/LeaveRequestPage/leaveDayRules.ts (2.0 KB), the later screen LeaveRequestPage']],
    ['the date library', withModule('/node_modules/dayjs/dayjs.min.js'), 900, 250, ['startApp.js: /node_modules/dayjs/dayjs.min.js (2.0 KB), the date library of the attendance, leave and history screens']],
    ["the HTML renderer, from a package's own node_modules", withModule('/node_modules/x/node_modules/@native-html/render/src/index.ts'), 900, 250, [
      "startApp.js: /node_modules/x/node_modules/@native-html/render/src/index.ts (2.0 KB), the news item's HTML renderer (a chunk of its own)",
    ]],
    ["the later screens' glyph outlines", withModule('/src/components/iconPathsLater.ts'), 900, 250, ["startApp.js: /src/components/iconPathsLater.ts (2.0 KB), the later screens' glyph outlines"]],
    ['a byte over the budget, raw', clean, 1001, 250, ['first-screen JS is 1,001 B raw (1.0 KB), over its budget of 1,000 B (1.0 KB)']],
    ['a byte over the budget, as sent', clean, 900, 301, ['first-screen JS is 301 B as sent (0.3 KB), over its budget of 300 B (0.3 KB)']],
    ['exactly the budgets', clean, 1000, 300, []],
    ['a script the module list does not know', { 'common.js': clean['common.js'] }, 900, 250, ['startApp.js: not in the module list (.modules.json); build again with npm run build:web']],
  ])('%s', (_, modules, raw, sent, faults) => {
    expect(firstScreenFaults({ scripts: scripts(raw, sent), modules, budgets })).toEqual(faults);
  });
});
