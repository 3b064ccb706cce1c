import type { ComponentType } from 'react';

import type { ScreenDialogsProps } from '../components/ScreenDialogs';

/** Loads the screens after the company list (one chunk of the web build). */
export const loadLaterScreens = () => import('./laterScreens');

/** The dialog layer, from the same chunk, for the company list. */
export const loadDialogLayer = (): Promise<ComponentType<ScreenDialogsProps>> => loadLaterScreens().then((m) => m.ScreenDialogs);
