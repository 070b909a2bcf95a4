// The app-wide gesture registry: a count of running swipes with the times of the
// latest begin and end. Live reads hold back while it is busy.
import { realTimers, scheduleOn, type Schedule } from '../../gate/timers';

/** The downward movement a drag must exceed before swipe-to-close takes it. */
export const SWIPE_CLAIM_PX = 8;
/** Downward movement past which a release closes. */
export const SWIPE_CLOSE_PX = 120;
/** Downward release speed (points per ms) past which a shorter release also closes. */
export const SWIPE_CLOSE_SPEED = 0.8;

export const RELEASE_EASE = 'cubic-bezier(.33, 1, .68, 1)';
export const RELEASE_CLOSE_MS = 280;
export const RELEASE_OPEN_MS = 220;
export const RELEASE_BACK_MS = 180;

/** Age of the latest begin after which a count still above 0 is taken as a lost end. */
export const GESTURE_CAP_MS = 2000;

const registry = { count: 0, lastBegin: 0, lastEnd: Number.NEGATIVE_INFINITY };

export function gestureBeginAt(now: number): void {
  registry.count += 1;
  registry.lastBegin = now;
}

export function gestureEndAt(now: number): void {
  registry.count = Math.max(0, registry.count - 1);
  registry.lastEnd = now;
}

export function gestureBusyAt(now: number): boolean {
  if (registry.count > 0 && now - registry.lastBegin > GESTURE_CAP_MS) registry.count = 0;
  return registry.count > 0;
}

export function gestureBegin(): void {
  gestureBeginAt(Date.now());
}

export function gestureEnd(): void {
  gestureEndAt(Date.now());
}

export function gestureBusy(): boolean {
  return gestureBusyAt(Date.now());
}

export function gestureReset(): void {
  registry.count = 0;
}

/** Whether the latest end lies less than `ms` back; false before any end. */
export function gestureRecentlyEnded(ms: number, now: number = Date.now()): boolean {
  return now - registry.lastEnd < ms;
}

export function claimsSwipe(dx: number, dy: number): boolean {
  return dy > SWIPE_CLAIM_PX && Math.abs(dy) > Math.abs(dx);
}

export function swipeCloses(dy: number, vy: number): boolean {
  return dy > SWIPE_CLOSE_PX || (dy > SWIPE_CLAIM_PX && vy > SWIPE_CLOSE_SPEED);
}

/** The content's offset for a movement: it never moves above its place. */
export function swipeFollow(dy: number): number {
  return Math.max(0, dy);
}

export function refusesPan(dx: number, dy: number): boolean {
  return dy > 0 && dy >= Math.abs(dx);
}

/** The style surface `releaseTo` drives: a browser element's inline style and its events. */
export type ReleaseElement = {
  style: { transition: string; transform: string; willChange: string };
  addEventListener: (name: 'transitionend', fn: () => void) => void;
  removeEventListener: (name: 'transitionend', fn: () => void) => void;
};

const platformSchedule = scheduleOn(realTimers);

/** Browser release: move the element by a CSS transition, then call `done` once. */
export function releaseTo(
  el: ReleaseElement,
  transform: string,
  ms: number,
  done: () => void,
  schedule: Schedule = platformSchedule,
): void {
  let fired = false;
  const finish = () => {
    if (fired) return;
    fired = true;
    el.removeEventListener('transitionend', finish);
    el.style.transition = '';
    el.style.willChange = '';
    done();
  };
  el.style.transition = `transform ${ms}ms ${RELEASE_EASE}`;
  el.style.transform = transform;
  el.addEventListener('transitionend', finish);
  schedule(finish, ms + 80);
}

export function touching(el: ReleaseElement, on: boolean): void {
  el.style.willChange = on ? 'transform' : '';
}

export function isWebElement(view: unknown): view is ReleaseElement {
  return (
    typeof view === 'object' &&
    view !== null &&
    'style' in view &&
    'addEventListener' in view &&
    typeof (view as { addEventListener: unknown }).addEventListener === 'function'
  );
}

type DomLike = {
  tagName?: unknown;
  isContentEditable?: unknown;
  scrollTop?: unknown;
  parentElement?: unknown;
};

const TYPING_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * Browser only: a drag that starts in a text field, or inside an element (up to the
 * wrapper) scrolled away from its top, belongs to that element, not to the swipe.
 */
export function webSwipeRefused(start: unknown, stop: unknown): boolean {
  let node = start as DomLike | null | undefined;
  for (let depth = 0; node && typeof node === 'object' && depth < 64; depth++) {
    if (typeof node.tagName === 'string' && TYPING_TAGS.has(node.tagName.toUpperCase())) return true;
    if (node.isContentEditable === true) return true;
    if (typeof node.scrollTop === 'number' && node.scrollTop > 0) return true;
    if (node === stop) return false;
    node = node.parentElement as DomLike | null | undefined;
  }
  return false;
}
