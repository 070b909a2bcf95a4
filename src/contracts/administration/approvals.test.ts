/*
 * Checks the approval contracts: saving configurations, listing approvers, switching a
 * configuration on or off, voting, and the views of approvals and desk items. Small builders make
 * nested bodies that differ from a valid one in a single respect. Limits are tested on both sides
 * by success or failure, while the cross-field rules are tested through problemsOf, whose paths
 * tell which stage, requirement or approver was blamed.
 */
import { problemsOf } from '../contractHelpers';
import {
  ApproversInput,
  describeRequirement,
  makerMayVoteByDefault,
  PutApprovalStatusBody,
  SaveApprovalConfigBody,
} from './approvalConfigsContract';
import { ApprovalStateView, ApprovalVoteBody } from './approvalsContract';
import { DeskItemView, DeskOpenHint } from './deskQueueContract';

/**
 * The ids must differ, as a repeated one would be refused for another reason than the length under
 * test. The index, padded to 12 digits, forms the last part: 7 gives "000000000007". There are
 * enough to go one past the limit of 20.
 */
const ids = Array.from({ length: 22 }, (_, i) => `0b7f3c2e-9d1a-4c5b-8e6f-${String(i).padStart(12, '0')}`);
/**
 * Both ids exist, so the empty defaults are never used; they only keep the types at plain string.
 */
const [A = '', B = ''] = ids;
/**
 * Keeps the path of each problem, for cases where the place matters and the message is checked
 * separately or not at all.
 */
const paths = (found: readonly (readonly [string, string])[]) => found.map(([path]) => path);

describe('SaveApprovalConfigBody', () => {
  // One approval is asked for unless a case sets n, so cases about groups or stages stay valid in
  // that respect.
  const requirement = (group_ids: string[], n = 1) => ({ n, group_ids });
  type Stage = { name?: string | null; requirements: ReturnType<typeof requirement>[] };
  const stage = (...requirements: ReturnType<typeof requirement>[]): Stage => ({ requirements });
  const config = (...stages: Stage[]) => ({ name: 'Membership', stages });
  // Can be reused for 11 stages, because naming the same group in several stages is no problem;
  // only the count is then wrong.
  const one = stage(requirement([A]));

  // A blank stage name or reason passes because both are trimmed with no minimum, unlike the
  // configuration's own name, which needs at least one character.
  test.each([
    ['one stage, one group', config(one), true],
    ['11 stages', config(...Array.from({ length: 11 }, () => one)), false],
    ['11 requirements', config(stage(...Array.from({ length: 11 }, () => requirement([A])))), false],
    ['n of 0', config(stage(requirement([A], 0))), false],
    ['n of 50', config(stage(requirement([A], 50))), true],
    ['n of 51', config(stage(requirement([A], 51))), false],
    ['no group', config(stage(requirement([]))), false],
    ['20 groups', config(stage(requirement(ids.slice(0, 20)))), true],
    ['21 groups', config(stage(requirement(ids.slice(0, 21)))), false],
    ['no stage', config(), false],
    ['an empty reason and an empty stage name', { ...config({ name: '  ', requirements: [requirement([A])] }), reason: ' ' }, true],
    ['a null stage name', config({ name: null, requirements: [requirement([A])] }), true],
    ['a name of 61 characters', { ...config(one), name: 'x'.repeat(61) }, false],
  ])('%s', (_, body, ok) => {
    expect(problemsOf(SaveApprovalConfigBody, body).length === 0).toBe(ok);
  });

  // The rule compares the number of distinct ids with the list's length, so a requirement gets one
  // problem however often a group recurs: A, B, A, A has 2 distinct ids against 4 listed. Each
  // requirement is counted apart.
  test.each([
    ['a group twice', config(stage(requirement([A, A]))), ['stages.0.requirements.0.group_ids']],
    ['a group three times', config(stage(requirement([A, B, A, A]))), ['stages.0.requirements.0.group_ids']],
    [
      'repeats in two requirements, in stage then requirement order',
      config(stage(requirement([A]), requirement([B, B])), stage(requirement([A, A]))),
      ['stages.0.requirements.1.group_ids', 'stages.1.requirements.0.group_ids'],
    ],
    ['the same group in two requirements and stages', config(stage(requirement([A]), requirement([A])), stage(requirement([A]))), []],
  ])('%s', (_, body, expected) => {
    const found = problemsOf(SaveApprovalConfigBody, body);
    expect(paths(found)).toEqual(expected);
    // This also holds for the row that expects no problem, since every is true of an empty list.
    expect(found.every(([, message]) => message === 'group_repeated')).toBe(true);
  });

  // The id contains letters, so its upper-case form is a different string and counts as a second
  // group, though both spell the same uuid.
  test('ids are compared as given; the fee check defaults to not last; names are trimmed', () => {
    expect(problemsOf(SaveApprovalConfigBody, config(stage(requirement([A, A.toUpperCase()]))))).toEqual([]);
    expect(SaveApprovalConfigBody.parse({ ...config(one), name: ' Fees ' })).toMatchObject({ name: 'Fees', fee_check_last: false });
  });
});

describe('approvers', () => {
  const group = (id: string) => ({ kind: 'group', id });

  // Unlike groups in a requirement, each later repeat is reported at its own index: three equal
  // approvers give problems at 1 and 2. The kind is part of the comparison, so a group and a
  // person may share an id.
  test.each([
    ['a group twice', [group(A), group(B), group(A)], [['2', 'approver_repeated']]],
    [
      'a group three times',
      [group(A), group(A), group(A)],
      [
        ['1', 'approver_repeated'],
        ['2', 'approver_repeated'],
      ],
    ],
    ['a group and a person with one id', [group(A), { kind: 'person', id: A }], []],
    ['20 approvers', ids.slice(0, 20).map(group), []],
  ])('%s', (_, list, expected) => {
    expect(problemsOf(ApproversInput, list)).toEqual(expected);
  });

  // The ids differ in the long list, so its length is what gets it refused, not a repeat.
  test.each([
    ['empty', []],
    ['21 approvers', ids.slice(0, 21).map(group)],
    ['an unknown kind', [{ kind: 'role', id: A }]],
  ])('%s is refused', (_, list) => {
    expect(ApproversInput.safeParse(list).success).toBe(false);
  });
});

describe('status and votes', () => {
  // A reason is demanded only for the negative choice, switching off or rejecting. For a
  // rejection, a reason of spaces and line breaks counts as none, while an approval accepts a
  // blank one.
  test.each([
    [PutApprovalStatusBody, { is_active: false }, [['reason', 'required']]],
    [PutApprovalStatusBody, { is_active: true }, []],
    [PutApprovalStatusBody, { is_active: false, reason: 'replaced' }, []],
    [ApprovalVoteBody, { decision: 'reject' }, [['reason', 'Say why you are rejecting']]],
    [ApprovalVoteBody, { decision: 'reject', reason: ' \n ' }, [['reason', 'Say why you are rejecting']]],
    [ApprovalVoteBody, { decision: 'reject', reason: 'no papers' }, []],
    [ApprovalVoteBody, { decision: 'approve' }, []],
    [ApprovalVoteBody, { decision: 'approve', reason: '  ' }, []],
  ])('%#: %j', (schema, body, expected) => {
    expect(problemsOf(schema, body)).toEqual(expected);
  });

  // The first reason is 502 characters as sent and 500 once trimmed. The second is too long but
  // present, so the path list holds a single "reason" and no further complaint that it is missing.
  test('a vote reason is at most 500 characters after trimming', () => {
    expect(ApprovalVoteBody.safeParse({ decision: 'approve', reason: ` ${'r'.repeat(500)} ` }).success).toBe(true);
    expect(paths(problemsOf(ApprovalVoteBody, { decision: 'reject', reason: 'r'.repeat(501) }))).toEqual(['reason']);
  });
});

describe('functions', () => {
  // The kind is compared exactly, so "Expense" with a capital gets the same answer as an unknown
  // kind.
  test.each([
    ['expense', true],
    ['payment', false],
    ['membership', false],
    ['Expense', false],
    ['', false],
  ])('makerMayVoteByDefault %p: %s', (kind, expected) => {
    expect(makerMayVoteByDefault(kind)).toBe(expected);
  });

  // Inactive groups are named like the others. With no groups the text ends in "from " and its
  // trailing space, because joining an empty list gives nothing.
  test.each([
    [{ n: 2, groups: [{ label: 'A' }, { label: 'B' }] }, '2 from A, B'],
    [{ n: 1, groups: [{ label: 'Treasurers', is_active: false }] }, '1 from Treasurers'],
    [{ n: 3, groups: [] }, '3 from '],
  ])('describeRequirement %j', (requirement, expected) => {
    expect(describeRequirement(requirement)).toBe(expected);
  });
});

describe('views', () => {
  // The parsed value must equal the state without the added field, so "extra" has to be gone. The
  // vote's time is "today", which shows that it is taken as text and not checked as a date.
  test('the approval state drops unknown fields and checks its status', () => {
    const state = {
      id: A,
      ref_no: 'APR-1',
      status: 'pending',
      auto: false,
      config_name: 'Membership',
      stage: 1,
      stage_count: 2,
      requirements: [{ n: 2, approved: 1, groups: ['Committee'] }],
      votes: [{ voter_name: 'Asha', decision: 'approve', reason: null, at: 'today' }],
      can_vote: true,
      decided_at: null,
    };
    expect(ApprovalStateView.parse({ ...state, extra: 1 })).toEqual(state);
    expect(ApprovalStateView.safeParse({ ...state, status: 'open' }).success).toBe(false);
  });

  // Both hints have the same shape, so the screen name alone decides. The desk item then shows
  // that the amount and the hint may be null, and that waiting_since accepts text that is no date.
  test('a desk item opens only on the application review', () => {
    expect(DeskOpenHint.safeParse({ screen: 'application_review', id: A, anchor: null }).success).toBe(true);
    expect(DeskOpenHint.safeParse({ screen: 'payment_review', id: A, anchor: null }).success).toBe(false);
    const item = {
      kind: 'payment_claim',
      id: A,
      title: 'Claim',
      subtitle: 'Ravi',
      amount_paise: null,
      waiting_since: 'x',
      open_href_hint: null,
    };
    expect(DeskItemView.safeParse(item).success).toBe(true);
  });
});
