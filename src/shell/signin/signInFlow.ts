// The phone being signed in, handed from the sign-in screen to code entry, and the
// account-deleted notice. Memory only: neither outlives the run.
import { useSyncExternalStore } from 'react';

import { createListeners, createStore, type Listener, type Store, type Unsubscribe } from '../store';

/** Holds the phone in its gate form ("+91" and ten digits). */
export type SignInFlow = Store<string>;

export function createSignInFlow(): SignInFlow {
  return createStore<string>();
}

export const signInFlow: SignInFlow = createSignInFlow();

export function useSignInPhone(flow: SignInFlow = signInFlow): string | null {
  return useSyncExternalStore(flow.subscribe, flow.get, flow.get);
}

export type FlagStore = {
  get: () => boolean;
  /** Sets the flag; always notifies. */
  set: () => void;
  /** Clears the flag; notifies only when it was set. */
  clear: () => void;
  subscribe: (listener: Listener) => Unsubscribe;
};

export function createFlag(): FlagStore {
  let on = false;
  const listeners = createListeners();
  return {
    get: () => on,
    set: () => {
      on = true;
      listeners.notify();
    },
    clear: () => {
      if (!on) return;
      on = false;
      listeners.notify();
    },
    subscribe: listeners.add,
  };
}

/** Set after an account deletion; the sign-in screen shows its line until the number is edited. */
export const deletedNotice: FlagStore = createFlag();

export function useFlag(flag: FlagStore): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}
