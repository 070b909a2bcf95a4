import { createConnectionStore, createRegainWatch } from './connection';

test('a return from offline counts the tick up once; a return that was never offline does not', () => {
  const store = createConnectionStore();
  store.markReachable();
  store.markOffline();
  store.markOffline();
  store.markReachable();
  store.markReachable();
  expect(store.get()).toEqual({ offline: false, tick: 1 });
});

test.each<[string, number[], boolean[]]>([
  ['the first tick seen is where the screen starts, even above 0', [2], [false]],
  ['a tick that grew past 0 is a return', [0, 1, 2], [false, true, true]],
  ['the same tick again is no return', [0, 1, 1], [false, true, false]],
  ['a screen that starts above 0 sees the next return', [3, 3, 4], [false, false, true]],
])('%s', (_name, ticks, returns) => {
  const regained = createRegainWatch();
  expect(ticks.map(regained)).toEqual(returns);
});
