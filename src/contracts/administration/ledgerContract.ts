// The money accounts' balances on a day, and the money ledger: its query, rows, totals, paging and
// the spreadsheet export's name and row limit.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid, UUID_PATTERN } from '../foundations/contractForms';
import type { CrossFieldRule } from '../contractHelpers';
import { number, oneOf, record, text, withRules } from '../contractHelpers';
import { IsoDate } from '../membership/applicationAnswersContract';
import { PAYMENT_STATUSES } from './paymentsContract';

export const LEDGER_KINDS = Object.freeze(['payment', 'refund', 'bounce', 'reversal'] as const);
/** The most rows one ledger export holds. */
export const LEDGER_EXPORT_MAX_ROWS = 50000;

const amount = number({ whole: true });

// ---- Balances

export const MoneyBalance = record('plain', { code: text({ min: 1 }), name: text({ min: 1 }), balance_paise: amount });
export type MoneyBalance = z.infer<typeof MoneyBalance>;

export const MoneyBalancesView = record('plain', { as_of: IsoDate, accounts: z.array(MoneyBalance) });
export type MoneyBalancesView = z.infer<typeof MoneyBalancesView>;

export const MoneyBalancesQuery = record('strict', { as_of: IsoDate.optional() });
export type MoneyBalancesQuery = z.infer<typeof MoneyBalancesQuery>;

// ---- The ledger

const TYPE_CODE = /^[a-z][a-z0-9_]*$/;
const PICK_METHOD = 'Pick a method from the list';

/** An item type's code or a finance item's id. */
const LedgerType = z
  .string({ error: 'Pick a type' })
  .refine((value) => TYPE_CODE.test(value) || UUID_PATTERN.test(value), { error: 'Pick a type from the list' });

const LEDGER_FILTERS = {
  from: IsoDate.optional(),
  to: IsoDate.optional(),
  type: LedgerType.optional(),
  method: z.string({ error: PICK_METHOD }).regex(UUID_PATTERN, { error: PICK_METHOD }).optional(),
  kind: oneOf(LEDGER_KINDS, 'Pick a kind from the list').optional(),
};

const endNotBeforeStart: CrossFieldRule<{ from?: string | undefined; to?: string | undefined }> = ({ from, to }, refuse) => {
  if (from !== undefined && to !== undefined && from > to) refuse('The end date is before the start date', ['to']);
};

/** The page size is the service's: neither query has a limit. */
export const LedgerQuery = withRules(
  record('strict', { ...LEDGER_FILTERS, cursor: text({ min: 1, max: 512 }).optional() }),
  endNotBeforeStart,
);
export type LedgerQuery = z.infer<typeof LedgerQuery>;

export const LedgerExportQuery = withRules(record('strict', LEDGER_FILTERS), endNotBeforeStart);
export type LedgerExportQuery = z.infer<typeof LedgerExportQuery>;

export const LedgerRowType = record('plain', { name: AnyText, item_type: z.string() });
export type LedgerRowType = z.infer<typeof LedgerRowType>;

export const LedgerRow = record('plain', {
  date: IsoDate,
  kind: oneOf(LEDGER_KINDS),
  types: z.array(LedgerRowType),
  payer: AnyTextOrNull,
  method: AnyText,
  amount_paise: amount,
  receipt_no: AnyTextOrNull,
  status: oneOf(PAYMENT_STATUSES),
  reference: AnyTextOrNull,
  entry_id: Uuid,
});
export type LedgerRow = z.infer<typeof LedgerRow>;

export const LedgerTotals = record('plain', {
  received_paise: amount,
  refunded_paise: amount,
  reversed_paise: amount,
  net_paise: amount,
  count: number({ whole: true, min: 0 }),
});
export type LedgerTotals = z.infer<typeof LedgerTotals>;

export const LedgerPage = record('plain', { rows: z.array(LedgerRow), totals: LedgerTotals, next_cursor: AnyTextOrNull });
export type LedgerPage = z.infer<typeof LedgerPage>;

// ---- The export's file name

const NOT_NAME_RUN = /[^a-z0-9-]+/g;

function withoutEdgeHyphens(name: string): string {
  let start = 0;
  let end = name.length;
  while (start < end && name[start] === '-') start += 1;
  while (end > start && name[end - 1] === '-') end -= 1;
  return name.slice(start, end);
}

// Only a real "YYYY-MM-DD" day is written into the name, so no "/", "..", quote or line break
// from a caller's value can reach a file name.
function dayPart(value: string | null | undefined, fallback: 'start' | 'end'): string {
  return typeof value === 'string' && IsoDate.safeParse(value).success ? value : fallback;
}

/** "ledger-<organisation>-<from or start>-<to or end>.xlsx", the name of the ledger export workbook. */
export function ledgerExportFilename(
  organisation: string,
  query: { readonly from?: string | null | undefined; readonly to?: string | null | undefined },
): string {
  const name = withoutEdgeHyphens(organisation.toLowerCase().replace(NOT_NAME_RUN, '-')) || 'org';
  return `ledger-${name}-${dayPart(query.from, 'start')}-${dayPart(query.to, 'end')}.xlsx`;
}
