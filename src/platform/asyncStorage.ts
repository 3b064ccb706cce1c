import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** The plain store, one code for both: AsyncStorage on phones, localStorage in the browser. */
export const asyncStorageStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueStore;
