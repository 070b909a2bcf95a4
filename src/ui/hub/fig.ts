// Counts are shown in the Indian grouping (1,00,000). Written by hand: the phone's
// JS engine may ship without the "en-IN" locale data, and toLocaleString would then
// quietly fall back to another grouping.

/** Shown for a count that is not a finite number, instead of "NaN" or "∞". */
export const FIG_NONE = '—';

/** Groups a run of plain digits: the last three, then pairs ("405210" → "4,05,210"). */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  const pairs: string[] = [];
  let end = head.length;
  while (end > 0) {
    pairs.unshift(head.slice(Math.max(0, end - 2), end));
    end -= 2;
  }
  return `${pairs.join(',')},${tail}`;
}

/**
 * A whole number as display text in the "en-IN" format. A fraction is rounded half
 * away from zero (as the locale formatter does); a value that is not finite gives
 * `FIG_NONE`, which no figure reader takes for a number.
 */
export function fig(n: number): string {
  if (!Number.isFinite(n)) return FIG_NONE;
  const whole = Math.round(Math.abs(n));
  if (whole === 0) return '0';
  // BigInt keeps every digit of large values, where String() would switch to "1e+21".
  const digits = BigInt(whole).toString();
  return `${n < 0 ? '-' : ''}${groupIndian(digits)}`;
}

/**
 * A figure text read back as a number: every comma dropped, surrounding white space
 * allowed; null when the rest is not a finite number (a dash, "12 today", "").
 */
export function figureValue(text: string): number | null {
  const bare = text.replace(/,/g, '').trim();
  if (bare === '') return null;
  const n = Number(bare);
  return Number.isFinite(n) ? n : null;
}
