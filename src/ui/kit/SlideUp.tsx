/*
 * Plays an entrance once per mount: a single offset value runs to zero, so new children on a later
 * render don't replay it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, useWindowDimensions } from 'react-native';

import { RELEASE_OPEN_MS } from './gestures';

/** Slides its content up from one window height below into place when first shown. */
export function SlideUp({ children }: { children?: ReactNode }) {
  const { height } = useWindowDimensions();
  // The initialiser runs once, so a window resized later doesn't move the starting point.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: RELEASE_OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);
  return (
    <Animated.View testID="slide-up" style={{ flex: 1, transform: [{ translateY: offset }] }}>
      {children}
    </Animated.View>
  );
}
