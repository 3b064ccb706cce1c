import { MemoryStore } from '../../platform/fakes';
import type { KeyValueStore } from '../../platform/types';
import { DeviceStorage } from '../DeviceStorage';
import { passcodeIsSet, StorageKeys, type StorageKey } from '../storageKeys';

/** A store whose writes finish late and out of order, as a real disk might. */
class SlowStore extends MemoryStore {
  private n = 0;
  async set(key: string, value: string) {
    const delay = [30, 5, 15][this.n++ % 3];
    await new Promise((r) => setTimeout(r, delay));
    await super.set(key, value);
  }
}

function make(plain: KeyValueStore = new MemoryStore(), secure: KeyValueStore = new MemoryStore()) {
  return { plain: plain as MemoryStore, secure: secure as MemoryStore, storage: new DeviceStorage(plain, secure) };
}

describe('DeviceStorage', () => {
  it('keeps the password in any form, the passcode and its wrong-entry count only in the secure store', async () => {
    const { plain, secure, storage } = make();
    for (const key of Object.keys(StorageKeys) as StorageKey[]) await storage.set(key, `v-${key}`);
    expect([...secure.data.keys()].sort()).toEqual(
      ['decrypt_Password', 'encryptPassword', 'passCodeConfirmPassword', 'passCodePassword', 'passcodeFailures'].sort(),
    );
    expect([...plain.data.keys()].sort()).toEqual(
      ['Biometric', 'EmployeeCode', 'Name', 'company_response', 'passCodeView', 'punchIn', 'shiftReminders', 'shiftTimes', 'lastPunchInAt'].sort(),
    );
    for (const value of plain.data.values()) expect(value).not.toMatch(/Password|passCode(Confirm)?Password/);
    expect(await storage.get('decrypt_Password')).toBe('v-decrypt_Password');
  });

  it('reads an absent key as nothing', async () => {
    expect(await make().storage.get('punchIn')).toBeNull();
  });

  it('runs operations in the order issued, even when nobody waits for the writes', async () => {
    const { storage } = make(new SlowStore(), new SlowStore());
    void storage.set('punchIn', '0');
    void storage.set('passCodePassword', '1234');
    void storage.set('punchIn', '1');
    const reads = Promise.all([storage.get('punchIn'), storage.get('passCodePassword')]);
    void storage.clear();
    const afterClear = storage.get('punchIn');
    expect(await reads).toEqual(['1', '1234']);
    expect(await afterClear).toBeNull();
  });

  it('clears both stores, and a failed operation does not block the next', async () => {
    const { plain, secure, storage } = make();
    await storage.set('company_response', '{}');
    await storage.set('encryptPassword', 'sealed');
    await storage.clear();
    expect(plain.data.size + secure.data.size).toBe(0);

    const failing = make({ ...new MemoryStore(), get: () => Promise.reject(new Error('disk')), set: async () => {}, clear: async () => {} });
    await expect(failing.storage.get('Name')).rejects.toThrow('disk');
    await expect(failing.storage.get('encryptPassword')).resolves.toBeNull();
  });

  it.each([
    [null, false],
    ['', false],
    ['false', false],
    ['true', true],
  ])('passCodeView %j means a passcode is set: %s', (value, set) => {
    expect(passcodeIsSet(value)).toBe(set);
  });
});
