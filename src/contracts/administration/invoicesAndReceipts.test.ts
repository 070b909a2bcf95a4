/*
 * Checks which invoice statuses still expect money, and what the invoice and receipt list items
 * accept. The status cases include values that are no status, because the function takes anything
 * and answers false for what it does not know. The item cases go through problemsOf, where no
 * problems means the value was accepted.
 */
import { problemsOf } from '../contractHelpers';
import { INVOICE_OWING_STATUSES, INVOICE_STATUSES, isInvoiceOwing } from './invoicesContract';
import { InvoiceItem, ReceiptItem } from './receiptsContract';

describe('isInvoiceOwing', () => {
  // The lookup compares exactly, with no change of case, so "ISSUED" is as unknown as an empty
  // text, null or undefined, and none of them throws.
  test.each([
    ['issued', true],
    ['part_paid', true],
    ['draft', false],
    ['paid', false],
    ['void', false],
    ['credited', false],
    ['ISSUED', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p: %s', (status, owing) => {
    expect(isInvoiceOwing(status)).toBe(owing);
  });

  test('the owing statuses are a subset of the statuses, in their order', () => {
    // A status missing from the full list would give -1 here, which the next check catches; today
    // the positions are 1 and 2.
    const positions = INVOICE_OWING_STATUSES.map((status) => INVOICE_STATUSES.indexOf(status));
    expect(positions.every((at) => at >= 0)).toBe(true);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});

describe('list items', () => {
  const invoice = { id: 'inv-1', amount_paise: 50000, currency: 'INR', status: 'issued' };
  const receipt = { id: 'r-1', number: 'R/2025/1', amount_paise: 50000, currency: 'INR' };

  // The two items differ on the number: an invoice may lack it or hold null, while a receipt must
  // have one. Amounts are whole paise, so 12.5 fails, yet an invoice's amount may be below zero.
  test.each([
    ['invoice without a number', InvoiceItem, invoice, true],
    ['invoice with a null number', InvoiceItem, { ...invoice, number: null }, true],
    ['invoice cancelled', InvoiceItem, { ...invoice, status: 'cancelled' }, false],
    ['invoice of 12.5 paise', InvoiceItem, { ...invoice, amount_paise: 12.5 }, false],
    ['invoice of a negative amount', InvoiceItem, { ...invoice, amount_paise: -100 }, true],
    ['receipt with a free-form date', ReceiptItem, { ...receipt, issued_on: 'yesterday' }, true],
    ['receipt without a number', ReceiptItem, { ...receipt, number: undefined }, false],
    ['receipt with a null number', ReceiptItem, { ...receipt, number: null }, false],
    ['receipt of 12.5 paise', ReceiptItem, { ...receipt, amount_paise: 12.5 }, false],
  ])('%s', (_, schema, value, ok) => {
    expect(problemsOf(schema, value).length === 0).toBe(ok);
  });

  test('unknown fields are dropped', () => {
    expect(InvoiceItem.parse({ ...invoice, extra: 1 })).toEqual(invoice);
    expect(ReceiptItem.parse({ ...receipt, extra: 1 })).toEqual(receipt);
  });
});
