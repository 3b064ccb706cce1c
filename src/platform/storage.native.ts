import { asyncStorageStore } from './asyncStorage';
import type { KeyValueStore } from './types';

// AsyncStorage's native module on Android and iOS.
export const nativeStorage = asyncStorageStore satisfies KeyValueStore;
