import { createStore, type Listener, type Unsubscribe } from '../../ui/kit/store';

/** Whether the gate server is marked unreachable; `tick` counts each return from offline. */
export type ConnectionState = { offline: boolean; tick: number };

export type ConnectionStore = {
  get: () => ConnectionState;
  subscribe: (listener: Listener) => Unsubscribe;
  markOffline: () => void;
  markReachable: () => void;
};

const ONLINE: ConnectionState = { offline: false, tick: 0 };

export function createConnectionStore(): ConnectionStore {
  return createStore(ONLINE, {
    markOffline: (v) => (v.offline ? v : { offline: true, tick: v.tick }),
    markReachable: (v) => (v.offline ? { offline: false, tick: v.tick + 1 } : v),
  });
}

/**
 * Follows the connection's tick as one screen sees it: answers whether the tick it is handed grew
 * past 0 and differs from the one before, that is, the gate server was reached again since. The
 * first tick a screen sees is where it starts, never a return.
 */
export function createRegainWatch(): (tick: number) => boolean {
  let last: number | null = null;
  return (tick) => {
    const was = last;
    last = tick;
    return was !== null && tick !== was && tick > 0;
  };
}
