// Text bounds count UTF-16 code units and trimming removes one listed set, in every record of the
// foundations; the problems keep zod's shape and standard messages.
import { z } from 'zod';

import { trimSpace as helpersTrimSpace } from '../contractHelpers';
import { boundedText, textOfLength, trimmedText, trimSpace } from './contractForms';
import { PlatformBannerColorRequest } from './platformAdminContract';
import { MembershipFeeLine, WelcomeLine } from './orgThemeContract';
import { PageQuery } from './pagingContract';
import { SignupEmailCodeBody } from './signupRecordsContract';
import { EndPersonSessionsRequest } from './tokenVersionsContract';

/**
 * Two code units make the counts part: 511 letters and this sign are 512 code points but 513
 * units, so a bound of 512 refuses them only when units are counted.
 */
const SMILE = '😀'; // one code point, two code units
const NBSP = '\u00a0';
const BOM = '\ufeff';
/**
 * Has no currency, so each row that spreads it supplies the one value under test.
 */
const FEE = { item_code: 'life', item_name: 'Life', amount_paise: 100, frequency: 'once', collect_at: 'approval' };
/**
 * Passed as turnstile_token so that the signup body parses and only its email is in question.
 */
const REFRESH = 'a'.repeat(20);

/**
 * An accepted value has no error, so the result is then an empty list; a row that expects []
 * therefore states that the schema accepts the value.
 */
const problems = (schema: z.ZodType, value: unknown) => schema.safeParse(value).error?.issues.map((issue) => issue.message) ?? [];

describe('records count UTF-16 code units at their bounds', () => {
  test.each<[string, z.ZodType, unknown, string[]]>([
    ['a cursor of 512 units', PageQuery, { cursor: `${'a'.repeat(510)}${SMILE}` }, []],
    ['a cursor of 256 astral characters', PageQuery, { cursor: SMILE.repeat(256) }, []],
    ['a cursor of 513 units', PageQuery, { cursor: `${'a'.repeat(511)}${SMILE}` }, ['Too big: expected string to have <=512 characters']],
    ['a cursor of 257 astral characters', PageQuery, { cursor: SMILE.repeat(257) }, ['Too big: expected string to have <=512 characters']],
    ['a currency of 3 units', MembershipFeeLine, { ...FEE, currency: `${SMILE}a` }, []],
    [
      'a currency of one astral character',
      MembershipFeeLine,
      { ...FEE, currency: SMILE },
      ['Too small: expected string to have exactly 3 characters'],
    ],
    [
      'a currency of two astral characters',
      MembershipFeeLine,
      { ...FEE, currency: SMILE.repeat(2) },
      ['Too big: expected string to have exactly 3 characters'],
    ],
    [
      'a reason of 500 units inside a no-break space and a BOM',
      EndPersonSessionsRequest,
      { actor_id: 'ops', reason: `${NBSP}${'r'.repeat(498)}${SMILE}${BOM}` },
      [],
    ],
    [
      'a reason of 501 units',
      EndPersonSessionsRequest,
      { actor_id: 'ops', reason: `${BOM}${'r'.repeat(499)}${SMILE}${NBSP}` },
      ['Too big: expected string to have <=500 characters'],
    ],
    [
      'a reason of a no-break space and a BOM alone',
      EndPersonSessionsRequest,
      { actor_id: 'ops', reason: `${NBSP}${BOM}` },
      ['Too small: expected string to have >=1 characters'],
    ],
    ['a welcome line of 200 units', WelcomeLine, `${BOM}${'w'.repeat(198)}${SMILE}\u3000`, []],
    ['a welcome line of 201 units', WelcomeLine, `${'w'.repeat(199)}${SMILE}`, ['Too big: expected string to have <=200 characters']],
  ])('%s', (_name, schema, value, expected) => {
    // Bounds apply after trimming: the passing reason is 1 + 498 + 2 + 1 = 502 units as sent and
    // 500 once its ends are gone. The whole list is compared, so an extra problem fails the row as
    // well.
    expect(problems(schema, value)).toEqual(expected);
  });

  test('a trimmed field carries the text without the listed white space at its ends', () => {
    // The spaces around "lost" must survive, since only the ends are trimmed.
    const reason = `${NBSP}\u2028${SMILE} lost phone${BOM}\u205f`;
    expect(EndPersonSessionsRequest.parse({ actor_id: 'ops', reason }).reason).toBe(`${SMILE} lost phone`);
    // The email is lower-cased as well as trimmed.
    expect(SignupEmailCodeBody.parse({ email: `${BOM}A@Example.COM${NBSP}`, turnstile_token: REFRESH }).email).toBe('a@example.com');
    expect(PlatformBannerColorRequest.parse({ value: `${BOM}#1E5AA8${NBSP}` }).value).toBe('#1E5AA8');
  });

  // If either character were trimmed as white space, this reason would be shorter or empty, and an
  // empty one is refused by its lower bound of 1.
  test('a character outside the set is kept and counted', () => {
    // U+180E was white space in older Unicode; U+200B is not white space at all.
    expect(EndPersonSessionsRequest.parse({ actor_id: 'ops', reason: '\u180e\u200b' }).reason).toBe('\u180e\u200b');
  });
});

test('the foundations trim the same set as the contract helpers, for every code unit', () => {
  // Collected instead of asserted inside the loop, so that one failure lists every code unit on
  // which the two functions disagree.
  const differing: number[] = [];
  for (let code = 0; code <= 0xffff; code += 1) {
    // The same unit stands on both sides of the x, so a single call covers the start and the end.
    // Units of the surrogate range appear here unpaired.
    const one = `${String.fromCharCode(code)}x${String.fromCharCode(code)}`;
    if (trimSpace(one) !== helpersTrimSpace(one)) differing.push(code);
  }
  expect(differing).toEqual([]);
  // Agreement alone would also hold if both functions missed the same character, so this line pins
  // members of the set by name.
  expect(trimSpace(' \t\n\v\f\r\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeffx')).toBe('x');
});

describe('the forms keep zod’s problems and messages for text of one unit per character', () => {
  // Each row pairs a plain zod schema with the form that must match it. The trimmed row breaks two
  // rules at once: "bcdef" is longer than 3 and does not start with "a".
  test.each<[string, z.ZodType, z.ZodType, unknown]>([
    ['above the most', z.string().min(1).max(5), boundedText(1, 5), 'abcdef'],
    ['below the fewest', z.string().min(4).max(8), boundedText(4, 8), 'abc'],
    ['the fewest only', z.string().min(1), boundedText(1), ''],
    ['short of an exact length', z.string().length(3), textOfLength(3), 'IN'],
    ['past an exact length', z.string().length(3), textOfLength(3), 'INRS'],
    ['trimmed, then bounds, then a pattern', z.string().trim().min(2).max(3).regex(/^a/), trimmedText(2, 3).regex(/^a/), '  bcdef '],
    ['a value that is not text', z.string().min(1).max(3), boundedText(1, 3), 12],
  ])('%s', (_name, zods, ours, value) => {
    // Whole issues are compared, not just messages. Two accepted values would give undefined on
    // both sides and prove nothing, so every row needs an input that zod refuses.
    expect(ours.safeParse(value).error?.issues).toEqual(zods.safeParse(value).error?.issues);
  });
});
