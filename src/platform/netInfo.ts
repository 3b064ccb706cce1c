import type { NetworkService } from './types';

/**
 * NetInfo, one code for both: the native module on phones, navigator.onLine in the browser.
 * Loaded on the first query, which comes after the first screen.
 */
export const netInfoNetwork = {
  async isConnected() {
    const { default: NetInfo } = await import('@react-native-community/netinfo');
    const state = await NetInfo.fetch();
    return state.isConnected;
  },
} satisfies NetworkService;
