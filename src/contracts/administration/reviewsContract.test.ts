/*
 * Checks the answer schemas of the review screens by parsing sample answers and looking at the
 * result or at the paths of the problems. The shared samples leave out fields that have defaults
 * or are optional, so that parsing shows what gets filled in and what stays absent. The refusal
 * cases spread one change over a valid sample and expect exactly the path of that change. Since
 * the samples are shared between tests, a test must copy them and not alter them.
 */
import { problemsOf } from '../contractHelpers';
import {
  KycHistoryRow,
  MemberKycHistoryView,
  MemberKycView,
  ReviewDetailView,
  ReviewField,
  ReviewKycView,
  ReviewListItem,
  ReviewListView,
} from './reviewsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const AT = '2025-04-01T10:00:00Z';
/**
 * Keeps the dotted path of each problem and drops its message, so rewording a message does not
 * break these tests. The schema's type is taken from problemsOf itself.
 */
const paths = (schema: Parameters<typeof problemsOf>[0], value: unknown) => problemsOf(schema, value).map(([at]) => at);

/**
 * Leaves out both flags, the ticks, the documents and pan_full: the first four have defaults, the
 * last is optional.
 */
const kyc = {
  source: 'digilocker',
  status: 'verified',
  name: 'Asha Rao',
  dob: '1990-05-01',
  gender: 'Female',
  masked_id: 'xxxxxxxx1234',
  address: '12 Station Road, Jaipur 302001',
};
/**
 * Has no state, rejected_reason or proof, all of which are optional; the cases below add what they
 * need.
 */
const claim = { claim_id: ID, method: 'bank_transfer', paid_on: '2025-04-01', reference: 'UTR123', amount_paise: 50000 };
/**
 * A valid review without an outcome, payment flag, mobile, e-mail or claims on its bill. Changes
 * are spread over its top level, so a change to something nested has to supply the whole top-level
 * value again.
 */
const review = {
  application_id: ID,
  application_no: 'A-2025-7',
  application_state: 'under_review',
  waiting_for: 'approval',
  applicant_name: 'Asha Rao',
  membership: { type_name: 'Ordinary', period_ends_on: '2026-03-31', total_paise: 50000 },
  sections: [{ title: 'About you', fields: [{ label: 'Name', value: 'Asha Rao', ekyc_change: { from: 'Asha', to: 'Asha Rao' } }] }],
  kyc,
  family: [{ relationship: 'spouse', name: 'Ravi Rao', dob: null }],
  money: { bills: [{ number: 'INV/2025/7', title: 'Joining fee', total_paise: 50000, owing_paise: 0 }], finance: 'waiting' },
  approval: {
    id: ID,
    ref_no: 'AP-7',
    status: 'pending',
    auto: false,
    config_name: 'Membership',
    stage: 1,
    stage_count: 1,
    requirements: [{ n: 2, approved: 1, groups: ['Committee'] }],
    votes: [],
    can_vote: true,
    decided_at: null,
  },
  member: null,
};

describe('defaults', () => {
  test('an identity-check panel fills its flags and lists', () => {
    expect(ReviewKycView.parse(kyc)).toEqual({ ...kyc, gender_from_form: false, pin_typed_not_read: false, ticks: [], documents: [] });
  });

  // The list defaults are factories. With one array shared between readings, the tick pushed here
  // would turn up in the next member's panel.
  test('each reading gets lists of its own', () => {
    const first = ReviewKycView.parse(kyc);
    first.ticks.push({ item: 'pan', met: true, masked: null });
    expect(ReviewKycView.parse(kyc).ticks).toEqual([]);
  });

  // Two kinds of missing field are told apart: outcome has a default and reads as null, whereas
  // the mobile and e-mail are merely optional and must not appear as keys at all.
  test('a review fills its outcome, its payment flag and each bill’s claims; mobile and e-mail may be absent', () => {
    const read = ReviewDetailView.parse(review);
    expect(read.outcome).toBeNull();
    expect(read.approved_awaiting_payment).toBe(false);
    expect(read.money.bills[0]?.claims).toEqual([]);
    expect(read).not.toHaveProperty('applicant_mobile');
    expect(read).not.toHaveProperty('applicant_email');
    expect(read.kyc?.ticks).toEqual([]);
  });

  test('a row of the review list reads its payment flag as false', () => {
    const item = {
      application_id: ID,
      application_no: null,
      applicant_name: 'Asha Rao',
      membership_type: 'Ordinary',
      application_state: 'submitted',
      waiting_for: null,
      approval: null,
      started_at: AT,
    };
    expect(ReviewListView.parse({ items: [item] }).items[0]).toEqual({ ...item, approved_awaiting_payment: false });
    // waiting_for takes null, as in the item above, or one of its listed values; "office" is none
    // of them.
    expect(paths(ReviewListItem, { ...item, waiting_for: 'office' })).toEqual(['waiting_for']);
  });
});

describe('ReviewDetailView', () => {
  test('what is given comes back, unlisted fields dropped at every level', () => {
    const full = {
      ...review,
      approved_awaiting_payment: true,
      applicant_mobile: null,
      applicant_email: 'asha@example.org',
      money: {
        bills: [
          {
            ...review.money.bills[0],
            claims: [
              {
                ...claim,
                state: 'open',
                proof: { read_reference: 'UTR123', read_amount_paise: 50000, read_paid_on: null, flags: ['duplicate_utr'] },
              },
            ],
          },
        ],
        finance: null,
      },
      member: { membership_no: 'M-7' },
      outcome: {
        state: 'approved',
        decided_at: AT,
        decided_by: 'Meena',
        member: {
          member_id: ID,
          membership_no: 'M-7',
          type_name: null,
          period_starts_on: '2025-04-01',
          period_ends_on: null,
          is_life: true,
          card_serial: 1,
        },
      },
    };
    // Unlisted keys are placed at the top, in the money block and in the approval, since each
    // nested record has to drop its own.
    const withExtras = { ...full, extra: 1, money: { ...full.money, extra: 1 }, approval: { ...full.approval, extra: 1 } };
    // Compared with the parsed sample, not with the raw one, because parsing also fills the
    // defaults of the kyc panel, which the raw sample lacks.
    expect(ReviewDetailView.parse(withExtras)).toEqual(ReviewDetailView.parse(full));
    // The comparison above would still hold if both readings lost the claims; this makes sure the
    // nested proof really came through.
    expect(ReviewDetailView.parse(full).money.bills[0]?.claims[0]?.proof?.flags).toEqual(['duplicate_utr']);
  });

  // A key set to undefined counts as missing, which shows that sections, family and money are
  // required and have no default. Numbers in the expected paths are array positions:
  // "money.bills.0.claims.0.state" is the state of the first claim on the first bill.
  test.each([
    ['no sections', { sections: undefined }, ['sections']],
    ['no family', { family: undefined }, ['family']],
    ['no money', { money: undefined }, ['money']],
    ['waiting for someone unknown', { waiting_for: 'office' }, ['waiting_for']],
    ['a finance standing outside the list', { money: { ...review.money, finance: 'refused' } }, ['money.finance']],
    [
      'a proof flag outside the three',
      {
        money: {
          bills: [
            {
              ...review.money.bills[0],
              claims: [
                { ...claim, proof: { read_reference: null, read_amount_paise: null, read_paid_on: null, flags: ['name_mismatch'] } },
              ],
            },
          ],
          finance: null,
        },
      },
      ['money.bills.0.claims.0.proof.flags.0'],
    ],
    [
      'a claim neither open nor rejected',
      { money: { bills: [{ ...review.money.bills[0], claims: [{ ...claim, state: 'accepted' }] }], finance: null } },
      ['money.bills.0.claims.0.state'],
    ],
    ['an approval of an unknown status', { approval: { ...review.approval, status: 'open' } }, ['approval.status']],
    [
      'a field change without its new value',
      { sections: [{ title: 'About you', fields: [{ label: 'Name', value: 'A', ekyc_change: { from: 'B' } }] }] },
      ['sections.0.fields.0.ekyc_change.to'],
    ],
    ['a photo tick', { kyc: { ...kyc, ticks: [{ item: 'photo', met: true, masked: null }] } }, ['kyc.ticks.0.item']],
  ])('a review with %s is refused', (_, change, expected) => {
    // Comparing the whole list proves that the change causes this one problem and that the rest of
    // the review is still accepted.
    expect(paths(ReviewDetailView, { ...review, ...change })).toEqual(expected);
  });
});

describe('review fields', () => {
  // A change may start from null, for a field that was empty before, but its new value must be a
  // text: leaving "to" out or sending null is refused.
  test.each([
    ['no change', { label: 'Name', value: 'Asha' }, true],
    ['a change from nothing', { label: 'Name', value: 'Asha', ekyc_change: { from: null, to: 'Asha' } }, true],
    ['a change without its new value', { label: 'Name', value: 'Asha', ekyc_change: { from: null } }, false],
    ['a change to nothing', { label: 'Name', value: 'Asha', ekyc_change: { from: 'Asha', to: null } }, false],
  ])('%s', (_, field, ok) => {
    expect(ReviewField.safeParse(field).success).toBe(ok);
  });
});

describe("a member's identity checks", () => {
  // Carries two standings with different rules: status must be one of the listed history values,
  // while kyc_status takes any text.
  const row = {
    kyc_id: ID,
    on: '2025-04-01',
    how: 'ekyc',
    started_by: null,
    approved_by: 'Meena',
    status: 'current',
    kyc_status: 'verified',
    changes: [{ label: 'Name', from: null, to: 'Asha Rao' }],
  };

  // "No check" is an explicit null. In the second reading toMatchObject is used because the parsed
  // panel also holds the default flags and ticks, which are not listed here.
  test('a member without a check reads with kyc null; a panel with its documents reads whole', () => {
    expect(MemberKycView.parse({ kyc: null })).toEqual({ kyc: null });
    const documents = [{ doc_type: 'aadhaar', files: [{ file_id: ID, kind: 'front', content_type: 'image/jpeg', bytes: 20480 }] }];
    expect(MemberKycView.parse({ kyc: { ...kyc, documents, pan_full: 'ABCDE1234F' } }).kyc).toMatchObject({
      documents,
      pan_full: 'ABCDE1234F',
    });
  });

  // An empty list of paths means the row is accepted. "verified" is fine as kyc_status in the
  // valid row but refused as status.
  test.each([
    ['a history row', row, []],
    ['a check done an unknown way', { ...row, how: 'video' }, ['how']],
    ['a standing outside the list', { ...row, status: 'verified' }, ['status']],
    ['a change without its new value', { ...row, changes: [{ label: 'Name', from: null }] }, ['changes.0.to']],
  ])('%s', (_, value, expected) => {
    expect(paths(KycHistoryRow, value)).toEqual(expected);
  });

  test('the history lists its rows', () => {
    expect(MemberKycHistoryView.parse({ items: [row] }).items).toEqual([row]);
    // A file's size must be a whole number, so 1.5 is refused, and the path leads through both
    // nested arrays to the very file.
    expect(
      paths(ReviewKycView, {
        ...kyc,
        documents: [{ doc_type: 'pan', files: [{ file_id: ID, kind: 'front', content_type: 'image/png', bytes: 1.5 }] }],
      }),
    ).toEqual(['documents.0.files.0.bytes']);
  });
});
