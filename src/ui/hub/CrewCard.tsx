import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, View, useWindowDimensions } from 'react-native';

import { PhoneCall } from '../kit/PhoneCall';
import { TapLayerView, useTapLayer } from '../kit/tapLayer';
import { useLiveTheme } from '../theme/GateProvider';
import { color, passSize, space, type PassTopPalette } from '../theme/tokens';
import { passFit } from '../pass/passFit';
import { WordGuardedLane } from '../pass/PassLane';
import { PassScreen } from '../pass/PassScreen';
import { PassText } from '../pass/PassText';
import { topOf } from '../pass/PassTop';
import type { PassCell, PassScreenProps } from '../pass/passTypes';
import { useFocusKept } from './layerFocus';

/** The top part's own padding under its foot, between the lines area and the tear. */
const TOP_FOOT_PAD = space.l;

/**
 * The height the member's lines may take: from their top down to the stub's top, less the top
 * part's padding under them; null for a measure that says nothing (not laid out, or no room).
 */
function linesRoomOf(linesTop: number, stubTop: number): number | null {
  const room = Math.floor(stubTop - linesTop - TOP_FOOT_PAD);
  return Number.isFinite(room) && room > 0 ? room : null;
}

export type CrewCardProps = PassScreenProps & {
  /** Drawn over the card and inside it, where the screen's overlay would draw it: the lane's undo toast. */
  toast?: ReactNode | undefined;
};

/**
 * One crew member as a pass card over the whole screen. While shown it holds a back
 * layer, so the phone's back key closes the card (with the latest close handler)
 * instead of leaving the team screen. In the browser the whole layer, toast included, is a
 * modal dialog named by the member's name: Escape is the back key, what lies behind is inert.
 */
export function CrewCard(props: CrewCardProps) {
  const { close } = props;
  // A tap that closes the card (its close button, a foot button whose sheet takes its place) leaves
  // the team screen shielded for a moment; the back key, Escape and a swipe leave none.
  const layerRef = useRef<View>(null);
  const press = useTapLayer({ close: () => close.onPress(), dialog: { panel: layerRef } });
  const hasToast = props.toast !== undefined && props.toast !== null;
  useFocusKept(layerRef, hasToast);
  useLiveTheme();
  const { height } = useWindowDimensions();
  const tight = passFit(height).tight;
  const { under, underTone, who, whoLine, ids, topFoot, toast, ...rest } = props;
  // The member's lines are drawn here, in the top part's foot, so that they keep their height
  // while the foot's own room (the last scans) gives way, and the mobile takes the width it
  // needs. The pass card's lines would share the squeeze and split the id row in halves.
  // The pass card puts them in its own scroll, which bounds nothing: until measured the area asks
  // for more than any card has; then it is held to the room above the stub, so that the last scans
  // give way and "See all" stays in sight. On a card too short for even the fixed lines it
  // scrolls, and shows that it does.
  const top = topOf(props.kind);
  const { room, overflow, linesRef, stubMark, scrollRef, onContentSize, measure } = useLinesRoom();
  const lines = (
    <View
      ref={linesRef}
      onLayout={measure}
      style={room === null ? { flexGrow: 0, flexShrink: 1, flexBasis: passSize.frameTall, minHeight: 0 } : { height: room }}
    >
      <ScrollView
        ref={scrollRef}
        testID="crew-card-lines"
        style={{ flex: 1, minHeight: 0 }}
        contentContainerStyle={{ flexGrow: 1 }}
        showsVerticalScrollIndicator={overflow}
        onContentSizeChange={onContentSize}
      >
        {under !== undefined ? (
          <PassText
            testID="pass-under"
            step="under"
            tint={underTone === 'warn' ? color.warnText : top.ink}
            lines={1}
            style={{ flexShrink: 0, marginTop: tight ? 4 : space.s }}
          >
            {under}
          </PassText>
        ) : null}
        {who !== undefined ? (
          <PassText testID="pass-type" step="who" tint={top.ink} lines={1} style={{ flexShrink: 0, marginTop: tight ? space.m : space.xl }}>
            {who}
          </PassText>
        ) : null}
        {whoLine !== undefined ? (
          <PassText testID="pass-who-line" step="whoLine" tint={top.quiet} lines={1} style={{ flexShrink: 0, marginTop: 2 }}>
            {whoLine}
          </PassText>
        ) : null}
        {ids !== undefined && ids.length > 0 ? <CrewIds ids={ids} top={top} marginTop={tight ? space.m : 18} /> : null}
        {topFoot !== undefined && topFoot !== null ? <View style={{ flexGrow: 1 }}>{topFoot}</View> : null}
      </ScrollView>
    </View>
  );
  return (
    <TapLayerView
      layer={press}
      ref={layerRef}
      testID="crew-card"
      {...(Platform.OS === 'web' ? { role: 'dialog' as const, 'aria-modal': true, accessibilityLabel: props.answer } : {})}
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 10, outlineWidth: 0 }}
    >
      <WordGuardedLane>
        <PassScreen
          {...rest}
          topFoot={lines}
          stubFoot={
            <>
              {rest.stubFoot}
              {stubMark}
            </>
          }
        />
      </WordGuardedLane>
      {hasToast ? (
        <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 1 }}>
          {toast}
        </View>
      ) : null}
    </TapLayerView>
  );
}

/**
 * The room of the member's lines, measured from their top to the stub's (a mark that fills the
 * stub, so a stub that grows or shrinks measures again), and whether their content overflows it.
 */
function useLinesRoom() {
  const linesRef = useRef<View>(null);
  const stubRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const [room, setRoom] = useState<number | null>(null);
  const [contentH, setContentH] = useState(0);
  const measure = useCallback(() => {
    const lines = linesRef.current;
    const stub = stubRef.current;
    if (!lines || !stub) return;
    lines.measureInWindow((_x, linesTop) => {
      stub.measureInWindow((_sx, stubTop) => {
        const next = linesRoomOf(linesTop, stubTop);
        if (next !== null) setRoom((previous) => (previous === next ? previous : next));
      });
    });
  }, []);
  const onContentSize = useCallback((_w: number, h: number) => setContentH(h), []);
  const overflow = room !== null && contentH > room + 0.5;
  // A phone shows its indicator only while the area moves: it flashes once to say it scrolls.
  useEffect(() => {
    if (overflow) scrollRef.current?.flashScrollIndicators();
  }, [overflow]);
  const stubMark = (
    <View
      ref={stubRef}
      onLayout={measure}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
    />
  );
  return { room, overflow, linesRef, stubMark, scrollRef, onContentSize, measure };
}

/** The id row, each cell as wide as its content; a cell that no longer fits moves to a line of its own. */
function CrewIds({ ids, top, marginTop }: { ids: readonly PassCell[]; top: PassTopPalette; marginTop: number }) {
  return (
    <View
      testID="pass-ids"
      style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: space.xl, rowGap: space.s, marginTop, flexShrink: 0 }}
    >
      {ids.map((cell, i) => (
        <View key={`${i}-${cell.label}`} testID={`pass-id-${i}`} style={{ flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 }}>
          <PassText step="idLabel" tint={top.quiet} lines={1}>
            {cell.label}
          </PassText>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
            <PassText testID={`pass-id-value-${i}`} step="id" tint={top.ink} lines={1} style={{ marginTop: 2, flexShrink: 1 }}>
              {cell.value}
            </PassText>
            {cell.call !== undefined ? <PhoneCall number={cell.value} label={cell.call} tint={top.ink} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}
