// The page registers the build's service worker (sw.js, written by scripts/web-offline.ts) once it
// has loaded, so the worker's install, which fetches the whole build, never competes with the
// page's own start. Nothing in development (Metro serves no worker) nor where the browser has no
// service workers (an address that is not https nor this machine): the app works as it is.
import { log } from '../../../platform/logger';

export const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((e: unknown) => log('service worker', e));
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
