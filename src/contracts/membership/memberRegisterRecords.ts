// The office's register of members and its decisions on them: ending a membership, overriding a
// status until a date, the register query, summaries, counts and pages, one member's full record,
// the member's own membership view and receipts. Part of the member records contract.
import { z } from 'zod';

import { REASON_MAX } from '../foundations/changeLogContract';
import { AnyBoolean, AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { PageQuery, pageOf } from '../foundations/pagingContract';
import { officeReason, oneOf, record, text, trimmed } from '../contractHelpers';
import { IsoDate } from './applicationAnswersContract';
import { LegalVersionId } from './legalTextsContract';
import { FamilyMemberView, MEMBER_STATUS_GROUPS, MemberStatus, NOT_ACTIVE_STATUSES } from './memberStatusRecords';

/** Why a membership was ended; the same codes are member statuses. */
export const MEMBER_END_REASONS = Object.freeze(['resigned', 'deceased', 'expelled'] as const);
/** The statuses the office may impose until a date. */
export const MEMBER_OVERRIDE_STATUSES = Object.freeze(['active', 'lapsed', 'suspended'] as const);
/** Register follow-ups: a payment is owed; the membership is close to its end. */
export const MEMBER_FOLLOW_UPS = Object.freeze(['payment_pending', 'renewal_pending'] as const);
/** Days before the end of validity from which a member counts under "renewal_pending". */
export const RENEWAL_PENDING_DAYS = 30;
/** By the date of the last identity check, rising, or falling with the "-". */
export const MEMBER_REGISTER_SORTS = Object.freeze(['last_kyc', '-last_kyc'] as const);
export const MEMBERSHIP_HOME_STATES = Object.freeze(['payment_pending', 'active', 'lapsed', 'suspended', 'ended'] as const);
/** How a member came onto the register. */
export const MEMBER_ORIGINS = Object.freeze(['application', 'import', 'office'] as const);
export const MemberOrigin = oneOf(MEMBER_ORIGINS);
export type MemberOrigin = z.infer<typeof MemberOrigin>;

// ---- Office decisions

export const EndMemberBody = record('strict', {
  reason: oneOf(MEMBER_END_REASONS),
  /** The day the membership ended. */
  on: IsoDate,
  /** May be empty once trimmed. */
  ended_note: text({
    trim: true,
    max: REASON_MAX,
    messages: { type: 'Enter text', big: `Use ${REASON_MAX} characters or fewer` },
  }).optional(),
});
export type EndMemberBody = z.infer<typeof EndMemberBody>;

export const OverrideMemberBody = record('strict', {
  status: oneOf(MEMBER_OVERRIDE_STATUSES),
  /** The day until which the override holds. */
  until: IsoDate,
  reason: officeReason(REASON_MAX),
});
export type OverrideMemberBody = z.infer<typeof OverrideMemberBody>;

// ---- The register

/** The register query; `limit` is read from query text too, 50 when absent. */
export const AdminMemberListQuery = record('plain', {
  q: trimmed(1, 100).optional(),
  sort: oneOf(MEMBER_REGISTER_SORTS).optional(),
  status: MemberStatus.optional(),
  status_group: oneOf(MEMBER_STATUS_GROUPS).optional(),
  follow_up: oneOf(MEMBER_FOLLOW_UPS).optional(),
  cursor: PageQuery.shape.cursor,
  limit: PageQuery.shape.limit,
});
export type AdminMemberListQuery = z.infer<typeof AdminMemberListQuery>;

const named = record('plain', { code: AnyText, name: z.string() });

/** The membership as the member sees it on the home screen. */
export const MembershipView = record('plain', {
  member_id: AnyText,
  membership_no: AnyText,
  status: MemberStatus,
  home_state: oneOf(MEMBERSHIP_HOME_STATES),
  joined_on: AnyText,
  type: record('plain', { id: AnyText, code: AnyText, name: z.string() }).nullable(),
  /** The membership period in force. */
  period: record('plain', { id: AnyText, status: AnyText, starts_on: AnyText, ends_on: AnyTextOrNull }).nullable(),
  valid_until: AnyTextOrNull,
  /** A life membership. */
  is_life: AnyBoolean,
  ended: record('plain', { reason: AnyText, on: z.string() }).nullable(),
});
export type MembershipView = z.infer<typeof MembershipView>;

const SUMMARY_SHAPE = {
  id: AnyText,
  type: named.nullable(),
  valid_until: AnyTextOrNull,
  family_count: z.number(),
  /** The member's organisation user. */
  org_user_id: AnyText,
  membership_no: AnyText,
  display_name: AnyText,
  contact_mobile: AnyTextOrNull,
  masked_contact: AnyTextOrNull.optional(),
  status: MemberStatus,
  joined_on: AnyText,
  ended_on: AnyTextOrNull,
  /** The date of the member's last identity check. */
  last_kyc_on: AnyTextOrNull.optional(),
  /** The payment the member owes. */
  payment: record('plain', {
    kind: oneOf(['joining', 'renewal']),
    invoice_no: AnyTextOrNull,
    amount_paise: z.number().nullable(),
    due_on: AnyTextOrNull,
    invoice_id: UuidOrNull.optional(),
    owing_paise: z
      .number({ checks: [z.int(), z.gte(0)] })
      .nullable()
      .optional(),
  })
    .nullable()
    .optional(),
};

/** One member in the office's register. */
export const AdminMemberSummary = record('plain', SUMMARY_SHAPE);
export type AdminMemberSummary = z.infer<typeof AdminMemberSummary>;

const notActiveSplit = Object.fromEntries(NOT_ACTIVE_STATUSES.map((status) => [status, z.number()])) as Record<
  (typeof NOT_ACTIVE_STATUSES)[number],
  z.ZodNumber
>;

/** The register's counts: by status group, the not-active ones by status, and the two follow-ups. */
export const AdminMemberCounts = record('plain', {
  all: z.number(),
  active: z.number(),
  lapsed: z.number(),
  not_active: z.number(),
  not_active_split: record('plain', notActiveSplit),
  payment_pending: z.number(),
  renewal_pending: z.number(),
});
export type AdminMemberCounts = z.infer<typeof AdminMemberCounts>;

export const AdminMemberListPage = pageOf(AdminMemberSummary).extend({ counts: AdminMemberCounts.optional() });
export type AdminMemberListPage = z.infer<typeof AdminMemberListPage>;

// ---- One member's full record

/** The version of a legal text in force when the member joined. */
export const LegalAtJoining = record('plain', { version_id: LegalVersionId, published_at: z.string() });
export type LegalAtJoining = z.infer<typeof LegalAtJoining>;

export const MemberJoined = record('plain', {
  origin: MemberOrigin,
  /** The application that made the member. */
  application: record('plain', { id: Uuid, ref: AnyTextOrNull, decided_at: AnyTextOrNull }).nullable(),
  /** Who recorded the member. */
  recorded: record('plain', {
    at: AnyText,
    by: record('plain', { org_user_id: Uuid, display_name: z.string() }).nullable(),
    import_run_id: AnyTextOrNull,
    file_name: AnyTextOrNull,
  }).nullable(),
});
export type MemberJoined = z.infer<typeof MemberJoined>;

export const AdminMemberDetail = record('plain', {
  ...SUMMARY_SHAPE,
  legal_at_joining: record('plain', {
    privacy_notice: LegalAtJoining,
    /** Null when the member gave no identity-check consent. */
    digilocker_consent: LegalAtJoining.nullable(),
  }),
  /** Mail to the member's address came back. */
  email_bounced: AnyBoolean,
  ended_reason: AnyTextOrNull,
  ended_note: AnyTextOrNull,
  ended_by_org_user_id: AnyTextOrNull,
  /** The status override in force. */
  override: record('plain', {
    until: AnyTextOrNull,
    reason: AnyTextOrNull,
    by_org_user_id: AnyTextOrNull,
  }).nullable(),
  membership: MembershipView,
  family: z.array(FamilyMemberView),
  /** Every card ever issued; a null family member id is the member's own card. */
  cards: z.array(
    record('plain', {
      id: AnyText,
      serial: z.number(),
      family_member_id: AnyTextOrNull,
      issued_at: AnyText,
      revoked_at: AnyTextOrNull,
      revoked_reason: AnyTextOrNull,
    }),
  ),
  joined: MemberJoined.optional(),
});
export type AdminMemberDetail = z.infer<typeof AdminMemberDetail>;

export const MemberReceiptsList = record('plain', {
  items: z.array(
    record('plain', {
      id: AnyText,
      number: AnyText,
      status: AnyText,
      issued_at: AnyText,
      issued_on: AnyText,
      currency: AnyText,
      payment_id: AnyText,
      amount_paise: z.number(),
    }),
  ),
  next_cursor: AnyTextOrNull,
});
export type MemberReceiptsList = z.infer<typeof MemberReceiptsList>;
