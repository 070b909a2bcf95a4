// What the phone keeps of a signed-in session between runs: the token pair and who is
// signed in, each under its own key in secure storage.
import { z } from 'zod';
import type { GateSessionMode } from '../contracts/contractsIndex';
import { vaultDelete, vaultRead, vaultWrite } from './sessionVault';

export const TOKEN_STORE_KEY = 'vantoli.session.tokens';
export const ACCOUNT_STORE_KEY = 'vantoli.session.account';

/** The token pair of token mode; times are ISO texts, not parsed here. */
export const TokenPairSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  accessExpiresAt: z.string(),
  expiresAt: z.string(),
});
export type TokenPair = z.infer<typeof TokenPairSchema>;

/** Who is signed in; every field may be "". */
export type RememberedAccount = { name: string; phoneLast4: string; phone: string };

export const REMEMBERED_NAME_MAX = 120;

export type TokenStore = {
  load(): Promise<TokenPair | null>;
  save(pair: TokenPair): Promise<void>;
  clear(): Promise<void>;
};

export type AccountStore = {
  load(): Promise<RememberedAccount | null>;
  save(account: RememberedAccount): Promise<void>;
  clear(): Promise<void>;
};

/** Cut to at most `max` UTF-16 units without splitting a surrogate pair. */
function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

const LAST4 = /^\d{4}$/;
const PHONE = /^\+?\d{10,15}$/;

export function rememberable(person: unknown): RememberedAccount {
  const rec = (typeof person === 'object' && person !== null ? person : {}) as Record<string, unknown>;
  const { name, phoneLast4, phone } = rec;
  return {
    name: typeof name === 'string' ? cutUnits(name.trim(), REMEMBERED_NAME_MAX) : '',
    phoneLast4: typeof phoneLast4 === 'string' && LAST4.test(phoneLast4) ? phoneLast4 : '',
    phone: typeof phone === 'string' && PHONE.test(phone) ? phone : '',
  };
}

function readJson(stored: string): unknown {
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

export function parseStoredAccount(stored: string | null): RememberedAccount | null {
  if (typeof stored !== 'string') return null;
  const value = readJson(stored);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const account = rememberable(value);
  return account.name === '' && account.phoneLast4 === '' && account.phone === '' ? null : account;
}

/** A pair of exactly the four token fields, or null when any is missing or not text. */
export function tokenPairOf(value: unknown): TokenPair | null {
  const parsed = TokenPairSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** A stored pair with a blank field cannot be sent or refreshed: it is no session. */
function usable(pair: TokenPair | null): TokenPair | null {
  if (pair === null) return null;
  const { accessToken, refreshToken, accessExpiresAt, expiresAt } = pair;
  return [accessToken, refreshToken, accessExpiresAt, expiresAt].every((text) => text.trim() !== '') ? pair : null;
}

export function parseStoredTokens(stored: string | null): TokenPair | null {
  if (typeof stored !== 'string') return null;
  return usable(tokenPairOf(readJson(stored)));
}

/** The stored text, or null when secure storage cannot read it (a broken key, a failing keystore). */
async function readOrNone(key: string): Promise<string | null> {
  try {
    return await vaultRead(key);
  } catch {
    return null;
  }
}

export const secureTokenStore: TokenStore = {
  // A pair that cannot be read is no session: the person signs in again rather than
  // every call failing without a code and the restore taking it for no connection.
  async load() {
    return parseStoredTokens(await readOrNone(TOKEN_STORE_KEY));
  },
  async save(pair) {
    await vaultWrite(TOKEN_STORE_KEY, JSON.stringify(pair));
  },
  async clear() {
    await vaultDelete(TOKEN_STORE_KEY);
  },
};

export const secureAccountStore: AccountStore = {
  async load() {
    return parseStoredAccount(await vaultRead(ACCOUNT_STORE_KEY));
  },
  async save(account) {
    const { name, phoneLast4, phone } = account;
    await vaultWrite(ACCOUNT_STORE_KEY, JSON.stringify({ name, phoneLast4, phone }));
  },
  async clear() {
    await vaultDelete(ACCOUNT_STORE_KEY);
  },
};

export function memoryTokenStore(initial: TokenPair | null = null): TokenStore {
  let value = initial;
  return {
    load: async () => value,
    save: async (pair) => {
      value = pair;
    },
    clear: async () => {
      value = null;
    },
  };
}

export function memoryAccountStore(initial: RememberedAccount | null = null): AccountStore {
  let value = initial;
  return {
    load: async () => value,
    save: async (account) => {
      value = account;
    },
    clear: async () => {
      value = null;
    },
  };
}

export type SessionTransport = {
  mode: GateSessionMode;
  tokens: TokenStore;
  account?: AccountStore;
};

export function sessionTransport(): SessionTransport {
  return { mode: 'token', tokens: secureTokenStore, account: secureAccountStore };
}
