import type { NetworkService } from './types';

/**
 * NetInfo on phones; in the browser it answers from navigator.onLine. Loaded on the first
 * query, which comes after the first screen.
 */
export const netInfoNetwork: NetworkService = {
  async isConnected() {
    const { default: NetInfo } = await import('@react-native-community/netinfo');
    const state = await NetInfo.fetch();
    return state.isConnected;
  },
};
