// One phone hosts the printer, another asks for a label: the job goes through the mock gate's
// print queue, the host loop prints it on the fake printer and the asking phone sees "Printed".
import { FIXTURE_CODES } from '../gate/mock/fixtures';
import { passByCode } from '../gate/mock/store';
import { signedIn, world } from '../gate/mock/testKit';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { timeoutPair } from '../gate/timers';
import { createCardPrint, printLineOf, type CardPrintState } from './cardPrint';
import { createFakePrinter, FAKE_PRINTER } from './fakePrinter';
import { createHostLoop } from './hostLoop';
import { attachPrinter } from './hosting';
import { createPrinterService } from './printerService';
import { createPrintQueueStore, printOf } from './printQueue';
import { flush, waitOn } from './testing/printKit';

// Two clients signed in to one store stand for the two phones, so a job sent by one can be claimed
// by the other. A single fake clock drives the printer service, the host loop and the card, which
// lets the test move all three in step.
test('a queued card print ends "Printed" once the hosting phone has printed it', async () => {
  const { store } = world();
  const timers = createFakeTimers();
  const hostClient = printOf(await signedIn(store, 'crewLead', 'ev-live', 'host-phone'));
  const doorClient = printOf(await signedIn(store, 'crewOne', 'ev-live', 'door-phone'));
  if (!hostClient || !doorClient) throw new Error('the mock gate offers printing');

  // The hosting phone connects its printer and registers it with the queue.
  const fake = createFakePrinter();
  // With null storage no printer is remembered between runs, and the time-outs pass only when the
  // test advances the clock. The empty markActive keeps prints away from the app-wide activity
  // mark.
  const printer = createPrinterService({ native: fake.module, storage: null, wait: waitOn(timers), timers, markActive: () => undefined });
  const hostQueue = createPrintQueueStore(null, 'host-device-01');
  const bt = { name: FAKE_PRINTER.name, address: FAKE_PRINTER.address };
  expect(await printer.connect(bt)).toBe(true);
  expect(await attachPrinter({ calls: hostClient, queue: hostQueue, eventId: 'ev-live', timeZone: 'Asia/Kolkata' }, bt, 'Gate A')).toEqual({
    ok: true,
  });
  const hosting = hostQueue.get().hosting;
  // The printer id comes from this record, so the test stops here if attaching left none.
  if (!hosting) throw new Error('hosting');
  const loop = createHostLoop({
    calls: hostClient,
    eventId: 'ev-live',
    printerId: hosting.printerId,
    device: hostQueue.device,
    print: printer.print,
    timers: timeoutPair(timers),
    onInQueue: hostQueue.setInQueue,
    onTakenOver: () => hostQueue.stopHosting(true),
  });
  // The loop runs before a label is asked for, and the flush lets its first calls settle.
  loop.start();
  await flush();

  // The door phone is attached to that printer and asks for a label.
  const doorQueue = createPrintQueueStore(null, 'door-device-01');
  // The door phone has its own queue store; the event and printer id are all it takes from the
  // host.
  doorQueue.attach('ev-live', hosting.printerId);
  const pass = passByCode(store, FIXTURE_CODES.byResult.yes);
  if (!pass) throw new Error('fixture pass');
  const states: CardPrintState[] = [];
  const card = createCardPrint({
    calls: doorClient,
    queue: doorQueue,
    eventId: 'ev-live',
    passId: pass.id,
    timers: timeoutPair(timers),
    // Keeps each reported state, so the final check can look through the whole run and not just
    // its end.
    onState: (s) => states.push(s),
  });
  await card.tap();
  expect(printLineOf(states.at(-1) ?? { kind: 'idle' })).toBe('Queued on Gate A');

  // Gives the job at most six fake seconds, one at a time, and stops early once the latest state
  // is printed. The longer flush of 40 turns covers the chained promises of host, printer and card
  // within each second.
  for (let i = 0; i < 6 && states.at(-1)?.kind !== 'printed'; i += 1) {
    timers.advance(1000);
    await flush(40);
  }
  expect(states.map(printLineOf)).toContain('Printed');
  // The label's first item is the attendee's name and its second the QR code, which must carry the
  // same code the pass was looked up by.
  const label = fake.control.printed()[0]?.items[0];
  expect(label).toMatchObject({ kind: 'text', text: 'Anita Sharma' });
  expect(fake.control.printed()[0]?.items[1]).toMatchObject({ kind: 'qr', text: FIXTURE_CODES.byResult.yes });
  loop.stop();
  card.dispose();
});
