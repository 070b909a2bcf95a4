// What History runs outside React: the live first page of the view shown (filter and whose),
// paging by cursor, the crew sheet and its members, the opening of a row's pass and the
// "Undone" toast. Its view is one store; the screen hands in its latest inputs after every drawing.
import type { GateClient } from '../../gate/gateClient';
import type { CrewRow } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import { pushPicked } from '../../scanning/door/passPick';
import { LIVE_READ_MS } from '../../shell/live/poller';
import { createRegainWatch } from '../../shell/link/connection';
import type { ScreenHref } from '../../shell/base/paths';
import type { Timers } from '../../gate/timers';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import { createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import type { LiveOptions } from '../common/controls';
import {
  crewChoices,
  freshHead,
  historyKeyOf,
  loadScans,
  mayFilterCrew,
  mergePages,
  readyListOf,
  type CrewChoice,
  type HistoryContext,
  type HistoryItem,
  type ScanList,
  type ScanResultFilter,
  type Whose,
} from './scanHistory';

/** How long "Undone" shows after an undo. */
export const UNDONE_TOAST_MS = 2500;

/** The list's view: the result filter and whose scans. */
export type HistoryChoice = { filter: ScanResultFilter; whose: Whose };

export type HistoryInputs = {
  gate: GateClient;
  /** Whose scans the route's "crew" parameter asks for now. */
  paramWhose: Whose;
  signOut: () => void;
  push: (path: ScreenHref) => void;
  /** Reads now, through the poller. */
  refresh: () => void;
};

export type HistoryPorts = {
  timers: Timers;
  /** Where the last ready list of each view is kept. */
  cache: { get: (key: string) => unknown; set: (key: string, value: unknown) => void };
  /** The undo screen's word that an undo was done. */
  undone: { pending: boolean };
  funnel: Pick<ScanFunnel, 'screenReady'>;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** Everything History draws. */
export type HistoryView = {
  choice: HistoryChoice;
  /** Nothing while loading. */
  list: ScanList | null;
  members: readonly CrewRow[];
  choices: readonly CrewChoice[];
  sheetOpen: boolean;
  openError: boolean;
  toast: boolean;
  pulling: boolean;
  pageLoading: boolean;
};

/** A live read's answer, with the view it was read for. */
export type HistoryAnswer = HistoryChoice & { list: ScanList };

export type HistoryControl = {
  view: Readable<HistoryView>;
  /** The poller's options; the screen hands them to the live read. */
  live: LiveOptions<HistoryAnswer>;
  update: (inputs: HistoryInputs) => void;
  start: () => void;
  dispose: () => void;
  /** The connection's tick: a change to above 0 means the server was reached again. */
  online: (tick: number) => void;
  /** The screen gained focus; the answer runs when it loses it. */
  focused: () => (() => void) | undefined;
  pickFailed: (code: string, endsSession: boolean) => void;
  setFilter: (filter: ScanResultFilter) => void;
  clearFilters: () => void;
  openSheet: () => void;
  closeSheet: () => void;
  choose: (choice: CrewChoice) => void;
  retry: () => void;
  pull: () => void;
  loadMore: () => Promise<void>;
  openRow: (item: HistoryItem) => void;
};

const sameChoice = (a: HistoryChoice, b: HistoryChoice): boolean => a.filter === b.filter && a.whose === b.whose;

const shownOf = (list: ScanList | null): boolean => list !== null && list.kind !== 'failed';

export function createHistoryControl(ports: HistoryPorts, start: { opened: OpenedEvent; whose: Whose }): HistoryControl {
  const { opened } = start;
  const { timers, cache } = ports;
  const me = opened.me;
  const eventId = opened.event.id;
  let inputs: HistoryInputs | null = null;
  let alive = true;
  let lastParam = start.whose;
  const regained = createRegainWatch();
  let wasShown = false;

  const store = createViewStore<HistoryView>({
    choice: { filter: 'all', whose: start.whose },
    list: readyListOf(cache.get(historyKeyOf(me.teamMemberId, eventId, 'all', start.whose))),
    members: [],
    choices: crewChoices(me.may, []),
    sheetOpen: false,
    openError: false,
    toast: false,
    pulling: false,
    pageLoading: false,
  });

  const noteShown = (): void => {
    const shown = shownOf(store.get().list);
    if (shown && !wasShown) ports.funnel.screenReady('15');
    wasShown = shown;
  };

  // Changes only what differs; a ready list is kept under the view it belongs to.
  const patch = (next: Partial<HistoryView>): void => {
    const was = store.get();
    store.patch(next);
    if (store.get() === was) return;
    const { list, choice } = store.get();
    if (list !== was.list || choice !== was.choice) {
      if (list?.kind === 'ready') cache.set(historyKeyOf(me.teamMemberId, eventId, choice.filter, choice.whose), list);
    }
    if (list !== was.list) noteShown();
  };

  const refresh = (): void => inputs?.refresh();
  const contextOf = (whose: Whose): HistoryContext => ({ eventId, timeZone: opened.event.timezone, actions: opened.actions, whose });

  // A new view shows the loading state and reads at once.
  const changeView = (next: HistoryChoice): void => {
    if (sameChoice(next, store.get().choice)) return;
    patch({ choice: next, list: null });
    refresh();
  };

  const fail = (code: string, endsSession: boolean): boolean => {
    ports.recordResult('15', code);
    if (endsSession) inputs?.signOut();
    return endsSession;
  };

  const onResult = (answer: HistoryAnswer): void => {
    patch({ pulling: false });
    if (!sameChoice(answer, store.get().choice)) {
      // Asked for a view no longer shown: drop it and read the one that is.
      refresh();
      return;
    }
    const fresh = answer.list;
    if (fresh.kind === 'failed' && fail(fresh.code, fresh.endsSession)) return;
    const shown = store.get().list;
    if (shown?.kind !== 'ready') {
      patch({ list: fresh });
      return;
    }
    switch (fresh.kind) {
      case 'ready':
        patch({ list: freshHead(shown, fresh) });
        return;
      case 'failed':
        return;
      case 'empty':
      case 'nomatch':
        patch({ list: fresh });
        return;
    }
  };

  const live: LiveOptions<HistoryAnswer> = {
    run: async () => {
      const gate = inputs?.gate;
      const asked = store.get().choice;
      if (!gate) throw new Error('History has no gate yet');
      return { ...asked, list: await loadScans(gate, contextOf(asked.whose), asked.filter) };
    },
    onResult,
    backoff: (answer) => answer.list.kind === 'failed',
    retryAfter: () => null,
    hold: () => false,
    intervalMs: LIVE_READ_MS.list,
  };

  // One page read at a time; a request meanwhile is dropped.
  const paging = createInFlight();
  paging.subscribe(() => patch({ pageLoading: paging.get() }));

  return {
    view: store,
    live,
    update: (next) => {
      inputs = next;
      // A new route parameter (a crew card's "See all" over a shown History) is a new view.
      if (next.paramWhose !== lastParam) {
        lastParam = next.paramWhose;
        changeView({ filter: store.get().choice.filter, whose: next.paramWhose });
      }
    },
    start: () => {
      alive = true;
      ports.recordScreen('15');
      noteShown();
      // The crew sheet's members, read once; a failure leaves the sheet with Me and All.
      const gate = inputs?.gate;
      if (!gate || !mayFilterCrew(me.may)) return;
      gate.crewList(eventId).then(
        (rows) => {
          if (alive) patch({ members: rows, choices: crewChoices(me.may, rows) });
        },
        () => undefined,
      );
    },
    dispose: () => {
      alive = false;
    },
    online: (tick) => {
      if (regained(tick)) refresh();
    },
    focused: () => {
      if (!ports.undone.pending) return undefined;
      ports.undone.pending = false;
      patch({ toast: true });
      const id = timers.setTimer(() => patch({ toast: false }), UNDONE_TOAST_MS);
      return () => {
        timers.clearTimer(id);
        patch({ toast: false });
      };
    },
    pickFailed: (code, endsSession) => {
      ports.recordResult('15', code);
      if (!endsSession) patch({ openError: true });
    },
    setFilter: (filter) => changeView({ filter, whose: store.get().choice.whose }),
    clearFilters: () => changeView({ filter: 'all', whose: store.get().choice.whose }),
    openSheet: () => patch({ sheetOpen: true }),
    closeSheet: () => patch({ sheetOpen: false }),
    choose: (choice) => {
      patch({ sheetOpen: false });
      if (choice.whose !== store.get().choice.whose) changeView({ filter: store.get().choice.filter, whose: choice.whose });
    },
    retry: refresh,
    pull: () => {
      patch({ pulling: true });
      refresh();
    },
    loadMore: async () => {
      const gate = inputs?.gate;
      const shown = store.get().list;
      if (!gate || shown?.kind !== 'ready' || shown.nextBefore === null) return;
      const asked = store.get().choice;
      const before = shown.nextBefore;
      const run = await paging.run(() => loadScans(gate, contextOf(asked.whose), asked.filter, { before }));
      if (!run.ran || !alive) return;
      const page = run.value;
      if (page.kind === 'failed') {
        fail(page.code, page.endsSession);
        return;
      }
      if (page.kind !== 'ready' || !sameChoice(asked, store.get().choice)) return;
      const now = store.get().list;
      if (now?.kind === 'ready') patch({ list: mergePages(now, page) });
    },
    openRow: (item) => {
      const gate = inputs?.gate;
      if (item.passId === null || !gate) return;
      patch({ openError: false });
      pushPicked((path) => inputs?.push(path), gate, eventId, { passId: item.passId, title: item.title });
    },
  };
}
