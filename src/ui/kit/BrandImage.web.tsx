import { Image } from 'react-native';

import type { BrandImageProps } from './brandImages';

/** In the browser the images are served as files under "/brand/...". */
export function BrandImage({ uri, side, corner = 0, alt, testID }: BrandImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      alt={alt}
      accessibilityLabel={alt}
      style={{ width: side, height: side, borderRadius: corner }}
    />
  );
}
