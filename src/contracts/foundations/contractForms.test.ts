/*
 * Tests the shared text, id, date-time and number forms at the edges of what they accept. Some
 * tests look only at pass or fail, while others read the parsed value or the first issue's
 * message, because trimming, conversion and exact messages are part of what callers get.
 */
import { z } from 'zod';

import { IsoDateTime, IsoDateTimeOffset, numberFromText, textMatching, trimmedText, Uuid } from './contractForms';

const ok = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;

describe('Uuid', () => {
  test.each([
    ['0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f', true],
    ['0B7F3C2E-9D1A-4C5B-AE6F-1A2B3C4D5E6F', true],
    ['0b7f3c2e-9d1a-1c5b-be6f-1a2b3c4d5e6f', true],
    ['0b7f3c2e-9d1a-8c5b-9e6f-1a2b3c4d5e6f', true],
    ['00000000-0000-0000-0000-000000000000', false],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', false],
    ['0b7f3c2e-9d1a-9c5b-8e6f-1a2b3c4d5e6f', false],
    ['0b7f3c2e-9d1a-0c5b-8e6f-1a2b3c4d5e6f', false],
    ['0b7f3c2e-9d1a-4c5b-ce6f-1a2b3c4d5e6f', false],
    ['0b7f3c2e9d1a4c5b8e6f1a2b3c4d5e6f', false],
    [' 0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f', false],
  ])('%s: %s', (value, expected) => {
    // The third group must start with 1 to 8 and the fourth with 8, 9, a or b, so 9c5b and ce6f
    // each fail on one digit; the all-zero and all-f ids fail on both.
    expect(ok(Uuid, value)).toBe(expected);
  });

  test('a miss carries the standard message', () => {
    expect(Uuid.safeParse('org-1').error?.issues[0]?.message).toBe('Invalid UUID');
  });
});

describe('IsoDateTime', () => {
  test.each([
    ['2026-03-01T09:30Z', true],
    ['2026-03-01T09:30:15Z', true],
    ['2026-03-01T09:30:15.123456Z', true],
    ['2026-03-01T09:30:15.1Z', true],
    ['2024-02-29T00:00Z', true],
    ['2000-02-29T00:00Z', true],
    ['2026-02-29T00:00Z', false],
    ['1900-02-29T00:00Z', false],
    ['2026-04-31T00:00Z', false],
    ['2026-13-01T00:00Z', false],
    ['2026-03-01T24:00Z', false],
    ['2026-03-01T09:60Z', false],
    ['2026-03-01T09:30:15.Z', false],
    ['2026-03-01T09:30.5Z', false],
    ['2026-03-01T09:30', false],
    ['2026-03-01 09:30Z', false],
    ['2026-03-01T09:30+05:30', false],
  ])('%s: %s', (value, expected) => {
    // 2000 is a leap year and 1900 is not, since a century must divide by 400. Seconds may be left
    // out, but a fraction needs them, so 09:30.5Z fails.
    expect(ok(IsoDateTime, value)).toBe(expected);
  });

  test('the offset form also takes an offset of hours and minutes', () => {
    expect(ok(IsoDateTimeOffset, '2026-03-01T09:30+05:30')).toBe(true);
    expect(ok(IsoDateTimeOffset, '2026-03-01T09:30:00-01:00')).toBe(true);
    expect(ok(IsoDateTimeOffset, '2026-03-01T09:30Z')).toBe(true);
    expect(ok(IsoDateTimeOffset, '2026-03-01T09:30+5:30')).toBe(false);
    expect(ok(IsoDateTimeOffset, '2026-03-01T09:30+24:00')).toBe(false);
  });

  test('a miss carries the standard message', () => {
    expect(IsoDateTime.safeParse('yesterday').error?.issues[0]?.message).toBe('Invalid ISO datetime');
  });
});

test('trimmedText tests its bounds on the trimmed text and carries it', () => {
  const text = trimmedText(1, 5);
  // The raw text has 10 units and fits the maximum of 5 only once trimmed.
  expect(text.parse('\n  abcde \t')).toBe('abcde');
  expect(ok(text, ' \n ')).toBe(false);
  expect(ok(text, 'abcdef')).toBe(false);
  expect(trimmedText(0).parse('   ')).toBe('');
});

test('textMatching gives a text its exact message and a non-text the standard one', () => {
  const digits = textMatching(/^\d+$/, 'digits only');
  expect(digits.safeParse('12a').error?.issues[0]?.message).toBe('digits only');
  // A number fails the type check, so the pattern's message must not appear.
  expect(digits.safeParse(12).error?.issues[0]?.message).not.toBe('digits only');
});

test.each([
  [20, 20],
  ['20', 20],
  ['-3', -3],
  ['2.5', 2.5],
  ['', 'refused'],
  [' ', 'refused'],
  ['x', 'refused'],
  ['0x10', 'refused'],
  ['1e2', 'refused'],
  [true, 'refused'],
  [null, 'refused'],
])('numberFromText reads %p as %p', (value, expected) => {
  // z.number() sets no range here, so refusals come from the conversion: Number would read '0x10'
  // as 16, '1e2' as 100 and '' as 0, but texts that are not plain decimals stay texts and fail.
  const result = numberFromText(z.number()).safeParse(value);
  expect(result.success ? result.data : 'refused').toBe(expected);
});
