/*
 * Pins what the finance schemas accept, refuse and hand back, from payment methods and items to
 * the gateway keys. Refusals are checked through the list of problems, each a path with its
 * message, so a test can tell which field failed and for what reason. Accepted bodies are parsed
 * and compared, which shows trimming and defaults. The last group guards secrets twice: by parsing
 * an answer that carries some, and by walking the schemas the module exports.
 */
import { z } from 'zod';

import { problemsOf } from '../contractHelpers';
import * as finance from './financeContract';
import {
  CreateFinanceItemBody,
  CreatePaymentMethodBody,
  FinancialYearView,
  GatewayWebhookSecretAnswer,
  PatchPaymentMethodBody,
  PaymentMethodsView,
  PaymentMethodView,
  paymentMethodMissing,
  PutGatewayKeysBody,
  PutPaymentMethodStatusBody,
  RAZORPAY_KEY_ID,
  RenameFinanceItemBody,
  TestGatewayKeysBody,
  UPI_ID,
} from './financeContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Keeps the path of each problem and drops the message. Repeats stay, so a field that fails twice
 * is listed twice.
 */
const paths = (schema: z.ZodType, value: unknown) => problemsOf(schema, value).map(([path]) => path);

describe('paymentMethodMissing', () => {
  // An absent field, a null and an empty string all count as lacking. The names come back in a
  // fixed order, and only those the kind needs are listed: a cheque with a null upi_id lacks
  // nothing.
  test.each([
    ['bank_transfer', {}, ['account_name', 'account_no', 'ifsc']],
    ['bank_transfer', { account_name: 'Club' }, ['account_no', 'ifsc']],
    ['bank_transfer', { account_name: 'Club', account_no: '123456', ifsc: 'SBIN0001234' }, []],
    ['upi_direct', { upi_id: '' }, ['upi_id']],
    ['upi_direct', { upi_id: 'club@okaxis' }, []],
    ['gateway', { settles_to_account_id: null }, ['settles_to_account_id']],
    ['cash', {}, []],
    ['cheque', { upi_id: null }, []],
  ] as const)('%s with %j lacks %j', (kind, fields, expected) => {
    expect(paymentMethodMissing(kind, fields)).toEqual(expected);
  });

  // The casts get past the compiler to reach the runtime check. "toString" is there because a
  // lookup on an ordinary object would find the inherited method and not see the kind as unknown.
  test('an unknown kind is a broken precondition', () => {
    expect(() => paymentMethodMissing('card' as finance.PaymentMethodKind, {})).toThrow();
    expect(() => paymentMethodMissing('toString' as finance.PaymentMethodKind, {})).toThrow();
  });
});

describe('payment method bodies', () => {
  const base = { name: 'Counter', asset_account_id: ID };

  test.each([
    [
      'bank details all missing',
      { kind: 'bank_transfer', ...base },
      [
        ['account_name', 'required'],
        ['account_no', 'required'],
        ['ifsc', 'required'],
      ],
    ],
    [
      'gateway without its settlement account',
      { kind: 'gateway', ...base, settles_to_account_id: null },
      [['settles_to_account_id', 'required']],
    ],
    ['cash', { kind: 'cash', ...base }, []],
    ['cheque', { kind: 'cheque', ...base }, []],
    ['upi with an id', { kind: 'upi_direct', ...base, upi_id: 'Club.Funds@okAxis' }, []],
  ])('create: %s', (_, body, expected) => {
    expect(problemsOf(CreatePaymentMethodBody, body)).toEqual(expected);
  });

  test('a blank account name fails its bound and is also reported as required', () => {
    const body = { kind: 'bank_transfer', ...base, account_name: '  ', account_no: '123456', ifsc: 'SBIN0001234' };
    // Two problems share one path: the trimmed name is too short for its bound, and the rule for
    // the kind still runs and finds it missing.
    expect(paths(CreatePaymentMethodBody, body)).toEqual(['account_name', 'account_name']);
  });

  // The account number stays text. Its 20 digits are more than a JavaScript number can hold
  // exactly, so turning it into one would change the last digits.
  test('fields come back trimmed; the IFSC upper-cased, the UPI id in its own case', () => {
    const body = CreatePaymentMethodBody.parse({
      kind: 'bank_transfer',
      name: '  Bank  ',
      asset_account_id: ` ${ID}\n`,
      account_name: ' Club ',
      account_no: ' 12345678901234567890 ',
      ifsc: ' sbin0001234 ',
      upi_id: ' Club@OkAxis ',
    });
    expect(body).toMatchObject({
      name: 'Bank',
      asset_account_id: ID,
      account_no: '12345678901234567890',
      ifsc: 'SBIN0001234',
      upi_id: 'Club@OkAxis',
    });
  });

  // Each value breaks one limit of its field. The first IFSC has a 1 where the fifth character
  // must be 0, and the second is one character short. Account numbers of 5 and 21 digits fail,
  // while 6 and 20 digits pass in the tests above.
  test.each([
    ['ifsc', 'SBIN1001234'],
    ['ifsc', 'SBIN000123'],
    ['account_no', '12345'],
    ['account_no', '123 456'],
    ['account_no', '123456789012345678901'],
    ['upi_id', 'club@1bank'],
    ['upi_id', 'c@okaxis'],
    ['upi_id', 'club@ok.axis'],
    ['name', 'x'.repeat(61)],
    ['instructions', 'x'.repeat(501)],
  ])('patch refuses %s %p', (field, value) => {
    expect(paths(PatchPaymentMethodBody, { [field]: value })).toEqual([field]);
  });

  test('a patch may be empty but never names a kind', () => {
    expect(PatchPaymentMethodBody.parse({})).toEqual({});
    // The kind is refused, not silently dropped, so a caller who tries to change it learns that it
    // can't be done this way.
    expect(PatchPaymentMethodBody.safeParse({ kind: 'cash' }).success).toBe(false);
  });

  test.each([
    [{ is_active: false }, [['reason', 'required']]],
    [{ is_active: true }, []],
    [{ is_active: false, reason: 'closed' }, []],
  ])('status %j', (body, expected) => {
    expect(problemsOf(PutPaymentMethodStatusBody, body)).toEqual(expected);
  });

  // Compare the blank account name above, which is reported twice. Here the only problem is the
  // length bound, and its message must not be the "required" of the rule.
  test('a blank reason fails its bound and not the rule', () => {
    const found = problemsOf(PutPaymentMethodStatusBody, { is_active: false, reason: '   ' });
    expect(found).toHaveLength(1);
    expect(found[0]?.[1]).not.toBe('required');
  });
});

describe('finance items and the year', () => {
  // Creating allows 80 characters and renaming 100. The padded rename is 102 characters long as
  // sent and passes, so the length is measured after trimming. An undeclared item_type makes the
  // create body fail.
  test.each([
    [CreateFinanceItemBody, { name: 'x'.repeat(80), income_account_id: ID }, true],
    [CreateFinanceItemBody, { name: 'x'.repeat(81), income_account_id: ID }, false],
    [CreateFinanceItemBody, { name: 'Fee', income_account_id: ID, item_type: 'donation' }, false],
    [RenameFinanceItemBody, { name: ` ${'x'.repeat(100)} ` }, true],
    [RenameFinanceItemBody, { name: 'x'.repeat(101) }, false],
  ])('%#', (schema, body, ok) => {
    expect(schema.safeParse(body).success).toBe(ok);
  });

  test.each([
    [0, false],
    [1, true],
    [12, true],
    [13, false],
    [4.5, false],
  ])('start_month %p: %s', (month, ok) => {
    const year = { label: '2025-26', starts_on: '2025-04-01', ends_on: '2026-03-31', start_month: month };
    expect(FinancialYearView.safeParse(year).success).toBe(ok);
  });
});

describe('gateway keys', () => {
  // At least six letters or digits must follow the prefix: "abcdef" passes and "abc12" doesn't.
  // The prefix is case-sensitive and takes only test or live.
  test.each([
    ['rzp_test_AbC123', true],
    ['rzp_live_abcdef', true],
    ['rzp_test_abc12', false],
    ['rzp_prod_abcdef', false],
    ['RZP_test_abcdef', false],
    ['rzp_test_abc-def', false],
  ])('key id %p: %s', (key, ok) => {
    expect(RAZORPAY_KEY_ID.test(key)).toBe(ok);
  });

  test('UPI_ID takes the longest local part and no more', () => {
    expect(UPI_ID.test(`${'a'.repeat(256)}@ok`)).toBe(true);
    // This also shows that the pattern is tied to the start of the text; otherwise it would match
    // the last 256 letters and pass.
    expect(UPI_ID.test(`${'a'.repeat(257)}@ok`)).toBe(false);
  });

  test('key bodies trim, bound the secrets and may be empty when putting', () => {
    expect(PutGatewayKeysBody.parse({})).toEqual({});
    // Nine characters as sent but seven once trimmed, so it fails, while the eight-character
    // secret below passes. Padding can't make up the length.
    expect(PutGatewayKeysBody.safeParse({ key_secret: ' 1234567 ' }).success).toBe(false);
    expect(TestGatewayKeysBody.parse({ key_id: ' rzp_test_abcdef ', key_secret: ' 12345678 ' })).toEqual({
      key_id: 'rzp_test_abcdef',
      key_secret: '12345678',
    });
    expect(TestGatewayKeysBody.safeParse({ key_id: 'rzp_test_abcdef' }).success).toBe(false);
  });
});

describe('secrets go out by one answer only', () => {
  // Leaves out bank_name, branch, disabled_reason and delete_blocked on purpose, so the next test
  // can see them filled with null.
  const method = {
    id: ID,
    kind: 'gateway',
    name: 'Online',
    is_default: true,
    is_active: true,
    confirmation: 'automatic',
    asset_account_id: ID,
    asset_account_name: null,
    settles_to_account_id: ID,
    settles_to_account_name: 'Bank',
    instructions: null,
    account_name: null,
    account_no: null,
    ifsc: null,
    upi_id: null,
    key_id: 'rzp_test_abcdef',
    mode: 'test',
    keys_set_at: '2025-04-01T10:00:00Z',
  };

  test('a view fills its defaults', () => {
    expect(PaymentMethodView.parse(method)).toMatchObject({ bank_name: null, branch: null, disabled_reason: null, delete_blocked: null });
  });

  // Views drop undeclared fields instead of failing, so the parse succeeds and the secrets vanish,
  // including the one nested in the webhook. Both values share the text "s3cret", so one search of
  // the output covers them at any depth.
  test('a server answer that leaks a secret into a view loses it', () => {
    const leaked = {
      ...method,
      key_secret: 's3cret-key',
      webhook_secret: 's3cret-hook',
      webhook: { url: null, events: [], last: null, secret_set: true, secret: 's3cret-hook' },
    };
    const read = PaymentMethodsView.parse({ methods: [leaked], accounts: [] });
    expect(JSON.stringify(read)).not.toContain('s3cret');
    // Shows that the webhook itself came through, so the secret is gone because its field was
    // dropped and not the whole record.
    expect(read.methods[0]?.webhook?.secret_set).toBe(true);
  });

  // Walks every record of the module: the only secret-bearing fields are the inward bodies' and the one answer's.
  test('no record but the bodies that set keys and the answer declares a secret', () => {
    const holders: string[] = [];
    const walk = (name: string, schema: unknown, seen: Set<unknown>): void => {
      // Exports that aren't schemas, and keys a definition doesn't have, end here. The seen set
      // stops a schema that refers to itself from being walked forever.
      if (!(schema instanceof z.ZodType) || seen.has(schema)) return;
      seen.add(schema);
      const def = schema._zod.def as unknown as Record<string, unknown>;
      if (schema instanceof z.ZodObject) {
        for (const [key, field] of Object.entries(schema.shape as Record<string, unknown>)) {
          // secret_set only tells whether a secret exists, so it may appear in views. The name
          // recorded is the export's and not the nested record's, which shows where a secret can
          // get out.
          if (/secret/.test(key) && key !== 'secret_set') holders.push(`${name}.${key}`);
          walk(name, field, seen);
        }
      }
      // Wrappers such as optional, nullable and default, as well as arrays and pipes, keep their
      // inner schema under one of these keys. The walk goes down through them, through object
      // fields and through union options only.
      for (const inner of ['innerType', 'element', 'in', 'out', 'schema']) walk(name, def[inner], seen);
      if (Array.isArray(def.options)) for (const option of def.options) walk(name, option, seen);
    };
    // Each export gets a fresh seen set. With a shared one, a record used by two exports would be
    // reported under the first alone.
    for (const [name, value] of Object.entries(finance)) walk(name, value, new Set());
    expect(holders.sort()).toEqual([
      'GatewayWebhookSecretAnswer.secret',
      'PutGatewayKeysBody.key_secret',
      'PutGatewayKeysBody.webhook_secret',
      'TestGatewayKeysBody.key_secret',
    ]);
  });

  // Unlike the views, this answer refuses an extra field outright, so a second secret added to it
  // makes the parse fail.
  test('the answer is strict', () => {
    expect(GatewayWebhookSecretAnswer.parse({ secret: 'whsec' })).toEqual({ secret: 'whsec' });
    expect(GatewayWebhookSecretAnswer.safeParse({ secret: 'whsec', key_secret: 'x' }).success).toBe(false);
  });
});
