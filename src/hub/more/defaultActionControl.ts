// What "/20b" runs outside React: the event read again as the screen shows, this phone's choice
// of default action, and one open switch at a time at the gate server with what its refusals
// leave. Its view is one store; the screen hands in its latest inputs after every drawing.
import { failureCode } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, OpenedEvent } from '../../gate/records';
import type { Clock } from '../../gate/timers';
import { actionRows, withAction, type DefaultActionRow } from '../../scanning/door/defaultRows';
import type { Cell } from '../../shell/models/cells';
import { isLocked, noteFrozenRefusal } from '../../shell/session/freeze';
import { FREEZE, S20B } from '../../shell/words';
import { createControlLife, createInFlight, createViewStore, type Readable } from '../../ui/kit/store';

export type DefaultActionPorts = {
  /** The opened event's cell: each answer goes there, so other screens see the new states. */
  opened: Pick<Cell<OpenedEvent>, 'get' | 'set'>;
  /** Gives the current time, for an action's "Opens" word. */
  clock: Clock;
  /** Stores this phone's default action for the event. */
  chooseDefault: (eventId: string, code: string, actions: readonly Pick<GateAction, 'code' | 'label'>[]) => void;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** The event the screen shows first: the opened one at its first drawing. */
export type DefaultActionStart = { opened: OpenedEvent };

/** The screen's inputs at its latest drawing. */
export type DefaultActionInputs = { gate: Pick<GateClient, 'openEvent' | 'setActionOpen'> };

export type DefaultActionView = {
  /** The event on view. */
  shown: OpenedEvent;
  /** The last change failed. */
  failed: boolean;
  /** That failure was the event being frozen. */
  frozenRefusal: boolean;
  /** The code of the action whose open state is being changed, or none. */
  switching: string | null;
};

export type DefaultActionControl = {
  view: Readable<DefaultActionView>;
  update: (inputs: DefaultActionInputs) => void;
  start: () => void;
  dispose: () => void;
  /** The rows to draw now, with the default code as stored. */
  rows: (stored: string | null) => DefaultActionRow[];
  /** A press on a choosable row. */
  choose: (code: string) => void;
  /** A row's switch moved; does nothing while another change runs. */
  flip: (code: string, open: boolean) => Promise<void>;
};

/** The line under the card, or none while the last change did not fail. */
export function noteLine(view: Pick<DefaultActionView, 'failed' | 'frozenRefusal'>): string | null {
  if (!view.failed) return null;
  return view.frozenRefusal ? FREEZE.refused : S20B.failed;
}

type ReadKey = { gate: DefaultActionInputs['gate']; eventId: string; gateName: string | null };

export function createDefaultActionControl(ports: DefaultActionPorts, start: DefaultActionStart): DefaultActionControl {
  let read: ReadKey | null = null;
  // Reads wait for the start, which records the screen first; an end stops them until the next.
  let reading = false;
  // Only the answer of the latest re-open is shown; an older one, or one after leaving, is dropped.
  let generation = 0;
  const life = createControlLife<DefaultActionInputs>({
    onStart: () => {
      reading = true;
      ports.recordScreen('20b');
      reopen();
    },
    onEnd: () => {
      reading = false;
      read = null;
      generation += 1;
    },
  });
  const view = createViewStore<DefaultActionView>({ shown: start.opened, failed: false, frozenRefusal: false, switching: null });
  // One switch at a time: a flip while one runs does nothing.
  const changing = createInFlight();

  const shown = (): OpenedEvent => view.get().shown;

  // The action states may have moved since the event was opened: read them again whenever the
  // client, the event or its gate name change. A failure keeps the rows as they are.
  const reopen = (): void => {
    const gate = life.inputs()?.gate;
    if (!reading || !gate) return;
    const { id: eventId, gate: gateName } = shown().event;
    if (read && read.gate === gate && read.eventId === eventId && read.gateName === gateName) return;
    read = { gate, eventId, gateName };
    const mine = ++generation;
    const asked = gateName !== null ? gate.openEvent(eventId, gateName) : gate.openEvent(eventId);
    asked.then(
      (next) => {
        if (!life.alive() || mine !== generation) return;
        ports.opened.set(next);
        show(next);
      },
      () => undefined,
    );
  };

  const show = (next: OpenedEvent): void => {
    view.patch({ shown: next });
    reopen();
  };

  return {
    view,
    update: (next) => {
      life.update(next);
      reopen();
    },
    start: life.start,
    dispose: life.dispose,
    rows: (stored) => {
      const event = shown();
      // Judged on the cell's event: a frozen refusal elsewhere takes the switches away here too.
      const base = ports.opened.get() ?? event;
      const maySwitch = base.me.may.openActions && !isLocked(base);
      return actionRows(event, stored, maySwitch, event.event.timezone, ports.clock());
    },
    choose: (code) => {
      const event = shown();
      ports.chooseDefault(event.event.id, code, event.actions);
    },
    flip: async (code, open) => {
      const gate = life.inputs()?.gate;
      if (!gate) return;
      const eventId = shown().event.id;
      await changing.run(async () => {
        view.patch({ switching: code, failed: false, frozenRefusal: false });
        try {
          const action = await gate.setActionOpen(eventId, code, open);
          const next = withAction(ports.opened.get() ?? shown(), action);
          ports.opened.set(next);
          if (life.alive()) show(next);
        } catch (error) {
          ports.recordResult('20b', failureCode(error));
          const frozen = noteFrozenRefusal(ports.opened, error);
          if (!life.alive()) return;
          view.patch(frozen ? { shown: ports.opened.get() ?? shown(), frozenRefusal: true, failed: true } : { failed: true });
          if (frozen) reopen();
        } finally {
          view.patch({ switching: null });
        }
      });
    },
  };
}
