// The undo window and the model of the undo sheet "/15b". Deadlines are wall-clock ms;
// null means no window (the caller may undo at any time) and 0 a deadline already past.
import { GATE_CREW_UNDO_WINDOW_MS, GATE_UNDO_REASONS, QD_ERROR_CODES, type GateUndoReason } from '../../contracts/contractsIndex';
import type { GateClient } from '../../gate/gateClient';
import type { GateAction } from '../../gate/records';
import { S15B, S15B_REASONS, s15bLine } from '../../shell/words';
import { detailReason, failed } from './failure';
import { hhmm, msOf } from './zoneTime';

/** The longest note, in UTF-16 units; asked for only with the reason "other". */
export const NOTE_MAX = 200;

/** The mark the undo sheet offers to take back. */
export type UndoMark = {
  markIds: readonly string[];
  actionCode?: string;
  actionLabel?: string;
  holderName?: string;
  /** The booking code. */
  code?: string;
  count?: number;
  /** ISO time of the scan. */
  at?: string;
  until: number | null;
};

export type UndoSheetOutcome =
  { kind: 'done' } | { kind: 'closed' } | { kind: 'failed'; code: string; endsSession: boolean; reason?: string };

export function undoUntil(noWindow: boolean, at: string | null | undefined): number | null {
  if (noWindow) return null;
  const ms = msOf(at);
  return ms === null ? 0 : ms + GATE_CREW_UNDO_WINDOW_MS;
}

export function undoOpen(deadline: number | null | undefined, now: number): boolean {
  return deadline === null || deadline === undefined || now < deadline;
}

/** Ms until the soonest deadline still ahead, or null. */
export function nextClose(deadlines: readonly (number | null | undefined)[], now: number): number | null {
  let soonest: number | null = null;
  for (const d of deadlines) {
    if (typeof d === 'number' && Number.isFinite(d) && d > now && (soonest === null || d < soonest)) soonest = d;
  }
  return soonest === null ? null : soonest - now;
}

export function reasonRows(): { reason: GateUndoReason; label: string }[] {
  return GATE_UNDO_REASONS.map((reason) => ({ reason, label: S15B_REASONS[reason] ?? reason }));
}

const noteOk = (note: string): boolean => {
  const n = note.trim();
  return n.length >= 1 && n.length <= NOTE_MAX;
};

export function canUndo(ask: { reason: GateUndoReason | null | undefined; note: string; busy: boolean; expired: boolean }): boolean {
  if (ask.busy || ask.expired || !ask.reason) return false;
  return ask.reason !== 'other' || noteOk(typeof ask.note === 'string' ? ask.note : '');
}

export function factsOf(mark: UndoMark, timeZone: string): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  if (mark.actionLabel) rows.push({ label: S15B.action, value: mark.actionLabel });
  const ticket = [mark.holderName, mark.code].filter((t): t is string => typeof t === 'string' && t !== '');
  if (ticket.length > 0) rows.push({ label: S15B.ticket, value: ticket.join(', ') });
  if (typeof mark.count === 'number' && Number.isFinite(mark.count)) {
    rows.push({ label: S15B.count, value: String(mark.count) });
  }
  const when = hhmm(msOf(mark.at), timeZone);
  if (when !== '') rows.push({ label: S15B.when, value: when });
  return rows;
}

export function titleOf(
  mark: Pick<UndoMark, 'actionCode'>,
  actions: readonly Pick<GateAction, 'code' | 'isMain'>[],
): { title: string; button: string } {
  const code = mark.actionCode || actions.find((a) => a.isMain)?.code || 'check_in';
  return code === 'check_in' ? { title: S15B.titleCheckIn, button: S15B.buttonCheckIn } : { title: S15B.title, button: S15B.button };
}

export function failureLine(code: string, reason?: string | null): string {
  return s15bLine({ code, details: { reason } });
}

const GONE: ReadonlySet<string> = new Set([QD_ERROR_CODES.QD_MARK_409, QD_ERROR_CODES.QD_NOTFOUND_404]);

/** Sends the undo; never throws. Marks already undone or gone close the sheet as done. */
export async function submitUndo(
  client: Pick<GateClient, 'undo'>,
  eventId: string,
  mark: Pick<UndoMark, 'markIds'>,
  reason: GateUndoReason,
  note: string,
): Promise<UndoSheetOutcome> {
  const n = typeof note === 'string' ? note.trim() : '';
  if (reason === 'other' && !noteOk(n)) {
    return { kind: 'failed', code: QD_ERROR_CODES.QD_VALID_400, endsSession: false };
  }
  try {
    if (reason === 'other') await client.undo(eventId, [...mark.markIds], reason, n);
    else await client.undo(eventId, [...mark.markIds], reason);
    return { kind: 'done' };
  } catch (error) {
    const f = failed(error);
    if (GONE.has(f.code)) return { kind: 'closed' };
    const why = detailReason(error);
    return why === undefined ? f : { ...f, reason: why };
  }
}
