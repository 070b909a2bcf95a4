// A pulse on whatever runs an action (a lane chip, the main button) until it settles.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { controlState } from './controlState';

export const PENDING_LOW = 0.5;
export const PENDING_HALF_MS = 450;

export type PendingProps = { active: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode };

export function Pending({ active, style, children }: PendingProps) {
  // The initialiser runs once, so every redraw shares one animated value and the pulse is not
  // restarted.
  const [opacity] = useState(() => new Animated.Value(1));
  // The pulse starts at 0.5, rises to 1 in 450 ms and falls back in another 450, so each round
  // ends where the next begins, without a jump. Stopping the loop leaves the opacity wherever it
  // was, so the cleanup sets it back to 1; otherwise settled content could stay half faded.
  useEffect(() => {
    if (!active) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return undefined;
    }
    opacity.setValue(PENDING_LOW);
    const half = (to: number) =>
      Animated.timing(opacity, {
        toValue: to,
        duration: PENDING_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(PENDING_LOW)]));
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [active, opacity]);
  return (
    <Animated.View testID={active ? 'pending' : undefined} {...controlState({ busy: active })} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
