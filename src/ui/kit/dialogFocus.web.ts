// Browser only: an open sheet or card is a modal dialog. Focus moves into it, Tab and Shift+Tab
// stay inside it, Escape does what the phone's back key does, what lies behind it is inert and out
// of the accessibility tree, and focus goes back where it was.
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
      el.closest('[aria-hidden="true"], [inert]') === null &&
      el.getClientRects().length > 0,
  );
}

function focusInside(panel: HTMLElement): void {
  const active = document.activeElement;
  if (active && panel.contains(active)) return;
  panel.focus({ preventScroll: true });
}

// How many open dialogs hide each element, and whether one of them added its aria-hidden.
type Hidden = { count: number; ownAria: boolean };
const hidden = new Map<Element, Hidden>();

const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'LINK', 'META']);

/**
 * Makes everything beside the panel's line of ancestors inert and hidden, up to the body: the
 * screens below a card, the screen under a sheet, a card under its own sheet. Answers the undo.
 * An element that already carries aria-hidden (the router hides the screens below the shown one)
 * keeps it as it is: the router, not this, takes it off when that screen comes back.
 */
export function hideOthers(panel: HTMLElement): () => void {
  const marked: Element[] = [];
  for (let node: Element | null = panel; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || SKIP.has(sibling.tagName)) continue;
      const held = hidden.get(sibling);
      if (held) held.count += 1;
      else {
        const ownAria = !sibling.hasAttribute('aria-hidden');
        hidden.set(sibling, { count: 1, ownAria });
        sibling.setAttribute('inert', '');
        if (ownAria) sibling.setAttribute('aria-hidden', 'true');
      }
      marked.push(sibling);
    }
  }
  return () => {
    for (const el of marked) {
      const held = hidden.get(el);
      if (!held) continue;
      held.count -= 1;
      if (held.count > 0) continue;
      hidden.delete(el);
      el.removeAttribute('inert');
      if (held.ownAria && el.getAttribute('aria-hidden') === 'true') el.removeAttribute('aria-hidden');
    }
  };
}

/**
 * Holds the dialog while `active` (a card whose screen has another shown over it lets go, and holds
 * again when it is shown). `onEscape` is what Escape does; without it Escape does nothing.
 */
export function useDialogFocus(panelRef: RefObject<unknown>, onEscape: (() => void) | undefined, active = true): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const panel = panelRef.current;
    if (!active || typeof document === 'undefined' || !(panel instanceof HTMLElement)) return undefined;
    const entry: Open = { panel };
    opened.push(entry);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
    const unhide = hideOthers(panel);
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
      unhide();
      const active = document.activeElement;
      const lost = !active || active === document.body || panel.contains(active) || !active.isConnected;
      if (!lost) return;
      const under = opened[opened.length - 1];
      if (under) focusInside(under.panel);
      else if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [panelRef, active]);
}
