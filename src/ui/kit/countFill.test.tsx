/*
 * Checks how a counted-up figure moves over time, and how two small wrappers show a busy state and
 * a fade. The fill tests run on a hand-driven clock: each renders the hook, moves the time on,
 * then reads the value that frame left. The reduced-motion answer is shared by the whole module,
 * so it is put back after each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setReduceMotionForTests, useFill } from './countFill';
import type { FrameClock } from './frameClock';
import { FadeOnChange } from './FadeOnChange';
import { Pending } from './Pending';

function fakeClock() {
  let t = 0;
  let queued: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => t,
    frame: (cb) => {
      queued.push(cb);
      return () => {
        queued = queued.filter((q) => q !== cb);
      };
    },
  };
  const at = (to: number) =>
    act(() => {
      // The time moves first because a fill step reads the clock as it runs. The queue is emptied
      // before the callbacks run: an unfinished step queues itself again, and that one must wait
      // for the next call, or the loop would never end at a fixed time.
      t = to;
      const run = queued;
      queued = [];
      for (const cb of run) cb();
    });
  return { clock, at };
}

afterEach(() => setReduceMotionForTests(false));

describe('useFill', () => {
  test('the first fill holds, then reaches its target at 850; later fills take 250', () => {
    // The clock is made once, outside the hook's callback: it is an effect dependency, and a new
    // one on each render would restart the fill.
    const { clock, at } = fakeClock();
    const { result, rerender } = renderHook(({ target }: { target: number }) => useFill(target, clock), { initialProps: { target: 1200 } });
    expect(result.current).toBe(0);
    at(150);
    expect(result.current).toBeCloseTo(0, 6);
    at(500);
    expect(result.current).toBeCloseTo(1200 * 0.9718, 0);
    at(850);
    expect(result.current).toBe(1200);

    rerender({ target: 1250 });
    at(850 + 125);
    // Halfway through the quick curve q is 0.5, so the share is 0.5 × 1.5 = 0.75, and 1200 + 50 ×
    // 0.75 = 1237.5.
    expect(result.current).toBeCloseTo(1237.5, 9);
    at(850 + 250);
    expect(result.current).toBe(1250);
  });

  test('a new target mid-fill starts from the value shown', () => {
    const { clock, at } = fakeClock();
    const { result, rerender } = renderHook(({ target }: { target: number }) => useFill(target, clock), { initialProps: { target: 1200 } });
    at(900);
    rerender({ target: 1250 });
    at(900 + 67); // q ≈ 0.268 → 1200 + 50 × 0.464 ≈ 1223
    const mid = result.current;
    expect(mid).toBeGreaterThan(1200);
    expect(mid).toBeLessThan(1250);
    rerender({ target: 1300 });
    at(967 + 125);
    // The third fill starts at 967 from the value on screen, so halfway it has covered 0.75 of
    // what was left.
    expect(result.current).toBeCloseTo(mid + (1300 - mid) * 0.75, 9);
    at(967 + 250);
    expect(result.current).toBe(1300);
  });

  test('a first target of 0 spends the slow curve', () => {
    const { clock, at } = fakeClock();
    const { result, rerender } = renderHook(({ target }: { target: number }) => useFill(target, clock), { initialProps: { target: 0 } });
    // The value never moves, yet this fill uses up the first-fill flag, so 100 is reached in 250,
    // not 850.
    at(900);
    expect(result.current).toBe(0);
    rerender({ target: 100 });
    at(900 + 250);
    expect(result.current).toBe(100);
  });

  test('a target that is not a number counts as 0', () => {
    setReduceMotionForTests(true);
    const { clock } = fakeClock();
    const { result } = renderHook(() => useFill(Number.NaN, clock));
    expect(result.current).toBe(0);
  });

  test('under reduced motion every target shows at once', () => {
    setReduceMotionForTests(true);
    const { clock } = fakeClock();
    const { result, rerender } = renderHook(({ target }: { target: number }) => useFill(target, clock), { initialProps: { target: 40 } });
    expect(result.current).toBe(40);
    rerender({ target: 75 });
    expect(result.current).toBe(75);
  });
});

test('Pending marks itself busy only while active', () => {
  const { rerender } = render(
    <Pending active>
      <Text>Check in</Text>
    </Pending>,
  );
  expect(screen.getByTestId('pending').props.accessibilityState).toEqual({ busy: true });
  rerender(
    <Pending active={false}>
      <Text>Check in</Text>
    </Pending>,
  );
  // The query form answers null for a missing element, where the get form would throw.
  expect(screen.queryByTestId('pending')).toBeNull();
});

test('FadeOnChange fades only on a changed token', () => {
  const { rerender, toJSON } = render(
    <FadeOnChange token="open">
      <Text>x</Text>
    </FadeOnChange>,
  );
  const opacity = () => JSON.stringify(toJSON()).match(/"opacity":([\d.]+)/)?.[1];
  expect(opacity()).toBe('1');
  rerender(
    <FadeOnChange token="open">
      <Text>x</Text>
    </FadeOnChange>,
  );
  expect(opacity()).toBe('1');
  rerender(
    <FadeOnChange token="done">
      <Text>x</Text>
    </FadeOnChange>,
  );
  // Read straight after the token changes, so the fade is still at its start.
  expect(opacity()).toBe('0');
});
