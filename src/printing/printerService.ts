// The one owner of this phone's label printer: finds, connects, remembers, reconnects,
// forgets and prints, each within its time-out, and drops the link after a long idle spell.
// Nothing here throws to a caller.
import { z } from 'zod';

import { markActive as markAppActive } from '../shell/awake/activity';
import { safeStorage, type DeviceStorage } from '../shell/prefs';
import { realTimers, type Timers } from '../gate/timers';
import { createStore } from '../ui/kit/store';
import { labelJob, type LabelContent, type LabelJob } from './labelLayout';
import type { FoundPrinter, LabelPrinterModule, PrinterStatus } from './printerModule';

export type PrinterPhase = 'off' | 'connecting' | 'on' | 'unavailable';
/** The printer remembered on the phone: its Bluetooth name and address. */
export type SavedPrinter = { name: string; address: string };
export type PrinterState = { phase: PrinterPhase; saved: SavedPrinter | null; model: string | null };
export type PrinterScanResult =
  { kind: 'unavailable' } | { kind: 'denied' } | { kind: 'found'; printers: FoundPrinter[] } | { kind: 'failed' };
export type PrintOutcome = 'printed' | 'failed' | 'no_printer' | 'unavailable';

export const PRINTER_KEY = 'vantoli.printer';
export const SCAN_MS = 6000;
export const CONNECT_MS = 15000;
export const PRINT_MS = 30000;
export const IDLE_MS = 1800000;
/** How long the print after a timed-out one waits for that one's late answer before it makes the link again. */
export const SETTLE_MS = 5000;

export const SAMPLE_LABEL: LabelContent = Object.freeze({ attendeeName: 'Test label', passCode: 'VANTOLI-TEST-0001' });

export type PrinterService = {
  /** The same record until the next change. */
  get: () => PrinterState;
  subscribe: (listener: () => void) => () => void;
  scan: () => Promise<PrinterScanResult>;
  connect: (printer: SavedPrinter) => Promise<boolean>;
  autoConnect: () => Promise<boolean>;
  forget: () => Promise<void>;
  print: (label: LabelContent) => Promise<PrintOutcome>;
};

export type PrinterServiceInputs = {
  native: LabelPrinterModule | null;
  storage: DeviceStorage | null;
  /** Completes after ms. */
  wait: (ms: number) => Promise<void>;
  timers?: Timers;
  idleMs?: number;
  /** Counts a print as use of the app (keep-awake). */
  markActive?: () => void;
};

const SavedSchema = z.object({ name: z.string(), address: z.string().min(1) });

function readSaved(storage: DeviceStorage | null): SavedPrinter | null {
  const raw = storage?.getItem(PRINTER_KEY) ?? null;
  if (raw === null) return null;
  try {
    const parsed = SavedSchema.safeParse(JSON.parse(raw));
    return parsed.success ? { name: parsed.data.name, address: parsed.data.address } : null;
  } catch {
    return null;
  }
}

/** The connected printer's model, else its name; null when not connected or both are blank. */
export function modelOf(status: PrinterStatus | null | undefined): string | null {
  if (!status?.connected) return null;
  const model = status.info?.model?.trim() ?? '';
  if (model !== '') return model;
  const name = status.info?.name?.trim() ?? '';
  return name !== '' ? name : null;
}

// One link as this service made it. Its prints run one after another (a module that timed out
// may still be printing); one that timed out leaves the link unsure, and the next print makes
// the link again unless the late answer comes first. A new link starts with nothing to wait on.
type Link = { tail: Promise<unknown>; unsure: boolean; mending: Promise<boolean> | null };

const freshLink = (): Link => ({ tail: Promise.resolve(), unsure: false, mending: null });

async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // ignored by design: a failed stop or disconnect changes nothing here
  }
}

export function createPrinterService(inputs: PrinterServiceInputs): PrinterService {
  const { native, wait, timers = realTimers, idleMs = IDLE_MS, markActive = markAppActive } = inputs;
  const storage = safeStorage(inputs.storage);
  const state = createStore<PrinterState>(
    native ? { phase: 'off', saved: readSaved(storage), model: null } : { phase: 'unavailable', saved: null, model: null },
  );
  const change = (next: Partial<PrinterState>): void => state.set({ ...state.get(), ...next });

  let idleTimer: unknown = null;
  let inFlight = 0;
  let dropping: Promise<void> | null = null;
  let listening = false;
  let connectBusy = false;
  // Raised by forget, so a connect that ends after it does not bring the printer back.
  let epoch = 0;
  let link = freshLink();

  const bounded = <T>(run: () => Promise<T>, ms: number): Promise<T | null> =>
    Promise.race([run().catch(() => null), wait(ms).then(() => null)]);

  const stopIdle = (): void => {
    if (idleTimer !== null) timers.clearTimer(idleTimer);
    idleTimer = null;
  };
  const arm = (): void => {
    stopIdle();
    if (!native || state.get().phase !== 'on') return;
    idleTimer = timers.setTimer(onIdle, idleMs);
  };
  // Drops the link; a connect made meanwhile waits for it.
  const drop = (module: LabelPrinterModule): Promise<void> => {
    const run: Promise<void> = quietly(() => module.disconnect()).then(() => {
      if (dropping === run) dropping = null;
    });
    dropping = run;
    return run;
  };
  function onIdle(): void {
    idleTimer = null;
    if (!native || state.get().phase !== 'on') return;
    if (inFlight > 0) {
      arm();
      return;
    }
    change({ phase: 'off', model: null });
    void drop(native);
  }

  const listen = (): void => {
    if (!native || listening) return;
    listening = true;
    try {
      native.onState((event) => {
        if (event.connected || state.get().phase !== 'on') return;
        stopIdle();
        change({ phase: 'off', model: null });
      });
    } catch {
      // no link events: the next print finds out
    }
  };

  const granted = async (): Promise<boolean> => {
    if (!native) return false;
    try {
      return (await native.requestPermissions()).granted === true;
    } catch {
      return false;
    }
  };

  const connect = async (printer: SavedPrinter): Promise<boolean> => {
    if (!native) return false;
    listen();
    if (connectBusy || state.get().phase === 'connecting') return false;
    connectBusy = true;
    try {
      if (dropping) await dropping;
      if (!(await granted())) return false;
      const mine = epoch;
      change({ phase: 'connecting' });
      const status = await bounded(() => native.connect(printer.address, printer.name), CONNECT_MS);
      if (mine !== epoch) {
        if (status?.connected) void quietly(() => native.disconnect());
        return false;
      }
      if (!status?.connected) {
        change({ phase: 'off', model: null });
        return false;
      }
      storage?.setItem(PRINTER_KEY, JSON.stringify({ name: printer.name, address: printer.address }));
      link = freshLink();
      state.set({ phase: 'on', saved: { name: printer.name, address: printer.address }, model: modelOf(status) });
      arm();
      return true;
    } finally {
      connectBusy = false;
    }
  };

  const autoConnect = async (): Promise<boolean> => {
    const saved = state.get().saved;
    if (!native || !saved || state.get().phase !== 'off' || connectBusy) return state.get().phase === 'on';
    let status: PrinterStatus | null = null;
    try {
      status = await native.status();
    } catch {
      status = null;
    }
    if (state.get().phase !== 'off' || state.get().saved !== saved) return state.get().phase === 'on';
    if (!status?.connected) return connect(saved);
    // A kept link counts only when it is to the saved printer; otherwise link the saved one.
    if (status.info?.address !== saved.address) {
      await quietly(() => native.disconnect());
      return connect(saved);
    }
    listen();
    link = freshLink();
    change({ phase: 'on', model: modelOf(status) });
    arm();
    return true;
  };

  const forget = async (): Promise<void> => {
    if (!native) return;
    epoch += 1;
    stopIdle();
    await quietly(() => native.disconnect());
    storage?.removeItem(PRINTER_KEY);
    state.set({ phase: 'off', saved: null, model: null });
  };

  // A native print on the link, bounded by PRINT_MS; null when its time ran out.
  const runNative = (job: LabelJob, on: Link): Promise<boolean | null> => {
    let expired = false;
    const ran = on.tail.then(async () => {
      // Its caller was already told "failed": never print it after that.
      if (expired || !native) return false;
      try {
        await native.print(job.widthMm, job.heightMm, job.items);
        return true;
      } catch {
        return false;
      }
    });
    on.tail = ran;
    const late = wait(PRINT_MS).then(() => {
      expired = true;
      return null;
    });
    return Promise.race([ran, late]);
  };

  // Up, or the saved printer connected now.
  const linkUp = async (): Promise<boolean> => {
    if (state.get().phase === 'on') return true;
    const saved = state.get().saved;
    return saved ? connect(saved) : false;
  };

  // An unsure link is kept when the late answer comes within SETTLE_MS, else dropped and made again.
  const mend = async (module: LabelPrinterModule, unsure: Link): Promise<boolean> => {
    try {
      const answered = await Promise.race([unsure.tail.then(() => true), wait(SETTLE_MS).then(() => false)]);
      if (link === unsure && state.get().phase === 'on') {
        if (answered) {
          unsure.unsure = false;
          return true;
        }
        stopIdle();
        change({ phase: 'off', model: null });
        await drop(module);
      }
      return await linkUp();
    } finally {
      unsure.mending = null;
    }
  };

  // Prints that meet an unsure link share one mend, so the link is made again once.
  const ready = (module: LabelPrinterModule): Promise<boolean> => {
    const current = link;
    if (!current.mending && !(current.unsure && state.get().phase === 'on')) return linkUp();
    return (current.mending ??= mend(module, current));
  };

  const print = async (label: LabelContent): Promise<PrintOutcome> => {
    if (!native) return 'unavailable';
    const job = labelJob(label);
    if (!job) return 'failed';
    const steady = state.get().phase === 'on' && !link.unsure && !link.mending;
    if (!steady && !(await ready(native))) return 'no_printer';
    const on = link;
    inFlight += 1;
    stopIdle();
    markActive();
    const printed = await runNative(job, on);
    // Counted out even when its time ran out: a print that never answers must not hold the link.
    inFlight -= 1;
    if (printed === null) on.unsure = true;
    markActive();
    arm();
    return printed === true ? 'printed' : 'failed';
  };

  const scan = async (): Promise<PrinterScanResult> => {
    if (!native) return { kind: 'unavailable' };
    if (!(await granted())) return { kind: 'denied' };
    try {
      await native.startScan();
      await wait(SCAN_MS);
      const list = await native.printers();
      await quietly(() => native.stopScan());
      const seen = new Set<string>();
      const printers: FoundPrinter[] = [];
      for (const p of list) {
        if (p.address === '' || seen.has(p.address)) continue;
        seen.add(p.address);
        printers.push({ name: p.name, address: p.address });
      }
      return { kind: 'found', printers };
    } catch {
      await quietly(() => native.stopScan());
      return { kind: 'failed' };
    }
  };

  return { get: state.get, subscribe: state.subscribe, scan, connect, autoConnect, forget, print };
}
