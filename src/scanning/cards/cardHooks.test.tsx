import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { GateVerdict } from '../../gate/records';
import { scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { shellWrapper } from '../../shell/nav/testing/shellKit';
import { cardVerdict, checkIn, gift } from '../testing/cardFixtures';
import { onAppActive, useCardRefresh } from './cardHooks';

jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);

const flush = () =>
  act(async () => {
    // Each turn lets one link of a promise chain run, and ten leave room for the lookup's answer
    // to reach the hook's state. Promises need no timer, so this also works while the clock is
    // faked.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const cleanups: (() => unknown)[] = [];
const onCleanup = (fn: () => unknown) => cleanups.push(fn);

afterEach(() => {
  // Emptying the list while handing it over keeps a cleanup from running again after the next
  // test.
  cleanups.splice(0).forEach((fn) => fn());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('onAppActive tells the listener whether the app is active on every change, until unsubscribed', () => {
  let change: ((state: string) => void) | null = null;
  const remove = jest.fn();
  // Keeping the handler lets the test play the platform and send states by hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    change = fn as (state: string) => void;
    return { remove };
  });
  const heard: boolean[] = [];
  const unsubscribe = onAppActive((active) => heard.push(active));
  change!('background');
  change!('active');
  change!('inactive');
  expect(heard).toEqual([false, true, false]);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('useCardRefresh reads the shown pass every second, hands the change on with its notice, and waits while the card acts', async () => {
  jest.useFakeTimers();
  // The app is in front as the card opens (the platform stand-in reports no state of its own).
  const state = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  // Made configurable so that the cleanup can define the property a second time; a fixed one would
  // throw there.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  onCleanup(() => state && Object.defineProperty(AppState, 'currentState', state));
  const shown = cardVerdict([checkIn(), gift()]);
  const elsewhere = cardVerdict([checkIn({ done: 1, markIds: ['x1'] }), gift()]);
  const gate = scriptedGateClient().on('lookup', elsewhere);
  const fresh: GateVerdict[] = [];
  // The hook is given the same verdict throughout, since onFresh just collects; a real card would
  // show the fresh one next.
  const { result, rerender } = renderHook(
    ({ eventId }: { eventId: string }) => useCardRefresh({ eventId, verdict: shown, onFresh: (v) => fresh.push(v) }),
    { initialProps: { eventId: 'ev1' }, wrapper: shellWrapper({ client: gate.client }) },
  );
  const reads = () => gate.callsOf('lookup').length;
  const tick = async (ms: number) => {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
    await flush();
  };
  await tick(999);
  expect(reads()).toBe(0);
  await tick(1);
  expect(gate.callsOf('lookup')[0]?.slice(0, 2)).toEqual(['ev1', { passId: 'pass1' }]);
  // The key is made anew for each read, so the test can check no more than its prefix and that
  // something follows it.
  expect(String(gate.callsOf('lookup')[0]?.[2])).toMatch(/^refresh:./);
  expect(result.current.notice).toBe('Check in done');
  expect(fresh.map((v) => v.sheet?.actions[0]?.done)).toEqual([1]);
  act(() => result.current.begin());
  expect(result.current.notice).toBeNull();
  // Three intervals pass during the act, and the count stays at the one read made before it.
  await tick(3000);
  expect(reads()).toBe(1);
  act(() => result.current.settled());
  await tick(1000);
  expect(reads()).toBe(2);
  // Another event: a refresh of its own, reading for it.
  rerender({ eventId: 'ev2' });
  await tick(1000);
  expect(gate.callsOf('lookup').map((c) => c[0])).toEqual(['ev1', 'ev1', 'ev2']);
});
