/*
 * Checks what the staff, person and e-mail-code contracts accept and, where they rewrite input,
 * what they carry onward. Tests of rewriting use parse and compare the output; tests of refusal
 * use safeParse, or problemsOf where the message matters. Mobiles, sign-in addresses and codes are
 * each normalised by their schema, so callers receive the rewritten value and not the typed one.
 * Boundary rows come in pairs, one at the limit and one just past it.
 */
import { problemsOf } from '../contractHelpers';
import { EnsurePersonRequest, PersonMobilesRequest } from './personLookupContract';
import { AddStaffBody, EnsureStaffAccessRequest, SigninEmail, StaffInviteView, StaffReason, StaffView } from './staffAccessContract';
import { StaffEmailCodeBody, StaffEmailCodeAnswer, StaffEmailVerifyBody } from './staffEmailContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Compared word for word with the schema's message, so rewording it there means changing it here.
 */
const E164 = 'mobile must be E.164 (e.g. +919876543210)';
/**
 * A valid AddStaffBody but for the mobile, which each test adds, so that a problem found can come
 * from that field alone.
 */
const staff = { display_name: 'Asha Rao', reason: 'new treasurer' };

describe('mobile input', () => {
  // Separators are dropped first. Ten digits then gain +91, a leading 0 gives way to it, a leading
  // 91 just gains the plus, and 00 becomes "+" before another country's number.
  test.each([
    ['98765 43210', '+919876543210'],
    ['098765-43210', '+919876543210'],
    ['(91) 98765.43210', '+919876543210'],
    ['0044 20 7946 0958', '+442079460958'],
    ['+1 415 555 0100', '+14155550100'],
  ])('%p is carried as %p', (mobile, carried) => {
    expect(AddStaffBody.parse({ ...staff, mobile }).mobile).toBe(carried);
  });

  // Each row expects a single problem, so an empty text reports its length and not the E.164
  // message as well. Without its leading 0 the landline has ten digits, 2222223333, and is still
  // refused: ten digits alone do not make a mobile.
  test.each([
    // 33 characters that would normalise to +919876543210
    [
      'the length is tested before normalising',
      `${' '.repeat(23)}9876543210`,
      [['mobile', 'Too big: expected string to have <=32 characters']],
    ],
    ['empty', '', [['mobile', 'Too small: expected string to have >=1 characters']]],
    ['not a number', 'call me', [['mobile', E164]]],
    ['a landline without a country code', '022 2222 3333', [['mobile', E164]]],
  ])('%s', (_, mobile, expected) => {
    expect(problemsOf(AddStaffBody, { ...staff, mobile })).toEqual(expected);
  });

  test('every record with a mobile input normalises it', () => {
    // This request requires expect, so it is given here; the next one can do without.
    expect(EnsurePersonRequest.parse({ mobile: '9876543210', expect: 'new' }).mobile).toBe('+919876543210');
    expect(EnsureStaffAccessRequest.parse({ tenant_id: ID, mobile: '919876543210' }).mobile).toBe('+919876543210');
  });
});

describe('SigninEmail', () => {
  // The second row shows that the domain needs no dot and that "+" is kept.
  test.each([
    ['  Asha.Rao@Example.ORG ', 'asha.rao@example.org'],
    ['a+tag@x', 'a+tag@x'],
  ])('%p is carried as %p', (value, carried) => {
    expect(SigninEmail.parse(value)).toBe(carried);
  });

  // Spaces only are trimmed to an empty text, which the pattern refuses. The last row has 243 + 12
  // = 255 characters, one over the limit.
  test.each([
    ['a space inside', 'asha rao@example.org'],
    ['an accented letter', 'asha@exämple.org'],
    ['two at-signs', 'asha@rao@example.org'],
    ['nothing before the at-sign', '@example.org'],
    ['nothing after the at-sign', 'asha@'],
    ['no at-sign', 'asha.example.org'],
    ['spaces only', '   '],
    ['255 characters', `${'a'.repeat(243)}@example.org`],
  ])('refuses %s', (_, value) => {
    expect(SigninEmail.safeParse(value).success).toBe(false);
  });

  test('254 characters pass', () => {
    expect(SigninEmail.safeParse(`${'a'.repeat(242)}@example.org`).success).toBe(true);
  });
});

describe('staff bodies and views', () => {
  test('AddStaffBody is plain: an extra field is dropped', () => {
    // toEqual would fail on a surviving extra field, so this proves that it is dropped and not
    // just tolerated.
    expect(AddStaffBody.parse({ ...staff, mobile: '9876543210', signin_email: ' A@B.IN', extra: 1 })).toEqual({
      ...staff,
      mobile: '+919876543210',
      signin_email: 'a@b.in',
    });
  });

  test.each([
    ['surrounding spaces', '  end of term  ', true],
    ['spaces only', '   ', false],
    ['200 characters', 'x'.repeat(200), true],
    ['201 characters after trimming', ` ${'x'.repeat(201)} `, false],
  ])('StaffReason, %s: %s', (_, reason, ok) => {
    expect(StaffReason.safeParse(reason).success).toBe(ok);
  });

  // The time is free text, so "yesterday" passes. The last row fails because at may be null but
  // may not be left out.
  test.each([
    [{ state: 'emailed', at: null, reason: null }, true],
    [{ state: 'send_failed', at: 'yesterday', reason: 'x'.repeat(80) }, true],
    [{ state: 'send_failed', at: null, reason: 'x'.repeat(81) }, false],
    [{ state: 'bounced', at: null, reason: null }, false],
    [{ state: 'unsent', reason: null }, false],
  ])('StaffInviteView %#', (view, ok) => {
    expect(StaffInviteView.safeParse(view).success).toBe(ok);
  });

  test('a StaffView carries who added the member, or null', () => {
    // Leaves out invitation and signed_in_once, which are optional. The two times differ on
    // purpose: added_by.at has six decimals of a second, added_on has none.
    const view = {
      org_user_id: ID,
      display_name: 'Asha',
      contact_mobile: null,
      email: null,
      status: 'active',
      groups: [{ id: ID, name: 'Office' }],
      added_on: '2026-03-01T10:00:00Z',
      added_by: { at: '2026-03-01T10:00:00.000000Z', by: { org_user_id: ID, display_name: 'Ravi' } },
    };
    expect(StaffView.safeParse(view).success).toBe(true);
    expect(StaffView.safeParse({ ...view, added_by: null, signed_in_once: false }).success).toBe(true);
    expect(StaffView.safeParse({ ...view, status: 'suspended' }).success).toBe(false);
  });
});

describe('persons', () => {
  test.each([
    [{ mobile: '9876543210' }, false],
    [{ mobile: '9876543210', expect: 'any' }, true],
    [{ mobile: '9876543210', expect: 'maybe' }, false],
  ])('EnsurePersonRequest needs expect: %j', (body, ok) => {
    expect(EnsurePersonRequest.safeParse(body).success).toBe(ok);
  });

  test('EnsureStaffAccessRequest may leave expect out', () => {
    expect(EnsureStaffAccessRequest.safeParse({ tenant_id: ID, mobile: '9876543210' }).success).toBe(true);
  });

  // All ids are the same, so only the count, 1 to 200, decides.
  test.each([
    [0, false],
    [1, true],
    [200, true],
    [201, false],
  ])('PersonMobilesRequest with %i ids (repeats allowed): %s', (count, ok) => {
    expect(PersonMobilesRequest.safeParse({ tenant_id: ID, person_ids: Array(count).fill(ID) }).success).toBe(ok);
  });
});

describe('staff e-mail code', () => {
  test('the code body lower-cases, keeps letters beyond ASCII and is strict', () => {
    // SigninEmail refuses such letters; this body carries them, with "Å" lower-cased to "å".
    expect(StaffEmailCodeBody.parse({ email: '  Åsa@Exämple.ORG ' })).toEqual({ email: 'åsa@exämple.org' });
    expect(StaffEmailCodeBody.safeParse({ email: 'a@b.in', name: 'x' }).success).toBe(false);
  });

  // The last address has 250 + 5 = 255 characters, one more than allowed.
  test.each(['a b@c.in', 'a@b@c', '@c.in', 'a@', `${'a'.repeat(250)}@c.in`])('the code body refuses %p', (email) => {
    expect(StaffEmailCodeBody.safeParse({ email }).success).toBe(false);
  });

  // White space goes before the digits are counted, so " 12 34\t56 " ends as six digits. The last
  // row has six digits of another script, which [0-9] does not match.
  test.each([
    ['123456', '123456'],
    [' 12 34\t56 ', '123456'],
    ['12345', null],
    ['1234567', null],
    ['12a456', null],
    ['١٢٣٤٥٦', null],
  ])('verification code %p', (code, carried) => {
    const result = StaffEmailVerifyBody.safeParse({ code });
    expect(result.success ? result.data.code : null).toBe(carried);
  });

  test('expires_in is any finite number', () => {
    expect(StaffEmailCodeAnswer.safeParse({ expires_in: 600 }).success).toBe(true);
    // JSON cannot express Infinity: JSON.stringify would turn it into null.
    expect(StaffEmailCodeAnswer.safeParse({ expires_in: Infinity }).success).toBe(false);
  });
});
