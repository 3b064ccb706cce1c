import * as Application from 'expo-application';
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Linking } from 'react-native';

import { getJson } from './fetchHttp';
import { itunesLookupUrl, playUpdateRequired, readItunesLookup } from './storeVersion';
import type { AppUpdateService } from './types';

// The lookup may take as long as a request to the company's server.
const STORE_LOOKUP_TIMEOUT_MS = 60000;

/** Google Play's in-app update on Android; the App Store's lookup of this app's bundle on iOS. */
export const nativeAppUpdate = {
  async checkUpdate(currentVersion) {
    return { shouldUpdate: playUpdateRequired(await checkForUpdate(), currentVersion) };
  },
  async startImmediateUpdate() {
    // false: Play has no update to start, or does not allow this one as an immediate update.
    if (!(await startUpdate(true))) throw new Error('Google Play did not start an immediate update');
  },
  async lookupStoreVersion(currentVersion, _appStoreUrl, country) {
    const url = itunesLookupUrl(Application.applicationId ?? '', country);
    const answer = await getJson(url, { headers: { 'Cache-Control': 'no-cache' } }, STORE_LOOKUP_TIMEOUT_MS);
    return readItunesLookup(answer, currentVersion);
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies AppUpdateService;
