import type { Timers } from '../../gate/timers';
import { createStore, type Listener, type Unsubscribe } from '../../ui/kit/store';

/** Whether the gate server is marked unreachable; `tick` counts each return from offline. */
export type ConnectionState = { offline: boolean; tick: number };

export type ConnectionStore = {
  get: () => ConnectionState;
  subscribe: (listener: Listener) => Unsubscribe;
  markOffline: () => void;
  markReachable: () => void;
};

const ONLINE: ConnectionState = { offline: false, tick: 0 };

export function createConnectionStore(): ConnectionStore {
  return createStore(ONLINE, {
    markOffline: (v) => (v.offline ? v : { offline: true, tick: v.tick }),
    markReachable: (v) => (v.offline ? { offline: false, tick: v.tick + 1 } : v),
  });
}

/**
 * Follows the connection's tick as one screen sees it: answers whether the tick it is handed grew
 * past 0 and differs from the one before, that is, the gate server was reached again since. The
 * first tick a screen sees is where it starts, never a return.
 */
export function createRegainWatch(): (tick: number) => boolean {
  let last: number | null = null;
  return (tick) => {
    const was = last;
    last = tick;
    return was !== null && tick !== was && tick > 0;
  };
}

/** The spacing of a read a return asked that failed again: doubled after each such failure, to the ceiling. */
export const RETURN_SPACING_MS = { first: 2000, max: 60000 } as const;

/** One read of a screen, as the reads on a return see it. */
export type ReturnReadSpec = {
  /** Asks the read to run now. */
  ask: () => void;
  /** Whether the screen can read now (shown, or drawn). */
  can: () => boolean;
  /** Reads on every return; else only while its last read failed. */
  always?: boolean;
};

export type ReturnRead = {
  /** Runs one read, whoever asked for it; `failed` judges its answer, and a throw is a failure. */
  track: <T>(run: () => Promise<T>, failed: (value: T) => boolean) => Promise<T>;
};

export type ReturnReads = {
  read: (spec: ReturnReadSpec) => ReturnRead;
  /** The gate server was reached again. */
  regained: () => void;
  /** Drops every spacing's timer and the reads waiting on them. */
  stop: () => void;
};

type ReadState = {
  spec: ReturnReadSpec;
  /** The last outcome was a failure. */
  failed: boolean;
  /** A return asked it; the next outcome tells whether it is spaced. */
  asked: boolean;
  /** Runs still out. */
  running: number;
  /** The spacing last set, 0 when none. */
  step: number;
  /** Pending while the read is spaced. */
  timer: { id: unknown } | null;
  /** A return came while spaced: it reads once the spacing ends. */
  waiting: boolean;
};

/**
 * Reads again when the connection comes back, per read. A read that asks several calls together
 * raises the tick by itself when one call finds no connection and another answers, so a read a
 * return asked that then failed is spaced: a later return reads it only 2 s, 4 s, 8 s … (at most
 * 60 s) after that failure, and one inside the spacing reads it when the spacing ends. A good
 * answer, whoever asked for it, ends the spacing.
 */
export function createReturnReads(timers: Timers): ReturnReads {
  const reads: ReadState[] = [];

  const clear = (state: ReadState): void => {
    if (state.timer) timers.clearTimer(state.timer.id);
    state.timer = null;
    state.waiting = false;
  };

  const ask = (state: ReadState): void => {
    const { spec } = state;
    if (!spec.can()) return;
    if (state.timer) {
      state.waiting = true;
      return;
    }
    if (!spec.always && !state.failed) return;
    // Its answer is on the way.
    if (state.asked && state.running > 0) return;
    state.asked = true;
    spec.ask();
  };

  const space = (state: ReadState): void => {
    state.step = state.step === 0 ? RETURN_SPACING_MS.first : Math.min(RETURN_SPACING_MS.max, state.step * 2);
    clear(state);
    const slot: { id: unknown } = { id: null };
    state.timer = slot;
    slot.id = timers.setTimer(() => {
      if (state.timer !== slot) return;
      const waited = state.waiting;
      clear(state);
      if (waited) ask(state);
    }, state.step);
  };

  const settled = (state: ReadState, good: boolean): void => {
    state.failed = !good;
    const asked = state.asked;
    state.asked = false;
    if (good) {
      state.step = 0;
      clear(state);
    } else if (asked) {
      space(state);
    }
  };

  return {
    read: (spec) => {
      const state: ReadState = { spec, failed: false, asked: false, running: 0, step: 0, timer: null, waiting: false };
      reads.push(state);
      return {
        track: async (run, failed) => {
          state.running += 1;
          let good = false;
          try {
            const value = await run();
            try {
              good = !failed(value);
            } catch {
              good = false;
            }
            return value;
          } finally {
            state.running -= 1;
            settled(state, good);
          }
        },
      };
    },
    regained: () => reads.forEach(ask),
    stop: () => reads.forEach(clear),
  };
}
