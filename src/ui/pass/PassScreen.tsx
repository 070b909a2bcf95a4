// The whole pass card screen: frame and top part, then below the tear the stub with the
// action lane and the main button, the card's two sheets and the answer moment.
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Pending } from '../kit/Pending';
import { FadeOnChange } from '../kit/FadeOnChange';
import { stubFootEdge, useEdgeInsets } from '../kit/layout';
import { NightCode } from '../kit/NightPage';
import { SwipeClose } from '../kit/SwipeClose';
import { pass, passSize, space } from '../theme/tokens';
import { HoldRing } from './HoldRing';
import { MomentTicket } from './Moment';
import { PASS_ANCHOR, passFit, RAIL_PLACES, railFit } from './passFit';
import { PassSheet } from './PassSheet';
import { PassText } from './PassText';
import { cardWidth, PassGrab, PassTop } from './PassTop';
import type { LaneItem, LaneState, PassButtonProps, PassScreenProps } from './passTypes';
import { confirmAsk, openAsk, runUndo, settleAsk, type UndoAsk } from './undoAsk';

export { passFit } from './passFit';

/** The width of one lane column; a lane row holds four. */
export const LANE_COLUMN = '25%';

type FaceLook = { fill: string | undefined; ring: 'solid' | 'broken' | 'none'; ringTint: string; icon: string; name: string; lines: string };

function lookOf(state: LaneState): FaceLook {
  switch (state) {
    case 'next':
      return { fill: undefined, ring: 'solid', ringTint: pass.action, icon: pass.ink, name: pass.ink, lines: pass.inkQuiet };
    case 'open':
      return { fill: undefined, ring: 'solid', ringTint: pass.inkQuiet, icon: pass.ink, name: pass.ink, lines: pass.inkQuiet };
    case 'wait':
      return { fill: undefined, ring: 'broken', ringTint: pass.inkDim, icon: pass.inkDim, name: pass.inkQuiet, lines: pass.inkDim };
    case 'done':
      return { fill: pass.yes, ring: 'none', ringTint: pass.yes, icon: pass.onYes, name: pass.ink, lines: pass.inkQuiet };
    case 'off':
    case 'denied':
      return { fill: undefined, ring: 'none', ringTint: pass.inkDim, icon: pass.inkDim, name: pass.inkQuiet, lines: pass.inkDim };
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
          style={{ width: CHIP, height: CHIP, borderRadius: CHIP / 2, backgroundColor: look.fill, alignItems: 'center', justifyContent: 'center' }}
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
          <PassText testID={`status-${item.state}`} step="laneLine" tint={look.lines} lines={2}>
            {item.line}
          </PassText>
        ) : null}
        {item.where !== undefined ? (
          <PassText step="laneLine" tint={look.lines} lines={1}>
            {item.where}
          </PassText>
        ) : null}
      </View>
    </FadeOnChange>
  );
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

const columnStyle = { width: LANE_COLUMN, paddingRight: space.s, flexShrink: 1 } as const;

function LaneColumn({ item, disabled, ask }: { item: LaneItem; disabled: boolean; ask: ((item: LaneItem) => void) | undefined }) {
  const tap = laneTapOf(item, disabled, ask);
  if (item.onHold) {
    return (
      <View style={columnStyle}>
        <HoldRing label={item.label} onPress={tap} onHold={item.onHold}>
          <LaneFace item={item} />
        </HoldRing>
      </View>
    );
  }
  if (tap) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.label}
        onPress={tap}
        style={({ pressed }) => [columnStyle, { opacity: pressed ? 0.7 : 1 }]}
      >
        <LaneFace item={item} />
      </Pressable>
    );
  }
  const spoken = item.line !== undefined ? `${item.label}: ${item.line}` : item.label;
  return (
    <View accessible accessibilityLabel={spoken} style={columnStyle}>
      <LaneFace item={item} />
    </View>
  );
}

function PlusTile({ count, word, label, onPress }: { count: number; word: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID="pass-plus"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [columnStyle, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={{ width: CHIP, height: CHIP, borderRadius: CHIP / 2, backgroundColor: pass.chip, alignItems: 'center', justifyContent: 'center' }}>
        <PassText step="laneName" tint={pass.ink}>{`+${count}`}</PassText>
      </View>
      <PassText step="laneName" tint={pass.ink} lines={1} style={{ marginTop: 6 }}>
        {word}
      </PassText>
    </Pressable>
  );
}

/** The main button; screens use its quiet and danger forms for their own buttons. */
export function PassButton({ word, line, onPress, disabled = false, pending = false, tight = false, quiet = false, danger = false, testID }: PassButtonProps) {
  const plain = !quiet && !danger;
  const wordTint = danger ? pass.no : quiet ? pass.ink : pass.onAction;
  return (
    <View style={{ opacity: disabled && !pending ? 0.6 : 1 }}>
      <Pending active={pending}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={word}
        accessibilityState={{ disabled, busy: pending }}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={({ pressed }) => ({
          height: tight ? passSize.buttonTight : passSize.button,
          borderRadius: passSize.radiusButton,
          backgroundColor: plain ? (pressed ? pass.actionPress : pass.action) : pass.chip,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: space.l,
        })}
      >
        <PassText step="button" tint={wordTint} lines={1}>
          {word}
        </PassText>
        {line !== undefined ? (
          <PassText step="buttonLine" tint={pass.onAction} lines={1}>
            {line}
          </PassText>
        ) : null}
      </Pressable>
      </Pending>
    </View>
  );
}

type Plus = { count: number; word: string; label: string; onPress: () => void };

function PassStub(props: {
  lane: LaneItem[];
  plus: Plus | undefined;
  laneDisabled: boolean;
  laneSpace: boolean;
  ask: ((item: LaneItem) => void) | undefined;
  button: Omit<PassButtonProps, 'tight'> | undefined;
  foot: ReactNode;
  tight: boolean;
  loading: boolean;
}) {
  const { lane, plus, laneDisabled, laneSpace, ask, button, foot, tight, loading } = props;
  const laneH = tight ? passSize.laneHTight : passSize.laneH;
  const laneGap = tight ? 10 : 14;
  const hasLane = lane.length > 0 || plus !== undefined;
  return (
    <View
      testID="pass-stub"
      style={{
        backgroundColor: pass.stub,
        borderTopLeftRadius: passSize.radiusTear,
        borderTopRightRadius: passSize.radiusTear,
        borderBottomLeftRadius: passSize.radiusTicket,
        borderBottomRightRadius: passSize.radiusTicket,
        paddingHorizontal: tight ? passSize.padTight : passSize.pad,
        paddingVertical: tight ? space.m : 18,
      }}
    >
      {loading ? (
        <View testID="pass-loading-stub" pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <View style={{ flexDirection: 'row', gap: space.l, minHeight: laneH, marginBottom: laneGap }}>
            {[0, 1, 2].map((n) => (
              <View key={n} style={{ width: CHIP, height: CHIP, borderRadius: CHIP / 2, backgroundColor: pass.chip }} />
            ))}
          </View>
          <View style={{ height: tight ? passSize.buttonTight : passSize.button, borderRadius: passSize.radiusButton, backgroundColor: pass.chip }} />
        </View>
      ) : (
        <>
          {hasLane || laneSpace ? (
            <View
              testID={hasLane ? 'pass-lane' : 'pass-lane-space'}
              style={{ flexDirection: 'row', flexWrap: 'wrap', minHeight: laneH, marginBottom: laneGap }}
            >
              {lane.map((item) => (
                <LaneColumn key={item.key} item={item} disabled={laneDisabled} ask={ask} />
              ))}
              {plus ? <PlusTile {...plus} /> : null}
            </View>
          ) : null}
          {button ? <PassButton {...button} tight={tight} /> : null}
        </>
      )}
      {foot}
      <View pointerEvents="none" style={{ position: 'absolute', left: -passSize.radiusTear, top: -passSize.radiusTear, width: 2 * passSize.radiusTear, height: 2 * passSize.radiusTear, borderRadius: passSize.radiusTear, backgroundColor: pass.ground }} />
      <View pointerEvents="none" style={{ position: 'absolute', right: -passSize.radiusTear, top: -passSize.radiusTear, width: 2 * passSize.radiusTear, height: 2 * passSize.radiusTear, borderRadius: passSize.radiusTear, backgroundColor: pass.ground }} />
    </View>
  );
}

/** Lane items as drawn: the default hold added, the pending key marked. */
export function laneOf(lane: readonly LaneItem[], onDefault: ((key: string) => void) | undefined, pendingKey: string | null | undefined): LaneItem[] {
  return lane.map((item) => {
    const onHold = item.onHold ?? (onDefault ? () => onDefault(item.key) : undefined);
    return { ...item, onHold, pending: pendingKey != null && item.key === pendingKey };
  });
}

export function PassScreen(props: PassScreenProps) {
  const { code, kind, close, lane, more, undo, button, moment, onTouch } = props;
  const { width, height } = useWindowDimensions();
  const insets = useEdgeInsets();
  const fit = passFit(height);
  const tight = fit.tight;
  const loading = props.loading === true;
  const laneDisabled = props.laneDisabled === true;

  const [sheet, setSheet] = useState<'more' | null>(null);
  const [ask, setAsk] = useState<UndoAsk>(null);
  // Keys whose undo is still running, also while their question is closed.
  const running = useRef(new Set<string>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pendingKey = ask?.busy ? ask.item.key : props.pendingKey;
  const items = laneOf(lane, props.onDefault, pendingKey);

  const openUndo = undo ? (item: LaneItem) => setAsk(openAsk(item, running.current.has(item.key))) : undefined;

  const confirmUndo = () => {
    const next = confirmAsk(ask);
    if (!next || running.current.has(next.item.key)) return;
    const item = next.item;
    running.current.add(item.key);
    setAsk(next);
    void runUndo(item, undo?.failLine ?? null).then((outcome) => {
      running.current.delete(item.key);
      if (!alive.current) return;
      setAsk((cur) => settleAsk(cur, item, outcome));
    });
  };

  let shown = items;
  let plus: Plus | undefined;
  if (more) {
    const rail = railFit(items, RAIL_PLACES, true);
    shown = rail.shown;
    if (rail.more > 0) plus = { count: rail.more, word: more.word, label: more.title, onPress: () => setSheet('more') };
  }

  const sheetOpen = sheet !== null || ask !== null;
  const ticketStyle = tight ? { flex: 1 } : { height: fit.ticketH };

  return (
    <View testID="pass-screen" style={{ flex: 1, backgroundColor: pass.ground, alignItems: 'center' }}>
      <View
        style={{
          flex: 1,
          width: cardWidth(width),
          paddingHorizontal: passSize.margin,
          paddingTop: Math.max(fit.marginTop, insets.top),
          ...stubFootEdge(insets),
          justifyContent: PASS_ANCHOR,
        }}
      >
        <NightCode code={code} on={kind === 'ticket' ? undefined : kind} />
        <SwipeClose onClose={close.onSwipe ?? close.onPress} onTouch={onTouch} disabled={sheetOpen} grow={tight}>
          <PassGrab tight={tight} />
          <MomentTicket moment={moment} style={ticketStyle}>
            <PassTop
              kind={kind}
              icon={props.icon}
              answer={props.answer}
              under={props.under}
              underTone={props.underTone}
              underPill={props.underPill}
              ago={props.ago}
              who={props.who}
              whoLine={props.whoLine}
              ids={props.ids}
              details={props.details}
              counts={props.counts}
              close={close}
              print={props.print}
              loading={loading}
              foot={props.topFoot}
              tight={tight}
              moment={moment !== undefined}
            />
            <PassStub
              lane={shown}
              plus={plus}
              laneDisabled={laneDisabled}
              laneSpace={props.laneSpace === true}
              ask={openUndo}
              button={button}
              foot={props.stubFoot}
              tight={tight}
              loading={loading}
            />
          </MomentTicket>
        </SwipeClose>
      </View>
      {sheet === 'more' && more ? (
        <PassSheet testID="pass-all-actions" title={more.title} close={{ label: more.close, onPress: () => setSheet(null) }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: space.l }}>
            {items.map((item) => (
              <LaneColumn key={item.key} item={item} disabled={laneDisabled} ask={openUndo} />
            ))}
          </View>
        </PassSheet>
      ) : null}
      {ask && undo ? (
        <PassSheet testID="pass-undo-ask" title={undo.title(ask.item.name)} close={{ label: undo.close, onPress: () => setAsk(null) }}>
          {ask.line !== null && ask.line !== '' ? (
            <PassText testID="pass-undo-line" step="under" tint={pass.inkQuiet} lines={2}>
              {ask.line}
            </PassText>
          ) : null}
          <PassButton word={undo.yes} onPress={confirmUndo} disabled={ask.busy} pending={ask.busy} testID="pass-undo-yes" />
          <PassButton word={undo.no} onPress={() => setAsk(null)} quiet testID="pass-undo-no" />
        </PassSheet>
      ) : null}
    </View>
  );
}

