// The phone push adapter, over a recording stand-in of expo-notifications.
import * as Notifications from 'expo-notifications';

import { isLocalCopy, nativePush } from '../push.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const scheduled = Notifications.scheduleNotificationAsync as unknown as jest.Mock;
const received = (identifier: string) => ({ request: { identifier, content: {} } }) as unknown as Notifications.Notification;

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
});
