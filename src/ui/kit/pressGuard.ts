// A button that takes the place of the one just pressed (a sheet's next step, a main button that
// turned from "Check in" to "Scan next", "Done" sliding into the place "Undo" left) would take the
// second tap of a double tap: the act runs and its result is thrown away at once. Such a button
// ignores presses for a moment: after its meaning changes, after it comes to lie under the point
// where a finger last went down (it appeared there, or moved there), and after the app moved
// keyboard focus onto it. Plain logic on an injected clock, and one hook for the kit's buttons.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

import { frameClock } from './frameClock';
import { useLatest } from './store';

/** How long a button that just appeared, moved or changed meaning ignores presses, in ms. */
export const PRESS_GUARD_MS = 500;

/**
 * When a button ignores presses by its meaning: "change" after its meaning changes; "shown" also
 * after it first appears; "none" never. Every kind also pauses when the button comes under the
 * finger or takes focus the app moved.
 */
export type PressGuardKind = 'change' | 'shown' | 'none';

export type PressGuard = {
  /** The button now shows this meaning; a new one (or the first, for "shown") starts the pause. */
  shown: (meaning: string) => void;
  /** The button came under the finger that last went down, or took focus the app moved: the pause starts now. */
  placed: () => void;
  /** Whether a press now counts. */
  allows: () => boolean;
};

export type PressGuardOptions = { kind: PressGuardKind; now?: (() => number) | undefined; ms?: number | undefined };

export function createPressGuard({ kind, now = frameClock.now, ms = PRESS_GUARD_MS }: PressGuardOptions): PressGuard {
  let meaning: string | null = null;
  let since: number | null = null;
  return {
    shown: (next) => {
      const first = meaning === null;
      if (!first && next === meaning) return;
      meaning = next;
      if (kind === 'none' || (first && kind === 'change')) return;
      since = now();
    },
    placed: () => {
      since = now();
    },
    allows: () => since === null || now() - since >= ms,
  };
}

/** A box on the screen, in the same frame as the points where fingers go down. */
export type SpotRect = { x: number; y: number; width: number; height: number };
export type SpotPoint = { x: number; y: number };

export type PressSpots = {
  /**
   * A finger (or the pointer) went down here. `hit` tells whether a watched node is what it went
   * down on (a button covered by a sheet lies under the point but takes no tap); without it, every
   * button under the point counts as hit.
   */
  down: (at: SpotPoint, hit?: (node: unknown) => boolean) => void;
  /**
   * Watches one button: `rect` answers where it lies now (null when not laid out), `takes` whether
   * it now takes presses (a disabled button cannot catch a stray tap). Answers the unwatch.
   */
  watch: (node: unknown, rect: () => SpotRect | null, guard: PressGuard, takes: () => boolean) => () => void;
  /** Something may have moved: each watched button that came to lie under the last point pauses. */
  look: () => void;
  /** The app moved keyboard focus onto this node; answers whether it is a watched button. */
  focused: (node: unknown) => boolean;
  /** Whether a finger went down since the spots were made (nothing to look for before). */
  pressed: () => boolean;
  /** Whether a finger went down less than `ms` ago, on the spots' clock. */
  pressedWithin: (ms: number) => boolean;
};

function inside(rect: SpotRect | null, at: SpotPoint | null): boolean {
  if (rect === null || at === null) return false;
  return at.x >= rect.x && at.x < rect.x + rect.width && at.y >= rect.y && at.y < rect.y + rect.height;
}

type Watched = { node: unknown; rect: () => SpotRect | null; guard: PressGuard; takes: () => boolean; under: boolean; seen: boolean };

/**
 * Which buttons lie under the point where a finger last went down. A button the finger did not go
 * down on (it lay elsewhere, or under a sheet, or was not there yet) that lies under the point at
 * a later look came there under the finger: its pause starts at that look. The button the finger
 * went down on is under it already.
 */
export function createPressSpots(now: () => number = frameClock.now): PressSpots {
  let point: SpotPoint | null = null;
  let downAt: number | null = null;
  const watched = new Set<Watched>();
  const byNode = new Map<unknown, Watched>();
  return {
    down: (at, hit) => {
      point = at;
      downAt = now();
      for (const w of watched) {
        w.under = hit ? hit(w.node) : inside(w.rect(), at);
        w.seen = true;
      }
    },
    watch: (node, rect, guard, takes) => {
      const w: Watched = { node, rect, guard, takes, under: false, seen: false };
      watched.add(w);
      byNode.set(node, w);
      return () => {
        watched.delete(w);
        if (byNode.get(node) === w) byNode.delete(node);
      };
    },
    look: () => {
      for (const w of watched) {
        const under = inside(w.rect(), point);
        if (under && (!w.seen || !w.under) && w.takes()) w.guard.placed();
        w.under = under;
        w.seen = true;
      }
    },
    focused: (node) => {
      const w = byNode.get(node);
      if (!w) return false;
      if (w.takes()) w.guard.placed();
      return true;
    },
    pressed: () => point !== null,
    pressedWithin: (ms) => downAt !== null && now() - downAt < ms,
  };
}

// The app's one set of spots: a button on one screen may come under the finger that pressed on another.
const spots = createPressSpots();

let lookPending = false;
function lookSoon(): void {
  if (lookPending || !spots.pressed()) return;
  lookPending = true;
  // After this commit's layout, and once more a frame later for layout that settles after it.
  queueMicrotask(() => {
    lookPending = false;
    spots.look();
    frameClock.frame(() => spots.look());
  });
}

type DomLike = { getBoundingClientRect?: () => { left: number; top: number; width: number; height: number } };

function rectOf(node: unknown): SpotRect | null {
  const measure = (node as DomLike | null)?.getBoundingClientRect;
  if (typeof measure !== 'function') return null;
  const r = measure.call(node);
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

// Inert covers drawn for a moment over a screen (the press shield): a press on one lands on
// nothing, and the buttons beneath count as under the finger already, so the cover's going does
// not start their pause.
const covers = new Set<unknown>();

/** Marks a node as an inert cover while it is drawn; answers the unmark. */
export function noteCover(node: unknown): () => void {
  if (node === null || node === undefined) return () => undefined;
  covers.add(node);
  return () => {
    covers.delete(node);
  };
}

/** Whether `target` lies on an inert cover now drawn. */
export function onCover(target: EventTarget | null): boolean {
  if (!(target instanceof Node)) return false;
  for (const cover of covers) if (cover instanceof Node && cover.contains(target)) return true;
  return false;
}

/** A finger went down on a cover at this point, on the phone. */
export function coverDown(at: SpotPoint): void {
  spots.down(at);
}

/**
 * The browser: a pointer went down on the page at this point. On a cover, every button beneath
 * counts as under it; elsewhere, only the button it went down on.
 */
export function pageDown(into: PressSpots, at: SpotPoint, target: EventTarget | null): void {
  if (onCover(target)) into.down(at);
  else into.down(at, (node) => target instanceof Node && node instanceof Node && node.contains(target));
}

let listening = false;
// The browser: every pointer that goes down on the page, on a button or not, disabled or not.
function listenToPage(): void {
  if (listening || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  listening = true;
  document.addEventListener(
    'pointerdown',
    (event: PointerEvent) => pageDown(spots, { x: event.clientX, y: event.clientY }, event.target),
    true,
  );
}

/**
 * Whether a finger (or the pointer) went down less than the press pause ago: what opens now opens
 * under it, and the second tap of a double tap may still come.
 */
export function pressedWithin(ms: number = PRESS_GUARD_MS): boolean {
  return spots.pressedWithin(ms);
}

/** Focus the app moves onto a button (not the user's Tab) starts that button's pause. */
export function notePlacedFocus(node: unknown): boolean {
  return spots.focused(node);
}

const WEB = Platform.OS === 'web';

export type GuardedPress = {
  /** The press handler: drops presses while the pause holds or the button is disabled; none without a handler. */
  onPress: (() => void) | undefined;
  /** For the button's host view, as its ref: where it lies. */
  spot: (node: unknown) => (() => void) | undefined;
  /** For the button's host view, on the phone: where a finger went down on it. */
  onTouchStart: ((event: GestureResponderEvent) => void) | undefined;
  /**
   * For the pressable's own disabled flag. In the browser it stays off: a disabled `<button>` loses
   * the keyboard focus, so the state goes on the element as aria-disabled alone and presses are
   * dropped here, and the button keeps its focus through a busy act.
   */
  disabled: boolean;
  /** Out of the Tab order while disabled, in the browser (the pressable's own does so elsewhere). */
  tabIndex: 0 | -1 | undefined;
  /** All of the above for the pressable in one record, `spot` as its ref: spread it onto the pressable. */
  props: PressGuardProps;
};

/** What a kit pressable takes from its guard, to spread onto it. */
export type PressGuardProps = {
  ref: GuardedPress['spot'];
  onPress: GuardedPress['onPress'];
  onTouchStart: GuardedPress['onTouchStart'];
  disabled: boolean;
  tabIndex: GuardedPress['tabIndex'];
};

/**
 * Binds a kit button to its press guard: a button showing `meaning`, taking `onPress` unless
 * `disabled`. Its pressable takes `props` spread onto it (or, one by one, `spot` as its ref, and
 * `onPress`, `onTouchStart`, `disabled` and `tabIndex`). Take `props` or `spot` out of the record
 * where it is used: the hooks lint reads a record that holds a ref as a ref.
 */
export function usePressGuard(meaning: string, onPress: (() => void) | undefined, kind: PressGuardKind, disabled = false): GuardedPress {
  // Built once: a later kind does not reach the guard.
  const [guard] = useState(() => createPressGuard({ kind }));
  useLayoutEffect(() => guard.shown(meaning), [guard, meaning]);
  const latest = useLatest({ onPress, disabled });
  const node = useRef<unknown>(null);
  // A draw may have moved this or another button.
  useLayoutEffect(lookSoon);
  useLayoutEffect(() => {
    const el = node.current as { setAttribute?: (name: string, value: string) => void; removeAttribute?: (name: string) => void } | null;
    if (!WEB || !el || typeof el.setAttribute !== 'function') return;
    if (disabled) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute?.('aria-disabled');
  }, [disabled]);
  const spot = useCallback(
    (el: unknown) => {
      if (el === null) return undefined;
      node.current = el;
      listenToPage();
      if (WEB && latest.current.disabled) (el as { setAttribute?: (n: string, v: string) => void }).setAttribute?.('aria-disabled', 'true');
      const unwatch = spots.watch(
        el,
        () => rectOf(el),
        guard,
        () => latest.current.onPress !== undefined && !latest.current.disabled,
      );
      lookSoon();
      return () => {
        unwatch();
        if (node.current === el) node.current = null;
        lookSoon();
      };
    },
    [guard, latest],
  );
  const press = useCallback(() => {
    const { onPress: run, disabled: off } = latest.current;
    if (!off && guard.allows()) run?.();
  }, [guard, latest]);
  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    const touched = node.current;
    spots.down({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }, (other) => other === touched);
  }, []);
  const handed = {
    onPress: onPress ? press : undefined,
    onTouchStart: WEB ? undefined : onTouchStart,
    disabled: WEB ? false : disabled,
    tabIndex: WEB && disabled ? (-1 as const) : undefined,
  };
  return { ...handed, spot, props: { ref: spot, ...handed } };
}
