// A control that takes a tap and a press-and-hold: the ring fills clockwise from the top
// left while the finger is down, and the tap after a completed hold is swallowed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { color, radius, size, space } from '../theme/tokens';
import { useLatest } from '../kit/store';
import { createHold, frameClock, ringDash, ringLength, type Hold, type HoldClock } from './hold';

const BOX = size.touch + 2 * space.xs;
const STROKE = size.timer;
const SIDE = BOX - STROKE;
const CORNER = radius.md + space.xs;

/** The ring alone, as HoldRing lays it over its control. */
export function Ring({ progress }: { progress: number }) {
  const length = ringLength(SIDE, CORNER);
  return (
    <View
      pointerEvents="none"
      testID="hold-ring"
      style={{ position: 'absolute', top: -space.xs, left: '50%', marginLeft: -BOX / 2, width: BOX, height: BOX }}
    >
      <Svg width={BOX} height={BOX}>
        <Rect
          x={STROKE / 2}
          y={STROKE / 2}
          width={SIDE}
          height={SIDE}
          rx={CORNER}
          ry={CORNER}
          fill="none"
          stroke={color.lit}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={ringDash(progress, length)}
        />
      </Svg>
    </View>
  );
}

export type HoldRingProps = {
  label: string;
  onPress?: (() => void) | undefined;
  onHold: () => void;
  clock?: HoldClock;
  holdMs?: number | undefined;
  children?: ReactNode;
};

export function HoldRing({ label, onPress, onHold, clock = frameClock, holdMs, children }: HoldRingProps) {
  const [progress, setProgress] = useState(0);
  const latestHold = useLatest(onHold);
  // Built once: later changes of holdMs or clock do not reach the machine.
  const [first] = useState(() => ({ holdMs, clock }));
  const holdRef = useRef<Hold | null>(null);
  useEffect(() => {
    const hold = createHold({
      holdMs: first.holdMs,
      clock: first.clock,
      onProgress: setProgress,
      onHold: () => latestHold.current(),
    });
    holdRef.current = hold;
    return () => {
      hold.dispose();
      holdRef.current = null;
    };
  }, [first, latestHold]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => holdRef.current?.start()}
      onPressOut={() => holdRef.current?.end()}
      onPress={() => {
        const hold = holdRef.current;
        if (onPress && hold && hold.tapAllowed()) onPress();
      }}
      style={{ alignItems: 'center' }}
    >
      {children}
      {progress > 0 ? <Ring progress={progress} /> : null}
    </Pressable>
  );
}
