// Browser stand-in for the secure store: the page's local storage, else memory for the run.
import type { SecureKeyValue } from './storageTypes';

type WebStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};

function localStore(): WebStorage | undefined {
  // Merely reading `localStorage` can throw where the browser blocks storage, so the lookup itself
  // sits inside the try.
  try {
    const candidate = (globalThis as { localStorage?: WebStorage }).localStorage;
    return candidate ?? undefined;
  } catch {
    return undefined;
  }
}

function memoryStore(): WebStorage {
  const map = new Map<string, string>();
  return {
    // A Map gives undefined for an absent key; callers are promised null. A stored empty text
    // passes through `??` unchanged.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

export function platformSecureStore(): { store: SecureKeyValue<undefined>; options: undefined } {
  // Chosen once per call. In the memory case each call gets its own map, so two results don't
  // share values.
  const web = localStore() ?? memoryStore();
  return {
    store: {
      getItem: (key) => web.getItem(key),
      setItem: (key, value) => web.setItem(key, value),
      deleteItemAsync: async (key) => web.removeItem(key),
    },
    options: undefined,
  };
}
