/*
 * Checks the host launch helpers without a server or a screen: gate clients are small stubs cast
 * to the full type, and waiting runs on a fake clock. The cases follow a launch in order, from the
 * link and its origin, through the navigations and messages judged against that origin, to the
 * search for the saved guest. Table rows mostly differ from a passing input in one detail, so each
 * shows which check decides. Only the search needs time, and `run` moves the clock for it.
 */
import type { GateClient } from '../../gate/gateClient';
import { GateApiError } from '../../gate/errors';
import type { GuestItem } from '../../gate/hubRecords';
import { sampleGuest } from '../../gate/testing/sampleAnswers';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import {
  doneFrom,
  doneOf,
  findAdded,
  hostLaunchOf,
  launchRefusalLine,
  navigationVerdict,
  requestLaunch,
  sleepOn,
  staysInSheet,
  TAP_LEAD_MS,
} from './hostLaunch';

const ORIGIN = 'https://h.example';

function launching(answer: () => Promise<{ url: string }>): GateClient {
  return { hostLaunch: jest.fn(answer) } as unknown as GateClient;
}

test('hostLaunchOf gives the client itself when it offers the launch, else none', () => {
  const client = launching(async () => ({ url: 'https://h.example#qdt=t' }));
  expect(hostLaunchOf(client)).toBe(client);
  expect(hostLaunchOf({} as GateClient)).toBeNull();
  expect(hostLaunchOf(null)).toBeNull();
});

describe('requestLaunch', () => {
  test('takes the origin from the host part alone', async () => {
    // The address before `#qdt=` is reduced to its host and lower-cased for the origin, while the
    // `url` in the answer keeps its capitals, path and query.
    const url = 'https://H.Example/add/form?x=1#qdt=tok.en';
    const client = launching(async () => ({ url }));
    expect(await requestLaunch(client, 'ev1', { action: 'add' })).toEqual({ ok: true, url, origin: ORIGIN });
    expect(client.hostLaunch).toHaveBeenCalledWith('ev1', { action: 'add' });
  });

  test('a query straight after the host is not part of the origin', async () => {
    const client = launching(async () => ({ url: 'https://h.example:8443?x=1#qdt=t' }));
    expect(await requestLaunch(client, 'ev1', { action: 'add' })).toMatchObject({ origin: 'https://h.example:8443' });
  });

  test.each([
    ['plain http', 'http://h.example/add#qdt=t'],
    ['no token', 'https://h.example/add#x=t'],
    ['a user part before the host', 'https://h.example@evil.example/add#qdt=t'],
    ['no host', 'https:///add#qdt=t'],
  ])('%s gives the internal code and the plain line', async (_name, url) => {
    const result = await requestLaunch(
      launching(async () => ({ url })),
      'ev1',
      { action: 'add' },
    );
    expect(result).toEqual({ ok: false, code: 'QD-INTERNAL-500' });
    // The ternary only narrows the type; the assertion above has already ruled out a successful
    // result.
    expect(launchRefusalLine(result.ok ? '' : result.code)).toBe('Could not open. Try again.');
  });

  test('a client without the operation, and failures by code', async () => {
    expect(await requestLaunch({} as GateClient, 'ev1', { action: 'add' })).toEqual({ ok: false, code: 'QD-INTERNAL-500' });
    const refused = launching(async () => {
      throw new GateApiError('QD-NOPAGE-409', 'no page');
    });
    expect(await requestLaunch(refused, 'ev1', { action: 'add' })).toEqual({ ok: false, code: 'QD-NOPAGE-409' });
    // A plain `Error` carries no gate code, yet the answer still has one, here the network code,
    // so callers get a result and not a rejection.
    const odd = launching(async () => {
      throw new Error('boom');
    });
    expect(await requestLaunch(odd, 'ev1', { action: 'add' })).toEqual({ ok: false, code: 'GATE-NET-001' });
  });

  test.each([
    ['QD-NOPAGE-409', 'Not available for this event.'],
    ['QD-PAIDEDIT-409', 'Paid online. This booking cannot be edited here.'],
    ['QD-ACCESS-403', 'Only the owner or a crew lead can do this.'],
    ['GATE-NET-001', 'No connection. Try again.'],
    ['QD-RATE-429', 'Could not open. Try again.'],
  ])('refusal line of %s', (code, line) => {
    expect(launchRefusalLine(code)).toBe(line);
  });
});

describe('staying in the sheet', () => {
  // The character right after the origin decides: `/`, `?` or `#` stays, while the `.` of `.evil`
  // and the `x` of `examplex` make it another host despite the matching start.
  test.each([
    [ORIGIN, true],
    [`${ORIGIN}/add/next`, true],
    [`${ORIGIN}?step=2`, true],
    [`${ORIGIN}#top`, true],
    ['about:blank', true],
    ['https://h.example.evil/', false],
    ['https://h.examplex', false],
    ['http://h.example/add', false],
    ['https://other.example/', false],
  ])('%s stays: %p', (url, stays) => {
    expect(staysInSheet(url, ORIGIN)).toBe(stays);
  });

  // By default the touch is at 1000 and now is 2500, an age of exactly 1500 ms, the oldest that
  // still counts. A row that sets `touchedAt` to 0 makes the age 2500, which is too old.
  const ask = (url: string, extra: { touchedAt?: number | null; isTopFrame?: boolean } = {}) => ({
    url,
    touchedAt: 1000,
    now: 1000 + TAP_LEAD_MS,
    ...extra,
  });

  // The scheme and the frame are checked before the touch, so the rows for http, `intent:` and the
  // inner frame drop even though the default touch is recent enough.
  test.each([
    ['a path on the origin', ask(`${ORIGIN}/x`, { touchedAt: null }), 'stay'],
    ['an outside page the person tapped', ask('https://h.example.evil/'), 'browser'],
    ['an outside page without a recent tap', ask('https://pay.example/', { touchedAt: 0 }), 'drop'],
    ['an outside page before any touch', ask('https://pay.example/', { touchedAt: null }), 'drop'],
    ['an outside page from an inner frame', ask('https://pay.example/', { isTopFrame: false }), 'drop'],
    ['plain http, even tapped', ask('http://h.example/add'), 'drop'],
    ['another scheme', ask('intent://scan#Intent;end'), 'drop'],
  ])('%s', (_name, request, verdict) => {
    expect(navigationVerdict(request, ORIGIN)).toBe(verdict);
  });
});

describe('the done message', () => {
  const msg = (fields: Record<string, unknown>) => JSON.stringify({ type: 'vantoli.launch.done', ...fields });

  // A bad id does not spoil the message: the result still counts and only `att` becomes null. The
  // rows of 128 and 129 characters sit on either side of the length limit.
  test.each([
    ['saved with an id', msg({ result: 'saved', att: 'ord_1:A#2-x.y' }), { result: 'saved', att: 'ord_1:A#2-x.y' }],
    ['cancelled', msg({ result: 'cancelled' }), { result: 'cancelled', att: null }],
    ['an id with a space', msg({ result: 'saved', att: 'a b' }), { result: 'saved', att: null }],
    ['an id of 129 characters', msg({ result: 'saved', att: 'a'.repeat(129) }), { result: 'saved', att: null }],
    ['an id of 128 characters', msg({ result: 'saved', att: 'a'.repeat(128) }), { result: 'saved', att: 'a'.repeat(128) }],
    ['an id that is not text', msg({ result: 'saved', att: 7 }), { result: 'saved', att: null }],
  ])('%s', (_name, text, done) => {
    expect(doneOf(text)).toEqual(done);
  });

  // The text `null` is valid JSON, so it passes the parse and is refused by the message schema;
  // the bare word `saved` already fails the parse.
  test.each([
    ['not JSON', 'saved'],
    ['null', 'null'],
    ['another type', JSON.stringify({ type: 'other', result: 'saved' })],
    ['another result', msg({ result: 'done' })],
    ['not a text', { type: 'vantoli.launch.done', result: 'saved' }],
  ])('ignores %s', (_name, text) => {
    expect(doneOf(text)).toBeNull();
  });

  test('counts only from the launch origin and the top frame', () => {
    const saved = msg({ result: 'saved' });
    expect(doneFrom({ url: `${ORIGIN}/add` }, saved, ORIGIN)).toEqual({ result: 'saved', att: null });
    expect(doneFrom({ url: `${ORIGIN}/add`, isTopFrame: true }, saved, ORIGIN)).not.toBeNull();
    expect(doneFrom({ url: `${ORIGIN}/add`, isTopFrame: false }, saved, ORIGIN)).toBeNull();
    expect(doneFrom({ url: 'https://h.example.evil/' }, saved, ORIGIN)).toBeNull();
    // A blank page may stay in the sheet as a navigation, but it does not prove the launch origin,
    // so its message is refused.
    expect(doneFrom({ url: 'about:blank' }, saved, ORIGIN)).toBeNull();
  });
});

describe('findAdded', () => {
  const guest = (passId: string, status: GuestItem['status']): GuestItem => ({ ...(sampleGuest as GuestItem), passId, status });

  // Each call to `guests` takes the next page off the list; an `Error` in a page's place makes
  // that read fail, and once the list is used up the reads come back empty.
  function reader(pages: (GuestItem[] | Error)[]) {
    const guests = jest.fn(async () => {
      const next = pages.shift() ?? [];
      if (next instanceof Error) throw next;
      return { items: next, nextAfter: null };
    });
    return { client: { guests } as unknown as GateClient, guests };
  }

  // Drives a search whose waits sit on the fake clock; awaiting it directly would hang, because
  // nothing else advances the timers.
  async function run(promise: Promise<unknown>, timers: ReturnType<typeof createFakeTimers>) {
    let settled = false;
    void promise.finally(() => {
      settled = true;
    });
    // The two empty awaits let pending promise steps run, so the search can set its next timer
    // before the clock moves by one full wait. The cap of 20 rounds keeps the loop finite.
    for (let i = 0; i < 20 && !settled; i += 1) {
      await Promise.resolve();
      await Promise.resolve();
      timers.advance(1000);
    }
    return promise;
  }

  test('found by the third read after two waits of 1000 ms', async () => {
    const timers = createFakeTimers();
    // The failed second read uses up a try without ending the search. In the third page the valid
    // `p2` wins over `p1`, though `p1` comes first.
    const { client, guests } = reader([[], new Error('net'), [guest('p1', 'pending'), guest('p2', 'valid')]]);
    const found = run(findAdded(client, 'ev1', 'ord-1', { wait: sleepOn(timers) }), timers);
    expect(await found).toMatchObject({ passId: 'p2' });
    expect(guests).toHaveBeenCalledTimes(3);
    expect(guests).toHaveBeenCalledWith('ev1', { filter: 'all', order: 'ord-1', limit: 10 });
    // A lower bound, since the clock may move on for another round before the loop sees that the
    // promise has settled.
    expect(timers.now()).toBeGreaterThanOrEqual(2000);
  });

  test('never a cancelled pass; gives up after six reads', async () => {
    const timers = createFakeTimers();
    // Eight pages for six tries, so the limit ends the search and not a lack of pages.
    const { client, guests } = reader(Array.from({ length: 8 }, () => [guest('p0', 'cancelled')]));
    expect(await run(findAdded(client, 'ev1', 'o', { wait: sleepOn(timers) }), timers)).toBeNull();
    expect(guests).toHaveBeenCalledTimes(6);
  });

  test('the first live pass when none is valid', async () => {
    const { client } = reader([[guest('p0', 'cancelled'), guest('p1', 'pending')]]);
    // No `wait` is given: the first read already finds a pass, and a wait comes only before the
    // second and later reads.
    expect(await findAdded(client, 'ev1', 'o')).toMatchObject({ passId: 'p1' });
  });

  test('stops before its next read once the screen is gone', async () => {
    const timers = createFakeTimers();
    let gone = false;
    const { client, guests } = reader([[], [], [guest('p1', 'valid')]]);
    const search = findAdded(client, 'ev1', 'o', { wait: sleepOn(timers), stop: () => gone });
    await Promise.resolve();
    await Promise.resolve();
    // Set after the first read has started. `stop` is asked again after the wait, so the search
    // ends there with one read made.
    gone = true;
    expect(await run(search, timers)).toBeNull();
    expect(guests).toHaveBeenCalledTimes(1);
  });

  test('no tries, no reads', async () => {
    const { client, guests } = reader([[guest('p1', 'valid')]]);
    // Zero is kept as given, because `??` falls back to the default only for null or undefined;
    // the loop body then does not run.
    expect(await findAdded(client, 'ev1', 'o', { tries: 0 })).toBeNull();
    expect(guests).not.toHaveBeenCalled();
  });
});
