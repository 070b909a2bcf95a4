// The find-and-act sheet's model: its question, when it is offered, and its act (the swipe act).
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, OpenedEvent } from '../../gate/records';
import { cardLabel } from '../../printing/cardPrint';
import type { LabelContent } from '../../printing/labelLayout';
import type { GuestRow } from '../../scanning/door/guestRows';
import { runSwipeAct, type SwipeActOutcome } from '../../scanning/door/swipeAct';
import { isLocked } from '../../shell/session/freeze';
import { mayHostAct } from '../../shell/host/hostLaunch';
import { S4 } from '../../shell/words';

/** The sheet's screen code. */
export const FIND_ACT_CODE = '13f';

/** The sheet's question. */
export type FindActAsk = {
  passId: string;
  /** The holder's name. */
  name: string;
  /** Ticket type and booking code, those not blank, joined; empty without either. */
  ticket: string;
  action: Pick<GateAction, 'code' | 'label'>;
};

export function mayFindAct(opened: OpenedEvent | null | undefined, action: unknown): boolean {
  return action !== null && action !== undefined && !isLocked(opened);
}

const filled = (text: string | undefined): text is string => typeof text === 'string' && text.trim() !== '';

export function askOf(row: Pick<GuestRow, 'passId' | 'title' | 'seed'>, action: Pick<GateAction, 'code' | 'label'>): FindActAsk {
  const ticket = [row.seed.ticketType, row.seed.code].filter(filled).join(S4.lineJoin);
  return { passId: row.passId, name: row.title, ticket, action: { code: action.code, label: action.label } };
}

export function runFindAct(
  client: Pick<GateClient, 'lookup' | 'act'>,
  eventId: string,
  ask: FindActAsk,
  actions: readonly GateAction[] | null | undefined,
  timeZone: string,
  newKey?: () => string,
): Promise<SwipeActOutcome> {
  return runSwipeAct(client, eventId, ask.passId, ask.action, actions, timeZone, newKey);
}

/** The badge label of a done act, when printing is wanted and the role may launch host pages. */
export function labelAfter(opened: OpenedEvent | null | undefined, outcome: SwipeActOutcome, printWanted: boolean): LabelContent | null {
  if (!printWanted || !mayHostAct(opened) || outcome.kind !== 'done') return null;
  return cardLabel(outcome.verdict.sheet, outcome.verdict.result);
}
