/*
 * Drives the host loop on a fake clock against scripted answers, and checks which calls it sends,
 * in what order, and which delays it leaves pending. Poll and acknowledgement answers are queued
 * before the step that uses them, and a flush then lets the loop's promises run up to its next
 * timer or print. A print stays open until the test settles it, which gives the heartbeat, hiding,
 * stopping and takeover tests a moment in the middle of a job. Time moves only when a test
 * advances it.
 */
import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { PrintLabel } from '../gate/hubRecords';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { timeoutPair } from '../gate/timers';
import { createHostLoop, labelOfJob } from './hostLoop';
import type { LabelContent } from './labelLayout';
import type { PrintOutcome } from './printerService';
import { deferred, flush, gateError, jobView, netError, scriptedCalls } from './testing/printKit';

const label: PrintLabel = { eventName: 'Fest', attendeeName: 'Asha', passCode: 'QR-1', requestedAt: '2026-01-01T10:00:00.000Z' };
/**
 * `inQueue` counts the claimed job itself, so 1 means that no other job waits behind it.
 */
const claimed = (id: string, inQueue: number) => ({ job: { ...jobView({ id, status: 'claimed' }), label }, inQueue });

function setup() {
  const timers = createFakeTimers();
  const calls = scriptedCalls();
  const prints: { label: LabelContent; settle: (o: PrintOutcome) => void; fail: (e: unknown) => void }[] = [];
  const inQueue: number[] = [];
  const takenOver = jest.fn();
  const loop = createHostLoop({
    calls,
    eventId: 'ev1',
    printerId: 'pr-1',
    device: 'device-0001',
    // Each print is recorded with the handles that end it, so a test decides when it finishes and
    // whether it answers or throws.
    print: (l) => {
      const d = deferred<PrintOutcome>();
      prints.push({ label: l, settle: d.resolve, fail: d.reject });
      return d.promise;
    },
    timers: timeoutPair(timers),
    onInQueue: (n) => inQueue.push(n),
    onTakenOver: takenOver,
  });
  // The flush is needed after the clock moves: a timer only starts a poll, and its answer arrives
  // through promises.
  const advance = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  return { timers, calls, prints, inQueue, takenOver, loop, advance };
}

test('no job: reports inQueue and polls again after 1000 ms', async () => {
  const { calls, loop, inQueue, advance } = setup();
  calls.polls.push({ job: null, inQueue: 0 });
  loop.start();
  await flush();
  expect(calls.sent).toEqual(['poll ev1 pr-1']);
  // The whole body is compared, so a claiming poll must not carry `claim: false`, which marks a
  // heartbeat.
  expect(calls.bodies.polls[0]).toEqual({ device: 'device-0001' });
  expect(inQueue).toEqual([0]);
  // Stopping at 999 ms and then adding 1 pins the period to exactly 1000 ms.
  await advance(999);
  expect(calls.sent).toHaveLength(1);
  await advance(1);
  expect(calls.sent).toHaveLength(2);
  expect(loop.running()).toBe(true);
});

// With 3 in the queue, two remain after this job and the next tick is due at once. With 1, nothing
// is left and the loop waits a full period.
test.each([
  [3, 0],
  [1, 1000],
])('with inQueue %d on claim the next tick follows %d ms after the acknowledgement', async (count, delay) => {
  const { calls, loop, prints, timers } = setup();
  calls.polls.push(claimed('pj-1', count));
  loop.start();
  await flush();
  prints[0]?.settle('printed');
  await flush();
  expect(calls.sent).toEqual(['poll ev1 pr-1', 'ack ev1 pj-1 printed']);
  // A single pending entry also shows that the heartbeat timer was cleared when the print ended.
  expect(timers.pending()).toEqual([delay]);
});

test.each([
  ['no_printer', 'printer_not_connected'],
  ['failed', 'print_failed'],
  ['unavailable', 'printer_unavailable'],
  ['a throw', 'print_failed'],
] as const)('a print answering %s is acknowledged as failed with "%s"', async (outcome, error) => {
  const { calls, loop, prints } = setup();
  calls.polls.push(claimed('pj-7', 1));
  loop.start();
  await flush();
  // A print that rejects must not break the loop; it is acknowledged with the same error text as a
  // `failed` outcome.
  if (outcome === 'a throw') prints[0]?.fail(new Error('boom'));
  else prints[0]?.settle(outcome);
  await flush();
  expect(calls.bodies.acks).toEqual([{ device: 'device-0001', status: 'failed', error }]);
});

test('the claimed label is printed with only the fields a label shows', async () => {
  const { calls, loop, prints } = setup();
  // `place`, `eventName` and `requestedAt` travel with the job but must not reach the printed
  // label, while the optional `branch` must.
  calls.polls.push({ job: { ...jobView({ status: 'claimed' }), label: { ...label, place: 'MH', branch: 'Pune' } }, inQueue: 1 });
  loop.start();
  await flush();
  expect(prints[0]?.label).toEqual({ attendeeName: 'Asha', passCode: 'QR-1', branch: 'Pune' });
  // An empty optional field is kept as an empty string and not dropped.
  expect(labelOfJob({ ...label, state: '', registrationNo: 'R-1' })).toEqual({
    attendeeName: 'Asha',
    passCode: 'QR-1',
    state: '',
    registrationNo: 'R-1',
  });
});

test('while a label prints a heartbeat polls without claiming every 1000 ms and keeps the latest inQueue', async () => {
  const { calls, loop, prints, inQueue, advance, timers } = setup();
  // In order: the claim, a beat, a beat lost to the network, and another beat. The lost one
  // reports nothing, hence 1, 4, 2 below. The last value, 2, replaces the claim's 1, which alone
  // would have led to a 1000 ms wait.
  calls.polls.push(claimed('pj-1', 1), { job: null, inQueue: 4 }, netError(), { job: null, inQueue: 2 });
  loop.start();
  await flush();
  // Advanced one period at a time, so each beat's answer is handled before the next beat is due.
  await advance(1000);
  await advance(1000);
  await advance(1000);
  expect(calls.sent).toEqual(['poll ev1 pr-1', 'poll ev1 pr-1 beat', 'poll ev1 pr-1 beat', 'poll ev1 pr-1 beat']);
  expect(calls.bodies.polls[1]).toEqual({ device: 'device-0001', claim: false });
  expect(inQueue).toEqual([1, 4, 2]);
  prints[0]?.settle('printed');
  await flush();
  // The heartbeat has stopped; 2 jobs were in the queue, so the next tick runs at once.
  expect(timers.pending()).toEqual([0]);
});

test('a heartbeat answering "QD-PRINTJOB-409" marks taken over and the label is still acknowledged', async () => {
  const { calls, loop, prints, takenOver, advance, timers } = setup();
  // The claim's count of 3 would normally make the next tick due at once, so the empty timer list
  // at the end shows that the takeover ended the loop.
  calls.polls.push(claimed('pj-1', 3), gateError(QD_ERROR_CODES.QD_PRINTJOB_409));
  loop.start();
  await flush();
  await advance(1000);
  expect(takenOver).toHaveBeenCalledTimes(1);
  // The loop counts as stopped while the label is still printing; only the acknowledgement remains
  // to be sent.
  expect(loop.running()).toBe(false);
  prints[0]?.settle('printed');
  await flush();
  expect(calls.sent.slice(-1)).toEqual(['ack ev1 pj-1 printed']);
  expect(timers.pending()).toEqual([]);
});

test('a poll answering "QD-PRINTJOB-409" ends the loop; other failures retry every 1000 ms', async () => {
  const { calls, loop, takenOver, advance, timers } = setup();
  // The polls fall at 0, 1000 and 2000 ms. The first two failures each cost one period, and the
  // third ends the loop with no timer left.
  calls.polls.push(netError(), gateError(QD_ERROR_CODES.QD_NOTFOUND_404), gateError(QD_ERROR_CODES.QD_PRINTJOB_409));
  loop.start();
  await flush();
  await advance(1000);
  await advance(1000);
  expect(calls.sent).toHaveLength(3);
  expect(takenOver).toHaveBeenCalledTimes(1);
  expect(timers.pending()).toEqual([]);
});

test('hidden parks the waiting tick; shown polls at once; a tick in flight goes on while hidden', async () => {
  const { calls, loop, prints, advance, timers } = setup();
  loop.start();
  await flush();
  loop.setVisible(false);
  // Hiding removes the timer itself, so the five periods that pass next send nothing.
  expect(timers.pending()).toEqual([]);
  await advance(5000);
  expect(calls.sent).toHaveLength(1);
  // Queued before the app is shown, because showing it polls straight away.
  calls.polls.push(claimed('pj-1', 1));
  loop.setVisible(true);
  await flush();
  expect(calls.sent).toHaveLength(2);
  // Hidden while printing: the print and its acknowledgement finish, the next tick waits.
  loop.setVisible(false);
  prints[0]?.settle('printed');
  await flush();
  await advance(3000);
  expect(calls.sent.filter((s) => s.startsWith('ack'))).toHaveLength(1);
  // The exact match leaves out heartbeats, whose entries end in `beat`. The count of 2 shows that
  // no new claim was made while hidden.
  expect(calls.sent.filter((s) => s === 'poll ev1 pr-1')).toHaveLength(2);
  loop.setVisible(true);
  await flush();
  expect(calls.sent.filter((s) => s === 'poll ev1 pr-1')).toHaveLength(3);
});

test('started while hidden, the first poll waits for the app to be shown', async () => {
  const { calls, loop } = setup();
  // Visibility is set before the start, so the loop has to remember it while it is not running.
  loop.setVisible(false);
  loop.start();
  await flush();
  expect(calls.sent).toEqual([]);
  loop.setVisible(true);
  await flush();
  expect(calls.sent).toEqual(['poll ev1 pr-1']);
});

test('a stop while printing still acknowledges, then schedules nothing; a restart polls anew', async () => {
  const { calls, loop, prints, timers } = setup();
  calls.polls.push(claimed('pj-1', 5));
  loop.start();
  await flush();
  // Stopped with the label claimed and its print still open. The label may already be on paper, so
  // its result still has to be sent.
  loop.stop();
  prints[0]?.settle('printed');
  await flush();
  expect(calls.sent).toEqual(['poll ev1 pr-1', 'ack ev1 pj-1 printed']);
  // Five jobs were in the queue, which would otherwise make the next tick due at once; the stop
  // takes precedence.
  expect(timers.pending()).toEqual([]);
  loop.start();
  await flush();
  // The third call is the restart's own poll, after the first poll and the acknowledgement.
  expect(calls.sent).toHaveLength(3);
});

test('a failed acknowledgement is dropped and the loop goes on', async () => {
  const { calls, loop, prints, timers } = setup();
  calls.polls.push(claimed('pj-1', 1));
  calls.acks.push(netError());
  loop.start();
  await flush();
  prints[0]?.settle('printed');
  await flush();
  // The same wait as after a successful acknowledgement with nothing else queued, so the error
  // does not change the pace.
  expect(timers.pending()).toEqual([1000]);
});
