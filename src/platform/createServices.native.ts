import './randomValues.native';
import { nativeAppUpdate } from './appUpdate.native';
import { nativeBackButton, nativeExit } from './backButton.native';
import { nativeBiometrics } from './biometrics.native';
import { lazyPassPhraseCipher } from './lazyCipher';
import { nativeDevice } from './device.native';
import { fetchHttp } from './http';
import { nativeLocation } from './location.native';
import { nativeAlert } from './nativeAlert.native';
import { netInfoNetwork } from './network';
import { nativePush } from './push.native';
import { nativeSecureStore } from './secureStorage.native';
import { nativeSmsRetriever } from './smsRetriever.native';
import { asyncStorageStore } from './storage';
import type { Services } from './types';

export function createPlatformServices(): Services {
  return {
    storage: asyncStorageStore,
    secureStorage: nativeSecureStore,
    network: netInfoNetwork,
    http: fetchHttp,
    device: nativeDevice,
    location: nativeLocation,
    biometrics: nativeBiometrics,
    nativeAlert,
    cipher: lazyPassPhraseCipher(),
    push: nativePush,
    smsRetriever: nativeSmsRetriever,
    appUpdate: nativeAppUpdate,
    backButton: nativeBackButton,
    exit: nativeExit,
  } satisfies Services;
}
