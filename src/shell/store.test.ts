/*
 * Pins the store's notification rules through the old import path: who is called, in what order,
 * and when a clear stays silent.
 */
import { createStore } from './store';

describe('createStore', () => {
  test('listeners run in subscription order, once each, and stop after unsubscribing', () => {
    const store = createStore<{ n: number }>();
    const calls: string[] = [];
    const a = (): void => {
      calls.push('a');
    };
    // Subscribing the same function twice must not double its calls: each set adds a single 'a' to
    // the list.
    store.subscribe(a);
    store.subscribe(a);
    const offB = store.subscribe(() => calls.push(`b${store.get()?.n ?? '-'}`));
    store.set({ n: 1 });
    offB();
    store.set({ n: 2 });
    expect(calls).toEqual(['a', 'b1', 'a']);
  });

  test('clear notifies only when a value was held', () => {
    const store = createStore<string>();
    const seen = jest.fn();
    store.subscribe(seen);
    store.clear();
    expect(seen).not.toHaveBeenCalled();
    store.set('x');
    store.clear();
    expect(store.get()).toBeNull();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
