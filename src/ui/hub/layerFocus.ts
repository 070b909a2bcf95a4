// The phone keeps focus with the platform's own accessibility services: nothing to do here.
import type { RefObject } from 'react';

/** Browser only: when a part of the layer that held the focus goes, the layer takes it back. */
export function useFocusKept(_layer: RefObject<unknown>, _shown: boolean): void {
  // nothing on the phone
}
