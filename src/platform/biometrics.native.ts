import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricService } from './types';

export const nativeBiometrics: BiometricService = {
  async hasSensor() {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  },
  async prompt({ title, description, cancel }) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: title,
      promptDescription: description,
      cancelLabel: cancel,
      disableDeviceFallback: true,
    });
    return result.success;
  },
  async release() {
    await LocalAuthentication.cancelAuthenticate();
  },
};
