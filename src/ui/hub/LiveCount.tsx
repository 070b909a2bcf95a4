// Live pieces in the pass palette: the count card with its lead figure and further rows,
// the action shape, the strips and their quiet labels.
import type { LucideIcon } from 'lucide-react-native';
import { Children, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Col, Row } from '../kit/layout';
import { useFill } from '../kit/countFill';
import { PassText } from '../pass/PassText';
import { pass, space } from '../theme/tokens';
import { leadPercent, leadText, leadValue } from './liveMath';

export type LiveShapeName = 'done' | 'todo' | 'wait';

/**
 * Joining the union with string widens it to string, so the compiler accepts other names too. Such
 * a name gets neither disc nor ring, just the icon in the dim tint.
 */
export type LiveShapeProps = { icon: LucideIcon; shape: LiveShapeName | string; size?: number };

/**
 * Draws the ring as SVG laid over the box and the icon after it, so the icon stays centred
 * whichever shape is chosen. The icon is 0.56 of the side, rounded: 28 gives 15.68, drawn at 16,
 * and 24 gives 13.44, drawn at 13.
 */
export function LiveShape({ icon: Icon, shape, size: side = 28 }: LiveShapeProps) {
  const done = shape === 'done';
  const ring = shape === 'todo' || shape === 'wait';
  const tint = done ? pass.onYes : shape === 'todo' ? pass.inkQuiet : pass.inkDim;
  // The stroke is 1.6 wide and centred on the radius, so half of it, 0.8, lies outside. Taking off
  // 0.9 keeps the ring inside the box: for 28 the radius is 13.1 and the outer edge 13.9, under
  // the 14 available.
  const r = side / 2 - 0.9;
  return (
    <View
      testID={`live-shape-${shape}`}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: done ? pass.yes : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ring ? (
        <Svg width={side} height={side} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Circle
            cx={side / 2}
            cy={side / 2}
            r={r}
            fill="none"
            stroke={pass.inkDim}
            strokeWidth={1.6}
            {...(shape === 'wait' ? { strokeDasharray: [3.6, 3.4], strokeLinecap: 'round' as const } : {})}
          />
        </Svg>
      ) : null}
      <Icon size={Math.round(side * 0.56)} color={tint} strokeWidth={2} />
    </View>
  );
}

/** The lead figure of the count card. */
export type LiveLead = {
  icon: LucideIcon;
  name: string;
  /**
   * Display text, not a number. LiveCount reads a value from it for the count-up and compares it
   * with exactly '0' to pick the ring over the filled disc.
   */
  figure: string;
  /** Text after the figure. */
  of: string;
  share: number;
  /**
   * Missing and empty both leave the block out. Each entry may wrap to two lines and is keyed by
   * its position.
   */
  lines?: readonly string[];
};

/** A further row of the count card. */
export type LiveOther = {
  /**
   * Serves as the React key, so it must be unique among the rows of one card.
   */
  key: string;
  icon: LucideIcon;
  shape: LiveShapeName | string;
  name: string;
  /**
   * Left out when undefined; an empty text still takes up its line.
   */
  note?: string;
  /** An empty text still counts as given. */
  figure?: string;
  /**
   * Drawn just after the figure, so it shows nothing when the figure is missing, and an empty text
   * is skipped.
   */
  of?: string;
};

export type LiveCountProps = { lead: LiveLead; others: readonly LiveOther[] };

/**
 * The figure text and the bar width both come from the same running count, so they move together
 * while it fills. The further rows show their texts as given, without counting.
 */
export function LiveCount({ lead, others }: LiveCountProps) {
  const value = leadValue(lead.figure);
  // A hook must run on each render, so a figure with no value still calls it, with 0 as the
  // target. The two helpers below also get the value itself and can tell that case from a real
  // zero.
  const shown = useFill(value ?? 0);
  const text = leadText(lead.figure, value, shown);
  const percent = leadPercent(lead.share, value, shown);
  return (
    <View testID="live-count" style={{ borderRadius: 22, overflow: 'hidden' }}>
      <Col style={{ backgroundColor: pass.ticket, padding: space.l, gap: space.s }}>
        <Row style={{ alignItems: 'center', gap: space.s }}>
          <LiveShape icon={lead.icon} shape={lead.figure === '0' ? 'todo' : 'done'} size={24} />
          <PassText step="under" tint={pass.ink} lines={1} style={{ flex: 1 }}>
            {lead.name}
          </PassText>
        </Row>
        <Row style={{ alignItems: 'flex-end', gap: space.s }}>
          <PassText step="answer" tint={pass.ink} testID="live-figure">
            {text}
          </PassText>
          <PassText step="id" tint={pass.inkQuiet} lines={1} style={{ marginBottom: 11, flexShrink: 1 }}>
            {lead.of}
          </PassText>
        </Row>
        <View style={{ height: 6, borderRadius: 3, backgroundColor: pass.chip, overflow: 'hidden' }}>
          <View testID="live-count-fill" style={{ width: `${percent}%`, height: 6, borderRadius: 3, backgroundColor: pass.yes }} />
        </View>
        {lead.lines !== undefined && lead.lines.length > 0 ? (
          <Col testID="live-split">
            {lead.lines.map((line, i) => (
              <PassText key={i} step="whoLine" tint={pass.inkQuiet} lines={2}>
                {line}
              </PassText>
            ))}
          </Col>
        ) : null}
      </Col>
      {others.length > 0 ? (
        <Col style={{ backgroundColor: pass.stub, paddingHorizontal: space.l, paddingVertical: space.s }}>
          {others.map((o) => {
            const bright = o.shape === 'done' || o.shape === 'todo';
            return (
              <Row key={o.key} testID={`live-other-${o.shape}`} style={{ minHeight: 52, alignItems: 'center', gap: space.m }}>
                <LiveShape icon={o.icon} shape={o.shape} size={28} />
                <Col style={{ flex: 1 }}>
                  <PassText step="under" tint={bright ? pass.ink : pass.inkQuiet} lines={1}>
                    {o.name}
                  </PassText>
                  {o.note !== undefined ? (
                    <PassText step="laneLine" tint={pass.inkDim} lines={1}>
                      {o.note}
                    </PassText>
                  ) : null}
                </Col>
                {o.figure !== undefined ? (
                  <Row style={{ alignItems: 'baseline' }}>
                    <PassText step="under" tint={bright ? pass.ink : pass.inkDim}>
                      {o.figure}
                    </PassText>
                    {o.of !== undefined && o.of !== '' ? (
                      <PassText step="under" tint={bright ? pass.inkQuiet : pass.inkDim} style={{ marginLeft: 4 }}>
                        {o.of}
                      </PassText>
                    ) : null}
                  </Row>
                ) : null}
              </Row>
            );
          })}
        </Col>
      ) : null}
    </View>
  );
}

/**
 * Gives each child its own ticket-coloured band with a gap of 2 between them; the outer box clips
 * the corners, so the strips need no rounding of their own.
 */
export function LiveStrips({ children }: { children?: ReactNode }) {
  // toArray drops null, undefined and booleans, so a strip switched off by a condition leaves no
  // empty band or doubled gap. A fragment is not opened up: its contents share one band.
  const strips = Children.toArray(children).filter((c): c is ReactElement => c !== null && c !== undefined);
  return (
    <View testID="live-strips" style={{ borderRadius: 18, overflow: 'hidden', gap: 2 }}>
      {strips.map((child, i) => (
        <View key={i} style={{ backgroundColor: pass.ticket }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * Takes a plain string, as the text goes straight into PassText; it differs from LiveQuiet just in
 * the type step.
 */
export function LiveLabel({ children }: { children: string }) {
  return (
    <PassText step="laneName" tint={pass.inkQuiet} style={{ marginLeft: 4 }}>
      {children}
    </PassText>
  );
}

export function LiveQuiet({ children }: { children: string }) {
  return (
    <PassText step="under" tint={pass.inkQuiet} style={{ marginLeft: 4 }}>
      {children}
    </PassText>
  );
}
