/*
 * Checks the path of a camera read from its points to the listener: which points are tested,
 * whether they fit the widened square, and whether the gate then hands the text on. The permission
 * step is driven with fake requests and a fake view, so no camera is needed. Most position cases
 * share one box, and their coordinates are chosen around its widened edges. The gate cases depend
 * on call order, since listener and square are both state the gate keeps between offers.
 */
import { CameraUnavailable, codeInSquare, createScanQr, placeOf, SQUARE_SLACK, type BarcodeRead } from './qrRead';
import { createReadGate } from './readGate';
import { scanSquareOf } from './scanSquareFit';

const box = { left: 62, top: 158, side: 236 }; // slack 9.44: x 52.56..307.44, y 148.56..403.44
/**
 * Builds a read with corners and no bounds, so a verdict on it can come from the corners alone.
 */
const corners = (...pts: [number, number][]): BarcodeRead => ({ data: 'P1', cornerPoints: pts.map(([x, y]) => ({ x, y })) });

test('the slack is 4% of the side', () => {
  expect(SQUARE_SLACK).toBe(0.04);
});

describe('codeInSquare', () => {
  test.each([
    ['well inside', corners([100, 200], [200, 200], [200, 300], [100, 300]), true],
    ['touching the widened edges', corners([52.56, 148.56], [307.44, 148.56], [307.44, 403.44], [52.56, 403.44]), true],
    ['inside the slack but outside the square', corners([55, 150], [305, 150], [305, 400], [55, 400]), true],
    ['one corner just past the slack', corners([100, 200], [307.45, 200], [200, 300], [100, 300]), false],
    ['one corner out, centre in', corners([100, 200], [200, 200], [200, 300], [40, 300]), false],
    [
      'one finite corner inside, three broken',
      { data: 'P', cornerPoints: [{ x: 100, y: 200 }, { x: Number.NaN, y: 1 }, { x: 1, y: Infinity }, null] },
      true,
    ],
    ['bounds only', { data: 'P', bounds: { origin: { x: 100, y: 200 }, size: { width: 50, height: 50 } } }, true],
    ['bounds reaching out', { data: 'P', bounds: { origin: { x: 280, y: 200 }, size: { width: 50, height: 50 } } }, false],
    ['empty bounds', { data: 'P', cornerPoints: [], bounds: { origin: { x: 100, y: 200 }, size: { width: 0, height: 0 } } }, false],
    ['a vertical line of bounds', { data: 'P', bounds: { origin: { x: 100, y: 200 }, size: { width: 0, height: 40 } } }, true],
    ['nothing to test', { data: 'P' }, false],
  ] as [string, BarcodeRead, boolean][])('%s', (_n, read, want) => {
    expect(codeInSquare(read, box)).toBe(want);
  });

  test('no box, or a side of 0, refuses every read', () => {
    const read = corners([100, 200]);
    expect(codeInSquare(read, undefined)).toBe(false);
    expect(codeInSquare(read, { left: 0, top: 0, side: 0 })).toBe(false);
  });

  // A string is not an array, so the corners count as absent, and the null origin ends placeOf
  // before it is destructured. With no point left to test, the answer is false.
  test('a corrupt read never throws', () => {
    const bad = { data: 'x', cornerPoints: 'oops', bounds: { origin: null, size: 3 } } as unknown as BarcodeRead;
    expect(codeInSquare(bad, box)).toBe(false);
  });
});

// The second point is the origin plus the size: 100 + 50 and 200 + 50. Callers must not expect
// four points from the bounds fallback.
test('placeOf uses bounds corners only when no finite corner exists', () => {
  expect(placeOf({ data: '', bounds: { origin: { x: 100, y: 200 }, size: { width: 50, height: 50 } } })).toEqual([
    { x: 100, y: 200 },
    { x: 150, y: 250 },
  ]);
  expect(placeOf(corners([1, 2]))).toEqual([{ x: 1, y: 2 }]);
});

describe('scanQr', () => {
  // Makes a fresh view per test whose listen returns a known stop function, so the unsubscribe can
  // be compared by identity.
  const view = () => {
    const stop = jest.fn();
    return { stop, handle: { listen: jest.fn(() => stop) } };
  };

  // The view is checked before the request, so the user is not prompted for a camera that nothing
  // could show.
  test('a missing view fails without asking', async () => {
    const ask = jest.fn(async () => true);
    const scan = createScanQr(ask);
    await expect(scan(undefined, () => {})).rejects.toMatchObject({ reason: 'no camera view', name: 'CameraUnavailable' });
    await expect(scan({} as never, () => {})).rejects.toBeInstanceOf(CameraUnavailable);
    expect(ask).not.toHaveBeenCalled();
  });

  test.each([
    ['denied', async () => false],
    ['a failing request', async () => Promise.reject(new Error('boom'))],
  ])('%s counts as refused', async (_n, ask) => {
    const v = view();
    // The catch turns the rejection into a value to inspect; had the scan succeeded, err would be
    // the stop function and the instance check would fail.
    const err = await createScanQr(ask)(v.handle, () => {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CameraUnavailable);
    expect((err as CameraUnavailable).message).toBe('camera unavailable: refused');
    expect(v.handle.listen).not.toHaveBeenCalled();
  });

  test('granted: subscribes and answers the unsubscribe', async () => {
    const v = view();
    const onCode = () => {};
    const stop = await createScanQr(async () => true)(v.handle, onCode);
    expect(v.handle.listen).toHaveBeenCalledWith(onCode);
    expect(stop).toBe(v.stop);
  });
});

describe('createReadGate', () => {
  test('passes only reads inside the square of the latest layout, to the current listener', () => {
    const gate = createReadGate();
    const first = jest.fn();
    const second = jest.fn();
    const inside = corners([100, 200], [200, 300]);
    // Refused reads are not queued: the two offers made before both listener and square exist
    // never reach the first listener, which ends with exactly one call.
    expect(gate.offer(inside)).toBe(false); // no listener
    const stopFirst = gate.handle.listen(first);
    expect(gate.offer(inside)).toBe(false); // no square yet
    gate.setSquare(box);
    expect(gate.offer(inside)).toBe(true);
    expect(gate.offer(corners([0, 0]))).toBe(false);
    gate.handle.listen(second);
    // The unsubscribe clears the slot only while its own function is still in it. Without that
    // check, this late call would silence the second listener.
    stopFirst(); // already replaced: does nothing
    gate.offer(inside);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith('P1');
    // A height of 120 leaves 32 above the control band, and 16 clear on both sides leaves a side
    // of 0. The undefined result replaces the old square, so a read accepted before is now
    // refused.
    gate.setSquare(scanSquareOf(390, 120));
    expect(gate.offer(inside)).toBe(false);
  });

  test('a read without text is dropped', () => {
    const gate = createReadGate();
    const fn = jest.fn();
    gate.handle.listen(fn);
    // Listener, square and corners are all in order here, so only the text can cause the refusals.
    gate.setSquare(box);
    expect(gate.offer({ ...corners([100, 200]), data: '' })).toBe(false);
    expect(gate.offer({ ...corners([100, 200]), data: 5 } as unknown as BarcodeRead)).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });
});
