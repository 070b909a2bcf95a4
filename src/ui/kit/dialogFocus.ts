// The phone keeps focus with the platform's own accessibility services: nothing to do here.
import type { RefObject } from 'react';

/**
 * Browser only: holds keyboard focus inside the open dialog, hides what lies behind it, closes it
 * on Escape, and lands focus on `landing`'s first control when the focused control leaves.
 */
export function useDialogFocus(
  _panel: RefObject<unknown>,
  _onEscape: (() => void) | undefined,
  _active = true,
  _landing?: RefObject<unknown>,
): void {
  // nothing on the phone
}

/** Browser only: makes the first control inside `node` its screen's home for the focus; answers the undo. */
export function holdFocusHome(_node: unknown): () => void {
  return () => undefined;
}

/**
 * Browser only: the first control inside `ref`'s view is its screen's home: a dialog over the
 * screen that closes when no control opened it gives it the focus.
 */
export function useFocusHome(_ref: RefObject<unknown>): void {
  // nothing on the phone
}

/** Browser only: the next dialog opens with no control to give the focus back to (a card a camera read opens). */
export function openWithoutOpener(): void {
  // nothing on the phone
}
