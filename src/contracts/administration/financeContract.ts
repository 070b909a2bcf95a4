// The organisation's finance set-up: chart of accounts, financial year, finance items, and the
// payment methods members pay through, with bank and UPI details, gateway keys and webhook.
// Views drop fields they do not declare; bodies refuse them.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { oneOf, record, text, trimmed, trimmedThen, whole, withRules } from '../contractHelpers';

export const ACCOUNT_TYPES = Object.freeze(['asset', 'liability', 'equity', 'income', 'expense'] as const);
export const AccountType = oneOf(ACCOUNT_TYPES);
export type AccountType = z.infer<typeof AccountType>;

/** The item types a new finance item may be given. */
export const NEW_ITEM_TYPES = Object.freeze(['membership_fee', 'application_fee'] as const);

export const PAYMENT_METHOD_KINDS = Object.freeze(['gateway', 'bank_transfer', 'upi_direct', 'cash', 'cheque'] as const);
export const PaymentMethodKind = oneOf(PAYMENT_METHOD_KINDS);
export type PaymentMethodKind = z.infer<typeof PaymentMethodKind>;

/** Indian Financial System Code: four capitals, the digit 0, six capitals or digits. */
export const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** A UPI id: 2 to 256 of letters, digits, ".", "_", "-"; "@"; a letter and 1 to 63 letters or digits. */
export const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
/** A Razorpay key id: "rzp_", the mode, "_", then six or more letters or digits. */
export const RAZORPAY_KEY_ID = /^rzp_(?:test|live)_[A-Za-z0-9]{6,}$/;

// ---- Chart of accounts and financial year

export const FinanceAccountView = record('plain', {
  id: Uuid,
  code: AnyText,
  name: AnyText,
  type: AccountType,
  /** The code of the parent account. */
  parent_code: AnyTextOrNull,
  is_postable: AnyBoolean,
  is_active: AnyBoolean,
  events: z.array(AnyText),
});
export type FinanceAccountView = z.infer<typeof FinanceAccountView>;

export const ChartOfAccountsView = record('plain', { accounts: z.array(FinanceAccountView) });
export type ChartOfAccountsView = z.infer<typeof ChartOfAccountsView>;

export const FinancialYearView = record('plain', {
  label: AnyText,
  starts_on: AnyText,
  ends_on: AnyText,
  /** The month the year starts in. */
  start_month: whole(1, 12),
});
export type FinancialYearView = z.infer<typeof FinancialYearView>;

// ---- Finance items

export const FinanceItemView = record('plain', {
  id: Uuid,
  code: AnyText,
  name: AnyText,
  item_type: AnyText,
  income_account_id: Uuid,
  income_account_name: AnyTextOrNull,
  is_active: AnyBoolean,
});
export type FinanceItemView = z.infer<typeof FinanceItemView>;

export const FinanceItemsView = record('plain', { items: z.array(FinanceItemView) });
export type FinanceItemsView = z.infer<typeof FinanceItemsView>;

/** A new item's name has at most 80 characters; a later rename may use up to 100. */
export const CreateFinanceItemBody = record('strict', {
  name: trimmed(1, 80),
  income_account_id: Uuid,
  item_type: oneOf(NEW_ITEM_TYPES).optional(),
});
export type CreateFinanceItemBody = z.infer<typeof CreateFinanceItemBody>;

export const RenameFinanceItemBody = record('strict', { name: trimmed(1, 100) });
export type RenameFinanceItemBody = z.infer<typeof RenameFinanceItemBody>;

// ---- Payment methods as the office reads them. No view carries a key secret or a webhook
// secret: only when keys were set and whether a webhook secret is set.

export const PaymentMethodWebhook = record('plain', {
  url: AnyTextOrNull,
  events: z.array(AnyText),
  /** The last webhook delivery. */
  last: record('plain', { at: AnyText, status: AnyText, outcome: AnyTextOrNull }).nullable(),
  secret_set: z.boolean().optional(),
});
export type PaymentMethodWebhook = z.infer<typeof PaymentMethodWebhook>;

const GATEWAY_MODE = oneOf(['test', 'live']).nullable();

export const PaymentMethodView = record('plain', {
  id: Uuid,
  kind: PaymentMethodKind,
  name: AnyText,
  is_default: AnyBoolean,
  is_active: AnyBoolean,
  confirmation: oneOf(['automatic', 'office']),
  asset_account_id: Uuid,
  asset_account_name: AnyTextOrNull,
  settles_to_account_id: UuidOrNull,
  settles_to_account_name: AnyTextOrNull,
  instructions: AnyTextOrNull,
  account_name: AnyTextOrNull,
  bank_name: AnyTextOrNull.default(null),
  branch: AnyTextOrNull.default(null),
  account_no: AnyTextOrNull,
  ifsc: AnyTextOrNull,
  upi_id: AnyTextOrNull,
  key_id: AnyTextOrNull,
  mode: GATEWAY_MODE,
  provider: AnyTextOrNull.optional(),
  keys_set_at: AnyTextOrNull,
  webhook: PaymentMethodWebhook.nullable().optional(),
  disabled_reason: AnyTextOrNull.default(null),
  delete_blocked: AnyTextOrNull.default(null),
});
export type PaymentMethodView = z.infer<typeof PaymentMethodView>;

export const PaymentMethodsView = record('plain', {
  methods: z.array(PaymentMethodView),
  accounts: z.array(FinanceAccountView),
});
export type PaymentMethodsView = z.infer<typeof PaymentMethodsView>;

/** The short form of a method. */
export const OfficeMethodView = record('plain', { id: Uuid, kind: PaymentMethodKind, name: z.string() });
export type OfficeMethodView = z.infer<typeof OfficeMethodView>;

export const OfficeMethodsView = record('plain', { methods: z.array(OfficeMethodView) });
export type OfficeMethodsView = z.infer<typeof OfficeMethodsView>;

// ---- Payment method bodies: every field trimmed before it is checked.

const METHOD_UUID = trimmedThen(Uuid);

const OPTIONAL_METHOD_FIELDS = {
  settles_to_account_id: METHOD_UUID.nullable().optional(),
  instructions: text({ trim: true, max: 500 }).nullable().optional(),
  account_name: trimmed(1, 100).nullable().optional(),
  bank_name: text({ trim: true, max: 100 }).nullable().optional(),
  branch: text({ trim: true, max: 100 }).nullable().optional(),
  account_no: text({ trim: true, pattern: /^[0-9]{6,20}$/ })
    .nullable()
    .optional(),
  ifsc: text({ trim: true })
    .overwrite((value) => value.toUpperCase())
    .regex(IFSC)
    .nullable()
    .optional(),
  upi_id: text({ trim: true, pattern: UPI_ID }).nullable().optional(),
};

/** The method fields a kind needs, in the order they are reported. */
export type PaymentMethodDetail = 'settles_to_account_id' | 'account_name' | 'account_no' | 'ifsc' | 'upi_id';

function requiredDetails(kind: PaymentMethodKind): readonly PaymentMethodDetail[] {
  switch (kind) {
    case 'gateway':
      return ['settles_to_account_id'];
    case 'bank_transfer':
      return ['account_name', 'account_no', 'ifsc'];
    case 'upi_direct':
      return ['upi_id'];
    case 'cash':
    case 'cheque':
      return [];
    default:
      throw new Error(`not a payment method kind: ${String(kind as unknown)}`);
  }
}

/** The fields `kind` needs that `fields` lacks (absent, null or empty), in order; throws on an unknown kind. */
export function paymentMethodMissing(
  kind: PaymentMethodKind,
  fields: Readonly<Partial<Record<PaymentMethodDetail, unknown>>>,
): PaymentMethodDetail[] {
  return requiredDetails(kind).filter((name) => {
    const value = fields[name];
    return value === undefined || value === null || value === '';
  });
}

export const CreatePaymentMethodBody = withRules(
  record('strict', {
    kind: PaymentMethodKind,
    name: trimmed(1, 60),
    asset_account_id: METHOD_UUID,
    ...OPTIONAL_METHOD_FIELDS,
  }),
  (body, refuse) => {
    for (const name of paymentMethodMissing(body.kind, body)) refuse('required', [name]);
  },
);
export type CreatePaymentMethodBody = z.infer<typeof CreatePaymentMethodBody>;

/** A change names only the fields it changes; the kind never changes. */
export const PatchPaymentMethodBody = record('strict', {
  name: trimmed(1, 60).optional(),
  asset_account_id: METHOD_UUID.optional(),
  ...OPTIONAL_METHOD_FIELDS,
});
export type PatchPaymentMethodBody = z.infer<typeof PatchPaymentMethodBody>;

const GATEWAY_KEY_ID = text({ trim: true, pattern: RAZORPAY_KEY_ID });
const GATEWAY_SECRET = trimmed(8, 200);

/** Secrets travel inward only; the views say just that they are set. */
export const PutGatewayKeysBody = record('strict', {
  key_id: GATEWAY_KEY_ID.optional(),
  key_secret: GATEWAY_SECRET.optional(),
  webhook_secret: GATEWAY_SECRET.optional(),
});
export type PutGatewayKeysBody = z.infer<typeof PutGatewayKeysBody>;

/**
 * The one answer that carries a secret out: the webhook secret, shown to the office once. Never
 * log it, store it or put it in a view; no other record of the contracts carries it.
 */
export const GatewayWebhookSecretAnswer = record('strict', { secret: z.string() });
export type GatewayWebhookSecretAnswer = z.infer<typeof GatewayWebhookSecretAnswer>;

export const TestGatewayKeysBody = record('strict', { key_id: GATEWAY_KEY_ID, key_secret: GATEWAY_SECRET });
export type TestGatewayKeysBody = z.infer<typeof TestGatewayKeysBody>;

/** Switching a method off needs a reason; switching it on does not. */
export const PutPaymentMethodStatusBody = withRules(
  record('strict', { is_active: AnyBoolean, reason: trimmed(1, 200).optional() }),
  (body, refuse) => {
    if (!body.is_active && body.reason === undefined) refuse('required', ['reason']);
  },
);
export type PutPaymentMethodStatusBody = z.infer<typeof PutPaymentMethodStatusBody>;

export const DeletePaymentMethodBody = record('strict', { reason: trimmed(1, 200) });
export type DeletePaymentMethodBody = z.infer<typeof DeletePaymentMethodBody>;

export const GatewayTestResult = record('plain', {
  ok: AnyBoolean,
  mode: GATEWAY_MODE,
  reason: AnyTextOrNull,
  account_name: AnyTextOrNull.default(null),
});
export type GatewayTestResult = z.infer<typeof GatewayTestResult>;
