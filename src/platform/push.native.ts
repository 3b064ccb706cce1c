import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { IncomingNotification, PushHandlers, PushService } from './types';

export const CHANNEL_ID = 'channel-ids';

// The vibration of the app's notifications: 300 ms, at once.
const VIBRATION = [0, 300];

/**
 * The messaging service of the build's push project, or null when the build has none: without
 * the project's file the native Firebase modules are not linked (or have no app to serve), and
 * touching messaging then would throw (on Android it even fails natively), so nothing does.
 */
function projectMessaging(): Messaging | null {
  try {
    return getApps().length > 0 ? getMessaging() : null;
  } catch {
    return null;
  }
}

function fromRemote(m: RemoteMessage): IncomingNotification {
  const data = (m.data ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id: m.messageId,
    title: m.notification?.title ?? text(data.title),
    message: m.notification?.body ?? text(data.message),
    data,
  };
}

function fromLocal(n: Notifications.Notification): IncomingNotification {
  const c = n.request.content;
  return { id: n.request.identifier, title: c.title ?? '', message: c.body ?? '', data: (c.data ?? {}) as Record<string, unknown> };
}

/**
 * Remote messages reach the app through messaging only; expo-notifications sees the app's own
 * local notifications (on iOS it sees remote ones too, handed on by messaging's delegate: those are
 * left to messaging, so no message is handled twice).
 */
export function isRemote(n: Notifications.Notification): boolean {
  return (n.request.trigger as { type?: string } | null)?.type === 'push';
}

/** The `kind` in the data of the app's shift reminders: a tap on one only opens the app. */
export const SHIFT_REMINDER = 'shiftReminder';

/** One of the app's shift reminders, not a message: nothing of the push handling is for it. */
export function isShiftReminder(n: Notifications.Notification): boolean {
  return (n.request.content.data as { kind?: unknown } | null)?.kind === SHIFT_REMINDER;
}

/**
 * Has the system show the app's own notifications (the copies of messages, the reminders) while
 * the app is in the foreground. A remote message in the foreground is not shown by the system: the
 * app shows its local copy instead, so the person sees the message once. Installed at the push
 * set-up, and by the reminders when a build without a push project schedules one.
 */
export function showOwnNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const show = !isRemote(n);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

/** A tap the push handlers take: on a copy of a message, not on a remote one nor on a reminder. */
const pushTap = (n: Notifications.Notification) => !isRemote(n) && !isShiftReminder(n);

const allowedOnIos = (status: number) => status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * The phone push adapter: Firebase messaging for the token, its refreshes and the messages;
 * expo-notifications for the Android channel and the local copies of foreground messages.
 */
export function makeNativePush(os: 'android' | 'ios') {
  const android = os === 'android';
  const push = {
    async configure(handlers: PushHandlers) {
      const messaging = projectMessaging();
      if (!messaging) {
        handlers.onRegistrationError(new Error('this build has no push project'));
        return;
      }
      showOwnNotifications();
      onMessage(messaging, (m) => handlers.onNotification(fromRemote(m), true));
      // In the background the system shows the message by itself.
      setBackgroundMessageHandler(messaging, async (m) => handlers.onNotification(fromRemote(m), false));
      onNotificationOpenedApp(messaging, (m) => handlers.onAction(fromRemote(m), 'open'));
      Notifications.addNotificationResponseReceivedListener((r) => {
        if (pushTap(r.notification)) handlers.onAction(fromLocal(r.notification), r.actionIdentifier);
      });
      onTokenRefresh(messaging, (token) => handlers.onRegister(token));
      // The notification that launched the app: a message the system showed, or one of the app's copies.
      const launching = await getInitialNotification(messaging);
      if (launching) handlers.onNotification(fromRemote(launching), false);
      else {
        const tapped = await Notifications.getLastNotificationResponseAsync();
        if (tapped && pushTap(tapped.notification)) handlers.onNotification(fromLocal(tapped.notification), false);
      }
      // The channel exists before the first message arrives: messages the system shows while the
      // app is in the background are filed under it (the manifest names it).
      if (android) await push.createChannel();
      try {
        if (android) {
          // Android registers whatever the person answers: the token is the device's address, and
          // a permission granted later in the settings then works without a new sign-in.
          await Notifications.requestPermissionsAsync();
        } else if (!allowedOnIos(await requestPermission(messaging))) {
          return;
        }
        handlers.onRegister(await getToken(messaging));
      } catch (e) {
        handlers.onRegistrationError(e);
      }
    },
    async createChannel() {
      if (!android) return false;
      const channel = await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'My channel',
        description: 'A channel to categorise your notifications',
        importance: Notifications.AndroidImportance.HIGH,
        enableVibrate: true,
        vibrationPattern: VIBRATION,
        // From Android 8 the channel's sound decides for every notification filed under it; the
        // notifications themselves ask for the default sound, which a silent channel would mute.
        sound: 'default',
      });
      return channel !== null;
    },
    async localNotification(n: IncomingNotification) {
      await Notifications.scheduleNotificationAsync({
        // Keyed by the message: should the same message come twice, its copy replaces the first.
        ...(n.id ? { identifier: n.id } : {}),
        // The large icon (the launcher icon) and the small one come from the app's manifest.
        content: {
          title: n.title,
          body: n.message,
          data: n.data ?? {},
          sound: 'default',
          vibrate: VIBRATION,
          autoDismiss: true,
        },
        trigger: android ? { channelId: CHANNEL_ID } : null,
      });
    },
    async requestPermissionAndToken() {
      const messaging = projectMessaging();
      if (!messaging || !allowedOnIos(await requestPermission(messaging))) return null;
      return getToken(messaging);
    },
  } satisfies PushService;
  return push;
}

export const nativePush = makeNativePush(Platform.OS === 'android' ? 'android' : 'ios');
