// The undo clock on a fake clock and timers: one wake 1 ms past the soonest deadline ahead, none
// after it, again for a new list, and none left once the screen went.
import { act, renderHook } from '@testing-library/react-native';

import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { useUndoClock } from './useUndoClock';

const START = Date.parse('2027-01-01T06:00:00.000Z');

/**
 * Each render pushes the time it was given, so the length of `times` counts renders and a slice
 * shows what a wake added.
 */
function clock(deadlines: readonly (number | null | undefined)[]) {
  const timers = createFakeTimers(START);
  const times: number[] = [];
  const hook = renderHook(
    ({ list }: { list: readonly (number | null | undefined)[] }) => {
      const time = useUndoClock(list, timers.now, timers);
      times.push(time);
      return time;
    },
    { initialProps: { list: deadlines } },
  );
  return { timers, times, hook };
}

test('it draws once more 1 ms past the deadline, answering that time, and arms no timer after', () => {
  const { timers, times, hook } = clock([START + 90000]);
  expect(hook.result.current).toBe(START);
  expect(timers.pending()).toEqual([90001]);
  const drawn = times.length;
  // Reaching the deadline itself draws nothing; the timer is set for 90000 + 1 ms.
  act(() => timers.advance(90000));
  expect(times.length).toBe(drawn);
  act(() => timers.advance(1));
  expect(times.slice(drawn)).toEqual([START + 90001]);
  expect(timers.pending()).toEqual([]);
  act(() => timers.advance(3600000));
  expect(times.length).toBe(drawn + 1);
});

test('the soonest deadline still ahead wakes it; passed and absent ones arm nothing', () => {
  expect(clock([START + 5000, null, START + 2000, START - 1]).timers.pending()).toEqual([2001]);
  // A deadline equal to the present time counts as passed, like the one 1 ms before it.
  expect(clock([null, undefined, START - 1, START]).timers.pending()).toEqual([]);
});

test('the same list drawn again keeps its one timer; a new list arms again', () => {
  const { timers, hook } = clock([START + 90000]);
  // A new array with the same values joins to the same text, so the effect does not run again and
  // the timer stays.
  hook.rerender({ list: [START + 90000] });
  expect(timers.pending()).toEqual([90001]);
  act(() => timers.advance(1000));
  // One second has gone by, so START + 5000 is 4000 ms ahead and the wait is 4001.
  hook.rerender({ list: [START + 5000] });
  expect(timers.pending()).toEqual([4001]);
  act(() => timers.advance(4001));
  expect(hook.result.current).toBe(START + 5001);
  expect(timers.pending()).toEqual([]);
  // The clock now stands at START + 5001, which leaves 14999 ms, plus 1.
  hook.rerender({ list: [START + 20000] });
  expect(timers.pending()).toEqual([15000]);
});

test('unmounting clears the timer', () => {
  const { timers, hook } = clock([START + 90000]);
  hook.unmount();
  expect(timers.pending()).toEqual([]);
});
