/*
 * Runs auto print against scripted queue calls, memory storage and a fake clock, so time moves
 * only when a test advances it. setup joins these to the setting, the queue store and the card
 * print that auto print starts. A test scripts its answers, reports an act through afterAct, lets
 * promises settle, then reads the line or the list of sent calls. The decision and setting tests
 * call their functions directly, without setup.
 */
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { timeoutPair } from '../gate/timers';
import { memoryStorage } from '../shell/prefs/memoryStorage';
import {
  AUTO_PRINT_KEY,
  AUTO_WATCH_MAX,
  actOfAnswer,
  autoPrintPass,
  createAutoPrint,
  createAutoPrintSetting,
  type ActFact,
} from './autoPrint';
import { printLineOf } from './cardPrint';
import { createPrintQueueStore, printOf } from './printQueue';
import { flush, jobView, openedWith, scriptedCalls } from './testing/printKit';

/**
 * An act that passes each check of autoPrintPass; the cases below spread it and change one field.
 */
const yes: ActFact = { actionCode: 'check_in', answer: 'yes', passId: 'pass-1', masked: false };

/**
 * By default the switch is on and a printer is attached, so an act prints. With on false the
 * storage is left empty, which reads as off just like a stored 0.
 */
function setup({ on = true, attached = true } = {}) {
  const timers = createFakeTimers(1_000_000);
  const storage = memoryStorage(on ? { [AUTO_PRINT_KEY]: '1' } : {});
  const setting = createAutoPrintSetting(storage);
  const queue = createPrintQueueStore(null, 'device-0001');
  if (attached) queue.attach('ev1', 'pr-1');
  const calls = scriptedCalls();
  // A mutable holder for what auto print sees of the app's visibility. The listener starts as a
  // no-op, so setShown also works before auto print has begun to watch.
  const shown = { now: true, listener: (_: boolean) => undefined as void };
  const auto = createAutoPrint({
    setting,
    calls: printOf,
    queue: () => queue,
    timers: timeoutPair(timers),
    now: timers.now,
    visibility: {
      // Read through a function because afterAct asks at the moment it starts a card, not when
      // auto print is created.
      shownNow: () => shown.now,
      // One listener slot is enough: auto print registers once, on the first act that gets past
      // its checks, and passes each change on to its live cards.
      watch: (listener) => {
        shown.listener = listener;
        return () => undefined;
      },
    },
  });
  // Changes both sides: the stored value serves cards started later, the listener call reaches
  // those already running.
  const setShown = (now: boolean) => {
    shown.now = now;
    shown.listener(now);
  };
  // A due timer only starts a read; its answer arrives through promises. Without the flush an
  // expectation would run before the new state is reported.
  const advance = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  const line = (pass = 'pass-1') => {
    const state = auto.stateOf(pass);
    return state ? printLineOf(state) : null;
  };
  return { timers, storage, setting, queue, calls, auto, advance, line, setShown };
}

describe('the decision', () => {
  const opened = openedWith();
  // Each row breaks one condition and keeps the others valid, so a failing row points at the check
  // that was lost.
  test.each([
    ['switch off', false, opened, yes],
    ['a no answer', true, opened, { ...yes, answer: 'no' as const }],
    ['not the main action', true, opened, { ...yes, actionCode: 'collect_gift' }],
    ['a masked card', true, opened, { ...yes, masked: true }],
    ['no pass', true, opened, { ...yes, passId: null }],
    ['label printing off', true, openedWith({ labelPrinting: false }), yes],
    ['no main action', true, openedWith({ actions: [] }), yes],
    ['no event', true, null, yes],
  ])('%s: none', (_, on, ev, act) => {
    expect(autoPrintPass(on, ev, act)).toBeNull();
  });

  test('a yes on the main action of an unmasked card gives its pass', () => {
    expect(autoPrintPass(true, opened, yes)).toBe('pass-1');
  });

  // A card in the answer's read wins over the fallback as a whole, so passId and masked are not
  // mixed from two cards. With neither card, passId is null and masked false; autoPrintPass still
  // refuses that act because of the null pass.
  test('actOfAnswer reads the yes answer\u2019s own verdict first, then the fallback card', () => {
    const card = { passId: 'p-read', masked: true };
    expect(actOfAnswer({ kind: 'yes', actionCode: 'check_in', read: { sheet: card } }, { passId: 'p-fb', masked: false })).toEqual({
      actionCode: 'check_in',
      answer: 'yes',
      passId: 'p-read',
      masked: true,
    });
    expect(actOfAnswer({ kind: 'no', actionCode: null }, { passId: 'p-fb', masked: false })).toEqual({
      actionCode: '',
      answer: 'no',
      passId: 'p-fb',
      masked: false,
    });
    expect(actOfAnswer({ kind: 'yes', actionCode: 'x' })).toEqual({ actionCode: 'x', answer: 'yes', passId: null, masked: false });
  });
});

describe('afterAct', () => {
  test('switch off, or a client without the print operations: false and nothing sent', () => {
    const off = setup({ on: false });
    expect(off.auto.afterAct(off.calls, openedWith(), yes)).toBe(false);
    const on = setup();
    // Taking away a single operation is enough: afterAct must return false before any card print
    // is created.
    const { printAck: _printAck, ...lacking } = on.calls;
    expect(on.auto.afterAct(lacking as typeof on.calls, openedWith(), yes)).toBe(false);
    expect([...off.calls.sent, ...on.calls.sent]).toEqual([]);
  });

  // The four reports are sending, queued, claimed and printed. Sending is reported during afterAct
  // itself, so the line can be read before any flush; the queued state needs the send's answer,
  // and the two scripted reads are used up at 1000 and 2000 ms.
  test('a yes with a printer: true, and the line follows the job to printed; the watch then ends', async () => {
    const { auto, calls, advance, line, timers } = setup();
    calls.reads.push({ job: jobView({ status: 'claimed' }) }, { job: jobView({ status: 'printed' }) });
    const heard = jest.fn();
    auto.subscribe(heard);
    expect(auto.afterAct(calls, openedWith(), yes)).toBe(true);
    expect(line()).toBe('Sending to printer\u2026');
    await flush();
    expect(line()).toBe('Queued on Printer 1');
    await advance(1000);
    expect(line()).toBe('Printing on Printer 1');
    await advance(1000);
    expect(line()).toBe('Printed');
    expect(timers.pending()).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(4);
  });

  test('without a printer the line reads "Printer not connected" and nothing is sent', () => {
    const { auto, calls, line } = setup({ attached: false });
    expect(auto.afterAct(calls, openedWith(), yes)).toBe(true);
    expect(line()).toBe('Printer not connected');
    expect(calls.sent).toEqual([]);
  });

  // The age is worked out when stateOf is called: 8000 is still within the limit, 8001 is not.
  // That is why the list of pending timers is empty although the line disappears later.
  test('stateOf answers up to 8000 ms after a report, 8000 included, and none later; no timer ends it', async () => {
    const { auto, calls, advance, line, timers } = setup({ attached: false });
    auto.afterAct(calls, openedWith(), yes);
    expect(timers.pending()).toEqual([]);
    await advance(8000);
    expect(line()).toBe('Printer not connected');
    await advance(1);
    expect(line()).toBeNull();
    expect(auto.stateOf(null)).toBeNull();
  });

  test('watches are parked while the app is hidden and read again at once when shown', async () => {
    const { auto, calls, advance, setShown } = setup();
    auto.afterAct(calls, openedWith(), yes);
    await flush();
    setShown(false);
    await advance(10000);
    // Sent calls also include the job itself, so only entries starting with read are counted.
    const reads = () => calls.sent.filter((s) => s.startsWith('read')).length;
    expect(reads()).toBe(0);
    setShown(true);
    await flush();
    expect(reads()).toBe(1);
  });

  // The loop starts 11 watches, pass-0 to pass-10, and the eleventh pushes out pass-0. Printing
  // pass-10 again ends its earlier watch first, so the count goes from 10 to 9 and back to 10 and
  // no other pass is dropped. One second later the reads are for pass-1 to pass-10.
  test(`at most ${AUTO_WATCH_MAX} watches run at once; a pass printed again replaces its own`, async () => {
    const { auto, calls, advance } = setup();
    for (let i = 0; i <= AUTO_WATCH_MAX; i += 1) auto.afterAct(calls, openedWith(), { ...yes, passId: `pass-${i}` });
    auto.afterAct(calls, openedWith(), { ...yes, passId: `pass-${AUTO_WATCH_MAX}` });
    await flush();
    const before = calls.sent.length;
    await advance(1000);
    const reads = calls.sent.slice(before);
    expect(reads).toHaveLength(AUTO_WATCH_MAX);
    // The oldest stopped watching; the pass printed twice is watched once.
    expect(reads).not.toContain('read ev1 pj-pass-0');
    expect(new Set(reads).size).toBe(AUTO_WATCH_MAX);
  });
});

describe('the setting', () => {
  // Only the exact text 1 means on, so true does not count.
  test.each([
    ['1', true],
    ['true', false],
    ['0', false],
  ])('a stored %j reads %s', (stored, on) => {
    expect(createAutoPrintSetting(memoryStorage({ [AUTO_PRINT_KEY]: stored })).get()).toBe(on);
  });

  test('set writes "1" or "0", keeps the value and tells listeners; a failing store still switches', () => {
    const storage = memoryStorage();
    const setting = createAutoPrintSetting(storage);
    const heard = jest.fn();
    setting.subscribe(heard);
    setting.set(true);
    expect(storage.data.get(AUTO_PRINT_KEY)).toBe('1');
    setting.set(false);
    expect(storage.data.get(AUTO_PRINT_KEY)).toBe('0');
    expect(heard).toHaveBeenCalledTimes(2);
    // A failed read counts as off. A failed write must not throw out of set, because the in-memory
    // value is changed after the write and would then be skipped.
    const broken = memoryStorage();
    broken.failReads = true;
    broken.failWrites = true;
    const s = createAutoPrintSetting(broken);
    expect(s.get()).toBe(false);
    s.set(true);
    expect(s.get()).toBe(true);
  });
});
