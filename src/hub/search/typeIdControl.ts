// What screen 13 runs outside React: the typed text and its kind, the typed check and the card
// it opens in this screen's place, the guest search with its pause and generations, the opening
// of a found pass, and the find-and-act question. Its view is one store; the screen hands in
// its latest inputs after every drawing and forwards taps and focus.
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, GateVerdict, OpenedEvent } from '../../gate/records';
import type { GateAnswer, ScanOutcome } from '../../scanning/door/answers';
import { markOpening } from '../../scanning/door/cardHandover';
import { failed } from '../../scanning/door/failure';
import { asView, runSearch, type GuestRow, type ListedAction } from '../../scanning/door/guestRows';
import { pushPicked } from '../../scanning/door/passPick';
import type { TypedCheck } from '../../scanning/road/scanLoop';
import type { Cell } from '../../shell/models/cells';
import { SCREEN_PATHS, type ScreenHref } from '../../shell/base/paths';
import type { Timers } from '../../gate/timers';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import { GATE_CLIENT_ERROR_CODES } from '../../contracts/contractsIndex';
import { pressedWithin } from '../../ui/kitIndex';
import { createInFlight, createViewStore, type InFlightRun, type Readable, type Store } from '../../ui/kit/store';
import { fixedOrder } from '../attendees/attendeesModel';
import { askOf, mayFindAct, type FindActAsk } from './findAct';
import { createSearchRunner, type SearchJob, type SearchShown } from './searchRunner';
import { canCheck, createTypedCheck, emptyShows, entryKind, failureLine, type EntryKind } from './typeIdModel';

/** The action a result row offers to do at once. */
export type FindAction = Pick<GateAction, 'code' | 'label'>;

/** What the screen is made with: the event and default action at its first drawing. */
export type TypeIdStart = { opened: OpenedEvent; action: GateAction | null };

/** The screen's inputs at its latest drawing. */
export type TypeIdInputs = TypeIdStart & {
  gate: GateClient;
  signOut: () => void;
  /** Opens a found pass over this screen. */
  push: (path: ScreenHref) => void;
  /** Puts a card in this screen's place. */
  replace: (path: ScreenHref) => void;
};

export type TypeIdPorts = {
  timers: Timers;
  /** The opened event's cell: a frozen mark there takes the act buttons away. */
  event: Pick<Cell<OpenedEvent>, 'get'>;
  /** Where a typed check leaves what the card it opens draws. */
  cells: {
    sheetPick: Pick<Cell<GateVerdict>, 'set'>;
    answerPick: Pick<Cell<GateAnswer>, 'set'>;
    refusedPick: Pick<Cell<GateVerdict>, 'set' | 'clear'>;
    printableCard: Pick<Store<boolean>, 'set'>;
  };
  funnel: Pick<ScanFunnel, 'reads' | 'began' | 'abandoned' | 'opened' | 'answered'>;
  /** Takes the one-shot mark the Attendees tab leaves before it shows this screen. */
  takeTabOpen: () => boolean;
  /** "guest_list_opened". */
  listOpened: () => void;
  /** Opens the app's page in the phone's settings. */
  openSettings: () => Promise<unknown>;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** Everything screen 13 draws. */
export type TypeIdView = {
  /** Shown as the Attendees tab: no field, so the text stays empty. Fixed when the screen is made. */
  tab: boolean;
  text: string;
  kind: EntryKind;
  /** A typed check runs. */
  checking: boolean;
  /** The code of the last failed check, or none. */
  failCode: string | null;
  shown: SearchShown;
  /** The last pick failed to open. */
  openError: boolean;
  /** The action result rows offer, or none (no default action, or the event locked for the caller). */
  findAction: FindAction | null;
  /** The find-and-act sheet's question while it shows. */
  ask: FindActAsk | null;
  /** A pull-to-refresh of the results runs. */
  refreshing: boolean;
};

export type TypeIdControl = {
  view: Readable<TypeIdView>;
  update: (inputs: TypeIdInputs) => void;
  start: () => void;
  dispose: () => void;
  /** The screen gained focus; the answer runs when it loses it. */
  focused: () => () => void;
  setText: (text: string) => void;
  /** "Check", and the keyboard's go key: does nothing unless "Check" is enabled. */
  check: () => Promise<void>;
  retry: () => void;
  pull: () => Promise<void>;
  pick: (row: GuestRow) => void;
  pickFailed: (code: string, endsSession: boolean) => void;
  /** A row's act button: the find-and-act question for that row. */
  openAsk: (row: GuestRow) => void;
  closeAsk: () => void;
  /** The sheet's act or undo went well: the results are read again, quietly. */
  settled: () => void;
  openSettings: () => void;
};

/** "Check" can be pressed: a booking id is typed and no check runs. */
export function checkEnabled(view: Pick<TypeIdView, 'kind' | 'text' | 'checking'>): boolean {
  return view.kind === 'booking' && canCheck(view.text, view.checking);
}

/** The line under the hint after a failed check; none offline, where the connection banner tells. */
export function checkFailLine(failCode: string | null): string | null {
  return failCode !== null && failCode !== GATE_CLIENT_ERROR_CODES.NETWORK ? failureLine(failCode) : null;
}

const sameAction = (a: FindAction | null, b: FindAction | null): boolean =>
  a === b || (a !== null && b !== null && a.code === b.code && a.label === b.label);

type CheckKey = { gate: GateClient; eventId: string };

export function createTypeIdControl(ports: TypeIdPorts, start: TypeIdStart): TypeIdControl {
  const { cells, funnel } = ports;
  let inputs: TypeIdInputs | null = null;
  let basis: TypeIdStart = start;
  let alive = true;
  // Only a focus that follows a blur reads the search again; the first is the screen showing.
  let left = false;
  let typed: { key: CheckKey; check: TypedCheck } | null = null;
  let orderOf: { actions: OpenedEvent['actions']; order: ListedAction[] } = {
    actions: start.opened.actions,
    order: fixedOrder(start.opened.actions),
  };

  const role = (): string => basis.opened.me.role;
  const eventId = (): string => basis.opened.event.id;
  const order = (): ListedAction[] => {
    const actions = basis.opened.actions;
    if (orderOf.actions !== actions) orderOf = { actions, order: fixedOrder(actions) };
    return orderOf.order;
  };
  // The cell is read as well: a frozen refusal in 13f marks it before the sheet closes.
  const findActionOf = (): FindAction | null => {
    const action = basis.action;
    if (!action || !mayFindAct(ports.event.get() ?? basis.opened, action)) return null;
    return { code: action.code, label: action.label };
  };

  const store = createViewStore<TypeIdView>({
    tab: ports.takeTabOpen(),
    text: '',
    kind: 'empty',
    checking: false,
    failCode: null,
    shown: { kind: 'idle' },
    openError: false,
    findAction: findActionOf(),
    ask: null,
    refreshing: false,
  });

  const reFindAction = (): void => {
    const next = findActionOf();
    if (!sameAction(next, store.get().findAction)) store.patch({ findAction: next });
  };

  // The job reads the inputs when it runs, so a search started by a focus or a settled sheet
  // uses the gate and sign-out of the latest drawing.
  const job: SearchJob = {
    run: async (text) => {
      const gate = inputs?.gate;
      if (!gate) return null;
      return runSearch(gate, eventId(), text, order());
    },
    show: (shown) => store.patch({ shown }),
    answer: (outcome) => {
      if (outcome.kind === 'failed') {
        ports.recordResult('13', outcome.code);
        if (outcome.endsSession) {
          inputs?.signOut();
          return;
        }
      }
      store.patch({ shown: outcome });
    },
  };
  const runner = createSearchRunner({ timers: ports.timers });

  const quietSearch = (): Promise<void> => {
    const { kind, text } = store.get();
    if (!alive || kind !== 'query') return Promise.resolve();
    return runner.now(text, job, true);
  };

  const checkOf = (i: TypeIdInputs): TypedCheck => {
    const key: CheckKey = { gate: i.gate, eventId: i.opened.event.id };
    if (typed && typed.key.gate === key.gate && typed.key.eventId === key.eventId) return typed.check;
    // Never auto: a typed booking id is looked up only, never acted on.
    typed = { key, check: createTypedCheck({ client: funnel.reads(i.gate), eventId: key.eventId }) };
    return typed.check;
  };

  // One typed check at a time: a tap while one runs does nothing.
  const checking = createInFlight();
  checking.subscribe(() => store.patch({ checking: checking.get() }));

  // The card of a typed check takes this screen's place; the check never acts, so no yes card.
  // Opened just after a tap on "Check", it lies under that finger.
  const openCard = (outcome: Exclude<ScanOutcome, { kind: 'failed' }>, text: string): void => {
    markOpening(pressedWithin());
    cells.printableCard.set(false);
    funnel.opened('typed');
    funnel.answered(outcome, 'typed', text);
    if (outcome.kind === 'sheet') {
      cells.sheetPick.set(outcome.verdict);
      inputs?.replace(outcome.next);
      return;
    }
    cells.answerPick.set(outcome.answer);
    if (outcome.next === SCREEN_PATHS.S6 && outcome.verdict) cells.refusedPick.set(outcome.verdict);
    else cells.refusedPick.clear();
    inputs?.replace(outcome.next);
  };

  return {
    view: store,
    update: (next) => {
      inputs = next;
      basis = { opened: next.opened, action: next.action };
      reFindAction();
    },
    start: () => {
      alive = true;
      ports.recordScreen('13');
    },
    dispose: () => {
      alive = false;
      runner.stop();
    },
    focused: () => {
      // Sent here, not by the list: the list goes away while a search is typed, and coming back
      // after the field is cleared is no new opening.
      if (emptyShows(role()) === 'attendees') ports.listOpened();
      if (left) void quietSearch();
      return () => {
        left = true;
      };
    },
    setText: (text) => {
      const kind = entryKind(text, role());
      store.patch({ text, kind, failCode: null });
      if (kind === 'query') runner.later(text, job);
      else runner.idle(job);
    },
    check: async () => {
      const { text, kind } = store.get();
      if (!inputs || !canCheck(text, false) || kind !== 'booking') return;
      const check = checkOf(inputs);
      let ran: InFlightRun<ScanOutcome | null>;
      try {
        ran = await checking.run(() => {
          store.patch({ failCode: null });
          funnel.began();
          return check.check(text);
        });
      } catch (error) {
        // the check reduces its own failures; anything else is a failure all the same
        ran = { ran: true, value: failed(error) };
      }
      if (!ran.ran) return;
      const outcome = ran.value ? asView(ran.value) : null;
      if (outcome === null) {
        funnel.abandoned();
        return;
      }
      if (outcome.kind === 'failed') {
        funnel.abandoned();
        ports.recordResult('13', outcome.code);
        if (outcome.endsSession) inputs?.signOut();
        else if (alive) store.patch({ failCode: outcome.code });
        return;
      }
      // The screen went while the check ran: its card would take the place of another screen.
      if (!alive) {
        funnel.abandoned();
        return;
      }
      openCard(outcome, text);
    },
    retry: () => {
      if (alive) void runner.now(store.get().text, job);
    },
    pull: async () => {
      if (!alive) return;
      store.patch({ refreshing: true });
      await runner.now(store.get().text, job, true);
      if (alive) store.patch({ refreshing: false });
    },
    pick: (row) => {
      const i = inputs;
      if (!i) return;
      store.patch({ openError: false });
      pushPicked((path) => i.push(path), i.gate, eventId(), { passId: row.passId, title: row.title, seed: row.seed }, undefined, 'search');
    },
    pickFailed: (code, endsSession) => {
      ports.recordResult('13', code);
      if (!endsSession) store.patch({ openError: true });
    },
    openAsk: (row) => {
      const action = store.get().findAction;
      if (action) store.patch({ ask: askOf(row, action) });
    },
    closeAsk: () => {
      store.patch({ ask: null });
      reFindAction();
    },
    settled: () => void quietSearch(),
    openSettings: () => {
      // A phone that cannot open its settings page leaves the screen as it is.
      void Promise.resolve()
        .then(ports.openSettings)
        .catch(() => undefined);
    },
  };
}
