import type { KeyValueStore } from './types';

/**
 * The browser's secure store: values live in IndexedDB, sealed with AES-GCM under a key that
 * WebCrypto created as non-extractable, so script can use it but never read it out.
 * Nothing of this store touches localStorage.
 */
const DB_NAME = 'tavrin-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'sealing-key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function tx<T>(store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return request(run(db.transaction(store, mode).objectStore(store)));
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = (await tx(KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tx(KEYS, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export const webSecureStore = {
  async get(key) {
    const sealed = (await tx(VALUES, 'readonly', (s) => s.get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await sealingKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
    await tx(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async clear() {
    await tx(VALUES, 'readwrite', (s) => s.clear());
  },
} satisfies KeyValueStore;
