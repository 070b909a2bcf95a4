/*
 * Checks the identity-check rules with tables of inputs and expected answers, from stored settings
 * through to completion. Scopes built by kycConditionScopeOf are passed on to decideKyc, so the
 * decision cases also depend on how facts are put in or left out. The completion cases start
 * instead from decisions written by hand, which lets them pair a first or repeat check with
 * outcomes decideKyc need not produce there. Records built by madeCurrentOf are parsed with the
 * outcome schema, because the function itself does not validate. The cases share only constants
 * that none of them changes, so they can run in any order.
 */
import type { KycItem, KycLevel } from './flowDefinitionsContract';
import type { KycAutoDecisionResult, KycRules, KycScopeInput } from './kycRulesContract';
import {
  addressInAreaOf,
  decideKyc,
  KYC_AUTO_DECISIONS,
  kycBadgesOf,
  kycCompletionModeOf,
  kycCompletionOf,
  kycConditionScopeOf,
  KycConditionRef,
  kycCoverageCheck,
  KycDecisionOutcome,
  kycRulesOf,
  madeCurrentOf,
} from './kycRulesContract';

/**
 * Has to be a well-formed UUID: it stands for the check, the deciding person and a superseded
 * check in records that are parsed by strict schemas.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const TODAY = '2025-06-15';
/**
 * The levels that come out when no usable settings exist. Several coverage cases reuse them, which
 * is why identity and address are the items reported missing there.
 */
const DEFAULT_LEVELS = { identity: 'required', address: 'required', pan: 'not_needed', photo: 'not_needed' };
/**
 * The null area list means no limit. An empty list would be a different rule, since no PIN code
 * could then be found in it.
 */
const DEFAULT_RULES = { levels: DEFAULT_LEVELS, documents: 'required', allowed_pincodes: null, auto_reject: [], auto_approve: [] };

describe('kycRulesOf', () => {
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['documents outside their list', { documents: 'sometimes' }],
    [
      'an approve rule on a form field, beside good settings',
      {
        documents: 'optional',
        allowed_pincodes: ['302001'],
        auto_approve: [{ when: { field: 'full_name', is: 'x' } }],
      },
    ],
    ['an unknown setting', { documents: 'optional', colour: 'red' }],
    ['not a record', 'required'],
  ])('%s gives the defaults', (_name, settings) => {
    // Two paths lead here: undefined and null are turned into an empty record that parses, while
    // the bad values fail the parse and are dropped whole. In the form-field case the valid
    // "optional" and the valid PIN list are lost along with the bad rule, so documents comes back
    // as "required" and the area as null.
    expect(kycRulesOf(settings)).toEqual(DEFAULT_RULES);
  });

  test('valid settings give their own rules', () => {
    // Used once as a reject rule and twice as an approve rule, so the expected result also shows
    // that duplicate rules are kept rather than merged.
    const rule = { when: { field: 'kyc.digital', is: true } };
    expect(
      kycRulesOf({
        requirements: { identity: 'optional', address: 'not_needed', pan: 'required', photo: 'required' },
        documents: 'no',
        allowed_pincodes: ['302001'],
        auto_reject: [rule],
        auto_approve: [rule, rule],
      }),
    ).toEqual({
      levels: { identity: 'optional', address: 'not_needed', pan: 'required', photo: 'required' },
      documents: 'no',
      allowed_pincodes: ['302001'],
      auto_reject: [rule],
      auto_approve: [rule, rule],
    });
  });
});

describe('badges and coverage', () => {
  test('badges', () => {
    // A single empty object is enough for the documents badge, because only the length of the list
    // is read.
    expect(kycBadgesOf({ method: 'aadhaar_digilocker', status: 'verified' }, [{}])).toEqual({
      documents: true,
      digital: true,
      approved: true,
    });
    expect(kycBadgesOf({ method: 'upload', status: 'pending' }, [])).toEqual({ documents: false, digital: false, approved: false });
    expect(kycBadgesOf({ method: null, status: 'failed' }, [])).toEqual({ documents: false, digital: false, approved: false });
  });

  // Nothing covered; cases spread it and switch on just the item they need.
  const none = { identity: false, address: false, pan: false, photo: false };
  // The arguments are positional, in the order identity, address, pan, photo; swapping two still
  // compiles because they share one type.
  const levels = (identity: KycLevel, address: KycLevel, pan: KycLevel, photo: KycLevel) => ({ identity, address, pan, photo });

  // A declaration ends the check early unless documents are required, so the first case is
  // complete with empty lists although identity and address are uncovered. With documents set to
  // "no", coverage is ignored: everything is marked covered, yet both required items are missing.
  // The photo case has nothing missing but stays incomplete, since a photo is not a document. In
  // the last case identity supplies the document and the uncovered optional items were skipped, so
  // it is complete.
  test.each([
    [
      'optional documents, declared, nothing covered',
      { levels: DEFAULT_LEVELS, documents: 'optional', covered: none, declared: true, skipped: [] },
      { missing: [], optional: [], skipped: [], has_document: false, complete: true },
    ],
    [
      'required documents, declared',
      { levels: DEFAULT_LEVELS, documents: 'required', covered: none, declared: true, skipped: [] },
      { missing: ['identity', 'address'], optional: [], skipped: [], has_document: false, complete: false },
    ],
    [
      'no documents, not declared, everything covered',
      {
        levels: DEFAULT_LEVELS,
        documents: 'no',
        covered: { identity: true, address: true, pan: true, photo: true },
        declared: false,
        skipped: [],
      },
      { missing: ['identity', 'address'], optional: [], skipped: [], has_document: false, complete: false },
    ],
    [
      'no documents, declared',
      { levels: DEFAULT_LEVELS, documents: 'no', covered: none, declared: true, skipped: [] },
      { missing: [], optional: [], skipped: [], has_document: false, complete: true },
    ],
    [
      'only a required photo covered',
      {
        levels: levels('optional', 'not_needed', 'not_needed', 'required'),
        documents: 'required',
        covered: { ...none, photo: true },
        declared: false,
        skipped: [],
      },
      { missing: [], optional: ['identity'], skipped: [], has_document: false, complete: false },
    ],
    [
      'a required item skipped stays missing',
      {
        levels: levels('required', 'optional', 'optional', 'not_needed'),
        documents: 'required',
        covered: none,
        declared: false,
        skipped: ['identity', 'pan'],
      },
      { missing: ['identity'], optional: ['address'], skipped: ['pan'], has_document: false, complete: false },
    ],
    [
      'all covered, in order whatever the skips',
      {
        levels: levels('required', 'required', 'optional', 'optional'),
        documents: 'optional',
        covered: { identity: true, address: true, pan: false, photo: false },
        declared: false,
        skipped: ['photo', 'pan'],
      },
      { missing: [], optional: [], skipped: ['pan', 'photo'], has_document: true, complete: true },
    ],
  ])('%s', (_name, input, answer) => {
    // The cast is needed because the levels in the table are inferred as plain strings, not as the
    // level names the function accepts.
    expect(kycCoverageCheck(input as Parameters<typeof kycCoverageCheck>[0])).toEqual(answer);
  });
});

describe('the facts', () => {
  // The missing list is tested before the missing PIN, so two nulls give true, not null. PIN codes
  // are compared exactly: the one with a leading space is outside the area.
  test.each([
    [null, null, true],
    [null, '302001', true],
    [['302001'], null, null],
    [['302001'], '302001', true],
    [['302001'], '302002', false],
    [['302001'], ' 302001', false],
  ])('in area with %j and %j: %j', (allowed_pincodes, pincode, answer) => {
    expect(addressInAreaOf({ allowed_pincodes, pincode })).toBe(answer);
  });

  // Unknown facts are left out rather than stored as null. With an area list but no PIN neither
  // address fact is known, so the whole address entry disappears; without a list, in_area is true
  // and address stays even with no PIN.
  test.each([
    [
      'documents asked, a PIN in the area',
      { documents: 'required', pincode: '302001', allowed_pincodes: ['302001'] },
      { kyc: { digital: true, documents: false }, address: { pincode: '302001', in_area: true } },
    ],
    ['no documents, no PIN, no area', { documents: 'no', pincode: null, allowed_pincodes: null }, { address: { in_area: true } }],
    [
      'no PIN with an area',
      { documents: 'optional', pincode: null, allowed_pincodes: ['302001'] },
      { kyc: { digital: true, documents: false } },
    ],
  ])('%s', (_name, input, outputs) => {
    const facts = input as Pick<KycScopeInput, 'documents' | 'pincode' | 'allowed_pincodes'>;
    // The two badges differ on purpose, so swapping digital and documents in the scope would fail
    // the cases that expect kyc facts.
    const scope = kycConditionScopeOf({ ...facts, badges: { digital: true, documents: false }, today: TODAY });
    expect(scope).toEqual({ outputs, today: TODAY });
  });
});

describe('decideKyc', () => {
  const digital = { when: { field: 'kyc.digital', is: true } };
  const hasDocuments = { when: { field: 'kyc.documents', is: true } };
  const outside = { when: { field: 'address.in_area', is: false } };
  const pin = { when: { field: 'address.pincode', in: ['302001'] } };
  // The PIN is absent from the area list, so in_area is false. All four rules above therefore hold
  // against this scope, and a case that needs a failing rule writes its own.
  const scope = kycConditionScopeOf({
    documents: 'required',
    badges: { digital: true, documents: true },
    pincode: '302001',
    allowed_pincodes: ['999999'],
    today: TODAY,
  });
  // Gives the rule literals their contract types and keeps the order fixed: reject rules first,
  // approve rules second.
  const rules = (auto_reject: KycRules['auto_reject'], auto_approve: KycRules['auto_approve']) => ({ auto_reject, auto_approve });

  test.each([
    [
      'two reject rules that hold: the first',
      rules([hasDocuments, outside], [digital]),
      'person',
      { decision: 'rejected', condition: { list: 'auto_reject', index: 0, field: 'kyc.documents' } },
    ],
    [
      'a later reject rule, over approve rules that hold',
      rules([{ when: { field: 'kyc.digital', is: false } }, outside], [digital]),
      'office',
      { decision: 'rejected', condition: { list: 'auto_reject', index: 1, field: 'address.in_area' } },
    ],
    [
      'every approve rule holds, the person acts',
      rules([], [pin, digital]),
      'person',
      { decision: 'make_current', condition: { list: 'auto_approve', index: 0, field: 'address.pincode' } },
    ],
    ['every approve rule holds, another actor', rules([], [digital]), 'office', { decision: 'waiting_for_approval' }],
    [
      'one approve rule fails',
      rules([], [digital, { when: { field: 'kyc.digital', is: false } }]),
      'person',
      { decision: 'waiting_for_approval' },
    ],
    ['no approve rules', rules([], []), 'person', { decision: 'waiting_for_approval' }],
  ])('%s', (_name, ruleLists, actor, answer) => {
    // Reject rules are searched for the first that holds, approve rules must hold together. In the
    // second case the reject rule at 0 fails and the one at 1 holds, so index 1 is reported
    // although the approve rule holds too and the actor is the office.
    expect(decideKyc(ruleLists, scope, actor)).toEqual(answer);
  });

  test('a rule on a fact the scope lacks does not hold', () => {
    // Documents "no" removes the kyc facts, and a null PIN with an area list removes both address
    // facts, so the outputs are empty.
    const bare = kycConditionScopeOf({
      documents: 'no',
      badges: { digital: true, documents: true },
      pincode: null,
      allowed_pincodes: ['1'],
      today: TODAY,
    });
    // A negative test is the telling one here: a missing value is trivially different from "x", so
    // a plain comparison would make these rules hold.
    const isNot = (field: string) => ({ when: { field, is_not: 'x' } });
    // If an absent fact counted as "not x", the first rule would reject this check.
    expect(decideKyc(rules([isNot('kyc.digital'), isNot('kyc.documents'), isNot('address.pincode')], []), bare, 'person')).toEqual({
      decision: 'waiting_for_approval',
    });
    // The same on the approve side, where a missing fact must not make a check current.
    expect(decideKyc(rules([], [isNot('kyc.digital')]), bare, 'person')).toEqual({ decision: 'waiting_for_approval' });
  });

  test('every decision it makes is one of the list, and its condition a valid reference', () => {
    // One call ends in a rejection and the other in make_current, the two results that carry a
    // condition.
    const answers = [decideKyc(rules([digital], []), scope, 'person'), decideKyc(rules([], [digital]), scope, 'person')];
    for (const answer of answers) {
      expect(KYC_AUTO_DECISIONS).toContain(answer.decision);
      // The key test narrows the union, as the waiting result has no condition property to read.
      if ('condition' in answer) expect(KycConditionRef.safeParse(answer.condition).success).toBe(true);
    }
  });
});

describe('made current and completion', () => {
  // The const assertion keeps "auto" a literal type; as a plain string it would not fit
  // decided_by.
  const base = {
    kyc_id: ID,
    method: 'aadhaar_digilocker',
    documents: [],
    decided_by: 'auto' as const,
    superseded_kyc_ids: [ID],
    at: '2025-06-15T10:00:00+05:30',
  };

  test('the outcome record, without a condition it was not given; the list is copied', () => {
    const ids = [ID];
    const outcome = madeCurrentOf({ ...base, superseded_kyc_ids: ids });
    expect(outcome).toEqual({
      decision: 'made_current',
      kyc_id: ID,
      status: 'verified',
      method: 'aadhaar_digilocker',
      badges: { documents: false, digital: true, approved: true },
      decided_by: 'auto',
      superseded_kyc_ids: [ID],
      at: base.at,
    });
    // Checked separately because toEqual treats a key holding undefined as equal to an absent one.
    expect('condition' in outcome).toBe(false);
    // Changing the caller's list afterwards shows that the outcome holds its own copy.
    ids.push('other');
    expect(outcome.superseded_kyc_ids).toEqual([ID]);
    expect(KycDecisionOutcome.safeParse(outcome).success).toBe(true);
    const withCondition = madeCurrentOf({
      ...base,
      documents: [{}],
      method: 'upload',
      condition: { list: 'auto_approve', index: 0, field: 'kyc.digital' },
    });
    // Digital follows the method and documents follows the list, while approved is true for any
    // check made current.
    expect(withCondition.badges).toEqual({ documents: true, digital: false, approved: true });
    expect(withCondition.condition).toEqual({ list: 'auto_approve', index: 0, field: 'kyc.digital' });
  });

  test('a rejected outcome needs a reason of the list', () => {
    // Carries no condition, which the schema leaves optional, and names a person as the decider
    // instead of "auto".
    const rejected = {
      decision: 'rejected',
      kyc_id: ID,
      status: 'failed',
      reason: 'document_rejected',
      decided_by: { person_id: ID },
      at: '2025-06-15T10:00:00Z',
    };
    expect(KycDecisionOutcome.safeParse(rejected).success).toBe(true);
    expect(KycDecisionOutcome.safeParse({ ...rejected, reason: 'blurred' }).success).toBe(false);
  });

  const rejected: KycAutoDecisionResult = { decision: 'rejected', condition: { list: 'auto_reject', index: 2, field: 'address.in_area' } };
  const approved: KycAutoDecisionResult = { decision: 'make_current', condition: { list: 'auto_approve', index: 0, field: 'kyc.digital' } };
  const waiting: KycAutoDecisionResult = { decision: 'waiting_for_approval' };

  // For a first check the decision is not read at all, so even a rejection maps to make_current.
  // For a repeat check only make_current passes; no decision counts the same as waiting.
  test.each([
    ['a first check, rejected', false, rejected, 'make_current'],
    ['a first check, waiting', false, waiting, 'make_current'],
    ['a first check, no decision', false, undefined, 'make_current'],
    ['a repeat check, approved', true, approved, 'make_current'],
    ['a repeat check, rejected', true, rejected, 'hold_for_approval'],
    ['a repeat check, waiting', true, waiting, 'hold_for_approval'],
    ['a repeat check, no decision', true, undefined, 'hold_for_approval'],
  ])('the mode table as it stands: %s', (_name, is_re_kyc, decision, mode) => {
    expect(kycCompletionModeOf({ is_re_kyc }, decision)).toBe(mode);
  });

  test.each([
    ['a first check', false],
    ['a repeat check', true],
  ])('completing %s branches a rejected decision first: never made current', (_name, is_re_kyc) => {
    // The result has a condition and no completion, so there is no status or mode for a caller to
    // store by mistake. The index 2 comes back unchanged.
    expect(kycCompletionOf({ is_re_kyc }, ID, rejected)).toEqual({ kind: 'rejected', condition: rejected.condition });
  });

  // Rejections are absent from this table because they never reach the mode choice. Status and
  // mode move together: verified with make_current, pending with hold_for_approval.
  test.each([
    ['a first check, waiting', false, waiting, { kyc_id: ID, status: 'verified', mode: 'make_current' }],
    ['a first check, no decision', false, undefined, { kyc_id: ID, status: 'verified', mode: 'make_current' }],
    ['a repeat check, approved', true, approved, { kyc_id: ID, status: 'verified', mode: 'make_current' }],
    ['a repeat check, waiting', true, waiting, { kyc_id: ID, status: 'pending', mode: 'hold_for_approval' }],
  ])('completing %s follows the mode table', (_name, is_re_kyc, decision, completion) => {
    expect(kycCompletionOf({ is_re_kyc }, ID, decision)).toEqual({ kind: 'completed', completion });
  });
});

// The items of every list come out in the fixed order.
test('coverage lists keep the item order', () => {
  const all: Record<KycItem, KycLevel> = { identity: 'optional', address: 'optional', pan: 'optional', photo: 'optional' };
  // The skips are given as photo, then identity. Both result lists are filtered from the fixed
  // item list and the skips serve only as a set, so identity comes out first.
  const answer = kycCoverageCheck({
    levels: all,
    documents: 'optional',
    covered: { identity: false, address: false, pan: false, photo: false },
    declared: false,
    skipped: ['photo', 'identity'],
  });
  expect(answer.optional).toEqual(['address', 'pan']);
  expect(answer.skipped).toEqual(['identity', 'photo']);
});
