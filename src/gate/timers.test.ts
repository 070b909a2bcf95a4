/*
 * Checks that the schedule and the label-printing pair both pass their work to the timers they are
 * given, using a hand-driven clock so no test waits. The last test swaps the global `performance`
 * to reach both branches of the monotonic clock.
 */
import { createFakeTimers } from './testing/fakeTimers';
import { monotonicNow, scheduleOn, timeoutPair } from './timers';

test('a schedule over a pair runs once, and its cancel calls it off', () => {
  const timers = createFakeTimers();
  const schedule = scheduleOn(timers);
  const ran: string[] = [];
  schedule(() => ran.push('a'), 100);
  const cancel = schedule(() => ran.push('b'), 200);
  cancel();
  // 300 is past both due times, 100 and 200, so only the cancel can explain a missing `b`.
  timers.advance(300);
  expect(ran).toEqual(['a']);
  expect(timers.pending()).toEqual([]);
});

test("label printing's pair runs on the same timers", () => {
  const timers = createFakeTimers();
  const pair = timeoutPair(timers);
  const ran: number[] = [];
  pair.setTimeout(() => ran.push(1), 50);
  pair.clearTimeout(pair.setTimeout(() => ran.push(2), 50));
  timers.advance(50);
  expect(ran).toEqual([1]);
});

describe('monotonicNow', () => {
  const perf = Object.getOwnPropertyDescriptor(globalThis, 'performance');
  // The descriptor was saved before any test ran; putting it back keeps the replaced global from
  // reaching later tests.
  afterEach(() => {
    jest.restoreAllMocks();
    if (perf) Object.defineProperty(globalThis, 'performance', perf);
  });

  test('reads the platform clock where there is one, else the wall clock', () => {
    Object.defineProperty(globalThis, 'performance', { configurable: true, value: { now: () => 12.5 } });
    expect(monotonicNow()).toBe(12.5);
    Object.defineProperty(globalThis, 'performance', { configurable: true, value: undefined });
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(monotonicNow()).toBe(1_700_000_000_000);
  });
});
