import { makeSealedStore, TAB_ANSWER_MS, type SealedRecords, type TabChannel, type TabSlot } from './sealedStore';
import type { KeyValueStore } from './types';

/**
 * The browser's secure store: sealed values in IndexedDB, their key only in the memory of the
 * app's open tabs (sealedStore.ts says why and how). Nothing of this store touches localStorage.
 * Loaded on its first use (secureStorage.web.ts).
 */
const DB_NAME = 'tavrin-secure';
// 2: the key left IndexedDB. Opening an older database drops its stored key and what it sealed.
const DB_VERSION = 2;
const VALUES = 'values';
const CHANNEL = 'tavrin-secure-key';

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
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = (event) => {
        const db = req.result;
        if (event.oldVersion < 2) {
          for (const name of Array.from(db.objectStoreNames)) db.deleteObjectStore(name);
          db.createObjectStore(VALUES);
        }
      };
      // Another tab still has the older database open: fail now rather than wait for it.
      req.onblocked = () => reject(new Error('secure store: an older version is open in another tab'));
      req.onsuccess = () => {
        const db = req.result;
        // A newer release opening the store in another tab gets it.
        db.onversionchange = () => {
          db.close();
          dbPromise = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return request(run(db.transaction(VALUES, mode).objectStore(VALUES)));
}

const indexedDbRecords: SealedRecords = {
  get: (name) => tx('readonly', (s) => s.get(name)),
  put: async (name, record) => void (await tx('readwrite', (s) => s.put(record, name))),
  clear: async () => void (await tx('readwrite', (s) => s.clear())),
  all: () => tx('readonly', (s) => s.getAll()),
};

const windowName: TabSlot = {
  read: () => window.name,
  write: (text) => {
    window.name = text;
  },
};

function broadcast(): TabChannel {
  let channel: BroadcastChannel | null = null;
  const open = () => (channel ??= new BroadcastChannel(CHANNEL));
  return {
    post: (message) => open().postMessage(message),
    listen(handler) {
      const onMessage = (e: MessageEvent) => handler(e.data);
      open().addEventListener('message', onMessage);
      return () => open().removeEventListener('message', onMessage);
    },
  };
}

export const browserSecureStore = makeSealedStore({
  records: indexedDbRecords,
  slot: windowName,
  channel: broadcast(),
  crypto: globalThis.crypto,
  waitForTabs: () => new Promise((resolve) => setTimeout(resolve, TAB_ANSWER_MS)),
}) satisfies KeyValueStore;
