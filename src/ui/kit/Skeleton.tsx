/*
 * Draws pulsing placeholder rows while content loads. Bar widths come from a fixed cycle, so a
 * given row looks the same on each render. A single opacity value, driven by a loop that runs from
 * mount to unmount, fades the lead block and the rows together.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { color, motion, night, nightSize, radius, size, space } from '../theme/tokens';
import { controlState } from './controlState';

const WIDTHS = [0.62, 0.48, 0.7, 0.55, 0.64] as const;

/** Bar widths of placeholder row i, as shares of the row's width. */
export function skeletonBars(i: number): { first: number; second: number } {
  // The second bar takes the width two places further on, at 60%. Row 0 gives 0.62 and 0.6 × 0.7 =
  // 0.42; row 3 wraps round to 0.55 and 0.6 × 0.62 = 0.372. The fallback to 0 satisfies the type
  // of an indexed read.
  return { first: WIDTHS[i % 5] ?? 0, second: 0.6 * (WIDTHS[(i + 2) % 5] ?? 0) };
}

export const SKELETON_LOW = 0.55;

export type SkeletonProps = { rows?: number | undefined; lead?: boolean | undefined; night?: boolean | undefined };

/**
 * Rounds to a tenth of a percent, which hides floating-point tails: 0.372 becomes "37.2%".
 */
const pct = (share: number) => `${Math.round(share * 1000) / 10}%` as const;

export function Skeleton({ rows = 4, lead = false, night: onNight = false }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = motion.skeletonPulseMs / 2;
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: half,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    // Down to SKELETON_LOW and back to 1, half the pulse time each way, so the loop joins without
    // a jump.
    const loop = Animated.loop(Animated.sequence([step(SKELETON_LOW), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  const firstColor = onNight ? night.sheet : color.surfaceRaised;
  const secondColor = onNight ? night.well : color.bg;
  const lineColor = onNight ? night.lineSoft : color.hairline;
  // Keeps the array length valid: 2.7 gives 2 rows, while -1, NaN and Infinity give none.
  const count = Math.max(0, Math.floor(Number.isFinite(rows) ? rows : 0));
  const bars = Array.from({ length: count }, (_, i) => {
    const { first, second } = skeletonBars(i);
    return (
      <View
        key={i}
        testID="skeleton-row"
        style={{
          minHeight: size.row,
          justifyContent: 'center',
          gap: space.s,
          borderTopWidth: i > 0 ? size.hairline : 0,
          borderTopColor: lineColor,
        }}
      >
        <View style={{ height: 14, width: pct(first), borderRadius: radius.xs, backgroundColor: firstColor }} />
        <View style={{ height: 10, width: pct(second), borderRadius: radius.xs, backgroundColor: secondColor }} />
      </View>
    );
  });
  // Night rows lie directly on the background; day rows sit in a rounded surface card, left out at
  // zero rows so no empty card shows.
  return (
    <Animated.View testID="skeleton" {...controlState({ busy: true })} style={{ opacity }}>
      {lead ? (
        <View testID="skeleton-lead" style={{ marginBottom: space.xxl, gap: space.s }}>
          <View style={{ height: 44, width: '36%', backgroundColor: firstColor }} />
          <View style={{ height: 12, width: '52%', backgroundColor: secondColor }} />
        </View>
      ) : null}
      {count === 0 ? null : onNight ? (
        bars
      ) : (
        <View style={{ backgroundColor: color.surface, borderRadius: nightSize.radiusPress, paddingHorizontal: space.l }}>{bars}</View>
      )}
    </Animated.View>
  );
}

export function LoadingRows({ rows = 4 }: { rows?: number | undefined }) {
  return <Skeleton rows={rows} />;
}
