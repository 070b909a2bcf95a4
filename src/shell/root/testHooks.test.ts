/*
 * Covers two browser-side helpers with plain objects standing in for the window: the navigation
 * hook with its path check, and the sound unlock armed on the first gesture.
 */
import { installGoHook, isAppPath } from './testHooks';
import { armCueUnlockOnWeb } from './webCue';

describe('the go hook', () => {
  // The second character decides the slash cases: browsers read both "//" and "/\" as the start of
  // another host. A colon rules out schemes, and 42 fails the type check before the pattern is
  // tried.
  test.each([
    ['/S3', true],
    ['/proto/kit', true],
    ['/', true],
    ['//elsewhere.test', false],
    ['/\\elsewhere.test', false],
    ['https://elsewhere.test/', false],
    ['javascript:alert(1)', false],
    ['S3', false],
    [42, false],
  ])('%p is an in-app path: %p', (path, ok) => {
    expect(isAppPath(path)).toBe(ok);
  });

  test('installed only when allowed, removed by its remover', () => {
    const target: { __qelmGo?: unknown } = {};
    const push = jest.fn();
    // A refused install still returns a callable remover, so a caller can use it as effect cleanup
    // without checking.
    installGoHook(target, false, push)();
    expect(target.__qelmGo).toBeUndefined();
    const remove = installGoHook(target, true, push);
    expect((target.__qelmGo as (p: unknown) => boolean)('/03')).toBe(true);
    expect(push).toHaveBeenCalledWith('/03');
    remove();
    expect(target.__qelmGo).toBeUndefined();
  });
});

describe('browser sound unlock', () => {
  test('does nothing without event listeners (the phone)', () => {
    expect(armCueUnlockOnWeb({}, { unlock: jest.fn() })).toBeNull();
    expect(armCueUnlockOnWeb(undefined, { unlock: jest.fn() })).toBeNull();
  });

  test('the first gesture unlocks once and disarms; a failing unlock is swallowed', () => {
    const listeners = new Map<string, () => void>();
    const target = {
      addEventListener: (type: string, l: () => void) => listeners.set(type, l),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const unlock = jest.fn(() => Promise.reject(new Error('refused')));
    armCueUnlockOnWeb(target, { unlock });
    expect([...listeners.keys()].sort()).toEqual(['keydown', 'pointerdown', 'touchend']);
    listeners.get('keydown')!();
    expect(unlock).toHaveBeenCalledTimes(1);
    // One gesture removes the listeners for all three event types, so a touch that also raises a
    // pointer event cannot unlock twice.
    expect(listeners.size).toBe(0);
  });
});
