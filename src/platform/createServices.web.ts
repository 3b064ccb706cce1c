import { webAppUpdate } from './appUpdate.web';
import { webBackButton } from './backButton.web';
import { webBiometrics } from './biometrics.web';
import { webCipher } from './cipherService.web';
import { webContrast } from './contrast.web';
import { webDevice } from './device.web';
import { webExit } from './exit.web';
import { webHttp } from './http.web';
import { makeWebLocation } from './location.web';
import { webAlert } from './nativeAlert.web';
import { webNetwork } from './network.web';
import { webPush } from './push.web';
import { webReminders } from './reminders.web';
import { webSecureStore } from './secureStorage.web';
import { webSmsRetriever } from './smsRetriever.web';
import { webStorage } from './storage.web';
import type { AppSettings } from '../constants/settings';
import type { Services } from './types';

/** The browser's services; the geocoder's address is a build setting. */
export function createPlatformServices(settings: Pick<AppSettings, 'geocoderUrl'>): Services {
  return {
    storage: webStorage,
    secureStorage: webSecureStore,
    network: webNetwork,
    http: webHttp,
    device: webDevice,
    location: makeWebLocation(settings.geocoderUrl),
    biometrics: webBiometrics,
    nativeAlert: webAlert,
    cipher: webCipher,
    push: webPush,
    reminders: webReminders,
    smsRetriever: webSmsRetriever,
    appUpdate: webAppUpdate,
    backButton: webBackButton,
    contrast: webContrast,
    exit: webExit,
  } satisfies Services;
}
