/*
 * Draws the camera area: the caller's content at the back, corner brackets, an optional pill and
 * frame over it, and a hint. Without `square` the box stretches to the full width at a given
 * height and holds the hint inside. With `square` the area around the box is measured, the side
 * follows from that, and the hint moves below the box. The size travels from `onLayout` through
 * `measured` to `fitScanSquare`; until the first layout arrives, the minimum side is used.
 */
import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { color, radius, ratio, size, space } from '../theme/tokens';
import { AutoPill } from './Chips';
import { T } from './Text';

export const SCAN_SQUARE_MIN = 140;

/**
 * The smaller of a share of the width and a share of the height, rounded down; width beyond
 * `size.contentMax` adds nothing. There is no lower bound here, so an area of zero gives 0.
 */
export function scanSquareSide(w: number, h: number): number {
  return Math.floor(Math.min(Math.min(w, size.contentMax) * ratio.scanSquareWidth, h * ratio.scanSquareHeight));
}

/**
 * Here the height counts in full once the hint's room and the gap are taken off. The minimum is
 * applied last and wins: an area 100 high still gives 140, and the surrounding view clips what
 * does not fit.
 */
export function fitScanSquare(w: number, h: number, hintRoom: number = size.chip + space.xs, gap: number = space.m): number {
  return Math.max(SCAN_SQUARE_MIN, Math.floor(Math.min(Math.min(w, size.contentMax) * ratio.scanSquareWidth, h - hintRoom - gap)));
}

export type ViewfinderProps = {
  hint: string;
  /**
   * Read only without `square`; a square box takes its height from the measured side.
   */
  height?: number | undefined;
  auto?: string | undefined;
  behind?: ReactNode;
  square?: boolean | undefined;
  frame?: boolean | undefined;
};

type Corner = 'tl' | 'tr' | 'bl' | 'br';
const corners: Corner[] = ['tl', 'tr', 'bl', 'br'];

/**
 * Two thin bars meeting in one corner. For 'br' both tests are false, so the box hangs from the
 * bottom right and its bars lie along those two edges.
 */
function Bracket({ at }: { at: Corner }) {
  const top = at === 'tl' || at === 'tr';
  const left = at === 'tl' || at === 'bl';
  const c = size.viewfinderCorner;
  const place: ViewStyle = {
    position: 'absolute',
    width: c,
    height: c,
    ...(top ? { top: space.xl } : { bottom: space.xl }),
    ...(left ? { left: space.xl } : { right: space.xl }),
  };
  const bar = color.borderStrong;
  return (
    <View pointerEvents="none" testID={`viewfinder-corner-${at}`} style={place}>
      <View style={{ position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: bar, ...(top ? { top: 0 } : { bottom: 0 }) }} />
      <View style={{ position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: bar, ...(left ? { left: 0 } : { right: 0 }) }} />
    </View>
  );
}

/**
 * Its height equals the default `hintRoom` of `fitScanSquare`; change the two together, or the
 * square reserves the wrong room for it.
 */
function HintPill({ hint }: { hint: string }) {
  return (
    <View
      testID="viewfinder-hint"
      style={{
        paddingHorizontal: space.l,
        height: size.chip + space.xs,
        borderRadius: radius.full,
        backgroundColor: color.surfaceRaised,
        justifyContent: 'center',
      }}
    >
      <T step="caption" tone="secondary">
        {hint}
      </T>
    </View>
  );
}

export function Viewfinder({ hint, height = size.cameraH, auto, behind, square = false, frame = false }: ViewfinderProps) {
  const [measured, setMeasured] = useState<{ w: number; h: number } | null>(null);
  const side = measured ? fitScanSquare(measured.w, measured.h) : SCAN_SQUARE_MIN;
  const corner = square ? radius.md : 0;
  const box = (
    <View
      testID="viewfinder"
      style={{
        ...(square ? { width: side, height: side } : { alignSelf: 'stretch', height }),
        borderRadius: corner,
        backgroundColor: color.camera,
        justifyContent: 'flex-end',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {behind !== undefined ? <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>{behind}</View> : null}
      {corners.map((c) => (
        <Bracket key={c} at={c} />
      ))}
      {auto !== undefined ? (
        <View style={{ position: 'absolute', top: space.l, left: 0, right: 0, alignItems: 'center' }}>
          <AutoPill label={auto} />
        </View>
      ) : null}
      {!square ? (
        <View style={{ marginBottom: space.l }}>
          <HintPill hint={hint} />
        </View>
      ) : null}
      {frame ? (
        <View
          pointerEvents="none"
          testID="viewfinder-frame"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            borderWidth: size.scanFrame,
            borderColor: color.yesText,
            borderRadius: corner,
          }}
        />
      ) : null}
    </View>
  );
  if (!square) return box;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip a needless render.
    setMeasured((old) => (old && old.w === w && old.h === h ? old : { w, h }));
  };
  return (
    <View
      testID="viewfinder-area"
      onLayout={onLayout}
      style={{ flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center', gap: space.m, overflow: 'hidden' }}
    >
      {box}
      <HintPill hint={hint} />
    </View>
  );
}
