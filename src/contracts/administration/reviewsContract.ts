// The office's review screens as the platform answers them: the review list, the review of one
// application, a member's identity check and the history of their checks. Answer records only,
// all plain: fields they do not list are dropped. Dates and times are texts as the platform sends them.
import { z } from 'zod';

import { Uuid } from '../foundations/contractForms';
import { number, oneOf, record } from '../contractHelpers';
import { EkycChange } from '../membership/ekycReconcileContract';
import { KycTickView } from '../membership/kycContract';
import { ApprovalStateView } from './approvalsContract';

/** Whom an application in review waits for: the applicant, the finance desk or the approvers. */
export const REVIEW_WAITING_FOR = Object.freeze(['person', 'finance', 'approval'] as const);
/** How a past identity check was done. */
export const KYC_HISTORY_HOW = Object.freeze(['ekyc', 'documents', 'office', 'imported'] as const);
/** The standing of a past identity check in the member's history. */
export const KYC_HISTORY_STATUS = Object.freeze(['current', 'superseded', 'rejected', 'open'] as const);

const count = number({ whole: true });
const WaitingFor = oneOf(REVIEW_WAITING_FOR).nullable();

// ---- The identity-check panel

/** One field of the review, with the change the electronic identity check made to it, if any. */
export const ReviewField = record('plain', {
  label: z.string(),
  value: z.string(),
  ekyc_change: EkycChange.optional(),
});
export type ReviewField = z.infer<typeof ReviewField>;

/** One stored file of a document. */
export const ReviewKycFile = record('plain', {
  file_id: Uuid,
  kind: z.string(),
  content_type: z.string(),
  /** The file's size. */
  bytes: count,
});
export type ReviewKycFile = z.infer<typeof ReviewKycFile>;

export const ReviewKycView = record('plain', {
  source: z.string().nullable(),
  status: z.string(),
  name: z.string().nullable(),
  dob: z.string().nullable(),
  gender: z.string().nullable(),
  /** The gender shown came from the application form, not from the check. */
  gender_from_form: z.boolean().default(false),
  masked_id: z.string().nullable(),
  address: z.string(),
  /** The PIN code was typed by the person, not read from a document. */
  pin_typed_not_read: z.boolean().default(false),
  ticks: z.array(KycTickView).default(() => []),
  documents: z.array(record('plain', { doc_type: z.string(), files: z.array(ReviewKycFile) })).default(() => []),
  /** The whole PAN, for the reviewer's eyes: never written into logs. */
  pan_full: z.string().nullable().optional(),
});
export type ReviewKycView = z.infer<typeof ReviewKycView>;

export const MemberKycView = record('plain', { kyc: ReviewKycView.nullable() });
export type MemberKycView = z.infer<typeof MemberKycView>;

// ---- A member's past checks

export const KycHistoryChange = record('plain', { label: z.string(), from: z.string().nullable(), to: z.string() });
export type KycHistoryChange = z.infer<typeof KycHistoryChange>;

/** One past identity check of a member. */
export const KycHistoryRow = record('plain', {
  kyc_id: Uuid,
  /** The date of the check. */
  on: z.string(),
  how: oneOf(KYC_HISTORY_HOW),
  started_by: z.string().nullable(),
  approved_by: z.string().nullable(),
  status: oneOf(KYC_HISTORY_STATUS),
  /** The check's own status. */
  kyc_status: z.string(),
  changes: z.array(KycHistoryChange),
});
export type KycHistoryRow = z.infer<typeof KycHistoryRow>;

export const MemberKycHistoryView = record('plain', { items: z.array(KycHistoryRow) });
export type MemberKycHistoryView = z.infer<typeof MemberKycHistoryView>;

// ---- Applications in review

/** How a reviewed application ended, with the member it made. */
export const ReviewOutcome = record('plain', {
  state: z.string(),
  decided_at: z.string().nullable(),
  decided_by: z.string().nullable(),
  member: record('plain', {
    member_id: Uuid,
    membership_no: z.string(),
    type_name: z.string().nullable(),
    period_starts_on: z.string().nullable(),
    period_ends_on: z.string().nullable(),
    is_life: z.boolean(),
    card_serial: count.nullable(),
  }).nullable(),
});
export type ReviewOutcome = z.infer<typeof ReviewOutcome>;

/** One row of the review list. */
export const ReviewListItem = record('plain', {
  application_id: Uuid,
  application_no: z.string().nullable(),
  applicant_name: z.string(),
  membership_type: z.string(),
  application_state: z.string(),
  waiting_for: WaitingFor,
  approval: record('plain', {
    id: Uuid,
    ref_no: z.string(),
    status: z.string(),
    /** The reader may vote. */
    can_vote: z.boolean(),
  }).nullable(),
  started_at: z.string(),
  approved_awaiting_payment: z.boolean().default(false),
});
export type ReviewListItem = z.infer<typeof ReviewListItem>;

export const ReviewListView = record('plain', { items: z.array(ReviewListItem) });
export type ReviewListView = z.infer<typeof ReviewListView>;

/**
 * One payment claim of a bill, with what was read from its uploaded proof and where that
 * disagrees with the claim or repeats another payment's bank transfer reference (UTR).
 */
const ReviewPaymentClaim = record('plain', {
  claim_id: Uuid,
  method: z.string(),
  paid_on: z.string(),
  reference: z.string().nullable(),
  amount_paise: count,
  state: oneOf(['open', 'rejected']).optional(),
  rejected_reason: z.string().nullable().optional(),
  proof: record('plain', {
    read_reference: z.string().nullable(),
    read_amount_paise: count.nullable(),
    read_paid_on: z.string().nullable(),
    flags: z.array(oneOf(['amount_mismatch', 'date_mismatch', 'duplicate_utr'])),
  })
    .nullable()
    .optional(),
});

const ReviewBill = record('plain', {
  number: z.string(),
  title: z.string(),
  total_paise: count,
  owing_paise: count,
  claims: z.array(ReviewPaymentClaim).default(() => []),
});

/** The review of one application. */
export const ReviewDetailView = record('plain', {
  application_id: Uuid,
  application_no: z.string().nullable(),
  application_state: z.string(),
  waiting_for: WaitingFor,
  approved_awaiting_payment: z.boolean().default(false),
  applicant_name: z.string(),
  applicant_mobile: z.string().nullable().optional(),
  applicant_email: z.string().nullable().optional(),
  membership: record('plain', {
    type_name: z.string(),
    period_ends_on: z.string().nullable(),
    total_paise: count,
  }).nullable(),
  sections: z.array(record('plain', { title: z.string(), fields: z.array(ReviewField) })),
  kyc: ReviewKycView.nullable(),
  family: z.array(
    record('plain', {
      relationship: z.string(),
      name: z.string(),
      dob: z.string().nullable(),
      blood_group: z.string().nullable().optional(),
    }),
  ),
  money: record('plain', {
    bills: z.array(ReviewBill),
    finance: oneOf(['auto_approved', 'approved', 'waiting']).nullable(),
  }),
  approval: ApprovalStateView.nullable(),
  member: record('plain', { membership_no: z.string() }).nullable(),
  outcome: ReviewOutcome.nullable().default(null),
});
export type ReviewDetailView = z.infer<typeof ReviewDetailView>;
