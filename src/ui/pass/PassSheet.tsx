// The frame of the pass card's own bottom sheets: scrim, swipe-down panel, back layer. In the
// browser the panel is a modal dialog named by its title: focus held inside, Escape closes it as
// the back key does, and a tap on the scrim changes nothing, as on the kit's sheets.
import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, View, useWindowDimensions } from 'react-native';

import { useEdgeInsets } from '../kit/layout';
import { SwipeClose } from '../kit/SwipeClose';
import { TapLayerView, useTapLayer } from '../kit/tapLayer';
import { color, pass, passSize, radius, size, space } from '../theme/tokens';
import { PassText } from './PassText';
import { PassClose } from './PassTop';

export type PassSheetProps = {
  testID: string;
  title: string;
  close: { label: string; onPress: () => void };
  children?: ReactNode;
};

// The phone's scrim closes the sheet; in the browser, as on the kit's sheets, it takes the tap
// and does nothing with it.
const SCRIM_CLOSES = Platform.OS !== 'web';

const scrimStyle = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: color.overlayScrim } as const;

export function PassSheet({ testID, title, close, children }: PassSheetProps) {
  const { width } = useWindowDimensions();
  const insets = useEdgeInsets();
  // A tap that closes the sheet (its close disc, the phone's scrim, a button) leaves the card
  // shielded for a moment where the sheet lay; the back key, Escape and a swipe leave none.
  const panelRef = useRef<View>(null);
  const layer = useTapLayer({ close: close.onPress, dialog: { panel: panelRef } });
  return (
    <TapLayerView
      layer={layer}
      testID={`${testID}-layer`}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' }}
    >
      {SCRIM_CLOSES ? (
        <Pressable
          testID={`${testID}-scrim`}
          accessibilityRole="button"
          accessibilityLabel={close.label}
          onPress={close.onPress}
          style={scrimStyle}
        />
      ) : (
        <View testID={`${testID}-scrim`} style={scrimStyle} />
      )}
      <SwipeClose onClose={close.onPress} grow={false} testID={`${testID}-swipe`}>
        <View
          ref={panelRef}
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          testID={testID}
          style={{
            outlineWidth: 0,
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
    </TapLayerView>
  );
}
