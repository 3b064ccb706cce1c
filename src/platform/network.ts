import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

/** NetInfo on phones; in the browser it answers from navigator.onLine. */
export const netInfoNetwork: NetworkService = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected;
  },
};
