// The pass card's action lane: one column per action with its chip, name and lines, and
// the tile of hidden actions. A column is memoised on what it draws; its handlers go
// through `run`, which calls the latest ones, so a column that did not draw again still acts
// as the screen now says.
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import { createContext, memo, useContext, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { FadeOnChange } from '../kit/FadeOnChange';
import { LineGap } from '../kit/LineGap';
import { Pending } from '../kit/Pending';
import { usePressGuard, type PressGuardKind } from '../kit/pressGuard';
import { useLiveTheme } from '../theme/GateProvider';
import { pass, passSize, space } from '../theme/tokens';
import { HoldRing } from './HoldRing';
import { sameLaneItem } from './passSame';
import { PassText } from './PassText';
import type { LaneItem, LaneState } from './passTypes';

/** The width of one lane column; a lane row holds four. */
export const LANE_COLUMN = '25%';

type FaceLook = {
  fill: string | undefined;
  ring: 'solid' | 'broken' | 'none';
  ringTint: string;
  icon: string;
  name: string;
  lines: string;
};

function lookOf(state: LaneState): FaceLook {
  switch (state) {
    case 'next':
      return { fill: undefined, ring: 'solid', ringTint: pass.action, icon: pass.ink, name: pass.ink, lines: pass.inkQuiet };
    case 'open':
      return { fill: undefined, ring: 'solid', ringTint: pass.inkQuiet, icon: pass.ink, name: pass.ink, lines: pass.inkQuiet };
    case 'wait':
      return { fill: undefined, ring: 'broken', ringTint: pass.inkDim, icon: pass.inkDim, name: pass.inkQuiet, lines: pass.inkDimText };
    case 'done':
      return { fill: pass.yes, ring: 'none', ringTint: pass.yes, icon: pass.onYes, name: pass.ink, lines: pass.inkQuiet };
    case 'off':
    case 'denied':
      return { fill: undefined, ring: 'none', ringTint: pass.inkDim, icon: pass.inkDim, name: pass.inkQuiet, lines: pass.inkDimText };
  }
}

const CHIP = passSize.laneChip;

function LaneRing({ tint, broken }: { tint: string; broken: boolean }) {
  return (
    <Svg width={CHIP} height={CHIP} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Circle
        cx={CHIP / 2}
        cy={CHIP / 2}
        r={CHIP / 2 - 1}
        fill="none"
        stroke={tint}
        strokeWidth={passSize.laneRing}
        {...(broken ? { strokeDasharray: '5.4 5.28', strokeLinecap: 'round' as const } : {})}
      />
    </Svg>
  );
}

function LaneFace({ item }: { item: LaneItem }) {
  const look = lookOf(item.state);
  const Icon = item.icon;
  const doneSlab = item.state === 'done' && item.slab === true;
  const chipId = item.state === 'done' && !doneSlab ? 'lane-done' : undefined;
  return (
    <FadeOnChange token={item.state} style={{ width: '100%' }}>
      <View testID={doneSlab ? 'slab-done' : undefined}>
        <Pending
          active={item.pending === true}
          style={{
            width: CHIP,
            height: CHIP,
            borderRadius: CHIP / 2,
            backgroundColor: look.fill,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View testID={chipId} style={{ width: CHIP, height: CHIP, alignItems: 'center', justifyContent: 'center' }}>
            {look.ring !== 'none' ? <LaneRing tint={look.ringTint} broken={look.ring === 'broken'} /> : null}
            <Icon size={passSize.laneIcon} color={look.icon} strokeWidth={2} />
            {item.state === 'denied' ? (
              <View
                testID="lane-denied-badge"
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  right: -2,
                  bottom: -2,
                  width: passSize.laneBadge,
                  height: passSize.laneBadge,
                  borderRadius: passSize.laneBadge / 2,
                  backgroundColor: pass.stub,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircleMinus size={passSize.laneBadge} color={pass.no} strokeWidth={2.4} />
              </View>
            ) : null}
          </View>
        </Pending>
        <PassText step="laneName" tint={look.name} lines={2} style={{ marginTop: 6 }}>
          {item.name}
        </PassText>
        {item.line !== undefined ? (
          <>
            <LineGap />
            <PassText testID={`status-${item.state}`} step="laneLine" tint={look.lines} lines={2}>
              {item.line}
            </PassText>
          </>
        ) : null}
        {item.where !== undefined ? (
          <>
            <LineGap />
            <PassText testID="lane-where" step="laneLine" tint={look.lines} lines={1}>
              {item.where}
            </PassText>
          </>
        ) : null}
      </View>
    </FadeOnChange>
  );
}

/**
 * What a column is called: its label, then ": ", its line and its where line ("Check in: Not yet",
 * "Check in: Done 00:09 Leela Rao"), so a reader hears what the eye sees, whether or not it takes a tap.
 */
export function laneSpoken(item: Pick<LaneItem, 'label' | 'line' | 'where'>): string {
  const told = [item.line, item.where].filter((t): t is string => t !== undefined && t !== '').join(' ');
  return told !== '' ? `${item.label}: ${told}` : item.label;
}

/** The tap action of a column, or none: "wait" and "off" never take a tap. */
export function laneTapOf(item: LaneItem, disabled: boolean, ask: ((item: LaneItem) => void) | undefined): (() => void) | undefined {
  if (disabled) return undefined;
  switch (item.state) {
    case 'next':
    case 'open':
    case 'denied':
      return item.onPress;
    case 'done':
      return item.onUndo && ask ? () => ask(item) : undefined;
    case 'wait':
    case 'off':
      return undefined;
  }
}

/** Runs the latest handler of the lane item with this key. */
export type LaneRun = (key: string, what: 'press' | 'undo' | 'hold') => ReturnType<NonNullable<LaneItem['onUndo']>>;

/** The item with its handlers routed through `run`; a missing handler stays missing. */
export function liveItem(item: LaneItem, run: LaneRun): LaneItem {
  return {
    ...item,
    onPress: item.onPress ? () => void run(item.key, 'press') : undefined,
    onUndo: item.onUndo ? () => run(item.key, 'undo') : undefined,
    onHold: item.onHold ? () => void run(item.key, 'hold') : undefined,
  };
}

const columnStyle = { width: LANE_COLUMN, paddingRight: space.s, flexShrink: 1 } as const;

// A lane whose columns turn their word with each tap (allowed, not allowed): with a fast answer a
// double tap would change a column twice and end where it began.
const WordGuard = createContext(false);

/**
 * Its lane's columns, in the card's stub and in its "All actions" sheet, pause after their word
 * changes, as a button whose meaning changed does. Other lanes pause after their state changes.
 */
export function WordGuardedLane({ children }: { children: ReactNode }) {
  return <WordGuard.Provider value>{children}</WordGuard.Provider>;
}

type LaneColumnProps = {
  item: LaneItem;
  disabled: boolean;
  ask: ((item: LaneItem) => void) | undefined;
  run: LaneRun;
  /** When taps are ignored for a moment, "change" unless told (a hold is never held back). */
  guard?: PressGuardKind | undefined;
  testID: string;
};

function sameColumn(a: LaneColumnProps, b: LaneColumnProps): boolean {
  return (
    a.disabled === b.disabled &&
    a.guard === b.guard &&
    a.ask === b.ask &&
    a.run === b.run &&
    a.testID === b.testID &&
    sameLaneItem(a.item, b.item)
  );
}

export const LaneColumn = memo(function LaneColumn({ item: given, disabled, ask, run, guard, testID }: LaneColumnProps) {
  useLiveTheme();
  const worded = useContext(WordGuard);
  const item = liveItem(given, run);
  const tap = laneTapOf(item, disabled, ask);
  // A column that changes in place (an act turned it done, a change turned its word) lets the
  // second tap of a double tap go by: it would ask to undo the act, or change it back.
  const {
    spot,
    props: pressProps,
    ...press
  } = usePressGuard(worded ? `${item.key} ${item.label}` : `${item.key} ${item.state}`, tap, guard ?? 'change');
  const spoken = laneSpoken(item);
  if (item.onHold) {
    return (
      <View testID={testID} ref={spot} onTouchStart={press.onTouchStart} style={columnStyle}>
        <HoldRing label={spoken} onPress={press.onPress} onHold={item.onHold}>
          <LaneFace item={item} />
        </HoldRing>
      </View>
    );
  }
  if (tap) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        {...pressProps}
        style={({ pressed }) => [columnStyle, { opacity: pressed ? 0.7 : 1 }]}
      >
        <LaneFace item={item} />
      </Pressable>
    );
  }
  return (
    <View testID={testID} accessible accessibilityLabel={spoken} style={columnStyle}>
      <LaneFace item={item} />
    </View>
  );
}, sameColumn);

export type PlusTileProps = { count: number; word: string; label: string; onPress: () => void };

export const PlusTile = memo(function PlusTile({ count, word, label, onPress }: PlusTileProps) {
  useLiveTheme();
  const { props: press } = usePressGuard(label, onPress, 'none');
  return (
    <Pressable
      testID="pass-plus"
      accessibilityRole="button"
      accessibilityLabel={label}
      {...press}
      style={({ pressed }) => [columnStyle, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View
        style={{
          width: CHIP,
          height: CHIP,
          borderRadius: CHIP / 2,
          backgroundColor: pass.chip,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PassText step="laneName" tint={pass.ink}>{`+${count}`}</PassText>
      </View>
      <PassText step="laneName" tint={pass.ink} lines={1} style={{ marginTop: 6 }}>
        {word}
      </PassText>
    </Pressable>
  );
});
