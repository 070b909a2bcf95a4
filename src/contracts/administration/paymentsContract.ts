// Over 400 lines: money in and money back out are one module, and its records are listed field by field.
// Money in: payment statuses, channels and kinds; accepting money into the books; gateway checkout;
// office payments, allocation, unlinking, period close and reports; the office's payment list.
// Money out: cancellations with refunds, the refund queue and its decisions, claims, manual refunds
// and refunds to source; member statements and ledgers; the bounce and resolve answers.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, IsoDateTime, IsoDateTimeOffset, Uuid, UuidOrNull } from '../foundations/contractForms';
import { REASON_MAX } from '../foundations/changeLogContract';
import { PageQuery, pageOf } from '../foundations/pagingContract';
import type { CrossFieldRule, Refuse } from '../contractHelpers';
import { number, oneOf, record, text, trimmed, withRules } from '../contractHelpers';
import { INVOICE_STATUSES } from './invoicesContract';

/**
 * One list serves payments and refunds alike: the payment list, the refund queue items and the
 * refund detail all use it. `as const` keeps the exact literals for the derived type, and freezing
 * stops a change to the shared array at run time. A status removed here must also leave
 * `REFUND_QUEUE_STATUSES`, which has to stay a subset.
 */
export const PAYMENT_STATUSES = Object.freeze([
  'initiated',
  'queued',
  'succeeded',
  'failed',
  'bounced',
  'reversed',
  'refunded',
  'partially_refunded',
  'declined',
] as const);
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
/**
 * Each value has its own case in `sourceRules`. That switch has no default, so a source added here
 * without a case would be held to the field checks alone.
 */
export const ACCEPT_SOURCES = Object.freeze(['gateway', 'claim', 'collection', 'advance', 'zero'] as const);
/** "razorpay" is the payment gateway; "offline" is money that does not pass through it. */
export const PAYMENT_CHANNELS = Object.freeze(['razorpay', 'offline'] as const);
/**
 * Kinds of payment method, carried inside `Method`. The channel is a separate field with its own
 * list, and no rule here ties the two together.
 */
export const PAYMENT_TYPE_KINDS = Object.freeze(['cash', 'cheque', 'bank_transfer', 'upi_direct', 'gateway'] as const);
export const PAYMENT_CHECK_OUTCOMES = Object.freeze(['received', 'not_yet'] as const);

/** A calendar day "YYYY-MM-DD" that is a real date. */
const Day = z.iso.date();
/**
 * Accepts either case and hands back lower case while staying a string schema, so `.optional()`
 * still works on it. Fields declared with plain `Uuid` keep the case they were sent in, so compare
 * those with care: the same id can differ as text.
 */
const LowerUuid = Uuid.overwrite((value) => value.toLowerCase());
/**
 * The argument decides what a field allows. `paise(1)` demands some money, `paise(0)` also allows
 * none, and `paise()` sets no lower bound, which leaves room for figures such as a negative
 * balance.
 */
const paise = (min?: number) => number(min === undefined ? { whole: true } : { whole: true, min });
const Count = number({ whole: true, min: 0 });
const Direction = oneOf(['in', 'out']);
/**
 * Strict records refuse unknown keys, and that holds for answers as well as requests. A field
 * added where such a record is produced must be added to its schema too, or parsing fails.
 */
const Person = record('strict', { org_user_id: Uuid, display_name: z.string() });
/**
 * `kind` is limited to the known list while `code` and `label` are open text, so logic that
 * branches should do so on `kind`.
 */
const Method = record('strict', { id: Uuid, code: AnyText, kind: oneOf(PAYMENT_TYPE_KINDS), label: z.string() });

// ---- Accepting money

export const IntentLineInput = record('strict', { invoice_line_id: LowerUuid, amount_paise: paise(1) });
export type IntentLineInput = z.infer<typeof IntentLineInput>;

// A proof is shown to the office as a link: only an https address (no user part, no blanks,
// quotes, angle brackets or control characters) or a key of the file store, with no ".." segment.
const HTTPS_ADDRESS =
  /^[Hh][Tt][Tt][Pp][Ss]:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?(?:[/?#][^\s\p{Cc}"'<>\\^`{|}]*)?$/u;
/**
 * The first character must be a letter or digit, which rules out a leading slash, dot or blank.
 * The colon is not among the allowed characters, so a value with a scheme, such as 'data:...',
 * cannot pass as a key. Neither pattern has the g flag, so these shared objects keep no position
 * between calls to `test`.
 */
const STORE_KEY = /^[A-Za-z0-9][A-Za-z0-9._/-]*$/;
const PROOF_URL_MESSAGE = 'proof_url must be an https address or a store key';

/**
 * An address is accepted at once; anything else must qualify as a store key. The ".." check
 * therefore applies to keys only.
 */
function isProofUrl(value: string): boolean {
  if (HTTPS_ADDRESS.test(value)) return true;
  // The pattern allows dots and slashes, so it cannot refuse ".." by itself. Splitting compares
  // whole segments: 'proofs/../secrets' gives 'proofs', '..', 'secrets' and is refused, while
  // 'a..b.pdf' is one segment and passes.
  return STORE_KEY.test(value) && !value.split('/').includes('..');
}

/**
 * Fee and tax may be absent, null or a number from 0 up, so readers have to handle both empty
 * forms. The captured amount is not repeated here; it is the body's own `amount_paise`.
 */
const AcceptGateway = record('strict', {
  /** The provider's payment id. */
  gateway_payment_id: text({ min: 1, max: 200 }),
  raw_event_id: text({ min: 1, max: 200 }),
  fee_paise: paise(0).nullable().optional(),
  tax_paise: paise(0).nullable().optional(),
});

/**
 * One flat record covers every source, so a field that only some sources need is optional here and
 * `sourceRules` decides when it is required or barred. Two defaults matter to those rules: a
 * missing amount becomes 0 and missing lines become an empty list, so neither can be told from an
 * explicit 0 or []. `period_ids` has no default, which lets the gateway rule notice even an empty
 * list.
 */
const ACCEPT_FIELDS = record('strict', {
  source: oneOf(ACCEPT_SOURCES),
  idempotency_key: text({ min: 1, max: 200 }),
  actor: record('strict', { org_user_id: UuidOrNull }),
  payment_id: Uuid.optional(),
  claim_id: Uuid.optional(),
  payment_type_id: Uuid.optional(),
  period_ids: z.array(Uuid).optional(),
  amount_paise: paise(0).default(0),
  intent_lines: z.array(IntentLineInput).default([]),
  received_on: Day,
  reference: text({ max: 200 }).optional(),
  proof_url: text({ max: 2000 }).refine(isProofUrl, { error: PROOF_URL_MESSAGE }).optional(),
  note: text({ max: 2000 }).optional(),
  payer_org_user_id: Uuid.optional(),
  gateway: AcceptGateway.optional(),
});
/**
 * The type after parsing, with defaults filled in. That is why the rules can read
 * `intent_lines.length` without first checking that the list exists.
 */
type AcceptFields = z.output<typeof ACCEPT_FIELDS>;

/**
 * Only undefined counts as missing. An empty string, 0, null or an empty list counts as given.
 */
const given = (value: unknown) => value !== undefined;

// Each source's rules, in the order its problems are reported.
function sourceRules(body: AcceptFields, refuse: Refuse): void {
  // True when the body brings an amount or a line; shared by the two sources that must bring
  // neither. The test is `!== 0` and not `> 0` because the rules also run after an amount has
  // failed its minimum, so -1 counts as money here.
  const moves = body.amount_paise !== 0 || body.intent_lines.length > 0;
  // Treats a missing list and an empty one alike, for the sources that need at least one period.
  // The gateway case calls `given` instead, since there even an empty list is refused.
  const noPeriods = body.period_ids === undefined || body.period_ids.length === 0;
  // `refuse` records a problem and the checks go on, so one body can collect several. Within a
  // case the order of the checks is the order in which problems are reported, and each `return`
  // keeps a case from running into the next. Problems about a combination of fields are put on
  // `source`, not on one of the fields.
  switch (body.source) {
    case 'gateway':
      if (!given(body.payment_id)) refuse('a gateway acceptance names the initiated payment', ['payment_id']);
      if (!given(body.gateway)) refuse("a gateway acceptance carries the provider's payment id", ['gateway']);
      // An omitted amount arrives as 0 through the default, so this one check catches both a
      // missing amount and an explicit 0.
      if (body.amount_paise === 0) refuse('the captured amount is positive', ['amount_paise']);
      // Lines and a payment type are not looked at for a gateway acceptance, so they may be sent.
      if (given(body.claim_id) || given(body.period_ids)) refuse('a gateway acceptance names neither a claim nor periods', ['source']);
      return;
    case 'claim':
      if (!given(body.claim_id)) refuse('a claim acceptance names the claim', ['claim_id']);
      // An explicit amount of 0 passes, because it looks the same as an omitted one. One problem
      // is reported however many of the three are restated.
      if (body.intent_lines.length > 0 || given(body.payment_type_id) || body.amount_paise !== 0) {
        refuse("a claim's lines, method and amount come from the claim and may not be restated", ['source']);
      }
      return;
    case 'collection':
      if (!given(body.payment_type_id)) refuse('a collection names the method', ['payment_type_id']);
      if (body.amount_paise === 0) refuse('a collection has a positive amount', ['amount_paise']);
      // Either lines or a payer will do: a collection with one line and no payer passes, and so
      // does one with a payer and no lines.
      if (body.intent_lines.length === 0 && !given(body.payer_org_user_id)) {
        refuse('money with no invoice line needs a payer', ['payer_org_user_id']);
      }
      // Both ids are barred, since this source records money directly and not through a claim or
      // an existing payment. Naming periods is allowed.
      if (given(body.claim_id) || given(body.payment_id)) refuse('a collection is not a claim', ['source']);
      return;
    case 'advance':
      if (!given(body.payment_id)) refuse('an advance application names the is_advance payment', ['payment_id']);
      if (noPeriods) refuse('an advance application names the periods it funds', ['period_ids']);
      // An advance draws on the payment named above, so a new amount or line would contradict it.
      // With `period_ids: []` and an amount of 5, the missing periods are reported first and this
      // second.
      if (moves) refuse('an advance application moves no new money', ['source']);
      return;
    case 'zero':
      if (noPeriods) refuse('a zero acceptance names the periods to settle', ['period_ids']);
      // A payment type is allowed here, as it is not part of `moves`; a payment id is refused even
      // when the amount is 0.
      if (moves || given(body.payment_id)) refuse('a zero acceptance carries no money', ['source']);
      return;
  }
}

/** Accepts money (or a settlement without money) into the books; each source has its own rules. */
export const AcceptPayment = withRules(ACCEPT_FIELDS, sourceRules);
/**
 * The parsed form, in which `amount_paise` and `intent_lines` are required. Code that builds an
 * unparsed request and wants to leave them out needs the schema's input type instead.
 */
export type AcceptPayment = z.infer<typeof AcceptPayment>;

// ---- Gateway checkout

export const PaymentIntentResponse = record('strict', {
  payment_id: Uuid,
  amount_paise: paise(),
  gateway_order_id: AnyText,
  /** What the paying client is handed for the checkout; the gateway's affair. */
  client: z.record(AnyText, z.union([AnyText, z.number(), AnyBoolean])),
  /** An earlier intent was handed out again. */
  reused: AnyBoolean,
});
export type PaymentIntentResponse = z.infer<typeof PaymentIntentResponse>;

/**
 * The id comes out in lower case here, while the response below keeps whatever case it is given.
 */
export const CheckoutReturnedBody = record('strict', { payment_id: LowerUuid });
export type CheckoutReturnedBody = z.infer<typeof CheckoutReturnedBody>;

/**
 * The time may carry an offset, so it must not be ordered as text against times ending in Z:
 * '2025-04-01T10:00:00+05:30' is 04:30 in UTC. `state` may be missing.
 */
export const CheckoutReturnedResponse = record('strict', {
  payment_id: Uuid,
  checkout_returned_at: IsoDateTimeOffset,
  state: oneOf(['pending', 'received']).optional(),
});
export type CheckoutReturnedResponse = z.infer<typeof CheckoutReturnedResponse>;

export const PaymentCheckNowResponse = record('strict', { payment_id: Uuid, outcome: oneOf(PAYMENT_CHECK_OUTCOMES) });
export type PaymentCheckNowResponse = z.infer<typeof PaymentCheckNowResponse>;

// ---- Office payments, allocation, period close, reports

export const RecordPaymentBody = record('strict', {
  payment_type_id: LowerUuid,
  amount_paise: paise(1),
  received_on: Day,
  reference: text({ trim: true, max: 200 }).optional(),
});
/**
 * `reference` is trimmed and has no minimum length, so it can be present and still be ''. Test for
 * content, not just for undefined.
 */
export type RecordPaymentBody = z.infer<typeof RecordPaymentBody>;

/**
 * The amount still due stops at 0, so an overpayment cannot be expressed here as a negative
 * figure.
 */
export const RecordPaymentResponse = record('strict', {
  payment_id: Uuid,
  /** Null when no receipt was issued. */
  receipt_id: UuidOrNull,
  still_due_paise: paise(0),
});
export type RecordPaymentResponse = z.infer<typeof RecordPaymentResponse>;

/**
 * All the lists are required: when nothing was activated, issued or approved, an empty list is
 * sent and not a missing key. The allocated and remaining amounts are checked separately and never
 * against each other.
 */
export const AllocateResponse = record('strict', {
  allocation_ids: z.array(Uuid),
  allocated_paise: paise(0),
  remainder_paise: paise(0),
  /** Membership periods that became active. */
  activated_period_ids: z.array(Uuid),
  issued_cards: z.array(record('strict', { member_id: Uuid, card_id: Uuid })),
  approved_application_ids: z.array(Uuid),
  recon_exception_id: UuidOrNull,
});
export type AllocateResponse = z.infer<typeof AllocateResponse>;

export const DelinkResponse = record('strict', { payment_id: Uuid, replayed: z.boolean() });
export type DelinkResponse = z.infer<typeof DelinkResponse>;

export const ClosePeriodResponse = record('strict', { period_id: Uuid, fy_label: AnyText, replayed: z.boolean() });
export type ClosePeriodResponse = z.infer<typeof ClosePeriodResponse>;

/**
 * Checks shape only. The totals are not added up from the rows, and `balanced` is taken as sent
 * and not worked out from the two totals.
 */
export const TrialBalanceResponse = record('strict', {
  as_of: Day.nullable(),
  rows: z.array(
    record('strict', {
      coa_id: Uuid,
      code: AnyText,
      name: AnyText,
      /** Not checked against the account types. */
      type: AnyText,
      debit_paise: paise(),
      credit_paise: paise(),
      balance_paise: paise(),
    }),
  ),
  total_debit_paise: paise(),
  total_credit_paise: paise(),
  balanced: AnyBoolean,
});
export type TrialBalanceResponse = z.infer<typeof TrialBalanceResponse>;

/**
 * Used for both the income and the expenditure rows, so a change here alters both sides of the
 * report.
 */
const IncomeRow = record('strict', { coa_id: Uuid, code: AnyText, name: AnyText, amount_paise: paise() });

/**
 * `surplus_paise` has no lower bound because spending can exceed income: 1000 in and 1500 out is
 * -500. The order of `from` and `to` is not checked here, unlike in the payments query.
 */
export const IncomeExpenditureResponse = record('strict', {
  from: Day,
  to: Day,
  income: z.array(IncomeRow),
  expenditure: z.array(IncomeRow),
  total_income_paise: paise(),
  total_expenditure_paise: paise(),
  surplus_paise: paise(),
});
export type IncomeExpenditureResponse = z.infer<typeof IncomeExpenditureResponse>;

// ---- The office's payment list

const fromNotAfterTo: CrossFieldRule<{ from?: string | undefined; to?: string | undefined }> = ({ from, to }, refuse) => {
  // Days in the form YYYY-MM-DD sort as text in calendar order, so no date parsing is needed:
  // '2025-04-02' > '2025-04-01' is refused. Equal days pass, and a missing end skips the
  // comparison.
  if (from !== undefined && to !== undefined && from > to) refuse('from is after to', ['from']);
};

/**
 * The paging fields are spread into the same strict record, because a strict record without them
 * would refuse `limit` as an unknown key. The range rule is added around the finished record, as
 * it needs two fields at once.
 */
export const AdminPaymentsQuery = withRules(
  record('strict', {
    ...PageQuery.shape,
    channel: oneOf(PAYMENT_CHANNELS).optional(),
    status: oneOf(PAYMENT_STATUSES).optional(),
    direction: Direction.optional(),
    from: Day.optional(),
    to: Day.optional(),
    payer_org_user_id: Uuid.optional(),
    payment_type_id: Uuid.optional(),
  }),
  fromNotAfterTo,
);
export type AdminPaymentsQuery = z.infer<typeof AdminPaymentsQuery>;

/**
 * Nullable fields here are not optional, so their keys must be present even when there is no
 * value. A null `allocated_paise` or `unallocated_paise` is therefore distinct from 0 and should
 * not be shown as no money.
 */
export const AdminPaymentItem = record('strict', {
  id: Uuid,
  direction: Direction,
  status: oneOf(PAYMENT_STATUSES),
  amount_paise: paise(),
  payer_fee_paise: paise(0),
  currency: AnyText,
  channel: oneOf(PAYMENT_CHANNELS),
  method: Method,
  origin: oneOf(['gateway', 'treasurer']),
  is_advance: AnyBoolean,
  payer: Person.nullable(),
  reference: AnyTextOrNull,
  gateway_payment_id: AnyTextOrNull,
  refund_of_payment_id: UuidOrNull,
  created_at: IsoDateTime,
  paid_at: IsoDateTime.nullable(),
  receipt: record('strict', { id: Uuid, number: AnyText, status: oneOf(['issued', 'cancelled']) }).nullable(),
  received_on: Day.nullable(),
  allocated_paise: paise().nullable(),
  unallocated_paise: paise().nullable(),
  invoices: z.array(record('strict', { id: Uuid, number: AnyText, status: oneOf(INVOICE_STATUSES) })),
});
export type AdminPaymentItem = z.infer<typeof AdminPaymentItem>;

export const AdminPaymentsResponse = pageOf(AdminPaymentItem);
export type AdminPaymentsResponse = z.infer<typeof AdminPaymentsResponse>;

// ---- Refunds

export const REFUND_ORIGINS = Object.freeze(['cancellation', 'manual', 'duplicate', 'to_source'] as const);
/** Every one is a payment status too. */
export const REFUND_QUEUE_STATUSES = Object.freeze(['queued', 'initiated', 'succeeded', 'failed', 'declined'] as const);
/**
 * Finer than `REFUND_ORIGINS`: withdraw, reject and cancel stand here where that list has only
 * 'cancellation', and the other three names are shared. The refund detail carries one value from
 * each list, and either may be null.
 */
export const REFUND_REQUEST_KINDS = Object.freeze(['withdraw', 'reject', 'cancel', 'duplicate', 'manual', 'to_source'] as const);
export const MEMBER_STATEMENT_KINDS = Object.freeze(['charge', 'credit_note', 'payment', 'refund', 'bounce', 'reversal'] as const);
/** A claim's rejection reason is shorter than other reasons. */
export const CLAIM_REJECT_REASON_MAX = 300;

/**
 * Length is counted after trimming, so a reason made only of blanks fails the minimum of 1 and
 * surrounding blanks do not use up the maximum. That maximum comes from the change log contract,
 * so changing it there changes these bodies too.
 */
const Reason = trimmed(1, REASON_MAX);
/**
 * At least one character after trimming, unlike the reference of a recorded payment, which may end
 * up empty.
 */
const ExternalReference = trimmed(1, 100);

/**
 * Leaving out `refund_all` parses as false, so a full refund has to be asked for.
 */
export const CancelApplicationBody = record('strict', { reason: Reason, refund_all: z.boolean().default(false) });
export type CancelApplicationBody = z.infer<typeof CancelApplicationBody>;

/**
 * Starts at 1 paise, so a refund of nothing cannot be listed.
 */
export const QueuedRefundRef = record('strict', { refund_payment_id: Uuid, original_payment_id: Uuid, amount_paise: paise(1) });
export type QueuedRefundRef = z.infer<typeof QueuedRefundRef>;

/**
 * The money kept may be 0 and the refund list may be empty, but both must be sent.
 */
export const CancelApplicationResponse = record('strict', {
  application: record('strict', { id: Uuid, state: oneOf(['cancelled', 'rejected', 'withdrawn']) }),
  refund_all: AnyBoolean,
  /** The money kept and not refunded. */
  forfeited_paise: paise(0),
  queued_refunds: z.array(QueuedRefundRef),
  replayed: AnyBoolean,
});
export type CancelApplicationResponse = z.infer<typeof CancelApplicationResponse>;

/**
 * Without a status the query means 'queued', not every status, so a caller that wants the others
 * has to ask for each by name.
 */
export const RefundQueueQuery = record('strict', { ...PageQuery.shape, status: oneOf(REFUND_QUEUE_STATUSES).default('queued') });
export type RefundQueueQuery = z.infer<typeof RefundQueueQuery>;

/** Why the gateway refused a refund. */
export const ProviderRefusalView = record('strict', { code: AnyText, description: AnyTextOrNull, at: IsoDateTime });
export type ProviderRefusalView = z.infer<typeof ProviderRefusalView>;

/**
 * `status` takes the full payment list, wider than the filter of the queue query.
 * `provider_refusal` may be missing or null, while the other nullable fields must be present.
 */
export const RefundQueueItem = record('strict', {
  id: Uuid,
  status: oneOf(PAYMENT_STATUSES),
  amount_paise: paise(),
  original_payment_id: Uuid,
  channel: oneOf(PAYMENT_CHANNELS),
  method: Method,
  origin: oneOf(REFUND_ORIGINS).nullable(),
  person: Person.nullable(),
  application_id: UuidOrNull,
  reason: AnyTextOrNull,
  reference: AnyTextOrNull,
  queued_at: IsoDateTime,
  processed_at: IsoDateTime.nullable(),
  provider_refusal: ProviderRefusalView.nullable().optional(),
});
export type RefundQueueItem = z.infer<typeof RefundQueueItem>;

export const RefundQueueResponse = pageOf(RefundQueueItem);
export type RefundQueueResponse = z.infer<typeof RefundQueueResponse>;

/**
 * The two rules both run and report in this order. With `done_outside` and a reference but no
 * date, each finds its own problem: the first on the reference, the second on the date.
 */
export const ProcessRefundBody = withRules(
  record('strict', {
    external_reference: ExternalReference.optional(),
    paid_on: Day.optional(),
    done_outside: z.boolean().default(false),
  }),
  ({ done_outside, external_reference, paid_on }, refuse) => {
    // `done_outside` defaults to false, so this rule is silent unless the caller sets it. Either
    // missing part is reported on the reference, even when only the date is absent.
    if (done_outside && (!given(external_reference) || !given(paid_on))) {
      refuse('done outside needs the reference and the date', ['external_reference']);
    }
  },
  ({ external_reference, paid_on }, refuse) => {
    // Compares presence, not content: both given or both missing is fine, one without the other is
    // not. It applies whatever `done_outside` says.
    if (given(external_reference) !== given(paid_on)) refuse('give the reference and the date together', ['paid_on']);
  },
);
export type ProcessRefundBody = z.infer<typeof ProcessRefundBody>;

/**
 * Both statuses are valid answers, so a caller has to read `status` before treating the money as
 * returned.
 */
export const ProcessRefundResponse = record('strict', {
  refund_payment_id: Uuid,
  amount_paise: paise(1),
  status: oneOf(['initiated', 'succeeded']),
});
export type ProcessRefundResponse = z.infer<typeof ProcessRefundResponse>;

export const DeclineRefundBody = record('strict', { reason: Reason });
export type DeclineRefundBody = z.infer<typeof DeclineRefundBody>;

/**
 * Uses the claim's own limit, so a reason of 301 characters that is accepted for declining a
 * refund is refused here.
 */
export const RejectClaimBody = record('strict', { reason: trimmed(1, CLAIM_REJECT_REASON_MAX) });
export type RejectClaimBody = z.infer<typeof RejectClaimBody>;

export const RejectClaimResponse = record('strict', {
  claim_id: Uuid,
  state: z.literal('rejected'),
  /** Whether the related flow run was returned. */
  run_returned: AnyBoolean,
});
export type RejectClaimResponse = z.infer<typeof RejectClaimResponse>;

/**
 * The reason may be left out, but one that is given must have content: {} passes and '   ' fails.
 */
export const RaiseDuplicateRefundBody = record('strict', { reason: Reason.optional() });
export type RaiseDuplicateRefundBody = z.infer<typeof RaiseDuplicateRefundBody>;

/**
 * Looser than the queue item in places: the payment's `method` is plain text and not a `Method`
 * record, the application's state is not held to a list, and a journal entry's date is not checked
 * to be a day. Code that shows these must cope with any text.
 */
export const RefundDetail = record('strict', {
  id: Uuid,
  status: oneOf(PAYMENT_STATUSES),
  origin: oneOf(REFUND_ORIGINS).nullable(),
  request_kind: oneOf(REFUND_REQUEST_KINDS).nullable(),
  amount_paise: paise(),
  person: Person.nullable(),
  application: record('strict', { id: Uuid, number: AnyTextOrNull, state: z.string() }).nullable(),
  /** The payment being refunded. */
  payment: record('strict', {
    id: Uuid,
    channel: oneOf(PAYMENT_CHANNELS),
    method: AnyText,
    reference: AnyTextOrNull,
    gateway_payment_id: AnyTextOrNull,
    paid_at: IsoDateTime.nullable(),
    amount_paise: paise(),
  }),
  gateway_refund_id: AnyTextOrNull,
  reference: AnyTextOrNull,
  decline_reason: AnyTextOrNull,
  queued_at: IsoDateTime,
  processed_at: IsoDateTime.nullable(),
  provider_refusal: ProviderRefusalView.nullable().optional(),
  journal_entries: z.array(record('strict', { id: Uuid, entry_date: AnyText, narration: AnyText, total_paise: paise() })),
});
export type RefundDetail = z.infer<typeof RefundDetail>;

// ---- Manual refunds and refunds to the source

export type ManualRefundKind = 'lines' | 'close' | 'whole';

/**
 * Only the fields that decide the kind, and only their presence matters, so the parts can be of
 * unknown shape. This lets one function serve both the schema rule and `manualRefundKind`. `parts`
 * is required because its length is read without a check.
 */
type KindFields = {
  readonly parts: readonly unknown[];
  readonly unallocated_paise?: number | undefined;
  readonly closes_refund_id?: string | undefined;
  readonly whole?: true | undefined;
};

/**
 * Collects every kind that applies instead of stopping at the first, because the schema rule needs
 * the count. Parts together with a queue item give ['lines', 'close'], two kinds, and are refused.
 * The order of the pushes also matters: `manualRefundKind` returns the first entry.
 */
function kindsOf(body: KindFields): ManualRefundKind[] {
  const kinds: ManualRefundKind[] = [];
  // Parts and an unallocated amount push one entry between them, so sending both still counts as a
  // single kind.
  if (body.parts.length > 0 || given(body.unallocated_paise)) kinds.push('lines');
  if (given(body.closes_refund_id)) kinds.push('close');
  if (body.whole === true) kinds.push('whole');
  return kinds;
}

/**
 * Three rules follow the field checks, each independent of the others, so an amount sent alone is
 * refused both for lacking a queue item and for naming no kind. The date and the external
 * reference are always required here, unlike in `ProcessRefundBody`. Ids in the parts and
 * `paid_from_account` come out in lower case; the queue item and payment type ids keep their case.
 */
export const ManualRefundBody = withRules(
  record('strict', {
    parts: z
      .array(record('strict', { invoice_line_id: LowerUuid, amount_paise: paise(1) }))
      .max(20)
      .default([]),
    unallocated_paise: paise(1).optional(),
    paid_on: Day,
    payment_type_id: Uuid.optional(),
    external_reference: ExternalReference,
    reason: Reason,
    closes_refund_id: Uuid.optional(),
    paid_from_account: LowerUuid.optional(),
    /** Belongs to closing a queue item. */
    amount_paise: paise(1).optional(),
    whole: z.literal(true).optional(),
    /** The preview's whole-payment figure, sent with `whole` and only with it. */
    whole_paise: paise(1).optional(),
  }),
  (body, refuse) => {
    // Works in one direction only: an amount needs a queue item, but a queue item may be closed
    // without stating an amount.
    if (given(body.amount_paise) && !given(body.closes_refund_id)) refuse('an amount belongs to closing a request', ['amount_paise']);
  },
  (body, refuse) => {
    // Works in both directions: `whole` without its figure and the figure without `whole` are each
    // refused.
    if ((body.whole === true) !== given(body.whole_paise)) {
      refuse("whole_paise is the preview's figure, sent with whole and only with it", ['whole_paise']);
    }
  },
  (body, refuse) => {
    // No path is passed, since no single field is at fault, so the problem belongs to the whole
    // body. `whole_paise` alone does not count as a kind; sent by itself it fails this rule as
    // well as the one above.
    if (kindsOf(body).length !== 1) {
      refuse('name exactly one of: the lines (or an unallocated amount) being returned, the queue item being closed, or the whole payment');
    }
  },
);
export type ManualRefundBody = z.infer<typeof ManualRefundBody>;

/** The kind of a manual refund as `ManualRefundBody` gives it back; undefined when none applies. */
export function manualRefundKind(body: KindFields): ManualRefundKind | undefined {
  // A body that passed the schema has exactly one kind, so the first is the whole answer. For an
  // unchecked body with several, the order in `kindsOf` decides, and for none the index gives
  // undefined.
  return kindsOf(body)[0];
}

/**
 * The status can only be 'succeeded', where a refund to source answers only 'initiated'.
 * `credit_note_id` must be sent, as null when there is none.
 */
export const ManualRefundResponse = record('strict', {
  refund_payment_id: Uuid,
  credit_note_id: UuidOrNull,
  amount_paise: paise(1),
  status: z.literal('succeeded'),
});
export type ManualRefundResponse = z.infer<typeof ManualRefundResponse>;

/**
 * `whole` must be true and its figure is required, so part of a payment cannot be asked for and no
 * rule across fields is needed, unlike in `ManualRefundBody`.
 */
export const RefundToSourceBody = record('strict', { whole: z.literal(true), whole_paise: paise(1), reason: Reason });
export type RefundToSourceBody = z.infer<typeof RefundToSourceBody>;

export const RefundToSourceResponse = record('strict', {
  refund_payment_id: Uuid,
  amount_paise: paise(1),
  status: z.literal('initiated'),
});
export type RefundToSourceResponse = z.infer<typeof RefundToSourceResponse>;

/** The gateway's failure to refund. */
export const RefundProviderFailureDetails = record('plain', {
  provider_code: AnyText,
  outcome: oneOf(['refused', 'unknown']),
  refund_payment_id: Uuid,
});
/**
 * Built from a plain record, so unknown keys are dropped on parsing instead of causing a failure.
 * A new field must be added to the schema before it shows up in the result.
 */
export type RefundProviderFailureDetails = z.infer<typeof RefundProviderFailureDetails>;

/** What a payment can give back, and the invoice lines left out of it. */
export const RefundableView = record('strict', {
  payment_id: Uuid,
  whole_paise: paise(),
  skipped: z.array(
    record('strict', {
      invoice_line_id: Uuid,
      invoice_id: Uuid,
      invoice_number: AnyText,
      amount_paise: paise(),
      why: oneOf(['open_application', 'ended_application']),
    }),
  ),
  payer_fee_paise: paise(),
  to_source_allowed: AnyBoolean,
  /** Whether the reader may decide the refund. */
  can_decide: AnyBoolean,
});
/**
 * `whole_paise` has no lower bound here, but the refund bodies require at least 1, so a 0 read
 * from this view cannot be sent back as a refund.
 */
export type RefundableView = z.infer<typeof RefundableView>;

// ---- Member statements

export const MemberStatementRow = record('strict', {
  date: Day,
  kind: oneOf(MEMBER_STATEMENT_KINDS),
  item_type: AnyTextOrNull,
  description: AnyTextOrNull,
  period: AnyTextOrNull,
  method: AnyTextOrNull,
  number: AnyTextOrNull,
  debit_paise: paise(0),
  credit_paise: paise(0),
  balance_paise: paise(),
});
/**
 * Debit and credit start at 0, and only the balance may go negative.
 */
export type MemberStatementRow = z.infer<typeof MemberStatementRow>;

/**
 * `statement` may be missing, while `lines` must be sent even when empty. The debit and credit of
 * a line have no lower bound, unlike those of a statement row, and the net figure is not checked
 * against the two totals.
 */
export const MemberLedgerResponse = record('strict', {
  org_user_id: Uuid,
  lines: z.array(
    record('strict', {
      entry_date: Day,
      entry_id: Uuid,
      source_type: AnyText,
      source_id: Uuid,
      coa_code: AnyText,
      coa_name: AnyText,
      debit_paise: paise(),
      credit_paise: paise(),
      memo: AnyTextOrNull,
    }),
  ),
  statement: z.array(MemberStatementRow).optional(),
  total_received_paise: paise(),
  total_refunded_paise: paise(),
  net_paid_paise: paise(),
});
export type MemberLedgerResponse = z.infer<typeof MemberLedgerResponse>;

// ---- Answers of the bounce and the reconciliation resolve

export const BounceResponse = record('strict', {
  replayed: AnyBoolean,
  /** Member cards revoked by the bounce. */
  revoked_cards: Count,
  /** The reversing journal entry. */
  reversal_entry_id: UuidOrNull,
});
export type BounceResponse = z.infer<typeof BounceResponse>;

/**
 * `resolved_at` is required for both statuses, so an entry that is only 'explained' carries a time
 * as well.
 */
export const ReconResolveResponse = record('strict', {
  id: Uuid,
  status: oneOf(['explained', 'resolved']),
  resolved_at: IsoDateTime,
});
export type ReconResolveResponse = z.infer<typeof ReconResolveResponse>;
