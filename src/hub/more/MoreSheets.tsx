// The More screen's own sheets: appearance ("20c"), my gate ("20d") and freeze ("20e").
import { useEffect, useState } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { cutUnits, MY_GATE_MAX } from '../../shell/prefs';
import { noteScreen } from '../../shell/signin/crumbs';
import { S20, S20B, S20D, S3 } from '../../shell/words';
import { AppButton, ChoiceRow, Col, Field, Sheet, T, TextAction, space, type AppearanceMode } from '../../ui/kitIndex';
import { useInFlight, useMounted } from '../../ui/kit/store';
import { APPEARANCE_CHOICES, FREEZE_SHEET_CODE, MY_GATE_CODE, freezeSheetWords, type ChangeResult } from './moreModel';

/**
 * The line is mounted only while there is a failure to tell. The alert role and assertive live
 * region ask the screen reader to speak it at once, so it must not stay mounted with empty text.
 */
function FailLine({ id, show }: { id: string; show: boolean }) {
  if (!show) return null;
  return (
    <T testID={id} step="caption" tone="no" accessibilityRole="alert" accessibilityLiveRegion="assertive">
      {S20B.failed}
    </T>
  );
}

export type AppearanceSheetProps = { mode: AppearanceMode; onPick: (mode: AppearanceMode) => void; onClose: () => void };

/**
 * The sheet keeps no state of its own. The chosen mark follows the `mode` passed in, so a pick
 * shows only once the parent hands back the new mode, and picking does not itself call `onClose`.
 */
export function AppearanceSheet({ mode, onPick, onClose }: AppearanceSheetProps) {
  return (
    <Sheet code="20c" testID="more-appearance" label={S20.appearance} onClose={onClose} closeLabel={S3.close}>
      <T step="heading">{S20.appearance}</T>
      <Col accessibilityRole="radiogroup" accessibilityLabel={S20.appearance}>
        {APPEARANCE_CHOICES.map((choice) => (
          <ChoiceRow
            key={choice.mode}
            testID={`more-appearance-${choice.mode}`}
            label={choice.label}
            chosen={choice.mode === mode}
            onPress={() => onPick(choice.mode)}
          />
        ))}
      </Col>
    </Sheet>
  );
}

/** Runs one change at a time (a press while one runs is ignored) and keeps whether it failed. */
function useChange<A>(run: (arg: A) => Promise<ChangeResult>) {
  const [failed, setFailed] = useState(false);
  const flight = useInFlight();
  const mounted = useMounted();
  // Resolves to true only when this press ran and its change succeeded. An ignored press and a
  // failed change both give false, so callers can chain their "done" step on the answer alone.
  const start = async (arg: A): Promise<boolean> => {
    const ran = await flight.run(() => {
      // Cleared inside the flight, not before it, so a press that is ignored leaves the current
      // failure state alone.
      setFailed(false);
      return run(arg);
    });
    if (!ran.ran) return false;
    // The sheet may be closed while the change runs, and then the failure state is left untouched.
    // The result is still returned, so `onDone` is called after a success even if the sheet has
    // gone.
    if (mounted()) setFailed(!ran.value.ok);
    return ran.value.ok;
  };
  return { busy: flight.busy, failed, start };
}

export type MyGateSheetProps = {
  stored: string | null;
  save: (name: string | null) => Promise<ChangeResult>;
  onDone: () => void;
  onClose: () => void;
};

export function MyGateSheet({ stored, save, onDone, onClose }: MyGateSheetProps) {
  // The stored name only seeds the field. A later change of `stored` does not overwrite what is
  // being typed, and the cut to `MY_GATE_MAX` applies to edits, not to this first value.
  const [text, setText] = useState(stored ?? '');
  useEffect(() => noteScreen(MY_GATE_CODE), []);
  const change = useChange(save);
  // Null is the "clear" request and shares the path of a save, so both obey the one-at-a-time rule
  // and show the same failure line.
  const saveAs = (name: string | null) => void change.start(name).then((ok) => ok && onDone());
  // Trimming is only for this test: "   " cannot be saved, but " North " is handed to `save` with
  // its spaces as typed.
  const maySave = !change.busy && text.trim() !== '';
  // Enter in the name presses "Save", and does nothing while it is disabled.
  const submit = () => {
    if (maySave) saveAs(text);
  };
  return (
    <Sheet
      code={MY_GATE_CODE}
      testID="more-gate"
      label={S20D.title}
      onClose={onClose}
      footer={
        <Col style={{ gap: space.m, alignItems: 'center' }}>
          <AppButton testID="more-gate-save" label={S20D.save} disabled={!maySave} onPress={submit} />
          {stored !== null ? (
            <TextAction testID="more-gate-clear" label={S20D.clear} disabled={change.busy} onPress={() => saveAs(null)} />
          ) : null}
          <TextAction testID="more-gate-cancel" label={S20D.cancel} onPress={onClose} />
        </Col>
      }
    >
      <T step="heading">{S20D.title}</T>
      <Field
        testID="more-gate-name"
        label={S20D.label}
        placeholder={S20D.placeholder}
        value={text}
        focused
        onChange={(next) => setText(cutUnits(next, MY_GATE_MAX))}
        onSubmit={submit}
      />
      <FailLine id="more-gate-failed" show={change.failed} />
    </Sheet>
  );
}

export type FreezeSheetProps = { opened: OpenedEvent; run: () => Promise<ChangeResult>; onDone: () => void; onClose: () => void };

export function FreezeSheet({ opened, run, onDone, onClose }: FreezeSheetProps) {
  const words = freezeSheetWords(opened);
  const change = useChange(run);
  // The empty list ties this to mounting, so redraws while the freeze runs or fails do not note
  // the screen again.
  useEffect(() => noteScreen(FREEZE_SHEET_CODE), []);
  // `run` takes no argument, so undefined just fills the slot `start` requires. The sheet reports
  // done only after a success; a failure keeps it open with the line shown and the button ready
  // again.
  const yes = () => void change.start(undefined).then((ok) => ok && onDone());
  return (
    <Sheet
      code={FREEZE_SHEET_CODE}
      testID="more-freeze"
      label={words.title}
      onClose={onClose}
      footer={
        <Col style={{ gap: space.m, alignItems: 'center' }}>
          <AppButton testID="more-freeze-yes" kind="danger" label={words.yes} disabled={change.busy} onPress={yes} />
          <TextAction testID="more-freeze-cancel" label={words.cancel} onPress={onClose} />
        </Col>
      }
    >
      <T step="heading">{words.title}</T>
      <T tone="secondary">{words.line}</T>
      <FailLine id="more-freeze-failed" show={change.failed} />
    </Sheet>
  );
}
