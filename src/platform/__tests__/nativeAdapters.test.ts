// The phone adapters, over in-memory stand-ins of the modules they wrap.
import * as SecureStore from 'expo-secure-store';
import * as PlayUpdates from 'expo-in-app-updates';
import { Alert } from 'react-native';

import { nativeAppUpdate } from '../appUpdate.native';
import { nativeAlert } from '../nativeAlert.native';
import { nativeSecureStore } from '../secureStorage.native';
import { nativeStorage } from '../storage.native';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    __items: items,
    __options: [] as unknown[],
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});
jest.mock('expo-in-app-updates', () => ({ checkForUpdate: jest.fn(), startUpdate: jest.fn() }));
jest.mock('expo-application', () => ({ applicationId: 'com.pellago.tavrinapp' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // A jest.mock factory runs before the imports, so it can only require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

describe('secure store on phones', () => {
  it('writes with this-device-only, when-unlocked access and clears every key it wrote', async () => {
    await nativeSecureStore.set('passCodePassword', '1234');
    await nativeSecureStore.set('encryptPassword', 'v1.sealed');
    await nativeSecureStore.set('passCodePassword', '5678');
    expect(await nativeSecureStore.get('passCodePassword')).toBe('5678');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('passCodePassword', '1234', {
      keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    });
    await nativeSecureStore.clear();
    expect([...items.keys()]).toEqual([]);
    expect(await nativeSecureStore.get('encryptPassword')).toBeNull();
  });
});

describe('plain store', () => {
  it('gets, sets and clears through AsyncStorage', async () => {
    await nativeStorage.set('punchIn', '1');
    expect(await nativeStorage.get('punchIn')).toBe('1');
    await nativeStorage.clear();
    expect(await nativeStorage.get('punchIn')).toBeNull();
  });
});

describe('two-button alert on phones', () => {
  it('passes both buttons in order with their styles, so "cancel" draws as the dismissing one, and has no way around them', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    try {
      const left = { text: 'Only Use Pin', style: 'cancel' as const, onPress: jest.fn() };
      const right = { text: 'Biometric and Pin', onPress: jest.fn() };
      nativeAlert.twoButton('Welcome', 'Are you like to use Biometric or Passcode?', left, right);
      expect(shown).toHaveBeenCalledWith('Welcome', 'Are you like to use Biometric or Passcode?', [left, right], { cancelable: false });
    } finally {
      shown.mockRestore();
    }
  });

  it('with a dismiss handler, a touch outside or the back button may close it and calls that', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    try {
      const [left, right, onDismiss] = [{ text: 'NO', style: 'cancel' as const }, { text: 'YES' }, jest.fn()];
      nativeAlert.twoButton('Use Location ?', 'Use GPS', left, right, onDismiss);
      expect(shown).toHaveBeenCalledWith('Use Location ?', 'Use GPS', [left, right], { cancelable: true, onDismiss });
    } finally {
      shown.mockRestore();
    }
  });
});

describe('store updates on phones', () => {
  const play = PlayUpdates as jest.Mocked<typeof PlayUpdates>;
  let fetchMock: jest.SpyInstance;
  beforeEach(() => {
    fetchMock = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => {
    fetchMock.mockRestore();
    jest.useRealTimers();
  });

  it("Android: an update is required when Play has one whose version code is above the app's version", async () => {
    play.checkForUpdate.mockResolvedValueOnce({ updateAvailable: true, storeVersion: '2', immediateAllowed: true });
    expect(await nativeAppUpdate.checkUpdate('1.4.0')).toEqual({ shouldUpdate: true });
    play.checkForUpdate.mockResolvedValueOnce({ updateAvailable: true, updateInProgress: true, storeVersion: '' });
    expect(await nativeAppUpdate.checkUpdate('1.4.0')).toEqual({ shouldUpdate: false });
    play.checkForUpdate.mockRejectedValueOnce(new Error('Failed to check for updates: Install Error(-10)'));
    await expect(nativeAppUpdate.checkUpdate('1.4.0')).rejects.toThrow(/Install Error/);
  });

  it('Android: starts the immediate kind, and fails when Play does not start it', async () => {
    play.startUpdate.mockResolvedValueOnce(true);
    await nativeAppUpdate.startImmediateUpdate();
    expect(play.startUpdate).toHaveBeenLastCalledWith(true);
    play.startUpdate.mockResolvedValueOnce(false);
    await expect(nativeAppUpdate.startImmediateUpdate()).rejects.toThrow(/did not start/);
  });

  it("iOS: looks this bundle up in the given country's App Store, uncached, and holds its version against the app's", async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ resultCount: 1, results: [{ version: '2.3' }] })));
    expect(await nativeAppUpdate.lookupStoreVersion('1.4.0', 'https://apps.apple.com/in/app/tavrinapp/id000', 'in')).toEqual({ result: 'new', remote: '2.3' });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://itunes.apple.com/lookup?bundleId=com.pellago.tavrinapp&country=in');
    expect(init).toMatchObject({ method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
  });

  it('iOS: a failed answer or one that never comes fails the lookup', async () => {
    fetchMock.mockResolvedValueOnce(new Response('busy', { status: 503 }));
    await expect(nativeAppUpdate.lookupStoreVersion('1.4.0', '', 'in')).rejects.toThrow(/itunes.apple.com answered 503/);
    // No answer: given up after as long as the API client waits for the company's server.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementationOnce((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    const lookup = nativeAppUpdate.lookupStoreVersion('1.4.0', '', 'in');
    jest.advanceTimersByTime(59999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(lookup).rejects.toThrow('aborted');
  });
});
