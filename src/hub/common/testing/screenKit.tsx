// What the hub's screen tests share: an opened event by role, the shell around a screen, a
// hand-driven poller platform, and a small guest list the scripted gate answers from.
import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { GateClient, GuestQuery } from '../../../gate/gateClient';
import type { GuestItem, GuestPage, GuestSummary } from '../../../gate/hubRecords';
import type { OpenedEvent } from '../../../gate/records';
import { records } from '../../../gate/testing/scriptedGateClient';
import { createFakeTimers, type FakeTimers } from '../../../gate/testing/fakeTimers';
import type { LiveDeps } from '../../../shell/live';
import { createSessionStore, type SessionStore } from '../../../shell/session/sessionStores';
import { renderInShell, type InShell } from '../../../shell/nav/testing/shellKit';

export function openedAs(role: OpenedEvent['me']['role'], event: Partial<OpenedEvent['event']> = {}): OpenedEvent {
  const base = records.opened();
  return {
    ...base,
    event: { ...base.event, ...event },
    actions: [records.action(), records.action({ code: 'collect_gift', label: 'Gift', isMain: false })],
    me: { ...base.me, role },
  };
}

export type Platform = { timers: FakeTimers; live: LiveDeps };

export function platform(): Platform {
  const timers = createFakeTimers();
  return {
    timers,
    live: { timers, swipes: { busy: () => false, recentlyEnded: () => false, reset: () => undefined }, shownNow: () => true },
  };
}

// The shell of the screen `mountIn` drew last: a sign-out is watched there.
let lastShell: InShell | null = null;

export function mountIn(node: ReactElement, client: GateClient): { session: SessionStore } {
  const session = createSessionStore();
  session.set({ person: { id: 'p1', name: 'Asha Rao', phoneLast4: '4321' }, expiresAt: '2099-01-01T00:00:00Z' });
  lastShell = renderInShell(node, { client, session });
  return { session };
}

/** Lets every settled promise run its handlers. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Lets a sign-out run to its end: waits until the shell (the last one `mountIn` drew, unless
 * given) holds no session and no leave runs. Its steps wait on a real timer, so no fixed wait
 * is sure to outlast them on a busy machine.
 */
export async function signedOutTurn(shell: InShell | null = lastShell): Promise<void> {
  if (!shell) throw new Error('no shell was drawn');
  const { store, leaving } = shell.handle().ctx;
  await waitFor(() => {
    if (store.get() !== null || leaving.get()) throw new Error('the sign-out has not ended');
  });
  await flush();
}

/** Moves the fake clock inside act, then lets the reads it started answer. */
export async function advance(timers: FakeTimers, ms: number): Promise<void> {
  act(() => timers.advance(ms));
  await flush();
}

/** A guest list served like the gate: tab filter, cursor and page size, and a summary of it. */
export function listServer(items: () => GuestItem[], extra: () => Partial<GuestPage> = () => ({})) {
  const guests = async (_eventId: string, q: GuestQuery): Promise<GuestPage> => {
    const all = items().filter((i) => q.filter === 'all' || (q.filter === 'arrived' ? i.done >= i.of : i.done < i.of));
    const start = q.after === undefined ? 0 : all.findIndex((i) => i.passId === q.after) + 1;
    const slice = all.slice(start, start + (q.limit ?? 50));
    const last = slice.at(-1);
    return { items: slice, nextAfter: last && start + slice.length < all.length ? last.passId : null, ...extra() };
  };
  const guestSummary = async (): Promise<GuestSummary> => {
    const list = items();
    const arrived = list.filter((i) => i.done >= i.of).length;
    return {
      passesTotal: list.length,
      passesArrived: arrived,
      passesWaiting: list.length - arrived,
      passesCancelled: 0,
      passesPending: 0,
      peopleTotal: list.length * 2,
      peopleAdmitted: arrived * 2,
      percentArrived: 0,
    };
  };
  return { guests, guestSummary };
}
