/*
 * Checks the queueing client, the door in front of it and the eventToSend gate, with a fake SDK in
 * place of a real one. In the client tests setup collects scheduled work in a list, flush runs it,
 * and arrive or failLoad settles the load. The usual order is therefore calls, a flush to start
 * the load, arrive, and another flush to send. The first door test runs on the default timer
 * instead and waits for the outcome.
 */
import { waitFor } from '@testing-library/react-native';

import { createAnalytics, createDoor, eventToSend, keyFrom, type AnalyticsOptions, type AnalyticsSdk } from './analyticsClient';

const ORG = '7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11';
const PERSON = 'a1b2c3d4-1f7e-4b8e-9a65-3f1f0e2d4c11';

/**
 * captured keeps events with their properties, while calls keeps one shared order across capture,
 * identify and reset.
 */
function fakeSdk() {
  const captured: [string, Record<string, unknown>][] = [];
  const calls: string[] = [];
  const sdk: AnalyticsSdk & { optOut: jest.Mock } = {
    capture: (event, properties) => {
      captured.push([event, properties]);
      calls.push(`capture:${event}`);
    },
    identify: (id) => calls.push(`identify:${id}`),
    reset: () => calls.push('reset'),
    optOut: jest.fn(() => Promise.resolve()),
  };
  return { sdk, captured, calls };
}

function setup(overrides: Partial<AnalyticsOptions> = {}) {
  const tasks: (() => void)[] = [];
  const fake = fakeSdk();
  // Both are assigned when load runs, so arrive and failLoad work only after a flush has let the
  // client start loading.
  let resolve!: (sdk: AnalyticsSdk) => void;
  let reject!: (e: unknown) => void;
  const load = jest.fn(
    () =>
      new Promise<AnalyticsSdk>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The padded key shows that load receives the trimmed one. overrides comes last, so a passed key
  // of undefined really replaces the default.
  const client = createAnalytics({ key: ' phc_key ', product: 'vantoli', load, schedule: (fn) => tasks.push(fn), ...overrides });
  const flush = async () => {
    // One round is not enough: after arrive, the first round has no task and its awaits let the
    // load handler run, which schedules a drain for the second round to execute.
    for (let round = 0; round < 5; round += 1) {
      while (tasks.length) tasks.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { client, load, flush, ...fake, arrive: () => resolve(fake.sdk), failLoad: () => reject(new Error('x')) };
}

describe('analytics client', () => {
  test('150 tracks while the SDK loads capture the first 100 in order', async () => {
    const t = setup();
    // Nothing drains before the flush, so the queue stops at 100 and calls 100 to 149 are dropped.
    // i % 99 stays within the 0 to 99 range that query_length allows.
    for (let i = 0; i < 150; i += 1) t.client.track('search_run', { query_length: i % 99, result_count: i });
    await t.flush();
    expect(t.load).toHaveBeenCalledWith('phc_key');
    t.arrive();
    await t.flush();
    expect(t.captured.map(([, p]) => p.result_count)).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  test('each event carries the org current when it was tracked', async () => {
    const t = setup();
    t.client.track('live_viewed');
    t.client.setOrg(ORG);
    t.client.track('live_viewed');
    // setOrg takes the text as it is; the event tracked under it is refused at sending, so four
    // tracks give three captures.
    t.client.setOrg('not-a-uuid');
    t.client.track('live_viewed');
    t.client.setOrg(null);
    t.client.track('guest_list_opened');
    await t.flush();
    t.arrive();
    await t.flush();
    expect(t.captured).toEqual([
      ['live_viewed', { product: 'vantoli', org: 'none' }],
      ['live_viewed', { product: 'vantoli', org: ORG }],
      ['guest_list_opened', { product: 'vantoli', org: 'none' }],
    ]);
  });

  test('identify, reset and track go out in call order; unsendable ids are skipped', async () => {
    const t = setup();
    t.client.identify('');
    t.client.identify(PERSON);
    t.client.track('signin_done', { method: 'mobile' });
    t.client.reset();
    await t.flush();
    t.arrive();
    await t.flush();
    expect(t.calls).toEqual([`identify:${PERSON}`, 'capture:signin_done', 'reset']);
  });

  test('a capture that throws turns the client off for good', async () => {
    const t = setup();
    let n = 0;
    const capture = t.sdk.capture;
    // arrive delivers this same SDK object, so the replaced capture takes effect in the client.
    // The third of five events throws: two are captured and the last two are not tried.
    t.sdk.capture = (e, p) => {
      n += 1;
      if (n === 3) throw new Error('sdk');
      capture(e, p);
    };
    for (let i = 0; i < 5; i += 1) t.client.track('live_viewed');
    await t.flush();
    t.arrive();
    await t.flush();
    expect(t.captured).toHaveLength(2);
    expect(t.client.isOn()).toBe(false);
    expect(t.sdk.optOut).toHaveBeenCalled();
    t.client.track('live_viewed');
    await t.flush();
    expect(t.captured).toHaveLength(2);
  });

  test('disable while loading opts the arriving SDK out and captures nothing', async () => {
    const t = setup();
    t.client.track('live_viewed');
    await t.flush();
    t.client.disable();
    t.arrive();
    await t.flush();
    // At disable there is no SDK to opt out yet, so the single call comes from the load handler,
    // which finds the client already off.
    expect(t.sdk.optOut).toHaveBeenCalledTimes(1);
    expect(t.captured).toEqual([]);
  });

  test('a failing load, or one that throws at once, turns the client off', async () => {
    const t = setup();
    t.client.track('live_viewed');
    await t.flush();
    t.failLoad();
    await t.flush();
    expect(t.client.isOn()).toBe(false);
    const u = setup({
      load: () => {
        throw new Error('x');
      },
    });
    u.client.track('live_viewed');
    await u.flush();
    expect(u.client.isOn()).toBe(false);
  });

  test.each([
    ['no key', { key: undefined }],
    ['blank key', { key: '   ' }],
    ['unknown product', { product: 'other' }],
  ])('%s: off, and the SDK is never loaded', async (_name, overrides) => {
    const t = setup(overrides);
    t.client.track('live_viewed');
    await t.flush();
    expect(t.client.isOn()).toBe(false);
    expect(t.load).not.toHaveBeenCalled();
  });

  test('a scheduler that throws leaves the call queued for the next ask', async () => {
    let fail = true;
    const tasks: (() => void)[] = [];
    const fake = fakeSdk();
    const client = createAnalytics({
      key: 'k',
      product: 'vantoli',
      load: () => Promise.resolve(fake.sdk),
      schedule: (fn) => {
        // The first track stays queued though its scheduling throws; the second asks again, and
        // the drains that follow send both in order.
        if (fail) throw new Error('timer');
        tasks.push(fn);
      },
    });
    client.track('live_viewed');
    fail = false;
    client.track('guest_list_opened');
    for (let i = 0; i < 4; i += 1) {
      while (tasks.length) tasks.shift()!();
      await Promise.resolve();
    }
    expect(fake.captured.map(([e]) => e)).toEqual(['live_viewed', 'guest_list_opened']);
  });
});

describe('door', () => {
  test('calls before init are lost; a second init builds nothing', async () => {
    const fake = fakeSdk();
    const make = jest.fn(() => ({ key: 'k', product: 'vantoli', load: () => Promise.resolve(fake.sdk) }));
    const door = createDoor(make);
    // No client exists yet, so this organisation is lost too and the later event goes out with org
    // none.
    door.setOrg(ORG);
    door.track('live_viewed');
    expect(door.initAnalytics({})).toBe(true);
    expect(door.initAnalytics({})).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
    door.track('guest_list_opened');
    await waitFor(() => expect(fake.captured).toHaveLength(1));
    expect(fake.captured).toEqual([['guest_list_opened', { product: 'vantoli', org: 'none' }]]);
  });

  test('a failed build gives false and a later init tries again', () => {
    let attempt = 0;
    const door = createDoor(() => {
      attempt += 1;
      if (attempt === 1) throw new Error('x');
      // The second build succeeds but has no key, so its client is off and initAnalytics gives
      // false again; the attempt count tells the two cases apart.
      return { key: undefined, product: 'vantoli', load: () => Promise.reject(new Error('no')) };
    });
    expect(door.initAnalytics(undefined)).toBe(false);
    expect(door.initAnalytics(undefined)).toBe(false);
    expect(attempt).toBe(2);
  });
});

describe('eventToSend', () => {
  test('admits a scan result with a valid hash set aside from the refusal', () => {
    expect(eventToSend('scan_result', { result: 'valid', method: 'camera', pass_hash: '0a1b2c3d' }, 'vantoli', 'none')).toEqual({
      event: 'scan_result',
      properties: { result: 'valid', method: 'camera', pass_hash: '0a1b2c3d', product: 'vantoli', org: 'none' },
    });
  });

  // The refusal looks at undeclared fields as well: note is not declared for live_viewed, yet its
  // value stops the whole event and is not merely left out.
  test.each<[string, unknown, unknown, unknown]>([
    ['an upper-case mixed hash', 'scan_result', { pass_hash: '0A1B2C3D' }, 'none'],
    ['a hidden phone number', 'live_viewed', { note: '9876543210' }, 'none'],
    ['a list as props', 'live_viewed', [], 'none'],
    ['null props', 'live_viewed', null, 'none'],
    ['an unknown event', 'page_view', undefined, 'none'],
    ['an unsendable org', 'live_viewed', undefined, 'acme'],
  ])('refuses %s', (_name, event, props, org) => {
    expect(eventToSend(event, props, 'vantoli', org)).toBeNull();
  });

  test('absent props give just product and org; an unknown product is refused', () => {
    expect(eventToSend('live_viewed', undefined, 'vantoli', ORG)).toEqual({
      event: 'live_viewed',
      properties: { product: 'vantoli', org: ORG },
    });
    expect(eventToSend('live_viewed', undefined, 'other', 'none')).toBeNull();
  });

  test('keyFrom trims and refuses blanks and non-texts', () => {
    expect(keyFrom('  k ')).toBe('k');
    expect(keyFrom('  ')).toBeUndefined();
    expect(keyFrom(3)).toBeUndefined();
  });
});
