// The facts in the pass card's top part: the id row, the count blocks and the details, and
// the placeholder line they share with the top part. Each is memoised on its content, so a
// changed count draws its blocks again and leaves the ids and details be.
import { memo } from 'react';
import { Platform, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { PhoneCall } from '../kit/PhoneCall';
import { useLiveTheme } from '../theme/GateProvider';
import { passSize, passType, space, type PassTopPalette, type PassTypeStepName } from '../theme/tokens';
import { sameProps } from './passSame';
import { PassText } from './PassText';
import type { PassCell, PassCounts } from './passTypes';

/**
 * Matches only a run at the very start; a bullet or asterisk later in the value keeps the normal
 * ink.
 */
const MASK_RUN = /^[•*]+/;

/**
 * Draws "**42" with "**" in the quiet colour and "42" in ink, both in one text. The text may
 * shrink, so a long value gives way to the call button beside it in the row.
 */
function IdValue({ value, ink, quiet, testID }: { value: string; ink: string; quiet: string; testID: string }) {
  const run = MASK_RUN.exec(value)?.[0] ?? '';
  return (
    <PassText testID={testID} step="id" tint={ink} lines={1} style={{ marginTop: 2, flexShrink: 1 }}>
      {run !== '' ? <Text style={{ color: quiet }}>{run}</Text> : null}
      {value.slice(run.length)}
    </PassText>
  );
}

/**
 * Stands in for one line of text. The outer box is as high as the text step's line, so the layout
 * holds its height when the real text takes its place. Touches pass through it.
 */
export function Reserve({
  slot,
  step,
  tint,
  width,
  style,
}: {
  /**
   * Used only to build the testID.
   */
  slot: string;
  step: PassTypeStepName;
  tint: string;
  /**
   * Width of the tinted bar, not of the box around it; a percentage is measured against that box.
   */
  width: DimensionValue;
  /**
   * Applied after the box's own style, so it can add a margin but would also override the height.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The bar is this divided by 2.5 and rounded: a line height of 20 gives a bar 8 high, centred in
  // the 20-point box.
  const lh = passType[step].lineHeight;
  return (
    <View testID={`pass-reserve-${slot}`} pointerEvents="none" style={[{ height: lh, justifyContent: 'center' }, style]}>
      <View style={{ width, height: Math.round(lh / 2.5), borderRadius: 4, backgroundColor: tint }} />
    </View>
  );
}

// Each id cell takes an equal share of the row; in the browser a cell never shrinks below its
// value (a mobile number beside its call button at 320 points), and a cell that no longer fits
// goes to a second row instead of cutting its value.
const idCell: ViewStyle = Platform.OS === 'web' ? { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto' } : { flex: 1, minWidth: 0 };
/**
 * Null outside the browser, which a React Native style array skips, so there the ids stay in one
 * row.
 */
const idRowWeb: ViewStyle | null = Platform.OS === 'web' ? { flexWrap: 'wrap', columnGap: space.m, rowGap: space.s } : null;

type IdRowProps = { ids: PassCell[]; loading: boolean; tight: boolean; short?: boolean | undefined; top: PassTopPalette };

/**
 * Has three outcomes: the ids, two placeholder columns while loading, or nothing. Ids win over
 * loading, so a reload that still has ids keeps showing them.
 */
export const IdRow = memo(function IdRow({ ids, loading, tight, short, top }: IdRowProps) {
  // Called before the early returns because hooks must run in the same order on every draw; the
  // other memoised parts below do the same.
  useLiveTheme();
  // Short wins over tight when both are set; with neither, the margin is 18.
  const marginTop = short === true ? space.s : tight ? space.m : 18;
  if (ids.length > 0) {
    return (
      <View testID="pass-ids" style={[{ flexDirection: 'row', marginTop }, idRowWeb]}>
        {ids.map((cell, i) => (
          <View key={`${i}-${cell.label}`} testID={`pass-id-${i}`} style={idCell}>
            <PassText step="idLabel" tint={top.quiet} lines={1}>
              {cell.label}
            </PassText>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
              <IdValue testID={`pass-id-value-${i}`} value={cell.value} ink={top.ink} quiet={top.quiet} />
              {cell.call !== undefined ? <PhoneCall number={cell.value} label={cell.call} tint={top.ink} /> : null}
            </View>
          </View>
        ))}
      </View>
    );
  }
  if (!loading) return null;
  // Uses the same top margin and text steps as the real row, and the same 2 points above the value
  // as IdValue, so the text lines land where the placeholders were.
  return (
    <View testID="pass-reserve-ids" style={{ flexDirection: 'row', marginTop }}>
      {[0, 1].map((n) => (
        <View key={n} style={{ flex: 1 }}>
          <Reserve slot={`ids-label-${n}`} step="idLabel" tint={top.chip} width="46%" />
          <Reserve slot={`ids-value-${n}`} step="id" tint={top.chip} width="78%" style={{ marginTop: 2 }} />
        </View>
      ))}
    </View>
  );
}, sameProps<IdRowProps>());

type CountBlocksProps = {
  counts: PassCounts;
  ink: string;
  quiet: string;
  /** The short card: figures a step smaller, the total at the row's end instead of under it. */
  short?: boolean | undefined;
};

/**
 * Draws a figure over its label for each item, with the total placed by the short flag. With no
 * items nothing is drawn, even if a total was given.
 */
export const PassCountBlocks = memo(function PassCountBlocks({ counts, ink, quiet, short = false }: CountBlocksProps) {
  useLiveTheme();
  if (counts.items.length === 0) return null;
  // The total needs a non-empty text and at least two blocks; with a single block it is left out.
  const total = counts.total !== undefined && counts.total !== '' && counts.items.length >= 2 ? counts.total : undefined;
  // Built once and placed in one of two spots below: inside the row when short, where the
  // automatic left margin pushes it to the end, or else under the row with a top margin.
  const totalLine =
    total !== undefined ? (
      <PassText
        testID="card-counts-total"
        step="whoLine"
        tint={quiet}
        lines={1}
        style={short ? { marginLeft: 'auto', alignSelf: 'flex-end', flexShrink: 0 } : { marginTop: space.s }}
      >
        {total}
      </PassText>
    ) : null;
  return (
    <View testID="card-counts">
      <View style={short ? { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.l } : { flexDirection: 'row', gap: space.l }}>
        {counts.items.map((item, i) => (
          <View key={`${i}-${item.label}`} testID={`card-count-${i}`} style={{ flexShrink: 1, minWidth: 0 }}>
            <PassText testID={`card-count-figure-${i}`} step={short ? 'who' : 'answerTight'} tint={ink} lines={1}>
              {String(item.count)}
            </PassText>
            <PassText step="whoLine" tint={ink} lines={1}>
              {item.label}
            </PassText>
          </View>
        ))}
        {short ? totalLine : null}
      </View>
      {short ? null : totalLine}
    </View>
  );
}, sameProps<CountBlocksProps>());

/**
 * Tight changes only the height of the one-column rows; the grid's cells have a fixed height.
 */
type DetailsProps = { cells: PassCell[]; ink: string; quiet: string; tight?: boolean | undefined };

/**
 * Picks one of two layouts by the number of cells. Both use the same testIDs for the cells, and
 * both put a call button after the value when the cell has a call label, dialling the value as
 * shown.
 */
export const PassDetails = memo(function PassDetails({ cells, ink, quiet, tight }: DetailsProps) {
  useLiveTheme();
  if (cells.length === 0) return null;
  // A count equal to oneColumnMax still gets rows with the value at the right edge; one more cell
  // turns the whole set into the grid.
  if (cells.length <= passSize.oneColumnMax) {
    return (
      <View testID="pass-details-rows">
        {cells.map((cell, i) => (
          <View
            key={`${i}-${cell.label}`}
            testID={`pass-detail-${i}`}
            style={{ height: tight ? passSize.rowTight : passSize.row, flexDirection: 'row', alignItems: 'center', gap: space.m }}
          >
            <PassText step="row" tint={quiet} lines={1} style={{ flexShrink: 0 }}>
              {cell.label}
            </PassText>
            <PassText step="rowValue" tint={ink} lines={1} style={{ flex: 1, flexShrink: 1, textAlign: 'right' }}>
              {cell.value}
            </PassText>
            {cell.call !== undefined ? <PhoneCall number={cell.value} label={cell.call} tint={ink} /> : null}
          </View>
        ))}
      </View>
    );
  }
  // Two cells to a row, so five cells make three rows with the last half empty. The right padding
  // keeps a long value off the next column.
  return (
    <View testID="pass-details-grid" style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {cells.map((cell, i) => (
        <View key={`${i}-${cell.label}`} testID={`pass-detail-${i}`} style={{ width: '50%', height: passSize.cell, paddingRight: space.s }}>
          <PassText step="gridLabel" tint={quiet} lines={1}>
            {cell.label}
          </PassText>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
            <PassText step="gridValue" tint={ink} lines={1} style={{ flexShrink: 1 }}>
              {cell.value}
            </PassText>
            {cell.call !== undefined ? <PhoneCall number={cell.value} label={cell.call} tint={ink} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}, sameProps<DetailsProps>());
