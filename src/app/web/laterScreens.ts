// Every screen after the company list, and the dialog layer they share, in one module: the web
// build makes it one chunk, fetched while the list shows. (Split over several chunks, the code they
// share would go to a common chunk that the page loads up front.)
//
// The screens are found by their folders, so a screen the route table marks `later` needs no line
// here: `src/screens/<Route>/<Route>Screen.tsx`, exporting `<Route>Screen`. (The splash and the
// company list match too; the first download has them already, so the chunk does not repeat them.)
// The compiler cannot follow this to the screens: tsconfig.web.json names them for the web's pass.
import type { LaterRoute, ScreenComponent } from '../routeTable';
import './laterIcons';

const screens = require.context('../../screens', true, /^\.\/([A-Z]\w*)\/\1Screen\.tsx$/);

/** The screen of a later route. */
export function laterScreen(route: LaterRoute): ScreenComponent {
  const key = `./${route}/${route}Screen.tsx`;
  const screen: unknown = screens.keys().includes(key) ? screens<Record<string, unknown>>(key)[`${route}Screen`] : undefined;
  if (screen == null) throw new Error(`no screen for ${route}: src/screens/${route}/${route}Screen.tsx exports no ${route}Screen`);
  return screen as ScreenComponent;
}

export { ScreenDialogs } from '../../components/ScreenDialogs';
