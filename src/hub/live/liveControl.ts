// What the live dashboard runs outside React: its three live reads (the figures with the feed
// head, the open phones, the sold totals), the older pages of the feed, the held new rows, the
// sheet's tab, the failure shown and the opening of a row's pass. Its view is one store; the
// screen hands in its latest inputs after every drawing.
import { z } from 'zod';

import type { GateClient } from '../../gate/gateClient';
import { stateOf } from '../../gate/failure';
import type { OpenedEvent, SoldTotals } from '../../gate/records';
import { SoldTotalsSchema } from '../../gate/records';
import type { Clock, Timers } from '../../gate/timers';
import { pushPicked } from '../../scanning/door/passPick';
import { LIVE_OPEN_READ_MS, LIVE_READ_MS } from '../../shell/live/poller';
import { createRegainWatch, createReturnReads } from '../../shell/link/connection';
import type { ScreenHref } from '../../shell/base/paths';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import { createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import { isQuietRefusal } from '../attendees/attendeesModel';
import type { LiveOptions } from '../common/controls';
import {
  EMPTY_FEED,
  headInto,
  loadLive,
  loadOlder,
  olderCursor,
  olderInto,
  openPhonesOf,
  showPending,
  type FeedRow,
  type LiveAnswer,
  type LiveContext,
  type LiveFailure,
  type LiveFeed,
  type LiveFigures,
} from './liveModel';
import { SOLD_READ_MS, loadSold, soldLedgersOf, tabOf, type LiveTab, type SoldLedgers } from './sold';

export const liveKey = (teamMemberId: string, eventId: string): string => `live:${teamMemberId}:${eventId}`;
export const soldKey = (teamMemberId: string, eventId: string): string => `sold:${teamMemberId}:${eventId}`;

/** The dashboard's three reads. */
export type LiveReadName = 'live' | 'open' | 'sold';

/** What the dashboard is made for: the event opened when the screen came up. */
export type LiveStart = { opened: OpenedEvent };

/** The dashboard's inputs at its latest drawing. */
export type LiveInputs = {
  gate: GateClient;
  /** The opened event as the cell holds it now; its actions may change while the screen is up. */
  opened: OpenedEvent;
  signOut: () => void;
  push: (path: ScreenHref) => void;
  /** Asks one read to read now, ending its backed-off wait, with no spinner (its poller's `refreshNow`). */
  readNow: (read: LiveReadName) => void;
};

export type LivePorts = {
  /** Where the last figures, feed and sold answer are kept for the next visit. */
  cache: { get: (key: string) => unknown; set: (key: string, value: unknown) => void };
  /** The wall clock: the time of a good read. */
  clock: Clock;
  /** The spacing of the reads a regained connection asks. */
  timers: Timers;
  funnel: Pick<ScanFunnel, 'screenReady'>;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** Everything the dashboard draws, but the pull's spinner. */
export type LiveView = {
  figures: LiveFigures | null;
  feed: LiveFeed;
  /** "HH:MM" of the last good read, or empty. */
  updated: string;
  /** The last failure to show. */
  state: LiveFailure['state'] | null;
  /** From an answer that withholds the counts. */
  myScans: number | null;
  /** Crew phones that scanned in the last two minutes; none until the board is read. */
  open: number | null;
  sold: SoldTotals | null;
  /** A sold answer was cached or has answered, with anything: the tabs show. */
  soldSeen: boolean;
  /** The tab the user chose, none until one is. */
  chosen: LiveTab | null;
  ledgers: SoldLedgers | null;
  /** The tab on view. */
  tab: LiveTab;
  olderBusy: boolean;
  /** Raised to scroll the sheet's list to its top. */
  toTop: number;
};

export type LiveControl = {
  view: Readable<LiveView>;
  /** The poller options of the three reads; the screen hands each to its own live read. */
  live: LiveOptions<LiveAnswer>;
  open: LiveOptions<number | null>;
  sold: LiveOptions<SoldTotals | null>;
  update: (inputs: LiveInputs) => void;
  start: () => void;
  dispose: () => void;
  older: () => Promise<void>;
  onAtTop: (atTop: boolean) => void;
  showNew: () => void;
  chooseTab: (tab: LiveTab) => void;
  openRow: (row: FeedRow) => void;
  pickFailed: (code: string, endsSession: boolean) => void;
  /**
   * The connection's tick: a change to above 0 while the screen is shown reads now each read whose
   * last read failed, unless a return already asked it and it failed again not long ago.
   */
  online: (tick: number) => void;
  /** The screen gained the focus; the answer is run when it loses it. */
  focused: () => () => void;
};

const FeedRowSchema = z.object({
  key: z.string(),
  cursor: z.string(),
  scanId: z.string(),
  passId: z.string().nullable(),
  actionCode: z.string(),
  done: z.boolean(),
  name: z.string(),
  line: z.string(),
  time: z.string(),
  by: z.string(),
});

// Only this screen writes the key; the check keeps a stray or broken value from reaching a row.
const CachedSchema = z.object({
  figures: z.object({
    total: z.string(),
    orders: z.string(),
    actions: z.array(
      z.object({
        code: z.string(),
        name: z.string(),
        main: z.boolean(),
        open: z.boolean(),
        figure: z.string(),
        share: z.number(),
        beside: z.string(),
      }),
    ),
  }),
  feed: z.object({ rows: z.array(FeedRowSchema), pending: z.array(FeedRowSchema), end: z.boolean(), gap: z.boolean() }),
  updated: z.string(),
});

type Cached = { figures: LiveFigures; feed: LiveFeed; updated: string };

/** The figures, feed and time kept under the key; anything else stored there counts as none. */
export function cachedLive(value: unknown): Cached | null {
  const parsed = CachedSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

export function cachedSold(value: unknown): SoldTotals | null {
  const parsed = SoldTotalsSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

const SCREEN = '17';

export function createLiveControl(ports: LivePorts, start: LiveStart): LiveControl {
  const { cache, funnel } = ports;
  const eventId = start.opened.event.id;
  const member = start.opened.me.teamMemberId;
  const key = liveKey(member, eventId);
  const salesKey = soldKey(member, eventId);
  let inputs: LiveInputs | null = null;
  let opened = start.opened;
  let ctx: LiveContext = { eventId, timeZone: opened.event.timezone, actions: opened.actions };
  // Whether the list is scrolled to its top; only the reads and the chip ask it, nothing draws it.
  let atTop = true;
  let alive = true;
  let readySent = false;
  // Whether the screen has the focus: only then does a regained connection read.
  let shown = false;
  const regained = createRegainWatch();
  // Each read waits out its longer pause after a failure; a regained connection reads it now.
  const returns = createReturnReads(ports.timers);
  const onReturn = (read: LiveReadName) => returns.read({ ask: () => inputs?.readNow(read), can: () => alive && shown });
  const returnOf = { live: onReturn('live'), open: onReturn('open'), sold: onReturn('sold') };

  const ledgersOf = (sold: SoldTotals | null): SoldLedgers | null => (sold ? soldLedgersOf(sold, opened.actions) : null);

  const cached = cachedLive(cache.get(key));
  const cachedSales = cachedSold(cache.get(salesKey));
  const firstLedgers = ledgersOf(cachedSales);
  const store = createViewStore<LiveView>({
    figures: cached?.figures ?? null,
    feed: cached?.feed ?? EMPTY_FEED,
    updated: cached?.updated ?? '',
    state: null,
    myScans: null,
    open: null,
    sold: cachedSales,
    soldSeen: cachedSales !== null,
    chosen: null,
    ledgers: firstLedgers,
    tab: tabOf(null, firstLedgers),
    olderBusy: false,
    toTop: 0,
  });

  const noteReady = (): void => {
    if (readySent || store.get().figures === null) return;
    readySent = true;
    funnel.screenReady(SCREEN);
  };

  // Changes only what differs; whenever figures stand, the three the next visit draws are kept.
  const patch = (next: Partial<LiveView>): void => {
    const was = store.get();
    store.patch(next);
    const now = store.get();
    if (now === was) return;
    if (now.figures !== null && (now.figures !== was.figures || now.feed !== was.feed || now.updated !== was.updated)) {
      cache.set(key, { figures: now.figures, feed: now.feed, updated: now.updated } satisfies Cached);
    }
    if (was.figures === null) noteReady();
  };

  // The ledgers and the tab follow the sold answer, the chosen tab and the event's actions.
  const soldView = (
    sold: SoldTotals | null,
    chosen: LiveTab | null,
    rebuild = false,
  ): Pick<LiveView, 'sold' | 'chosen' | 'ledgers' | 'tab'> => {
    const ledgers = !rebuild && sold === store.get().sold ? store.get().ledgers : ledgersOf(sold);
    return { sold, chosen, ledgers, tab: tabOf(chosen, ledgers) };
  };

  const failed = (failure: Pick<LiveFailure, 'code' | 'endsSession' | 'state'>, quietRate: boolean): void => {
    ports.recordResult(SCREEN, failure.code);
    if (failure.endsSession) inputs?.signOut();
    else if (!(quietRate && isQuietRefusal(failure.code))) patch({ state: failure.state });
  };

  const liveFailed = (answer: LiveAnswer): boolean => answer.kind === 'failed';
  const live: LiveOptions<LiveAnswer> = {
    run: () =>
      returnOf.live.track(async () => {
        const gate = inputs?.gate;
        if (!gate) throw new Error('the dashboard has no gate yet');
        return loadLive(gate, ctx, ports.clock);
      }, liveFailed),
    onResult: (answer) => {
      switch (answer.kind) {
        case 'ready': {
          const view = store.get();
          // New rows show at once unless the feed is on view and scrolled away from its top.
          const shownAtOnce = atTop || view.tab !== 'latest';
          patch({
            figures: answer.model.count,
            updated: answer.updated,
            feed: headInto(view.feed, answer.model.head, shownAtOnce),
            state: null,
          });
          return;
        }
        case 'hidden':
          patch({ myScans: answer.myScans });
          return;
        case 'failed':
          failed(answer, true);
          return;
      }
    },
    backoff: liveFailed,
    retryAfter: (answer) => (answer.kind === 'failed' ? (answer.retryAfterMs ?? null) : null),
    hold: () => false,
    intervalMs: LIVE_READ_MS.live,
  };

  const none = (value: unknown): boolean => value === null;
  const open: LiveOptions<number | null> = {
    run: () =>
      returnOf.open.track(async () => {
        const gate = inputs?.gate;
        if (!gate?.teamBoard) return null;
        try {
          return openPhonesOf(await gate.teamBoard(eventId));
        } catch {
          return null;
        }
      }, none),
    // None keeps the last number shown.
    onResult: (n) => {
      if (n !== null) patch({ open: n });
    },
    backoff: none,
    retryAfter: () => null,
    hold: () => false,
    intervalMs: LIVE_OPEN_READ_MS,
  };

  const sold: LiveOptions<SoldTotals | null> = {
    run: () =>
      returnOf.sold.track(async () => {
        const gate = inputs?.gate;
        return gate ? loadSold(gate, eventId) : null;
      }, none),
    onResult: (answer) => {
      if (answer === null) {
        patch({ soldSeen: true });
        return;
      }
      cache.set(salesKey, answer);
      patch({ soldSeen: true, ...soldView(answer, store.get().chosen) });
    },
    backoff: none,
    retryAfter: () => null,
    hold: () => false,
    intervalMs: SOLD_READ_MS,
  };

  // One older page at a time; a request meanwhile is dropped.
  const paging = createInFlight();
  paging.subscribe(() => patch({ olderBusy: paging.get() }));

  const showHeld = (): void => patch({ feed: showPending(store.get().feed) });

  return {
    view: store,
    live,
    open,
    sold,
    update: (next) => {
      inputs = next;
      if (next.opened.actions === opened.actions && next.opened.event.timezone === opened.event.timezone) return;
      opened = next.opened;
      ctx = { eventId, timeZone: opened.event.timezone, actions: opened.actions };
      patch(soldView(store.get().sold, store.get().chosen, true));
    },
    start: () => {
      alive = true;
      ports.recordScreen(SCREEN);
      noteReady();
    },
    dispose: () => {
      alive = false;
      returns.stop();
    },
    older: async () => {
      const gate = inputs?.gate;
      const cursor = olderCursor(store.get().feed);
      if (!gate || cursor === null) return;
      const ran = await paging.run(() => loadOlder(gate, ctx, cursor));
      if (!ran.ran || !alive) return;
      const answer = ran.value;
      if (answer.kind === 'failed') {
        // Here a rate refusal shows: the user asked for this page.
        failed(answer, false);
        return;
      }
      const feed = store.get().feed;
      // Dropped when the feed was replaced meanwhile.
      if (olderCursor(feed) === cursor) patch({ feed: olderInto(feed, answer.rows) });
    },
    onAtTop: (top) => {
      atTop = top;
      if (top) showHeld();
    },
    showNew: () => {
      showHeld();
      patch({ toTop: store.get().toTop + 1 });
    },
    chooseTab: (tab) => {
      atTop = true;
      patch({ ...soldView(store.get().sold, tab), feed: showPending(store.get().feed), toTop: store.get().toTop + 1 });
    },
    openRow: (row) => {
      const gate = inputs?.gate;
      if (row.passId === null || !gate) return;
      pushPicked((path) => inputs?.push(path), gate, eventId, { passId: row.passId, title: row.name });
    },
    pickFailed: (code, endsSession) => {
      ports.recordResult(SCREEN, code);
      if (!endsSession) patch({ state: stateOf(code) });
    },
    online: (tick) => {
      // Only the reads that failed: the others keep their own schedule. The figures and the
      // notice stay until the live read answers.
      if (regained(tick)) returns.regained();
    },
    focused: () => {
      shown = true;
      return () => {
        shown = false;
      };
    },
  };
}
