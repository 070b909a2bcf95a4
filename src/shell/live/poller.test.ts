/*
 * Checks the poller's timing and its single-read rule with fake timers and reads that the tests
 * settle by hand. A tick starts a read, its outcome sets the next wait, and the timer for that
 * wait leads to the next tick. Pausing, holding, hiding and stopping each break this loop at a
 * different point, and the tests look at the pending timers and the number of reads to see where.
 * Most use the setup helper; those that need a special run or handler build their own poller.
 */
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { createPoller, type PollerOptions } from './poller';

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

type Answer = { ok: boolean; retry?: number };

// A poller whose reads the test settles one by one.
function setup(extra: Partial<PollerOptions<Answer>> = {}) {
  const timers = createFakeTimers();
  const reads: { settle: (a: Answer) => void; fail: () => void }[] = [];
  const results: Answer[] = [];
  const poller = createPoller<Answer>({
    run: () =>
      new Promise<Answer>((resolve, reject) => {
        // Each read keeps its own settlers, so a test can finish an older read after a newer one
        // has begun.
        reads.push({ settle: resolve, fail: () => reject(new Error('net')) });
      }),
    intervalMs: 2000,
    backoff: (a) => !a.ok,
    retryAfter: (a) => a.retry ?? null,
    onResult: (a) => results.push(a),
    timers,
    ...extra,
  });
  const last = () => reads[reads.length - 1];
  // Settles the latest read and gives the wait it leaves behind.
  const answer = async (how: Answer | 'throw'): Promise<number | undefined> => {
    if (how === 'throw') last()?.fail();
    else last()?.settle(how);
    // The poller handles an outcome in a promise callback, so the next timer exists only after
    // this flush.
    await flush();
    const next = timers.pending()[0];
    // Letting the wait run out normally starts the next read, which leaves a fresh one for the
    // following answer call to settle.
    if (next !== undefined) timers.advance(next);
    return next;
  };
  return { timers, reads, results, poller, answer };
}

describe('createPoller', () => {
  test('start reads at once, or after its delay; a second start changes nothing', () => {
    const now = setup();
    now.poller.start();
    now.poller.start();
    expect(now.reads).toHaveLength(1);
    const later = setup();
    later.poller.start(700);
    later.timers.advance(699);
    expect(later.reads).toHaveLength(0);
    later.timers.advance(1);
    expect(later.reads).toHaveLength(1);
  });

  // The wait doubles before it is used, so the first failure gives 4000, not 2000. After 32000 the
  // doubled 64000 is capped at 60000. Rejected reads and values that backoff flags share the same
  // series.
  test('failures wait 4000, 8000, 16000, 32000, 60000, 60000; a good read brings back 2000', async () => {
    const { poller, answer } = setup();
    poller.start();
    const waits: (number | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) waits.push(await answer('throw'));
    for (let i = 0; i < 3; i += 1) waits.push(await answer({ ok: false }));
    waits.push(await answer({ ok: true }));
    expect(waits).toEqual([4000, 8000, 16000, 32000, 60000, 60000, 2000]);
  });

  // The requested wait is kept between the interval and the maximum: 500 is raised to 2000 and
  // 90000 cut to 60000. A later failure without a request doubles that result, so 5000 leads to
  // 10000.
  test.each([
    [500, 2000],
    [5000, 5000],
    [90000, 60000],
  ])('a retry-after of %p waits %p and becomes the next base', async (retry, wait) => {
    const { poller, answer } = setup();
    poller.start();
    expect(await answer({ ok: false, retry })).toBe(wait);
    expect(await answer({ ok: false })).toBe(Math.min(60000, wait * 2));
  });

  test('failed values reach onResult; failed reads do not', async () => {
    const { poller, answer, results } = setup();
    poller.start();
    await answer('throw');
    await answer({ ok: false });
    expect(results).toEqual([{ ok: false }]);
  });

  test('while paused it re-checks every 250 ms and reads at the first clear re-check', async () => {
    let busy = true;
    const { poller, timers, reads } = setup({ paused: () => busy });
    poller.start();
    expect(reads).toHaveLength(0);
    // The re-check keeps the mark of a first tick, so the eventual read still goes ahead without
    // asking hold.
    expect(timers.pending()).toEqual([250]);
    timers.advance(250);
    expect(timers.pending()).toEqual([250]);
    busy = false;
    timers.advance(250);
    expect(reads).toHaveLength(1);
  });

  test('hold is asked only after a first value and never for first ticks; it re-checks every 1000 ms', async () => {
    const hold = jest.fn(() => true);
    const { poller, timers, reads, answer } = setup({ hold });
    poller.start();
    expect(hold).not.toHaveBeenCalled();
    // The 2000 ms wait does run out inside answer, but that tick meets the hold and schedules a
    // re-check instead of a read, so the count stays at 1.
    expect(await answer({ ok: true })).toBe(2000);
    expect(reads).toHaveLength(1);
    expect(timers.pending()).toEqual([1000]);
    // An explicit refresh ticks as a first read does and so passes the hold.
    expect(poller.refreshNow()).toBe(true);
    expect(reads).toHaveLength(2);
    hold.mockReturnValue(false);
    await answer({ ok: true });
    expect(reads).toHaveLength(3);
  });

  test('a read that settles after stop, or after stop and a new start, is dropped', async () => {
    const { poller, reads, results, timers } = setup();
    poller.start();
    poller.stop();
    // Stop clears the in-flight mark, which lets this start read at once although the old read is
    // still open.
    poller.start();
    expect(reads).toHaveLength(2);
    // This read carries the generation from before stop, so its outcome is dropped. It must not
    // clear the in-flight mark or set a timer either, since both now belong to the second read.
    reads[0]?.settle({ ok: true });
    await flush();
    expect(results).toEqual([]);
    expect(timers.pending()).toEqual([]);
    reads[1]?.settle({ ok: true });
    await flush();
    expect(results).toEqual([{ ok: true }]);
    expect(timers.pending()).toEqual([2000]);
  });

  test('hidden: a read in flight completes without a next timer; shown again reads at once', async () => {
    const { poller, reads, results, timers } = setup();
    poller.start();
    // Hiding clears timers but leaves the generation alone, so the open read still counts and
    // delivers its value.
    poller.setVisible(false);
    reads[0]?.settle({ ok: true });
    await flush();
    expect(results).toHaveLength(1);
    expect(timers.pending()).toEqual([]);
    poller.setVisible(true);
    expect(reads).toHaveLength(2);
  });

  test('hiding clears the pending wait; start while hidden does not read', async () => {
    const { poller, reads, timers, answer } = setup({ visible: false });
    // The poller is now running but idle. The 700 ms delay is not remembered, so showing the app
    // reads at once.
    poller.start(700);
    expect(reads).toHaveLength(0);
    expect(timers.pending()).toEqual([]);
    poller.setVisible(true);
    await answer({ ok: true });
    poller.setVisible(false);
    expect(timers.pending()).toEqual([]);
  });

  test('refreshNow: false while stopped or hidden, true and no second read while one is in flight', () => {
    const { poller, reads } = setup();
    expect(poller.refreshNow()).toBe(false);
    poller.start();
    // The read begun by start answers this request, hence true without another run.
    expect(poller.refreshNow()).toBe(true);
    expect(reads).toHaveLength(1);
    poller.setVisible(false);
    expect(poller.refreshNow()).toBe(false);
  });

  test('a run that throws at once counts as a failed read', async () => {
    const timers = createFakeTimers();
    const poller = createPoller({
      run: () => {
        throw new Error('sync');
      },
      timers,
    });
    poller.start();
    await flush();
    // The throw is turned into a rejected read and takes the usual failure path: 2000 doubled.
    expect(timers.pending()).toEqual([4000]);
  });
});

test('a screen handler that throws does not end the polling', async () => {
  const timers = createFakeTimers();
  const onError = jest.fn();
  const poller = createPoller({
    run: async () => 'rows',
    onResult: () => {
      throw new Error('draw failed');
    },
    onError,
    timers,
  });
  poller.start();
  await flush();
  expect(onError).toHaveBeenCalledWith(new Error('draw failed'));
  // The next wait is settled before the handler runs, so its throw neither counts as a failed read
  // nor lengthens the interval.
  expect(timers.pending()).toEqual([2000]);
});
