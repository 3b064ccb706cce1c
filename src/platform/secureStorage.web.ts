import type { KeyValueStore } from './types';

/**
 * The browser's secure store (sealedStoreBrowser.ts), loaded on its first use: the first screen does
 * without it, and a device without a passcode needs it only at sign-in.
 */
let loaded: Promise<KeyValueStore> | null = null;

function store(): Promise<KeyValueStore> {
  if (!loaded) {
    loaded = import('./sealedStoreBrowser').then((m) => m.browserSecureStore);
    // A chunk that did not arrive is asked for again by the next operation.
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}

export const webSecureStore = {
  get: async (key) => (await store()).get(key),
  set: async (key, value) => (await store()).set(key, value),
  clear: async () => (await store()).clear(),
} satisfies KeyValueStore;
