/*
 * Shows an organisation's logo, either on a coloured plate or in a plain box, when its address
 * passes the check and has not failed to load. A load error is remembered and reported, and the
 * redraw then takes the fallback: the plain full-size box shows the name as text, while the plate
 * and the small logo draw nothing.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';

import { logoPlate, size } from '../theme/tokens';
import { T } from './Text';

export type OrgLogoProps = {
  name: string;
  uri?: string | null | undefined;
  onError?: ((uri: string) => void) | undefined;
  small?: boolean | undefined;
  plate?: 'md' | 'lg' | undefined;
};

/** A logo address is drawn only over https, or as a path the app serves itself. */
export function logoAddressSafe(uri: string): boolean {
  return uri.startsWith('https://') || (uri.startsWith('/') && !uri.startsWith('//'));
}

export function OrgLogo({ name, uri, onError, small, plate }: OrgLogoProps) {
  // Holds the address that failed, not a flag, so a new uri is tried at once without a reset.
  const [failed, setFailed] = useState('');
  const usable = uri != null && uri !== '' && uri !== failed && logoAddressSafe(uri) ? uri : undefined;
  const fail = () => {
    if (usable === undefined) return;
    setFailed(usable);
    onError?.(usable);
  };
  const image = (style: object) =>
    usable === undefined ? null : (
      <Image
        source={{ uri: usable }}
        resizeMode="contain"
        alt={name}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
        onError={fail}
        style={style}
      />
    );

  // A plate takes precedence: small has no effect once plate is set.
  if (plate) {
    if (usable === undefined) return null;
    const box =
      plate === 'md'
        ? { width: logoPlate.md.side, height: logoPlate.md.side, borderRadius: logoPlate.md.radius, padding: logoPlate.md.pad }
        : { alignSelf: 'stretch' as const, height: logoPlate.lg.height, padding: logoPlate.lg.pad };
    return (
      <View testID={`org-logo-plate-${plate}`} style={[box, { backgroundColor: logoPlate.color, overflow: 'hidden', flexShrink: 0 }]}>
        {image({ width: '100%', height: '100%' })}
      </View>
    );
  }

  const height = small ? size.orgMarkH : size.orgLogoH;
  if (small && usable === undefined) return null;
  return (
    <View testID="org-logo" style={{ height, maxWidth: '100%', justifyContent: 'center', flexShrink: small ? 1 : 0 }}>
      {usable !== undefined ? (
        image({ width: small ? size.orgMarkW : size.orgLogoW, height })
      ) : (
        <T step="bodySMedium" numberOfLines={1} align="center">
          {name}
        </T>
      )}
    </View>
  );
}
