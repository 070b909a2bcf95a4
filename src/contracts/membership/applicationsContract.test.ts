/*
 * Checks which application details, request bodies and views the schemas accept and refuse. Patch
 * bodies go through problemsOf, since their paths and messages matter; start and withdraw bodies
 * and the views are tested for success alone. Each refused view row spreads one valid base and
 * changes a single part, so the refusal can be laid to that part. The base objects are shared
 * between rows and are copied by spreading, never altered.
 */
import { problemsOf } from '../contractHelpers';
import {
  APPLICATION_DETAILS_CURRENT_VERSION,
  APPLICATION_DETAILS_SCHEMAS,
  APPLICATION_STATES,
  ApplicationDetailsV1,
  ApplicationView,
  EMPTY_APPLICATION_DETAILS,
  OPEN_APPLICATION_STATES,
  PatchApplicationBody,
  PlanOption,
  StartApplicationBody,
  WithdrawBody,
} from './applicationsContract';

/**
 * Serves as the application's id and as the plan's mem_type_id, both of which need a UUID-shaped
 * value or the base view could fail for the wrong reason.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('states and details', () => {
  test('eight states, the first four open', () => {
    expect(APPLICATION_STATES).toHaveLength(8);
    // Compared by position, so a state inserted among the first four must also be listed as open,
    // in the same place.
    expect(OPEN_APPLICATION_STATES).toEqual(APPLICATION_STATES.slice(0, 4));
  });

  test('the empty details pass version 1; details without family do not; there is no version 2', () => {
    expect(ApplicationDetailsV1.parse(EMPTY_APPLICATION_DETAILS)).toEqual({ answers: {}, family: [] });
    // Object.freeze does not reach nested values, so the inner object and array are checked
    // separately. They are shared by everyone who uses the constant, and a write by one user would
    // otherwise show up for the others.
    expect(Object.isFrozen(EMPTY_APPLICATION_DETAILS.answers) && Object.isFrozen(EMPTY_APPLICATION_DETAILS.family)).toBe(true);
    // An applicant without family still needs an empty list.
    expect(ApplicationDetailsV1.safeParse({ answers: {} }).success).toBe(false);
    // toBe asks for the very same schema object, so raising the current version makes this line
    // fail until it is updated.
    expect(APPLICATION_DETAILS_SCHEMAS[APPLICATION_DETAILS_CURRENT_VERSION]).toBe(ApplicationDetailsV1);
    // An unknown version yields undefined instead of throwing, so code that looks up a stored
    // version must check the result.
    expect(APPLICATION_DETAILS_SCHEMAS[2]).toBeUndefined();
  });
});

describe('request bodies', () => {
  // A row expects either the exact pairs of path and message or just "refused", where the wording
  // is not pinned. An empty path stands for the body as a whole. Empty answers and an empty family
  // still count as something to save, so that body passes while {} does not.
  test.each([
    [{}, [['', 'at least one field to save']]],
    [{ step: 'review' }, 'refused'],
    [{ schema_version: 0 }, 'refused'],
    [{ schema_version: 1.5 }, 'refused'],
    [{ display_name: '   ' }, 'refused'],
    [{ display_name: 'n'.repeat(121) }, 'refused'],
    [{ contact_mobile: '98765 43210' }, [['contact_mobile', 'Enter the number with country code, e.g. +919876543210']]],
    [{ term: 'custom' }, 'refused'],
    [{ notes: 'x' }, 'refused'],
    [{ answers: { village: ' ' } }, [['answers.village', 'Enter a value']]],
    [{ family: Array.from({ length: 21 }, () => ({ name: 'K', relationship: 'child' })) }, 'refused'],
    [{ step: 'kyc' }, []],
    [{ schema_version: 1 }, []],
    [{ term: 'life', display_name: ' Asha ', contact_mobile: '+919876543210' }, []],
    [{ answers: {}, family: [] }, []],
  ])('PatchApplicationBody %j', (body, expected) => {
    const found = problemsOf(PatchApplicationBody, body);
    if (expected === 'refused') {
      // Needed before the next check: an accepted body gives an empty list, which would satisfy
      // "does not contain" without being refused.
      expect(found.length).toBeGreaterThan(0);
      // A malformed field is its own problem; the body rule waits for a well-formed body.
      expect(found.map(([, message]) => message)).not.toContain('at least one field to save');
    } else {
      expect(found).toEqual(expected);
    }
  });

  // A ref of 5000 characters does not stop an application from starting, but a field that is not
  // listed does. Withdrawing takes no fields, not even a reason.
  test.each([
    [StartApplicationBody, {}, true],
    [StartApplicationBody, { ref: 'abcd-efgh' }, true],
    [StartApplicationBody, { ref: 'x'.repeat(5000), term: 'annual' }, true],
    [StartApplicationBody, { term: 'custom' }, false],
    [StartApplicationBody, { ref: 'A', source: 'link' }, false],
    [WithdrawBody, {}, true],
    [WithdrawBody, { reason: 'changed my mind' }, false],
  ])('%#: %j passes: %s', (schema, body, ok) => {
    expect(schema.safeParse(body).success).toBe(ok);
  });
});

describe('ApplicationView', () => {
  // With no fee lines the total is null, which the schema accepts in place of a number.
  const plan = { fee_lines: [], total_paise: null, term: 'annual', mem_type_id: ID, code: 'ANNUAL', name: 'Annual' };
  // A draft before any plan is chosen: mem_type_id and term are null though plan_options already
  // offers one. application_no is left out on purpose, as the first row tests its absence.
  const view = {
    id: ID,
    state: 'draft',
    current_step: 'age',
    mem_type_id: null,
    term: null,
    category: 'general',
    plan_options: [plan],
    flow_version: '1',
    submitted_at: null,
    created_at: '2025-01-02T03:04:05Z',
    updated_at: '2025-01-02T03:04:05Z',
    details: { schema_version: 1, answers: {}, family: [] },
    referral: { via: 'none', referred_by_name: null, locked: false },
    eligibility: { eligible: true },
  };
  const stop = { code: 'age_under_minimum', at_step: 'age', message: 'Membership is for ages 18 and above' };

  // The number may be absent, null or text. A view that is not eligible must say why, so eligible:
  // false without a stop is refused, and the stop must name a step from the allowed list, which
  // "review" is not on.
  test.each([
    ['without application_no', view, true],
    ['with application_no null', { ...view, application_no: null }, true],
    ['with application_no and awaiting payment', { ...view, application_no: 'A-1', approved_awaiting_payment: true }, true],
    ['not eligible, with its stop', { ...view, eligibility: { eligible: false, stop } }, true],
    ['not eligible without a stop', { ...view, eligibility: { eligible: false } }, false],
    ['a stop at the step "review"', { ...view, eligibility: { eligible: false, stop: { ...stop, at_step: 'review' } } }, false],
    ['a state outside the list', { ...view, state: 'paused' }, false],
    ['a category outside the list', { ...view, category: 'senior' }, false],
    ['answers with a field not listed', { ...view, details: { ...view.details, answers: { nickname: 'x' } } }, false],
    ['a plan option of the term "custom"', { ...view, plan_options: [{ ...plan, term: 'custom' }] }, false],
  ])('%s: %s', (_, value, ok) => {
    expect(ApplicationView.safeParse(value).success).toBe(ok);
  });

  test('a plan option is the fees of one type and term', () => {
    const line = {
      item_code: 'FEE',
      item_name: 'Fee',
      amount_paise: 50_000,
      currency: 'INR',
      frequency: 'annual',
      collect_at: 'application',
    };
    // The extra key is dropped, not refused, unlike an unlisted key among the answers.
    expect(PlanOption.parse({ ...plan, fee_lines: [line], total_paise: 50_000, extra: 1 })).toEqual({
      ...plan,
      fee_lines: [line],
      total_paise: 50_000,
    });
    // The total may be null but not negative.
    expect(PlanOption.safeParse({ ...plan, total_paise: -1 }).success).toBe(false);
    // Null is fine for the view's own mem_type_id, but a plan option must name its type.
    expect(PlanOption.safeParse({ ...plan, mem_type_id: undefined }).success).toBe(false);
  });
});
