// Browser only: a control that goes as it is pressed ("Clear", "Clear filters", "Show more") drops
// the keyboard focus to the page, and the next Tab starts again from the top or mid-list. Focus goes
// to the control that takes the pressed one's place, else to the nearest control before it, on the
// same screen. Dialogs keep their own landing and give-back: a press inside one is left alone, and
// nothing moves once a dialog, or anything else, has taken the focus, or the user acts again.
// A focused "Show more" (a screen reader's cursor on it) waits for its press: its list holds back
// the loading at its end, and should it go unpressed the focus goes back, never on to its rows.
import { useLayoutEffect, type RefObject } from 'react';

import type { FocusPlace } from './focusKeep';
import { notePlacedFocus } from './pressGuard';
import { controlAt, focusables, present, testIdOf } from './tabOrder';

// A screen's root: the kit's frame, or the night pages' column. A control outside one is left alone.
const SCREEN = '[data-testid="frame"], [data-testid="night-column"]';

// The page a press asks for answers within its deadline: a place still awaited after this is given up.
const KEEP_MS = 15000;

const follows = (anchor: Node, el: Node): boolean => (anchor.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** One press being watched, from the press until its control is placed, or the user acts again. */
type Watch = {
  pressed: HTMLElement;
  /** Pressed, not only holding the focus: only a press hands the focus on to the rows it brought. */
  byPress: boolean;
  id: string | null;
  /** The screen the press was made on; focus never leaves it. */
  frame: HTMLElement;
  /** The pressed control's ancestors inside the screen, nearest first. */
  chain: HTMLElement[];
  /** The controls before it on the screen at the press, nearest first. */
  before: HTMLElement[];
  /** Where the rows a "Show more" brings come: around it and the control before it. */
  scope: HTMLElement;
  /** Every control on the screen at the press: the ones drawn since are what it brought. */
  had: Set<HTMLElement>;
  place: FocusPlace;
  /** Where this watch last put the focus (a "Show more" waiting for its rows). */
  placed: HTMLElement | null;
};

// Views that say where the focus goes when a control inside them leaves, pressed or not.
const places = new Map<Element, FocusPlace>();

function regionOf(el: Element): FocusPlace | null {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const place = places.get(node);
    if (place) return place;
  }
  return null;
}

let watch: Watch | null = null;
let observer: MutationObserver | null = null;
let frameId: number | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;

function end(): void {
  watch = null;
  observer?.disconnect();
  if (frameId !== null) cancelAnimationFrame(frameId);
  frameId = null;
  if (expiry !== null) clearTimeout(expiry);
  expiry = null;
}

// A frame after the change: a dialog opened by the same press has taken the focus by then, and
// the control drawn in the pressed one's place is there.
function checkSoon(): void {
  if (frameId !== null) return;
  frameId = requestAnimationFrame(() => {
    frameId = null;
    check();
  });
}

/**
 * Watches `pressed` from now: pressed (`byPress`), or holding the focus inside a view that says
 * where it goes (a "Show more" that goes unpressed hands the focus back). `timed` gives the watch up
 * once the page a press asks for is long overdue.
 */
function begin(pressed: HTMLElement, byPress: boolean, timed = byPress): void {
  end();
  if (pressed.closest('[role="dialog"]') !== null) return;
  const frame = pressed.closest<HTMLElement>(SCREEN);
  if (!frame) return;
  const all = focusables(frame);
  const at = all.indexOf(pressed);
  if (at < 0) return;
  const before = all.slice(0, at).reverse();
  const chain: HTMLElement[] = [];
  for (let node = pressed.parentElement; node && node !== frame; node = node.parentElement) chain.push(node);
  const anchor = before[0];
  const scope = (anchor && chain.find((node) => node.contains(anchor))) ?? frame;
  const region = regionOf(pressed) ?? BEFORE;
  // Rows that come after a "Show more" left unpressed are no answer of its: they were not asked for.
  const place = region.kind === 'brought' && !byPress ? BEFORE : region;
  watch = { pressed, byPress, id: testIdOf(pressed), frame, chain, before, scope, had: new Set(all), place, placed: null };
  observer ??= new MutationObserver(checkSoon);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert', 'disabled', 'aria-disabled', 'tabindex'],
  });
  if (timed) giveUpLater();
}

const BEFORE: FocusPlace = { kind: 'before' };

/** The focused control, when it sits in a view that says where its focus goes. */
function focusedInPlace(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active.tabIndex >= 0 && regionOf(active) ? active : null;
}

/** With no watch left, a control that holds the focus in a view that names a place is watched again. */
function watchFocused(): void {
  const focused = watch ? null : focusedInPlace();
  if (focused) begin(focused, false);
}

/** A press long past: given up, though what holds the focus still keeps its place. */
function lapse(): void {
  end();
  watchFocused();
}

function giveUpLater(): void {
  expiry ??= setTimeout(lapse, KEEP_MS);
}

function place(w: Watch, el: HTMLElement, last: boolean): void {
  w.placed = el;
  el.focus({ preventScroll: true });
  // A guarded button the focus lands on pauses its presses, as when a dialog places the focus.
  for (let node: HTMLElement | null = el; node && w.frame.contains(node); node = node.parentElement) {
    if (notePlacedFocus(node)) break;
  }
  if (!last) return;
  const { byPress } = w;
  end();
  // A "Show more" drawn again (its page failed) holds its place once more, still for its press.
  if (regionOf(el)) begin(el, byPress);
}

/** Controls drawn since the press, not the pressed one drawn again. */
function fresh(w: Watch, shown: readonly HTMLElement[]): HTMLElement[] {
  return shown.filter((el) => !w.had.has(el) && (w.id === null || testIdOf(el) !== w.id));
}

function check(): void {
  const w = watch;
  if (!w) return;
  const active = document.activeElement;
  const lost = active === null || active === document.body || !active.isConnected;
  // Something else has the focus: a dialog, a field, the user.
  if (!lost && active !== w.pressed && active !== w.placed) {
    end();
    return;
  }
  if (!present(w.frame)) {
    end();
    return;
  }
  const gone = !present(w.pressed);
  if (gone) giveUpLater();
  // Only the rows a "Show more" brings are looked for while it stays.
  if (!gone && w.place.kind !== 'brought') return;
  const shown = focusables(w.frame);
  const drawn = new Set(shown);
  const again = w.id === null ? undefined : shown.find((el) => !w.had.has(el) && testIdOf(el) === w.id);
  const before = w.before.find((el) => drawn.has(el));
  switch (w.place.kind) {
    case 'before':
    case 'next': {
      const { place: at } = w;
      const next = at.kind === 'next' ? shown.find((el) => testIdOf(el) === at.testID) : undefined;
      const target = again ?? next ?? before;
      if (target) place(w, target, true);
      else end();
      return;
    }
    case 'brought': {
      const anchor = w.before[0];
      const brought = fresh(w, shown).filter((el) => w.scope.contains(el) && (!anchor || !anchor.isConnected || follows(anchor, el)));
      if (brought[0]) {
        place(w, brought[0], true);
        return;
      }
      if (!gone) return;
      if (again) place(w, again, true);
      // While the rows are read, the control before it holds the focus.
      else if (before && w.placed !== before) place(w, before, false);
      return;
    }
    case 'shown': {
      for (const node of w.chain) {
        if (!node.isConnected) continue;
        const brought = fresh(w, shown).filter((el) => node.contains(el));
        if (brought[0]) {
          place(w, brought[0], true);
          return;
        }
      }
      const target = again ?? before;
      if (target) place(w, target, true);
      else end();
      return;
    }
  }
}

function pressedAt(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const control = controlAt(target);
  if (!control || control.tabIndex < 0 || document.activeElement !== control) return null;
  return control;
}

let listening = false;
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Captured before the control's own handler, which may then say where its focus goes.
  document.addEventListener(
    'click',
    (event) => {
      const pressed = pressedAt(event.target);
      if (pressed) begin(pressed, true);
      else lapse();
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') {
        watchFocused();
        return;
      }
      const pressed = pressedAt(event.target);
      if (pressed && !(watch?.pressed === pressed && watch.byPress)) begin(pressed, true);
      else watchFocused();
    },
    true,
  );
  // The user acts again: the press is over.
  document.addEventListener('pointerdown', end, true);
  document.addEventListener('keydown', end, true);
  document.addEventListener(
    'focusin',
    (event) => {
      const w = watch;
      const target = event.target;
      if (w && target !== w.pressed && target !== w.placed) end();
      if (!watch && target instanceof HTMLElement && target.tabIndex >= 0 && regionOf(target)) begin(target, false);
    },
    true,
  );
}
listen();

/**
 * Says where the focus goes when a control inside `node` leaves while it has the focus. Answers the
 * undo. Every press outside a dialog is watched; without a place its focus goes to the control
 * before it.
 */
export function holdFocusPlace(node: unknown, place: FocusPlace): () => void {
  if (!(node instanceof Element)) return () => undefined;
  places.set(node, place);
  const active = document.activeElement;
  if (!watch && active instanceof HTMLElement && node.contains(active)) begin(active, false);
  return () => {
    if (places.get(node) === place) places.delete(node);
  };
}

export function useFocusPlace(ref: RefObject<unknown>, place: FocusPlace): void {
  // Known by its kind and test id: a place written anew at each drawing holds on.
  const { kind } = place;
  const testID = place.kind === 'next' ? place.testID : null;
  useLayoutEffect(() => holdFocusPlace(ref.current, placeOf(kind, testID)), [ref, kind, testID]);
}

function placeOf(kind: FocusPlace['kind'], testID: string | null): FocusPlace {
  switch (kind) {
    case 'next':
      return { kind, testID: testID ?? '' };
    case 'before':
    case 'brought':
    case 'shown':
      return { kind };
  }
}

/**
 * Whether the list in `scroller` holds back its own loading at its end: its "Show more" (a control
 * in a view whose place is the rows it brings) has the keyboard focus, or is taking it (`focused`),
 * and waits for its press.
 */
export function endHeld(scroller: unknown, focused: unknown = document.activeElement): boolean {
  return (
    focused instanceof HTMLElement &&
    focused.tabIndex >= 0 &&
    scroller instanceof Node &&
    scroller.contains(focused) &&
    regionOf(focused)?.kind === 'brought'
  );
}
