// The pass card's undo question as plain transitions, so its busy rules are tested
// without drawing. An undo that throws is treated like one that failed with the
// caller's failure line: the question must never stay busy for good.
import type { LaneItem } from './passTypes';

export type UndoAsk = { item: LaneItem; line: string | null; busy: boolean } | null;

export type UndoOutcome = { kind: 'done' } | { kind: 'failed'; line: string | null };

export function openAsk(item: LaneItem, running: boolean): UndoAsk {
  return { item, line: null, busy: running };
}

/** Marks the question busy, or answers null when it may not confirm now. */
export function confirmAsk(cur: UndoAsk): UndoAsk {
  if (!cur || cur.busy || !cur.item.onUndo) return null;
  return { ...cur, busy: true };
}

/** Applies a finished undo, whether or not its question is still shown. */
export function settleAsk(cur: UndoAsk, item: LaneItem, outcome: UndoOutcome): UndoAsk {
  if (outcome.kind === 'failed') return { item, line: outcome.line, busy: false };
  return cur && cur.item.key === item.key ? null : cur;
}

export async function runUndo(item: LaneItem, failLine: string | null): Promise<UndoOutcome> {
  try {
    const answer = await item.onUndo?.();
    if (typeof answer === 'string' && answer.length > 0) return { kind: 'failed', line: answer };
    return { kind: 'done' };
  } catch {
    return { kind: 'failed', line: failLine };
  }
}
