// What the find-and-act sheet runs outside React: the one act on the found pass, what follows it
// (the funnel, auto print, a frozen mark, sign-out), the money still owed, and the one undo.
// Its view is one store; the sheet hands in its latest inputs after every drawing.
import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import type { ActFact } from '../../printing/autoPrint';
import { cardQueuePass } from '../../printing/cardPrint';
import { undoOnCard } from '../../scanning/door/cardUndo';
import { dueNote } from '../../scanning/door/swipeAct';
import type { Cell } from '../../shell/models/cells';
import { isFrozenRefusal, noteFrozenRefusal } from '../../shell/session/freeze';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import { createControlLife, createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import { FIND_ACT_CODE, runFindAct, type FindActAsk } from './findAct';

/** The sheet's state: ask, the act running, its outcome, or the act taken back. */
export type FindActState =
  | { kind: 'ask' }
  | { kind: 'working' }
  | {
      kind: 'done';
      line: string;
      markIds: string[];
      /** The pass to print, or none. */
      passId: string | null;
      /** "₹500 due" when the booking still owes money; none when it owes nothing. */
      dueLine: string | null;
    }
  | { kind: 'no'; line: string }
  | { kind: 'undone' };

/** What the sheet is made with: one question, asked once. */
export type FindActStart = { opened: OpenedEvent; ask: FindActAsk };

/** The sheet's inputs at its latest drawing. */
export type FindActInputs = {
  gate: GateClient;
  signOut: () => void;
  /** After an act or an undo that went well. */
  onSettled: () => void;
};

export type FindActPorts = {
  /** The opened event's cell: read for the latest actions, marked on a frozen refusal. */
  event: Pick<Cell<OpenedEvent>, 'get' | 'set'>;
  funnel: Pick<ScanFunnel, 'reads' | 'actionDone'>;
  /** Hands a done act to auto print. */
  afterAct: (client: GateClient, opened: OpenedEvent, act: ActFact) => void;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** Everything the sheet draws of its own. */
export type FindActView = {
  state: FindActState;
  /** An undo runs. */
  undoBusy: boolean;
  /** The line of the last failed undo, or none. */
  undoLine: string | null;
};

export type FindActControl = {
  view: Readable<FindActView>;
  update: (inputs: FindActInputs) => void;
  start: () => void;
  dispose: () => void;
  /** The main button: does nothing once the question was answered. */
  act: () => Promise<void>;
  /** "Undo" after a done act with marks; one at a time. */
  undo: () => Promise<void>;
};

/** The sheet's caption: the card print line, else the auto print line, else the undo failure. */
export function findActCaption(...lines: readonly (string | null | undefined)[]): string | null {
  return lines.find((t): t is string => typeof t === 'string' && t !== '') ?? null;
}

export function createFindActControl(ports: FindActPorts, start: FindActStart): FindActControl {
  const { ask } = start;
  const eventId = start.opened.event.id;
  const life = createControlLife<FindActInputs>({ onStart: () => ports.recordScreen(FIND_ACT_CODE) });

  const store = createViewStore<FindActView>({ state: { kind: 'ask' }, undoBusy: false, undoLine: null });
  const undoing = createInFlight();
  undoing.subscribe(() => store.patch({ undoBusy: undoing.get() }));
  const opened = (): OpenedEvent => ports.event.get() ?? start.opened;
  // A closed sheet still lets its act finish: the print and the fresh search still follow.
  const show = (state: FindActState): void => {
    if (life.alive()) store.patch({ state });
  };

  return {
    view: store,
    update: life.update,
    start: life.start,
    dispose: life.dispose,
    act: async () => {
      const i = life.inputs();
      if (!i || store.get().state.kind !== 'ask') return;
      store.patch({ state: { kind: 'working' } });
      const event = opened();
      const out = await runFindAct(ports.funnel.reads(i.gate), eventId, ask, event.actions, event.event.timezone);
      switch (out.kind) {
        case 'refused':
          show({ kind: 'no', line: out.line });
          return;
        case 'failed':
          ports.recordResult(FIND_ACT_CODE, out.code);
          if (isFrozenRefusal(out.code)) noteFrozenRefusal(ports.event, { code: out.code });
          // Signed out: the sheet stays working while the session ends.
          if (out.endsSession) {
            life.inputs()?.signOut();
            return;
          }
          show({ kind: 'no', line: out.line });
          return;
        case 'done': {
          ports.funnel.actionDone(out.actionCode, 'tap');
          const card = out.verdict.sheet ?? null;
          const now = opened();
          ports.afterAct(i.gate, now, {
            actionCode: out.actionCode,
            answer: 'yes',
            passId: card?.passId ?? null,
            masked: card?.masked ?? false,
          });
          show({
            kind: 'done',
            line: out.line,
            markIds: out.markIds,
            passId: cardQueuePass(now, card, out.verdict.result),
            dueLine: out.due === null ? null : dueNote(out.due),
          });
          life.inputs()?.onSettled();
          return;
        }
      }
    },
    undo: async () => {
      const i = life.inputs();
      const state = store.get().state;
      if (!i || state.kind !== 'done' || state.markIds.length === 0) return;
      const ran = await undoing.run(() => undoOnCard(i.gate, eventId, state.markIds));
      if (!ran.ran) return;
      const out = ran.value;
      if (out.kind === 'failed') {
        ports.recordResult(FIND_ACT_CODE, out.code);
        if (out.endsSession) {
          life.inputs()?.signOut();
          return;
        }
        if (life.alive()) store.patch({ undoLine: out.line });
        return;
      }
      if (!life.alive()) return;
      store.patch({ state: { kind: 'undone' } });
      life.inputs()?.onSettled();
    },
  };
}
