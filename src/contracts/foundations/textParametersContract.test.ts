/*
 * Checks the text parameters and sign-in settings: first the built-in parameter table, then
 * finding and filling placeholders, then the schemas of names, values and change bodies. The
 * placeholder tests rest on one scan that takes a brace pair with no brace inside; parametersIn
 * keeps only valid names from it, while checkParameters and resolveText take whatever the braces
 * hold. The schema tests compare exact messages where the wording or the order of the failing
 * rules matters, and mere acceptance elsewhere.
 */
import {
  AllowedWays,
  CustomParameterName,
  DeleteCustomParameterBody,
  FLOW_PARAMETERS,
  PARAMETER_FALLBACKS,
  PARAMETER_NAMES,
  ParameterInUse,
  ParameterName,
  ParameterValue,
  PostCustomParameterBody,
  PutParameterOverrideBody,
  PutSignInBody,
  SYSTEM_PARAMETERS,
  SignupKeys,
  checkParameters,
  parametersIn,
  resolveText,
  signupKeysOf,
} from './textParametersContract';

/**
 * Gives the issue messages in the order they were raised; an empty list means the value was
 * accepted.
 */
const messages = (schema: { safeParse: (v: unknown) => { error?: { issues: { message: string }[] } } }, value: unknown) =>
  schema.safeParse(value).error?.issues.map((i) => i.message) ?? [];

describe('the built-in parameters', () => {
  test('fourteen, seven of each kind, with their fallbacks', () => {
    expect(PARAMETER_NAMES).toHaveLength(14);
    expect(SYSTEM_PARAMETERS.map((p) => p.name)).toEqual([
      'organisation_name',
      'short_name',
      'code',
      'website',
      'support_email',
      'support_phone',
      'jurisdiction',
    ]);
    expect(FLOW_PARAMETERS.every((p) => typeof p.example === 'string' && p.example !== '')).toBe(true);
    expect(SYSTEM_PARAMETERS.every((p) => p.example === undefined)).toBe(true);
    // These are the texts resolveText inserts when its caller passes no fallbacks, so changing one
    // changes filled texts.
    expect(PARAMETER_FALLBACKS).toEqual({
      organisation_name: 'the organisation',
      short_name: 'the organisation',
      code: '',
      website: '',
      support_email: '',
      support_phone: '',
      jurisdiction: '',
      member_name: 'member',
      membership_no: '',
      membership_type: 'membership',
      application_date: '',
      amount: '',
      valid_until: '',
      link: '',
    });
  });
});

describe('placeholders', () => {
  // Each content breaks the name pattern differently: an upper-case letter, spaces, a single
  // character, 41 characters, and nothing at all.
  const odd = `{Name} { code } {x} {${'a'.repeat(41)}} {}`;

  test('parametersIn keeps valid names once, in order of first appearance', () => {
    expect(parametersIn('{member_name}, {code} and {member_name} again, {member_name}')).toEqual(['member_name', 'code']);
    expect(parametersIn(odd)).toEqual([]);
    // A content may not hold a brace, so the match starts at the second "{" and the outer pair
    // stays as plain text.
    expect(parametersIn('{{amount}}')).toEqual(['amount']);
  });

  test('checkParameters lists every content the known names lack, once', () => {
    // Contents are compared as written, so " code " is unknown although "code" is known. The
    // second {x} adds nothing, and the valid {code} is left out.
    expect(checkParameters(`${odd} {code} {x}`, PARAMETER_NAMES)).toEqual({
      unknown: ['Name', ' code ', 'x', 'a'.repeat(41), ''],
    });
    expect(checkParameters('{code}', [])).toEqual({ unknown: ['code'] });
  });

  // A blank or non-text value gives way to the fallback, but a usable value goes in untrimmed: "
  // Asha ", the space between the placeholders and an empty {x} make " Asha  ". Contents that are
  // not valid names are still looked up, and {toString} stays empty because inherited properties
  // do not count.
  test.each([
    ['Dear {member_name}', { member_name: 'Asha' }, 'Dear Asha'],
    ['Dear {member_name}', { member_name: '   ' }, 'Dear member'],
    ['Dear {member_name}', { member_name: 42 }, 'Dear member'],
    ['Code {code}.', { code: ' ' }, 'Code .'],
    ['{ code }|{Name}|{}', { ' code ': 'a', Name: 'b' }, 'a|b|'],
    ['{}', { '': 'empty' }, 'empty'],
    ['{{amount}}', { amount: '₹5' }, '{₹5}'],
    ['a } b { c', {}, 'a } b { c'],
    ['{toString}', {}, ''],
    ['{member_name} {x}', { member_name: ' Asha ' }, ' Asha  '],
  ])('resolveText(%p, %p) is %p', (text, values, expected) => {
    expect(resolveText(text, values)).toBe(expected);
  });

  test('fallbacks are taken as given, and only own entries count', () => {
    // The blank rule applies to values only: a gives "A", the null b gives nothing, and c keeps
    // its two spaces.
    expect(resolveText('{a}{b}{c}', {}, { a: 'A', b: null, c: '  ' })).toBe('A  ');
    // The value sits on the prototype, and the empty fallbacks object inherits a constructor as
    // well; without the own-property check, one of them would be inserted.
    expect(resolveText('{constructor}', Object.create({ constructor: 'x' }) as Record<string, unknown>, {})).toBe('');
  });

  test('with html, inserted text is escaped, "&" first, and the text around it is not', () => {
    // Were "&" escaped after "<", the new "&lt;" would turn into "&amp;lt;". The fallback for {x}
    // is escaped like a value, while the tags and "&" of the template stay untouched.
    expect(resolveText('<b>{member_name}</b> & {x}', { member_name: `A&B <i>"q'` }, { x: '<&>' }, { html: true })).toBe(
      '<b>A&amp;B &lt;i&gt;&quot;q&#39;</b> & &lt;&amp;&gt;',
    );
    // Text that is already escaped is escaped again, so callers must pass raw values.
    expect(resolveText('{a}', { a: '&lt;' }, {}, { html: true })).toBe('&amp;lt;');
    expect(resolveText('{a}', { a: '<b>' }, {})).toBe('<b>');
  });
});

describe('parameter records', () => {
  // The first two rows are the length bounds: one letter followed by 1 to 39 more characters.
  test.each([
    ['ab', null],
    ['a'.repeat(40), null],
    ['org_2', null],
    ['a', 'Use a-z, 0-9 and _ (2 to 40 characters, starting with a letter)'],
    ['a'.repeat(41), 'Use a-z, 0-9 and _ (2 to 40 characters, starting with a letter)'],
    ['2fa', 'Use a-z, 0-9 and _ (2 to 40 characters, starting with a letter)'],
    ['Name', 'Use a-z, 0-9 and _ (2 to 40 characters, starting with a letter)'],
  ])('ParameterName %p: %p', (name, message) => {
    expect(messages(ParameterName, name)[0] ?? null).toBe(message);
  });

  test('a custom name may not be a built-in one', () => {
    // The name fits the pattern, so the only message comes from the check against the built-in
    // names.
    expect(messages(CustomParameterName, 'organisation_name')).toEqual(['That name is taken']);
    expect(messages(CustomParameterName, 'chapter_name')).toEqual([]);
  });

  test('values are trimmed, then 1 to 500', () => {
    // Trimming comes before the length check: 503 characters go in and exactly 500 remain, which
    // is still allowed.
    expect(ParameterValue.parse(`  ${'v'.repeat(500)}\n`)).toBe('v'.repeat(500));
    expect(ParameterValue.safeParse('v'.repeat(501)).success).toBe(false);
    expect(ParameterValue.safeParse('  ').success).toBe(false);
  });

  test('change bodies are strict and need a reason', () => {
    // Null is a real instruction, dropping the override, and it needs a reason like any other
    // change.
    expect(PutParameterOverrideBody.parse({ value: null, reason: ' drop ' })).toEqual({ value: null, reason: 'drop' });
    expect(PutParameterOverrideBody.safeParse({ value: 'x' }).success).toBe(false);
    expect(PutParameterOverrideBody.safeParse({ value: 'x', reason: 'r', by: 'me' }).success).toBe(false);
    // A blank description is trimmed to an empty text and accepted, since its lower bound is 0,
    // unlike that of value and reason.
    expect(PostCustomParameterBody.safeParse({ name: 'chapter', value: 'Jaipur', description: ' ', reason: 'r' }).success).toBe(true);
    expect(PostCustomParameterBody.safeParse({ name: 'chapter', value: 'Jaipur', description: 'd'.repeat(201), reason: 'r' }).success).toBe(
      false,
    );
    expect(DeleteCustomParameterBody.safeParse({ reason: '  ' }).success).toBe(false);
    expect(ParameterInUse.safeParse({ used_in: [] }).success).toBe(false);
  });
});

describe('sign-in settings', () => {
  // The rules are judged independently, so one list can fail several: two e-mail entries both
  // repeat and lack "mobile". An empty list has no repeats, but is too short and also lacks
  // "mobile".
  test.each([
    [['mobile'], []],
    [['email', 'mobile', 'google'], []],
    [['email'], ['mobile_required']],
    [['mobile', 'mobile'], ['no repeats']],
    [
      ['email', 'email'],
      ['no repeats', 'mobile_required'],
    ],
    [[], ['Too small: expected array to have >=1 items', 'mobile_required']],
  ])('AllowedWays %p: %p', (ways, expected) => {
    expect(messages(AllowedWays, ways)).toEqual(expected);
  });

  test('an unknown way gets the enumeration’s refusal', () => {
    expect(AllowedWays.safeParse(['mobile', 'sms']).success).toBe(false);
  });

  test('sign-up keys', () => {
    // The mode is any text, and only "required" adds the e-mail key; "optional" does not, and an
    // unknown mode falls back to mobile alone instead of throwing.
    expect(signupKeysOf('required')).toEqual(['mobile', 'email']);
    expect(signupKeysOf('optional')).toEqual(['mobile']);
    expect(signupKeysOf('off')).toEqual(['mobile']);
    expect(signupKeysOf('anything')).toEqual(['mobile']);
    // Unlike AllowedWays, this list has no rule that demands "mobile", so the repeat is the single
    // complaint.
    expect(messages(SignupKeys, ['email', 'email'])).toEqual(['no repeats']);
  });

  test('PutSignInBody replaces both settings with a reason', () => {
    const body = { allowed_ways: ['mobile', 'email'], signup_email: 'optional', reason: ' open e-mail ' };
    expect(PutSignInBody.parse(body)).toEqual({ ...body, reason: 'open e-mail' });
    // The later undefined replaces the reason spread in from body, so this stands for a request
    // without one.
    expect(PutSignInBody.safeParse({ ...body, reason: undefined }).success).toBe(false);
    expect(PutSignInBody.safeParse({ ...body, reason: '   ' }).success).toBe(false);
    expect(PutSignInBody.safeParse({ ...body, signup_email: 'sometimes' }).success).toBe(false);
    expect(PutSignInBody.safeParse({ ...body, extra: true }).success).toBe(false);
  });
});
