// The page registers the build's service worker (sw.js, written by scripts/web-offline.ts) once its
// first screen is drawn and the page's own downloads have settled, so the worker's install, which
// fetches the whole build, never competes with the start nor with the company list's pictures on a
// slow network. Nothing in development (Metro serves no worker) nor where the browser has no
// service workers (an address that is not https nor this machine): the app works as it is.
import { log } from '../../../platform/logger';
import { PerfMarks } from '../../../platform/performanceMarks';

export const SERVICE_WORKER_URL = '/sw.js';

/** The marks of the screens a start can end on. */
const FIRST_SCREENS: readonly string[] = [PerfMarks.listVisible, PerfMarks.passcodeVisible];
/** Downloads have settled when none has finished for this long. */
const QUIET_MS = 1500;
/** However busy the page stays, it registers by then. */
const LATEST_MS = 20_000;

/** Calls `then` once, when an entry of `type` passes `accept`, or after `latestMs`. */
function onceEntry(type: 'mark' | 'resource', accept: (name: string) => boolean, latestMs: number, quietMs: number | null, then: () => void) {
  let observer: PerformanceObserver | null = null;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const latest = setTimeout(done, latestMs);
  function done() {
    observer?.disconnect();
    clearTimeout(quiet);
    clearTimeout(latest);
    then();
  }
  const rearm = () => {
    if (quietMs === null) return;
    clearTimeout(quiet);
    quiet = setTimeout(done, quietMs);
  };
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => accept(e.name))) (quietMs === null ? done : rearm)();
    });
    observer.observe({ type, buffered: true });
  } catch {
    // No observer for this kind of entry: only the latest moment holds.
  }
  rearm();
}

export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((e: unknown) => log('service worker', e));
  };
  const afterFirstScreen = () =>
    onceEntry('mark', (name) => FIRST_SCREENS.includes(name), LATEST_MS, null, () => onceEntry('resource', () => true, LATEST_MS, QUIET_MS, register));
  if (document.readyState === 'complete') afterFirstScreen();
  else addEventListener('load', afterFirstScreen, { once: true });
}
