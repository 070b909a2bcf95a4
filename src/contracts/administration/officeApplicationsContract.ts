// The office's application queue: the list query and its rows, one application in full, the
// payment side of a draft, the vote on an application with what it led to, and the office's edit.
import { z } from 'zod';

import { REASON_MAX } from '../foundations/changeLogContract';
import { AnyBoolean, AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { PageQuery } from '../foundations/pagingContract';
import { number, oneOf, ownValue, record, text, trimmed, withRules } from '../contractHelpers';
import { ApplicationAnswersV1, ApplicationFamily, ContactMobile } from '../membership/applicationAnswersContract';
import { APPLICATION_STATES, ApplicationStepSchema } from '../membership/applicationsContract';
import { KycStatus } from '../membership/kycContract';
import { INVOICE_STATUSES } from './invoicesContract';

/** The states the office can list: every application state but "draft", in their order. */
export const OFFICE_APPLICATION_STATES = Object.freeze([
  'submitted',
  'under_review',
  'payment_due',
  'approved',
  'rejected',
  'withdrawn',
  'cancelled',
] as const);
/** The queue's states when the query names none. */
export const OFFICE_QUEUE_DEFAULT_STATES = Object.freeze(['submitted', 'under_review', 'payment_due'] as const);
/** What a decision led to. */
export const DECISION_OUTCOMES = Object.freeze(['vote_recorded', 'gate_cleared', 'payment_due', 'approved', 'rejected'] as const);
/**
 * The answers whose values may be written into logs: each holds a yes or no or a code of a list,
 * never free text. Every other answer stays out of logs.
 */
export const LOGGABLE_ANSWER_KEYS: readonly (keyof ApplicationAnswersV1)[] = Object.freeze([
  'native_of_rajasthan',
  'gender',
  'employment_status',
  'not_married',
] as const);

const count = number({ whole: true });
const InvoiceStatus = oneOf(INVOICE_STATUSES);
const ReferralOutcome = oneOf(['confirmed', 'no_match']).nullable();

// ---- The queue

/** The queue's list query; `limit` is read from query text too, 50 when absent. */
export const AdminApplicationListQuery = record('plain', {
  state: oneOf(OFFICE_APPLICATION_STATES).optional(),
  cursor: PageQuery.shape.cursor,
  limit: PageQuery.shape.limit,
});
export type AdminApplicationListQuery = z.infer<typeof AdminApplicationListQuery>;

export const AdminApplicantRef = record('plain', { org_user_id: Uuid, display_name: z.string() });
export type AdminApplicantRef = z.infer<typeof AdminApplicantRef>;

/** One row of the queue. Times are as the platform sends them. */
export const AdminApplicationSummary = record('plain', {
  id: Uuid,
  state: oneOf(APPLICATION_STATES),
  /** The membership type applied for. */
  mem_type_id: UuidOrNull,
  applicant: AdminApplicantRef,
  submitted_at: AnyTextOrNull,
  decided_at: AnyTextOrNull,
  lapsed_at: AnyTextOrNull,
  due_on: AnyTextOrNull,
  member_id: UuidOrNull,
  updated_at: AnyText,
  plan: record('plain', {
    code: AnyText,
    name: AnyText,
    term: oneOf(['life', 'annual', 'term', 'custom']).nullable(),
  }).nullable(),
  paid_now: record('plain', { amount_paise: count, invoice_status: InvoiceStatus }).nullable(),
  referred_by: record('plain', {
    via: oneOf(['link', 'typed', 'office']),
    name: AnyTextOrNull,
    membership_no: AnyTextOrNull,
    outcome: ReferralOutcome,
  }).nullable(),
  approved_awaiting_payment: z.boolean().default(false),
});
export type AdminApplicationSummary = z.infer<typeof AdminApplicationSummary>;

// ---- One application

export const AdminGateVote = record('plain', {
  approver_org_user_id: Uuid,
  approver_name: AnyText,
  decision: oneOf(['approve', 'reject']),
  at: AnyText,
  note: AnyTextOrNull,
});
export type AdminGateVote = z.infer<typeof AdminGateVote>;

/** One approval gate of an application and how far it has come. */
export const AdminGateProgress = record('plain', {
  gate_id: Uuid,
  /** The code a decision's `gate_code` names. */
  code: AnyText,
  label: AnyText,
  /** The gate's place among the application's gates. */
  sort_order: count,
  decision_mode: oneOf(['any_n', 'all_eligible', 'majority']),
  quorum: count,
  /** Approvals the gate needs. */
  required: count,
  /** Approvals it has. */
  approvals: count,
  status: oneOf(['complete', 'current', 'pending']),
  votes: z.array(AdminGateVote),
});
export type AdminGateProgress = z.infer<typeof AdminGateProgress>;

/** One identity check of the applicant. */
export const AdminKycSummary = record('plain', {
  id: Uuid,
  provider: AnyText,
  method: AnyText,
  status: KycStatus,
  consented_at: AnyTextOrNull,
  verified_at: AnyTextOrNull,
  superseded: AnyBoolean,
});
export type AdminKycSummary = z.infer<typeof AdminKycSummary>;

/** The application's fee invoice; a draft's payment view carries the same record. */
const ApplicationFee = record('plain', {
  invoice_id: Uuid,
  number: AnyText,
  status: InvoiceStatus,
  total_paise: count,
  due_on: AnyTextOrNull,
  period_status: AnyText,
  owing_paise: number({ whole: true, min: 0 }).optional(),
});

/** One application in full: the row's fields in their order, then the rest. */
export const AdminApplicationDetail = AdminApplicationSummary.extend({
  flow_version: AnyText,
  current_step: ApplicationStepSchema.nullable(),
  decision_reason: AnyTextOrNull,
  details: record('plain', { schema_version: count, answers: ApplicationAnswersV1, family: ApplicationFamily }),
  referral: record('plain', {
    via: oneOf(['none', 'link', 'typed', 'office']),
    referred_by: record('plain', { name: AnyTextOrNull, membership_no: AnyTextOrNull }).nullable(),
    outcome: ReferralOutcome,
  }),
  gates: z.array(AdminGateProgress),
  owned_by_flow: z.boolean().optional(),
  kyc: z.array(AdminKycSummary),
  kyc_identity: record('plain', {
    name: AnyTextOrNull,
    dob: AnyTextOrNull,
    gender: AnyTextOrNull,
  })
    .nullable()
    .optional(),
  workflow: z.array(
    record('plain', {
      from_state: AnyTextOrNull,
      to_state: AnyText,
      at: AnyText,
      actor_org_user_id: UuidOrNull,
      actor_name: AnyTextOrNull,
      reason: AnyTextOrNull,
      meta: z.record(AnyText, z.unknown()).nullable(),
    }),
  ),
  member: record('plain', { id: Uuid, membership_no: AnyText, status: z.string() }).nullable(),
  fee: ApplicationFee.nullable(),
});
export type AdminApplicationDetail = z.infer<typeof AdminApplicationDetail>;

/** An application still in draft, read only for its payment side. */
export const AdminApplicationDraftPayment = record('strict', {
  draft_payment_only: z.literal(true),
  id: Uuid,
  state: z.literal('draft'),
  application_no: AnyTextOrNull,
  applicant: record('strict', { org_user_id: Uuid, display_name: z.string() }),
  mobile_last4: text({ pattern: /^\d{4}$/ }).nullable(),
  bills: z.array(
    record('strict', {
      invoice_id: Uuid,
      number: AnyText,
      stage: AnyText,
      status: InvoiceStatus,
      total_paise: count,
      owing_paise: number({ whole: true, min: 0 }),
      due_on: AnyTextOrNull,
    }),
  ),
  fee: ApplicationFee,
});
export type AdminApplicationDraftPayment = z.infer<typeof AdminApplicationDraftPayment>;

/** A read application: the draft payment view when it is one, else the full detail. */
export const AdminApplicationRead = z.union([AdminApplicationDraftPayment, AdminApplicationDetail]);
export type AdminApplicationRead = z.infer<typeof AdminApplicationRead>;

/** Whether a read application is a draft's payment view (else it is the full detail). */
export function isDraftPaymentView(read: AdminApplicationRead): read is AdminApplicationDraftPayment {
  return ownValue(read, 'draft_payment_only') === true;
}

// ---- Decisions and edits

/** An office person's vote on an application. */
export const DecisionBody = withRules(
  record('strict', {
    decision: oneOf(['approve', 'reject']),
    /** The voter's note; a rejection's reason. */
    note: trimmed(1, REASON_MAX).optional(),
    /** The gate voted at. */
    gate_code: trimmed(1, 64).optional(),
    /** With a rejection: refund everything paid. */
    refund_all: z.boolean().optional(),
  }),
  // Only the field's absence goes with an approval: `false` is refused too.
  ({ decision, refund_all }, refuse) => {
    if (refund_all !== undefined && decision !== 'reject') refuse('refund_all belongs to a rejection', ['refund_all']);
  },
  // A note of blanks is already refused as too short; this rule is for the note left out.
  ({ decision, note }, refuse) => {
    if (decision === 'reject' && note === undefined) refuse('a rejection needs a reason', ['note']);
  },
);
export type DecisionBody = z.infer<typeof DecisionBody>;

/** What a decision led to: how far the gate voted at has come, and the application's state now. */
export const DecisionResult = record('plain', {
  outcome: oneOf(DECISION_OUTCOMES),
  approval_id: Uuid,
  gate: record('plain', { code: AnyText, approvals: count, required: count, complete: z.boolean() }),
  application: record('plain', { id: Uuid, state: oneOf(APPLICATION_STATES), member_id: UuidOrNull }),
});
export type DecisionResult = z.infer<typeof DecisionResult>;

/** The office changes an application, saying why; at least one change besides the reason. */
export const OfficeEditBody = withRules(
  record('strict', {
    reason: trimmed(1, REASON_MAX),
    answers: ApplicationAnswersV1.optional(),
    family: ApplicationFamily.optional(),
    display_name: trimmed(1, 120).optional(),
    contact_mobile: ContactMobile.optional(),
  }),
  (body, refuse) => {
    const changes = Object.entries(body).filter(([key, value]) => key !== 'reason' && value !== undefined);
    if (changes.length === 0) refuse('nothing to change', ['answers']);
  },
);
export type OfficeEditBody = z.infer<typeof OfficeEditBody>;
