import { useSyncExternalStore } from 'react';

import type { Listener, Unsubscribe } from './store';

/** Anything with a current value and a subscription. */
export type Readable<T> = { get: () => T; subscribe: (listener: Listener) => Unsubscribe };

/** Reads a store and draws again on each of its changes. */
export function useStoreValue<T>(store: Readable<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
