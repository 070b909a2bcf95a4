// The pass card "S4": a pass that needs a choice. The crew acts on it, undoes marks, holds a
// lane entry to make it the default, prints a badge label or opens the host's Edit page. While
// a pass picked from a list is still looked up, the opening card stands in for it.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import type { GateVerdict, OpenedEvent } from '../gate/records';
import { actOfAnswer, autoPrint, cardQueuePass, useAutoPrintLine, useCardPrint } from '../printing';
import { useGate, useSession } from '../shell/access';
import { createCell, openedEvent } from '../shell/cells';
import { isLocked, lockLane, noteFrozenRefusal } from '../shell/freeze';
import { hostPagesOf, useHostLaunch } from '../shell/host';
import { BounceTo, type NavRouter } from '../shell/nav';
import { chooseDefault, defaultFor, useDefaultActionCode } from '../shell/prefs';
import { noteResult, noteScreen } from '../shell/signin/crumbs';
import { FREEZE, HOST, S20P, S4 } from '../shell/words';
import { scanFunnel } from '../telemetry/telemetryIndex';
import { PassButton, PassScreen, PassText, SlideUp, pass, space, type LaneItem } from '../ui/kitIndex';
import { confirmAct, cardStep, type PendingAct } from './actConfirm';
import { useCardLeave, useCardRefresh, useSheetClose } from './cardHooks';
import { appCardDeps, followActFailure, cardWords, createCardLatch, detailCells, idCells, laneItemOf, type CardDeps } from './cardParts';
import { actedAfter, afterUndo, markIdsOf, undoOnCard, type ActedMarks } from './cardUndo';
import { answerPick, refusedPick, sheetPick } from './cells';
import { momentCue } from './cue/cue';
import { No } from './NoCard';
import { OpeningCard } from './OpeningCard';
import { mainButtonOf, passUnder, pendingTapLine, ticketViewOf, type CardLine, type TicketView } from './passCard';
import { pendingPick } from './passPick';
import { gateModel, laneCount, passLane, sheetModel, slabCodeOf, whoLineOf, type CardMarks, type PassSheetModel, type PassSheetRow } from './passSheet';

/**
 * The host launch requires an onDone callback, and this card has nothing to do at that point.
 */
const noop = (): void => undefined;
const clearSheet = (): void => sheetPick.clear();

/** What the route "/S4" shows: the pass card, the opening card of a pick, or the no card in place. */
export function Ticket({ deps = appCardDeps }: { deps?: CardDeps | undefined }) {
  // Held in state: a card that closes clears its cell, and must not redirect while it goes.
  const [view, setView] = useState<TicketView>(() => ticketViewOf(sheetPick.get(), openedEvent.get(), pendingPick.cur));
  // Runs once the looked-up pass has arrived. It reads the cells again and passes null for the
  // pick, so the new view rests on the verdict and the event alone.
  const filled = useCallback(() => setView(ticketViewOf(sheetPick.get(), openedEvent.get(), null)), []);
  // Swaps in the no card without a change of route. That card reads its answer once, as it mounts,
  // so the answer has to be in its cell before this is called.
  const cancelled = useCallback(() => setView({ kind: 'noInPlace' }), []);

  // Returned outside SlideUp, so nothing slides in on the way to the scan route.
  if (view.kind === 'bounce') return <BounceTo href="/S3" />;
  return (
    <SlideUp>
      {view.kind === 'card' ? (
        <PassView key="card" verdict={view.verdict} opened={view.opened} model={view.model} deps={deps} />
      ) : view.kind === 'opening' ? (
        <OpeningCard key="opening" title={view.pick.title} seed={view.pick.seed} onFilled={filled} onCancelled={cancelled} />
      ) : (
        <No key="no" settled deps={deps} />
      )}
    </SlideUp>
  );
}

type ViewProps = { verdict: GateVerdict; opened: OpenedEvent; model: PassSheetModel; deps: CardDeps };

/** The live pass card of one verdict. */
function PassView({ verdict: first, opened, model: firstModel, deps }: ViewProps) {
  // Unlike the no card, this one stays open after a successful act or undo and takes the new
  // verdict in place. The verdict, the marks made here and the blocked codes are its state, and
  // the lane, the main button and the lines are worked out from them on each render.
  const router: NavRouter = useRouter();
  const gate = useGate();
  const { signOut } = useSession();
  const close = useSheetClose();
  const eventId = opened.event.id;
  const timeZone = opened.event.timezone;
  const gateName = opened.event.gate ?? null;

  // Starts from the verdict the route found and is then replaced by acts, undos and refreshes.
  // After mounting, a change goes through show, which keeps the shared cell in step.
  const [verdict, setVerdict] = useState<GateVerdict>(first);
  const [marks, setMarks] = useState<CardMarks>({});
  // Ids of the marks that this card's own acts made, kept by action code. They are passed to
  // markIdsOf together with the verdict, so a mark made a moment ago can be undone too.
  const [acted, setActed] = useState<ActedMarks>({});
  const [blocked, setBlocked] = useState<readonly string[]>([]);
  const [laneDisabled, setLaneDisabled] = useState(false);
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  const [cardLine, setCardLine] = useState<CardLine | null>(null);
  const [pending] = useState(() => createCell<PendingAct>());
  // Guards against double taps and against answers that come back after the card has gone, by
  // tryAct, tryLeave and gone. It works outside React state, so it answers correctly between two
  // renders.
  const [latch] = useState(createCardLatch);
  const { leave } = useCardLeave({ latch, close, clear: clearSheet });

  /** Every verdict the card takes is written back, so the route finds it again. */
  const show = useCallback(
    (next: GateVerdict) => {
      // A refresh or an undo may finish after the card has left. Writing then would fill the cell
      // that leaving had just cleared, and the route would find an old pass again.
      if (latch.gone()) return;
      sheetPick.set(next);
      setVerdict(next);
    },
    [latch],
  );
  const refresh = useCardRefresh({ eventId, verdict, onFresh: show, timers: deps.timers, shownNow: deps.shownNow });

  // Read afresh on each render, with the event the card opened with as the fallback. Locking,
  // printing, the default action and the Edit link therefore follow a change in the shared event
  // once the card renders again.
  const current = openedEvent.get() ?? opened;
  const passId = verdict.sheet?.passId ?? null;
  const printPass = cardQueuePass(current, verdict.sheet, verdict.result);
  const print = useCardPrint(eventId, printPass, null, undefined, deps.timers);
  // A pass id that is missing or blank becomes null, so the hook sees a single form of "no pass".
  const autoLine = useAutoPrintLine(passId !== '' ? passId : null);
  const host = useHostLaunch({ eventId, onDone: noop });
  const storedDefault = useDefaultActionCode(eventId);

  // Runs once per mounted card. A new verdict is taken by the same instance, so an act or undo
  // doesn't count as another answer shown.
  useEffect(() => {
    noteScreen('S4');
    scanFunnel.answerShown();
    scanFunnel.screenReady('S4');
  }, []);

  const endSession = () => {
    close.quiet();
    void signOut();
  };

  // Sends one action and settles what the card does next: keep the card with a failure line, keep
  // it with a pending line, hand over to the no card, or stay and show the new verdict. Lane
  // entries and the main button both come through here, so one latch covers them.
  const act = async (row: PassSheetRow) => {
    if (!latch.tryAct()) return;
    setLaneDisabled(true);
    setPendingKey(row.code);
    // A failure's line gives way to the next try; a freeze or pending line stays.
    setCardLine((line) => (line?.kind === 'failed' ? null : line));
    // Paired with settled below, which comes before the outcome is examined, so the refresh is
    // told of the end of the call on failure as well as on success.
    refresh.begin();
    const outcome = await confirmAct(gate, eventId, verdict, row, laneCount(row), pending, undefined, opened.actions);
    latch.actDone();
    refresh.settled();
    setLaneDisabled(false);
    setPendingKey(null);
    if (outcome.kind === 'failed') {
      noteResult('S4', outcome.code);
      // A failure keeps the card with its line: closing it would hide that the act did not go through.
      followActFailure(outcome, { line: (kind, text) => setCardLine({ kind, text }), signOut: endSession });
      return;
    }
    const answer = outcome.answer;
    // A line here means that the answer is shown as pending. The card stays as it is, and the step
    // returns before the funnel count, the print and any new marks.
    const pendingLine = pendingTapLine(answer, verdict, timeZone);
    if (pendingLine !== null) {
      setCardLine({ kind: 'pending', text: pendingLine });
      return;
    }
    if (answer.kind === 'yes') scanFunnel.actionDone(answer.actionCode, 'tap');
    // Placed ahead of the latch checks below, so the print step still runs for an act that went
    // through while the crew was closing the card.
    autoPrint.afterAct(gate, openedEvent.get() ?? opened, actOfAnswer(answer, verdict.sheet));
    // The card's clock as UTC text, the form cardStep is given for the time of the new mark; a
    // clock value of 0 would read 1970-01-01T00:00:00.000Z.
    const at = new Date(deps.now()).toISOString();
    const step = cardStep(verdict, marks, outcome, opened.me, gateName, at, row.code, blocked);
    if (step.kind === 'go') {
      // Checked before any cell is touched: if the card is already on its way out, the refusal
      // isn't written and the route isn't replaced a second time.
      if (!latch.tryLeave()) return;
      answerPick.set(step.answer);
      // The no card shows pass details only for a verdict in this cell. Clearing it when the step
      // has none keeps an earlier pass from appearing beside the new refusal.
      if (step.verdict) refusedPick.set(step.verdict);
      else refusedPick.clear();
      sheetPick.clear();
      close.quiet();
      router.replace('/S6');
      return;
    }
    // The card may have been closed during the call. The act stands at the gate, but there is no
    // card left to cue or update.
    if (latch.gone()) return;
    momentCue.cue('yes');
    if (answer.kind === 'yes' && answer.markIds.length > 0) setActed((cur) => actedAfter(cur, row.code, answer.markIds));
    setMarks(step.marks);
    setBlocked(step.blocked);
    show(step.verdict);
  };

  // Sends the mark ids from the verdict and from this card's own acts. On failure it returns the
  // line to show and leaves the marks alone; on success it returns null after taking the new
  // marks, acted ids and verdict together.
  const undo = async (code: string): Promise<string | null> => {
    const ids = markIdsOf(verdict, code, acted);
    refresh.begin();
    const outcome = await undoOnCard(gate, eventId, ids);
    refresh.settled();
    if (outcome.kind === 'failed') {
      noteResult('S4', outcome.code);
      if (noteFrozenRefusal(openedEvent, outcome)) setCardLine({ kind: 'frozen', text: FREEZE.refused });
      if (outcome.endsSession) endSession();
      return outcome.line;
    }
    const after = afterUndo(verdict, marks, acted, code, ids, outcome.result);
    setMarks(after.marks);
    setActed(after.acted);
    show(after.verdict);
    return null;
  };

  // Rebuilt from the newest verdict. If that yields no model, the one the card opened with is
  // used, so the holder and rows don't vanish.
  const model = sheetModel(verdict, opened.actions) ?? firstModel;
  const preferred = defaultFor(current, storedDefault)?.code ?? null;
  // The slab is what the main button offers. It is chosen first because the lane below is given
  // its code, and it takes the stored default action into account along with the marks and blocked
  // codes.
  const slab = gateModel(model, verdict, preferred, timeZone, marks, blocked).slab;
  const locked = isLocked(current);
  const entries = passLane(model.rows, {
    slabCode: slabCodeOf(slab),
    verdict,
    timeZone,
    marks,
    blocked,
    opens: { actions: opened.actions, now: deps.now() },
  });
  const items: LaneItem[] = entries.map((entry) => {
    const code = entry.row.code;
    return laneItemOf(entry, {
      onPress: () => void act(entry.row),
      onUndo: entry.kind === 'done' && markIdsOf(verdict, code, acted).length > 0 ? () => undo(code) : undefined,
    });
  });
  const lane = lockLane(items, locked);

  // Gathers every source of the line under the name and lets passUnder pick. A line from the
  // crew's own print takes precedence over the automatic print's line.
  const under = passUnder({ notice: refresh.notice, printLine: print?.line ?? autoLine, cardLine, verdict, due: model.due });
  const whoLine = whoLineOf(model);
  const main = mainButtonOf(slab, locked);
  // Edit needs both an edit page on the host and a pass id to send to it; without either, the foot
  // is left out.
  const editable = hostPagesOf(current).edit && passId !== null && passId !== '';

  // The main button has two forms. With an action to offer it acts on that row; otherwise it reads
  // as scan next, with an optional line, and leaves the card the way Close does.
  return (
    <PassScreen
      code="S4"
      kind="ticket"
      answer={model.holder}
      under={under.text}
      underTone={under.warn ? 'warn' : undefined}
      underPill={under.warn ? true : undefined}
      who={model.typeName}
      whoLine={whoLine ?? undefined}
      counts={model.counts ?? undefined}
      ids={idCells(model.code, model.phone)}
      details={detailCells(model.details)}
      close={{ label: S4.close, onPress: () => leave('button'), onSwipe: () => leave('swipe') }}
      print={print ? { label: S20P.printLabel, onPress: () => void print.tap() } : undefined}
      topFoot={
        editable && passId ? (
          <EditFoot line={host.line} busy={host.busy} sheet={host.sheet} onPress={() => host.launch({ action: 'edit', pass_id: passId })} />
        ) : undefined
      }
      lane={lane}
      laneDisabled={laneDisabled}
      pendingKey={pendingKey}
      onDefault={(code) => chooseDefault(eventId, code, opened.actions)}
      undo={cardWords.undo}
      more={cardWords.more}
      button={
        main.kind === 'act'
          ? {
              word: main.row.label,
              // The same act as the lane's entries, so a tap here and a tap there can't both
              // start. It is disabled with the lane, and shows as pending only when its own row is
              // the one being sent.
              onPress: () => void act(main.row),
              disabled: laneDisabled,
              pending: pendingKey === main.row.code,
            }
          : { word: S4.scanNext, line: main.line ?? undefined, onPress: () => leave('button') }
      }
    />
  );
}

/**
 * The sheet's type is taken from useHostLaunch's return value, so it follows the hook without
 * being declared twice.
 */
type EditFootProps = { line: string | null; busy: boolean; sheet: ReturnType<typeof useHostLaunch>['sheet']; onPress: () => void };

/** "Edit" on the host's own page, its refusal line, and the page's sheet while it is open. */
function EditFoot({ line, busy, sheet, onPress }: EditFootProps) {
  // While the launch is busy the button is both disabled and pending, which stops a second launch.
  // The refusal line takes up space only when there is one, and the sheet is drawn last, after the
  // button and the line.
  return (
    <>
      <PassButton testID="pass-edit" word={HOST.edit} quiet tight onPress={onPress} disabled={busy} pending={busy} />
      {line !== null ? (
        <PassText testID="pass-edit-line" step="under" tint={pass.top.ticket.quiet} lines={2} style={{ marginTop: space.s }}>
          {line}
        </PassText>
      ) : null}
      {sheet}
    </>
  );
}
