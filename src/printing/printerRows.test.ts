/*
 * Pins down the printer screen's texts and list decisions by calling plain functions and comparing
 * what they return, so nothing here waits, connects or prints. A connected state, an empty state
 * and one hosting record serve as the base, and each case spreads a small override over them.
 * Expected texts are written out literally rather than read from the word table, so a changed word
 * fails here.
 */
import type { PrinterView } from '../gate/hubRecords';
import type { PrinterState } from './printerService';
import {
  attachRows,
  defaultAttachName,
  hostFailureLine,
  hostable,
  hostingLine,
  labelPrintingOn,
  modelLine,
  moreRowSub,
  nameToSend,
  pausedLine,
  printerRows,
  searchNote,
  showsConnect,
  statusLine,
  suggestedName,
  takenOverLine,
  testPrintNote,
  typedName,
} from './printerRows';
import type { PrintQueueState } from './printQueue';
import { openedWith } from './testing/printKit';

/**
 * Shared by reference with the `on` state, which lets the `hostable` check below ask for this very
 * object with `toBe`.
 */
const saved = { name: 'Label One', address: 'AA:01' };
const on: PrinterState = { phase: 'on', saved, model: 'FK-50' };
const off: PrinterState = { phase: 'off', saved: null, model: null };
const view = (name: string, extra: Partial<PrinterView> = {}): PrinterView => ({
  id: `pr-${name}`,
  name,
  live: true,
  inQueue: 0,
  ...extra,
});
/**
 * Serves as the paused record as it is, and as the hosting one once `inQueue` is added.
 */
const record = { eventId: 'ev1', printerId: 'pr-1', name: 'Door', btId: 'AA:01', timeZone: 'Asia/Kolkata' };
const queue = (extra: Partial<PrintQueueState> = {}): PrintQueueState => ({ hosting: null, takenOver: null, paused: null, ...extra });

describe('names', () => {
  test('with Printer 1, printer 4 and Gate A the suggestion starts at 4 and skips the taken one: Printer 5', () => {
    // Three printers make the count start at 4; "printer 4" takes that number because case is
    // ignored, so 5 is the first free one.
    expect(suggestedName([view('Printer 1'), view('printer 4'), view('Gate A')])).toBe('Printer 5');
    expect(suggestedName([])).toBe('Printer 1');
    expect(suggestedName([view(' PRINTER 2 ')])).toBe('Printer 3');
  });

  test('a blank Bluetooth name registers as the suggestion; a long one is cut at 40 without splitting a pair', () => {
    expect(defaultAttachName('   ', [view('Printer 1')])).toBe('Printer 2');
    // The symbol after 39 letters takes two UTF-16 units, 40 and 41. A cut at 40 would keep half
    // of it, so the whole symbol goes and 39 letters remain.
    expect(defaultAttachName(`${'a'.repeat(39)}\u{1F5A8}x`, [])).toBe('a'.repeat(39));
    // Trimmed, this is 39 letters, a space and "c", 41 units. The cut to 40 leaves the space at
    // the end, and a second trim removes it.
    expect(defaultAttachName(`  ${'b'.repeat(39)} c `, [])).toBe('b'.repeat(39));
  });

  // The limits apply after trimming: 40 units pass unchanged, while 41 are refused rather than
  // shortened.
  test.each([
    ['   ', null],
    [' Gate A ', 'Gate A'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), null],
  ])('nameToSend(%j) is %j', (typed, sent) => {
    expect(nameToSend(typed)).toBe(sent);
  });

  test('typing keeps at most the first 40 units', () => {
    expect(typedName('y'.repeat(45))).toHaveLength(40);
  });
});

describe('lines', () => {
  test('status: connected only while hosting here; none without a module', () => {
    expect(statusLine(on, true)).toBe('Connected');
    // The link is up, yet without hosting here the line still reads as not connected.
    expect(statusLine(on, false)).toBe('Not connected');
    expect(statusLine({ ...off, phase: 'connecting' }, false)).toBe('Connecting\u2026');
    expect(statusLine(off, false)).toBe('Not connected');
    expect(statusLine({ ...off, phase: 'unavailable' }, false)).toBeNull();
    expect(showsConnect({ ...off, phase: 'unavailable' })).toBe(false);
  });

  test('hosting, taken over, paused and model lines', () => {
    expect(hostingLine({ name: 'Door', inQueue: 3 })).toBe('This phone hosts Door \u00b7 3 in queue');
    expect(takenOverLine(queue({ takenOver: { eventId: 'ev1', name: 'Door' } }), 'ev1')).toBe('Another phone now hosts Door');
    expect(takenOverLine(queue({ takenOver: { eventId: 'ev2', name: 'Door' } }), 'ev1')).toBeNull();
    expect(pausedLine(queue({ paused: record }), 'ev1')).toBe('Hosting Door is paused. Turn the printer on and retry.');
    // A current hosting record hides the paused line even though the paused record is still there.
    expect(pausedLine(queue({ paused: record, hosting: { ...record, inQueue: 0 } }), 'ev1')).toBeNull();
    expect(modelLine(on)).toBe('Model FK-50');
    expect(modelLine({ ...on, phase: 'off' })).toBeNull();
    expect(hostFailureLine('QD-PRINTERNAME-409')).toBe('Another printer has this name');
    expect(hostFailureLine(null)).toBe('Could not connect the printer to the queue');
    expect([testPrintNote('printed'), testPrintNote('no_printer'), testPrintNote('failed')]).toEqual([
      'Printed',
      'Could not connect',
      'Could not print',
    ]);
  });

  test('the More row shows the saved name; label printing follows the event', () => {
    expect(moreRowSub(on)).toBe('Label One');
    expect(moreRowSub({ ...on, saved: { name: '', address: 'A' } })).toBeNull();
    expect(labelPrintingOn(openedWith())).toBe(true);
    expect(labelPrintingOn(openedWith({ labelPrinting: false }))).toBe(false);
    expect(labelPrintingOn(null)).toBe(false);
  });
});

describe('rows', () => {
  test('the saved printer first, found ones after it without repeats; on only while hosting here', () => {
    const found = [
      { name: 'Again', address: 'AA:01' },
      { name: 'Two', address: 'BB:02' },
    ];
    // "Again" has the saved printer's address, so it is dropped and the saved name is the one
    // shown.
    expect(printerRows(on, found, false)).toEqual([
      { name: 'Label One', address: 'AA:01', on: false },
      { name: 'Two', address: 'BB:02', on: false },
    ]);
    expect(printerRows(on, found, true)[0]?.on).toBe(true);
    expect(hostable(on)).toBe(saved);
    expect(hostable({ ...on, phase: 'connecting' })).toBeNull();
  });

  test('attach rows: live printers but the hosted one, in order, the attached one chosen', () => {
    const printers = [view('A'), view('B', { live: false }), view('C'), view('D')];
    // B is left out because it is not live and C because this phone hosts it; A and D keep their
    // order.
    expect(attachRows(printers, 'pr-C', 'pr-D')).toEqual([
      { id: 'pr-A', name: 'A', chosen: false },
      { id: 'pr-D', name: 'D', chosen: true },
    ]);
  });

  test('a search that finds nothing while a printer is saved leaves no note', () => {
    // The empty list is still returned, so it replaces the old rows; only the note is held back.
    expect(searchNote({ kind: 'found', printers: [] }, saved)).toEqual({ found: [], note: null, refused: false });
    expect(searchNote({ kind: 'found', printers: [] }, null).note).toBe('No printer found');
    expect(searchNote({ kind: 'denied' }, null)).toEqual({ found: null, note: null, refused: true });
    // Unlike an empty result, a failed search gives the note even with a saved printer, and its
    // null list keeps the old rows.
    expect(searchNote({ kind: 'failed' }, saved)).toEqual({ found: null, note: 'No printer found', refused: false });
  });
});
