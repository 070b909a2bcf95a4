// The printer screen's decisions and texts, as plain functions of what it shows.
import { PRINT_NAME_MAX, QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { PrinterView } from '../gate/hubRecords';
import type { OpenedEvent } from '../gate/records';
import { cutUnits } from '../shell/prefs/cutUnits';
import { SCREEN_PATHS } from '../shell/base/paths';
import { S20P } from '../shell/words';
import type { FoundPrinter } from './printerModule';
import type { PrinterScanResult, PrinterState, PrintOutcome, SavedPrinter } from './printerService';
import type { HostingRecord, PrintQueueState } from './printQueue';

export const PRINTER_PATH = SCREEN_PATHS['20p'];

/** One Bluetooth printer the screen can connect; on while this phone hosts it, connected. */
export type PrinterRow = { name: string; address: string; on: boolean };
/** One live printer of the event hosted by some phone. */
export type AttachRow = { id: string; name: string; chosen: boolean };

/**
 * Only a literal true turns printing on; a null or undefined event and an absent flag all give
 * false.
 */
export function labelPrintingOn(opened: OpenedEvent | null | undefined): boolean {
  return opened?.event.labelPrinting === true;
}

/** The More row's second line: the saved printer's name. */
export function moreRowSub(state: PrinterState): string | null {
  // A missing printer and a saved one with an empty name end up the same: no second line.
  const name = state.saved?.name ?? '';
  return name !== '' ? name : null;
}

/**
 * Addresses, not names, tell printers apart. Two found printers with one name both stay, while a
 * repeated address keeps its first entry.
 */
export function printerRows(state: PrinterState, found: readonly FoundPrinter[], hostingHere: boolean): PrinterRow[] {
  const saved = state.saved;
  // The saved printer goes first so that its stored name wins over the name a scan reports for the
  // same address.
  const listed = saved ? [saved, ...found] : [...found];
  const seen = new Set<string>();
  const rows: PrinterRow[] = [];
  for (const p of listed) {
    if (seen.has(p.address)) continue;
    seen.add(p.address);
    // With nothing saved the right side is undefined, which equals no address, so no row is on.
    rows.push({ name: p.name, address: p.address, on: hostingHere && state.phase === 'on' && p.address === saved?.address });
  }
  return rows;
}

export function showsConnect(state: PrinterState): boolean {
  return state.phase !== 'unavailable';
}

/**
 * Takes the phase and hosting together: a live link counts as connected only when this phone also
 * hosts the printer. Null means the line is not shown.
 */
export function statusLine(state: PrinterState, hostingHere: boolean): string | null {
  switch (state.phase) {
    case 'unavailable':
      return null;
    case 'on':
      return hostingHere ? S20P.connected : S20P.notConnected;
    case 'connecting':
      return S20P.connecting;
    case 'off':
      return S20P.notConnected;
  }
}

export function modelLine(state: PrinterState): string | null {
  return state.phase === 'on' && state.model !== null ? `${S20P.model} ${state.model}` : null;
}

/** "Printer N" for the first N from the count + 1 up that no printer of the event is named. */
export function suggestedName(printers: readonly Pick<PrinterView, 'name'>[]): string {
  // Names are compared trimmed and in lower case, so " PRINTER 2 " blocks "Printer 2".
  const taken = new Set(printers.map((p) => p.name.trim().toLowerCase()));
  // The loop has no bound but must end: n printers can block at most n of the candidates, so one
  // of the first n + 1 is free.
  for (let n = printers.length + 1; ; n += 1) {
    const name = `${S20P.nameStart} ${n}`;
    if (!taken.has(name.toLowerCase())) return name;
  }
}

export function defaultAttachName(btName: string, printers: readonly Pick<PrinterView, 'name'>[]): string {
  // The first trim keeps leading blanks from using up the limit; the second removes a blank that
  // the cut may have left at the end.
  const name = cutUnits(btName.trim(), PRINT_NAME_MAX).trim();
  return name !== '' ? name : suggestedName(printers);
}

/** What typing leaves in the name field. */
export function typedName(text: string): string {
  return cutUnits(text, PRINT_NAME_MAX);
}

/**
 * Gives the trimmed name, or null when it is empty or over the limit. An overlong name is refused
 * here, not cut, so what is sent is what was typed.
 */
export function nameToSend(typed: string): string | null {
  const name = typed.trim();
  return name.length >= 1 && name.length <= PRINT_NAME_MAX ? name : null;
}

export function hostingLine(record: Pick<HostingRecord, 'name' | 'inQueue'>): string {
  return `${S20P.hosts} ${record.name} \u00b7 ${record.inQueue} ${S20P.inQueue}`;
}

/**
 * The queue state may concern another event, so the line is given only when the ids match.
 */
export function takenOverLine(state: PrintQueueState, eventId: string): string | null {
  return state.takenOver && state.takenOver.eventId === eventId ? `${S20P.takenOver} ${state.takenOver.name}` : null;
}

export function attachRows(printers: readonly PrinterView[], hostedId: string | null, attachedId: string | null): AttachRow[] {
  // A null `hostedId` hides nothing and a null `attachedId` chooses nothing, since neither equals
  // a printer's id.
  return printers.filter((p) => p.live && p.id !== hostedId).map((p) => ({ id: p.id, name: p.name, chosen: p.id === attachedId }));
}

/**
 * Any code other than the name conflict, null included, falls back to the general failure text.
 */
export function hostFailureLine(code: string | null): string {
  return code === QD_ERROR_CODES.QD_PRINTERNAME_409 ? S20P.nameTaken : S20P.hostFailed;
}

/**
 * The saved printer is handed out only while the link is on; a printer that is off or still
 * connecting gives null.
 */
export function hostable(state: PrinterState): SavedPrinter | null {
  return state.phase === 'on' ? state.saved : null;
}

export function pausedLine(state: PrintQueueState, eventId: string): string | null {
  // Current hosting outranks a paused record, so the two lines do not appear together for one
  // event.
  if (!state.paused || state.paused.eventId !== eventId || state.hosting) return null;
  return `${S20P.pausedStart} ${state.paused.name} ${S20P.pausedEnd}`;
}

/** What a finished search leaves: the list (null keeps the old one), the note and the refused flag. */
export function searchNote(
  result: PrinterScanResult,
  saved: SavedPrinter | null,
): { found: FoundPrinter[] | null; note: string | null; refused: boolean } {
  // A null list keeps the rows already shown, while an empty one clears them. Refusal sets its
  // flag instead of a note, so the caller can tell it from a search that found nothing.
  switch (result.kind) {
    case 'found':
      return { found: result.printers, note: result.printers.length === 0 && !saved ? S20P.none : null, refused: false };
    case 'denied':
      return { found: null, note: null, refused: true };
    case 'failed':
    case 'unavailable':
      return { found: null, note: S20P.none, refused: false };
  }
}

/**
 * Only `no_printer` points to the connection; a failed print and an absent module share the print
 * failure text.
 */
export function testPrintNote(outcome: PrintOutcome): string {
  switch (outcome) {
    case 'printed':
      return S20P.printed;
    case 'no_printer':
      return S20P.connectFailed;
    case 'failed':
    case 'unavailable':
      return S20P.printFailed;
  }
}
