import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { SHIFT_REMINDER, showOwnNotifications } from './push.native';
import { REMINDER_ID_PREFIX, type ReminderService, type ScheduledReminder } from './types';

/** The Android channel of the shift reminders, apart from the messages' channel. */
export const REMINDER_CHANNEL_ID = 'shift-reminders';

/** The phone's reminders: one-shot local notifications of expo-notifications, at a date. */
export function makeNativeReminders(os: 'android' | 'ios') {
  const android = os === 'android';
  let prepared = false;
  /** Once a run: reminders shown also while the app is open (with or without a push project), on their Android channel. */
  const prepare = async () => {
    if (prepared) return;
    showOwnNotifications();
    if (android) {
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: M.Reminder_Channel_Name,
        importance: Notifications.AndroidImportance.HIGH,
        sound: 'default',
      });
    }
    prepared = true;
  };

  const ours = async () =>
    (await Notifications.getAllScheduledNotificationsAsync()).map((r) => r.identifier).filter((id) => id.startsWith(REMINDER_ID_PREFIX));

  const cancel = async (ids: readonly string[]) => {
    for (const id of ids) await Notifications.cancelScheduledNotificationAsync(id);
  };

  return {
    available: true,
    async requestPermission() {
      const now = await Notifications.getPermissionsAsync();
      if (now.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    scheduledIds: ours,
    async schedule(reminder: ScheduledReminder) {
      if (!reminder.id.startsWith(REMINDER_ID_PREFIX)) throw new Error(`a reminder id starts with ${REMINDER_ID_PREFIX}`);
      await prepare();
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        // A tap opens the app, on its normal start path.
        content: { title: reminder.title, body: reminder.message, data: { kind: SHIFT_REMINDER }, sound: 'default', autoDismiss: true },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, ...(android ? { channelId: REMINDER_CHANNEL_ID } : {}) },
      });
    },
    cancel,
    async cancelAll() {
      await cancel(await ours());
    },
  } satisfies ReminderService;
}

export const nativeReminders = makeNativeReminders(Platform.OS === 'android' ? 'android' : 'ios');
