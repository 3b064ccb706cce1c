import './randomValues.native';
import { nativeAppUpdate } from './appUpdate.native';
import { nativeBackButton } from './backButton.native';
import { nativeBiometrics } from './biometrics.native';
import { nativeCipher } from './cipherService.native';
import { nativeContrast } from './contrast.native';
import { nativeDevice } from './device.native';
import { nativeExit } from './exit.native';
import { nativeHttp } from './http.native';
import { nativeLocation } from './location.native';
import { nativeAlert } from './nativeAlert.native';
import { nativeNetwork } from './network.native';
import { nativePush } from './push.native';
import { nativeReminders } from './reminders.native';
import { nativeSecureStore } from './secureStorage.native';
import { nativeSmsRetriever } from './smsRetriever.native';
import { nativeStorage } from './storage.native';
import type { AppSettings } from '../constants/settings';
import type { Services } from './types';

/** The phone's services; they need no build setting (addresses come from the platform's geocoder). */
export function createPlatformServices(settings?: Pick<AppSettings, 'geocoderUrl'>): Services {
  void settings;
  return {
    storage: nativeStorage,
    secureStorage: nativeSecureStore,
    network: nativeNetwork,
    http: nativeHttp,
    device: nativeDevice,
    location: nativeLocation,
    biometrics: nativeBiometrics,
    nativeAlert,
    cipher: nativeCipher,
    push: nativePush,
    reminders: nativeReminders,
    smsRetriever: nativeSmsRetriever,
    appUpdate: nativeAppUpdate,
    backButton: nativeBackButton,
    contrast: nativeContrast,
    exit: nativeExit,
  } satisfies Services;
}
