// The phone keeps focus with the platform's own accessibility services: nothing to do here.
import type { RefObject } from 'react';

/** Browser only: holds keyboard focus inside the open dialog and closes it on Escape. */
export function useDialogFocus(_panel: RefObject<unknown>, _onEscape: (() => void) | undefined): void {
  // nothing on the phone
}
