// Whether someone is using the app: idle after ten minutes without a touch.
import { createStore, type Listener, type Unsubscribe } from '../../ui/kit/store';
import { realTimers, type Timers } from '../../gate/timers';

export const ACTIVITY_IDLE_MS = 600000;

export type ActivityTracker = {
  /** Marks the app active and restarts the idle time. */
  touch: () => void;
  active: () => boolean;
  /** Told on each change between active and idle. */
  subscribe: (listener: Listener) => Unsubscribe;
};

export function createActivity(timers: Timers = realTimers, idleMs: number = ACTIVITY_IDLE_MS): ActivityTracker {
  const active = createStore(true, { idle: () => false, wake: () => true });
  let timer: unknown = null;
  const arm = (): void => {
    if (timer !== null) timers.clearTimer(timer);
    timer = timers.setTimer(() => {
      timer = null;
      active.idle();
    }, idleMs);
  };
  arm();
  return {
    touch: () => {
      arm();
      active.wake();
    },
    active: active.get,
    subscribe: active.subscribe,
  };
}

let shared: ActivityTracker | undefined;

/** The app-wide tracker, made on first use. */
export function appActivity(): ActivityTracker {
  shared ??= createActivity(realTimers, ACTIVITY_IDLE_MS);
  return shared;
}

/** Counts a touch, a scan read or a print as activity. */
export function markActive(): void {
  appActivity().touch();
}
