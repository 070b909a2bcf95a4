import { runBench } from './harness';

// A sanity case for the harness itself: a JSON round trip against an empty call.
void runBench('harness', [
  { name: 'empty call', fn: () => undefined },
  { name: 'json round trip', fn: () => JSON.parse(JSON.stringify({ a: 1, b: [1, 2, 3] })), baseline: 'empty call' },
]);
