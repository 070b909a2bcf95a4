import { useEffect, useState } from 'react';

import { realTimers, type Timers } from '../../gate/timers';

/** The fonts count as settled this long after the root first draws, loaded or not. */
export const FONT_GIVE_UP_MS = 4000;

export function fontsSettled(input: { ready: boolean; fontError: unknown; gaveUp: boolean }): boolean {
  return input.ready || (input.fontError !== null && input.fontError !== undefined) || input.gaveUp;
}

/** Whether the fonts count as settled: loaded, failed, or given up on after 4000 ms. */
export function useFontsSettled(loaded: boolean, error: unknown, timers: Timers = realTimers): boolean {
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded) return undefined;
    const id = timers.setTimer(() => setGaveUp(true), FONT_GIVE_UP_MS);
    return () => timers.clearTimer(id);
  }, [loaded, timers]);
  return fontsSettled({ ready: loaded, fontError: error, gaveUp });
}
