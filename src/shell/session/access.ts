// The access points through which screens reach the shell state.
import { useCallback, useEffect, useMemo } from 'react';

import type { GateClient } from '../../gate/gateClient';
import type { GateSession } from '../../gate/records';
import { useStoreValue } from '../../ui/kit/store';
import type { ConnectionState } from '../link/connection';
import { probeConnection } from '../link/gateGuard';
import { healthOf, type ConnectionHealth } from '../link/latency';
import { usePageShown } from '../link/pageShown';
import type { SignOutOptions } from './leavePlans';
import type { RestoreState } from './restore';
import type { MemberStanding } from './sessionStores';
import { useShellHandle } from './ShellProvider';
import { runRestore } from './shellState';

/** The guarded gate client; every gate call of every screen goes through it. */
export function useGate(): GateClient {
  return useShellHandle().ctx.client;
}

export type SessionAccess = {
  session: GateSession | null;
  /** Holds a new session (after a good sign-in check). */
  start: (session: GateSession) => void;
  signOut: (options?: SignOutOptions) => Promise<void>;
  afterDelete: () => void;
};

/**
 * Redraws its caller when the session store changes. The memo keeps the returned object the same
 * between changes, so it can stand in a dependency list.
 */
export function useSession(): SessionAccess {
  const { ctx } = useShellHandle();
  const session = useStoreValue(ctx.store);
  return useMemo(
    () => ({
      session,
      start: (next: GateSession) => ctx.store.set(next),
      // Goes through the leaver instead of emptying the store directly, so that `leaving` can
      // cover the screens before the session is gone.
      signOut: (options?: SignOutOptions) => ctx.leaver.signOut(options),
      afterDelete: () => ctx.leaver.afterDelete(),
    }),
    [ctx, session],
  );
}

export function useLeaving(): boolean {
  return useStoreValue(useShellHandle().ctx.leaving);
}

export type MemberAccess = {
  member: MemberStanding | null;
  set: (standing: MemberStanding) => void;
  clear: () => void;
};

export function useMember(): MemberAccess {
  const { ctx } = useShellHandle();
  const member = useStoreValue(ctx.member);
  // `set` and `clear` are handed out detached from the store, so neither may rely on `this`.
  return useMemo(() => ({ member, set: ctx.member.set, clear: ctx.member.clear }), [ctx, member]);
}

export type ConnectionAccess = ConnectionState & { retry: () => Promise<'online' | 'offline'> };

export function useConnection(): ConnectionAccess {
  const { ctx } = useShellHandle();
  const state = useStoreValue(ctx.connection);
  // The probe uses the guarded client, so its outcome also reaches the connection store and
  // redraws the screens that read it; a caller may ignore the returned word.
  return useMemo(() => ({ ...state, retry: () => probeConnection(ctx.client) }), [ctx, state]);
}

/** The link's health; holds the idle ping for the event while the screen is mounted. */
export function useConnectionHealth(eventId: string): ConnectionHealth {
  const { ctx } = useShellHandle();
  // `hold` returns its own release, which React runs on unmount and before holding for another
  // `eventId`.
  useEffect(() => ctx.idlePing.hold(eventId), [ctx, eventId]);
  // Kept the same across draws, so `usePageShown` is not handed a new callback each time.
  const onShown = useCallback((shown: boolean) => ctx.idlePing.setVisible(shown), [ctx]);
  usePageShown(onShown);
  const latency = useStoreValue(ctx.latency);
  return useMemo(() => healthOf(latency), [latency]);
}

export type RestoreAccess = RestoreState & { retry: () => Promise<void> };

/** The start-up restore, run once per shell state. */
export function useRestore(): RestoreAccess {
  const { ctx, wiring } = useShellHandle();
  const state = useStoreValue(ctx.restore);
  const call = useCallback(() => runRestore(ctx, wiring), [ctx, wiring]);
  useEffect(() => {
    // Each mount asks for the run; keeping it to one is left to `ctx.restore`, because the root
    // layout can mount more than once over the same state.
    ctx.restore.run(call);
  }, [ctx, call]);
  return useMemo(() => ({ ...state, retry: () => ctx.restore.retry(call) }), [ctx, state, call]);
}
