import type { DeviceInfoService } from '../platform/types';

/** The sign-in body, fields in the order the portal expects. */
export function signInBody(username: string, password: string, pushToken: string, device: DeviceInfoService): string {
  return JSON.stringify({
    Username: username,
    Password: password,
    FireBaseInstanceID: pushToken,
    DeviceModel: device.model,
    BrandName: device.brand,
    // The browser build follows the Android flow.
    OS: device.os === 'ios' ? 'ios' : 'android',
  });
}
