// The acts of the pass, yes and no cards: one act at a time, its answer folded into the card or
// handed over to the next card, undo, the card's own line and the yes card's return. Plain logic
// over what the card hands in, so it is tested without React; `useCardActs` binds it to a card.
import type { GateClient } from '../../gate/gateClient';
import type { GateVerdict, OpenedEvent, PassCard } from '../../gate/records';
import type { Clock, Timers } from '../../gate/timers';
import { createCell } from '../../shell/models/cells';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { FREEZE } from '../../shell/words';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import { createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import { cardStep, confirmAct, type ActOutcome, type CardStepOutcome, type PendingAct } from '../door/actConfirm';
import type { GateAnswer } from '../door/answers';
import { actFailureStep, type CardLatch } from './cardParts';
import type { CardCells, CardRules } from '../door/cardRules';
import { actedAfter, afterUndo, handover, markIdsOf, ownMarkIds, undoOnCard, type ActedMarks } from '../door/cardUndo';
import { pendingTapLine, type CardLine } from './passCardModel';
import { laneCount, type CardMarks, type PassSheetRow } from '../door/passSheet';
import { createAutoReturn } from './yesCardModel';

/** What the card draws of its acts. */
export type CardActsView = {
  /** The pass the card acts on; null: the card cannot act. */
  verdict: GateVerdict | null;
  marks: CardMarks;
  acted: ActedMarks;
  blocked: readonly string[];
  /** While an act runs the lane takes no taps. */
  laneDisabled: boolean;
  /** The action code of the running act. */
  pendingKey: string | null;
  /** The card's own line under the holder: a failure, the freeze refusal or a tap answered pending. */
  line: CardLine | null;
};

export type CardStart = { verdict: GateVerdict | null; marks?: CardMarks; acted?: ActedMarks };

export type CardPath = (typeof SCREEN_PATHS)['S4' | 'S5' | 'S6'];

/** How a card goes without handing over: with a report, or quietly with null. */
export type CardLeaveFn = (via: 'button' | 'swipe' | 'back' | null) => void;

export type CardActsPorts = {
  rules: CardRules;
  start: CardStart;
  /** The opened event as the card found it; none: the card cannot act. */
  opened: OpenedEvent | null;
  /** The opened event's cell as it is now (a freeze may have marked it). */
  openedNow: () => OpenedEvent | null;
  cells: CardCells;
  latch: CardLatch;
  funnel: Pick<ScanFunnel, 'actionDone' | 'answerShown' | 'screenReady'>;
  /** Hands an act's answer to auto print, with the pass's card when the answer carries none. */
  printAnswer: (gate: GateClient, opened: OpenedEvent, answer: GateAnswer, card: PassCard | undefined) => void;
  noteScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
  /** Marks the opened event frozen on "QD-FROZEN-409"; true when the failure was one. */
  noteFrozen: (failure: { code: string }) => boolean;
  cue: (kind: 'yes') => void;
  timers: Timers;
  now: Clock;
  newKey: () => string;
  /** Told just before the card hands over to the next one. */
  handingOver?: (() => void) | undefined;
};

/** The card's state at its latest drawing. */
export type CardActsInputs = {
  gate: GateClient;
  /** Marks the card's close reported without a report. */
  quiet: () => void;
  signOut: () => void;
  replace: (path: CardPath) => void;
  leave: CardLeaveFn;
  /** The card refresh, told when an act or undo begins and settles. */
  refresh: { begin: () => void; settled: () => void };
};

export type CardActs = {
  view: Readable<CardActsView>;
  /** Leaving at most once; the card's leave shares it. */
  latch: CardLatch;
  update: (inputs: CardActsInputs) => void;
  /** The card is shown: its screen is noted, and a card that returns by itself starts its time. */
  shown: () => void;
  dispose: () => void;
  /** A touch on the card: it no longer goes back by itself. */
  touched: () => void;
  act: (row: PassSheetRow) => Promise<void>;
  /** Answers the undo's failure line, or null when it went through. */
  undo: (code: string) => Promise<string | null>;
  /** The marks an undo of the code sends; empty: no undo. */
  undoIds: (code: string) => string[];
  /** A fresher read of the shown pass. */
  fresh: (verdict: GateVerdict) => void;
  /** Empties the cells the card read. */
  clear: () => void;
};

/** The marks an undo of the code sends from this view. */
export function cardUndoIds(rules: Pick<CardRules, 'undoMarks'>, view: Pick<CardActsView, 'verdict' | 'acted'>, code: string): string[] {
  if (!view.verdict) return [];
  return rules.undoMarks === 'own' ? ownMarkIds(view.acted, code) : markIdsOf(view.verdict, code, view.acted);
}

type HandOver = { path: CardPath; write: (cells: CardCells) => void };

export function createCardActs(ports: CardActsPorts): CardActs {
  const { rules, cells, latch, opened } = ports;
  let inputs: CardActsInputs | null = null;
  const view = createViewStore<CardActsView>({
    verdict: ports.start.verdict,
    marks: ports.start.marks ?? {},
    acted: ports.start.acted ?? {},
    blocked: [],
    laneDisabled: false,
    pendingKey: null,
    line: null,
  });
  const idle = { laneDisabled: false, pendingKey: null } as const;
  const pending = createCell<PendingAct>();
  const acts = createInFlight();
  const autoReturn = rules.returnsAlone
    ? createAutoReturn({ setTimer: ports.timers.setTimer, clearTimer: ports.timers.clearTimer, onReturn: () => inputs?.leave(null) })
    : null;

  const record = (code: string): void => {
    if (rules.resultCode !== null) ports.recordResult(rules.resultCode, code);
  };
  const endSession = (i: CardActsInputs): void => {
    i.quiet();
    i.signOut();
  };
  const handOver = (i: CardActsInputs, to: HandOver): void => {
    if (!latch.tryLeave()) return;
    rules.clear(cells);
    to.write(cells);
    ports.handingOver?.();
    i.quiet();
    i.replace(to.path);
  };
  const toNoCard = (step: Extract<CardStepOutcome, { kind: 'go' }>): HandOver => ({
    path: step.next,
    write: (c) => {
      c.answerPick.set(step.answer);
      if (step.verdict) c.refusedPick.set(step.verdict);
      else c.refusedPick.clear();
    },
  });
  const toNextCard = (outcome: Extract<ActOutcome, { kind: 'answer' }>): HandOver => ({
    path: outcome.next,
    write: (c) => {
      c.answerPick.set(outcome.answer);
      c.refusedPick.clear();
      c.sheetPick.clear();
    },
  });
  const toPassCard = (verdict: GateVerdict): HandOver => ({
    path: SCREEN_PATHS.S4,
    write: (c) => c.sheetPick.set(handover(verdict)),
  });
  const show = (patch: Partial<CardActsView> & { verdict: GateVerdict }): void => {
    if (rules.keepsSheet) cells.sheetPick.set(patch.verdict);
    view.patch(patch);
  };

  const run = async (
    i: CardActsInputs,
    event: OpenedEvent,
    { shown, verdict, row }: { shown: CardActsView; verdict: GateVerdict; row: PassSheetRow },
  ): Promise<void> => {
    autoReturn?.cancel();
    const line = shown.line && (rules.actClears === 'any' || shown.line.kind === 'failed') ? null : shown.line;
    view.patch({ laneDisabled: true, pendingKey: row.code, line });
    i.refresh.begin();
    const outcome = await confirmAct(i.gate, event.event.id, verdict, row, laneCount(row), pending, ports.newKey, event.actions);
    i.refresh.settled();
    if (outcome.kind === 'failed') {
      record(outcome.code);
      // A failure keeps the card with its line: closing it would hide that the act did not go through.
      const step = actFailureStep(outcome);
      switch (step.kind) {
        case 'frozen':
          ports.noteFrozen(outcome);
          view.patch({ ...idle, line: { kind: 'frozen', text: step.line } });
          return;
        case 'signOut':
          endSession(i);
          view.patch(idle);
          return;
        case 'retry':
          view.patch(idle);
          return;
        case 'failed':
          view.patch({ ...idle, line: { kind: 'failed', text: step.line } });
          return;
      }
    }
    const answer = outcome.answer;
    const pendingLine = rules.pendingStays ? pendingTapLine(answer, verdict, event.event.timezone) : null;
    if (pendingLine !== null) {
      view.patch({ ...idle, line: { kind: 'pending', text: pendingLine } });
      return;
    }
    if (answer.kind === 'yes') ports.funnel.actionDone(answer.actionCode, 'tap');
    ports.printAnswer(i.gate, ports.openedNow() ?? event, answer, verdict.sheet);
    if (rules.answered === 'nextCard') {
      handOver(i, toNextCard(outcome));
      view.patch(idle);
      return;
    }
    const when = new Date(ports.now()).toISOString();
    const step = cardStep(verdict, shown.marks, outcome, event.me, event.event.gate ?? null, when, row.code, shown.blocked);
    if (step.kind === 'go') {
      handOver(i, toNoCard(step));
      view.patch(idle);
      return;
    }
    if (latch.gone()) {
      view.patch(idle);
      return;
    }
    ports.cue('yes');
    const { acted } = view.get();
    const mine = answer.kind === 'yes' && answer.markIds.length > 0 ? actedAfter(acted, row.code, answer.markIds) : acted;
    show({ ...idle, verdict: step.verdict, marks: step.marks, blocked: step.blocked, acted: mine });
  };

  return {
    view,
    latch,
    update: (next) => {
      inputs = next;
    },
    shown: () => {
      ports.noteScreen(rules.screen);
      ports.funnel.answerShown();
      if (rules.reportsReady) ports.funnel.screenReady(rules.screen);
      autoReturn?.start();
    },
    dispose: () => autoReturn?.cancel(),
    touched: () => autoReturn?.cancel(),
    act: async (row) => {
      const i = inputs;
      const shown = view.get();
      const verdict = shown.verdict;
      // A card that left or handed over may still be drawn for a moment: it acts no more.
      if (!i || !verdict || !opened || latch.gone()) return;
      await acts.run(() => run(i, opened, { shown, verdict, row }));
    },
    undo: async (code) => {
      const i = inputs;
      const shown = view.get();
      const verdict = shown.verdict;
      if (!i || !verdict || !opened || latch.gone()) return null;
      autoReturn?.cancel();
      const ids = cardUndoIds(rules, shown, code);
      i.refresh.begin();
      const outcome = await undoOnCard(i.gate, opened.event.id, ids);
      i.refresh.settled();
      if (outcome.kind === 'failed') {
        record(outcome.code);
        const frozen = ports.noteFrozen(outcome);
        if (outcome.endsSession) endSession(i);
        if (frozen) view.patch({ line: { kind: 'frozen', text: FREEZE.refused } });
        return outcome.line;
      }
      const after = afterUndo(verdict, shown.marks, shown.acted, code, ids, outcome.result);
      if (rules.undone === 'passCard') handOver(i, toPassCard(after.verdict));
      else if (!latch.gone()) show({ verdict: after.verdict, marks: after.marks, acted: after.acted });
      return null;
    },
    undoIds: (code) => cardUndoIds(rules, view.get(), code),
    fresh: (verdict) => {
      if (latch.gone()) return;
      show({ verdict });
    },
    clear: () => rules.clear(cells),
  };
}
