/*
 * Checks how the session pair and the remembered account are parsed, cut to fit and kept under
 * their two keys. The parsing tests hand raw text straight to the parsers, while the store tests
 * go through a mocked secure store. That store's map lasts for the whole file, so a value written
 * by one test stays until it is overwritten or deleted.
 */
import * as SecureStore from 'expo-secure-store';
import {
  ACCOUNT_STORE_KEY,
  TOKEN_STORE_KEY,
  parseStoredAccount,
  parseStoredTokens,
  rememberable,
  secureAccountStore,
  secureTokenStore,
  sessionTransport,
} from './tokens';

// Jest lifts this call above the imports, so `tokens` loads against the mock. The map is created
// inside the factory because a lifted factory may not use ordinary variables from the file around
// it.
jest.mock('expo-secure-store', () => {
  const held = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
    getItemAsync: jest.fn(async (key: string) => held.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      held.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      held.delete(key);
    }),
  };
});

const pair = { accessToken: 'a', refreshToken: 'r', accessExpiresAt: 'x', expiresAt: 'y' };

describe('parseStoredTokens', () => {
  // `JSON.stringify` leaves out a field set to undefined, so the `accessExpiresAt` case really
  // stores a text without that key.
  test.each([
    ['nothing stored', null, null],
    ['not JSON', '{"accessToken":', null],
    ['JSON null', 'null', null],
    ['a list', '[]', null],
    ['no accessExpiresAt', JSON.stringify({ ...pair, accessExpiresAt: undefined }), null],
    ['a number field', JSON.stringify({ ...pair, expiresAt: 1 }), null],
    ['empty texts are no session', JSON.stringify({ accessToken: '', refreshToken: '', accessExpiresAt: '', expiresAt: '' }), null],
    ['one blank token is no session', JSON.stringify({ ...pair, refreshToken: '  ' }), null],
    ['a blank end is no session', JSON.stringify({ ...pair, expiresAt: '' }), null],
    ['a fifth field is dropped', JSON.stringify({ ...pair, extra: 'z' }), pair],
  ])('%s', (_n, stored, expected) => {
    expect(parseStoredTokens(stored)).toEqual(expected);
  });
});

describe('stored account', () => {
  // An account with no usable field reads as null, not as three empty texts. In the last case the
  // number, the three digits and the phone with a space all fail, so nothing is left.
  test.each([
    ['nothing stored', null, null],
    ['not JSON', 'Asha', null],
    ['[]', '[]', null],
    ['{}', '{}', null],
    ['a number', '5', null],
    ['a text', '"Asha"', null],
    ['a five-digit phone alone', JSON.stringify({ phone: '12345' }), null],
    [
      'a trimmed name',
      JSON.stringify({ name: '  Asha  ', phoneLast4: '4321', phone: '+919876504321' }),
      { name: 'Asha', phoneLast4: '4321', phone: '+919876504321' },
    ],
    ['bad fields become empty', JSON.stringify({ name: 3, phoneLast4: '432', phone: '98765 04321' }), null],
  ])('%s', (_n, stored, expected) => {
    expect(parseStoredAccount(stored)).toEqual(expected);
  });

  test('rememberable keeps what fits and blanks the rest', () => {
    // Each field is judged alone: 130 letters are cut to 120, while a letter among the last four
    // digits or a space in the phone blanks that field.
    expect(rememberable({ name: 'x'.repeat(130), phoneLast4: '12a4', phone: '+91 9876504321' })).toEqual({
      name: 'x'.repeat(120),
      phoneLast4: '',
      phone: '',
    });
    expect(rememberable(null)).toEqual({ name: '', phoneLast4: '', phone: '' });
    expect(rememberable({ phone: '9876504321', phoneLast4: '4321' })).toMatchObject({ phone: '9876504321', phoneLast4: '4321' });
  });

  test('the name is never cut inside a surrogate pair', () => {
    // The emoji takes two UTF-16 units, here at indexes 119 and 120, so a plain cut at 120 would
    // keep half of it; the whole character goes instead. After 118 letters it ends exactly at 120
    // and stays.
    const name = `${'a'.repeat(119)}😀b`;
    const cut = rememberable({ name }).name;
    expect(cut).toBe('a'.repeat(119));
    expect(rememberable({ name: `${'a'.repeat(118)}😀b` }).name).toBe(`${'a'.repeat(118)}😀`);
  });
});

describe('secure stores', () => {
  test('every read, write and delete of both keys uses the same option', async () => {
    await secureTokenStore.save(pair);
    expect(await secureTokenStore.load()).toEqual(pair);
    await secureTokenStore.clear();
    expect(await secureTokenStore.load()).toBeNull();
    // The cast lets an extra field past the type check; the saved text compared at the end shows
    // that it isn't written.
    await secureAccountStore.save({ name: 'Asha', phoneLast4: '4321', phone: '', extra: 1 } as never);
    expect(await secureAccountStore.load()).toEqual({ name: 'Asha', phoneLast4: '4321', phone: '' });
    await secureAccountStore.clear();

    // The options are the third argument of a write but the second of a read or delete, hence the
    // different index.
    const calls = [
      ...jest.mocked(SecureStore.getItemAsync).mock.calls.map((c) => [c[0], c[1]]),
      ...jest.mocked(SecureStore.setItemAsync).mock.calls.map((c) => [c[0], c[2]]),
      ...jest.mocked(SecureStore.deleteItemAsync).mock.calls.map((c) => [c[0], c[1]]),
    ];
    // Three reads, two writes and two deletes make 7. The mocks count from the start of the file,
    // so an earlier test that touched the store would raise this number.
    expect(calls).toHaveLength(7);
    for (const [key, options] of calls) {
      expect([TOKEN_STORE_KEY, ACCOUNT_STORE_KEY]).toContain(key);
      expect(options).toEqual({ keychainAccessible: 7 });
    }
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls[1]?.[1]).toBe('{"name":"Asha","phoneLast4":"4321","phone":""}');
  });

  test('a corrupt stored value reads as none', async () => {
    await SecureStore.setItemAsync(TOKEN_STORE_KEY, '{broken');
    await SecureStore.setItemAsync(ACCOUNT_STORE_KEY, '[1,2]');
    await expect(secureTokenStore.load()).resolves.toBeNull();
    await expect(secureAccountStore.load()).resolves.toBeNull();
  });

  test('a read that throws is no session, and the pair under the key is left for a later run', async () => {
    await secureTokenStore.save(pair);
    // Only the next read rejects. The second load then finds the pair again, which shows that the
    // failed read did not delete it.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await expect(secureTokenStore.load()).resolves.toBeNull();
    await expect(secureTokenStore.load()).resolves.toEqual(pair);
  });

  test('the session transport is token mode over both secure stores', () => {
    expect(sessionTransport()).toEqual({ mode: 'token', tokens: secureTokenStore, account: secureAccountStore });
  });
});
