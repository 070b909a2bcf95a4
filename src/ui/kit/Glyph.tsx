import type { LucideIcon } from 'lucide-react-native';
import { Pressable } from 'react-native';

import { color, size } from '../theme/tokens';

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
  return (
    <Icon
      size={glyphPoints[s]}
      color={tint ?? color.text}
      strokeWidth={strokeWidth ?? (s === 'result' ? 2.25 : 2)}
    />
  );
}

export type IconActionProps = { icon: LucideIcon; label: string; onPress?: (() => void) | undefined };

export function IconAction({ icon, label, onPress }: IconActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        width: size.touchMin,
        height: size.touchMin,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Glyph as={icon} />
    </Pressable>
  );
}
