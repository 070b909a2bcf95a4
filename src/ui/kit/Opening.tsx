import { View } from 'react-native';

import { color, size } from '../theme/tokens';
import { BrandImage } from './BrandImage';
import { BRAND_NAME, brandMarkUri } from './BrandMark';

export const OPENING_MARK_URI = brandMarkUri(size.opening);

/** The full-screen brand mark shown while the app starts or the session settles. */
export function Opening() {
  return (
    <View
      testID="opening"
      pointerEvents="none"
      style={{ flex: 1, alignSelf: 'stretch', backgroundColor: color.bg, alignItems: 'center', justifyContent: 'center' }}
    >
      <BrandImage testID="opening-mark" uri={OPENING_MARK_URI} side={size.opening} alt={BRAND_NAME} />
    </View>
  );
}
