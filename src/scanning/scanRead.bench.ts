import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import { runBench } from '../../bench/harness';
import type { GateVerdict } from '../gate/records';
// The kit's entry loads React Native, which node cannot; its two pure read modules are taken directly.
import { createReadGate } from '../ui/scan/readGate';
import { scanSquareOf } from '../ui/scan/scanSquare';
import type { BarcodeRead } from '../ui/kitIndex';
import { createDebounce } from './readGuards';
import { createLoopCore, type LoopClient } from './scanLoopCore';

// One camera frame at 30 fps is 33 ms; the app's side of one read should cost at most 1% of it.
const FRAME_MS = 33;
const GOAL_MS = FRAME_MS / 100;

const verdict: GateVerdict = { result: 'not_found', actionCode: null, doneBy: null };

let lookups = 0;
let calledAt = 0;
let pending: Promise<unknown> = Promise.resolve();
const client: LoopClient = {
  lookup: () => {
    lookups += 1;
    calledAt = performance.now();
    return Promise.resolve(verdict);
  },
  act: () => Promise.reject(new Error('no act in this bench')),
};

let key = 0;
const loop = createLoopCore({
  client,
  eventId: 'ev-live',
  auto: () => false,
  debounce: createDebounce(() => performance.now()),
  newKey: () => `k${(key += 1)}`,
  now: () => performance.now(),
});

const gate = createReadGate();
gate.setSquare(scanSquareOf(390, 600));
gate.handle.listen((text) => {
  pending = loop.handle(text);
});

const corners = [
  { x: 120, y: 180 },
  { x: 260, y: 182 },
  { x: 258, y: 320 },
  { x: 118, y: 318 },
];
const readOf = (data: string): BarcodeRead => ({ data, cornerPoints: corners });
const a = readOf('DM-YES001');
const b = readOf('DM-NONE00');
const held = readOf('DM-HELD00');

/** One read that reaches the lookup: alternate texts pass the repeat filter every time. */
let flip = false;
async function readToOutcome(): Promise<void> {
  flip = !flip;
  gate.offer(flip ? a : b);
  await pending;
}

const gc = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

void (async () => {
  gate.offer(held);
  await pending;
  await runBench(`one camera read through the square test, repeat filter and scan loop (frame ${FRAME_MS} ms, goal ≤ 1%)`, [
    { name: 'empty call', fn: () => undefined },
    { name: 'same code held in view: dropped as a repeat', fn: () => gate.offer(held), baseline: 'empty call', goal: '< 330 µs' },
    { name: 'empty async call', fn: async () => undefined },
    { name: 'read to lookup call and outcome', fn: readToOutcome, baseline: 'empty async call', goal: '< 330 µs' },
  ]);

  // The part of a read the camera frame waits for: from the reader's callback to the lookup call.
  const n = 20_000;
  let spent = 0;
  for (let i = 0; i < n; i++) {
    flip = !flip;
    const t0 = performance.now();
    gate.offer(flip ? a : b);
    spent += calledAt - t0;
    await pending;
  }
  const perRead = spent / n;
  console.log(
    `read to lookup call: ${(perRead * 1000).toFixed(2)} µs = ${((perRead / FRAME_MS) * 100).toFixed(4)}% of a frame; ` +
      `ratio to the 1% goal ${(perRead / GOAL_MS).toFixed(4)} (${lookups} lookups)`,
  );

  // Memory over 10,000 reads: nothing a read leaves behind may pile up.
  for (let i = 0; i < 2_000; i++) await readToOutcome();
  const before = heapAfterGc();
  for (let i = 0; i < 10_000; i++) await readToOutcome();
  const after = heapAfterGc();
  const grewKb = (after - before) / 1024;
  console.log(
    `heap over 10,000 reads: ${(before / 1048576).toFixed(2)} MB -> ${(after / 1048576).toFixed(2)} MB ` +
      `(${grewKb >= 0 ? '+' : ''}${grewKb.toFixed(1)} KB, ratio ${(after / before).toFixed(4)}; goal: flat, under +256 KB)`,
  );
})();
