/** Four bullets (U+2022); a text holding one never becomes a phone link. */
export const MASK = '••••';

export function maskId(id: string): string {
  return MASK + id.slice(-4);
}

export function maskMobile(mobile: string): string {
  return MASK + mobile.replace(/\s/g, '').slice(-4);
}
