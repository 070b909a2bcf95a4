// Chromium's launch flags for the whole suite: the machines have no internet, and the browser's
// own background connections would otherwise fail noisily.
export const SUITE_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
