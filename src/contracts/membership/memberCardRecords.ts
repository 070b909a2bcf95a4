// Membership cards (their views, the wallet link, revoking and reissuing) and a member's history,
// with the permission that shows each kind of history item's changed values. Part of the member
// records contract.
import { z } from 'zod';

import { ChangeAction, ChangeActorKind, ChangeDiff } from '../foundations/changeLogContract';
import { AnyBoolean, AnyText, AnyTextOrNull, IsoDateTime, Uuid, UuidOrNull } from '../foundations/contractForms';
import { pageOf } from '../foundations/pagingContract';
import { officeReason, oneOf, ownValue, record, webUrl } from '../contractHelpers';

// ---- Cards

export const CardView = record('plain', {
  id: AnyText,
  serial: z.number(),
  holder: record('plain', {
    kind: oneOf(['primary', 'family']),
    /** Null for the member's own card. */
    family_member_id: AnyTextOrNull,
    name: AnyText,
    relationship: AnyTextOrNull,
  }),
  membership_no: AnyText,
  /** With the membership number, the public check of the card. */
  verify_key: AnyText,
  /** What the card's QR code carries. */
  qr_token: AnyText,
  issued_at: AnyText,
  photo_url: AnyTextOrNull.optional(),
});
export type CardView = z.infer<typeof CardView>;

export const CardListSchema = record('plain', {
  items: z.array(CardView),
  /** A wallet pass of the cards is offered. */
  wallet: z.boolean().optional(),
  /** Saving a card to Google Wallet is offered. */
  google_wallet: z.boolean().optional(),
});
export type CardListSchema = z.infer<typeof CardListSchema>;

/** The host of Google Wallet's save page. */
export const GOOGLE_WALLET_HOST = 'pay.google.com';
/** Every save link begins with this. */
export const GOOGLE_WALLET_SAVE_PREFIX = `https://${GOOGLE_WALLET_HOST}/gp/v/save/`;

/** The link that saves a card to Google Wallet: an address on the wallet's save page, nowhere else. */
export const GoogleWalletLink = record('plain', {
  url: webUrl(['https']).refine((url) => url.startsWith(GOOGLE_WALLET_SAVE_PREFIX), {
    error: `must begin with ${GOOGLE_WALLET_SAVE_PREFIX}`,
  }),
});
export type GoogleWalletLink = z.infer<typeof GoogleWalletLink>;

const CARD_REASON_MAX = 200;

export const RevokeCardBody = record('strict', { reason: officeReason(CARD_REASON_MAX) });
export type RevokeCardBody = z.infer<typeof RevokeCardBody>;

export const ReissueCardBody = record('strict', {
  /** The card to replace. */
  card_id: Uuid,
  reason: officeReason(CARD_REASON_MAX).optional(),
});
export type ReissueCardBody = z.infer<typeof ReissueCardBody>;

export const CardReissueResult = record('plain', {
  old_card_id: AnyText,
  new_card_id: AnyText,
  /** The new card's serial. */
  serial: z.number(),
});
export type CardReissueResult = z.infer<typeof CardReissueResult>;

export const CardRevokeResult = record('plain', { id: AnyText, revoked_at: z.string() });
export type CardRevokeResult = z.infer<typeof CardRevokeResult>;

// ---- History

/** What a history item is about: the member record, the details, a family member, a card. */
export const MEMBER_HISTORY_ENTITIES = Object.freeze(['mem_member', 'mem_detail', 'mem_family', 'mem_card'] as const);
export const MemberHistoryEntity = oneOf(MEMBER_HISTORY_ENTITIES);
export type MemberHistoryEntity = z.infer<typeof MemberHistoryEntity>;

/** The permission a reader needs to see an item's changed values; the member record needs none. */
export const MEMBER_HISTORY_VALUE_CODES: Readonly<Partial<Record<MemberHistoryEntity, string>>> = Object.freeze({
  mem_detail: 'MEMBERSHIP.MEMBERS.DETAILS.VIEW',
  mem_family: 'MEMBERSHIP.MEMBERS.FAMILY.VIEW',
  mem_card: 'MEMBERSHIP.CARDS.CARD.VIEW',
});

/** The value code of a history entity; null for "mem_member" and for any other text. */
export function memberValueCodeOf(entity: string): string | null {
  const code = ownValue(MEMBER_HISTORY_VALUE_CODES, entity);
  return typeof code === 'string' ? code : null;
}

/** Whether an item's changed values are withheld from a reader holding these permission codes. */
export function memberHistoryValuesHidden(entity: string, readerCodes: Iterable<string>): boolean {
  const code = memberValueCodeOf(entity);
  if (code === null) return false;
  for (const held of readerCodes) if (held === code) return false;
  return true;
}

export const MemberHistoryItem = record('plain', {
  id: Uuid,
  /** UTC, with or without fractional seconds. */
  at: IsoDateTime,
  entity: MemberHistoryEntity,
  action: ChangeAction,
  actor: record('plain', { kind: ChangeActorKind, org_user_id: UuidOrNull, display_name: AnyTextOrNull }),
  /** The names of the fields changed. */
  fields: z.array(AnyText),
  diff: ChangeDiff.nullable(),
  reason: AnyTextOrNull,
  /** The changed values are withheld from this reader. */
  values_hidden: AnyBoolean,
});
export type MemberHistoryItem = z.infer<typeof MemberHistoryItem>;

export const MemberHistoryPage = pageOf(MemberHistoryItem);
export type MemberHistoryPage = z.infer<typeof MemberHistoryPage>;
