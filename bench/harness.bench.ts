import { runBench } from './harness';

// Sanity cases for the harness itself: a JSON round trip against an empty call and against 10 µs.
const roundTrip = () => JSON.parse(JSON.stringify({ a: 1, b: [1, 2, 3] })) as unknown;
void runBench('harness', [
  { name: 'empty call', fn: () => undefined },
  { name: 'json round trip', fn: roundTrip, baseline: 'empty call' },
  { name: 'json round trip, against 10 µs', fn: roundTrip, baselineMs: 0.01, goal: '< 1' },
]);
