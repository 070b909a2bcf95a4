/*
 * Checks remembering, recalling and forgetting the tab event against an in-memory storage. The
 * tests look into its `data` map directly and turn on its read and write failures. `tabStorage`
 * resolves here to the phone's variant, so the absent case needs no set-up.
 */
import { memoryStorage } from './memoryStorage';
import { forgetTabEvent, recallTabEvent, rememberTabEvent, TAB_EVENT_KEY, tabStorage } from './tabEvent';

test('on the phone the tab-event memory is absent and does nothing', () => {
  expect(tabStorage()).toBeNull();
  expect(recallTabEvent(tabStorage())).toBeNull();
  expect(() => rememberTabEvent(null, { eventId: 'ev-1', gate: 'G' })).not.toThrow();
  expect(() => forgetTabEvent(null)).not.toThrow();
});

describe('with a browser session storage', () => {
  test('remembers the gate trimmed and recalls it', () => {
    const storage = memoryStorage();
    rememberTabEvent(storage, { eventId: 'ev-1', gate: '  Gate 2 ' });
    expect(JSON.parse(storage.data.get(TAB_EVENT_KEY) ?? '')).toEqual({ eventId: 'ev-1', gate: 'Gate 2' });
    expect(recallTabEvent(storage)).toEqual({ eventId: 'ev-1', gate: 'Gate 2' });
    // Both events go under the same key, so the second write replaces the first, and the null gate
    // has to survive the JSON round trip.
    rememberTabEvent(storage, { eventId: 'ev-2', gate: null });
    expect(recallTabEvent(storage)).toEqual({ eventId: 'ev-2', gate: null });
    forgetTabEvent(storage);
    expect(storage.data.has(TAB_EVENT_KEY)).toBe(false);
  });

  // The entries are planted straight into the storage, past the check in `rememberTabEvent`, so
  // recall has to reject them itself. All four parse as JSON and fail at the schema, which is the
  // path that removes the entry.
  test.each([
    ['a 41-unit gate', { eventId: 'ev-1', gate: 'g'.repeat(41) }],
    ['an underscore in the event id', { eventId: 'ev_1', gate: null }],
    ['a blank gate', { eventId: 'ev-1', gate: '  ' }],
    ['a JSON list', ['ev-1']],
  ])('an entry with %s is removed on recall', (_name, entry) => {
    const storage = memoryStorage({ [TAB_EVENT_KEY]: JSON.stringify(entry) });
    expect(recallTabEvent(storage)).toBeNull();
    expect(storage.data.has(TAB_EVENT_KEY)).toBe(false);
  });

  test('an entry that is not JSON stays in place; a failing storage gives none', () => {
    const storage = memoryStorage({ [TAB_EVENT_KEY]: '{ev-1' });
    expect(recallTabEvent(storage)).toBeNull();
    expect(storage.data.get(TAB_EVENT_KEY)).toBe('{ev-1');
    storage.failReads = true;
    storage.failWrites = true;
    expect(recallTabEvent(storage)).toBeNull();
    expect(() => rememberTabEvent(storage, { eventId: 'ev-1', gate: null })).not.toThrow();
    expect(() => forgetTabEvent(storage)).not.toThrow();
  });
});
