/*
 * Checks the tabs and landing path by role, then the back and replace rules, against the mock
 * router's log. Plain functions are handed `mockRouter` directly, while `useBackTo` and `BounceTo`
 * reach it through the mocked expo-router. A test sets `history` or `pushed` before the call,
 * since those decide which branch runs.
 */
import { render, renderHook } from '@testing-library/react-native';

import { attendeesTabOpen, hubItems, landingOf, mayOpenLive, typeIdHasBar } from '../models/hubTabs';
import { goBack, once, replaceAfterSignIn, useBackTo } from './back';
import { BounceTo } from './Bounce';
import { mockRouter } from './testing/router';

describe('tabs and landing by role', () => {
  test('crew get History, Scan (raised, in the middle), More; other roles five tabs', () => {
    const crew = hubItems('crew');
    expect(crew.map((t) => t.label)).toEqual(['History', 'Scan', 'More']);
    expect(crew[1]?.raised).toBe(true);
    expect(hubItems('organiser').map((t) => [t.label, t.path])).toEqual([
      ['Live', '/17'],
      ['Attendees', '/13'],
      ['Scan', '/S3'],
      ['History', '/15'],
      ['More', '/20'],
    ]);
    expect(hubItems('owner').filter((t) => t.raised)).toHaveLength(1);
  });

  test.each([
    ['crew', '/S3', false],
    ['crew_lead', '/17', true],
    ['organiser', '/17', true],
    ['owner', '/17', true],
  ] as const)('%s lands on %s', (role, path, lead) => {
    expect(landingOf(role)).toBe(path);
    expect(typeIdHasBar(role)).toBe(lead);
    // `lead` is the expected answer of both role checks: false for crew, true for the other three
    // roles.
    expect(mayOpenLive(role)).toBe(lead);
  });

  test('the attendees-tab flag is taken once', () => {
    expect(attendeesTabOpen.take()).toBe(false);
    attendeesTabOpen.mark();
    expect(attendeesTabOpen.take()).toBe(true);
    expect(attendeesTabOpen.take()).toBe(false);
  });
});

describe('back and replace', () => {
  test('once calls through the first time only', () => {
    const fn = jest.fn();
    const go = once(fn);
    go(1);
    go(2);
    // Comparing the recorded arguments shows that the first call, with 1, got through and the one
    // with 2 was dropped.
    expect(fn.mock.calls).toEqual([[1]]);
  });

  test('goBack goes back with history, else replaces with the fallback', () => {
    goBack(mockRouter, '/S3');
    mockRouter.history = true;
    goBack(mockRouter, '/S3');
    expect(mockRouter.calls).toEqual(['replace /S3', 'back']);
  });

  test('a useBackTo action acts once until its path changes', () => {
    const { result, rerender } = renderHook(({ path }: { path: Parameters<typeof useBackTo>[0] }) => useBackTo(path), {
      initialProps: { path: '/S3' },
    });
    result.current();
    result.current();
    // An equal path keeps the memoised action, which is already spent, so the third call logs
    // nothing. Changing to "/17" below builds a fresh one.
    rerender({ path: '/S3' });
    result.current();
    rerender({ path: '/17' });
    result.current();
    expect(mockRouter.calls).toEqual(['replace /S3', 'replace /17']);
  });

  test.each([
    [false, 'android', ['replace /03']],
    [true, 'android', ['dismissAll', 'replace /03']],
    [true, 'web', ['replace /03']],
  ])('replaceAfterSignIn with pushed=%p on %s', (pushed, platform, calls) => {
    // This is what `canDismiss` answers. On web it is not even asked, so pushed screens are left
    // alone there.
    mockRouter.pushed = pushed;
    replaceAfterSignIn(mockRouter, '/03', platform);
    expect(mockRouter.calls).toEqual(calls);
  });

  test('BounceTo draws the opening view and replaces the route', () => {
    render(<BounceTo href="/03" />);
    // The mock Redirect logs from an effect, which `render` has already flushed when the log is
    // read.
    expect(mockRouter.calls).toEqual(['redirect /03']);
  });
});
