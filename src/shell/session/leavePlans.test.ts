/*
 * Checks what a leave clears, keeps and reports, and in which order. A rig wires real stores to
 * fake timers and a mocked server sign-out, and starts signed in with a member, a remembered tab
 * event and one last read. A plan raises the leaving flag at once and then waits on a 0 ms timer,
 * so the tests start a leave, look at the flag, and call the rig's `finish` before they read the
 * stores. Direct sign-out and the stores' notification rules are checked without a plan.
 */
import type { GateSession } from '../../gate/records';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { TAB_EVENT_KEY, type TabStorage } from '../prefs';
import { lastRead } from './lastRead';
import { leaveInOrder } from './leave';
import { createLeaver, LEAVE_TAG, signOutOf, type LeaveDeps } from './leavePlans';
import { createLeavingStore, createMemberStore, createSessionStore, followSessionEnd } from './sessionStores';

const session: GateSession = { person: { id: 'p1', name: 'Asha', phoneLast4: '3210' }, expiresAt: '2030-01-01T00:00:00.000Z' };

/** A browser tab's session storage that remembers an open event; counts its removals. */
function tabWithEvent(): TabStorage & { removed: jest.Mock } {
  const items = new Map([[TAB_EVENT_KEY, JSON.stringify({ eventId: 'e1', gate: null })]]);
  const removed = jest.fn((key: string) => void items.delete(key));
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value), removeItem: removed, removed };
}

function rig(signOut: () => Promise<void> = async () => undefined) {
  const timers = createFakeTimers();
  const storage = tabWithEvent();
  const deps: LeaveDeps = {
    client: { signOut: jest.fn(signOut) },
    session: createSessionStore(),
    member: createMemberStore(),
    leaving: createLeavingStore(),
    storage,
    report: jest.fn(),
    timers,
  };
  deps.session.set(session);
  deps.member.set({ status: 'paused', eventName: 'Fair' });
  lastRead.set('k', 1);
  // Fake timers do not drive promise callbacks, so ten empty awaits give the plan's awaited steps
  // the turns they need to move on.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  // The order matters: the first flush brings the plan to its settle step, which sets the 0 ms
  // timer, and only then can `advance(0)` fire it. The second flush carries the plan through end,
  // forget and release.
  const finish = async () => {
    await flush();
    timers.advance(0);
    await flush();
  };
  return { deps, storage, leaver: createLeaver(deps), finish };
}

describe('leaveInOrder', () => {
  test('runs every step in order, reports failures and goes on; the first step runs at once', async () => {
    const order: string[] = [];
    // A report that throws itself shows that the error handler cannot break the loop either.
    const report = jest.fn(() => {
      throw new Error('report broke');
    });
    const done = leaveInOrder({
      quiesce: () => void order.push('quiesce'),
      settle: async () => void order.push('settle'),
      end: () => {
        order.push('end');
        throw new Error('end broke');
      },
      forget: () => Promise.reject(new Error('forget broke')),
      release: () => void order.push('release'),
      report,
    });
    // Nothing has been awaited yet, so only the step that runs before the loop's first await is in
    // the list.
    expect(order).toEqual(['quiesce']);
    await expect(done).resolves.toBeUndefined();
    // The forget step rejects without pushing its name, which leaves four names for five steps;
    // the two reports below come from end and forget.
    expect(order).toEqual(['quiesce', 'settle', 'end', 'release']);
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('the leave plans', () => {
  test('a sign-out whose server call fails still forgets everything and releases the flag', async () => {
    const r = rig(() => Promise.reject(new Error('offline')));
    const forget = jest.fn();
    const done = r.leaver.signOut({ forget });
    // The flag is already up before the caller awaits anything, because quiesce runs inside the
    // `signOut` call itself.
    expect(r.deps.leaving.get()).toBe(true);
    await r.finish();
    await done;
    expect(r.storage.getItem(TAB_EVENT_KEY)).toBeNull();
    expect(lastRead.get('k')).toBeUndefined();
    expect(r.deps.session.get()).toBeNull();
    expect(r.deps.member.get()).toBeNull();
    expect(forget).toHaveBeenCalled();
    expect(r.deps.leaving.get()).toBe(false);
    // The server failure is swallowed inside `signOutOf`, so the end step counts as done and
    // nothing reaches the report.
    expect(r.deps.report).not.toHaveBeenCalled();
  });

  test('two sign-outs in one turn run one plan', async () => {
    const r = rig();
    const first = r.leaver.signOut();
    const second = r.leaver.signOut();
    // The second call finds the flag up and gets a resolved promise, so this completes although
    // the timer has not fired. Awaiting `first` here would hang, since its plan waits for
    // `finish`.
    await second;
    await r.finish();
    await first;
    expect(r.deps.client.signOut).toHaveBeenCalledTimes(1);
  });

  test('a failing forget is reported with the tag "signout" and the flag still clears', async () => {
    const r = rig();
    const boom = new Error('wipe broke');
    const done = r.leaver.signOut({ forget: () => Promise.reject(boom) });
    await r.finish();
    await done;
    expect(r.deps.report).toHaveBeenCalledWith(boom, LEAVE_TAG);
    expect(r.deps.leaving.get()).toBe(false);
  });

  test('a session ended by the server keeps the last reads and runs behind the cover', async () => {
    const r = rig();
    const seen: boolean[] = [];
    r.deps.leaving.subscribe(() => seen.push(r.deps.leaving.get()));
    r.leaver.sessionEnded();
    expect(r.deps.leaving.get()).toBe(true);
    // With the flag up, this call starts no plan but clears the session, the member and the tab
    // event on the spot.
    r.leaver.sessionEnded();
    await r.finish();
    expect(seen).toEqual([true, false]);
    expect(r.deps.session.get()).toBeNull();
    expect(r.deps.member.get()).toBeNull();
    // One removal comes from the second call's direct clearing and one from the running plan's
    // forget step.
    expect(r.storage.removed).toHaveBeenCalledTimes(2);
    expect(lastRead.get('k')).toBe(1);
    // The store still knows the last person's id after the session itself is cleared.
    expect(r.deps.session.lastPersonId()).toBe('p1');
  });

  test('a session end with no session held clears at once, without the cover', () => {
    const r = rig();
    // Without a session the leaver takes its direct branch, which is synchronous; that is why this
    // test needs no `finish`.
    r.deps.session.clear();
    const cover = jest.fn();
    r.deps.leaving.subscribe(cover);
    r.leaver.sessionEnded();
    expect(cover).not.toHaveBeenCalled();
    expect(r.deps.member.get()).toBeNull();
    expect(r.storage.removed).toHaveBeenCalledTimes(1);
  });

  test('account deletion empties the last reads and returns at once', async () => {
    const r = rig();
    // The plan's promise is not handed out, so callers cannot wait for it; the flag is what tells
    // them that the leave runs.
    expect(r.leaver.afterDelete()).toBeUndefined();
    expect(r.deps.leaving.get()).toBe(true);
    await r.finish();
    expect(lastRead.get('k')).toBeUndefined();
    expect(r.deps.session.get()).toBeNull();
    expect(r.deps.member.get()).toBeNull();
    expect(r.deps.client.signOut).not.toHaveBeenCalled();
    expect(r.deps.leaving.get()).toBe(false);
  });
});

describe('signOutOf', () => {
  test.each([
    ['the phone, with no tab storage', undefined],
    ['a tab storage of none', null],
  ])('on %s it signs out at the server and clears the session', async (_name, storage) => {
    const signOut = jest.fn(async () => undefined);
    const store = createSessionStore();
    store.set(session);
    lastRead.set('k', 1);
    await signOutOf({ signOut }, store, storage);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(store.get()).toBeNull();
    expect(lastRead.get('k')).toBeUndefined();
  });

  test('with a tab storage it forgets the tab event; a failing server sign-out still clears the session', async () => {
    const storage = tabWithEvent();
    const store = createSessionStore();
    store.set(session);
    await signOutOf({ signOut: () => Promise.reject(new Error('offline')) }, store, storage);
    expect(storage.getItem(TAB_EVENT_KEY)).toBeNull();
    expect(store.get()).toBeNull();
  });

  test('a tab storage that throws does not stop the sign-out', async () => {
    const storage: TabStorage = {
      getItem: () => null,
      setItem: () => undefined,
      // `signOutOf` forgets the tab event before its own try block, so an error that escaped from
      // there would skip both the server call and the clearing of the session.
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const signOut = jest.fn(async () => undefined);
    const store = createSessionStore();
    store.set(session);
    await signOutOf({ signOut }, store, storage);
    expect(signOut).toHaveBeenCalled();
    expect(store.get()).toBeNull();
  });
});

describe('stores', () => {
  test('clear on empty stores and an unchanged leaving flag notify nobody; set always notifies', () => {
    const s = createSessionStore();
    const m = createMemberStore();
    const l = createLeavingStore();
    const seen = jest.fn();
    s.subscribe(seen);
    m.subscribe(seen);
    l.subscribe(seen);
    s.clear();
    m.clear();
    l.set(false);
    expect(seen).not.toHaveBeenCalled();
    s.set(session);
    // Setting the very same object again still counts as a change, unlike the leaving flag, which
    // stays silent when its value is equal.
    s.set(session);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  test('a refreshed end replaces expiresAt; an equal one notifies nobody', () => {
    let tell: (end: string) => void = () => undefined;
    const s = createSessionStore();
    // The fake source hands its listener to `tell`, so the test can announce a new end whenever it
    // likes; the returned unsubscribe does nothing.
    followSessionEnd({ onSessionEnd: (l) => ((tell = l), () => undefined) }, s);
    s.set(session);
    const seen = jest.fn();
    s.subscribe(seen);
    tell(session.expiresAt);
    expect(seen).not.toHaveBeenCalled();
    tell('2031-01-01T00:00:00.000Z');
    expect(s.get()).toEqual({ ...session, expiresAt: '2031-01-01T00:00:00.000Z' });
  });
});
