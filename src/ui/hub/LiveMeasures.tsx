// The live counts as measures: a total figure, measure rows with their bars, and the bar
// alone; only a main measure counts up.
import { View } from 'react-native';

import { Col, Row } from '../kit/layout';
import { T } from '../kit/Text';
import { useFill } from '../kit/countFill';
import { color, night, radius, size, space } from '../theme/tokens';
import { measureOf, measureShown, trackPercent } from './liveMath';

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

export type LiveTrackProps = { share: number; height?: number; stale?: boolean };

export function LiveTrack({ share, height = size.progress, stale = false }: LiveTrackProps) {
  const p = trackPercent(share);
  return (
    <View testID="live-track" style={{ height, borderRadius: radius.full, backgroundColor: color.hairline, overflow: 'hidden' }}>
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

export type LiveTotalProps = { label: string; figure: string; beside?: string | undefined; stale?: boolean };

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

type LiveMeasureProps = { item: LiveMeasureItem; notOpen: string; stale: boolean };

// Only a main measure counts, so only it runs the per-frame fill.
function LiveMeasure(props: LiveMeasureProps) {
  return props.item.main ? <CountedMeasure {...props} /> : <MeasureRow {...props} shown={0} />;
}

function CountedMeasure(props: LiveMeasureProps) {
  const shown = useFill(measureOf(props.item).target);
  return <MeasureRow {...props} shown={shown} />;
}

function MeasureRow({ item, notOpen, stale, shown }: LiveMeasureProps & { shown: number }) {
  const view = measureOf(item);
  const out = measureShown(item, view, shown, stale);
  const main = item.main;
  return (
    <Col testID={`live-measure-${item.key}`} style={{ gap: main ? space.s : 6 }}>
      <Row style={{ alignItems: 'baseline', gap: space.s }}>
        <T step={main ? 'bodyMedium' : 'bodyS'} tone={view.hasFigure ? 'text' : 'secondary'} numberOfLines={1} style={{ flex: 1 }}>
          {item.name}
        </T>
        {view.hasFigure ? (
          <>
            {item.beside !== '' ? (
              <T step="caption" tone="secondary" tabular>
                {item.beside}
              </T>
            ) : null}
            <T step={main ? 'heading' : 'bodySMedium'} tabular tone={out.tone} testID={`live-measure-figure-${item.key}`}>
              {out.text}
            </T>
          </>
        ) : (
          <T step="caption" testID={`live-measure-not-open-${item.key}`} style={{ color: stale ? color.textSecondary : night.wait }}>
            {notOpen}
          </T>
        )}
      </Row>
      <LiveTrack share={out.share} height={main ? space.xs + 2 : size.progress} stale={stale} />
    </Col>
  );
}

export type LiveMeasuresProps = { items: readonly LiveMeasureItem[]; notOpen: string; stale?: boolean };

export function LiveMeasures({ items, notOpen, stale = false }: LiveMeasuresProps) {
  return (
    <Col testID="live-count" style={{ gap: space.l }}>
      {items.map((item) => (
        <LiveMeasure key={item.key} item={item} notOpen={notOpen} stale={stale} />
      ))}
    </Col>
  );
}
