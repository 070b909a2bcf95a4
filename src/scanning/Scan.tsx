// The scan screen "S3": the back camera reads QR codes in the scan square, a booking id can be
// typed, and every read runs the road to its card. The screen owns the camera's life.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { readGateApiEnv } from '../gate/env';
import type { OpenedEvent } from '../gate/records';
import { useConnection, useGate, useSession } from '../shell/access';
import { KEEP_AWAKE_TAGS, markActive, useKeepAwakeWhileFocused, type AwakeDeps } from '../shell/awake';
import { openedEvent } from '../shell/cells';
import { isLocked } from '../shell/freeze';
import { BounceTo } from '../shell/nav';
import { HubNav, useEventHeader } from '../shell/nav/HubBars';
import { pageShownNow, usePageShown } from '../shell/pageShown';
import { defaultFor, useDefaultActionCode } from '../shell/prefs';
import { scanAllowed } from '../shell/root/notice';
import { noteScreen } from '../shell/signin/crumbs';
import { realClock, realTimers, type Clock, type Timers } from '../shell/timers';
import { S3 } from '../shell/words';
import { scanFunnel } from '../telemetry/telemetryIndex';
import { actionIcon, FilterChip, Frame, Row, ScanCamera, scanQr, space, type CameraViewHandle } from '../ui/kitIndex';
import { QrCamera } from '../ui/scan/QrCamera';
import { scanHookAllowed } from '../ui/scan/scanHookAllowed';
import { unblockHelp } from './browserCamera';
import type { ScanStart } from './camera';
import type { CameraShown } from './cameraWatch';
import { autoSetting } from './cells';
import { momentCue } from './cue/cue';
import { stateWord } from './defaultRows';
import type { FrameState } from './feedback';
import { actionSwitch, chooseAction, scanFailureLine } from './scanChoices';
import { createScanControl, rememberAuto } from './scanControl';
import { allowCameraStep, autoAllowed, autoSwitchLabel, scanLineOf, scanState } from './scanDerive';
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
 * Built by a call, so the environment and window are looked up when a screen first draws, not when
 * the module loads. The hook target needs both scanHookAllowed and a defined window; the typeof
 * test keeps a platform with no window global from throwing.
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
 * Takes its two inputs once per mount: the event from the cell, and the platform pieces with deps
 * laid over the app's own key by key. Later changes to either don't reach ScanScreen through its
 * props, so that screen refreshes the event itself with fromCell.
 */
export function Scan({ deps }: { deps?: Partial<ScanDeps> | undefined }) {
  const [given] = useState(() => openedEvent.get());
  const [held] = useState(() => ({ ...appDeps(), ...deps }));
  if (!given) return <BounceTo href="/03" />;
  return <ScanScreen given={given} deps={held} />;
}

/** The opened event again from its cell, when it is still this event. */
function fromCell(current: OpenedEvent): OpenedEvent {
  const cell = openedEvent.get();
  // The ids are compared because the cell may have been cleared or filled with another event
  // meanwhile; then the screen keeps what it has.
  return cell && cell.event.id === current.event.id ? cell : current;
}

/** The state word of a chip's action ("Off", "Opens 6:30 PM", "Closed"). */
function chipWord(opened: OpenedEvent, code: string, at: number): string | undefined {
  const action = opened.actions.find((a) => a.code === code);
  // A code the event doesn't have gives undefined, so its chip is drawn without a word.
  return action ? stateWord(action, opened.event.timezone, at) : undefined;
}

/**
 * The camera runs through a chain: the view's handle lands in view, wanted combines it with focus
 * and visibility, and control.show gets the result. The control answers through the setters given
 * to it, which drive the frame lock, the line and the blocked panel.
 */
function ScanScreen({ given, deps }: { given: OpenedEvent; deps: ScanDeps }) {
  const router = useRouter();
  const gate = useGate();
  const { signOut } = useSession();
  const connection = useConnection();
  const offline = !scanAllowed(connection);

  const [opened, setOpened] = useState(given);
  const eventId = opened.event.id;
  const role = opened.me.role;
  const storedCode = useDefaultActionCode(eventId);
  // Worked out afresh on each render, so a lock picked up by fromCell takes the auto switch away
  // and reaches the control in the same commit.
  const autoOk = autoAllowed(role) && !isLocked(opened);
  const chosen = defaultFor(opened, storedCode);

  const [focused, setFocused] = useState(false);
  // The function itself is passed, so React calls it once for the first value; usePageShown below
  // keeps it current.
  const [shown, setShown] = useState(deps.shownNow);
  const [view, setView] = useState<CameraViewHandle | null>(null);
  const [viewKey, setViewKey] = useState(0);
  const [torchOn, setTorchOn] = useState(false);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [typing, setTyping] = useState(false);
  const [checking, setChecking] = useState(false);
  const [camera, setCamera] = useState<CameraShown>({ blocked: false, failed: false });
  // The remembered setting is read at mount and counts only if auto is allowed then. Afterwards
  // the switch alone changes this state.
  const [autoOn, setAutoOn] = useState(() => autoOk && autoSetting.get());
  const [frame, setFrame] = useState<FrameState>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [askedOnce, setAskedOnce] = useState(false);

  // Made once and kept for the screen's life. State setters keep their identity, so they can be
  // handed over here; values that change between renders go through control.update instead.
  const [control] = useState(() =>
    createScanControl({
      scan: deps.scan,
      timers: deps.timers,
      markActive: deps.markActive,
      setFrame,
      setChecking,
      setCamera,
      setFailure,
      // An updater, because this closure belongs to the first render and would otherwise compare
      // against the event of that time.
      onFrozen: () => setOpened((cur) => fromCell(cur)),
    }),
  );
  // No dependency list: the control gets the values of every committed render. A layout effect
  // runs before the passive effects of the same commit, so control.show below is called with the
  // new values already in place.
  useLayoutEffect(() => {
    control.update({
      gate,
      offline,
      opened,
      autoOk,
      autoOn,
      signOut: () => void signOut(),
      open: (path) => router.push(path),
    });
  });
  useEffect(() => () => control.dispose(), [control]);

  const header = useEventHeader(opened);
  useKeepAwakeWhileFocused(KEEP_AWAKE_TAGS.scan, deps.awake);

  useEffect(() => {
    noteScreen('S3');
    scanFunnel.screenReady('S3');
  }, []);
  // Keyed on role and id, not on opened, so a refreshed copy of the same event isn't reported
  // again.
  useEffect(() => {
    scanFunnel.eventOpened(role, eventId);
  }, [role, eventId]);

  // The reader runs only on a focused scan screen of a shown app.
  const wanted = view !== null && focused && shown ? view : null;
  // wanted is a handle or null, so this runs when the reader should start, stop or move to another
  // handle, not on other redraws.
  useEffect(() => {
    control.show(wanted);
  }, [wanted, control]);
  // Kept stable because the camera view gets it as a prop. The control hears of the handle at
  // once; the state change then redraws the screen, and the effect above passes the handle to
  // control.show if the screen is focused and shown.
  const onView = useCallback(
    (handle: CameraViewHandle | null) => {
      control.onView(handle);
      setView(handle);
    },
    [control],
  );

  usePageShown(useCallback((isShown: boolean) => setShown(isShown), []));
  // The callback is memoised because useFocusEffect runs again when its function changes;
  // otherwise a redraw would run the cleanup and reset the torch and the overlay. The returned
  // function runs on blur and at unmount.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      // The cell may have received a newer copy of the event while another screen was in front.
      setOpened((cur) => fromCell(cur));
      momentCue.preload();
      return () => {
        // Clearing focused takes the camera out of the tree and makes wanted null. The other
        // resets let the screen come back with the torch off, no typing overlay and no old failure
        // line.
        setFocused(false);
        setTorchOn(false);
        setTyping(false);
        setFailure(null);
      };
    }, [setTyping]),
  );

  // Text from the hook takes the same path as a camera read. What installScanHook returns serves
  // as the effect's cleanup.
  useEffect(() => installScanHook(deps.hookTarget, true, (text) => void control.handle(text, 'camera')), [deps.hookTarget, control]);

  // A changed key, such as 0 to 1, makes React drop the camera view and mount a fresh one.
  const restart = () => setViewKey((k) => k + 1);
  const allowCamera = () => {
    // askedOnce is not set back while the screen stays mounted. On 'ask' the camera view is
    // remounted to try again; another step opens the system settings.
    if (allowCameraStep(deps.platform, askedOnce) === 'ask') {
      setAskedOnce(true);
      restart();
      return;
    }
    // A rejection is swallowed, so when settings can't be opened the screen stays as it is.
    deps.openSettings().catch(() => undefined);
  };

  const state = scanState({ cameraBlocked: camera.blocked, cameraFailed: camera.failed, offline });
  const hint = deps.platform === 'web' ? unblockHelp(globalThis.navigator?.userAgent) : null;
  // Two states put a line and a button in place: 'blocked' offers allowCamera, with the browser
  // hint on web, and 'notLoading' remounts the view. Other states give undefined.
  const blocked =
    state === 'blocked'
      ? { line: S3.cameraOff, label: S3.allowCamera, onPress: allowCamera, hint: hint ?? undefined }
      : state === 'notLoading'
        ? { line: S3.cameraNotLoading, label: S3.refresh, onPress: restart }
        : undefined;
  const line = scanLineOf({ offline, checking, failure: scanFailureLine(failure) }, { offline: S3.offlineLine, checking: S3.checking });

  const chips = actionSwitch(opened, storedCode);

  return (
    <Frame
      code="S3"
      bleed
      scroll={false}
      event={header}
      nav={<HubNav current="scan" role={role} />}
      overlay={
        typing ? (
          <TypeCode
            onClose={() => setTyping(false)}
            onFind={(text) => {
              // The overlay closes before the lookup starts, so the checking line shows on the
              // scan screen itself. handle isn't awaited; 'typed' sets this text apart from a
              // camera read.
              setTyping(false);
              void control.handle(text, 'typed');
            }}
          />
        ) : undefined
      }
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
      <ScanCamera
        behind={
          // the camera is let go while a card or another screen is over this one, or the app is hidden
          focused && shown ? (
            <QrCamera key={viewKey} torch={torchOn} onView={onView} onTorchAvailable={setTorchAvailable} onFailed={control.viewFailed} />
          ) : null
        }
        lock={frame === 'yes'}
        dim={offline}
        line={line ?? undefined}
        blocked={blocked}
        torch={{ on: torchOn && torchAvailable, available: torchAvailable, label: S3.torch, onPress: () => setTorchOn((on) => !on) }}
        auto={
          autoOk && chosen
            ? {
                on: autoOn,
                label: autoSwitchLabel(opened, storedCode),
                icon: actionIcon(chosen.code),
                // The state change redraws the switch and reaches the control through the layout
                // effect's update. rememberAuto is called besides, because the state lasts only as
                // long as the screen.
                onChange: (on: boolean) => {
                  rememberAuto(on);
                  setAutoOn(on);
                },
              }
            : undefined
        }
        typeCode={{ label: S3.typeCode, onPress: () => setTyping(true) }}
      />
    </Frame>
  );
}
