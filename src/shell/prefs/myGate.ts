// This phone's gate name, sent with every event open.
import { useSyncExternalStore } from 'react';

import { createListeners, type Listener, type Unsubscribe } from '../store';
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
  let read = false;
  let name: string | null = null;
  const listeners = createListeners();
  const ensure = (): void => {
    if (read) return;
    read = true;
    name = cleanGateName(storage?.getItem(MY_GATE_KEY));
  };
  return {
    get: () => {
      ensure();
      return name;
    },
    set: (next) => {
      ensure();
      name = cleanGateName(next);
      if (storage) {
        if (name === null) storage.removeItem(MY_GATE_KEY);
        else storage.setItem(MY_GATE_KEY, name);
      }
      listeners.notify();
    },
    subscribe: listeners.add,
  };
}

export const myGate: MyGateStore = createMyGateStore(lazyDeviceStorage);

export function useMyGate(store: MyGateStore = myGate): string | null {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The gate name as an event open sends it. */
export function gateToSend(name: string | null | undefined): string | null {
  return name ?? null;
}
