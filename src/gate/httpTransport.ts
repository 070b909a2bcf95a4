// The request machinery under the HTTP gate client: one JSON exchange within its deadline,
// the token pair (loaded once, refreshed proactively and once after a refused token, shared
// by every caller), and every failure mapped to a GateApiError.
import { z } from 'zod';
import { QD_ERROR_CODES, isQdErrorCode, type GateSessionMode } from '../contracts/contractsIndex';
import { BUILD_HEADER, PLATFORM_HEADER, type ClientInfo } from './clientInfo';
import { GateApiError, GateNetworkError, retryAfterHeaderMs, type GateErrorDetails } from './errors';
import type { SessionEndListener } from './gateClient';
import type { GatePerson } from './records';
import { realTimers, type Timers } from './timers';
import { rememberable, tokenPairOf, type AccountStore, type RememberedAccount, type TokenPair, type TokenStore } from './tokens';

/** Deadline of every GET and of the lookup. */
export const GATE_READ_DEADLINE_MS = 8000;
/** Deadline of every other request. */
export const GATE_WRITE_DEADLINE_MS = 12000;
/** Sent as "1" on every non-GET request that carries no access token. */
export const GATE_CSRF_HEADER = 'x-vantoli-csrf';
/** An access token this close to its expiry is refreshed before use. */
export const GATE_REFRESH_LEAD_MS = 30000;

export const SIGN_IN_START = '/v1/sign-in/start';
export const SIGN_IN_CHECK = '/v1/sign-in/check';
const SIGN_IN_REFRESH = '/v1/sign-in/refresh';
const SIGN_IN_PATHS: ReadonlySet<string> = new Set([SIGN_IN_START, SIGN_IN_CHECK, SIGN_IN_REFRESH]);

const MALFORMED_ANSWER = 'The gate server sent an answer the app cannot read';

export type GateMethod = 'GET' | 'POST' | 'PATCH';

/** What the client needs of an HTTP answer. */
export type GateFetchResponse = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
};

export type GateFetchInit = {
  method: GateMethod;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  credentials: 'omit' | 'same-origin';
};

export type GateFetch = (url: string, init: GateFetchInit) => Promise<GateFetchResponse>;

export type HttpGateClientOptions = {
  baseUrl?: string;
  fetch?: GateFetch;
  mode?: GateSessionMode;
  tokens?: TokenStore;
  account?: AccountStore;
  clientInfo?: ClientInfo;
  /** Timer pair for the deadlines; the platform's by default. */
  timers?: Timers;
  /** Wall clock in ms, for the refresh lead. */
  now?: () => number;
};

export type JsonBody = Record<string, unknown>;

const UNLOADED = Symbol('unloaded');

const platformFetch: GateFetch = (url, init) => globalThis.fetch(url, init);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The deadline a request takes when its operation names none. */
export function defaultDeadlineMs(method: GateMethod): number {
  return method === 'GET' ? GATE_READ_DEADLINE_MS : GATE_WRITE_DEADLINE_MS;
}

/** Checks an answer against its record; a broken answer becomes "QD-INTERNAL-500". */
export function checked<S extends z.ZodType>(schema: S, answer: unknown): z.output<S> {
  const parsed = schema.safeParse(answer);
  if (!parsed.success) throw new GateApiError(QD_ERROR_CODES.QD_INTERNAL_500, MALFORMED_ANSWER);
  return parsed.data;
}

function errorOf(status: number, body: unknown, retryAfter: string | null): GateApiError {
  const error = isRecord(body) && isRecord(body.error) ? body.error : undefined;
  const code = error !== undefined && isQdErrorCode(error.code) ? error.code : QD_ERROR_CODES.QD_INTERNAL_500;
  const message = typeof error?.message === 'string' ? error.message : `HTTP ${status}`;
  const details: GateErrorDetails | undefined = isRecord(error?.details) ? error.details : undefined;
  return new GateApiError(code, message, details, retryAfterHeaderMs(retryAfter));
}

export class HttpTransport {
  private readonly base: string;
  private readonly fetcher: GateFetch;
  protected readonly mode: GateSessionMode;
  private readonly store: TokenStore | undefined;
  private readonly account: AccountStore | undefined;
  private readonly info: ClientInfo | undefined;
  private readonly timers: Timers;
  private readonly now: () => number;

  private held: TokenPair | null | typeof UNLOADED = UNLOADED;
  private loading: Promise<TokenPair | null> | null = null;
  private refreshing: Promise<TokenPair | null> | null = null;
  private readonly endListeners = new Set<SessionEndListener>();
  /** Grows on every forget and sign-in, so an exchange begun before it cannot revive a session. */
  private epoch = 0;

  constructor(options: HttpGateClientOptions = {}) {
    this.mode = options.mode ?? 'cookie';
    if (this.mode === 'token' && options.tokens === undefined) {
      throw new Error('token mode needs a token store');
    }
    this.base = (options.baseUrl ?? '').replace(/\/+$/, '');
    this.fetcher = options.fetch ?? platformFetch;
    this.store = options.tokens;
    this.account = options.account;
    this.info = options.clientInfo;
    this.timers = options.timers ?? realTimers;
    this.now = options.now ?? Date.now;
  }

  /** One HTTP exchange, with an access token or without one. */
  async send(
    method: GateMethod,
    path: string,
    body?: JsonBody,
    accessToken?: string,
    deadlineMs: number = defaultDeadlineMs(method),
  ): Promise<unknown> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (this.info) {
      headers[PLATFORM_HEADER] = this.info.platform;
      headers[BUILD_HEADER] = this.info.build;
    }
    if (method !== 'GET') headers['content-type'] = 'application/json';
    if (accessToken !== undefined) headers.authorization = `Bearer ${accessToken}`;
    else if (method !== 'GET') headers[GATE_CSRF_HEADER] = '1';

    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const init: GateFetchInit = {
      method,
      headers,
      credentials: this.mode === 'token' ? 'omit' : 'same-origin',
    };
    if (method !== 'GET') init.body = JSON.stringify(body ?? {});
    if (controller) init.signal = controller.signal;

    let timer: unknown;
    // One timer covers sending, waiting and reading the body.
    const expired = new Promise<never>((_, reject) => {
      timer = this.timers.setTimer(() => {
        controller?.abort();
        reject(new GateNetworkError());
      }, deadlineMs);
    });
    const exchange = this.exchange(`${this.base}${path}`, init);
    exchange.catch(() => undefined);
    try {
      const { status, body: answer, retryAfter } = await Promise.race([exchange, expired]);
      if (status >= 200 && status <= 299) return answer;
      throw errorOf(status, answer, retryAfter);
    } finally {
      this.timers.clearTimer(timer);
    }
  }

  private async exchange(url: string, init: GateFetchInit): Promise<{ status: number; body: unknown; retryAfter: string | null }> {
    let response: GateFetchResponse;
    let text: string | undefined;
    let retryAfter: string | null = null;
    try {
      response = await this.fetcher(url, init);
      if (response.status !== 204) text = await response.text();
      retryAfter = response.headers.get('retry-after');
    } catch {
      throw new GateNetworkError();
    }
    return { status: response.status, body: text === undefined ? undefined : parseJson(text), retryAfter };
  }

  /** The entry of every operation: token, proactive and reactive refresh. */
  async call(method: GateMethod, path: string, body?: JsonBody, deadlineMs: number = defaultDeadlineMs(method)): Promise<unknown> {
    if (this.mode === 'cookie' || SIGN_IN_PATHS.has(path)) return this.send(method, path, body, undefined, deadlineMs);
    let pair = await this.current();
    if (pair !== null && this.expiresSoon(pair)) pair = await this.refreshFrom(pair);
    if (pair === null) throw new GateApiError(QD_ERROR_CODES.QD_SESSION_401, 'signed out');
    try {
      return await this.send(method, path, body, pair.accessToken, deadlineMs);
    } catch (error) {
      if (!(error instanceof GateApiError) || error.code !== QD_ERROR_CODES.QD_SESSION_401) throw error;
      const fresh = await this.refreshFrom(pair);
      if (fresh === null) throw error;
      return this.send(method, path, body, fresh.accessToken, deadlineMs);
    }
  }

  private expiresSoon(pair: TokenPair): boolean {
    const at = Date.parse(pair.accessExpiresAt);
    return Number.isFinite(at) && at - this.now() <= GATE_REFRESH_LEAD_MS;
  }

  /** The held pair, loaded from the token store on first use. */
  async current(): Promise<TokenPair | null> {
    if (this.held !== UNLOADED) return this.held;
    const store = this.store;
    if (store === undefined) return null;
    if (this.loading === null) {
      this.loading = (async () => {
        try {
          const pair = await store.load();
          // A sign-in or forget that landed meanwhile rules over the stored value.
          if (this.held === UNLOADED) this.held = pair;
          return this.held;
        } finally {
          this.loading = null;
        }
      })();
    }
    return this.loading;
  }

  /** A fresh pair, or null when the server refused the refresh. */
  refreshFrom(pair: TokenPair): Promise<TokenPair | null> {
    const held = this.held;
    // Signed out meanwhile: a late 401 must not bring back a session.
    if (held === null) return Promise.resolve(null);
    if (held !== UNLOADED && held.accessToken !== pair.accessToken) return Promise.resolve(held);
    if (this.refreshing) return this.refreshing;
    const flight = this.runRefresh(pair).finally(() => {
      this.refreshing = null;
    });
    this.refreshing = flight;
    return flight;
  }

  private async runRefresh(pair: TokenPair): Promise<TokenPair | null> {
    const epoch = this.epoch;
    let answer: unknown;
    try {
      answer = await this.send('POST', SIGN_IN_REFRESH, { refreshToken: pair.refreshToken });
    } catch (error) {
      if (error instanceof GateApiError && (error.code === QD_ERROR_CODES.QD_SESSION_401 || error.code === QD_ERROR_CODES.QD_VALID_400)) {
        if (this.epoch === epoch) {
          // The session is over whether or not the stores could be cleared.
          await this.forget().catch(() => undefined);
        }
        return null;
      }
      throw error;
    }
    // Signed out (or in again) while the refresh ran: its answer belongs to no session.
    if (this.epoch !== epoch) return null;
    const fresh = tokenPairOf(answer);
    if (fresh === null) throw new GateApiError(QD_ERROR_CODES.QD_INTERNAL_500, MALFORMED_ANSWER);
    this.held = fresh;
    await this.requireStore().save(fresh);
    for (const listener of [...this.endListeners]) {
      try {
        listener(fresh.expiresAt);
      } catch {
        // A listener's fault must not undo a good refresh.
      }
    }
    return fresh;
  }

  /** Holds and stores the pair of a sign-in the server just accepted, and remembers who it is. */
  protected async adopt(tokens: TokenPair, person: GatePerson): Promise<void> {
    this.epoch += 1;
    this.held = tokens;
    try {
      await this.requireStore().save(tokens);
    } catch (error) {
      // The caller hears "failed": it must not be left with a live session in memory.
      this.held = null;
      throw error;
    }
    if (this.account) await this.account.save(rememberable(person)).catch(() => undefined);
  }

  /** Drops the pair in memory and in both stores. */
  async forget(): Promise<void> {
    this.epoch += 1;
    this.held = null;
    await this.store?.clear();
    if (this.account) await this.account.clear().catch(() => undefined);
  }

  private requireStore(): TokenStore {
    if (this.store === undefined) throw new Error('token mode needs a token store');
    return this.store;
  }

  // Session extras

  onSessionEnd(listener: SessionEndListener): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  async sessionEnd(): Promise<string | null> {
    if (this.mode !== 'token') return null;
    try {
      return (await this.current())?.expiresAt ?? null;
    } catch {
      return null;
    }
  }

  async rememberedPerson(): Promise<RememberedAccount | null> {
    if (!this.account) return null;
    try {
      return await this.account.load();
    } catch {
      return null;
    }
  }
}
