import { problemsOf } from '../contractHelpers';
import type { EligibilityFacts, OrgFamilySettings } from './membershipTypesContract';
import {
  ApplicationsSettingPutBody,
  codeFromName,
  EligibilityCondition,
  eligibleTypes,
  EVERYONE_ELIGIBLE,
  FamilySettings,
  familyCapOf,
  familyLimitOf,
  feeAppliesTo,
  FlowFeeInput,
  isEligible,
  JoiningFlowPutBody,
  JoiningFlowView,
  MembershipNumbering,
  MembershipNumberingPutBody,
  MembershipSettingsPutBody,
  MembershipTypeCreateBody,
  MembershipTypePatchBody,
  MembershipTypeView,
  NO_FAMILY,
  OrgFamilySettings as OrgFamilySettingsRecord,
  PeriodCreateBody,
  PeriodFeeView,
  periodLabel,
  PeriodPatchBody,
  periodStatus,
  TypeEligibility,
} from './membershipTypesContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const rule = (...groups: unknown[][]): TypeEligibility => ({ any_of: groups.map((all_of) => ({ all_of })) }) as TypeEligibility;
const cond = (attr: string, op: string, value: unknown) => ({ attr, op, value });

describe('isEligible', () => {
  const START = '2025-04-01';
  const adult = rule([cond('age_at_period_start', 'gte', 18), cond('age_at_period_start', 'lt', 30)]);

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
    ['in, items trimmed and lower-cased', rule([cond('marital_status', 'in', ['Married', 'widowed '])]), { marital_status: 'MARRIED' }, true],
    ['in, not listed', rule([cond('marital_status', 'in', ['Married'])]), { marital_status: 'single' }, false],
    ['not_in, not listed', rule([cond('marital_status', 'not_in', ['Married'])]), { marital_status: 'single' }, true],
    ['only the second group holds', rule([cond('gender', 'eq', 'male')], [cond('gender', 'eq', 'female')]), { gender: 'female' }, true],
    ['no group holds', rule([cond('gender', 'eq', 'male')], [cond('age_at_period_start', 'lte', 10)]), { gender: 'female', dob: '2000-01-01' }, false],
    ['age eq is typed: 25 equals 25', rule([cond('age_at_period_start', 'eq', 25)]), { dob: '2000-03-31' }, true],
    ['age in a list of numbers', rule([cond('age_at_period_start', 'in', [24, 26])]), { dob: '2000-03-31' }, false],
    ['a fact that is not text holds nothing', rule([cond('gender', 'eq', 'female')]), { gender: 5 as unknown as string }, false],
  ] as [string, TypeEligibility, EligibilityFacts, boolean][])('%s', (_, eligibility, facts, expected) => {
    expect(isEligible(eligibility, facts, START)).toBe(expected);
  });
});

describe('EligibilityCondition', () => {
  test.each([
    [cond('gender', 'in', 'female'), [['value', 'in / not_in take a list']]],
    [cond('gender', 'eq', ['female']), [['value', 'this operator takes one value']]],
    [cond('gender', 'lt', 'a'), [['op', 'gender supports eq, ne, in, not_in']]],
    [cond('marital_status', 'gte', 3), [['op', 'marital_status supports eq, ne, in, not_in'], ['value', 'marital_status compares text']]],
    [cond('marital_status', 'eq', 3), [['value', 'marital_status compares text']]],
    [cond('gender', 'not_in', ['female', 3]), [['value', 'gender compares text']]],
    [cond('age_at_period_start', 'gte', '18'), [['value', 'age_at_period_start compares whole numbers']]],
    [cond('age_at_period_start', 'in', [18, 'x']), [['value', 'age_at_period_start compares whole numbers']]],
    [cond('age_at_period_start', 'in', 18), [['value', 'in / not_in take a list'], ]],
    [cond('gender', 'lt', ['a']), [['value', 'this operator takes one value'], ['op', 'gender supports eq, ne, in, not_in']]],
  ])('%j', (value, expected) => {
    expect(problemsOf(EligibilityCondition, value)).toEqual(expected);
  });

  test.each([
    ['151', cond('age_at_period_start', 'lte', 151)],
    ['18.5', cond('age_at_period_start', 'lte', 18.5)],
    ['an empty list', cond('gender', 'in', [])],
    ['31 items', cond('gender', 'in', Array.from({ length: 31 }, (_, i) => `g${i}`))],
    ['a blank text', cond('gender', 'eq', '   ')],
    ['61 characters', cond('gender', 'eq', 'g'.repeat(61))],
    ['a field besides attr, op and value', { ...cond('gender', 'eq', 'x'), note: 'n' }],
    ['an attribute outside the list', cond('age', 'eq', 3)],
  ])('%s is refused, and no rule message is added', (_, value) => {
    const found = problemsOf(EligibilityCondition, value);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map(([, message]) => message).filter((message) => /take|takes|supports|compares/.test(message))).toEqual([]);
  });

  test('boundaries pass, and texts are kept trimmed', () => {
    expect(EligibilityCondition.parse(cond('gender', 'in', [' Female ', ...Array.from({ length: 29 }, () => 'x')])).value).toHaveLength(30);
    expect(EligibilityCondition.parse(cond('age_at_period_start', 'lte', 150)).value).toBe(150);
    expect(EligibilityCondition.parse(cond('gender', 'eq', ` ${'g'.repeat(60)} `)).value).toBe('g'.repeat(60));
  });

  test('a rule holds at most 10 groups of 1 to 10 conditions', () => {
    const c = cond('gender', 'eq', 'f');
    const groups = (n: number, size: number) => ({ any_of: Array.from({ length: n }, () => ({ all_of: Array.from({ length: size }, () => c) })) });
    expect(TypeEligibility.safeParse(groups(10, 10)).success).toBe(true);
    expect(TypeEligibility.safeParse(groups(11, 1)).success).toBe(false);
    expect(TypeEligibility.safeParse(groups(1, 11)).success).toBe(false);
    expect(TypeEligibility.safeParse(groups(1, 0)).success).toBe(false);
    expect(TypeEligibility.safeParse({ any_of: [], note: 1 }).success).toBe(false);
  });
});

describe('eligibleTypes', () => {
  const open = { any_of: [] };
  const type = (sort_order: number, code: string, eligibility: unknown = open) => ({ sort_order, code, eligibility });

  test('orders by sort_order, then by code in UTF-16 unit order, and leaves the list given alone', () => {
    const types = [type(2, 'B'), type(1, 'Z'), type(1, 'A'), type(1, 'a'), type(1, 'B')];
    const copy = [...types];
    expect(eligibleTypes(types, {}, '2025-04-01').map((t) => t.code)).toEqual(['A', 'B', 'Z', 'a', 'B']);
    expect(types).toEqual(copy);
  });

  test('drops types whose rule is invalid, through the callback, and types not open to the person', () => {
    const broken = type(0, 'BROKEN', { any_of: [{ all_of: [] }] });
    const alsoBroken = type(0, 'NULL', null);
    const men = type(0, 'MEN', rule([cond('gender', 'eq', 'male')]));
    const invalid: string[] = [];
    const kept = eligibleTypes([broken, type(5, 'ALL'), alsoBroken, men], { gender: 'female' }, '2025-04-01', (t) => invalid.push(t.code));
    expect(kept.map((t) => t.code)).toEqual(['ALL']);
    expect(invalid).toEqual(['BROKEN', 'NULL']);
    expect(eligibleTypes([broken], {}, '2025-04-01')).toEqual([]);
  });
});

describe('family settings', () => {
  const family = (family_allowed: boolean, spouse_allowed: boolean, kids_allowed: boolean, kids_max_age: number | null, kids_max_count: number | null) => ({
    family_allowed,
    spouse_allowed,
    kids_allowed,
    kids_max_age,
    kids_max_count,
  });
  const BOTH = 'kids_allowed needs both kids_max_age and kids_max_count';
  const ONLY = 'kid limits are set only when kids are allowed';
  const NEED = 'spouse and kids need family_allowed';

  test.each([
    [family(false, true, false, null, null), [['family_allowed', NEED]], [['family_allowed', NEED]]],
    [family(true, false, true, 18, null), [['kids_allowed', BOTH]], []],
    [family(true, false, false, 18, 2), [['kids_allowed', BOTH], ['kids_allowed', ONLY]], [['kids_allowed', ONLY]]],
    [family(true, false, false, 18, null), [['kids_allowed', ONLY]], [['kids_allowed', ONLY]]],
    [family(false, true, true, null, null), [['family_allowed', NEED], ['kids_allowed', BOTH]], [['family_allowed', NEED]]],
    [family(true, true, true, null, null), [['kids_allowed', BOTH]], []],
    [family(true, true, true, 18, 3), [], []],
    [NO_FAMILY, [], []],
  ])('%j: as a type %j, as the organisation %j', (value, asType, asOrg) => {
    expect(problemsOf(FamilySettings, value)).toEqual(asType);
    expect(problemsOf(OrgFamilySettingsRecord, value)).toEqual(asOrg);
  });

  test('limits out of range, or a field not listed, are refused without the rules', () => {
    expect(problemsOf(FamilySettings, family(true, false, true, 61, 2)).map(([path]) => path)).toEqual(['kids_max_age']);
    expect(problemsOf(FamilySettings, { ...family(true, false, true, 18, 2), pets: true })).toHaveLength(1);
  });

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
    expect(body.eligibility).not.toBe(EVERYONE_ELIGIBLE);
    expect(body.family).not.toBe(NO_FAMILY);
    expect(Object.isFrozen(EVERYONE_ELIGIBLE.any_of) && Object.isFrozen(NO_FAMILY)).toBe(true);
  });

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
    ['custom term and every field', { ...create, term: 'custom', open_to_new: false, sort_order: 1000, reason: 'r', family: NO_FAMILY }, true],
    ['name of 81 characters', { ...create, name: 'n'.repeat(81) }, false],
    ['sort_order 1001', { ...create, sort_order: 1001 }, false],
    ['term outside the list', { ...create, term: 'monthly' }, false],
    ['a field not listed', { ...create, is_active: true }, false],
  ])('create body, %s: %s', (_, body, ok) => {
    expect(MembershipTypeCreateBody.safeParse(body).success).toBe(ok);
  });

  test.each([
    [{}, [['', 'nothing to change']]],
    [{ reason: 'tidy' }, [['', 'nothing to change']]],
    [{ is_active: false }, [['reason', 'a reason is required to deactivate']]],
    [{ is_active: false, reason: 'merged into Life' }, []],
    [{ is_active: true }, []],
    [{ sort_order: 0 }, []],
    [{ name: '   ' }, [['name', 'Too small: expected string to have >=1 characters']]],
  ])('patch body %j', (body, expected) => {
    expect(problemsOf(MembershipTypePatchBody, body).map(([path, message]) => [path, message.startsWith('Too small') ? 'Too small: expected string to have >=1 characters' : message])).toEqual(expected);
  });

  test('a patch body with a code is refused, and the rules wait for a well-formed body', () => {
    expect(problemsOf(MembershipTypePatchBody, { code: 'LIFE' })).toHaveLength(1);
    expect(problemsOf(MembershipTypePatchBody, { is_active: 'no' })).toHaveLength(1);
  });
});

describe('codeFromName', () => {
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
    const names = ['x', '9', '_', 'a_b', ' 1 2 3 ', 'ǅungla', 'straße', '\u{1F600}abc', '9'.repeat(80), 'Z'.repeat(29) + '9!'];
    for (const name of names) expect(codeFromName(name)).toMatch(/^[A-Z][A-Z0-9_]{0,29}$/);
  });
});

describe('organisation settings', () => {
  test.each([
    ['MEM-', true],
    ['A.1', true],
    ['9_x', true],
    ['  MEM  ', true],
    ['P'.repeat(20), true],
    ['-MEM', false],
    ['M/1', false],
    ['MEM 1', false],
    ['P'.repeat(21), false],
  ])('prefix %p: %s', (number_prefix, ok) => {
    expect(MembershipNumbering.safeParse({ number_format: '{prefix}{seq}', number_prefix }).success).toBe(ok);
  });

  test('the prefix is stored trimmed; a prefix of the wrong signs has its own message', () => {
    expect(MembershipNumbering.parse({ number_format: ' F ', number_prefix: '  MEM  ' })).toEqual({ number_format: 'F', number_prefix: 'MEM' });
    expect(problemsOf(MembershipNumbering, { number_format: 'F', number_prefix: 'M/1' })).toEqual([
      ['number_prefix', "letters, digits, '-', '_' or '.' only"],
    ]);
  });

  const family = { family_allowed: false, spouse_allowed: false, kids_allowed: false, kids_max_age: null, kids_max_count: null };
  test.each([
    [MembershipNumberingPutBody, { number_format: 'F', number_prefix: 'M' }],
    [MembershipSettingsPutBody, { family }],
    [ApplicationsSettingPutBody, { mode: 'open' }],
  ])('%#: a put body needs a reason of 1 to 200 characters', (body, fields) => {
    expect(body.safeParse(fields).success).toBe(false);
    expect(body.safeParse({ ...fields, reason: 'r'.repeat(201) }).success).toBe(false);
    expect(body.safeParse({ ...fields, reason: '   ' }).success).toBe(false);
    expect(body.safeParse({ ...fields, reason: ` ${'r'.repeat(200)} ` }).success).toBe(true);
    expect(body.safeParse({ ...fields, reason: 'r', extra: 1 }).success).toBe(false);
  });

  test('the applications mode takes exactly its three codes', () => {
    expect(['open', 'closed', 'invite_only', 'Open', ''].map((mode) => ApplicationsSettingPutBody.safeParse({ mode, reason: 'r' }).success)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('periods and fees', () => {
  const fee = { item_id: ID, amount_paise: 0 };

  test.each([
    ['both', 'new', true],
    ['both', 'existing', true],
    ['new', 'new', true],
    ['new', 'existing', false],
    ['existing', 'existing', true],
    ['existing', 'new', false],
  ] as const)('feeAppliesTo(%s, %s): %s', (appliesTo, who, expected) => {
    expect(feeAppliesTo(appliesTo, who)).toBe(expected);
  });

  test.each([
    ['without ends_on', { starts_on: '2025-04-01' }, false],
    ['with ends_on null', { starts_on: '2025-04-01', ends_on: null }, true],
    ['with 20 fees', { starts_on: '2025-04-01', ends_on: null, fees: Array.from({ length: 20 }, () => fee) }, true],
    ['with 21 fees', { starts_on: '2025-04-01', ends_on: null, fees: Array.from({ length: 21 }, () => fee) }, false],
    ['an amount of 100,000,000,000 paise', { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, amount_paise: 100_000_000_000 }] }, true],
    ['an amount of 100,000,000,001 paise', { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, amount_paise: 100_000_000_001 }] }, false],
    ['a negative amount', { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, amount_paise: -1 }] }, false],
    ['a date that is no real day', { starts_on: '2025-02-29', ends_on: null }, false],
    ['an end before the start (the service judges that)', { starts_on: '2025-04-01', ends_on: '2024-04-01' }, true],
    ['a fee with a field not listed', { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, currency: 'INR' }] }, false],
  ])('period create body %s: %s', (_, body, ok) => {
    expect(PeriodCreateBody.safeParse(body).success).toBe(ok);
  });

  test('a period without fees gets an empty list', () => {
    expect(PeriodCreateBody.parse({ starts_on: '2025-04-01', ends_on: null }).fees).toEqual([]);
  });

  test.each([
    [{}, [['', 'nothing to change']]],
    [{ reason: 'r' }, [['', 'nothing to change']]],
    [{ ends_on: null }, []],
    [{ fees: [] }, []],
  ])('period patch body %j', (body, expected) => {
    expect(problemsOf(PeriodPatchBody, body)).toEqual(expected);
  });

  test('views read absent applies_to as "both" and absent open_to_new as open', () => {
    const feeView = { id: ID, item_id: ID, item_code: 'FEE', item_name: 'Fee', amount_paise: 100, sort_order: 0 };
    expect(PeriodFeeView.parse(feeView).applies_to).toBe('both');
    const typeView = {
      id: ID,
      code: 'LIFE',
      name: 'Life',
      term: null,
      eligibility: EVERYONE_ELIGIBLE,
      family: NO_FAMILY,
      sort_order: 0,
      is_default: true,
      is_active: true,
      disabled_at: null,
      disabled_reason: null,
      changed: { at: '2025-01-02T03:04:05.123456Z', by: null },
      extra: 'dropped',
    };
    const parsed = MembershipTypeView.parse(typeView);
    expect(parsed.open_to_new).toBe(true);
    expect('extra' in parsed).toBe(false);
  });

  test.each([
    ['annual', '2024-04-01', '2025-03-31', 'FY 2024-25'],
    ['annual', '2025-01-01', '2025-12-31', 'FY 2025'],
    ['annual', '2099-04-01', '2100-03-31', 'FY 2099-00'],
    ['annual', '2024-04-01', '2026-03-31', 'FY 2024-26'],
    ['annual', '2024-04-01', null, 'From 1 Apr 2024'],
    ['life', '2024-04-05', '2034-04-04', '5 Apr 2024 - 4 Apr 2034'],
    ['custom', '2024-01-10', '2024-12-31', '10 Jan 2024 - 31 Dec 2024'],
    [null, '2024-12-09', null, 'From 9 Dec 2024'],
    [null, '2024-12-09', '2025-01-09', '9 Dec 2024 - 9 Jan 2025'],
  ] as const)('periodLabel(%p, %s, %p) is %p', (term, start, end, label) => {
    expect(periodLabel(term, start, end)).toBe(label);
  });

  test.each([
    ['2025-03-31', '2026-03-31', undefined, 'upcoming'],
    ['2025-04-01', '2026-03-31', undefined, 'current'],
    ['2026-03-31', '2026-03-31', undefined, 'current'],
    ['2026-04-01', '2026-03-31', undefined, 'ended'],
    ['2030-01-01', null, undefined, 'current'],
    ['2025-04-01', null, 3, 'current'],
    ['2024-01-01', null, undefined, 'upcoming'],
    ['2025-06-01', '2026-03-31', 0, 'not_defined'],
    ['2020-06-01', null, 0, 'not_defined'],
    ['2027-06-01', '2026-03-31', 0, 'not_defined'],
  ] as const)('periodStatus(%s) for a period to %p with count %p: %s', (today, end, count, status) => {
    expect(periodStatus(today, '2025-04-01', end, count)).toBe(status);
  });
});

describe('joining flow fees', () => {
  const line = { item_id: ID, required: true };
  const FIXED = 'a fixed line needs amount_paise and no minimum';
  const ANY = 'an any-amount line has no fixed amount';

  test.each([
    [{ ...line, amount_mode: 'fixed', amount_paise: 50_000, min_amount_paise: null }, []],
    [{ ...line, amount_mode: 'fixed', amount_paise: null }, [['amount_paise', FIXED]]],
    [{ ...line, amount_mode: 'fixed' }, [['amount_paise', FIXED]]],
    [{ ...line, amount_mode: 'fixed', amount_paise: 50_000, min_amount_paise: 100 }, [['amount_paise', FIXED]]],
    [{ ...line, amount_mode: 'any', amount_paise: 100 }, [['amount_paise', ANY]]],
    [{ ...line, amount_mode: 'any', amount_paise: null, min_amount_paise: 10_000 }, []],
    [{ ...line, amount_mode: 'any' }, []],
  ])('%j', (value, expected) => {
    expect(problemsOf(FlowFeeInput, value)).toEqual(expected);
  });

  test('defaults, bounds and payment methods', () => {
    expect(FlowFeeInput.parse({ ...line, amount_mode: 'any' })).toEqual({
      ...line,
      amount_mode: 'any',
      amount_paise: null,
      min_amount_paise: null,
      collect_at: 'application',
    });
    expect(FlowFeeInput.safeParse({ ...line, amount_mode: 'fixed', amount_paise: 0 }).success).toBe(false);
    expect(FlowFeeInput.safeParse({ ...line, amount_mode: 'fixed', amount_paise: 1, paid_by: Array.from({ length: 50 }, () => ID) }).success).toBe(true);
    expect(FlowFeeInput.safeParse({ ...line, amount_mode: 'fixed', amount_paise: 1, paid_by: Array.from({ length: 51 }, () => ID) }).success).toBe(false);
    expect(FlowFeeInput.safeParse({ ...line, amount_mode: 'monthly', amount_paise: 1 }).success).toBe(false);
  });

  test('a joining flow body takes 0 to 20 lines and needs its fees field', () => {
    const fixed = { ...line, amount_mode: 'fixed', amount_paise: 1 };
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval', fees: [] }).success).toBe(true);
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval', fees: Array.from({ length: 20 }, () => fixed) }).success).toBe(true);
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval', fees: Array.from({ length: 21 }, () => fixed) }).success).toBe(false);
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval' }).success).toBe(false);
  });

  test('the joining flow view is the flow "joining"', () => {
    const view = { flow_code: 'joining', configured: false, membership_fee_at: 'application', fees: [], methods: [], changed: null };
    expect(JoiningFlowView.safeParse(view).success).toBe(true);
    expect(JoiningFlowView.safeParse({ ...view, flow_code: 'renewal' }).success).toBe(false);
  });
});
