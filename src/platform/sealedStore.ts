import type { KeyValueStore } from './types';

/**
 * The browser's secure store, without the browser: values sealed with AES-256-GCM under a key that
 * never reaches the disk.
 *
 * Everything a browser keeps for a site lands in its profile folder: IndexedDB and localStorage,
 * a non-extractable CryptoKey stored in IndexedDB (with its raw bytes), sessionStorage, and even
 * session cookies (written to the Cookies database, under a fixed key when no system keyring is
 * there). What stays in memory is the tab itself: `window.name` lives as long as the tab, survives
 * its reloads and is never written to the profile. So each tab keeps its key there, and the other
 * open tabs of the app hand it to a new tab over a BroadcastChannel. When the last tab closes, or
 * the browser stops, the key is gone, and what was sealed under it reads as absent: the app then
 * asks for the password again.
 *
 * The sealed records carry the id of their key (a digest of it, which tells nothing of the key),
 * so a value sealed under a key no open tab has reads as absent rather than failing; one sealed
 * under another open tab's key makes this tab take that key.
 */

/** A value as it lies in storage: its key's id, the nonce, and the AES-GCM text with its tag. */
export interface SealedRecord {
  kid: string;
  iv: Uint8Array;
  data: Uint8Array;
}

/** Where the sealed values lie (IndexedDB in the browser). Failures reject. */
export interface SealedRecords {
  get(name: string): Promise<unknown>;
  put(name: string, record: SealedRecord): Promise<void>;
  clear(): Promise<void>;
  /** Every record stored. */
  all(): Promise<unknown[]>;
}

/** The tab's own text that outlives a reload but not the tab (`window.name`). */
export interface TabSlot {
  read(): string;
  write(text: string): void;
}

/** The app's other open tabs (a BroadcastChannel). */
export interface TabChannel {
  post(message: unknown): void;
  /** Returns the remover. */
  listen(handler: (message: unknown) => void): () => void;
}

export interface SealedStoreParts {
  records: SealedRecords;
  slot: TabSlot;
  channel: TabChannel;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  /** Resolves when the other tabs have had their time to answer. */
  waitForTabs(): Promise<void>;
}

/** How long a tab waits for another one to hand over the key, when something sealed is stored. */
export const TAB_ANSWER_MS = 300;

const SLOT_PREFIX = 'tavrin-key:';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const KID_BYTES = 16;

interface TabKey {
  kid: string;
  key: CryptoKey;
  raw: Uint8Array;
}

interface Ask {
  ask: string[];
}

interface Answer {
  kid: string;
  raw: Uint8Array;
}

/** Each value is bound to its name: one moved to another name does not open there. */
const nameBytes = (name: string) => new TextEncoder().encode(name);

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array {
  return new Uint8Array((text.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
}

export function isSealedRecord(value: unknown): value is SealedRecord {
  const r = value as Partial<SealedRecord> | null;
  return typeof r === 'object' && r !== null && typeof r.kid === 'string' && r.iv instanceof Uint8Array && r.data instanceof Uint8Array;
}

const isAsk = (m: unknown): m is Ask => Array.isArray((m as Partial<Ask> | null)?.ask);

function isAnswer(m: unknown): m is Answer {
  const a = m as Partial<Answer> | null;
  return typeof a?.kid === 'string' && a.raw instanceof Uint8Array && a.raw.length === KEY_BYTES;
}

/** The key a tab's slot holds, if it holds one of this store's. */
export function keyInSlot(text: string): Uint8Array | null {
  const m = new RegExp(`^${SLOT_PREFIX}([0-9a-f]{${KEY_BYTES * 2}})$`).exec(text);
  return m ? fromHex(m[1]) : null;
}

export function makeSealedStore(parts: SealedStoreParts): KeyValueStore {
  const { records, slot, channel, crypto } = parts;
  const subtle = crypto.subtle;

  const kidOf = async (raw: Uint8Array) =>
    hex(new Uint8Array(await subtle.digest('SHA-256', raw as BufferSource)).subarray(0, KID_BYTES));

  /** The ids of the keys the stored records were sealed under, each once. */
  const storedKids = async () => [...new Set((await records.all()).filter(isSealedRecord).map((r) => r.kid))];

  /** Key ids that no open tab held when asked: their records are gone for good (a new key is random). */
  const gone = new Set<string>();

  /**
   * The first answer of another tab with the key of one of these ids, or null once they had their
   * time (an answer still being checked then is waited for).
   */
  const askTabs = (kids: string[]) =>
    new Promise<Uint8Array | null>((resolve) => {
      let settled = false;
      let checking = 0;
      let timeUp = false;
      const finish = (raw: Uint8Array | null) => {
        if (settled) return;
        settled = true;
        stop();
        if (!raw) kids.forEach((kid) => gone.add(kid));
        resolve(raw);
      };
      const stop = channel.listen((m) => {
        if (!isAnswer(m) || !kids.includes(m.kid)) return;
        // An answer counts only if it is the key of that id.
        checking++;
        kidOf(m.raw)
          .then((kid) => kid === m.kid && finish(m.raw), () => {})
          .finally(() => {
            checking--;
            if (timeUp && checking === 0) finish(null);
          });
      });
      channel.post({ ask: kids } satisfies Ask);
      parts.waitForTabs().then(() => {
        timeUp = true;
        if (checking === 0) finish(null);
      });
    });

  const tabKeyOf = async (raw: Uint8Array): Promise<TabKey> => ({
    kid: await kidOf(raw),
    key: await subtle.importKey('raw', raw as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']),
    raw,
  });

  /** The key this tab seals with and hands to the others; kept in the tab's slot over reloads. */
  let held: TabKey | null = null;
  let answering = false;
  const hold = (found: TabKey): TabKey => {
    held = found;
    slot.write(SLOT_PREFIX + hex(found.raw));
    if (!answering) {
      answering = true;
      channel.listen((m) => {
        if (held && isAsk(m) && m.ask.includes(held.kid)) channel.post({ kid: held.kid, raw: held.raw } satisfies Answer);
      });
    }
    return found;
  };

  /**
   * The key of what is stored: the one this tab kept over its reloads, else one another open tab
   * holds, else a new one (then nothing stored opens any more). A key is taken only if something
   * stored was sealed under it, so a name left in the tab by another site is never used.
   */
  const findKey = async (): Promise<TabKey> => {
    const kids = await storedKids();
    const kept = keyInSlot(slot.read());
    let raw = kept && kids.includes(await kidOf(kept)) ? kept : null;
    if (!raw && kids.length > 0) raw = await askTabs(kids);
    raw ??= crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    return hold(await tabKeyOf(raw));
  };

  let tabKey: Promise<TabKey> | null = null;
  const key = () => {
    if (!tabKey) {
      tabKey = findKey();
      // A failure (storage unreadable) is tried again by the next operation.
      tabKey.catch(() => {
        tabKey = null;
      });
    }
    return tabKey;
  };

  /**
   * Two tabs that found no key to share (both opened after a restart) each made their own. When
   * records sealed by another open tab turn up, this tab takes that tab's key, so that both read
   * what either wrote and a value one wrote never reads as gone in the other.
   */
  const joinTabs = async (mine: TabKey, kids: string[]): Promise<TabKey> => {
    const others = kids.filter((kid) => kid !== mine.kid && !gone.has(kid));
    if (others.length === 0) return mine;
    const raw = await askTabs(others);
    if (!raw) return mine;
    const joined = hold(await tabKeyOf(raw));
    tabKey = Promise.resolve(joined);
    return joined;
  };

  return {
    async get(name) {
      const record = await records.get(name);
      if (record === undefined) return null;
      // Sealed by an older release: gone.
      if (!isSealedRecord(record)) return null;
      const { kid, key: k } = await joinTabs(await key(), [record.kid]);
      // Sealed under a key that went with its tabs: gone.
      if (record.kid !== kid) return null;
      // Under this key but not opening (altered, or moved from another name): an error, not an absent value.
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: nameBytes(name) },
        k,
        record.data as BufferSource,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      // Seal alike with another open tab that already stored under its key.
      const { kid, key: k } = await joinTabs(await key(), await storedKids());
      const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const data = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: nameBytes(name) }, k, new TextEncoder().encode(value)));
      await records.put(name, { kid, iv, data });
    },
    async clear() {
      await records.clear();
    },
  };
}
