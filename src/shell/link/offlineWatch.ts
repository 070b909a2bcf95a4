// While the gate server is marked unreachable, ask it again now and then, so the app sees it
// come back without waiting for a tap or for the next screen that happens to call it.
import type { Unsubscribe } from '../../ui/kit/store';
import type { ConnectionStore } from './connection';
import type { Timers } from '../../gate/timers';

/** Wait between two probes while offline. */
export const OFFLINE_PROBE_MS = 5000;

export type OfflineWatchOptions = {
  connection: Pick<ConnectionStore, 'get' | 'subscribe'>;
  /** One call to the gate server through the guard, which marks the connection by its answer. */
  probe: () => Promise<unknown>;
  timers: Timers;
  /** Whether the app is shown; a hidden app does not probe. */
  shown: () => boolean;
  /** Tells every later change of `shown`. */
  watchShown: (listener: (shown: boolean) => void) => Unsubscribe;
  everyMs?: number;
};

export type OfflineWatch = {
  /** True while a probe is due. */
  readonly waiting: boolean;
  stop: () => void;
};

export function watchOffline(options: OfflineWatchOptions): OfflineWatch {
  const { connection, probe, timers, shown, watchShown } = options;
  const everyMs = options.everyMs ?? OFFLINE_PROBE_MS;
  let pending: { id: unknown } | null = null;
  let inFlight = false;
  let stopped = false;

  const cancel = () => {
    if (pending) {
      timers.clearTimer(pending.id);
      pending = null;
    }
  };

  const arm = () => {
    if (stopped || inFlight || !connection.get().offline || !shown()) {
      cancel();
      return;
    }
    // One countdown per spell offline: a second notice while counting keeps it.
    if (pending) return;
    pending = { id: timers.setTimer(fire, everyMs) };
  };

  const fire = () => {
    pending = null;
    // Hidden, the watch waits for the app to be shown again.
    if (stopped || inFlight || !connection.get().offline || !shown()) return;
    inFlight = true;
    let running: Promise<unknown>;
    try {
      running = probe();
    } catch (error) {
      running = Promise.reject(error);
    }
    running
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
        arm();
      });
  };

  const unsubscribe = connection.subscribe(arm);
  const unwatch = watchShown((isShown) => (isShown ? arm() : cancel()));
  arm();

  return {
    get waiting() {
      return pending !== null;
    },
    stop() {
      stopped = true;
      cancel();
      unsubscribe();
      unwatch();
    },
  };
}
