/*
 * Runs the printer service against a fake module, in-memory storage and timers moved by hand, so
 * its time limits are tested to the millisecond without real waiting. A test sets how a module
 * call behaves, starts the service call, moves time, and then reads the answer, the service state
 * and the fake's log of calls. Calls that should hang are started without being awaited, because
 * only later steps of the same test can settle them. The later groups cover a print the module
 * never answers, ending with a host loop that prints through the service.
 */
import type { PrintLabel } from '../gate/hubRecords';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import { timeoutPair } from '../gate/timers';
import { memoryStorage } from '../shell/prefs/memoryStorage';
import { createFakePrinter, FAKE_PRINTER } from './fakePrinter';
import {
  CONNECT_MS,
  IDLE_MS,
  modelOf,
  PRINT_MS,
  PRINTER_KEY,
  SAMPLE_LABEL,
  SCAN_MS,
  SETTLE_MS,
  createPrinterService,
  type SavedPrinter,
} from './printerService';
import { createHostLoop } from './hostLoop';
import { flush, jobView, scriptedCalls, waitOn } from './testing/printKit';

const SAVED: SavedPrinter = { name: FAKE_PRINTER.name, address: FAKE_PRINTER.address };
const OTHER = { name: 'Gate B', address: 'BB:00' };

/**
 * Each test gets its own timers, storage and fake, so no link, saved printer or call log carries
 * over.
 */
function setup(stored?: string | null, idleMs?: number) {
  const timers = createFakeTimers();
  // Undefined, null and an empty string all start with empty storage; any other text is stored as
  // it is, malformed or not.
  const storage = memoryStorage(stored ? { [PRINTER_KEY]: stored } : {});
  const fake = createFakePrinter([FAKE_PRINTER, OTHER]);
  const active = jest.fn();
  // The service shares one set of timers between its waits and its idle drop, so a single
  // `advance` moves both. `idleMs` is left out altogether when not given, which leaves the
  // service's own default in force.
  const service = createPrinterService({
    native: fake.module,
    storage,
    wait: waitOn(timers),
    timers,
    markActive: active,
    ...(idleMs !== undefined ? { idleMs } : {}),
  });
  // Timers fire first, then the flush lets the promise steps they started run, so a test can check
  // the outcome right after awaiting this.
  const advance = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  return { timers, storage, fake, service, active, advance };
}

const savedJson = JSON.stringify(SAVED);

describe('without the native module', () => {
  test('everything answers "unavailable" or nothing, and the phase never changes', async () => {
    const service = createPrinterService({
      native: null,
      storage: memoryStorage({ [PRINTER_KEY]: savedJson }),
      wait: async () => undefined,
    });
    // A valid printer is in storage, yet it is not reported: without a module the saved printer
    // stays null.
    expect(service.get()).toEqual({ phase: 'unavailable', saved: null, model: null });
    expect(await service.scan()).toEqual({ kind: 'unavailable' });
    expect(await service.connect(SAVED)).toBe(false);
    expect(await service.autoConnect()).toBe(false);
    await service.forget();
    expect(await service.print(SAMPLE_LABEL)).toBe('unavailable');
    expect(service.get().phase).toBe('unavailable');
  });
});

describe('the saved printer', () => {
  // Each stored text breaks a different rule: an empty address, the wrong shape, broken JSON, a
  // wrong type. All must read as no printer rather than throw.
  test.each([
    ['an empty address', JSON.stringify({ name: 'P', address: '' })],
    ['a list', '[]'],
    ['not JSON', '{name'],
    ['a name that is not a text', JSON.stringify({ name: 3, address: 'A' })],
  ])('%s counts as none, and autoConnect leaves the module alone', async (_, stored) => {
    const { service, fake } = setup(stored);
    expect(service.get()).toEqual({ phase: 'off', saved: null, model: null });
    expect(await service.autoConnect()).toBe(false);
    // An empty log shows that not even the status was asked for.
    expect(fake.control.calls()).toEqual([]);
  });

  test('a connect stores the printer; forget drops the link and removes it', async () => {
    const { service, storage, fake } = setup();
    expect(await service.connect(SAVED)).toBe(true);
    expect(service.get()).toEqual({ phase: 'on', saved: SAVED, model: 'FK-50' });
    // Storage is read directly, since the state alone would not show that the printer outlives
    // this service.
    expect(JSON.parse(storage.data.get(PRINTER_KEY) ?? '')).toEqual(SAVED);
    await service.forget();
    expect(service.get()).toEqual({ phase: 'off', saved: null, model: null });
    expect(storage.data.has(PRINTER_KEY)).toBe(false);
    expect(fake.control.linked()).toBeNull();
  });
});

describe('scan', () => {
  test('scans for 6000 ms, keeps the first entry of each address and drops those without one', async () => {
    const { service, fake, advance } = setup();
    // Four entries give two: "dup" repeats the address of `OTHER`, and "none" has an empty
    // address. The remaining two keep the order the module gave.
    fake.control.setPrinters([OTHER, { name: 'dup', address: OTHER.address }, { name: 'none', address: '' }, FAKE_PRINTER]);
    let result: unknown;
    // Not awaited, because the scan ends only when the test moves the time below.
    void service.scan().then((r) => (result = r));
    await flush();
    // One millisecond short of the limit there must be no answer yet; the next millisecond brings
    // it.
    await advance(SCAN_MS - 1);
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toEqual({ kind: 'found', printers: [OTHER, FAKE_PRINTER] });
    // The list is read before discovery is stopped, and the stop also follows a successful scan.
    expect(fake.control.calls()).toEqual(['requestPermissions', 'startScan', 'printers', 'stopScan']);
  });

  test('a refused permission answers denied; a failed start stops discovery and answers failed', async () => {
    const { service, fake } = setup();
    fake.control.setGranted(false);
    expect(await service.scan()).toEqual({ kind: 'denied' });
    fake.control.setGranted(true);
    fake.control.setMode('scan', 'fail');
    expect(await service.scan()).toEqual({ kind: 'failed' });
    // The stop is sent even though the start failed, so discovery is not left running after a
    // failed scan.
    expect(fake.control.calls().slice(-2)).toEqual(['startScan', 'stopScan']);
  });
});

describe('connect', () => {
  test('a second connect while one runs answers false at once; a time-out leaves it off', async () => {
    const { service, fake, advance } = setup(savedJson);
    // Holds the module's answer so that the service stays in the connecting phase while the second
    // call is made.
    fake.control.setMode('connect', 'hang');
    const first = service.connect(SAVED);
    await flush();
    expect(service.get().phase).toBe('connecting');
    // The second call is for another printer and is still turned away, not queued; awaiting it
    // without moving time shows that it answers at once.
    expect(await service.connect(OTHER)).toBe(false);
    await advance(CONNECT_MS);
    expect(await first).toBe(false);
    // The printer was saved before, and a timed-out connect does not remove it.
    expect(service.get()).toEqual({ phase: 'off', saved: SAVED, model: null });
  });

  test('a refused permission changes nothing', async () => {
    const { service, fake } = setup();
    fake.control.setGranted(false);
    expect(await service.connect(SAVED)).toBe(false);
    expect(service.get().phase).toBe('off');
    // The permission is asked first, and a refusal ends the attempt before any connect reaches the
    // module.
    expect(fake.control.calls()).toEqual(['requestPermissions']);
  });

  test('a lost link turns it off; one reported while connecting is ignored', async () => {
    const { service, fake } = setup();
    fake.control.setMode('connect', 'hang');
    const running = service.connect(SAVED);
    await flush();
    // A link that comes up and drops during the attempt must not end it: the outcome is decided by
    // the connect call's own answer.
    fake.control.link(SAVED.address);
    fake.control.dropLink();
    expect(service.get().phase).toBe('connecting');
    fake.control.release('connect');
    expect(await running).toBe(true);
    // The same event now counts, because the phase is on. The printer stays saved and only the
    // link and model are cleared.
    fake.control.dropLink();
    expect(service.get()).toEqual({ phase: 'off', saved: SAVED, model: null });
  });
});

describe('autoConnect', () => {
  test('a link the module kept to the saved printer is taken as it is', async () => {
    const { service, fake } = setup(savedJson);
    fake.control.link(SAVED.address);
    expect(await service.autoConnect()).toBe(true);
    expect(service.get()).toEqual({ phase: 'on', saved: SAVED, model: 'FK-50' });
    // One status call is enough: taking over a kept link needs neither a permission request nor a
    // new connect.
    expect(fake.control.calls()).toEqual(['status']);
  });

  test('a link kept to another printer is dropped and the saved printer connected', async () => {
    const { service, fake } = setup(savedJson);
    fake.control.link(OTHER.address);
    expect(await service.autoConnect()).toBe(true);
    // The order matters: the status reveals the wrong address, and that link is dropped before the
    // saved printer is connected.
    expect(fake.control.calls()).toEqual(['status', 'disconnect', 'requestPermissions', `connect ${SAVED.address}`]);
    expect(fake.control.linked()).toBe(SAVED.address);
  });

  test('without a link it connects the saved printer; while connecting or on it changes nothing', async () => {
    const { service, fake } = setup(savedJson);
    fake.control.setMode('connect', 'hang');
    const first = service.autoConnect();
    await flush();
    expect(service.get().phase).toBe('connecting');
    // A running attempt answers false at once, while a link already on answers true; neither adds
    // a call to the log.
    expect(await service.autoConnect()).toBe(false);
    fake.control.release('connect');
    expect(await first).toBe(true);
    const calls = fake.control.calls().length;
    expect(await service.autoConnect()).toBe(true);
    expect(fake.control.calls()).toHaveLength(calls);
  });
});

describe('print', () => {
  test('a label without a pass code fails without touching the printer', async () => {
    const { service, fake } = setup(savedJson);
    // The label is checked before the link, so a bad label does not wake or connect the saved
    // printer.
    expect(await service.print({ attendeeName: 'A', passCode: '' })).toBe('failed');
    expect(fake.control.calls()).toEqual([]);
  });

  test('off with a saved printer it connects first; a refused permission answers no_printer', async () => {
    const { service, fake, active } = setup(savedJson);
    fake.control.setGranted(false);
    // The refusal comes from the connect that the print starts by itself, so the outcome names the
    // missing printer and not the print.
    expect(await service.print(SAMPLE_LABEL)).toBe('no_printer');
    // Granting the permission is all that changes: the earlier refusal left nothing behind that
    // blocks the next print.
    fake.control.setGranted(true);
    expect(await service.print(SAMPLE_LABEL)).toBe('printed');
    expect(fake.control.printed()).toHaveLength(1);
    expect(active).toHaveBeenCalledTimes(2);
  });

  test('nothing saved answers no_printer', async () => {
    const { service } = setup();
    expect(await service.print(SAMPLE_LABEL)).toBe('no_printer');
  });

  test('a print over 30000 ms fails; no second native print starts while it runs', async () => {
    const { service, fake, advance } = setup(savedJson);
    await service.connect(SAVED);
    fake.control.setMode('print', 'hang');
    let first: unknown;
    // The outcome is stored by a callback, so the test can see it still undefined one millisecond
    // before the limit.
    void service.print(SAMPLE_LABEL).then((o) => (first = o));
    await advance(PRINT_MS - 1);
    expect(first).toBeUndefined();
    await advance(1);
    // The time-out ends only the service's wait; the fake still holds the native print, which the
    // second half relies on.
    expect(first).toBe('failed');

    // The module is still printing the first label: the second waits for it.
    let second: unknown;
    void service.print(SAMPLE_LABEL).then((o) => (second = o));
    await flush();
    // The count stays at one: the second label is held back in the service and has not reached the
    // module.
    expect(fake.control.calls().filter((c) => c === 'print')).toHaveLength(1);
    // Set before the second native print begins, which would otherwise hang like the first.
    fake.control.setMode('print', 'ok');
    fake.control.release('print');
    await flush();
    expect(second).toBe('printed');
    expect(fake.control.calls().filter((c) => c === 'print')).toHaveLength(2);
  });

  test('a print whose time runs out while an earlier one still prints is never started', async () => {
    const { service, fake, advance } = setup(savedJson);
    await service.connect(SAVED);
    fake.control.setMode('print', 'hang');
    void service.print(SAMPLE_LABEL);
    await flush();
    // Queued behind the held print, this one spends its whole time waiting.
    const second = service.print(SAMPLE_LABEL);
    await advance(PRINT_MS);
    expect(await second).toBe('failed');
    fake.control.release('print');
    await flush();
    // Even after the first is released the count stays at one. A label already reported as failed
    // must not come out later, as the caller may have asked for it again.
    expect(fake.control.calls().filter((c) => c === 'print')).toHaveLength(1);
  });
});

describe('idle drop', () => {
  test('after 1800000 ms without a print the link drops, the saved printer stays, the next print reconnects', async () => {
    const { service, fake, advance } = setup(savedJson);
    await service.connect(SAVED);
    // With no print made, the idle time counts from the connect: still on one millisecond before
    // the end, off at it.
    await advance(IDLE_MS - 1);
    expect(service.get().phase).toBe('on');
    await advance(1);
    expect(service.get()).toEqual({ phase: 'off', saved: SAVED, model: null });
    expect(fake.control.linked()).toBeNull();
    // No connect call is needed here; the print restores the link from the saved printer.
    expect(await service.print(SAMPLE_LABEL)).toBe('printed');
    expect(service.get().phase).toBe('on');
  });

  test('a print in flight keeps the link for another idle spell', async () => {
    // A short idle time of 1000 ms lets it run out well before the print reaches its own limit.
    const { service, fake, advance } = setup(savedJson, 1000);
    await service.connect(SAVED);
    fake.control.setMode('print', 'hang');
    void service.print(SAMPLE_LABEL);
    await advance(1000);
    // The idle time has fully passed, but dropping the link now would cut off the label being
    // printed.
    expect(service.get().phase).toBe('on');
  });

  test('a connect made while the idle disconnect runs waits for it', async () => {
    const { service, fake, advance } = setup(savedJson, 1000);
    await service.connect(SAVED);
    fake.control.setMode('disconnect', 'hang');
    await advance(1000);
    // The phase turns off as soon as the drop begins, before the module has answered the
    // disconnect.
    expect(service.get().phase).toBe('off');
    const again = service.connect(SAVED);
    await flush();
    // Only the first connect is in the log; "disconnect" does not begin with "connect", so the
    // filter leaves it out. A connect sent now could be undone by the disconnect still running.
    expect(fake.control.calls().filter((c) => c.startsWith('connect'))).toHaveLength(1);
    fake.control.release('disconnect');
    expect(await again).toBe(true);
    expect(fake.control.calls().slice(-3)).toEqual(['disconnect', 'requestPermissions', `connect ${SAVED.address}`]);
  });
});

describe('a print that never answers', () => {
  // Connected, with a first print the module never answers.
  async function hung(idleMs?: number) {
    const kit = setup(savedJson, idleMs);
    await kit.service.connect(SAVED);
    kit.fake.control.setMode('print', 'hang');
    let first: unknown;
    void kit.service.print(SAMPLE_LABEL).then((o) => (first = o));
    await flush();
    // This affects later prints only; the first stays held, as the `held('print')` checks below
    // confirm.
    kit.fake.control.setMode('print', 'ok');
    // Marks the log's length after the first print, so `callsSince` shows just what the hang led
    // to.
    const since = kit.fake.control.calls().length;
    const callsSince = () => kit.fake.control.calls().slice(since);
    // `first` is handed out as a function because its value is set later; the plain value would
    // stay undefined.
    return { ...kit, first: () => first, callsSince };
  }

  // Once a print has timed out the link is unsure. The next print gives the old one SETTLE_MS more
  // to answer, then replaces the link before sending its own label.
  test('the next print reaches the module after exactly one reconnect of the saved printer', async () => {
    const { service, fake, advance, first, callsSince } = await hung();
    await advance(PRINT_MS);
    expect(first()).toBe('failed');
    let second: unknown;
    void service.print(SAMPLE_LABEL).then((o) => (second = o));
    await advance(SETTLE_MS - 1);
    // Until the last millisecond of that wait nothing at all is sent, not even a disconnect.
    expect(callsSince()).toEqual([]);
    await advance(1);
    await flush(40);
    expect(second).toBe('printed');
    expect(callsSince()).toEqual(['disconnect', 'requestPermissions', `connect ${SAVED.address}`, 'print']);
    // Just the second label was printed; the first is still held and counts as failed.
    expect(fake.control.printed()).toHaveLength(1);
    expect(service.get()).toEqual({ phase: 'on', saved: SAVED, model: 'FK-50' });
    // The new link is steady: the print after it goes straight to the module.
    expect(await service.print(SAMPLE_LABEL)).toBe('printed');
    // Skips the four calls of the reconnect and its print; a lone print after them shows that the
    // new link is trusted without another wait.
    expect(callsSince().slice(4)).toEqual(['print']);
  });

  test('prints that meet the unsure link together share one reconnect', async () => {
    const { service, advance, callsSince } = await hung();
    await advance(PRINT_MS);
    // Both start before time moves, so they meet the same unsure link and wait side by side.
    const both = Promise.all([service.print(SAMPLE_LABEL), service.print(SAMPLE_LABEL)]);
    await advance(SETTLE_MS);
    expect(await both).toEqual(['printed', 'printed']);
    // A reconnect for each print would make two here, and the later one could break the link while
    // the other label prints.
    expect(callsSince().filter((c) => c.startsWith('connect'))).toHaveLength(1);
  });

  test('with no further print the idle drop comes IDLE_MS after its time ran out; the next print connects anew', async () => {
    const { service, fake, advance, first, callsSince } = await hung();
    await advance(PRINT_MS);
    expect(first()).toBe('failed');
    // The idle time starts anew when the print times out, so the drop comes PRINT_MS + IDLE_MS
    // after the print began.
    await advance(IDLE_MS - 1);
    expect(service.get().phase).toBe('on');
    await advance(1);
    expect(service.get()).toEqual({ phase: 'off', saved: SAVED, model: null });
    expect(await service.print(SAMPLE_LABEL)).toBe('printed');
    // The single disconnect is the idle drop itself. The print after it connects without a second
    // one, and without the settling wait, since no time is moved.
    expect(callsSince()).toEqual(['disconnect', 'requestPermissions', `connect ${SAVED.address}`, 'print']);
    expect(fake.control.held('print')).toBe(1);
  });

  type Kit = Awaited<ReturnType<typeof hung>>;
  // Each entry replaces or loses the link that carried the unanswered print, so that print says
  // nothing about the next link.
  const relink: Record<string, (kit: Kit) => Promise<unknown>> = {
    'forget and a connect': async ({ service }) => {
      await service.forget();
      await service.connect(SAVED);
    },
    'a lost link': async ({ fake }) => fake.control.dropLink(),
    'a new connect': ({ service }) => service.connect(SAVED),
  };
  // Time is not moved here, so a print still waiting for the old one would never finish and the
  // test would time out.
  test.each(Object.keys(relink))('after %s the next print does not wait on it', async (name) => {
    const kit = await hung();
    await relink[name]?.(kit);
    expect(await kit.service.print(SAMPLE_LABEL)).toBe('printed');
    // One print is still held and one has been printed: the new label got through although the old
    // one was not answered.
    expect(kit.fake.control.held('print')).toBe(1);
    expect(kit.fake.control.printed()).toHaveLength(1);
  });

  // Joins the real host loop to the service, to show that one stuck label costs one failed job and
  // does not stop the queue.
  test('a host phone acknowledges "printed" again after a job whose print never answered', async () => {
    const { service, fake, timers, advance } = setup(savedJson);
    await service.connect(SAVED);
    fake.control.setMode('print', 'hang');
    const calls = scriptedCalls();
    const label: PrintLabel = { eventName: 'Fest', attendeeName: 'Asha', passCode: 'QR-1', requestedAt: '2026-01-01T10:00:00.000Z' };
    const claimed = (id: string) => ({ job: { ...jobView({ id, status: 'claimed' }), label }, inQueue: 1 });
    calls.polls.push(claimed('pj-1'));
    // `print` is passed as a bare function, so it has to work without being called on the service.
    // The loop and the service share the same timers.
    const loop = createHostLoop({
      calls,
      eventId: 'ev1',
      printerId: 'pr-1',
      device: 'device-0001',
      print: service.print,
      timers: timeoutPair(timers),
      onInQueue: () => undefined,
      onTakenOver: () => undefined,
    });
    loop.start();
    await flush();
    await advance(PRINT_MS);
    const acks = () => calls.sent.filter((c) => c.startsWith('ack'));
    // The service's failed outcome reaches the queue as a failed job with a reason, so the job is
    // not left claimed.
    expect(acks()).toEqual(['ack ev1 pj-1 failed print_failed']);
    fake.control.setMode('print', 'ok');
    // Queued before time moves, so that the loop finds it when it next asks.
    calls.polls.push(claimed('pj-2'));
    // The first step lets the loop pick up the second job; the next covers the service's wait for
    // the held print, after which it reconnects and prints.
    await advance(1000);
    await advance(SETTLE_MS);
    await flush(40);
    expect(acks()).toEqual(['ack ev1 pj-1 failed print_failed', 'ack ev1 pj-2 printed']);
    // Ends the loop's polling so that it does not run on after the test.
    loop.stop();
  });
});

test('modelOf: the model, else the name, trimmed; none when not connected or blank', () => {
  expect(modelOf({ connected: true, info: { model: ' M1 ', name: 'N' } })).toBe('M1');
  // Trimming comes before the choice: a model of one blank counts as empty, so the name is used.
  expect(modelOf({ connected: true, info: { model: ' ', name: ' N ' } })).toBe('N');
  expect(modelOf({ connected: true, info: { model: '', name: '' } })).toBeNull();
  // The connection is checked first; a model reported without a link is ignored.
  expect(modelOf({ connected: false, info: { model: 'M' } })).toBeNull();
  expect(modelOf(null)).toBeNull();
});
