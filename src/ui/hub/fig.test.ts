/*
 * Checks the text written for counts and the way back from text to number, including values that
 * have no figure. The last test joins the two directions.
 */
import { FIG_NONE, fig, figureValue, groupIndian } from './fig';

describe('fig', () => {
  // 100000 splits into "100" and "000", and the head into "1" and "00", giving "1,00,000".
  // Rounding works on the absolute value, so -2.5 becomes -3.
  test.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [99999, '99,999'],
    [100000, '1,00,000'],
    [405210, '4,05,210'],
    [1234567, '12,34,567'],
    [10000000, '1,00,00,000'],
    [-100000, '-1,00,000'],
    [-0, '0'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.4, '0'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p → %p', (n, text) => {
    expect(fig(n)).toBe(text);
  });

  test.each([NaN, Infinity, -Infinity])('%p is not a count', (n) => {
    expect(fig(n)).toBe(FIG_NONE);
    expect(figureValue(fig(n))).toBeNull();
  });

  test('agrees with the en-IN locale formatter where the engine has it', () => {
    const fmt = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
    // Skips the comparison, since a fallback grouping would prove nothing.
    if (fmt.format(100000) !== '1,00,000') return; // engine without the locale data
    for (const n of [0, 5, 12, 123, 1234, 12345, 123456, 1234567, 12345678, 123456789, -98765]) {
      expect(fig(n)).toBe(fmt.format(n));
    }
  });

  test('groupIndian on digit runs', () => {
    expect(groupIndian('')).toBe('');
    expect(groupIndian('12345')).toBe('12,345');
  });
});

describe('figureValue', () => {
  // Number("Infinity") parses, so the finite check is what turns it into null.
  test.each([
    ['4,05,210', 405210],
    ['1234', 1234],
    [' 12 ', 12],
    ['0', 0],
    ['1,00,000', 100000],
    ['—', null],
    ['-', null],
    ['12 today', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
  ])('%p → %p', (text, n) => {
    expect(figureValue(text)).toBe(n);
  });

  test('reads back every text fig writes', () => {
    for (const n of [0, 1, 999, 1000, 54321, 405210, 98765432]) {
      expect(figureValue(fig(n))).toBe(n);
    }
  });
});
