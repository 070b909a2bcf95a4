// A hand-driven clock and timer pair for tests of loops that take `Timers`.
import type { Clock, Timers } from '../timers';

export type FakeTimers = Timers & {
  now: Clock;
  /** Moves time on by `ms`, firing every due timer in order. */
  advance: (ms: number) => void;
  /** Delays of the timers still pending, soonest first. */
  pending: () => number[];
};

export function createFakeTimers(start = 0): FakeTimers {
  let time = start;
  let nextId = 1;
  const due = new Map<number, { at: number; action: () => void }>();
  const soonest = (): [number, { at: number; action: () => void }] | undefined => {
    let best: [number, { at: number; action: () => void }] | undefined;
    for (const entry of due) if (!best || entry[1].at < best[1].at) best = entry;
    return best;
  };
  return {
    setTimer: (action, ms) => {
      const id = nextId++;
      due.set(id, { at: time + Math.max(0, ms), action });
      return id;
    },
    clearTimer: (id) => {
      due.delete(id as number);
    },
    now: () => time,
    advance: (ms) => {
      const end = time + ms;
      for (let next = soonest(); next && next[1].at <= end; next = soonest()) {
        due.delete(next[0]);
        time = next[1].at;
        next[1].action();
      }
      time = end;
    },
    pending: () => [...due.values()].map((t) => t.at - time).sort((a, b) => a - b),
  };
}
