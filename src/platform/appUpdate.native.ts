import { openUrl } from './absent';
import { NotAvailableError, type AppUpdateService } from './types';

// The store update modules need a development build; until one is linked the check reports that
// it cannot run, and callers go on with the sign-in.
export const nativeAppUpdate: AppUpdateService = {
  async checkUpdate() {
    throw new NotAvailableError('In-app update check');
  },
  async startImmediateUpdate() {
    throw new NotAvailableError('In-app update');
  },
  async lookupStoreVersion() {
    throw new NotAvailableError('Store version lookup');
  },
  openUrl,
};
