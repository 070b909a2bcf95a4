// "/15b": a routed bottom sheet that undoes the marks of one act, with a reason, inside the
// undo window. Its input is the undo pick; without one it goes on to the scan screen.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import type { OpenedEvent } from '../../gate/records';
import { undoPick } from '../../scanning/door/cells';
import { factsOf, failureLine, reasonRows, titleOf, type UndoMark } from '../../scanning/door/undoWindow';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { BounceTo, goBack, type NavRouter } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { S15B } from '../../shell/words';
import { undoDone } from '../../telemetry/telemetryIndex';
import {
  AppButton,
  Busy,
  ChoiceRow,
  Col,
  ErrorState,
  FactRow,
  Field,
  Hairline,
  OfflineNotice,
  SectionTitle,
  Sheet,
  T,
  TextAction,
  space,
} from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import { undoneToast } from './scanHistory';
import { depsOf, type ScreenDeps } from '../common/screenDeps';
import { sheetScrollHeight } from '../common/sheetRoom';
import { createUndoControl, type UndoPorts } from './undoControl';
import { useUndoClock } from './useUndoClock';

export type UndoProps = { deps?: Partial<ScreenDeps> };

/**
 * The pick and the "Undone" flag go in as shared cells and not as values: after a successful undo
 * the control empties the one and raises the other for History to find.
 */
const appPorts = (deps: ScreenDeps): UndoPorts => ({
  now: deps.now,
  pick: undoPick,
  undone: undoneToast,
  undoDone,
  recordScreen: noteScreen,
  recordResult: noteResult,
});

export function Undo({ deps }: UndoProps) {
  const [opened] = useState(() => openedEvent.get());
  // Held from the first render on. A successful undo empties the cell while the sheet is still
  // closing; reading it again then would give null and send the screen to the scan screen on top
  // of going back.
  const [pick] = useState(() => undoPick.get());
  const [held] = useState(() => depsOf(deps));
  // Stands after the hooks above, so their order is the same on each render, and leaves UndoSheet
  // with an event and a pick that are never null.
  if (!opened || !pick) return <BounceTo href={SCREEN_PATHS.S3} />;
  return <UndoSheet opened={opened} pick={pick} deps={held} />;
}

function UndoSheet({ opened, pick, deps }: { opened: OpenedEvent; pick: UndoMark; deps: ScreenDeps }) {
  const gate = useGate();
  const router: NavRouter = useRouter();
  const { signOut } = useSession();
  const { height } = useWindowDimensions();
  const { now, timers } = deps;
  // Redraws the sheet once the deadline has passed; with a null deadline it sets no timer. The
  // time it gives is passed to the control below, which is how the button goes off without a
  // press.
  const time = useUndoClock([pick.until], now, timers);
  // The function builds the control from the event and pick held above. The object after it is
  // made on each render, so the control works with the current gate and time.
  const { control, view } = useControl(() => createUndoControl(appPorts(deps), { opened, pick }), {
    gate,
    signOut: () => void signOut(),
    // Goes back when there is a screen to return to, and otherwise replaces the sheet with the
    // scan screen.
    leave: () => goBack(router, SCREEN_PATHS.S3),
    now: time,
  });
  const { reason, note, busy, failure, open, enabled } = view;

  const { title, button } = titleOf(pick, opened.actions);
  // Times are written in the event's own zone, not in that of the device.
  const facts = factsOf(pick, opened.event.timezone);

  // At most one line is shown, and the gate's refusal comes before the late notice: if an undo
  // fails and the window then closes, the refusal stays. The text comes from the code and reason
  // in both looks; state only picks between the offline notice and the error block.
  let line = null;
  if (failure) {
    const text = failureLine(failure.code, failure.reason);
    line = failure.state === 'offline' ? <OfflineNotice line={text} /> : <ErrorState line={text} />;
  } else if (!open) {
    line = <ErrorState line={S15B.refusedLate} />;
  }

  // Cancel has no disabled state, so the sheet can be left while an undo is running.
  const footer = (
    <Col style={{ gap: space.m, alignItems: 'stretch' }}>
      {busy ? <Busy line={S15B.busy} /> : null}
      <AppButton testID="undo-submit" label={button} disabled={!enabled} onPress={() => void control.submit()} />
      <TextAction testID="undo-cancel" label={S15B.cancel} onPress={control.close} />
    </Col>
  );

  // The scroll area is limited by the window height, while the footer sits outside it and keeps
  // its buttons in view. Handled taps let a reason be chosen on the first touch while the keyboard
  // is up. A hairline goes before each fact but the first, so three facts get two. The note field
  // exists only for the reason "other".
  return (
    <Sheet code="15b" onClose={control.close} routed label={title} footer={footer} testID="undo-sheet">
      <ScrollView style={{ maxHeight: sheetScrollHeight(height) }} keyboardShouldPersistTaps="handled">
        <Col style={{ gap: space.l }}>
          <T step="heading" accessibilityRole="header" testID="undo-title">
            {title}
          </T>
          {facts.length > 0 ? (
            <Col>
              {facts.map((f, i) => (
                <Col key={f.label}>
                  {i > 0 ? <Hairline /> : null}
                  <FactRow label={f.label} value={f.value} />
                </Col>
              ))}
            </Col>
          ) : null}
          <Col>
            <SectionTitle>{S15B.reasonTitle}</SectionTitle>
            {reasonRows().map((r) => (
              <ChoiceRow
                key={r.reason}
                testID={`undo-reason-${r.reason}`}
                label={r.label}
                chosen={reason === r.reason}
                onPress={() => control.setReason(r.reason)}
              />
            ))}
          </Col>
          {reason === 'other' ? (
            <Field
              testID="undo-note"
              label={S15B.noteLabel}
              placeholder={S15B.notePlaceholder}
              value={note}
              focused
              onChange={control.setNote}
            />
          ) : null}
          {line}
        </Col>
      </ScrollView>
    </Sheet>
  );
}
