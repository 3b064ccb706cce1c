import { asyncStorageStore } from './asyncStorage';
import type { KeyValueStore } from './types';

// AsyncStorage's web build, which keeps the values in localStorage.
export const webStorage = asyncStorageStore satisfies KeyValueStore;
