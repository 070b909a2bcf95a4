import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, useWindowDimensions, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

import { motion } from '../theme/tokens';
import { claimsSwipe, gestureBegin, gestureEnd, swipeCloses, swipeFollow } from './gestures';

export type SwipeCloseProps = {
  onClose: () => void;
  onTouch?: (() => void) | undefined;
  disabled?: boolean | undefined;
  testID?: string | undefined;
  grow?: boolean | undefined;
  children?: ReactNode;
};

type Latest = { onClose: () => void; onTouch?: (() => void) | undefined; disabled: boolean; height: number };

const nativeDriver = Platform.OS !== 'web';

// The handlers are built once per wrapper and read the latest props at the moment they need them.
function swipeCloseControl(offset: Animated.Value, first: Latest) {
  let latest = first;
  let counted = false;
  const release = () => {
    if (!counted) return;
    counted = false;
    gestureEnd();
  };
  const springBack = () => {
    Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
  };
  const claim = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
    if (latest.disabled || !claimsSwipe(g.dx, g.dy)) return false;
    if (!counted) {
      counted = true;
      gestureBegin();
    }
    return true;
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      latest.onTouch?.();
      return false;
    },
    onMoveShouldSetPanResponderCapture: claim,
    onMoveShouldSetPanResponder: claim,
    onPanResponderMove: (_e, g) => offset.setValue(swipeFollow(g.dy)),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => {
      release();
      if (!swipeCloses(g.dy, g.vy)) {
        springBack();
        return;
      }
      Animated.timing(offset, {
        toValue: latest.height,
        duration: motion.sheetMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished) latest.onClose();
      });
    },
    onPanResponderTerminate: () => {
      release();
      springBack();
    },
  });
  return {
    panHandlers: responder.panHandlers,
    update: (next: Latest) => {
      latest = next;
    },
    unmount: release,
  };
}

/** Closes its content by a downward swipe; a running drag counts in the gesture registry. */
export function SwipeClose({ onClose, onTouch, disabled = false, testID = 'pass-swipe', grow = true, children }: SwipeCloseProps) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const [control] = useState(() => swipeCloseControl(offset, { onClose, onTouch, disabled, height }));
  useEffect(() => {
    control.update({ onClose, onTouch, disabled, height });
  });
  useEffect(() => control.unmount, [control]);
  return (
    <Animated.View
      testID={testID}
      {...control.panHandlers}
      style={[grow ? { flex: 1 } : null, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}
