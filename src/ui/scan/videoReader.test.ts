/*
 * Drives the video read loop by hand, with fake timers, frames and detector in place of a browser.
 * A step fires the due timer, and a flush then lets the promise chain of grab, detect and release
 * run until it settles or waits on a held detect. The tests look at what came out: reads,
 * failures, freed frames and timers still pending. The later cases call the conversion from
 * detected code to read directly, without the loop.
 */
import type { Timers } from '../../gate/timers';
import { createVideoReader, DETECT_FAILS_BEFORE_STOP, readOfDetected, type DetectedCode, type VideoLike } from './videoReader';

/** Timers stepped by hand: `step()` fires whatever is due now. */
function handTimers() {
  let next = 1;
  const due = new Map<number, () => void>();
  const timers: Timers = {
    setTimer: (action) => {
      const id = next++;
      due.set(id, action);
      return id;
    },
    clearTimer: (id) => {
      due.delete(id as number);
    },
  };
  // The due timers are copied and cleared before they fire, so one set by an action waits for the
  // next step instead of running in this one. Delays are ignored.
  const step = () => {
    const now = [...due.entries()];
    due.clear();
    for (const [, action] of now) action();
  };
  return { timers, step, pending: () => due.size };
}

/**
 * Ten microtask turns let the awaits of one loop pass finish, including the then that sets the
 * next timer. Extra awaits in the reader may need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const code = (rawValue: string, x = 10, y = 20): DetectedCode => ({
  rawValue,
  format: 'qr_code',
  boundingBox: { x, y, width: 100, height: 100 },
  cornerPoints: [
    { x, y },
    { x: x + 100, y },
    { x: x + 100, y: y + 100 },
    { x, y: y + 100 },
  ],
});

type Frame = { id: number; closed: boolean };

/**
 * Builds a reader whose effects land in arrays: frames record whether they were freed, and reads
 * keep only the text, the first corner's x and the video width.
 */
function setUp(
  opts: {
    video?: VideoLike | null;
    mirrored?: boolean;
    detect?: (f: Frame) => Promise<DetectedCode[]>;
    detector?: () => Promise<never>;
  } = {},
) {
  const clock = handTimers();
  const frames: Frame[] = [];
  const reads: { data: string; x: number | undefined; w: number }[] = [];
  const failed: number[] = [];
  // Leaving video out gives a ready 640 × 480 picture, while an explicit null stands for no
  // element yet.
  let video: VideoLike | null = opts.video === undefined ? { readyState: 4, videoWidth: 640, videoHeight: 480 } : opts.video;
  const detect = jest.fn(opts.detect ?? (async () => [code('DM-YES001')]));
  const reader = createVideoReader<VideoLike, Frame>({
    video: () => video,
    grab: async () => {
      const frame = { id: frames.length, closed: false };
      frames.push(frame);
      return frame;
    },
    release: (frame) => {
      frame.closed = true;
    },
    detector: opts.detector ?? (async () => ({ detect })),
    mirrored: () => opts.mirrored === true,
    timers: clock.timers,
    everyMs: 50,
    onRead: (read, size) => reads.push({ data: read.data, x: read.cornerPoints?.[0]?.x, w: size.w }),
    onFailed: () => failed.push(1),
  });
  return { reader, clock, frames, reads, failed, detect, setVideo: (v: VideoLike | null) => (video = v) };
}

test('reads each frame once, in video pixels, freeing every frame; waits for a video that can draw', async () => {
  const t = setUp({ video: { readyState: 1, videoWidth: 0, videoHeight: 0 } });
  t.reader.start();
  t.clock.step();
  await flush();
  expect(t.frames).toHaveLength(0); // nothing to grab yet, and the loop goes on
  expect(t.clock.pending()).toBe(1);
  // A readyState of 2 is the lowest the loop accepts, and both dimensions must be above 0. The two
  // steps that follow give two equal reads, as the loop does not filter repeats.
  t.setVideo({ readyState: 2, videoWidth: 640, videoHeight: 480 });
  t.clock.step();
  await flush();
  t.clock.step();
  await flush();
  expect(t.reads).toEqual([
    { data: 'DM-YES001', x: 10, w: 640 },
    { data: 'DM-YES001', x: 10, w: 640 },
  ]);
  expect(t.frames.every((f) => f.closed)).toBe(true);
  expect(t.failed).toEqual([]);
});

test('at most one detect in flight: the next grab waits for the last detect to settle', async () => {
  // Holds the resolver of the pending detect, so the test decides when it finishes.
  let settle: (codes: DetectedCode[]) => void = () => undefined;
  const t = setUp({ detect: () => new Promise((ok) => (settle = ok)) });
  t.reader.start();
  t.clock.step();
  await flush();
  expect(t.detect).toHaveBeenCalledTimes(1);
  expect(t.clock.pending()).toBe(0); // no timer while the detect runs
  t.clock.step();
  await flush();
  expect(t.detect).toHaveBeenCalledTimes(1);
  settle([code('A')]);
  await flush();
  expect(t.clock.pending()).toBe(1);
  expect(t.reads.map((r) => r.data)).toEqual(['A']);
});

test('stop ends the loop: no timer left, and a detect in flight hands nothing on', async () => {
  let settle: (codes: DetectedCode[]) => void = () => undefined;
  const t = setUp({ detect: () => new Promise((ok) => (settle = ok)) });
  t.reader.start();
  t.clock.step();
  await flush();
  t.reader.stop();
  // The stop changed the run number, so the late result is dropped after the detect settles. Its
  // frame is still freed, because the release happens before that check.
  settle([code('LATE')]);
  await flush();
  expect(t.reads).toEqual([]);
  expect(t.frames[0]?.closed).toBe(true);
  expect(t.clock.pending()).toBe(0);
  // a new start runs one loop, not two
  t.reader.start();
  expect(t.clock.pending()).toBe(1);
});

test('a detector that cannot load, or detects that keep failing, stop the loop and say so once', async () => {
  // A detector that fails to load ends the loop at once; only failing detects are counted up to
  // the limit.
  const noDetector = setUp({ detector: () => Promise.reject(new Error('decoder did not load')) });
  noDetector.reader.start();
  noDetector.clock.step();
  await flush();
  expect(noDetector.failed).toEqual([1]);
  expect(noDetector.clock.pending()).toBe(0);

  let calls = 0;
  const flaky = setUp({
    detect: async () => {
      calls += 1;
      // one good frame among failures resets the count
      if (calls === 3) return [];
      throw new Error('detect failed');
    },
  });
  flaky.reader.start();
  // Calls 1 and 2 fail, call 3 succeeds and resets the count, and calls 4 to 13 are the ten
  // failures in a row that stop the loop. That makes 3 + 10 = 13 calls, and the 14th step finds no
  // timer to fire.
  for (let i = 0; i < 2 + DETECT_FAILS_BEFORE_STOP + 2; i += 1) {
    flaky.clock.step();
    await flush();
  }
  expect(calls).toBe(3 + DETECT_FAILS_BEFORE_STOP);
  expect(flaky.failed).toEqual([1]);
  expect(flaky.frames.every((f) => f.closed)).toBe(true);
});

// Mirroring turns a corner's x of 10 into 640 - 10 = 630. The box must also subtract its width,
// 640 - 10 - 100 = 530, so that its origin stays the left edge; y is unchanged.
test.each([
  ['as shown', false, { x: 10, bx: 10 }],
  ['mirrored', true, { x: 630, bx: 530 }],
])('a detected code becomes a read in shown video pixels (%s)', (_name, mirrored, want) => {
  const read = readOfDetected(code('C'), { w: 640, h: 480 }, mirrored);
  expect(read?.cornerPoints?.[0]).toEqual({ x: want.x, y: 20 });
  expect(read?.bounds).toEqual({ origin: { x: want.bx, y: 20 }, size: { width: 100, height: 100 } });
});

test.each([
  ['an empty text', { rawValue: '' }],
  ['another format', { rawValue: 'X', format: 'ean_13' }],
  ['a text that is no string', { rawValue: 42 as unknown as string }],
])('%s is no read', (_name, detected) => {
  expect(readOfDetected(detected, { w: 640, h: 480 }, false)).toBeNull();
});

// Corners are dropped one by one, but a single broken number discards the whole bounding box.
test('broken corner points and bounds are left out, not passed on', () => {
  const read = readOfDetected(
    {
      rawValue: 'X',
      boundingBox: { x: Number.NaN, y: 0, width: 1, height: 1 },
      cornerPoints: [
        { x: 1, y: Number.POSITIVE_INFINITY },
        { x: 2, y: 3 },
      ],
    },
    { w: 640, h: 480 },
    false,
  );
  expect(read).toEqual({ data: 'X', cornerPoints: [{ x: 2, y: 3 }], bounds: undefined });
});
