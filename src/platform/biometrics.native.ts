import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricService } from './types';

export const nativeBiometrics: BiometricService = {
  async hasSensor() {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  },
  async prompt(message) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: message, disableDeviceFallback: true });
    return result.success;
  },
  async release() {
    await LocalAuthentication.cancelAuthenticate();
  },
};
