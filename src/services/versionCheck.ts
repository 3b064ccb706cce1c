import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { log } from '../platform/logger';
import type { AppUpdateService, DeviceInfoService } from '../platform/types';

export type VersionOutcome =
  /** No newer version: go on with the sign-in. */
  | { kind: 'go' }
  /** Android's immediate update has taken over; the sign-in does not go on. */
  | { kind: 'updating' }
  /** iOS: the App Store has a newer version; show this warning, whose OK opens the store page. */
  | { kind: 'warning'; message: string; storeUrl: string };

export const STORE_COUNTRY = 'in';

export function storeWarningText(remote: string): string {
  return M.TavrinApp_Version + remote + M.Available_Version + M.App_Store_Word + M.Latest_Version;
}

/**
 * Asks the platform's store whether this build is outdated. A check that fails says nothing
 * about the version, so the sign-in goes on rather than waiting under the overlay.
 */
export async function checkStoreVersion(
  device: DeviceInfoService,
  appUpdate: AppUpdateService,
  appStoreUrl: string,
): Promise<VersionOutcome> {
  try {
    if (device.os === 'ios') {
      const lookup = await appUpdate.lookupStoreVersion(device.appVersion, appStoreUrl, STORE_COUNTRY);
      if (lookup.result === 'new') return { kind: 'warning', message: storeWarningText(lookup.remote), storeUrl: appStoreUrl };
      return { kind: 'go' };
    }
    const { shouldUpdate } = await appUpdate.checkUpdate(device.appVersion);
    if (!shouldUpdate) return { kind: 'go' };
  } catch (e) {
    log('version check', e);
    return { kind: 'go' };
  }
  // The platform's flow covers the screen; the caller hides its overlay meanwhile.
  appUpdate.startImmediateUpdate().catch((e) => log('in-app update', e));
  return { kind: 'updating' };
}
