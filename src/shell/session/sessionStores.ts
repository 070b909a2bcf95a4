// The session, member and leaving stores of the shell state.
import type { GateClient } from '../../gate/gateClient';
import type { GateSession } from '../../gate/records';
import { createStore, type Listener, type Store, type Unsubscribe } from '../../ui/kit/store';

export type SessionStore = Omit<Store<GateSession | null>, 'set'> & {
  set: (session: GateSession) => void;
  /**
   * The person id of the most recent session set, kept after it is cleared, so a later
   * sign-in can tell whether a different person came in; "" for a restored session (whose
   * person is unknown), null before any session in this run.
   */
  lastPersonId: () => string | null;
};

export function createSessionStore(): SessionStore {
  const store = createStore<GateSession>();
  let lastPersonId: string | null = null;
  return {
    ...store,
    set(session) {
      lastPersonId = session.person.id;
      store.set(session);
    },
    lastPersonId: () => lastPersonId,
  };
}

/** A membership the server refused; while held every screen shows the paused screen. */
export type MemberStanding = { status: 'paused' | 'removed'; eventName: string | null };

export type MemberStore = Store<MemberStanding | null>;

export function createMemberStore(): MemberStore {
  return createStore<MemberStanding>();
}

/** True from the first step of a leave to its last. */
export type LeavingStore = {
  get: () => boolean;
  /** Notifies only when the flag changes. */
  set: (leaving: boolean) => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

export function createLeavingStore(): LeavingStore {
  const leaving = createStore(false, { to: (_was: boolean, next: boolean) => next });
  return { get: leaving.get, set: leaving.to, subscribe: leaving.subscribe };
}

/** Keeps the held session's end in step with the client's token refreshes. */
export function followSessionEnd(client: Pick<GateClient, 'onSessionEnd'>, store: SessionStore): void {
  if (typeof client.onSessionEnd !== 'function') return;
  client.onSessionEnd((expiresAt) => {
    const session = store.get();
    if (!session || session.expiresAt === expiresAt) return;
    store.set({ ...session, expiresAt });
  });
}
