import { log } from '../platform/logger';
import type { Services } from '../platform/types';
import { deviceStorageFor } from './DeviceStorage';

/**
 * Everything the app keeps on the device goes: both stores, and every reminder waiting to be
 * shown. Rejects when the stores could not be emptied; a reminder that could not be withdrawn is
 * logged.
 */
export async function wipeDevice(services: Pick<Services, 'storage' | 'secureStorage' | 'reminders'>): Promise<void> {
  const withdrawn = services.reminders.cancelAll().catch((e) => log('reminders: withdrawing', e));
  await Promise.all([deviceStorageFor(services).clear(), withdrawn]);
}
