/*
 * Draws a short confirmation with a check mark, centred near the bottom of its container. It holds
 * no timer and no state: it shows for as long as the caller renders it, and touches pass through
 * it to what lies beneath.
 */
import Check from 'lucide-react-native/icons/check';
import { View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { T } from './Text';

/** Height of the plain toast's bottom edge over its container, whatever lies beneath. */
export const TOAST_BOTTOM = space.giant + space.xxl;

/**
 * `onFlood` swaps the background alone; border, glyph and text keep their colours.
 */
export type ToastProps = { label: string; onFlood?: boolean | undefined };

export function Toast({ label, onFlood = false }: ToastProps) {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: TOAST_BOTTOM, alignItems: 'center' }}>
      <View
        testID="toast"
        style={{
          height: size.chip + space.m,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.s,
          paddingHorizontal: space.l,
          borderRadius: radius.full,
          borderWidth: 1,
          borderColor: color.border,
          backgroundColor: onFlood ? color.onFloodSurface : color.surfaceRaised,
        }}
      >
        <Glyph as={Check} size="s" color={color.text} />
        <T step="bodySMedium">{label}</T>
      </View>
    </View>
  );
}
