// "/15b": a routed bottom sheet that undoes the marks of one act, with a reason, inside the
// undo window. Its input is the undo pick; without one it goes on to the scan screen.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { GATE_CLIENT_ERROR_CODES, type GateUndoReason } from '../../contracts/contractsIndex';
import type { OpenedEvent } from '../../gate/records';
import { undoPick } from '../../scanning/door/cells';
import {
  NOTE_MAX,
  canUndo,
  factsOf,
  failureLine,
  reasonRows,
  submitUndo,
  titleOf,
  undoOpen,
  type UndoMark,
} from '../../scanning/door/undoWindow';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { BounceTo, goBack, once, type NavRouter } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { cutUnits } from '../../shell/prefs';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { S15B } from '../../shell/words';
import { undoDone, withinWindow } from '../../telemetry/telemetryIndex';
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
import { useInFlight, useMounted } from '../../ui/kit/store';
import { undoneToast } from './scanHistory';
import { depsOf, type ScreenDeps } from '../common/screenDeps';
import { sheetScrollHeight } from '../common/sheetRoom';
import { useUndoClock } from './useUndoClock';

type UndoFailure = { code: string; reason: string | null };

export type UndoProps = { deps?: Partial<ScreenDeps> };

export function Undo({ deps }: UndoProps) {
  const [opened] = useState(() => openedEvent.get());
  const [pick] = useState(() => undoPick.get());
  const [held] = useState(() => depsOf(deps));
  if (!opened || !pick) return <BounceTo href={SCREEN_PATHS.S3} />;
  return <UndoSheet opened={opened} pick={pick} deps={held} />;
}

function UndoSheet({ opened, pick, deps }: { opened: OpenedEvent; pick: UndoMark; deps: ScreenDeps }) {
  const gate = useGate();
  const router: NavRouter = useRouter();
  const { signOut } = useSession();
  const { height } = useWindowDimensions();
  const now = useUndoClock([pick.until], deps.now, deps.timers);
  const open = undoOpen(pick.until, now);

  const [reason, setReason] = useState<GateUndoReason | null>(null);
  const [note, setNote] = useState('');
  const [failure, setFailure] = useState<UndoFailure | null>(null);
  // One submission at a time: a tap while one runs does nothing.
  const { busy, run } = useInFlight();
  const mounted = useMounted();

  useEffect(() => {
    noteScreen('15b');
  }, []);

  // Cancel, a swipe down and the answers all leave the route once, whichever comes first.
  const close = useMemo(
    () =>
      once(() => {
        undoPick.clear();
        goBack(router, SCREEN_PATHS.S3);
      }),
    [router],
  );

  const { title, button } = titleOf(pick, opened.actions);
  const facts = factsOf(pick, opened.event.timezone);
  const enabled = canUndo({ reason, note, busy, expired: !open });

  const submit = useCallback(async () => {
    if (reason === null) return;
    if (!canUndo({ reason, note, busy: false, expired: !undoOpen(pick.until, deps.now()) })) return;
    const ran = await run(() => {
      setFailure(null);
      return submitUndo(gate, opened.event.id, pick, reason, note);
    });
    if (!ran.ran) return;
    const out = ran.value;
    switch (out.kind) {
      case 'done':
        undoneToast.pending = true;
        close();
        undoDone(opened.me.role, withinWindow(pick.at, deps.now()));
        return;
      case 'closed':
        close();
        return;
      case 'failed':
        noteResult('15b', out.code);
        if (out.endsSession) {
          void signOut();
          return;
        }
        if (mounted()) setFailure({ code: out.code, reason: out.reason ?? null });
        return;
    }
  }, [reason, note, pick, deps, gate, opened, close, signOut, run, mounted]);

  let line = null;
  if (failure) {
    const text = failureLine(failure.code, failure.reason);
    line = failure.code === GATE_CLIENT_ERROR_CODES.NETWORK ? <OfflineNotice line={text} /> : <ErrorState line={text} />;
  } else if (!open) {
    line = <ErrorState line={S15B.refusedLate} />;
  }

  const footer = (
    <Col style={{ gap: space.m, alignItems: 'stretch' }}>
      {busy ? <Busy line={S15B.busy} /> : null}
      <AppButton testID="undo-submit" label={button} disabled={!enabled} onPress={() => void submit()} />
      <TextAction testID="undo-cancel" label={S15B.cancel} onPress={close} />
    </Col>
  );

  return (
    <Sheet code="15b" onClose={close} routed label={title} footer={footer} testID="undo-sheet">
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
                onPress={() => setReason(r.reason)}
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
              onChange={(text) => setNote(cutUnits(text, NOTE_MAX))}
            />
          ) : null}
          {line}
        </Col>
      </ScrollView>
    </Sheet>
  );
}
