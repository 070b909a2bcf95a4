/*
 * Checks the print queue store over an in-memory storage whose raw text can be seeded before the
 * store is made and read back afterwards. The store reads the device id and the attached map once,
 * at creation, so those tests put their text in first; the hosting record is read again at each
 * hostRecord call. A test then looks at the returned state, at how often a mock listener was
 * called, or at the text left under a storage key. Each test builds its own stores, and the one
 * that swaps the crypto global puts it back.
 */
import { memoryStorage } from '../shell/prefs/memoryStorage';
import {
  PRINT_ATTACH_KEY,
  PRINT_DEVICE_KEY,
  PRINT_HOST_KEY,
  createPrintQueueStore,
  newDeviceId,
  printOf,
  type HostingRecord,
} from './printQueue';
import { scriptedCalls } from './testing/printKit';

const record: HostingRecord = { eventId: 'ev1', printerId: 'pr-1', name: 'Printer 1', btId: 'AA:01', timeZone: 'Asia/Kolkata', inQueue: 2 };
/**
 * Drops inQueue, giving the shape the store writes and pause takes; the count lives in memory
 * only.
 */
const stored = (r: HostingRecord) => {
  const { inQueue: _inQueue, ...rest } = r;
  return rest;
};

describe('device id', () => {
  test('a stored id "abc" is replaced by a new one, which is stored', () => {
    const storage = memoryStorage({ [PRINT_DEVICE_KEY]: 'abc' });
    // A null device id sends the store to its storage, where "abc" fails the pattern's minimum of
    // 8 characters, so the maker passed third is called.
    const store = createPrintQueueStore(storage, null, () => 'fresh-id-0001');
    expect(store.device).toBe('fresh-id-0001');
    expect(storage.data.get(PRINT_DEVICE_KEY)).toBe('fresh-id-0001');
  });

  test('a valid stored id is kept; a given one wins; a failing store still gives an id for the run', () => {
    expect(createPrintQueueStore(memoryStorage({ [PRINT_DEVICE_KEY]: 'kept-id-01' })).device).toBe('kept-id-01');
    expect(createPrintQueueStore(memoryStorage({ [PRINT_DEVICE_KEY]: 'kept-id-01' }), 'given-id-1').device).toBe('given-id-1');
    const broken = memoryStorage();
    broken.failReads = true;
    broken.failWrites = true;
    expect(createPrintQueueStore(broken, null, () => 'run-only-id').device).toBe('run-only-id');
  });

  test('without a platform UUID the id is made from the clock and a random fraction', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // configurable has to be true, or the finally block could not define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const id = newDeviceId(
        () => 36 ** 3,
        () => 0.5,
      );
      // 36 ** 3 is 46656, "1000" in base 36; 0.5 is "0.i", and cutting the first two characters
      // leaves "i". The result has exactly 8 characters, the least the stored-id pattern accepts.
      expect(id).toBe('d-1000-i');
      expect(/^[A-Za-z0-9-]{8,64}$/.test(newDeviceId())).toBe(true);
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});

describe('attached printers', () => {
  test.each([
    ['a list', '["pr-1"]'],
    ['text that does not parse', '{oops'],
  ])('%s counts as an empty map', (_, raw) => {
    expect(createPrintQueueStore(memoryStorage({ [PRINT_ATTACH_KEY]: raw }), 'device-0001').attached('ev1')).toBeNull();
  });

  test('an entry whose printer id is empty is dropped', () => {
    // One entry for each case: an empty string, a usable id and a number. A bad entry is skipped
    // alone and does not cost the map its good ones.
    const store = createPrintQueueStore(memoryStorage({ [PRINT_ATTACH_KEY]: '{"ev1":"","ev2":"pr-2","ev3":7}' }), 'device-0001');
    expect([store.attached('ev1'), store.attached('ev2'), store.attached('ev3')]).toEqual([null, 'pr-2', null]);
  });

  test('21 attaches keep the last 20; attaching again moves the event to the newest place', () => {
    const storage = memoryStorage();
    const store = createPrintQueueStore(storage, 'device-0001');
    for (let i = 1; i <= 20; i += 1) store.attach(`ev-${i}`, `pr-${i}`);
    // Attaching deletes the entry before setting it, since a Map keeps an existing key in its old
    // place. The order is now ev-2 to ev-20, then ev-1.
    store.attach('ev-1', 'pr-one');
    // This makes 21 entries, so the oldest, ev-2, goes and ev-3 becomes the first.
    store.attach('ev-21', 'pr-21');
    const kept = Object.keys(JSON.parse(storage.data.get(PRINT_ATTACH_KEY) ?? '{}') as object);
    expect(kept).toHaveLength(20);
    expect(kept[0]).toBe('ev-3');
    expect(kept.slice(-2)).toEqual(['ev-1', 'ev-21']);
    expect(store.attached('ev-2')).toBeNull();
    expect(store.attached('ev-1')).toBe('pr-one');
  });

  test('attach and detach notify; detaching the only event removes the key; an unknown event does nothing', () => {
    const storage = memoryStorage();
    const store = createPrintQueueStore(storage, 'device-0001');
    const heard = jest.fn();
    store.subscribe(heard);
    store.attach('ev1', 'pr-1');
    // ev2 was never attached, so detach returns before it writes or notifies; the one call heard
    // is from the attach.
    store.detach('ev2');
    expect(heard).toHaveBeenCalledTimes(1);
    store.detach('ev1');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(storage.data.has(PRINT_ATTACH_KEY)).toBe(false);
  });

  test('an event id "__proto__" is an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own property, and the store keeps entries in a Map, so
    // neither this name nor an inherited one such as toString reaches an object's prototype.
    const store = createPrintQueueStore(memoryStorage({ [PRINT_ATTACH_KEY]: '{"__proto__":"pr-9"}' }), 'device-0001');
    expect(store.attached('__proto__')).toBe('pr-9');
    expect(store.attached('toString')).toBeNull();
  });
});

describe('hosting', () => {
  test('host stores the record without its count and clears paused and taken over', () => {
    const storage = memoryStorage();
    const store = createPrintQueueStore(storage, 'device-0001');
    // Pausing first gives host something to clear; otherwise the null below would prove nothing.
    store.pause(stored(record));
    store.host(record);
    expect(store.get()).toEqual({ hosting: record, takenOver: null, paused: null });
    expect(JSON.parse(storage.data.get(PRINT_HOST_KEY) ?? '')).toEqual(stored(record));
  });

  test('setInQueue notifies only on a change, and only while hosting', () => {
    const store = createPrintQueueStore(memoryStorage(), 'device-0001');
    const heard = jest.fn();
    store.subscribe(heard);
    store.setInQueue(3);
    expect(heard).not.toHaveBeenCalled();
    store.host(record);
    // The record already has a count of 2, so this is silent. The two notifications come from host
    // and from the change to 5.
    store.setInQueue(2);
    store.setInQueue(5);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.get().hosting?.inQueue).toBe(5);
  });

  test.each([
    ['missing timeZone', { ...stored(record), timeZone: undefined }],
    ['an empty field', { ...stored(record), name: '' }],
  ])('a stored record with %s counts as none', (_, value) => {
    // JSON.stringify leaves out a field that is undefined, so the first case is stored with no
    // timeZone at all. Either record fails the schema as a whole.
    expect(createPrintQueueStore(memoryStorage({ [PRINT_HOST_KEY]: JSON.stringify(value) }), 'device-0001').hostRecord()).toBeNull();
  });

  test('stopHosting(true) while paused reports the paused printer as taken over; with neither, none', () => {
    const storage = memoryStorage({ [PRINT_HOST_KEY]: JSON.stringify(stored(record)) });
    const store = createPrintQueueStore(storage, 'device-0001');
    // Nothing is hosted in memory yet, so this answer comes from storage.
    expect(store.hostRecord()).toEqual(stored(record));
    store.pause(stored(record));
    store.stopHosting(true);
    expect(store.get()).toEqual({ hosting: null, paused: null, takenOver: { eventId: 'ev1', name: 'Printer 1' } });
    expect(storage.data.has(PRINT_HOST_KEY)).toBe(false);
    // Hosting and paused are both null by now, so there is no printer to name and the earlier
    // takenOver is cleared too.
    store.stopHosting(true);
    expect(store.get().takenOver).toBeNull();
  });
});

test('print numbers: 1 for a new pass; after noting 3 then 2, the next is 4', () => {
  const store = createPrintQueueStore(null, 'device-0001');
  expect(store.nextPrintNo('p1')).toBe(1);
  store.notePrintNo('p1', 3);
  // A lower number noted late must not move the count back, or a used number would be handed out
  // again.
  store.notePrintNo('p1', 2);
  expect(store.nextPrintNo('p1')).toBe(4);
  expect(store.nextPrintNo('p2')).toBe(1);
});

test('printOf: a client lacking printAck offers no printing', () => {
  const calls = scriptedCalls();
  expect(printOf(calls)).toBe(calls);
  // The copy keeps the other five print operations, showing that a single absent one is enough for
  // null.
  const { printAck: _printAck, ...lacking } = calls;
  expect(printOf(lacking as unknown as typeof calls)).toBeNull();
  expect(printOf(null)).toBeNull();
});
