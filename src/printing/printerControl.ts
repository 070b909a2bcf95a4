// What the printer screen runs outside React: the printer service's, the print queue store's and
// the auto-print switch's state, the Bluetooth search, connecting and registering a printer, the
// test label, Retry, and the event's registered printers. Its view is one store; the screen
// hands in its latest client after every drawing and forwards taps.
import type { GateClient } from '../gate/gateClient';
import type { PrinterView } from '../gate/hubRecords';
import type { OpenedEvent } from '../gate/records';
import { S20P } from '../shell/words';
import { createControlLife, createInFlight, createViewStore, type Readable } from '../ui/kit/store';
import type { AutoPrintSetting } from './autoPrint';
import { attachPrinter, resumeHosting } from './hosting';
import type { FoundPrinter } from './printerModule';
import {
  defaultAttachName,
  hostFailureLine,
  hostable,
  nameToSend,
  searchNote,
  suggestedName,
  testPrintNote,
  typedName,
  type AttachRow,
  type PrinterRow,
} from './printerRows';
import { SAMPLE_LABEL, type PrinterService, type PrinterState } from './printerService';
import { printOf, type PrintQueueState, type PrintQueueStore } from './printQueue';

/** What the screen is made with: the event it keeps while it is shown. */
export type PrinterScreenStart = { opened: OpenedEvent };

/** The screen's inputs at its latest drawing. */
export type PrinterScreenInputs = { gate: GateClient };

export type PrinterScreenPorts = {
  printer: PrinterService;
  queue: PrintQueueStore;
  setting: AutoPrintSetting;
  /** Opens the app's page in the phone's settings. */
  openSettings: () => Promise<unknown>;
  recordScreen: (screen: string) => void;
};

/** Everything the printer screen draws. */
export type PrinterScreenView = {
  printer: PrinterState;
  queue: PrintQueueState;
  /** The printer this phone is attached to for the event, or none. */
  attached: string | null;
  autoOn: boolean;
  /** The printers of the last search. */
  found: FoundPrinter[];
  searching: boolean;
  note: string | null;
  /** The Bluetooth permission was refused. */
  refused: boolean;
  /** A connect, host, test print or retry runs. */
  busy: boolean;
  /** The event's registered printers; none before the first answer. */
  printers: PrinterView[] | null;
  /** The name typed in the field; none while untouched. */
  typed: string | null;
  hostFailure: string | null;
};

export type PrinterScreenControl = {
  view: Readable<PrinterScreenView>;
  update: (inputs: PrinterScreenInputs) => void;
  start: () => void;
  dispose: () => void;
  search: () => Promise<void>;
  /** A tap on a printer row that is not on: connect it and register it under its own name. */
  connectRow: (row: PrinterRow) => Promise<void>;
  setName: (text: string) => void;
  /** "Connect": registers the connected printer under the name in the field. */
  host: () => Promise<void>;
  testPrint: () => Promise<void>;
  retry: () => Promise<void>;
  forget: () => Promise<void>;
  stopHosting: () => void;
  attach: (row: AttachRow) => void;
  detach: () => void;
  /** Reads the event's printers again. */
  refresh: () => void;
  setAuto: (on: boolean) => void;
  openSettings: () => void;
};

/** The name the field shows: the typed one, else the suggested one. */
export function shownName(view: Pick<PrinterScreenView, 'typed' | 'printers'>): string {
  return view.typed ?? suggestedName(view.printers ?? []);
}

export function createPrinterScreenControl(ports: PrinterScreenPorts, start: PrinterScreenStart): PrinterScreenControl {
  const { printer, queue, setting } = ports;
  const { opened } = start;
  const eventId = opened.event.id;
  const unsubscribe: (() => void)[] = [];
  // Raised at each end: a load asked before it is not shown after the next start.
  let epoch = 0;
  const life = createControlLife<PrinterScreenInputs>({
    onStart: () => {
      // Started already: one subscription each.
      if (unsubscribe.length > 0) return;
      unsubscribe.push(
        printer.subscribe(follow),
        queue.subscribe(follow),
        setting.subscribe(follow),
        searching.subscribe(() => patch({ searching: searching.get() })),
        busy.subscribe(() => patch({ busy: busy.get() })),
      );
      // What changed while it was not shown.
      patch({ ...sources(), searching: searching.get(), busy: busy.get() });
      ports.recordScreen('20p');
      load();
    },
    onEnd: () => {
      epoch += 1;
      for (const stop of unsubscribe.splice(0)) stop();
    },
  });
  const alive = life.alive;

  const sources = (): Pick<PrinterScreenView, 'printer' | 'queue' | 'attached' | 'autoOn'> => ({
    printer: printer.get(),
    queue: queue.get(),
    attached: queue.attached(eventId),
    autoOn: setting.get(),
  });
  const view = createViewStore<PrinterScreenView>({
    ...sources(),
    found: [],
    searching: false,
    note: null,
    refused: false,
    busy: false,
    printers: null,
    typed: null,
    hostFailure: null,
  });
  // Late answers after the screen went change nothing.
  const patch = (part: Partial<PrinterScreenView>): void => {
    if (alive()) view.patch(part);
  };
  const follow = (): void => patch(sources());

  // One search at a time, and one busy step (connect, host, test print, retry) at a time.
  const searching = createInFlight();
  const busy = createInFlight();
  const callsOf = () => {
    const gate = life.inputs()?.gate;
    return gate ? printOf(gate) : null;
  };

  // A failed load keeps the previous list, without a word.
  const load = (): void => {
    const calls = callsOf();
    if (!calls) return;
    const asked = epoch;
    calls.printers(eventId).then(
      (answer) => {
        if (asked === epoch) patch({ printers: answer.printers });
      },
      () => undefined,
    );
  };

  const register = async (bt: { address: string; name: string }, name: string): Promise<void> => {
    const calls = callsOf();
    if (!calls) return;
    const outcome = await attachPrinter({ calls, queue, eventId, timeZone: opened.event.timezone }, bt, name);
    if (!alive()) return;
    if (outcome.ok) {
      patch({ typed: null });
      load();
    } else patch({ hostFailure: hostFailureLine(outcome.code) });
  };

  const whileBusy = async (step: () => Promise<void>): Promise<void> => {
    await busy.run(step);
  };

  return {
    view,
    update: (inputs) => {
      const before = life.inputs()?.gate;
      life.update(inputs);
      // A new client while shown reads the printers again.
      if (before !== undefined && before !== inputs.gate && unsubscribe.length > 0) load();
    },
    start: life.start,
    dispose: life.dispose,
    search: async () => {
      const scanned = await searching.run(() => {
        patch({ note: null, refused: false });
        return printer.scan();
      });
      if (!scanned.ran || !alive()) return;
      const after = searchNote(scanned.value, printer.get().saved);
      patch({ ...(after.found ? { found: after.found } : {}), note: after.note, refused: after.refused });
    },
    connectRow: (row) =>
      whileBusy(async () => {
        patch({ note: null, hostFailure: null });
        const bt = { name: row.name, address: row.address };
        if (!(await printer.connect(bt))) {
          patch({ note: S20P.connectFailed });
          return;
        }
        const name = defaultAttachName(row.name, view.get().printers ?? []);
        patch({ typed: name });
        await register(bt, name);
      }),
    setName: (text) => patch({ typed: typedName(text) }),
    host: () =>
      whileBusy(async () => {
        const saved = hostable(printer.get());
        const name = nameToSend(shownName(view.get()));
        if (!saved || name === null) return;
        patch({ hostFailure: null });
        await register(saved, name);
      }),
    testPrint: () =>
      whileBusy(async () => {
        patch({ note: null });
        const outcome = await printer.print(SAMPLE_LABEL);
        patch({ note: testPrintNote(outcome) });
      }),
    retry: () =>
      whileBusy(async () => {
        const calls = callsOf();
        if (!calls) return;
        await resumeHosting({ queue, calls, printer, eventId });
        if (alive()) load();
      }),
    forget: async () => {
      await printer.forget();
      patch({ found: [] });
    },
    stopHosting: () => queue.stopHosting(),
    attach: (row) => queue.attach(eventId, row.id),
    detach: () => queue.detach(eventId),
    refresh: load,
    setAuto: (on) => setting.set(on),
    openSettings: () => void ports.openSettings().catch(() => undefined),
  };
}
