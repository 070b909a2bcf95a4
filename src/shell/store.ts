// Small observable holders: listeners run synchronously, in the order they subscribed.

export type Listener = () => void;
export type Unsubscribe = () => void;

/** Anything with a current value and a subscription. */
export type Readable<T> = { get: () => T; subscribe: (listener: Listener) => Unsubscribe };

export type Listeners = {
  /** Adds a listener (the same one twice counts once); gives its remover. */
  add: (listener: Listener) => Unsubscribe;
  notify: () => void;
};

export function createListeners(): Listeners {
  const set = new Set<Listener>();
  return {
    add: (listener) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    notify: () => {
      for (const listener of [...set]) listener();
    },
  };
}

export type Store<T> = {
  get: () => T | null;
  /** Replaces the value and always notifies. */
  set: (value: T) => void;
  /** Empties the store; notifies only when a value was held. */
  clear: () => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

export function createStore<T>(initial: T | null = null): Store<T> {
  let value: T | null = initial;
  const listeners = createListeners();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      listeners.notify();
    },
    clear: () => {
      if (value === null) return;
      value = null;
      listeners.notify();
    },
    subscribe: listeners.add,
  };
}
