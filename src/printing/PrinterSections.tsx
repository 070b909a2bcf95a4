// The printer screen's two sections, drawn from what the screen hands them.
import PrinterIcon from 'lucide-react-native/icons/printer';

import { AppButton, Col, Field, NightCard, NightChoiceRow, NightText, NightTextAction, space } from '../ui/kitIndex';
import { S20P } from '../shell/words';
import type { AttachRow, PrinterRow } from './printerRows';

/**
 * The header role lets a screen reader announce these texts as headings and move between the
 * sections by them.
 */
function Heading({ text }: { text: string }) {
  return (
    <NightText step="noteStrong" tone="soft" accessibilityRole="header">
      {text}
    </NightText>
  );
}

/**
 * The section keeps no state of its own. Null works as the switch for its optional parts: a null
 * host removes the name field with both of its buttons, and a null note, failure or onForget
 * removes just that element.
 */
export type ConnectSectionProps = {
  /** The hosting line while this phone hosts the event's printer; null otherwise. */
  hosting: { line: string; model: string | null; onStop: () => void } | null;
  rows: PrinterRow[];
  onRow: (row: PrinterRow) => void;
  /** The name field and its buttons, while a printer is connected. */
  host: {
    /**
     * The field is controlled: typed text goes out through onName and shows only once it comes
     * back here as the new value.
     */
    name: string;
    onName: (text: string) => void;
    /**
     * False disables the host button alone; the name field stays editable, so the user can correct
     * the name, and the test print stays available.
     */
    canHost: boolean;
    onHost: () => void;
    failure: string | null;
    onTestPrint: () => void;
  } | null;
  /**
   * Disables the host, test print and search buttons together. The printer rows and the forget
   * action do not depend on it.
   */
  busy: boolean;
  /**
   * Disables the search button and changes its label; the other buttons look at busy only.
   */
  searching: boolean;
  onSearch: () => void;
  note: string | null;
  refused: boolean;
  onOpenSettings: () => void;
  onForget: (() => void) | null;
};

/**
 * Has two shapes, and hosting takes precedence: when it is set, the early return leaves only the
 * hosting line, the model and the stop action, whatever rows, host, note or refused hold.
 */
export function ConnectSection(props: ConnectSectionProps) {
  const { hosting, rows, onRow, host, busy, searching, onSearch, note, refused, onOpenSettings, onForget } = props;
  if (hosting) {
    return (
      <Col style={{ gap: space.s }}>
        <Heading text={S20P.connectHead} />
        <NightText testID="printer-hosting-line" step="lead">
          {hosting.line}
        </NightText>
        {hosting.model !== null ? (
          <NightText testID="printer-model" step="note" tone="soft">
            {hosting.model}
          </NightText>
        ) : null}
        <NightTextAction testID="printer-stop" label={S20P.stopHosting} onPress={hosting.onStop} />
      </Col>
    );
  }
  // Rows are keyed by address but their test ids use the position, so the first row is
  // printer-bt-row-0 whichever printer it shows. A connected row gets no press handler, so
  // pressing it cannot connect it again. Search is the lit button only while there is no host
  // block; otherwise it steps back to an outline.
  return (
    <Col style={{ gap: space.m }}>
      <Heading text={S20P.connectHead} />
      {rows.length > 0 ? (
        <NightCard>
          {rows.map((row, i) => (
            <NightChoiceRow
              key={row.address}
              testID={`printer-bt-row-${i}`}
              label={row.name}
              icon={PrinterIcon}
              chosen={row.on}
              mark={S20P.connected}
              last={i === rows.length - 1}
              onPress={row.on ? undefined : () => onRow(row)}
            />
          ))}
        </NightCard>
      ) : null}
      {host ? (
        <Col style={{ gap: space.m }}>
          <Field testID="printer-name" label={S20P.nameLabel} value={host.name} onChange={host.onName} />
          <AppButton testID="printer-host" label={S20P.host} disabled={busy || !host.canHost} onPress={host.onHost} />
          {host.failure !== null ? (
            <NightText testID="printer-host-failure" step="note" tone="wait">
              {host.failure}
            </NightText>
          ) : null}
          <AppButton testID="printer-test" kind="outline" label={S20P.testPrint} disabled={busy} onPress={host.onTestPrint} />
        </Col>
      ) : null}
      <AppButton
        testID="printer-search"
        kind={host ? 'outline' : 'lit'}
        label={searching ? S20P.searching : S20P.search}
        disabled={searching || busy}
        onPress={onSearch}
      />
      {note !== null ? (
        <NightText testID="printer-note" step="note" tone="soft">
          {note}
        </NightText>
      ) : null}
      {refused ? (
        <Col>
          <NightText testID="printer-denied" step="note" tone="wait">
            {S20P.denied}
          </NightText>
          <NightTextAction testID="printer-open-settings" label={S20P.settings} onPress={onOpenSettings} />
        </Col>
      ) : null}
      {onForget ? <NightTextAction testID="printer-forget" label={S20P.forget} onPress={onForget} /> : null}
    </Col>
  );
}

export type AttachSectionProps = {
  rows: AttachRow[];
  /**
   * Tells a list not yet read from one that was read and is empty. With no rows, false draws
   * nothing and true draws the text that no printer is live.
   */
  loaded: boolean;
  onAttach: (row: AttachRow) => void;
  /**
   * Null while nothing is attached, which hides the detach action.
   */
  onDetach: (() => void) | null;
  onRefresh: () => void;
};

/**
 * The chosen row has no press handler, so attaching twice from the list is not possible. Refresh
 * is drawn in each state, including before the first list has loaded, and test ids here carry the
 * row's id instead of its position.
 */
export function AttachSection({ rows, loaded, onAttach, onDetach, onRefresh }: AttachSectionProps) {
  return (
    <Col style={{ gap: space.m }}>
      <Heading text={S20P.attachHead} />
      {rows.length > 0 ? (
        <NightCard>
          {rows.map((row, i) => (
            <NightChoiceRow
              key={row.id}
              testID={`printer-attach-row-${row.id}`}
              label={row.name}
              icon={PrinterIcon}
              chosen={row.chosen}
              mark={S20P.attached}
              last={i === rows.length - 1}
              onPress={row.chosen ? undefined : () => onAttach(row)}
            />
          ))}
        </NightCard>
      ) : loaded ? (
        <NightText testID="printer-no-live" step="note" tone="soft">
          {S20P.noLive}
        </NightText>
      ) : null}
      {onDetach ? <NightTextAction testID="printer-detach" label={S20P.detach} onPress={onDetach} /> : null}
      <NightTextAction testID="printer-refresh" label={S20P.refresh} onPress={onRefresh} />
    </Col>
  );
}
