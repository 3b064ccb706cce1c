import { registerRootComponent } from 'expo';

import { startSplashClock } from './splashClock';
import { startApp } from './startApp';

/**
 * Phones: the native side asks for the root component as soon as the bundle has run, so it is
 * registered at once.
 */
export function boot(): void {
  startSplashClock();
  registerRootComponent(startApp());
}
