import type { NavigationState } from '@react-navigation/native';

import { Routes } from '../routeTable';

/**
 * The page paints the splash picture itself before any script has run (web/index.html). It stays
 * above the app's own, identical splash screen until the first screen after it has been drawn,
 * so the picture neither flickers while the app's copy loads nor waits for the script.
 */
export function hideStaticSplashPastSplash(state: NavigationState | undefined): void {
  const top = state?.routes[state.index];
  if (top && top.name !== Routes.Splash) document.getElementById('splash')?.remove();
}
