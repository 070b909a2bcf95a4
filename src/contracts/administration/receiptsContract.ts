// Receipts and invoices as list items. Their texts are shown as given: ids, dates and currencies
// are not checked for form.
import { z } from 'zod';

import { AnyText, AnyTextOrNull } from '../foundations/contractForms';

import { number, oneOf, record } from '../contractHelpers';
import { INVOICE_STATUSES } from './invoicesContract';

/** A receipt always has a number. */
export const ReceiptItem = record('plain', {
  id: AnyText,
  number: AnyText,
  amount_paise: number({ whole: true }),
  currency: AnyText,
  issued_on: AnyTextOrNull.optional(),
});
export type ReceiptItem = z.infer<typeof ReceiptItem>;

/** An invoice may have no number yet. */
export const InvoiceItem = record('plain', {
  id: AnyText,
  number: AnyTextOrNull.optional(),
  amount_paise: number({ whole: true }),
  currency: AnyText,
  status: oneOf(INVOICE_STATUSES),
  due_on: AnyTextOrNull.optional(),
});
export type InvoiceItem = z.infer<typeof InvoiceItem>;
