/*
 * Holds whether the gate server can be reached and tells subscribers when that changes. Repeated
 * marks in the same state are dropped, so listeners hear real changes.
 */
import { createListeners, type Listener, type Unsubscribe } from './store';

/** Whether the gate server is marked unreachable; `tick` counts each return from offline. */
export type ConnectionState = { offline: boolean; tick: number };

export type ConnectionStore = {
  get: () => ConnectionState;
  subscribe: (listener: Listener) => Unsubscribe;
  markOffline: () => void;
  markReachable: () => void;
};

export function createConnectionStore(): ConnectionStore {
  let value: ConnectionState = { offline: false, tick: 0 };
  const listeners = createListeners();
  const put = (next: ConnectionState) => {
    value = next;
    listeners.notify();
  };
  return {
    get: () => value,
    subscribe: listeners.add,
    markOffline() {
      if (!value.offline) put({ offline: true, tick: value.tick });
    },
    markReachable() {
      // Going offline and back takes tick from 0 to 1; marking an already reachable server leaves
      // it alone.
      if (value.offline) put({ offline: false, tick: value.tick + 1 });
    },
  };
}
