// Bouncing or reversing a payment, and the reconciliation of payments, gateway settlements and
// bank lines: its exceptions, their resolution and the settlement list. Exceptions and
// settlements are shown as the service gives them; their ids and times are not checked for form.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull } from '../foundations/contractForms';

import { number, oneOf, record, trimmed } from '../contractHelpers';

export const RECON_STATUSES = Object.freeze(['open', 'explained', 'resolved'] as const);
/** The platform's kinds of exception; an exception item takes any kind text. */
export const RECON_KINDS = Object.freeze([
  'unmatched_payment',
  'unmatched_settlement',
  'unmatched_bank_line',
  'amount_mismatch',
  'fee_mismatch',
  'missing_receipt',
  'unallocated_remainder',
  'admission_parked',
] as const);

const amount = number({ whole: true });

export const BounceBody = record('strict', {
  kind: oneOf(['bounced', 'reversed']).default('bounced'),
  reason: trimmed(1, 500),
});
export type BounceBody = z.infer<typeof BounceBody>;

export const ResolveBody = record('strict', {
  status: oneOf(['explained', 'resolved']),
  note: trimmed(1, 500),
});
export type ResolveBody = z.infer<typeof ResolveBody>;

export const ReconExceptionItem = record('plain', {
  id: AnyText,
  leg: AnyText,
  kind: AnyText,
  status: oneOf(RECON_STATUSES),
  payment_id: AnyTextOrNull,
  settlement_id: AnyTextOrNull,
  /** Whatever the matcher recorded; not checked. */
  detail: z.unknown().optional(),
  created_at: AnyText,
  resolved_at: AnyTextOrNull,
});
export type ReconExceptionItem = z.infer<typeof ReconExceptionItem>;

/** One gateway settlement and how far it is matched. */
export const ReconSettlementItem = record('plain', {
  id: AnyText,
  settlement_ref: AnyText,
  settled_at: AnyText,
  gross_paise: amount,
  fee_paise: amount,
  tax_paise: amount,
  net_paise: amount,
  /** The bank transfer's unique transaction reference. */
  utr: AnyTextOrNull.optional(),
  items_matched: amount,
  matched_paise: amount,
  bank_matched: AnyBoolean,
  open_exceptions: amount,
});
export type ReconSettlementItem = z.infer<typeof ReconSettlementItem>;
