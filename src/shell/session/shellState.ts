// The one set of live objects every screen shares for the run of the app.
import { AppState } from 'react-native';

import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import { reportError } from '../../telemetry/crash/crash';
import { createConnectionStore, type ConnectionStore } from '../link/connection';
import { guardClient, probeConnection } from '../link/gateGuard';
import { createIdlePing, type IdlePing } from '../link/idlePing';
import { createLatencyStore, monotonicNow, type LatencyStore } from '../link/latency';
import { watchOffline } from '../link/offlineWatch';
import { pageShownNow, watchAppState } from '../link/pageShown';
import { tabStorage, type TabStorage } from '../prefs';
import { createLeaver, type Leaver } from './leavePlans';
import { createRestoreStore, restoreSession, type RestoreOutcome, type RestoreStore } from './restore';
import {
  createLeavingStore,
  createMemberStore,
  createSessionStore,
  followSessionEnd,
  type LeavingStore,
  type MemberStore,
  type SessionStore,
} from './sessionStores';
import { realTimers, type Timers } from '../../gate/timers';

export type ShellContext = {
  client: GateClient;
  store: SessionStore;
  member: MemberStore;
  connection: ConnectionStore;
  restore: RestoreStore;
  /** The browser tab's session storage; null on the phone. */
  storage: TabStorage | null;
  latency: LatencyStore;
  idlePing: IdlePing;
  leaving: LeavingStore;
  /** The three leave plans over these stores. */
  leaver: Leaver;
};

/** What the app hands in at start-up from layers this one may not import. */
export type ShellWiring = {
  /** Makes the raw gate client (the factory's shell client). */
  makeClient: () => GateClient;
  /** The opened-event cell: read for a paused event's name, filled by a restored event. */
  opened: { get: () => OpenedEvent | null; set: (opened: OpenedEvent) => void };
  timers?: Timers;
  /** The monotonic clock in ms (tests give the fake timers' clock). */
  now?: () => number;
  report?: (error: unknown, tag: string) => void;
  /** Whether the app is shown (tests give their own). */
  shown?: () => boolean;
};

export type ShellInputs = {
  client?: GateClient;
  session?: SessionStore;
  member?: MemberStore;
  connection?: ConnectionStore;
  /** An explicit null stays null. */
  storage?: TabStorage | null;
};

export function buildShellState(inputs: ShellInputs, wiring: ShellWiring): ShellContext {
  const storage = inputs.storage !== undefined ? inputs.storage : tabStorage();
  const store = inputs.session ?? createSessionStore();
  const member = inputs.member ?? createMemberStore();
  const connection = inputs.connection ?? createConnectionStore();
  const now = wiring.now ?? monotonicNow;
  const latency = createLatencyStore(now);
  const leaving = createLeavingStore();
  const raw = inputs.client ?? wiring.makeClient();
  followSessionEnd(raw, store);

  // The guard's hooks need the leaver, and the leaver signs out through the guarded client.
  let leaver: Leaver | null = null;
  const client = guardClient(
    raw,
    {
      onSessionEnded: () => leaver?.sessionEnded(),
      onMember: (status) => member.set({ status, eventName: wiring.opened.get()?.event.name ?? null }),
      onNetwork: () => {
        latency.unreachable();
        connection.markOffline();
      },
      onReachable: () => connection.markReachable(),
      onAnswered: (ms) => latency.answered(ms),
    },
    now,
  );
  leaver = createLeaver({
    client,
    session: store,
    member,
    leaving,
    storage,
    report: wiring.report ?? ((error, tag) => reportError(error, tag)),
    ...(wiring.timers ? { timers: wiring.timers } : {}),
  });

  // The banner goes as soon as the server answers again, not at the next tap.
  watchOffline({
    connection,
    probe: () => probeConnection(client),
    timers: wiring.timers ?? realTimers,
    shown: wiring.shown ?? pageShownNow,
    watchShown: (listener) => watchAppState(AppState, listener),
  });

  const idlePing = createIdlePing({
    ping: (eventId) => client.ping(eventId),
    lastCallAt: () => latency.get().lastCallAt,
    now,
    timers: wiring.timers ?? realTimers,
  });

  return {
    client,
    store,
    member,
    connection,
    restore: createRestoreStore(),
    storage,
    latency,
    idlePing,
    leaving,
    leaver,
  };
}

/** The start-up restore: nothing when a session is held; a live outcome sets the session. */
export async function runRestore(ctx: ShellContext, wiring: ShellWiring): Promise<RestoreOutcome | null> {
  if (ctx.store.get() !== null) return null;
  const outcome = await restoreSession(ctx.client, ctx.storage, (opened) => wiring.opened.set(opened));
  if (outcome.kind === 'home' || outcome.kind === 'event') ctx.store.set(outcome.session);
  return outcome;
}
