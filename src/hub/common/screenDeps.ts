// The clock and timers of the hub's list screens, and their live-read binding; tests hand in fake ones.
import type { LiveDeps } from '../../shell/live';
import { realClock, realTimers, type Clock, type Timers } from '../../gate/timers';

export type ScreenDeps = {
  timers: Timers;
  now: Clock;
  /** The live-read binding's platform; none: the app's own. */
  live?: LiveDeps | undefined;
};

export const appDeps: ScreenDeps = { timers: realTimers, now: realClock };

export function depsOf(given: Partial<ScreenDeps> | undefined): ScreenDeps {
  return given ? { ...appDeps, ...given } : appDeps;
}
