/*
 * Checks the deletion logic without a screen: picking the api from a client, turning gate refusals
 * into outcomes, the wording, and the clean-up after success. Fake clients answer well unless a
 * test overrides an operation with a refusal. The tables run one error code per row, separately
 * for asking and for deleting, because the two requests read the same code differently.
 */
import { GateApiError, GateNetworkError } from '../../gate/errors';
import type { GateClient } from '../../gate/gateClient';
import { deletedNotice } from '../signin/signInFlow';
import {
  accountDeleteApiOf,
  afterAccountDeleted,
  askDeleteCode,
  canDelete,
  deleteWithCode,
  digitsOnly,
  failureLine,
  ownerBlockLine,
  ownerBlockOrganisations,
} from './accountDelete';

/**
 * Gives back a function, so the rejected promise is only made when the operation is called and has
 * a handler by then.
 */
const fail = (code: string, details?: Record<string, unknown>) => () => Promise.reject(new GateApiError(code, 'server text', details));
/**
 * Goes through the real `accountDeleteApiOf`. Both operations have defaults, so the result is not
 * null and a test names just the one it changes.
 */
const api = (over: Partial<Record<'requestAccountDeleteCode' | 'deleteAccount', () => Promise<unknown>>>) =>
  accountDeleteApiOf({
    requestAccountDeleteCode: async () => ({ expiresIn: 600 }),
    deleteAccount: async () => undefined,
    ...over,
  } as unknown as GateClient);

/**
 * Two good entries among bad ones: the numeric `orgId` and the bare string must be dropped,
 * leaving o1 and o3 in order.
 */
const owner = {
  organisations: [
    { orgId: 'o1', orgDisplayName: 'A' },
    { orgId: 2, orgDisplayName: 'skipped' },
    'junk',
    { orgId: 'o3', orgDisplayName: 'C' },
  ],
};

test('a client with both operations is itself the deletion api, and is called as itself', async () => {
  const client = {
    seen: [] as unknown[],
    // Both operations write through `this`, so calling them detached from the client would fail
    // and the outcomes would no longer be ok.
    async requestAccountDeleteCode(this: { seen: unknown[] }) {
      this.seen.push('code');
      return { expiresIn: 600 };
    },
    async deleteAccount(this: { seen: unknown[] }, code: string) {
      this.seen.push(code);
    },
  };
  const api = accountDeleteApiOf(client as unknown as GateClient);
  // Identity, not equality: a wrapper or copy would fail here.
  expect(api).toBe(client);
  expect(await askDeleteCode(api)).toEqual({ ok: true });
  expect(await deleteWithCode(api, '123456')).toEqual({ ok: true });
  expect(client.seen).toEqual(['code', '123456']);
});

test('a client without both operations offers no deletion', async () => {
  // One operation of the two is not enough, since a code without a way to delete leads nowhere.
  expect(accountDeleteApiOf({ requestAccountDeleteCode: jest.fn() } as unknown as GateClient)).toBeNull();
  expect(accountDeleteApiOf(null)).toBeNull();
  // With no api the answer is an ordinary failure, not a throw, so the sheets need no separate
  // case.
  expect(await askDeleteCode(null)).toEqual({ ok: false, kind: 'failed' });
  expect(await deleteWithCode(null, '123456')).toEqual({ ok: false, kind: 'failed' });
});

test.each([
  [
    'QD-OWNER-409',
    {
      ok: false,
      kind: 'owner',
      organisations: [
        { orgId: 'o1', orgDisplayName: 'A' },
        { orgId: 'o3', orgDisplayName: 'C' },
      ],
    },
  ],
  ['QD-RATE-429', { ok: false, kind: 'rate' }],
  ['QD-SIGNIN-401', { ok: false, kind: 'failed' }],
  ['GATE-NET-001', { ok: false, kind: 'failed' }],
])('asking for a code refused with %s', async (code, outcome) => {
  // Each row carries the owner details, which shows that the organisations are read for the owner
  // code alone. A 401 counts as 'failed' here, since no deletion code has been sent along that
  // could be wrong.
  expect(await askDeleteCode(api({ requestAccountDeleteCode: fail(code, owner) }))).toEqual(outcome);
});

test.each([
  ['QD-OWNER-409', 'owner'],
  ['QD-SIGNIN-401', 'wrong'],
  ['QD-VALID-400', 'wrong'],
  ['QD-RATE-429', 'rate'],
  ['QD-INTERNAL-500', 'failed'],
])('deleting refused with %s is %s', async (code, kind) => {
  // Matches loosely because the owner row also carries an `organisations` list, empty here as the
  // refusal has no details.
  expect(await deleteWithCode(api({ deleteAccount: fail(code) }), '123456')).toMatchObject({ ok: false, kind });
});

test('good answers, and failures without a text code', async () => {
  const deleteAccount = jest.fn(async () => undefined);
  expect(await deleteWithCode(api({ deleteAccount }), '246810')).toEqual({ ok: true });
  expect(deleteAccount).toHaveBeenCalledWith('246810');
  expect(await askDeleteCode(api({}))).toEqual({ ok: true });
  // A network error matches none of the known codes and falls through to 'failed'.
  expect(await deleteWithCode(api({ deleteAccount: () => Promise.reject(new GateNetworkError()) }), '1')).toEqual({
    ok: false,
    kind: 'failed',
  });
  // The numeric 409 is no text code, so it is not taken for the owner refusal.
  expect(await deleteWithCode(api({ deleteAccount: () => Promise.reject({ code: 409 }) }), '1')).toEqual({ ok: false, kind: 'failed' });
  // Without details there is no list to read, and the result is empty instead of an error.
  expect(ownerBlockOrganisations(new GateApiError('QD-OWNER-409', 'x'))).toEqual([]);
});

test.each([
  [[], 'You are the owner of an organisation. Ask Vantoli to name a new owner first.'],
  [['A'], 'You are the owner of A. Ask Vantoli to name a new owner first.'],
  [['A', 'B'], 'You are the owner of A and B. Ask Vantoli to name a new owner first.'],
  [['A', 'B', 'C'], 'You are the owner of A, B and C. Ask Vantoli to name a new owner first.'],
  [['$& Co'], 'You are the owner of $& Co. Ask Vantoli to name a new owner first.'],
])('owner block line for %p', (names, line) => {
  // The `$& Co` row guards the filling of the text: `$&` in a replacement string means the matched
  // text, so the name must be put in literally.
  expect(ownerBlockLine(names.map((n, i) => ({ orgId: String(i), orgDisplayName: n })))).toBe(line);
});

test('lines, digits and the delete button rule', () => {
  expect(failureLine('wrong')).toBe("That code didn't match. Try again.");
  expect(failureLine('rate')).toBe('Too many tries. Wait 10 minutes, then try again.');
  expect(failureLine('failed')).toBe('Could not delete the account. Try again.');
  // Stripping leaves 12345678, and the cut to six gives 123456.
  expect(digitsOnly('12 ab 34-5678')).toBe('123456');
  expect(canDelete('123456', false)).toBe(true);
  expect(canDelete('12345', false)).toBe(false);
  // A full code is still refused while a request runs.
  expect(canDelete('123456', true)).toBe(false);
});

test('after a deletion: notice, wipe, gate name, then leave, each even when one before fails', () => {
  const order: string[] = [];
  // The notice is set inside `afterAccountDeleted` and not passed in, so its place in the order is
  // seen through a subscription.
  deletedNotice.subscribe(() => order.push('notice'));
  afterAccountDeleted(
    () => order.push('leave'),
    () => {
      order.push('wipe');
      // Throws after logging itself, so 'gate' and 'leave' in the list show that the later steps
      // ran regardless.
      throw new Error('wipe broke');
    },
    () => order.push('gate'),
  );
  expect(order).toEqual(['notice', 'wipe', 'gate', 'leave']);
  expect(deletedNotice.get()).toBe(true);
  // The notice is module-level state and would otherwise stay set for whatever runs next in this
  // module.
  deletedNotice.clear();
});
