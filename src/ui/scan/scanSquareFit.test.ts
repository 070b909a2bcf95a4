/*
 * Pins the scan square's geometry: the height taken by the control band, the side that fits in
 * what remains, and the centring of the result.
 */
import { SCAN_CONTROLS_H, scanFrameSide, scanSquareOf } from './scanSquareFit';

test('the control band is 88 high', () => {
  expect(SCAN_CONTROLS_H).toBe(88);
});

// For 390 × 600, 512 is usable above the band, so left is (390 - 236) / 2 = 77 and top (512 - 236)
// / 2 = 138.
test.each([
  [390, 600, { left: 77, top: 138, side: 236 }],
  [300, 250, { left: 85, top: 16, side: 130 }],
  [390, 121, { left: 194.5, top: 16, side: 1 }],
  [411.4, 600, { left: 87.7, top: 138, side: 236 }],
])('scanSquareOf(%d, %d)', (w, h, want) => {
  const got = scanSquareOf(w, h);
  expect(got?.side).toBe(want.side);
  expect(got?.left).toBeCloseTo(want.left, 9);
  expect(got?.top).toBeCloseTo(want.top, 9);
});

// A width of 20 gives 20 - 32 = -12, clamped to 0; NaN also ends as 0.
test.each([
  [390, 120],
  [0, 0],
  [20, 900],
  [Number.NaN, 600],
])('no room in %d × %d', (w, h) => {
  expect(scanSquareOf(w, h)).toBeUndefined();
});

test('scanFrameSide keeps 16 clear and never goes below 0', () => {
  expect(scanFrameSide(390, 512)).toBe(236);
  expect(scanFrameSide(300, 162)).toBe(130);
  expect(scanFrameSide(10, 10)).toBe(0);
});
