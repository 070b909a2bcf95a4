// Browser only: an open sheet is a modal dialog. Focus moves into it, Tab and Shift+Tab stay
// inside it, Escape does what its close button does, and focus goes back where it was.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

type Open = { panel: HTMLElement };

// Dialogs open now, the newest last: only the newest one answers the keyboard.
const opened: Open[] = [];

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.closest('[aria-hidden="true"]') === null &&
      el.getClientRects().length > 0,
  );
}

function focusInside(panel: HTMLElement): void {
  const active = document.activeElement;
  if (active && panel.contains(active)) return;
  panel.focus({ preventScroll: true });
}

export function useDialogFocus(panelRef: RefObject<unknown>, onEscape: (() => void) | undefined): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const panel = panelRef.current;
    if (typeof document === 'undefined' || !(panel instanceof HTMLElement)) return undefined;
    const entry: Open = { panel };
    opened.push(entry);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
    // A field that took focus as it mounted keeps it; otherwise the dialog itself takes it.
    focusInside(panel);

    const newest = () => opened[opened.length - 1] === entry;
    const onKey = (event: KeyboardEvent) => {
      if (!newest()) return;
      if (event.key === 'Escape') {
        const close = escape.current;
        if (!close) return;
        event.preventDefault();
        event.stopPropagation();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(panel);
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        panel.focus({ preventScroll: true });
      } else if (event.shiftKey && (active === first || active === panel || !panel.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!newest()) return;
      if (event.target instanceof Node && !panel.contains(event.target)) focusInside(panel);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      const at = opened.indexOf(entry);
      if (at >= 0) opened.splice(at, 1);
      const active = document.activeElement;
      const lost = !active || active === document.body || panel.contains(active) || !active.isConnected;
      if (!lost) return;
      const under = opened[opened.length - 1];
      if (under) focusInside(under.panel);
      else if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [panelRef]);
}
