// The app-wide printing instances, each built on first use: the printer service, the print
// queue store, the auto-print switch and auto print.
import { AppState } from 'react-native';

import { pageShownNow, watchAppState } from '../shell/link/pageShown';
import { deviceStorage } from '../shell/prefs';
import { realClock, realTimers, timeoutPair } from '../gate/timers';
import { createAutoPrint, createAutoPrintSetting, type AutoPrint, type AutoPrintSetting } from './autoPrint';
import { loadNativePrinter } from './loadPrinter';
import { createPrinterService, type PrinterService } from './printerService';
import { createPrintQueueStore, printOf, type PrintQueueStore } from './printQueue';

const wait = (ms: number): Promise<void> => new Promise<void>((done) => void realTimers.setTimer(done, ms));

let sharedPrinter: PrinterService | undefined;
/** The single printer service. */
export function printer(): PrinterService {
  if (!sharedPrinter) {
    const native = loadNativePrinter();
    sharedPrinter = createPrinterService({ native, storage: native ? deviceStorage() : null, wait, timers: realTimers });
  }
  return sharedPrinter;
}

let sharedQueue: PrintQueueStore | undefined;
/** The single print queue store. */
export function printQueue(): PrintQueueStore {
  sharedQueue ??= createPrintQueueStore(deviceStorage());
  return sharedQueue;
}

let sharedSetting: AutoPrintSetting | undefined;
const setting = (): AutoPrintSetting => (sharedSetting ??= createAutoPrintSetting(deviceStorage()));

/** The single auto-print switch. */
export const autoPrintSetting: AutoPrintSetting = {
  get: () => setting().get(),
  set: (on) => setting().set(on),
  subscribe: (listener) => setting().subscribe(listener),
};

type AppStateLike = Parameters<typeof watchAppState>[0];

let sharedAuto: AutoPrint | undefined;
const auto = (): AutoPrint =>
  (sharedAuto ??= createAutoPrint({
    setting: autoPrintSetting,
    calls: printOf,
    queue: printQueue,
    timers: timeoutPair(realTimers),
    now: realClock,
    visibility: {
      shownNow: pageShownNow,
      watch: (listener) => watchAppState(AppState as AppStateLike, listener),
    },
  }));

/** The single auto print. */
export const autoPrint: AutoPrint = {
  afterAct: (client, opened, act) => auto().afterAct(client, opened, act),
  stateOf: (passId) => auto().stateOf(passId),
  subscribe: (listener) => auto().subscribe(listener),
};

/** Reconnects the saved label printer after a sign-in; its result does not matter to the caller. */
export function reconnectPrinter(): void {
  void printer()
    .autoConnect()
    .catch(() => false);
}
