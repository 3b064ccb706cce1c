import { Linking } from 'react-native';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import type { AppUpdateService } from './types';

// One client for both stores: Play's in-app update on Android, the App Store lookup on iOS.
let client: SpInAppUpdates | null = null;
const updates = () => (client ??= new SpInAppUpdates(false));

export const nativeAppUpdate = {
  async checkUpdate(currentVersion) {
    const answer = await updates().checkNeedsUpdate({ curVersion: currentVersion });
    return { shouldUpdate: answer.shouldUpdate };
  },
  async startImmediateUpdate() {
    await updates().startUpdate({ updateType: IAUUpdateKind.IMMEDIATE });
  },
  async lookupStoreVersion(currentVersion, _appStoreUrl, country) {
    const answer = await updates().checkNeedsUpdate({ curVersion: currentVersion, country, iosStrategy: 'itunes' });
    return { result: answer.shouldUpdate ? 'new' : 'noupdate', remote: answer.storeVersion ?? '' };
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies AppUpdateService;
