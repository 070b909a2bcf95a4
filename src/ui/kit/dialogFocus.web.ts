// Browser only: an open sheet or card is a modal dialog. Focus moves into it, Tab and Shift+Tab
// stay inside it, Escape does what the phone's back key does, what lies behind it is inert and out
// of the accessibility tree, and focus goes back where it was. The hold follows the panel the
// dialog draws now (a sheet may draw its panel anew), and when the focused control leaves the
// dialog (a footer that gives way to the next one), focus lands on the control drawn in its place
// (the same test id), else on the dialog's first control. On close focus goes back to the control
// that opened the dialog, or to the one drawn in its place; with none (a card a camera read
// opened), to the home control of the screen shown then.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { notePlacedFocus } from './pressGuard';
import { useLatest } from './store';
import { focusables, present, testIdOf } from './tabOrder';

// A screen's root: the kit's frame, the night pages' column, or a pass card's screen.
const SCREEN_ROOT = '[data-testid="frame"], [data-testid="night-column"], [data-testid="pass-screen"]';

/**
 * A control focus may go back to, known again by its test id once it is drawn anew: among several
 * with that id, by its accessible name, else by its place among them. `screen`: the screen root it
 * lay in, if any.
 */
type Known = { el: HTMLElement; id: string | null; name: string | null; nth: number; screen: Element | null };

/**
 * `opener`: the control to go back to on close; `inside`: the dialog's control that last had
 * focus, and `insideLanding` whether it lay in the landing part (a footer that gives way to the next).
 */
type Open = { panel: HTMLElement; opener: Known | null; inside: Known | null; insideLanding: boolean };

// A control of the dialog's content drawn anew (a chosen value whose list is read again) may come
// back a little later: the focus waits this long for it before the landing rule applies.
const SUCCESSOR_WAIT_MS = 1000;

// Dialogs open now, the newest last: only the newest one answers the keyboard.
const opened: Open[] = [];

function known(el: HTMLElement, among: readonly HTMLElement[]): Known {
  const id = testIdOf(el);
  const same = id === null ? [] : among.filter((other) => testIdOf(other) === id);
  return { el, id, name: el.getAttribute('aria-label'), nth: Math.max(0, same.indexOf(el)), screen: el.closest(SCREEN_ROOT) };
}

/** The control drawn in place of `gone` among `shown`, when `gone` had a test id. */
function successorOf(gone: Known, shown: readonly HTMLElement[]): HTMLElement | null {
  if (gone.id === null) return null;
  const same = shown.filter((el) => testIdOf(el) === gone.id);
  if (same.length <= 1) return same[0] ?? null;
  return same.find((el) => el.getAttribute('aria-label') === gone.name) ?? same[Math.min(gone.nth, same.length - 1)] ?? null;
}

// The last few moves of the focus, each with where it came from: a dialog whose field takes the
// focus as it mounts, before the hold starts, was opened from the control that had it just before.
type Move = { to: Element; from: HTMLElement | null };
const moves: Move[] = [];
const MOVES_KEPT = 8;
let watchingMoves = false;
function watchMoves(): void {
  if (watchingMoves || typeof document === 'undefined') return;
  watchingMoves = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof Element)) return;
      moves.push({ to: event.target, from: event.relatedTarget instanceof HTMLElement ? event.relatedTarget : null });
      if (moves.length > MOVES_KEPT) moves.shift();
    },
    true,
  );
}
// From the start: the first dialog's field may take the focus before any hold runs.
watchMoves();

/**
 * The control outside `panel` the focus came from, following it back through the panel's own
 * controls; with the focus lost (the screen under a card was hidden as it opened), the control
 * that had it last.
 */
function openerOf(panel: HTMLElement): Known | null {
  const active = document.activeElement;
  let at: Element | null = active && active !== document.body ? active : (moves[moves.length - 1]?.to ?? null);
  for (let step = 0; at && at !== document.body && step <= MOVES_KEPT; step += 1) {
    if (!panel.contains(at)) return at instanceof HTMLElement ? known(at, focusables(document.body)) : null;
    const into: Element = at;
    at = [...moves].reverse().find((move) => move.to === into)?.from ?? null;
  }
  return null;
}

/**
 * Where focus goes back to: the opener while it is shown, else the control drawn in its place,
 * else the opener while it is in the page at all.
 */
function backTo(opener: Known | null, within: HTMLElement | undefined): HTMLElement | null {
  if (!opener) return null;
  const inPage = opener.el.isConnected && (!within || within.contains(opener.el));
  if (inPage && opener.el.getClientRects().length > 0) return opener.el;
  // Gone with its whole screen (a tab left, a card gone): a control of that test id is another screen's.
  if (!opener.el.isConnected && opener.screen !== null && !opener.screen.isConnected) return null;
  return successorOf(opener, focusables(within ?? document.body)) ?? (inPage ? opener.el : null);
}

// Screens' home controls: where focus goes when a dialog over the screen closes with no control to
// give it back to.
const homes = new Set<HTMLElement>();

function homeShown(): HTMLElement | null {
  for (const home of homes) {
    const first = present(home) ? focusables(home)[0] : undefined;
    if (first) return first;
  }
  return null;
}

/** Makes the first control inside `node` its screen's home for the focus; answers the undo. */
export function holdFocusHome(node: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  homes.add(node);
  return () => {
    homes.delete(node);
  };
}

/**
 * The first control inside `ref`'s view is its screen's home: a dialog over the screen that
 * closes when no control opened it, or that control went with its screen, gives it the focus.
 */
export function useFocusHome(ref: RefObject<unknown>): void {
  useLayoutEffect(() => holdFocusHome(ref.current), [ref]);
}

/** What a dialog that closes hands to the one that opens in its place in the same turn. */
type Handed = { opener: Known | null; inside: Known | null; panelId: string | null };

// The control drawn in the opener's place, or the screen the opener is on (the one under a card
// the router takes away), may take the focus only some frames after the dialog went.
const GIVE_BACK_FRAMES = 60;

/**
 * Gives the focus back to `opener`, else to the home of the screen shown, frame by frame until it
 * takes it, while nothing else has.
 */
function giveBack(opener: Known | null, frames: number): void {
  const back = backTo(opener, undefined) ?? homeShown();
  back?.focus({ preventScroll: true });
  if ((back && document.activeElement === back) || frames <= 0) return;
  requestAnimationFrame(() => {
    if (opened.length === 0 && focusLost()) giveBack(opener, frames - 1);
  });
}

// A dialog that closes as another opens in its place (a sheet's next sheet) hands its opener on;
// the same dialog drawn anew (its panel's test id) also takes back the control that had the focus.
let handed: Handed | null = null;
function handOver(entry: Open): void {
  const next: Handed = { opener: entry.opener, inside: entry.inside, panelId: testIdOf(entry.panel) };
  handed = next;
  // Only for the rest of this turn.
  void Promise.resolve().then(() => {
    if (handed === next) handed = null;
  });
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

/** Where focus lands when the focused control leaves: the first control of `landing`, else of the panel, else the panel. */
export function landingControl(panel: HTMLElement, landing: unknown): HTMLElement {
  const inLanding = landing instanceof HTMLElement && landing.isConnected && panel.contains(landing) ? focusables(landing) : [];
  return inLanding[0] ?? focusables(panel)[0] ?? panel;
}

/** Focus the app moves: the button it lands on (or the column around it) pauses its presses. */
export function placeFocus(el: HTMLElement, within: HTMLElement): void {
  el.focus({ preventScroll: true });
  for (let node: HTMLElement | null = el; node && within.contains(node); node = node.parentElement) {
    if (notePlacedFocus(node)) return;
  }
}

// A card a camera read opens has no opener, whatever control kept the focus while the camera read
// (the Auto switch the crew left it on): its close gives the focus to the screen's home. Spent by
// the next dialog that opens, or dropped by the next press or key, which may open one of its own.
let unopened = false;

/** The next dialog opens with no control to give the focus back to (a card a camera read opens). */
export function openWithoutOpener(): void {
  if (typeof document === 'undefined') return;
  watchKeys();
  unopened = true;
}

// Whether the last thing the user did was Enter or Space inside a dialog, with no pointer since:
// an act started from the keyboard. The dialog that opens from it (the card an act hands over
// to) takes the focus on its landing control, so the next Enter has somewhere to go.
let keyAct = false;
let watchingKeys = false;
function watchKeys(): void {
  if (watchingKeys) return;
  watchingKeys = true;
  document.addEventListener(
    'keydown',
    (event) => {
      unopened = false;
      const key = event.key === 'Enter' || event.key === ' ';
      keyAct = key && event.target instanceof Element && event.target.closest('[role="dialog"]') !== null;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      keyAct = false;
      unopened = false;
    },
    true,
  );
}

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * Holds the dialog while `active` (a card whose screen has another shown over it lets go, and holds
 * again when it is shown). `onEscape` is what Escape does; without it Escape does nothing.
 * `landing` is where focus goes when the focused control leaves (a sheet's footer, a card's main
 * button), and where it starts when the dialog opens from an act started with the keyboard;
 * without it, the dialog's first control.
 */
export function useDialogFocus(
  panelRef: RefObject<unknown>,
  onEscape: (() => void) | undefined,
  active = true,
  landing?: RefObject<unknown>,
): void {
  const escape = useLatest(onEscape);
  const landingRef = useLatest(landing);
  const follow = useRef<(() => void) | null>(null);

  useEffect(() => {
    const first = panelRef.current;
    if (!active || typeof document === 'undefined' || !(first instanceof HTMLElement)) return undefined;
    const from = handed;
    handed = null;
    // A card handed over takes its predecessor's opener, none included.
    const opener = from ? from.opener : unopened ? null : openerOf(first);
    unopened = false;
    const entry: Open = { panel: first, opener, inside: null, insideLanding: false };
    const again =
      from?.inside && from.panelId !== null && from.panelId === testIdOf(first) ? successorOf(from.inside, focusables(first)) : null;
    opened.push(entry);
    const newest = () => opened[opened.length - 1] === entry;

    let landFrame: number | null = null;
    let waitTimer: ReturnType<typeof setTimeout> | null = null;
    let waited = false;
    const endWait = () => {
      if (waitTimer !== null) clearTimeout(waitTimer);
      waitTimer = null;
      waited = false;
    };
    // A frame later: the footer that takes the place of the one that left is drawn by then.
    const landSoon = () => {
      if (landFrame !== null) return;
      landFrame = requestAnimationFrame(() => {
        landFrame = null;
        if (!newest() || !focusLost() || !entry.panel.isConnected) return;
        const inside = entry.inside;
        const again = inside ? successorOf(inside, focusables(entry.panel)) : null;
        const awaited = inside !== null && inside.id !== null && !entry.insideLanding && !inside.el.isConnected;
        if (!again && awaited && !waited) {
          waitTimer ??= setTimeout(() => {
            waitTimer = null;
            waited = true;
            landSoon();
          }, SUCCESSOR_WAIT_MS);
          return;
        }
        endWait();
        placeFocus(again ?? landingControl(entry.panel, landingRef.current?.current), entry.panel);
      });
    };
    const watcher = new MutationObserver(() => {
      if (newest() && focusLost()) landSoon();
    });

    let unhide = () => undefined as void;
    const hold = (panel: HTMLElement) => {
      entry.panel = panel;
      if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
      unhide = hideOthers(panel);
      watcher.disconnect();
      watcher.observe(panel, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'inert', 'aria-hidden'] });
    };
    hold(first);
    watchKeys();
    // A field that took focus as it mounted keeps it; the same dialog drawn anew gives it back to
    // the control drawn in place of the focused one; after a keyboard act the landing control
    // takes it; otherwise the dialog itself.
    const landsFirst = keyAct && landingRef.current?.current instanceof HTMLElement;
    if (again && !first.contains(document.activeElement)) {
      keyAct = false;
      placeFocus(again, first);
    } else if (landsFirst && !first.contains(document.activeElement)) {
      keyAct = false;
      placeFocus(landingControl(first, landingRef.current?.current), first);
    } else focusInside(first);

    follow.current = () => {
      const now = panelRef.current;
      if (!(now instanceof HTMLElement) || now === entry.panel) return;
      const had = entry.panel.contains(document.activeElement);
      unhide();
      hold(now);
      if (newest() && (had || focusLost())) landSoon();
    };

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
      const panel = entry.panel;
      const list = focusables(panel);
      const firstOne = list[0];
      const last = list[list.length - 1];
      const at = document.activeElement;
      if (!firstOne || !last) {
        event.preventDefault();
        panel.focus({ preventScroll: true });
      } else if (event.shiftKey && (at === firstOne || at === panel || !panel.contains(at))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !panel.contains(at))) {
        event.preventDefault();
        firstOne.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!newest()) return;
      const target = event.target;
      if (target instanceof HTMLElement && entry.panel.contains(target)) {
        endWait();
        const landingAt = landingRef.current?.current;
        entry.inside = known(target, focusables(entry.panel));
        entry.insideLanding = landingAt instanceof HTMLElement && landingAt.contains(target);
      } else if (target instanceof Node) focusInside(entry.panel);
    };
    // A control that stops taking focus where it stands (it became disabled) leaves none behind.
    const onFocusOut = (event: FocusEvent) => {
      if (!newest() || event.relatedTarget !== null) return;
      if (event.target instanceof Node && entry.panel.contains(event.target)) queueMicrotask(() => focusLost() && landSoon());
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    return () => {
      follow.current = null;
      watcher.disconnect();
      if (landFrame !== null) cancelAnimationFrame(landFrame);
      endWait();
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut, true);
      const at = opened.indexOf(entry);
      if (at >= 0) opened.splice(at, 1);
      unhide();
      handOver(entry);
      const now = document.activeElement;
      const lost = !now || now === document.body || entry.panel.contains(now) || !now.isConnected;
      if (!lost) return;
      const under = opened[opened.length - 1];
      if (!under) {
        giveBack(entry.opener, GIVE_BACK_FRAMES);
        return;
      }
      const back = backTo(entry.opener, under.panel);
      if (back) back.focus({ preventScroll: true });
      else focusInside(under.panel);
    };
  }, [panelRef, active, escape, landingRef]);

  // Every draw: the panel may be a new node.
  useLayoutEffect(() => {
    follow.current?.();
  });
}
