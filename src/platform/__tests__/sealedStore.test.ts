import { webcrypto } from 'node:crypto';

import { isSealedRecord, keyInSlot, makeSealedStore, type SealedRecord, type TabChannel } from '../sealedStore';
import type { KeyValueStore } from '../types';

/** What the browser keeps for the site: its IndexedDB records (on disk) and its open tabs. */
function browser() {
  const records = new Map<string, unknown>();
  let failing = false;
  const tabs: { deliver: (m: unknown) => void }[] = [];
  const check = () => {
    if (failing) throw new Error('storage unreadable');
  };
  return {
    records,
    fail: (on: boolean) => void (failing = on),
    /**
     * A tab of the app; `slot` is its window.name. `othersAnswer`: the other tabs get their time to
     * answer (`'briefly'`: as long as an answer of an open tab takes, then no longer).
     */
    tab(slot = '', othersAnswer: boolean | 'briefly' = false) {
      const listeners = new Set<(m: unknown) => void>();
      const self = { deliver: (m: unknown) => listeners.forEach((l) => l(m)) };
      tabs.push(self);
      const channel: TabChannel = {
        // As a BroadcastChannel: to every other tab, later, never to the sender.
        post: (m) => tabs.filter((t) => t !== self).forEach((t) => void Promise.resolve().then(() => t.deliver(structuredClone(m)))),
        listen: (l) => (listeners.add(l), () => listeners.delete(l)),
      };
      const tab: { slot: string; channel: TabChannel; store: KeyValueStore } = {
        slot,
        channel,
        store: makeSealedStore({
          records: {
            get: async (name) => (check(), records.get(name)),
            put: async (name, r) => void (check(), records.set(name, structuredClone(r))),
            clear: async () => void (check(), records.clear()),
            all: async () => (check(), [...records.values()]),
          },
          slot: { read: () => tab.slot, write: (t) => void (tab.slot = t) },
          channel,
          crypto: webcrypto as unknown as Crypto,
          // Where another tab must answer, the wait never ends before it does.
          waitForTabs: () =>
            othersAnswer === 'briefly'
              ? new Promise<void>((resolve) => setTimeout(resolve, 0))
              : othersAnswer
                ? new Promise<void>(() => {})
                : Promise.resolve(),
        }),
      };
      return tab;
    },
  };
}

const sealed = (b: ReturnType<typeof browser>, name: string) => b.records.get(name) as SealedRecord;

describe('the sealed store', () => {
  it('reads its values back in the tab and after the tab reloads; storage holds only sealed bytes and a key id', async () => {
    const b = browser();
    const first = b.tab();
    await first.store.set('decrypt_Password', 'Demo@1234');
    await first.store.set('passCodeConfirmPassword', '1 93 9');
    expect(await first.store.get('decrypt_Password')).toBe('Demo@1234');

    const reloaded = b.tab(first.slot);
    expect(await reloaded.store.get('decrypt_Password')).toBe('Demo@1234');
    expect(await reloaded.store.get('passCodeConfirmPassword')).toBe('1 93 9');
    expect(await reloaded.store.get('encryptPassword')).toBeNull();

    const record = sealed(b, 'decrypt_Password');
    expect(isSealedRecord(record)).toBe(true);
    const key = keyInSlot(first.slot);
    expect(key).toHaveLength(32);
    const stored = JSON.stringify([...b.records].map(([k, r]) => [k, Buffer.from((r as SealedRecord).data).toString('latin1'), (r as SealedRecord).kid]));
    expect(stored).not.toContain('Demo@1234');
    expect(stored).not.toContain(Buffer.from(key!).toString('hex'));
  });

  const gone: [string, (b: ReturnType<typeof browser>, slot: string) => string][] = [
    ['the browser started again (the tab has no key, no other tab is open)', () => ''],
    ['the tab holds a key this store did not seal with (a name another site left)', () => `tavrin-key:${'ab'.repeat(32)}`],
    ['the tab holds something else', () => 'some other site'],
  ];
  it.each(gone)('%s: what was sealed reads as absent, and what is written next reads back', async (_, slotOf) => {
    const b = browser();
    const before = b.tab();
    await before.store.set('decrypt_Password', 'Demo@1234');
    await before.store.set('passCodePassword', '1 93 9');
    const planted = slotOf(b, before.slot);

    const after = b.tab(planted);
    expect(await after.store.get('decrypt_Password')).toBeNull();
    await after.store.set('encryptPassword', 'v2.sealed');
    expect(await after.store.get('encryptPassword')).toBe('v2.sealed');
    // Still absent: the new key does not open the old records.
    expect(await after.store.get('passCodePassword')).toBeNull();
    expect(keyInSlot(after.slot)).not.toBeNull();
    expect(after.slot).not.toBe(planted);
    expect(after.slot).not.toBe(before.slot);
  });

  it('reads a record of an older release (no key id) as absent', async () => {
    const b = browser();
    b.records.set('decrypt_Password', { iv: new Uint8Array(12), data: new ArrayBuffer(24) });
    expect(await b.tab().store.get('decrypt_Password')).toBeNull();
  });

  it('a new tab takes the key from a tab already open, and not an answer that is not the key of the id', async () => {
    const b = browser();
    // Opened first, so it answers first: every question, with some other key.
    const liar = b.tab();
    const open = b.tab();
    await open.store.set('decrypt_Password', 'Demo@1234');
    const { kid } = sealed(b, 'decrypt_Password');
    liar.channel.listen((m) => {
      if ((m as { ask?: unknown }).ask) liar.channel.post({ kid, raw: webcrypto.getRandomValues(new Uint8Array(32)) });
    });

    const second = b.tab('', true);
    expect(await second.store.get('decrypt_Password')).toBe('Demo@1234');
    expect(second.slot).toBe(open.slot);
  });

  it('two tabs that each made a key after a restart read what either wrote, whichever wrote first', async () => {
    const before = browser();
    await before.tab().store.set('decrypt_Password', 'from before the restart');
    const b = browser();
    before.records.forEach((record, name) => b.records.set(name, record));
    // Both open after the restart: no tab holds the old key, so each makes its own.
    const one = b.tab('', 'briefly');
    const two = b.tab('', 'briefly');
    expect(await one.store.get('decrypt_Password')).toBeNull();
    expect(await two.store.get('decrypt_Password')).toBeNull();
    expect(one.slot).not.toBe(two.slot);

    // The employee signs in in one tab, then the other tab reads it and writes too.
    await one.store.set('encryptPassword', 'v2.one');
    expect(await two.store.get('encryptPassword')).toBe('v2.one');
    await two.store.set('passCodeConfirmPassword', '1 93 9');
    expect(await one.store.get('passCodeConfirmPassword')).toBe('1 93 9');
    expect(await one.store.get('encryptPassword')).toBe('v2.one');
    expect(two.slot).toBe(one.slot);

    // Written in the other order: the second writer seals alike with the first.
    const three = b.tab('', 'briefly');
    await b.tab('', 'briefly').store.clear();
    await three.store.get('encryptPassword');
    const four = b.tab('', 'briefly');
    expect(await four.store.get('encryptPassword')).toBeNull();
    await four.store.set('decrypt_Password', 'four');
    await three.store.set('passCodePassword', 'three');
    expect(await four.store.get('passCodePassword')).toBe('three');
    expect(await three.store.get('decrypt_Password')).toBe('four');
  });

  const failures: [string, (b: ReturnType<typeof browser>) => void][] = [
    ['storage cannot be read', (b) => b.fail(true)],
    ['a record was altered', (b) => sealed(b, 'decrypt_Password').data[0]++],
    ['a record was moved to another name', (b) => b.records.set('decrypt_Password', b.records.get('passCodePassword'))],
  ];
  it.each(failures)('when %s, the read fails instead of reading as absent', async (_, fault) => {
    const b = browser();
    const tab = b.tab();
    await tab.store.set('decrypt_Password', 'Demo@1234');
    await tab.store.set('passCodePassword', '1 93 9');
    fault(b);
    await expect(b.tab(tab.slot).store.get('decrypt_Password')).rejects.toThrow();
  });

  it('finds its key again once storage can be read again', async () => {
    const b = browser();
    const tab = b.tab();
    await tab.store.set('decrypt_Password', 'Demo@1234');
    b.fail(true);
    const reloaded = b.tab(tab.slot);
    await expect(reloaded.store.get('decrypt_Password')).rejects.toThrow('storage unreadable');
    await expect(reloaded.store.set('passCodePassword', '1 93 9')).rejects.toThrow('storage unreadable');
    b.fail(false);
    expect(await reloaded.store.get('decrypt_Password')).toBe('Demo@1234');
  });

  it('clear removes every value and keeps the key for what comes next', async () => {
    const b = browser();
    const tab = b.tab();
    await tab.store.set('decrypt_Password', 'Demo@1234');
    const slot = tab.slot;
    await tab.store.clear();
    expect(b.records.size).toBe(0);
    expect(await tab.store.get('decrypt_Password')).toBeNull();
    await tab.store.set('decrypt_Password', 'New@5678');
    expect(await b.tab(slot).store.get('decrypt_Password')).toBe('New@5678');
  });
});
