// The sound and vibration switches of the answer cue.
import { useSyncExternalStore } from 'react';

import { createListeners, type Listener, type Unsubscribe } from '../store';
import { lazyDeviceStorage, safeStorage, type DeviceStorage } from './deviceStorage';

export const SOUND_KEY = 'vantoli.sound';
export const VIBRATION_KEY = 'vantoli.vibration';

export type FeelState = Readonly<{ sound: boolean; vibration: boolean }>;
export type FeelSwitch = keyof FeelState;

export type FeelStore = {
  get: () => FeelState;
  set: (which: FeelSwitch, on: boolean) => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

const KEYS: Readonly<Record<FeelSwitch, string>> = { sound: SOUND_KEY, vibration: VIBRATION_KEY };

/** On unless the stored text is exactly "0". */
function readOne(storage: DeviceStorage | null | undefined, key: string): boolean {
  return storage?.getItem(key) !== '0';
}

export function createFeelStore(given: DeviceStorage | null | undefined): FeelStore {
  const storage = safeStorage(given);
  let state: FeelState | null = null;
  const listeners = createListeners();
  const ensure = (): FeelState => {
    state ??= { sound: readOne(storage, SOUND_KEY), vibration: readOne(storage, VIBRATION_KEY) };
    return state;
  };
  return {
    get: ensure,
    set: (which, on) => {
      state = { ...ensure(), [which]: on };
      storage?.setItem(KEYS[which], on ? '1' : '0');
      listeners.notify();
    },
    subscribe: listeners.add,
  };
}

export const feel: FeelStore = createFeelStore(lazyDeviceStorage);

export function useFeel(store: FeelStore = feel): FeelState {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
