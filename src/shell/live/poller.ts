// The live-read engine: one read at a time, a fixed wait after a good read, a doubling wait after
// a failed one, and no reads while hidden, stopped, swiping or held back by the screen.
import type { Timers } from '../../gate/timers';

export const LIVE_READ_MS = { live: 2000, list: 2000 } as const;
export const LIVE_OPEN_READ_MS = 15000;
export const LIVE_MAX_WAIT_MS = 60000;
export const LIVE_HELD_RECHECK_MS = 1000;
export const LIVE_PAUSED_RECHECK_MS = 250;
export const LIVE_FIRST_READ_MS = 700;

export type PollerOptions<T> = {
  run: () => Promise<T> | T;
  /** Wait after a good read, in ms. */
  intervalMs?: number;
  /** Whether the app is shown when the poller is made. */
  visible?: boolean;
  /** True while a swipe runs. */
  paused?: () => boolean;
  /** True while the screen holds regular reads back (a sheet over the list). */
  hold?: () => boolean;
  /** Whether a value counts as a failed read. */
  backoff?: (value: T) => boolean;
  /** The wait in ms the server asked for with this value, or none. */
  retryAfter?: (value: T) => number | null | undefined;
  /** Every value of a read, failed values too. */
  onResult?: (value: T) => void;
  /** Told when `onResult` throws; the polling goes on. */
  onError?: (error: unknown) => void;
  /** Delay of the first read when `start` is given none, in ms. */
  startDelayMs?: number;
  timers: Timers;
};

export type Poller = {
  start: (delayMs?: number) => void;
  stop: () => void;
  setVisible: (shown: boolean) => void;
  /** Reads now; false when stopped or hidden. */
  refreshNow: () => boolean;
};

type Outcome<T> = { ok: true; value: T } | { ok: false };

export function createPoller<T>(options: PollerOptions<T>): Poller {
  const { run, timers } = options;
  const intervalMs = options.intervalMs ?? LIVE_READ_MS.live;
  let running = false;
  let visible = options.visible ?? true;
  let timer: { id: unknown } | null = null;
  let inFlight = false;
  let generation = 0;
  let hadResult = false;
  let wait = intervalMs;

  const clearPending = (): void => {
    if (timer) timers.clearTimer(timer.id);
    timer = null;
  };
  const schedule = (ms: number, first: boolean): void => {
    clearPending();
    const slot: { id: unknown } = { id: null };
    timer = slot;
    slot.id = timers.setTimer(() => {
      if (timer !== slot) return;
      timer = null;
      tick(first);
    }, ms);
  };

  const complete = (gen: number, outcome: Outcome<T>): void => {
    if (!running || gen !== generation) return;
    inFlight = false;
    if (outcome.ok) hadResult = true;
    let failed = !outcome.ok;
    let asked: number | null | undefined;
    if (outcome.ok) {
      try {
        failed = options.backoff?.(outcome.value) ?? false;
      } catch {
        failed = true;
      }
      try {
        asked = options.retryAfter?.(outcome.value);
      } catch {
        asked = undefined;
      }
    }
    if (typeof asked === 'number' && Number.isFinite(asked)) {
      wait = Math.min(LIVE_MAX_WAIT_MS, Math.max(intervalMs, asked));
    } else {
      wait = failed ? Math.min(LIVE_MAX_WAIT_MS, wait * 2) : intervalMs;
    }
    if (outcome.ok) {
      try {
        options.onResult?.(outcome.value);
      } catch (error) {
        // A screen's failing handler must not end the polling.
        options.onError?.(error);
      }
    }
    if (running && visible && !timer && !inFlight) schedule(wait, false);
  };

  const tick = (first: boolean): void => {
    clearPending();
    if (!running || !visible || inFlight) return;
    if (options.paused?.()) {
      schedule(LIVE_PAUSED_RECHECK_MS, first);
      return;
    }
    if (!first && hadResult && options.hold?.()) {
      schedule(LIVE_HELD_RECHECK_MS, false);
      return;
    }
    inFlight = true;
    const gen = generation;
    let read: Promise<T>;
    try {
      read = Promise.resolve(run());
    } catch (error) {
      read = Promise.reject(error);
    }
    read.then(
      (value) => complete(gen, { ok: true, value }),
      () => complete(gen, { ok: false }),
    );
  };

  return {
    start: (delayMs) => {
      if (running) return;
      running = true;
      const delay = delayMs ?? options.startDelayMs ?? 0;
      if (delay > 0 && visible) schedule(delay, true);
      else tick(true);
    },
    stop: () => {
      running = false;
      generation += 1;
      inFlight = false;
      clearPending();
    },
    setVisible: (shown) => {
      visible = shown;
      if (!shown) clearPending();
      else if (running && !timer && !inFlight) tick(true);
    },
    refreshNow: () => {
      if (!running || !visible) return false;
      if (inFlight) return true;
      clearPending();
      tick(true);
      return true;
    },
  };
}
