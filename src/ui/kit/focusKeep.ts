// The phone's accessibility services keep their own place when a control goes: nothing to do here.
import type { RefObject } from 'react';

/**
 * Where keyboard focus goes when a control leaves the screen while it has the focus. Whatever the
 * place, a control drawn anew in its place (the same test id) comes first for the first two, last
 * for the others; without any of them, the nearest control before it.
 */
export type FocusPlace =
  /** The nearest control before it (every press outside a dialog, unless a view says otherwise). */
  | { kind: 'before' }
  /** The control with this test id, which takes its place. */
  | { kind: 'next'; testID: string }
  /** The first control its going brought after the one before it, once it comes ("Show more"). */
  | { kind: 'brought' }
  /** The first control its going brought anywhere in the list around it (held rows shown at the top). */
  | { kind: 'shown' };

/** Browser only: where the focus goes when a control inside `node` leaves; answers the undo. */
export function holdFocusPlace(_node: unknown, _place: FocusPlace): () => void {
  return () => undefined;
}

/** Browser only: whether a focused "Show more" in `scroller` holds back its list's loading at its end. */
export function endHeld(_scroller: unknown, _focused?: unknown): boolean {
  return false;
}

/** Browser only: where the focus goes when a control inside the view of `ref` leaves. */
export function useFocusPlace(_ref: RefObject<unknown>, _place: FocusPlace): void {
  // nothing on the phone
}
