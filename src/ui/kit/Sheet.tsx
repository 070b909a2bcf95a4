import X from 'lucide-react-native/icons/x';
import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { ScreenCode, useEdgeInsets, withInset } from './layout';
import { SwipeClose } from './SwipeClose';
import { TapLayerView, useTapLayer } from './tapLayer';

/** The sheet's scroll area is at most this share of the window height. */
export const SHEET_SCROLL_SHARE = 0.6;

export function sheetScrollMax(windowHeight: number): number {
  return Math.round(windowHeight * SHEET_SCROLL_SHARE);
}

export type SheetKeyboardProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Shrinks by the software keyboard's height so a bottom-aligned panel rises above it. */
export function SheetKeyboard({ style, children }: SheetKeyboardProps) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

export type SheetProps = {
  code: string;
  children?: ReactNode;
  footer?: ReactNode;
  scroll?: boolean | undefined;
  onClose?: (() => void) | undefined;
  closeLabel?: string | undefined;
  routed?: boolean | undefined;
  /** The dialog's accessible name (as a rule the sheet's heading). */
  label?: string | undefined;
  testID?: string | undefined;
};

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const noClose = () => undefined;

export function Sheet({
  code,
  children,
  footer,
  scroll = false,
  onClose,
  closeLabel,
  routed = false,
  label,
  testID = 'sheet',
}: SheetProps) {
  const { width, height } = useWindowDimensions();
  const insets = useEdgeInsets();
  // A tap that closes the sheet (its close disc, a choice, a footer button) leaves the screen
  // beneath shielded for a moment; Escape, the back key and a swipe leave no shield. In the
  // browser: a modal dialog that holds the focus, closed by Escape as by its close disc; when the
  // focused control leaves (a footer giving way to the next step's), focus goes to the footer's
  // first control. A routed sheet's back key is the router's.
  const panelRef = useRef<View>(null);
  const footerRef = useRef<View>(null);
  const layer = useTapLayer({ routed, close: onClose, dialog: { panel: panelRef, landing: footerRef } });

  const content = <View style={{ gap: space.xl }}>{children}</View>;
  const panel = (
    <View
      ref={panelRef}
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      style={{
        outlineWidth: 0,
        width: Math.min(width, size.contentMax),
        alignSelf: 'center',
        backgroundColor: color.surface,
        borderTopLeftRadius: radius.lg,
        borderTopRightRadius: radius.lg,
        paddingHorizontal: space.gutter,
        paddingBottom: withInset(space.xl, insets.bottom),
      }}
    >
      <View
        style={{
          alignSelf: 'center',
          width: 36,
          height: 4,
          borderRadius: radius.full,
          backgroundColor: color.border,
          marginTop: space.s,
          marginBottom: space.l,
        }}
      />
      {scroll ? (
        <ScrollView testID={`${testID}-scroll`} style={{ maxHeight: sheetScrollMax(height) }}>
          {content}
        </ScrollView>
      ) : (
        content
      )}
      {footer !== undefined && footer !== null ? (
        <View ref={footerRef} style={{ marginTop: space.xl }}>
          {footer}
        </View>
      ) : null}
      {onClose && closeLabel !== undefined ? (
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={({ pressed }) => ({
            position: 'absolute',
            top: space.s,
            right: space.s,
            width: size.touch - space.m,
            height: size.touch - space.m,
            borderRadius: (size.touch - space.m) / 2,
            backgroundColor: color.surfaceRaised,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <Glyph as={X} size="m" color={color.text} />
        </Pressable>
      ) : null}
      <ScreenCode code={code} />
    </View>
  );

  return (
    <TapLayerView layer={layer} style={fill} testID={`${testID}-layer`}>
      <SheetKeyboard style={{ flex: 1 }}>
        <View testID={`${testID}-scrim`} style={[fill, { backgroundColor: color.overlayScrim }]} />
        <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
          {/* Always the same wrapper, only switched off without onClose: the panel stays one node
              while a running step takes the close away, and the focus inside it stays. */}
          <SwipeClose onClose={onClose ?? noClose} disabled={!onClose} grow={false} testID={onClose ? `${testID}-swipe` : null}>
            {panel}
          </SwipeClose>
        </View>
      </SheetKeyboard>
    </TapLayerView>
  );
}
