// The appearance choice: dark, light or follow the phone.
import { useSyncExternalStore } from 'react';

import type { AppearanceMode } from '../../ui/kitIndex';
import { createListeners, type Listener, type Unsubscribe } from '../store';
import { lazyDeviceStorage, safeStorage, type DeviceStorage } from './deviceStorage';

export const APPEARANCE_KEY = 'vantoli.appearance';

const MODES: readonly AppearanceMode[] = ['dark', 'light', 'system'];

export function isMode(value: unknown): value is AppearanceMode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

export type AppearanceStore = {
  get: () => AppearanceMode;
  /** Anything but the three modes is ignored. */
  set: (mode: AppearanceMode) => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

export function createAppearanceStore(given: DeviceStorage | null | undefined): AppearanceStore {
  const storage = safeStorage(given);
  let mode: AppearanceMode | null = null;
  const listeners = createListeners();
  return {
    get: () => {
      if (mode === null) {
        const stored = storage?.getItem(APPEARANCE_KEY);
        mode = isMode(stored) ? stored : 'dark';
      }
      return mode;
    },
    set: (next) => {
      if (!isMode(next)) return;
      mode = next;
      storage?.setItem(APPEARANCE_KEY, next);
      listeners.notify();
    },
    subscribe: listeners.add,
  };
}

export const appearance: AppearanceStore = createAppearanceStore(lazyDeviceStorage);

const beforeDevice = (): AppearanceMode => 'dark';

export function useAppearance(store: AppearanceStore = appearance): AppearanceMode {
  return useSyncExternalStore(store.subscribe, store.get, beforeDevice);
}
