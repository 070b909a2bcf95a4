// The phone keeps focus with the platform's own accessibility services: nothing to do here.
import type { RefObject } from 'react';

/** Browser only: holds keyboard focus inside the open dialog, hides what lies behind it and closes it on Escape. */
export function useDialogFocus(_panel: RefObject<unknown>, _onEscape: (() => void) | undefined, _active = true): void {
  // nothing on the phone
}
