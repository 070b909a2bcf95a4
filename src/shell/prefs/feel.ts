// The sound and vibration switches of the answer cue.
import { createStore, lazy, useStoreValue, type Listener, type Unsubscribe } from '../../ui/kit/store';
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

/**
 * One key per switch, so a change writes only its own entry. The `Record` type makes the compiler
 * ask for a key when a switch is added.
 */
const KEYS: Readonly<Record<FeelSwitch, string>> = { sound: SOUND_KEY, vibration: VIBRATION_KEY };

/** On unless the stored text is exactly "0". */
function readOne(storage: DeviceStorage | null | undefined, key: string): boolean {
  // A missing entry, a failed read and no storage at all give null or undefined, which differ from
  // "0" and so count as on.
  return storage?.getItem(key) !== '0';
}

export function createFeelStore(given: DeviceStorage | null | undefined): FeelStore {
  const storage = safeStorage(given);
  const state = createStore<FeelState>(lazy(() => ({ sound: readOne(storage, SOUND_KEY), vibration: readOne(storage, VIBRATION_KEY) })));
  return {
    get: state.get,
    set: (which, on) => {
      // Builds a new record instead of changing the held one, so a record handed out earlier keeps
      // its values. A failed write is swallowed by `safeStorage`, so the switch still changes for
      // the run.
      const next = { ...state.get(), [which]: on };
      storage?.setItem(KEYS[which], on ? '1' : '0');
      state.set(next);
    },
    subscribe: state.subscribe,
  };
}

export const feel: FeelStore = createFeelStore(lazyDeviceStorage);

export function useFeel(store: FeelStore = feel): FeelState {
  return useStoreValue(store);
}
