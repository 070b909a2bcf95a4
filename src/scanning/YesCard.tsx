// The yes card "S5": the act went through. It plays its beats, lets the crew act on the
// pass's other actions or undo its own marks, and goes back to scanning by itself after
// 1500 ms unless touched.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import type { GateVerdict, OpenedEvent } from '../gate/records';
import { actOfAnswer, autoPrint, useAutoPrintLine } from '../printing';
import { useGate, useSession } from '../shell/access';
import { createCell, openedEvent } from '../shell/cells';
import { isLocked, lockLane, noteFrozenRefusal } from '../shell/freeze';
import { BounceTo, type NavRouter } from '../shell/nav';
import { chooseDefault } from '../shell/prefs';
import { noteScreen } from '../shell/signin/crumbs';
import { FREEZE, S4, S5 } from '../shell/words';
import { scanFunnel } from '../telemetry/telemetryIndex';
import { PassScreen, type LaneItem } from '../ui/kitIndex';
import { confirmAct, cardStep, type PendingAct } from './actConfirm';
import type { YesAnswer } from './answers';
import { useCardLeave, useCardRefresh, useSheetClose } from './cardHooks';
import {
  followActFailure,
  appCardDeps,
  cardWords,
  createCardLatch,
  detailCells,
  FALLBACK_ZONE,
  idCells,
  laneItemOf,
  type CardDeps,
} from './cardParts';
import { actedAfter, actedOfAnswer, afterUndo, handover, ownMarkIds, undoOnCard, type ActedMarks } from './cardUndo';
import { answerPick, refusedPick, sheetPick } from './cells';
import { momentCue } from './cue/cue';
import { laneCount, passLane, sheetModel, type CardMarks, type PassSheetRow } from './passSheet';
import { createAutoReturn, yesLane, yesModel, yesRead, yesUnder, type YesCardModel } from './yesCard';

const clearAnswer = (): void => answerPick.clear();

export function Yes({ deps = appCardDeps }: { deps?: CardDeps | undefined }) {
  // Read once: leaving clears the cell, and the card keeps what it showed until it is gone.
  const [answer] = useState(() => answerPick.get());
  // May be null. The card can still show then, but act and undo return early and times use
  // FALLBACK_ZONE.
  const [opened] = useState(() => openedEvent.get());
  const model = answer ? yesModel(answer, opened?.event.gate ?? null) : null;
  // Covers a cell that is empty, an answer of another kind and an answer yesModel can't turn into
  // a card.
  if (!answer || answer.kind !== 'yes' || !model) return <BounceTo href="/S3" />;
  return <YesView answer={answer} model={model} opened={opened} deps={deps} />;
}

type ViewProps = { answer: YesAnswer; model: YesCardModel; opened: OpenedEvent | null; deps: CardDeps };

/**
 * State starts from the answer and moves on with each act: verdict, marks, acted and blocked
 * together decide the lane. An act either updates them in place or hands over to S6; a successful
 * undo hands over to S4. The latch is asked before acting and before handing over.
 */
function YesView({ answer, model, opened, deps }: ViewProps) {
  const router: NavRouter = useRouter();
  const gate = useGate();
  const { signOut } = useSession();
  const close = useSheetClose();

  const gateName = opened?.event.gate ?? null;
  const timeZone = opened?.event.timezone ?? FALLBACK_ZONE;
  const eventId = opened?.event.id ?? null;
  // Fixed at the first render, so the time under the answer doesn't move with later redraws.
  const [shownAt] = useState(() => new Date(deps.now()).toISOString());
  // Null when yesRead finds no verdict in the answer. The lane is then built from the answer
  // alone, without act or undo handlers.
  const [verdict, setVerdict] = useState<GateVerdict | null>(() => yesRead(answer));
  // The answered action starts out marked as done, by this crew member at this gate, so the lane
  // shows it before any refresh.
  const [marks, setMarks] = useState<CardMarks>(() => ({
    [answer.actionCode]: { name: opened?.me.name ?? '', at: shownAt, gate: gateName },
  }));
  // Mark ids by action code, kept apart from marks because undo needs ids: a done row with none of
  // them gets no undo.
  const [acted, setActed] = useState<ActedMarks>(() => actedOfAnswer(answer));
  const [blocked, setBlocked] = useState<readonly string[]>([]);
  const [laneDisabled, setLaneDisabled] = useState(false);
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  const [cardLine, setCardLine] = useState<string | null>(null);
  const [pending] = useState(() => createCell<PendingAct>());
  const [latch] = useState(createCardLatch);
  const { leave } = useCardLeave({ latch, close, clear: clearAnswer });

  const refresh = useCardRefresh({ eventId, verdict, onFresh: setVerdict, timers: deps.timers, shownNow: deps.shownNow });
  const printLine = useAutoPrintLine(answer.read.sheet?.passId ?? null);

  // Started once when the card shows; cancelled for good by the first touch, act or undo.
  const [returned, setReturned] = useState(false);
  // The timer sets a flag instead of calling leave, because this object is made once and would
  // hold on to the first render's leave. The effect on returned uses the current one.
  const [autoReturn] = useState(() =>
    createAutoReturn({ setTimer: deps.timers.setTimer, clearTimer: deps.timers.clearTimer, onReturn: () => setReturned(true) }),
  );
  const stopReturn = () => autoReturn.cancel();
  useEffect(() => {
    noteScreen('S5');
    scanFunnel.answerShown();
    autoReturn.start();
    // Keeps the timer from firing after the card has been unmounted by another way out.
    return () => autoReturn.cancel();
  }, [autoReturn]);
  useEffect(() => {
    if (returned) leave(null);
  }, [returned, leave]);

  /** Writes the next card's cells and replaces this card with it, unless this card has gone. */
  const handOver = (path: '/S4' | '/S6', write: () => void) => {
    // Asking the latch first means a card that has already left can't overwrite the cells. The
    // cells are written before the replace because the next card reads them when it mounts.
    if (!latch.tryLeave()) return;
    write();
    close.quiet();
    router.replace(path);
  };

  // Runs one lane action: take the latch, lock the lane, confirm, release, then follow the
  // outcome. A failure leaves marks and verdict as they were; a success either stays here with new
  // state or goes to S6.
  const act = async (row: PassSheetRow) => {
    // tryAct comes last in the test, so the latch isn't taken when the verdict or event is missing
    // and actDone would not be reached.
    if (!verdict || !opened || !latch.tryAct()) return;
    stopReturn();
    setLaneDisabled(true);
    setPendingKey(row.code);
    setCardLine(null);
    refresh.begin();
    const outcome = await confirmAct(gate, opened.event.id, verdict, row, laneCount(row), pending, undefined, opened.actions);
    // Released before the outcome is looked at, so a failed act also leaves the lane usable again.
    latch.actDone();
    refresh.settled();
    setLaneDisabled(false);
    setPendingKey(null);
    if (outcome.kind === 'failed') {
      followActFailure(outcome, {
        line: (_, text) => setCardLine(text),
        signOut: () => {
          close.quiet();
          void signOut();
        },
      });
      return;
    }
    if (outcome.answer.kind === 'yes') scanFunnel.actionDone(outcome.answer.actionCode, 'tap');
    // Comes before the check for a card that has gone, so printing still follows an act that
    // finished after the card was left. The event is read from the cell again, since it may have
    // changed during the wait.
    autoPrint.afterAct(gate, openedEvent.get() ?? opened, actOfAnswer(outcome.answer, verdict.sheet));
    const at = new Date(deps.now()).toISOString();
    const step = cardStep(verdict, marks, outcome, opened.me, gateName, at, row.code, blocked);
    if (step.kind === 'go') {
      // refusedPick is either set or cleared, so a verdict from an earlier refusal can't turn up
      // beside this answer.
      handOver('/S6', () => {
        answerPick.set(step.answer);
        if (step.verdict) refusedPick.set(step.verdict);
        else refusedPick.clear();
      });
      return;
    }
    // The card may have been left during the wait; then there is no cue and no state change. The
    // 'go' branch needs no such test, as handOver asks the latch itself.
    if (latch.gone()) return;
    momentCue.cue('yes');
    const done = outcome.answer;
    // An updater, because acted may have changed since this call began. An answer without mark ids
    // adds nothing to undo.
    if (done.kind === 'yes' && done.markIds.length > 0) setActed((cur) => actedAfter(cur, row.code, done.markIds));
    setMarks(step.marks);
    setBlocked(step.blocked);
    setVerdict(step.verdict);
  };

  // Resolves to the failure line, or to null when the undo went through or there was nothing to
  // work on. Success replaces this card with S4.
  const undo = async (code: string): Promise<string | null> => {
    if (!verdict || !opened) return null;
    stopReturn();
    const ids = ownMarkIds(acted, code);
    refresh.begin();
    const outcome = await undoOnCard(gate, opened.event.id, ids);
    refresh.settled();
    if (outcome.kind === 'failed') {
      // Both checks can apply to one failure: the frozen line is put on the card, the session may
      // end, and the outcome's own line is still returned.
      if (noteFrozenRefusal(openedEvent, outcome)) setCardLine(FREEZE.refused);
      if (outcome.endsSession) {
        close.quiet();
        void signOut();
      }
      return outcome.line;
    }
    const after = afterUndo(verdict, marks, acted, code, ids, outcome.result);
    // The verdict after the undo goes to S4 through sheetPick, and the answer is cleared because
    // it no longer holds.
    handOver('/S4', () => {
      sheetPick.set(handover(after.verdict));
      answerPick.clear();
    });
    return null;
  };

  // With a verdict the lane covers the rows of its sheet, or is empty when there is no sheet
  // model. Without one, yesLane draws from the answer.
  const entries = verdict
    ? (() => {
        const rows = sheetModel(verdict, opened?.actions)?.rows ?? [];
        return passLane(rows, {
          slabCode: null,
          verdict,
          timeZone,
          marks,
          blocked,
          opens: opened ? { actions: opened.actions, now: deps.now() } : undefined,
        });
      })()
    : yesLane(answer, opened?.me.name ?? '', gateName, shownAt, timeZone, opened?.actions);
  const items: LaneItem[] = entries.map((entry) => {
    const code = entry.row.code;
    return laneItemOf(entry, {
      onPress: verdict && entry.kind === 'open' ? () => void act(entry.row) : undefined,
      onUndo: verdict && entry.kind === 'done' && ownMarkIds(acted, code).length > 0 ? () => undo(code) : undefined,
    });
  });
  // The lock is taken from the cell at each render, because opened was read once and would miss a
  // freeze that came later.
  const lane = lockLane(items, isLocked(openedEvent.get() ?? opened));

  // The first that isn't null wins: refresh notice, then the card's own line, then the print line,
  // then time and gate.
  const under = refresh.notice ?? cardLine ?? printLine ?? yesUnder(shownAt, timeZone, gateName);
  // The party is left out when counts are shown. Empty parts are dropped before joining, so a
  // ticket without a party gets no stray joiner.
  const whoLine = [model.ticket, model.counts ? '' : model.party].filter((p) => p !== '').join(S4.lineJoin);

  return (
    <PassScreen
      code="S5"
      kind="yes"
      answer={model.word}
      under={under}
      who={model.name}
      whoLine={whoLine !== '' ? whoLine : undefined}
      counts={model.counts ?? undefined}
      ids={model.code !== null ? idCells(model.code, model.phone) : undefined}
      details={detailCells(model.details)}
      close={{ label: S4.close, onPress: () => leave('button'), onSwipe: () => leave('swipe') }}
      lane={lane}
      laneDisabled={laneDisabled}
      pendingKey={pendingKey}
      onDefault={opened ? (code) => chooseDefault(opened.event.id, code, opened.actions) : undefined}
      onTouch={stopReturn}
      undo={cardWords.undo}
      more={cardWords.more}
      moment={{ kind: 'yes', onBeat: (beat, n) => momentCue.beat('yes', beat, n) }}
      button={{
        word: S5.next,
        onPress: () => leave('button'),
      }}
    />
  );
}
