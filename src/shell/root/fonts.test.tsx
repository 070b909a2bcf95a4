/*
 * Tests the settle rule alone, feeding the loaded flag and error in as props on a fake clock. The
 * three cases cover its three ways to settle: giving up, loading and failing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { useFontsSettled } from './fonts';

function rig() {
  const timers = createFakeTimers();
  const hook = renderHook(({ loaded, error }: { loaded: boolean; error: unknown }) => useFontsSettled(loaded, error, timers), {
    initialProps: { loaded: false, error: null as unknown },
  });
  return { timers, hook };
}

describe('fonts settle', () => {
  test('fonts that neither load nor fail settle at 4000 ms', () => {
    const { timers, hook } = rig();
    // One millisecond short of the limit, so the next step pins the exact boundary.
    act(() => timers.advance(3999));
    expect(hook.result.current).toBe(false);
    act(() => timers.advance(1));
    expect(hook.result.current).toBe(true);
  });

  test('loaded at 1 s: settled then, and the give-up timer is cancelled', () => {
    const { timers, hook } = rig();
    act(() => timers.advance(1000));
    hook.rerender({ loaded: true, error: null });
    expect(hook.result.current).toBe(true);
    expect(timers.pending()).toEqual([]);
  });

  test('a load error at 2 s settles at 2 s', () => {
    const { timers, hook } = rig();
    act(() => timers.advance(2000));
    // Loaded stays false, so the effect does not run again; the error alone settles the result
    // during this draw, 2000 ms before the timer would.
    hook.rerender({ loaded: false, error: new Error('font') });
    expect(hook.result.current).toBe(true);
  });
});
