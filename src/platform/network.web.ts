import { log } from './logger';
import { netInfoConnected } from './netInfo';
import type { Connection, NetworkService } from './types';

/** What the browser says about its connection: navigator.onLine and the page's online / offline events. */
export interface BrowserConnection {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser's network state. Watching needs no library: the page's own events, so the first
 * screen can follow the connection without loading NetInfo.
 */
export function makeWebNetwork(page: BrowserConnection | null): NetworkService {
  return {
    async isConnected() {
      try {
        return await netInfoConnected();
      } catch (e) {
        // NetInfo comes in a chunk of its own with the first query: a page gone offline before
        // that cannot load it, and is asked all the same. The page knows the answer NetInfo reads.
        if (!page) throw e;
        log('network', e);
        return page.navigator.onLine;
      }
    },
    watch(listener: (connected: Connection) => void) {
      if (!page) return () => {};
      const online = () => listener(true);
      const offline = () => listener(false);
      page.addEventListener('online', online);
      page.addEventListener('offline', offline);
      listener(page.navigator.onLine);
      return () => {
        page.removeEventListener('online', online);
        page.removeEventListener('offline', offline);
      };
    },
  };
}

export const webNetwork = makeWebNetwork(typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null);
