// The one storage facade for device preferences: synchronous, never throwing, ordered per key.
import { platformSecureStore } from './secureStore';
import type { DeviceStorage, SecureKeyValue } from './storageTypes';

export type { DeviceStorage, SecureKeyValue } from './storageTypes';

// A key whose delete has not finished yet: what it holds for this run, and the chain of its calls.
type Pending = { value: string | null; seq: number; tail: Promise<void> };

/**
 * Wraps a secure store. The store's delete is asynchronous while its writes are not, so a write
 * after a removal of the same key would be undone when the delete lands; instead, operations on a
 * key wait for its pending delete, and a write made meanwhile is written again once it is done.
 */
export function secureDeviceStorage<O>(store: SecureKeyValue<O>, options?: O): DeviceStorage {
  const pending = new Map<string, Pending>();
  const call = <R>(fn: () => R): R | undefined => {
    try {
      return fn();
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: string): void => {
    call(() => store.setItem(key, value, options));
  };
  const settle = (key: string, entry: Pending, seq: number): void => {
    if (pending.get(key) === entry && entry.seq === seq) pending.delete(key);
  };

  return {
    getItem: (key) => {
      const entry = pending.get(key);
      if (entry) return entry.value;
      return call(() => store.getItem(key, options)) ?? null;
    },
    setItem: (key, value) => {
      write(key, value);
      const entry = pending.get(key);
      if (!entry) return;
      entry.value = value;
      const seq = ++entry.seq;
      entry.tail = entry.tail.then(() => {
        // A later operation on the key takes over from here.
        if (entry.seq !== seq) return;
        write(key, value);
        settle(key, entry, seq);
      });
    },
    removeItem: (key) => {
      const erase = (): Promise<void> =>
        Promise.resolve(call(() => store.deleteItemAsync(key, options))).then(
          () => undefined,
          () => undefined,
        );
      const entry = pending.get(key);
      if (!entry) {
        const fresh: Pending = { value: null, seq: 0, tail: Promise.resolve() };
        fresh.tail = erase().then(() => settle(key, fresh, 0));
        pending.set(key, fresh);
        return;
      }
      entry.value = null;
      const seq = ++entry.seq;
      entry.tail = entry.tail.then(erase).then(() => settle(key, entry, seq));
    },
  };
}

let shared: DeviceStorage | undefined;

/** The app-wide facade, made on first use. */
export function deviceStorage(): DeviceStorage {
  if (!shared) {
    const { store, options } = platformSecureStore();
    shared = secureDeviceStorage(store, options);
  }
  return shared;
}

/** The app-wide facade behind a stable object, so stores can hold it before the facade is made. */
export const lazyDeviceStorage: DeviceStorage = {
  getItem: (key) => deviceStorage().getItem(key),
  setItem: (key, value) => deviceStorage().setItem(key, value),
  removeItem: (key) => deviceStorage().removeItem(key),
};

/** A storage whose own failures are swallowed too, for stores handed any storage. */
export function safeStorage(storage: DeviceStorage | null | undefined): DeviceStorage | null {
  if (!storage) return null;
  return {
    getItem: (key) => {
      try {
        const value = storage.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        storage.setItem(key, value);
      } catch {
        // Kept in memory for the run.
      }
    },
    removeItem: (key) => {
      try {
        storage.removeItem(key);
      } catch {
        // Kept in memory for the run.
      }
    },
  };
}
