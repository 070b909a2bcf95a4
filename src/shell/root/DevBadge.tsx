/*
 * Pins a small label to the top right, below the device's top inset, and draws nothing for other
 * variants. The variant is a parameter that defaults to the app's own, so a caller can choose it.
 */
import { View } from 'react-native';

import { useEdgeInsets, T, color, radius, space } from '../../ui/kitIndex';
import { VARIANT } from '../words';
import { appVariant, type AppVariant } from './variant';

/** The "DEV" tag of development builds, above everything, taking no touches. */
export function DevBadge({ variant = appVariant() }: { variant?: AppVariant }) {
  // Read before the early return, so the hook order stays the same if the variant changes between
  // renders.
  const { top } = useEdgeInsets();
  if (variant !== 'dev') return null;
  return (
    <View
      testID="dev-badge"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        position: 'absolute',
        top,
        right: space.s,
        zIndex: 1000,
        paddingHorizontal: space.xs,
        borderRadius: radius.xs,
        borderWidth: 1,
        borderColor: color.warn,
        backgroundColor: color.bg,
      }}
    >
      <T step="micro" tone="warn">
        {VARIANT.devBadge}
      </T>
    </View>
  );
}
