import { createStore, type Listener, type Unsubscribe } from '../../ui/kit/store';

// The latency store's clock, offered here beside it.
export { monotonicNow } from '../../gate/timers';

/** How many answer times the health median looks at. */
export const LATENCY_SAMPLES = 5;
/** A median at or above this many ms counts as a slow link. */
export const SLOW_MS = 300;

/** The last answer times (whole ms, oldest first) and when the last call answered or failed offline. */
export type LatencyState = {
  samples: readonly number[];
  offline: boolean;
  /** Monotonic ms of the last answered or unreachable call; null before any. */
  lastCallAt: number | null;
};

export type LatencyStore = {
  get: () => LatencyState;
  subscribe: (listener: Listener) => Unsubscribe;
  /** Adds an answer time in ms. */
  answered: (durationMs: number) => void;
  unreachable: () => void;
};

export type ConnectionHealth = { kind: 'offline' } | { kind: 'none' } | { kind: 'slow'; ms: number } | { kind: 'ok'; ms: number };

// Math.round sends halves up, which is the rounding every time here wants.
const whole = (ms: number): number => Math.max(0, Math.round(ms));

const NO_CALLS: LatencyState = { samples: [], offline: false, lastCallAt: null };

export function createLatencyStore(now: () => number): LatencyStore {
  return createStore(NO_CALLS, {
    answered: (v, durationMs: number) => {
      const sample = Number.isFinite(durationMs) ? whole(durationMs) : 0;
      return { samples: [...v.samples, sample].slice(-LATENCY_SAMPLES), offline: false, lastCallAt: now() };
    },
    unreachable: (v) => ({ samples: v.samples, offline: true, lastCallAt: now() }),
  });
}

export function medianOf(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const m = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return Math.round(m);
}

export function healthOf(state: LatencyState): ConnectionHealth {
  if (state.offline) return { kind: 'offline' };
  const ms = medianOf(state.samples);
  if (ms === null) return { kind: 'none' };
  return ms >= SLOW_MS ? { kind: 'slow', ms } : { kind: 'ok', ms };
}
