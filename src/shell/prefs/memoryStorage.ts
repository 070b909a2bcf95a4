// An in-memory DeviceStorage for tests, with a log of its calls and switches to make it fail.
import type { DeviceStorage } from './storageTypes';

export type MemoryStorage = DeviceStorage & {
  data: Map<string, string>;
  log: string[];
  failReads: boolean;
  failWrites: boolean;
};

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  // The methods read the switches from this object at each call, so a test can flip them at any
  // time.
  const storage: MemoryStorage = {
    data,
    log: [],
    failReads: false,
    failWrites: false,
    getItem: (key) => {
      // Logged before the possible throw, so failed calls appear in the log too.
      storage.log.push(`get ${key}`);
      if (storage.failReads) throw new Error('read failed');
      return data.get(key) ?? null;
    },
    setItem: (key, value) => {
      storage.log.push(`set ${key}=${value}`);
      if (storage.failWrites) throw new Error('write failed');
      data.set(key, value);
    },
    removeItem: (key) => {
      storage.log.push(`remove ${key}`);
      // Removals fail with writes, and the throw comes before `data` is touched.
      if (storage.failWrites) throw new Error('write failed');
      data.delete(key);
    },
  };
  return storage;
}
