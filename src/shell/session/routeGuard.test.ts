/*
 * Pins the routing decisions with tables: which paths a session may open, what a held standing
 * does to a path, and what the root draws from the two. The time is passed in, so a session can be
 * judged at its exact end without a fake clock. The last test covers the one stateful piece, which
 * remembers its latest redirect between calls.
 */
import { createRedirectOnce, guardDraw, memberGuard, PUBLIC_SCREENS, routeGuard, type DrawInputs } from './routeGuard';

const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const live = { expiresAt: '2027-01-01T11:00:00.000Z' };
/**
 * Ends exactly at NOW. An end must lie strictly later to be live, so this session is treated like
 * none.
 */
const atNow = { expiresAt: '2027-01-01T10:00:00.000Z' };
/**
 * `Date.parse` gives NaN for this, which counts as not live.
 */
const broken = { expiresAt: 'soon' };

describe('routeGuard', () => {
  test('public screens come from the must table', () => {
    expect(PUBLIC_SCREENS).toEqual(['01', '02', '04']);
  });

  // "/protox" shows that a shared prefix is not enough to be a trial path. In prod, "/proto/x" is
  // answered like "/", so liveness picks "/01" or "/03".
  test.each([
    ['/', null, false, '/01'],
    ['', null, false, '/01'],
    ['/', live, false, '/03'],
    ['/', atNow, false, '/01'],
    ['/03', atNow, false, '/01'],
    ['/03', broken, false, '/01'],
    ['/04', null, false, null],
    ['/01', null, false, null],
    ['/01', live, false, '/03'],
    ['/01', atNow, false, null],
    ['/02', live, false, null],
    ['/04', live, false, null],
    ['/03b', null, false, '/01'],
    ['/nowhere', null, false, '/01'],
    ['/nowhere', live, false, null],
    ['/S3', live, false, null],
    ['/proto/x', null, false, null],
    ['/proto', null, false, null],
    ['/proto/x', null, true, '/01'],
    ['/proto/x', live, true, '/03'],
    ['/protox', null, false, '/01'],
  ])('%p with %p (prod %p) redirects to %p', (path, session, prod, redirect) => {
    expect(routeGuard(path, session, prod, NOW)).toEqual(redirect === null ? null : { redirect });
  });

  test('memberGuard sends everyone but the paused screen to "/22"', () => {
    const standing = { status: 'paused', eventName: 'Fair' };
    expect(memberGuard('/22', standing)).toBeNull();
    expect(memberGuard('/S3', standing)).toEqual({ redirect: '/22' });
    expect(memberGuard('/S3', null)).toBeNull();
  });
});

describe('guardDraw', () => {
  // Each row changes just the fields it is about; unchanged, this base draws the plain stack. A
  // landing equal to the pathname also draws the stack, as the route is already there.
  const base: DrawInputs = { pathname: '/03', stackDrawn: false, leaving: false, view: 'land', landing: null, verdict: null };
  test.each<[Partial<DrawInputs>, ReturnType<typeof guardDraw>]>([
    [
      { stackDrawn: true, leaving: true, pathname: '/01' },
      { draw: 'stack', cover: true, redirect: null },
    ],
    [
      { stackDrawn: true, leaving: true, pathname: '/17' },
      { draw: 'stack', cover: true, redirect: '/01' },
    ],
    [
      { stackDrawn: true, verdict: { redirect: '/01' } },
      { draw: 'stack', cover: true, redirect: '/01' },
    ],
    [{ stackDrawn: true }, { draw: 'stack', cover: false, redirect: null }],
    [{ view: 'wait' }, { draw: 'opening' }],
    [{ leaving: true }, { draw: 'opening' }],
    [{ view: 'offline' }, { draw: 'offline' }],
    [
      { pathname: '/', landing: '/03', verdict: { redirect: '/03' } },
      { draw: 'landing', href: '/03' },
    ],
    [{ landing: '/03' }, { draw: 'stack', cover: false, redirect: null }],
    [{ verdict: { redirect: '/01' } }, { draw: 'landing', href: '/01' }],
  ])('%p draws %p', (change, decision) => {
    expect(guardDraw({ ...base, ...change })).toEqual(decision);
  });
});

test('createRedirectOnce sends "/01", "/01", none, "/01" twice', () => {
  const go = jest.fn();
  const once = createRedirectOnce(go);
  once('/01');
  once('/01');
  // Null forgets the last path. Without it the fourth call would be dropped like the second; with
  // it, calls one and four navigate.
  once(null);
  once('/01');
  expect(go).toHaveBeenCalledTimes(2);
});
