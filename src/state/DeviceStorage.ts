import { registerSecret } from '../platform/logger';
import type { KeyValueStore } from '../platform/types';
import { SECURE_KEYS, type StorageKey } from './storageKeys';

/**
 * get / set / clear over the plain and the secure store. Secure keys never touch the plain
 * store. Operations run strictly in the order they were issued, so a read issued after a write
 * sees it even when the writer did not wait.
 */
export class DeviceStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
  ) {}

  private storeFor(key: StorageKey): KeyValueStore {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  // What passes through the secure store is blanked in every log line from then on.
  get(key: StorageKey): Promise<string | null> {
    return this.enqueue(async () => {
      const value = await this.storeFor(key).get(key);
      if (SECURE_KEYS.has(key)) registerSecret(value);
      return value;
    });
  }

  set(key: StorageKey, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) registerSecret(value);
    return this.enqueue(() => this.storeFor(key).set(key, value));
  }

  /** Empties both stores. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      await Promise.all([this.plain.clear(), this.secure.clear()]);
    });
  }
}

const instances = new WeakMap<KeyValueStore, DeviceStorage>();

/** One queue per pair of stores, so every screen's operations share one order. */
export function deviceStorageFor(services: { storage: KeyValueStore; secureStorage: KeyValueStore }): DeviceStorage {
  let found = instances.get(services.storage);
  if (!found) {
    found = new DeviceStorage(services.storage, services.secureStorage);
    instances.set(services.storage, found);
  }
  return found;
}
