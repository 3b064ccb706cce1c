import type { ReminderService } from './types';

/** A browser cannot show a notification at a set time while the page is closed: no reminders. */
export const webReminders = {
  available: false,
  async requestPermission() {
    return false;
  },
  async scheduledIds() {
    return [];
  },
  async schedule() {},
  async cancel() {},
  async cancelAll() {},
} satisfies ReminderService;
