/*
 * Lets a downward drag move the content and, if it goes far or fast enough, slides it off the
 * window and then calls onClose. The component keeps one offset value and one control object for
 * its lifetime, and an effect feeds the control the newest props after each render. A touch passes
 * through touch, claim and move, then ends in release or terminate. The gesture registry is told
 * once at the claim and once at the end.
 */
import { useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { motion } from '../theme/tokens';
import { claimsSwipe, gestureBegin, gestureEnd, swipeCloses, swipeFollow, webSwipeRefused } from './gestures';
import { PressLayerContext } from './pressShield';

export type SwipeCloseProps = {
  onClose: () => void;
  onTouch?: (() => void) | undefined;
  disabled?: boolean | undefined;
  /** Null: no id (a wrapper switched off is no swipe area). */
  testID?: string | null | undefined;
  grow?: boolean | undefined;
  children?: ReactNode;
};

export type SwipeLatest = {
  onClose: () => void;
  onTouch?: (() => void) | undefined;
  disabled: boolean;
  height: number;
  /** A drag was taken as a swipe: the touch is no tap of the layer around. */
  onClaim?: (() => void) | undefined;
};

const nativeDriver = Platform.OS !== 'web';

// The handlers are built once per wrapper and read the latest props at the moment they need them.
export function swipeCloseControl(offset: Animated.Value, first: SwipeLatest) {
  let latest = first;
  let counted = false;
  // Browser only: where the touch started and the wrapper's element.
  let startTarget: unknown = null;
  let wrapper: unknown = null;
  // Shared by the normal end, a termination and unmount. The flag makes a second call harmless, so
  // the registry gets one end for each begin.
  const release = () => {
    if (!counted) return;
    counted = false;
    gestureEnd();
  };
  const springBack = () => {
    Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
  };
  const control = {
    // Returning false leaves the touch to the children, so taps inside still work; the start is
    // noted here for the later check in claim.
    touch: (target: unknown = null) => {
      startTarget = target;
      latest.onTouch?.();
      return false;
    },
    // Asked in both the capture and the bubble phase, possibly several times per drag, hence the
    // guard around the registry call and onClaim. A disabled wrapper refuses new claims but still
    // tracks touches.
    claim: (dx: number, dy: number) => {
      if (latest.disabled || !claimsSwipe(dx, dy)) return false;
      if (Platform.OS === 'web' && webSwipeRefused(startTarget, wrapper)) return false;
      if (!counted) {
        counted = true;
        gestureBegin();
        latest.onClaim?.();
      }
      return true;
    },
    move: (dy: number) => offset.setValue(swipeFollow(dy)),
    release: (dy: number, vy: number) => {
      // This is the outer release, which returns the registry count, not the method being defined.
      release();
      if (!swipeCloses(dy, vy)) {
        springBack();
        return;
      }
      Animated.timing(offset, {
        toValue: latest.height,
        duration: motion.sheetMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        // An interrupted slide reports finished as false and doesn't close. The handler is read at
        // this point, so a prop changed during the slide is honoured.
        if (finished) latest.onClose();
      });
    },
    terminate: () => {
      release();
      springBack();
    },
    update: (next: SwipeLatest) => {
      latest = next;
    },
    unmount: release,
    setWrapper: (node: unknown) => {
      wrapper = node;
    },
  };
  const claim = (_e: GestureResponderEvent, g: PanResponderGestureState) => control.claim(g.dx, g.dy);
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => control.touch((e.nativeEvent as { target?: unknown }).target),
    onMoveShouldSetPanResponderCapture: claim,
    onMoveShouldSetPanResponder: claim,
    onPanResponderMove: (_e, g) => control.move(g.dy),
    // Once claimed, the drag isn't handed over to another responder that asks for it, such as a
    // scroll view.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => control.release(g.dy, g.vy),
    onPanResponderTerminate: control.terminate,
  });
  return { ...control, panHandlers: responder.panHandlers };
}

/** Closes its content by a downward swipe; a running drag counts in the gesture registry. */
export function SwipeClose({ onClose, onTouch, disabled = false, testID = 'pass-swipe', grow = true, children }: SwipeCloseProps) {
  const { height } = useWindowDimensions();
  const layer = useContext(PressLayerContext);
  const onClaim = layer?.swiped;
  const [offset] = useState(() => new Animated.Value(0));
  const [control] = useState(() => swipeCloseControl(offset, { onClose, onTouch, disabled, height, onClaim }));
  // No dependency list on purpose: it runs after each render, since the handlers were built once
  // and would otherwise keep the first props.
  useEffect(() => {
    control.update({ onClose, onTouch, disabled, height, onClaim });
  });
  // Returns the registry count if the wrapper is removed in mid-drag.
  useEffect(() => control.unmount, [control]);
  const setWrapper = useCallback((node: unknown) => control.setWrapper(node), [control]);
  return (
    <Animated.View
      testID={testID ?? undefined}
      ref={setWrapper}
      {...control.panHandlers}
      style={[grow ? { flex: 1 } : null, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}
