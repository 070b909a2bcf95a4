/*
 * Follows a repeat KYC check from its stored facts to what the member and the office see. Small
 * builders make fact rows and wrap them in a trail, from which `reKycRecordOf` and `reKycStateOf`
 * derive the opener, fillers, makers, state and decision. The later groups start from application
 * rows and panels instead, and test the member's view, due dates, the office pill and the
 * screen-code switch. Several results are also parsed with their own schema, so the derivation and
 * the contract cannot drift apart unnoticed. The builders return fresh objects, so no test depends
 * on another.
 */
import type { ReKycTrail } from './kycRulesContract';
import { ReKycRecord, reKycRecordOf, reKycStateOf, ReKycStateView } from './kycRulesContract';
import { myReKycOf, myReKycStateOf, MyReKycView } from './myReKycContract';
import type { MemberReKyc } from './officeReKycContract';
import {
  MemberReKycView,
  officeKycPillOf,
  ReKycChange,
  reKycDefaultDueOn,
  reKycOverdue,
  screenCodesOn,
  SCREEN_CODE_HOSTS,
  StartReKycBody,
} from './officeReKycContract';

const KYC = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const OPENER = '1c8a4d3f-0e2b-4d6c-9f70-2b3c4d5e6f70';
const MEMBER = '2d9b5e40-1f3c-4e7d-8a81-3c4d5e6f7081';
const CLERK = '3eac6f51-2a4d-4f8e-9b92-4d5e6f708192';
const T1 = '2025-06-01T09:00:00Z';
/**
 * Written with an offset on purpose: it is 03:30 UTC on 2 June, still between T1 and T3.
 */
const T2 = '2025-06-02T09:00:00+05:30';
const T3 = '2025-06-03T09:00:00Z';

/**
 * Facts count only under the `morsena` key of the payload, so every row is wrapped this way.
 */
const row = (at: string, morsena: Record<string, unknown>) => ({ at, payload: { morsena } });
const opened = (by = OPENER, due_date = '2025-06-20') => row(T1, { outcome: 'office_opened', by_person_id: by, due_date });
/**
 * `extra` is spread last, so a test can add a field that stops the fact from being an exact
 * submission mark.
 */
const submittedBy = (by: 'office' | 'member', person: string, extra: Record<string, unknown> = {}) =>
  row(T3, { outcome: 'rekyc_submitted', by_person_id: person, by, at: T3, declared: true, ...extra });
/**
 * The default status is `pending`, which reads as draft or waiting depending on the submission.
 * Tests of a decision must override it.
 */
const trail = (rows: ReKycTrail['rows'], more: Partial<ReKycTrail> = {}): ReKycTrail => ({
  kyc_id: KYC,
  rows,
  status: 'pending',
  reason: null,
  ...more,
});

describe('the trail record', () => {
  test('without facts or columns: no repeat check', () => {
    // Three ways to hold no fact: a null payload, plain text where the object belongs, and an
    // opening fact under a foreign key. The last would count as an opening if the key were
    // ignored.
    const bare = trail([
      { at: T1, payload: null },
      { at: T1, payload: { morsena: 'x' } },
      { at: T1, payload: { other: { outcome: 'office_opened' } } },
    ]);
    expect(reKycRecordOf(bare)).toEqual({
      kyc_id: KYC,
      is_re_kyc: false,
      started_by_person_id: null,
      started_at: null,
      filled_by_person_ids: [],
      due_date: null,
    });
    expect(reKycStateOf(bare)).toBeNull();
  });

  test('a stored false wins over an opening fact; a stored null does not', () => {
    // The column has three meanings here: false denies a repeat check whatever the facts say,
    // while null means nothing was stored and leaves the answer to the opening fact.
    expect(reKycRecordOf(trail([opened()], { columns: { re_kyc: false } })).is_re_kyc).toBe(false);
    expect(reKycStateOf(trail([opened()], { columns: { re_kyc: false } }))).toBeNull();
    const record = reKycRecordOf(trail([opened()], { columns: { re_kyc: null } }));
    expect(record).toMatchObject({ is_re_kyc: true, started_by_person_id: OPENER, started_at: T1, due_date: '2025-06-20' });
    expect(ReKycRecord.safeParse(record).success).toBe(true);
  });

  test('the first opening fact gives the opener, time and due date; columns come first', () => {
    const twice = trail([opened(), row(T2, { outcome: 'office_opened', by_person_id: CLERK, due_date: '2025-07-01' })]);
    expect(reKycRecordOf(twice)).toMatchObject({ started_by_person_id: OPENER, started_at: T1, due_date: '2025-06-20' });
    // Each column replaces its own value: the due date goes from 2025-06-20, taken from the first
    // opening, to 2025-08-01. The second opening's 2025-07-01 is used in neither case.
    const columns = { started_by_person_id: CLERK, due_on: '2025-08-01', filled_by_person_id: MEMBER };
    expect(reKycRecordOf({ ...twice, columns })).toMatchObject({
      started_by_person_id: CLERK,
      due_date: '2025-08-01',
      filled_by_person_ids: [MEMBER],
    });
  });

  test('fillers: the column, then item and submit facts in order, each once; empty or non-text ids are none', () => {
    // Traced with the clerk in the column: the clerk comes first, the first row adds the member,
    // and the next two rows repeat people already listed. The empty id and the number 7 are
    // dropped, and a verifier is not a filler, which leaves clerk, member.
    const rows = [
      row(T1, { outcome: 'item_added', by_person_id: MEMBER, purpose: 'photo' }),
      row(T1, { outcome: 'item_skipped', by_person_id: CLERK, purpose: 'pan' }),
      row(T2, { outcome: 'submitted', by_person_id: MEMBER }),
      row(T2, { outcome: 'item_added', by_person_id: '' }),
      row(T2, { outcome: 'item_added', by_person_id: 7 }),
      row(T2, { outcome: 'verified', by_person_id: OPENER }),
    ];
    expect(reKycRecordOf(trail(rows, { columns: { filled_by_person_id: CLERK } })).filled_by_person_ids).toEqual([CLERK, MEMBER]);
  });
});

describe('the state', () => {
  test('an uploader who also opened stands once among the makers; a member submission adds no maker', () => {
    // The opener is met twice, as opener and as uploader, but listed once. The member's submission
    // fills `submitted` without touching the makers, whereas an office submission, checked last,
    // does add its person.
    const rows = [opened(), row(T2, { outcome: 'item_added', by_person_id: OPENER, purpose: 'identity' }), submittedBy('member', MEMBER)];
    const state = reKycStateOf(trail(rows));
    expect(state).toMatchObject({
      state: 'waiting',
      makers: [OPENER],
      submitted: { by_person_id: MEMBER, by: 'member', at: T3, declared: true },
    });
    expect(ReKycStateView.safeParse(state).success).toBe(true);
    expect(reKycStateOf(trail([opened(), submittedBy('office', CLERK)]))?.makers).toEqual([OPENER, CLERK]);
  });

  test('only the last submission counts, and only as an exact mark', () => {
    // The last submission carries an unlisted `note` and so is no valid mark. The valid one before
    // it is not used as a fallback, and the state drops back to draft.
    const state = reKycStateOf(trail([opened(), submittedBy('member', MEMBER), submittedBy('member', MEMBER, { note: 'x' })]));
    expect(state).toMatchObject({ state: 'draft', submitted: null });
    expect(reKycStateOf(trail([opened(), submittedBy('member', 'not-an-id')]))?.submitted).toBeNull();
  });

  // The verified row carries a leftover rejection reason to show that a reason is given only in
  // the rejected state. An expired check has no state at all, hence the null.
  test.each([
    ['expired', 'expired', null, null],
    ['pending with a submission', 'pending', null, 'waiting'],
    ['awaiting consent without one', 'awaiting_consent', null, 'draft'],
    ['failed', 'failed', 'document_rejected', 'rejected'],
    ['verified', 'verified', 'document_rejected', 'approved'],
  ])('status %s', (_name, status, reason, state) => {
    const rows = status === 'awaiting_consent' ? [opened()] : [opened(), submittedBy('member', MEMBER)];
    const answer = reKycStateOf(trail(rows, { status: status as ReKycTrail['status'], reason: reason as ReKycTrail['reason'] }));
    expect(answer?.state ?? null).toBe(state);
    if (answer !== null) expect(answer.reason).toBe(state === 'rejected' ? 'document_rejected' : null);
  });

  const condition = { list: 'auto_approve', index: 0, field: 'kyc.digital' };
  // A named person wins over the condition as decider, yet the condition is still reported beside
  // the person. `auto` needs a valid condition and no person; index 10 makes the condition
  // invalid, so both answers are null.
  test.each([
    ['a person and a condition', { approved_by_person_id: CLERK, condition }, { person_id: CLERK }, condition],
    ['only a valid condition', { condition }, 'auto', condition],
    ['an invalid condition and no person', { condition: { ...condition, index: 10 } }, null, null],
    ['a rejecter on an approval', { rejected_by_person_id: CLERK }, { person_id: CLERK }, null],
  ])('approved by %s', (_name, fields, decided_by, ref) => {
    // An earlier approval by the opener precedes the fact under test. Only the later fact may
    // answer: in the row with an invalid condition the decider stays null instead of falling back
    // to the opener.
    const rows = [opened(), row(T1, { outcome: 'verified', approved_by_person_id: OPENER }), row(T2, { outcome: 'verified', ...fields })];
    expect(reKycStateOf(trail(rows, { status: 'verified' }))).toMatchObject({ decided_by, condition: ref });
  });

  test('no deciding fact while waiting, even with a verified fact in the rows', () => {
    // The trail keeps its pending status, and that status, not the presence of a verified fact,
    // decides whether a decider is looked up.
    const rows = [opened(), row(T2, { outcome: 'verified', approved_by_person_id: CLERK })];
    expect(reKycStateOf(trail(rows))).toMatchObject({ state: 'draft', decided_by: null, condition: null });
  });

  test('items in their fixed order, whatever the order of the facts', () => {
    const rows = [
      opened(),
      row(T1, { outcome: 'item_added', by_person_id: MEMBER, purpose: 'photo' }),
      row(T1, { outcome: 'item_added', by_person_id: MEMBER, purpose: 'identity' }),
      row(T1, { outcome: 'item_skipped', by_person_id: MEMBER, purpose: 'pan' }),
      row(T1, { outcome: 'item_added', by_person_id: MEMBER, purpose: 'selfie' }),
    ];
    // The photo was added before the identity item but is listed after it. `toMatchObject`
    // compares arrays at full length, so this also proves that the `selfie` purpose is left out.
    expect(reKycStateOf(trail(rows))).toMatchObject({ added_items: ['identity', 'photo'], skipped_items: ['pan'] });
  });
});

describe("the member's view", () => {
  // Only states the member can act on or wait for have a counterpart; the others, and text that is
  // no state, give null.
  test.each([
    ['draft', 'pending'],
    ['submitted', 'waiting'],
    ['under_review', 'waiting'],
    ['rejected', 'rejected'],
    ['payment_due', null],
    ['approved', null],
    ['withdrawn', null],
    ['', null],
  ])('%j shows as %j', (state, mine) => {
    expect(myReKycStateOf(state)).toBe(mine);
  });

  const rowOf = (state: string, decisionReason: string | null = null) => ({
    applicationId: KYC,
    state,
    dueOn: '2025-06-20',
    decisionReason,
    flowCode: 'rekyc',
  });

  // A row without a due date or flow code gives no view at all rather than a partial one. The
  // reason passes only when rejected: a blank one becomes null, but a real one keeps its outer
  // spaces.
  test.each([
    ['no row', null, null],
    ['no due date', { ...rowOf('draft'), dueOn: null }, null],
    ['no flow', { ...rowOf('draft'), flowCode: '' }, null],
    ['an approved application', rowOf('approved'), null],
    [
      'a draft',
      rowOf('draft', 'ignored'),
      { application_id: KYC, state: 'pending', due_on: '2025-06-20', reason: null, flow_code: 'rekyc' },
    ],
    [
      'rejected, a blank reason',
      rowOf('rejected', '   '),
      { application_id: KYC, state: 'rejected', due_on: '2025-06-20', reason: null, flow_code: 'rekyc' },
    ],
    [
      'rejected, a reason with spaces',
      rowOf('rejected', ' Blurred '),
      { application_id: KYC, state: 'rejected', due_on: '2025-06-20', reason: ' Blurred ', flow_code: 'rekyc' },
    ],
  ])('%s', (_name, row, view) => {
    // `row` is the table's value here and hides the fact builder of the same name.
    const answer = myReKycOf(row);
    expect(answer).toEqual(view);
    // A null answer must parse too, as it is how the view says there is nothing to show.
    expect(MyReKycView.safeParse({ rekyc: answer }).success).toBe(true);
  });
});

describe('the office side', () => {
  // The due day itself still counts as in time; a check is overdue from the next day.
  test.each([
    ['2025-06-20', '2025-06-20', false],
    ['2025-06-20', '2025-06-21', true],
    ['2025-06-20', '2025-06-19', false],
  ])('due %s, today %s: overdue %s', (due, today, overdue) => {
    expect(reKycOverdue(due, today)).toBe(overdue);
  });

  // The default is 15 days on. From 20 February that is 6 March in 2024, a leap year, and 7 March
  // in 2023. The year 99 row matters because `Date.UTC` reads years 0 to 99 as 1900 to 1999.
  test.each([
    ['2024-12-20', '2025-01-04'],
    ['2024-02-20', '2024-03-06'],
    ['2023-02-20', '2023-03-07'],
    ['2025-06-15', '2025-06-30'],
    ['0099-12-31', '0100-01-15'],
  ])('the default due date of %s is %s', (today, due) => {
    expect(reKycDefaultDueOn(today)).toBe(due);
  });

  test('the default due date needs a real day', () => {
    // A JavaScript date would roll 30 February over into March, so the day has to be checked
    // first. In the next case the input is real, but 15 days on falls in the year 10000, beyond a
    // four-digit year.
    expect(() => reKycDefaultDueOn('2025-02-30')).toThrow(RangeError);
    expect(() => reKycDefaultDueOn('9999-12-25')).toThrow(RangeError);
  });

  // The default due date equals the day the pill tests use as today, so a plain draft sits right
  // on the boundary.
  const rekyc = (state: MemberReKyc['state'], due_on = '2025-06-15'): MemberReKyc => ({
    application_id: KYC,
    state,
    due_on,
    started_by_name: null,
    filled_by_name: null,
    run_open: true,
    i_am_maker: false,
    decision_reason: null,
  });
  const kyc = { verified_on: '2024-01-05', documents: true, digital: false, approved: true };

  // A repeat check in progress or rejected hides the older approved check. At `payment_due` the
  // pill goes back to that check and shows its date. An approved check without a date still counts
  // as verified, with `on` null.
  test.each([
    ['a draft due today', { kyc, rekyc: rekyc('draft') }, { kind: 'pending', due: '2025-06-15' }],
    ['a draft due yesterday', { kyc, rekyc: rekyc('draft', '2025-06-14') }, { kind: 'overdue', due: '2025-06-14' }],
    ['under review', { kyc, rekyc: rekyc('under_review') }, { kind: 'waiting' }],
    ['rejected', { kyc, rekyc: rekyc('rejected') }, { kind: 'not_approved' }],
    ['payment due, an approved check', { kyc, rekyc: rekyc('payment_due') }, { kind: 'verified', on: '2024-01-05' }],
    ['no repeat check, a check not approved', { kyc: { ...kyc, approved: false }, rekyc: null }, { kind: 'none' }],
    ['no check at all', { kyc: null, rekyc: null }, { kind: 'none' }],
    ['approved without a date', { kyc: { ...kyc, verified_on: null }, rekyc: null }, { kind: 'verified', on: null }],
  ])('the pill: %s', (_name, panel, pill) => {
    expect(officeKycPillOf(panel, '2025-06-15')).toEqual(pill);
    expect(MemberReKycView.safeParse({ ...panel, default_due_on: '2025-06-30' }).success).toBe(true);
  });

  // The flag must be exactly `1`, so a leading space or `true` leaves the codes off. The host is
  // compared without regard to case, and a missing host means off.
  test.each([
    ['1', 'localhost', true],
    ['1', 'LOCALHOST', true],
    ['1', 'App.Dev.Morsena.in', true],
    ['1', '127.0.0.1', true],
    ['true', 'localhost', false],
    ['1', undefined, false],
    ['1', null, false],
    ['1', 'app.morsena.in', false],
    [' 1', 'localhost', false],
  ])('screen codes with %j on %j: %s', (flag, host, on) => {
    expect(screenCodesOn(flag, host)).toBe(on);
  });

  test('six screen-code hosts; bodies and changes are strict and bounded', () => {
    expect(SCREEN_CODE_HOSTS).toHaveLength(6);
    // 2025 is not a leap year, so this date has the right form but names no real day.
    expect(StartReKycBody.safeParse({ due_on: '2025-02-29' }).success).toBe(false);
    expect(StartReKycBody.safeParse({ due_on: '2025-06-30', note: 'x' }).success).toBe(false);
    const change = { section: 'family', key: 'added', label: null, old: null, new: 'Mira' };
    expect(ReKycChange.safeParse(change).success).toBe(true);
    // One character over the longest value a change may carry, which is 2000.
    expect(ReKycChange.safeParse({ ...change, new: 'x'.repeat(2001) }).success).toBe(false);
    expect(ReKycChange.safeParse({ ...change, section: 'photo' }).success).toBe(false);
  });
});
