/*
 * Checks the start-up restore from the first server read to the landing path. A stub client
 * answers well unless a test overrides a member, a map-backed tab storage shows whether the
 * remembered event was kept or forgotten, and a fixed clock makes session ends exact. The outcome
 * cases cover each way the reads and the re-open can go. The store tests then check that the
 * restore runs once, and that a retry is shared and allowed only after an unreachable outcome.
 */
import { waitFor } from '@testing-library/react-native';

import { GateApiError } from '../../gate/errors';
import type { MyEvent, OpenedEvent } from '../../gate/records';
import { TAB_EVENT_KEY, type TabStorage } from '../prefs';
import { createRestoreStore, landingAfter, restoreSession, restoreView, RESTORED_SESSION_MS, type RestoreClient } from './restore';

const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const clock = () => NOW;
const err = (code: string) => new GateApiError(code, 'x');

const row = (eventId: string, status: MyEvent['status']): MyEvent => ({
  teamMemberId: 'tm-' + eventId,
  eventId,
  eventName: 'Fair',
  startsOn: '2027-01-01',
  endsOn: '2027-01-01',
  venue: null,
  organisationName: 'Org',
  hostLogoUrl: null,
  role: 'crew',
  status,
  invitedByName: null,
});

/**
 * The cast allows a partial event: the restore takes only the name from `me`, and the landing only
 * the role.
 */
const opened = { event: { id: 'e1' }, actions: [], me: { name: 'Asha', role: 'crew' } } as unknown as OpenedEvent;

function client(over: Partial<RestoreClient> = {}): RestoreClient {
  return {
    myEvents: async () => [row('e1', 'active')],
    openEvent: async () => opened,
    ...over,
  };
}

/** A browser tab's session storage holding a remembered event, as the open of an event left it. */
function tab(initial: { eventId: string; gate: string | null } | null): TabStorage & { held: () => string | null } {
  const items = new Map<string, string>();
  if (initial) items.set(TAB_EVENT_KEY, JSON.stringify(initial));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    // Reads the raw entry, so a test can tell a forgotten event from one that is still stored but
    // was not used.
    held: () => items.get(TAB_EVENT_KEY) ?? null,
  };
}

describe('restoreSession', () => {
  test.each([
    ['QD-SESSION-401', 'signed_out'],
    ['QD-INTERNAL-500', 'unreachable'],
    ['GATE-NET-001', 'unreachable'],
  ])('a first read failing with %p gives %p', async (code, kind) => {
    const memory = tab({ eventId: 'e1', gate: null });
    const out = await restoreSession(client({ myEvents: () => Promise.reject(err(code)) }), memory, jest.fn(), clock);
    expect(out).toEqual({ kind });
    // Only an ended session drops the remembered event; after an unreachable server it stays, so
    // that a later retry can still re-open it.
    expect(memory.held() === null).toBe(kind === 'signed_out');
  });

  test('without a known end the session lives 12 hours; the person comes from the remembered account', async () => {
    const out = await restoreSession(
      client({ rememberedPerson: async () => ({ name: 'Asha', phoneLast4: '3210', phone: '' }) }),
      null,
      jest.fn(),
      clock,
    );
    // The clock stands at 10:00, so the expected end is 22:00 the same day. The empty `phone` must
    // be missing from the person, not copied as an empty string.
    expect(out).toEqual({
      kind: 'home',
      session: {
        person: { id: '', name: 'Asha', phoneLast4: '3210' },
        expiresAt: new Date(NOW + RESTORED_SESSION_MS).toISOString(),
      },
    });
  });

  test('failing or unreadable extras count as absent', async () => {
    // One extra rejects and the other gives text that does not parse as a date; both end as null,
    // which leads to empty person fields and the 12-hour life.
    const out = await restoreSession(
      client({ rememberedPerson: () => Promise.reject(new Error('x')), sessionEnd: async () => 'not a date' }),
      null,
      jest.fn(),
      clock,
    );
    expect(out.kind === 'home' && out.session).toEqual({
      person: { id: '', name: '', phoneLast4: '' },
      expiresAt: new Date(NOW + RESTORED_SESSION_MS).toISOString(),
    });
  });

  test('a remembered active event is re-opened, the end read again after it', async () => {
    // Each read takes the next end: 12:00 before the event is opened, 13:00 after it. The session
    // must carry the later reading.
    const ends = ['2027-01-01T12:00:00.000Z', '2027-01-01T13:00:00.000Z'];
    const onOpened = jest.fn();
    const openEvent = jest.fn(async () => opened);
    const out = await restoreSession(
      client({ openEvent, sessionEnd: async () => ends.shift() ?? null }),
      tab({ eventId: 'e1', gate: 'North' }),
      onOpened,
      clock,
    );
    expect(openEvent).toHaveBeenCalledWith('e1', 'North');
    expect(onOpened).toHaveBeenCalledWith(opened);
    // No account is remembered here, so the name comes from the opened event and the phone digits
    // stay empty.
    expect(out).toEqual({
      kind: 'event',
      opened,
      session: { person: { id: '', name: 'Asha', phoneLast4: '' }, expiresAt: '2027-01-01T13:00:00.000Z' },
    });
  });

  // The columns after the name are the events read, the code the re-open fails with (undefined
  // lets it succeed), the outcome kind, whether the tab event is forgotten, and whether
  // `openEvent` is called at all. Only the offline case keeps the tab event, as the refusal says
  // nothing about the event itself.
  test.each([
    ['not among the events', [row('e2', 'active')], undefined, 'home', true, false],
    ['not active', [row('e1', 'paused')], undefined, 'home', true, false],
    ['re-open refused', [row('e1', 'active')], 'QD-NOTFOUND-404', 'home', true, true],
    ['re-open offline', [row('e1', 'active')], 'GATE-NET-001', 'home', false, true],
    ['re-open with an ended session', [row('e1', 'active')], 'QD-SESSION-401', 'signed_out', true, true],
  ])('a remembered event %s gives %p', async (_name, events, openCode, kind, forgotten, reopened) => {
    const memory = tab({ eventId: 'e1', gate: null });
    const openEvent = jest.fn(() => (openCode ? Promise.reject(err(openCode)) : Promise.resolve(opened)));
    const onOpened = jest.fn();
    const out = await restoreSession(client({ myEvents: async () => events, openEvent }), memory, onOpened, clock);
    expect(out.kind).toBe(kind);
    if (kind === 'signed_out') expect(out).toEqual({ kind: 'signed_out' });
    expect(memory.held() === null).toBe(forgotten);
    expect(openEvent).toHaveBeenCalledTimes(reopened ? 1 : 0);
    // In none of these cases does an event open, so the caller must never be handed one.
    expect(onOpened).not.toHaveBeenCalled();
  });

  test('on the phone (no tab storage) nothing is re-opened', async () => {
    const openEvent = jest.fn(async () => opened);
    const out = await restoreSession(client({ openEvent }), null, jest.fn(), clock);
    expect(out.kind).toBe('home');
    expect(openEvent).not.toHaveBeenCalled();
  });

  test('a stored entry that is not a valid event is dropped, and nothing is re-opened', async () => {
    const memory = tab(null);
    // The entry is readable JSON but is turned down on recall, and the recall itself must remove
    // it: without a remembered event the restore returns home before any forget of its own.
    memory.setItem(TAB_EVENT_KEY, JSON.stringify({ eventId: 'e_1', gate: null }));
    const openEvent = jest.fn(async () => opened);
    expect((await restoreSession(client({ openEvent }), memory, jest.fn(), clock)).kind).toBe('home');
    expect(memory.held()).toBeNull();
    expect(openEvent).not.toHaveBeenCalled();
  });
});

describe('landing', () => {
  // The landing looks at the kind, the path and the role only, so the session's fields may stay
  // empty.
  const session = { person: { id: '', name: '', phoneLast4: '' }, expiresAt: '' };
  test.each([
    [{ kind: 'home', session }, '/02', '/03'],
    [{ kind: 'home', session }, '', '/03'],
    [{ kind: 'home', session }, '/20', null],
    [{ kind: 'event', session, opened }, '/', '/S3'],
    [{ kind: 'signed_out' }, '/', null],
    [null, '/', null],
  ] as const)('%p on %p lands on %p', (outcome, path, to) => {
    expect(landingAfter(outcome, path)).toBe(to);
  });
});

describe('restore store', () => {
  // `run` returns no promise, so the tests poll until `pending` drops.
  const settled = (store: ReturnType<typeof createRestoreStore>) => waitFor(() => expect(store.get().pending).toBe(false));

  test('run starts once; a failing call settles with no outcome, which lands', async () => {
    const store = createRestoreStore();
    const seen = jest.fn();
    store.subscribe(seen);
    expect(restoreView(store.get())).toBe('wait');
    const call = jest.fn(() => Promise.reject(new Error('x')));
    store.run(call);
    store.run(call);
    await settled(store);
    expect(call).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ pending: false, outcome: null });
    expect(restoreView(store.get())).toBe('land');
    // The store starts out pending, so starting the call changes nothing; the one notification
    // comes from settling.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  test('retry runs only after "unreachable", joins a running one, and a failed retry keeps the outcome', async () => {
    const store = createRestoreStore();
    store.run(async () => ({ kind: 'unreachable' }));
    await settled(store);
    expect(restoreView(store.get())).toBe('offline');

    const failing = jest.fn(() => Promise.reject(new Error('x')));
    await store.retry(failing);
    expect(store.get().outcome).toEqual({ kind: 'unreachable' });

    const ok = jest.fn(async () => ({ kind: 'signed_out' as const }));
    const a = store.retry(ok);
    const b = store.retry(ok);
    // Joining means the very same promise, not merely one call.
    expect(b).toBe(a);
    // A running retry does not raise `pending` again, so the view stays "offline" until the new
    // outcome arrives.
    expect(store.get().pending).toBe(false);
    await a;
    expect(ok).toHaveBeenCalledTimes(1);
    expect(store.get().outcome).toEqual({ kind: 'signed_out' });

    // The outcome is now "signed_out", so this retry resolves without making a call.
    await store.retry(ok);
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
