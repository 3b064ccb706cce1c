/*
 * Drives configurePush with a recording push and a real store. Once the set-up has been awaited,
 * the test calls the registered handlers itself, as the platform would, then looks at the store,
 * the local notifications and the captured log lines.
 */
import { RecordingPush } from '../../platform/fakes';
import { setLogSink } from '../../platform/logger';
import { makeStore } from '../../state/store';
import { configurePush } from '../push';

describe('push set-up', () => {
  it('keeps the newest token, copies foreground messages into the channel, and never logs the token', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const push = new RecordingPush();
    const store = makeStore('android');
    await configurePush(push, store);
    push.handlers!.onRegister('device-token-1');
    push.handlers!.onRegister('device-token-2');
    expect(store.getState().loginReducer.token).toBe('device-token-2');

    // The flag at the end marks a message that arrived in the foreground; only such a message is
    // copied. Its data carries the title 'old', which must give way to 'Holiday' in the copy.
    push.handlers!.onNotification({ id: 'n1', title: 'Holiday', message: 'Office closed', data: { kind: 'notice', title: 'old' } }, true);
    push.handlers!.onNotification({ id: 'n2', title: 'Quiet', message: 'shown by the system' }, false);
    // Handlers are not awaited, so a zero timer lets their pending promise callbacks run before
    // the recorded calls are examined.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.channels).toBe(2);
    // One copy, under the message's id, with the message's data and its own title and text.
    expect(push.local).toEqual([
      { id: 'n1', title: 'Holiday', message: 'Office closed', data: { kind: 'notice', title: 'Holiday', message: 'Office closed' } },
    ]);

    // Both calls carry the current token, one in the error's message and one in the action's data,
    // so logging either of them whole would fail the check below.
    push.handlers!.onRegistrationError(new Error('no play services for device-token-2'));
    push.handlers!.onAction({ id: 'n1', title: 'Holiday', message: 'Office closed', data: { token: 'device-token-2' } }, 'open');
    restore();
    expect(lines).toContain('notification action open: Holiday');
    expect(lines.join('\n')).not.toContain('device-token');
  });

  it('starts without push when the set-up fails', async () => {
    const restore = setLogSink(() => {});
    const push = new RecordingPush();
    // Replaces the method on this instance with one that rejects; configurePush has to absorb that
    // and still resolve.
    push.configure = () => Promise.reject(new Error('denied'));
    const store = makeStore('android');
    await expect(configurePush(push, store)).resolves.toBeUndefined();
    restore();
    expect(store.getState().loginReducer.token).toBe('');
  });
});
