import { Linking } from 'react-native';

import { NotAvailableError, type AppUpdateService } from './types';

/** The browser always runs the latest build: no update is ever required. */
export const webAppUpdate = {
  async checkUpdate() {
    return { shouldUpdate: false };
  },
  async startImmediateUpdate() {
    throw new NotAvailableError('In-app update');
  },
  async lookupStoreVersion() {
    return { result: 'noupdate', remote: '' };
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies AppUpdateService;
