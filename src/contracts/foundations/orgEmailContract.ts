// The test of an e-mail address an organisation may use as its own.

/**
 * True only for a text of non-blank, non-"@" characters, one "@", then such characters holding
 * a dot that is neither their first nor their last. Any other value, text or not, is false.
 */
export function isUsableOrgEmail(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = /^[^@\s]+@([^@\s]+)$/.exec(value);
  const domain = match?.[1];
  return domain !== undefined && domain.slice(1, -1).includes('.');
}
