// "/20": the More tab: this event's settings (default action, gate name, printer, team, freeze)
// and the person's own (appearance, sound, vibration, legal pages, deletion, version, sign-out).
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, View } from 'react-native';

import type { GateSession, OpenedEvent } from '../../gate/records';
import { PRINTER_PATH } from '../../printing/printerRows';
import type { PrinterService } from '../../printing/printerService';
import { usePrinter } from '../../printing/printingHooks';
import { DEFAULT_ACTION_PATH } from '../../scanning/door/defaultRows';
import { momentCue } from '../../scanning/cue/cue';
import { switchFeel, type MomentCue } from '../../scanning/cue/momentCue';
import { DeleteSheets } from '../../shell/account/DeleteSheets';
import { useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { BounceTo, Waiting } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import {
  appearance,
  feel,
  gateToSend,
  myGate,
  tabStorage,
  useAppearance,
  useDefaultActionCode,
  useFeel,
  useMyGate,
  type FeelStore,
  type FeelSwitch,
} from '../../shell/prefs';
import { noteScreen } from '../../shell/signin/crumbs';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { Col, Frame, List, ListRow, SectionTitle, T, space } from '../../ui/kitIndex';
import { readAppVersion, readLegalLinks, readReportLink, type LegalLinks } from './buildInfo';
import {
  TEAM_PATH,
  moreModel,
  printerRowOption,
  runFreeze,
  saveMyGate,
  wipeMemory,
  type MoreGroup,
  type MoreModel,
  type MoreRow,
} from './moreModel';
import { AppearanceSheet, FreezeSheet, MyGateSheet } from './MoreSheets';

/** What the screen uses of the platform; tests hand in their own. */
export type MoreDeps = {
  /**
   * A field left out falls back to the app's own part, so the app can render the screen without
   * passing `deps`.
   */
  cue?: Pick<MomentCue, 'preview'>;
  feel?: FeelStore;
  printer?: PrinterService;
  openUrl?: (url: string) => Promise<unknown>;
  /**
   * Null means there is no version to show, and the row is left out.
   */
  version?: () => string | null;
  /**
   * Passed through `readLegalLinks` like the default, so a link given here still has to pass the
   * check.
   */
  links?: LegalLinks;
};

/**
 * A single value, so two sheets can never be open at once.
 */
type Overlay = 'none' | 'appearance' | 'gate' | 'freeze' | 'delete';

/**
 * The session is checked first because a sign-out empties both it and the event: the screen then
 * waits and does not bounce to "/03".
 */
export function More({ deps = {} }: { deps?: MoreDeps }) {
  const { session } = useSession();
  if (!session) return <Waiting />;
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  return <MorePage session={session} deps={deps} />;
}

function MorePage({ session, deps }: { session: GateSession; deps: MoreDeps }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  // Raised after a sheet re-opened the event, so the page draws from the new one.
  const [, setRedraw] = useState(0);
  const [overlay, setOverlay] = useState<Overlay>('none');
  // The wipe of a sign-out empties the cell while this page still draws: it keeps the event it had.
  const [first] = useState(() => openedEvent.get() as OpenedEvent);
  // Read afresh on each draw, but this read does not subscribe: a changed cell shows only once
  // something redraws the page, which `reopened` makes sure of.
  const opened = openedEvent.get() ?? first;
  const eventId = opened.event.id;
  const storedCode = useDefaultActionCode(eventId);
  const mode = useAppearance();
  const gateName = useMyGate();
  const feelNow = useFeel(deps.feel);
  const printerState = usePrinter(deps.printer);
  // Version and links are read once, when the page mounts; later changes to `deps` do not reach
  // them.
  const [version] = useState(() => (deps.version ?? readAppVersion)());
  const [links] = useState(() => readLegalLinks(deps.links));
  const [report] = useState(() => readReportLink());
  // A ref and not state, because a second press can come before a redraw and must already see the
  // new value.
  const signedOut = useRef(false);

  // The empty list ties both records to the mount, so redraws do not count as further visits.
  useEffect(() => {
    noteScreen('20');
    scanFunnel.screenReady('20');
  }, []);

  // The model decides which rows exist and what they say; the page only adds what a press does.
  // Values that are null here end up without a row.
  const model: MoreModel = moreModel(session, opened, report, storedCode, mode, {
    gate: gateName,
    version,
    privacy: links.privacy,
    terms: links.terms,
    printer: printerRowOption(opened, printerState),
  });

  // Asks for the opposite of the drawn value: with sound drawn as off, `switchFeel` is called with
  // true, and turning on is what plays the preview.
  const flip = (which: FeelSwitch) => switchFeel(deps.feel ?? feel, deps.cue ?? momentCue, which, !feelNow[which]);
  const open = (url: string | null) => {
    if (url === null) return;
    // A link that will not open is dropped silently; without the catch it would surface as an
    // unhandled rejection. The arrow keeps the call on `Linking`, as a detached method would lose
    // its `this`.
    void (deps.openUrl ?? ((u: string) => Linking.openURL(u)))(url).catch(() => undefined);
  };
  const close = () => setOverlay('none');
  // For sheets that changed the event. The counter's value is never read: raising it forces a
  // draw, and that draw picks up the new event from the cell. `close` is for leaving without such
  // a change.
  const reopened = () => {
    setOverlay('none');
    setRedraw((n) => n + 1);
  };

  // Returns the handler and does not run it, so it may be called while drawing. Undefined makes a
  // row that cannot be pressed, as for "version".
  const press = (key: MoreRow['key']): (() => void) | undefined => {
    switch (key) {
      case 'actions':
        return () => router.push(DEFAULT_ACTION_PATH);
      case 'gate':
        return () => setOverlay('gate');
      case 'printer':
        return () => router.push(PRINTER_PATH);
      case 'team':
        return () => router.push(TEAM_PATH);
      case 'freeze':
        return () => setOverlay('freeze');
      case 'appearance':
        return () => setOverlay('appearance');
      case 'sound':
      case 'vibration':
        return () => flip(key);
      case 'report':
        return () => open(report);
      case 'privacy':
        return () => open(links.privacy);
      case 'terms':
        return () => open(links.terms);
      case 'delete':
        return () => setOverlay('delete');
      case 'version':
        return undefined;
      case 'signout':
        return () => {
          // Never lowered again, so one mounted page signs out at most once. `wipeMemory` goes
          // along as `forget`, which empties the event cell while this page may still be drawn.
          if (signedOut.current) return;
          signedOut.current = true;
          void signOut({ forget: wipeMemory });
        };
    }
  };

  let sheet: ReactNode = null;
  switch (overlay) {
    case 'delete':
      sheet = <DeleteSheets onClose={close} />;
      break;
    case 'freeze':
      // The gate name is read when the freeze runs, not when the sheet was drawn, so the re-open
      // sends the name stored at that moment.
      sheet = (
        <FreezeSheet opened={opened} run={() => runFreeze(gate, openedEvent, gateToSend(myGate.get()))} onDone={reopened} onClose={close} />
      );
      break;
    case 'gate':
      // `save` gets the cell as well as the name store, because saving a name also re-opens the
      // event; `onDone` then redraws from it.
      sheet = (
        <MyGateSheet
          stored={gateName}
          save={(name) => saveMyGate(gate, openedEvent, name, myGate, tabStorage())}
          onDone={reopened}
          onClose={close}
        />
      );
      break;
    case 'appearance':
      sheet = (
        <AppearanceSheet
          mode={mode}
          onPick={(next) => {
            setOverlay('none');
            appearance.set(next);
          }}
          onClose={close}
        />
      );
      break;
    case 'none':
      break;
  }

  // Takes the same `opened` as the rows, so after a freeze the header and the freeze row change in
  // the same draw.
  const header = useEventHeader(opened);
  return (
    <Frame code="20" event={header} nav={<HubNav current="more" role={opened.me.role} />} overlay={sheet}>
      {model.groups.map((group, i) => (
        <Group key={group.key} group={group} model={model} first={i === 0} press={press} feelNow={feelNow} />
      ))}
    </Frame>
  );
}

/**
 * A list of exceptions: a new row key gets a chevron unless it is added here.
 */
const NO_CHEVRON: ReadonlySet<MoreRow['key']> = new Set(['signout', 'version', 'delete', 'sound', 'vibration']);

type GroupProps = {
  group: MoreGroup;
  model: MoreModel;
  first: boolean;
  press: (key: MoreRow['key']) => (() => void) | undefined;
  feelNow: { sound: boolean; vibration: boolean };
};

function Group({ group, model, first, press, feelNow }: GroupProps) {
  // Empty lines are filtered out before they are numbered, so the first line that remains gets the
  // heading style. With an empty name, the mobile number would take that place.
  const head = group.key === 'event' ? [model.event.name, model.event.role, model.event.line] : [model.name, model.mobile];
  return (
    <View testID={`more-group-${group.key}`} style={{ marginTop: first ? space.m : space.xxl }}>
      <SectionTitle>{group.title}</SectionTitle>
      <Col style={{ marginBottom: space.m }}>
        {head
          .filter((line) => line !== '')
          .map((line, i) => (
            <T key={i} step={i === 0 ? 'bodyMedium' : 'caption'} tone={i === 0 ? 'text' : 'secondary'}>
              {line}
            </T>
          ))}
      </Col>
      {group.rows.length > 0 ? (
        <List>
          {group.rows.map((row) => {
            // Narrows the key to the two that `feelNow` holds; null means no switch. The toggle
            // carries only its state and test id, as the change itself comes from the row's
            // `onPress`.
            const feelKey = row.key === 'sound' || row.key === 'vibration' ? row.key : null;
            return (
              <ListRow
                key={row.key}
                testID={`more-row-${row.key}`}
                title={row.title}
                sub={row.sub}
                right={row.right}
                chevron={!NO_CHEVRON.has(row.key)}
                onPress={press(row.key)}
                toggle={feelKey !== null ? { on: feelNow[feelKey], testID: `more-switch-${feelKey}` } : undefined}
              />
            );
          })}
        </List>
      ) : null}
    </View>
  );
}
