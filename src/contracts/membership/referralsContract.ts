// Referral codes and how an application names its referrer, and member invites by mobile number.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { oneOf, record, trimmed, yesNo } from '../contractHelpers';
import { ContactMobile } from './applicationAnswersContract';

/** The capital letters without I and O, and the digits 2 to 9: no sign that reads as another. */
export const REFERRAL_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const REFERRAL_CODE_LENGTH = 8;

/** The longest typed code looked at, counted before anything is removed. */
const TYPED_CODE_MAX = 64;
const REFERRAL_CODE = new RegExp(`^[${REFERRAL_CODE_ALPHABET}]{${REFERRAL_CODE_LENGTH}}$`);

/** The normal form of a typed referral code (any case, split by white space or "-"), or null. */
export function normalizeReferralCode(input: unknown): string | null {
  if (typeof input !== 'string' || input.length > TYPED_CODE_MAX) return null;
  const code = input.replace(/[\s-]+/g, '').toUpperCase();
  return REFERRAL_CODE.test(code) ? code : null;
}

/** How an application came to name its referrer. */
export const REFERRED_VIA = Object.freeze(['link', 'typed', 'office', 'none'] as const);
/** The office's finding on a referral. */
export const REFERRAL_OUTCOMES = Object.freeze(['confirmed', 'no_match'] as const);
export const REFERRAL_LOOKUP_OUTCOMES = Object.freeze(['valid', 'unknown', 'revoked', 'malformed', 'member_inactive'] as const);
/** How far a referred person has come. */
export const REFERRAL_STAGES = Object.freeze(['signed_up', 'applied', 'member', 'closed'] as const);
export const INVITE_STATES = Object.freeze(['pending', 'sent', 'failed', 'opened', 'applied', 'member', 'expired'] as const);

/** The message key of the invitation message. */
export const INVITE_MESSAGE_KEY = 'morsena.member_invite';

/** The referring member's name as shown to whoever followed the link, or null. */
export const ReferralLanding = record('strict', {
  referred_by: record('strict', { display_name: z.string() }).nullable(),
});
export type ReferralLanding = z.infer<typeof ReferralLanding>;

/** A member's own referral code and link. */
export const ReferralLinkView = record('strict', { code: AnyText, url: z.string() });
export type ReferralLinkView = z.infer<typeof ReferralLinkView>;

/** One person a member referred. */
export const MyReferralItem = record('strict', { name: AnyTextOrNull, stage: oneOf(REFERRAL_STAGES) });
export type MyReferralItem = z.infer<typeof MyReferralItem>;

export const ApplicationReferralView = record('strict', {
  via: oneOf(REFERRED_VIA),
  referred_by_name: AnyTextOrNull,
  /** The referral can no longer be changed. */
  locked: yesNo(),
});
export type ApplicationReferralView = z.infer<typeof ApplicationReferralView>;

/** The office confirms a referral (optionally naming the referring member) or finds no match. */
export const ReferralCheckBody = z.discriminatedUnion('outcome', [
  record('strict', { outcome: z.literal('confirmed'), member_id: Uuid.optional() }),
  record('strict', { outcome: z.literal('no_match') }),
]);
export type ReferralCheckBody = z.infer<typeof ReferralCheckBody>;

/** The office records the referring member. */
export const RecordReferralBody = record('strict', { member_id: Uuid });
export type RecordReferralBody = z.infer<typeof RecordReferralBody>;

export const OfficeReferralView = record('strict', {
  application_id: Uuid,
  via: oneOf(REFERRED_VIA),
  referred_by_member_id: UuidOrNull,
  outcome: oneOf(REFERRAL_OUTCOMES).nullable(),
});
export type OfficeReferralView = z.infer<typeof OfficeReferralView>;

export const InviteDisplayName = trimmed(1, 120);
export type InviteDisplayName = z.infer<typeof InviteDisplayName>;

/** One person to invite: a bare mobile, or a mobile with the name to greet them by. */
export const InviteeInput = z.union([
  ContactMobile,
  record('strict', { mobile: ContactMobile, display_name: InviteDisplayName.optional() }),
]);
export type InviteeInput = z.infer<typeof InviteeInput>;

/** Invites 1 to 500 people; they are sent by message unless `send` is false. */
export const CreateInvitesBody = record('strict', {
  mobiles: z.array(InviteeInput).min(1).max(500),
  referring_member_id: Uuid.optional(),
  send: yesNo().default(true),
});
export type CreateInvitesBody = z.infer<typeof CreateInvitesBody>;

export const SendInvitesBody = record('strict', { invite_ids: z.array(Uuid).min(1).max(500) });
export type SendInvitesBody = z.infer<typeof SendInvitesBody>;

export const InviteView = record('strict', {
  id: Uuid,
  mobile: AnyText,
  display_name: AnyTextOrNull,
  state: oneOf(INVITE_STATES),
  referral_code_id: UuidOrNull,
  failure_reason: AnyTextOrNull,
  /** What a create request did for this invitee. */
  outcome: oneOf(['created', 'duplicate']).optional(),
});
export type InviteView = z.infer<typeof InviteView>;

export const InvitesListQuery = record('plain', { state: oneOf(INVITE_STATES).optional() });
export type InvitesListQuery = z.infer<typeof InvitesListQuery>;

export const InvitesResult = record('strict', { items: z.array(InviteView) });
export type InvitesResult = z.infer<typeof InvitesResult>;
