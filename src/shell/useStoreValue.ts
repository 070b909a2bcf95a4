import { useSyncExternalStore } from 'react';

import type { Readable } from './store';

/** Reads a store and draws again on each of its changes. */
export function useStoreValue<T>(store: Readable<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
