/*
 * Puts one handle, the built shell state together with the wiring it was built from, into a React
 * context for the components below. The provider builds the handle from its props, and the hook
 * reads it back, throwing when no provider stands above.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { GateClient } from '../gate/gateClient';
import type { ConnectionStore } from './connection';
import type { TabStorage } from './prefs';
import type { MemberStore, SessionStore } from './session/sessionStores';
import { buildShellState, type ShellContext, type ShellWiring } from './shellState';
import { defaultWiring } from './shellWiring';

export type ShellHandle = { ctx: ShellContext; wiring: ShellWiring };

export const ShellReact = createContext<ShellHandle | null>(null);

export type ShellProviderProps = {
  children?: ReactNode;
  client?: GateClient;
  session?: SessionStore;
  member?: MemberStore;
  connection?: ConnectionStore;
  storage?: TabStorage | null;
  /** For tests: what the app otherwise wires itself. */
  wiring?: ShellWiring;
};

/** Builds the shell state once (again only when a given input changes) and hands it down. */
export function ShellProvider({ children, client, session, member, connection, storage, wiring }: ShellProviderProps) {
  const handle = useMemo<ShellHandle>(() => {
    const w = wiring ?? defaultWiring();
    // Inputs not given are left out instead of being passed as undefined. `storage` is compared
    // with undefined because null is a value of its own there and must reach `buildShellState`.
    const inputs = {
      ...(client ? { client } : {}),
      ...(session ? { session } : {}),
      ...(member ? { member } : {}),
      ...(connection ? { connection } : {}),
      ...(storage !== undefined ? { storage } : {}),
    };
    // The same `w` goes into the state and the handle, so both share one wiring.
    return { ctx: buildShellState(inputs, w), wiring: w };
  }, [client, session, member, connection, storage, wiring]);
  return <ShellReact.Provider value={handle}>{children}</ShellReact.Provider>;
}

export function useShellHandle(): ShellHandle {
  const handle = useContext(ShellReact);
  if (!handle) throw new Error('ShellProvider is missing');
  return handle;
}
