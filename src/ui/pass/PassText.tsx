import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { passType, type PassTypeStepName } from '../theme/tokens';

export type PassTextProps = TextProps & { step: PassTypeStepName; tint: string; lines?: number | undefined };

/** The height of the card font's glyphs (ascent and descent) per unit of font size. */
export const GLYPH_EM = 1.31;

/**
 * The room a line's glyphs need above and below its line box: a step whose line height is
 * smaller than its glyphs ("who", 26 on 30) would lose its descenders where the line is clipped.
 */
export function glyphRoom(fontSize: number, lineHeight: number): number {
  return Math.max(0, Math.ceil((fontSize * GLYPH_EM - lineHeight) / 2));
}

function marginOf(style: TextStyle, side: 'marginTop' | 'marginBottom'): number | null {
  const m = style[side] ?? style.marginVertical ?? style.margin ?? 0;
  return typeof m === 'number' ? m : null;
}

/**
 * The pass card's text: a passType step in the given colour, tabular figures, optional line
 * limit. A line box lower than its glyphs gets that room as padding, given back as margin, so
 * nothing is clipped and nothing moves.
 */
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
  const given = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof given.fontSize === 'number' ? given.fontSize : s.fontSize;
  const lineHeight = typeof given.lineHeight === 'number' ? given.lineHeight : s.lineHeight;
  const room = glyphRoom(fontSize, lineHeight);
  const top = marginOf(given, 'marginTop');
  const bottom = marginOf(given, 'marginBottom');
  const roomy: TextStyle | null =
    room > 0 &&
    top !== null &&
    bottom !== null &&
    [given.padding, given.paddingVertical, given.paddingTop, given.paddingBottom].every((p) => p === undefined)
      ? { paddingTop: room, paddingBottom: room, marginTop: top - room, marginBottom: bottom - room }
      : null;
  return <Text {...rest} numberOfLines={lines} ellipsizeMode="tail" style={[own, style, roomy]} />;
}
