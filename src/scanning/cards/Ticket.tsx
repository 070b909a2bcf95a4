// The pass card "S4": a pass that needs a choice. The crew acts on it, undoes marks, holds a
// lane entry to make it the default, prints a badge label or opens the host's Edit page. While
// a pass picked from a list is still looked up, the opening card stands in for it.
import { useCallback, useEffect, useState } from 'react';

import type { GateVerdict, OpenedEvent } from '../../gate/records';
import { cardQueuePass, useAutoPrintLine, useCardPrint } from '../../printing';
import { openedEvent } from '../../shell/models/cells';
import { hostPagesOf, useHostLaunch } from '../../shell/host';
import { BounceTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { defaultFor, useDefaultActionCode } from '../../shell/prefs';
import { HOST, S20P, S4 } from '../../shell/words';
import { PassButton, PassScreen, PassText, PressLayerView, SlideUp, pass, space } from '../../ui/kitIndex';
import { useCardActs } from './cardHooks';
import { appCardDeps, detailCells, idCells, type CardDeps } from './cardParts';
import { sheetPick } from '../door/cells';
import { No } from './No';
import { OpeningCard } from './OpeningCard';
import { mainButtonOf, passRules, passUnder, ticketViewOf, type TicketView } from './passCardModel';
import { dropPick, pendingPick } from '../door/passPick';
import { gateModel, passLane, sheetModel, slabCodeOf, whoLineOf, type PassSheetModel } from '../door/passSheet';

const noop = (): void => undefined;

/** What the route "/S4" shows: the pass card, the opening card of a pick, or the no card in place. */
export function Ticket({ deps = appCardDeps }: { deps?: CardDeps | undefined }) {
  // Held in state: a card that closes clears its cell, and must not redirect while it goes.
  const [view, setView] = useState<TicketView>(() => ticketViewOf(sheetPick.get(), openedEvent.get(), pendingPick.cur));
  // A pick answered before the card drew has settled: it holds the list's next pick back no more.
  const [settled] = useState(() => (view.kind === 'card' ? pendingPick.cur : null));
  useEffect(() => {
    if (settled) dropPick(settled);
  }, [settled]);
  const filled = useCallback(() => setView(ticketViewOf(sheetPick.get(), openedEvent.get(), null)), []);
  const cancelled = useCallback(() => setView({ kind: 'noInPlace' }), []);

  if (view.kind === 'bounce') return <BounceTo href={SCREEN_PATHS.S3} />;
  // A transparent route over the screen it opened from: its close or "Scan next" tapped takes it
  // back there, which stays shielded for a moment where the card lay.
  return (
    <PressLayerView routed style={{ flex: 1 }}>
      <SlideUp>
        {view.kind === 'card' ? (
          <PassView key="card" verdict={view.verdict} opened={view.opened} model={view.model} deps={deps} />
        ) : view.kind === 'opening' ? (
          <OpeningCard key="opening" title={view.pick.title} seed={view.pick.seed} onFilled={filled} onCancelled={cancelled} />
        ) : (
          <No key="no" settled deps={deps} />
        )}
      </SlideUp>
    </PressLayerView>
  );
}

type ViewProps = { verdict: GateVerdict; opened: OpenedEvent; model: PassSheetModel; deps: CardDeps };

/** The live pass card of one verdict. */
function PassView({ verdict: first, opened, model: firstModel, deps }: ViewProps) {
  const card = useCardActs({ rules: passRules, start: () => ({ verdict: first }), opened, deps });
  const { marks, blocked, line } = card.view;
  // The pass card always has its verdict: it starts with one and only ever takes another.
  const verdict = card.view.verdict ?? first;
  const eventId = opened.event.id;
  const timeZone = opened.event.timezone;

  const current = openedEvent.get() ?? opened;
  const passId = verdict.sheet?.passId ?? null;
  const printPass = cardQueuePass(current, verdict.sheet, verdict.result);
  const print = useCardPrint(eventId, printPass, null, { timers: deps.timers });
  const autoLine = useAutoPrintLine(passId !== '' ? passId : null);
  const host = useHostLaunch({ eventId, onDone: noop });
  const storedDefault = useDefaultActionCode(eventId);

  const model = sheetModel(verdict, opened.actions) ?? firstModel;
  const preferred = defaultFor(current, storedDefault)?.code ?? null;
  const slab = gateModel(model, verdict, preferred, timeZone, marks, blocked).slab;
  const entries = passLane(model.rows, {
    slabCode: slabCodeOf(slab),
    verdict,
    timeZone,
    marks,
    blocked,
    opens: { actions: opened.actions, now: deps.now() },
  });

  const under = passUnder({ notice: card.notice, printLine: print?.line ?? autoLine, cardLine: line, verdict, due: model.due });
  const whoLine = whoLineOf(model);
  const main = mainButtonOf(slab, card.locked);
  const editable = hostPagesOf(current).edit && passId !== null && passId !== '';

  return (
    <PassScreen
      {...card.screen}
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
      print={print ? { label: S20P.printLabel, onPress: () => void print.tap() } : undefined}
      topFoot={
        editable && passId ? (
          <EditFoot line={host.line} busy={host.busy} sheet={host.sheet} onPress={() => host.launch({ action: 'edit', pass_id: passId })} />
        ) : undefined
      }
      lane={card.lane(entries)}
      button={
        // While an act runs, whichever lane entry or button began it, the button keeps its word and pulses.
        main.kind === 'act'
          ? { ...card.main, word: main.row.label, onPress: () => card.act(main.row) }
          : { ...card.main, word: S4.scanNext, line: main.line ?? undefined, onPress: () => card.leave('button') }
      }
    />
  );
}

type EditFootProps = { line: string | null; busy: boolean; sheet: ReturnType<typeof useHostLaunch>['sheet']; onPress: () => void };

/** "Edit" on the host's own page, its refusal line, and the page's sheet while it is open. */
function EditFoot({ line, busy, sheet, onPress }: EditFootProps) {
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
