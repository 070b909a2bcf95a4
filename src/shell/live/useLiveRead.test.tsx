/*
 * Runs useLiveRead against fake timers, a fake swipe registry and reads that finish only when a
 * test settles them. The setup helper builds these parts, and a spy on AppState captures the
 * hook's visibility listener so a test can hide or show the app by hand. The usual order is to
 * render, settle a pending read inside act, flush the promises, then advance the clock, because
 * the next regular read is scheduled only after the current one has finished.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { useLiveRead, type LiveDeps, type LiveReadOptions } from './useLiveRead';

/**
 * A settled read passes through several awaits, including the hook's finally block, before the
 * poller moves on. One promise turn would be too few, so ten are run.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Does nothing until a listener is registered; after that it calls the one registered last.
 */
let emitAppState: (state: string) => void = () => undefined;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitAppState = listener as (state: string) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

function setup(recentlyEnded = false) {
  const timers = createFakeTimers();
  const swipes = { busy: () => false, recentlyEnded: jest.fn(() => recentlyEnded), reset: jest.fn() };
  const deps: LiveDeps = { timers, swipes, shownNow: () => true };
  const reads: { interval: number; settle: () => void }[] = [];
  const onResult = jest.fn();
  const options = (intervalMs: number): LiveReadOptions<string> => ({
    // The hook calls run through its latest options, so the interval recorded is the one in force
    // when the read starts, not necessarily that of the poller asking.
    run: () => new Promise<string>((resolve) => reads.push({ interval: intervalMs, settle: () => resolve('rows') })),
    onResult,
    intervalMs,
  });
  return { timers, swipes, deps, reads, onResult, options };
}

test('reads on focus, then every interval; leaving stops it and resets the swipe count', async () => {
  const { timers, swipes, deps, reads, onResult, options } = setup();
  const { unmount } = renderHook(() => useLiveRead(options(2000), deps));
  expect(reads).toHaveLength(1);
  await act(async () => {
    reads[0]?.settle();
    await flush();
  });
  expect(onResult).toHaveBeenCalledWith('rows');
  act(() => timers.advance(2000));
  expect(reads).toHaveLength(2);
  unmount();
  expect(swipes.reset).toHaveBeenCalled();
  expect(timers.pending()).toEqual([]);
});

test('coming back just after a swipe ended reads 700 ms later', () => {
  const { timers, deps, reads, options } = setup(true);
  renderHook(() => useLiveRead(options(2000), deps));
  // The fake answers true whatever time span it is asked about, so the hook starts the poller with
  // its first-read delay instead of 0.
  expect(reads).toHaveLength(0);
  act(() => timers.advance(700));
  expect(reads).toHaveLength(1);
});

test('a changed interval stops the old poller, so only one keeps reading', async () => {
  const { timers, deps, reads, options } = setup();
  const { rerender } = renderHook(({ ms }: { ms: number }) => useLiveRead(options(ms), deps), {
    initialProps: { ms: 2000 },
  });
  rerender({ ms: 15000 });
  await act(async () => {
    reads.forEach((r) => r.settle());
    await flush();
  });
  // Nothing has advanced the clock yet, so a timer left by the old poller would show up here as a
  // second entry.
  expect(timers.pending()).toEqual([15000]);
  act(() => timers.advance(60000));
  expect(reads.slice(2).every((r) => r.interval === 15000)).toBe(true);
  expect(reads.filter((r) => r.interval === 2000)).toHaveLength(1);
});

test('pull-to-refresh spins until the read it joined settles; hidden apps do not refresh', async () => {
  const { deps, reads, options } = setup();
  const { result } = renderHook(() => useLiveRead(options(2000), deps));
  // The first read is still in flight, so the pull joins it and the count stays at 1. The spinner
  // still clears, because the pending pull is looked up when the read finishes, not when it
  // starts.
  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  expect(reads).toHaveLength(1);
  await act(async () => {
    reads[0]?.settle();
    await flush();
  });
  expect(result.current.refreshing).toBe(false);
  act(() => emitAppState('background'));
  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(false);
  act(() => emitAppState('active'));
  expect(reads).toHaveLength(2);
});

test('read now reads at once with no spinner; hidden it answers false and reads nothing', async () => {
  const { deps, reads, options } = setup();
  const { result } = renderHook(() => useLiveRead(options(2000), deps));
  // The first read must finish here, or readNow would join it and the count would stay at 1.
  await act(async () => {
    reads[0]?.settle();
    await flush();
  });
  let asked = false;
  act(() => void (asked = result.current.readNow()));
  expect(asked).toBe(true);
  expect(reads).toHaveLength(2);
  expect(result.current.refreshing).toBe(false);
  await act(async () => {
    reads[1]?.settle();
    await flush();
  });
  act(() => emitAppState('background'));
  act(() => void (asked = result.current.readNow()));
  expect(asked).toBe(false);
  expect(reads).toHaveLength(2);
});
