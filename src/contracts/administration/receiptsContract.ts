// Receipts and invoices as list items. Their texts are shown as given: ids, dates and currencies
// are not checked for form.
import { z } from 'zod';

import { number, oneOf, record } from '../contractHelpers';
import { INVOICE_STATUSES } from './invoicesContract';

/** A receipt always has a number. */
export const ReceiptItem = record('plain', {
  id: z.string(),
  number: z.string(),
  amount_paise: number({ whole: true }),
  currency: z.string(),
  issued_on: z.string().nullable().optional(),
});
export type ReceiptItem = z.infer<typeof ReceiptItem>;

/** An invoice may have no number yet. */
export const InvoiceItem = record('plain', {
  id: z.string(),
  number: z.string().nullable().optional(),
  amount_paise: number({ whole: true }),
  currency: z.string(),
  status: oneOf(INVOICE_STATUSES),
  due_on: z.string().nullable().optional(),
});
export type InvoiceItem = z.infer<typeof InvoiceItem>;
