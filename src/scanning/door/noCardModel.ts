// What a no card shows: its word, its line, the refused pass's holder and lane.
import type { DoneBy, GateAction, GateVerdict } from '../../gate/records';
import { S6 } from '../../shell/words';
import type { GateAnswer, NoAnswer } from './answers';
import type { CardRules } from './cardRules';
import { opensLine } from './opensLine';
import { hasOtherAction, passLane, sheetModel, type CardMarks, type LaneOpens, type PassLaneEntry } from './passSheet';
import { hhmm, monthName, msOf, zoneParts } from './zoneTime';

export type NoCardModel = { word: string; lines: string[]; other: boolean };

/** "10:05, Gate 2, by Asha": the time, the gate when known, and who. */
export function doneLine(doneBy: DoneBy, timeZone: string): string {
  return [hhmm(msOf(doneBy.at), timeZone), doneBy.gate ?? '', `${S6.by} ${doneBy.name}`].filter((p) => p !== '').join(', ');
}

function notOpenWord(answer: NoAnswer, verdict: GateVerdict | null, timeZone: string, opens?: LaneOpens): string {
  if (!opens) return S6.notOpen;
  const code = verdict ? verdict.actionCode : answer.actionCode;
  const action = code ? opens.actions.find((a) => a.code === code) : opens.actions.find((a) => a.isMain);
  const at = action?.opensAt;
  return at && msOf(at) !== null ? opensLine(at, timeZone, opens.now) : S6.notOpen;
}

export function noModel(answer: GateAnswer, timeZone: string, verdict: GateVerdict | null, opens?: LaneOpens): NoCardModel | null {
  if (answer.kind === 'yes') return null;
  const other = verdict !== null && hasOtherAction(verdict);
  switch (answer.reason) {
    case 'already':
      return { word: S6.already, lines: answer.doneBy ? [doneLine(answer.doneBy, timeZone)] : [], other };
    case 'notOpen':
      return { word: notOpenWord(answer, verdict, timeZone, opens), lines: [], other };
    case 'cancelled':
      return { word: S6.cancelled, lines: [answer.statusReason ?? S6.cancelledLine], other: false };
    case 'pending':
      return { word: S6.pending, lines: answer.statusReason ? [answer.statusReason] : [], other: false };
    case 'test':
      return { word: S6.test, lines: [S6.testLine], other: false };
    case 'plain':
      return { word: S6.plain, lines: [S6.plainLine], other: false };
  }
}

/** The refused pass's holder, for the reasons whose card shows who it was. */
export function nameOf(_model: NoCardModel | null, verdict: GateVerdict | null, answer: GateAnswer): string | null {
  if (answer.kind !== 'no' || !verdict?.sheet) return null;
  return answer.reason === 'already' || answer.reason === 'notOpen' || answer.reason === 'cancelled' ? verdict.sheet.holderName : null;
}

export function noLane(
  model: NoCardModel | null,
  answer: GateAnswer,
  verdict: GateVerdict | null,
  timeZone: string,
  actions?: readonly GateAction[] | null,
  now: number = Date.now(),
): PassLaneEntry[] {
  if (!verdict || answer.kind !== 'no' || answer.reason === 'cancelled' || !nameOf(model, verdict, answer)) return [];
  const rows = sheetModel(verdict, actions)?.rows;
  if (!rows) return [];
  const marks: CardMarks | null = verdict.actionCode && answer.doneBy ? { [verdict.actionCode]: answer.doneBy } : null;
  return passLane(rows, {
    slabCode: null,
    verdict,
    timeZone,
    marks,
    opens: actions ? { actions, now } : undefined,
  });
}

/** "59 s ago", "1 min ago" … "59 min ago"; null from an hour on and for a time ahead. */
export function agoLine(at: string | null | undefined, now: number): string | null {
  const ms = msOf(at);
  if (ms === null) return null;
  const s = Math.floor((now - ms) / 1000);
  if (!Number.isFinite(s) || s < 0) return null;
  if (s < 60) return `${s} ${S6.secondsAgo}`;
  const m = Math.floor(s / 60);
  return m < 60 ? `${m} ${S6.minutesAgo}` : null;
}

/** "Cancelled 5 Mar, 10:05 · by Asha", or the plain line without a cancel time. */
export function cancelledLine(verdict: GateVerdict, timeZone: string): string {
  const ms = msOf(verdict.cancelledAt);
  const p = ms === null ? null : zoneParts(ms, timeZone);
  if (ms === null || !p) return S6.cancelledLine;
  const by = verdict.cancelledBy ? `${S6.cancelledJoin}${S6.by} ${verdict.cancelledBy}` : '';
  return `${S6.cancelled} ${p.day} ${monthName(p)}, ${hhmm(ms, timeZone)}${by}`;
}

/**
 * How the no card acts: failures recorded as "S6"; an act's answer opens its own card at once;
 * an undone pass goes to the pass card.
 */
export const noRules: CardRules = {
  screen: 'S6',
  resultCode: 'S6',
  refreshes: false,
  reportsReady: false,
  returnsAlone: false,
  actClears: 'any',
  pendingStays: false,
  undoMarks: 'card',
  keepsSheet: false,
  clear: (cells) => {
    cells.answerPick.clear();
    cells.refusedPick.clear();
  },
  answered: 'nextCard',
  undone: 'passCard',
};
