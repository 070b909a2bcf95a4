/*
 * Picks the brand image that suits the drawn size and renders it with matching corners.
 */
import { radius, size } from '../theme/tokens';
import { BrandImage } from './BrandImage';
import { BRAND_24_TO_48, BRAND_BADGE, BRAND_BELOW_24, type BrandImagePath } from './brandImages';

export const BRAND_NAME = 'Vantoli';

/** The brand image for a drawn size in points. */
export function brandMarkUri(points: number): BrandImagePath {
  // Both limits are exclusive: 23 points takes the first image, 24 and 47 the second, and 48 the
  // badge.
  if (points < 24) return BRAND_BELOW_24;
  if (points < 48) return BRAND_24_TO_48;
  return BRAND_BADGE;
}

export const BRAND_MARK_URI: BrandImagePath = brandMarkUri(size.mark);

export function BrandMark({ small }: { small?: boolean }) {
  const side = small ? size.iconL : size.mark;
  return <BrandImage testID="brand-mark" uri={brandMarkUri(side)} side={side} corner={small ? radius.xs : radius.sm} alt={BRAND_NAME} />;
}
