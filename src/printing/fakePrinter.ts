// A scripted stand-in for the label-printer module: jest drives it, and the browser build
// uses it in place of Bluetooth. Each operation answers by its mode: at once, failing, or held
// until released.
import type { LabelItem } from './labelLayout';
import type { FoundPrinter, LabelPrinterModule, PrinterLinkEvent, PrinterStatus } from './printerModule';

export type FakeOp = 'connect' | 'status' | 'print' | 'disconnect' | 'scan';
export type FakeMode = 'ok' | 'fail' | 'hang';

export type FakePrinted = { widthMm: number; heightMm: number; items: LabelItem[] };

export type FakePrinterControl = {
  setPrinters: (printers: FoundPrinter[]) => void;
  setGranted: (granted: boolean) => void;
  setMode: (op: FakeOp, mode: FakeMode) => void;
  /** Completes every held call of `op`, as done or as failed. */
  release: (op: FakeOp, ok?: boolean) => void;
  /** The printer drops the link by itself. */
  dropLink: () => void;
  /** Links a printer without a connect call, as a module that kept its link. */
  link: (address: string | null) => void;
  linked: () => string | null;
  printed: () => FakePrinted[];
  /** Names of the calls made, in order. */
  calls: () => string[];
  /** Calls still held. */
  held: (op: FakeOp) => number;
};

export type FakePrinter = { module: LabelPrinterModule; control: FakePrinterControl };

export const FAKE_PRINTER: FoundPrinter = Object.freeze({ name: 'Fake Label Printer', address: 'FA:KE:00:00:00:01' });
const FAKE_MODEL = 'FK-50';

/**
 * Both ends of one held call's promise, kept so that `release` can settle it later from outside.
 */
type Waiter = { done: () => void; fail: () => void };

export function createFakePrinter(printers: FoundPrinter[] = [FAKE_PRINTER]): FakePrinter {
  // A copy, so a caller that later changes its own array does not change what the fake finds.
  let found = [...printers];
  let granted = true;
  let linked: string | null = null;
  const modes = new Map<FakeOp, FakeMode>();
  const waiting = new Map<FakeOp, Waiter[]>();
  const listeners = new Set<(event: PrinterLinkEvent) => void>();
  const printed: FakePrinted[] = [];
  const calls: string[] = [];

  // The mode is read when the call is made. A later `setMode` affects new calls only, and one
  // already held stays pending until `release`.
  const gateOf = (op: FakeOp): Promise<void> => {
    const mode = modes.get(op) ?? 'ok';
    if (mode === 'ok') return Promise.resolve();
    if (mode === 'fail') return Promise.reject(new Error(`fake ${op} failed`));
    return new Promise<void>((done, fail) => {
      const list = waiting.get(op) ?? [];
      list.push({ done, fail: () => fail(new Error(`fake ${op} failed`)) });
      waiting.set(op, list);
    });
  };
  const statusNow = (): PrinterStatus => {
    // The linked address may be missing from `found`, since `link` accepts any address and
    // `setPrinters` leaves the link alone. The status is then still connected, with an empty name.
    const printer = found.find((p) => p.address === linked);
    return linked === null
      ? { connected: false }
      : { connected: true, info: { model: FAKE_MODEL, name: printer?.name ?? '', address: linked } };
  };
  const tell = (connected: boolean): void => {
    // Goes over a copy, because a listener may unsubscribe or add another while it is being told.
    for (const listener of [...listeners]) listener({ connected });
  };

  const module: LabelPrinterModule = {
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { granted };
    },
    startScan: async () => {
      calls.push('startScan');
      await gateOf('scan');
    },
    printers: async () => {
      calls.push('printers');
      // Fresh objects on each call, so a caller can change what it gets without touching the
      // fake's list or the frozen `FAKE_PRINTER`.
      return found.map((p) => ({ ...p }));
    },
    stopScan: async () => {
      calls.push('stopScan');
    },
    connect: async (address) => {
      // Recorded before the gate, so a held or failing connect shows up in `calls` too.
      calls.push(`connect ${address}`);
      await gateOf('connect');
      // Looked up after the gate, so printers set while the connect was held count. An unknown
      // address answers `connected: false` and does not reject.
      if (!found.some((p) => p.address === address)) return { connected: false };
      linked = address;
      // Listeners hear of the link before the caller's `connect` completes.
      tell(true);
      return statusNow();
    },
    status: async () => {
      calls.push('status');
      await gateOf('status');
      return statusNow();
    },
    disconnect: async () => {
      calls.push('disconnect');
      await gateOf('disconnect');
      // With nothing linked the call still succeeds, but no event is sent.
      if (linked !== null) {
        linked = null;
        tell(false);
      }
    },
    print: async (widthMm, heightMm, items) => {
      calls.push('print');
      // Checked ahead of the gate, so a print with no link rejects at once even in `hang` mode and
      // is never held.
      if (linked === null) throw new Error('fake printer not linked');
      await gateOf('print');
      // Reached only once the gate lets the call through; a failed print leaves `printed`
      // unchanged.
      printed.push({ widthMm, heightMm, items });
    },
    onState: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  const control: FakePrinterControl = {
    setPrinters: (next) => {
      found = [...next];
    },
    setGranted: (next) => {
      granted = next;
    },
    setMode: (op, mode) => {
      modes.set(op, mode);
    },
    release: (op, ok = true) => {
      const list = waiting.get(op) ?? [];
      // The list is removed before its calls are settled, so a call held afterwards starts a new
      // one. The mode stays as it was: under `hang`, the next call is held again.
      waiting.delete(op);
      for (const w of list) (ok ? w.done : w.fail)();
    },
    dropLink: () => {
      if (linked === null) return;
      linked = null;
      tell(false);
    },
    link: (address) => {
      // Changes the link silently: unlike `connect` and `dropLink`, it tells no listener.
      linked = address;
    },
    linked: () => linked,
    printed: () => [...printed],
    calls: () => [...calls],
    held: (op) => waiting.get(op)?.length ?? 0,
  };
  return { module, control };
}
