/*
 * Tests the per-event default action store and the helper functions beside it. Most store tests
 * put text into a `memoryStorage` under the store's key, build the store, call it, and then look
 * at both its answers and the text it left behind. The order of steps matters, because the store
 * reads its entry at the first call that needs it, not when it is built. The second group checks
 * how an event's actions are narrowed to the member's codes and how one of them is picked.
 */
import type { GateAction } from '../../gate/records';
import { chooseDefault, createDefaultActionStore, DEFAULT_ACTION_KEY, defaultFor, myActions } from './defaultActions';
import { memoryStorage } from './memoryStorage';

const action = (code: string, isMain = false, label = code): GateAction => ({
  code,
  label,
  isMain,
  countedPer: 'pass',
  timesPerDay: 1,
  state: 'open',
});

const stored = (value: unknown) => memoryStorage({ [DEFAULT_ACTION_KEY]: JSON.stringify(value) });
/**
 * Object keys like `ev-1` keep their insertion order through JSON, so the ids come back oldest
 * first. A missing entry counts as an empty object.
 */
const keptIds = (text: string | undefined): string[] => Object.keys(JSON.parse(text ?? '{}'));

describe('default action store', () => {
  test.each([
    ['not JSON', '{oops'],
    ['a JSON list', '["check_in"]'],
    ['JSON null', 'null'],
    ['a JSON text', '"check_in"'],
  ])('a stored entry that is %s is removed at first use', (_name, text) => {
    // Only the first row makes `JSON.parse` throw. The others parse, but to a list, null or a
    // text, which the store rejects as well because it needs a plain object.
    const storage = memoryStorage({ [DEFAULT_ACTION_KEY]: text });
    const store = createDefaultActionStore(storage);
    // This read has to come before the storage check, as it triggers the load that removes the
    // entry.
    expect(store.get('ev-1')).toBeNull();
    expect(storage.data.has(DEFAULT_ACTION_KEY)).toBe(false);
  });

  test('bare codes, bad ids and bad codes: bad members are skipped, the rest count', () => {
    // `ev_2` is dropped for its id: codes may hold an underscore, event ids may not. The numeric
    // label of `ev-5` costs only the label, so its code still counts.
    const store = createDefaultActionStore(
      stored({
        'ev-1': 'check_in',
        ev_2: { code: 'check_in', label: 'Check in' },
        'ev-3': { code: 'has space', label: 'X' },
        'ev-4': { code: 'collect_gift', label: ' Gift ' },
        'ev-5': { code: 'meal', label: 7 },
        'ev-6': [1],
      }),
    );
    expect(store.get('ev-1')).toBe('check_in');
    expect(store.labelOf('ev-1')).toBeNull();
    expect(store.get('ev_2')).toBeNull();
    expect(store.get('ev-3')).toBeNull();
    expect(store.get('ev-5')).toBe('meal');
    expect(store.get('ev-6')).toBeNull();
    expect(store.named()).toEqual({ 'ev-4': { code: 'collect_gift', label: 'Gift' } });
    // The map is cached until the next accepted `set`, so two calls in a row give the very same
    // object.
    expect(store.named()).toBe(store.named());
  });

  test('25 stored members give the last 20; a set writes those plus the change, trimmed to 20', () => {
    const many: Record<string, string> = {};
    for (let i = 1; i <= 25; i += 1) many[`ev-${i}`] = 'check_in';
    const storage = stored(many);
    const store = createDefaultActionStore(storage);
    // Loading keeps the end of the list, `ev-6` to `ev-25`. Adding `ev-new` makes 21, so `ev-6`
    // goes and `ev-7` becomes the first.
    expect(store.get('ev-5')).toBeNull();
    expect(store.get('ev-6')).toBe('check_in');
    store.set('ev-new', 'meal');
    const ids = keptIds(storage.data.get(DEFAULT_ACTION_KEY));
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('ev-7');
    expect(ids[19]).toBe('ev-new');
  });

  test('choosing again makes an event the newest; a 21st event drops the oldest', () => {
    const storage = memoryStorage();
    const store = createDefaultActionStore(storage);
    for (let i = 1; i <= 20; i += 1) store.set(`ev-${i}`, 'check_in');
    // A repeated choice is taken out and pushed at the end, leaving `ev-2` to `ev-20`, then
    // `ev-1`. The next new event makes 21 and pushes out `ev-2`, not `ev-1`.
    store.set('ev-1', 'meal');
    store.set('ev-21', 'meal');
    const ids = keptIds(storage.data.get(DEFAULT_ACTION_KEY));
    expect(ids).toEqual([...Array.from({ length: 18 }, (_, i) => `ev-${i + 3}`), 'ev-1', 'ev-21']);
  });

  test('labels are trimmed and cut to 60 units, never inside a surrogate pair; blank is none', () => {
    const store = createDefaultActionStore(memoryStorage());
    // Trimming comes before cutting, so the two leading spaces take none of the 60 units.
    store.set('ev-1', 'meal', `  ${'x'.repeat(70)}`);
    expect(store.labelOf('ev-1')).toBe('x'.repeat(60));
    // The emoji takes two units, 60 and 61. Cutting at 60 would split it, so it is dropped whole
    // and 59 remain.
    store.set('ev-2', 'meal', `${'x'.repeat(59)}\u{1F37D}`);
    expect(store.labelOf('ev-2')).toBe('x'.repeat(59));
    store.set('ev-3', 'meal', '   ');
    expect(store.labelOf('ev-3')).toBeNull();
  });

  test('invalid arguments change nothing and tell no one', () => {
    const storage = memoryStorage();
    const store = createDefaultActionStore(storage);
    const heard = jest.fn();
    store.subscribe(heard);
    store.set('ev 1', 'check_in');
    store.set('ev-1', 'check in');
    store.set('', 'check_in');
    expect(heard).not.toHaveBeenCalled();
    expect(storage.data.size).toBe(0);
    // One valid call shows that the listener was attached, so the silence before it came from the
    // rejected arguments.
    store.set('ev-1', 'check_in');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('with failing storage it starts empty and still keeps choices for the run', () => {
    const storage = stored({ 'ev-1': 'check_in' });
    // Both switches can be set before or after the store is built, but must precede the first
    // `get`, which does the reading.
    storage.failReads = true;
    storage.failWrites = true;
    const store = createDefaultActionStore(storage);
    expect(store.get('ev-1')).toBeNull();
    store.set('ev-1', 'meal');
    expect(store.get('ev-1')).toBe('meal');
  });
});

describe('myActions and defaultFor', () => {
  // The first action is not a main one and two are main, so "first main" and "first of all" give
  // different answers.
  const actions = [action('meal'), action('check_in', true), action('collect_gift', true)];
  // Null for the allowed codes means no limit, while an empty list allows nothing.
  const opened = (allowed: string[] | null) => ({ actions, me: { allowedActionCodes: allowed } });

  test('myActions narrows to the allowed codes in event order', () => {
    expect(myActions(opened(null)).map((a) => a.code)).toEqual(['meal', 'check_in', 'collect_gift']);
    expect(myActions(opened(['collect_gift', 'meal'])).map((a) => a.code)).toEqual(['meal', 'collect_gift']);
    expect(myActions(opened([]))).toEqual([]);
  });

  test.each([
    ['the given code', null, 'collect_gift', 'collect_gift'],
    ['the first main action without a code', null, null, 'check_in'],
    ["the main action when the code is not the member's", ['meal', 'check_in'], 'collect_gift', 'check_in'],
    ['the first action when none is main', ['meal'], 'zzz', 'meal'],
    ['none when no action is allowed', ['nope'], 'meal', null],
  ])('defaultFor gives %s', (_name, allowed, code, expected) => {
    expect(defaultFor(opened(allowed), code)?.code ?? null).toBe(expected);
  });

  test('chooseDefault labels from the list; an unknown code is stored without a label', () => {
    const store = createDefaultActionStore(memoryStorage());
    chooseDefault('ev-1', 'check_in', [action('check_in', true, 'Check-in')], store);
    expect(store.named()['ev-1']).toEqual({ code: 'check_in', label: 'Check-in' });
    // `dinner` is not in the list, so its label is null, and it replaces the labelled choice made
    // above.
    chooseDefault('ev-1', 'dinner', actions, store);
    expect(store.get('ev-1')).toBe('dinner');
    expect(store.labelOf('ev-1')).toBeNull();
  });
});
