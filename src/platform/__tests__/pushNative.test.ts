// The phone push adapter, over in-memory stand-ins of Firebase messaging and expo-notifications.
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { pushDevice } from '../../test/pushStandIns';
import type { PushHandlers } from '../types';
import { makeNativePush } from '../push.native';

// A jest.mock factory runs before the imports, so it can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-firebase/app', () => require('../../test/pushStandIns').firebaseAppModule);
jest.mock('@react-native-firebase/messaging', () => require('../../test/pushStandIns').messagingModule);
jest.mock('expo-notifications', () => require('../../test/pushStandIns').notificationsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const message = (messageId: string, title: string, data: Record<string, string> = {}): RemoteMessage => ({
  messageId,
  notification: { title, body: `${title}, in full` },
  data,
  fcmOptions: {},
});

function recordingHandlers() {
  const seen: string[] = [];
  const handlers: PushHandlers = {
    onRegister: (t) => seen.push(`register ${t}`),
    onNotification: (n, foreground) => seen.push(`notification ${n.id} ${n.title} ${foreground ? 'foreground' : 'background'}`),
    onAction: (n, action) => seen.push(`action ${n.title} ${action}`),
    onRegistrationError: (e) => seen.push(`error ${(e as Error).message}`),
  };
  return { seen, handlers };
}

async function configured(os: 'android' | 'ios') {
  const push = makeNativePush(os);
  const recorded = recordingHandlers();
  await push.configure(recorded.handlers);
  return { push, ...recorded };
}

beforeEach(() => pushDevice.reset());

describe('registration', () => {
  it.each([
    ['Android, permission granted', 'android', true, 1, ['channel channel-ids', 'permission', 'token'], ['register fcm-token-1']],
    // The token is the device's address: a permission granted later then works without a new sign-in.
    ['Android, permission refused: registers all the same', 'android', false, 1, ['channel channel-ids', 'permission', 'token'], ['register fcm-token-1']],
    ['iOS, authorised: no channel, the messaging token', 'ios', true, 1, ['messaging permission', 'token'], ['register fcm-token-1']],
    ['iOS, provisional', 'ios', true, 2, ['messaging permission', 'token'], ['register fcm-token-1']],
    ['iOS, refused: no token asked', 'ios', false, 1, ['messaging permission'], []],
  ] as const)('%s', async (_, os, allows, status, calls, seen) => {
    pushDevice.reset(os);
    pushDevice.allows = allows;
    pushDevice.iosAllowedStatus = status;
    const recorded = await configured(os);
    expect(pushDevice.calls).toEqual(calls);
    expect(recorded.seen).toEqual(seen);
  });

  it('hands over each refreshed token, and a failed registration as an error', async () => {
    pushDevice.token = new Error('SERVICE_NOT_AVAILABLE');
    const { seen } = await configured('android');
    pushDevice.refreshToken('fcm-token-2');
    expect(seen).toEqual(['error SERVICE_NOT_AVAILABLE', 'register fcm-token-2']);
  });

  it.each([
    ['android', 'unconfigured'],
    ['ios', 'unconfigured'],
    ['android', 'unlinked'],
    ['ios', 'unlinked'],
  ] as const)('%s without a push project (Firebase %s): says so once, asks nothing, installs nothing', async (os, project) => {
    pushDevice.reset(os);
    pushDevice.project = project;
    const { push, seen } = await configured(os);
    expect(seen).toEqual(['error this build has no push project']);
    expect(pushDevice.calls).toEqual([]);
    expect(pushDevice.handler).toBeNull();
    expect(pushDevice.messageListeners.size + pushDevice.responseListeners.size + pushDevice.tokenListeners.size).toBe(0);
    await expect(push.requestPermissionAndToken()).resolves.toBeNull();
    expect(pushDevice.calls).toEqual([]);
  });

  it('iOS at sign-in: the messaging token once allowed, null when refused', async () => {
    pushDevice.reset('ios');
    const push = makeNativePush('ios');
    await expect(push.requestPermissionAndToken()).resolves.toBe('fcm-token-1');
    pushDevice.allows = false;
    await expect(push.requestPermissionAndToken()).resolves.toBeNull();
    expect(pushDevice.calls).toEqual(['messaging permission', 'token', 'messaging permission']);
  });
});

describe('messages', () => {
  it.each(['android', 'ios'] as const)(
    '%s: each message and tap reaches the handlers once, though on iOS both libraries see it',
    async (os) => {
      pushDevice.reset(os);
      const { seen } = await configured(os);
      seen.length = 0;
      await pushDevice.foreground(message('m-1', 'Holiday'));
      await pushDevice.background(message('m-2', 'Payslip'));
      pushDevice.tapRemote(message('m-2', 'Payslip'));
      pushDevice.tapLocal('m-1', 'Holiday');
      expect(seen).toEqual([
        'notification m-1 Holiday foreground',
        'notification m-2 Payslip background',
        'action Payslip open',
        'action Holiday expo.modules.notifications.actions.DEFAULT',
      ]);
    },
  );

  it.each([
    ['a message the system showed', { message: message('m-3', 'Launched') }, ['notification m-3 Launched background']],
    ['one of the app’s own notifications', { tap: 'local' }, ['notification copy-9 Copied background']],
    ['nothing', {}, []],
  ] as const)('the notification that launched the app: %s', async (_, launching, seen) => {
    pushDevice.launchingMessage = 'message' in launching ? launching.message : null;
    pushDevice.launchingTap =
      'tap' in launching
        ? ({ notification: { request: { identifier: 'copy-9', content: { title: 'Copied', body: '', data: {} }, trigger: null } }, actionIdentifier: 'x' } as never)
        : null;
    const recorded = await configured('android');
    expect(recorded.seen.filter((l) => l.startsWith('notification'))).toEqual(seen);
  });

  it('iOS: the system does not show a remote message in the foreground, only the app’s own notification', async () => {
    pushDevice.reset('ios');
    const { push } = await configured('ios');
    await pushDevice.foreground(message('m-1', 'Holiday'));
    expect(pushDevice.shown).toEqual([]);
    await push.localNotification({ id: 'm-1', title: 'Holiday', message: 'Office closed' });
    expect(pushDevice.shown).toEqual(['app: Holiday']);
  });

  it('a data-only message takes its title and text from the data', async () => {
    const { seen } = await configured('android');
    seen.length = 0;
    await pushDevice.foreground({ messageId: 'm-4', data: { title: 'Shift', message: 'Starts at 9' }, fcmOptions: {} });
    expect(seen).toEqual(['notification m-4 Shift foreground']);
  });
});

describe('channel and local notifications', () => {
  it('the channel vibrates and plays the default sound (the channel decides for its notifications)', async () => {
    await makeNativePush('android').createChannel();
    expect(pushDevice.channels).toEqual([
      {
        id: 'channel-ids',
        options: {
          name: 'My channel',
          description: 'A channel to categorise your notifications',
          importance: 4,
          enableVibrate: true,
          vibrationPattern: [0, 300],
          sound: 'default',
        },
      },
    ]);
    await expect(makeNativePush('ios').createChannel()).resolves.toBe(false);
  });

  it.each([
    ['android', 'm-2', { identifier: 'm-2', trigger: { channelId: 'channel-ids' } }],
    ['ios', 'm-2', { identifier: 'm-2', trigger: null }],
    ['ios', undefined, { trigger: null }],
  ] as const)('%s, message id %s: keyed by the message, with sound, vibration and auto-cancel', async (os, id, request) => {
    pushDevice.reset(os);
    const data = { title: 'Holiday', message: 'Office closed', kind: 'notice' };
    await makeNativePush(os).localNotification({ id, title: 'Holiday', message: 'Office closed', data });
    expect(pushDevice.scheduled).toEqual([
      {
        ...request,
        content: { title: 'Holiday', body: 'Office closed', data, sound: 'default', vibrate: [0, 300], autoDismiss: true },
      },
    ]);
  });
});
