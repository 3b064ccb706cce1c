import { netInfoConnected, watchNetInfo } from './netInfo';
import type { NetworkService } from './types';

export const nativeNetwork = { isConnected: netInfoConnected, watch: watchNetInfo } satisfies NetworkService;
