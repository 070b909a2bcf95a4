// "/20p": auto print, connecting and hosting a Bluetooth printer for the event's print queue,
// a test label, and attaching to a printer another phone hosts.
import { useState } from 'react';
import { Linking, ScrollView } from 'react-native';

import type { OpenedEvent } from '../gate/records';
import { useGate } from '../shell/session/access';
import { openedEvent } from '../shell/models/cells';
import { BounceTo, useBackTo } from '../shell/nav';
import { SCREEN_PATHS } from '../shell/base/paths';
import { noteScreen } from '../shell/signin/crumbs';
import { S20P } from '../shell/words';
import { Col, NightCard, NightPage, NightText, NightTextAction, AppButton, Row, Toggle, space } from '../ui/kitIndex';
import { useControl } from '../ui/kit/store';
import { autoPrintSetting, printer as appPrinter, printQueue as appQueue } from './appPrinting';
import type { AutoPrintSetting } from './autoPrint';
import { createPrinterScreenControl, shownName } from './printerControl';
import {
  attachRows,
  hostable,
  hostingLine,
  labelPrintingOn,
  modelLine,
  nameToSend,
  pausedLine,
  printerRows,
  showsConnect,
  statusLine,
  takenOverLine,
} from './printerRows';
import { AttachSection, ConnectSection } from './PrinterSections';
import type { PrinterService } from './printerService';
import type { PrintQueueStore } from './printQueue';

/**
 * The page takes its dependencies as one set: a given deps replaces all four at once, and nothing
 * is filled in from the app-wide ones.
 */
export type PrinterDeps = {
  printer: PrinterService;
  queue: PrintQueueStore;
  setting: AutoPrintSetting;
  openSettings: () => Promise<void>;
};

/**
 * A function rather than a constant, so printer() and printQueue() build their shared instances
 * when the screen first renders without given dependencies, not when this module is imported.
 */
const appDeps = (): PrinterDeps => ({
  printer: appPrinter(),
  queue: appQueue(),
  setting: autoPrintSetting,
  // The arrow calls openSettings on Linking itself, so its object is kept; handed over bare, the
  // method would lose its this.
  openSettings: () => Linking.openSettings(),
});

/**
 * Chooses between the page and a redirect. Both useState calls come before the return, so the hook
 * order stays the same on each render, and PrinterPage runs its own hooks only with an event that
 * has label printing on.
 */
export function Printer({ deps }: { deps?: PrinterDeps }) {
  // Read once: the screen keeps its event while it is shown.
  const [opened] = useState(() => openedEvent.get());
  // The initializer runs on the first render alone, so a deps object rebuilt later by the parent
  // is ignored and the page keeps the instances it started with.
  const [held] = useState(() => deps ?? appDeps());
  if (!opened || !labelPrintingOn(opened)) return <BounceTo href={SCREEN_PATHS['20']} />;
  return <PrinterPage opened={opened} deps={held} />;
}

function PrinterPage({ opened, deps }: { opened: OpenedEvent; deps: PrinterDeps }) {
  const gate = useGate();
  const back = useBackTo(SCREEN_PATHS['20']);
  // recordScreen comes after the spread, so it is noteScreen even when a caller passes its own
  // deps.
  const { control, view } = useControl(() => createPrinterScreenControl({ ...deps, recordScreen: noteScreen }, { opened }), { gate });
  const eventId = opened.event.id;
  const state = view.printer;
  const name = shownName(view);
  // Decides whether the name field, the host button and the test print are offered. The forget
  // action below tests state.saved instead, which is a separate condition.
  const saved = hostable(state);
  // Hosting counts here only for the event on screen. If this phone hosts for ev1 and the page
  // shows ev2, this is null: the hosting line stays away and the attach section is drawn, but
  // attachRows still receives the hosted printer's id.
  const hostingHere = view.queue.hosting?.eventId === eventId ? view.queue.hosting : null;
  const paused = pausedLine(view.queue, eventId);
  const takenOver = takenOverLine(view.queue, eventId);

  // The two sections do not exclude each other: the first depends on the printer's state, the
  // second on hostingHere being null. While view.printers is null, attachRows gets an empty list
  // and loaded is false, so an unread list is not shown as an empty one.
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
            <Toggle testID="printer-auto" on={view.autoOn} name={S20P.autoPrint} onChange={control.setAuto} />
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
            <AppButton testID="printer-retry" kind="outline" label={S20P.retry} disabled={view.busy} onPress={() => void control.retry()} />
            <NightTextAction testID="printer-stop-paused" label={S20P.stopHosting} onPress={control.stopHosting} />
          </Col>
        ) : null}
        {showsConnect(state) ? (
          <ConnectSection
            hosting={hostingHere ? { line: hostingLine(hostingHere), model: modelLine(state), onStop: control.stopHosting } : null}
            rows={printerRows(state, view.found, false)}
            onRow={(row) => void control.connectRow(row)}
            host={
              saved
                ? {
                    name,
                    onName: control.setName,
                    canHost: nameToSend(name) !== null,
                    // The promise is dropped because the press handler returns nothing; a failed
                    // hosting reaches the page through view.hostFailure.
                    onHost: () => void control.host(),
                    failure: view.hostFailure,
                    onTestPrint: () => void control.testPrint(),
                  }
                : null
            }
            busy={view.busy}
            searching={view.searching}
            onSearch={() => void control.search()}
            note={view.note}
            refused={view.refused}
            onOpenSettings={control.openSettings}
            onForget={state.saved ? () => void control.forget() : null}
          />
        ) : null}
        {hostingHere === null ? (
          <AttachSection
            rows={attachRows(view.printers ?? [], view.queue.hosting?.printerId ?? null, view.attached)}
            loaded={view.printers !== null}
            onAttach={control.attach}
            onDetach={view.attached !== null ? control.detach : null}
            onRefresh={control.refresh}
          />
        ) : null}
      </ScrollView>
    </NightPage>
  );
}
