import { log, registerSecret } from '../platform/logger';
import type { IncomingNotification, PushService } from '../platform/types';
import { updateToken } from '../state/actions';
import type { AppStore } from '../state/store';

/** Creates (or confirms) the notification channel and logs the platform's answer. */
export async function CreateChannel(push: PushService): Promise<void> {
  const created = await push.createChannel();
  log('channel', `created: ${created}`);
}

/**
 * Shows an incoming message as a local notification in the app's channel, under the message's id,
 * carrying the message's own data with its title and text.
 */
export function LocalNotification(push: PushService, n: IncomingNotification): Promise<void> {
  return push.localNotification({ id: n.id, title: n.title, message: n.message, data: { ...n.data, title: n.title, message: n.message } });
}

/** iOS: asks for permission and hands back the messaging token (blanked in every log line), or null. */
export async function requestPushToken(push: PushService): Promise<string | null> {
  const token = await push.requestPermissionAndToken();
  registerSecret(token);
  return token;
}

/**
 * Installs the push handlers once at start; a failure leaves the app without push. These handlers
 * are the only place that turns a message into a local notification, on both platforms: one
 * message in the foreground, one copy; none for a message the system showed in the background.
 */
export async function configurePush(push: PushService, store: AppStore): Promise<void> {
  try {
    await push.configure({
      onRegister: (token) => {
        registerSecret(token);
        store.dispatch(updateToken(token));
      },
      onNotification: (n, foreground) => {
        CreateChannel(push)
          .then(() => (foreground ? LocalNotification(push, n) : undefined))
          .catch((e) => log('notification', e));
      },
      onAction: (n, action) => log('notification action', `${action}: ${n.title}`),
      onRegistrationError: (e) => log('push registration', e instanceof Error ? e.message : e),
    });
  } catch (e) {
    log('err', e);
  }
}
