// The yes card's model: its word and facts, the verdict it acts on, its lane, its under line
// and its return to scanning.
import type { GateAction, GateVerdict, PassCardAction, PassDetail } from '../../gate/records';
import { realTimers, type Timers } from '../../gate/timers';
import { S5 } from '../../shell/words';
import type { CardCounts, GateAnswer, YesAnswer } from '../door/answers';
import type { CardRules } from '../door/cardRules';
import { passLane, rowsOf, wordsOf, type PassLaneEntry } from '../door/passSheet';
import { timeOf } from '../door/zoneTime';

/** The yes card goes back to scanning after this long unless touched or acted on. */
export const AUTO_RETURN_MS = 1500;

export type YesCardModel = {
  word: string;
  name: string;
  /** The lines and the gate name, the non-empty ones. */
  facts: string[];
  details: PassDetail[];
  ticket: string;
  party: string;
  counts: CardCounts | null;
  code: string | null;
  phone: string | null;
};

export function yesModel(answer: GateAnswer, gateName: string | null): YesCardModel | null {
  if (answer.kind !== 'yes') return null;
  const word = answer.actionCode === 'check_in' ? S5.checkedIn : (wordsOf(answer.actionCode)?.doneWord ?? answer.actionLabel);
  return {
    word,
    name: answer.holderName,
    facts: [answer.lines, gateName ?? ''].filter((f) => f !== ''),
    details: answer.details ?? [],
    ticket: answer.ticket ?? '',
    party: answer.lines ?? '',
    counts: answer.counts ?? null,
    code: answer.code ?? null,
    phone: answer.phone ?? null,
  };
}

/** The answer's own action with the act's counts and marks folded in. */
function folded(a: PassCardAction, answer: YesAnswer, marks: boolean): PassCardAction {
  const done = Math.max(answer.done, a.done);
  const of = answer.of !== 0 ? answer.of : a.of;
  if (!marks) return { ...a, done, of };
  return { ...a, done, of, markIds: [...new Set([...a.markIds, ...answer.markIds])] };
}

/** The verdict the yes card acts on: the read's, answered yes, with the act folded in. */
export function yesRead(answer: GateAnswer): GateVerdict | null {
  if (answer.kind !== 'yes' || !answer.read.sheet) return null;
  const card = answer.read.sheet;
  return {
    ...answer.read,
    result: 'yes',
    doneBy: null,
    sheet: {
      ...card,
      actions: card.actions.map((a) => (a.code === answer.actionCode ? folded(a, answer, true) : a)),
    },
  };
}

/** The lane of a yes answer without a verdict, from the actions it carries. */
export function yesLane(
  answer: GateAnswer,
  name: string,
  gateName: string | null,
  at: string,
  timeZone: string,
  actions?: readonly GateAction[] | null,
): PassLaneEntry[] {
  if (answer.kind !== 'yes' || !answer.actions) return [];
  const cardActions = answer.actions.map((a) => (a.code === answer.actionCode ? folded(a, answer, false) : a));
  const rows = rowsOf(cardActions, answer.actionCode, null, actions);
  return passLane(rows, {
    slabCode: null,
    verdict: null,
    timeZone,
    marks: { [answer.actionCode]: { name, at, gate: gateName } },
  });
}

/** "10:05", or "10:05, Gate 2" at a named gate. */
export function yesUnder(at: string, timeZone: string, gateName: string | null): string {
  const time = timeOf(at, timeZone);
  return gateName ? `${time}, ${gateName}` : time;
}

export type AutoReturn = { start: () => void; cancel: () => void };

export type AutoReturnOptions = Timers & { onReturn: () => void };

/** One armed timer at most; it calls onReturn once when it fires. */
export function createAutoReturn({ setTimer, clearTimer, onReturn }: AutoReturnOptions): AutoReturn {
  let timer: unknown = null;
  return {
    start: () => {
      if (timer !== null) return;
      timer = setTimer(() => {
        timer = null;
        onReturn();
      }, AUTO_RETURN_MS);
    },
    cancel: () => {
      if (timer === null) return;
      clearTimer(timer);
      timer = null;
    },
  };
}

/** The auto return on the event loop's timers. */
export function realAutoReturn(onReturn: () => void): AutoReturn {
  return createAutoReturn({ setTimer: realTimers.setTimer, clearTimer: realTimers.clearTimer, onReturn });
}

/** The share of the return time still left. */
export function progressAt(start: number, now: number): number {
  return Math.min(1, Math.max(0, 1 - (now - start) / AUTO_RETURN_MS));
}

/**
 * How the yes card acts: it records no failure codes, goes back by itself, undoes only its own
 * marks, and hands an undone pass to the pass card; a refusal opens the no card.
 */
export const yesRules: CardRules = {
  screen: 'S5',
  resultCode: null,
  refreshes: true,
  reportsReady: false,
  returnsAlone: true,
  actClears: 'any',
  pendingStays: false,
  undoMarks: 'own',
  keepsSheet: false,
  clear: (cells) => cells.answerPick.clear(),
  answered: 'fold',
  undone: 'passCard',
};
