// Indian mobile numbers as typed: the ten-digit number behind a "91" or "0" prefix.
import { digitsOf } from './digitsContract';

/** At most the first 15 digits, less a leading "91" of a 12-digit run or "0" of an 11-digit one; nothing more is tested. */
export function tidyIndianMobile(text: string): string {
  const digits = digitsOf(text).slice(0, 15);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** The ten-digit number beginning 6 to 9 that the text holds, or null. */
export function indianMobileOf(text: string): string | null {
  const tidy = tidyIndianMobile(text);
  return /^[6-9][0-9]{9}$/.test(tidy) ? tidy : null;
}

/** True for "+91" and ten digits beginning 6 to 9, with nothing between or after. */
export function isIndianMobileE164(text: string): boolean {
  return /^\+91[6-9][0-9]{9}$/.test(text);
}
