// The timer pair and clock every loop takes, so a test can drive it with a fake clock.
// They sit in the gate layer, the lowest that runs loops; the shell offers the same names.

/** Schedules `action` after `ms`; the id is opaque. Clearing a fired or cleared id does nothing. */
export type Timers = {
  setTimer: (action: () => void, ms: number) => unknown;
  clearTimer: (id: unknown) => void;
};

/** Wall-clock time in ms. */
export type Clock = () => number;

export const realTimers: Timers = {
  setTimer: (action, ms) => setTimeout(action, ms),
  clearTimer: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export const realClock: Clock = () => Date.now();
