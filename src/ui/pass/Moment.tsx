// Plays the answer moment: the clock and every style run on the UI thread; only beats
// (at most two a moment) cross back to the event loop. Without a request the same tree
// draws still, so one ticket layout serves the animated and the plain case.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../kit/countFill';
import { useLatest } from '../kit/store';
import { beats, beatsCrossed, BURST_R, MOMENT, REDUCED_START, tracks, valueAt, type MomentBeat, type MomentKind } from './momentTimeline';

/** What a screen hands a ticket to play the answer moment. */
export type MomentRequest = {
  kind?: MomentKind | undefined;
  onBeat?: ((beat: MomentBeat, n: number) => void) | undefined;
};

type MomentContextValue = {
  /** the moment clock in ms; -1 until started */
  t: SharedValue<number>;
  still: boolean;
  kind: MomentKind;
  /** centre of the answer mark in its parent's coordinates */
  markAt: SharedValue<readonly [number, number]>;
};

const MomentContext = createContext<MomentContextValue | null>(null);

/** Whether the caller sits inside a ticket that plays a moment. */
export function useMomentOn(): boolean {
  return useContext(MomentContext) !== null;
}

/** The beats to hand out as the clock moves from `before` to `now`; a clock below 0 has not started. */
export function beatsToHand(kind: MomentKind, before: number | null | undefined, now: number): number[] {
  'worklet';
  if (now < 0) return [];
  const from = before === null || before === undefined || before < 0 ? null : before;
  return beatsCrossed(beats[kind], from, now);
}

/** Where the clock starts: later under reduced motion, so the beats keep their spacing. */
export function momentStart(reduced: boolean): number {
  return reduced ? REDUCED_START : 0;
}

export type MomentTicketProps = {
  moment?: MomentRequest | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string | undefined;
  children?: ReactNode;
};

export function MomentTicket({ moment, style, testID, children }: MomentTicketProps) {
  const present = moment !== undefined;
  const kind: MomentKind = moment?.kind ?? 'yes';
  const still = useReduceMotion();
  const t = useSharedValue(-1);
  const markAt = useSharedValue<readonly [number, number]>([0, 0]);
  const latest = useLatest(moment);

  useEffect(() => {
    if (!present) {
      cancelAnimation(t);
      return undefined;
    }
    cancelAnimation(t);
    const start = momentStart(still);
    t.set(start);
    // The clock runs in real time whatever the system setting; the styles draw still instead.
    t.set(withTiming(MOMENT, { duration: MOMENT - start, easing: Easing.linear, reduceMotion: ReduceMotion.Never }));
    return () => cancelAnimation(t);
  }, [present, kind, still, t]);

  const deliver = (k: MomentKind, n: number) => {
    const req = latest.current;
    if (req === undefined || (req.kind ?? 'yes') !== k) return;
    const beat = beats[k][n];
    if (beat && req.onBeat) req.onBeat(beat, n);
  };

  useAnimatedReaction(
    () => t.value,
    (now, before) => {
      if (!present) return;
      const due = beatsToHand(kind, before, now);
      for (let i = 0; i < due.length; i++) scheduleOnRN(deliver, kind, due[i] as number);
    },
    [present, kind],
  );

  const ticketStyle = useAnimatedStyle(() => {
    const f = still ? MOMENT : t.value;
    const set = tracks[kind];
    return { opacity: valueAt(set.ticketOpacity, f), transform: [{ translateY: valueAt(set.ticketY, f) }] };
  }, [still, kind]);

  if (!present) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <MomentContext.Provider value={{ t, still, kind, markAt }}>
      <Animated.View testID={testID} style={[style, ticketStyle]}>
        {children}
      </Animated.View>
    </MomentContext.Provider>
  );
}

/**
 * How much the burst's radius is scaled so that its full disc, centred at `at`, reaches every
 * corner of a container `box` wide and high: a wide card in a tall window is farther than
 * `BURST_R` from its mark to its far corner, which the disc would otherwise leave unflooded.
 */
export function burstReach(at: readonly [number, number], box: readonly [number, number]): number {
  'worklet';
  const dx = Math.max(at[0], box[0] - at[0]);
  const dy = Math.max(at[1], box[1] - at[1]);
  return Math.max(1, Math.sqrt(dx * dx + dy * dy) / BURST_R);
}

function MomentBurstOn({ ctx, color }: { ctx: MomentContextValue; color: string }) {
  const { t, still, kind, markAt } = ctx;
  // The container's size, from a layer that fills it in the coordinates the mark reports in.
  const box = useSharedValue<readonly [number, number]>([0, 0]);
  const burst = useAnimatedStyle(() => {
    const f = still ? MOMENT : t.value;
    const [x, y] = markAt.value;
    return {
      left: x - BURST_R,
      top: y - BURST_R,
      transform: [{ scale: (valueAt(tracks[kind].burstR, f) / BURST_R) * burstReach(markAt.value, box.value) }],
    };
  }, [still, kind]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    box.set([width, height]);
  };
  return (
    <View testID="moment-burst" pointerEvents="none" onLayout={onLayout} style={StyleSheet.absoluteFill}>
      <Animated.View
        style={[{ position: 'absolute', width: 2 * BURST_R, height: 2 * BURST_R, borderRadius: BURST_R, backgroundColor: color }, burst]}
      />
    </View>
  );
}

/** The burst of the answer colour; nothing outside a moment. Its container must clip it. */
export function MomentBurst({ color }: { color: string }) {
  const ctx = useContext(MomentContext);
  if (!ctx) return null;
  return <MomentBurstOn ctx={ctx} color={color} />;
}

function MomentMarkOn({ ctx, size, cover, children }: { ctx: MomentContextValue; size: number; cover: string; children?: ReactNode }) {
  const { t, still, kind, markAt } = ctx;
  const mark = useAnimatedStyle(() => {
    const f = still ? MOMENT : t.value;
    const set = tracks[kind];
    return {
      opacity: valueAt(set.markOpacity, f),
      transform: [{ translateX: valueAt(set.markX, f) }, { scale: valueAt(set.markScale, f) }],
    };
  }, [still, kind]);
  const coverStyle = useAnimatedStyle(() => {
    const f = still ? MOMENT : t.value;
    return { opacity: valueAt(tracks[kind].markCover, f) };
  }, [still, kind]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    markAt.set([x + width / 2, y + height / 2]);
  };
  return (
    <Animated.View onLayout={onLayout} style={[{ width: size, height: size, alignSelf: 'flex-start' }, mark]}>
      {children}
      <Animated.View
        pointerEvents="none"
        style={[
          { position: 'absolute', left: 0, top: 0, width: size, height: size, borderRadius: size / 2, backgroundColor: cover },
          coverStyle,
        ]}
      />
    </Animated.View>
  );
}

/** The answer mark under its cover; outside a moment the children alone. */
export function MomentMark({ size, cover, children }: { size: number; cover: string; children?: ReactNode }) {
  const ctx = useContext(MomentContext);
  if (!ctx) return <>{children}</>;
  return (
    <MomentMarkOn ctx={ctx} size={size} cover={cover}>
      {children}
    </MomentMarkOn>
  );
}

export type MomentPartName = 'word' | 'glyph' | 'fact' | 'rest';

function MomentPartOn({
  ctx,
  part,
  style,
  children,
}: {
  ctx: MomentContextValue;
  part: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { t, still, kind } = ctx;
  const anim = useAnimatedStyle(() => {
    const f = still ? MOMENT : t.value;
    const set = tracks[kind];
    if (part === 'word') return { opacity: valueAt(set.wordOpacity, f), transform: [{ translateY: valueAt(set.wordY, f) }] };
    if (part === 'glyph') return { opacity: valueAt(set.stroke1, f) };
    if (part === 'fact') return { opacity: valueAt(set.fact, f) };
    return { opacity: valueAt(set.rest, f) };
  }, [still, kind, part]);
  return <Animated.View style={[style, anim]}>{children}</Animated.View>;
}

/** Fades a part of the ticket in after the landing; any unknown part acts as "rest". */
export function MomentPart({
  part,
  style,
  children,
}: {
  part: MomentPartName | string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const ctx = useContext(MomentContext);
  if (!ctx) return style === undefined ? <>{children}</> : <View style={style}>{children}</View>;
  return (
    <MomentPartOn ctx={ctx} part={part} style={style}>
      {children}
    </MomentPartOn>
  );
}
