// The live screen's lower sheet, its tabs and the sold ledger.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Row } from '../kit/layout';
import { Hairline } from '../kit/Rows';
import { T } from '../kit/Text';
import { color, radius, size, space } from '../theme/tokens';
import { LEDGER_SOLD_W, ledgerColumnWidth, ledgerTone, ledgerUnder } from './liveMath';
import { LiveTrack } from './LiveMeasures';
import { controlState } from '../kit/controlState';

/**
 * The key is what onChange reports and what is compared with current, so it must be unique in the
 * list; the label is both shown and spoken.
 */
export type LiveTabItem = { key: string; label: string };

export type LiveSheetProps = { tabs?: ReactNode; children?: ReactNode };

/**
 * Takes the height left in its parent and can shrink below its content, which is then clipped at
 * the rounded top. It does not scroll by itself, so a long body needs its own scrolling child.
 */
export function LiveSheet({ tabs, children }: LiveSheetProps) {
  // A condition such as "ready && tabs" passes false when it fails, so false counts as no tabs,
  // like null and undefined. The body then gets a small top padding in place of the tab row.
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
  /**
   * When it matches no item, no tab is marked as selected and no bar is drawn.
   */
  current: string;
  /**
   * Also called when the current tab is pressed again, so the handler must cope with an unchanged
   * key.
   */
  onChange: (key: string) => void;
};

/**
 * Holds no state: a press reports the key, and the selection moves once the parent passes it back
 * as current. The hairline comes first in the row so that the selected tab's bar, also at the
 * bottom edge, is painted over it. Being absolute, the line takes no place in the row and adds no
 * gap before the first tab.
 */
export function LiveTabs({ items, current, onChange }: LiveTabsProps) {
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
            {...controlState({ selected: on }, 'tab')}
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
   * Unique among its siblings: main rows are keyed in one list, and sub-rows in a separate list
   * under each parent.
   */
  key: string;
  name: string;
  /** One text per column, in column order; a missing entry shows as empty. */
  figures: readonly string[];
  /**
   * Kept apart from figures because it has its own width and tone and comes last, after the
   * columns. Sub-rows need it too.
   */
  sold: string;
  /** When present, a share bar (0 to 1) is drawn under the row. */
  share?: number | undefined;
  /** Drawn indented under the row; their own sub-rows are not drawn. */
  subs?: readonly LiveLedgerRow[];
};

export type LiveLedgerProps = {
  /**
   * Headings of the figure columns without the sold one. Their number sets both the column width
   * and how many cells each row draws.
   */
  columns: readonly string[];
  soldLabel: string;
  /**
   * Drawn in the given order; the last one is told apart when choosing what goes under a row.
   */
  rows: readonly LiveLedgerRow[];
  stale?: boolean;
};

/**
 * Headings and cells share the same widths, fixed for headings and a minimum for cells, which
 * keeps them lined up while the figures fit. A wider figure takes its extra room from the name,
 * the one flexible part of the row.
 */
export function LiveLedger({ columns, soldLabel, rows, stale = false }: LiveLedgerProps) {
  // Figure cells hold their column width but grow for a figure that does not fit
  // (a sold count of 1,50,000 is wider than 56): a count cut to "1,50,…" reads as another number.
  const w = ledgerColumnWidth(columns.length);
  // Used for main rows and sub-rows alike, with the type step as the difference. It walks the
  // columns, not the figures: with three columns, figures of "4" and "2" give the cells "4", "2"
  // and an empty one, while a fourth figure would be dropped.
  const cells = (row: LiveLedgerRow, step: 'bodySMedium' | 'caption') =>
    columns.map((_, i) => {
      // The empty text still yields a cell of full width; without it the later figures would slide
      // under the wrong heading. The tone is chosen from this text as well as the column position.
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
  return (
    <View testID="live-ledger">
      <Row testID="live-ledger-head" style={{ minHeight: space.xxl + space.xs, alignItems: 'flex-end', justifyContent: 'flex-end' }}>
        {columns.map((label, i) => (
          <T key={i} step="caption" tone="tertiary" align="right" numberOfLines={1} style={{ width: w, paddingLeft: space.s }}>
            {label}
          </T>
        ))}
        <T step="caption" tone="tertiary" align="right" numberOfLines={1} style={{ width: LEDGER_SOLD_W, paddingLeft: space.s }}>
          {soldLabel}
        </T>
      </Row>
      {rows.map((row, index) => {
        // A missing list and an empty one are treated alike: no indented block and no margin for
        // it.
        const subs = row.subs ?? [];
        // One choice for the space under the row, so a share bar and a hairline are never both
        // drawn there. It depends on whether a share is given, not on its size, so a share of 0
        // counts as present. Sub-rows bypass this choice: each draws a bar whenever it has a
        // share, and no hairline.
        const under = ledgerUnder(row.share !== undefined, subs.length > 0, index === rows.length - 1);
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
