// A tap that closes a layer (a sheet, a card, the host page) takes the layer away at once, and the
// second tap of a double tap lands on whatever lay beneath: another guest's row, a switch, the tab
// bar. So for a moment after such a close, the screen the layer lay over draws an inert cover, the
// shield, just beneath where the layer lay. One clock for the app: the layers report to it ("a layer
// went by a press, over this screen"), and only that screen's root draws from it.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { realTimers, type Timers } from '../../gate/timers';
import { frameClock } from './frameClock';
import { coverDown, PRESS_GUARD_MS } from './pressGuard';
import { holdGestures } from './shieldGesture';
import { createStore, useLatest, useStoreValue, type Readable, type Store } from './store';

/** A screen's root: its frame, or the pass card screen for the card's own sheets. */
export type ShieldRoot = {
  /** The level of the root's layers the shield lies at now (0: over the screen itself), or none. */
  readonly level: Readable<number | null>;
};

/** Where a layer lay: over this root, at this level of the root's own layers. */
export type ShieldSpot = { root: ShieldRoot; level: number };

/**
 * Where a layer lies: at a spot, or (the body of a route of its own, made after `routed`, a mark
 * of the roots made so far) over the screen the router shows once its route has gone.
 */
export type LayerSpot = ShieldSpot | { routed: number };

export type ShieldClock = {
  /** A new root, not yet drawn. */
  root: () => ShieldRoot;
  /** The root is drawn; answers its removal, which ends its shield and the shield's timer. */
  enter: (root: ShieldRoot) => () => void;
  /** The newest root still drawn. */
  top: () => ShieldRoot | null;
  /** How many roots have been made so far: a routed layer takes it as it first draws. */
  mark: () => number;
  /**
   * A layer at `spot` went by the tap at `tapAt` (now, by default): the root there draws the shield
   * until `ms` after that tap. A routed layer's root is the newest still drawn of those made before
   * it, the screen it lay over even when it took another card's place; when none is drawn, the
   * screen root the same turn draws (the router drew the screen anew).
   */
  went: (spot: LayerSpot, tapAt?: number) => void;
  now: () => number;
  /** How long the shield stands after a tap, and how soon after it a close still counts as its, in ms. */
  ms: number;
};

export type ShieldClockOptions = { timers?: Timers | undefined; now?: (() => number) | undefined; ms?: number | undefined };

/** `made`: how many roots had been made with it; those made inside a layer come after the layer's mark. */
type Root = ShieldRoot & { level: Store<number | null>; made: number };

export function createShieldClock({
  timers = realTimers,
  now = frameClock.now,
  ms = PRESS_GUARD_MS,
}: ShieldClockOptions = {}): ShieldClock {
  const drawn: Root[] = [];
  let made = 0;
  // At most one shield: a later close takes its place.
  let standing: { root: Root; timer: unknown } | null = null;
  // A routed layer went with no screen drawn beneath it: the root the router draws in this turn
  // takes its shield, until this time.
  let awaiting: { level: number; until: number } | null = null;
  const end = () => {
    if (!standing) return;
    const { root, timer } = standing;
    standing = null;
    timers.clearTimer(timer);
    root.level.set(null);
  };
  const stand = (own: Root, level: number, until: number) => {
    const left = until - now();
    if (left <= 0) return;
    end();
    const next = { root: own, timer: null as unknown };
    next.timer = timers.setTimer(() => {
      if (standing === next) end();
    }, left);
    standing = next;
    own.level.set(level);
  };
  return {
    root: () => {
      made += 1;
      return { level: createStore<number | null>(null), made } as Root;
    },
    enter: (root) => {
      const own = root as Root;
      drawn.push(own);
      // A screen drawn with roots inside it enters them first: the last to enter is the screen's own.
      if (awaiting) stand(own, awaiting.level, awaiting.until);
      return () => {
        const at = drawn.indexOf(own);
        if (at >= 0) drawn.splice(at, 1);
        if (standing?.root === own) end();
      };
    },
    top: () => drawn[drawn.length - 1] ?? null,
    mark: () => made,
    went: (spot, tapAt = now()) => {
      const until = tapAt + ms;
      if ('routed' in spot) {
        const beneath = [...drawn].reverse().find((root) => root.made <= spot.routed);
        if (beneath) {
          stand(beneath, 0, until);
          return;
        }
        const wait = { level: 0, until };
        awaiting = wait;
        // Only for the rest of this turn: the router draws the screen it goes back to in the same commit.
        void Promise.resolve().then(() => {
          if (awaiting === wait) awaiting = null;
        });
        return;
      }
      const own = spot.root as Root;
      if (drawn.includes(own)) stand(own, spot.level, until);
    },
    now,
    ms,
  };
}

/** The app's one clock; tests hand in their own through `ShieldClockContext`. */
const appClock = createShieldClock();

export const ShieldClockContext = createContext<ShieldClock>(appClock);

/** The spot of the nearest root around a layer drawn in a screen's overlay or tree. */
export const ShieldSpotContext = createContext<ShieldSpot | null>(null);

/** A screen root while it is drawn: its root, and the level the shield lies at now (or none). */
export function useShieldRoot(): { root: ShieldRoot; level: number | null } {
  const shield = useContext(ShieldClockContext);
  const [root] = useState(shield.root);
  useLayoutEffect(() => shield.enter(root), [shield, root]);
  return { root, level: useStoreValue(root.level) };
}

/** Provides the spot of `root` at `level` to the layers drawn inside. */
export function ShieldSpotAt({ root, level, children }: { root: ShieldRoot; level: number; children?: ReactNode }) {
  const spot = useMemo(() => ({ root, level }), [root, level]);
  return <ShieldSpotContext.Provider value={spot}>{children}</ShieldSpotContext.Provider>;
}

/** What one layer a tap may close tells the clock. */
export type PressLayer = {
  /** A finger or the pointer went down inside the layer. */
  down: () => void;
  /** It came up inside the layer: a tap, unless a swipe was claimed since the down. */
  up: () => void;
  /** The touch went elsewhere (a scroll took it): its end is no tap. */
  cancel: () => void;
  /** A swipe was claimed inside the layer: the touch is no tap, and the close it makes leaves no shield. */
  swiped: () => void;
  /** The layer closes by Escape or the back key: no shield. */
  quiet: () => void;
  /** `close` as Escape and the back key run it: marked quiet first. */
  quietly: (close: () => void) => () => void;
  /** A tap the app cannot see ended inside the layer (a button of a web page in it). */
  tapped: () => void;
  /** The layer stopped being drawn. */
  gone: () => void;
};

/** One layer's taps; `spot` answers where it lies, at the moment it goes. */
export function createPressLayer(shield: ShieldClock, spot: () => LayerSpot | null): PressLayer {
  let downAt: number | null = null;
  let tapAt: number | null = null;
  return {
    down: () => {
      downAt = shield.now();
    },
    up: () => {
      if (downAt !== null) tapAt = shield.now();
      downAt = null;
    },
    cancel: () => {
      downAt = null;
    },
    swiped: () => {
      downAt = null;
      tapAt = null;
    },
    quiet: () => {
      tapAt = null;
    },
    quietly: (close) => () => {
      tapAt = null;
      close();
    },
    tapped: () => {
      tapAt = shield.now();
    },
    gone: () => {
      const where = spot();
      if (where && tapAt !== null && shield.now() - tapAt < shield.ms) shield.went(where, tapAt);
    },
  };
}

/** The layer a swipe wrapper or a key close inside it reports to. */
export const PressLayerContext = createContext<PressLayer | null>(null);

const WEB = Platform.OS === 'web';

/** For the layer's outermost view: where its taps begin and end. */
export type LayerTouch = {
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
};

function touchOf(layer: PressLayer): LayerTouch {
  return WEB
    ? { onPointerDown: layer.down, onPointerUp: layer.up, onPointerCancel: layer.cancel }
    : { onTouchStart: layer.down, onTouchEnd: layer.up, onTouchCancel: layer.cancel };
}

/**
 * Binds a layer a tap may close. It lies over the spot of the nearest root around it; a routed
 * layer (the body of a route of its own) over the screen the router shows once its route has gone.
 * It reports to the clock when it stops being drawn.
 */
export function usePressLayer(routed = false): PressLayer & { touch: LayerTouch } {
  const shield = useContext(ShieldClockContext);
  const around = useContext(ShieldSpotContext);
  // Taken before anything inside the layer makes a root of its own.
  const [mark] = useState(() => (routed ? shield.mark() : null));
  const spot = useLatest<LayerSpot | null>(mark !== null ? { routed: mark } : around);
  const [layer] = useState(() => {
    const made = createPressLayer(shield, () => spot.current);
    return { ...made, touch: touchOf(made) };
  });
  useLayoutEffect(() => layer.gone, [layer]);
  return layer;
}

/** Marks the layer around as closing by a key, the back key or a swipe: it leaves no shield. */
export function useLayerQuiet(): () => void {
  const layer = useContext(PressLayerContext);
  return useCallback(() => layer?.quiet(), [layer]);
}

const claims = () => true;
const keeps = () => false;
const cancelDown = (event: { preventDefault?: () => void }) => event.preventDefault?.();
const coverTouch = (event: GestureResponderEvent) => coverDown({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });

// The browser: no focus move on a press (focus stays where the closed dialog gave it back).
const webOnly = WEB ? ({ onMouseDown: cancelDown } as object) : {};

/**
 * The shield itself: a full cover, unseen and unheard, that takes every press and does nothing
 * with it. Never focusable, never announced; the buttons beneath do not count it as a new press.
 */
export function PressShield() {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    return holdGestures(ref.current);
  }, []);
  return (
    <View
      ref={ref}
      testID="press-shield"
      collapsable={false}
      onStartShouldSetResponder={claims}
      onResponderTerminationRequest={keeps}
      onTouchStart={WEB ? undefined : coverTouch}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      {...webOnly}
    />
  );
}
