// Browser only: a part of a dialog that goes while it holds the focus (the toast's "Undo" as the
// toast hides) would leave the focus on the page, where Enter does nothing. The layer takes it.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** When `shown` turns false and the focus fell to the page, the layer takes the focus. */
export function useFocusKept(layerRef: RefObject<unknown>, shown: boolean): void {
  const was = useRef(shown);
  useLayoutEffect(() => {
    const went = was.current && !shown;
    was.current = shown;
    const layer = layerRef.current;
    if (!went || typeof document === 'undefined' || !(layer instanceof HTMLElement)) return;
    const active = document.activeElement;
    if (active === null || active === document.body || !active.isConnected) layer.focus({ preventScroll: true });
  }, [layerRef, shown]);
}
