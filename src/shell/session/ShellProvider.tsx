import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { GateClient } from '../../gate/gateClient';
import type { ConnectionStore } from '../link/connection';
import type { TabStorage } from '../prefs';
import type { MemberStore, SessionStore } from './sessionStores';
import { sessionChanged, setSentryUser } from '../../telemetry/telemetryIndex';
import { buildShellState, type ShellContext, type ShellWiring } from './shellState';
import { defaultWiring } from './shellWiring';

export type ShellHandle = {
  ctx: ShellContext;
  wiring: ShellWiring;
  /**
   * Tells analytics and then the crash reporter about the signed-in person when it differs
   * from the one last told, then `signedIn` for a person with an id (a restore has none); kept
   * with the state, so drawing the app anew counts no sign-in twice.
   */
  tellPerson: (personId: string | null, signedIn?: (personId: string) => void) => void;
};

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

type Inputs = { [K in Exclude<keyof ShellProviderProps, 'children'>]?: ShellProviderProps[K] | undefined };
const INPUT_KEYS = ['client', 'session', 'member', 'connection', 'storage', 'wiring'] as const;

// The app's own state (built without inputs). The router mounts the root layout again when
// it first navigates, so this state must outlive the component that asked for it.
let appHandle: ShellHandle | null = null;

function noInputs(given: Inputs): boolean {
  return INPUT_KEYS.every((key) => given[key] === undefined);
}

function personTeller(): ShellHandle['tellPerson'] {
  let told = false;
  let previous: string | null = null;
  return (personId, signedIn) => {
    if (told && previous === personId) return;
    told = true;
    previous = sessionChanged(previous, personId);
    setSentryUser(personId);
    if (personId !== null && personId !== '') signedIn?.(personId);
  };
}

export function shellHandleFor(given: Inputs): ShellHandle {
  const app = noInputs(given);
  if (app && appHandle) return appHandle;
  const w = given.wiring ?? defaultWiring();
  const inputs = {
    ...(given.client ? { client: given.client } : {}),
    ...(given.session ? { session: given.session } : {}),
    ...(given.member ? { member: given.member } : {}),
    ...(given.connection ? { connection: given.connection } : {}),
    ...(given.storage !== undefined ? { storage: given.storage } : {}),
  };
  const handle: ShellHandle = { ctx: buildShellState(inputs, w), wiring: w, tellPerson: personTeller() };
  if (app) appHandle = handle;
  return handle;
}

/** Builds the shell state once (again only when a given input changes) and hands it down. */
export function ShellProvider({ children, client, session, member, connection, storage, wiring }: ShellProviderProps) {
  const handle = useMemo(
    () => shellHandleFor({ client, session, member, connection, storage, wiring }),
    [client, session, member, connection, storage, wiring],
  );
  return <ShellReact.Provider value={handle}>{children}</ShellReact.Provider>;
}

export function useShellHandle(): ShellHandle {
  const handle = useContext(ShellReact);
  if (!handle) throw new Error('ShellProvider is missing');
  return handle;
}
