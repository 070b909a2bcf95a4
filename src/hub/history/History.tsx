// "/15": today's scans and undos of the signed-in member, or of the crew, with result filters,
// a live first page, paging by cursor, and a tap that opens the row's pass.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { usePickFailure } from '../../scanning/door/usePickFailure';
import { useConnection, useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { formatDates } from '../../shell/models/myEventsDates';
import { useLiveRead } from '../../shell/live';
import { BounceTo } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { lastRead } from '../../shell/session/lastRead';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { HUB, S15, S28 } from '../../shell/words';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { Col, FilterChip, FilterRow, Frame, PullRefresh, T, Toast, space } from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import { createHistoryControl, type HistoryPorts } from './historyControl';
import { CrewSheet, ListArea } from './HistoryParts';
import { crewLabel, mayFilterCrew, undoneToast, whoseOf, type ScanResultFilter } from './scanHistory';
import { depsOf, type ScreenDeps } from '../common/screenDeps';

export { UNDONE_TOAST_MS } from './historyControl';

/**
 * The order here is the order of the chips on the screen.
 */
const FILTERS: readonly { filter: ScanResultFilter; label: string }[] = [
  { filter: 'all', label: S15.all },
  { filter: 'yes', label: S15.done },
  { filter: 'no', label: S15.refused },
];

/**
 * The kept list and the "Undone" flag are shared cells that outlive the screen. Through them a
 * History opened anew starts from its last list, and the undo sheet can leave word for the next
 * focus.
 */
const appPorts = (deps: ScreenDeps): HistoryPorts => ({
  timers: deps.timers,
  cache: lastRead,
  undone: undoneToast,
  funnel: scanFunnel,
  recordScreen: noteScreen,
  recordResult: noteResult,
});

export type HistoryProps = { deps?: Partial<ScreenDeps> };

export function History({ deps }: HistoryProps) {
  // Read once: the screen keeps its event while it is shown.
  const [opened] = useState(() => openedEvent.get());
  // Settled once, so a caller that passes a new deps object on each render does not swap the
  // timers under a running screen.
  const [held] = useState(() => depsOf(deps));
  // The page below needs an event and calls hooks that depend on it, so the check stands in this
  // outer component, after its own hooks.
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  return <HistoryPage opened={opened} deps={held} />;
}

/**
 * The control holds the state and this component draws its view. Presses, focus, reconnects and
 * failed passes go into the control; useLiveRead does the repeated reading through control.live.
 */
function HistoryPage({ opened, deps }: { opened: OpenedEvent; deps: ScreenDeps }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const { tick } = useConnection();
  const header = useEventHeader(opened);
  const params = useLocalSearchParams<{ crew?: string | string[] }>();
  // "?crew=all" gives the whole crew's scans; without the parameter the result is null, which
  // stands for the member's own. A repeated parameter arrives as an array, hence the wider type.
  const paramWhose = whoseOf(params.crew);

  // The poller is bound after the control it reads for; its forced read reaches the control through here.
  const read = useRef<() => void>(() => undefined);
  // The function builds the control from the event and the first choice of whose scans to show.
  // The object after it is made on each render and carries the current gate, route choice and
  // callbacks.
  const { control, view: shown } = useControl(() => createHistoryControl(appPorts(deps), { opened, whose: paramWhose }), {
    gate,
    paramWhose,
    signOut: () => void signOut(),
    push: (path) => router.push(path),
    // Looks the ref up at the time of the call, so it reaches the latest refresh. Passing
    // read.current itself would hand over the function of that render, at first the empty one.
    refresh: () => read.current(),
  });
  const { choice: view, list, choices, sheetOpen, openError, toast, pulling, pageLoading } = shown;
  const { refresh } = useLiveRead(control.live, deps.live);
  // Layout effects run before the ordinary effects of the same commit, so the real refresh is in
  // place when the online effect below first runs.
  useLayoutEffect(() => {
    read.current = refresh;
  }, [refresh]);
  // Runs on mount and again whenever tick changes, which is how a regained connection leads to a
  // read at once.
  useEffect(() => control.online(tick), [control, tick]);
  // Handed over as the control's own function. An arrow written here would be new on each render
  // and would make the focus effect run again each time.
  useFocusEffect(control.focused);
  usePickFailure(control.pickFailed);

  // There is one overlay place, and the open sheet takes it before the toast.
  let overlay: ReactNode = null;
  if (sheetOpen) {
    overlay = <CrewSheet choices={choices} whose={view.whose} onChoose={control.choose} onClose={control.closeSheet} />;
  } else if (toast) {
    overlay = <Toast label={S15.toast} />;
  }

  // A null whose means own scans: it sets the "My scans" title and leaves the crew chip off. The
  // chip itself appears only with the right to filter by crew. The filter already in force gets no
  // press handler, so tapping it cannot start a read. Reaching the end of the list and pressing
  // "Show more" both lead to the same loadMore.
  return (
    <Frame code="15" event={header} scroll={false} nav={<HubNav current="history" role={opened.me.role} />} overlay={overlay}>
      <Col style={{ gap: space.xs, paddingBottom: space.m }}>
        <T step="title" accessibilityRole="header" testID="history-title">
          {view.whose === null ? S15.title : HUB.history}
        </T>
        <T step="caption" tone="secondary" testID="history-day">
          {formatDates(opened.event.today, opened.event.today)}
        </T>
      </Col>
      <FilterRow>
        {mayFilterCrew(opened.me.may) ? (
          <FilterChip
            testID="history-crew-chip"
            label={crewLabel(view.whose, choices)}
            on={view.whose !== null}
            menu
            onPress={control.openSheet}
          />
        ) : null}
        {FILTERS.map((f) => (
          <FilterChip
            key={f.filter}
            testID={`history-filter-${f.filter}`}
            label={f.label}
            on={view.filter === f.filter}
            onPress={f.filter === view.filter ? undefined : () => control.setFilter(f.filter)}
          />
        ))}
      </FilterRow>
      {openError ? (
        <T step="bodyS" tone="no" testID="history-open-error" accessibilityRole="alert" style={{ marginTop: space.m }}>
          {S28.openError}
        </T>
      ) : null}
      <PullRefresh
        onRefresh={control.pull}
        refreshing={pulling}
        onEndReached={() => void control.loadMore()}
        contentStyle={{ paddingTop: space.m }}
      >
        <ListArea
          list={list}
          pageLoading={pageLoading}
          onRetry={control.retry}
          onClear={control.clearFilters}
          onMore={() => void control.loadMore()}
          onOpen={control.openRow}
        />
      </PullRefresh>
    </Frame>
  );
}
