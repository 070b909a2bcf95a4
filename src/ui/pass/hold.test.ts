/*
 * Drives the press-and-hold machine through a clock that moves only when told, so each case fixes
 * the exact time a frame sees. A case builds a fresh machine with `setup`, presses and steps the
 * clock, then reads the recorded progress and the `onHold` calls. The ring's outline and dash are
 * checked with plain numbers at the end.
 */
import { createHold, HOLD_MS, ringDash, ringLength, type HoldClock } from './hold';

// A hand-stepped clock: frames run only when the test calls `step`.
function fakeClock() {
  let t = 0;
  let queued: (() => void) | null = null;
  const clock: HoldClock = {
    now: () => t,
    frame: (cb) => {
      queued = cb;
      return () => {
        // A stale cancel must not remove a newer frame, so the slot is emptied only while it still
        // holds this callback.
        if (queued === cb) queued = null;
      };
    },
  };
  const step = (to: number) => {
    t = to;
    const cb = queued;
    // Emptied before the callback runs, because `tick` queues its next frame from inside that
    // call; clearing afterwards would lose it.
    queued = null;
    cb?.();
  };
  const run = (to: number, every = 16) => {
    // From 0, `run(600)` makes 37 frames up to 592, then lands on 600 exactly.
    while (t + every <= to) step(t + every);
    step(to);
  };
  return { clock, step, run, pending: () => queued !== null, set: (to: number) => (t = to) };
}

function setup(holdMs?: number) {
  const c = fakeClock();
  const progress: number[] = [];
  const onHold = jest.fn();
  const hold = createHold({ holdMs, clock: c.clock, onProgress: (p) => progress.push(p), onHold });
  return { c, progress, onHold, hold };
}

test('a release at 400 ms never holds; the tap acts', () => {
  const { c, progress, onHold, hold } = setup();
  hold.start();
  c.run(400);
  expect(progress[progress.length - 1]).toBeCloseTo(2 / 3, 5);
  hold.end();
  expect(progress[progress.length - 1]).toBe(0);
  expect(onHold).not.toHaveBeenCalled();
  expect(hold.tapAllowed()).toBe(true);
  expect(c.pending()).toBe(false);
});

test('at 600 ms the hold fires once, stays full, and swallows the next tap only', () => {
  const { c, progress, onHold, hold } = setup();
  hold.start();
  c.run(HOLD_MS);
  c.run(2000);
  expect(onHold).toHaveBeenCalledTimes(1);
  expect(progress[progress.length - 1]).toBe(1);
  expect(c.pending()).toBe(false);
  hold.end();
  expect(hold.tapAllowed()).toBe(false);
  hold.start();
  // The new press clears the held flag. It lasts only 100 ms, so it completes no hold.
  expect(hold.tapAllowed()).toBe(true);
  c.run(2100);
  hold.end();
  expect(onHold).toHaveBeenCalledTimes(1);
});

test('a slow frame does not stretch the hold', () => {
  const { c, onHold, hold } = setup();
  hold.start();
  c.step(700);
  expect(onHold).toHaveBeenCalledTimes(1);
});

test('end without start, and a second end, report nothing', () => {
  const { progress, hold } = setup();
  hold.end();
  expect(progress).toEqual([]);
  hold.start();
  hold.end();
  hold.end();
  // The zeros come from `start` and the first `end`; the second finds no press and returns early.
  expect(progress).toEqual([0, 0]);
});

test('a clock stepping backwards gives progress 0', () => {
  const { c, progress, hold } = setup();
  c.set(1000);
  hold.start();
  c.step(900);
  expect(progress[progress.length - 1]).toBe(0);
});

test('dispose during a hold: no hold, nothing reported after', () => {
  const { c, progress, onHold, hold } = setup();
  hold.start();
  c.run(300);
  const seen = progress.length;
  hold.dispose();
  c.run(1000);
  expect(onHold).not.toHaveBeenCalled();
  expect(progress.length).toBe(seen);
});

test('ringLength and ringDash', () => {
  expect(ringLength(61, 18)).toBeCloseTo(4 * 25 + 36 * Math.PI, 9);
  expect(ringLength(61, 18)).toBeCloseTo(213.1, 1);
  // The radius is capped at 20, half the side, which leaves no straight edges.
  expect(ringLength(40, 100)).toBeCloseTo(40 * Math.PI, 9);
  expect(ringDash(0.5, 200)).toBe('100 200');
  expect(ringDash(-1, 200)).toBe('0 200');
  expect(ringDash(7, 213.5)).toBe('213.5 213.5');
});
