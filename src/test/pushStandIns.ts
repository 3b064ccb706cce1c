// In-memory stand-ins of the native push modules (Firebase app and messaging, expo-notifications),
// wired to one phone that behaves as the real ones do where it matters for what the person sees:
// - a remote message in the foreground goes to messaging's listeners; on iOS the notification
//   centre then also offers it to expo-notifications (messaging's delegate hands it on), whose
//   handler decides whether the system shows it;
// - a local notification the app schedules is offered to the same handler (the app is open);
// - in the background the system shows a message by itself, then messaging's background handler runs.
// A test file maps the three modules to these, in its jest.mock factories:
//   jest.mock('expo-notifications', () => require('../../test/pushStandIns').notificationsModule);
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { Notification, NotificationHandler, NotificationRequestInput, NotificationResponse } from 'expo-notifications';

type Listener<T> = (value: T) => void;

/** The one phone of a test file; reset() before each test. */
export const pushDevice = {
  os: 'android' as 'android' | 'ios',
  /** configured: the build has a push project; unconfigured: linked, no app; unlinked: no native module. */
  project: 'configured' as 'configured' | 'unconfigured' | 'unlinked',
  /** The person's answer to the notification permission. */
  allows: true,
  /** iOS: the answer's status when allowed (1 authorised, 2 provisional). */
  iosAllowedStatus: 1,
  token: 'fcm-token-1' as string | Error,
  launchingMessage: null as RemoteMessage | null,
  launchingTap: null as NotificationResponse | null,
  /** Every call into the native modules, in order. */
  calls: [] as string[],
  scheduled: [] as NotificationRequestInput[],
  /** Scheduled for a later moment, not shown yet. */
  waiting: [] as NotificationRequestInput[],
  /** The notification permission was given before the app asked. */
  alreadyAllowed: false,
  channels: [] as { id: string; options: unknown }[],
  /** What the person sees: who showed it, and its title. */
  shown: [] as string[],
  handler: null as NotificationHandler | null,
  messageListeners: new Set<Listener<RemoteMessage>>(),
  openedListeners: new Set<Listener<RemoteMessage>>(),
  tokenListeners: new Set<Listener<string>>(),
  backgroundHandler: null as ((m: RemoteMessage) => Promise<unknown>) | null,
  receivedListeners: new Set<Listener<Notification>>(),
  responseListeners: new Set<Listener<NotificationResponse>>(),

  reset(os: 'android' | 'ios' = 'android') {
    Object.assign(this, {
      os,
      project: 'configured',
      allows: true,
      iosAllowedStatus: 1,
      token: 'fcm-token-1',
      launchingMessage: null,
      launchingTap: null,
      calls: [],
      scheduled: [],
      waiting: [],
      alreadyAllowed: false,
      channels: [],
      shown: [],
      handler: null,
      backgroundHandler: null,
    });
    for (const set of [this.messageListeners, this.openedListeners, this.tokenListeners, this.receivedListeners, this.responseListeners]) set.clear();
  },

  /** The notification centre offers a notification that arrives while the app is open. */
  async present(n: Notification) {
    const behaviour = await this.handler?.handleNotification(n);
    if (behaviour?.shouldShowBanner || behaviour?.shouldShowList) this.shown.push(`app: ${n.request.content.title}`);
    this.receivedListeners.forEach((l) => l(n));
  },

  /** A remote message arrives while the app is in the foreground. */
  async foreground(m: RemoteMessage) {
    this.messageListeners.forEach((l) => l(m));
    if (this.os === 'ios') await this.present(remoteAsNotification(m));
  },

  /** A remote message arrives while the app is in the background. */
  async background(m: RemoteMessage) {
    this.shown.push(`system: ${m.notification?.title}`);
    await this.backgroundHandler?.(m);
  },

  refreshToken(token: string) {
    this.tokenListeners.forEach((l) => l(token));
  },

  /** The person taps a message the system showed. */
  tapRemote(m: RemoteMessage) {
    this.openedListeners.forEach((l) => l(m));
    if (this.os === 'ios') this.responseListeners.forEach((l) => l({ notification: remoteAsNotification(m), actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' } as NotificationResponse));
  },

  /** The person taps one of the app's own notifications. */
  tapLocal(identifier: string, title: string, data: Record<string, unknown> = {}) {
    const notification = { request: { identifier, content: { title, body: '', data }, trigger: null }, date: 0 } as unknown as Notification;
    this.responseListeners.forEach((l) => l({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' } as NotificationResponse));
  },
};

function remoteAsNotification(m: RemoteMessage): Notification {
  const content = { title: m.notification?.title ?? null, body: m.notification?.body ?? null, data: m.data ?? {} };
  return { request: { identifier: `apns-${m.messageId}`, content, trigger: { type: 'push', payload: {} } }, date: 0 } as unknown as Notification;
}

function addTo<T>(set: Set<Listener<T>>, l: Listener<T>) {
  set.add(l);
  return () => void set.delete(l);
}

function messagingOrThrow() {
  if (pushDevice.project !== 'configured') throw new Error("No Firebase App '[DEFAULT]' has been created");
}

export const firebaseAppModule = {
  getApps() {
    if (pushDevice.project === 'unlinked') throw new Error('Native module NativeRNFBTurboApp is not registered.');
    return pushDevice.project === 'configured' ? [{ name: '[DEFAULT]' }] : [];
  },
};

const DENIED = 0;
export const messagingModule = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging() {
    messagingOrThrow();
    return { app: { name: '[DEFAULT]' } };
  },
  onMessage: (_: unknown, l: Listener<RemoteMessage>) => addTo(pushDevice.messageListeners, l),
  onNotificationOpenedApp: (_: unknown, l: Listener<RemoteMessage>) => addTo(pushDevice.openedListeners, l),
  onTokenRefresh: (_: unknown, l: Listener<string>) => addTo(pushDevice.tokenListeners, l),
  setBackgroundMessageHandler(_: unknown, handler: (m: RemoteMessage) => Promise<unknown>) {
    pushDevice.backgroundHandler = handler;
  },
  async getInitialNotification() {
    return pushDevice.launchingMessage;
  },
  async requestPermission() {
    pushDevice.calls.push('messaging permission');
    return pushDevice.allows ? pushDevice.iosAllowedStatus : DENIED;
  },
  async getToken() {
    pushDevice.calls.push('token');
    if (pushDevice.token instanceof Error) throw pushDevice.token;
    return pushDevice.token;
  },
};

let localCount = 0;
export const notificationsModule = {
  async getAllScheduledNotificationsAsync() {
    return pushDevice.waiting.map((r) => ({ identifier: r.identifier, content: r.content, trigger: r.trigger }));
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    pushDevice.calls.push(`cancel ${identifier}`);
    pushDevice.waiting = pushDevice.waiting.filter((r) => r.identifier !== identifier);
  },
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler(handler: NotificationHandler | null) {
    pushDevice.handler = handler;
  },
  addNotificationReceivedListener: (l: Listener<Notification>) => ({ remove: addTo(pushDevice.receivedListeners, l) }),
  addNotificationResponseReceivedListener: (l: Listener<NotificationResponse>) => ({ remove: addTo(pushDevice.responseListeners, l) }),
  async getLastNotificationResponseAsync() {
    return pushDevice.launchingTap;
  },
  async setNotificationChannelAsync(id: string, options: unknown) {
    pushDevice.calls.push(`channel ${id}`);
    pushDevice.channels.push({ id, options });
    return { id };
  },
  async getPermissionsAsync() {
    return { granted: pushDevice.alreadyAllowed };
  },
  async requestPermissionsAsync() {
    pushDevice.calls.push('permission');
    return { granted: pushDevice.allows };
  },
  async scheduleNotificationAsync(request: NotificationRequestInput) {
    pushDevice.scheduled.push(request);
    const identifier = request.identifier ?? `local-${++localCount}`;
    if ((request.trigger as { type?: string } | null)?.type === 'date') {
      pushDevice.waiting = [...pushDevice.waiting.filter((r) => r.identifier !== identifier), { ...request, identifier }];
      return identifier;
    }
    const trigger = pushDevice.os === 'android' ? { type: 'channel', channelId: (request.trigger as { channelId?: string } | null)?.channelId } : null;
    await pushDevice.present({ request: { identifier, content: request.content, trigger }, date: 0 } as unknown as Notification);
    return identifier;
  },
};
