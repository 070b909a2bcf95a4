// Applications through the fixed apply flow: their states, details and versions, the bodies that
// start, save and withdraw one, the plan options open to the applicant, and the application view.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { MembershipFees } from '../foundations/orgThemeContract';
import { number, oneOf, record, trimmed, withRules } from '../contractHelpers';
import type { ApplicationFamilyMember } from './applicationAnswersContract';
import { ApplicationAnswersV1, ApplicationFamily, ContactMobile } from './applicationAnswersContract';
import { APPLICATION_STEPS, MEMBER_CATEGORIES, MEMBERSHIP_TERMS } from './applyFlowContract';
import { ApplicationReferralView } from './referralsContract';

export { APPLICATION_STEPS } from './applyFlowContract';

export const APPLICATION_STATES = Object.freeze([
  'draft',
  'submitted',
  'under_review',
  'payment_due',
  'approved',
  'rejected',
  'withdrawn',
  'cancelled',
] as const);
export type ApplicationState = (typeof APPLICATION_STATES)[number];
/** The states in which an application is still open; in the other four it is closed. */
export const OPEN_APPLICATION_STATES: readonly ApplicationState[] = Object.freeze([
  'draft',
  'submitted',
  'under_review',
  'payment_due',
] as const);

export const ApplicationStepSchema = oneOf(APPLICATION_STEPS);
export type ApplicationStepSchema = z.infer<typeof ApplicationStepSchema>;
/** The fixed flow's terms: "annual" or "life" (no "custom"). */
export const MembershipTermSchema = oneOf(MEMBERSHIP_TERMS);
export type MembershipTermSchema = z.infer<typeof MembershipTermSchema>;

/** The version in which details are written. */
export const APPLICATION_DETAILS_CURRENT_VERSION = 1;

export const ApplicationDetailsV1 = record('strict', { answers: ApplicationAnswersV1, family: ApplicationFamily });
export type ApplicationDetailsV1 = z.infer<typeof ApplicationDetailsV1>;

/** The record that validates details of each version, by version. */
export const APPLICATION_DETAILS_SCHEMAS: Readonly<Partial<Record<number, typeof ApplicationDetailsV1>>> = Object.freeze({
  1: ApplicationDetailsV1,
});

/** The details of a new application: no answers, no family. */
export const EMPTY_APPLICATION_DETAILS: {
  readonly answers: Readonly<ApplicationAnswersV1>;
  readonly family: readonly ApplicationFamilyMember[];
} = Object.freeze({ answers: Object.freeze({}), family: Object.freeze([]) });

/** A withdrawal carries nothing, not even a reason. */
export const WithdrawBody = record('strict', {});
export type WithdrawBody = z.infer<typeof WithdrawBody>;

export const StartApplicationBody = record('strict', {
  term: MembershipTermSchema.optional(),
  /** The referral code the applicant came with, as typed or taken from a link; any text. */
  ref: z.string().optional(),
});
export type StartApplicationBody = z.infer<typeof StartApplicationBody>;

/** Saves part of an application; at least one field. */
export const PatchApplicationBody = withRules(
  record('strict', {
    /** The version of the details sent. */
    schema_version: number({ whole: true, min: 1 }).optional(),
    answers: ApplicationAnswersV1.optional(),
    family: ApplicationFamily.optional(),
    /** The step the applicant has reached. */
    step: ApplicationStepSchema.optional(),
    term: MembershipTermSchema.optional(),
    display_name: trimmed(1, 120).optional(),
    contact_mobile: ContactMobile.optional(),
  }),
  (body, refuse) => {
    if (Object.values(body).every((value) => value === undefined)) refuse('at least one field to save');
  },
);
export type PatchApplicationBody = z.infer<typeof PatchApplicationBody>;

/** One membership type and term the applicant may choose, with what it costs. */
export const PlanOption = MembershipFees.extend({
  term: MembershipTermSchema,
  mem_type_id: Uuid,
  /** The type's code. */
  code: AnyText,
  /** The type's name. */
  name: AnyText,
});
export type PlanOption = z.infer<typeof PlanOption>;

const Eligibility = z.discriminatedUnion('eligible', [
  record('plain', { eligible: z.literal(true) }),
  record('plain', {
    eligible: z.literal(false),
    stop: record('plain', { code: AnyText, at_step: ApplicationStepSchema, message: z.string() }),
  }),
]);

export const ApplicationView = record('plain', {
  id: Uuid,
  state: oneOf(APPLICATION_STATES),
  current_step: ApplicationStepSchema.nullable(),
  /** The chosen membership type. */
  mem_type_id: UuidOrNull,
  term: MembershipTermSchema.nullable(),
  category: oneOf(MEMBER_CATEGORIES),
  plan_options: z.array(PlanOption),
  /** The apply flow the application follows, a key of `APPLY_FLOWS`. */
  flow_version: AnyText,
  application_no: AnyTextOrNull.optional(),
  submitted_at: AnyTextOrNull,
  approved_awaiting_payment: z.boolean().optional(),
  created_at: AnyText,
  updated_at: AnyText,
  details: record('plain', {
    schema_version: z.number({ checks: [z.int()] }),
    answers: ApplicationAnswersV1,
    family: ApplicationFamily,
  }),
  referral: ApplicationReferralView,
  /** The shape `checkEligibility` answers. */
  eligibility: Eligibility,
});
export type ApplicationView = z.infer<typeof ApplicationView>;
