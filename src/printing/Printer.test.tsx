/*
 * Draws the printer screen inside the shell with a fake Bluetooth printer, scripted gate answers
 * and in-memory storage, then checks what it shows, sends and stores. setup builds the parts
 * without drawing, so a test can queue answers, refuse permission or start a hosting before it
 * calls mount. From there press and search act through test ids and let pending promises settle
 * before the assertions. An event is opened before each test, because the screen redirects without
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { GateClient } from '../gate/gateClient';
import { openedEvent } from '../shell/models/cells';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { memoryStorage } from '../shell/prefs/memoryStorage';
import { mockRouter } from '../shell/nav/testing/router';
import { renderInShell } from '../shell/nav/testing/shellKit';
import { AUTO_PRINT_KEY, createAutoPrintSetting } from './autoPrint';
import { createFakePrinter } from './fakePrinter';
import { Printer, type PrinterDeps } from './Printer';
import { PRINTER_KEY, SCAN_MS, createPrinterService } from './printerService';
import { createPrintQueueStore } from './printQueue';
import { flush, gateError, openedWith, scriptedCalls, waitOn } from './testing/printKit';

const BT = { name: 'Label One', address: 'AA:01' };
/**
 * The name is two spaces: not an empty string, but blank once trimmed. In the search results BT is
 * row 0 and this printer is row 1.
 */
const BLANK = { name: '  ', address: 'BB:02' };

/**
 * With saved set, BT is already in storage as this phone's printer but is not yet connected. The
 * printers argument is what the gate reports for the event.
 */
function setup({ saved = false, printers = [] as { id: string; name: string; live: boolean; inQueue: number }[] } = {}) {
  const timers = createFakeTimers();
  const storage = memoryStorage(saved ? { [PRINTER_KEY]: JSON.stringify(BT) } : {});
  const fake = createFakePrinter([BT, BLANK]);
  const printer = createPrinterService({ native: fake.module, storage, wait: waitOn(timers), timers, markActive: () => undefined });
  const queue = createPrintQueueStore(storage, 'device-0001');
  const setting = createAutoPrintSetting(storage);
  const calls = scriptedCalls();
  // The same answer is queued twice, so a second request for the list still sees these printers.
  calls.list.push({ printers }, { printers });
  const openSettings = jest.fn(async () => undefined);
  const deps: PrinterDeps = { printer, queue, setting, openSettings };
  const mount = async () => {
    renderInShell(<Printer deps={deps} />, { client: calls as GateClient });
    await act(flush);
  };
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await act(flush);
  };
  // A search lasts SCAN_MS on the fake clock. The first flush lets the scan get as far as waiting
  // on that clock; advancing sooner could pass before its timer exists and leave the search
  // running.
  const search = async () => {
    fireEvent.press(screen.getByTestId('printer-search'));
    await act(flush);
    await act(async () => {
      timers.advance(SCAN_MS);
      await flush();
    });
  };
  return { timers, storage, fake, printer, queue, setting, calls, deps, mount, press, search, openSettings };
}

/**
 * A control without any accessibility state counts as enabled, since the comparison is with true
 * itself.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeEach(() => {
  openedEvent.set(openedWith());
});

test.each([
  ['label printing off', () => openedEvent.set(openedWith({ labelPrinting: false }))],
  ['no opened event', () => openedEvent.clear()],
])('%s: the screen goes to "/20"', async (_, arrange) => {
  // Runs after the shared beforeEach, so it replaces the event opened there, and before mount, so
  // the first draw already meets the condition.
  arrange();
  const { mount, calls } = setup();
  await mount();
  expect(mockRouter.calls).toEqual(['redirect /20']);
  // The redirect comes before any gate traffic: not even the list of printers is asked for.
  expect(calls.sent).toEqual([]);
});

test('search, connect a printer: it registers under its Bluetooth name and this phone hosts it', async () => {
  const { mount, search, press, calls, queue } = setup();
  await mount();
  expect(screen.getByTestId('night-page-sub')).toHaveTextContent('Not connected');
  expect(screen.getByTestId('printer-no-live')).toHaveTextContent('No printer is connected right now');
  await search();
  await press('printer-bt-row-0');
  // The log entry holds the event, the Bluetooth address and the registered name, in that order.
  expect(calls.sent).toContain('connect ev1 AA:01 Label One');
  expect(queue.get().hosting?.name).toBe('Label One');
  expect(screen.getByTestId('night-page-sub')).toHaveTextContent('Connected');
  expect(screen.getByTestId('printer-hosting-line')).toHaveTextContent('This phone hosts Label One \u00b7 0 in queue');
  expect(screen.getByTestId('printer-model')).toHaveTextContent('Model FK-50');
  // The refresh control belongs to the state without hosting for this event, so it goes away once
  // hosting starts.
  expect(screen.queryByTestId('printer-refresh')).toBeNull();
});

test('a printer with a blank name registers as the suggested name', async () => {
  const { mount, search, press, calls } = setup({ printers: [{ id: 'pr-1', name: 'Printer 1', live: true, inQueue: 0 }] });
  await mount();
  await search();
  await press('printer-bt-row-1');
  // Printer 1 is already listed for the event, so the name sent is Printer 2 and not the two
  // spaces the device reported.
  expect(calls.bodies.connect[0]?.name).toBe('Printer 2');
});

test('a taken name shows its line and stays in the field; an edited name then connects', async () => {
  const { mount, search, press, calls, queue } = setup();
  // Only the first connect is refused; the second finds no scripted error left and succeeds.
  calls.connect.push(gateError(QD_ERROR_CODES.QD_PRINTERNAME_409));
  await mount();
  await search();
  await press('printer-bt-row-0');
  expect(screen.getByTestId('printer-host-failure')).toHaveTextContent('Another printer has this name');
  expect(screen.getByTestId('printer-name').props.value).toBe('Label One');
  // Three spaces do not count as a name, so the button is disabled although the field is not
  // empty.
  fireEvent.changeText(screen.getByTestId('printer-name'), '   ');
  expect(disabled('printer-host')).toBe(true);
  fireEvent.changeText(screen.getByTestId('printer-name'), 'Gate A');
  await press('printer-host');
  // The refused attempt is logged too, which is why both names appear here while the queue hosts
  // only the second.
  expect(calls.bodies.connect.map((b) => b.name)).toEqual(['Label One', 'Gate A']);
  expect(queue.get().hosting?.name).toBe('Gate A');
});

test('test print, and a search that finds nothing while a printer is saved', async () => {
  const { mount, search, press, printer, fake } = setup({ saved: true });
  await mount();
  // A saved printer is not a connected one, so the test connects through the service before it
  // prints.
  await act(async () => {
    await printer.connect(BT);
  });
  await press('printer-test');
  expect(screen.getByTestId('printer-note')).toHaveTextContent('Printed');
  expect(fake.control.printed()).toHaveLength(1);
  // With no device left to find, a row shown after the search can only be the saved printer.
  // Forgetting it then empties the list.
  fake.control.setPrinters([]);
  await search();
  // The new search has removed the note left by the test print.
  expect(screen.queryByTestId('printer-note')).toBeNull();
  expect(screen.getByTestId('printer-bt-row-0')).toBeTruthy();
  await press('printer-forget');
  expect(screen.queryByTestId('printer-bt-row-0')).toBeNull();
});

test('a refused permission asks for Bluetooth and opens the settings', async () => {
  const { mount, search, press, fake, openSettings } = setup();
  // Permission is withdrawn before the screen is drawn, so the search meets the refusal and shows
  // the settings button in place of results.
  fake.control.setGranted(false);
  await mount();
  await search();
  expect(screen.getByTestId('printer-denied')).toHaveTextContent('Allow Bluetooth for Vantoli');
  await press('printer-open-settings');
  expect(openSettings).toHaveBeenCalledTimes(1);
});

test('attach to a live printer of another phone, then detach; the switch turns auto print on', async () => {
  const { mount, press, queue, storage } = setup({ printers: [{ id: 'pr-7', name: 'Gate B', live: true, inQueue: 0 }] });
  await mount();
  await press('printer-attach-row-pr-7');
  // The attachment is kept per event: pr-7 is looked up under ev1, the opened event, and detaching
  // turns the same lookup into null.
  expect(queue.attached('ev1')).toBe('pr-7');
  expect(screen.getByTestId('night-mark')).toHaveTextContent('Attached');
  await press('printer-detach');
  expect(queue.attached('ev1')).toBeNull();
  await press('printer-auto');
  // Reads the storage map directly instead of the setting object, so the stored form of the
  // switch, the string 1, is checked as well.
  expect(storage.data.get(AUTO_PRINT_KEY)).toBe('1');
});

test('hosting another event shows this event as if nothing were hosted', async () => {
  const { mount, queue } = setup();
  // The queue is hosting, but for ev9 while ev1 is open. The screen has to compare event ids and
  // not merely ask whether anything is hosted.
  queue.host({ eventId: 'ev9', printerId: 'pr-9', name: 'Elsewhere', btId: 'AA:01', timeZone: 'Asia/Kolkata', inQueue: 2 });
  await mount();
  expect(screen.queryByTestId('printer-hosting-line')).toBeNull();
  expect(screen.getByTestId('printer-search')).toBeTruthy();
  expect(screen.getByTestId('printer-refresh')).toBeTruthy();
});

test('after a take-over the line names the printer and the connect section is back', async () => {
  const { mount, queue } = setup();
  queue.host({ eventId: 'ev1', printerId: 'pr-1', name: 'Door', btId: 'AA:01', timeZone: 'Asia/Kolkata', inQueue: 0 });
  await mount();
  // The queue changes outside any press, so act is needed for the redraw to finish before the
  // checks. Passing true marks the stop as a take-over, which is what keeps the printer's name for
  // the line.
  act(() => queue.stopHosting(true));
  expect(screen.getByTestId('printer-taken-over')).toHaveTextContent('Another phone now hosts Door');
  expect(screen.getByTestId('printer-search')).toBeTruthy();
});

test('Retry resumes a paused hosting once the saved printer is back', async () => {
  const record = { eventId: 'ev1', printerId: 'pr-1', name: 'Door', btId: BT.address, timeZone: 'Asia/Kolkata' };
  const { mount, press, queue, calls, storage } = setup({ saved: true });
  // The record goes into storage as well as to pause, matching the state after a failed resume,
  // where hosting is paused and the record stays stored.
  storage.setItem('vantoli.print-host', JSON.stringify(record));
  queue.pause(record);
  await mount();
  expect(screen.getByTestId('printer-paused')).toBeTruthy();
  await press('printer-retry');
  // Retry registers under the name in the record, Door, and not under the device's own Bluetooth
  // name, Label One.
  expect(calls.sent).toContain('connect ev1 AA:01 Door');
  expect(screen.queryByTestId('printer-paused')).toBeNull();
  expect(screen.getByTestId('printer-hosting-line')).toHaveTextContent('This phone hosts Door \u00b7 0 in queue');
});

test('Stop hosting while paused drops the stored record', async () => {
  const record = { eventId: 'ev1', printerId: 'pr-1', name: 'Door', btId: BT.address, timeZone: 'Asia/Kolkata' };
  // No printer is saved here: giving up a paused hosting does not depend on one.
  const { mount, press, queue, storage } = setup();
  storage.setItem('vantoli.print-host', JSON.stringify(record));
  queue.pause(record);
  await mount();
  expect(screen.getByTestId('printer-paused')).toHaveTextContent('Hosting Door is paused. Turn the printer on and retry.');
  await press('printer-stop-paused');
  expect(screen.queryByTestId('printer-paused')).toBeNull();
  // The host component resumes from this record, so with it gone, opening ev1 again starts no
  // resume.
  expect(queue.hostRecord()).toBeNull();
});
