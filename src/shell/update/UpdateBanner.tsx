/*
 * Draws a narrow strip with a caption and up to two actions: one opens the store page, the other
 * calls onLater. It holds no state, so hiding the strip is up to the caller.
 */
import { View } from 'react-native';

import { TextAction, Row, ScreenCode, T, color, size, space } from '../../ui/kitIndex';
import { S30 } from '../words';
import { storeLinkOf } from './appUpdate';
import { openStore } from './HardUpdate';

/** Screen "30b": a newer build is out; dismissed for the run by "Later". */
export function UpdateBanner({ onLater }: { onLater: () => void }) {
  // Without a link the update action is left out, and "Later" is still there to dismiss the strip.
  const href = storeLinkOf('android', null);
  return (
    <View
      testID="update-banner"
      style={{
        backgroundColor: color.bg,
        paddingHorizontal: space.gutter,
        paddingVertical: space.s,
        width: '100%',
        maxWidth: size.contentMax,
        alignSelf: 'center',
      }}
    >
      <ScreenCode code="30b" />
      <T step="caption" tone="secondary">
        {S30.soft}
      </T>
      <Row style={{ gap: space.l }}>
        {href ? <TextAction label={S30.update} onPress={() => openStore(href)} /> : null}
        <TextAction label={S30.later} onPress={onLater} testID="update-later" />
      </Row>
    </View>
  );
}
