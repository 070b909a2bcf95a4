// What the undo screen runs outside React: the reason and note, the undo window at the time the
// screen's undo clock gives, one submission at a time and one close of the route, whichever asks
// first.
import type { GateUndoReason } from '../../contracts/contractsIndex';
import { stateOf, type FailureState } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import type { Clock } from '../../gate/timers';
import { NOTE_MAX, canUndo, submitUndo, undoOpen, type UndoMark } from '../../scanning/door/undoWindow';
import { once } from '../../shell/nav/back';
import { cutUnits } from '../../shell/prefs/cutUnits';
import { withinWindow } from '../../telemetry/telemetryIndex';
import { createControlLife, createInFlight, createViewStore, type Readable } from '../../ui/kit/store';

/** A refused undo: its code, the refusal's reason, and how it shows. */
export type UndoFailure = { code: string; reason: string | null; state: FailureState };

/** Everything the undo screen draws. */
export type UndoView = {
  reason: GateUndoReason | null;
  note: string;
  busy: boolean;
  failure: UndoFailure | null;
  /** The undo window is still open at the undo clock's time. */
  open: boolean;
  /** The main button takes a press. */
  enabled: boolean;
};

export type UndoStart = { opened: OpenedEvent; pick: UndoMark };

export type UndoInputs = {
  gate: Pick<GateClient, 'undo'>;
  signOut: () => void;
  /** Leaves the route: back when there is history, else on to the scan screen. */
  leave: () => void;
  /** The wall-clock time the screen's undo clock answered at this drawing, in ms. */
  now: number;
};

export type UndoPorts = {
  /** The wall clock, for the deadline at the moment of a submission. */
  now: Clock;
  /** The undo pick's cell, let go on the way out. */
  pick: { clear: () => void };
  /** History's word that an undo was done. */
  undone: { pending: boolean };
  undoDone: (role: OpenedEvent['me']['role'], withinWindow: boolean) => void;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

export type UndoControl = {
  view: Readable<UndoView>;
  update: (inputs: UndoInputs) => void;
  start: () => void;
  dispose: () => void;
  setReason: (reason: GateUndoReason) => void;
  setNote: (text: string) => void;
  submit: () => Promise<void>;
  /** Cancel and a swipe down; the answers close the same way, once in all. */
  close: () => void;
};

export function createUndoControl(ports: UndoPorts, start: UndoStart): UndoControl {
  const { now } = ports;
  const { opened, pick } = start;
  const life = createControlLife<UndoInputs>({ onStart: () => ports.recordScreen('15b') });

  const enabledOf = (v: Omit<UndoView, 'enabled'>): boolean => canUndo({ reason: v.reason, note: v.note, busy: v.busy, expired: !v.open });
  const first = { reason: null, note: '', busy: false, failure: null, open: undoOpen(pick.until, now()) };
  const store = createViewStore<UndoView>({ ...first, enabled: enabledOf(first) });
  const patch = (part: Partial<UndoView>): void => {
    const next = { ...store.get(), ...part };
    store.patch({ ...part, enabled: enabledOf(next) });
  };

  const close = once(() => {
    ports.pick.clear();
    life.inputs()?.leave();
  });

  const submitting = createInFlight();
  submitting.subscribe(() => {
    if (life.alive()) patch({ busy: submitting.get() });
  });

  return {
    view: store,
    // The undo clock draws the screen again just past the deadline: the window follows its time.
    update: (inputs) => {
      life.update(inputs);
      const open = undoOpen(pick.until, inputs.now);
      if (open !== store.get().open) patch({ open });
    },
    start: life.start,
    dispose: life.dispose,
    setReason: (reason) => patch({ reason }),
    setNote: (text) => patch({ note: cutUnits(text, NOTE_MAX) }),
    close,
    submit: async () => {
      const { reason, note } = store.get();
      const gate = life.inputs()?.gate;
      if (reason === null || !gate) return;
      // The deadline at this moment, not at the last drawing.
      if (!canUndo({ reason, note, busy: false, expired: !undoOpen(pick.until, now()) })) return;
      const run = await submitting.run(() => {
        patch({ failure: null });
        return submitUndo(gate, opened.event.id, pick, reason, note);
      });
      if (!run.ran) return;
      const out = run.value;
      switch (out.kind) {
        case 'done':
          ports.undone.pending = true;
          close();
          ports.undoDone(opened.me.role, withinWindow(pick.at, now()));
          return;
        case 'closed':
          close();
          return;
        case 'failed':
          ports.recordResult('15b', out.code);
          if (out.endsSession) {
            life.inputs()?.signOut();
            return;
          }
          if (life.alive()) patch({ failure: { code: out.code, reason: out.reason ?? null, state: stateOf(out.code) } });
          return;
      }
    },
  };
}
