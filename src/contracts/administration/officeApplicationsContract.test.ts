/*
 * Checks the office application contracts against hand-built objects: the list query, queue rows,
 * the full detail, a draft's payment view, votes and edits. The fixtures build on one another, the
 * detail spreading the row and sharing its fee with the draft, so a changed fixture reaches
 * several suites. Most cases are table rows that alter one thing in a valid object, then compare
 * what parsing returns or the problems it reports. Those problems come as pairs of dotted path and
 * message; some suites compare both, others the path alone.
 */
import { problemsOf } from '../contractHelpers';
import { ApplicationAnswersV1 } from '../membership/applicationAnswersContract';
import { APPLICATION_STATES } from '../membership/applicationsContract';
import {
  AdminApplicationDetail,
  AdminApplicationListQuery,
  AdminApplicationRead,
  AdminApplicationSummary,
  DecisionBody,
  DecisionResult,
  isDraftPaymentView,
  LOGGABLE_ANSWER_KEYS,
  OFFICE_APPLICATION_STATES,
  OFFICE_QUEUE_DEFAULT_STATES,
  OfficeEditBody,
} from './officeApplicationsContract';

/**
 * One UUID fills the id fields of all fixtures: the contracts check an id's form, not whether two
 * ids point at the same thing.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const AT = '2025-04-01T10:00:00Z';
/**
 * The library's own wording for a text under one character. It is compared exactly, so a change of
 * wording in the library fails these cases though the rule still holds.
 */
const SMALL = 'Too small: expected string to have >=1 characters';

/**
 * Leaves out approved_awaiting_payment so that the default can be seen being filled in. Other
 * tests spread this row, so it must stay valid apart from that.
 */
const summary = {
  id: ID,
  state: 'under_review',
  mem_type_id: ID,
  applicant: { org_user_id: ID, display_name: 'Asha Rao' },
  submitted_at: AT,
  decided_at: null,
  lapsed_at: null,
  due_on: null,
  member_id: null,
  updated_at: AT,
  plan: { code: 'ORD', name: 'Ordinary', term: 'annual' },
  paid_now: { amount_paise: 50000, invoice_status: 'paid' },
  referred_by: { via: 'typed', name: 'Ravi', membership_no: 'M-12', outcome: 'confirmed' },
};
/**
 * Must satisfy both the detail and the draft view. The detail takes a null fee as well, the draft
 * does not.
 */
const fee = {
  invoice_id: ID,
  number: 'INV/2025/7',
  status: 'issued',
  total_paise: 50000,
  due_on: '2025-04-30',
  period_status: 'open',
  owing_paise: 50000,
};
/**
 * The gate stands at 1 approval of 2, hence one vote and status "current". The contract checks
 * each of these fields alone and does not compare them, so keeping them in agreement is up to the
 * fixture.
 */
const detail = {
  ...summary,
  approved_awaiting_payment: false,
  flow_version: 'v1',
  current_step: 'payment',
  decision_reason: null,
  details: { schema_version: 1, answers: { gender: 'female', village: 'Rampur' }, family: [] },
  referral: { via: 'typed', referred_by: { name: 'Ravi', membership_no: 'M-12' }, outcome: 'confirmed' },
  gates: [
    {
      gate_id: ID,
      code: 'committee',
      label: 'Committee',
      sort_order: 1,
      decision_mode: 'any_n',
      quorum: 2,
      required: 2,
      approvals: 1,
      status: 'current',
      votes: [{ approver_org_user_id: ID, approver_name: 'Meena', decision: 'approve', at: AT, note: null }],
    },
  ],
  kyc: [{ id: ID, provider: 'digilocker', method: 'ekyc', status: 'verified', consented_at: AT, verified_at: AT, superseded: false }],
  workflow: [
    {
      from_state: 'submitted',
      to_state: 'under_review',
      at: AT,
      actor_org_user_id: null,
      actor_name: null,
      reason: null,
      meta: { gate: 'committee' },
    },
  ],
  member: null,
  fee,
};
/**
 * Holds exactly the declared fields, since the draft view and its bills refuse extras. It has no
 * gates, kyc or workflow, so it can never pass as a detail instead.
 */
const draft = {
  draft_payment_only: true,
  id: ID,
  state: 'draft',
  application_no: null,
  applicant: { org_user_id: ID, display_name: 'Asha Rao' },
  mobile_last4: '3210',
  bills: [
    { invoice_id: ID, number: 'INV/2025/7', stage: 'application', status: 'issued', total_paise: 50000, owing_paise: 50000, due_on: null },
  ],
  fee,
};

describe('code lists', () => {
  test('the office lists every application state but draft, in order; the default queue is the open ones', () => {
    // The contract writes its list out by hand. A state added to APPLICATION_STATES fails here
    // until the office list has it too, at the same place, because order counts.
    expect(OFFICE_APPLICATION_STATES).toEqual(APPLICATION_STATES.filter((state) => state !== 'draft'));
    // Ties the default queue to the first three places: submitted, under_review, payment_due. A
    // new state put among them fails this line until the default is decided again.
    expect(OFFICE_QUEUE_DEFAULT_STATES).toEqual(OFFICE_APPLICATION_STATES.slice(0, 3));
  });

  // A key that takes free text would let personal details into logs.
  test.each(LOGGABLE_ANSWER_KEYS)('the loggable answer %s takes no free text', (key) => {
    // Without this check a misspelt key would pass the next line for the wrong reason, as the
    // answers refuse unknown keys anyway.
    expect(Object.keys(ApplicationAnswersV1.shape)).toContain(key);
    expect(ApplicationAnswersV1.safeParse({ [key]: 'Rampur, near the well' }).success).toBe(false);
  });
});

describe('AdminApplicationListQuery', () => {
  // A field outside the query is dropped, not refused, so "q" leaves just the default limit of 50.
  // The limit of 200 is the highest accepted; 201 is refused below.
  test.each([
    ['limit as text', { limit: '20' }, { limit: 20 }],
    ['no limit', {}, { limit: 50 }],
    ['a state and cursor', { state: 'approved', cursor: 'c1', limit: 200 }, { state: 'approved', cursor: 'c1', limit: 200 }],
    ['an unlisted field', { q: 'asha' }, { limit: 50 }],
  ])('%s', (_, query, parsed) => {
    expect(AdminApplicationListQuery.parse(query)).toEqual(parsed);
  });

  // A blank limit is an error, read neither as 0 nor as the default 50.
  test.each([
    ['limit 0', { limit: 0 }, 'limit'],
    ['limit 201', { limit: 201 }, 'limit'],
    ['limit 2.5', { limit: 2.5 }, 'limit'],
    ['limit "2.5"', { limit: '2.5' }, 'limit'],
    ['limit not a number', { limit: 'twenty' }, 'limit'],
    ['limit blank', { limit: '' }, 'limit'],
    ['state draft', { state: 'draft' }, 'state'],
    ['an empty cursor', { cursor: '' }, 'cursor'],
    ['a cursor of 513', { cursor: 'c'.repeat(513) }, 'cursor'],
  ])('%s is refused', (_, query, path) => {
    // Expects exactly one problem, at the named field; the wording is left open here.
    expect(problemsOf(AdminApplicationListQuery, query).map(([at]) => at)).toEqual([path]);
  });
});

describe('DecisionBody', () => {
  // An empty problem list means the body is accepted. The refund rule looks at whether refund_all
  // is present, not at its value, so false beside an approval fails just as true does.
  test.each([
    ['an approval', { decision: 'approve' }, []],
    ['an approval with a note', { decision: 'approve', note: 'fine' }, []],
    ['a rejection with a note and refund_all', { decision: 'reject', note: 'not eligible', refund_all: true }, []],
    ['a rejection with refund_all false', { decision: 'reject', note: 'not eligible', refund_all: false }, []],
    [
      'an approval with refund_all false',
      { decision: 'approve', refund_all: false },
      [['refund_all', 'refund_all belongs to a rejection']],
    ],
    ['an approval with refund_all true', { decision: 'approve', refund_all: true }, [['refund_all', 'refund_all belongs to a rejection']]],
    ['a rejection without a note', { decision: 'reject' }, [['note', 'a rejection needs a reason']]],
    ['a rejection with a note of spaces', { decision: 'reject', note: '   ' }, [['note', SMALL]]],
    [
      'a rejection with 501 characters',
      { decision: 'reject', note: 'n'.repeat(501) },
      [['note', 'Too big: expected string to have <=500 characters']],
    ],
    ['an empty gate code', { decision: 'approve', gate_code: ' ' }, [['gate_code', SMALL]]],
    [
      'a gate code of 65',
      { decision: 'approve', gate_code: 'g'.repeat(65) },
      [['gate_code', 'Too big: expected string to have <=64 characters']],
    ],
    // Rules do not run over a body with an undeclared field or a decision outside its list.
    ['an unlisted field', { decision: 'reject', reason: 'x' }, [['', 'Unrecognized key: "reason"']]],
    [
      'an unknown decision',
      { decision: 'abstain', refund_all: true },
      [['decision', 'Invalid option: expected one of "approve"|"reject"']],
    ],
  ])('%s', (_, body, problems) => {
    // The whole list is compared, so a second complaint fails the case. A rejection with the
    // unlisted "reason" also lacks a note, yet only the unknown key is reported.
    expect(problemsOf(DecisionBody, body)).toEqual(problems);
  });

  test('texts are trimmed and counted in UTF-16 units', () => {
    expect(DecisionBody.parse({ decision: 'reject', note: '  not eligible  ', gate_code: ' committee ' })).toEqual({
      decision: 'reject',
      note: 'not eligible',
      gate_code: 'committee',
    });
    // Each emoji takes two UTF-16 units: 250 of them make 500, exactly the limit, and 251 make
    // 502.
    expect(DecisionBody.safeParse({ decision: 'reject', note: '😀'.repeat(250) }).success).toBe(true);
    expect(DecisionBody.safeParse({ decision: 'reject', note: '😀'.repeat(251) }).success).toBe(false);
  });
});

describe('OfficeEditBody', () => {
  // Any field besides the reason counts as a change once it is present, so empty answers or an
  // empty family are enough. Only a body with the reason alone has nothing to change, and that is
  // reported at "answers".
  test.each([
    ['only a reason', { reason: 'typo' }, [['answers', 'nothing to change']]],
    ['a reason and a name', { reason: 'typo', display_name: ' Asha Rao ' }, []],
    ['a reason and empty answers', { reason: 'typo', answers: {} }, []],
    ['a reason and a family', { reason: 'typo', family: [] }, []],
    [
      'a name and no reason',
      { display_name: 'Asha', answers: { gender: 'female' } },
      [['reason', 'Invalid input: expected string, received undefined']],
    ],
    ['a reason of spaces', { reason: '  ', display_name: 'Asha' }, [['reason', SMALL]]],
    [
      'a reason of 501',
      { reason: 'r'.repeat(501), display_name: 'Asha' },
      [['reason', 'Too big: expected string to have <=500 characters']],
    ],
    [
      'a mobile with spaces',
      { reason: 'typo', contact_mobile: '+91 98765 43210' },
      [['contact_mobile', 'Enter the number with country code, e.g. +919876543210']],
    ],
    ['an answer not in the answers', { reason: 'typo', answers: { nickname: 'A' } }, [['answers', 'Unrecognized key: "nickname"']]],
    ['an unlisted field', { reason: 'typo', term: 'life' }, [['', 'Unrecognized key: "term"']]],
  ])('%s', (_, body, problems) => {
    // A mobile number with spaces is refused as it stands; the contract does not strip them.
    expect(problemsOf(OfficeEditBody, body)).toEqual(problems);
  });

  test('the reason and name come back trimmed', () => {
    expect(OfficeEditBody.parse({ reason: ' typo ', display_name: ' Asha Rao ' })).toEqual({ reason: 'typo', display_name: 'Asha Rao' });
  });
});

describe('queue and detail views', () => {
  test('a row without approved_awaiting_payment reads it as false; unlisted fields are dropped', () => {
    // The row goes in with one unknown field and without the flag, and comes out with the flag
    // false and the unknown field gone.
    expect(AdminApplicationSummary.parse({ ...summary, extra: 1 })).toEqual({ ...summary, approved_awaiting_payment: false });
  });

  // The way "none" is refused in a row's referred_by, where a missing referral is null, but
  // allowed in the detail's referral, which is never null.
  test.each([
    [
      'an invoice status outside the list',
      { ...summary, paid_now: { amount_paise: 1, invoice_status: 'cancelled' } },
      'paid_now.invoice_status',
    ],
    ['a plan term outside the list', { ...summary, plan: { code: 'A', name: 'A', term: 'monthly' } }, 'plan.term'],
    ['a referral by an unknown way', { ...summary, referred_by: { ...summary.referred_by, via: 'none' } }, 'referred_by.via'],
    ['no applicant', { ...summary, applicant: undefined }, 'applicant'],
  ])('a row with %s is refused', (_, row, path) => {
    expect(problemsOf(AdminApplicationSummary, row).map(([at]) => at)).toEqual([path]);
  });

  // Each change replaces a whole top-level field, so nested cases spread the valid object back in;
  // otherwise missing neighbours would add problems of their own.
  test.each([
    ['an identity check of an unknown status', { kyc: [{ ...detail.kyc[0], status: 'none' }] }, 'kyc.0.status'],
    ['a step outside the flow', { current_step: 'review' }, 'current_step'],
    ['answers with free text for a gender', { details: { ...detail.details, answers: { gender: 'F' } } }, 'details.answers.gender'],
    ['a gate of an unknown mode', { gates: [{ ...detail.gates[0], decision_mode: 'unanimous' }] }, 'gates.0.decision_mode'],
    ['a fee owing less than nothing', { fee: { ...fee, owing_paise: -1 } }, 'fee.owing_paise'],
  ])('a detail with %s is refused', (_, change, path) => {
    expect(problemsOf(AdminApplicationDetail, { ...detail, ...change }).map(([at]) => at)).toEqual([path]);
  });
});

describe('AdminApplicationRead', () => {
  test('a draft reads as the payment view, a detail as the detail', () => {
    // The union tries the strict draft view first and falls back to the detail.
    const asDraft = AdminApplicationRead.parse(draft);
    const asDetail = AdminApplicationRead.parse(detail);
    expect(isDraftPaymentView(asDraft)).toBe(true);
    expect(asDraft).toEqual(draft);
    expect(isDraftPaymentView(asDetail)).toBe(false);
    // Compared with the detail contract's own result, so the union must give the same output as
    // parsing by that contract directly.
    expect(asDetail).toEqual(AdminApplicationDetail.parse(detail));
  });

  test('a detail that claims to be a draft view reads as the detail, the claim dropped', () => {
    // The strict draft view refuses this object for its state and its many extra fields. The
    // detail then accepts it and drops the undeclared flag, which leaves isDraftPaymentView
    // nothing to find.
    const read = AdminApplicationRead.parse({ ...detail, draft_payment_only: true });
    expect(isDraftPaymentView(read)).toBe(false);
    expect(read).not.toHaveProperty('draft_payment_only');
  });

  test.each([
    ['an extra field', { ...draft, note: 'x' }],
    ['an extra field in a bill', { ...draft, bills: [{ ...draft.bills[0], extra: 1 }] }],
    ['no fee', { ...draft, fee: null }],
    ['three digits of the mobile', { ...draft, mobile_last4: '210' }],
    ['a state other than draft', { ...draft, state: 'submitted' }],
  ])('a draft view with %s is refused', (_, value) => {
    // Each value must fail both members of the union: the draft view for the altered field, the
    // detail for the fields a draft lacks.
    expect(AdminApplicationRead.safeParse(value).success).toBe(false);
  });
});

test('a decision result reports the gate and the application now', () => {
  const result = {
    outcome: 'gate_cleared',
    approval_id: ID,
    gate: { code: 'committee', approvals: 2, required: 2, complete: true },
    application: { id: ID, state: 'payment_due', member_id: null },
  };
  expect(DecisionResult.parse(result)).toEqual(result);
  // "pending" is a gate's status, not an outcome, so the two lists must not be mixed.
  expect(problemsOf(DecisionResult, { ...result, outcome: 'pending' }).map(([at]) => at)).toEqual(['outcome']);
});
