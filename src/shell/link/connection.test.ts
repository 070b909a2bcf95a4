/*
 * Checks how a connection's ups and downs become a tick, how a screen recognises a return in that
 * tick, and how reads are repeated on a return. The read tests script each answer and run on fake
 * timers, so the times in `asks` are exact. A failure starts a spacing only when a return asked
 * for that read, so many tests first run the read directly to leave it failed but unspaced.
 */
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { createConnectionStore, createRegainWatch, createReturnReads } from './connection';

// The first mark finds the store online and changes nothing, the second offline mark is ignored,
// and only the first reachable mark after it moves the tick from 0 to 1.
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
  // Each row needs its own watch, because the watch remembers the last tick it was handed.
  const regained = createRegainWatch();
  expect(ticks.map(regained)).toEqual(returns);
});

describe('reads on a return', () => {
  /** One read on fake timers: its runs answer as `answers` says, in turn (the last one repeats). */
  function oneRead(spec: { always?: boolean } = {}) {
    const timers = createFakeTimers();
    const reads = createReturnReads(timers);
    const asks: number[] = [];
    let can = true;
    let answers: ('good' | 'bad' | 'throws' | 'held')[] = ['bad'];
    const held: (() => void)[] = [];
    const read = reads.read({
      ...spec,
      can: () => can,
      // Records the fake time of each read a return asks for; direct calls to `run` leave no
      // entry. The rejection is swallowed here because nobody awaits this run.
      ask: () => {
        asks.push(timers.now());
        void run().catch(() => undefined);
      },
    });
    const run = () =>
      read.track(
        () => {
          // Answers are used up until one is left, which then repeats: `bad, good` gives bad,
          // good, good.
          const answer = answers.length > 1 ? (answers.shift() ?? 'bad') : (answers[0] ?? 'bad');
          if (answer === 'throws') return Promise.reject(new Error('no gate'));
          if (answer === 'held') return new Promise<string>((resolve) => held.push(() => resolve('bad')));
          return Promise.resolve(answer);
        },
        (value) => value === 'bad',
      );
    // Fake timers do not run promises, so a few microtask turns let `track` record the outcome and
    // set its spacing.
    const settle = async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    return {
      timers,
      reads,
      asks,
      held,
      run,
      settle,
      answer: (...next: typeof answers) => void (answers = next),
      canRead: (now: boolean) => void (can = now),
    };
  }

  test.each<[string, { always?: boolean }, 'good' | 'bad', number]>([
    ['a read whose last read failed is read at once', {}, 'bad', 1],
    ['a read whose last read answered keeps its own schedule', {}, 'good', 0],
    ['a read that reads on every return is read after a good one too', { always: true }, 'good', 1],
  ])('%s', async (_name, spec, last, asked) => {
    const world = oneRead(spec);
    world.answer(last);
    await world.run().catch(() => undefined);
    world.reads.regained();
    expect(world.asks).toHaveLength(asked);
  });

  test('a read a return asked that keeps failing is read again 2 s, 4 s, 8 s … after each failure, at most 60 s', async () => {
    const world = oneRead();
    // This failure was not asked by a return, so it sets no timer and the return at 0 reads at
    // once.
    await world.run();
    // Something else answers every half second: each of those is a return.
    for (let t = 0; t <= 190000; t += 500) {
      world.reads.regained();
      // Settling before the clock moves starts each spacing at the moment of the failure;
      // otherwise it would begin half a second late.
      await world.settle();
      world.timers.advance(500);
    }
    // The gaps are 2, 4, 8, 16 and 32 s; the next doubling would be 64 s, so the ceiling makes it
    // 60 s, and it stays there.
    expect(world.asks).toEqual([0, 2000, 6000, 14000, 30000, 62000, 122000, 182000]);
  });

  test('a good answer, whoever asked for it, ends the spacing and drops the read waiting on it', async () => {
    const world = oneRead({ always: true });
    world.reads.regained();
    await world.settle();
    // Falls inside the 2 s spacing, so it only marks the read as waiting.
    world.reads.regained();
    expect(world.asks).toEqual([0]);
    // Its poller's read answers.
    world.answer('good');
    await world.run();
    world.timers.advance(2000);
    expect(world.asks).toEqual([0]);
    expect(world.timers.pending()).toEqual([]);
    // The good answer also reset the step and the timer, so the return at 2000 reads immediately.
    world.answer('bad');
    world.reads.regained();
    expect(world.asks).toEqual([0, 2000]);
  });

  test('a failure its poller found spaces nothing; a throw counts as a failure', async () => {
    const world = oneRead();
    world.answer('throws');
    await expect(world.run()).rejects.toThrow('no gate');
    world.reads.regained();
    await world.settle();
    expect(world.asks).toEqual([0]);
    // The thrown failure at 0 was asked by a return, so it is spaced like a bad answer and this
    // return has to wait.
    world.reads.regained();
    expect(world.asks).toEqual([0]);
  });

  test('once the spacing has passed, a screen that cannot read drops the waiting read', async () => {
    const world = oneRead();
    await world.run();
    world.reads.regained();
    await world.settle();
    world.reads.regained();
    // The check is made when the timer fires, not when the return came, and the waiting mark is
    // already cleared by then.
    world.canRead(false);
    world.timers.advance(2000);
    world.canRead(true);
    expect(world.asks).toEqual([0]);
    // Nothing waits any more: the next return reads at once.
    world.reads.regained();
    expect(world.asks).toEqual([0, 2000]);
  });

  test('a return while the read it asked is out asks nothing more; stop drops the spacing', async () => {
    const world = oneRead();
    await world.run();
    world.answer('held');
    world.reads.regained();
    // The first return's run is still out, so its answer is awaited instead of starting a second
    // one.
    world.reads.regained();
    expect(world.asks).toEqual([0]);
    // It fails, and is spaced.
    world.held.forEach((answer) => answer());
    await world.settle();
    world.reads.regained();
    expect(world.asks).toEqual([0]);
    expect(world.timers.pending()).toEqual([2000]);
    world.reads.stop();
    expect(world.timers.pending()).toEqual([]);
  });
});
