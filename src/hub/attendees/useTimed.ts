// A value shown for a while: a new one replaces the old and restarts the time; leaving the
// screen clears the timer.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Timers } from '../../shell/timers';

export type Timed<T> = { value: T | null; show: (value: T, ms: number) => void; hide: () => void };

export function useTimed<T>(timers: Timers): Timed<T> {
  const [value, setValue] = useState<T | null>(null);
  const timer = useRef<unknown>(null);
  const mounted = useRef(true);
  const stop = useCallback(() => {
    if (timer.current !== null) timers.clearTimer(timer.current);
    timer.current = null;
  }, [timers]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);
  const show = useCallback(
    (next: T, ms: number) => {
      if (!mounted.current) return;
      stop();
      setValue(() => next);
      timer.current = timers.setTimer(() => {
        timer.current = null;
        if (mounted.current) setValue(null);
      }, ms);
    },
    [timers, stop],
  );
  const hide = useCallback(() => {
    stop();
    setValue(null);
  }, [stop]);
  return { value, show, hide };
}
