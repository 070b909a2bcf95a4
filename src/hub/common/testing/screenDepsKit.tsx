// Test helpers of the hub's screens that take their deps: fake live-read platform, and a shell
// around a scripted gate client.
import type { ReactElement } from 'react';

import type { GateClient } from '../../../gate/gateClient';
import { createFakeTimers, type FakeTimers } from '../../../gate/testing/fakeTimers';
import type { LiveDeps } from '../../../shell/live';
import { createConnectionStore, type ConnectionStore } from '../../../shell/link/connection';
import { createSessionStore, type SessionStore } from '../../../shell/session/sessionStores';
import { renderInShell, type InShell } from '../../../shell/nav/testing/shellKit';
import type { ScreenDeps } from '../screenDeps';

export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}

export function liveDeps(timers: FakeTimers): LiveDeps {
  return { timers, swipes: { busy: () => false, recentlyEnded: () => false, reset: () => undefined }, shownNow: () => true };
}

export type Mounted = {
  timers: FakeTimers;
  deps: ScreenDeps;
  session: SessionStore;
  connection: ConnectionStore;
  /** The drawn shell: its guarded client reaches the gate as any screen's call does. */
  shell: InShell;
};

/** Renders a screen inside a shell over the given client, with fake timers everywhere. */
export function mountScreen(
  client: GateClient,
  screen: (deps: ScreenDeps) => ReactElement,
  start = Date.parse('2027-01-01T06:00:00.000Z'),
): Mounted {
  const timers = createFakeTimers(start);
  const deps: ScreenDeps = { timers, now: timers.now, live: liveDeps(timers) };
  const session = createSessionStore();
  const connection = createConnectionStore();
  const wiring = {
    makeClient: () => client,
    opened: { get: () => null, set: () => undefined },
    timers,
    now: timers.now,
    shown: () => true,
  };
  const shell = renderInShell(screen(deps), { client, session, connection, wiring });
  return { timers, deps, session, connection, shell };
}
