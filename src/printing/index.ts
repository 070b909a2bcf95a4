// Label printing's entry: what the root, scanning and the hub use of it.
export { autoPrint, autoPrintSetting, printer, printQueue, reconnectPrinter } from './appPrinting';
export { AUTO_LINE_MS, AUTO_PRINT_KEY, actOfAnswer, autoPrintPass } from './autoPrint';
export type { ActAnswer, ActFact, AutoPrint, AutoPrintSetting } from './autoPrint';
export { afterPrint, cardLabel, cardPrintLabel, cardQueuePass, jobState, printLineOf, printTarget } from './cardPrint';
export type { CardPrintState } from './cardPrint';
export { LABEL_MM, labelJob } from './labelLayout';
export type { LabelContent, LabelJob } from './labelLayout';
export { PRINTER_PATH, labelPrintingOn, moreRowSub } from './printerRows';
export { SAMPLE_LABEL } from './printerService';
export type { PrinterState, PrintOutcome, SavedPrinter } from './printerService';
export { printOf } from './printQueue';
export type { HostingRecord, PrintCalls, PrintQueueState } from './printQueue';
export { PrintHost } from './PrintHost';
export { useAutoPrint, useAutoPrintLine, usePrinter, usePrintQueue } from './printingHooks';
export { useCardPrint } from './useCardPrint';
export type { CardPrintBinding } from './useCardPrint';
