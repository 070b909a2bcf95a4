/*
 * Pins the answer moment to sample values, from the easing curves up through single tracks to
 * whole frames, then the beats and the fill. Many sample times sit on a keyframe or just before
 * it, where a changed key or ease shows at once. Times outside a track are sampled too, since it
 * must keep its end values there.
 */
import { beats, beatsCrossed, bezier, E, fillAt, frameAt, MOMENT, no, stillFrame, TRACK_NAMES, valueAt, yes } from './momentTimeline';

describe('bezier', () => {
  test.each([
    ['soft', E.soft, 0.5, 0.5],
    ['out', E.out, 0.5, 0.9718],
    ['fall', E.fall, 0.5, 0.1325],
    ['burst', E.burst, 0.25, 0.787],
  ])('%s at %d', (_n, curve, x, want) => {
    expect(bezier(curve, x)).toBeCloseTo(want, 3);
  });

  test('line is the identity and the ends are pinned', () => {
    for (const x of [0, 0.1, 0.37, 0.8, 1]) expect(bezier(E.line, x)).toBeCloseTo(x, 9);
    expect(bezier(E.out, -2)).toBeCloseTo(0, 9);
    expect(bezier(E.out, 3)).toBeCloseTo(1, 9);
  });

  test('missing numbers count as 0, 0, 1, 1', () => {
    // These defaults put both control points on the diagonal, so the curve is a straight line and
    // returns its input.
    expect(bezier([], 0.3)).toBeCloseTo(0.3, 9);
  });
});

describe('valueAt', () => {
  test.each([
    [-1, 64],
    [0, 64],
    [99, 64],
    [185, -3],
    [200, 0],
    [245, 9],
    [330, -2],
    [410, 0],
    [5000, 0],
  ])('yes ticketY at %d is %d', (t, v) => {
    expect(valueAt(yes.ticketY, t)).toBeCloseTo(v, 6);
  });

  test('the cover holds until impact and the burst starts there', () => {
    // The cover jumps and does not fade: its hold ease keeps 1 even at 199.99, and the key at 200
    // sets 0.
    for (const t of [-5, 0, 150, 199.99]) expect(valueAt(yes.markCover, t)).toBe(1);
    for (const t of [200, 300, 600]) expect(valueAt(no.markCover, t)).toBe(0);
    expect(valueAt(yes.burstR, 199)).toBe(0);
    expect(valueAt(yes.burstR, 200)).toBeCloseTo(44, 6);
    expect(valueAt(yes.burstR, 330)).toBe(680);
    expect(valueAt(no.burstR, 320)).toBe(680);
  });

  test('the no knocks twice and shakes', () => {
    expect(valueAt(no.markScale, 290)).toBeCloseTo(0.84, 6);
    expect(valueAt(no.markX, 320)).toBeCloseTo(-7, 6);
    expect(valueAt(no.markX, 520)).toBe(0);
    expect(valueAt(no.markX, 9999)).toBe(0);
  });
});

test('the still frames of yes and no are equal and final', () => {
  const want = {
    bracketScale: 0.78,
    bracketOpacity: 1,
    ground: 1,
    ticketOpacity: 1,
    markCover: 0,
    markOpacity: 1,
    ticketY: 0,
    ticketX: 0,
    markScale: 1,
    markX: 0,
    burstR: 680,
    stroke1: 1,
    stroke2: 1,
    laneNow: 1,
    laneScale: 1,
    wordOpacity: 1,
    wordY: 0,
    fact: 1,
    rest: 1,
  };
  // The two kinds move differently but must settle in one pose. The latest key is at 520, in the
  // no's `markX`, so by 600 every track has reached its last value.
  expect(stillFrame('yes')).toEqual(want);
  expect(stillFrame('no')).toEqual(want);
  expect(Object.keys(frameAt(MOMENT, 'no'))).toEqual(TRACK_NAMES);
  expect(TRACK_NAMES.slice(0, 6)).toEqual(['bracketScale', 'bracketOpacity', 'ground', 'ticketOpacity', 'markCover', 'markOpacity']);
});

test('the first pose hides the ticket low and the mark large', () => {
  const f = frameAt(0, 'yes');
  expect(f.ticketOpacity).toBe(0);
  expect(f.ticketY).toBe(64);
  expect(f.markScale).toBe(2.8);
  expect(f.markCover).toBe(1);
});

describe('beatsCrossed', () => {
  // The start of the interval is excluded and its end included, so a beat reached in one frame is
  // not reported again in the next. A null start counts as -1, and a clock going back crosses
  // nothing.
  test.each([
    ['no', null, 200, [0]],
    ['no', 200, 289, []],
    ['no', 200, 290, [1]],
    ['no', null, 600, [0, 1]],
    ['no', 600, 0, []],
    ['yes', -1, 199, []],
    ['yes', 199, 200, [0]],
  ] as const)('%s from %s to %d', (kind, before, now, want) => {
    expect(beatsCrossed(beats[kind], before, now)).toEqual(want);
  });
});

test('fillAt holds, then eases out to 1 at 850', () => {
  for (const t of [-10, 0, 100, 150]) expect(fillAt(t)).toBeCloseTo(0, 9);
  // 500 is halfway from 150 to 850, so this equals the `out` curve at 0.5.
  expect(fillAt(500)).toBeCloseTo(0.9718, 3);
  expect(fillAt(850)).toBe(1);
  expect(fillAt(2000)).toBe(1);
});
