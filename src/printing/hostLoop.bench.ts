// The host loop draining 50 queued jobs: one poll and one acknowledgement each, and no poll
// period between jobs while more wait. Against the same 50 poll and acknowledgement calls
// made directly, so the ratio is the loop's own cost per job.
import { runBench } from '../../bench/harness';
import type { PrintAckBody, PrintPollBody } from '../gate/gateClient';
import type { PrintJobAnswer, PrintPollAnswer } from '../gate/hubRecords';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { timeoutPair } from '../gate/timers';
import { createHostLoop } from './hostLoop';

const JOBS = 50;

/**
 * An in-memory queue of `n` jobs that answers without delay and counts its calls. Each call to
 * `queueOf` starts a full queue, so every timed run drains the same amount.
 */
function queueOf(n: number) {
  let left = n;
  const counts = { polls: 0, acks: 0 };
  const job = (i: number) => ({
    id: `pj-${i}`,
    printerId: 'pr-1',
    printerName: 'Printer 1',
    passId: `pass-${i}`,
    printNo: 1,
    status: 'claimed' as const,
    ahead: 0,
    printedAt: null,
    error: null,
  });
  const label = { eventName: 'Fest', attendeeName: 'Asha Rao', passCode: 'QR-1', requestedAt: '2026-01-01T10:00:00.000Z' };
  const calls = {
    printPoll: async (_e: string, _p: string, body: PrintPollBody): Promise<PrintPollAnswer> => {
      counts.polls += 1;
      // A poll with `claim: false` reads the queue length and takes nothing.
      if (body.claim === false || left === 0) return { job: null, inQueue: left };
      // `inQueue` is read before `left` drops, so it includes the job being handed out. With 50
      // jobs the first answer is `pj-0` with 50 and the last is `pj-49` with 1.
      const answer = { job: { ...job(n - left), label }, inQueue: left };
      left -= 1;
      return answer;
    },
    printAck: async (_e: string, jobId: string, body: PrintAckBody): Promise<PrintJobAnswer> => {
      counts.acks += 1;
      return { job: { ...job(0), id: jobId, status: body.status } };
    },
  };
  return { calls, counts };
}

async function settle(): Promise<void> {
  // Gives the loop's promise chain several microtask turns to get to its next timer, with no real
  // waiting.
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
}

async function drain(): Promise<{ polls: number; acks: number; waitedMs: number }> {
  const timers = createFakeTimers();
  const { calls, counts } = queueOf(JOBS);
  const loop = createHostLoop({
    calls,
    eventId: 'ev1',
    printerId: 'pr-1',
    device: 'device-0001',
    // Prints finish at once, so the timing holds the loop's work and no printing.
    print: async () => 'printed',
    timers: timeoutPair(timers),
    onInQueue: () => undefined,
    onTakenOver: () => undefined,
  });
  loop.start();
  while (counts.acks < JOBS) {
    await settle();
    const due = timers.pending()[0];
    // Steps the fake clock to the next due timer. The count is checked again because `settle` may
    // have finished the last job, and the idle period after it must not be added to `waitedMs`.
    if (due !== undefined && counts.acks < JOBS) timers.advance(due);
  }
  loop.stop();
  return { ...counts, waitedMs: timers.now() };
}

async function direct(): Promise<void> {
  const { calls } = queueOf(JOBS);
  for (let i = 0; i < JOBS; i += 1) {
    const answer = await calls.printPoll('ev1', 'pr-1', { device: 'device-0001' });
    if (answer.job) await calls.printAck('ev1', answer.job.id, { device: 'device-0001', status: 'printed' });
  }
}

void (async () => {
  const once = await drain();
  console.log(`one drain of ${JOBS} jobs: ${once.polls} polls, ${once.acks} acks, ${once.waitedMs} ms of poll periods waited`);
  // Checked once before timing, so the ratio is measured only on a loop that makes 50 polls and 50
  // acknowledgements in 0 ms of fake time.
  if (once.polls !== JOBS || once.acks !== JOBS || once.waitedMs !== 0) {
    console.error('the host loop did not drain the queue back to back');
    process.exit(1);
  }
  await runBench(`host loop draining ${JOBS} queued jobs (goal: within 5x of the bare calls)`, [
    { name: `${JOBS} bare poll and ack calls`, fn: direct },
    { name: `host loop drains ${JOBS} jobs`, fn: drain, baseline: `${JOBS} bare poll and ack calls`, goal: '< 5' },
  ]);
})();
