// "/15": today's scans and undos of the signed-in member, or of the crew, with result filters,
// a live first page, paging by cursor, and a tap that opens the row's pass.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { CrewRow } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import { pushPicked } from '../../scanning/passPick';
import { usePickFailure } from '../../scanning/usePickFailure';
import { useConnection, useGate, useSession } from '../../shell/access';
import { openedEvent } from '../../shell/cells';
import { formatDates } from '../../shell/events/myEventsDates';
import { LIVE_READ_MS, useLiveRead } from '../../shell/live';
import { BounceTo } from '../../shell/nav';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { lastRead } from '../../shell/session/lastRead';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { HUB, S15, S28 } from '../../shell/words';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { Col, FilterChip, FilterRow, Frame, PullRefresh, T, Toast, space } from '../../ui/kitIndex';
import { CrewSheet, ListArea } from './HistoryParts';
import {
  crewChoices,
  crewLabel,
  freshHead,
  historyKeyOf,
  loadScans,
  mayFilterCrew,
  mergePages,
  readyListOf,
  undoneToast,
  whoseOf,
  type CrewChoice,
  type HistoryContext,
  type HistoryItem,
  type ScanList,
  type ScanResultFilter,
  type Whose,
} from './scanHistory';
import { depsOf, type ScreenDeps } from './screenDeps';

/** How long "Undone" shows after an undo. */
export const UNDONE_TOAST_MS = 2500;

type View = { filter: ScanResultFilter; whose: Whose };
type Answer = View & { list: ScanList };

const FILTERS: readonly { filter: ScanResultFilter; label: string }[] = [
  { filter: 'all', label: S15.all },
  { filter: 'yes', label: S15.done },
  { filter: 'no', label: S15.refused },
];

const sameView = (a: View, b: View): boolean => a.filter === b.filter && a.whose === b.whose;

export type HistoryProps = { deps?: Partial<ScreenDeps> };

export function History({ deps }: HistoryProps) {
  // Read once: the screen keeps its event while it is shown.
  const [opened] = useState(() => openedEvent.get());
  const [held] = useState(() => depsOf(deps));
  if (!opened) return <BounceTo href="/03" />;
  return <HistoryPage opened={opened} deps={held} />;
}

function HistoryPage({ opened, deps }: { opened: OpenedEvent; deps: ScreenDeps }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const { tick } = useConnection();
  const header = useEventHeader(opened);
  const params = useLocalSearchParams<{ crew?: string | string[] }>();
  const paramWhose = whoseOf(params.crew);

  const me = opened.me;
  const eventId = opened.event.id;
  const canFilterCrew = mayFilterCrew(me.may);

  const [view, setView] = useState<View>({ filter: 'all', whose: paramWhose });
  const [list, setList] = useState<ScanList | null>(() =>
    readyListOf(lastRead.get(historyKeyOf(me.teamMemberId, eventId, 'all', paramWhose))),
  );
  const [members, setMembers] = useState<CrewRow[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [openError, setOpenError] = useState(false);
  const [toast, setToast] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [pageLoading, setPageLoading] = useState(false);

  const viewRef = useRef(view);
  const listRef = useRef(list);
  const paging = useRef(false);
  const alive = useRef(true);
  const leave = useRef(signOut);
  useEffect(() => {
    leave.current = signOut;
    listRef.current = list;
  });

  const contextOf = useCallback(
    (whose: Whose): HistoryContext => ({ eventId, timeZone: opened.event.timezone, actions: opened.actions, whose }),
    [eventId, opened],
  );

  useEffect(() => {
    alive.current = true;
    noteScreen('15');
    return () => {
      alive.current = false;
    };
  }, []);

  // The crew sheet's members, read once; a failure leaves the sheet with Me and All.
  useEffect(() => {
    if (!canFilterCrew) return;
    gate.crewList(eventId).then(
      (rows) => {
        if (alive.current) setMembers(rows);
      },
      () => undefined,
    );
  }, [gate, eventId, canFilterCrew]);

  const refreshRef = useRef<() => void>(() => undefined);

  const onResult = useCallback((answer: Answer) => {
    setPulling(false);
    if (!sameView(answer, viewRef.current)) {
      // Asked for a view no longer shown: drop it and read the one that is.
      refreshRef.current();
      return;
    }
    const fresh = answer.list;
    if (fresh.kind === 'failed') {
      noteResult('15', fresh.code);
      if (fresh.endsSession) {
        void leave.current();
        return;
      }
    }
    setList((shown) => {
      if (shown?.kind !== 'ready') return fresh;
      switch (fresh.kind) {
        case 'ready':
          return freshHead(shown, fresh);
        case 'failed':
          return shown;
        case 'empty':
        case 'nomatch':
          return fresh;
      }
    });
  }, []);

  const { refresh } = useLiveRead<Answer>(
    {
      run: async () => {
        const asked = viewRef.current;
        return { ...asked, list: await loadScans(gate, contextOf(asked.whose), asked.filter) };
      },
      onResult,
      backoff: (answer) => answer.list.kind === 'failed',
      intervalMs: LIVE_READ_MS.list,
    },
    deps.live,
  );
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  const changeView = useCallback(
    (next: View) => {
      if (sameView(next, viewRef.current)) return;
      viewRef.current = next;
      setView(next);
      setList(null);
      refreshRef.current();
    },
    [],
  );

  // A new route parameter (a crew card's "See all" over a shown History) is a new view.
  const firstParam = useRef(paramWhose);
  useEffect(() => {
    if (paramWhose === firstParam.current) return;
    firstParam.current = paramWhose;
    changeView({ filter: viewRef.current.filter, whose: paramWhose });
  }, [paramWhose, changeView]);

  // Back online: read at once.
  const lastTick = useRef(tick);
  useEffect(() => {
    if (tick === lastTick.current) return;
    lastTick.current = tick;
    if (tick > 0) refreshRef.current();
  }, [tick]);

  useEffect(() => {
    if (list?.kind === 'ready') lastRead.set(historyKeyOf(me.teamMemberId, eventId, view.filter, view.whose), list);
  }, [list, me.teamMemberId, eventId, view]);

  const wasShown = useRef(false);
  useEffect(() => {
    const shown = list !== null && list.kind !== 'failed';
    if (shown && !wasShown.current) scanFunnel.screenReady('15');
    wasShown.current = shown;
  }, [list]);

  const { timers } = deps;
  useFocusEffect(
    useCallback(() => {
      if (!undoneToast.pending) return undefined;
      undoneToast.pending = false;
      setToast(true);
      const id = timers.setTimer(() => setToast(false), UNDONE_TOAST_MS);
      return () => {
        timers.clearTimer(id);
        setToast(false);
      };
    }, [timers]),
  );

  usePickFailure(
    useCallback((code: string, endsSession: boolean) => {
      noteResult('15', code);
      if (!endsSession) setOpenError(true);
    }, []),
  );

  const loadMore = useCallback(async () => {
    const shown = listRef.current;
    if (paging.current || shown?.kind !== 'ready' || shown.nextBefore === null) return;
    paging.current = true;
    setPageLoading(true);
    const asked = viewRef.current;
    const page = await loadScans(gate, contextOf(asked.whose), asked.filter, { before: shown.nextBefore });
    paging.current = false;
    if (!alive.current) return;
    setPageLoading(false);
    if (page.kind === 'failed') {
      noteResult('15', page.code);
      if (page.endsSession) void leave.current();
      return;
    }
    if (page.kind !== 'ready' || !sameView(asked, viewRef.current)) return;
    setList((cur) => (cur?.kind === 'ready' ? mergePages(cur, page) : cur));
  }, [gate, contextOf]);

  const openRow = useCallback(
    (item: HistoryItem) => {
      if (item.passId === null) return;
      setOpenError(false);
      pushPicked((path) => router.push(path), gate, eventId, { passId: item.passId, title: item.title });
    },
    [router, gate, eventId],
  );

  const choices = useMemo(() => crewChoices(me.may, members), [me.may, members]);
  const choose = useCallback(
    (choice: CrewChoice) => {
      setSheetOpen(false);
      if (choice.whose !== viewRef.current.whose) changeView({ filter: viewRef.current.filter, whose: choice.whose });
    },
    [changeView],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const retry = useCallback(() => refreshRef.current(), []);
  const pull = useCallback(() => {
    setPulling(true);
    refreshRef.current();
  }, []);

  let overlay: ReactNode = null;
  if (sheetOpen) {
    overlay = <CrewSheet choices={choices} whose={view.whose} onChoose={choose} onClose={closeSheet} />;
  } else if (toast) {
    overlay = <Toast label={S15.toast} />;
  }

  return (
    <Frame
      code="15"
      event={header}
      scroll={false}
      nav={<HubNav current="history" role={me.role} />}
      overlay={overlay}
    >
      <Col style={{ gap: space.xs, paddingBottom: space.m }}>
        <T step="title" accessibilityRole="header" testID="history-title">
          {view.whose === null ? S15.title : HUB.history}
        </T>
        <T step="caption" tone="secondary" testID="history-day">
          {formatDates(opened.event.today, opened.event.today)}
        </T>
      </Col>
      <FilterRow>
        {canFilterCrew ? (
          <FilterChip
            testID="history-crew-chip"
            label={crewLabel(view.whose, choices)}
            on={view.whose !== null}
            menu
            onPress={() => setSheetOpen(true)}
          />
        ) : null}
        {FILTERS.map((f) => (
          <FilterChip
            key={f.filter}
            testID={`history-filter-${f.filter}`}
            label={f.label}
            on={view.filter === f.filter}
            onPress={f.filter === view.filter ? undefined : () => changeView({ filter: f.filter, whose: viewRef.current.whose })}
          />
        ))}
      </FilterRow>
      {openError ? (
        <T step="bodyS" tone="no" testID="history-open-error" accessibilityRole="alert" style={{ marginTop: space.m }}>
          {S28.openError}
        </T>
      ) : null}
      <PullRefresh onRefresh={pull} refreshing={pulling} onEndReached={() => void loadMore()} contentStyle={{ paddingTop: space.m }}>
        <ListArea
          list={list}
          pageLoading={pageLoading}
          onRetry={retry}
          onClear={() => changeView({ filter: 'all', whose: viewRef.current.whose })}
          onMore={() => void loadMore()}
          onOpen={openRow}
        />
      </PullRefresh>
    </Frame>
  );
}
