/*
 * Runs attachPrinter and resumeHosting against a fake native printer, scripted server calls and
 * in-memory storage, with the real printer service and queue store between them. Each test builds
 * its own setup, whose storage already holds a hosting record for ev1, so a resume has something
 * to find. Server answers are pushed before the call that uses them, and the checks then read the
 * requests sent, the queue state and the stored record. Together they pin down when a resume
 * hosts, pauses or does nothing.
 */
import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { memoryStorage } from '../shell/prefs/memoryStorage';
import { createFakePrinter } from './fakePrinter';
import { attachPrinter, resumeHosting } from './hosting';
import { PRINTER_KEY, createPrinterService } from './printerService';
import { PRINT_HOST_KEY, createPrintQueueStore } from './printQueue';
import { flush, gateError, scriptedCalls, waitOn } from './testing/printKit';

const BT = { name: 'Label One', address: 'AA:01' };
const stored = { eventId: 'ev1', printerId: 'pr-old', name: 'Door printer', btId: BT.address, timeZone: 'Asia/Kolkata' };

/**
 * Passing null leaves PRINTER_KEY out of storage, so the service starts with no saved printer
 * while the hosting record is still there. The fake knows both printers, so a saved "Other" is one
 * it can offer too.
 */
function setup(saved: { name: string; address: string } | null = BT) {
  const timers = createFakeTimers();
  const storage = memoryStorage({
    [PRINT_HOST_KEY]: JSON.stringify(stored),
    ...(saved ? { [PRINTER_KEY]: JSON.stringify(saved) } : {}),
  });
  const fake = createFakePrinter([BT, { name: 'Other', address: 'BB:02' }]);
  const printer = createPrinterService({ native: fake.module, storage, wait: waitOn(timers), timers, markActive: () => undefined });
  const queue = createPrintQueueStore(storage, 'device-0001');
  const calls = scriptedCalls();
  return { timers, storage, fake, printer, queue, calls };
}

describe('attachPrinter', () => {
  test('registers under the name, reads the printer of the answer, detaches and hosts', async () => {
    const { queue, calls } = setup();
    // An attachment has to exist first; otherwise the null check after attaching would pass even
    // if nothing had been detached.
    queue.attach('ev1', 'pr-elsewhere');
    calls.connect.push({ printer: { id: 'pr-9', name: 'Gate A', live: true, inQueue: 4 } });
    expect(await attachPrinter({ calls, queue, eventId: 'ev1', timeZone: 'Asia/Kolkata' }, BT, ' Gate A ')).toEqual({ ok: true });
    // The name goes out exactly as typed, spaces included, while the hosted record takes the name
    // and id from the server's answer.
    expect(calls.bodies.connect).toEqual([{ btId: BT.address, name: ' Gate A ', device: 'device-0001' }]);
    expect(queue.attached('ev1')).toBeNull();
    expect(queue.get().hosting).toEqual({
      eventId: 'ev1',
      printerId: 'pr-9',
      name: 'Gate A',
      btId: BT.address,
      timeZone: 'Asia/Kolkata',
      inQueue: 4,
    });
  });

  test('a refusal answers its code and changes nothing', async () => {
    const { queue, calls } = setup();
    // The two errors are used in order: the first carries a gate code, the second is a plain
    // Error, for which the outcome's code is null.
    calls.connect.push(gateError(QD_ERROR_CODES.QD_PRINTERNAME_409), new Error('no code'));
    const ctx = { calls, queue, eventId: 'ev1', timeZone: 'Asia/Kolkata' };
    expect(await attachPrinter(ctx, BT, 'Gate A')).toEqual({ ok: false, code: 'QD-PRINTERNAME-409' });
    expect(await attachPrinter(ctx, BT, 'Gate A')).toEqual({ ok: false, code: null });
    expect(queue.get().hosting).toBeNull();
  });
});

describe('resumeHosting', () => {
  test('another event than the stored one answers none and changes nothing', async () => {
    const { queue, calls, printer, fake } = setup();
    // The event comparison returns before the printer or the server is touched, hence no native
    // calls and no requests.
    expect(await resumeHosting({ queue, calls, printer, eventId: 'ev2' })).toBe('none');
    expect(queue.get()).toEqual({ hosting: null, paused: null, takenOver: null });
    expect(calls.sent).toEqual([]);
    expect(fake.control.calls()).toEqual([]);
  });

  test('reconnects the saved printer and registers it again under the stored name', async () => {
    const { queue, calls, printer } = setup();
    calls.connect.push({ printer: { id: 'pr-old', name: 'Door printer', live: true, inQueue: 2 } });
    expect(await resumeHosting({ queue, calls, printer, eventId: 'ev1' })).toBe('hosting');
    expect(calls.sent).toEqual([`connect ev1 ${BT.address} Door printer`]);
    expect(queue.get().hosting).toEqual({ ...stored, inQueue: 2 });
    // The second resume ends at the check for an event already hosted, so the request count stays
    // at one.
    expect(await resumeHosting({ queue, calls, printer, eventId: 'ev1' })).toBe('hosting');
    expect(calls.sent).toHaveLength(1);
  });

  test('a saved printer other than the hosted one pauses without calling the server', async () => {
    const { queue, calls, printer } = setup({ name: 'Other', address: 'BB:02' });
    expect(await resumeHosting({ queue, calls, printer, eventId: 'ev1' })).toBe('paused');
    expect(calls.sent).toEqual([]);
    // Pausing keeps the record both in the state and in the store, so a later resume can still
    // find it.
    expect(queue.get().paused).toEqual(stored);
    expect(queue.hostRecord()).toEqual(stored);
  });

  // The first case stops before the server because no printer is saved; the second gets past the
  // address check and pauses in the catch.
  test.each([
    ['no printer saved', null, false],
    ['the server refuses', BT, true],
  ])('%s: paused, the record stays stored', async (_, saved, refuse) => {
    const { queue, calls, printer, storage } = setup(saved);
    if (refuse) calls.connect.push(gateError(QD_ERROR_CODES.QD_VALID_400));
    expect(await resumeHosting({ queue, calls, printer, eventId: 'ev1' })).toBe('paused');
    expect(storage.data.has(PRINT_HOST_KEY)).toBe(true);
  });

  test('while the printer service connects it waits for that connect to end', async () => {
    const { queue, calls, printer, fake } = setup();
    fake.control.setMode('connect', 'hang');
    void printer.connect(BT);
    // Lets the hanging connect get under way, so that the resume finds the phase at connecting and
    // has to wait on the subscription.
    await flush();
    let result: unknown;
    void resumeHosting({ queue, calls, printer, eventId: 'ev1' }).then((r) => (result = r));
    await flush();
    expect(result).toBeUndefined();
    expect(calls.sent).toEqual([]);
    fake.control.release('connect');
    await flush();
    expect(result).toBe('hosting');
  });
});
