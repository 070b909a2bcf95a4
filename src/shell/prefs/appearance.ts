// The appearance choice: dark, light or follow the phone.
import type { AppearanceMode } from '../../ui/kitIndex';
import { createStore, lazy, useStoreValue, type Listener, type Unsubscribe } from '../../ui/kit/store';
import { lazyDeviceStorage, safeStorage, type DeviceStorage } from './deviceStorage';

/**
 * Renaming this key orphans choices already stored, and those devices would start at dark again.
 */
export const APPEARANCE_KEY = 'vantoli.appearance';

/**
 * `isMode` checks against this list, so a mode added to the type but not here would be ignored by
 * `set` and read back as dark.
 */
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
  const mode = createStore(
    lazy((): AppearanceMode => {
      const stored = storage?.getItem(APPEARANCE_KEY);
      // A missing or unknown stored text, such as "blue", gives dark rather than system.
      return isMode(stored) ? stored : 'dark';
    }),
  );
  return {
    get: mode.get,
    set: (next) => {
      if (!isMode(next)) return;
      // Without storage this write is skipped and the choice lasts only as long as the store.
      storage?.setItem(APPEARANCE_KEY, next);
      mode.set(next);
    },
    subscribe: mode.subscribe,
  };
}

/**
 * The default store of `useAppearance`, so callers that pass none share one choice.
 */
export const appearance: AppearanceStore = createAppearanceStore(lazyDeviceStorage);

export function useAppearance(store: AppearanceStore = appearance): AppearanceMode {
  return useStoreValue(store);
}
