// A button that takes the place of the one just pressed (a sheet's next step, a main button that
// turned from "Check in" to "Scan next") would take the second tap of a double tap: the act runs
// and its result is thrown away at once. Such a button ignores presses for a moment after it
// appears or changes meaning. Plain logic on an injected clock, and one hook for the buttons.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { frameClock } from './frameClock';

/** How long a button that just appeared or changed meaning ignores presses, in ms. */
export const PRESS_GUARD_MS = 500;

/**
 * When a button ignores presses: "change" after its meaning changes; "shown" also after it first
 * appears; "none" never.
 */
export type PressGuardKind = 'change' | 'shown' | 'none';

export type PressGuard = {
  /** The button now shows this meaning; a new one (or the first, for "shown") starts the pause. */
  shown: (meaning: string) => void;
  /** Whether a press now counts. */
  allows: () => boolean;
};

export type PressGuardOptions = { kind: PressGuardKind; now?: (() => number) | undefined; ms?: number | undefined };

export function createPressGuard({ kind, now = frameClock.now, ms = PRESS_GUARD_MS }: PressGuardOptions): PressGuard {
  let meaning: string | null = null;
  let since: number | null = null;
  return {
    shown: (next) => {
      const first = meaning === null;
      if (!first && next === meaning) return;
      meaning = next;
      if (kind === 'none' || (first && kind === 'change')) return;
      since = now();
    },
    allows: () => since === null || now() - since >= ms,
  };
}

/**
 * The press handler of a button showing `meaning`, which drops presses while the guard holds.
 * Without a handler it answers none, so a button without one stays without one.
 */
export function useGuardedPress(
  meaning: string,
  onPress: (() => void) | undefined,
  kind: PressGuardKind,
  now?: () => number,
): (() => void) | undefined {
  // Built once: a later kind or clock does not reach the guard.
  const [guard] = useState(() => createPressGuard({ kind, now }));
  useLayoutEffect(() => guard.shown(meaning), [guard, meaning]);
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const press = useCallback(() => {
    if (guard.allows()) latest.current?.();
  }, [guard]);
  return onPress ? press : undefined;
}
