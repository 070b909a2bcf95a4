/*
 * Checks the bounce, reconciliation and ledger schemas, and the name given to an exported ledger.
 * Both ledger queries run through the same cases, since they share their filters and date rule and
 * differ only in the cursor. Expected problems are pairs of a field path and its message, so a
 * changed wording fails here as well as a changed rule. The file name cases cover the organisation
 * part and the date parts separately.
 */
import { problemsOf } from '../contractHelpers';
import { LedgerExportQuery, ledgerExportFilename, LedgerQuery, LedgerRow, MoneyBalancesView } from './ledgerContract';
import { BounceBody, ReconExceptionItem, ReconSettlementItem, ResolveBody } from './reconciliationContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('bounces and reconciliation', () => {
  test('a bounce reads as "bounced" and needs a reason that is not blank', () => {
    // The kind is left out of the input and filled in by the schema, and the reason comes back
    // trimmed.
    expect(BounceBody.parse({ reason: ' cheque returned ' })).toEqual({ kind: 'bounced', reason: 'cheque returned' });
    expect(BounceBody.safeParse({ reason: '   ' }).success).toBe(false);
    expect(BounceBody.safeParse({ kind: 'refunded', reason: 'x' }).success).toBe(false);
  });

  test('a resolution explains or resolves, never reopens', () => {
    expect(ResolveBody.safeParse({ status: 'resolved', note: 'matched by hand' }).success).toBe(true);
    expect(ResolveBody.safeParse({ status: 'open', note: 'x' }).success).toBe(false);
  });

  test.each([
    ['a kind outside the list and no detail', { kind: 'something_new' }],
    ['any detail', { detail: { amounts: [1, 2] } }],
    ['a null detail', { detail: null }],
  ])('an exception takes %s', (_, extra) => {
    // The base item has no detail, so the first case also shows that the field may be absent.
    const item = {
      id: 'x1',
      leg: 'bank',
      kind: 'amount_mismatch',
      status: 'open',
      payment_id: null,
      settlement_id: 's',
      created_at: 'now',
      resolved_at: null,
    };
    expect(problemsOf(ReconExceptionItem, { ...item, ...extra })).toEqual([]);
  });

  test.each([[{}], [{ utr: null }], [{ utr: 'UTR123' }]])('a settlement takes utr %j', (extra) => {
    // The amounts agree with each other: 1000 gross less 20 fee and 4 tax leaves 976 net.
    const settlement = {
      id: 's1',
      settlement_ref: 'setl_1',
      settled_at: '2025-04-02',
      gross_paise: 1000,
      fee_paise: 20,
      tax_paise: 4,
      net_paise: 976,
      items_matched: 3,
      matched_paise: 976,
      bank_matched: false,
      open_exceptions: 0,
    };
    expect(problemsOf(ReconSettlementItem, { ...settlement, ...extra })).toEqual([]);
  });
});

describe('ledger queries', () => {
  const TYPE = 'Pick a type from the list';

  // A type is either a lower-case code starting with a letter or an id in either case, so the
  // upper-case ID passes while "Membership_fee" and "1fee" fail. A non-text type gets a message of
  // its own, but a method gives the same one for both faults. Equal start and end dates pass, as a
  // range of one day.
  test.each([
    [{ type: 'membership_fee' }, []],
    [{ type: ID.toUpperCase() }, []],
    [{ type: 'Membership_fee' }, [['type', TYPE]]],
    [{ type: '1fee' }, [['type', TYPE]]],
    [{ type: '_fee' }, [['type', TYPE]]],
    [{ type: 5 }, [['type', 'Pick a type']]],
    [{ method: 'cash' }, [['method', 'Pick a method from the list']]],
    [{ method: 5 }, [['method', 'Pick a method from the list']]],
    [{ method: ID }, []],
    [{ kind: 'charge' }, [['kind', 'Pick a kind from the list']]],
    [{ kind: 'refund' }, []],
    [{ from: '2025-04-01', to: '2025-04-01' }, []],
    [{ from: '2025-04-02', to: '2025-04-01' }, [['to', 'The end date is before the start date']]],
    [{ from: '2025-02-30' }, [['from', 'Enter a real date']]],
    [{ to: '1/4/2025' }, [['to', 'Enter the date as YYYY-MM-DD']]],
  ])('%j', (query, expected) => {
    expect(problemsOf(LedgerQuery, query)).toEqual(expected);
    expect(problemsOf(LedgerExportQuery, query)).toEqual(expected);
  });

  // Both records are strict, so a limit is refused as an undeclared field, and so is a cursor on
  // the export, which is not paged.
  test('neither query takes a limit; only the page query takes a cursor', () => {
    expect(problemsOf(LedgerQuery, { limit: 20 })).toHaveLength(1);
    expect(LedgerQuery.safeParse({ cursor: 'c1' }).success).toBe(true);
    expect(LedgerExportQuery.safeParse({ cursor: 'c1' }).success).toBe(false);
  });

  test('rows and balances use the calendar date', () => {
    const row = {
      date: '2025-04-01',
      kind: 'payment',
      types: [{ name: 'Fee', item_type: 'membership_fee' }],
      payer: null,
      method: 'Cash',
      amount_paise: 100,
      receipt_no: null,
      status: 'succeeded',
      reference: null,
      entry_id: ID,
    };
    expect(problemsOf(LedgerRow, row)).toEqual([]);
    expect(problemsOf(LedgerRow, { ...row, status: 'settled' }).map(([path]) => path)).toEqual(['status']);
    // April has 30 days, so the 31st is refused, and the empty code breaks its minimum length of
    // 1. A problem inside a list carries its index in the path.
    expect(
      problemsOf(MoneyBalancesView, { as_of: '2025-04-31', accounts: [{ code: '', name: 'Bank', balance_paise: 1 }] }).map(
        ([path]) => path,
      ),
    ).toEqual(['as_of', 'accounts.0.code']);
  });
});

describe('ledgerExportFilename', () => {
  // Each run of characters outside a-z, 0-9 and "-" becomes one hyphen, then hyphens at the edges
  // go. "-Café Ñandú-" turns into "-caf-and--" and ends as "caf-and". Existing hyphens are not
  // merged, so "Sports - Club" keeps three in a row. A name with nothing left, such as "सभा",
  // falls back to "org".
  test.each([
    ["Ravi's Club", { from: '2025-04-01' }, 'ledger-ravi-s-club-2025-04-01-end.xlsx'],
    ['Ravi Club', { from: '2025-04-01', to: '2026-03-31' }, 'ledger-ravi-club-2025-04-01-2026-03-31.xlsx'],
    ['Ravi Club', {}, 'ledger-ravi-club-start-end.xlsx'],
    ['Ravi Club', { from: null, to: null }, 'ledger-ravi-club-start-end.xlsx'],
    ['Ravi Club', { to: '2026-03-31' }, 'ledger-ravi-club-start-2026-03-31.xlsx'],
    ['  ?!. ', {}, 'ledger-org-start-end.xlsx'],
    ['', {}, 'ledger-org-start-end.xlsx'],
    ['सभा', {}, 'ledger-org-start-end.xlsx'],
    ['Sports - Club', {}, 'ledger-sports---club-start-end.xlsx'],
    ['-Café Ñandú-', {}, 'ledger-caf-and-start-end.xlsx'],
    ['Club 2025', {}, 'ledger-club-2025-start-end.xlsx'],
  ])('%p with %j', (organisation, query, expected) => {
    expect(ledgerExportFilename(organisation, query)).toBe(expected);
  });

  // A value that is not a real day is never written into the name.
  test.each([
    ['../../etc/passwd', '2025-04-01'],
    ['2025-04-01/..', '2025-04-01'],
    ['2025-04-01"', '2025-04-01'],
    ['2025-04-01\r\nX', '2025-04-01'],
    [' 2025-04-01', '2025-04-01'],
    ['2025-02-30', '2025-04-01'],
    ['20250401', '2025-04-01'],
  ])('a start of %p is written "start"', (bad, good) => {
    // The bad value is tried at both ends because each has its own fallback word. The good date
    // beside it must survive, which shows that the two parts are judged independently.
    expect(ledgerExportFilename('Club', { from: bad, to: good })).toBe('ledger-club-start-2025-04-01.xlsx');
    expect(ledgerExportFilename('Club', { from: good, to: bad })).toBe('ledger-club-2025-04-01-end.xlsx');
  });
});
