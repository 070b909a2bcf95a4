/*
 * Tests the observable store and the hooks built on it, from the bottom up: plain stores, the
 * one-at-a-time guard, the view store with its patch, then the binding of a control to a screen.
 * Most cases record each notification in an array or a mock and compare the whole record, so an
 * extra notification fails as surely as a lost one. Store tests call the store directly; hook
 * tests wrap changes in act so that React has drawn again before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createInFlight, createStore, createViewStore, lazy, useControl, useInFlight, useLatest, useMounted, useStoreValue } from './store';

describe('createStore', () => {
  test('listeners run in subscription order, once each, and stop after unsubscribing', () => {
    const store = createStore<{ n: number }>();
    const calls: string[] = [];
    const a = (): void => {
      calls.push('a');
    };
    store.subscribe(a);
    // Listeners sit in a Set, so the second subscription of the same function adds nothing, and
    // one unsubscribe would remove it.
    store.subscribe(a);
    // The listener reads the store as it runs: b1 shows that the new value is in place before
    // anyone is told.
    const offB = store.subscribe(() => calls.push(`b${store.get()?.n ?? '-'}`));
    store.set({ n: 1 });
    offB();
    store.set({ n: 2 });
    expect(calls).toEqual(['a', 'b1', 'a']);
  });

  test('a listener that unsubscribes another mid-change does not stop that change reaching it', () => {
    const store = createStore(0);
    const seen: string[] = [];
    // Declared ahead because the first listener calls it before b's subscription could otherwise
    // be named; the closure reads the variable at call time.
    let offB = (): void => undefined;
    store.subscribe(() => {
      seen.push('a');
      offB();
    });
    offB = store.subscribe(() => seen.push('b'));
    store.set(1);
    store.set(2);
    // notify walks a copy of the listeners, so b still hears the first change although a has just
    // removed it. The second change finds only a.
    expect(seen).toEqual(['a', 'b', 'a']);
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

  test('a store with a start value always holds one; set always notifies, clear returns to the start', () => {
    const store = createStore(false);
    const seen = jest.fn();
    store.subscribe(seen);
    store.set(false);
    expect(seen).toHaveBeenCalledTimes(1);
    store.clear();
    // The value already equals the start, so clear stays silent, while set(false) above notified
    // without comparing.
    expect(seen).toHaveBeenCalledTimes(1);
    store.set(true);
    store.clear();
    expect([store.get(), seen.mock.calls.length]).toEqual([false, 3]);
  });

  test('named changes notify only when they give a new value', () => {
    const store = createStore(
      { offline: false, tick: 0 },
      {
        // Giving back v itself is how a change says that nothing happened; an equal copy would
        // notify.
        down: (v) => (v.offline ? v : { offline: true, tick: v.tick }),
        up: (v) => (v.offline ? { offline: false, tick: v.tick + 1 } : v),
        add: (v, by: number) => ({ ...v, tick: v.tick + by }),
      },
    );
    const seen = jest.fn();
    store.subscribe(seen);
    store.up();
    store.down();
    store.down();
    store.up();
    store.add(5);
    expect(store.get()).toEqual({ offline: false, tick: 6 });
    // The first up and the second down change nothing. The first down, the second up (tick 1) and
    // add(5) (tick 6) make three.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  test('a lazy start is read on first use only, and read again after clear', () => {
    let stored = 'a';
    const read = jest.fn(() => stored);
    const store = createStore(lazy(read));
    const seen = jest.fn();
    store.subscribe(seen);
    expect(read).not.toHaveBeenCalled();
    store.clear();
    // Nothing has been read yet, so clear returns early and leaves the read for the first get.
    expect(seen).not.toHaveBeenCalled();
    expect([store.get(), store.get()]).toEqual(['a', 'a']);
    expect(read).toHaveBeenCalledTimes(1);
    stored = 'b';
    store.clear();
    // Only the second clear notifies. It drops the held 'a', and the next get reads 'b'.
    expect([store.get(), seen.mock.calls.length]).toEqual(['b', 1]);
  });

  test('a set before the first read skips the read', () => {
    const read = jest.fn(() => 1);
    const store = createStore(lazy(read));
    // set marks the store as read, so the start value is never asked for.
    store.set(2);
    expect(store.get()).toBe(2);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('useStoreValue', () => {
  test('draws the current value and again on each change', () => {
    const store = createStore(1);
    const { result } = renderHook(() => useStoreValue(store));
    expect(result.current).toBe(1);
    act(() => store.set(2));
    expect(result.current).toBe(2);
  });
});

describe('createInFlight', () => {
  test('one run at a time: a second is refused, not queued; the flag clears after a throw', async () => {
    const guard = createInFlight();
    const flags: boolean[] = [];
    guard.subscribe(() => flags.push(guard.get()));
    let finish = (): void => undefined;
    // run calls the work before its first await, and a promise executor runs at once, so finish is
    // already the real one when it is called below.
    const first = guard.run(() => new Promise<string>((done) => (finish = () => done('a'))));
    expect(await guard.run(() => 'b')).toEqual({ ran: false });
    finish();
    expect(await first).toEqual({ ran: true, value: 'a' });
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.get()).toBe(false);
    expect(await guard.run(() => 'c')).toEqual({ ran: true, value: 'c' });
    // Three runs went ahead, each giving a true and a false; the refused one leaves no trace, and
    // the failed one still clears its flag in finally.
    expect(flags).toEqual([true, false, true, false, true, false]);
  });
});

describe('useInFlight and useMounted', () => {
  test('busy draws while work runs; run keeps its identity; mounted turns false on unmount', async () => {
    let finish = (): void => undefined;
    const { result, unmount } = renderHook(() => ({ flight: useInFlight(), mounted: useMounted() }));
    const run = result.current.flight.run;
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = run(() => new Promise<void>((done) => (finish = done)));
    });
    expect(result.current.flight.busy).toBe(true);
    expect(result.current.flight.run).toBe(run);
    // The flag clears in a later microtask, so act must wait for the run itself for that drawing
    // to be included.
    await act(async () => {
      finish();
      await running;
    });
    expect(result.current.flight.busy).toBe(false);
    // Taken before the unmount: the function reads a ref, so it still answers correctly once the
    // component has gone.
    const mounted = result.current.mounted;
    expect(mounted()).toBe(true);
    unmount();
    expect(mounted()).toBe(false);
  });
});

describe('a view store and its patch', () => {
  test('a patch sets only the fields given; the same values keep the view and do not notify', () => {
    const view = createViewStore({ a: 1, b: 'x', list: [1] });
    const heard = jest.fn();
    view.subscribe(heard);
    const list = view.get().list;
    view.patch({ a: 1, list });
    expect(heard).not.toHaveBeenCalled();
    view.patch({ b: 'y' });
    expect(view.get()).toEqual({ a: 1, b: 'y', list: [1] });
    expect(view.get().list).toBe(list);
    // Fields are compared by identity, so a new array with the same contents counts as a change.
    // With the patch of b that makes two.
    view.patch({ list: [1] });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('useLatest', () => {
  test('one ref for the life of the component, holding the value of the latest drawing', () => {
    const { result, rerender } = renderHook(({ n }: { n: number }) => useLatest(n), { initialProps: { n: 1 } });
    const first = result.current;
    rerender({ n: 2 });
    expect(result.current).toBe(first);
    expect(first.current).toBe(2);
  });
});

describe('useControl', () => {
  // A control in the shape useControl binds: a view plus the three optional life calls, each
  // leaving its name in the log.
  function makeControl(log: string[]) {
    const view = createViewStore({ n: 0 });
    return {
      view,
      update: (inputs: { who: string }) => log.push(`update ${inputs.who}`),
      start: () => log.push('start'),
      dispose: () => log.push('dispose'),
      bump: () => view.patch({ n: view.get().n + 1 }),
    };
  }

  test('builds once, takes the latest inputs before it starts, draws its view and ends on unmount', () => {
    const log: string[] = [];
    let built = 0;
    const create = () => {
      built += 1;
      return makeControl(log);
    };
    const { result, rerender, unmount } = renderHook(({ who }: { who: string }) => useControl(create, { who }), {
      initialProps: { who: 'a' },
    });
    // Inputs are handed over in a layout effect and start runs in an ordinary effect, so start can
    // already rely on them.
    expect(log).toEqual(['update a', 'start']);
    act(() => result.current.control.bump());
    expect(result.current.view).toEqual({ n: 1 });
    rerender({ who: 'b' });
    expect(built).toBe(1);
    // A new drawing hands over inputs again but does not restart: the start effect depends only on
    // the control, which is built once.
    expect(log.slice(-1)).toEqual(['update b']);
    unmount();
    expect(log.slice(-1)).toEqual(['dispose']);
  });

  // update, start and dispose are optional, and the inputs are then undefined.
  test('a control with only a view binds too', () => {
    const view = createStore({ k: 'x' });
    const { result } = renderHook(() => useControl(() => ({ view }), undefined));
    expect(result.current.view).toEqual({ k: 'x' });
  });
});
