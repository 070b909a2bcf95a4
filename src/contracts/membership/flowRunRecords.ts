// A run of an application flow as the applicant's pages exchange it: the view of a run, the
// bodies that open a run, submit, upload and step back, and each stage kind's input, upload and
// extra. Requests are strict; answers are plain and fill their defaults. Part of the flow
// definitions contract, which offers all of it.
import { z } from 'zod';

import { ResolvedCanvas } from '../foundations/canvasPhotosContract';
import { AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { oneOf, record, text, trimmed, yesNo } from '../contractHelpers';
import { BloodGroup } from './applicationAnswersContract';
import { TypeEligibility } from './membershipTypesContract';
import { FlowId, FlowTypeCode, GENDER_OPTIONS, StageKind } from './flowDefinitionRecords';

// Built once and shared by every field that takes them: a schema never changes once built.
const Int = z.number({ checks: [z.int()] });
const NullableDefault = AnyTextOrNull.default(null);

// ---- The run

export const RUN_STATES = Object.freeze(['in_progress', 'waiting', 'completed', 'stopped', 'cancelled'] as const);
export const RunState = oneOf(RUN_STATES);
export type RunState = z.infer<typeof RunState>;

const STAGE_STATES = Object.freeze(['done', 'skipped', 'current', 'upcoming'] as const);

/** One stage as the applicant's progress shows it. */
export const RunStageView = record('plain', {
  id: AnyText,
  kind: StageKind,
  title: AnyText,
  state: oneOf(STAGE_STATES),
});
export type RunStageView = z.infer<typeof RunStageView>;

/** The membership that came out of the run. */
export const RunMembership = record('plain', {
  member_id: AnyText,
  membership_no: AnyText,
  type_name: AnyTextOrNull,
  holder_name: AnyText,
  joined_on: AnyText,
});
export type RunMembership = z.infer<typeof RunMembership>;

/** What the applicant's screen receives for a run; `current` is null when the run has no current stage. */
export const RunView = record('plain', {
  run_id: Uuid,
  flow: record('plain', { code: AnyText, name: AnyText, type: FlowTypeCode }),
  state: RunState,
  /** The message of a stopped run. */
  stop_message: AnyTextOrNull,
  stages: z.array(RunStageView),
  current: record('plain', {
    id: AnyText,
    kind: StageKind,
    title: AnyText,
    /** The stage's settings, shaped by its kind's record. */
    settings: z.unknown(),
    /** The input saved for this stage. */
    saved: z.unknown(),
    /** The kind's extra record. */
    extra: z.unknown(),
  }).nullable(),
  can_go_back: yesNo(),
  canvas: ResolvedCanvas,
  membership: RunMembership.optional(),
});
export type RunView = z.infer<typeof RunView>;

// ---- Requests (the stage's own record shapes `input`)

export const OpenRunBody = record('strict', {
  ref: text({ max: 64 }).optional(),
  start: z.literal(true).optional(),
});
export type OpenRunBody = z.infer<typeof OpenRunBody>;

export const SubmitStageBody = record('strict', { input: z.unknown().optional() });
export type SubmitStageBody = z.infer<typeof SubmitStageBody>;

export const UploadStageBody = record('strict', { input: z.unknown() });
export type UploadStageBody = z.infer<typeof UploadStageBody>;

export const BackBody = record('strict', { to: FlowId.optional() });
export type BackBody = z.infer<typeof BackBody>;

// ---- Referral

export const ReferralStageInput = record('strict', {
  member_name: text({ trim: true, max: 120 }).optional(),
  member_mobile: text({ trim: true, max: 20 }).optional(),
});
export type ReferralStageInput = z.infer<typeof ReferralStageInput>;

export const ReferralStageExtra = record('plain', { locked: yesNo(), member_name: AnyTextOrNull });
export type ReferralStageExtra = z.infer<typeof ReferralStageExtra>;

// ---- Membership offers, info and picker

/** One membership type the applicant may choose, in one period. */
export const MembershipOffer = record('plain', {
  mem_type_id: Uuid,
  code: AnyText,
  name: AnyText,
  term: AnyText,
  period_id: Uuid,
  period_starts_on: AnyText,
  period_ends_on: AnyTextOrNull,
  fee_lines: z.array(record('plain', { item_code: AnyText, item_name: AnyText, amount_paise: Int })),
  total_paise: Int,
  eligibility: TypeEligibility.nullable(),
});
export type MembershipOffer = z.infer<typeof MembershipOffer>;

export const FeeNotice = record('plain', { item_name: AnyText, amount_paise: Int.nullable(), required: yesNo() });
export type FeeNotice = z.infer<typeof FeeNotice>;

/** One payment stage as the info page announces it. */
export const PaymentNotice = record('plain', {
  title: AnyText,
  lines: z.array(record('plain', { item_name: AnyText, amount_paise: Int, when: TypeEligibility.nullable() })),
  membership_fee: yesNo(),
});
export type PaymentNotice = z.infer<typeof PaymentNotice>;

/** The live content of an info page. */
export const InfoStageExtra = record('plain', {
  membership_types: z.array(MembershipOffer).nullable(),
  application_fees: z.array(FeeNotice).nullable(),
  application_payments: z.array(PaymentNotice).nullable().optional(),
});
export type InfoStageExtra = z.infer<typeof InfoStageExtra>;

export const MembershipPickerInput = record('strict', { mem_type_id: Uuid });
export type MembershipPickerInput = z.infer<typeof MembershipPickerInput>;

export const MembershipPickerExtra = record('plain', { options: z.array(MembershipOffer) });
export type MembershipPickerExtra = z.infer<typeof MembershipPickerExtra>;

// ---- Payment

const DATE_AS_TYPED = 'Enter the date as YYYY-MM-DD';
/** A real calendar date "YYYY-MM-DD"; every miss gets the one message. */
const typedDate = () => z.iso.date({ error: DATE_AS_TYPED });

/** A file in base64: 1 to 6,000,000 characters, checked by length only (no pattern runs over it). */
const fileContent = () => text({ min: 1, max: 6_000_000 });

export const PaymentStageInput = record('strict', {
  method: trimmed(1, 64).optional(),
  reference: trimmed(1, 100).optional(),
  paid_on: typedDate().optional(),
  proof: yesNo().optional(),
});
export type PaymentStageInput = z.infer<typeof PaymentStageInput>;

export const PaymentProofUpload = record('strict', { file_name: trimmed(1, 200), content_base64: fileContent() });
export type PaymentProofUpload = z.infer<typeof PaymentProofUpload>;

/** One way to pay; the bank and payment fields are null unless given. */
export const PaymentMethodChoice = record('plain', {
  code: AnyText,
  label: AnyText,
  pay_now: yesNo(),
  upi_id: NullableDefault,
  needs_reference: yesNo().default(false),
  bank_name: NullableDefault,
  branch: NullableDefault,
  account_name: NullableDefault,
  account_no: NullableDefault,
  ifsc: NullableDefault,
});
export type PaymentMethodChoice = z.infer<typeof PaymentMethodChoice>;

/** The bill of the payment stage and what has happened to it; money in whole paise. */
export const PaymentStageExtra = record('plain', {
  application_id: Uuid,
  invoice_number: AnyText,
  lines: z.array(record('plain', { line_id: Uuid, name: AnyText, amount_paise: Int, owing_paise: Int })),
  total_paise: Int,
  owing_paise: Int,
  payer_name: NullableDefault,
  payer_email: AnyTextOrNull.optional(),
  methods: z.array(PaymentMethodChoice).default([]),
  application_no: NullableDefault,
  receipts: z.array(record('plain', { receipt_id: z.string().default(''), number: AnyText, amount_paise: Int })).default([]),
  checkout_returned: yesNo().default(false),
  wait_started_at: NullableDefault,
  rejected_claim: record('plain', { amount_paise: Int, paid_on: z.string() }).nullable().optional(),
  proof: record('plain', {
    read: yesNo(),
    reference: AnyTextOrNull,
    amount_paise: Int.nullable(),
    paid_on: AnyTextOrNull,
  })
    .nullable()
    .optional(),
});
export type PaymentStageExtra = z.infer<typeof PaymentStageExtra>;

// ---- Identity check

/** The applicant's corrections to what the identity check read; `address` maps a part ("house", "pincode") to its text. */
export const KycCorrections = record('strict', {
  name: trimmed(1, 120).optional(),
  dob: z.iso.date().optional(),
  gender: oneOf(GENDER_OPTIONS).optional(),
  address: z.record(AnyText, text({ trim: true, max: 160 })).optional(),
});
export type KycCorrections = z.infer<typeof KycCorrections>;

export const KycStageInput = record('strict', { corrections: KycCorrections.optional() });
export type KycStageInput = z.infer<typeof KycStageInput>;

// ---- Photo

const PHOTO_CHOICES = Object.freeze(['kyc', 'upload', 'none'] as const);

/** "kyc" uses the identity check's photo. */
export const PhotoStageInput = record('strict', { choice: oneOf(PHOTO_CHOICES) });
export type PhotoStageInput = z.infer<typeof PhotoStageInput>;

export const PhotoStageUpload = record('strict', { file_name: trimmed(1, 200), content_base64: fileContent() });
export type PhotoStageUpload = z.infer<typeof PhotoStageUpload>;

export const PhotoStageExtra = record('plain', {
  kyc_photo: record('plain', { content_type: AnyText, content_base64: z.string() }).nullable(),
  uploaded: yesNo(),
  required: yesNo(),
  chosen: oneOf(PHOTO_CHOICES).nullable(),
});
export type PhotoStageExtra = z.infer<typeof PhotoStageExtra>;

// ---- Family

/** The family limits that apply: a membership type's family settings without `family_allowed`. */
export const FamilyStageExtra = record('plain', {
  spouse_allowed: yesNo(),
  kids_allowed: yesNo(),
  kids_max_age: Int.nullable(),
  kids_max_count: Int.nullable(),
});
export type FamilyStageExtra = z.infer<typeof FamilyStageExtra>;

export const FamilyStageMember = record('strict', {
  relationship: oneOf(['spouse', 'child']),
  name: trimmed(1, 120, { small: 'The name is needed' }),
  dob: typedDate().optional(),
  date_of_marriage: typedDate().optional(),
  blood_group: BloodGroup.optional(),
});
export type FamilyStageMember = z.infer<typeof FamilyStageMember>;

/** At most 21 members: the applicant's spouse and up to 20 children. */
export const FamilyStageInput = record('strict', { members: z.array(FamilyStageMember).max(21) });
export type FamilyStageInput = z.infer<typeof FamilyStageInput>;

// ---- Preview

/** One stage's summary; `edit_stage_id` is the stage to go back to in order to change it. */
export const PreviewRow = record('plain', {
  stage_id: AnyText,
  title: AnyText,
  lines: z.array(AnyText),
  edit_stage_id: AnyTextOrNull,
  membership: record('plain', { name: AnyText, term: AnyText, total_paise: Int }).nullable().default(null),
});
export type PreviewRow = z.infer<typeof PreviewRow>;

export const PreviewStageExtra = record('plain', { rows: z.array(PreviewRow) });
export type PreviewStageExtra = z.infer<typeof PreviewStageExtra>;

// ---- Waiting stages

/** A payment the applicant says was made. */
export const WaitingStageClaim = record('plain', { method_label: AnyText, reference: AnyTextOrNull });
export type WaitingStageClaim = z.infer<typeof WaitingStageClaim>;

export const WaitingStageFeePaid = record('plain', { amount_paise: Int, paid_on: AnyText, receipt_id: z.string() });
export type WaitingStageFeePaid = z.infer<typeof WaitingStageFeePaid>;

export const WaitingStageExtra = record('plain', {
  waiting_for: oneOf(['finance', 'approval']),
  application_id: UuidOrNull,
  owing_paise: Int.nullable(),
  application_no: NullableDefault,
  claim: WaitingStageClaim.nullable().optional(),
  fee_paid: WaitingStageFeePaid.nullable().optional(),
});
export type WaitingStageExtra = z.infer<typeof WaitingStageExtra>;
