// Renders the screen again 1 ms after the soonest undo deadline still ahead, without polling.
import { useEffect, useState } from 'react';

import { nextClose } from '../../scanning/door/undoWindow';
import { realClock, realTimers, type Clock, type Timers } from '../../gate/timers';

/** The wall-clock time of this render; a timer wakes the screen once each deadline passes. */
export function useUndoClock(
  deadlines: readonly (number | null | undefined)[],
  now: Clock = realClock,
  timers: Timers = realTimers,
): number {
  const [wakes, setWakes] = useState(0);
  const joined = deadlines.join(',');
  useEffect(() => {
    const ms = nextClose(joined === '' ? [] : joined.split(',').map((d) => (d === '' ? null : Number(d))), now());
    if (ms === null) return undefined;
    const id = timers.setTimer(() => setWakes((n) => n + 1), ms + 1);
    return () => timers.clearTimer(id);
  }, [joined, wakes, now, timers]);
  return now();
}
