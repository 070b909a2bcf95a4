/*
 * Presentational list pieces: a divider, a section heading and rows for facts, check-ins and
 * actions. None of them holds state; what is drawn follows from the props alone. Optional parts
 * such as the offline tag, the undo action and the detail line disappear entirely when their props
 * are missing, so a caller switches them by passing or omitting text.
 */
import Check from 'lucide-react-native/icons/check';
import Minus from 'lucide-react-native/icons/minus';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { color, size, space } from '../theme/tokens';
import { TextAction } from './AppButton';
import { Glyph } from './Glyph';
import { Col, Row } from './layout';
import { T } from './Text';

export function Hairline() {
  // Stretching matters in a parent that centres its children: this view has no content, so it
  // would otherwise shrink to zero width.
  return <View style={{ height: size.hairline, alignSelf: 'stretch', backgroundColor: color.hairline }} />;
}

export function SectionTitle({ children }: { children?: ReactNode }) {
  return (
    <T step="captionMedium" tone="secondary" style={{ marginBottom: space.s }}>
      {children}
    </T>
  );
}

export type FactRowProps = { label: string; value: string; code?: boolean | undefined };

/**
 * The label's flex takes the spare width, which pushes the value to the right edge.
 */
export function FactRow({ label, value, code = false }: FactRowProps) {
  return (
    <Row style={{ minHeight: size.row - space.s, alignItems: 'center', gap: space.l }}>
      <T step="bodyS" tone="secondary" style={{ flex: 1 }}>
        {label}
      </T>
      <T step={code ? 'codeS' : 'bodyS'} tabular>
        {value}
      </T>
    </Row>
  );
}

export type CheckInRowProps = {
  title: string;
  time: string;
  offline?: boolean | undefined;
  offlineLabel?: string | undefined;
  onUndo?: (() => void) | undefined;
  undoLabel?: string | undefined;
};

/**
 * The inner row's zero minimum width lets a long title shrink and end in an ellipsis instead of
 * pushing out the time. Offline without a label shows no tag, and undo needs both its handler and
 * its label.
 */
export function CheckInRow({ title, time, offline = false, offlineLabel, onUndo, undoLabel }: CheckInRowProps) {
  return (
    <Row style={{ minHeight: size.row - space.s, alignItems: 'center', gap: space.m }}>
      <Row style={{ flex: 1, minWidth: 0, alignItems: 'center', gap: space.s }}>
        <T step="bodyS" numberOfLines={1} tabular={offline} style={{ flexShrink: 1 }}>
          {title}
        </T>
        {offline && offlineLabel !== undefined ? (
          <T step="caption" tone="warn">
            {offlineLabel}
          </T>
        ) : null}
      </Row>
      <T step="bodyS" tone="secondary" tabular>
        {time}
      </T>
      {onUndo && undoLabel !== undefined ? <TextAction label={undoLabel} onPress={onUndo} /> : null}
    </Row>
  );
}

/**
 * An open string, not a union, so ActionRow must cope with kinds it has no case for.
 */
export type ActionRowState = { kind: string };

export type ActionRowProps = {
  name: string;
  state: ActionRowState;
  label: string;
  detail?: string | undefined;
};

/**
 * Any kind other than done or off gets the ring, while the label has full text colour for open
 * alone. An unlisted kind such as "busy" therefore shows a ring with a tertiary label.
 */
export function ActionRow({ name, state, label, detail }: ActionRowProps) {
  const off = state.kind === 'off';
  let mark: ReactNode;
  if (state.kind === 'done') mark = <Glyph as={Check} size="m" strokeWidth={2.5} color={color.yesText} />;
  else if (off) mark = <Glyph as={Minus} size="m" color={color.textTertiary} />;
  else mark = <View testID="action-ring" style={{ width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: color.text }} />;
  return (
    <Row testID="action-row" style={{ minHeight: size.row, alignItems: 'center', gap: space.m, opacity: off ? 0.5 : 1 }}>
      <View style={{ width: size.icon, alignItems: 'center' }}>{mark}</View>
      <Col style={{ flex: 1, gap: 2 }}>
        <T step="bodyS">{name}</T>
        {detail !== undefined ? (
          <T step="caption" tone="secondary" tabular>
            {detail}
          </T>
        ) : null}
      </Col>
      <T step="caption" tone={state.kind === 'open' ? 'text' : 'tertiary'}>
        {label}
      </T>
    </Row>
  );
}
