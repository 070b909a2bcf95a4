// What the pass card "S4" shows beside the kit: the opening card's face while a picked pass
// is looked up, the line under the holder's name, and what the main button stands for.
import type { GateVerdict, OpenedEvent } from '../../gate/records';
import { GUEST_WORDS, S4, S6 } from '../../shell/words';
import type { PassCell } from '../../ui/kitIndex';
import type { GateAnswer } from '../door/answers';
import { idCells } from './cardParts';
import type { CardRules } from '../door/cardRules';
import type { PickSeed } from '../door/guestRows';
import type { PendingPick } from '../door/passPick';
import { buttonLineOf, sheetModel, type CardSlab, type PassSheetModel, type PassSheetRow } from '../door/passSheet';

/** What the route "/S4" shows. */
export type TicketView =
  | { kind: 'card'; verdict: GateVerdict; opened: OpenedEvent; model: PassSheetModel }
  | { kind: 'opening'; pick: PendingPick }
  /** The opening card reported a pass the row already knew as cancelled. */
  | { kind: 'noInPlace' }
  | { kind: 'bounce' };

/**
 * The card of the held verdict when an event is opened and the verdict has a card; without a
 * verdict, the opening card of a pending pick; otherwise back to scanning.
 */
export function ticketViewOf(verdict: GateVerdict | null, opened: OpenedEvent | null, pick: PendingPick | null): TicketView {
  if (!opened) return { kind: 'bounce' };
  if (verdict) {
    const model = sheetModel(verdict, opened.actions);
    return model ? { kind: 'card', verdict, opened, model } : { kind: 'bounce' };
  }
  return pick ? { kind: 'opening', pick } : { kind: 'bounce' };
}

/** The opening card's face, built from what the list row knew. */
export type OpeningFace = {
  kind: 'ticket' | 'no';
  /** The big text: the holder's name, or "Cancelled". */
  answer: string;
  under?: string;
  /** Draw the under line as a warning pill. */
  pendingPill?: boolean;
  who?: string;
  whoLine?: string;
  ids?: PassCell[];
};

export function openingFaceOf(title: string, seed?: PickSeed | null): OpeningFace {
  const face: OpeningFace =
    seed?.status === 'cancelled'
      ? { kind: 'no', answer: S6.cancelled, under: S6.cancelledLine, who: title }
      : { kind: 'ticket', answer: title };
  const type = seed?.ticketType;
  if (typeof type === 'string' && type !== '') {
    if (face.kind === 'no') face.whoLine = type;
    else face.who = type;
  }
  if (face.kind === 'ticket' && seed?.status === 'pending') {
    face.under = GUEST_WORDS.pending;
    face.pendingPill = true;
  }
  const code = seed?.code;
  if (typeof code === 'string' && code !== '') face.ids = idCells(code, null);
  return face;
}

export function isPendingCard(verdict: GateVerdict): boolean {
  return verdict.result === 'not_confirmed';
}

export function pendingUnder(verdict: GateVerdict): string | null {
  return isPendingCard(verdict) ? GUEST_WORDS.pending : null;
}

/**
 * The line after a tap the gate answered "pending": "Pending", then the booking's status
 * reason after " · " when the card's verdict has one; null for any other answer. The time
 * zone is taken for the call form the cards share; a pending line carries no time.
 */
export function pendingTapLine(answer: GateAnswer, verdict: GateVerdict, timeZone?: string): string | null {
  void timeZone;
  if (answer.kind !== 'no' || answer.reason !== 'pending') return null;
  const reason = typeof verdict.statusReason === 'string' ? verdict.statusReason.trim() : '';
  return reason !== '' ? `${GUEST_WORDS.pending}${S4.lineJoin}${reason}` : GUEST_WORDS.pending;
}

/** The card's own line: a freeze refusal, a tap answered pending, or a failed act. */
export type CardLine = { kind: 'frozen' | 'pending' | 'failed'; text: string };

export type UnderParts = {
  /** The refresh notice. */
  notice: string | null;
  /** The card print's line, else the pass's auto print line. */
  printLine: string | null;
  cardLine: CardLine | null;
  verdict: GateVerdict;
  /** The amount due, as the sheet model writes it. */
  due: string | null;
};

export type Under = { text: string; warn: boolean };

/**
 * The first present of: notice, print line, card line, "Pending", amount due, "Valid". Money
 * still owed is never hidden: while an amount is due it leads the line, with the first present
 * of the others after " · " ("₹500 · Printed"), so a crew who prints first still collects.
 */
export function passUnder({ notice, printLine, cardLine, verdict, due }: UnderParts): Under {
  const first = notice ?? printLine ?? cardLine?.text ?? pendingUnder(verdict);
  const text = due === null ? (first ?? S4.valid) : first === null ? due : `${due}${S4.lineJoin}${first}`;
  const warn = isPendingCard(verdict) && notice === null && printLine === null && cardLine?.kind !== 'frozen';
  return { text, warn };
}

/** The main button: act on the slab row, or go back to scanning with the slab's reason. */
export type MainButton = { kind: 'act'; row: PassSheetRow } | { kind: 'next'; line: string | null };

export function mainButtonOf(slab: CardSlab, locked: boolean): MainButton {
  if (slab.kind === 'act' && !locked) return { kind: 'act', row: slab.row };
  return { kind: 'next', line: buttonLineOf(slab) };
}

/**
 * How the pass card acts: failures recorded as "S4"; a failure's line gives way to the next try,
 * a freeze or pending line stays; a refusal opens the no card; an undo stays on the card.
 */
export const passRules: CardRules = {
  screen: 'S4',
  resultCode: 'S4',
  refreshes: true,
  reportsReady: true,
  returnsAlone: false,
  actClears: 'failed',
  pendingStays: true,
  undoMarks: 'card',
  keepsSheet: true,
  clear: (cells) => cells.sheetPick.clear(),
  answered: 'fold',
  undone: 'stay',
};
