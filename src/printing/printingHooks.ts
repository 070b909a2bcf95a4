// Screen bindings of label printing: each reads its app-wide instance and draws again on change.
import { useCallback } from 'react';

import { useStoreValue } from '../ui/kit/store';
import { autoPrint as appAutoPrint, autoPrintSetting, printer, printQueue } from './appPrinting';
import type { AutoPrint, AutoPrintSetting } from './autoPrint';
import { printLineOf } from './cardPrint';
import type { PrinterService, PrinterState } from './printerService';
import type { PrintQueueState, PrintQueueStore } from './printQueue';

export function usePrinter(service: PrinterService = printer()): PrinterState {
  return useStoreValue(service);
}

export function usePrintQueue(queue: PrintQueueStore = printQueue()): PrintQueueState {
  return useStoreValue(queue);
}

export function useAutoPrint(setting: AutoPrintSetting = autoPrintSetting): boolean {
  return useStoreValue(setting);
}

/** The status line of the pass's last auto print while it is current; no timer ends it. */
export function useAutoPrintLine(passId: string | null, auto: AutoPrint = appAutoPrint): string | null {
  // The snapshot is the line itself, so a redraw or a report past 8000 ms drops it.
  const get = useCallback(() => {
    const state = auto.stateOf(passId);
    return state ? printLineOf(state) : null;
  }, [auto, passId]);
  return useStoreValue({ get, subscribe: auto.subscribe });
}
