/*
 * Drives the printer screen's control without React, over the real printer service, queue store
 * and auto-print setting, with a fake Bluetooth module, fake timers and a scripted gate client
 * beneath them. A test arranges the fakes and queues answers, starts the control, calls what a tap
 * would call, and reads the result from the view, the queue's state or the calls sent. Steps that
 * wait on the clock or on a held answer are started without await, then let go with run, release
 * or resolve. The last tests end and restart the control to check its subscriptions and its
 * handling of late answers.
 */
import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { GateClient } from '../gate/gateClient';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { memoryStorage } from '../shell/prefs/memoryStorage';
import { createAutoPrintSetting } from './autoPrint';
import { createFakePrinter } from './fakePrinter';
import { createPrinterScreenControl, shownName } from './printerControl';
import { PRINTER_KEY, SCAN_MS, createPrinterService } from './printerService';
import { createPrintQueueStore } from './printQueue';
import { deferred, flush, gateError, openedWith, scriptedCalls, waitOn } from './testing/printKit';

const BT = { name: 'Label One', address: 'AA:01' };
const ROW = { ...BT, on: false };

type Setup = ReturnType<typeof setup>;
type Fake = Setup['fake'];

function setup({ saved = false } = {}) {
  const timers = createFakeTimers();
  // With saved, the service finds a printer remembered from an earlier run; the queue store and
  // the setting share this storage.
  const storage = memoryStorage(saved ? { [PRINTER_KEY]: JSON.stringify(BT) } : {});
  const fake = createFakePrinter([BT]);
  // The service's waits and its timers run on the same fake clock, so advancing it in run can end
  // a scan.
  const printer = createPrinterService({ native: fake.module, storage, wait: waitOn(timers), timers, markActive: () => undefined });
  const queue = createPrintQueueStore(storage, 'device-0001');
  const setting = createAutoPrintSetting(storage);
  const calls = scriptedCalls();
  const recorded: string[] = [];
  const control = createPrinterScreenControl(
    { printer, queue, setting, openSettings: async () => undefined, recordScreen: (s) => recorded.push(s) },
    { opened: openedWith() },
  );
  // The client has to be handed in before start: the load at start takes it from the latest inputs
  // and asks nothing when there is none.
  control.update({ gate: calls as GateClient });
  const view = () => control.view.get();
  // The first flush lets pending promises reach the point where they set a timer, the second
  // settles what the advanced clock set off.
  const run = async (ms = 0) => {
    await flush();
    timers.advance(ms);
    await flush();
  };
  return { timers, storage, fake, printer, queue, setting, calls, control, view, recorded, run };
}

test('start records the screen and loads the printers; the view follows the printer, the queue and the switch', async () => {
  const { control, calls, view, recorded, run, printer, queue, setting } = setup();
  // The answer is queued before start, because start asks for the list at once.
  calls.list.push({ printers: [{ id: 'pr-7', name: 'Gate B', live: true, inQueue: 0 }] });
  control.start();
  await run();
  expect(recorded).toEqual(['20p']);
  expect(view().printers?.map((p) => p.id)).toEqual(['pr-7']);
  await printer.connect(BT);
  queue.attach('ev1', 'pr-7');
  setting.set(true);
  expect(view()).toMatchObject({ printer: { phase: 'on' }, attached: 'pr-7', autoOn: true });
  control.dispose();
  // The queue does change here, but the control has dropped its subscriptions, so the view keeps
  // pr-7.
  queue.detach('ev1');
  expect(view().attached).toBe('pr-7');
});

test.each([
  ['none found, nothing saved', false, (f: Fake) => f.control.setPrinters([]), 'No printer found', false],
  ['none found, a printer saved', true, (f: Fake) => f.control.setPrinters([]), null, false],
  ['the scan fails', false, (f: Fake) => f.control.setMode('scan', 'fail'), 'No printer found', false],
  ['Bluetooth refused', false, (f: Fake) => f.control.setGranted(false), null, true],
])('search: %s', async (_, saved, arrange, note, refused) => {
  const { control, fake, view, run } = setup({ saved });
  arrange(fake);
  control.start();
  // Not awaited yet: the scan ends on the fake clock, so awaiting here would hang, and the
  // searching flag could not be seen while it is true.
  const searching = control.search();
  expect(view().searching).toBe(true);
  await run(SCAN_MS);
  await searching;
  expect(view()).toMatchObject({ note, refused, searching: false });
});

test('connecting a row registers it under its own name, and this phone hosts it', async () => {
  const { control, calls, queue, view, run } = setup();
  control.start();
  await control.connectRow(ROW);
  await run();
  expect(calls.sent).toContain('connect ev1 AA:01 Label One');
  expect(queue.get().hosting?.name).toBe('Label One');
  // typed goes back to null once registering succeeds, so the field shows the suggested name
  // again.
  expect(view()).toMatchObject({ typed: null, busy: false, hostFailure: null });
});

test.each([
  ['the name is taken', QD_ERROR_CODES.QD_PRINTERNAME_409, 'Another printer has this name'],
  ['the queue is unreachable', 'GATE-NET-001', 'Could not connect the printer to the queue'],
])('a registration refused because %s keeps the name in the field; Connect sends the typed name', async (_, code, line) => {
  const { control, calls, queue, view } = setup();
  // One refusal is queued, so the connectRow registration fails and the later host call gets
  // through.
  calls.connect.push(gateError(code));
  control.start();
  await control.connectRow(ROW);
  // connectRow puts the name in the field before it registers, and a refusal does not clear it, so
  // the user can edit it and try again.
  expect(view()).toMatchObject({ hostFailure: line, typed: 'Label One' });
  control.setName('Gate A');
  await control.host();
  expect(calls.bodies.connect.map((b) => b.name)).toEqual(['Label One', 'Gate A']);
  expect(queue.get().hosting?.name).toBe('Gate A');
});

test('a connect that fails says so; a blank name does not register', async () => {
  const { control, fake, calls, view } = setup();
  fake.control.setMode('connect', 'fail');
  control.start();
  await control.connectRow(ROW);
  expect(view().note).toBe('Could not connect');
  fake.control.setMode('connect', 'ok');
  await control.connectRow(ROW);
  control.setName('   ');
  // Only null falls back to the suggested name; typed blanks are shown as they are.
  expect(shownName(view())).toBe('   ');
  await control.host();
  // The one registration is from the second connectRow. The failed connect returned before
  // registering, and host stops when the name to send is null.
  expect(calls.bodies.connect).toHaveLength(1);
});

test.each([
  ['printed', (s: Setup) => s.printer.connect(BT), 'Printed'],
  ['no printer saved', async () => undefined, 'Could not connect'],
  [
    'the print fails',
    async (s: Setup) => {
      // The connect comes before the print mode is set to fail, so the failure belongs to the
      // print and the note differs from the unsaved case.
      await s.printer.connect(BT);
      s.fake.control.setMode('print', 'fail');
    },
    'Could not print',
  ],
])('test print: %s', async (_, arrange, note) => {
  const s = setup();
  await arrange(s);
  s.control.start();
  await s.control.testPrint();
  expect(s.view().note).toBe(note);
});

test('one busy step at a time: a test print while a connect runs is ignored', async () => {
  const { control, fake, view, run } = setup();
  // A hanging connect keeps the busy step open until release, which leaves time to try a second
  // one.
  fake.control.setMode('connect', 'hang');
  control.start();
  const connecting = control.connectRow(ROW);
  await run();
  expect(view().busy).toBe(true);
  // A step asked for while another runs is dropped, not queued, so this resolves without reaching
  // the printer.
  await control.testPrint();
  expect(fake.control.calls()).not.toContain('print');
  fake.control.release('connect', false);
  await connecting;
  expect(view().busy).toBe(false);
});

test('answers that come after the screen went change nothing', async () => {
  const { control, calls, fake, view, run } = setup();
  const list = deferred<{ printers: [] }>();
  calls.list.push(list.promise);
  fake.control.setMode('connect', 'hang');
  control.start();
  const connecting = control.connectRow(ROW);
  await run();
  // Both answers are still open at this point: the printer list and the connect.
  control.dispose();
  list.resolve({ printers: [] });
  fake.control.release('connect', false);
  await connecting;
  // While shown, the failed connect would have set the note "Could not connect" and the list would
  // have become empty; null in both shows that neither was applied.
  expect(view()).toMatchObject({ printers: null, note: null });
});

test('Retry resumes a paused hosting and reads the printers again', async () => {
  const record = { eventId: 'ev1', printerId: 'pr-1', name: 'Door', btId: BT.address, timeZone: 'Asia/Kolkata' };
  const { control, queue, calls, storage } = setup({ saved: true });
  // Written after the store was made, which works because hostRecord reads storage at each call.
  storage.setItem('vantoli.print-host', JSON.stringify(record));
  queue.pause(record);
  control.start();
  await control.retry();
  await flush();
  expect(queue.get().hosting?.name).toBe('Door');
  // One read is from start and one from Retry, which loads again once resuming has finished.
  expect(calls.sent.filter((c) => c === 'printers ev1')).toHaveLength(2);
});

/** Counts the listeners the control holds on its sources now. */
function listenersOn(...sources: { subscribe: (listener: () => void) => () => void }[]): () => number {
  let live = 0;
  for (const source of sources) {
    // Kept before the property is replaced, so the wrapper calls the source's own subscribe and
    // not itself.
    const inner = source.subscribe;
    source.subscribe = (listener) => {
      live += 1;
      const stop = inner(listener);
      return () => {
        live -= 1;
        stop();
      };
    };
  }
  return () => live;
}

test('a start after an end (a fast refresh mounts it again) follows and loads once more; an end leaves no listener', async () => {
  const { control, calls, view, recorded, run, printer, queue, setting } = setup();
  // The sources are wrapped before start, because the control looks up subscribe on each of them
  // when it starts.
  const live = listenersOn(printer, queue, setting);
  const loads = () => calls.sent.filter((c) => c === 'printers ev1').length;
  control.start();
  await run();
  // Three listeners, one per source; the control's own searching and busy subscriptions are not
  // counted.
  expect([live(), loads()]).toEqual([3, 1]);
  control.dispose();
  expect(live()).toBe(0);

  // What changed while it was not shown shows at once.
  setting.set(true);
  calls.list.push({ printers: [{ id: 'pr-9', name: 'Gate C', live: true, inQueue: 0 }] });
  control.start();
  // A second start while started returns early. Without that guard there would be six listeners
  // and a third load.
  control.start();
  await run();
  expect([live(), loads(), recorded]).toEqual([3, 2, ['20p', '20p']]);
  expect(view()).toMatchObject({ autoOn: true, printers: [{ id: 'pr-9' }] });
  queue.attach('ev1', 'pr-9');
  expect(view().attached).toBe('pr-9');
  control.dispose();
  expect(live()).toBe(0);
});

test('a load asked before an end is not shown after the next start', async () => {
  const { control, calls, view, run } = setup();
  const old = deferred<{ printers: { id: string; name: string; live: boolean; inQueue: number }[] }>();
  // Answers are handed out in order: the first start gets the held promise, the second gets
  // pr-new.
  calls.list.push(old.promise, { printers: [{ id: 'pr-new', name: 'New', live: true, inQueue: 0 }] });
  control.start();
  control.dispose();
  control.start();
  await run();
  // The control is shown again, so being alive does not keep this answer out. The epoch does: the
  // old load was asked at 0, and the end raised it to 1.
  old.resolve({ printers: [{ id: 'pr-old', name: 'Old', live: true, inQueue: 0 }] });
  await run();
  expect(view().printers?.map((p) => p.id)).toEqual(['pr-new']);
});
