/*
 * Holds the sign-in and sign-up contracts to tables of typed input and expected output, from raw
 * phone text to masked keys and request bodies. The phone helpers are tried as plain functions,
 * and the bodies are then parsed whole, which shows whether tidying happens before or after the
 * limits are applied. The cases share constants but no changing state, so their order does not
 * matter.
 */
import { digitsOf } from './digitsContract';
import { accessStateOf, OtpVerifyBody, RefreshBody } from './identityRecordsContract';
import { indianMobileOf, isIndianMobileE164, tidyIndianMobile } from './indianMobileContract';
import { normalisePhone, PhoneLookupBody } from './phoneLookupContract';
import { maskSigninKey, RefusedWho } from './signinRecordsContract';
import { SignupCodeBody, SignupEmailCodeBody, SignupVerifyBody } from './signupRecordsContract';
import { EndPersonSessionsRequest } from './tokenVersionsContract';

const TENANT = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const MOBILE_MESSAGE = 'mobile must be E.164 (e.g. +919876543210)';

// Separators go first, then the prefix is read: "00" turns into "+", and a "0" or "91" before ten
// digits beginning 6 to 9 turns into "+91". Text that fits no form comes back without its
// separators but otherwise unchanged, so "91 5845000000" gives "915845000000", and the caller must
// still test the result.
test.each([
  ['98450 00000', '+919845000000'],
  ['0 98450-00000', '+919845000000'],
  ['(984) 500.0000', '+919845000000'],
  ['09845000000', '+919845000000'],
  ['919845000000', '+919845000000'],
  [' 91 98450 00000 ', '+919845000000'],
  ['0044 20 7946 0000', '+442079460000'],
  ['+1 (415) 555-0100', '+14155550100'],
  ['+91 98abc', '+9198abc'],
  ['00', '00'],
  ['5845000000', '5845000000'],
  ['', ''],
  ['91 5845000000', '915845000000'],
])('normalisePhone(%p) is %p', (typed, expected) => {
  expect(normalisePhone(typed)).toBe(expected);
});

describe('PhoneLookupBody', () => {
  test('a local number is carried in E.164 form', () => {
    expect(PhoneLookupBody.parse({ tenant_id: TENANT, phone: '98450 00000' })).toEqual({ tenant_id: TENANT, phone: '+919845000000' });
  });

  // The first text is 23 spaces and ten digits, 33 characters in all. It would tidy to a good
  // number, so "too_big" shows that the length is measured on the text as typed.
  test.each([
    [`${' '.repeat(23)}9845000000`, 'too_big'],
    ['', 'too_small'],
    ['5845000000', MOBILE_MESSAGE],
    ['+91 98abc', MOBILE_MESSAGE],
  ])('%p is refused with %p', (phone, problem) => {
    const issue = PhoneLookupBody.safeParse({ tenant_id: TENANT, phone }).error?.issues[0];
    // Size problems are compared by their code and the rest by message, so one column can name
    // either.
    expect(issue?.code === 'too_big' || issue?.code === 'too_small' ? issue.code : issue?.message).toBe(problem);
  });
});

// The cut to 15 digits comes before the prefix tests, so a 16-digit run is not mistaken for a
// prefixed number. "19845000000" has 11 digits but no leading "0", so it stays whole and
// indianMobileOf answers null.
test.each([
  ['1234567890123456', '123456789012345', null],
  ['09845000000', '9845000000', '9845000000'],
  ['19845000000', '19845000000', null],
  ['919845000000', '9845000000', '9845000000'],
  ['+91 98450-00000', '9845000000', '9845000000'],
  ['abc', '', null],
  ['5845000000', '5845000000', null],
])('tidyIndianMobile(%p) is %p; indianMobileOf gives %p', (typed, tidy, mobile) => {
  expect(tidyIndianMobile(typed)).toBe(tidy);
  expect(indianMobileOf(typed)).toBe(mobile);
});

// Nothing is tidied here: a space, an eleventh digit or a missing plus is enough to fail.
test.each([
  ['+919845000000', true],
  ['+91 9845000000', false],
  ['+9198450000001', false],
  ['+915845000000', false],
  ['919845000000', false],
])('isIndianMobileE164(%p) is %s', (text, expected) => {
  expect(isIndianMobileE164(text)).toBe(expected);
});

test('digitsOf keeps 0 to 9 only', () => {
  // The Arabic-Indic digits are dropped too, which a Unicode-aware digit class would have kept.
  expect(digitsOf('+91 (98) ٣٤-x')).toBe('9198');
});

describe('maskSigninKey', () => {
  // A mobile keeps its first two and last three digits, with "+91" shown when the key had that
  // prefix. An address keeps its first character and what follows the last "@"; a 40-character
  // domain stays whole, while one of 41 is cut to 40 behind a bullet. A key that cannot be masked
  // gives null, not the key itself.
  test.each([
    ['mobile', '919876543210', '+91 98••• ••210'],
    ['mobile', '+91 98765-43210', '+91 98••• ••210'],
    ['mobile', '9876543210', '98••• ••210'],
    ['mobile', '987654321', null],
    ['email', 'asha@sabha.org', 'a•••@sabha.org'],
    ['email', 'a@b@sabha.org', 'a•••@sabha.org'],
    ['email', 'asha.sabha.org', null],
    ['email', '@sabha.org', null],
    ['email', 'éva@sabha.org', null],
    ['email', `a@${'d'.repeat(41)}`, `a•••@•${'d'.repeat(40)}`],
    ['email', `a@${'d'.repeat(40)}`, `a•••@${'d'.repeat(40)}`],
    ['email', 'a@<script>', null],
  ])('%s %p masks as %p', (kind, key, mask) => {
    expect(maskSigninKey(kind, key)).toBe(mask);
  });

  test('RefusedWho', () => {
    expect(RefusedWho.safeParse('a•').success).toBe(true);
    expect(RefusedWho.safeParse('•').success).toBe(false);
    // 79 letters and the bullet make 80 characters, the longest text accepted; one more letter is
    // refused.
    expect(RefusedWho.safeParse(`${'a'.repeat(79)}•`).success).toBe(true);
    expect(RefusedWho.safeParse(`${'a'.repeat(80)}•`).success).toBe(false);
    expect(RefusedWho.safeParse('asha@sabha.org').error?.issues.map((i) => i.message)).toEqual(['who_must_be_masked']);
  });
});

describe('sign-up bodies', () => {
  const token = 't';
  // White space inside the code goes as well as that around it, and the six digits are counted
  // afterwards.
  test('the code is carried without white space and must be six digits', () => {
    expect(SignupVerifyBody.parse({ turnstile_token: token, code: ' 12 34\t56 ' }).code).toBe('123456');
    for (const code of ['12345', '1234567', '12345a'])
      expect(SignupVerifyBody.safeParse({ turnstile_token: token, code }).success).toBe(false);
    expect(SignupVerifyBody.safeParse({ turnstile_token: token, code: '123456', extra: 1 }).success).toBe(false);
  });

  test('the e-mail address is trimmed, lower-cased and held to 254 characters', () => {
    expect(SignupEmailCodeBody.parse({ email: '  Asha@Sabha.ORG ', turnstile_token: token }).email).toBe('asha@sabha.org');
    // 64 + 1 + 185 + 4 = 254 characters. The padded copy below is 256 long and still passes, so
    // trimming comes before the length test.
    const long = `${'a'.repeat(64)}@${'b'.repeat(185)}.org`;
    expect(long).toHaveLength(254);
    expect(SignupEmailCodeBody.safeParse({ email: ` ${long} `, turnstile_token: token }).success).toBe(true);
    expect(SignupEmailCodeBody.safeParse({ email: `a${long}`, turnstile_token: token }).success).toBe(false);
    expect(SignupEmailCodeBody.safeParse({ email: 'not an address', turnstile_token: token }).success).toBe(false);
  });

  // Unlike the plain Mobile schema, which refuses a leading space, this body trims first; it still
  // adds no missing plus.
  test('the mobile is trimmed, then in E.164 form', () => {
    expect(SignupCodeBody.parse({ mobile: ' +919876543210 ', turnstile_token: token }).mobile).toBe('+919876543210');
    expect(SignupCodeBody.safeParse({ mobile: '919876543210', turnstile_token: token }).success).toBe(false);
    expect(SignupCodeBody.safeParse({ mobile: '+919876543210', turnstile_token: '' }).success).toBe(false);
  });
});

test('the client type reads "web" when left out, and takes only web or native', () => {
  expect(OtpVerifyBody.parse({ mobile: '+919876543210', code: '1234' }).client_type).toBe('web');
  expect(RefreshBody.parse({}).client_type).toBe('web');
  expect(OtpVerifyBody.safeParse({ mobile: '+919876543210', code: '1234', client_type: 'ios' }).success).toBe(false);
  // Three characters fall one short of the code's lower bound of four.
  expect(OtpVerifyBody.safeParse({ mobile: '+919876543210', code: '123' }).success).toBe(false);
});

// Two is the first count that reads "many", and there is no upper limit.
test.each([
  [0, 'none'],
  [1, 'one'],
  [2, 'many'],
  [40, 'many'],
])('accessStateOf(%p) is %p', (count, state) => {
  expect(accessStateOf(count)).toBe(state);
});

// Trimming comes before the emptiness test, so a reason of spaces alone is refused.
test('ending all sign-ins of a person needs a trimmed reason', () => {
  expect(EndPersonSessionsRequest.safeParse({ actor_id: 'ops', reason: '  ' }).success).toBe(false);
  expect(EndPersonSessionsRequest.parse({ actor_id: 'ops', reason: ' lost phone ' }).reason).toBe('lost phone');
});
