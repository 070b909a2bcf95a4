// Binds the attendee list's control to the screen: the shell's gate, router, session and
// connection go in, the control's store and steps come out for the list to draw.
import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { autoPrint, useAutoPrintLine } from '../../printing';
import { usePickFailure } from '../../scanning/door/usePickFailure';
import { useConnection, useGate, useSession } from '../../shell/session/access';
import { openedEvent } from '../../shell/models/cells';
import { isLocked } from '../../shell/session/freeze';
import { hostPagesOf, useHostLaunch } from '../../shell/host';
import { useLiveRead, type LiveDeps } from '../../shell/live';
import { defaultFor, useDefaultActionCode } from '../../shell/prefs';
import { lastRead } from '../../shell/session/lastRead';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { realTimers, type Timers } from '../../gate/timers';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { actionIcon } from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import type { OpenedEvent } from '../../gate/records';
import { createAttendeeControl, type ListPorts } from './attendeeControl';
import { offersUndo, toastLabel } from './listModel';
import { filterCount, type AttendeeFilters } from './sections';

export type AttendeeListInputs = {
  opened: OpenedEvent;
  onFilter?: ((filter: AttendeeFilters['filter']) => void) | undefined;
  type?: string | null | undefined;
  hold?: boolean | undefined;
  /** For tests: the toast's and the lines' timers, and the poller's platform. */
  timers?: Timers | undefined;
  live?: LiveDeps | undefined;
};

type AddState = 'finding' | 'later' | null;

const appPorts = (timers: Timers): ListPorts => ({
  timers,
  cache: lastRead,
  event: openedEvent,
  funnel: scanFunnel,
  print: autoPrint,
  recordScreen: noteScreen,
  recordResult: noteResult,
});

/**
 * Each draw hands the control its current inputs and reads its view back. The order matters: the
 * host launch comes first, as the control is told whether its sheet is open, then the control,
 * then the poller that reads through `control.live`.
 */
export function useAttendeeList({ opened, onFilter, type = null, hold = false, timers = realTimers, live }: AttendeeListInputs) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const { tick } = useConnection();
  const action = defaultFor(opened, useDefaultActionCode(opened.event.id));
  // The poller is bound after the control it reads for; its forced read reaches the control through here.
  const read = useRef<() => void>(() => undefined);
  // `control` is declared on the next line, which works as long as `onDone` runs later; called
  // during `useHostLaunch` itself it would throw.
  const host = useHostLaunch({ eventId: opened.event.id, onDone: (done) => void control.addDone(done) });
  const { control, view: s } = useControl(() => createAttendeeControl(appPorts(timers), { opened, action, type }), {
    gate,
    opened,
    action,
    type,
    hold,
    hostOpen: host.sheet !== null,
    signOut: () => void signOut(),
    push: (path) => router.push(path),
    // Looks the ref up at call time, because `refresh` comes from the poller, which is bound only
    // after this object is built. Until the first layout effect it does nothing.
    refresh: () => read.current(),
  });
  const { refresh, refreshing } = useLiveRead(control.live, live);
  // A layout effect, so the ref is filled before the plain effects below, `control.online` among
  // them, can ask for a read.
  useLayoutEffect(() => {
    read.current = refresh;
  }, [refresh]);
  // Runs after mount too, not just when the tick moves.
  useEffect(() => control.online(tick), [control, tick]);
  // Reports the filter after the first draw, on each change of it, and again when the caller
  // passes a new function, so a stable `onFilter` avoids repeats.
  useEffect(() => onFilter?.(s.filters.filter), [onFilter, s.filters.filter]);
  usePickFailure(control.pickFailed);
  const printLine = useAutoPrintLine(s.printed);

  // `locked` asks the shared store first and falls back to `opened` when that is empty.
  // `loadingMore` holds only while the loading key equals the current one, so a load begun under
  // another key does not show. For `add.state`, finding wins over added.
  return {
    list: s.list,
    newCount: s.newCount,
    failure: s.failure,
    filters: s.filters,
    sort: s.sort,
    sheet: s.sheet,
    action,
    icon: action ? actionIcon(action.code) : null,
    locked: isLocked(openedEvent.get() ?? opened),
    active: filterCount(s.filters),
    refreshing,
    refresh,
    loadingMore: s.loadingKey === s.key,
    openError: s.openError,
    toast: s.toast,
    toastText: s.toast ? toastLabel(s.toast, s.printed, printLine) : '',
    toastUndo: s.toast !== null && offersUndo(s.toast),
    spot: s.spot ? { label: toastLabel(s.spot, s.printed, printLine), undo: offersUndo(s.spot) } : null,
    undoBusy: s.undoBusy,
    addOffered: hostPagesOf(opened).add,
    add: {
      state: (s.finding ? 'finding' : s.added ? 'later' : null) as AddState,
      line: host.line,
      busy: host.busy,
      // Wrapped so that arguments of the caller, such as a press event, do not reach the host.
      launch: () => host.launch({ action: 'add' }),
    },
    hostSheet: host.sheet,
    toTop: s.toTop,
    setFilters: control.setFilters,
    setSort: control.setSort,
    setSheet: control.setSheet,
    onPick: control.onPick,
    onAct: control.onAct,
    onUndo: control.onUndo,
    onMore: control.onMore,
    onAtTop: control.onAtTop,
    tapNew: control.tapNew,
  };
}

export type AttendeeListModel = ReturnType<typeof useAttendeeList>;
