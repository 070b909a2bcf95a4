// The no card "S6": the gate refused the pass or the act. It shows why, the refused pass when
// there is one, and lets the crew act on the pass's other actions or undo its marks.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import type { GateVerdict, OpenedEvent } from '../gate/records';
import { actOfAnswer, autoPrint } from '../printing';
import { useGate, useSession } from '../shell/access';
import { createCell, openedEvent } from '../shell/cells';
import { isLocked, lockLane, noteFrozenRefusal } from '../shell/freeze';
import { BounceTo, type NavRouter } from '../shell/nav';
import { chooseDefault } from '../shell/prefs';
import { noteResult, noteScreen } from '../shell/signin/crumbs';
import { FREEZE, S4, S6 } from '../shell/words';
import { scanFunnel } from '../telemetry/telemetryIndex';
import { PassScreen, type LaneItem } from '../ui/kitIndex';
import { confirmAct, type PendingAct } from './actConfirm';
import type { NoAnswer } from './answers';
import { useCardLeave, useSheetClose } from './cardHooks';
import {
  followActFailure,
  appCardDeps,
  cardWords,
  createCardLatch,
  detailCells,
  idCells,
  laneItemOf,
  type CardDeps,
} from './cardParts';
import { afterUndo, handover, markIdsOf, undoOnCard } from './cardUndo';
import { answerPick, refusedPick, sheetPick } from './cells';
import { momentCue } from './cue/cue';
import { agoLine, cancelledLine, nameOf, noLane, noModel, type NoCardModel } from './noCard';
import { laneCount, sheetModel, type PassSheetRow } from './passSheet';

/**
 * Both props are optional: without them the card plays its moment and uses the app's own
 * dependencies. The pass card passes settled when it draws this card in place.
 */
export type NoProps = {
  /** Shown inside the pass card, without the answer animation (and so without its cue). */
  settled?: boolean | undefined;
  /**
   * Supplies the clock, among others, so a caller can fix the time that the card reads.
   */
  deps?: CardDeps | undefined;
};

/**
 * Handed to useCardLeave as its clear step. The answer and the refused pass belong together, so
 * both go at once and a later card can't pair one with an old other.
 */
const clearAnswer = (): void => {
  answerPick.clear();
  refusedPick.clear();
};

export function No({ settled = false, deps = appCardDeps }: NoProps) {
  // Read once: leaving clears the cells, and the card keeps what it showed until it is gone.
  const [answer] = useState(() => answerPick.get());
  // Null when the refusal came without a pass. The card then has no holder to show, and its act
  // and undo do nothing.
  const [refused] = useState(() => refusedPick.get());
  const [opened] = useState(() => openedEvent.get());
  // The moment the card appeared, held still so that the model and the lane judge the actions'
  // opening against the same time on every render.
  const [at] = useState(() => deps.now());
  const model =
    answer && opened ? noModel(answer, opened.event.timezone, refused, { actions: opened.actions, now: at }) : null;
  // The route can be reached with empty cells or with an answer of another kind. It then goes to
  // "/S3", and NoView can count on a 'no' answer, an opened event and a model.
  if (!answer || answer.kind !== 'no' || !opened || !model) return <BounceTo href="/S3" />;
  return <NoView answer={answer} refused={refused} opened={opened} model={model} settled={settled} deps={deps} shownAt={at} />;
}

type ViewProps = {
  answer: NoAnswer;
  refused: GateVerdict | null;
  opened: OpenedEvent;
  model: NoCardModel;
  settled: boolean;
  deps: CardDeps;
  shownAt: number;
};

/**
 * Draws the refusal and runs what the crew does from it. A successful act or undo never updates
 * this card: both write their result into the shared cells and replace the route, so the refused
 * verdict stays the same for the card's whole life.
 */
function NoView({ answer, refused, opened, model, settled, deps, shownAt }: ViewProps) {
  const router: NavRouter = useRouter();
  const gate = useGate();
  const { signOut } = useSession();
  const close = useSheetClose();
  const eventId = opened.event.id;
  const timeZone = opened.event.timezone;

  const [laneDisabled, setLaneDisabled] = useState(false);
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  // Text from a failed act or a frozen event. While set it takes the place of the refusal's own
  // line, and the next act clears it.
  const [cardLine, setCardLine] = useState<string | null>(null);
  // Created once per card and passed to each confirmAct call, so what one attempt leaves in it is
  // there for the next.
  const [pending] = useState(() => createCell<PendingAct>());
  // Decides between taps that compete: an act starts only if tryAct allows it, and a way out
  // proceeds only if tryLeave does. State alone would be too late, as a second tap can land before
  // the render that disables the lane.
  const [latch] = useState(createCardLatch);
  const { leave } = useCardLeave({ latch, close, clear: clearAnswer });

  useEffect(() => {
    noteScreen('S6');
    scanFunnel.answerShown();
  }, []);

  // The order matters. The latch comes first, so a card that is already leaving writes nothing.
  // The cells are written before the route is replaced, because the next card reads them once, as
  // it mounts.
  const handOver = (path: string, write: () => void) => {
    if (!latch.tryLeave()) return;
    write();
    close.quiet();
    router.replace(path);
  };

  // Sends one lane action for the refused pass. The lane is disabled and the row marked pending
  // during the call; both are released before the outcome is looked at, so a failure leaves the
  // card ready for another try.
  const act = async (row: PassSheetRow) => {
    if (!refused || !latch.tryAct()) return;
    setLaneDisabled(true);
    setPendingKey(row.code);
    setCardLine(null);
    const outcome = await confirmAct(gate, eventId, refused, row, laneCount(row), pending, undefined, opened.actions);
    latch.actDone();
    setLaneDisabled(false);
    setPendingKey(null);
    if (outcome.kind === 'failed') {
      noteResult('S6', outcome.code);
      followActFailure(outcome, {
        line: (_, text) => setCardLine(text),
        signOut: () => {
          close.quiet();
          void signOut();
        },
      });
      return;
    }
    // A success may still carry a refusal as its answer. Only a 'yes' is counted as a done action,
    // while both kinds go on to the print step and to the card named by outcome.next.
    const next = outcome.answer;
    if (next.kind === 'yes') scanFunnel.actionDone(next.actionCode, 'tap');
    autoPrint.afterAct(gate, openedEvent.get() ?? opened, actOfAnswer(next, refused.sheet));
    handOver(outcome.next, () => {
      answerPick.set(next);
      refusedPick.clear();
      sheetPick.clear();
    });
  };

  // Returns the line to show on failure, or null when there is nothing to report. A failure that
  // ends the session also signs out, and one that noteFrozenRefusal recognises puts the freeze
  // text on the card as well.
  const undo = async (code: string): Promise<string | null> => {
    if (!refused) return null;
    const ids = markIdsOf(refused, code);
    const outcome = await undoOnCard(gate, eventId, ids);
    if (outcome.kind === 'failed') {
      noteResult('S6', outcome.code);
      if (noteFrozenRefusal(openedEvent, outcome)) setCardLine(FREEZE.refused);
      if (outcome.endsSession) {
        close.quiet();
        void signOut();
      }
      return outcome.line;
    }
    // The two empty objects stand for marks made on the card itself, which this card doesn't keep.
    // The verdict after the undo goes into sheetPick and the pass card opens on it; the old
    // refusal is cleared.
    const after = afterUndo(refused, {}, {}, code, ids, outcome.result);
    handOver('/S4', () => {
      sheetPick.set(handover(after.verdict));
      answerPick.clear();
      refusedPick.clear();
    });
    return null;
  };

  // The pass details hang on the name: without one refusedModel is null, and the type, counts, ids
  // and details are all left out.
  const named = nameOf(model, refused, answer);
  const refusedModel = named !== null && refused ? sheetModel(refused, opened.actions) : null;
  const entries = noLane(model, answer, refused, timeZone, opened.actions, shownAt);
  const items: LaneItem[] = entries.map((entry) => {
    // An open entry can be pressed and a done entry can be undone, the latter only if its marks
    // have ids to send. With an empty id list the entry is shown without an undo.
    const code = entry.row.code;
    return laneItemOf(entry, {
      onPress: entry.kind === 'open' ? () => void act(entry.row) : undefined,
      onUndo: entry.kind === 'done' && refused && markIdsOf(refused, code).length > 0 ? () => undo(code) : undefined,
    });
  });
  // Prefers the shared event over the one held since the card opened, so a freeze noted meanwhile
  // locks the lane at the next render.
  const lane = lockLane(items, isLocked(openedEvent.get() ?? opened));

  // The first that applies wins: the card's own message, then the cancelled line if the refused
  // pass is known, then the model's first line.
  const under =
    cardLine ?? (answer.reason === 'cancelled' && refused ? cancelledLine(refused, timeZone) : (model.lines[0] ?? undefined));
  const ago = answer.doneBy ? agoLine(answer.doneBy.at, deps.now()) : null;
  // When the model has counts they are passed on separately and its lines are dropped here. Blank
  // parts are filtered out first, so no stray joiner is left at either end.
  const whoLine = refusedModel
    ? [refusedModel.typeName, refusedModel.counts ? '' : refusedModel.lines].filter((p) => p !== '').join(S4.lineJoin)
    : '';

  return (
    <PassScreen
      code="S6"
      kind="no"
      answer={model.word}
      under={under}
      ago={ago ?? undefined}
      who={named ?? undefined}
      whoLine={whoLine !== '' ? whoLine : undefined}
      counts={refusedModel?.counts ?? undefined}
      ids={refusedModel ? idCells(refusedModel.code, refusedModel.phone) : undefined}
      details={refusedModel ? detailCells(refusedModel.details) : undefined}
      close={{ label: S4.close, onPress: () => leave('button'), onSwipe: () => leave('swipe') }}
      lane={lane}
      laneDisabled={laneDisabled}
      pendingKey={pendingKey}
      laneSpace={answer.reason === 'cancelled' && named !== null}
      onDefault={(code) => chooseDefault(eventId, code, opened.actions)}
      undo={cardWords.undo}
      more={cardWords.more}
      moment={settled ? undefined : { kind: 'no', onBeat: (beat, n) => momentCue.beat('no', beat, n) }}
      button={{
        word: S6.next,
        onPress: () => leave('button'),
      }}
    />
  );
}
