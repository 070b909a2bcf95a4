// Undo from a card: send the card's marks back and fold the result into the card.
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateClient } from '../../gate/gateClient';
import type { GateVerdict, UndoResult } from '../../gate/records';
import { S15B } from '../../shell/words';
import type { GateAnswer } from './answers';
import { detailReason, failed } from './failure';
import type { CardMarks } from './passSheet';
import { failureLine } from './undoWindow';

/** Every undo from a card gives this reason. */
export const UNDO_REASON = 'mistake' as const;

/** Action code to the mark ids the card's own acts produced. */
export type ActedMarks = Readonly<Record<string, readonly string[]>>;

export type CardUndoOutcome =
  { kind: 'done'; result: UndoResult | null } | { kind: 'failed'; code: string; line: string; endsSession: boolean };

const GONE: ReadonlySet<string> = new Set([QD_ERROR_CODES.QD_MARK_409, QD_ERROR_CODES.QD_NOTFOUND_404]);

const own = <T>(map: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** Never throws; marks already undone or gone count as done without a result. */
export async function undoOnCard(gate: Pick<GateClient, 'undo'>, eventId: string, markIds: readonly string[]): Promise<CardUndoOutcome> {
  if (markIds.length === 0) {
    return { kind: 'failed', code: QD_ERROR_CODES.QD_VALID_400, line: S15B.error, endsSession: false };
  }
  try {
    return { kind: 'done', result: await gate.undo(eventId, [...markIds], UNDO_REASON) };
  } catch (error) {
    const { code, endsSession } = failed(error);
    if (GONE.has(code)) return { kind: 'done', result: null };
    return { kind: 'failed', code, line: failureLine(code, detailReason(error)), endsSession };
  }
}

export function ownMarkIds(acted: ActedMarks, code: string): string[] {
  return [...(own(acted, code) ?? [])];
}

/** The card's own marks for the code when it made any, else the pass's. */
export function markIdsOf(verdict: GateVerdict, code: string, acted: ActedMarks = {}): string[] {
  const mine = ownMarkIds(acted, code);
  if (mine.length > 0) return mine;
  return [...(verdict.sheet?.actions.find((a) => a.code === code)?.markIds ?? [])];
}

export function actedOfAnswer(answer: GateAnswer): ActedMarks {
  if (answer.kind !== 'yes' || !answer.actionCode || answer.markIds.length === 0) return {};
  return { [answer.actionCode]: [...answer.markIds] };
}

export function actedAfter(acted: ActedMarks, code: string, ids: readonly string[]): ActedMarks {
  return { ...acted, [code]: [...(own(acted, code) ?? []), ...ids] };
}

export function afterUndo(
  verdict: GateVerdict,
  marks: CardMarks,
  acted: ActedMarks,
  code: string,
  undoneIds: readonly string[],
  result: UndoResult | null,
): { verdict: GateVerdict; marks: CardMarks; acted: ActedMarks } {
  const gone = new Set(undoneIds);
  let next = verdict;
  const card = verdict.sheet;
  if (card) {
    next = {
      ...verdict,
      sheet: {
        ...card,
        actions: card.actions.map((a) =>
          a.code !== code
            ? a
            : {
                ...a,
                done: result ? result.done : Math.max(0, a.done - undoneIds.length),
                of: result ? result.of : a.of,
                markIds: a.markIds.length > 0 ? a.markIds.filter((id) => !gone.has(id)) : a.markIds,
              },
        ),
      },
    };
    if (code === verdict.actionCode && (verdict.result === 'already_done' || verdict.result === 'action_closed')) {
      next = { ...next, result: 'yes', doneBy: null };
    }
  }
  const { [code]: _dropped, ...restMarks } = marks;
  const restActed: Record<string, readonly string[]> = { ...acted };
  if (own(acted, code)) restActed[code] = (own(acted, code) ?? []).filter((id) => !gone.has(id));
  return { verdict: next, marks: restMarks, acted: restActed };
}

/** What a card shows after its undo hands over to the pass card. */
export function handover(verdict: GateVerdict): GateVerdict {
  return { ...verdict, result: 'yes', doneBy: null };
}
