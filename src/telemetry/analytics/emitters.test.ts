/*
 * Checks the helpers that turn sign-in changes, an opened organisation and small happenings into
 * analytics calls. The sending helpers accept the door or its functions as arguments, so most of
 * their tests pass in recorders and compare the calls made. One test runs followOrg against a real
 * client with a fake SDK, and another leaves the functions out to check that the adapter's own are
 * used.
 */
import {
  analyticsAllowedBy,
  buildOf,
  followOrg,
  offlineSeen,
  platformOf,
  searchRun,
  sessionChanged,
  undoDone,
  withinWindow,
  type SessionDoor,
} from './emitters';
import { createAnalytics, type AnalyticsSdk } from './analyticsClient';
import * as adapter from './posthogAdapter';

const ORG = '7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11';

function sessionDoor() {
  // One list for the four operations, so a test can check their order relative to each other.
  const calls: unknown[][] = [];
  const door: SessionDoor = {
    identify: (id) => calls.push(['identify', id]),
    reset: () => calls.push(['reset']),
    track: (event, props) => calls.push(['track', event, props]),
    setOrg: (org) => calls.push(['setOrg', org]),
  };
  return { door, calls };
}

describe('sessionChanged', () => {
  const signin = ['track', 'signin_done', { method: 'mobile' }];
  // Going from one person to another must reset and clear the organisation before the new identify
  // and sign-in event. Signing out does just the first half, and an unchanged id does nothing.
  test.each<[string | null, string | null, unknown[][]]>([
    ['a', 'a', []],
    [null, null, []],
    [null, 'b', [['identify', 'b'], signin]],
    [null, '', [['identify', ''], signin]],
    ['a', 'b', [['reset'], ['setOrg', null], ['identify', 'b'], signin]],
    ['a', null, [['reset'], ['setOrg', null]]],
  ])('%p -> %p', (previous, next, calls) => {
    const t = sessionDoor();
    expect(sessionChanged(previous, next, t.door)).toBe(next);
    expect(t.calls).toEqual(calls);
  });

  test('a throwing door never reaches the caller', () => {
    const door: SessionDoor = {
      // identify is the first call for a new sign-in, so this throws at the earliest step; the new
      // id must still be returned.
      identify: () => {
        throw new Error('x');
      },
      reset: () => undefined,
      track: () => undefined,
    };
    expect(sessionChanged(null, 'b', door)).toBe('b');
  });
});

describe('followOrg', () => {
  test('an organisation that turned analytics off ends it for the run', async () => {
    const captured: string[] = [];
    const sdk: AnalyticsSdk = { capture: (e) => captured.push(e), identify: () => undefined, reset: () => undefined };
    // This scheduler runs drain inside the call, so there is no timer to wait for.
    const client = createAnalytics({ key: 'k', product: 'vantoli', load: () => Promise.resolve(sdk), schedule: (fn) => fn() });
    followOrg({ orgId: ORG, analyticsEnabled: false }, client.setOrg, client.disable);
    // This opening allows analytics, but disable cannot be undone on a client, so the later track
    // is discarded.
    followOrg({ orgId: ORG, analyticsEnabled: true }, client.setOrg, client.disable);
    client.track('live_viewed');
    await Promise.resolve();
    expect(client.isOn()).toBe(false);
    expect(captured).toEqual([]);
  });

  // A missing id sets null instead of leaving an earlier organisation in place. The last row shows
  // that the organisation is set even when analytics is turned off.
  test.each<[Parameters<typeof followOrg>[0], string | null, boolean]>([
    [{ orgId: ORG }, ORG, false],
    [{ orgId: '' }, null, false],
    [{}, null, false],
    [null, null, false],
    [{ orgId: ORG, analyticsEnabled: false }, ORG, true],
  ])('%p sets org %p (disabled: %p)', (opened, org, disabled) => {
    const setOrg = jest.fn();
    const disable = jest.fn();
    followOrg(opened, setOrg, disable);
    expect(setOrg).toHaveBeenCalledWith(org);
    expect(disable).toHaveBeenCalledTimes(disabled ? 1 : 0);
  });

  test("without functions it aims and turns off the app's own door", () => {
    // The mocked implementations keep the calls from the app's real door, and the restores below
    // give later tests the original functions.
    const setOrg = jest.spyOn(adapter, 'setOrg').mockImplementation(() => undefined);
    const disable = jest.spyOn(adapter, 'disable').mockImplementation(() => undefined);
    followOrg({ orgId: ORG, analyticsEnabled: false });
    expect(disable).toHaveBeenCalledTimes(1);
    expect(setOrg).toHaveBeenCalledWith(ORG);
    setOrg.mockRestore();
    disable.mockRestore();
  });

  test('analyticsAllowedBy is false only for exactly false', () => {
    expect(analyticsAllowedBy(undefined)).toBe(true);
    expect(analyticsAllowedBy({})).toBe(true);
    expect(analyticsAllowedBy({ analyticsEnabled: true })).toBe(true);
    expect(analyticsAllowedBy({ analyticsEnabled: false })).toBe(false);
  });
});

describe('small emitters', () => {
  // Values are cut to whole numbers within the catalogue's limits for search_run, since
  // allowedProps would drop anything outside them. 150 becomes 99 and 4.9 becomes 4, while
  // Infinity becomes 0 and not the maximum.
  test.each([
    [150, 12000, 99, 9999],
    [-3, -1, 0, 0],
    [4.9, 12.2, 4, 12],
    [Number.NaN, Infinity, 0, 0],
  ])('searchRun(%p, %p) sends %p and %p', (length, count, ql, rc) => {
    const send = jest.fn();
    searchRun(length, count, send);
    expect(send).toHaveBeenCalledWith('search_run', { query_length: ql, result_count: rc });
  });

  test('offlineSeen and undoDone pass their values through for the door to check', () => {
    const send = jest.fn();
    offlineSeen('S3', send);
    undoDone('crew', true, send);
    expect(send.mock.calls).toEqual([
      ['offline_seen', { screen: 'S3' }],
      ['undo_done', { role: 'crew', within_window: true }],
    ]);
  });

  test('platform and build names', () => {
    // platformOf is case-sensitive, so "Android" reads as web; buildOf trims and ignores case, and
    // an unknown name gives local.
    expect([platformOf('android'), platformOf('ios'), platformOf('Android'), platformOf(undefined)]).toEqual([
      'android',
      'ios',
      'web',
      'web',
    ]);
    expect([buildOf(' PROD '), buildOf('dev'), buildOf('staging'), buildOf(undefined)]).toEqual(['prod', 'dev', 'local', 'local']);
  });

  test('withinWindow is inclusive at 300000 ms and false for a missing or bad time', () => {
    const now = Date.parse('2027-01-01T10:00:00.000Z');
    // 09:55 to 10:00 is exactly 300000 ms and still counts; one millisecond more does not. A time
    // after now gives a negative age and counts as within.
    expect(withinWindow('2027-01-01T09:55:00.000Z', now)).toBe(true);
    expect(withinWindow('2027-01-01T09:54:59.999Z', now)).toBe(false);
    expect(withinWindow('2027-01-01T10:01:00.000Z', now)).toBe(true);
    expect(withinWindow('', now)).toBe(false);
    expect(withinWindow(null, now)).toBe(false);
    expect(withinWindow('yesterday', now)).toBe(false);
  });
});
