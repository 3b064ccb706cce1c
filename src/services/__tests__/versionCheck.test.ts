/*
 * Runs checkStoreVersion against a fake device and a scripted updater. Android either starts an
 * update or goes on; iOS looks the version up and at most returns a warning with the store's
 * address. A check that fails must not keep the user from signing in.
 */
import { FakeDevice, ScriptedAppUpdate } from '../../platform/fakes';
import { setLogSink } from '../../platform/logger';
import { checkStoreVersion } from '../versionCheck';

const STORE = 'https://apps.apple.com/in/app/tavrinapp/id000';

function setup(os: 'ios' | 'android' | 'web') {
  // 1.4.0 is the installed version, which the iOS lookup must pass on as currentVersion.
  const device = new FakeDevice(os, 'm', 'b', '1.4.0');
  return { device, updates: new ScriptedAppUpdate() };
}

describe('store version check', () => {
  let restore: () => void;
  // Each test runs with a silent log, and the sink is restored afterwards so that it does not leak
  // into the next one.
  beforeEach(() => (restore = setLogSink(() => {})));
  afterEach(() => restore());

  it('Android: an update takes over, otherwise the sign-in goes on', async () => {
    const { device, updates } = setup('android');
    expect(await checkStoreVersion(device, updates, STORE)).toEqual({ kind: 'go' });
    updates.shouldUpdate = true;
    expect(await checkStoreVersion(device, updates, STORE)).toEqual({ kind: 'updating' });
    // The count covers both calls, so it also proves that the first one, which answered 'go',
    // started nothing.
    expect(updates.updatesStarted).toBe(1);
  });

  it('iOS: looks the version up in the Indian store and warns about a newer one', async () => {
    const { device, updates } = setup('ios');
    updates.lookup = { result: 'noupdate', remote: '1.4.0' };
    expect(await checkStoreVersion(device, updates, STORE)).toEqual({ kind: 'go' });
    expect(updates.lookups[0]).toEqual({ currentVersion: '1.4.0', appStoreUrl: STORE, country: 'in' });
    // Only the result 'new' leads to a warning; the remote version goes into the message as the
    // store gave it, "2.3".
    updates.lookup = { result: 'new', remote: '2.3' };
    expect(await checkStoreVersion(device, updates, STORE)).toEqual({
      kind: 'warning',
      message: 'Tavrin App version 2.3 is availabe on the App store, Kindly update to the latest version.',
      storeUrl: STORE,
    });
    expect(updates.updatesStarted).toBe(0);
  });

  it.each(['ios', 'android'] as const)('%s: a failing check lets the sign-in go on', async (os) => {
    const { device, updates } = setup(os);
    // Both sources are set to fail, so one test body serves either platform.
    updates.shouldUpdate = new Error('play services missing');
    updates.lookup = new Error('store unreachable');
    expect(await checkStoreVersion(device, updates, STORE)).toEqual({ kind: 'go' });
  });
});
