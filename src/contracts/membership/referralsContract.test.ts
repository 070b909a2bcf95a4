/*
 * Pins the edges of the referral and invite contracts: which typed codes normalise and which
 * bodies parse. Almost every case is a table row pairing an input with the expected code or with
 * whether `safeParse` succeeds, so a changed limit or field shows up as one named row. Bodies and
 * answers are tested for extra fields as well as wrong values, because these records are strict.
 * The tests share only constant sample values and can run in any order.
 */
import { problemsOf } from '../contractHelpers';
import {
  ApplicationReferralView,
  CreateInvitesBody,
  InviteView,
  normalizeReferralCode,
  REFERRAL_CODE_ALPHABET,
  ReferralCheckBody,
  SendInvitesBody,
} from './referralsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('normalizeReferralCode', () => {
  // The two padded rows sit on either side of the 64-character limit: 28 + 9 + 27 is 64 and
  // passes, 28 + 9 + 28 is 65 and gives null, though both hold the same code. An underscore is not
  // a separator, so it stays in and fails the alphabet. The array row must fail on its type, since
  // turning it into text would yield a valid code.
  test.each([
    ['abcd-efgh', 'ABCDEFGH'],
    [' ABCD EFGH ', 'ABCDEFGH'],
    ['ABCD\tEFGH', 'ABCDEFGH'],
    ['ab\ncd\u00a0ef\u2028gh', 'ABCDEFGH'],
    ['--ab-cd--ef-gh--', 'ABCDEFGH'],
    ['23456789', '23456789'],
    [`${' '.repeat(28)}ABCD-EFGH${' '.repeat(27)}`, 'ABCDEFGH'],
    ['ABCDEFGI', null],
    ['ABCDEFGO', null],
    ['ABCDEFG0', null],
    ['ABCDEFG1', null],
    ['ABCDEFG', null],
    ['ABCDEFGHJ', null],
    ['ABCD_EFGH', null],
    ['', null],
    [`${' '.repeat(28)}ABCD-EFGH${' '.repeat(28)}`, null],
    [12345678, null],
    [null, null],
    [undefined, null],
    [['ABCDEFGH'], null],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeReferralCode(input)).toBe(expected);
  });

  test('the alphabet has 32 signs, without I, O, 0 and 1', () => {
    // 24 letters and 8 digits make the 32.
    expect(new Set(REFERRAL_CODE_ALPHABET).size).toBe(32);
    expect(REFERRAL_CODE_ALPHABET).not.toMatch(/[IO01]/);
  });
});

describe('referral bodies', () => {
  // `outcome` picks the branch, and `member_id` exists only in the confirmed one, so the same
  // valid id is refused beside `no_match`.
  test.each([
    [{ outcome: 'confirmed' }, true],
    [{ outcome: 'confirmed', member_id: ID }, true],
    [{ outcome: 'confirmed', member_id: 'm-1' }, false],
    [{ outcome: 'no_match' }, true],
    [{ outcome: 'no_match', member_id: ID }, false],
    [{ outcome: 'maybe' }, false],
    [{}, false],
  ])('ReferralCheckBody %j: %s', (body, ok) => {
    expect(ReferralCheckBody.safeParse(body).success).toBe(ok);
  });

  test('answers are strict too', () => {
    const view = { via: 'link', referred_by_name: null, locked: false };
    expect(ApplicationReferralView.safeParse(view).success).toBe(true);
    expect(ApplicationReferralView.safeParse({ ...view, extra: 1 }).success).toBe(false);
    const invite = { id: ID, mobile: '+919876543210', display_name: null, state: 'sent', referral_code_id: null, failure_reason: null };
    expect(InviteView.safeParse(invite).success).toBe(true);
    expect(InviteView.safeParse({ ...invite, outcome: 'duplicate' }).success).toBe(true);
    expect(InviteView.safeParse({ ...invite, outcome: 'skipped' }).success).toBe(false);
    expect(InviteView.safeParse({ ...invite, extra: 1 }).success).toBe(false);
  });
});

describe('invites', () => {
  const mobile = '+919876543210';
  // Repeats one number, so the accepted list of 500 also shows that the schema lets duplicates
  // through.
  const many = (n: number) => Array.from({ length: n }, () => mobile);

  // Names are trimmed before they are measured: three spaces become length 0, below the minimum of
  // 1, while 121 letters pass the maximum of 120.
  test.each([
    ['one bare number', { mobiles: [mobile] }, true],
    ['500 invitees', { mobiles: many(500) }, true],
    ['no invitees', { mobiles: [] }, false],
    ['501 invitees', { mobiles: many(501) }, false],
    ['a record without a name', { mobiles: [{ mobile }] }, true],
    ['a record with a name', { mobiles: [{ mobile, display_name: '  Asha  ' }] }, true],
    ['a name of spaces only', { mobiles: [{ mobile, display_name: '   ' }] }, false],
    ['a name of 121 characters', { mobiles: [{ mobile, display_name: 'n'.repeat(121) }] }, false],
    ['a number without "+"', { mobiles: ['919876543210'] }, false],
    ['a record with a field not listed', { mobiles: [{ mobile, email: 'a@b.in' }] }, false],
    ['a referring member', { mobiles: [mobile], referring_member_id: ID }, true],
    ['a field not listed', { mobiles: [mobile], note: 'x' }, false],
  ])('CreateInvitesBody with %s: %s', (_, body, ok) => {
    expect(CreateInvitesBody.safeParse(body).success).toBe(ok);
  });

  test('invites are sent unless the body says otherwise; names are kept trimmed', () => {
    expect(CreateInvitesBody.parse({ mobiles: [{ mobile, display_name: ' Asha ' }] })).toEqual({
      mobiles: [{ mobile, display_name: 'Asha' }],
      send: true,
    });
    expect(CreateInvitesBody.parse({ mobiles: [mobile], send: false }).send).toBe(false);
  });

  test('a number in the wrong form carries the contact mobile message', () => {
    // The text fails both forms of the invitee union, so the message is looked for among the
    // reported problems.
    expect(problemsOf(CreateInvitesBody, { mobiles: ['98765 43210'] }).map(([, message]) => message)).toContain(
      'Enter the number with country code, e.g. +919876543210',
    );
  });

  test.each([
    [[], false],
    [Array.from({ length: 500 }, () => ID), true],
    [Array.from({ length: 501 }, () => ID), false],
    [['not-an-id'], false],
  ])('SendInvitesBody with %#: %s', (invite_ids, ok) => {
    expect(SendInvitesBody.safeParse({ invite_ids }).success).toBe(ok);
  });
});
