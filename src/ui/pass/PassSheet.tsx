// The frame of the pass card's own bottom sheets: scrim, swipe-down panel, back layer.
import type { ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { useBackLayer } from '../kit/backLayers';
import { useEdgeInsets } from '../kit/layout';
import { SwipeClose } from '../kit/SwipeClose';
import { color, pass, passSize, radius, size, space } from '../theme/tokens';
import { PassText } from './PassText';
import { PassClose } from './PassTop';

export type PassSheetProps = {
  testID: string;
  title: string;
  close: { label: string; onPress: () => void };
  children?: ReactNode;
};

export function PassSheet({ testID, title, close, children }: PassSheetProps) {
  const { width } = useWindowDimensions();
  const insets = useEdgeInsets();
  useBackLayer(true, close.onPress);
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' }}>
      <Pressable
        testID={`${testID}-scrim`}
        accessibilityRole="button"
        accessibilityLabel={close.label}
        onPress={close.onPress}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: color.overlayScrim }}
      />
      <SwipeClose onClose={close.onPress} grow={false} testID={`${testID}-swipe`}>
        <View
          role="dialog"
          testID={testID}
          style={{
            width: Math.min(width, size.contentMax),
            backgroundColor: pass.ticket,
            borderTopLeftRadius: radius.lg,
            borderTopRightRadius: radius.lg,
            paddingHorizontal: passSize.padTight,
            paddingTop: space.s,
            paddingBottom: space.m + insets.bottom,
            gap: space.m,
          }}
        >
          <View style={{ alignItems: 'center', marginBottom: space.xs }}>
            <View style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: pass.inkDim }} />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.m }}>
            <PassText step="who" tint={pass.ink} lines={2} accessibilityRole="header" style={{ flex: 1, flexShrink: 1 }}>
              {title}
            </PassText>
            <PassClose testID={`${testID}-close`} kind="ticket" label={close.label} onPress={close.onPress} />
          </View>
          {children}
        </View>
      </SwipeClose>
    </View>
  );
}
