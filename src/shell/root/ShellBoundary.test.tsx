/*
 * Drives the boundary with a child that throws on demand and a fake clock, so both the failure
 * times and the recovery pauses are exact. A test sets the shared flag, draws, reads the delay
 * left on the pending timer, then advances the clock to let the child return. The last test checks
 * the delay rules directly, without drawing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { T } from '../../ui/kitIndex';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { recentErrors, recoverDelay } from './recovery';
import { ShellBoundary } from './ShellBoundary';

/**
 * Read at draw time, so clearing it before the timer fires is what lets the next draw succeed.
 */
const state = { broken: false };
function Flaky() {
  if (state.broken) throw new Error('draw broke');
  return <T testID="app">app</T>;
}

function mount() {
  const timers = createFakeTimers();
  const report = jest.fn();
  const view = render(
    <ShellBoundary
      fallback={<T testID="fallback">wait</T>}
      report={report}
      now={timers.now}
      setTimer={timers.setTimer}
      clearTimer={timers.clearTimer}
    >
      <Flaky />
    </ShellBoundary>,
  );
  return { timers, report, view };
}

beforeEach(() => {
  state.broken = false;
  // React logs caught errors through console.error, which would flood the output of passing tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ShellBoundary', () => {
  test('failures come back after 0, 1000, 5000, then 1000 and 0 ms as older ones leave the window', () => {
    const r = mount();
    const failAfter = (gap: number) => {
      state.broken = true;
      act(() => r.timers.advance(gap));
      // Draw again so the child fails at the current time.
      r.view.rerender(
        <ShellBoundary
          fallback={<T testID="fallback">wait</T>}
          report={r.report}
          now={r.timers.now}
          setTimer={r.timers.setTimer}
          clearTimer={r.timers.clearTimer}
        >
          <Flaky />
        </ShellBoundary>,
      );
      expect(screen.getByTestId('fallback')).toBeTruthy();
      state.broken = false;
      // The flag is already cleared here, but the fallback stays until the timer resets the
      // boundary's state.
      return r.timers.pending()[0];
    };
    expect(failAfter(0)).toBe(0);
    act(() => r.timers.advance(0));
    expect(screen.getByTestId('app')).toBeTruthy();
    // The failures fall at 0, 10000, 20000, 41000 and 72000 ms. At 20000 all three count, giving
    // 5000; at 41000 only 20000 and 41000 are within 30 s, giving 1000; at 72000 the one from
    // 41000 is 31000 ms old, so the count is back to 1.
    expect(failAfter(10000)).toBe(1000);
    act(() => r.timers.advance(1000));
    expect(failAfter(9000)).toBe(5000);
    act(() => r.timers.advance(5000));
    expect(failAfter(16000)).toBe(1000);
    act(() => r.timers.advance(1000));
    expect(failAfter(30000)).toBe(0);
    expect(r.report).toHaveBeenCalledTimes(5);
  });

  test('going away while the timer is pending cancels it', () => {
    state.broken = true;
    const r = mount();
    expect(r.timers.pending()).toEqual([0]);
    r.view.unmount();
    expect(r.timers.pending()).toEqual([]);
  });
});

test('recent errors keep times less than 30 s old; delays by count', () => {
  // The limit is strict: at 30000 the failure from 0 is exactly 30000 ms old and is dropped, while
  // the one from 1 stays.
  expect(recentErrors([0, 1, 29999], 30000)).toEqual([1, 29999]);
  expect([0, 1, 2, 3, 9].map(recoverDelay)).toEqual([0, 0, 1000, 5000, 5000]);
});
