import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { IncomingNotification, PushHandlers, PushService } from './types';

export const CHANNEL_ID = 'channel-ids';
// Local copies of foreground messages are told apart by their identifier, so their user info
// stays the message's own data. One copy per message id: a second listener's copy replaces it.
const LOCAL_PREFIX = 'local-copy:';
let localCount = 0;

export function localIdentifier(messageId: string | undefined): string {
  return LOCAL_PREFIX + (messageId ?? `n${++localCount}`);
}

function toIncoming(n: Notifications.Notification): IncomingNotification {
  const c = n.request.content;
  return {
    id: n.request.identifier,
    title: c.title ?? '',
    message: c.body ?? '',
    data: (c.data ?? {}) as Record<string, unknown>,
  };
}

export function isLocalCopy(n: Notifications.Notification): boolean {
  return n.request.identifier.startsWith(LOCAL_PREFIX);
}

// The vibration of the app's notifications: 300 ms, at once.
const VIBRATION = [0, 300];

/**
 * The phone push adapter. On Android the device registers with the push project of the build
 * (its sender id and Firebase file); a build without one has no push project to register with.
 */
export function makeNativePush(os: 'android' | 'ios') {
  const android = os === 'android';
  const push = {
    async configure(handlers: PushHandlers, senderId: string) {
      // A remote message that arrives in the foreground is re-shown by us as a local notification;
      // only that local copy is presented, so the person sees it once.
      Notifications.setNotificationHandler({
        handleNotification: async (n) => {
          const show = isLocalCopy(n);
          return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
        },
      });
      Notifications.addNotificationReceivedListener((n) => {
        if (!isLocalCopy(n)) handlers.onNotification(toIncoming(n), true);
      });
      Notifications.addNotificationResponseReceivedListener((r) =>
        handlers.onAction(toIncoming(r.notification), r.actionIdentifier),
      );
      Notifications.addPushTokenListener((t) => handlers.onRegister(String(t.data)));
      const launching = await Notifications.getLastNotificationResponseAsync();
      if (launching) handlers.onNotification(toIncoming(launching.notification), false);
      // The channel exists before the first message arrives: messages the system shows while the
      // app is in the background are filed under it (the manifest names it), and under a
      // catch-all channel of the push library while it does not exist.
      if (android) await push.createChannel();
      const permission = await Notifications.requestPermissionsAsync();
      if (!permission.granted) return;
      if (android && !senderId) {
        handlers.onRegistrationError(new Error('this build has no push sender id'));
        return;
      }
      try {
        const token = await Notifications.getDevicePushTokenAsync();
        handlers.onRegister(String(token.data));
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
        sound: null,
      });
      return channel !== null;
    },
    async localNotification(n: IncomingNotification) {
      await Notifications.scheduleNotificationAsync({
        identifier: localIdentifier(n.id),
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
      const permission = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
      });
      const status = permission.ios?.status;
      const allowed =
        permission.granted ||
        status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
        status === Notifications.IosAuthorizationStatus.PROVISIONAL;
      if (!allowed) return null;
      return String((await Notifications.getDevicePushTokenAsync()).data);
    },
    onForegroundMessage(listener: (n: IncomingNotification) => void) {
      const sub = Notifications.addNotificationReceivedListener((n) => {
        if (!isLocalCopy(n)) listener(toIncoming(n));
      });
      return () => sub.remove();
    },
  } satisfies PushService;
  return push;
}

export const nativePush = makeNativePush(Platform.OS === 'android' ? 'android' : 'ios');
