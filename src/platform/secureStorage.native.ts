import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// Readable only while the device is unlocked, never migrated to another device or backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The keychain cannot list its entries, so the store keeps the names it wrote.
const INDEX_KEY = 'tavrin.secure.index';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY, options);
  if (!raw) return [];
  try {
    const names: unknown = JSON.parse(raw);
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

export const nativeSecureStore = {
  get: (key) => SecureStore.getItemAsync(key, options),
  async set(key, value) {
    await SecureStore.setItemAsync(key, value, options);
    const names = await readIndex();
    if (!names.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...names, key]), options);
  },
  async clear() {
    for (const key of await readIndex()) await SecureStore.deleteItemAsync(key, options);
    await SecureStore.deleteItemAsync(INDEX_KEY, options);
  },
} satisfies KeyValueStore;
