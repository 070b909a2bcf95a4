/*
 * Runs the start-up restore over a phone store whose token read throws or returns text that holds
 * no usable pair, and checks that it ends signed out with no request sent. The real token store,
 * account store and gate client run; the secure-store module and fetch are faked. The outcome then
 * goes through the restore store and the landing rule, so the choice of what the root draws is
 * covered too.
 */
import * as SecureStore from 'expo-secure-store';
import { HttpGateClient } from '../../gate/httpGateClient';
import { scriptedFetch } from '../../gate/testing/fakeGateServer';
import { TOKEN_STORE_KEY, secureAccountStore, secureTokenStore } from '../../gate/tokens';
import { createRestoreStore, landingAfter, restoreSession, restoreView } from './restore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const empty = JSON.stringify({ accessToken: '', refreshToken: '', accessExpiresAt: '', expiresAt: '' });

// What the phone's secure storage answers for the token key; the account key holds nothing.
const reads: [string, (key: string) => Promise<string | null>][] = [
  ['a read that throws', async () => Promise.reject(new Error('Could not decrypt the value'))],
  ['a value that is not JSON', async (key) => (key === TOKEN_STORE_KEY ? '{"accessToken":"a' : null)],
  ['a value of the wrong shape', async (key) => (key === TOKEN_STORE_KEY ? '{"accessToken":1}' : null)],
  ['a pair of empty texts', async (key) => (key === TOKEN_STORE_KEY ? empty : null)],
];

describe('restoring over a stored pair that cannot be used', () => {
  test.each(reads)('%s gives the signed-out outcome, never the offline screen', async (_name, read) => {
    jest.mocked(SecureStore.getItemAsync).mockImplementation(read);
    // A request would be answered 500 and listed in `sent`, so the empty list below proves the
    // outcome came from the stored value alone.
    const { fetch, sent } = scriptedFetch(() => ({ status: 500 }));
    const client = new HttpGateClient({ fetch, mode: 'token', tokens: secureTokenStore, account: secureAccountStore, now: () => NOW });

    const outcome = await restoreSession(client, null, jest.fn(), () => NOW);

    expect(outcome).toEqual({ kind: 'signed_out' });
    expect(sent).toHaveLength(0);
    const store = createRestoreStore();
    // The run is not awaited; one microtask turn lets the store take the outcome before the view
    // is read.
    store.run(async () => outcome);
    await Promise.resolve();
    expect(restoreView(store.get())).toBe('land');
    // With no landing, `guardDraw` falls through to the route verdict, which for "/" without a
    // live session is "/01".
    expect(landingAfter(store.get().outcome, '/')).toBeNull();
  });
});
