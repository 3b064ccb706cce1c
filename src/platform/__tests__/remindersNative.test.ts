// The phone reminders adapter, over the in-memory stand-ins of expo-notifications and messaging.
import { pushDevice } from '../../test/pushStandIns';
import { makeNativePush } from '../push.native';
import { makeNativeReminders } from '../reminders.native';
import type { PushHandlers } from '../types';

// A jest.mock factory runs before the imports, so it can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-firebase/app', () => require('../../test/pushStandIns').firebaseAppModule);
jest.mock('@react-native-firebase/messaging', () => require('../../test/pushStandIns').messagingModule);
jest.mock('expo-notifications', () => require('../../test/pushStandIns').notificationsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const AT = new Date(2026, 11, 7, 9).getTime();
const reminder = (id: string) => ({ id, at: AT, title: 'Time to punch in', message: 'Your shift starts at 9:00 am.' });

beforeEach(() => pushDevice.reset());

describe('scheduling', () => {
  it.each([
    ['android', ['channel shift-reminders'], { type: 'date', date: AT, channelId: 'shift-reminders' }],
    ['ios', [], { type: 'date', date: AT }],
  ] as const)('%s: one-shot at its moment, marked as a reminder, waiting until then', async (os, calls, trigger) => {
    pushDevice.reset(os);
    const reminders = makeNativeReminders(os);
    await reminders.schedule(reminder('shift-in-20261207-0900'));
    await reminders.schedule(reminder('shift-in-20261208-0900'));
    expect(pushDevice.calls).toEqual(calls);
    expect(pushDevice.scheduled[0]).toEqual({
      identifier: 'shift-in-20261207-0900',
      content: { title: 'Time to punch in', body: 'Your shift starts at 9:00 am.', data: { kind: 'shiftReminder' }, sound: 'default', autoDismiss: true },
      trigger,
    });
    expect(pushDevice.shown).toEqual([]);
    await expect(reminders.scheduledIds()).resolves.toEqual(['shift-in-20261207-0900', 'shift-in-20261208-0900']);
  });

  it('lists and withdraws only its own: a notification of another kind stays', async () => {
    const reminders = makeNativeReminders('android');
    pushDevice.waiting.push({ identifier: 'm-17', content: { title: 'Notice' }, trigger: { type: 'date', date: AT } } as never);
    await reminders.schedule(reminder('shift-in-20261207-0900'));
    await reminders.schedule(reminder('shift-out-20261207-1800'));
    await expect(reminders.scheduledIds()).resolves.toEqual(['shift-in-20261207-0900', 'shift-out-20261207-1800']);
    await reminders.cancelAll();
    expect(pushDevice.waiting.map((r) => r.identifier)).toEqual(['m-17']);
  });

  it.each([
    ['allowed before', true, true, []],
    ['allowed when asked', false, true, ['permission']],
    ['refused when asked', false, false, ['permission']],
  ] as const)('the permission: %s', async (_, already, allows, calls) => {
    pushDevice.alreadyAllowed = already;
    pushDevice.allows = allows;
    await expect(makeNativeReminders('android').requestPermission()).resolves.toBe(allows);
    expect(pushDevice.calls).toEqual(calls);
  });
});

describe('beside the push messages', () => {
  function recorded() {
    const seen: string[] = [];
    const handlers: PushHandlers = {
      onRegister: () => {},
      onNotification: (n) => seen.push(`notification ${n.title}`),
      onAction: (n) => seen.push(`action ${n.title}`),
      onRegistrationError: () => {},
    };
    return { seen, handlers };
  }

  it('a tap on a reminder, at launch or while the app runs, is no message for the push handlers; a copy of a message still is', async () => {
    pushDevice.launchingTap = {
      notification: { request: { identifier: 'shift-in-20261207-0900', content: { title: 'Time to punch in', body: '', data: { kind: 'shiftReminder' } }, trigger: null } },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as never;
    const { seen, handlers } = recorded();
    await makeNativePush('android').configure(handlers);
    pushDevice.tapLocal('shift-out-20261207-1800', 'Time to punch out', { kind: 'shiftReminder' });
    pushDevice.tapLocal('m-1', 'Holiday', { title: 'Holiday', message: 'Office closed' });
    expect(seen).toEqual(['action Holiday']);
  });

  it('without a push project, a reminder due while the app is open is still shown', async () => {
    pushDevice.project = 'unconfigured';
    await makeNativePush('android').configure(recorded().handlers);
    expect(pushDevice.handler).toBeNull();
    await makeNativeReminders('android').schedule(reminder('shift-in-20261207-0900'));
    const [due] = pushDevice.waiting;
    await pushDevice.present({ request: { identifier: due.identifier, content: due.content, trigger: { type: 'date' } }, date: AT } as never);
    expect(pushDevice.shown).toEqual(['app: Time to punch in']);
  });
});
