// The repeat filter of camera texts and the one-at-a-time runner of the scan screen.
import { createInFlight, type InFlightRun } from '../../ui/kit/store';

/** How long the same camera text is refused after it was accepted, in ms. */
export const DEBOUNCE_MS = 2000;

export type Debounce = { accept: (code: string) => boolean };

/** Refuses a text read again within the window of its acceptance; refusals do not extend it. */
export function createDebounce(clock: () => number, windowMs: number = DEBOUNCE_MS): Debounce {
  let last: { code: string; at: number } | null = null;
  return {
    accept: (code) => {
      const at = clock();
      if (last && last.code === code && at - last.at < windowMs) return false;
      last = { code, at };
      return true;
    },
  };
}

export type GuardRun<T> = InFlightRun<T>;

export type ReadGuard = {
  busy: () => boolean;
  run: <T>(fn: () => T | Promise<T>) => Promise<GuardRun<T>>;
};

/** Runs one thing at a time and drops (does not queue) whatever comes meanwhile. */
export function createReadGuard(onBusy: (busy: boolean) => void): ReadGuard {
  const flight = createInFlight();
  flight.subscribe(() => {
    try {
      onBusy(flight.get());
    } catch {
      // the busy line is cosmetic; the guard itself must hold
    }
  });
  return { busy: flight.get, run: flight.run };
}
