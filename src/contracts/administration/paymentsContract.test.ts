/*
 * Pins how the payment and refund schemas validate: which inputs pass, which path and message each
 * refusal reports, and in what order. Most cases go through `problemsOf`, which turns a schema and
 * a value into path and message pairs, an empty list meaning that the value is accepted. `paths`
 * drops the messages where only the place matters, and `parse` is used where the output counts, as
 * with defaults, trimming and lower-casing. The fixtures are read or spread into new objects and
 * never changed, so no case depends on another.
 */
import type { z } from 'zod';

import { problemsOf } from '../contractHelpers';
import {
  AcceptPayment,
  AdminPaymentItem,
  AdminPaymentsQuery,
  CheckoutReturnedResponse,
  DeclineRefundBody,
  ManualRefundBody,
  manualRefundKind,
  PAYMENT_STATUSES,
  ProcessRefundBody,
  RaiseDuplicateRefundBody,
  RecordPaymentBody,
  REFUND_QUEUE_STATUSES,
  RefundDetail,
  RefundProviderFailureDetails,
  RefundQueueItem,
  RefundQueueQuery,
  RefundToSourceBody,
  RejectClaimBody,
} from './paymentsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * The same id with its letters in upper case. A field that lower-cases gives back exactly `ID`,
 * while one that keeps the case gives back this value, so a single comparison tells the two apart.
 */
const ID_CAPS = ID.toUpperCase();
const AT = '2025-04-01T10:00:00Z';
/**
 * Keeps the order and any repeats of the problems, so a list comparison also checks that nothing
 * extra was reported. A problem with the object as a whole has the path ''.
 */
const paths = (schema: z.ZodType, value: unknown) => problemsOf(schema, value).map(([path]) => path);

describe('AcceptPayment', () => {
  // The fields an acceptance needs whatever its source. They have no defaults, so without them
  // each case would report further problems besides the one it is about.
  const base = { idempotency_key: 'k-1', actor: { org_user_id: null }, received_on: '2025-04-01' };
  const gateway = { gateway_payment_id: 'pay_1', raw_event_id: 'evt_1' };
  const line = { invoice_line_id: ID, amount_paise: 100 };

  // Each row gives a title, the fields added to `base` and the full list of problems. The lists
  // are compared in order, so moving one check above another in a source's rules breaks the rows
  // that expect several problems. Near twins differ in one field: `period_ids: []` is refused for
  // a gateway because the field is present at all, and for an advance because it is empty.
  test.each([
    ['gateway, complete', { source: 'gateway', payment_id: ID, gateway, amount_paise: 100 }, []],
    [
      'gateway lacking its id, gateway and amount',
      { source: 'gateway' },
      [
        ['payment_id', 'a gateway acceptance names the initiated payment'],
        ['gateway', "a gateway acceptance carries the provider's payment id"],
        ['amount_paise', 'the captured amount is positive'],
      ],
    ],
    [
      'gateway naming empty periods',
      { source: 'gateway', payment_id: ID, gateway, amount_paise: 100, period_ids: [] },
      [['source', 'a gateway acceptance names neither a claim nor periods']],
    ],
    ['claim with only its claim', { source: 'claim', claim_id: ID }, []],
    [
      'claim restating an amount',
      { source: 'claim', claim_id: ID, amount_paise: 100 },
      [['source', "a claim's lines, method and amount come from the claim and may not be restated"]],
    ],
    ['claim without its claim', { source: 'claim' }, [['claim_id', 'a claim acceptance names the claim']]],
    ['collection with lines and no payer', { source: 'collection', payment_type_id: ID, amount_paise: 100, intent_lines: [line] }, []],
    [
      'collection without lines or payer',
      { source: 'collection', payment_type_id: ID, amount_paise: 100 },
      [['payer_org_user_id', 'money with no invoice line needs a payer']],
    ],
    [
      'collection naming a payment',
      { source: 'collection', payment_type_id: ID, amount_paise: 100, payer_org_user_id: ID, payment_id: ID },
      [['source', 'a collection is not a claim']],
    ],
    [
      'empty collection',
      { source: 'collection' },
      [
        ['payment_type_id', 'a collection names the method'],
        ['amount_paise', 'a collection has a positive amount'],
        ['payer_org_user_id', 'money with no invoice line needs a payer'],
      ],
    ],
    ['advance', { source: 'advance', payment_id: ID, period_ids: [ID] }, []],
    [
      'advance with no periods',
      { source: 'advance', payment_id: ID, period_ids: [] },
      [['period_ids', 'an advance application names the periods it funds']],
    ],
    [
      'advance with no periods and an amount',
      { source: 'advance', payment_id: ID, period_ids: [], amount_paise: 5 },
      [
        ['period_ids', 'an advance application names the periods it funds'],
        ['source', 'an advance application moves no new money'],
      ],
    ],
    [
      'advance without its payment',
      { source: 'advance', period_ids: [ID] },
      [['payment_id', 'an advance application names the is_advance payment']],
    ],
    ['zero with a method', { source: 'zero', period_ids: [ID], payment_type_id: ID }, []],
    ['zero with a payment', { source: 'zero', period_ids: [ID], payment_id: ID }, [['source', 'a zero acceptance carries no money']]],
    ['zero with lines', { source: 'zero', period_ids: [ID], intent_lines: [line] }, [['source', 'a zero acceptance carries no money']]],
    ['zero without periods', { source: 'zero' }, [['period_ids', 'a zero acceptance names the periods to settle']]],
  ])('%s', (_, body, expected) => {
    expect(problemsOf(AcceptPayment, { ...base, ...body })).toEqual(expected);
  });

  test('a negative amount fails its bound, and the rules still run', () => {
    // -1 breaks the minimum of 0 and is also not 0, so the claim's ban on restating an amount
    // applies too. Both problems are reported, the field's own first.
    expect(paths(AcceptPayment, { ...base, source: 'claim', claim_id: ID, amount_paise: -1 })).toEqual(['amount_paise', 'source']);
  });

  test('a field of the wrong type stops the rules', () => {
    // This body also lacks its payment id and gateway details, but neither is reported: with text
    // where a number belongs, the cross-field rules do not run.
    expect(paths(AcceptPayment, { ...base, source: 'gateway', amount_paise: '100' })).toEqual(['amount_paise']);
  });

  test('defaults are filled; line ids are lower-cased, the body’s own ids keep their case', () => {
    const body = AcceptPayment.parse({
      ...base,
      source: 'collection',
      payment_type_id: ID_CAPS,
      amount_paise: 100,
      intent_lines: [{ invoice_line_id: ID_CAPS, amount_paise: 100 }],
    });
    // Only the line's id passes through the lower-casing schema. The payment type id, given in the
    // same upper case, comes out as it went in.
    expect(body.intent_lines[0]?.invoice_line_id).toBe(ID);
    expect(body.payment_type_id).toBe(ID_CAPS);
    // The filled-in 0 and empty list are what the claim rules read as nothing restated, so a claim
    // may leave both out.
    expect(AcceptPayment.parse({ ...base, source: 'claim', claim_id: ID })).toMatchObject({ amount_paise: 0, intent_lines: [] });
  });

  test('intent lines are strict and carry a positive amount', () => {
    // A line of 0 paise fails its minimum of 1 but still counts as a line, so the zero source also
    // refuses it for carrying money.
    expect(paths(AcceptPayment, { ...base, source: 'zero', period_ids: [ID], intent_lines: [{ ...line, amount_paise: 0 }] })).toEqual([
      'intent_lines.0.amount_paise',
      'source',
    ]);
    // An unknown key is reported at the line, not at the key. It stops the cross-field rules as
    // well, so no 'source' problem follows although a line is present.
    expect(paths(AcceptPayment, { ...base, source: 'zero', period_ids: [ID], intent_lines: [{ ...line, note: 'x' }] })).toEqual([
      'intent_lines.0',
    ]);
  });

  describe('proof_url takes an https address or a store key only', () => {
    // Valid as it stands, so any problem reported below comes from `proof_url`.
    const claim = { ...base, source: 'claim', claim_id: ID };

    // The first three match the address pattern: with an escaped query and fragment, with mixed
    // case and no path, and with a port. The last two match the store key pattern, where single
    // dots are allowed.
    test.each([
      'https://files.example.org/proofs/1.jpg?sig=a%20b&x=1#page',
      'HTTPS://Example.org',
      'https://example.org:8443/p',
      'proofs/2025/04/receipt-1.pdf',
      'org-1/pay.v2.png',
    ])('%p passes', (proof) => {
      expect(problemsOf(AcceptPayment, { ...claim, proof_url: proof })).toEqual([]);
    });

    // A value is refused only when it fails both patterns. 'javascript:alert(1)' is no address,
    // and the colon keeps it from being a key. 'proofs/../secrets' is made up of key characters
    // alone, so the check for a ".." segment is what refuses it.
    test.each([
      'http://example.org/x',
      'javascript:alert(1)',
      'data:image/png;base64,AAAA',
      'https://user@evil.example/x',
      'https://example.org/a b',
      'https://example.org/"onmouseover=x',
      "https://example.org/'x",
      'https://example.org/<img>',
      'https://example.org/x\ny',
      'https://example.org/x\u0000',
      'https://example.org\\x',
      'https://',
      'https://-bad.example',
      'proofs/../secrets',
      '../x',
      '/etc/passwd',
      ' proofs/1.pdf',
      '',
    ])('%p is refused', (proof) => {
      // Comparing the whole list shows that a bad proof gives one problem and no source problem
      // beside it.
      expect(problemsOf(AcceptPayment, { ...claim, proof_url: proof })).toEqual([
        ['proof_url', 'proof_url must be an https address or a store key'],
      ]);
    });

    test('a proof over 2000 characters is refused by its bound', () => {
      // The address is 20 characters before the padding, 2020 in all. It fits the address pattern,
      // so the length bound is the one problem.
      expect(paths(AcceptPayment, { ...claim, proof_url: `https://example.org/${'a'.repeat(2000)}` })).toEqual(['proof_url']);
    });
  });
});

describe('office payments', () => {
  // A range of a single day is valid, and a range with one end missing is left open and not
  // compared.
  test.each([
    [{ from: '2025-04-01', to: '2025-04-01' }, []],
    [{ from: '2025-04-02', to: '2025-04-01' }, [['from', 'from is after to']]],
    [{ from: '2025-04-02' }, []],
  ])('AdminPaymentsQuery %j', (query, expected) => {
    expect(problemsOf(AdminPaymentsQuery, query)).toEqual(expected);
  });

  test('the query reads its limit from text and refuses an unknown filter', () => {
    // Query values arrive as text, so '20' has to come out as the number 20.
    expect(AdminPaymentsQuery.parse({ limit: '20', status: 'declined' })).toEqual({ limit: 20, status: 'declined' });
    expect(AdminPaymentsQuery.parse({})).toEqual({ limit: 50 });
    // The strict record reports an unknown key against the query as a whole, hence the empty path.
    expect(paths(AdminPaymentsQuery, { method: 'cash' })).toEqual(['']);
    // 30 February has the right shape but is not a real day.
    expect(paths(AdminPaymentsQuery, { from: '2025-02-30' })).toEqual(['from']);
  });

  test('a recorded payment is trimmed and its method id lower-cased', () => {
    const body = RecordPaymentBody.parse({ payment_type_id: ID_CAPS, amount_paise: 1, received_on: '2025-04-01', reference: '   ' });
    // Trimming leaves '' and the field has no minimum length, so a blank reference is kept as an
    // empty one. The external reference of a refund is stricter and refuses it.
    expect(body).toEqual({ payment_type_id: ID, amount_paise: 1, received_on: '2025-04-01', reference: '' });
    expect(RecordPaymentBody.safeParse({ payment_type_id: ID, amount_paise: 0, received_on: '2025-04-01' }).success).toBe(false);
  });

  test('a checkout return time may carry an offset; a payment’s creation time may not', () => {
    expect(CheckoutReturnedResponse.safeParse({ payment_id: ID, checkout_returned_at: '2025-04-01T10:00:00+05:30' }).success).toBe(true);
    const item = {
      id: ID,
      direction: 'in',
      status: 'succeeded',
      amount_paise: 100,
      payer_fee_paise: 0,
      currency: 'INR',
      channel: 'offline',
      method: { id: ID, code: 'CASH', kind: 'cash', label: 'Cash' },
      origin: 'treasurer',
      is_advance: false,
      payer: null,
      reference: null,
      gateway_payment_id: null,
      refund_of_payment_id: null,
      created_at: AT,
      paid_at: null,
      receipt: null,
      received_on: null,
      allocated_paise: null,
      unallocated_paise: null,
      invoices: [{ id: ID, number: 'INV-1', status: 'part_paid' }],
    };
    expect(problemsOf(AdminPaymentItem, item)).toEqual([]);
    // Only `created_at` differs from the accepted item, so the offset alone causes the refusal.
    expect(paths(AdminPaymentItem, { ...item, created_at: '2025-04-01T10:00:00+05:30' })).toEqual(['created_at']);
  });
});

describe('refund queue and decisions', () => {
  test('the queue reads as queued items, 50 to a page; a payment status outside the queue is refused', () => {
    expect(RefundQueueQuery.parse({})).toEqual({ status: 'queued', limit: 50 });
    // 'bounced' is a valid payment status, which shows that the filter uses the shorter queue
    // list.
    expect(RefundQueueQuery.safeParse({ status: 'bounced' }).success).toBe(false);
    // The cast lets `includes` take any string, so a queue status missing from the payment list
    // would fail here when the test runs.
    expect(REFUND_QUEUE_STATUSES.every((status) => (PAYMENT_STATUSES as readonly string[]).includes(status))).toBe(true);
  });

  const OUTSIDE = ['external_reference', 'done outside needs the reference and the date'];
  const TOGETHER = ['paid_on', 'give the reference and the date together'];

  // The two rules are independent. `done_outside` alone breaks the first only, because reference
  // and date are equally absent; adding just the reference breaks both.
  test.each([
    [{}, []],
    [{ done_outside: true }, [OUTSIDE]],
    [{ done_outside: true, external_reference: 'UTR1' }, [OUTSIDE, TOGETHER]],
    [{ paid_on: '2025-04-01' }, [TOGETHER]],
    [{ external_reference: 'UTR1', paid_on: '2025-04-01' }, []],
    [{ external_reference: 'UTR1', paid_on: '2025-04-01', done_outside: true }, []],
  ])('ProcessRefundBody %j', (body, expected) => {
    expect(problemsOf(ProcessRefundBody, body)).toEqual(expected);
  });

  test('processing fills done_outside; a blank reference fails its bound', () => {
    expect(ProcessRefundBody.parse({})).toEqual({ done_outside: false });
    // The blanks trim to '', which is below the minimum of one character. It still counts as given
    // next to the date, so the rule about giving both together stays silent.
    expect(paths(ProcessRefundBody, { external_reference: '  ', paid_on: '2025-04-01' })).toEqual(['external_reference']);
  });

  test.each([
    [RejectClaimBody, 300, true],
    [RejectClaimBody, 301, false],
    [DeclineRefundBody, 500, true],
    [DeclineRefundBody, 501, false],
  ])('%#: a reason of %i characters after trimming', (schema, length, ok) => {
    // The added blanks make the raw text two characters longer, 302 for the 300 row. It can pass
    // only if trimming comes before the length check.
    expect(schema.safeParse({ reason: ` ${'r'.repeat(length)} ` }).success).toBe(ok);
  });

  test('a duplicate refund may give no reason, but not a blank one', () => {
    expect(RaiseDuplicateRefundBody.safeParse({}).success).toBe(true);
    expect(RaiseDuplicateRefundBody.safeParse({ reason: '   ' }).success).toBe(false);
  });

  test('a refund to source names the whole payment', () => {
    expect(RefundToSourceBody.safeParse({ whole: true, whole_paise: 100, reason: 'duplicate' }).success).toBe(true);
    // The figure alone is not enough: `whole: true` has to be sent with it.
    expect(RefundToSourceBody.safeParse({ whole_paise: 100, reason: 'duplicate' }).success).toBe(false);
  });

  const refusal = { code: 'BAD_REQUEST_ERROR', description: null, at: AT };
  // Leaves out `provider_refusal`, so the table below can try it absent, null and filled.
  const queueItem = {
    id: ID,
    status: 'failed',
    amount_paise: 100,
    original_payment_id: ID,
    channel: 'razorpay',
    method: { id: ID, code: 'RZP', kind: 'gateway', label: 'Online' },
    origin: 'manual',
    person: null,
    application_id: null,
    reason: null,
    reference: null,
    queued_at: AT,
    processed_at: null,
  };
  // 'not a date' is accepted as an entry date because the detail record takes that field as plain
  // text.
  const detail = {
    id: ID,
    status: 'failed',
    origin: null,
    request_kind: 'withdraw',
    amount_paise: 100,
    person: { org_user_id: ID, display_name: 'Ravi' },
    application: { id: ID, number: null, state: 'withdrawn' },
    payment: {
      id: ID,
      channel: 'razorpay',
      method: 'gateway',
      reference: null,
      gateway_payment_id: 'pay_1',
      paid_at: AT,
      amount_paise: 100,
    },
    gateway_refund_id: null,
    reference: null,
    decline_reason: null,
    queued_at: AT,
    processed_at: null,
    journal_entries: [{ id: ID, entry_date: 'not a date', narration: 'Refund', total_paise: 100 }],
  };

  test.each([
    ['absent', {}],
    ['null', { provider_refusal: null }],
    ['a refusal', { provider_refusal: refusal }],
  ])('the provider refusal may be %s', (_, extra) => {
    expect(problemsOf(RefundQueueItem, { ...queueItem, ...extra })).toEqual([]);
    expect(problemsOf(RefundDetail, { ...detail, ...extra })).toEqual([]);
  });

  test('refund records are strict but the provider failure drops unknown fields', () => {
    expect(RefundQueueItem.safeParse({ ...queueItem, extra: 1 }).success).toBe(false);
    const failure = { provider_code: 'GATEWAY_ERROR', outcome: 'unknown', refund_payment_id: ID };
    // The extra key is dropped and the rest returned, where the queue item above fails on the same
    // key.
    expect(RefundProviderFailureDetails.parse({ ...failure, extra: 1 })).toEqual(failure);
  });
});

describe('manual refunds', () => {
  // Names no kind of refund, so each row below supplies the kind or leaves it missing.
  const base = { paid_on: '2025-04-01', external_reference: 'NEFT-1', reason: 'Paid twice' };
  const part = { invoice_line_id: ID_CAPS, amount_paise: 100 };
  // The three problems are numbered in the order the schema checks them, and rows that expect
  // several list them in that order. The third concerns the body as a whole, so its path is ''.
  const RULE1 = ['amount_paise', 'an amount belongs to closing a request'];
  const RULE2 = ['whole_paise', "whole_paise is the preview's figure, sent with whole and only with it"];
  const RULE3 = [
    '',
    'name exactly one of: the lines (or an unallocated amount) being returned, the queue item being closed, or the whole payment',
  ];

  // The last column is what `manualRefundKind` returns for the same body, valid or not. With lines
  // and a queue item together the schema refuses the body, yet the function still answers 'lines',
  // the first kind it finds.
  test.each([
    ['lines', { parts: [part] }, [], 'lines'],
    ['an unallocated amount', { unallocated_paise: 50 }, [], 'lines'],
    ['closing with an amount', { closes_refund_id: ID, amount_paise: 100 }, [], 'close'],
    ['the whole payment', { whole: true, whole_paise: 100 }, [], 'whole'],
    ['lines and a queue item', { parts: [part], closes_refund_id: ID }, [RULE3], 'lines'],
    ['no kind', {}, [RULE3], undefined],
    ['whole without its figure', { whole: true }, [RULE2], 'whole'],
    ['the figure without whole', { whole_paise: 100 }, [RULE2, RULE3], undefined],
    ['an amount with lines', { parts: [part], amount_paise: 100 }, [RULE1], 'lines'],
    ['an amount alone', { amount_paise: 100 }, [RULE1, RULE3], undefined],
  ])('%s', (_, body, expected, kind) => {
    expect(problemsOf(ManualRefundBody, { ...base, ...body })).toEqual(expected);
    // The function reads the length of `parts`. The empty list stands in for the default that
    // parsing would have filled in.
    expect(manualRefundKind({ parts: [], ...body } as Parameters<typeof manualRefundKind>[0])).toBe(kind);
  });

  test('parts are bounded, lower-cased and default to none; whole is true or absent', () => {
    expect(ManualRefundBody.parse({ ...base, parts: [part] }).parts[0]?.invoice_line_id).toBe(ID);
    expect(ManualRefundBody.parse({ ...base, whole: true, whole_paise: 1 }).parts).toEqual([]);
    // 21 parts is one over the limit of 20.
    expect(paths(ManualRefundBody, { ...base, parts: Array.from({ length: 21 }, () => part) })).toEqual(['parts']);
    // `unallocated_paise` supplies a valid kind, so the refusal of `false` is the single problem.
    expect(paths(ManualRefundBody, { ...base, whole: false, unallocated_paise: 5 })).toEqual(['whole']);
  });

  test('manualRefundKind needs the parts list', () => {
    // Without `parts` there is no length to read, so the call throws instead of returning
    // undefined.
    expect(() => manualRefundKind({} as Parameters<typeof manualRefundKind>[0])).toThrow();
  });
});
