// A store that always holds a value: the shell's store, started with one and never cleared.
import { createStore, type Listener, type Unsubscribe } from '../shell/store';

export type Held<T> = {
  get: () => T;
  set: (value: T) => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

export function held<T>(initial: T): Held<T> {
  const store = createStore<T>(initial);
  return { get: () => store.get() ?? initial, set: store.set, subscribe: store.subscribe };
}
