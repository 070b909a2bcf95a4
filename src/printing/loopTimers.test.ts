// Label printing's loops driven by a caller's own setTimeout/clearTimeout pair over the
// platform's timers (jest's clock here), with no other timer names in reach.
import type { TimeoutPair } from '../gate/timers';
import { createCardPrint } from './cardPrint';
import { createHostLoop } from './hostLoop';
import { createPrintQueueStore } from './printQueue';
import { jobView, netError, scriptedCalls } from './testing/printKit';

const platformPair = (): TimeoutPair =>
  Object.freeze({
    // The global name is looked up when the arrow runs, so a call made inside a test lands on
    // jest's clock, where getTimerCount sees it.
    setTimeout: (action: () => void, ms: number) => setTimeout(action, ms),
    clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the host loop polls again on the pair and a stop clears it', async () => {
  const calls = scriptedCalls();
  const loop = createHostLoop({
    calls,
    eventId: 'ev1',
    printerId: 'pr-1',
    device: 'device-0001',
    print: async () => 'printed',
    timers: platformPair(),
    onInQueue: () => undefined,
    onTakenOver: () => undefined,
  });
  loop.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(calls.sent).toEqual(['poll ev1 pr-1']);
  // One second is enough to bring the second poll; the async advance also lets promises settle
  // between timers.
  await jest.advanceTimersByTimeAsync(1000);
  expect(calls.sent).toEqual(['poll ev1 pr-1', 'poll ev1 pr-1']);
  loop.stop();
  expect(jest.getTimerCount()).toBe(0);
});

test('a card print retries its send and steps its watch on the pair; hiding clears the step', async () => {
  const calls = scriptedCalls();
  const queue = createPrintQueueStore(null, 'device-0001');
  queue.attach('ev1', 'pr-1');
  // The first send fails with a network error and the second gets the job, so one tap makes two
  // sends.
  calls.jobs.push(netError(), { job: jobView() });
  const card = createCardPrint({ calls, queue, eventId: 'ev1', passId: 'pass-1', timers: platformPair(), onState: () => undefined });
  const tapped = card.tap();
  // The clock has to move before tapped is awaited: the retry waits on a timer, and awaiting first
  // would hang.
  await jest.advanceTimersByTimeAsync(1000);
  await tapped;
  // Both sends carry #1: the retry repeats the same print and takes no new number.
  expect(calls.sent).toEqual(['job ev1 pr-1 pass-1 #1', 'job ev1 pr-1 pass-1 #1']);
  await jest.advanceTimersByTimeAsync(1000);
  expect(calls.sent.at(-1)).toBe('read ev1 pj-1');
  card.setVisible(false);
  expect(jest.getTimerCount()).toBe(0);
  card.dispose();
});
