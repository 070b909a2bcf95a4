// Counting a figure up instead of jumping, and the phone's reduced-motion answer that
// switches every moving piece of the kit to its still form.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { frameClock, type FrameClock } from './frameClock';
import { FILL_DELAY, FILL_EASE_MS, FILL_MS, fillAt } from './keyframes';
import { createStore, useStoreValue, type Readable } from './store';

// The answer known synchronously at start: the animation runtime's start-up flag on the
// phone, the media query in a browser; so a first frame is already right.
function reducedAtStart(): boolean {
  try {
    const g = globalThis as {
      _REANIMATED_IS_REDUCED_MOTION?: unknown;
      matchMedia?: (q: string) => { matches: boolean };
    };
    if (typeof g._REANIMATED_IS_REDUCED_MOTION === 'boolean') return g._REANIMATED_IS_REDUCED_MOTION;
    if (typeof g.matchMedia === 'function') return g.matchMedia('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    // no way to ask: motion stays on until the system answers
  }
  return false;
}

// One app-wide answer, asked once and then kept current by the system's change event.
const reduced = createStore(reducedAtStart(), { to: (_was: boolean, on: boolean) => on });
let asked = false;

const setReduced = (on: boolean): void => reduced.to(on);

const reducedMotion: Readable<boolean> = {
  get: reduced.get,
  subscribe: (listener) => {
    const off = reduced.subscribe(listener);
    if (!asked) {
      asked = true;
      try {
        AccessibilityInfo.isReduceMotionEnabled?.()
          .then((on) => setReduced(on === true))
          .catch(() => undefined);
        AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on) => setReduced(on === true));
      } catch {
        // no accessibility module (some test and browser hosts): motion stays on
      }
    }
    return off;
  },
};

/** Whether the phone asks for reduced motion; redraws the caller when that changes. */
export function useReduceMotion(): boolean {
  return useStoreValue(reducedMotion);
}

/** For tests and hosts that know better than the system. */
export function setReduceMotionForTests(on: boolean): void {
  asked = true;
  setReduced(on);
}

/** Share of a fill reached after `elapsed` ms: the slow first curve, or the quick ease-out. */
export function fillProgress(elapsed: number, first: boolean): number {
  if (first) return fillAt(elapsed);
  const q = Math.min(1, Math.max(0, elapsed / FILL_EASE_MS));
  return q * (2 - q);
}

export function fillLength(first: boolean): number {
  return first ? FILL_DELAY + FILL_MS : FILL_EASE_MS;
}

/** The number to show now while counting toward `target`, one step per display frame. */
export function useFill(wanted: number, clock: FrameClock = frameClock): number {
  // A figure that did not read back as a number counts as 0 rather than drawing "NaN".
  const target = Number.isFinite(wanted) ? wanted : 0;
  const still = useReduceMotion();
  const [shown, setShown] = useState(() => (still ? target : 0));
  const last = useRef(still ? target : 0);
  const first = useRef(true);

  useEffect(() => {
    if (still) {
      last.current = target;
      return undefined;
    }
    const from = last.current;
    const isFirst = first.current;
    first.current = false;
    const start = clock.now();
    const length = fillLength(isFirst);
    let cancel: (() => void) | null = null;
    const step = () => {
      cancel = null;
      const elapsed = clock.now() - start;
      if (elapsed >= length) {
        last.current = target;
        setShown(target);
        return;
      }
      const v = from + (target - from) * fillProgress(elapsed, isFirst);
      last.current = v;
      setShown(v);
      cancel = clock.frame(step);
    };
    cancel = clock.frame(step);
    return () => {
      if (cancel) cancel();
    };
  }, [target, still, clock]);

  return still ? target : shown;
}
