// The app's one observable holder and its React reader. It sits in the kit, the lowest layer
// that draws, so the kit, the shell and every layer above share it. Plain TypeScript apart from
// the hook, so models and benchmarks load it without the rest of the kit.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

export type Listener = () => void;
export type Unsubscribe = () => void;

/** Anything with a current value and a subscription. */
export type Readable<T> = { get: () => T; subscribe: (listener: Listener) => Unsubscribe };

export type Store<T> = Readable<T> & {
  /** Replaces the value and always notifies. */
  set: (value: T) => void;
  /** Back to the start value (a lazy store reads again on next use); notifies only when it was elsewhere. */
  clear: () => void;
};

/** Named changes: each gives the next value from the current one and its own arguments. */
export type Changes<T> = Record<string, (value: T, ...args: never[]) => T>;

/** A store's named changes as methods; one that gives back the same value does not notify. */
export type Named<C> = {
  [K in keyof C]: C[K] extends (value: never, ...args: infer A) => unknown ? (...args: A) => void : never;
};

const LAZY = Symbol('lazy');

/** A start value read on first use rather than at creation (stored values, read once asked). */
export type Lazy<T> = { readonly [LAZY]: () => T };

export function lazy<T>(read: () => T): Lazy<T> {
  return { [LAZY]: read };
}

function isLazy<T>(start: T | Lazy<T>): start is Lazy<T> {
  return typeof start === 'object' && start !== null && LAZY in start;
}

type Reserved = { [K in keyof Store<unknown>]?: never };

/**
 * Holds one value. Listeners run synchronously after each change, in the order they
 * subscribed; the same listener twice counts once.
 */
export function createStore<T>(): Store<T | null>;
export function createStore<T>(start: T | Lazy<T>): Store<T>;
export function createStore<T, C extends Changes<T> & Reserved>(start: T | Lazy<T>, changes: C): Store<T> & Named<C>;
export function createStore<T>(start: T | Lazy<T> | null = null, changes?: Changes<T | null>): Store<T | null> {
  const listeners = new Set<Listener>();
  let read = !isLazy(start);
  let value = (isLazy(start) ? null : start) as T | null;

  const notify = (): void => {
    for (const listener of [...listeners]) listener();
  };
  const get = (): T | null => {
    if (!read && isLazy(start)) {
      value = start[LAZY]();
      read = true;
    }
    return value;
  };
  const put = (next: T | null): void => {
    value = next;
    read = true;
    notify();
  };
  const store: Store<T | null> = {
    get,
    set: put,
    clear: () => {
      if (isLazy(start)) {
        if (!read) return;
        read = false;
        value = null;
        notify();
        return;
      }
      if (Object.is(value, start)) return;
      value = start;
      notify();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  if (!changes) return store;
  const named: Record<string, (...args: never[]) => void> = {};
  for (const [name, change] of Object.entries(changes)) {
    named[name] = (...args: never[]) => {
      const current = get();
      const next = change(current, ...args);
      if (!Object.is(next, current)) put(next);
    };
  }
  return { ...named, ...store };
}

/** Whether every field of `part` holds the same value in `value`. */
export function sameFields<T extends object>(value: T, part: Partial<T>): boolean {
  return (Object.keys(part) as (keyof T)[]).every((k) => Object.is(value[k], part[k]));
}

/**
 * The one named change for a view store: sets some fields at once. The same values give back the
 * same view, so the store does not notify. Named per store: `createStore(start, { patch: patch<View> })`.
 */
export function patch<V extends object>(value: V, part: Partial<V>): V {
  return sameFields(value, part) ? value : { ...value, ...part };
}

/** A view store with the one named change. */
export type ViewStore<V extends object> = Store<V> & { patch: (part: Partial<V>) => void };

/** A store of a screen's or a control's view, changed by `patch`. */
export function createViewStore<V extends object>(start: V): ViewStore<V> {
  return createStore(start, { patch: patch<V> });
}

/** Reads a store and draws again on each of its changes. */
export function useStoreValue<T>(store: Readable<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export type InFlightRun<T> = { ran: false } | { ran: true; value: T };

/** One piece of work at a time; its busy flag is readable like a store. */
export type InFlight = Readable<boolean> & {
  /** Runs work unless some is in flight, then answers {ran: false} at once (nothing is queued). */
  run: <T>(work: () => T | Promise<T>) => Promise<InFlightRun<T>>;
};

export function createInFlight(): InFlight {
  const busy = createStore(false);
  return {
    get: busy.get,
    subscribe: busy.subscribe,
    run: async <T>(work: () => T | Promise<T>): Promise<InFlightRun<T>> => {
      if (busy.get()) return { ran: false };
      busy.set(true);
      try {
        return { ran: true, value: await work() };
      } finally {
        busy.set(false);
      }
    },
  };
}

/** A component's own one-at-a-time guard: `busy` draws, `run` keeps its identity. */
export function useInFlight(): { busy: boolean; run: InFlight['run'] } {
  const [guard] = useState(createInFlight);
  const busy = useStoreValue(guard);
  return { busy, run: guard.run };
}

/**
 * A ref that holds the latest value given, for callbacks and loops that outlive the drawing that
 * made them. It is written after each drawing, before any effect of that drawing runs.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Whether the calling component is still mounted, for answers that arrive after it went. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The part of a control its binding drives: the screen's latest inputs, and whether it is shown. */
export type ControlLife<I> = {
  /** The inputs of the latest drawing; null before the first. */
  inputs: () => I | null;
  /** False once the screen has gone: a late answer changes nothing. */
  alive: () => boolean;
  update: (next: I) => void;
  start: () => void;
  dispose: () => void;
};

/** A control's life as its binding drives it; `onStart` and `onEnd` run as it starts and ends. */
export function createControlLife<I>({ onStart, onEnd }: { onStart?: () => void; onEnd?: () => void } = {}): ControlLife<I> {
  let inputs: I | null = null;
  let alive = true;
  return {
    inputs: () => inputs,
    alive: () => alive,
    update: (next) => {
      inputs = next;
    },
    start: () => {
      alive = true;
      onStart?.();
    },
    dispose: () => {
      alive = false;
      onEnd?.();
    },
  };
}

/** What a screen's control offers its binding: its view, and any of the latest inputs, a start and an end. */
export type Bindable<I> = {
  view: Readable<unknown>;
  /** Takes what the screen draws from outside the control (the client, the router, the session). */
  update?: (inputs: I) => void;
  /** Begins the control's own work, once the screen is shown. */
  start?: () => void;
  /** Ends it: timers, reads and late answers. */
  dispose?: () => void;
};

type ViewOf<C extends Bindable<never>> = C['view'] extends Readable<infer V> ? V : never;
/** The inputs a control's update takes; read from the control, so the screen's record is typed by it. */
type InputsOf<C extends Bindable<never>> = C extends { update?: (inputs: infer I) => void } ? I : undefined;

/**
 * A screen's one binding to its control: builds it once, hands it the latest inputs after each
 * drawing (before any effect runs), starts it when the screen mounts and ends it when it goes, and
 * draws again on each change of its view.
 */
export function useControl<C extends Bindable<never>>(create: () => C, inputs: InputsOf<C>): { control: C; view: ViewOf<C> } {
  const [control] = useState(create);
  useLayoutEffect(() => {
    control.update?.(inputs as never);
  });
  useEffect(() => {
    control.start?.();
    return () => control.dispose?.();
  }, [control]);
  const view = useStoreValue(control.view) as ViewOf<C>;
  return { control, view };
}
