/*
 * Tests the storage facade that puts synchronous reads, writes and removals over a store whose
 * deletes finish later. `lateStore` holds each delete open until the test finishes or fails it,
 * which lets a test place other calls in between. After settling a delete, a test awaits `flush`
 * so that the facade's queued steps can run before the result is checked. The last tests cover
 * storages that throw and the browser's store.
 */
import { safeStorage, secureDeviceStorage } from './deviceStorage';
import { platformSecureStore as webSecureStore } from './secureStore.web';
import type { SecureKeyValue } from './storageTypes';

type Opts = { keychainAccessible: number };

// A secure store whose deletes land only when the test says so.
function lateStore() {
  const data = new Map<string, string>();
  const deletes: { key: string; finish: () => void; fail: () => void }[] = [];
  // Records the options of each call as it is made, including deletes that are never settled.
  const calls: { op: string; options: Opts | undefined }[] = [];
  const store: SecureKeyValue<Opts> = {
    getItem: (key, options) => {
      calls.push({ op: 'get', options });
      return data.get(key) ?? null;
    },
    setItem: (key, value, options) => {
      calls.push({ op: 'set', options });
      data.set(key, value);
    },
    deleteItemAsync: (key, options) => {
      calls.push({ op: 'delete', options });
      // The promise's own functions are handed to the test. `finish` drops the key before
      // resolving, so whatever the facade does next already sees it gone.
      return new Promise<void>((resolve, reject) => {
        deletes.push({
          key,
          finish: () => {
            data.delete(key);
            resolve();
          },
          fail: () => reject(new Error('keystore')),
        });
      });
    },
  };
  return { store, data, deletes, calls };
}

/**
 * The facade chains several promise steps after a delete, and each needs its own turn. Ten turns
 * are enough for the chains built here, with no timers involved.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('secureDeviceStorage', () => {
  test('passes its access options on every call', () => {
    const { store, calls } = lateStore();
    const storage = secureDeviceStorage(store, { keychainAccessible: 7 });
    storage.setItem('k', 'v');
    storage.getItem('k');
    // Nothing is pending for this key, so the delete is issued at once and shows up in `calls`
    // without a flush.
    storage.removeItem('k');
    expect(calls.map((c) => c.options?.keychainAccessible)).toEqual([7, 7, 7]);
  });

  test('a write after a removal survives a delete that finishes late', async () => {
    const { store, data, deletes } = lateStore();
    const storage = secureDeviceStorage(store);
    storage.setItem('vantoli.my-gate', 'Gate 1');
    storage.removeItem('vantoli.my-gate');
    // The store still holds `Gate 1` here; the null comes from the facade's pending entry for the
    // key.
    expect(storage.getItem('vantoli.my-gate')).toBeNull();
    storage.setItem('vantoli.my-gate', 'Gate 2');
    expect(storage.getItem('vantoli.my-gate')).toBe('Gate 2');
    // Landing now, the delete wipes the `Gate 2` already written. The facade's queued second write
    // puts it back, which is what the check on `data` sees.
    deletes[0]?.finish();
    await flush();
    expect(data.get('vantoli.my-gate')).toBe('Gate 2');
    expect(storage.getItem('vantoli.my-gate')).toBe('Gate 2');
  });

  test('remove, write, remove again ends removed, whatever order the deletes settle in', async () => {
    const { store, data, deletes } = lateStore();
    const storage = secureDeviceStorage(store);
    storage.setItem('k', 'a');
    storage.removeItem('k');
    storage.setItem('k', 'b');
    // The key's sequence number goes 0, 1, 2 over these calls. When the first delete lands, the
    // queued write of `b` belongs to 1, finds 2 and skips itself, so only the second delete
    // follows.
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
    // The second delete waits for the first.
    expect(deletes).toHaveLength(1);
    deletes[0]?.finish();
    await flush();
    expect(deletes).toHaveLength(2);
    deletes[1]?.finish();
    await flush();
    expect(data.has('k')).toBe(false);
    expect(storage.getItem('k')).toBeNull();
  });

  test('a failed delete still lets the later write land; other keys are not held up', async () => {
    const { store, data, deletes } = lateStore();
    const storage = secureDeviceStorage(store);
    storage.setItem('other', 'x');
    storage.removeItem('k');
    storage.setItem('k', 'new');
    // Pending entries are held per key, so this write does not wait for the open delete of `k`.
    storage.setItem('other', 'y');
    expect(data.get('other')).toBe('y');
    // The facade turns a rejected delete into a normal step, so the chain goes on to the queued
    // write.
    deletes[0]?.fail();
    await flush();
    expect(data.get('k')).toBe('new');
  });

  test('never throws: failed reads are none, failed writes and deletes are ignored', () => {
    const broken: SecureKeyValue<undefined> = {
      getItem: () => {
        throw new Error('locked');
      },
      setItem: () => {
        throw new Error('locked');
      },
      // This throws at once instead of returning a rejected promise, a separate path that the
      // facade must also catch.
      deleteItemAsync: () => {
        throw new Error('locked');
      },
    };
    const storage = secureDeviceStorage(broken);
    expect(storage.getItem('k')).toBeNull();
    expect(() => storage.setItem('k', 'v')).not.toThrow();
    expect(() => storage.removeItem('k')).not.toThrow();
  });
});

test('safeStorage swallows a hand-made storage that throws, and reads a non-text as none', () => {
  const storage = safeStorage({
    // The cast gets a number past the types, so the check on the returned value's type is what
    // turns it into null.
    getItem: () => 42 as unknown as string,
    setItem: () => {
      throw new Error('full');
    },
    removeItem: () => {
      throw new Error('full');
    },
  });
  expect(storage?.getItem('k')).toBeNull();
  expect(() => storage?.setItem('k', 'v')).not.toThrow();
  expect(safeStorage(null)).toBeNull();
});

describe('browser stand-in', () => {
  test('keeps values for the run when the page has no local storage', async () => {
    const storage = secureDeviceStorage(webSecureStore().store);
    storage.setItem('vantoli.sound', '0');
    expect(storage.getItem('vantoli.sound')).toBe('0');
    storage.removeItem('vantoli.sound');
    // Written while the removal may still be pending. After the flush the value must be there
    // whether it is read from the pending entry or from the store.
    storage.setItem('vantoli.sound', '1');
    await flush();
    expect(storage.getItem('vantoli.sound')).toBe('1');
  });
});
