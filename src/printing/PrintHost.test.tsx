/*
 * Runs the host component against a fake printer, a scripted gate client and a clock that moves
 * when a test advances it. Each test builds its own parts with setup, then either opens the hosted
 * event or starts hosting straight on the queue, and reads the outcome from the log of sent calls,
 * the queue's state and the keep-awake log. The opened event and the route are shared by the whole
 * module, so they are put back before each test. Setting the opened event redraws nothing by
 * itself; a test has to rerender before the host can see it.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { GateClient } from '../gate/gateClient';
import { createActivity } from '../shell/awake/activity';
import type { AwakeDeps } from '../shell/awake';
import { openedEvent } from '../shell/models/cells';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { memoryStorage } from '../shell/prefs/memoryStorage';
import { mockRoute } from '../shell/nav/testing/router';
import { renderInShell } from '../shell/nav/testing/shellKit';
import { createFakePrinter } from './fakePrinter';
import { PrintHost } from './PrintHost';
import { PRINTER_KEY, createPrinterService } from './printerService';
import { PRINT_HOST_KEY, createPrintQueueStore } from './printQueue';
import { flush, gateError, openedWith, scriptedCalls, waitOn } from './testing/printKit';

const BT = { name: 'Label One', address: 'AA:01' };
/**
 * btId repeats the address of BT, which setup saves as the printer, so the stored hosting and the
 * saved printer point at the same device.
 */
const stored = { eventId: 'ev1', printerId: 'pr-1', name: 'Door', btId: BT.address, timeZone: 'Asia/Kolkata' };

/**
 * Starts from a phone that was hosting earlier: both the host record and the printer are in
 * storage before the first draw. One set of timers serves the printer, the loop and the activity
 * tracker, so a single advance moves them together.
 */
function setup() {
  const timers = createFakeTimers();
  const storage = memoryStorage({ [PRINT_HOST_KEY]: JSON.stringify(stored), [PRINTER_KEY]: JSON.stringify(BT) });
  const fake = createFakePrinter([BT]);
  const printer = createPrinterService({ native: fake.module, storage, wait: waitOn(timers), timers, markActive: () => undefined });
  const queue = createPrintQueueStore(storage, 'device-0001');
  const calls = scriptedCalls();
  const awakeLog: string[] = [];
  const awake: AwakeDeps = {
    facility: { activate: async (tag) => void awakeLog.push(`on ${tag}`), deactivate: async (tag) => void awakeLog.push(`off ${tag}`) },
    tracker: () => createActivity(timers),
    shownNow: () => true,
  };
  const view = renderInShell(<PrintHost printer={printer} queue={queue} timers={timers} awake={awake} />, { client: calls as GateClient });
  // Passes the same instances again. A new printer, queue or timers object would count as a
  // changed dependency and restart the host loop.
  const rerender = () => view.rerender(<PrintHost printer={printer} queue={queue} timers={timers} awake={awake} />);
  const advance = async (ms: number) => {
    await act(async () => {
      timers.advance(ms);
      // Timers start promises, so these must settle inside act before a test counts polls or reads
      // the queue.
      await flush();
    });
  };
  const polls = () => calls.sent.filter((s) => s.startsWith('poll')).length;
  return { timers, calls, queue, fake, view, rerender, advance, polls, awakeLog };
}

// The stand-in app state of the test setup reports no state of its own.
beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

// setup stores a host record every time, so an event left open by an earlier test would make the
// host resume on its first draw.
beforeEach(() => {
  openedEvent.clear();
  mockRoute.path = '/S3';
});

test('once the hosted event is opened it resumes, keeps the screen awake and runs the loop; unmounting stops it', async () => {
  const { calls, queue, rerender, advance, polls, awakeLog, view } = setup();
  await act(flush);
  // A stored record alone starts nothing while no event is open.
  expect(calls.sent).toEqual([]);

  // The event is opened; the next route change is when the host sees it.
  openedEvent.set(openedWith());
  mockRoute.path = '/S3?x';
  rerender();
  await act(flush);
  expect(calls.sent[0]).toBe(`connect ev1 ${BT.address} Door`);
  expect(queue.get().hosting?.printerId).toBe('pr-1');
  // The first poll goes out when the loop starts, before the clock has moved; the second needs the
  // 1000 ms below.
  expect(polls()).toBe(1);
  expect(awakeLog).toEqual(['on vantoli-print-host']);
  await advance(1000);
  expect(polls()).toBe(2);

  view.unmount();
  // Five seconds leave room for further polls, so a count still at 2 shows that unmounting ended
  // the loop.
  await advance(5000);
  expect(polls()).toBe(2);
  expect(awakeLog).toEqual(['on vantoli-print-host', 'off vantoli-print-host']);
});

test('a resume is started once per drawing: another event and back start no second one', async () => {
  const { calls, queue, rerender } = setup();
  // The first resume cannot register: hosting pauses and the record stays stored.
  calls.connect.push(gateError(QD_ERROR_CODES.QD_VALID_400));
  openedEvent.set(openedWith());
  rerender();
  await act(flush);
  expect(calls.sent.filter((s) => s.startsWith('connect'))).toHaveLength(1);
  expect(queue.get().paused).toEqual(stored);
  // No record is stored for ev2, so the host leaves its effect before noting that id. It still
  // remembers ev1, and coming back to ev1 is therefore not a new resume.
  openedEvent.set({ ...openedWith(), event: { ...openedWith().event, id: 'ev2' } });
  mockRoute.path = '/03';
  rerender();
  openedEvent.set(openedWith());
  mockRoute.path = '/S3';
  rerender();
  await act(flush);
  expect(calls.sent.filter((s) => s.startsWith('connect'))).toHaveLength(1);
});

test('a take-over seen by the loop stops hosting and notes who took it', async () => {
  const { calls, queue, advance, polls } = setup();
  // Hosting starts directly on the queue with no event open, which keeps the resume path out of
  // this test.
  act(() => queue.host({ ...stored, inQueue: 0 }));
  await act(flush);
  expect(polls()).toBe(1);
  calls.polls.push(gateError(QD_ERROR_CODES.QD_PRINTJOB_409));
  await advance(1000);
  expect(queue.get()).toEqual({ hosting: null, paused: null, takenOver: { eventId: 'ev1', name: 'Door' } });
  await advance(5000);
  // The two polls are the one at the start and the one answered with the take-over; none follows.
  expect(polls()).toBe(2);
});
