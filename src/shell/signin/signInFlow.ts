// The phone being signed in, handed from the sign-in screen to code entry, and the
// account-deleted notice. Memory only: neither outlives the run.
import { createStore, useStoreValue, type Listener, type Store, type Unsubscribe } from '../../ui/kit/store';

/** Holds the phone in its gate form ("+91" and ten digits). */
export type SignInFlow = Store<string | null>;

export function createSignInFlow(): SignInFlow {
  return createStore<string>();
}

export const signInFlow: SignInFlow = createSignInFlow();

export function useSignInPhone(flow: SignInFlow = signInFlow): string | null {
  return useStoreValue(flow);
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
  const flag = createStore(false);
  return { get: flag.get, set: () => flag.set(true), clear: flag.clear, subscribe: flag.subscribe };
}

/** Set after an account deletion; the sign-in screen shows its line until the number is edited. */
export const deletedNotice: FlagStore = createFlag();

export function useFlag(flag: FlagStore): boolean {
  return useStoreValue(flag);
}
