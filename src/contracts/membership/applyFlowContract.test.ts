/*
 * Checks the functions of the fixed apply flow against the one real flow and literal expected
 * values, from looking up a flow and its steps to listing what is still missing. Every date or
 * instant is passed in, so no result depends on the day the tests run. The later functions rest on
 * the earlier ones: membership uses the financial year and the age, and the missing list uses
 * field visibility, so a fault in a date or visibility helper can fail several blocks. The flow
 * object is shared by the tests and is frozen, so their order does not matter.
 */
import type { ApplicationAnswersV1 } from './applicationAnswersContract';
import type { ApplyFlow } from './applyFlowContract';
import {
  ageOn,
  APPLY_FLOWS,
  applyFlowFor,
  categoryAt,
  checkEligibility,
  deriveMembership,
  fieldsOfStep,
  firstStepOf,
  fyStartOn,
  isFieldVisible,
  istToday,
  missingRequired,
  stepIndex,
  withoutHiddenAnswers,
} from './applyFlowContract';

/**
 * The cast checks nothing at run time; the key assertion in the first test is what proves that "1"
 * is there.
 */
const flow = APPLY_FLOWS['1'] as ApplyFlow;

describe('flow "1" and its steps', () => {
  test('is the one flow, frozen throughout', () => {
    expect(Object.keys(APPLY_FLOWS)).toEqual(['1']);
    expect(applyFlowFor('1')).toBe(flow);
    // Object.freeze is shallow, so these two look at nested values, which stay mutable unless the
    // freezing recurses.
    expect(Object.isFrozen(flow.steps[0]?.fields)).toBe(true);
    expect(Object.isFrozen(flow.membership.memTypeCodes.annual)).toBe(true);
  });

  // A plain index with "constructor" or "toString" would find a member inherited from
  // Object.prototype and return it as a flow; the own-key check prevents that.
  test.each(['2', '', 'constructor', '__proto__', 'toString'])('applyFlowFor(%p) is none', (version) => {
    expect(applyFlowFor(version)).toBeUndefined();
  });

  test('first step, positions and fields', () => {
    expect(firstStepOf(flow)).toBe('age');
    expect(flow.steps.map((step) => step.code)).toEqual(['age', 'plan', 'payment', 'kyc', 'details', 'family']);
    expect([stepIndex(flow, 'age'), stepIndex(flow, 'kyc'), stepIndex(flow, 'family'), stepIndex(flow, 'review')]).toEqual([0, 3, 5, -1]);
    // An empty list means either a step without fields ("plan") or no such step ("review"); only
    // stepIndex tells them apart, with -1 for the latter.
    expect(fieldsOfStep(flow, 'plan')).toEqual([]);
    expect(fieldsOfStep(flow, 'review')).toEqual([]);
    expect(fieldsOfStep(flow, 'age')).toEqual(['date_of_birth', 'native_of_rajasthan', 'village', 'district']);
    expect(fieldsOfStep(flow, 'family')).toEqual(['not_married']);
    expect(fieldsOfStep(flow, 'details')).toHaveLength(11);
    expect(flow.steps.find((step) => step.code === 'payment')?.collects).toEqual(['application']);
  });

  test('a flow without steps fails with its version', () => {
    // The spread makes a new object, since the frozen flow cannot be changed, and keeps version
    // "1", which the message names.
    expect(() => firstStepOf({ ...flow, steps: [] })).toThrow('flow 1 has no steps');
  });
});

describe('dates', () => {
  // The age is the difference in years, less one before the birthday. Someone born on 29 February
  // turns 25 on 1 March 2025: on 28 February, 28 is below 29, so 25 - 1 = 24. Years below 100 are
  // compared as written, not moved into the 1900s.
  test.each([
    ['2000-03-15', '2025-03-14', 24],
    ['2000-03-15', '2025-03-15', 25],
    ['2000-02-29', '2025-02-28', 24],
    ['2000-02-29', '2025-03-01', 25],
    ['2000-02-29', '2024-02-29', 24],
    ['2025-06-01', '2025-05-31', -1],
    ['0001-01-01', '0050-01-01', 49],
  ])('ageOn(%s, %s) is %i', (dob, on, age) => {
    expect(ageOn(dob, on)).toBe(age);
  });

  // Midnight in India is 18:30 UTC on the day before, and Date.UTC counts months from 0, so 2 is
  // March. The last two rows sit on either side of that midnight: 19,800,000 ms is 5 hours 30
  // minutes, and one millisecond more gives the previous date.
  test.each([
    [Date.UTC(2025, 2, 31, 18, 29, 59, 999), '2025-03-31'],
    [Date.UTC(2025, 2, 31, 18, 30, 0, 0), '2025-04-01'],
    [new Date(Date.UTC(2024, 11, 31, 18, 30)), '2025-01-01'],
    [Date.UTC(2025, 0, 1, 0, 0) - 19_800_000, '2025-01-01'],
    [Date.UTC(2025, 0, 1, 0, 0) - 19_800_001, '2024-12-31'],
  ])('istToday(%p) is %s', (instant, date) => {
    expect(istToday(instant)).toBe(date);
  });

  test('an invalid instant has no date in India', () => {
    expect(() => istToday(new Date('not a date'))).toThrow(RangeError);
    expect(() => istToday(Number.NaN)).toThrow('istToday needs a valid instant');
  });

  // Only months are compared, as the financial year starts on the first of one. With month 12,
  // November 2025 is still in the year begun in December 2024; January of year 1 falls back to
  // year 0, padded to four digits.
  test.each([
    [4, '2025-03-31', '2024-04-01'],
    [4, '2025-04-01', '2025-04-01'],
    [4, '2025-12-31', '2025-04-01'],
    [1, '2025-01-01', '2025-01-01'],
    [1, '2025-12-31', '2025-01-01'],
    [12, '2025-11-30', '2024-12-01'],
    [4, '0001-01-15', '0000-04-01'],
  ])('fyStartOn(%i, %s) is %s', (month, today, start) => {
    expect(fyStartOn(month, today)).toBe(start);
  });
});

describe('checkEligibility on 2025-06-01', () => {
  const AGE_STOP = { eligible: false, stop: { code: 'age_under_minimum', at_step: 'age', message: 'Membership is for ages 18 and above' } };
  const NATIVE_STOP = {
    eligible: false,
    stop: { code: 'not_native_of_region', at_step: 'age', message: 'Membership is for natives of Rajasthan' },
  };

  // Born on 2007-06-02 the applicant is still 17 on this date; one day earlier makes 18, which
  // passes. Null or unanswered questions stop nobody, so a half-filled application stays eligible.
  test.each([
    ['under age and not native: the age stop comes first', { date_of_birth: '2007-06-02', native_of_rajasthan: false }, AGE_STOP],
    ['under age, native', { date_of_birth: '2007-06-02', native_of_rajasthan: true }, AGE_STOP],
    ['18 today and native', { date_of_birth: '2007-06-01', native_of_rajasthan: true }, { eligible: true }],
    ['no date of birth, not native', { native_of_rajasthan: false }, NATIVE_STOP],
    ['of age, not native', { date_of_birth: '1990-01-01', native_of_rajasthan: false }, NATIVE_STOP],
    ['native null', { date_of_birth: '1990-01-01', native_of_rajasthan: null }, { eligible: true }],
    ['nothing answered', {}, { eligible: true }],
    ['date of birth null', { date_of_birth: null, native_of_rajasthan: true }, { eligible: true }],
  ] as [string, ApplicationAnswersV1, unknown][])('%s', (_, answers, expected) => {
    expect(checkEligibility(flow, answers, '2025-06-01')).toEqual(expected);
  });
});

describe('shown answers', () => {
  test.each([
    [{ native_of_rajasthan: true }, true],
    [{ native_of_rajasthan: false }, false],
    [{ native_of_rajasthan: null }, false],
    [{}, false],
  ] as [ApplicationAnswersV1, boolean][])('village and district with %j: %s; gender always', (answers, shown) => {
    expect(isFieldVisible(flow, 'village', answers)).toBe(shown);
    expect(isFieldVisible(flow, 'district', answers)).toBe(shown);
    expect(isFieldVisible(flow, 'gender', answers)).toBe(true);
    // A name with no condition of its own counts as shown, even one inherited from
    // Object.prototype.
    expect(isFieldVisible(flow, 'constructor', answers)).toBe(true);
  });

  test('withoutHiddenAnswers drops hidden answers, keeps the rest in order and leaves the input alone', () => {
    const answers: ApplicationAnswersV1 = {
      date_of_birth: '1990-01-01',
      village: 'Rampur',
      native_of_rajasthan: false,
      district: 'Jaipur',
      gender: 'male',
    };
    const copy = { ...answers };
    const kept = withoutHiddenAnswers(flow, answers);
    // Comparing the key arrays checks the order, which toEqual on two objects would ignore.
    expect(Object.keys(kept)).toEqual(['date_of_birth', 'native_of_rajasthan', 'gender']);
    expect(answers).toEqual(copy);
    expect(withoutHiddenAnswers(flow, { ...answers, native_of_rajasthan: true })).toEqual({ ...answers, native_of_rajasthan: true });
  });
});

describe('membership derivation', () => {
  const on = { today: '2025-05-10', fyStartMonth: 4 } as const;

  // The cutoff is 2025-04-01. Born on 1996-06-01, the age there is 29 - 1 = 28, under the limit of
  // 29; born on 1996-04-01 it is exactly 29, so general. A life term gives LIFE for both
  // categories, but the category is still reported.
  test.each([
    ['28 on the cutoff: youth', '1996-06-01', 'annual', { category: 'youth', memTypeCode: 'YOUTH', cutoff: '2025-04-01' }],
    ['29 on the cutoff: general', '1996-03-01', 'annual', { category: 'general', memTypeCode: 'ANNUAL', cutoff: '2025-04-01' }],
    ['29 on the cutoff day itself: general', '1996-04-01', 'annual', { category: 'general', memTypeCode: 'ANNUAL', cutoff: '2025-04-01' }],
    ['youth, life', '1996-06-01', 'life', { category: 'youth', memTypeCode: 'LIFE', cutoff: '2025-04-01' }],
    ['general, life', '1996-03-01', 'life', { category: 'general', memTypeCode: 'LIFE', cutoff: '2025-04-01' }],
    ['no date of birth', undefined, 'annual', { category: 'general', memTypeCode: 'ANNUAL', cutoff: null }],
    ['date of birth null', null, 'annual', { category: 'general', memTypeCode: 'ANNUAL', cutoff: null }],
  ] as const)('%s', (_, dob, term, expected) => {
    expect(deriveMembership(flow, { ...on, dob, term })).toEqual(expected);
  });

  test('a term outside the flow is a broken precondition with a clear message', () => {
    // The cast gets a term past the type so that the run-time check is reached.
    expect(() => deriveMembership(flow, { ...on, dob: null, term: 'custom' as 'life' })).toThrow('no membership types for the term custom');
  });

  // categoryAt takes the age on the very day given, not on the cutoff. In the first row the
  // applicant is 29 on 10 May, so general, while deriveMembership with an April start would take
  // 28 on 1 April and answer youth.
  test.each([
    ['1996-05-01', '2025-05-10', 'general'],
    ['1996-06-01', '2025-05-31', 'youth'],
    ['1996-06-01', '2025-06-01', 'general'],
    [null, '2025-06-01', 'general'],
    [undefined, '2025-06-01', 'general'],
  ] as const)('categoryAt(%p, %s) is %s', (dob, day, category) => {
    expect(categoryAt(flow, dob, day)).toBe(category);
  });
});

describe('missingRequired', () => {
  // Telephone, email and the two referral answers are left out because submission does not require
  // them.
  const complete: ApplicationAnswersV1 = {
    date_of_birth: '1990-01-01',
    native_of_rajasthan: true,
    village: 'Rampur',
    district: 'Jaipur',
    father_name: 'Ram',
    gender: 'male',
    place_of_birth: 'Jaipur',
    locality: 'Main road',
    city: 'Jaipur',
    pin: '302001',
    employment_status: 'retired',
    not_married: true,
  };
  const spouse = [{ name: 'Asha', relationship: 'spouse' as const }];

  // Undefined and null both count as missing. With nothing answered, village and district are
  // hidden and so not listed, though they are required once the native question is answered yes.
  test.each([
    ['nothing missing', complete, [], []],
    ['native without village', { ...complete, village: undefined }, [], ['village']],
    ['native with village null', { ...complete, village: null }, [], ['village']],
    [
      'not native: village and district never listed',
      { ...complete, native_of_rajasthan: false, village: null, district: undefined },
      [],
      [],
    ],
    ['no family decision: "family" comes last', { ...complete, not_married: undefined, pin: null }, [], ['pin', 'family']],
    ['not_married false and no family', { ...complete, not_married: false }, [], ['family']],
    ['one family member is a decision', { ...complete, not_married: false }, spouse, []],
    [
      'nothing answered',
      {},
      [],
      [
        'date_of_birth',
        'native_of_rajasthan',
        'father_name',
        'gender',
        'place_of_birth',
        'locality',
        'city',
        'pin',
        'employment_status',
        'family',
      ],
    ],
  ] as [string, ApplicationAnswersV1, typeof spouse, string[]][])('%s', (_, answers, family, expected) => {
    expect(missingRequired(flow, answers, family)).toEqual(expected);
  });
});
