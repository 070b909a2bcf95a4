/*
 * Tests the gate name, appearance and feel stores, each over a `memoryStorage` or over no storage.
 * Stored text goes in first, then the store is built and read, and the storage's data and log show
 * what was really read or written. The hooks are rendered against a store made in the test, not
 * the app's shared one. The last group runs the three stores over failing or absent storage, where
 * they must still hold changes in memory.
 */
import { act, renderHook } from '@testing-library/react-native';

import { APPEARANCE_KEY, createAppearanceStore, useAppearance } from './appearance';
import { cutUnits } from './cutUnits';
import { createFeelStore, SOUND_KEY, VIBRATION_KEY } from './feel';
import { memoryStorage } from './memoryStorage';
import { cleanGateName, createMyGateStore, MY_GATE_KEY, useMyGate } from './myGate';

describe('myGate', () => {
  test('a stored name with spaces around it reads without them, once per run', () => {
    const storage = memoryStorage({ [MY_GATE_KEY]: '  North door \n' });
    const store = createMyGateStore(storage);
    expect(store.get()).toBe('North door');
    expect(store.get()).toBe('North door');
    // Two reads of the store leave one line in the log: the cleaned name is held in memory after
    // the first.
    expect(storage.log).toEqual([`get ${MY_GATE_KEY}`]);
  });

  test('a 50-unit name stores its first 40 units, trimmed', () => {
    const storage = memoryStorage();
    const store = createMyGateStore(storage);
    // 39 letters, a space and 10 letters make 50 units. The cut at 40 leaves the space at the end,
    // and the second trim removes it, so 39 are stored.
    store.set(`${'a'.repeat(39)} ${'b'.repeat(10)}`);
    expect(storage.data.get(MY_GATE_KEY)).toBe('a'.repeat(39));
  });

  test.each([[''], ['   '], [null]])('set(%p) removes the key and gives none', (blank) => {
    const storage = memoryStorage({ [MY_GATE_KEY]: 'Gate 1' });
    const store = createMyGateStore(storage);
    const heard = jest.fn();
    store.subscribe(heard);
    // All three inputs clean to null, and the store then removes the key instead of writing an
    // empty text.
    store.set(blank);
    expect(store.get()).toBeNull();
    expect(storage.data.has(MY_GATE_KEY)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('never cuts inside a surrogate pair at the 40th unit', () => {
    // The door sign takes two units, 40 and 41, so it is dropped whole. After 38 letters it takes
    // units 39 and 40 and just fits.
    const name = `${'a'.repeat(39)}\u{1F6AA}door`;
    const cleaned = cleanGateName(name);
    expect(cleaned).toBe('a'.repeat(39));
    expect(cleanGateName(`${'a'.repeat(38)}\u{1F6AA}x`)).toBe(`${'a'.repeat(38)}\u{1F6AA}`);
    expect(cutUnits('\u{1F6AA}', 1)).toBe('');
  });

  test('useMyGate draws again after a change', () => {
    const store = createMyGateStore(null);
    const { result } = renderHook(() => useMyGate(store));
    expect(result.current).toBeNull();
    // `act` lets React finish drawing before the next line reads the hook's result.
    act(() => store.set(' Gate 3 '));
    expect(result.current).toBe('Gate 3');
  });
});

describe('appearance', () => {
  test.each([
    [undefined, 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'dark'],
    ['blue', 'dark'],
  ])('stored %p reads %p and stays stored unchanged', (stored, mode) => {
    const storage = memoryStorage(stored === undefined ? {} : { [APPEARANCE_KEY]: stored });
    expect(createAppearanceStore(storage).get()).toBe(mode);
    // Falling back to dark happens only in what is read; the stored word is not corrected. In the
    // first row this checks that no entry was created.
    expect(storage.data.get(APPEARANCE_KEY)).toBe(stored);
  });

  test('a word that is not a mode changes nothing; a mode is held, written and announced', () => {
    const storage = memoryStorage({ [APPEARANCE_KEY]: 'light' });
    const store = createAppearanceStore(storage);
    const heard = jest.fn();
    store.subscribe(heard);
    // The cast gets a wrong word past the types, so the check made at run time is what is tested.
    // Case counts: `Dark` is not `dark`.
    store.set('Dark' as never);
    expect(store.get()).toBe('light');
    expect(heard).not.toHaveBeenCalled();
    store.set('system');
    expect(store.get()).toBe('system');
    expect(storage.data.get(APPEARANCE_KEY)).toBe('system');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('useAppearance follows the store', () => {
    const store = createAppearanceStore(null);
    const { result } = renderHook(() => useAppearance(store));
    expect(result.current).toBe('dark');
    act(() => store.set('light'));
    expect(result.current).toBe('light');
  });
});

describe('feel', () => {
  test.each([
    [{}, true],
    [{ v: '1' }, true],
    [{ v: 'false' }, true],
    [{ v: '' }, true],
    [{ v: '0' }, false],
  ])('stored %p reads on=%p', (stored, on) => {
    // Asking whether `v` is present, not whether it is truthy, keeps the empty text apart from no
    // entry at all.
    const initial = 'v' in stored ? { [SOUND_KEY]: stored.v, [VIBRATION_KEY]: stored.v } : {};
    expect(createFeelStore(memoryStorage(initial)).get()).toEqual({ sound: on, vibration: on });
  });

  test('switching sound off writes only "vantoli.sound"; the record keeps its identity between changes', () => {
    const storage = memoryStorage();
    const store = createFeelStore(storage);
    const before = store.get();
    expect(store.get()).toBe(before);
    // Both keys are read together at the first `get`, and the second `get` adds nothing to the
    // log.
    expect(storage.log).toEqual([`get ${SOUND_KEY}`, `get ${VIBRATION_KEY}`]);
    store.set('sound', false);
    expect(store.get()).toEqual({ sound: false, vibration: true });
    expect(store.get()).not.toBe(before);
    // The log keeps reads as well, so only its `set` lines are compared; the vibration key must
    // not be among them.
    expect(storage.log.filter((l) => l.startsWith('set'))).toEqual([`set ${SOUND_KEY}=0`]);
  });
});

describe('every store with failing storage', () => {
  test('reads fail as empty, writes fail silently, values still change for the run', () => {
    // Each stored value differs from its store's default, so the defaults seen below can only come
    // from the failed reads.
    const storage = memoryStorage({ [MY_GATE_KEY]: 'Gate 1', [SOUND_KEY]: '0', [APPEARANCE_KEY]: 'light' });
    storage.failReads = true;
    storage.failWrites = true;
    const gate = createMyGateStore(storage);
    const look = createAppearanceStore(storage);
    const cue = createFeelStore(storage);
    expect([gate.get(), look.get(), cue.get()]).toEqual([null, 'dark', { sound: true, vibration: true }]);
    // Each write throws inside the storage, yet the three values read afterwards are the new ones.
    gate.set('Gate 9');
    look.set('light');
    cue.set('vibration', false);
    expect([gate.get(), look.get(), cue.get().vibration]).toEqual(['Gate 9', 'light', false]);
  });

  test('a store without storage starts at its defaults and holds changes in memory', () => {
    // Undefined and null both stand for no storage, and each is used once here.
    const gate = createMyGateStore(undefined);
    const heard = jest.fn();
    gate.subscribe(heard);
    gate.set('Gate 2');
    expect(gate.get()).toBe('Gate 2');
    expect(heard).toHaveBeenCalled();
    expect(createFeelStore(null).get()).toEqual({ sound: true, vibration: true });
  });
});
