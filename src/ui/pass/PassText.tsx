import { Text, type TextProps, type TextStyle } from 'react-native';

import { passType, type PassTypeStepName } from '../theme/tokens';

export type PassTextProps = TextProps & { step: PassTypeStepName; tint: string; lines?: number | undefined };

/** The pass card's text: a passType step in the given colour, tabular figures, optional line limit. */
export function PassText({ step, tint, lines, style, ...rest }: PassTextProps) {
  const s = passType[step];
  const own: TextStyle = {
    fontSize: s.fontSize,
    fontFamily: s.fontFamily,
    letterSpacing: s.letterSpacing,
    lineHeight: s.lineHeight,
    color: tint,
    fontVariant: ['tabular-nums'],
  };
  return <Text {...rest} numberOfLines={lines} ellipsizeMode="tail" style={[own, style]} />;
}
