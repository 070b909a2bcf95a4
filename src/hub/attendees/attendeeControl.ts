// What the attendee list runs outside React: the live read of each view and its stored list,
// paging, the held head, the swipe act with its undo toast, the opening of a pass and the host's
// add page. Its view is one store; the list hands in its latest inputs after every drawing.
import type { FailureState } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { GateAction, OpenedEvent } from '../../gate/records';
import type { AutoPrint } from '../../printing';
import { undoOnCard } from '../../scanning/door/cardUndo';
import { guestRowOf, type GuestRow, type ListedAction } from '../../scanning/door/guestRows';
import { pushPicked } from '../../scanning/door/passPick';
import { runSwipeAct } from '../../scanning/door/swipeAct';
import type { Cell } from '../../shell/models/cells';
import { noteFrozenRefusal } from '../../shell/session/freeze';
import { findAdded, sleepOn, type HostDone } from '../../shell/host/hostLaunch';
import { LIVE_READ_MS } from '../../shell/live/poller';
import { createRegainWatch, createReturnReads } from '../../shell/link/connection';
import type { ScreenHref } from '../../shell/base/paths';
import type { Timers } from '../../gate/timers';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import { UNDO_TOAST_MS } from '../../ui/kitIndex';
import { createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import type { LiveOptions } from '../common/controls';
import {
  applyHeld,
  applyRead,
  fixedOrder,
  headLimitOf,
  isQuietRefusal,
  loadAttendees,
  loadMore,
  mergePages,
  type AttendeePage,
  type AttendeeSort,
  type HeldHead,
  type ShownList,
} from './attendeesModel';
import { cacheKeyOf, cachedList, doneToastLine, markRow, viewKeyOf, viewOf, type ListToast } from './listModel';
import { NO_FILTERS, type AttendeeFilters } from './sections';

/** How long "Added." shows after a saved attendee the list could not open. */
export const ADDED_LINE_MS = 5000;
/** How long taps inside a toast's last box do nothing once it is gone, so a second tap on "Undo" lands nowhere. */
export const TOAST_SPOT_MS = 500;

export type Failure = FailureState | null;
export type ListSheet = 'filter' | 'sort' | null;

/** What the list's view key is made of, known when the list is made. */
export type ListStart = {
  opened: OpenedEvent;
  /** The default action the list is judged and swiped by, or none. */
  action: GateAction | null;
  type: string | null;
};

/** The list's inputs at its latest drawing. */
export type ListInputs = ListStart & {
  gate: GateClient;
  /** Holds the regular reads back (screen 13 in search mode). */
  hold: boolean;
  /** The host page sheet is open over the list. */
  hostOpen: boolean;
  signOut: () => void;
  push: (path: ScreenHref) => void;
  /** Reads now, through the poller. */
  refresh: () => void;
};

export type ListPorts = {
  timers: Timers;
  /** Where the shown list of each view is kept. */
  cache: { get: (key: string) => unknown; set: (key: string, value: unknown) => void };
  /** The opened event's cell: a swipe reads it, a frozen refusal marks it. */
  event: Pick<Cell<OpenedEvent>, 'get' | 'set'>;
  funnel: Pick<ScanFunnel, 'screenReady' | 'actionDone'>;
  print: Pick<AutoPrint, 'afterAct'>;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** Everything the list draws. */
export type ListView = {
  /** The cache key of the view shown. */
  key: string;
  list: ShownList | null;
  /** Rows of the held head not on screen; 0 when none is held. */
  newCount: number;
  failure: Failure;
  filters: AttendeeFilters;
  sort: AttendeeSort;
  sheet: ListSheet;
  /** Raised to scroll the list to the top. */
  toTop: number;
  /** The view a page is loading for. */
  loadingKey: string | null;
  openError: boolean;
  toast: ListToast | null;
  /** The toast that just went (hidden or replaced): its box takes taps and does nothing for a moment. */
  spot: ListToast | null;
  undoBusy: boolean;
  /** The pass of the last swipe that started an auto print. */
  printed: string | null;
  /** A saved attendee is being looked up. */
  finding: boolean;
  /** "Added." shows. */
  added: boolean;
};

/** A live read's answer, with the view and head size it was read for. */
export type ListAnswer = { key: string; limit: number; page: AttendeePage };

export type AttendeeControl = {
  view: Readable<ListView>;
  /** The poller's options; the binding hands them to the live read. */
  live: LiveOptions<ListAnswer>;
  update: (inputs: ListInputs) => void;
  start: () => void;
  dispose: () => void;
  /**
   * The connection's tick: above 0 the server was reached again, and the list reads now (also on
   * its first show), unless a return asked it and it failed not long ago.
   */
  online: (tick: number) => void;
  setFilters: (filters: AttendeeFilters) => void;
  setSort: (sort: AttendeeSort) => void;
  setSheet: (sheet: ListSheet) => void;
  onAtTop: (top: boolean) => void;
  tapNew: () => void;
  onMore: () => Promise<void>;
  onPick: (row: GuestRow) => void;
  pickFailed: (code: string, endsSession: boolean) => void;
  onAct: (row: GuestRow) => Promise<void>;
  onUndo: () => Promise<void>;
  addDone: (done: HostDone) => Promise<void>;
};

export function createAttendeeControl(ports: ListPorts, start: ListStart): AttendeeControl {
  const { timers, cache, funnel } = ports;
  let inputs: ListInputs | null = null;
  let basis: ListStart = start;
  let orderOf: { actions: OpenedEvent['actions']; order: ListedAction[] } = {
    actions: start.opened.actions,
    order: fixedOrder(start.opened.actions),
  };
  let held: HeldHead | null = null;
  let atTop = true;
  let alive = true;
  let toastTimer: unknown = null;
  let spotTimer: unknown = null;
  let addedTimer: unknown = null;

  const order = (): ListedAction[] => {
    const actions = basis.opened.actions;
    if (orderOf.actions !== actions) orderOf = { actions, order: fixedOrder(actions) };
    return orderOf.order;
  };
  const eventId = (): string => basis.opened.event.id;
  const choiceOf = (filters: AttendeeFilters, sort: AttendeeSort) => ({
    filters,
    sort,
    action: basis.action?.code ?? null,
    type: basis.type,
  });
  const keyOf = (filters: AttendeeFilters, sort: AttendeeSort): string =>
    cacheKeyOf(basis.opened.me.teamMemberId, eventId(), viewKeyOf(choiceOf(filters, sort)));

  const firstKey = keyOf(NO_FILTERS, 'name');
  const store = createViewStore<ListView>({
    key: firstKey,
    list: cachedList(firstKey, cache.get),
    newCount: 0,
    failure: null,
    filters: NO_FILTERS,
    sort: 'name',
    sheet: null,
    toTop: 0,
    loadingKey: null,
    openError: false,
    toast: null,
    spot: null,
    undoBusy: false,
    printed: null,
    finding: false,
    added: false,
  });

  const viewNow = () => {
    const { filters, sort } = store.get();
    return viewOf({ ...choiceOf(filters, sort), order: order() });
  };

  // Changes only what differs; each shown list is kept under the view it belongs to.
  const patch = (next: Partial<ListView>): void => {
    const was = store.get();
    store.patch(next);
    if (store.get() === was) return;
    const merged = store.get();
    if (merged.list && (merged.list !== was.list || merged.key !== was.key)) cache.set(merged.key, merged.list);
    if (was.list === null && merged.list !== null) funnel.screenReady('28');
  };

  const refresh = (): void => inputs?.refresh();

  // A forced read on every return; one a return asked that failed spaces the next.
  const regained = createRegainWatch();
  let tickSeen = false;
  const returns = createReturnReads(timers);
  const listReturn = returns.read({ ask: refresh, can: () => alive, always: true });

  // A new view: its stored list (or the loading state), no held head, no failure, and a read now.
  const reView = (): void => {
    const { filters, sort } = store.get();
    const key = keyOf(filters, sort);
    if (key === store.get().key) return;
    held = null;
    patch({ key, list: cachedList(key, cache.get), newCount: 0, failure: null });
    refresh();
  };

  const fail = (code: string, endsSession: boolean): boolean => {
    ports.recordResult('28', code);
    if (endsSession) inputs?.signOut();
    return endsSession;
  };

  const onResult = (answer: ListAnswer): void => {
    if (answer.key !== store.get().key) {
      // Read for a view no longer shown: drop it and read the shown one.
      refresh();
      return;
    }
    const page = answer.page;
    if (page.kind === 'failed') {
      if (fail(page.code, page.endsSession)) return;
      if (!isQuietRefusal(page.code)) patch({ failure: page.state });
      return;
    }
    const applied = applyRead(store.get().list, page, atTop, answer.limit);
    held = applied.held;
    patch({ list: applied.shown, failure: null, newCount: applied.held?.count ?? 0 });
  };

  const live: LiveOptions<ListAnswer> = {
    run: async () => {
      const gate = inputs?.gate;
      const { key, filters, list } = store.get();
      const limit = headLimitOf(list?.rows.length ?? 0);
      if (!gate) throw new Error('the list has no gate yet');
      const page = await listReturn.track(
        () => loadAttendees(gate, eventId(), filters.filter, viewNow(), limit),
        (p) => p.kind === 'failed',
      );
      return { key, limit, page };
    },
    onResult,
    backoff: (a) => a.page.kind === 'failed',
    retryAfter: (a) => (a.page.kind === 'failed' ? a.page.retryAfterMs : null),
    hold: () => inputs !== null && (inputs.hold || store.get().sheet !== null || inputs.hostOpen),
    intervalMs: LIVE_READ_MS.list,
  };

  const applyNew = (): void => {
    const h = held;
    held = null;
    const was = store.get();
    if (!h || !was.list) {
      patch({ newCount: 0 });
      return;
    }
    patch({ list: applyHeld(was.list, h), newCount: 0 });
  };

  // The toast and "Added.": a new one replaces the old and restarts the time.
  const stopTimer = (timer: unknown): null => {
    if (timer !== null) timers.clearTimer(timer);
    return null;
  };
  // The toast going (hidden or replaced) leaves its box dead for a moment.
  const swapToast = (toast: ListToast | null): void => {
    const was = store.get().toast;
    if (was === null) {
      patch({ toast });
      return;
    }
    spotTimer = stopTimer(spotTimer);
    patch({ toast, spot: was });
    spotTimer = timers.setTimer(() => {
      spotTimer = null;
      if (alive) patch({ spot: null });
    }, TOAST_SPOT_MS);
  };
  const showToast = (toast: ListToast): void => {
    if (!alive) return;
    toastTimer = stopTimer(toastTimer);
    swapToast(toast);
    toastTimer = timers.setTimer(() => {
      toastTimer = null;
      if (alive) swapToast(null);
    }, UNDO_TOAST_MS);
  };
  const hideToast = (): void => {
    toastTimer = stopTimer(toastTimer);
    swapToast(null);
  };
  const showAdded = (): void => {
    if (!alive) return;
    addedTimer = stopTimer(addedTimer);
    patch({ added: true });
    addedTimer = timers.setTimer(() => {
      addedTimer = null;
      if (alive) patch({ added: false });
    }, ADDED_LINE_MS);
  };

  const mark = (passId: string, code: string, done: boolean): void => {
    const list = store.get().list;
    if (!list) return;
    const rows = markRow(list.rows, passId, code, done);
    if (rows !== list.rows) patch({ list: { ...list, rows } });
  };

  const open = (gate: GateClient, row: GuestRow): void => {
    pushPicked((path) => inputs?.push(path), gate, eventId(), { passId: row.passId, title: row.title, seed: row.seed });
  };

  // One page load, one swipe act and one undo at a time; a request meanwhile is dropped.
  const paging = createInFlight();
  const swiping = createInFlight();
  const undoing = createInFlight();
  undoing.subscribe(() => patch({ undoBusy: undoing.get() }));

  return {
    view: store,
    live,
    update: (next) => {
      inputs = next;
      basis = { opened: next.opened, action: next.action, type: next.type };
      reView();
    },
    start: () => {
      alive = true;
      ports.recordScreen('28');
      if (store.get().list !== null) funnel.screenReady('28');
    },
    dispose: () => {
      alive = false;
      toastTimer = stopTimer(toastTimer);
      spotTimer = stopTimer(spotTimer);
      addedTimer = stopTimer(addedTimer);
      returns.stop();
    },
    online: (tick) => {
      // Back from offline, and on first show after the connection came back once.
      const first = !tickSeen && tick > 0;
      tickSeen = true;
      if (regained(tick) || first) returns.regained();
    },
    setFilters: (filters) => {
      patch({ filters });
      reView();
    },
    setSort: (sort) => {
      patch({ sort });
      reView();
    },
    setSheet: (sheet) => patch({ sheet }),
    onAtTop: (top) => {
      atTop = top;
      if (top && held) applyNew();
    },
    tapNew: () => {
      applyNew();
      patch({ toTop: store.get().toTop + 1 });
    },
    onMore: async () => {
      const gate = inputs?.gate;
      const { key, filters, list } = store.get();
      const cursor = list?.nextAfter;
      if (!gate || !cursor) return;
      const view = viewNow();
      const run = await paging.run(async () => {
        patch({ loadingKey: key });
        return loadMore(gate, eventId(), filters.filter, cursor, view);
      });
      if (!run.ran || !alive) return;
      patch({ loadingKey: null });
      if (key !== store.get().key) return;
      const page = run.value;
      if (page.kind === 'failed') {
        if (!fail(page.code, page.endsSession)) patch({ failure: page.state });
        return;
      }
      const shown = store.get().list;
      if (!shown) return;
      patch({ list: { ...shown, rows: mergePages(shown.rows, page.rows), nextAfter: page.nextAfter } });
    },
    onPick: (row) => {
      const gate = inputs?.gate;
      if (!gate) return;
      patch({ openError: false });
      open(gate, row);
    },
    pickFailed: (code, endsSession) => {
      ports.recordResult('28', code);
      if (!endsSession) patch({ openError: true });
    },
    onAct: async (row) => {
      const act = basis.action;
      const gate = inputs?.gate;
      if (!act || !gate) return;
      const id = eventId();
      const given = basis.opened;
      const run = await swiping.run(() => {
        const event = ports.event.get() ?? given;
        return runSwipeAct(gate, id, row.passId, act, event.actions, event.event.timezone);
      });
      if (!run.ran) return;
      const out = run.value;
      switch (out.kind) {
        case 'done': {
          funnel.actionDone(act.code, 'swipe');
          const masked = out.verdict.sheet?.masked ?? false;
          const started = ports.print.afterAct(gate, ports.event.get() ?? given, {
            actionCode: out.actionCode,
            answer: 'yes',
            passId: row.passId,
            masked,
          });
          if (!alive) return;
          if (started) patch({ printed: row.passId });
          mark(row.passId, act.code, true);
          showToast({ line: doneToastLine(out), undo: { passId: row.passId, actionCode: act.code, markIds: out.markIds } });
          return;
        }
        case 'failed':
          ports.recordResult('28', out.code);
          noteFrozenRefusal(ports.event, out);
          if (out.endsSession) {
            inputs?.signOut();
            return;
          }
          showToast({ line: out.line });
          return;
        case 'refused':
          showToast({ line: out.line });
          return;
      }
    },
    onUndo: async () => {
      const undo = store.get().toast?.undo;
      const gate = inputs?.gate;
      if (!undo || !gate) return;
      const run = await undoing.run(() => undoOnCard(gate, eventId(), undo.markIds));
      if (!run.ran || !alive) return;
      const out = run.value;
      if (out.kind === 'failed') {
        if (!fail(out.code, out.endsSession)) showToast({ line: out.line });
        return;
      }
      mark(undo.passId, undo.actionCode, false);
      refresh();
      hideToast();
    },
    addDone: async (done) => {
      refresh();
      const gate = inputs?.gate;
      if (done.result !== 'saved' || !gate) return;
      if (done.att === null) {
        showAdded();
        return;
      }
      const id = eventId();
      patch({ finding: true });
      const found = await findAdded(gate, id, done.att, { wait: sleepOn(timers), stop: () => !alive });
      if (!alive) return;
      patch({ finding: false });
      if (!found) {
        showAdded();
        return;
      }
      open(gate, guestRowOf(found, order()));
    },
  };
}
