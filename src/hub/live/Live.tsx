// "/17": the live dashboard of the opened event for everyone but crew: figures, measures, the
// sold ledgers and the latest check-ins, each read on its own timer while the screen has focus.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { OpenedEvent, SoldTotals } from '../../gate/records';
import { SoldTotalsSchema } from '../../gate/records';
import { pushPicked } from '../../scanning/door/passPick';
import { isQuietRefusal } from '../attendees/attendeesModel';
import { usePickFailure } from '../../scanning/door/usePickFailure';
import { stateOf } from '../../gate/failure';
import { useGate, useSession } from '../../shell/access';
import { KEEP_AWAKE_TAGS, useKeepAwakeWhileFocused, type AwakeDeps } from '../../shell/awake';
import { openedEvent } from '../../shell/cells';
import { LIVE_OPEN_READ_MS, LIVE_READ_MS, useLiveRead, type LiveDeps } from '../../shell/live';
import { BounceTo, mayOpenLive } from '../../shell/nav';
import { SCREEN_PATHS } from '../../shell/nav/paths';
import { HubNav, useEventHeader } from '../../shell/nav/HubBars';
import { lastRead } from '../../shell/session/lastRead';
import { noteResult, noteScreen } from '../../shell/signin/crumbs';
import { realClock } from '../../gate/timers';
import { liveViewed, scanFunnel } from '../../telemetry/telemetryIndex';
import { Frame } from '../../ui/kitIndex';
import { useInFlight, useMounted } from '../../ui/kit/store';
import { LiveBody, type LiveView } from './LiveBody';
import {
  EMPTY_FEED,
  headInto,
  loadLive,
  loadOlder,
  olderCursor,
  olderInto,
  openPhonesOf,
  showPending,
  type LiveAnswer,
  type LiveContext,
  type LiveFailure,
  type LiveFeed,
  type LiveFigures,
} from './liveModel';
import { SOLD_READ_MS, loadSold, soldLedgersOf, tabOf, type LiveTab } from './sold';

/** What the screen uses of the platform; tests hand in their own. */
export type LiveScreenDeps = { live?: LiveDeps; awake?: AwakeDeps; clock?: () => number };

export const liveKey = (teamMemberId: string, eventId: string): string => `live:${teamMemberId}:${eventId}`;
export const soldKey = (teamMemberId: string, eventId: string): string => `sold:${teamMemberId}:${eventId}`;

type Cached = { figures: LiveFigures; feed: LiveFeed; updated: string };

// Only this screen writes these keys; the checks keep a stray value from breaking it.
function cachedLive(value: unknown): Cached | null {
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Partial<Cached>;
  const feed = c.feed;
  const ok =
    typeof c.figures === 'object' &&
    c.figures !== null &&
    Array.isArray(c.figures.actions) &&
    typeof c.updated === 'string' &&
    typeof feed === 'object' &&
    feed !== null &&
    Array.isArray(feed.rows) &&
    Array.isArray(feed.pending);
  return ok ? (c as Cached) : null;
}

function cachedSold(value: unknown): SoldTotals | null {
  const parsed = SoldTotalsSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

export function Live({ deps }: { deps?: LiveScreenDeps }) {
  useKeepAwakeWhileFocused(KEEP_AWAKE_TAGS.live, deps?.awake);
  const opened = openedEvent.get();
  if (!opened) return <BounceTo href={SCREEN_PATHS['03']} />;
  if (!mayOpenLive(opened.me.role)) return <BounceTo href={SCREEN_PATHS.S3} />;
  return <Dashboard opened={opened} deps={deps ?? {}} />;
}

function Dashboard({ opened, deps }: { opened: OpenedEvent; deps: LiveScreenDeps }) {
  const gate = useGate();
  const router = useRouter();
  const { signOut } = useSession();
  const clock = deps.clock ?? realClock;
  const eventId = opened.event.id;
  const member = opened.me.teamMemberId;
  const key = liveKey(member, eventId);
  const salesKey = soldKey(member, eventId);
  const ctx = useMemo<LiveContext>(
    () => ({ eventId, timeZone: opened.event.timezone, actions: opened.actions }),
    [eventId, opened.event.timezone, opened.actions],
  );

  const [cached] = useState(() => cachedLive(lastRead.get(key)));
  const [cachedSales] = useState(() => cachedSold(lastRead.get(salesKey)));
  const [figures, setFigures] = useState<LiveFigures | null>(cached?.figures ?? null);
  const [feed, setFeed] = useState<LiveFeed>(cached?.feed ?? EMPTY_FEED);
  const [updated, setUpdated] = useState(cached?.updated ?? '');
  const [state, setState] = useState<LiveFailure['state'] | null>(null);
  const [myScans, setMyScans] = useState<number | null>(null);
  const [open, setOpen] = useState<number | null>(null);
  const [sold, setSold] = useState<SoldTotals | null>(cachedSales);
  const [soldSeen, setSoldSeen] = useState(cachedSales !== null);
  const [chosen, setChosen] = useState<LiveTab | null>(null);
  const [toTop, setToTop] = useState(0);

  const ledgers = useMemo(() => (sold ? soldLedgersOf(sold, opened.actions) : null), [sold, opened.actions]);
  const tab = tabOf(chosen, ledgers);

  // The poller's callbacks read these as they are now, not as they were when it started.
  const now = useRef({ atTop: true, latestOnView: tab === 'latest', feed });
  // One page of older check-ins at a time, drawn as the row's spinner.
  const { busy: olderBusy, run: runOlder } = useInFlight();
  const mounted = useMounted();
  useEffect(() => {
    now.current.latestOnView = tab === 'latest';
    now.current.feed = feed;
  });

  useEffect(() => {
    noteScreen('17');
  }, []);
  useFocusEffect(useCallback(() => liveViewed(), []));

  const readySent = useRef(false);
  useEffect(() => {
    if (figures === null || readySent.current) return;
    readySent.current = true;
    scanFunnel.screenReady('17');
  }, [figures]);

  useEffect(() => {
    if (figures !== null) lastRead.set(key, { figures, feed, updated } satisfies Cached);
  }, [key, figures, feed, updated]);

  const failedRead = useCallback(
    (failure: LiveFailure, quietRate: boolean) => {
      noteResult('17', failure.code);
      if (failure.endsSession) void signOut();
      else if (!(quietRate && isQuietRefusal(failure.code))) setState(failure.state);
    },
    [signOut],
  );

  const live = useLiveRead<LiveAnswer>(
    {
      run: () => loadLive(gate, ctx, clock),
      onResult: (answer) => {
        switch (answer.kind) {
          case 'ready': {
            const head = answer.model.head;
            const atTop = now.current.atTop || !now.current.latestOnView;
            setFigures(answer.model.count);
            setUpdated(answer.updated);
            setFeed((f) => headInto(f, head, atTop));
            setState(null);
            return;
          }
          case 'hidden':
            setMyScans(answer.myScans);
            return;
          case 'failed':
            failedRead(answer, true);
            return;
        }
      },
      backoff: (answer) => answer.kind === 'failed',
      retryAfter: (answer) => (answer.kind === 'failed' ? (answer.retryAfterMs ?? null) : null),
      intervalMs: LIVE_READ_MS.live,
    },
    deps.live,
  );

  useLiveRead<number | null>(
    {
      run: async () => {
        if (!gate.teamBoard) return null;
        try {
          return openPhonesOf(await gate.teamBoard(eventId));
        } catch {
          return null;
        }
      },
      onResult: (n) => {
        if (n !== null) setOpen(n);
      },
      backoff: (n) => n === null,
      intervalMs: LIVE_OPEN_READ_MS,
    },
    deps.live,
  );

  useLiveRead<SoldTotals | null>(
    {
      run: () => loadSold(gate, eventId),
      onResult: (answer) => {
        setSoldSeen(true);
        if (answer === null) return;
        lastRead.set(salesKey, answer);
        setSold(answer);
      },
      backoff: (answer) => answer === null,
      intervalMs: SOLD_READ_MS,
    },
    deps.live,
  );

  const older = useCallback(async () => {
    const cursor = olderCursor(now.current.feed);
    if (cursor === null) return;
    const ran = await runOlder(() => loadOlder(gate, ctx, cursor));
    if (!ran.ran || !mounted()) return;
    const answer = ran.value;
    if (answer.kind === 'failed') {
      failedRead(answer, false);
      return;
    }
    // Dropped when the feed was replaced meanwhile.
    setFeed((f) => (olderCursor(f) === cursor ? olderInto(f, answer.rows) : f));
  }, [gate, ctx, failedRead, runOlder, mounted]);

  // A pass opened from the feed that failed: told here once the screen is back on top.
  usePickFailure(
    useCallback((code: string, endsSession: boolean) => {
      noteResult('17', code);
      if (!endsSession) setState(stateOf(code));
    }, []),
  );

  const view: LiveView = {
    figures,
    feed,
    updated,
    state,
    myScans,
    soldSeen,
    ledgers,
    tab,
    olderBusy,
    toTop,
    refreshing: live.refreshing,
  };

  const header = useEventHeader(opened, { open: open ?? undefined });
  return (
    <Frame code="17" event={header} nav={<HubNav current="live" role={opened.me.role} />} bleed scroll={false}>
      <LiveBody
        view={view}
        onRetry={live.refresh}
        onRow={(row) => {
          if (row.passId !== null) pushPicked((path) => router.push(path), gate, eventId, { passId: row.passId, title: row.name });
        }}
        onRefresh={live.refresh}
        onOlder={() => void older()}
        onAtTop={(at) => {
          now.current.atTop = at;
          if (at) setFeed(showPending);
        }}
        onShowNew={() => {
          setFeed(showPending);
          setToTop((n) => n + 1);
        }}
        onTab={(next) => {
          setChosen(next);
          now.current.atTop = true;
          setFeed(showPending);
          setToTop((n) => n + 1);
        }}
      />
    </Frame>
  );
}
