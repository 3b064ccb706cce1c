import type { DeviceStorage } from '../state/DeviceStorage';
import type { Credentials } from './signIn';

/** The user name and password a passcode unlock left on the device, or null when either is gone. */
export async function savedCredentials(storage: DeviceStorage): Promise<Credentials | null> {
  const [username, password] = await Promise.all([storage.get('Name'), storage.get('decrypt_Password')]);
  return username && password ? { username, password } : null;
}
