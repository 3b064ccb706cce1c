import { lazy, Suspense, useState, type ComponentType } from 'react';

import type { ScreenDialogsProps } from '../../components/ScreenDialogs';
import type { LaterRoute, ScreenComponent } from '../routeTable';
import { ScreenLoading } from '../ScreenLoading';

type LaterScreens = typeof import('./laterScreens');

let loaded: LaterScreens | null = null;

/** Loads the screens after the company list (one chunk of the web build). */
export const loadLaterScreens = (): Promise<LaterScreens> =>
  import('./laterScreens').then((m) => {
    loaded = m;
    return m;
  });

/** The later screens' module once it has loaded, else null. */
export const laterScreensIfLoaded = (): LaterScreens | null => loaded;

/** The dialog layer, from the same chunk, for the company list. */
export const loadDialogLayer = (): Promise<ComponentType<ScreenDialogsProps>> => loadLaterScreens().then((m) => m.ScreenDialogs);

/**
 * The navigator's stand-in for a later screen: it waits for the later screens' module behind a
 * boundary of its own. Opening it for the first time must not hide the screens already on the
 * stack: a hidden subtree loses its layout effects, which stops the animations running in it (a
 * loading overlay fading out, say) half-way.
 *
 * Once the module is in (it is fetched while the company list shows), the screen draws in the same
 * pass as the navigation that opened it: a lazy component suspends the first time it renders even
 * then, and React holds the content it then reveals for a while after the fallback showed.
 */
export function laterScreen(route: LaterRoute): ScreenComponent {
  const Lazy = lazy(() => loadLaterScreens().then((m) => ({ default: m.laterScreen(route) })));
  function LaterScreen(props: object) {
    // Chosen once per screen: switching from one to the other would mount the screen anew.
    const [Screen] = useState(() => laterScreensIfLoaded()?.laterScreen(route) ?? Lazy);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = route;
  return LaterScreen;
}
