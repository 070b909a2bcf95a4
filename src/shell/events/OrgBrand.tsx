import { OrgLogo } from '../../ui/kitIndex';
import type { OpenedEvent } from '../../gate/records';
import { markLogoFailed, orgLogoOf } from '../models/myEventsLogo';

export type OrgBrandProps = { opened: OpenedEvent | null | undefined; small?: boolean | undefined };

/** The opened event's organiser logo, or its name once the logo has failed. */
export function OrgBrand({ opened, small = false }: OrgBrandProps) {
  const source = orgLogoOf(opened);
  if (!source) return null;
  return <OrgLogo name={source.name} uri={source.uri} onError={markLogoFailed} small={small} />;
}
