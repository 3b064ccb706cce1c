// The phone push adapter, over a recording stand-in of expo-notifications.
import * as Notifications from 'expo-notifications';

import type { PushHandlers } from '../types';
import { isLocalCopy, makeNativePush, nativePush } from '../push.native';

type Listener = (value: unknown) => void;

jest.mock('expo-notifications', () => {
  const listeners = { received: [] as Listener[], response: [] as Listener[], token: [] as Listener[] };
  const calls: string[] = [];
  return {
    __listeners: listeners,
    __calls: calls,
    __launching: { current: null as unknown },
    __granted: { current: true },
    AndroidImportance: { HIGH: 4 },
    IosAuthorizationStatus: { AUTHORIZED: 2, PROVISIONAL: 3 },
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn((l: Listener) => {
      listeners.received.push(l);
      return { remove: () => listeners.received.splice(listeners.received.indexOf(l), 1) };
    }),
    addNotificationResponseReceivedListener: jest.fn((l: Listener) => void listeners.response.push(l)),
    addPushTokenListener: jest.fn((l: Listener) => void listeners.token.push(l)),
    setNotificationChannelAsync: jest.fn(async (id: string) => (calls.push(`channel ${id}`), { id })),
    requestPermissionsAsync: jest.fn(async () => {
      calls.push('permission');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return { granted: require('expo-notifications').__granted.current };
    }),
    getDevicePushTokenAsync: jest.fn(async () => (calls.push('token'), { type: 'fcm', data: 'device-token-1' })),
    getLastNotificationResponseAsync: jest.fn(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('expo-notifications').__launching.current;
    }),
  };
});

interface Stand {
  __listeners: { received: Listener[]; response: Listener[]; token: Listener[] };
  __calls: string[];
  __launching: { current: unknown };
  __granted: { current: boolean };
}
const stand = Notifications as unknown as Stand & typeof Notifications;
const scheduled = Notifications.scheduleNotificationAsync as unknown as jest.Mock;
const received = (identifier: string, title = '', body = '', data: Record<string, unknown> = {}) =>
  ({ request: { identifier, content: { title, body, data } } }) as unknown as Notifications.Notification;

function recordingHandlers() {
  const seen: string[] = [];
  const handlers: PushHandlers = {
    onRegister: (t) => seen.push(`register ${t}`),
    onNotification: (n, foreground) => seen.push(`notification ${n.title} ${foreground ? 'foreground' : 'launching'}`),
    onAction: (n, action) => seen.push(`action ${n.title} ${action}`),
    onRegistrationError: (e) => seen.push(`error ${(e as Error).message}`),
  };
  return { seen, handlers };
}

beforeEach(() => {
  jest.clearAllMocks();
  stand.__calls.length = 0;
  stand.__listeners.received.length = 0;
  stand.__listeners.response.length = 0;
  stand.__listeners.token.length = 0;
  stand.__launching.current = null;
  stand.__granted.current = true;
});

describe('push set-up on phones', () => {
  it('Android: makes the channel first, registers with the build sender id, and hands over launching, foreground and tapped notifications', async () => {
    stand.__launching.current = { notification: received('launch-1', 'Launched'), actionIdentifier: 'default' };
    const { seen, handlers } = recordingHandlers();
    await makeNativePush('android').configure(handlers, 'sender-42');
    expect(stand.__calls).toEqual(['channel channel-ids', 'permission', 'token']);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('channel-ids', {
      name: 'My channel',
      description: 'A channel to categorise your notifications',
      importance: 4,
      enableVibrate: true,
      vibrationPattern: [0, 300],
      sound: null,
    });
    stand.__listeners.received.forEach((l) => l(received('m-1', 'Holiday')));
    // The app's own local copy of a message is not handed over a second time.
    stand.__listeners.received.forEach((l) => l(received('local-copy:m-1', 'Holiday')));
    stand.__listeners.response.forEach((l) => l({ notification: received('m-1', 'Holiday'), actionIdentifier: 'open' }));
    stand.__listeners.token.forEach((l) => l({ type: 'fcm', data: 'device-token-2' }));
    expect(seen).toEqual([
      'notification Launched launching',
      'register device-token-1',
      'notification Holiday foreground',
      'action Holiday open',
      'register device-token-2',
    ]);
  });

  it.each([
    ['Android without a sender id: no push project, no token asked', 'android', '', true, ['channel channel-ids', 'permission'], ['error this build has no push sender id']],
    ['Android, permission refused: nothing registered', 'android', 'sender-42', false, ['channel channel-ids', 'permission'], []],
    ['iOS: no channel, the APNs token whatever the sender id', 'ios', '', true, ['permission', 'token'], ['register device-token-1']],
  ] as const)('%s', async (_, os, senderId, granted, calls, seen) => {
    stand.__granted.current = granted;
    const recorded = recordingHandlers();
    await makeNativePush(os).configure(recorded.handlers, senderId);
    expect(stand.__calls).toEqual(calls);
    expect(recorded.seen).toEqual(seen);
  });
});

describe('local copies of foreground messages', () => {
  it("carry the message's own data as user info, and are known by their identifier, keyed by the message id", async () => {
    const data = { screen: 'news', id: 7 };
    await nativePush.localNotification({ id: 'm-1', title: 'Holiday', message: 'Office closed', data });
    await nativePush.localNotification({ id: 'm-1', title: 'Holiday', message: 'Office closed', data });
    await nativePush.localNotification({ title: 'No id', message: 'Shown anyway' });
    const [first, second, third] = scheduled.mock.calls.map(([request]) => request);
    expect(first.content).toMatchObject({ title: 'Holiday', body: 'Office closed', data });
    expect(second.identifier).toBe(first.identifier);
    expect(third.content.data).toEqual({});
    expect(third.identifier).not.toBe(first.identifier);
    expect([first.identifier, third.identifier].map((id) => isLocalCopy(received(id)))).toEqual([true, true]);
    // The remote message itself, with its own identifier, is not taken for the copy.
    expect(isLocalCopy(received('m-1'))).toBe(false);
  });

  it('on Android go to the channel, with sound, vibration and auto-cancel', async () => {
    await makeNativePush('android').localNotification({ id: 'm-2', title: 'Holiday', message: 'Office closed', data: { title: 'Holiday', message: 'Office closed' } });
    const [request] = scheduled.mock.calls.map(([r]) => r);
    expect(request).toEqual({
      identifier: 'local-copy:m-2',
      content: {
        title: 'Holiday',
        body: 'Office closed',
        data: { title: 'Holiday', message: 'Office closed' },
        sound: 'default',
        vibrate: [0, 300],
        autoDismiss: true,
      },
      trigger: { channelId: 'channel-ids' },
    });
  });
});
