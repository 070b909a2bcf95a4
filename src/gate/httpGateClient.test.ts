// Over 400 lines: the one table of every operation's request and the transport's cases belong together.
import { GateApiError, GateNetworkError } from './errors';
import { GATE_CSRF_HEADER, HttpGateClient, type HttpGateClientOptions } from './httpGateClient';
import * as S from './testing/sampleAnswers';
import { flush, manualTimers, response, scriptedFetch, type Reply, type SentRequest } from './testing/fakeGateServer';
import { memoryAccountStore, memoryTokenStore, type TokenPair } from './tokens';

/**
 * The client reads this instant through `now`, and token expiries are counted from it, so whether
 * a token is about to expire does not depend on the day the tests run.
 */
const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const BASE = 'https://gate.test';
const info = { platform: 'android', build: '12' };
/**
 * A negative number gives a time in the past: -100 makes a token that expired 100 seconds before
 * `NOW`.
 */
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();
/**
 * The refresh token carries the name of its access token, so a request body shows which pair was
 * used: `acc-1` goes with `ref-of-acc-1`. `expiresInS` moves the access expiry alone; the session
 * end stays 12 hours after `NOW`.
 */
const pair = (access = 'acc-1', expiresInS = 3600): TokenPair => ({
  accessToken: access,
  refreshToken: `ref-of-${access}`,
  accessExpiresAt: inSeconds(expiresInS),
  expiresAt: inSeconds(12 * 3600),
});
/**
 * The pair the fake server hands out on a refresh. A request with `Bearer acc-2` was therefore
 * sent after the refresh, and one with `Bearer acc-1` used the pair stored at the start.
 */
const fresh = pair('acc-2');

/**
 * By default a pair with an hour left is stored, so calls go out without a refresh first. Passing
 * null means signed out, since a default fills in for undefined but not for null. `extra` is
 * spread last and so wins over the options above it. The stores and the clock are returned so that
 * a test can look at them after the call.
 */
function setup(answer: Parameters<typeof scriptedFetch>[0], stored: TokenPair | null = pair(), extra: HttpGateClientOptions = {}) {
  const { fetch, sent } = scriptedFetch(answer);
  const tokens = memoryTokenStore(stored);
  const account = memoryAccountStore({ name: 'Asha', phoneLast4: '4321', phone: '' });
  const clock = manualTimers();
  const client = new HttpGateClient({
    baseUrl: `${BASE}/`,
    fetch,
    mode: 'token',
    tokens,
    account,
    clientInfo: info,
    timers: clock.timers,
    now: () => NOW,
    ...extra,
  });
  return { client, sent, tokens, account, clock };
}

/**
 * Returns the error so that a test can compare its code, message and details together. Errors of
 * another class are thrown on, so a crash in the client does not pass for an expected refusal.
 */
async function failure(p: Promise<unknown>): Promise<GateApiError> {
  try {
    await p;
  } catch (error) {
    if (error instanceof GateApiError) return error;
    throw error;
  }
  // Reached when the promise resolved. It stands after the try, because inside it the catch would
  // handle this error as well.
  throw new Error('expected a failure');
}

/**
 * In order: the name shown in the report, the call, then the expected method, path with query, and
 * request body, and last the answer the fake server gives. An undefined body means the request has
 * none, while {} is a write without fields.
 */
type Op = [string, (c: HttpGateClient) => Promise<unknown>, string, string, unknown, unknown];
const at = '2027-01-02T09:00:00.000Z';

/**
 * Three suites run over this table, so a new row is checked for its request, its refusal of a
 * wrong answer and its deadline. Ids and query values are encoded differently: the job id "j 1"
 * becomes "j%201" in a path, while the cursor "c 1" becomes "c+1" in a query. In the row with five
 * groups just the first three are sent, as g1 to g3, and the sort "name" is left out because "new"
 * is the one sort that is sent.
 */
const operations: Op[] = [
  [
    'signInStart',
    (c) => c.signInStart('+919876504321'),
    'POST',
    '/v1/sign-in/start',
    { phone: '+919876504321', mode: 'token' },
    { signinToken: 'st' },
  ],
  [
    'signInCheck',
    (c) => c.signInCheck('+91', '123456'),
    'POST',
    '/v1/sign-in/check',
    { phone: '+91', code: '123456', mode: 'token' },
    { person: S.samplePerson, expiresAt: at, tokens: S.sampleTokens },
  ],
  ['signOut', (c) => c.signOut(), 'POST', '/v1/sign-out', { refreshToken: 'ref-of-acc-1' }, undefined],
  ['requestAccountDeleteCode', (c) => c.requestAccountDeleteCode(), 'POST', '/v1/me/account/delete/code', {}, { expiresIn: 600 }],
  ['deleteAccount', (c) => c.deleteAccount('654321'), 'POST', '/v1/me/account/delete', { code: '654321' }, undefined],
  ['myEvents', (c) => c.myEvents(), 'GET', '/v1/me/events', undefined, [S.sampleMyEvent]],
  ['acceptInvite', (c) => c.acceptInvite('tm/1'), 'POST', '/v1/me/invites/tm%2F1/accept', {}, S.sampleMyEvent],
  ['openEvent with gate ""', (c) => c.openEvent('ev/1', ''), 'POST', '/v1/events/ev%2F1/open', {}, S.sampleOpened],
  ['openEvent with a gate', (c) => c.openEvent('ev1', 'North'), 'POST', '/v1/events/ev1/open', { gate: 'North' }, S.sampleOpened],
  [
    'lookup typed',
    (c) => c.lookup('ev1', { typed: 'BK1' }, 'k1'),
    'POST',
    '/v1/events/ev1/lookup',
    { typed: 'BK1', dedupeKey: 'k1' },
    S.sampleVerdict,
  ],
  [
    'lookup code + action',
    (c) => c.lookup('ev1', { code: 'Q' }, 'k1', { actionCode: 'gift' }),
    'POST',
    '/v1/events/ev1/lookup',
    { code: 'Q', dedupeKey: 'k1', actionCode: 'gift' },
    S.sampleVerdict,
  ],
  [
    'lookup pass id',
    (c) => c.lookup('ev1', { passId: 'p1' }, 'k1'),
    'POST',
    '/v1/events/ev1/lookup',
    { passId: 'p1', dedupeKey: 'k1' },
    S.sampleVerdict,
  ],
  [
    'act by scan',
    (c) => c.act('ev1', 's1', 'check_in', 2, 'k2'),
    'POST',
    '/v1/events/ev1/act',
    { scanId: 's1', actionCode: 'check_in', count: 2, dedupeKey: 'k2' },
    S.sampleAct,
  ],
  [
    'act by pass',
    (c) => c.act('ev1', { passId: 'p1' }, 'check_in', 1, 'k3'),
    'POST',
    '/v1/events/ev1/act',
    { passId: 'p1', actionCode: 'check_in', count: 1, dedupeKey: 'k3' },
    S.sampleAct,
  ],
  [
    'undo',
    (c) => c.undo('ev1', ['m1'], 'other', 'wrong'),
    'POST',
    '/v1/events/ev1/undo',
    { markIds: ['m1'], reason: 'other', note: 'wrong' },
    S.sampleUndo,
  ],
  [
    'lastCheckins plain',
    (c) => c.lastCheckins('ev1', 20, { registrations: false }),
    'GET',
    '/v1/events/ev1/checkins?n=20',
    undefined,
    [S.sampleCheckin],
  ],
  [
    'lastCheckins full',
    (c) => c.lastCheckins('ev1', 5, { actions: 'all', before: 'c 1', registrations: true }),
    'GET',
    '/v1/events/ev1/checkins?n=5&actions=all&before=c+1&registrations=true',
    undefined,
    [],
  ],
  ['myScans plain', (c) => c.myScans('ev1', {}), 'GET', '/v1/events/ev1/my-scans?filter=all', undefined, S.sampleScanPage],
  [
    'myScans full',
    (c) => c.myScans('ev1', { result: 'no', before: 'c1', limit: 20, staff: 'all' }),
    'GET',
    '/v1/events/ev1/my-scans?filter=no&before=c1&limit=20&staff=all',
    undefined,
    S.sampleScanPage,
  ],
  ['dashboard', (c) => c.dashboard('ev1'), 'GET', '/v1/events/ev1/dashboard', undefined, S.sampleDashboard],
  ['sold', (c) => c.sold('ev1'), 'GET', '/v1/events/ev1/sold', undefined, S.sampleSold],
  ['search', (c) => c.search('ev1', 'ravi kumar', 5), 'GET', '/v1/events/ev1/search?q=ravi+kumar&limit=5', undefined, S.sampleSearch],
  [
    'guests, five groups',
    (c) => c.guests('ev1', { filter: 'all', group: ['a', 'b', 'c', 'd', 'e'], sort: 'name' }),
    'GET',
    '/v1/events/ev1/guests?filter=all&g1=a&g2=b&g3=c',
    undefined,
    S.sampleGuestPage,
  ],
  [
    'guests, every field',
    (c) =>
      c.guests('ev1', {
        filter: 'arrived',
        after: 'p1',
        limit: 50,
        action: 'gift',
        group: ['Tamil Nadu'],
        payment: 'Paid',
        order: 'o1',
        type: 'A&B',
        sort: 'new',
      }),
    'GET',
    '/v1/events/ev1/guests?filter=arrived&after=p1&limit=50&action=gift&g1=Tamil+Nadu&payment=Paid&order=o1&type=A%26B&sort=new',
    undefined,
    S.sampleGuestPage,
  ],
  ['guestSummary bare', (c) => c.guestSummary('ev1'), 'GET', '/v1/events/ev1/guests/summary', undefined, S.sampleSummary],
  [
    'guestSummary',
    (c) => c.guestSummary('ev1', { action: 'gift', type: 'VIP' }),
    'GET',
    '/v1/events/ev1/guests/summary?action=gift&type=VIP',
    undefined,
    S.sampleSummary,
  ],
  ['crewList', (c) => c.crewList('ev1'), 'GET', '/v1/events/ev1/crew', undefined, [S.sampleCrewRow]],
  ['teamBoard', (c) => c.teamBoard('ev1'), 'GET', '/v1/events/ev1/team-board', undefined, S.sampleTeamBoard],
  ['ping', (c) => c.ping('ev1'), 'GET', '/v1/events/ev1/ping', undefined, { ok: true }],
  [
    'setActionOpen',
    (c) => c.setActionOpen('ev1', 'collect/gift', false),
    'POST',
    '/v1/events/ev1/actions/collect%2Fgift/open',
    { open: false },
    S.sampleAction,
  ],
  [
    'setActionSchedule',
    (c) => c.setActionSchedule('ev1', 'gift', { opensAt: at, closesAt: null }),
    'POST',
    '/v1/events/ev1/actions/gift/open',
    { schedule: true, opensAt: at, closesAt: null },
    S.sampleAction,
  ],
  [
    'printConnect',
    (c) => c.printConnect('ev1', { btId: 'AA:BB', name: 'Desk', device: 'd1' }),
    'POST',
    '/v1/events/ev1/printers/connect',
    { btId: 'AA:BB', name: 'Desk', device: 'd1' },
    { printer: S.samplePrinter },
  ],
  ['printers', (c) => c.printers('ev1'), 'GET', '/v1/events/ev1/printers', undefined, { printers: [S.samplePrinter] }],
  [
    'printJob',
    (c) => c.printJob('ev1', 'pr/1', { passId: 'p1', printNo: 1 }),
    'POST',
    '/v1/events/ev1/printers/pr%2F1/jobs',
    { passId: 'p1', printNo: 1 },
    { job: S.sampleJob },
  ],
  ['printJobRead', (c) => c.printJobRead('ev1', 'j 1'), 'GET', '/v1/events/ev1/print-jobs/j%201', undefined, { job: S.sampleJob }],
  [
    'printPoll',
    (c) => c.printPoll('ev1', 'pr1', { device: 'd1', claim: false }),
    'POST',
    '/v1/events/ev1/printers/pr1/poll',
    { device: 'd1', claim: false },
    S.samplePoll,
  ],
  [
    'printAck',
    (c) => c.printAck('ev1', 'j1', { device: 'd1', status: 'failed', error: 'jam' }),
    'POST',
    '/v1/events/ev1/print-jobs/j1/ack',
    { device: 'd1', status: 'failed', error: 'jam' },
    { job: S.sampleJob },
  ],
  ['freeze', (c) => c.freeze('ev1'), 'POST', '/v1/events/ev1/freeze', {}, S.sampleFreeze],
  ['unfreeze', (c) => c.unfreeze('ev1'), 'POST', '/v1/events/ev1/unfreeze', {}, { eventId: 'ev1', frozenAt: null }],
  [
    'hostLaunch',
    (c) => c.hostLaunch('ev1', { action: 'add' }),
    'POST',
    '/v1/events/ev1/host-launch',
    { action: 'add' },
    S.sampleHostLaunch,
  ],
  [
    'crewAdd',
    (c) => c.crewAdd('ev1', { phone: '+919876501111', role: 'crew' }),
    'POST',
    '/v1/events/ev1/crew',
    { phone: '+919876501111', role: 'crew' },
    S.sampleCrewRow,
  ],
  [
    'crewEdit',
    (c) => c.crewEdit('ev1', 'tm2', { allowedActionCodes: ['gift'] }),
    'PATCH',
    '/v1/events/ev1/crew/tm2',
    { allowedActionCodes: ['gift'] },
    S.sampleCrewRow,
  ],
  [
    'crewEdit to every action',
    (c) => c.crewEdit('ev1', 'tm 2', { role: 'crew', allowedActionCodes: null }),
    'PATCH',
    '/v1/events/ev1/crew/tm%202',
    { role: 'crew', allowedActionCodes: null },
    S.sampleCrewRow,
  ],
  [
    'crewPause',
    (c) => c.crewPause('ev1', 'tm2', { paused: true }),
    'POST',
    '/v1/events/ev1/crew/tm2/pause',
    { paused: true },
    S.sampleCrewRow,
  ],
  [
    'crewRemove',
    (c) => c.crewRemove('ev1', 'tm2'),
    'POST',
    '/v1/events/ev1/crew/tm2/remove',
    {},
    { teamMemberId: 'tm2', status: 'removed' },
  ],
];

// The stored token has an hour left and the server accepts the first try, so one request is
// expected and a refresh or a resend would show up as a second.
describe('every operation sends one exact request', () => {
  test.each(operations)('%s', async (_name, run, method, path, body, answer) => {
    const { client, sent } = setup(() => ({ body: answer }));
    await run(client);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: `${BASE}${path}` });
    // Compared apart from the method and URL because `toMatchObject` would let extra fields in the
    // body pass, while `toEqual` reports them.
    expect(sent[0]?.body).toEqual(body);
  });
});

describe('ids in paths', () => {
  // A URL parser folds a "." or ".." segment away, even written as "%2E": "/v1/events/../act" would be "/v1/act".
  test.each(['', '.', '..'])('an id %p is refused before anything is sent', async (id) => {
    const { client, sent } = setup(() => ({ body: S.sampleVerdict }));
    // These put the id in the first place of a path and in the second, with the event id before
    // it. `route` throws while the path is being built, which comes before the transport is
    // called, so nothing has been sent.
    for (const run of [
      () => client.lookup(id, { code: 'c' }, 'k'),
      () => client.crewPause('ev1', id, { paused: true }),
      () => client.printJobRead('ev1', id),
    ]) {
      // `run()` is evaluated before `failure` enters its try, so the refusal has to arrive as a
      // rejected promise; an error thrown directly from the call would fail the test.
      const error = await failure(run());
      expect([error.code, error.details]).toEqual(['QD-VALID-400', { path: 'id', reason: 'not_a_path_segment' }]);
    }
    expect(sent).toEqual([]);
  });

  // The refusal compares the id as given, so ids that merely contain dots pass and are encoded. In
  // ".%2e" the percent sign itself becomes "%25", giving ".%252e", which a URL parser no longer
  // reads as "..".
  test.each([
    ['.%2e', '.%252e'],
    ['...', '...'],
    ['a/../b', 'a%2F..%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
  ])('an id %p goes in as one segment %p', async (id, segment) => {
    const { client, sent } = setup(() => ({ body: S.sampleVerdict }));
    await client.lookup(id, { code: 'c' }, 'k');
    expect(sent[0]?.url).toBe(`${BASE}/v1/events/${segment}/lookup`);
  });
});

// Operations that answer nothing, or whose answer the client reads only loosely.
const UNCHECKED = new Set(['signInStart', 'signOut', 'deleteAccount']);

describe('every operation through the table', () => {
  test.each(operations.filter(([name]) => !UNCHECKED.has(name)))('%s refuses an answer that is not its record', async (_name, run) => {
    // Each body is valid JSON, so it is the record check that refuses it: an empty object, a bare
    // text, and a list holding an empty record. A plain empty list is not used, because operations
    // that answer a list would accept it.
    for (const body of [{}, '"ok"', [{}]]) {
      const { client } = setup(() => ({ body }));
      const error = await failure(run(client));
      expect([error.code, error.message]).toEqual(['QD-INTERNAL-500', 'The gate server sent an answer the app cannot read']);
    }
  });

  test.each(operations)('%s waits the deadline of its kind', async (_name, run, method, path) => {
    // The server never answers, so the one thing that can end the call is the client's own timer.
    const { client, clock } = setup(() => new Promise<never>(() => undefined) as never);
    const p = failure(run(client));
    await flush();
    // `waiting` lists the delays of the timers still pending. A lookup is a POST with the read
    // deadline, so it is told apart by the end of its path. The advance by 12000 afterwards is
    // enough for both deadlines.
    expect(clock.waiting()).toEqual([method === 'GET' || path.endsWith('/lookup') ? 8000 : 12000]);
    clock.advance(12000);
    expect((await p).code).toBe('GATE-NET-001');
  });
});

describe('headers', () => {
  test.each([
    ['start', (c: HttpGateClient) => c.signInStart('+91')],
    ['check', (c: HttpGateClient) => c.signInCheck('+91', '1')],
  ])('sign-in %s carries the CSRF header and no authorization', async (_n, run) => {
    // One answer serves both calls: the check needs the whole record, while the start reads its
    // answer loosely and accepts it too.
    const { client, sent } = setup(() => ({ body: { person: S.samplePerson, expiresAt: at, tokens: S.sampleTokens } }));
    await run(client);
    expect(sent[0]?.headers[GATE_CSRF_HEADER]).toBe('1');
    // A pair is stored in this setup, so the missing header shows that sign-in leaves it out on
    // purpose and not for lack of a token.
    expect(sent[0]?.headers.authorization).toBeUndefined();
    expect(sent[0]?.init.credentials).toBe('omit');
  });

  test('a write with a token carries the bearer token and the client headers, no CSRF', async () => {
    const { client, sent } = setup(() => ({ body: S.sampleOpened }));
    await client.openEvent('ev1');
    // `toEqual` compares the whole set, so any additional header, the CSRF one included, fails
    // here. A header added to every request has to be added to this list as well.
    expect(sent[0]?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer acc-1',
      'x-app-platform': 'android',
      'x-app-build': '12',
    });
  });

  // The empty list is a valid answer for `myEvents`, so the call succeeds and the headers are the
  // one thing under test.
  test('a GET carries accept but no content-type and no CSRF', async () => {
    const { client, sent } = setup(() => ({ body: [] }));
    await client.myEvents();
    expect(sent[0]?.headers.accept).toBe('application/json');
    expect(sent[0]?.headers['content-type']).toBeUndefined();
    expect(sent[0]?.headers[GATE_CSRF_HEADER]).toBeUndefined();
    expect(sent[0]?.init.body).toBeUndefined();
  });

  test('sign-out carries authorization and no CSRF header', async () => {
    const { client, sent } = setup(() => ({ status: 204 }));
    await client.signOut();
    expect(sent[0]?.headers.authorization).toBe('Bearer acc-1');
    expect(sent[0]?.headers[GATE_CSRF_HEADER]).toBeUndefined();
  });
});

describe('deadlines', () => {
  // A promise that never settles. It stands in for the request itself in one test and for reading
  // the body in another.
  const hang = () => new Promise<never>(() => undefined);

  test.each([
    ['a GET', (c: HttpGateClient) => c.myEvents(), 8000],
    ['a lookup', (c: HttpGateClient) => c.lookup('ev1', { typed: 'x' }, 'k'), 8000],
    ['an act', (c: HttpGateClient) => c.act('ev1', 's1', 'check_in', 1, 'k'), 12000],
    ['sign-in start', (c: HttpGateClient) => c.signInStart('+91'), 12000],
  ])('%s aborts at its deadline as a network error', async (_n, run, ms) => {
    const { fetch, sent } = scriptedFetch(hang);
    const clock = manualTimers();
    const client = new HttpGateClient({ fetch, mode: 'token', tokens: memoryTokenStore(pair()), timers: clock.timers, now: () => NOW });
    const p = failure(run(client));
    // The client reads its token store asynchronously before it sends, so the request and its
    // timer exist once the pending promises have run. Without this the list of timers could still
    // be empty.
    await flush();
    expect(clock.waiting()).toEqual([ms]);
    // Checks both sides of the limit: at 7999 ms of 8000 the signal is not yet aborted, and one
    // more millisecond aborts it.
    clock.advance(ms - 1);
    await flush();
    expect(sent[0]?.init.signal?.aborted).toBe(false);
    clock.advance(1);
    const error = await p;
    expect(error).toBeInstanceOf(GateNetworkError);
    expect([error.code, error.message]).toEqual(['GATE-NET-001', 'No connection to the gate server']);
    expect(sent[0]?.init.signal?.aborted).toBe(true);
  });

  test('the deadline covers reading the body', async () => {
    const clock = manualTimers();
    // Status and headers arrive at once, but the text never does. If the timer were cleared as
    // soon as the headers came, this call would hang for good.
    const { fetch } = scriptedFetch(() => ({ status: 200, headers: { get: () => null }, text: hang }));
    const client = new HttpGateClient({ fetch, mode: 'token', tokens: memoryTokenStore(pair()), timers: clock.timers, now: () => NOW });
    const p = failure(client.myEvents());
    await flush();
    clock.advance(8000);
    expect((await p).code).toBe('GATE-NET-001');
  });

  test('any error of fetch is a network error, and the timer is cleared', async () => {
    const clock = manualTimers();
    // Built without a mode or token store, so the call reaches `fetch` without needing a stored
    // pair.
    const client = new HttpGateClient({
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
      timers: clock.timers,
    });
    expect(await failure(client.myEvents())).toBeInstanceOf(GateNetworkError);
    // A timer left behind by a failed request would still be listed here, and would later fire for
    // a call that has already ended.
    expect(clock.waiting()).toEqual([]);
  });
});

describe('answers and error mapping', () => {
  const frozenAt = '2027-01-01T08:00:00.000Z';
  // Each row gives the status, body and headers, then the expected code, message, details and
  // retry delay. An unlisted code becomes "QD-INTERNAL-500" but keeps its message, and a missing
  // or non-text message becomes "HTTP" and the status. Details are kept when they are an object,
  // not a list, text or null. A retry delay is read as whole seconds with spaces around it
  // allowed, so " 7 " gives 7000 ms, while "7.5" and a date give none.
  test.each([
    [
      'a listed code keeps message and details',
      409,
      { error: { code: 'QD-FROZEN-409', message: 'This event is frozen', details: { frozen_at: frozenAt } } },
      {},
      ['QD-FROZEN-409', 'This event is frozen', { frozen_at: frozenAt }, undefined],
    ],
    [
      'details as a list',
      400,
      { error: { code: 'QD-VALID-400', message: 'm', details: ['x'] } },
      {},
      ['QD-VALID-400', 'm', undefined, undefined],
    ],
    [
      'details as text',
      400,
      { error: { code: 'QD-VALID-400', message: 'm', details: 'x' } },
      {},
      ['QD-VALID-400', 'm', undefined, undefined],
    ],
    [
      'details null',
      400,
      { error: { code: 'QD-VALID-400', message: 'm', details: null } },
      {},
      ['QD-VALID-400', 'm', undefined, undefined],
    ],
    [
      'an unlisted code',
      418,
      { error: { code: 'QD-TEAPOT-418', message: 'short and stout' } },
      {},
      ['QD-INTERNAL-500', 'short and stout', undefined, undefined],
    ],
    [
      'the client network code from the server',
      500,
      { error: { code: 'GATE-NET-001', message: 'x' } },
      {},
      ['QD-INTERNAL-500', 'x', undefined, undefined],
    ],
    ['the database code', 500, { error: { code: 'QD001' } }, {}, ['QD-INTERNAL-500', 'HTTP 500', undefined, undefined]],
    ['a code that is not text', 409, { error: { code: 409, message: 7 } }, {}, ['QD-INTERNAL-500', 'HTTP 409', undefined, undefined]],
    ['markup with a retry-after', 503, '<html>down</html>', { 'Retry-After': '30' }, ['QD-INTERNAL-500', 'HTTP 503', undefined, 30000]],
    [
      'a rate refusal with " 7 "',
      429,
      { error: { code: 'QD-RATE-429', message: 'slow' } },
      { 'retry-after': ' 7 ' },
      ['QD-RATE-429', 'slow', undefined, 7000],
    ],
    [
      'a fractional retry-after',
      429,
      { error: { code: 'QD-RATE-429', message: 'slow' } },
      { 'retry-after': '7.5' },
      ['QD-RATE-429', 'slow', undefined, undefined],
    ],
    [
      'a dated retry-after',
      429,
      {},
      { 'retry-after': 'Fri, 01 Jan 2027 10:00:00 GMT' },
      ['QD-INTERNAL-500', 'HTTP 429', undefined, undefined],
    ],
    ['no body', 502, undefined, {}, ['QD-INTERNAL-500', 'HTTP 502', undefined, undefined]],
  ])('%s', async (_n, status, body, headers, [code, message, details, retryAfterMs]) => {
    // No row uses status 401, so the refresh of a refused token does not come into play and the
    // first answer is the one that is mapped.
    const { client } = setup(() => ({ status, body, headers }));
    const error = await failure(client.dashboard('ev1'));
    expect(error).toBeInstanceOf(GateApiError);
    expect([error.code, error.message, error.details, error.retryAfterMs]).toEqual([code, message, details, retryAfterMs]);
  });

  test('204 answers nothing without reading the body', async () => {
    // A spy that would return text which is not JSON. The last expectation shows that status 204
    // alone settles the call.
    const text = jest.fn(async () => 'not read');
    const { client } = setup(() => ({ status: 204, headers: { get: () => null }, text }) as never);
    await expect(client.deleteAccount('1')).resolves.toBeUndefined();
    expect(text).not.toHaveBeenCalled();
  });

  test.each(['', 'OK', '{"trunc'])('operations that answer nothing accept a 2xx body %p', async (body) => {
    const { client } = setup(() => ({ body }));
    // Both calls run on one client. The sign-out comes second because it clears the stored pair,
    // and it sends a request here because that pair is still present.
    await expect(client.signInStart('+91')).resolves.toBeUndefined();
    await expect(client.signOut()).resolves.toBeUndefined();
  });

  // With status 200 the transport has no error to map, so the failure comes from reading the body
  // or from the record check. Sign-in start and sign-out accept the same kind of text because they
  // promise no record.
  test.each([
    ['non-JSON', 'OK'],
    ['an empty body', ''],
    ['a half record', { ...S.sampleMyEvent, eventId: undefined }],
    ['a wrong type', [{ ...S.sampleMyEvent, role: 'boss' }]],
  ])('a record answered as %s fails "QD-INTERNAL-500"', async (_n, body) => {
    const { client } = setup(() => ({ body }));
    const error = await failure(client.myEvents());
    expect(error.code).toBe('QD-INTERNAL-500');
  });

  test('tolerated gaps are filled as the app reads them', async () => {
    const card = { ...S.sampleCard, actions: [{ code: 'c', label: 'C', state: 'open', done: 0, of: 1 }] };
    // Each branch leaves out something the record allows to be missing: the mark ids of an action,
    // one of the two host page flags, and the logo address.
    const { client } = setup((req) => {
      if (req.url.endsWith('/lookup'))
        return { body: { result: 'other_seller', actionCode: null, doneBy: null, sellerName: 'X', sheet: card, extra: 1 } };
      if (req.url.endsWith('/open')) {
        // Taking the field out by destructuring makes the key itself absent. The event list below
        // sets it to undefined instead, and both have to come out as null.
        const { hostLogoUrl: _logo, ...event } = S.sampleOpened.event;
        return { body: { ...S.sampleOpened, event: { ...event, hostPages: { edit: true } } } };
      }
      return { body: [{ ...S.sampleMyEvent, hostLogoUrl: undefined }] };
    });
    const verdict = await client.lookup('ev1', { code: 'x' }, 'k');
    expect(verdict.result).toBe('other_seller');
    expect(verdict.sheet?.actions[0]?.markIds).toEqual([]);
    // Fields that the record does not know are dropped, so a server that adds one does not change
    // what callers receive.
    expect(verdict).not.toHaveProperty('extra');
    const opened = await client.openEvent('ev1');
    expect(opened.event.hostPages).toEqual({ add: false, edit: true });
    expect(opened.event.hostLogoUrl).toBeNull();
    expect((await client.myEvents())[0]?.hostLogoUrl).toBeNull();
  });
});

describe('token refresh', () => {
  // Answers the refresh path with the given pair and hands other requests to `data`. The default
  // empty list is a valid answer for both `myEvents` and `crewList`.
  const refreshTo =
    (next: TokenPair, data: (req: SentRequest) => Reply = () => ({ body: [] })) =>
    (req: SentRequest) =>
      req.url.endsWith('/v1/sign-in/refresh') ? { body: next } : data(req);

  // The two lifetimes lie on either side of the margin at which the client refreshes ahead of
  // time. With 29 seconds left the refresh goes first and the call follows with the new token;
  // with 31 left the call goes out at once with the old one.
  test('a token expiring in 29 s is refreshed first; one in 31 s is not', async () => {
    const soon = setup(refreshTo(fresh), pair('acc-1', 29));
    const ends: string[] = [];
    soon.client.onSessionEnd((end) => ends.push(end));
    await soon.client.myEvents();
    expect(soon.sent.map((r) => r.url)).toEqual([`${BASE}/v1/sign-in/refresh`, `${BASE}/v1/me/events`]);
    // The refresh names the refresh token in its body and carries no bearer token. It has the CSRF
    // header instead, as sign-in does.
    expect(soon.sent[0]?.body).toEqual({ refreshToken: 'ref-of-acc-1' });
    expect(soon.sent[0]?.headers[GATE_CSRF_HEADER]).toBe('1');
    expect(soon.sent[0]?.headers.authorization).toBeUndefined();
    expect(soon.sent[1]?.headers.authorization).toBe('Bearer acc-2');
    expect(await soon.tokens.load()).toEqual(fresh);
    // Listeners hear the new session end once for each refresh, and this one took place once.
    expect(ends).toEqual([fresh.expiresAt]);

    const later = setup(refreshTo(fresh), pair('acc-1', 31));
    await later.client.myEvents();
    expect(later.sent.map((r) => r.headers.authorization)).toEqual(['Bearer acc-1']);
  });

  test('an unreadable expiry never refreshes proactively', async () => {
    // "soon" does not parse as a date, so the client cannot tell how much time is left. It sends
    // the token as it is, and a refusal by the server would be the point at which to refresh.
    const { client, sent } = setup(refreshTo(fresh), { ...pair(), accessExpiresAt: 'soon' });
    await client.myEvents();
    expect(sent).toHaveLength(1);
  });

  // The refresh is held until every call waits on it, so all of them are truly at once.
  const heldRefresh = () => {
    // The executor of a promise runs at once, so this placeholder is already replaced by the real
    // resolver when the object below is returned.
    let release = () => undefined as void;
    const held = new Promise<void>((ok) => (release = ok));
    const answer = (data: (req: SentRequest) => Reply) => (req: SentRequest) =>
      req.url.endsWith('/v1/sign-in/refresh') ? held.then(() => response({ body: fresh })) : data(req);
    return { answer, release };
  };
  // Alternates between two operations with different paths, so the shared refresh is shown to
  // belong to the client and not to one operation.
  const calls = (client: HttpGateClient, n: number) =>
    Array.from({ length: n }, (_, i) => (i % 2 === 0 ? client.myEvents() : client.crewList(`ev${i}`)));

  test.each([2, 100])('%i concurrent calls on an expiring token make exactly one refresh and all use the new token', async (n) => {
    const { answer, release } = heldRefresh();
    const { client, sent } = setup(
      answer(() => ({ body: [] })),
      pair('acc-1', 5),
    );
    const all = Promise.all(calls(client, n));
    // Gives every call time to reach the refresh while its answer is held. The next check then
    // shows a single request in total, so the data calls are waiting and none has left with the
    // expiring token.
    await flush(20);
    expect(sent.map((r) => r.url)).toEqual([`${BASE}/v1/sign-in/refresh`]);
    release();
    await all;
    expect(sent.filter((r) => r.url.endsWith('/refresh'))).toHaveLength(1);
    const data = sent.filter((r) => !r.url.endsWith('/refresh'));
    expect(data).toHaveLength(n);
    // A set of one element means that all the data requests carried the same new token.
    expect(new Set(data.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer acc-2']));
  });

  test('100 concurrent calls refused on a stale token make one refresh, and each is resent once', async () => {
    const { answer, release } = heldRefresh();
    const refused = { status: 401, body: { error: { code: 'QD-SESSION-401', message: 'expired' } } };
    // The expiry still lies an hour ahead, so the client has no reason to refresh early. It learns
    // from the server's refusal that the token is stale.
    const { client, sent } = setup(answer((req) => (req.headers.authorization === 'Bearer acc-1' ? refused : { body: [] })));
    const all = Promise.all(calls(client, 100));
    // Leaves time for all 100 refusals to arrive and join the held refresh. In total 201 requests
    // are expected: 100 with the old token, one refresh, and 100 with the new token.
    await flush(40);
    release();
    await all;
    expect(sent.filter((r) => r.url.endsWith('/refresh'))).toHaveLength(1);
    const auth = sent.filter((r) => !r.url.endsWith('/refresh')).map((r) => r.headers.authorization);
    expect(auth.filter((a) => a === 'Bearer acc-1')).toHaveLength(100);
    expect(auth.filter((a) => a === 'Bearer acc-2')).toHaveLength(100);
  });

  test('a refused token is refreshed once and the call resent once', async () => {
    const refused = { status: 401, body: { error: { code: 'QD-SESSION-401', message: 'expired' } } };
    // The server refuses the new token as well. The client must give that second refusal to the
    // caller, since refreshing again after each one would never end.
    const { client, sent } = setup(refreshTo(fresh, () => refused));
    const error = await failure(client.myEvents());
    expect(error.code).toBe('QD-SESSION-401');
    expect(sent.map((r) => [r.url.slice(BASE.length), r.headers.authorization])).toEqual([
      ['/v1/me/events', 'Bearer acc-1'],
      ['/v1/sign-in/refresh', undefined],
      ['/v1/me/events', 'Bearer acc-2'],
    ]);
  });

  test('a call refused after another caller refreshed reuses the held pair', async () => {
    // Lets the server refuse the old token a single time. The first call is refused, refreshes and
    // is sent again; the second starts from the stored new pair and needs no refresh of its own.
    let first = true;
    const { client, sent } = setup((req) => {
      if (req.url.endsWith('/refresh')) return { body: fresh };
      if (req.headers.authorization === 'Bearer acc-1' && first) {
        first = false;
        return { status: 401, body: { error: { code: 'QD-SESSION-401' } } };
      }
      return { body: [] };
    });
    await client.myEvents();
    await client.myEvents();
    expect(sent.filter((r) => r.url.endsWith('/refresh'))).toHaveLength(1);
  });

  test.each(['QD-SESSION-401', 'QD-VALID-400'])('a refresh refused with %s ends the session', async (code) => {
    // The status is 400 with either code, so it is the refusal of the refresh that ends the
    // session and not a 401 status.
    const refusal = { status: 400, body: { error: { code, message: 'no' } } };
    // With one second left the refresh comes before the call, so there is no server answer to the
    // call itself and the client reports its own "signed out".
    const proactive = setup((req) => (req.url.endsWith('/refresh') ? refusal : { body: [] }), pair('acc-1', 1));
    const error = await failure(proactive.client.myEvents());
    expect([error.code, error.message]).toEqual(['QD-SESSION-401', 'signed out']);
    expect(await proactive.tokens.load()).toBeNull();
    expect(await proactive.account.load()).toBeNull();

    // Here the call is refused first and the refresh after it. The caller gets the refusal of the
    // call, with the server's message, and the stored pair is cleared all the same.
    const reactive = setup((req) =>
      req.url.endsWith('/refresh') ? refusal : { status: 401, body: { error: { code: 'QD-SESSION-401', message: 'server says' } } },
    );
    const second = await failure(reactive.client.myEvents());
    expect([second.code, second.message]).toEqual(['QD-SESSION-401', 'server says']);
    expect(await reactive.tokens.load()).toBeNull();
    // Signed out now: the next call sends nothing.
    const count = reactive.sent.length;
    expect((await failure(reactive.client.myEvents())).message).toBe('signed out');
    expect(reactive.sent).toHaveLength(count);
  });

  test('a refresh that times out keeps the stored pair; the next call tries again', async () => {
    const old = pair('acc-1', 10);
    // While this is true the refresh hangs until its deadline of 12000 ms. No answer is not a
    // refusal: the refresh token may still be good, so the pair has to stay for another try.
    let hang = true;
    const { client, sent, tokens, clock } = setup((req) => {
      if (req.url.endsWith('/refresh') && hang) return new Promise<never>(() => undefined) as never;
      return req.url.endsWith('/refresh') ? { body: fresh } : { body: [] };
    }, old);
    const p = failure(client.myEvents());
    await flush();
    clock.advance(12000);
    expect((await p).code).toBe('GATE-NET-001');
    expect(await tokens.load()).toEqual(old);
    hang = false;
    await client.myEvents();
    // The second refresh shows that the failed one was let go. Had the client kept the rejected
    // promise, later calls would fail without asking the server.
    expect(sent.filter((r) => r.url.endsWith('/refresh'))).toHaveLength(2);
    expect(await tokens.load()).toEqual(fresh);
  });

  test.each([
    ['an empty body', ''],
    ['non-JSON', 'token?'],
    ['a partial pair', { accessToken: 'acc-2' }],
    ['a pair with a number', { ...fresh, expiresAt: 5 }],
  ])('a refresh answered with %s fails "QD-INTERNAL-500" and keeps the old pair', async (_n, body) => {
    // Ten seconds left forces the refresh before the call. An unreadable answer must not overwrite
    // the pair, because the old refresh token is the one way left to continue the session.
    const old = pair('acc-1', 10);
    const { client, tokens } = setup((req) => (req.url.endsWith('/refresh') ? { body } : { body: [] }), old);
    expect((await failure(client.myEvents())).code).toBe('QD-INTERNAL-500');
    expect(await tokens.load()).toEqual(old);
    expect(await client.sessionEnd()).toBe(old.expiresAt);
  });

  test('a sign-out while a refresh is in flight is not undone by its answer', async () => {
    // Gets its real function when the refresh request arrives. The flush after the call has to
    // come first, or the later answer would go to this empty placeholder.
    let answerRefresh: (r: Reply) => void = () => undefined;
    const { client, tokens } = setup(
      (req) => {
        if (req.url.endsWith('/refresh')) return new Promise((resolve) => (answerRefresh = (r) => resolve(response(r)))) as never;
        return { status: 204 };
      },
      pair('acc-1', 10),
    );
    const call = failure(client.myEvents());
    await flush();
    // The sign-out completes while the refresh is still open. Its answer then brings a valid pair,
    // and saving that would sign the person in again, so the client has to drop it and fail the
    // waiting call.
    await client.signOut();
    answerRefresh({ body: fresh });
    expect((await call).code).toBe('QD-SESSION-401');
    expect(await tokens.load()).toBeNull();
    expect(await client.sessionEnd()).toBeNull();
  });

  test('a call refused after sign-out does not refresh with the old pair', async () => {
    let answerCall: (r: Reply) => void = () => undefined;
    const { client, sent, tokens } = setup((req) => {
      // Here the data call is the one held open. Its 401 arrives after the sign-out, when the pair
      // it was sent with has been given up, so a refresh must not start from it.
      if (req.url.endsWith('/me/events')) return new Promise((resolve) => (answerCall = (r) => resolve(response(r)))) as never;
      return req.url.endsWith('/refresh') ? { body: fresh } : { status: 204 };
    });
    const call = failure(client.myEvents());
    await flush();
    await client.signOut();
    answerCall({ status: 401, body: { error: { code: 'QD-SESSION-401' } } });
    expect((await call).code).toBe('QD-SESSION-401');
    expect(sent.filter((r) => r.url.endsWith('/refresh'))).toHaveLength(0);
    expect(await tokens.load()).toBeNull();
  });

  test('without a pair a call fails "signed out" and sends nothing', async () => {
    const { client, sent } = setup(() => ({ body: [] }), null);
    const error = await failure(client.myEvents());
    expect([error.code, error.message]).toEqual(['QD-SESSION-401', 'signed out']);
    expect(sent).toHaveLength(0);
  });
});

describe('sign-in, sign-out and account deletion', () => {
  const checkAnswer = { person: S.samplePerson, expiresAt: at, tokens: S.sampleTokens };

  test('a check after two starts carries the second sign-in token, then stores the session', async () => {
    // Numbers the sign-in tokens, so the check shows which one it carries: the second start
    // replaces "st1" with "st2".
    let n = 0;
    const { client, sent, tokens, account } = setup((req) => {
      if (req.url.endsWith('/start')) return { body: { signinToken: `st${(n += 1)}` } };
      return { body: checkAnswer };
    }, null);
    await client.signInStart('+91');
    await client.signInStart('+91');
    const session = await client.signInCheck('+91', '123456');
    expect(sent[2]?.body).toEqual({ phone: '+91', code: '123456', mode: 'token', signinToken: 'st2' });
    // The tokens go to the store and are left out of what the caller receives.
    expect(session).toEqual({ person: S.samplePerson, expiresAt: at });
    expect(await tokens.load()).toEqual(S.sampleTokens);
    expect(await account.load()).toEqual({ name: 'Asha Rao', phoneLast4: '4321', phone: '+919876504321' });
    // The fake server answers this with the sign-in record, which is not an event list, so the
    // call fails. The failure is ignored, because the header of the request is what matters.
    await client.myEvents().catch(() => undefined);
    expect(sent[3]?.headers.authorization).toBe('Bearer acc-1');
    // The sign-in token was used up.
    await client.signInCheck('+91', '1');
    expect(sent[4]?.body).not.toHaveProperty('signinToken');
  });

  test.each([
    ['no tokens', { person: S.samplePerson, expiresAt: at }],
    ['a half pair', { ...checkAnswer, tokens: { accessToken: 'a' } }],
    ['a number in the pair', { ...checkAnswer, tokens: { ...S.sampleTokens, refreshToken: 1 } }],
    ['non-JSON', 'welcome'],
  ])('a check answered with %s fails "QD-INTERNAL-500", saves nothing and keeps the sign-in token', async (_n, body) => {
    const { client, sent, tokens } = setup((req) => (req.url.endsWith('/start') ? { body: { signinToken: 'st' } } : { body }), null);
    await client.signInStart('+91');
    expect((await failure(client.signInCheck('+91', '1'))).code).toBe('QD-INTERNAL-500');
    expect(await tokens.load()).toBeNull();
    // A second check after the unreadable answer still sends the token from the start. Dropping it
    // on the first failure would force the person to ask for a new code.
    await failure(client.signInCheck('+91', '1'));
    expect(sent[2]?.body).toMatchObject({ signinToken: 'st' });
  });

  test('a check whose tokens cannot be saved fails and leaves no live session in memory', async () => {
    const { fetch, sent } = scriptedFetch(() => ({ body: checkAnswer }));
    // Starts from a working memory store and replaces `save`, so loading still answers that
    // nothing is stored and the failure comes from the save alone.
    const broken = { ...memoryTokenStore(), save: async () => Promise.reject(new Error('keystore locked')) };
    const client = new HttpGateClient({ fetch, mode: 'token', tokens: broken });
    // The store's own error reaches the caller unchanged. It is not a `GateApiError`, so `failure`
    // would throw it on instead of returning it.
    await expect(client.signInCheck('+91', '1')).rejects.toThrow('keystore locked');
    expect((await failure(client.myEvents())).message).toBe('signed out');
    expect(await client.sessionEnd()).toBeNull();
    // Just the check was sent. The later call stopped before the network, which shows that the
    // unsaved pair was not kept in memory either.
    expect(sent).toHaveLength(1);
  });

  test('a failing account save does not fail the check', async () => {
    const { fetch } = scriptedFetch(() => ({ body: checkAnswer }));
    // The remembered account is a convenience beside the session: the tokens are already held, so
    // losing the name and phone must not undo a good sign-in.
    const account = { ...memoryAccountStore(), save: async () => Promise.reject(new Error('x')) };
    const client = new HttpGateClient({ fetch, mode: 'token', tokens: memoryTokenStore(), account });
    await expect(client.signInCheck('+91', '1')).resolves.toEqual({ person: S.samplePerson, expiresAt: at });
  });

  test('sign-out without a stored pair sends nothing and clears both stores', async () => {
    // No pair is stored, yet `setup` still fills the account store, so the check at the end shows
    // that it was cleared and not empty from the start.
    const { client, sent, account } = setup(() => ({ status: 204 }), null);
    await client.signOut();
    expect(sent).toHaveLength(0);
    expect(await account.load()).toBeNull();
  });

  test('a failed sign-out request still signs the phone out', async () => {
    // Every request gets status 500 and the access token has already expired. The error is still
    // reported, but both stores are emptied before the caller sees it.
    const { client, tokens, account } = setup(() => ({ status: 500 }), pair('acc-1', -100));
    expect((await failure(client.signOut())).code).toBe('QD-INTERNAL-500');
    expect([await tokens.load(), await account.load()]).toEqual([null, null]);
  });

  test('account deletion forgets on success only', async () => {
    // A 401 with this code is about the deletion code that was sent and not about the session, so
    // the client keeps the pair and does not treat the person as signed out.
    const refused = setup(() => ({ status: 401, body: { error: { code: 'QD-SIGNIN-401' } } }));
    expect((await failure(refused.client.deleteAccount('1'))).code).toBe('QD-SIGNIN-401');
    expect(await refused.tokens.load()).not.toBeNull();
    const done = setup(() => ({ status: 204 }));
    await done.client.deleteAccount('1');
    expect([await done.tokens.load(), await done.account.load()]).toEqual([null, null]);
  });
});

describe('session extras and construction', () => {
  test('sessionEnd, rememberedPerson and a failing store', async () => {
    const { client } = setup(() => ({ body: [] }));
    expect(await client.sessionEnd()).toBe(pair().expiresAt);
    expect(await client.rememberedPerson()).toEqual({ name: 'Asha', phoneLast4: '4321', phone: '' });
    // Loading rejects, as a locked store might. Both questions then answer null, the same as when
    // nothing is stored, so a caller needs no error handling for them.
    const failing = {
      load: async () => Promise.reject(new Error('locked')),
      save: async () => undefined,
      clear: async () => undefined,
    };
    const broken = new HttpGateClient({ mode: 'token', tokens: failing, account: failing });
    expect(await broken.sessionEnd()).toBeNull();
    expect(await broken.rememberedPerson()).toBeNull();
  });

  test('a removed session-end listener is not called', async () => {
    // One second left makes a refresh certain, and a refresh tells its listeners the new session
    // end. Without that the silence checked below would prove nothing.
    const { client } = setup((req) => (req.url.endsWith('/refresh') ? { body: fresh } : { body: [] }), pair('acc-1', 1));
    const heard = jest.fn();
    // `onSessionEnd` returns the function that removes the listener, and it is called here at
    // once.
    client.onSessionEnd(heard)();
    await client.myEvents();
    expect(heard).not.toHaveBeenCalled();
  });

  test('token mode needs a token store', () => {
    // The constructor throws directly, so it is wrapped in a function for `expect` to call.
    expect(() => new HttpGateClient({ mode: 'token' })).toThrow('token mode needs a token store');
  });

  test('a base URL with trailing slashes gives the same URLs', async () => {
    // `extra` overrides the base URL that `setup` builds, which already ends in one slash. With
    // three slashes left in place the path would begin with empty segments.
    const { client, sent } = setup(() => ({ body: [] }), pair(), { baseUrl: `${BASE}///` });
    await client.myEvents();
    expect(sent[0]?.url).toBe(`${BASE}/v1/me/events`);
  });

  test('no error message carries a token', async () => {
    const { client } = setup(() => ({ status: 401, body: { error: { code: 'QD-SESSION-401' } } }), pair('secret-access'));
    const error = await failure(client.myEvents());
    // The message of an error is not enumerable, so spreading leaves it out and it is added by
    // hand. The pattern covers the access token by its name and the refresh token by the prefix
    // `pair` gives it.
    expect(JSON.stringify({ ...error, message: error.message })).not.toMatch(/secret-access|ref-of/);
  });
});
