import { runBench } from '../../../bench/harness';
import type { BarcodeRead } from './qrRead';
import { createReadGate } from './readGate';
import { scanSquareOf } from './scanSquareFit';

// One camera frame at 30 fps is 33 ms; the read test must cost far below 1% of it (330 µs).
const FRAME_MS = 33;
/** Under 1% of a frame, as a ratio to it. */
const UNDER_1_PERCENT = '< 0.01';
const square = scanSquareOf(390, 600);
const gate = createReadGate();
gate.setSquare(square);
let seen = 0;
gate.handle.listen(() => {
  seen += 1;
});

const inside: BarcodeRead = {
  data: 'VNT-1234-5678',
  cornerPoints: [
    { x: 120, y: 180 },
    { x: 260, y: 182 },
    { x: 258, y: 320 },
    { x: 118, y: 318 },
  ],
};
const outside: BarcodeRead = { ...inside, cornerPoints: [{ x: 10, y: 10 }, ...(inside.cornerPoints ?? []).slice(1)] };
const boundsOnly: BarcodeRead = { data: 'VNT-1', bounds: { origin: { x: 120, y: 180 }, size: { width: 140, height: 140 } } };

void (async () => {
  await runBench(`codeInSquare + read filter per camera read (goal: far below 1% of a ${FRAME_MS} ms frame)`, [
    { name: 'read inside, handed on', fn: () => gate.offer(inside), baselineMs: FRAME_MS, goal: UNDER_1_PERCENT },
    { name: 'read with one corner out', fn: () => gate.offer(outside), baselineMs: FRAME_MS, goal: UNDER_1_PERCENT },
    { name: 'read with bounds only', fn: () => gate.offer(boundsOnly), baselineMs: FRAME_MS, goal: UNDER_1_PERCENT },
  ]);
  // Share of a frame, from a plain timed loop, so the goal can be read directly.
  const n = 200_000;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) gate.offer(i % 2 ? inside : outside);
  const perReadMs = (performance.now() - t0) / n;
  console.log(
    `per read ${(perReadMs * 1000).toFixed(3)} µs = ${((perReadMs / FRAME_MS) * 100).toFixed(5)}% of a frame (${seen} handed on)`,
  );
})();
