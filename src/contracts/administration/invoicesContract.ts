// The one invoice status vocabulary of the platform, and which statuses still expect money.
export const INVOICE_STATUSES = Object.freeze(['draft', 'issued', 'part_paid', 'paid', 'void', 'credited'] as const);
export type InvoiceStatus = (typeof INVOICE_STATUSES)[number];
/** The statuses on which money is still expected; a subset of `INVOICE_STATUSES`, in its order. */
export const INVOICE_OWING_STATUSES = Object.freeze(['issued', 'part_paid'] as const);

const OWING: ReadonlySet<unknown> = new Set(INVOICE_OWING_STATUSES);

/** Whether money is still expected on an invoice of this status; exact and case-sensitive, never fails. */
export function isInvoiceOwing(status?: unknown): boolean {
  return OWING.has(status);
}
