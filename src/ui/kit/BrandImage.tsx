import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { brandSvg, type BrandImageProps } from './brandImages';

/** A brand image drawn from the bundled SVG text (the phone has no SVG image loader). */
export function BrandImage({ uri, side, corner = 0, alt, testID }: BrandImageProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={alt}
      style={{ width: side, height: side, borderRadius: corner, overflow: 'hidden' }}
    >
      <SvgXml xml={brandSvg[uri]} width={side} height={side} />
    </View>
  );
}
