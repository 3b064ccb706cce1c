import { netInfoNetwork } from './netInfo';
import type { NetworkService } from './types';

export const webNetwork = netInfoNetwork satisfies NetworkService;
