// The gate client that sends every operation as one JSON request to the gate server.
// It holds the token pair, refreshes it (proactively, and once after a refused token),
// maps every failure to a GateApiError and checks each record it answers.
import { z } from 'zod';
import {
  QD_ERROR_CODES,
  isQdErrorCode,
  type GateSessionMode,
  type GateUndoReason,
  type HostLaunchBody,
} from '../contracts/contractsIndex';
import { BUILD_HEADER, PLATFORM_HEADER, type ClientInfo } from './clientInfo';
import { GateApiError, GateNetworkError, retryAfterHeaderMs, type GateErrorDetails } from './errors';
import type {
  ActionSchedule,
  ActSource,
  CheckinOptions,
  CrewChange,
  CrewMemberInput,
  GateClient,
  GuestQuery,
  LookupInput,
  LookupOptions,
  MyScansOptions,
  PauseChange,
  PrintAckBody,
  PrinterConnectBody,
  PrintJobBody,
  PrintPollBody,
  SessionEndListener,
  SummaryOptions,
} from './gateClient';
import {
  CrewListSchema,
  CrewRemoveResultSchema,
  CrewRowSchema,
  GuestPageSchema,
  GuestSummarySchema,
  PrintJobAnswerSchema,
  PrinterAnswerSchema,
  PrintersAnswerSchema,
  PrintPollAnswerSchema,
  SearchAnswerSchema,
  TeamBoardSchema,
  type CrewRemoveResult,
  type CrewRow,
  type GuestPage,
  type GuestSummary,
  type PrintJobAnswer,
  type PrinterAnswer,
  type PrintersAnswer,
  type PrintPollAnswer,
  type SearchAnswer,
  type TeamBoard,
} from './hubRecords';
import {
  ActResultSchema,
  CheckinListSchema,
  FreezeResultSchema,
  GateActionSchema,
  GateDashboardSchema,
  GatePersonSchema,
  GateVerdictSchema,
  HostLaunchAnswerSchema,
  MyEventListSchema,
  MyEventSchema,
  OpenedEventSchema,
  ScanPageSchema,
  SoldTotalsSchema,
  UndoResultSchema,
  type ActResult,
  type CheckinEntry,
  type DeleteCodeAnswer,
  type FreezeResult,
  type GateAction,
  type GateDashboard,
  type GateSession,
  type GateVerdict,
  type HostLaunchAnswer,
  type MyEvent,
  type OpenedEvent,
  type PingAnswer,
  type ScanPage,
  type SoldTotals,
  type UndoResult,
} from './records';
import { TokenPairSchema, rememberable, tokenPairOf, type AccountStore, type RememberedAccount, type TokenPair, type TokenStore } from './tokens';

/** Deadline of every GET and of every path ending with "/lookup". */
export const GATE_READ_DEADLINE_MS = 8000;
/** Deadline of every other request. */
export const GATE_WRITE_DEADLINE_MS = 12000;
/** Sent as "1" on every non-GET request that carries no access token. */
export const GATE_CSRF_HEADER = 'x-vantoli-csrf';
/** An access token this close to its expiry is refreshed before use. */
export const GATE_REFRESH_LEAD_MS = 30000;

const SIGN_IN_START = '/v1/sign-in/start';
const SIGN_IN_CHECK = '/v1/sign-in/check';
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

export type GateTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type HttpGateClientOptions = {
  baseUrl?: string;
  fetch?: GateFetch;
  mode?: GateSessionMode;
  tokens?: TokenStore;
  account?: AccountStore;
  clientInfo?: ClientInfo;
  /** Timer pair for the deadlines; the platform's by default. */
  timers?: GateTimers;
  /** Wall clock in ms, for the refresh lead. */
  now?: () => number;
};

type JsonBody = Record<string, unknown>;

const UNLOADED = Symbol('unloaded');

const platformTimers: GateTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

const platformFetch: GateFetch = (url, init) => globalThis.fetch(url, init);

function isRecord(value: unknown): value is Record<string, unknown> {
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

/** Percent-encodes an id placed in a path, so a "/" in it keeps the path's shape. */
function seg(id: string): string {
  return encodeURIComponent(id);
}

/** Encodes as an HTML form does: a space becomes "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type QueryValue = string | number | undefined;

function query(pairs: readonly (readonly [string, QueryValue])[]): string {
  const parts = pairs
    .filter((pair): pair is readonly [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

function eventPath(eventId: string, rest: string): string {
  return `/v1/events/${seg(eventId)}${rest}`;
}

/** Checks an answer against its record; a broken answer becomes "QD-INTERNAL-500". */
function checked<S extends z.ZodType>(schema: S, answer: unknown): z.output<S> {
  const parsed = schema.safeParse(answer);
  if (!parsed.success) throw new GateApiError(QD_ERROR_CODES.QD_INTERNAL_500, MALFORMED_ANSWER);
  return parsed.data;
}

const SignInCheckAnswerSchema = z.object({
  person: GatePersonSchema,
  expiresAt: z.string(),
  tokens: TokenPairSchema,
});

function errorOf(status: number, body: unknown, retryAfter: string | null): GateApiError {
  const error = isRecord(body) && isRecord(body.error) ? body.error : undefined;
  const code = error !== undefined && isQdErrorCode(error.code) ? error.code : QD_ERROR_CODES.QD_INTERNAL_500;
  const message = typeof error?.message === 'string' ? error.message : `HTTP ${status}`;
  const details: GateErrorDetails | undefined = isRecord(error?.details) ? error.details : undefined;
  return new GateApiError(code, message, details, retryAfterHeaderMs(retryAfter));
}

export class HttpGateClient implements GateClient {
  private readonly base: string;
  private readonly fetcher: GateFetch;
  private readonly mode: GateSessionMode;
  private readonly store: TokenStore | undefined;
  private readonly account: AccountStore | undefined;
  private readonly info: ClientInfo | undefined;
  private readonly timers: GateTimers;
  private readonly now: () => number;

  private held: TokenPair | null | typeof UNLOADED = UNLOADED;
  private loading: Promise<TokenPair | null> | null = null;
  private refreshing: Promise<TokenPair | null> | null = null;
  private signinToken: string | undefined;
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
    this.timers = options.timers ?? platformTimers;
    this.now = options.now ?? Date.now;
  }

  // Transport

  /** One HTTP exchange, with an access token or without one. */
  async send(method: GateMethod, path: string, body?: JsonBody, accessToken?: string): Promise<unknown> {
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

    const deadline = method === 'GET' || path.endsWith('/lookup') ? GATE_READ_DEADLINE_MS : GATE_WRITE_DEADLINE_MS;
    let timer: unknown;
    // One timer covers sending, waiting and reading the body.
    const expired = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(() => {
        controller?.abort();
        reject(new GateNetworkError());
      }, deadline);
    });
    const exchange = this.exchange(`${this.base}${path}`, init);
    exchange.catch(() => undefined);
    try {
      const { status, body: answer, retryAfter } = await Promise.race([exchange, expired]);
      if (status >= 200 && status <= 299) return answer;
      throw errorOf(status, answer, retryAfter);
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  private async exchange(
    url: string,
    init: GateFetchInit,
  ): Promise<{ status: number; body: unknown; retryAfter: string | null }> {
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
  async call(method: GateMethod, path: string, body?: JsonBody): Promise<unknown> {
    if (this.mode === 'cookie' || SIGN_IN_PATHS.has(path)) return this.send(method, path, body);
    let pair = await this.current();
    if (pair !== null && this.expiresSoon(pair)) pair = await this.refreshFrom(pair);
    if (pair === null) throw new GateApiError(QD_ERROR_CODES.QD_SESSION_401, 'signed out');
    try {
      return await this.send(method, path, body, pair.accessToken);
    } catch (error) {
      if (!(error instanceof GateApiError) || error.code !== QD_ERROR_CODES.QD_SESSION_401) throw error;
      const fresh = await this.refreshFrom(pair);
      if (fresh === null) throw error;
      return this.send(method, path, body, fresh.accessToken);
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
      if (
        error instanceof GateApiError &&
        (error.code === QD_ERROR_CODES.QD_SESSION_401 || error.code === QD_ERROR_CODES.QD_VALID_400)
      ) {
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

  // Sign-in and account

  async signInStart(phone: string): Promise<void> {
    if (this.mode !== 'token') {
      await this.call('POST', SIGN_IN_START, { phone });
      return;
    }
    const answer = await this.call('POST', SIGN_IN_START, { phone, mode: 'token' });
    const token = isRecord(answer) ? answer.signinToken : undefined;
    this.signinToken = typeof token === 'string' && token !== '' ? token : undefined;
  }

  async signInCheck(phone: string, code: string): Promise<GateSession> {
    if (this.mode !== 'token') {
      const answer = await this.call('POST', SIGN_IN_CHECK, { phone, code });
      const { person, expiresAt } = checked(SignInCheckAnswerSchema.omit({ tokens: true }), answer);
      return { person, expiresAt };
    }
    const body: JsonBody = { phone, code, mode: 'token' };
    if (this.signinToken !== undefined) body.signinToken = this.signinToken;
    const answer = checked(SignInCheckAnswerSchema, await this.call('POST', SIGN_IN_CHECK, body));
    this.signinToken = undefined;
    this.epoch += 1;
    this.held = answer.tokens;
    try {
      await this.requireStore().save(answer.tokens);
    } catch (error) {
      // The caller hears "failed": it must not be left with a live session in memory.
      this.held = null;
      throw error;
    }
    if (this.account) await this.account.save(rememberable(answer.person)).catch(() => undefined);
    return { person: answer.person, expiresAt: answer.expiresAt };
  }

  async signOut(): Promise<void> {
    if (this.mode !== 'token') {
      await this.call('POST', '/v1/sign-out', {});
      return;
    }
    const pair = await this.current().catch(() => null);
    let failure: { error: unknown } | undefined;
    if (pair !== null) {
      try {
        await this.send('POST', '/v1/sign-out', { refreshToken: pair.refreshToken }, pair.accessToken);
      } catch (error) {
        failure = { error };
      }
    }
    await this.forget();
    if (failure) throw failure.error;
  }

  async requestAccountDeleteCode(): Promise<DeleteCodeAnswer> {
    // The app does not read this answer, so it is handed on unchecked.
    return (await this.call('POST', '/v1/me/account/delete/code', {})) as DeleteCodeAnswer;
  }

  async deleteAccount(code: string): Promise<void> {
    await this.call('POST', '/v1/me/account/delete', { code });
    this.signinToken = undefined;
    if (this.mode === 'token') await this.forget().catch(() => undefined);
  }

  // Events

  async myEvents(): Promise<MyEvent[]> {
    return checked(MyEventListSchema, await this.call('GET', '/v1/me/events'));
  }

  async acceptInvite(teamMemberId: string): Promise<MyEvent> {
    return checked(MyEventSchema, await this.call('POST', `/v1/me/invites/${seg(teamMemberId)}/accept`, {}));
  }

  async openEvent(eventId: string, gate?: string): Promise<OpenedEvent> {
    const body: JsonBody = typeof gate === 'string' && gate !== '' ? { gate } : {};
    return checked(OpenedEventSchema, await this.call('POST', eventPath(eventId, '/open'), body));
  }

  async lookup(eventId: string, input: LookupInput, dedupeKey: string, options?: LookupOptions): Promise<GateVerdict> {
    const body: JsonBody =
      'code' in input ? { code: input.code } : 'typed' in input ? { typed: input.typed } : { passId: input.passId };
    body.dedupeKey = dedupeKey;
    if (options?.actionCode !== undefined) body.actionCode = options.actionCode;
    return checked(GateVerdictSchema, await this.call('POST', eventPath(eventId, '/lookup'), body));
  }

  async act(eventId: string, source: ActSource, actionCode: string, count: number, dedupeKey: string): Promise<ActResult> {
    const body: JsonBody = typeof source === 'string' ? { scanId: source } : { passId: source.passId };
    Object.assign(body, { actionCode, count, dedupeKey });
    return checked(ActResultSchema, await this.call('POST', eventPath(eventId, '/act'), body));
  }

  async undo(eventId: string, markIds: readonly string[], reason: GateUndoReason, note?: string): Promise<UndoResult> {
    const body: JsonBody = { markIds: [...markIds], reason };
    if (note !== undefined) body.note = note;
    return checked(UndoResultSchema, await this.call('POST', eventPath(eventId, '/undo'), body));
  }

  async lastCheckins(eventId: string, n: number, options?: CheckinOptions): Promise<CheckinEntry[]> {
    const q = query([
      ['n', n],
      ['actions', options?.actions],
      ['before', options?.before],
      ['registrations', options?.registrations === true ? 'true' : undefined],
    ]);
    return checked(CheckinListSchema, await this.call('GET', eventPath(eventId, `/checkins${q}`)));
  }

  async myScans(eventId: string, options: MyScansOptions): Promise<ScanPage> {
    const q = query([
      ['filter', options.result ?? 'all'],
      ['before', options.before],
      ['limit', options.limit],
      ['staff', options.staff],
    ]);
    return checked(ScanPageSchema, await this.call('GET', eventPath(eventId, `/my-scans${q}`)));
  }

  async dashboard(eventId: string): Promise<GateDashboard> {
    return checked(GateDashboardSchema, await this.call('GET', eventPath(eventId, '/dashboard')));
  }

  async sold(eventId: string): Promise<SoldTotals> {
    return checked(SoldTotalsSchema, await this.call('GET', eventPath(eventId, '/sold')));
  }

  async search(eventId: string, q: string, limit?: number): Promise<SearchAnswer> {
    const qs = query([
      ['q', q],
      ['limit', limit],
    ]);
    return checked(SearchAnswerSchema, await this.call('GET', eventPath(eventId, `/search${qs}`)));
  }

  async guests(eventId: string, guestQuery: GuestQuery): Promise<GuestPage> {
    const group = guestQuery.group ?? [];
    const q = query([
      ['filter', guestQuery.filter],
      ['after', guestQuery.after],
      ['limit', guestQuery.limit],
      ['action', guestQuery.action],
      ['g1', group[0]],
      ['g2', group[1]],
      ['g3', group[2]],
      ['payment', guestQuery.payment],
      ['order', guestQuery.order],
      ['type', guestQuery.type],
      ['sort', guestQuery.sort === 'new' ? 'new' : undefined],
    ]);
    return checked(GuestPageSchema, await this.call('GET', eventPath(eventId, `/guests${q}`)));
  }

  async guestSummary(eventId: string, options?: SummaryOptions): Promise<GuestSummary> {
    const q = query([
      ['action', options?.action],
      ['type', options?.type],
    ]);
    return checked(GuestSummarySchema, await this.call('GET', eventPath(eventId, `/guests/summary${q}`)));
  }

  async crewList(eventId: string): Promise<CrewRow[]> {
    return checked(CrewListSchema, await this.call('GET', eventPath(eventId, '/crew')));
  }

  async teamBoard(eventId: string): Promise<TeamBoard> {
    return checked(TeamBoardSchema, await this.call('GET', eventPath(eventId, '/team-board')));
  }

  async ping(eventId: string): Promise<PingAnswer> {
    // The idle ping reads nothing of the answer, so it is handed on unchecked.
    return (await this.call('GET', eventPath(eventId, '/ping'))) as PingAnswer;
  }

  async setActionOpen(eventId: string, actionCode: string, open: boolean): Promise<GateAction> {
    return checked(
      GateActionSchema,
      await this.call('POST', eventPath(eventId, `/actions/${seg(actionCode)}/open`), { open }),
    );
  }

  async setActionSchedule(eventId: string, actionCode: string, schedule: ActionSchedule): Promise<GateAction> {
    const body: JsonBody = { schedule: true };
    if (schedule.opensAt !== undefined) body.opensAt = schedule.opensAt;
    if (schedule.closesAt !== undefined) body.closesAt = schedule.closesAt;
    return checked(GateActionSchema, await this.call('POST', eventPath(eventId, `/actions/${seg(actionCode)}/open`), body));
  }

  // Label printing

  async printConnect(eventId: string, body: PrinterConnectBody): Promise<PrinterAnswer> {
    return checked(PrinterAnswerSchema, await this.call('POST', eventPath(eventId, '/printers/connect'), { ...body }));
  }

  async printers(eventId: string): Promise<PrintersAnswer> {
    return checked(PrintersAnswerSchema, await this.call('GET', eventPath(eventId, '/printers')));
  }

  async printJob(eventId: string, printerId: string, body: PrintJobBody): Promise<PrintJobAnswer> {
    return checked(
      PrintJobAnswerSchema,
      await this.call('POST', eventPath(eventId, `/printers/${seg(printerId)}/jobs`), { ...body }),
    );
  }

  async printJobRead(eventId: string, jobId: string): Promise<PrintJobAnswer> {
    return checked(PrintJobAnswerSchema, await this.call('GET', eventPath(eventId, `/print-jobs/${seg(jobId)}`)));
  }

  async printPoll(eventId: string, printerId: string, body: PrintPollBody): Promise<PrintPollAnswer> {
    return checked(
      PrintPollAnswerSchema,
      await this.call('POST', eventPath(eventId, `/printers/${seg(printerId)}/poll`), { ...body }),
    );
  }

  async printAck(eventId: string, jobId: string, body: PrintAckBody): Promise<PrintJobAnswer> {
    return checked(
      PrintJobAnswerSchema,
      await this.call('POST', eventPath(eventId, `/print-jobs/${seg(jobId)}/ack`), { ...body }),
    );
  }

  // Freeze and host launch

  async freeze(eventId: string): Promise<FreezeResult> {
    return checked(FreezeResultSchema, await this.call('POST', eventPath(eventId, '/freeze')));
  }

  async unfreeze(eventId: string): Promise<FreezeResult> {
    return checked(FreezeResultSchema, await this.call('POST', eventPath(eventId, '/unfreeze')));
  }

  async hostLaunch(eventId: string, body: HostLaunchBody): Promise<HostLaunchAnswer> {
    return checked(HostLaunchAnswerSchema, await this.call('POST', eventPath(eventId, '/host-launch'), { ...body }));
  }

  // Crew

  async crewAdd(eventId: string, member: CrewMemberInput): Promise<CrewRow> {
    const body: JsonBody = { phone: member.phone, role: member.role };
    if (member.name !== undefined) body.name = member.name;
    if (member.allowedActionCodes !== undefined) body.allowedActionCodes = [...member.allowedActionCodes];
    return checked(CrewRowSchema, await this.call('POST', eventPath(eventId, '/crew'), body));
  }

  async crewEdit(eventId: string, teamMemberId: string, change: CrewChange): Promise<CrewRow> {
    const body: JsonBody = {};
    if (change.role !== undefined) body.role = change.role;
    if (change.allowedActionCodes !== undefined) body.allowedActionCodes = [...change.allowedActionCodes];
    return checked(CrewRowSchema, await this.call('PATCH', eventPath(eventId, `/crew/${seg(teamMemberId)}`), body));
  }

  async crewPause(eventId: string, teamMemberId: string, change: PauseChange): Promise<CrewRow> {
    const body: JsonBody = { paused: change.paused };
    if (change.reason !== undefined) body.reason = change.reason;
    return checked(CrewRowSchema, await this.call('POST', eventPath(eventId, `/crew/${seg(teamMemberId)}/pause`), body));
  }

  async crewRemove(eventId: string, teamMemberId: string): Promise<CrewRemoveResult> {
    return checked(
      CrewRemoveResultSchema,
      await this.call('POST', eventPath(eventId, `/crew/${seg(teamMemberId)}/remove`), {}),
    );
  }
}
