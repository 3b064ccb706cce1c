import type { BiometricService } from './types';

/** A browser has no sensor to offer: the passcode keypad is the only way in. */
export const webBiometrics = {
  async hasSensor() {
    return false;
  },
  async prompt() {
    return false;
  },
  async release() {},
} satisfies BiometricService;
