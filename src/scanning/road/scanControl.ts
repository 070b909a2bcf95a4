// What the scan screen runs outside React: the loops, the road of each read, the feedback
// flash, the camera's life and the screen's view, built once per mount. The screen hands in
// its latest inputs after every drawing, forwards taps, and draws the view.
import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import { actOfAnswer, autoPrint } from '../../printing';
import { openedEvent } from '../../shell/models/cells';
import { noteFrozenRefusal } from '../../shell/session/freeze';
import { defaultActions, defaultFor } from '../../shell/prefs';
import { noteResult } from '../../shell/signin/crumbs';
import { scheduleOn, type Timers } from '../../gate/timers';
import { reportCameraUnavailable, scanFunnel } from '../../telemetry/telemetryIndex';
import { motion, openWithoutOpener, pressedWithin, type CameraViewHandle } from '../../ui/kitIndex';
import { createControlLife, createStore, patch, sameFields, type Readable } from '../../ui/kit/store';
import { createCamera, type ScanStart } from '../camera/camera';
import { createCameraWatch, type CameraShown } from './cameraWatch';
import { markOpening } from '../door/cardHandover';
import { answerPick, autoSetting, cameraOff, lastAnswer, printableCard, refusedPick, scanDebounce, sheetPick } from '../door/cells';
import { playCue } from '../cue/cue';
import { createFeedback, type FrameState } from './feedback';
import { createReadGuard } from '../door/readGuards';
import { allowCameraStep } from './scanDerive';
import { createScanLoop, createTypedCheck, type ScanLoop, type TypedCheck } from './scanLoop';
import { createScanRoad, type CardPath, type ReadWay } from './scanRoad';

/** The screen's state at its latest drawing. */
export type ScanInputs = {
  gate: GateClient;
  offline: boolean;
  opened: OpenedEvent;
  /** Auto mode is allowed for the member on this event. */
  autoOk: boolean;
  signOut: () => void;
  open: (path: CardPath) => void;
};

/** What the scan screen shows; the control holds it. */
export type ScanView = {
  /** "yes" during the confirmation flash. */
  frame: FrameState;
  /** A read is being checked. */
  checking: boolean;
  camera: CameraShown;
  /** The code of the last read's failure, whose line shows under the frame; none after a good read or a blur. */
  failure: string | null;
  /** The type-code sheet is open. */
  typing: boolean;
  torchOn: boolean;
  /** The camera is ready and can light its torch. */
  torchAvailable: boolean;
  /** The auto switch as held. */
  autoOn: boolean;
  /** The camera view is mounted: the screen is focused and the app shown. */
  live: boolean;
  /** The camera view's generation: raised to mount a fresh one. */
  turn: number;
};

/** The camera area's part of the view: all but the sheet. */
export type BandView = Omit<ScanView, 'typing'>;

export type ScanPorts = {
  scan: ScanStart;
  timers: Timers;
  markActive: () => void;
  /** Whether the app is in the foreground now; read once, at the start. */
  shownNow: () => boolean;
  platform: string;
  /** Opens the app's page in the system settings. */
  openSettings: () => Promise<void>;
  /** The opened event was marked frozen in its cell. */
  onFrozen: () => void;
};

export type ScanControl = {
  view: Readable<ScanView>;
  /** The camera area's part of the view; the same object while none of its fields changes. */
  band: Readable<BandView>;
  /** Whether the type-code sheet is open. */
  typing: Readable<boolean>;
  update: (inputs: ScanInputs) => void;
  /** The screen is shown (again, after an end): the camera follows focus and the app once more. */
  start: () => void;
  handle: (text: string, way: ReadWay) => Promise<void>;
  focus: () => void;
  /** Focus lost: the camera stops, the torch goes off, the sheet closes and the failure line goes. */
  blur: () => void;
  pageShown: (shown: boolean) => void;
  /** A camera view was mounted (a handle) or went away (none). */
  onView: (handle: CameraViewHandle | null) => void;
  viewFailed: () => void;
  torchAvailable: (available: boolean) => void;
  flipTorch: () => void;
  switchAuto: (on: boolean) => void;
  openTyping: () => void;
  closeTyping: () => void;
  /** A code from the sheet: it closes and the code is read as typed. */
  find: (text: string) => void;
  /** "Allow camera": the first press of a mount asks again, later ones open the settings (a browser always asks). */
  allowCamera: () => void;
  /** A fresh camera view, which starts the reader again. */
  refresh: () => void;
  /** The screen went: the flash is called off and the camera stopped, until a start. */
  dispose: () => void;
};

/** The auto switch's choice lasts while the app runs. */
export function rememberAuto(on: boolean): void {
  autoSetting.set(on);
}

type Loops = { loop: ScanLoop; typed: TypedCheck };
type LoopKey = { gate: GateClient; eventId: string; actions: OpenedEvent['actions']; autoOk: boolean };

const sameKey = (a: LoopKey | null, b: LoopKey): boolean =>
  a !== null && a.gate === b.gate && a.eventId === b.eventId && a.actions === b.actions && a.autoOk === b.autoOk;

function viewStore(autoOn: boolean) {
  const start: ScanView = {
    frame: null,
    checking: false,
    camera: { blocked: false, failed: false },
    failure: null,
    typing: false,
    torchOn: false,
    torchAvailable: false,
    autoOn,
    live: false,
    turn: 0,
  };
  return createStore(start, {
    patch: patch<ScanView>,
    camera: (v: ScanView, shown: CameraShown): ScanView => (sameFields(v.camera, shown) ? v : { ...v, camera: { ...shown } }),
    flipTorch: (v: ScanView): ScanView => ({ ...v, torchOn: !v.torchOn }),
    turn: (v: ScanView): ScanView => ({ ...v, turn: v.turn + 1 }),
  });
}

/** A part of a store's value that keeps its identity while its fields hold, so its reader draws only on its own changes. */
function partOf<T, P extends object>(store: Readable<T>, pick: (value: T) => P): Readable<P> {
  let last: P | null = null;
  return {
    subscribe: store.subscribe,
    get: () => {
      const next = pick(store.get());
      if (last === null || !sameFields(last, next)) last = next;
      return last;
    },
  };
}

export function createScanControl(ports: ScanPorts): ScanControl {
  let loops: Loops | null = null;
  let loopKey: LoopKey | null = null;
  let drawn = false;
  let focused = false;
  let shown = ports.shownNow();
  let mounted: CameraViewHandle | null = null;
  let wanted: CameraViewHandle | null = null;
  let askedOnce = false;

  // The switch starts on only where auto mode is allowed at the first drawing (see update).
  const view = viewStore(autoSetting.get());
  const life = createControlLife<ScanInputs>({
    onStart: () => reconcile(),
    onEnd: () => {
      wanted = null;
      feedback.cancel();
      camera.show(null);
    },
  });
  const { alive, inputs } = life;

  const build = (i: ScanInputs): void => {
    const key: LoopKey = { gate: i.gate, eventId: i.opened.event.id, actions: i.opened.actions, autoOk: i.autoOk };
    if (sameKey(loopKey, key)) return;
    loopKey = key;
    const client = scanFunnel.reads(i.gate);
    const auto = () => inputs()?.autoOk === true && view.get().autoOn;
    const autoCode = () => {
      const i = inputs();
      return i ? (defaultFor(i.opened, defaultActions.get(key.eventId))?.code ?? null) : null;
    };
    const timed = (ms: number) => {
      lastAnswer.set(ms);
    };
    const common = { client, eventId: key.eventId, actions: key.actions, auto, autoCode, timed };
    loops = { loop: createScanLoop({ ...common, debounce: scanDebounce }), typed: createTypedCheck(common) };
  };

  const feedback = createFeedback({
    cue: playCue,
    setFrame: (frame) => view.patch({ frame }),
    flashMs: motion.scanFlashMs,
    schedule: scheduleOn(ports.timers),
  });
  const guard = createReadGuard((checking) => view.patch({ checking }));
  const never: Loops = {
    loop: { handle: async () => null },
    typed: { check: async () => null },
  };

  const road = createScanRoad({
    markActive: ports.markActive,
    allowed: () => inputs()?.offline === false,
    alive,
    feedback,
    guard,
    loop: () => (loops ?? never).loop,
    typed: () => (loops ?? never).typed,
    funnel: scanFunnel,
    recordResult: noteResult,
    noteFrozen: (f) => {
      if (noteFrozenRefusal(openedEvent, f)) ports.onFrozen();
    },
    signOut: () => inputs()?.signOut(),
    setFailure: (failure) => view.patch({ failure }),
    printAnswer: (answer) => {
      const i = inputs();
      if (!i) return;
      autoPrint.afterAct(i.gate, openedEvent.get() ?? i.opened, actOfAnswer(answer));
    },
    cue: playCue,
    open: (path, way) => {
      // The card of a typed read that opens just after a tap opens under the finger that pressed
      // "Find", where its own "Scan next" lies.
      markOpening(way === 'typed' && pressedWithin());
      // A camera read's card was opened by no control, whatever keeps the focus meanwhile.
      if (way === 'camera') openWithoutOpener();
      inputs()?.open(path);
    },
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
    show: view.camera,
  });
  const camera = createCamera({
    scan: ports.scan,
    onCode: (text) => void road.handle(text, 'camera'),
    onUnavailable: watch.unavailable,
    onRunning: watch.running,
  });

  // The reader runs only on a focused scan screen of a shown app.
  const reconcile = (): void => {
    if (!alive()) return;
    view.patch({ live: focused && shown });
    const next = mounted !== null && focused && shown ? mounted : null;
    if (next === wanted) return;
    if (next !== null) watch.newStart();
    wanted = next;
    camera.show(next);
  };

  return {
    view,
    band: partOf(view, ({ typing: _sheet, ...band }): BandView => band),
    typing: { subscribe: view.subscribe, get: () => view.get().typing },
    update: (next) => {
      life.update(next);
      if (!drawn) {
        drawn = true;
        view.patch({ autoOn: next.autoOk && view.get().autoOn });
      }
      build(next);
    },
    start: life.start,
    handle: road.handle,
    focus: () => {
      focused = true;
      reconcile();
    },
    blur: () => {
      focused = false;
      view.patch({ torchOn: false, typing: false, failure: null });
      reconcile();
    },
    pageShown: (isShown) => {
      shown = isShown;
      reconcile();
    },
    onView: (handle) => {
      if (handle !== null) watch.newView();
      mounted = handle;
      reconcile();
    },
    viewFailed: watch.viewFailed,
    torchAvailable: (torchAvailable) => view.patch({ torchAvailable }),
    flipTorch: view.flipTorch,
    switchAuto: (on) => {
      rememberAuto(on);
      view.patch({ autoOn: on });
    },
    openTyping: () => view.patch({ typing: true }),
    closeTyping: () => view.patch({ typing: false }),
    find: (text) => {
      view.patch({ typing: false });
      void road.handle(text, 'typed');
    },
    allowCamera: () => {
      if (allowCameraStep(ports.platform, askedOnce) === 'ask') {
        askedOnce = true;
        view.turn();
        return;
      }
      ports.openSettings().catch(() => undefined);
    },
    refresh: view.turn,
    dispose: life.dispose,
  };
}
