// The scan screen "S3": the back camera reads QR codes in the scan square, a booking id can be
// typed, and every read runs the road to its card. The screen is a binding: its control owns
// the camera's life and the view, and the camera area reads its own part of that view.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { readGateApiEnv } from '../../gate/env';
import type { OpenedEvent } from '../../gate/records';
import { useConnection, useGate, useSession } from '../../shell/session/access';
import { KEEP_AWAKE_TAGS, markActive, useKeepAwakeWhileFocused, type AwakeDeps } from '../../shell/awake';
import { openedEvent } from '../../shell/models/cells';
import { isLocked } from '../../shell/session/freeze';
import { BounceTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { pageShownNow, usePageShown } from '../../shell/link/pageShown';
import { defaultFor, useDefaultActionCode } from '../../shell/prefs';
import { scanAllowed } from '../../shell/root/notice';
import { noteScreen } from '../../shell/signin/crumbs';
import { realClock, realTimers, type Clock, type Timers } from '../../gate/timers';
import { S3 } from '../../shell/words';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { actionIcon, FilterChip, Frame, Row, scanQr, space } from '../../ui/kitIndex';
import { useStoreValue } from '../../ui/kit/store';
import { scanHookAllowed } from '../camera/scanHookAllowed';
import { unblockHelp } from '../camera/browserCamera';
import type { ScanStart } from '../camera/camera';
import { CameraBand } from './CameraBand';
import { momentCue } from '../cue/cue';
import { stateWord } from '../door/defaultRows';
import { actionSwitch, chooseAction } from './scanChoices';
import { createScanControl } from './scanControl';
import { autoAllowed, autoSwitchLabel } from './scanDerive';
import { installScanHook } from './scanHook';
import { TypeCode } from './TypeCode';

/** What the screen takes from the platform; tests hand in their own. */
export type ScanDeps = {
  scan: ScanStart;
  timers: Timers;
  now: Clock;
  openSettings: () => Promise<void>;
  /** Where the browser suite's hook goes; none: no hook. */
  hookTarget: object | undefined;
  platform: string;
  /** Whether the app is in the foreground now. */
  shownNow: () => boolean;
  markActive: () => void;
  awake?: AwakeDeps | undefined;
};

/**
 * Built by a call, not a constant, so the environment and `window` are read when the screen first
 * draws and not at import. The hook target needs both the gate environment's permission and a
 * `window`; with either one absent it is undefined.
 */
const appDeps = (): ScanDeps => ({
  scan: scanQr,
  timers: realTimers,
  now: realClock,
  openSettings: () => Linking.openSettings(),
  hookTarget: scanHookAllowed(readGateApiEnv()) && typeof window !== 'undefined' ? window : undefined,
  platform: Platform.OS,
  shownNow: pageShownNow,
  markActive,
});

/**
 * Picks the event and the dependencies once, then hands over to ScanScreen. The split keeps
 * ScanScreen's hooks, and with them the camera control, from running when no event is open.
 */
export function Scan({ deps }: { deps?: Partial<ScanDeps> | undefined }) {
  // Read at mount only: a later change of the cell does not swap the event under a running screen.
  // ScanScreen takes newer copies itself, through fromCell.
  const [given] = useState(() => openedEvent.get());
  // Merged once, so the control and the effects see one stable object even if the parent passes
  // new deps on each render. A key given as undefined still replaces the app's value, which is how
  // a test can turn the hook off.
  const [held] = useState(() => ({ ...appDeps(), ...deps }));
  if (!given) return <BounceTo href={SCREEN_PATHS['03']} />;
  return <ScanScreen given={given} deps={held} />;
}

/** The opened event again from its cell, when it is still this event. */
function fromCell(current: OpenedEvent): OpenedEvent {
  // An empty cell or another event's id keeps the current copy. Returning the same object also
  // lets React skip the redraw when this runs as a state updater.
  const cell = openedEvent.get();
  return cell && cell.event.id === current.event.id ? cell : current;
}

/** The state word of a chip's action ("Off", "Opens 6:30 PM", "Closed"). */
function chipWord(opened: OpenedEvent, code: string, at: number): string | undefined {
  const action = opened.actions.find((a) => a.code === code);
  return action ? stateWord(action, opened.event.timezone, at) : undefined;
}

function ScanScreen({ given, deps }: { given: OpenedEvent; deps: ScanDeps }) {
  const router = useRouter();
  const gate = useGate();
  const { signOut } = useSession();
  const connection = useConnection();
  const offline = !scanAllowed(connection);

  // Starts from the event given at mount and is renewed from the cell in two places: on focus, and
  // when the control calls onFrozen.
  const [opened, setOpened] = useState(given);
  const eventId = opened.event.id;
  const role = opened.me.role;
  const storedCode = useDefaultActionCode(eventId);
  // The role alone is not enough: a locked event takes auto mode away too, and with it the auto
  // label and icon below.
  const autoOk = autoAllowed(role) && !isLocked(opened);
  const chosen = defaultFor(opened, storedCode);

  // The state initialiser makes one control for the life of the mount. These options are captured
  // at that first draw; whatever changes between draws goes through `update` below.
  const [control] = useState(() =>
    createScanControl({
      scan: deps.scan,
      timers: deps.timers,
      markActive: deps.markActive,
      shownNow: deps.shownNow,
      platform: deps.platform,
      openSettings: deps.openSettings,
      // The updater form matters because this callback is captured once: it gets the current event
      // from React, not the one from the first draw.
      onFrozen: () => setOpened((cur) => fromCell(cur)),
    }),
  );
  // No dependency list, so the control gets fresh values after each commit. As a layout effect it
  // runs before the passive effects of the same commit, so `start` and `focus` already find a
  // gate, an event and a way to open cards.
  useLayoutEffect(() => {
    control.update({
      gate,
      offline,
      opened,
      autoOk,
      signOut: () => void signOut(),
      open: (path) => router.push(path),
    });
  });
  // `dispose` is not final: when React runs the effects again on the same control, `start` brings
  // it back to life.
  useEffect(() => {
    control.start();
    return () => control.dispose();
  }, [control]);
  // Only the sheet's part of the view is read here, so a flash or a torch change need not redraw
  // the header and the chips.
  const typing = useStoreValue(control.typing);

  const header = useEventHeader(opened);
  useKeepAwakeWhileFocused(KEEP_AWAKE_TAGS.scan, deps.awake);

  useEffect(() => {
    noteScreen('S3');
    scanFunnel.screenReady('S3');
  }, []);
  // Kept apart from the mount effect above so that it counts again when the role or the event id
  // changes, and not when a refresh brings a new copy of the same event.
  useEffect(() => {
    scanFunnel.eventOpened(role, eventId);
  }, [role, eventId]);

  usePageShown(control.pageShown);
  // The callback must keep its identity: useFocusEffect runs again for a new one, which would blur
  // and refocus the control, and so stop the camera, on each redraw.
  useFocusEffect(
    useCallback(() => {
      // Takes in changes made to the event while another screen was in front.
      setOpened((cur) => fromCell(cur));
      control.focus();
      momentCue.preload();
      // Runs when focus is lost and also at unmount, so a blur can arrive next to `dispose`.
      return control.blur;
    }, [control]),
  );

  // Text from the hook takes the same path as a camera read. What installScanHook returns becomes
  // the effect's cleanup.
  useEffect(() => installScanHook(deps.hookTarget, true, (text) => void control.handle(text, 'camera')), [deps.hookTarget, control]);

  const hint = deps.platform === 'web' ? unblockHelp(globalThis.navigator?.userAgent) : null;
  // Null hides the row. With the default closed and one other action open there are two chips: the
  // default shows its state word and has no press handler, the other can be chosen.
  const chips = actionSwitch(opened, storedCode);

  return (
    <Frame
      code="S3"
      bleed
      scroll={false}
      event={header}
      nav={<HubNav current="scan" role={role} />}
      overlay={typing ? <TypeCode onClose={control.closeTyping} onFind={control.find} /> : undefined}
    >
      {chips ? (
        <Row
          testID="scan-actions"
          accessibilityLabel={S3.actionSwitch}
          style={{ flexWrap: 'wrap', gap: space.s, paddingHorizontal: space.gutter, paddingBottom: space.m }}
        >
          {chips.map((chip) => (
            <FilterChip
              key={chip.code}
              testID={`scan-action-${chip.code}`}
              label={chip.label}
              icon={actionIcon(chip.code)}
              on={chip.on}
              count={chip.open ? undefined : chipWord(opened, chip.code, deps.now())}
              onPress={chip.open ? () => void chooseAction(opened, chip.code) : undefined}
            />
          ))}
        </Row>
      ) : null}
      <CameraBand
        control={control}
        offline={offline}
        autoLabel={autoOk && chosen ? autoSwitchLabel(opened, storedCode) : undefined}
        autoIcon={autoOk && chosen ? actionIcon(chosen.code) : undefined}
        hint={hint ?? undefined}
      />
    </Frame>
  );
}
