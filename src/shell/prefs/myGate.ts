// This phone's gate name, sent with every event open.
import { createStore, lazy, useStoreValue, type Listener, type Unsubscribe } from '../../ui/kit/store';
import { cutUnits } from './cutUnits';
import { lazyDeviceStorage, safeStorage, type DeviceStorage } from './deviceStorage';

export const MY_GATE_KEY = 'vantoli.my-gate';
/** Longest gate name, in UTF-16 units. */
export const MY_GATE_MAX = 40;

export type MyGateStore = {
  get: () => string | null;
  /** Cleans the name; a blank one removes the stored name. Always notifies. */
  set: (name: string | null | undefined) => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

/** Trimmed, cut to 40 units (never inside a surrogate pair), trimmed again; empty is none. */
export function cleanGateName(text: string | null | undefined): string | null {
  const cleaned = cutUnits((text ?? '').trim(), MY_GATE_MAX).trim();
  return cleaned === '' ? null : cleaned;
}

export function createMyGateStore(given: DeviceStorage | null | undefined): MyGateStore {
  const storage = safeStorage(given);
  const name = createStore(lazy(() => cleanGateName(storage?.getItem(MY_GATE_KEY))));
  return {
    get: name.get,
    set: (next) => {
      const cleaned = cleanGateName(next);
      if (storage) {
        if (cleaned === null) storage.removeItem(MY_GATE_KEY);
        else storage.setItem(MY_GATE_KEY, cleaned);
      }
      name.set(cleaned);
    },
    subscribe: name.subscribe,
  };
}

export const myGate: MyGateStore = createMyGateStore(lazyDeviceStorage);

export function useMyGate(store: MyGateStore = myGate): string | null {
  return useStoreValue(store);
}

/** The gate name as an event open sends it. */
export function gateToSend(name: string | null | undefined): string | null {
  return name ?? null;
}
