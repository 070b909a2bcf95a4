/*
 * Draws the live counts in two looks: measures, total, sheet, tabs, ledger and latest rows use the
 * theme colours, while the count card, badges, strips, new-rows chip and feed rows use the pass
 * palette. Data arrives as finished display texts and shares, and presses go back through
 * callbacks, so the parent owns the data and the tab selection. Helpers from liveMath turn texts
 * and shares into numbers, tones and widths, and useFill supplies the running value for what
 * counts up: a main measure and the lead figure. Colours are read during render, so a render after
 * a theme switch picks up the new ones.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Children, type ReactElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Col, Row } from '../kit/layout';
import { Hairline } from '../kit/Rows';
import { T } from '../kit/Text';
import { useFill } from '../kit/countFill';
import { PassText } from '../pass/PassText';
import { color, night, pass, radius, size, space } from '../theme/tokens';
import {
  LEDGER_SOLD_W,
  leadPercent,
  leadText,
  leadValue,
  ledgerColumnWidth,
  ledgerTone,
  ledgerUnder,
  measureOf,
  measureShown,
  trackPercent,
} from './liveMath';

// ---------------------------------------------------------------- counts and measures

/** One measure of the live counts. */
export type LiveMeasureItem = {
  /** Unique in the list; the live screen uses the action code. */
  key: string;
  name: string;
  /** The count as display text; empty when the action is not open. */
  figure: string;
  /** Side text before the figure; empty for none. */
  beside: string;
  /** Larger type, a thicker bar, and the figure counts up. */
  main: boolean;
  /** How full the bar is, 0 to 1. */
  share: number;
};

/**
 * share may lie outside 0 to 1 here, since LiveTrack limits it. height also sets the smallest
 * width of the fill.
 */
export type LiveTrackProps = { share: number; height?: number; stale?: boolean };

/**
 * Draws a share as a rounded bar. A share of zero, below zero or NaN leaves the bare track, and
 * one above 1 fills it. The minimum width keeps a small share from looking like none: 0.004 on a
 * track 200 wide would be 0.8, and at a height of 2 it is drawn 2 wide.
 */
export function LiveTrack({ share, height = size.progress, stale = false }: LiveTrackProps) {
  const p = trackPercent(share);
  return (
    <View
      testID="live-track"
      style={{ height, borderRadius: radius.full, backgroundColor: color.hairline, overflow: 'hidden' }}
    >
      {p > 0 ? (
        <View
          testID="live-track-fill"
          style={{
            width: `${p}%`,
            minWidth: height,
            height,
            borderRadius: radius.full,
            backgroundColor: stale ? color.textTertiary : color.yesText,
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * figure is finished text such as '1,204'; it is neither parsed nor counted up.
 */
export type LiveTotalProps = { label: string; figure: string; beside?: string | undefined; stale?: boolean };

/**
 * The outer view is one accessible element, so a screen reader hears "All tickets 1,204" in one
 * go. That label is built from label and figure alone, so a text added inside is not read out
 * unless it is added there too.
 */
export function LiveTotal({ label, figure, beside, stale = false }: LiveTotalProps) {
  return (
    <View accessible accessibilityLabel={`${label} ${figure}`} testID="live-total">
      <T step="bodyS" tone="secondary">
        {label}
      </T>
      <Row style={{ alignItems: 'baseline', gap: space.s }}>
        <T step="display" tabular tone={stale ? 'secondary' : 'text'} testID="live-figure">
          {figure}
        </T>
        {beside !== undefined && beside !== '' ? (
          <T step="bodyS" tone="secondary" tabular testID="live-total-beside">
            {beside}
          </T>
        ) : null}
      </Row>
    </View>
  );
}

/**
 * stale is required from here on, because LiveMeasures has already filled in its default.
 */
type LiveMeasureProps = { item: LiveMeasureItem; notOpen: string; stale: boolean };

// Only a main measure counts, so only it runs the per-frame fill.
function LiveMeasure(props: LiveMeasureProps) {
  // Two component types keep the hook in CountedMeasure unconditional. If main changes for an
  // item, React mounts the other type and the count starts afresh. The 0 is only a filler: a
  // measure that is not main shows its text at once.
  return props.item.main ? <CountedMeasure {...props} /> : <MeasureRow {...props} shown={0} />;
}

/**
 * Runs the fill towards the item's number and draws the row again with each value on the way. An
 * item without a figure runs the hook too, so a figure that arrives later is an update, which
 * eases in over 250 ms, and not a first fill.
 */
function CountedMeasure(props: LiveMeasureProps) {
  const shown = useFill(measureOf(props.item).target);
  return <MeasureRow {...props} shown={shown} />;
}

/**
 * Draws one measure at one moment of its count. measureOf tells whether there is a figure at all;
 * measureShown then gives the text, its tone and the bar's share for the running value.
 */
function MeasureRow({ item, notOpen, stale, shown }: LiveMeasureProps & { shown: number }) {
  const view = measureOf(item);
  // The bar must use out.share and not item.share, because the two can differ: an empty figure
  // gives an empty bar even when the item carries 0.5. After a drop from 80 to 50 the bar is at
  // 50% at once while the text is still falling.
  const out = measureShown(item, view, shown, stale);
  const main = item.main;
  // The name takes the free width on a single line, so a long name is cut before the side text and
  // figure are pushed out. The main bar is space.xs + 2 = 6 high and the others use size.progress,
  // which is 2.
  return (
    <Col testID={`live-measure-${item.key}`} style={{ gap: main ? space.s : 6 }}>
      <Row style={{ alignItems: 'baseline', gap: space.s }}>
        <T
          step={main ? 'bodyMedium' : 'bodyS'}
          tone={view.hasFigure ? 'text' : 'secondary'}
          numberOfLines={1}
          style={{ flex: 1 }}
        >
          {item.name}
        </T>
        {view.hasFigure ? (
          <>
            {item.beside !== '' ? (
              <T step="caption" tone="secondary" tabular>
                {item.beside}
              </T>
            ) : null}
            <T
              step={main ? 'heading' : 'bodySMedium'}
              tabular
              tone={out.tone}
              testID={`live-measure-figure-${item.key}`}
            >
              {out.text}
            </T>
          </>
        ) : (
          <T
            step="caption"
            testID={`live-measure-not-open-${item.key}`}
            style={{ color: stale ? color.textSecondary : night.wait }}
          >
            {notOpen}
          </T>
        )}
      </Row>
      <LiveTrack share={out.share} height={main ? space.xs + 2 : size.progress} stale={stale} />
    </Col>
  );
}

/**
 * notOpen is one text for the whole list and replaces the figure of each item whose figure is
 * empty.
 */
export type LiveMeasuresProps = { items: readonly LiveMeasureItem[]; notOpen: string; stale?: boolean };

/**
 * The item key ties a running count to its measure: when the list is reordered, the count moves
 * with its row. That is why keys have to be unique here.
 */
export function LiveMeasures({ items, notOpen, stale = false }: LiveMeasuresProps) {
  return (
    <Col testID="live-count" style={{ gap: space.l }}>
      {items.map((item) => (
        <LiveMeasure key={item.key} item={item} notOpen={notOpen} stale={stale} />
      ))}
    </Col>
  );
}

// ---------------------------------------------------------------- pieces in the pass palette

export type LiveShapeName = 'done' | 'todo' | 'wait';

/**
 * Adding string to the union accepts shapes unknown to this code, so the compiler does not catch a
 * misspelt name. Such a shape draws the icon alone.
 */
export type LiveShapeProps = { icon: LucideIcon; shape: LiveShapeName | string; size?: number };

export function LiveShape({ icon: Icon, shape, size: side = 28 }: LiveShapeProps) {
  const done = shape === 'done';
  // The round caps lengthen each dash of the 'wait' ring by half the stroke width at both ends:
  // 3.6 is seen as 5.2 and the gap of 3.4 shrinks to 1.8. A gap of 1.6 or less would close the
  // ring.
  const ring = shape === 'todo' || shape === 'wait';
  // 'wait' and unknown shapes share the faintest tint, so the ring is what tells them apart.
  const tint = done ? pass.onYes : shape === 'todo' ? pass.inkQuiet : pass.inkDim;
  // A stroke lies half on each side of its radius, here 0.8 outwards. For a side of 28 the radius
  // is 13.1 and the outer edge 13.9, just inside the box; a radius of 14 would have its edge
  // clipped by the Svg.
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
   * Display text that is also parsed for the count. The exact text '0' selects the ring instead of
   * the done badge.
   */
  figure: string;
  /** Text after the figure. */
  of: string;
  /**
   * How full the bar is once the count has ended; 1 ends at 100%.
   */
  share: number;
  /**
   * Extra lines under the bar. A missing list and an empty one both draw no block.
   */
  lines?: readonly string[];
};

/** A further row of the count card. */
export type LiveOther = {
  key: string;
  icon: LucideIcon;
  /**
   * Sets the badge and how bright the row is, and becomes part of the row's test id.
   */
  shape: LiveShapeName | string;
  name: string;
  /**
   * Only undefined leaves the line out; an empty text still takes up a line.
   */
  note?: string;
  /** An empty text still counts as given. */
  figure?: string;
  /**
   * Drawn inside the figure's block, so it is dropped when figure is undefined. Unlike figure, an
   * empty text counts as not given.
   */
  of?: string;
};

export type LiveCountProps = { lead: LiveLead; others: readonly LiveOther[] };

/**
 * Shows the lead figure counting up over a bar, with the further rows on a stub below. Text and
 * bar are worked out from the same running value, so they stay in step during the count. Without
 * others the stub is not drawn.
 */
export function LiveCount({ lead, others }: LiveCountProps) {
  const value = leadValue(lead.figure);
  // The hook must run on each render and needs a number, so a figure without a value counts to 0.
  // The helpers below still receive value itself and can tell that case from a real zero.
  const shown = useFill(value ?? 0);
  // The text keeps the style of its source: '2500' ends as 2500 and '2,500' as 2,500.
  const text = leadText(lead.figure, value, shown);
  const percent = leadPercent(lead.share, value, shown);
  // The badge looks at the given text and not at the running value. Otherwise a lead of 2500 would
  // start as a ring, because its count passes through 0. An empty figure is not '0', so it shows 0
  // under a done badge. The outer overflow clips the ticket and stub colours to the rounded
  // corners.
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
          <View
            testID="live-count-fill"
            style={{ width: `${percent}%`, height: 6, borderRadius: 3, backgroundColor: pass.yes }}
          />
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
            // Dims the texts of rows that are waiting or have an unknown shape. The name stays a
            // step stronger than the figure in a dim row: inkQuiet against inkDim.
            const bright = o.shape === 'done' || o.shape === 'todo';
            return (
              <Row
                key={o.key}
                testID={`live-other-${o.shape}`}
                style={{ minHeight: 52, alignItems: 'center', gap: space.m }}
              >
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
 * Gives each present child its own ticket-coloured strip, 2 apart, in one rounded block. Only the
 * element is looked at, so a component that renders nothing still gets a strip; leave the element
 * out to avoid a blank one.
 */
export function LiveStrips({ children }: { children?: ReactNode }) {
  // toArray already drops null, undefined and booleans, so a child behind a false condition leaves
  // no strip, and the filter mainly narrows the type. Arrays are flattened but fragments are not:
  // children grouped in one fragment share one strip.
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
 * Takes exactly one string. A text with a value in it has to be joined first, for example with a
 * template string, because JSX would pass the pieces as several children.
 */
export function LiveLabel({ children }: { children: string }) {
  return (
    <PassText step="laneName" tint={pass.inkQuiet} style={{ marginLeft: 4 }}>
      {children}
    </PassText>
  );
}

/**
 * Has the same tint and indent as LiveLabel and differs only in its text step.
 */
export function LiveQuiet({ children }: { children: string }) {
  return (
    <PassText step="under" tint={pass.inkQuiet} style={{ marginLeft: 4 }}>
      {children}
    </PassText>
  );
}

// ---------------------------------------------------------------- sheet, tabs, ledger and feed rows

export type LiveTabItem = { key: string; label: string };

export type LiveSheetProps = { tabs?: ReactNode; children?: ReactNode };

/**
 * Takes the height left by its siblings. Shrinking is allowed with a minimum height of 0, so long
 * content does not force the sheet past its parent and a list inside can scroll.
 */
export function LiveSheet({ tabs, children }: LiveSheetProps) {
  // Covers what a condition in JSX may pass: undefined, null or false. An element that renders
  // nothing still counts as tabs, and the body then loses its top padding of 4.
  const hasTabs = tabs !== undefined && tabs !== null && tabs !== false;
  return (
    <View
      testID="live-sheet"
      style={{
        flexGrow: 1,
        flexShrink: 1,
        minHeight: 0,
        marginTop: space.xl,
        backgroundColor: color.surface,
        borderTopLeftRadius: radius.lg,
        borderTopRightRadius: radius.lg,
        overflow: 'hidden',
        paddingHorizontal: space.gutter,
      }}
    >
      {hasTabs ? tabs : null}
      <View testID="live-sheet-body" style={{ flex: 1, minHeight: 0, paddingTop: hasTabs ? 0 : space.xs }}>
        {children}
      </View>
    </View>
  );
}

export type LiveTabsProps = {
  items: readonly LiveTabItem[];
  current: string;
  /**
   * Called for each press, also on the tab that is already selected; a caller that wants to ignore
   * the repeat has to compare keys itself.
   */
  onChange: (key: string) => void;
};

/**
 * The selection comes from current alone. A press only reports the key, so the bar moves when the
 * parent passes a new current. If current matches no item, no tab has a bar.
 */
export function LiveTabs({ items, current, onChange }: LiveTabsProps) {
  // The full-width hairline is placed absolutely, so it takes no room among the tabs. It comes
  // first so that the selected tab's bar is painted over it.
  return (
    <Row accessibilityRole="tablist" testID="live-tabs" style={{ gap: space.xl }}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: size.hairline,
          backgroundColor: color.hairline,
        }}
      />
      {items.map((tab) => {
        const on = tab.key === current;
        return (
          <Pressable
            key={tab.key}
            testID={`live-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: on }}
            onPress={() => onChange(tab.key)}
            style={({ pressed }) => ({
              height: size.touchMin,
              justifyContent: 'center',
              opacity: pressed ? 0.6 : 1,
            })}
          >
            <T step="bodySMedium" tone={on ? 'text' : 'secondary'}>
              {tab.label}
            </T>
            {on ? (
              <View
                testID="live-tab-bar"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: size.progress,
                  borderRadius: radius.full,
                  backgroundColor: color.text,
                }}
              />
            ) : null}
          </Pressable>
        );
      })}
    </Row>
  );
}

/** One row of the sold ledger. */
export type LiveLedgerRow = {
  /**
   * Unique among its siblings only; a sub-row may repeat a key used in another list.
   */
  key: string;
  name: string;
  /** One text per column, in column order; a missing entry shows as empty. */
  figures: readonly string[];
  sold: string;
  /** When present, a share bar (0 to 1) is drawn under the row. */
  share?: number | undefined;
  /** Drawn indented under the row; their own sub-rows are not drawn. */
  subs?: readonly LiveLedgerRow[];
};

export type LiveLedgerProps = {
  /**
   * The headings decide how many figure cells each row gets, and their number sets the width: 64
   * for none or one, 72 for two, 56 for three.
   */
  columns: readonly string[];
  soldLabel: string;
  rows: readonly LiveLedgerRow[];
  stale?: boolean;
};

/**
 * Draws a heading line and then each row with its figures, its sold text and up to one level of
 * sub-rows. Lines end at the right edge with shared widths, so columns line up from the right even
 * though sub-rows are indented on the left.
 */
export function LiveLedger({ columns, soldLabel, rows, stale = false }: LiveLedgerProps) {
  // Figure cells hold their column width but grow for a figure that does not fit
  // (a sold count of 1,50,000 is wider than 56): a count cut to "1,50,…" reads as another number.
  const w = ledgerColumnWidth(columns.length);
  // Used for rows and sub-rows alike, so both follow the same columns and tones. It walks the
  // columns and not the figures, so surplus figures are ignored. A cell that grows pushes the
  // cells before it to the left and takes the space from the name.
  const cells = (row: LiveLedgerRow, step: 'bodySMedium' | 'caption') =>
    columns.map((_, i) => {
      // With two columns, figures of ['0'] give '0' and an empty text. The empty cell must still
      // be drawn, or the '0' would slide into the second column.
      const text = row.figures[i] ?? '';
      return (
        <T
          key={i}
          step={step}
          tabular
          align="right"
          tone={ledgerTone(i, text, stale)}
          numberOfLines={1}
          style={{ minWidth: w, paddingLeft: space.s, flexShrink: 0 }}
        >
          {text}
        </T>
      );
    });
  // Headings have a fixed width where cells have a minimum: a long heading is cut, which does no
  // harm to a number, while a long figure widens its own line only.
  return (
    <View testID="live-ledger">
      <Row
        testID="live-ledger-head"
        style={{ minHeight: space.xxl + space.xs, alignItems: 'flex-end', justifyContent: 'flex-end' }}
      >
        {columns.map((label, i) => (
          <T
            key={i}
            step="caption"
            tone="tertiary"
            align="right"
            numberOfLines={1}
            style={{ width: w, paddingLeft: space.s }}
          >
            {label}
          </T>
        ))}
        <T
          step="caption"
          tone="tertiary"
          align="right"
          numberOfLines={1}
          style={{ width: LEDGER_SOLD_W, paddingLeft: space.s }}
        >
          {soldLabel}
        </T>
      </Row>
      {rows.map((row, index) => {
        const subs = row.subs ?? [];
        // Holds a single value, so a bar and a hairline never appear together under a row. A row
        // with a share gets the bar, and the last row gets nothing if it has neither share nor
        // sub-rows.
        const under = ledgerUnder(row.share !== undefined, subs.length > 0, index === rows.length - 1);
        // Sub-rows are written out here instead of through recursion, which is what stops at one
        // level: the subs of a sub-row are not read. They have no hairlines between them, a
        // sub-row with a share gets its own bar, and their sold text is secondary whether or not
        // the data is stale.
        return (
          <View key={row.key} testID="live-ledger-row">
            <Row style={{ alignItems: 'flex-start', paddingVertical: 13 }}>
              <T step="bodyS" style={{ flex: 1, marginRight: space.s }}>
                {row.name}
              </T>
              {cells(row, 'bodySMedium')}
              <T
                step="bodySMedium"
                tabular
                align="right"
                tone={stale ? 'secondary' : 'text'}
                numberOfLines={1}
                style={{ minWidth: LEDGER_SOLD_W, paddingLeft: space.s, flexShrink: 0 }}
              >
                {row.sold}
              </T>
            </Row>
            {under === 'track' ? <LiveTrack share={row.share ?? 0} stale={stale} /> : null}
            {under === 'hairline' ? <Hairline /> : null}
            {subs.length > 0 ? (
              <View
                testID="live-ledger-subs"
                style={{
                  marginLeft: 2,
                  marginTop: space.xs,
                  marginBottom: space.m,
                  paddingLeft: space.m,
                  borderLeftWidth: size.hairline,
                  borderLeftColor: color.hairline,
                }}
              >
                {subs.map((sub) => (
                  <View key={sub.key} testID="live-ledger-sub">
                    <Row style={{ height: 32, alignItems: 'center' }}>
                      <T step="caption" tone="secondary" numberOfLines={1} style={{ flex: 1 }}>
                        {sub.name}
                      </T>
                      {cells(sub, 'caption')}
                      <T
                        step="caption"
                        tone="secondary"
                        tabular
                        align="right"
                        numberOfLines={1}
                        style={{ minWidth: LEDGER_SOLD_W, paddingLeft: space.s, flexShrink: 0 }}
                      >
                        {sub.sold}
                      </T>
                    </Row>
                    {sub.share !== undefined ? <LiveTrack share={sub.share} stale={stale} /> : null}
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export type LiveLatestRowProps = {
  time: string;
  name: string;
  action: string;
  /**
   * Undefined and an empty text both leave the second line out.
   */
  by?: string | undefined;
  onPress?: (() => void) | undefined;
  /**
   * Read out for the whole row in place of the texts inside it, so it has to carry everything a
   * listener needs.
   */
  label: string;
  /**
   * Makes only the action text fainter; time and name keep their tones.
   */
  quiet?: boolean;
};

/**
 * The time has a fixed width, so names start at the same place in successive rows. The action is
 * limited to 40% of the row and may shrink, so a long one cannot squeeze out the name.
 */
export function LiveLatestRow({ time, name, action, by, onPress, label, quiet = false }: LiveLatestRowProps) {
  // A row without onPress is disabled, so pressed stays false and it does not dim under a finger.
  return (
    <Pressable
      testID="live-feed-row"
      accessibilityLabel={label}
      {...(onPress ? { accessibilityRole: 'button' as const, onPress } : { disabled: true })}
      style={({ pressed }) => ({
        minHeight: size.touchMin,
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.s,
        paddingVertical: space.s,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <T step="caption" tone="tertiary" tabular style={{ width: space.xxxl }}>
        {time}
      </T>
      <Col style={{ flex: 1 }}>
        <T step="bodyS" numberOfLines={1}>
          {name}
        </T>
        {by !== undefined && by !== '' ? (
          <T step="caption" tone="tertiary" numberOfLines={1}>
            {by}
          </T>
        ) : null}
      </Col>
      <T
        step="caption"
        tone={quiet ? 'tertiary' : 'secondary'}
        numberOfLines={1}
        testID="live-feed-action"
        style={{ maxWidth: '40%', flexShrink: 1 }}
      >
        {action}
      </T>
    </Pressable>
  );
}

export type LiveNewChipProps = { label: string; onPress: () => void };

/**
 * Floats the chip near the top of its parent. The layer spans the full width to centre the chip,
 * and box-none lets touches beside the chip reach what lies beneath. Render it after the content
 * in the same parent, since later siblings are painted on top.
 */
export function LiveNewChip({ label, onPress }: LiveNewChipProps) {
  return (
    <View
      pointerEvents="box-none"
      testID="live-new-layer"
      style={{ position: 'absolute', top: space.s, left: 0, right: 0, alignItems: 'center' }}
    >
      <Pressable
        testID="live-new"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={{
          height: 36,
          borderRadius: 18,
          paddingHorizontal: space.l,
          justifyContent: 'center',
          backgroundColor: pass.action,
        }}
      >
        <PassText step="laneName" tint={pass.onAction}>
          {label}
        </PassText>
      </Pressable>
    </View>
  );
}

export type LiveFeedRowProps = {
  icon: LucideIcon;
  done: boolean;
  name: string;
  /**
   * Only undefined leaves this line out, and the same holds for by; an empty text is still drawn,
   * unlike by in LiveLatestRow.
   */
  line?: string | undefined;
  time: string;
  by?: string | undefined;
  onPress?: (() => void) | undefined;
  label: string;
};

/**
 * The feed row in the pass palette. done chooses between the filled badge and the solid ring, so
 * the dashed ring cannot occur here. It has the same test id as LiveLatestRow, so a screen with
 * both cannot tell them apart by id. Time and by share a right-hand column of at most 40%, and the
 * name takes the rest.
 */
export function LiveFeedRow({ icon, done, name, line, time, by, onPress, label }: LiveFeedRowProps) {
  // The role and the handler are spread in together or not at all, so a row announced as a button
  // can also be pressed.
  return (
    <Pressable
      testID="live-feed-row"
      accessibilityLabel={label}
      {...(onPress ? { accessibilityRole: 'button' as const, onPress } : { disabled: true })}
      style={{ minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: space.m }}
    >
      <LiveShape icon={icon} shape={done ? 'done' : 'todo'} size={28} />
      <Col style={{ flex: 1 }}>
        <PassText step="under" tint={pass.ink} lines={1}>
          {name}
        </PassText>
        {line !== undefined ? (
          <PassText step="laneLine" tint={pass.inkQuiet} lines={1}>
            {line}
          </PassText>
        ) : null}
      </Col>
      <Col style={{ maxWidth: '40%', alignItems: 'flex-end' }}>
        <PassText step="under" tint={pass.ink} lines={1}>
          {time}
        </PassText>
        {by !== undefined ? (
          <PassText step="laneLine" tint={pass.inkQuiet} lines={1}>
            {by}
          </PassText>
        ) : null}
      </Col>
    </Pressable>
  );
}
