// The phone adapters, over in-memory stand-ins of the modules they wrap.
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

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
