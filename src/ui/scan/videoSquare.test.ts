/*
 * Checks the geometry of both square functions on worked sizes, and that a zero or NaN dimension
 * yields undefined rather than a box.
 */
import { centreCrop, coverSquare } from './videoSquare';

test('coverSquare: three quarters of the short side, scaled to cover, kept inside the view', () => {
  // 1280 × 720 video over 390 × 600: scale 0.8333, side min(450, 382, 592) = 382
  expect(coverSquare(390, 600, 1280, 720)).toEqual({ left: 4, top: 109, side: 382 });
  // Both ratios are 1.25, so 480 × 0.75 × 1.25 = 450, under the 592 cap.
  const wide = coverSquare(800, 600, 640, 480);
  expect(wide?.side).toBeCloseTo(450, 9);
  expect(coverSquare(390, 600, 0, 720)).toBeUndefined();
  expect(coverSquare(Number.NaN, 600, 1280, 720)).toBeUndefined();
});

test('centreCrop rounds the side and centres it', () => {
  expect(centreCrop(1280, 720)).toEqual({ x: 370, y: 90, side: 540 });
  expect(centreCrop(101, 101, 0.5)).toEqual({ x: 25, y: 25, side: 51 });
  expect(centreCrop(0, 10)).toBeUndefined();
});
