import { netInfoNetwork } from './netInfo';
import type { NetworkService } from './types';

export const nativeNetwork = netInfoNetwork satisfies NetworkService;
