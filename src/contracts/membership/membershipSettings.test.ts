/*
 * Feeds sample bodies to the settings, period and joining-fee schemas and pins what they accept,
 * what they refuse and what parsing turns them into. Most tables vary one field of an otherwise
 * valid body, so that a refusal can come only from that field. Where the wording matters,
 * problemsOf gives pairs of a field path and a message, with an empty path for a problem of the
 * whole body. The pure functions for fee targets, period labels and period statuses are checked
 * beside the schemas whose values they work on. The tests share only constant samples, which they
 * spread into new objects, so they can run in any order.
 */
import { problemsOf } from '../contractHelpers';
import {
  ApplicationsSettingPutBody,
  EVERYONE_ELIGIBLE,
  feeAppliesTo,
  FlowFeeInput,
  JoiningFlowPutBody,
  JoiningFlowView,
  MembershipNumbering,
  MembershipNumberingPutBody,
  MembershipSettingsPutBody,
  MembershipTypeView,
  NO_FAMILY,
  PeriodCreateBody,
  PeriodFeeView,
  periodLabel,
  PeriodPatchBody,
  periodStatus,
} from './membershipTypesContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('organisation settings', () => {
  // Trimming comes before the pattern and the length check, which is why '  MEM  ' passes while
  // the inner blank of 'MEM 1' does not. The first sign must be a letter or digit; '-', '_' and
  // '.' are allowed only after it. The rows of 20 and 21 letters stand on either side of the
  // maximum.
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
    // The number format stays valid throughout, so the result depends on the prefix alone.
    expect(MembershipNumbering.safeParse({ number_format: '{prefix}{seq}', number_prefix }).success).toBe(ok);
  });

  test('the prefix is stored trimmed; a prefix of the wrong signs has its own message', () => {
    expect(MembershipNumbering.parse({ number_format: ' F ', number_prefix: '  MEM  ' })).toEqual({
      number_format: 'F',
      number_prefix: 'MEM',
    });
    // 'M/1' has an allowed length, so only the pattern fails and exactly one problem comes back.
    expect(problemsOf(MembershipNumbering, { number_format: 'F', number_prefix: 'M/1' })).toEqual([
      ['number_prefix', "letters, digits, '-', '_' or '.' only"],
    ]);
  });

  // These settings keep every family rule, so the settings body below can fail only on its reason
  // or on an extra field.
  const family = { family_allowed: false, spouse_allowed: false, kids_allowed: false, kids_max_age: null, kids_max_count: null };
  test.each([
    [MembershipNumberingPutBody, { number_format: 'F', number_prefix: 'M' }],
    [MembershipSettingsPutBody, { family }],
    [ApplicationsSettingPutBody, { mode: 'open' }],
  ])('%#: a put body needs a reason of 1 to 200 characters', (body, fields) => {
    expect(body.safeParse(fields).success).toBe(false);
    expect(body.safeParse({ ...fields, reason: 'r'.repeat(201) }).success).toBe(false);
    // Three blanks trim to an empty text, which is under the minimum of 1.
    expect(body.safeParse({ ...fields, reason: '   ' }).success).toBe(false);
    // The raw text has 202 characters, but the limit is applied after trimming, when 200 are left.
    expect(body.safeParse({ ...fields, reason: ` ${'r'.repeat(200)} ` }).success).toBe(true);
    // The reason is valid here, so the refusal comes from the unknown field: put bodies are strict
    // records.
    expect(body.safeParse({ ...fields, reason: 'r', extra: 1 }).success).toBe(false);
  });

  test('the applications mode takes exactly its three codes', () => {
    // The codes are compared exactly, so the capital in 'Open' is enough for a refusal.
    expect(
      ['open', 'closed', 'invite_only', 'Open', ''].map((mode) => ApplicationsSettingPutBody.safeParse({ mode, reason: 'r' }).success),
    ).toEqual([true, true, true, false, false]);
  });
});

describe('periods and fees', () => {
  // Zero is the lowest amount a period fee may have, so this sample is itself a boundary case.
  const fee = { item_id: ID, amount_paise: 0 };

  // The six rows are all pairs of three targets and two kinds of people. The const assertion keeps
  // the literals narrow enough for the function's parameter types.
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

  // The end date is required but nullable: leaving it out is an error, while null means a period
  // without an end. The twenty fees are copies of one another, so the list is limited in length
  // but not checked for repeated items. The amount limit is inclusive.
  test.each([
    ['without ends_on', { starts_on: '2025-04-01' }, false],
    ['with ends_on null', { starts_on: '2025-04-01', ends_on: null }, true],
    ['with 20 fees', { starts_on: '2025-04-01', ends_on: null, fees: Array.from({ length: 20 }, () => fee) }, true],
    ['with 21 fees', { starts_on: '2025-04-01', ends_on: null, fees: Array.from({ length: 21 }, () => fee) }, false],
    [
      'an amount of 100,000,000,000 paise',
      { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, amount_paise: 100_000_000_000 }] },
      true,
    ],
    [
      'an amount of 100,000,000,001 paise',
      { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, amount_paise: 100_000_000_001 }] },
      false,
    ],
    ['a negative amount', { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, amount_paise: -1 }] }, false],
    ['a date that is no real day', { starts_on: '2025-02-29', ends_on: null }, false],
    ['an end before the start (the service judges that)', { starts_on: '2025-04-01', ends_on: '2024-04-01' }, true],
    ['a fee with a field not listed', { starts_on: '2025-04-01', ends_on: null, fees: [{ ...fee, currency: 'INR' }] }, false],
  ])('period create body %s: %s', (_, body, ok) => {
    expect(PeriodCreateBody.safeParse(body).success).toBe(ok);
  });

  test('a period without fees gets an empty list', () => {
    // The default fills in only for an absent field.
    expect(PeriodCreateBody.parse({ starts_on: '2025-04-01', ends_on: null }).fees).toEqual([]);
  });

  // The rule looks for undefined, not for empty values. A null end date therefore counts as a
  // change, as does an empty fee list, while a reason alone changes nothing.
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
    // The default type flag is set, but open_to_new and periods are left out: the first has a
    // default, the second is optional. The unknown field is there to be dropped.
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
    // A view is a plain record, so unknown keys are stripped, not refused as in the bodies.
    // Testing for the key itself proves it is gone, not merely undefined.
    expect('extra' in parsed).toBe(false);
  });

  // An annual period with an end is labelled by its years alone. Equal years give one year;
  // otherwise the last two digits of the end year follow, so 2100 % 100 is 0 and is padded to
  // '00'. Without an end, or with another term or none, the label spells out the days.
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

  // The start is always 2025-04-01 and both ends belong to the period. Dates in this form sort as
  // text in calendar order, so plain comparison works. A count of 0 wins over every date, before,
  // within or after the period; a count of 3 or none leaves the dates to decide.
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

  // An absent amount defaults to null before the rules run, so the second and third rows give the
  // same problem. The fixed rule reports on amount_paise even when the stray minimum is what broke
  // it.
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
    // A flow fee starts at 1 paisa, unlike a period fee, which may be 0.
    expect(FlowFeeInput.safeParse({ ...line, amount_mode: 'fixed', amount_paise: 0 }).success).toBe(false);
    // Fifty copies of one id pass: the list has a maximum length but no check for repeats.
    expect(
      FlowFeeInput.safeParse({ ...line, amount_mode: 'fixed', amount_paise: 1, paid_by: Array.from({ length: 50 }, () => ID) }).success,
    ).toBe(true);
    expect(
      FlowFeeInput.safeParse({ ...line, amount_mode: 'fixed', amount_paise: 1, paid_by: Array.from({ length: 51 }, () => ID) }).success,
    ).toBe(false);
    expect(FlowFeeInput.safeParse({ ...line, amount_mode: 'monthly', amount_paise: 1 }).success).toBe(false);
  });

  test('a joining flow body takes 0 to 20 lines and needs its fees field', () => {
    const fixed = { ...line, amount_mode: 'fixed', amount_paise: 1 };
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval', fees: [] }).success).toBe(true);
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval', fees: Array.from({ length: 20 }, () => fixed) }).success).toBe(
      true,
    );
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval', fees: Array.from({ length: 21 }, () => fixed) }).success).toBe(
      false,
    );
    // Fees have no default here, unlike in a new period, so a caller that wants no lines must send
    // an empty list.
    expect(JoiningFlowPutBody.safeParse({ membership_fee_at: 'approval' }).success).toBe(false);
  });

  test('the joining flow view is the flow "joining"', () => {
    const view = { flow_code: 'joining', configured: false, membership_fee_at: 'application', fees: [], methods: [], changed: null };
    expect(JoiningFlowView.safeParse(view).success).toBe(true);
    // Only the code differs from the view accepted above, so the literal code is what refuses it.
    expect(JoiningFlowView.safeParse({ ...view, flow_code: 'renewal' }).success).toBe(false);
  });
});
