/*
 * Runs the two auto-print hooks against locally built instances passed in place of the app-wide
 * ones. One fake clock drives both the timers and the time the auto print reads, so a report's age
 * is exact. A report has to reach the hook through its subscription, while its expiry shows only
 * when something else draws the hook again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeTimers } from '../gate/testing/fakeTimers';
import { timeoutPair } from '../gate/timers';
import { createAutoPrint, createAutoPrintSetting } from './autoPrint';
import { createPrintQueueStore, printOf } from './printQueue';
import { useAutoPrint, useAutoPrintLine } from './printingHooks';
import { openedWith, scriptedCalls } from './testing/printKit';

test('the auto-print line shows the latest report and is gone at the first redraw past 8000 ms', () => {
  const timers = createFakeTimers(5000);
  const setting = createAutoPrintSetting(null);
  setting.set(true);
  const queue = createPrintQueueStore(null, 'device-0001');
  const auto = createAutoPrint({ setting, calls: printOf, queue: () => queue, timers: timeoutPair(timers), now: timers.now });
  const { result, rerender } = renderHook(({ pass }: { pass: string | null }) => useAutoPrintLine(pass, auto), {
    initialProps: { pass: 'pass-1' },
  });
  expect(result.current).toBeNull();
  act(() => {
    auto.afterAct(scriptedCalls(), openedWith(), { actionCode: 'check_in', answer: 'yes', passId: 'pass-1', masked: false });
  });
  expect(result.current).toBe('Printer not connected');
  // The report was made at 5000, so the clock now stands at 13001 and its age is 8001, just past
  // 8000. Advancing redraws nothing; the rerender below reads the line again.
  timers.advance(8001);
  rerender({ pass: 'pass-1' });
  expect(result.current).toBeNull();
});

test('the switch binding redraws on every change', () => {
  const setting = createAutoPrintSetting(null);
  const { result } = renderHook(() => useAutoPrint(setting));
  expect(result.current).toBe(false);
  act(() => setting.set(true));
  expect(result.current).toBe(true);
});
