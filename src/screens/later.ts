import type { ComponentType } from 'react';

import type { ScreenDialogsProps } from '../components/ScreenDialogs';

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
