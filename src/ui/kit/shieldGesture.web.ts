// Browser only: a drag begun on the press shield must not swipe what lies beneath once the shield
// has gone half way through: it is swallowed to its end (its moves and the click that ends it). A
// wheel on the shield is swallowed while the shield stands, and no longer: a trackpad's momentum
// runs on for seconds, and the list beneath must scroll once the shield has gone. The listeners
// sit on the window, ahead of the page's own (the responder system listens on the document), and
// only while a shield is drawn or a drag begun on one runs.

import { noteCover, onCover } from './pressGuard';

/** The click that ends a drag may follow its end a little later (a touch's tap), in ms. */
export const CLICK_AFTER_MS = 100;

// How many shields are drawn: the listeners stay while one is, or a gesture begun on one runs.
let held = 0;

// A drag begun on a shield, from its down to its end; then its click, for a moment.
let dragging = false;
let clickDue: ReturnType<typeof setTimeout> | null = null;

const swallow = (event: Event) => {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
};

function endClick(): void {
  if (clickDue !== null) clearTimeout(clickDue);
  clickDue = null;
}

function onDown(event: Event): void {
  endClick();
  // A press elsewhere is a gesture of its own: a drag whose end was never seen holds nothing more.
  dragging = onCover(event.target);
  if (!dragging) settle();
}

function onMove(event: Event): void {
  if (dragging) swallow(event);
}

function onEnd(): void {
  if (!dragging) return;
  dragging = false;
  endClick();
  clickDue = setTimeout(() => {
    clickDue = null;
    settle();
  }, CLICK_AFTER_MS);
}

function onClick(event: Event): void {
  if (!dragging && clickDue === null) return;
  endClick();
  swallow(event);
  settle();
}

function onWheel(event: Event): void {
  if (onCover(event.target)) swallow(event);
}

const CAPTURE = { capture: true, passive: false } as const;
const HANDLERS: [string, (event: Event) => void][] = [
  ...['pointerdown', 'mousedown', 'touchstart'].map((type) => [type, onDown] as [string, (event: Event) => void]),
  ...['pointermove', 'mousemove', 'touchmove'].map((type) => [type, onMove] as [string, (event: Event) => void]),
  ...['pointerup', 'pointercancel', 'mouseup', 'touchend', 'touchcancel'].map((type) => [type, onEnd] as [string, (event: Event) => void]),
  ['click', onClick],
  ['wheel', onWheel],
];

let listening = false;
function setListening(on: boolean): void {
  if (on === listening || typeof window === 'undefined') return;
  listening = on;
  for (const [type, handler] of HANDLERS) {
    if (on) window.addEventListener(type, handler, CAPTURE);
    else window.removeEventListener(type, handler, CAPTURE);
  }
}

function settle(): void {
  if (held === 0 && !dragging && clickDue === null) setListening(false);
}

/**
 * Marks the shield's node as a cover for the press guard, swallows a drag begun on it and a wheel
 * on it while it stands; answers the release.
 */
export function holdGestures(node: unknown): () => void {
  if (typeof Node === 'undefined' || !(node instanceof Node)) return () => undefined;
  const unmark = noteCover(node);
  held += 1;
  setListening(true);
  return () => {
    unmark();
    held -= 1;
    settle();
  };
}
