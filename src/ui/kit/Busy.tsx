import LoaderCircle from 'lucide-react-native/icons/loader-circle';
import { useRef } from 'react';
import { View } from 'react-native';

import { color, size, space } from '../theme/tokens';
import { TextAction } from './AppButton';
import { useFocusPlace } from './focusKeep';
import { Glyph } from './Glyph';
import { Row } from './layout';
import { T } from './Text';

/** A still loader glyph with a caption line. */
export function Busy({ line }: { line: string }) {
  return (
    <Row testID="busy" style={{ minHeight: size.row - space.l, alignItems: 'center', gap: space.s }}>
      <Glyph as={LoaderCircle} size="s" color={color.textSecondary} />
      <T step="caption" tone="secondary" tabular>
        {line}
      </T>
    </Row>
  );
}

export type MoreRowProps = { label: string; loading?: boolean | undefined; onPress?: (() => void) | undefined };

export function MoreRow({ label, loading = false, onPress }: MoreRowProps) {
  const spot = useRef<View>(null);
  // "Show more" gives way to a spinner, pressed or reached by the list's end: the focus goes on
  // to the first row it brings.
  useFocusPlace(spot, { kind: 'brought' });
  return (
    <View ref={spot} style={{ flexDirection: 'row', minHeight: size.touchMin, alignItems: 'center', justifyContent: 'center' }}>
      {loading ? (
        <View testID="list-more-loading" accessibilityRole="progressbar" accessibilityLabel={label}>
          <Glyph as={LoaderCircle} size="s" color={color.textSecondary} />
        </View>
      ) : (
        <TextAction testID="list-more" label={label} onPress={onPress} />
      )}
    </View>
  );
}
