// "13f": acting on a found guest without the QR code, with one more tap; then undo and the badge.
import type { OpenedEvent } from '../../gate/records';
import { autoPrint, useAutoPrintLine, useCardPrint } from '../../printing';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { S13F, S20P } from '../../shell/words';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { AppButton, Col, Row, Sheet, T, TextAction, actionIcon, space } from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import { FIND_ACT_CODE, type FindActAsk } from './findAct';
import { createFindActControl, findActCaption, type FindActInputs, type FindActPorts } from './findActControl';

/**
 * The owner mounts the sheet for one guest and takes it away again: nothing in here hides it, so
 * closing always means calling onClose.
 */
export type FindActSheetProps = {
  opened: OpenedEvent;
  ask: FindActAsk;
  /**
   * Called by Cancel, by Done and by the sheet's own close, and also handed to useCardPrint.
   */
  onClose: () => void;
  /** After an act or an undo that went well. */
  onSettled: () => void;
};

/**
 * Fixed, so the values of the fact rows start at the same left edge whatever the length of their
 * labels.
 */
const LABEL_W = 64;

/**
 * The value takes the width the label leaves and is held to two lines, which keeps the sheet
 * compact for a long guest name. The id becomes the end of the test id: "name" gives
 * "find-act-name".
 */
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

const appPorts = (): FindActPorts => ({
  event: openedEvent,
  funnel: scanFunnel,
  // The promise is dropped, so the control gets nothing back to wait on and the act's result does
  // not hang on the printing. What printing has to say reaches the sheet through useAutoPrintLine
  // instead.
  afterAct: (client, opened, act) => void autoPrint.afterAct(client, opened, act),
  recordScreen: noteScreen,
  recordResult: noteResult,
});

/**
 * The control owns the state and this component draws it. "ask" and "working" share the footer
 * with the main button; "done", "no" and "undone" get Done instead, and "done" may add "Print
 * label" and "Undo".
 */
export function FindActSheet({ opened, ask, onClose, onSettled }: FindActSheetProps) {
  const gate = useGate();
  const { signOut } = useSession();
  const eventId = opened.event.id;
  // Built on each render, so it carries the current gate and onSettled, while the ports, opened
  // and ask go in through the factory.
  const inputs: FindActInputs = { gate, signOut: () => void signOut(), onSettled };
  const { control, view } = useControl(() => createFindActControl(appPorts(), { opened, ask }), inputs);
  const { state, undoBusy, undoLine } = view;

  // Only "done" carries a pass id. In the other states both print hooks are still called, with
  // null, because hooks must run in the same order on each render; after an undo they no longer
  // get the pass.
  const printPass = state.kind === 'done' ? state.passId : null;
  const print = useCardPrint(eventId, printPass, onClose);
  const autoLine = useAutoPrintLine(printPass);
  // The card print, the auto print and the undo share one caption line. A null result draws no
  // caption at all.
  const caption = findActCaption(print?.line, autoLine, undoLine);
  const working = state.kind === 'working';
  // "working" counts as asking, so the pressed button stays in place, disabled and relabelled,
  // until the state moves on.
  const asking = state.kind === 'ask' || working;
  // Needs both a finished act and a print offer from the hook. It also sets the emphasis: next to
  // a print button Done is "lit", alone it is "outline".
  const printing = state.kind === 'done' && print !== null;

  const footer = asking ? (
    <Col style={{ gap: space.m, alignItems: 'center' }}>
      <AppButton
        testID="find-act-main"
        label={working ? S13F.working : ask.action.label}
        icon={actionIcon(ask.action.code)}
        disabled={working}
        onPress={() => void control.act()}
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
        <TextAction testID="find-act-undo" label={S13F.undo} disabled={undoBusy} onPress={() => void control.undo()} />
      ) : null}
    </Col>
  );

  // While the act runs the Sheet gets no onClose. The result lines can share one test id because
  // the state has a single kind at a time.
  return (
    <Sheet code={FIND_ACT_CODE} testID="find-act" label={S13F.title} onClose={working ? undefined : onClose} footer={footer}>
      <T step="heading">{S13F.title}</T>
      <Col style={{ gap: space.s }}>
        <Fact id="name" label={S13F.name} value={ask.name} />
        {ask.ticket !== '' ? <Fact id="ticket" label={S13F.ticket} value={ask.ticket} /> : null}
        <Fact id="action" label={S13F.action} value={ask.action.label} />
      </Col>
      {state.kind === 'done' ? (
        <Col style={{ gap: space.xs }}>
          <T step="bodySMedium" tone="yes" testID="find-act-result">
            {state.line}
          </T>
          {state.dueLine !== null ? (
            <T step="bodySMedium" tone="warn" testID="find-act-due">
              {state.dueLine}
            </T>
          ) : null}
        </Col>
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
