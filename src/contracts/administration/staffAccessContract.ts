// Staff access: making sure a mobile's holder has it, adding staff, the staff list with each
// member's invitation, blocking and unblocking an organisation user, and ending their sessions.
import { z } from 'zod';

import { ChangedBy } from '../foundations/changeLogContract';
import { AnyText, AnyTextOrNull, IsoDateTime, Uuid } from '../foundations/contractForms';
import { TypedMobile } from '../foundations/phoneLookupContract';
import { number, oneOf, record, text, trimmed, yesNo } from '../contractHelpers';
import { PersonExpect } from './personLookupContract';

/** The message key of the e-mail that invites a new staff member. */
export const STAFF_INVITE_MESSAGE_KEY = 'morsena.staff_invite';
export const STAFF_INVITE_STATES = Object.freeze(['emailed', 'send_failed', 'unsent', 'unknown'] as const);
export type StaffInviteState = (typeof STAFF_INVITE_STATES)[number];

/** Why the office acts on a staff member: trimmed, 1 to 200 characters. */
export const StaffReason = trimmed(1, 200);
export type StaffReason = z.infer<typeof StaffReason>;

const SIGNIN_EMAIL_MAX = 254;

/**
 * A staff member's sign-in e-mail: trimmed, printable ASCII only (no space), lower-cased, at most
 * 254 characters, exactly one "@" with something on each side.
 */
export const SigninEmail = text({ trim: true, pattern: /^[!-~]+$/ })
  .overwrite((value) => value.toLowerCase())
  .max(SIGNIN_EMAIL_MAX)
  .regex(/^[^@]+@[^@]+$/);
export type SigninEmail = z.infer<typeof SigninEmail>;

const Count = number({ whole: true, min: 0 });

// Between the platform's services

export const EnsureStaffAccessRequest = record('plain', {
  tenant_id: Uuid,
  mobile: TypedMobile,
  expect: PersonExpect.optional(),
});
export type EnsureStaffAccessRequest = z.output<typeof EnsureStaffAccessRequest>;

export const EnsureStaffAccessResponse = record('plain', {
  person_id: Uuid,
  /** The person was made by this request. */
  person_created: yesNo(),
  /** The staff access was made now, or was there already. */
  access: oneOf(['created', 'existing']),
});
export type EnsureStaffAccessResponse = z.infer<typeof EnsureStaffAccessResponse>;

// The office

export const AddStaffBody = record('plain', {
  mobile: TypedMobile,
  signin_email: SigninEmail.optional(),
  display_name: trimmed(1, 120),
  reason: StaffReason,
});
export type AddStaffBody = z.output<typeof AddStaffBody>;

export const BlockOrgUserBody = record('plain', { reason: StaffReason });
export type BlockOrgUserBody = z.infer<typeof BlockOrgUserBody>;

export const UnblockOrgUserBody = record('plain', { reason: StaffReason });
export type UnblockOrgUserBody = z.infer<typeof UnblockOrgUserBody>;

export const EndSessionsBody = record('plain', { reason: StaffReason });
export type EndSessionsBody = z.infer<typeof EndSessionsBody>;

/** A group a staff member belongs to. */
export const StaffGroupRef = record('plain', { id: Uuid, name: z.string() });
export type StaffGroupRef = z.infer<typeof StaffGroupRef>;

/** How a staff member's invitation e-mail stands; `at` is a time whose form is not fixed. */
export const StaffInviteView = record('plain', {
  state: oneOf(STAFF_INVITE_STATES),
  at: AnyTextOrNull,
  reason: text({ max: 80 }).nullable(),
});
export type StaffInviteView = z.infer<typeof StaffInviteView>;

export const StaffView = record('plain', {
  org_user_id: Uuid,
  display_name: AnyText,
  contact_mobile: AnyTextOrNull,
  email: AnyTextOrNull,
  status: oneOf(['active', 'blocked']),
  groups: z.array(StaffGroupRef),
  added_on: IsoDateTime,
  added_by: ChangedBy.nullable(),
  invitation: StaffInviteView.optional(),
  signed_in_once: yesNo().optional(),
});
export type StaffView = z.infer<typeof StaffView>;

export const AddStaffResponse = record('plain', {
  staff: StaffView,
  outcome: oneOf(['created', 'promoted', 'existing']),
  invitation: StaffInviteView.optional(),
});
export type AddStaffResponse = z.infer<typeof AddStaffResponse>;

export const ResendStaffInviteResponse = record('plain', {
  org_user_id: Uuid,
  invitation: StaffInviteView.optional(),
});
export type ResendStaffInviteResponse = z.infer<typeof ResendStaffInviteResponse>;

/** How many web sessions and access keys were ended. */
export const EndOrgPersonSessionsResponse = record('plain', { web_sessions: Count, access_keys: Count });
export type EndOrgPersonSessionsResponse = z.infer<typeof EndOrgPersonSessionsResponse>;
