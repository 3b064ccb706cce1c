// The browser's start-up (its entry is src/app/boot.web.ts): the page paints the splash itself
// (web/index.html) and the company list comes only when the splash timer fires, so nothing has to
// be ready at once. This starts the splash clock, then runs the rest in steps, each in a task of
// its own with the main thread handed back to the browser in between: React, the view layer, the
// libraries, the app, the first render. As one script the same work was one long task, during
// which the page could not answer input.
//
// The build puts every module that two of these chunks share into one common chunk that the page
// loads up front, so the step chunks themselves are small: what each step adds is the running of
// its modules, which is what takes the time.
import { log } from '../../platform/logger';
import { startSplashClock } from '../splashClock';
import { registerServiceWorker } from './serviceWorker/register';

// The loader the bundler's import() uses for a chunk. Expo installs it with the rest of its set-up,
// which now comes in a later step; its source is TypeScript that is not this app's to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/index');
// In development the chunks are Metro's lazy bundles, which register with its refresh client as they
// load: the client (and fast refresh) is set up before the first. Production builds drop this.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require/setup');
}

/** The bundler's prefetch: fetches the chunk of a module without running it. */
declare function __prefetchImport(path: string): void;

/** Ends the current task; what follows runs in a new one, after whatever the browser has queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function startInSteps(): Promise<void> {
  await import('./startupReact');
  await nextTask();
  await import('./startupViews');
  await nextTask();
  const { registerRootComponent } = await import('./startupLibraries');
  await nextTask();
  const { startApp } = await import('../startApp');
  const App = startApp();
  await nextTask();
  const { startTransition } = await import('./startupReact');
  // As a transition, the first render hands the main thread back every few milliseconds.
  startTransition(() => registerRootComponent(App));
}

export function boot(): void {
  startSplashClock();
  // Every step's chunk is fetched now, side by side; each runs when its turn comes.
  __prefetchImport('./startupReact');
  __prefetchImport('./startupViews');
  __prefetchImport('./startupLibraries');
  __prefetchImport('../startApp');
  startInSteps().catch((e: unknown) => log('start-up', e));
  registerServiceWorker();
}
