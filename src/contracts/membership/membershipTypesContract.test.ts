/*
 * Pins how membership types decide who may take them, which family members they allow, and how
 * their codes are made. Small builders make raw rules, conditions and settings, loosely typed so
 * that invalid combinations can be written down too. These go either straight to the evaluating
 * functions or through the schemas, where problemsOf returns pairs of path and message. Two layers
 * are kept apart throughout: the shape of a value is checked first, and the rules across fields
 * speak only once the shape is right. The expected problems are compared in order, so the order of
 * the rules in a schema is part of what is tested.
 */
import { problemsOf } from '../contractHelpers';
import type { EligibilityFacts } from './membershipTypesContract';
import {
  codeFromName,
  EligibilityCondition,
  eligibleTypes,
  EVERYONE_ELIGIBLE,
  FamilySettings,
  familyCapOf,
  familyLimitOf,
  isEligible,
  MembershipTypeCreateBody,
  MembershipTypePatchBody,
  NO_FAMILY,
  OrgFamilySettings,
  TypeEligibility,
} from './membershipTypesContract';

/**
 * Each argument is the condition list of one group: groups are alternatives, and conditions within
 * a group must all hold. The cast skips validation, so a rule built here can be one the schema
 * would refuse.
 */
const rule = (...groups: unknown[][]): TypeEligibility => ({ any_of: groups.map((all_of) => ({ all_of })) }) as TypeEligibility;
const cond = (attr: string, op: string, value: unknown) => ({ attr, op, value });

describe('isEligible', () => {
  const START = '2025-04-01';
  // One group with two conditions makes a range: at least 18 and under 30 on the day the period
  // starts.
  const adult = rule([cond('age_at_period_start', 'gte', 18), cond('age_at_period_start', 'lt', 30)]);

  // Age is taken on the period start, not today. Born on 1995-04-02, a person is still 29 on
  // 2025-04-01 and passes; born a day earlier, they turn 30 that day and fail 'lt' 30. Texts are
  // compared trimmed and in lower case but otherwise whole, so 'F' does not match 'Female'. A
  // missing, blank or non-text fact fails every operator, the negative ones too, so 'ne' is not
  // simply the opposite of 'eq'.
  test.each([
    ['everyone, with no facts at all', EVERYONE_ELIGIBLE, {}, true],
    ['gender eq, blanks and case ignored', rule([cond('gender', 'eq', 'Female')]), { gender: ' female ' }, true],
    ['gender eq, another value', rule([cond('gender', 'eq', 'Female')]), { gender: 'F' }, false],
    ['gender eq, no gender', rule([cond('gender', 'eq', 'Female')]), {}, false],
    ['gender ne, no gender: nothing holds without a value', rule([cond('gender', 'ne', 'male')]), {}, false],
    ['gender ne, blank gender', rule([cond('gender', 'ne', 'male')]), { gender: '  ' }, false],
    ['gender ne, another gender', rule([cond('gender', 'ne', 'male')]), { gender: 'female' }, true],
    ['not_in without a value', rule([cond('marital_status', 'not_in', ['married'])]), {}, false],
    ['29 on the period start', adult, { dob: '1995-04-02' }, true],
    ['30 on the period start', adult, { dob: '1995-04-01' }, false],
    ['dob empty', adult, { dob: '' }, false],
    [
      'in, items trimmed and lower-cased',
      rule([cond('marital_status', 'in', ['Married', 'widowed '])]),
      { marital_status: 'MARRIED' },
      true,
    ],
    ['in, not listed', rule([cond('marital_status', 'in', ['Married'])]), { marital_status: 'single' }, false],
    ['not_in, not listed', rule([cond('marital_status', 'not_in', ['Married'])]), { marital_status: 'single' }, true],
    ['only the second group holds', rule([cond('gender', 'eq', 'male')], [cond('gender', 'eq', 'female')]), { gender: 'female' }, true],
    [
      'no group holds',
      rule([cond('gender', 'eq', 'male')], [cond('age_at_period_start', 'lte', 10)]),
      { gender: 'female', dob: '2000-01-01' },
      false,
    ],
    ['age eq is typed: 25 equals 25', rule([cond('age_at_period_start', 'eq', 25)]), { dob: '2000-03-31' }, true],
    ['age in a list of numbers', rule([cond('age_at_period_start', 'in', [24, 26])]), { dob: '2000-03-31' }, false],
    ['a fact that is not text holds nothing', rule([cond('gender', 'eq', 'female')]), { gender: 5 as unknown as string }, false],
  ] as [string, TypeEligibility, EligibilityFacts, boolean][])('%s', (_, eligibility, facts, expected) => {
    expect(isEligible(eligibility, facts, START)).toBe(expected);
  });
});

describe('EligibilityCondition', () => {
  // The list-or-single rule runs before the rules on the attribute, which fixes the order of the
  // expected problems. The last row breaks the first rule with a list and the second with 'lt',
  // but its items are text, so no third problem follows.
  test.each([
    [cond('gender', 'in', 'female'), [['value', 'in / not_in take a list']]],
    [cond('gender', 'eq', ['female']), [['value', 'this operator takes one value']]],
    [cond('gender', 'lt', 'a'), [['op', 'gender supports eq, ne, in, not_in']]],
    [
      cond('marital_status', 'gte', 3),
      [
        ['op', 'marital_status supports eq, ne, in, not_in'],
        ['value', 'marital_status compares text'],
      ],
    ],
    [cond('marital_status', 'eq', 3), [['value', 'marital_status compares text']]],
    [cond('gender', 'not_in', ['female', 3]), [['value', 'gender compares text']]],
    [cond('age_at_period_start', 'gte', '18'), [['value', 'age_at_period_start compares whole numbers']]],
    [cond('age_at_period_start', 'in', [18, 'x']), [['value', 'age_at_period_start compares whole numbers']]],
    [cond('age_at_period_start', 'in', 18), [['value', 'in / not_in take a list']]],
    [
      cond('gender', 'lt', ['a']),
      [
        ['value', 'this operator takes one value'],
        ['op', 'gender supports eq, ne, in, not_in'],
      ],
    ],
  ])('%j', (value, expected) => {
    expect(problemsOf(EligibilityCondition, value)).toEqual(expected);
  });

  // Each value fails on its shape: a number out of range or not whole, a list too short or too
  // long, a text empty after trimming or too long, an unknown field or an unknown attribute.
  test.each([
    ['151', cond('age_at_period_start', 'lte', 151)],
    ['18.5', cond('age_at_period_start', 'lte', 18.5)],
    ['an empty list', cond('gender', 'in', [])],
    [
      '31 items',
      cond(
        'gender',
        'in',
        Array.from({ length: 31 }, (_, i) => `g${i}`),
      ),
    ],
    ['a blank text', cond('gender', 'eq', '   ')],
    ['61 characters', cond('gender', 'eq', 'g'.repeat(61))],
    ['a field besides attr, op and value', { ...cond('gender', 'eq', 'x'), note: 'n' }],
    ['an attribute outside the list', cond('age', 'eq', 3)],
  ])('%s is refused, and no rule message is added', (_, value) => {
    const found = problemsOf(EligibilityCondition, value);
    expect(found.length).toBeGreaterThan(0);
    // The pattern looks for words used by the cross-field messages. Finding none shows that those
    // rules did not run on a value whose shape was already wrong.
    expect(found.map(([, message]) => message).filter((message) => /take|takes|supports|compares/.test(message))).toEqual([]);
  });

  test('boundaries pass, and texts are kept trimmed', () => {
    // One text and 29 copies of another make exactly 30 items, the maximum; repeated items are
    // accepted.
    expect(EligibilityCondition.parse(cond('gender', 'in', [' Female ', ...Array.from({ length: 29 }, () => 'x')])).value).toHaveLength(30);
    expect(EligibilityCondition.parse(cond('age_at_period_start', 'lte', 150)).value).toBe(150);
    // The raw text has 62 characters, and the limit of 60 is measured after trimming.
    expect(EligibilityCondition.parse(cond('gender', 'eq', ` ${'g'.repeat(60)} `)).value).toBe('g'.repeat(60));
  });

  test('a rule holds at most 10 groups of 1 to 10 conditions', () => {
    const c = cond('gender', 'eq', 'f');
    const groups = (n: number, size: number) => ({
      any_of: Array.from({ length: n }, () => ({ all_of: Array.from({ length: size }, () => c) })),
    });
    expect(TypeEligibility.safeParse(groups(10, 10)).success).toBe(true);
    expect(TypeEligibility.safeParse(groups(11, 1)).success).toBe(false);
    expect(TypeEligibility.safeParse(groups(1, 11)).success).toBe(false);
    // An empty group must be refused: a test that every condition holds is true for an empty list,
    // so such a group would let everyone in.
    expect(TypeEligibility.safeParse(groups(1, 0)).success).toBe(false);
    // The empty list of groups is valid by itself and means everyone, so the extra field is what
    // fails.
    expect(TypeEligibility.safeParse({ any_of: [], note: 1 }).success).toBe(false);
  });
});

describe('eligibleTypes', () => {
  const open = { any_of: [] };
  // The eligibility is left untyped so that broken rules can be passed in, as the function
  // validates each one itself.
  const type = (sort_order: number, code: string, eligibility: unknown = open) => ({ sort_order, code, eligibility });

  test('orders by sort_order, then by code in UTF-16 unit order, and leaves the list given alone', () => {
    // Upper-case letters come before lower-case ones in UTF-16 order, so 'a' follows 'Z'; a
    // locale-aware comparison could order them differently. The 'B' with sort order 2 comes last
    // whatever its code.
    const types = [type(2, 'B'), type(1, 'Z'), type(1, 'A'), type(1, 'a'), type(1, 'B')];
    const copy = [...types];
    expect(eligibleTypes(types, {}, '2025-04-01').map((t) => t.code)).toEqual(['A', 'B', 'Z', 'a', 'B']);
    // Sorting works in place, but on the new array that filtering made, so the caller's list keeps
    // its order.
    expect(types).toEqual(copy);
  });

  test('drops types whose rule is invalid, through the callback, and types not open to the person', () => {
    const broken = type(0, 'BROKEN', { any_of: [{ all_of: [] }] });
    const alsoBroken = type(0, 'NULL', null);
    const men = type(0, 'MEN', rule([cond('gender', 'eq', 'male')]));
    const invalid: string[] = [];
    // The callback hears only of rules that fail validation. The type for men has a valid rule
    // that this person doesn't meet, so it is dropped without a call. Calls come in the order of
    // the list given, before any sorting.
    const kept = eligibleTypes([broken, type(5, 'ALL'), alsoBroken, men], { gender: 'female' }, '2025-04-01', (t) => invalid.push(t.code));
    expect(kept.map((t) => t.code)).toEqual(['ALL']);
    expect(invalid).toEqual(['BROKEN', 'NULL']);
    // Without a callback, a type with a broken rule is still left out and nothing is thrown.
    expect(eligibleTypes([broken], {}, '2025-04-01')).toEqual([]);
  });
});

describe('family settings', () => {
  const family = (
    family_allowed: boolean,
    spouse_allowed: boolean,
    kids_allowed: boolean,
    kids_max_age: number | null,
    kids_max_count: number | null,
  ) => ({
    family_allowed,
    spouse_allowed,
    kids_allowed,
    kids_max_age,
    kids_max_count,
  });
  const BOTH = 'kids_allowed needs both kids_max_age and kids_max_count';
  const ONLY = 'kid limits are set only when kids are allowed';
  const NEED = 'spouse and kids need family_allowed';

  // The second column holds the problems of a type, the third those of the organisation, which has
  // no rule tying kids to both limits. That rule compares kids_allowed with "both limits are set",
  // so it also fires when kids are off and both limits are given: 18 and 2 bring two problems,
  // while 18 and null bring only the one about stray limits.
  test.each([
    [family(false, true, false, null, null), [['family_allowed', NEED]], [['family_allowed', NEED]]],
    [family(true, false, true, 18, null), [['kids_allowed', BOTH]], []],
    [
      family(true, false, false, 18, 2),
      [
        ['kids_allowed', BOTH],
        ['kids_allowed', ONLY],
      ],
      [['kids_allowed', ONLY]],
    ],
    [family(true, false, false, 18, null), [['kids_allowed', ONLY]], [['kids_allowed', ONLY]]],
    [
      family(false, true, true, null, null),
      [
        ['family_allowed', NEED],
        ['kids_allowed', BOTH],
      ],
      [['family_allowed', NEED]],
    ],
    [family(true, true, true, null, null), [['kids_allowed', BOTH]], []],
    [family(true, true, true, 18, 3), [], []],
    [NO_FAMILY, [], []],
  ])('%j: as a type %j, as the organisation %j', (value, asType, asOrg) => {
    expect(problemsOf(FamilySettings, value)).toEqual(asType);
    expect(problemsOf(OrgFamilySettings, value)).toEqual(asOrg);
  });

  test('limits out of range, or a field not listed, are refused without the rules', () => {
    expect(problemsOf(FamilySettings, family(true, false, true, 61, 2)).map(([path]) => path)).toEqual(['kids_max_age']);
    // The settings are otherwise valid, so the single problem is the unknown field.
    expect(problemsOf(FamilySettings, { ...family(true, false, true, 18, 2), pets: true })).toHaveLength(1);
  });

  // The limit adds 1 for a spouse to the count of kids, so a spouse and 3 kids make 4. It is null
  // when kids are allowed without a count; the cap then takes 20 kids in its place, giving 21 with
  // a spouse and 20 without. In the other rows the two numbers agree.
  test.each([
    [NO_FAMILY, 0, 0],
    [family(true, true, true, 18, 3), 4, 4],
    [family(true, false, true, 18, 3), 3, 3],
    [family(true, false, false, null, null), 0, 0],
    [family(true, true, false, null, null), 1, 1],
    [family(true, true, true, null, null), null, 21],
    [family(true, false, true, null, null), null, 20],
  ] as [OrgFamilySettings, number | null, number][])('%j: limit %p, cap %p', (settings, limit, cap) => {
    expect(familyLimitOf(settings)).toBe(limit);
    expect(familyCapOf(settings)).toBe(cap);
  });
});

describe('type bodies', () => {
  const create = { name: '  Life  ', term: 'life' };

  test('a create body without rule and family gets everyone eligible and no family, as fresh values', () => {
    const body = MembershipTypeCreateBody.parse(create);
    expect(body).toEqual({ name: 'Life', term: 'life', eligibility: EVERYONE_ELIGIBLE, family: NO_FAMILY });
    // Each parse must give its own objects. The shared constants are frozen, so a caller that
    // edited a body holding them would fail or change nothing.
    expect(body.eligibility).not.toBe(EVERYONE_ELIGIBLE);
    expect(body.family).not.toBe(NO_FAMILY);
    // Freezing is shallow, so the list inside the rule is checked itself, not just the object
    // around it.
    expect(Object.isFrozen(EVERYONE_ELIGIBLE.any_of) && Object.isFrozen(NO_FAMILY)).toBe(true);
  });

  // The code is trimmed but not put in upper case, so 'life' is refused. One leading letter and up
  // to 29 more signs give the maximum of 30.
  test.each([
    ['L', true],
    [' LIFE_2 ', true],
    ['A'.repeat(30), true],
    ['life', false],
    ['_A', false],
    ['A'.repeat(31), false],
    ['LIFE-2', false],
  ])('code %p: %s', (code, ok) => {
    expect(MembershipTypeCreateBody.safeParse({ ...create, code }).success).toBe(ok);
  });

  test.each([
    [
      'custom term and every field',
      { ...create, term: 'custom', open_to_new: false, sort_order: 1000, reason: 'r', family: NO_FAMILY },
      true,
    ],
    ['name of 81 characters', { ...create, name: 'n'.repeat(81) }, false],
    ['sort_order 1001', { ...create, sort_order: 1001 }, false],
    ['term outside the list', { ...create, term: 'monthly' }, false],
    ['a field not listed', { ...create, is_active: true }, false],
  ])('create body, %s: %s', (_, body, ok) => {
    expect(MembershipTypeCreateBody.safeParse(body).success).toBe(ok);
  });

  // Switching a type off counts as a change, so without a reason only the reason is reported. A
  // sort order of 0 is a change too, because fields are tested against undefined and not for being
  // truthy.
  test.each([
    [{}, [['', 'nothing to change']]],
    [{ reason: 'tidy' }, [['', 'nothing to change']]],
    [{ is_active: false }, [['reason', 'a reason is required to deactivate']]],
    [{ is_active: false, reason: 'merged into Life' }, []],
    [{ is_active: true }, []],
    [{ sort_order: 0 }, []],
  ])('patch body %j', (body, expected) => {
    expect(problemsOf(MembershipTypePatchBody, body)).toEqual(expected);
  });

  test('a patch body with a code is refused, and the rules wait for a well-formed body', () => {
    // A code is an unknown field in a change, and the refusal stands alone: "nothing to change" is
    // not added, though no known field is given.
    expect(problemsOf(MembershipTypePatchBody, { code: 'LIFE' })).toHaveLength(1);
    expect(problemsOf(MembershipTypePatchBody, { name: '   ' }).map(([path]) => path)).toEqual(['name']);
    expect(problemsOf(MembershipTypePatchBody, { is_active: 'no' })).toHaveLength(1);
  });
});

describe('codeFromName', () => {
  // Each run of signs outside A-Z and 0-9 becomes one underscore, and those at the ends are
  // stripped before the cut to 30. With 29 letters, a blank and 'b' the cut falls just after the
  // underscore, so that one stays at the end. 'É' is not in A-Z and drops out. Thirty digits get a
  // leading 'T' and lose the last digit, and a name with nothing left becomes 'TYPE'.
  test.each([
    ['Life Member (Senior)', 'LIFE_MEMBER_SENIOR'],
    ['2024 batch', 'T2024_BATCH'],
    ['  ', 'TYPE'],
    ['', 'TYPE'],
    ['Éclair', 'CLAIR'],
    ['---', 'TYPE'],
    ['1'.repeat(30), `T${'1'.repeat(29)}`],
    ['a'.repeat(40), 'A'.repeat(30)],
    [`${'a'.repeat(29)} b`, `${'A'.repeat(29)}_`],
    ['\u00a0youth\u3000', 'YOUTH'],
    ['सदस्य', 'TYPE'],
  ])('%p gives %p', (name, code) => {
    expect(codeFromName(name)).toBe(code);
  });

  test('every code fits the create body pattern', () => {
    // These names strain the conversion: 'ß' becomes 'SS' in upper case, which lengthens the text,
    // and 80 digits need both the cut and the leading letter. The last name fills exactly 30
    // places once its '!' is stripped.
    const names = ['x', '9', '_', 'a_b', ' 1 2 3 ', 'ǅungla', 'straße', '\u{1F600}abc', '9'.repeat(80), 'Z'.repeat(29) + '9!'];
    for (const name of names) expect(codeFromName(name)).toMatch(/^[A-Z][A-Z0-9_]{0,29}$/);
  });
});
