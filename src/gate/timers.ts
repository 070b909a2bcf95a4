// The timer pair, schedule and clocks every loop takes, so a test can drive it with a fake clock.
// They sit in the gate layer, the lowest that runs loops, and import nothing, so the ui may take
// them too. This is their one address (test doubles: gate/testing/fakeTimers).

/** Schedules `action` after `ms`; the id is opaque. Clearing a fired or cleared id does nothing. */
export type Timers = {
  setTimer: (action: () => void, ms: number) => unknown;
  clearTimer: (id: unknown) => void;
};

/** The same two operations under the names label printing's loops take them by. */
export type TimeoutPair = {
  setTimeout: (action: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
};

/** The one adapter from `Timers` to the pair label printing's loops take. */
export function timeoutPair(timers: Timers): TimeoutPair {
  return {
    setTimeout: (action, ms) => timers.setTimer(action, ms),
    clearTimeout: (id) => timers.clearTimer(id),
  };
}

/** Runs `action` after `ms`; gives the function that calls it off. */
export type Schedule = (action: () => void, ms: number) => () => void;

/** A schedule over a timer pair. */
export function scheduleOn(timers: Timers): Schedule {
  return (action, ms) => {
    const id = timers.setTimer(action, ms);
    return () => timers.clearTimer(id);
  };
}

/** Wall-clock time in ms. */
export type Clock = () => number;

export const realTimers: Timers = {
  setTimer: (action, ms) => setTimeout(action, ms),
  clearTimer: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export const realClock: Clock = () => Date.now();

/** The platform's monotonic clock in ms where there is one, else the wall clock. */
export function monotonicNow(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof perf?.now === 'function' ? perf.now() : Date.now();
}
