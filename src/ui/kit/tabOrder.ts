// The browser's Tab order as the kit's focus rules read it. Called only from the browser's focus
// files: the phone has no document.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** In the page, laid out, and neither hidden nor made inert by a dialog or the router. */
export function present(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
}

/** The controls Tab reaches inside `root`, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && present(el),
  );
}

/** A control's test id, by which it is known again once drawn anew. */
export const testIdOf = (el: Element): string | null => el.getAttribute('data-testid');

/** The focusable control around `target` (itself included), if any. */
export function controlAt(target: Element): HTMLElement | null {
  return target.closest<HTMLElement>(FOCUSABLE);
}
