// The office's review screens as the platform answers them: the review list, the review of one
// application, a member's identity check and the history of their checks. Answer records only,
// all plain: fields they do not list are dropped. Dates and times are texts as the platform sends them.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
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
  label: AnyText,
  value: AnyText,
  ekyc_change: EkycChange.optional(),
});
export type ReviewField = z.infer<typeof ReviewField>;

/** One stored file of a document. */
export const ReviewKycFile = record('plain', {
  file_id: Uuid,
  kind: AnyText,
  content_type: AnyText,
  /** The file's size. */
  bytes: count,
});
export type ReviewKycFile = z.infer<typeof ReviewKycFile>;

export const ReviewKycView = record('plain', {
  source: AnyTextOrNull,
  status: AnyText,
  name: AnyTextOrNull,
  dob: AnyTextOrNull,
  gender: AnyTextOrNull,
  /** The gender shown came from the application form, not from the check. */
  gender_from_form: z.boolean().default(false),
  masked_id: AnyTextOrNull,
  address: AnyText,
  /** The PIN code was typed by the person, not read from a document. */
  pin_typed_not_read: z.boolean().default(false),
  ticks: z.array(KycTickView).default(() => []),
  documents: z.array(record('plain', { doc_type: AnyText, files: z.array(ReviewKycFile) })).default(() => []),
  /** The whole PAN, for the reviewer's eyes: never written into logs. */
  pan_full: AnyTextOrNull.optional(),
});
export type ReviewKycView = z.infer<typeof ReviewKycView>;

export const MemberKycView = record('plain', { kyc: ReviewKycView.nullable() });
export type MemberKycView = z.infer<typeof MemberKycView>;

// ---- A member's past checks

export const KycHistoryChange = record('plain', { label: AnyText, from: AnyTextOrNull, to: z.string() });
export type KycHistoryChange = z.infer<typeof KycHistoryChange>;

/** One past identity check of a member. */
export const KycHistoryRow = record('plain', {
  kyc_id: Uuid,
  /** The date of the check. */
  on: AnyText,
  how: oneOf(KYC_HISTORY_HOW),
  started_by: AnyTextOrNull,
  approved_by: AnyTextOrNull,
  status: oneOf(KYC_HISTORY_STATUS),
  /** The check's own status. */
  kyc_status: AnyText,
  changes: z.array(KycHistoryChange),
});
export type KycHistoryRow = z.infer<typeof KycHistoryRow>;

export const MemberKycHistoryView = record('plain', { items: z.array(KycHistoryRow) });
export type MemberKycHistoryView = z.infer<typeof MemberKycHistoryView>;

// ---- Applications in review

/** How a reviewed application ended, with the member it made. */
export const ReviewOutcome = record('plain', {
  state: AnyText,
  decided_at: AnyTextOrNull,
  decided_by: AnyTextOrNull,
  member: record('plain', {
    member_id: Uuid,
    membership_no: AnyText,
    type_name: AnyTextOrNull,
    period_starts_on: AnyTextOrNull,
    period_ends_on: AnyTextOrNull,
    is_life: AnyBoolean,
    card_serial: count.nullable(),
  }).nullable(),
});
export type ReviewOutcome = z.infer<typeof ReviewOutcome>;

/** One row of the review list. */
export const ReviewListItem = record('plain', {
  application_id: Uuid,
  application_no: AnyTextOrNull,
  applicant_name: AnyText,
  membership_type: AnyText,
  application_state: AnyText,
  waiting_for: WaitingFor,
  approval: record('plain', {
    id: Uuid,
    ref_no: AnyText,
    status: AnyText,
    /** The reader may vote. */
    can_vote: AnyBoolean,
  }).nullable(),
  started_at: AnyText,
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
  method: AnyText,
  paid_on: AnyText,
  reference: AnyTextOrNull,
  amount_paise: count,
  state: oneOf(['open', 'rejected']).optional(),
  rejected_reason: AnyTextOrNull.optional(),
  proof: record('plain', {
    read_reference: AnyTextOrNull,
    read_amount_paise: count.nullable(),
    read_paid_on: AnyTextOrNull,
    flags: z.array(oneOf(['amount_mismatch', 'date_mismatch', 'duplicate_utr'])),
  })
    .nullable()
    .optional(),
});

const ReviewBill = record('plain', {
  number: AnyText,
  title: AnyText,
  total_paise: count,
  owing_paise: count,
  claims: z.array(ReviewPaymentClaim).default(() => []),
});

/** The review of one application. */
export const ReviewDetailView = record('plain', {
  application_id: Uuid,
  application_no: AnyTextOrNull,
  application_state: AnyText,
  waiting_for: WaitingFor,
  approved_awaiting_payment: z.boolean().default(false),
  applicant_name: AnyText,
  applicant_mobile: AnyTextOrNull.optional(),
  applicant_email: AnyTextOrNull.optional(),
  membership: record('plain', {
    type_name: AnyText,
    period_ends_on: AnyTextOrNull,
    total_paise: count,
  }).nullable(),
  sections: z.array(record('plain', { title: AnyText, fields: z.array(ReviewField) })),
  kyc: ReviewKycView.nullable(),
  family: z.array(
    record('plain', {
      relationship: AnyText,
      name: AnyText,
      dob: AnyTextOrNull,
      blood_group: AnyTextOrNull.optional(),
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
