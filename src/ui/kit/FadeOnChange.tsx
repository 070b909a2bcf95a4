// Fades its content in again whenever `token` changes (not on first showing), so a lane
// chip that turns from open to done is seen to change.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export const FADE_MS = 120;

export type FadeOnChangeProps = { token: unknown; style?: StyleProp<ViewStyle>; children?: ReactNode };

export function FadeOnChange({ token, style, children }: FadeOnChangeProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const seen = useRef<{ token: unknown } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { token };
    if (before === null || Object.is(before.token, token)) return undefined;
    opacity.stopAnimation();
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [token, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
