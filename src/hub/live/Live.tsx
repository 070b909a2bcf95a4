// "/17": the live dashboard of the opened event for everyone but crew: figures, measures, the
// sold ledgers and the latest check-ins, each read on its own timer while the screen has focus.
// The rules live in the dashboard's control; this binds it to the shell and draws its view.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { OpenedEvent } from '../../gate/records';
import { realClock, realTimers } from '../../gate/timers';
import { usePickFailure } from '../../scanning/door/usePickFailure';
import { useConnection, useGate, useSession } from '../../shell/session/access';
import { KEEP_AWAKE_TAGS, useKeepAwakeWhileFocused, type AwakeDeps } from '../../shell/awake';
import { openedEvent } from '../../shell/models/cells';
import { useLiveRead, type LiveDeps } from '../../shell/live';
import { BounceTo, mayOpenLive } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { lastRead } from '../../shell/session/lastRead';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { liveViewed, scanFunnel } from '../../telemetry/telemetryIndex';
import { Frame } from '../../ui/kitIndex';
import { useControl } from '../../ui/kit/store';
import { LiveBody } from './LiveBody';
import { createLiveControl, type LiveInputs, type LivePorts, type LiveReadName } from './liveControl';

export { liveKey, soldKey } from './liveControl';

/** What the screen uses of the platform; tests hand in their own. */
export type LiveScreenDeps = { live?: LiveDeps; awake?: AwakeDeps; clock?: () => number };

const appPorts = (deps: LiveScreenDeps): LivePorts => ({
  cache: lastRead,
  clock: deps.clock ?? realClock,
  timers: deps.live?.timers ?? realTimers,
  funnel: scanFunnel,
  recordScreen: noteScreen,
  recordResult: noteResult,
});

export function Live({ deps }: { deps?: LiveScreenDeps }) {
  useKeepAwakeWhileFocused(KEEP_AWAKE_TAGS.live, deps?.awake);
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  if (!mayOpenLive(opened.me.role)) return <BounceTo href={SCREEN_PATHS.S3} />;
  // Another member or event is another dashboard, with its own cached numbers.
  return <Dashboard key={`${opened.me.teamMemberId}:${opened.event.id}`} opened={opened} deps={deps ?? {}} />;
}

function Dashboard({ opened, deps }: { opened: OpenedEvent; deps: LiveScreenDeps }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const { tick } = useConnection();
  // The reads are bound after the control they read for; its read-now reaches them through here.
  const reads = useRef<(read: LiveReadName) => void>(() => undefined);
  const inputs: LiveInputs = {
    gate,
    opened,
    signOut: () => void signOut(),
    push: (path) => router.push(path),
    readNow: (read) => reads.current(read),
  };
  const { control, view } = useControl(() => createLiveControl(appPorts(deps), { opened }), inputs);
  const live = useLiveRead(control.live, deps.live);
  const { readNow: readBoard } = useLiveRead(control.open, deps.live);
  const { readNow: readSold } = useLiveRead(control.sold, deps.live);
  const readLive = live.readNow;
  useLayoutEffect(() => {
    // Quiet: the pull's spinner is for the pull.
    const now = { live: readLive, open: readBoard, sold: readSold };
    reads.current = (read) => void now[read]();
  }, [readLive, readBoard, readSold]);
  useFocusEffect(control.focused);
  useEffect(() => control.online(tick), [control, tick]);
  useFocusEffect(useCallback(() => liveViewed(), []));
  // A pass opened from the feed that failed: told here once the screen is back on top.
  usePickFailure(control.pickFailed);

  const header = useEventHeader(opened, { open: view.open ?? undefined });
  return (
    <Frame code="17" event={header} nav={<HubNav current="live" role={opened.me.role} />} bleed scroll={false}>
      <LiveBody
        view={{ ...view, refreshing: live.refreshing }}
        onRetry={live.refresh}
        onRow={control.openRow}
        onRefresh={live.refresh}
        onOlder={() => void control.older()}
        onAtTop={control.onAtTop}
        onShowNew={control.showNew}
        onTab={control.chooseTab}
      />
    </Frame>
  );
}
