// The three brand images, kept here so the phone can draw them without an SVG loader.
// The same texts are shipped as files under assets/brand/ and public/brand/ (the
// browser build serves those under "/brand/..."); a test keeps the copies equal.

export const BRAND_BELOW_24 = '/brand/vantoli_icon_simplified_below24.svg';
export const BRAND_24_TO_48 = '/brand/vantoli_icon_simplified_24to48.svg';
export const BRAND_BADGE = '/brand/vantoli_badge_master.svg';

export type BrandImagePath = typeof BRAND_BELOW_24 | typeof BRAND_24_TO_48 | typeof BRAND_BADGE;

/** What the phone's and the browser's brand image both take; `side` and `corner` in dp. */
export type BrandImageProps = {
  uri: BrandImagePath;
  side: number;
  corner?: number | undefined;
  alt: string;
  testID?: string | undefined;
};

const below24 = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <rect width="24" height="24" rx="5" fill="#F6B73C"/>
  <path d="M6 6.5 L12 18 L18 6.5" fill="none" stroke="#141F33" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

const mid = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <rect width="48" height="48" rx="10" fill="#F6B73C"/>
  <path d="M13 13 L24 35 L35 13" fill="none" stroke="#141F33" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="24" cy="11" r="3" fill="#141F33"/>
</svg>
`;

const badge = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
  <circle cx="64" cy="64" r="62" fill="#141F33"/>
  <circle cx="64" cy="64" r="54" fill="none" stroke="#F6B73C" stroke-width="4" stroke-dasharray="10 6"/>
  <path d="M40 40 L64 90 L88 40" fill="none" stroke="#F6B73C" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="64" cy="34" r="6" fill="#F3EFE6"/>
</svg>
`;

export const brandSvg: Record<BrandImagePath, string> = {
  [BRAND_BELOW_24]: below24,
  [BRAND_24_TO_48]: mid,
  [BRAND_BADGE]: badge,
};
