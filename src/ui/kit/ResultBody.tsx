/*
 * Draws the body of an answer on a flood-coloured ground: a disc with a check or a cross, the main
 * word, detail lines and an optional code. A separate bar shows the share of progress it is given.
 * Both draw purely from their props; there is no timer here, so the caller has to keep passing new
 * progress for the bar to move.
 */
import Check from 'lucide-react-native/icons/check';
import X from 'lucide-react-native/icons/x';
import { View } from 'react-native';

import { color, radius, size, space } from '../theme/tokens';
import { Glyph } from './Glyph';
import { Col } from './layout';
import { T } from './Text';

/** Flood colour by answer kind, read live so a theme switch shows at once. */
export const floodFor = {
  get yes(): string {
    return color.yes;
  },
  get no(): string {
    return color.no;
  },
};

export type ResultBodyProps = {
  kind: string;
  word: string;
  /**
   * The first line is drawn as a heading in the full flood tone, the rest as muted body text, so
   * order matters.
   */
  lines?: string[] | undefined;
  code?: string | undefined;
  compact?: boolean | undefined;
};

export function ResultBody({ kind, word, lines = [], code, compact = false }: ResultBodyProps) {
  // Any kind other than 'yes' gets the cross and a rounded square instead of a circle, so the two
  // answers differ in shape as well as colour.
  const yes = kind === 'yes';
  const disc = compact ? size.iconResult : size.iconResult + space.xxxl;
  return (
    <Col testID="result-body" style={{ gap: compact ? space.m : space.xl }}>
      <View
        testID="result-disc"
        style={{
          width: disc,
          height: disc,
          borderRadius: yes ? disc / 2 : radius.lg,
          backgroundColor: color.onFloodSurface,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph as={yes ? Check : X} size={compact ? 'l' : 'result'} color={color.onFlood} />
      </View>
      <Col style={{ gap: space.s }}>
        <T step={compact ? 'title' : 'display'} tone="onFlood">
          {word}
        </T>
        {lines.map((line, i) => (
          <T key={i} step={i === 0 ? 'heading' : 'body'} tone={i === 0 ? 'onFlood' : 'onFloodMuted'} tabular>
            {line}
          </T>
        ))}
        {code !== undefined ? (
          <T step="codeS" tone="onFloodMuted" tabular style={{ marginTop: space.xs }}>
            {code}
          </T>
        ) : null}
      </Col>
    </Col>
  );
}

export function AutoReturnLine({ progress }: { progress: number }) {
  // Guards the width: 1.4 becomes 1, a negative becomes 0, and NaN or Infinity count as 0 because
  // they are not finite. A share of 0.256 is drawn as 26%.
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View style={{ height: size.timer, borderRadius: radius.full, backgroundColor: color.onFloodFaint }}>
      <View
        testID="auto-return-fill"
        style={{
          height: size.timer,
          borderRadius: radius.full,
          width: `${Math.round(share * 100)}%`,
          backgroundColor: color.onFlood,
        }}
      />
    </View>
  );
}
