// The attendee list's state and steps: live reads through the poller, the cached list of each
// view, paging, opening a pass, the swipe act with its undo toast, and adding through the host page.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { autoPrint, useAutoPrintLine } from '../../printing';
import { undoOnCard } from '../../scanning/cardUndo';
import { guestRowOf, type GuestRow } from '../../scanning/guestRows';
import { pushPicked } from '../../scanning/passPick';
import { runSwipeAct } from '../../scanning/swipeAct';
import { usePickFailure } from '../../scanning/usePickFailure';
import { useConnection, useGate, useSession } from '../../shell/access';
import { openedEvent } from '../../shell/cells';
import { isLocked, noteFrozenRefusal } from '../../shell/freeze';
import { findAdded, hostPagesOf, sleepOn, useHostLaunch, type HostDone } from '../../shell/host';
import { LIVE_READ_MS, useLiveRead, type LiveDeps } from '../../shell/live';
import { defaultFor, useDefaultActionCode } from '../../shell/prefs';
import { lastRead } from '../../shell/session/lastRead';
import { realTimers, type Timers } from '../../shell/timers';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { UNDO_TOAST_MS, actionIcon } from '../../ui/kitIndex';
import { createStore, useStoreValue } from '../../ui/kit/store';
import type { OpenedEvent } from '../../gate/records';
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
} from './attendees';
import { cacheKeyOf, cachedList, markRow, toastLabel, viewKeyOf, viewOf, type ListToast } from './listModel';
import { useTimed } from './useTimed';
import { NO_FILTERS, filterCount, type AttendeeFilters } from './sections';

/** How long "Added." shows after a saved attendee the list could not open. */
export const ADDED_LINE_MS = 5000;

export type AttendeeListInputs = {
  opened: OpenedEvent;
  onFilter?: ((filter: AttendeeFilters['filter']) => void) | undefined;
  type?: string | null | undefined;
  hold?: boolean | undefined;
  /** For tests: the toast's and the lines' timers, and the poller's platform. */
  timers?: Timers | undefined;
  live?: LiveDeps | undefined;
};

export type Failure = 'offline' | 'error' | null;
type LiveState = { key: string; list: ShownList | null; newCount: number; failure: Failure };
type Answer = { key: string; limit: number; page: AttendeePage };
type AddState = 'finding' | 'later' | null;

export function useAttendeeList({ opened, onFilter, type = null, hold = false, timers = realTimers, live }: AttendeeListInputs) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const { tick } = useConnection();
  const eventId = opened.event.id;
  const action = defaultFor(opened, useDefaultActionCode(eventId));
  const order = useMemo(() => fixedOrder(opened.actions), [opened.actions]);
  const [filters, setFilters] = useState<AttendeeFilters>(NO_FILTERS);
  const [sort, setSort] = useState<AttendeeSort>('name');
  const [sheet, setSheet] = useState<'filter' | 'sort' | null>(null);
  const actionCode = action?.code ?? null;
  const view = useMemo(() => viewOf({ filters, sort, action: actionCode, order, type }), [filters, sort, actionCode, order, type]);
  const cacheKey = cacheKeyOf(opened.me.teamMemberId, eventId, viewKeyOf({ filters, sort, action: actionCode, type }));

  const [store] = useState(() => createStore<LiveState>({ key: cacheKey, list: cachedList(cacheKey), newCount: 0, failure: null }));
  const state = useStoreValue(store);
  // Until the view change below lands, a new view already draws its own stored list.
  const current: LiveState = state.key === cacheKey ? state : { key: cacheKey, list: cachedList(cacheKey), newCount: 0, failure: null };

  const held = useRef<HeldHead | null>(null);
  const atTop = useRef(true);
  const [toTop, setToTop] = useState(0);
  const mounted = useRef(true);
  const now = useRef({ key: cacheKey, view, filter: filters.filter, hold, sheet, hostOpen: false });
  const leave = useRef(signOut);
  const refreshRef = useRef<() => void>(() => undefined);

  const put = useCallback(
    (next: Partial<LiveState>) => {
      const was = store.get();
      const merged = { ...was, ...next };
      if (merged.list !== was.list || merged.newCount !== was.newCount || merged.failure !== was.failure || merged.key !== was.key) store.set(merged);
    },
    [store],
  );

  // Each shown list is kept under the view it belongs to.
  useEffect(() => {
    if (state.list) lastRead.set(state.key, state.list);
  }, [state.key, state.list]);

  const hasList = current.list !== null;
  useEffect(() => {
    if (hasList) scanFunnel.screenReady('28');
  }, [hasList]);

  useEffect(() => {
    mounted.current = true;
    noteScreen('28');
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    onFilter?.(filters.filter);
  }, [onFilter, filters.filter]);

  const fail = useCallback((code: string, endsSession: boolean): boolean => {
    noteResult('28', code);
    if (endsSession) void leave.current();
    return endsSession;
  }, []);

  const onResult = useCallback(
    (answer: Answer) => {
      if (answer.key !== now.current.key) {
        // Read for a view no longer shown: drop it and read the shown one.
        refreshRef.current();
        return;
      }
      const page = answer.page;
      if (page.kind === 'failed') {
        if (fail(page.code, page.endsSession)) return;
        if (!isQuietRefusal(page.code)) put({ failure: page.state });
        return;
      }
      const was = store.get();
      const applied = applyRead(was.key === answer.key ? was.list : null, page, atTop.current, answer.limit);
      held.current = applied.held;
      put({ key: answer.key, list: applied.shown, failure: null, newCount: applied.held?.count ?? 0 });
    },
    [fail, put, store],
  );

  const host = useHostLaunch({ eventId, onDone: (done) => void addDone(done) });
  const hostOpen = host.sheet !== null;

  const { refresh, refreshing } = useLiveRead<Answer>(
    {
      run: async () => {
        const { key, view: v, filter } = now.current;
        const shownRows = store.get().key === key ? (store.get().list?.rows.length ?? 0) : 0;
        const limit = headLimitOf(shownRows);
        return { key, limit, page: await loadAttendees(gate, eventId, filter, v, limit) };
      },
      onResult,
      backoff: (a) => a.page.kind === 'failed',
      retryAfter: (a) => (a.page.kind === 'failed' ? a.page.retryAfterMs : null),
      hold: () => now.current.hold || now.current.sheet !== null || now.current.hostOpen,
      intervalMs: LIVE_READ_MS.list,
    },
    live,
  );

  useEffect(() => {
    leave.current = signOut;
    refreshRef.current = refresh;
    now.current = { key: cacheKey, view, filter: filters.filter, hold, sheet, hostOpen };
  });

  // A new view: its stored list (or the loading state), no held head, no failure, and a read now.
  const firstKey = useRef(cacheKey);
  useEffect(() => {
    if (firstKey.current === cacheKey) return;
    firstKey.current = cacheKey;
    held.current = null;
    put({ key: cacheKey, list: cachedList(cacheKey), newCount: 0, failure: null });
    refresh();
  }, [cacheKey, put, refresh]);

  // Back from offline, and on first show after the connection came back once.
  useEffect(() => {
    if (tick > 0) refreshRef.current();
  }, [tick]);

  const applyNew = useCallback(() => {
    const h = held.current;
    held.current = null;
    const was = store.get();
    if (!h || !was.list) {
      if (was.newCount !== 0) put({ newCount: 0 });
      return;
    }
    put({ list: applyHeld(was.list, h), newCount: 0 });
  }, [put, store]);

  const onAtTop = useCallback(
    (top: boolean) => {
      atTop.current = top;
      if (top && held.current) applyNew();
    },
    [applyNew],
  );

  const tapNew = useCallback(() => {
    applyNew();
    setToTop((n) => n + 1);
  }, [applyNew]);

  // Paging: one load at a time; the answer of a view no longer shown is dropped.
  const [loadingKey, setLoadingKey] = useState<string | null>(null);
  const loading = useRef<string | null>(null);
  const onMore = useCallback(async () => {
    const { key, view: v, filter } = now.current;
    const cursor = store.get().key === key ? store.get().list?.nextAfter : null;
    if (!cursor || loading.current !== null) return;
    loading.current = key;
    setLoadingKey(key);
    const page = await loadMore(gate, eventId, filter, cursor, v);
    loading.current = null;
    if (!mounted.current) return;
    setLoadingKey(null);
    if (key !== now.current.key) return;
    if (page.kind === 'failed') {
      if (!fail(page.code, page.endsSession)) put({ failure: page.state });
      return;
    }
    const list = store.get().list;
    if (!list) return;
    put({ list: { ...list, rows: mergePages(list.rows, page.rows), nextAfter: page.nextAfter } });
  }, [gate, eventId, fail, put, store]);

  // Opening a pass.
  const [openError, setOpenError] = useState(false);
  const onPick = useCallback(
    (row: GuestRow) => {
      setOpenError(false);
      pushPicked((path) => router.push(path), gate, eventId, { passId: row.passId, title: row.title, seed: row.seed });
    },
    [router, gate, eventId],
  );
  usePickFailure(
    useCallback((code: string, endsSession: boolean) => {
      noteResult('28', code);
      if (!endsSession) setOpenError(true);
    }, []),
  );

  // The toast: a new one replaces the old and restarts the time.
  const toasts = useTimed<ListToast>(timers);
  const toast = toasts.value;
  const { show: showTimed, hide: hideToast } = toasts;
  const showToast = useCallback((next: ListToast) => showTimed(next, UNDO_TOAST_MS), [showTimed]);

  const mark = useCallback(
    (passId: string, code: string, done: boolean) => {
      const list = store.get().list;
      if (!list) return;
      const rows = markRow(list.rows, passId, code, done);
      if (rows !== list.rows) put({ list: { ...list, rows } });
    },
    [put, store],
  );

  // The swipe act: one at a time.
  const swiping = useRef(false);
  const [printed, setPrinted] = useState<string | null>(null);
  const onAct = useCallback(
    async (row: GuestRow) => {
      const act = action;
      if (swiping.current || !act) return;
      swiping.current = true;
      const event = openedEvent.get() ?? opened;
      const out = await runSwipeAct(gate, eventId, row.passId, act, event.actions, event.event.timezone);
      swiping.current = false;
      switch (out.kind) {
        case 'done': {
          scanFunnel.actionDone(act.code, 'swipe');
          const masked = out.verdict.sheet?.masked ?? false;
          const started = autoPrint.afterAct(gate, openedEvent.get() ?? opened, { actionCode: out.actionCode, answer: 'yes', passId: row.passId, masked });
          if (!mounted.current) return;
          if (started) setPrinted(row.passId);
          mark(row.passId, act.code, true);
          showToast({ line: out.line, undo: { passId: row.passId, actionCode: act.code, markIds: out.markIds } });
          return;
        }
        case 'failed':
          noteResult('28', out.code);
          noteFrozenRefusal(openedEvent, out);
          if (out.endsSession) {
            void leave.current();
            return;
          }
          showToast({ line: out.line });
          return;
        case 'refused':
          showToast({ line: out.line });
          return;
      }
    },
    [action, gate, eventId, opened, mark, showToast],
  );

  const [undoBusy, setUndoBusy] = useState(false);
  const undoing = useRef(false);
  const onUndo = useCallback(async () => {
    const undo = toast?.undo;
    if (!undo || undoing.current) return;
    undoing.current = true;
    setUndoBusy(true);
    const out = await undoOnCard(gate, eventId, undo.markIds);
    undoing.current = false;
    if (!mounted.current) return;
    setUndoBusy(false);
    if (out.kind === 'failed') {
      if (!fail(out.code, out.endsSession)) showToast({ line: out.line });
      return;
    }
    mark(undo.passId, undo.actionCode, false);
    refreshRef.current();
    hideToast();
  }, [toast, gate, eventId, fail, showToast, mark, hideToast]);

  // Adding through the host's page.
  const [finding, setFinding] = useState(false);
  const added = useTimed<true>(timers);
  const showAdded = () => added.show(true, ADDED_LINE_MS);
  const addDone = async (done: HostDone): Promise<void> => {
    refreshRef.current();
    if (done.result !== 'saved') return;
    if (done.att === null) {
      showAdded();
      return;
    }
    setFinding(true);
    const found = await findAdded(gate, eventId, done.att, { wait: sleepOn(timers), stop: () => !mounted.current });
    if (!mounted.current) return;
    setFinding(false);
    if (!found) {
      showAdded();
      return;
    }
    const row = guestRowOf(found, now.current.view.order);
    pushPicked((path) => router.push(path), gate, eventId, { passId: row.passId, title: row.title, seed: row.seed });
  };

  const printLine = useAutoPrintLine(printed);
  const locked = isLocked(openedEvent.get() ?? opened);

  return {
    list: current.list,
    newCount: current.newCount,
    failure: current.failure,
    filters,
    sort,
    sheet,
    action,
    icon: action ? actionIcon(action.code) : null,
    locked,
    active: filterCount(filters),
    refreshing,
    refresh,
    loadingMore: loadingKey === cacheKey,
    openError,
    toast,
    toastText: toast ? toastLabel(toast, printed, printLine) : '',
    undoBusy,
    addOffered: hostPagesOf(opened).add,
    add: { state: (finding ? 'finding' : added.value ? 'later' : null) as AddState, line: host.line, busy: host.busy, launch: () => host.launch({ action: 'add' }) },
    hostSheet: host.sheet,
    toTop,
    setFilters,
    setSort,
    setSheet,
    onPick,
    onAct,
    onUndo,
    onMore,
    onAtTop,
    tapNew,
  };
}

export type AttendeeListModel = ReturnType<typeof useAttendeeList>;
