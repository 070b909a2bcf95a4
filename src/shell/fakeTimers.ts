// A hand-driven clock and timer pair for tests of loops that take `Timers`.
export { createFakeTimers, type FakeTimers } from '../gate/testing/fakeTimers';
