/*
 * Checks keep-awake from the bottom up: the switch against hand-made facilities, the idle tracker
 * against fake timers, then the two hooks with both put together. The facilities write each call
 * to a log, and the checks compare the whole log, so a missing, extra or misplaced call fails.
 * Platform calls are queued on a promise chain, so a test has to flush before it reads the log,
 * while held() answers at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { ACTIVITY_IDLE_MS, createActivity } from './activity';
import { createAwake, KEEP_AWAKE_TAGS, type KeepAwakeFacility } from './keepAwake';
import { useKeepAwakeWhile, useKeepAwakeWhileFocused, type AwakeDeps } from './useKeepAwake';

/**
 * Twenty microtask turns let several queued calls run one after another without real time passing;
 * each link of the chain takes more than one turn.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

// A facility that logs calls, finishes each one only when told, and notes any overlap.
function slowFacility() {
  const log: string[] = [];
  let running = 0;
  let overlapped = false;
  const waiting: (() => void)[] = [];
  // Counts a call as running from its start until its waiter is released, so a second call begun
  // in between sees running at 2 and sets overlapped for good.
  const call = (name: string) => (tag: string) => {
    running += 1;
    if (running > 1) overlapped = true;
    log.push(`${name} ${tag}`);
    return new Promise<void>((resolve) =>
      waiting.push(() => {
        running -= 1;
        resolve();
      }),
    );
  };
  const facility: KeepAwakeFacility = { activate: call('activate'), deactivate: call('deactivate') };
  return {
    facility,
    log,
    overlapped: () => overlapped,
    finishAll: async () => {
      while (waiting.length > 0) {
        waiting.shift()?.();
        // The next queued call adds its waiter after the previous promise has settled, so without
        // this flush the loop would find the list empty and stop after the first.
        await flush();
      }
    },
  };
}

describe('createAwake', () => {
  test('on then off before the activation finishes: activate, then deactivate, never at once', async () => {
    const slow = slowFacility();
    const awake = createAwake(slow.facility, KEEP_AWAKE_TAGS.scan);
    awake.on();
    awake.on();
    // Calls start in a promise callback; flushing here puts the activation in flight, so the off
    // below arrives while it is still unfinished.
    await flush();
    awake.off();
    expect(awake.held()).toBe(false);
    await slow.finishAll();
    expect(slow.log).toEqual(['activate vantoli-scan', 'deactivate vantoli-scan']);
    expect(slow.overlapped()).toBe(false);
  });

  test('an off while not held makes no call; a failing call does not stop the next', async () => {
    const log: string[] = [];
    const awake = createAwake(
      {
        activate: () => {
          log.push('activate');
          // A throw inside the queued callback turns into a rejection, so this synchronous failure
          // and the rejected promise below are both swallowed by the chain.
          throw new Error('no window');
        },
        deactivate: () => {
          log.push('deactivate');
          return Promise.reject(new Error('gone'));
        },
      },
      'vantoli-live',
    );
    awake.off();
    awake.on();
    awake.off();
    awake.on();
    await flush();
    expect(log).toEqual(['activate', 'deactivate', 'activate']);
  });

  test('tags are held independently', async () => {
    const log: string[] = [];
    const facility: KeepAwakeFacility = {
      activate: (tag) => log.push(`+${tag}`),
      deactivate: (tag) => log.push(`-${tag}`),
    };
    const live = createAwake(facility, KEEP_AWAKE_TAGS.live);
    const scan = createAwake(facility, KEEP_AWAKE_TAGS.scan);
    live.on();
    scan.on();
    live.off();
    await flush();
    expect(scan.held()).toBe(true);
    expect(log).toEqual(['+vantoli-live', '+vantoli-scan', '-vantoli-live']);
  });
});

describe('createActivity', () => {
  test('idle 600000 ms after the last touch; a touch 1 ms before gives a full new period', () => {
    const timers = createFakeTimers();
    const tracker = createActivity(timers);
    const heard = jest.fn();
    tracker.subscribe(heard);
    timers.advance(ACTIVITY_IDLE_MS - 1);
    tracker.touch();
    expect(heard).not.toHaveBeenCalled();
    // Touched at 599999 ms, the tracker is still active at 1199998 and goes idle at 1199999, a
    // full 600000 after the touch.
    timers.advance(ACTIVITY_IDLE_MS - 1);
    expect(tracker.active()).toBe(true);
    timers.advance(1);
    expect(tracker.active()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    tracker.touch();
    expect(tracker.active()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(timers.pending()).toEqual([ACTIVITY_IDLE_MS]);
  });
});

describe('screen bindings', () => {
  let emitAppState: (state: string) => void = () => undefined;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      // Keeps the listener registered last, which lets show() play an app state change by hand.
      emitAppState = listener as (state: string) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  function setup() {
    const timers = createFakeTimers();
    const tracker = createActivity(timers);
    const log: string[] = [];
    let shown = true;
    const deps: AwakeDeps = {
      facility: { activate: (tag) => log.push(`on ${tag}`), deactivate: (tag) => log.push(`off ${tag}`) },
      tracker: () => tracker,
      shownNow: () => shown,
    };
    const show = (next: boolean): void => {
      // Set before emitting, so a listener that asks shownNow() gets the new answer.
      shown = next;
      emitAppState(next ? 'active' : 'background');
    };
    return { timers, tracker, log, deps, show };
  }

  test('focused scan screen: on, off when idle, back on at the next touch, off when hidden or left', async () => {
    const { timers, tracker, log, deps, show } = setup();
    const { unmount } = renderHook(() => useKeepAwakeWhileFocused(KEEP_AWAKE_TAGS.scan, deps));
    await act(flush);
    // Going idle, being hidden and unmounting each give an off; the touch and the return to the
    // app each give an on in between.
    act(() => timers.advance(ACTIVITY_IDLE_MS));
    act(() => tracker.touch());
    act(() => show(false));
    act(() => show(true));
    unmount();
    await act(flush);
    expect(log).toEqual([
      'on vantoli-scan',
      'off vantoli-scan',
      'on vantoli-scan',
      'off vantoli-scan',
      'on vantoli-scan',
      'off vantoli-scan',
    ]);
  });

  test('coming back to the app while idle does not take keep-awake', async () => {
    const { timers, log, deps, show } = setup();
    renderHook(() => useKeepAwakeWhileFocused(KEEP_AWAKE_TAGS.live, deps));
    act(() => show(false));
    act(() => timers.advance(ACTIVITY_IDLE_MS));
    // The switch went off when the app was hidden, so the idle notice added nothing, and now the
    // tracker is not active, so no on follows.
    act(() => show(true));
    await act(flush);
    expect(log).toEqual(['on vantoli-live', 'off vantoli-live']);
  });

  test('print host: held while the flag is true and someone is around', async () => {
    const { timers, tracker, log, deps } = setup();
    const { rerender } = renderHook(({ flag }: { flag: boolean }) => useKeepAwakeWhile(KEEP_AWAKE_TAGS.printHost, flag, deps), {
      initialProps: { flag: false },
    });
    rerender({ flag: true });
    act(() => timers.advance(ACTIVITY_IDLE_MS));
    act(() => tracker.touch());
    rerender({ flag: false });
    // With the flag false the effect has already unsubscribed, so this touch adds nothing to the
    // log.
    act(() => tracker.touch());
    await act(flush);
    expect(log).toEqual(['on vantoli-print-host', 'off vantoli-print-host', 'on vantoli-print-host', 'off vantoli-print-host']);
  });
});
