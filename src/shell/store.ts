// The one observable holder behind every store of the shell. A change replaces the held
// value (never mutates it), so a binding can tell a change by identity alone.

/** A listener takes nothing; it reads the store's `get` when called. */
export type Listener = () => void;

/** What every store offers for reading: the current value and a subscription. */
export type Readable<T> = {
  get: () => T;
  /** Adds the listener (once, even if added twice); gives back its remover. */
  subscribe: (listener: Listener) => () => void;
};

/** The raw holder a store is built on: `put` replaces the value and notifies. */
export type StoreCore<T> = Readable<T> & {
  put: (next: T) => void;
};

export function createStore<T>(initial: T): StoreCore<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    put(next) {
      value = next;
      // A copy, so a listener that unsubscribes or subscribes another mid-run cannot skip anyone.
      for (const listener of [...listeners]) listener();
    },
  };
}
