import Constants from 'expo-constants';

import type { DeviceInfoService } from './types';

export const webDevice = {
  os: 'web',
  async isTablet() {
    const { width, height } = globalThis.screen ?? { width: 0, height: 0 };
    return Math.min(width, height) >= 600;
  },
  model: 'Browser',
  brand: '',
  appVersion: Constants.expoConfig?.version ?? '',
} satisfies DeviceInfoService;
