import { Linking } from 'react-native';

import { NotAvailableError, type AppUpdateService, type SmsRetrieverService } from './types';

/** Where the platform has no SMS retriever. */
export const noSmsRetriever: SmsRetrieverService = {
  available: false,
  async start() {
    throw new NotAvailableError('SMS retriever');
  },
};

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The browser always runs the latest build: no update is ever required. */
export const webAppUpdate: AppUpdateService = {
  async checkUpdate() {
    return { shouldUpdate: false };
  },
  async startImmediateUpdate() {
    throw new NotAvailableError('In-app update');
  },
  async lookupStoreVersion() {
    return { result: 'noupdate', remote: '' };
  },
  openUrl,
};
