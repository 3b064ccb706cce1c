import { noSmsRetriever, webAppUpdate } from './absent';
import { lazyPassPhraseCipher } from './lazyCipher';
import { webDevice } from './device.web';
import { fetchHttp } from './http';
import { webLocation } from './location.web';
import { webAlert } from './nativeAlert.web';
import { netInfoNetwork } from './network';
import { webPush } from './push.web';
import { webSecureStore } from './secureStorage.web';
import { asyncStorageStore } from './storage';
import type { BiometricService, Services } from './types';

const noBiometrics: BiometricService = {
  async hasSensor() {
    return false;
  },
  async prompt() {
    return false;
  },
  async release() {},
};

export function createPlatformServices(): Services {
  return {
    storage: asyncStorageStore,
    secureStorage: webSecureStore,
    network: netInfoNetwork,
    http: fetchHttp,
    device: webDevice,
    location: webLocation,
    biometrics: noBiometrics,
    nativeAlert: webAlert,
    cipher: lazyPassPhraseCipher(),
    push: webPush,
    smsRetriever: noSmsRetriever,
    appUpdate: webAppUpdate,
    // A browser has no back button to hand out, and a page does not close itself.
    backButton: { addHandler: () => () => {} },
    exit: { exitApp: () => {} },
  } satisfies Services;
}
