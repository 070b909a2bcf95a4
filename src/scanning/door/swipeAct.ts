// The default action on a pass straight from a list row: one lookup judged on that action,
// the card's own refusals, one act. Refusals read as the no card does, so the crew sees
// the same words on a row as on the no card.
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateClient } from '../../gate/gateClient';
import type { DoneBy, GateAction, GateVerdict } from '../../gate/records';
import { createCell } from '../../shell/models/cells';
import { ACTION_WORDS, FREEZE, S28, S4, S5 } from '../../shell/words';
import { confirmAct, type PendingAct } from './actConfirm';
import { noAnswer, type GateAnswer } from './answers';
import { failed } from './failure';
import type { GuestRow } from './guestRows';
import { newDedupeKey } from './keys';
import { noModel } from './noCardModel';
import { sheetModel } from './passSheet';

/** The event's default action, as the caller chose it. */
export type SwipeAction = { code: string; label: string };

export type SwipeActOutcome =
  | {
      kind: 'done';
      actionCode: string;
      markIds: string[];
      line: string;
      verdict: GateVerdict;
      /** The amount still owed on the booking ("₹500"), as the card writes it; null when none. */
      due: string | null;
    }
  | { kind: 'refused'; line: string }
  | { kind: 'failed'; code: string; line: string; endsSession: boolean };

/** Only a row with a mark of the action that is not done yet; dim rows carry no marks. */
export function swipeEnabled(row: Pick<GuestRow, 'marks'>, action: SwipeAction | null | undefined): boolean {
  if (!action) return false;
  return row.marks.some((m) => m.code === action.code && !m.done);
}

export function doneWord(action: SwipeAction): string {
  if (action.code === 'check_in') return S5.checkedIn;
  const own = Object.prototype.hasOwnProperty.call(ACTION_WORDS, action.code) ? ACTION_WORDS[action.code] : undefined;
  return own?.doneWord ?? `${action.label} ${S4.doneAfter}`;
}

/** "Checked in Ravi". */
export function doneLine(action: SwipeAction, holderName: string): string {
  return `${doneWord(action)} ${holderName}`;
}

/** "₹500 due": money owed said beside a quick act, which the gate allowed all the same. */
export function dueNote(due: string): string {
  return `${due} ${S4.dueAfter}`;
}

/** The no card's word and lines joined; a plain line when the answer is not a no. */
export function cardLine(answer: GateAnswer, timeZone: string, verdict?: GateVerdict | null): string {
  const model = noModel(answer, timeZone, verdict ?? null);
  return model ? [model.word, ...model.lines].join(S4.lineJoin) : S28.swipeError;
}

/** The no card's line for a refused result. */
export function refusalLine(
  result: string,
  doneBy: DoneBy | null | undefined,
  actionCode: string | null | undefined,
  timeZone: string,
  verdict?: GateVerdict | null,
): string {
  return cardLine(noAnswer(result, doneBy, actionCode, verdict?.statusReason), timeZone, verdict);
}

function failure(code: string, endsSession: boolean): SwipeActOutcome {
  return { kind: 'failed', code, line: code === QD_ERROR_CODES.QD_FROZEN_409 ? FREEZE.refused : S28.swipeError, endsSession };
}

/** Never throws. A fresh act cell per swipe, so no swipe repeats an earlier swipe's key. */
export async function runSwipeAct(
  client: Pick<GateClient, 'lookup' | 'act'>,
  eventId: string,
  passId: string,
  action: SwipeAction,
  actions: readonly GateAction[] | null | undefined,
  timeZone: string,
  newKey: () => string = newDedupeKey,
): Promise<SwipeActOutcome> {
  let verdict: GateVerdict;
  try {
    verdict = await client.lookup(eventId, { passId }, newKey(), { actionCode: action.code });
  } catch (error) {
    const f = failed(error);
    return failure(f.code, f.endsSession);
  }
  const refuse = (result: string): SwipeActOutcome => ({
    kind: 'refused',
    line: refusalLine(result, verdict.doneBy, action.code, timeZone, verdict),
  });
  const model = sheetModel(verdict, actions);
  if (!model || verdict.result === 'cancelled' || verdict.result === 'not_confirmed') return refuse(verdict.result);
  const row = model.rows.find((r) => r.code === action.code);
  if (!row || row.kind === 'notAllowed') return refuse('no_access');
  switch (row.kind) {
    case 'done':
      return refuse('already_done');
    case 'closed':
      return refuse('action_closed');
    case 'open':
      break;
  }
  const out = await confirmAct(client, eventId, verdict, row, row.remaining, createCell<PendingAct>(), newKey, actions);
  if (out.kind === 'failed') return failure(out.code, out.endsSession);
  const answer = out.answer;
  if (answer.kind === 'yes') {
    return {
      kind: 'done',
      actionCode: answer.actionCode,
      markIds: [...answer.markIds],
      line: doneLine(action, answer.holderName),
      verdict,
      due: model.due,
    };
  }
  return { kind: 'refused', line: cardLine(answer, timeZone, verdict) };
}
