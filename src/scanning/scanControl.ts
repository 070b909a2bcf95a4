// What the scan screen runs outside React: the loops, the road of each read, the feedback
// flash and the camera controller, built once per mount. The screen hands in its latest
// inputs after every drawing; a read uses the inputs of its moment.
import type { GateClient } from '../gate/gateClient';
import type { OpenedEvent } from '../gate/records';
import { actOfAnswer, autoPrint } from '../printing';
import { openedEvent } from '../shell/cells';
import { noteFrozenRefusal } from '../shell/freeze';
import { defaultActions, defaultFor } from '../shell/prefs';
import { noteResult } from '../shell/signin/crumbs';
import type { Timers } from '../shell/timers';
import { reportCameraUnavailable, scanFunnel } from '../telemetry/telemetryIndex';
import { motion, type CameraViewHandle } from '../ui/kitIndex';
import { createCamera, type ScanStart } from './camera';
import { createCameraWatch, type CameraShown } from './cameraWatch';
import { answerPick, autoSetting, cameraOff, lastAnswer, printableCard, refusedPick, scanDebounce, sheetPick } from './cells';
import { playCue } from './cue/cue';
import { createFeedback, scheduleOn, type FrameState } from './feedback';
import { createReadGuard } from './readGuards';
import { createScanLoop, createTypedCheck, type ScanLoop, type TypedCheck } from './scanLoop';
import { createScanRoad, type CardPath, type ReadWay } from './scanRoad';

/** The screen's state at its latest drawing. */
export type ScanInputs = {
  gate: GateClient;
  offline: boolean;
  opened: OpenedEvent;
  /** Auto mode is allowed for the member on this event. */
  autoOk: boolean;
  /**
   * Read at the moment of a read and not part of the loop key, so flipping the switch doesn't
   * rebuild the loops.
   */
  autoOn: boolean;
  signOut: () => void;
  open: (path: CardPath) => void;
};

export type ScanPorts = {
  scan: ScanStart;
  timers: Timers;
  markActive: () => void;
  setFrame: (state: FrameState) => void;
  setChecking: (checking: boolean) => void;
  setCamera: (shown: CameraShown) => void;
  setFailure: (code: string | null) => void;
  /** The opened event was marked frozen in its cell. */
  onFrozen: () => void;
};

export type ScanControl = {
  /**
   * Needed before the first read: until then there are no inputs and reads are dropped as not
   * allowed.
   */
  update: (inputs: ScanInputs) => void;
  handle: (text: string, way: ReadWay) => Promise<void>;
  /** A camera view was mounted (a handle) or went away (none). */
  onView: (handle: CameraViewHandle | null) => void;
  viewFailed: () => void;
  /** The view to read from now, or none. */
  show: (view: CameraViewHandle | null) => void;
  dispose: () => void;
};

/** The auto switch's choice lasts while the app runs. */
export function rememberAuto(on: boolean): void {
  autoSetting.set(on);
}

type Loops = { loop: ScanLoop; typed: TypedCheck };
/**
 * The inputs that the loops are built around; a change in one of them means new loops.
 */
type LoopKey = { gate: GateClient; eventId: string; actions: OpenedEvent['actions']; autoOk: boolean };

/**
 * Compares by identity, so a new actions array with equal contents still rebuilds the loops.
 */
const sameKey = (a: LoopKey | null, b: LoopKey): boolean =>
  a !== null && a.gate === b.gate && a.eventId === b.eventId && a.actions === b.actions && a.autoOk === b.autoOk;

export function createScanControl(ports: ScanPorts): ScanControl {
  let inputs: ScanInputs | null = null;
  let loops: Loops | null = null;
  let loopKey: LoopKey | null = null;
  let alive = true;
  // The view last asked for, kept to tell a new start from a repeated request for the same view.
  let wanted: CameraViewHandle | null = null;

  // Runs on every update but replaces the loops only when the key changed. A read already running
  // finishes on the loop it started with.
  const build = (i: ScanInputs): void => {
    const key: LoopKey = { gate: i.gate, eventId: i.opened.event.id, actions: i.opened.actions, autoOk: i.autoOk };
    if (sameKey(loopKey, key)) return;
    loopKey = key;
    const client = scanFunnel.reads(i.gate);
    // Looks at the latest inputs rather than those of the build, so a switch flipped between two
    // reads counts for the second.
    const auto = () => inputs !== null && inputs.autoOk && inputs.autoOn;
    const autoCode = () => (inputs ? (defaultFor(inputs.opened, defaultActions.get(key.eventId))?.code ?? null) : null);
    const timed = (ms: number) => {
      lastAnswer.set(ms);
    };
    const common = { client, eventId: key.eventId, actions: key.actions, auto, autoCode, timed };
    // The debounce is shared from outside this control, so its memory of reads survives a rebuild.
    // The typed check gets none.
    loops = { loop: createScanLoop({ ...common, debounce: scanDebounce }), typed: createTypedCheck(common) };
  };

  const feedback = createFeedback({ cue: playCue, setFrame: ports.setFrame, flashMs: motion.scanFlashMs, schedule: scheduleOn(ports.timers) });
  const guard = createReadGuard(ports.setChecking);
  // Stands in until the first build; its null outcome makes the road abandon the read.
  const never: Loops = {
    loop: { handle: async () => null },
    typed: { check: async () => null },
  };

  const road = createScanRoad({
    markActive: ports.markActive,
    allowed: () => inputs !== null && !inputs.offline,
    alive: () => alive,
    feedback,
    guard,
    // Handed over as a function so that each read picks up the loops current at that moment.
    loop: () => (loops ?? never).loop,
    typed: () => (loops ?? never).typed,
    funnel: scanFunnel,
    recordResult: noteResult,
    // The road sends every failure here; the screen hears of it only when the opened event was
    // really marked frozen.
    noteFrozen: (f) => {
      if (noteFrozenRefusal(openedEvent, f)) ports.onFrozen();
    },
    signOut: () => inputs?.signOut(),
    setFailure: ports.setFailure,
    printAnswer: (answer) => {
      if (!inputs) return;
      // Prefers the event in the cell, which may have changed since the last drawing, and falls
      // back to the drawn one.
      autoPrint.afterAct(inputs.gate, openedEvent.get() ?? inputs.opened, actOfAnswer(answer));
    },
    cue: playCue,
    open: (path) => inputs?.open(path),
    cells: { sheetPick, answerPick, refusedPick, printableCard },
  });

  const watch = createCameraWatch({
    report: (refused, reason) => {
      scanFunnel.camera(false, 'android');
      scanFunnel.cameraUnavailable(reason);
      reportCameraUnavailable(reason);
      cameraOff.set(refused);
    },
    running: () => {
      scanFunnel.camera(true, 'android');
      cameraOff.set(false);
    },
    show: ports.setCamera,
  });
  const camera = createCamera({
    scan: ports.scan,
    onCode: (text) => void road.handle(text, 'camera'),
    onUnavailable: watch.unavailable,
    onRunning: watch.running,
  });

  return {
    // The inputs are stored first, because the loops' auto and autoCode read them from there.
    update: (next) => {
      inputs = next;
      build(next);
    },
    handle: road.handle,
    onView: (handle) => {
      if (handle !== null) watch.newView();
    },
    viewFailed: watch.viewFailed,
    show: (view) => {
      if (!alive) return;
      // Asking for view A twice counts as one start, while A, none, A counts as two because none
      // resets `wanted`.
      if (view !== null && view !== wanted) watch.newStart();
      wanted = view;
      camera.show(view);
    },
    // Turning `alive` off first makes a read still in flight end as abandoned. Cancelling the
    // feedback stops a pending flash from opening a card. The camera is stopped directly, since
    // this control's own `show` does nothing once `alive` is false.
    dispose: () => {
      alive = false;
      wanted = null;
      feedback.cancel();
      camera.show(null);
    },
  };
}
