// "13f": acting on a found guest without the QR code, with one more tap; then undo and the badge.
import { useCallback, useEffect, useState } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { autoPrint, cardQueuePass, useAutoPrintLine, useCardPrint } from '../../printing';
import { undoOnCard } from '../../scanning/door/cardUndo';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { isFrozenRefusal, noteFrozenRefusal } from '../../shell/session/freeze';
import { S13F, S20P } from '../../shell/words';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { AppButton, Col, Row, Sheet, T, TextAction, actionIcon, space } from '../../ui/kitIndex';
import { createInFlight, useInFlight, useLatest, useMounted } from '../../ui/kit/store';
import { FIND_ACT_CODE, runFindAct, type FindActAsk } from './findAct';

type SheetState =
  | { kind: 'ask' }
  | { kind: 'working' }
  | { kind: 'done'; line: string; markIds: string[]; passId: string | null }
  | { kind: 'no'; line: string }
  | { kind: 'undone' };

export type FindActSheetProps = {
  opened: OpenedEvent;
  ask: FindActAsk;
  onClose: () => void;
  /** After an act or an undo that went well. */
  onSettled: () => void;
};

const LABEL_W = 64;

function Fact({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <Row style={{ gap: space.m, alignItems: 'flex-start' }}>
      <T step="caption" tone="secondary" style={{ width: LABEL_W }}>
        {label}
      </T>
      <T step="bodyS" numberOfLines={2} style={{ flex: 1 }} testID={`find-act-${id}`}>
        {value}
      </T>
    </Row>
  );
}

export function FindActSheet({ opened, ask, onClose, onSettled }: FindActSheetProps) {
  const gate = useGate();
  const { signOut } = useSession();
  const eventId = opened.event.id;
  const [state, setState] = useState<SheetState>({ kind: 'ask' });
  const [undoLine, setUndoLine] = useState<string | null>(null);
  const latest = useLatest({ onSettled, signOut });
  const mounted = useMounted();
  // The act is asked once; its state, not a busy flag, is drawn. One undo at a time, drawn.
  const [acting] = useState(createInFlight);
  const { busy: undoBusy, run: runUndo } = useInFlight();

  useEffect(() => {
    noteScreen(FIND_ACT_CODE);
  }, []);

  const act = useCallback(async () => {
    if (state.kind !== 'ask') return;
    const ran = await acting.run(() => {
      setState({ kind: 'working' });
      const event = openedEvent.get() ?? opened;
      return runFindAct(scanFunnel.reads(gate), eventId, ask, event.actions, event.event.timezone);
    });
    if (!ran.ran) return;
    const out = ran.value;
    // A cancelled sheet still lets its act finish: the print and the fresh search still follow.
    switch (out.kind) {
      case 'refused':
        if (mounted()) setState({ kind: 'no', line: out.line });
        return;
      case 'failed':
        noteResult(FIND_ACT_CODE, out.code);
        if (isFrozenRefusal(out.code)) noteFrozenRefusal(openedEvent, { code: out.code });
        if (out.endsSession) {
          void latest.current.signOut();
          return;
        }
        if (mounted()) setState({ kind: 'no', line: out.line });
        return;
      case 'done': {
        scanFunnel.actionDone(out.actionCode, 'tap');
        const card = out.verdict.sheet ?? null;
        const now = openedEvent.get() ?? opened;
        autoPrint.afterAct(gate, now, {
          actionCode: out.actionCode,
          answer: 'yes',
          passId: card?.passId ?? null,
          masked: card?.masked ?? false,
        });
        if (mounted()) {
          setState({ kind: 'done', line: out.line, markIds: out.markIds, passId: cardQueuePass(now, card, out.verdict.result) });
        }
        latest.current.onSettled();
        return;
      }
    }
  }, [state.kind, acting, gate, eventId, ask, opened, mounted, latest]);

  const undo = useCallback(async () => {
    const markIds = state.kind === 'done' ? state.markIds : [];
    if (markIds.length === 0) return;
    const ran = await runUndo(() => undoOnCard(gate, eventId, markIds));
    if (!ran.ran) return;
    const out = ran.value;
    if (out.kind === 'failed') noteResult(FIND_ACT_CODE, out.code);
    if (out.kind === 'failed' && out.endsSession) {
      void latest.current.signOut();
      return;
    }
    if (!mounted()) return;
    if (out.kind === 'failed') {
      setUndoLine(out.line);
      return;
    }
    setState({ kind: 'undone' });
    latest.current.onSettled();
  }, [gate, eventId, state, runUndo, mounted, latest]);

  const printPass = state.kind === 'done' ? state.passId : null;
  const print = useCardPrint(eventId, printPass, onClose);
  const autoLine = useAutoPrintLine(printPass);
  const caption = [print?.line, autoLine, undoLine].find((t): t is string => typeof t === 'string' && t !== '') ?? null;
  const working = state.kind === 'working';
  const asking = state.kind === 'ask' || working;
  const printing = state.kind === 'done' && print !== null;

  const footer = asking ? (
    <Col style={{ gap: space.m, alignItems: 'center' }}>
      <AppButton
        testID="find-act-main"
        label={working ? S13F.working : ask.action.label}
        icon={actionIcon(ask.action.code)}
        disabled={working}
        onPress={() => void act()}
      />
      <TextAction testID="find-act-cancel" label={S13F.cancel} onPress={onClose} />
    </Col>
  ) : (
    // These take the place of the main button just pressed: a double tap must not close the
    // sheet (or print) before the result, "Print label" and "Undo" are seen.
    <Col style={{ gap: space.m, alignItems: 'center' }}>
      {printing ? (
        <AppButton
          testID="find-act-print"
          kind="outline"
          label={S20P.printLabel}
          disabled={undoBusy}
          guard="shown"
          onPress={() => void print.tap()}
        />
      ) : null}
      <AppButton testID="find-act-done" kind={printing ? 'lit' : 'outline'} label={S13F.done} guard="shown" onPress={onClose} />
      {state.kind === 'done' && state.markIds.length > 0 ? (
        <TextAction testID="find-act-undo" label={S13F.undo} disabled={undoBusy} onPress={() => void undo()} />
      ) : null}
    </Col>
  );

  return (
    <Sheet code={FIND_ACT_CODE} testID="find-act" label={S13F.title} onClose={working ? undefined : onClose} footer={footer}>
      <T step="heading">{S13F.title}</T>
      <Col style={{ gap: space.s }}>
        <Fact id="name" label={S13F.name} value={ask.name} />
        {ask.ticket !== '' ? <Fact id="ticket" label={S13F.ticket} value={ask.ticket} /> : null}
        <Fact id="action" label={S13F.action} value={ask.action.label} />
      </Col>
      {state.kind === 'done' ? (
        <T step="bodySMedium" tone="yes" testID="find-act-result">
          {state.line}
        </T>
      ) : null}
      {state.kind === 'no' ? (
        <T step="bodySMedium" tone="no" testID="find-act-result">
          {state.line}
        </T>
      ) : null}
      {state.kind === 'undone' ? (
        <T step="bodySMedium" testID="find-act-result">
          {S13F.undone}
        </T>
      ) : null}
      {caption !== null ? (
        <T step="caption" tone="secondary" testID="find-act-caption">
          {caption}
        </T>
      ) : null}
    </Sheet>
  );
}
