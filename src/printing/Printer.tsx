// "/20p": auto print, connecting and hosting a Bluetooth printer for the event's print queue,
// a test label, and attaching to a printer another phone hosts.
import { useCallback, useEffect, useState } from 'react';
import { Linking, ScrollView } from 'react-native';

import type { PrinterView } from '../gate/hubRecords';
import type { OpenedEvent } from '../gate/records';
import { useGate } from '../shell/session/access';
import { openedEvent } from '../shell/models/cells';
import { BounceTo, useBackTo } from '../shell/nav';
import { SCREEN_PATHS } from '../shell/base/paths';
import { noteScreen } from '../shell/signin/crumbs';
import { S20P } from '../shell/words';
import { Col, NightCard, NightPage, NightText, NightTextAction, AppButton, Row, Toggle, space } from '../ui/kitIndex';
import { useInFlight, useMounted } from '../ui/kit/store';
import { autoPrintSetting, printer as appPrinter, printQueue as appQueue } from './appPrinting';
import type { AutoPrintSetting } from './autoPrint';
import { attachPrinter, resumeHosting } from './hosting';
import type { FoundPrinter } from './printerModule';
import {
  attachRows,
  defaultAttachName,
  hostFailureLine,
  hostable,
  hostingLine,
  labelPrintingOn,
  modelLine,
  nameToSend,
  pausedLine,
  printerRows,
  searchNote,
  showsConnect,
  statusLine,
  suggestedName,
  takenOverLine,
  testPrintNote,
  typedName,
  type PrinterRow,
} from './printerRows';
import { AttachSection, ConnectSection } from './PrinterSections';
import { SAMPLE_LABEL, type PrinterService } from './printerService';
import { printOf, type PrintQueueStore } from './printQueue';
import { useAutoPrint, usePrinter, usePrintQueue } from './printingHooks';

export type PrinterDeps = {
  printer: PrinterService;
  queue: PrintQueueStore;
  setting: AutoPrintSetting;
  openSettings: () => Promise<void>;
};

const appDeps = (): PrinterDeps => ({
  printer: appPrinter(),
  queue: appQueue(),
  setting: autoPrintSetting,
  openSettings: () => Linking.openSettings(),
});

export function Printer({ deps }: { deps?: PrinterDeps }) {
  // Read once: the screen keeps its event while it is shown.
  const [opened] = useState(() => openedEvent.get());
  const [held] = useState(() => deps ?? appDeps());
  if (!opened || !labelPrintingOn(opened)) return <BounceTo href={SCREEN_PATHS['20']} />;
  return <PrinterPage opened={opened} deps={held} />;
}

function PrinterPage({ opened, deps }: { opened: OpenedEvent; deps: PrinterDeps }) {
  const { printer, queue, setting } = deps;
  const eventId = opened.event.id;
  const gate = useGate();
  const back = useBackTo(SCREEN_PATHS['20']);
  const state = usePrinter(printer);
  const queueState = usePrintQueue(queue);
  const autoOn = useAutoPrint(setting);

  const [found, setFound] = useState<FoundPrinter[]>([]);
  // One search at a time, and one busy step (connect, host, test print, retry) at a time.
  const { busy: searching, run: searchOnce } = useInFlight();
  const [note, setNote] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  const { busy, run: busyOnce } = useInFlight();
  const [printers, setPrinters] = useState<PrinterView[] | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const [hostFailure, setHostFailure] = useState<string | null>(null);
  const mounted = useMounted();

  // A failed load keeps the previous list, without a word.
  const load = useCallback((): void => {
    const calls = printOf(gate);
    if (!calls) return;
    calls.printers(eventId).then(
      (answer) => {
        if (mounted()) setPrinters(answer.printers);
      },
      () => undefined,
    );
  }, [gate, eventId, mounted]);

  useEffect(() => {
    noteScreen('20p');
    load();
  }, [load]);

  // A second busy step while one runs is ignored.
  const whileBusy = useCallback(
    async (step: () => Promise<void>) => {
      await busyOnce(step);
    },
    [busyOnce],
  );

  const register = useCallback(
    async (bt: { address: string; name: string }, name: string) => {
      const calls = printOf(gate);
      if (!calls) return;
      const outcome = await attachPrinter({ calls, queue, eventId, timeZone: opened.event.timezone }, bt, name);
      if (!mounted()) return;
      if (outcome.ok) {
        setTyped(null);
        load();
      } else setHostFailure(hostFailureLine(outcome.code));
    },
    [gate, queue, eventId, opened.event.timezone, load, mounted],
  );

  const search = async () => {
    const scanned = await searchOnce(() => {
      setNote(null);
      setRefused(false);
      return printer.scan();
    });
    if (!scanned.ran || !mounted()) return;
    const result = scanned.value;
    const after = searchNote(result, printer.get().saved);
    if (after.found) setFound(after.found);
    setNote(after.note);
    setRefused(after.refused);
  };

  const connectRow = (row: PrinterRow) =>
    whileBusy(async () => {
      setNote(null);
      setHostFailure(null);
      const bt = { name: row.name, address: row.address };
      if (!(await printer.connect(bt))) {
        if (mounted()) setNote(S20P.connectFailed);
        return;
      }
      const name = defaultAttachName(row.name, printers ?? []);
      setTyped(name);
      await register(bt, name);
    });

  const shownName = typed ?? suggestedName(printers ?? []);
  const saved = hostable(state);
  const host = () =>
    whileBusy(async () => {
      const name = nameToSend(shownName);
      if (!saved || name === null) return;
      setHostFailure(null);
      await register(saved, name);
    });

  const testPrint = () =>
    whileBusy(async () => {
      setNote(null);
      const outcome = await printer.print(SAMPLE_LABEL);
      if (mounted()) setNote(testPrintNote(outcome));
    });

  const retry = () =>
    whileBusy(async () => {
      const calls = printOf(gate);
      if (!calls) return;
      await resumeHosting({ queue, calls, printer, eventId });
      load();
    });

  const forget = async () => {
    await printer.forget();
    if (mounted()) setFound([]);
  };

  const hostingHere = queueState.hosting?.eventId === eventId ? queueState.hosting : null;
  const attachedId = queue.attached(eventId);
  const paused = pausedLine(queueState, eventId);
  const takenOver = takenOverLine(queueState, eventId);

  return (
    <NightPage
      code="20p"
      back={{ label: S20P.back, onPress: back }}
      title={S20P.title}
      sub={statusLine(state, hostingHere !== null) ?? undefined}
    >
      <ScrollView testID="printer-scroll" contentContainerStyle={{ gap: space.xl, paddingBottom: space.xxl }}>
        <NightCard>
          <Row style={{ alignItems: 'center', justifyContent: 'space-between', padding: space.l, gap: space.m }}>
            <NightText step="lead" style={{ flex: 1 }}>
              {S20P.autoPrint}
            </NightText>
            <Toggle testID="printer-auto" on={autoOn} name={S20P.autoPrint} onChange={(on) => setting.set(on)} />
          </Row>
        </NightCard>
        {takenOver !== null ? (
          <NightText testID="printer-taken-over" step="note" tone="wait">
            {takenOver}
          </NightText>
        ) : null}
        {paused !== null ? (
          <Col style={{ gap: space.s }}>
            <NightText testID="printer-paused" step="note" tone="wait">
              {paused}
            </NightText>
            <AppButton testID="printer-retry" kind="outline" label={S20P.retry} disabled={busy} onPress={() => void retry()} />
            <NightTextAction testID="printer-stop-paused" label={S20P.stopHosting} onPress={() => queue.stopHosting()} />
          </Col>
        ) : null}
        {showsConnect(state) ? (
          <ConnectSection
            hosting={hostingHere ? { line: hostingLine(hostingHere), model: modelLine(state), onStop: () => queue.stopHosting() } : null}
            rows={printerRows(state, found, false)}
            onRow={(row) => void connectRow(row)}
            host={
              saved
                ? {
                    name: shownName,
                    onName: (text) => setTyped(typedName(text)),
                    canHost: nameToSend(shownName) !== null,
                    onHost: () => void host(),
                    failure: hostFailure,
                    onTestPrint: () => void testPrint(),
                  }
                : null
            }
            busy={busy}
            searching={searching}
            onSearch={() => void search()}
            note={note}
            refused={refused}
            onOpenSettings={() => void deps.openSettings().catch(() => undefined)}
            onForget={state.saved ? () => void forget() : null}
          />
        ) : null}
        {hostingHere === null ? (
          <AttachSection
            rows={attachRows(printers ?? [], queueState.hosting?.printerId ?? null, attachedId)}
            loaded={printers !== null}
            onAttach={(row) => queue.attach(eventId, row.id)}
            onDetach={attachedId !== null ? () => queue.detach(eventId) : null}
            onRefresh={load}
          />
        ) : null}
      </ScrollView>
    </NightPage>
  );
}
