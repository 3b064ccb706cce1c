import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './types';

export const nativeDevice = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async isTablet() {
    return (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET;
  },
  model: Device.modelName ?? '',
  brand: Device.brand ?? '',
  appVersion: Application.nativeApplicationVersion ?? '',
} satisfies DeviceInfoService;
