import type { ReactNode } from 'react';
import { View } from 'react-native';

import { color } from '../../ui/kitIndex';
import { markActive } from '../awake';

/** Marks the user active at the start of every touch, then lets the touch go on to its target. */
export function groundTouchStart(): boolean {
  markActive();
  return false;
}

/** The full-screen view everything is drawn on. */
export function Ground({ children }: { children?: ReactNode }) {
  return (
    <View testID="root-screen" style={{ flex: 1, backgroundColor: color.bg }} onStartShouldSetResponderCapture={groundTouchStart}>
      {children}
    </View>
  );
}
