/*
 * Draws Lucide icons at named token sizes, alone through Glyph or as a labelled round button
 * through IconAction. Both take their points from the same table, so a token change reaches both.
 */
import type { LucideIcon } from 'lucide-react-native';

import { color, size } from '../theme/tokens';
import { RoundButton } from './RoundButton';

export type GlyphSize = 's' | 'm' | 'l' | 'result';

const glyphPoints: Record<GlyphSize, number> = {
  s: size.iconS,
  m: size.icon,
  l: size.iconL,
  result: size.iconResult,
};

export type GlyphProps = {
  as: LucideIcon;
  size?: GlyphSize | undefined;
  color?: string | undefined;
  strokeWidth?: number | undefined;
};

export function Glyph({ as: Icon, size: s = 'm', color: tint, strokeWidth }: GlyphProps) {
  // The result size gets a slightly heavier default stroke, 2.25 against 2; a strokeWidth passed
  // in wins over either.
  return <Icon size={glyphPoints[s]} color={tint ?? color.text} strokeWidth={strokeWidth ?? (s === 'result' ? 2.25 : 2)} />;
}

export type IconActionProps = { icon: LucideIcon; label: string; onPress?: (() => void) | undefined };

/**
 * The button's side is the minimum touch size, while the icon inside keeps the medium glyph size.
 */
export function IconAction({ icon, label, onPress }: IconActionProps) {
  return (
    <RoundButton
      icon={icon}
      label={label}
      onPress={onPress}
      side={size.touchMin}
      tint={color.text}
      iconSize={glyphPoints.m}
      pressed={0.6}
    />
  );
}
