// The cards' bindings: one close report per card view, the one way a card leaves without handing
// over, and the refresh of the shown pass.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { GateVerdict } from '../gate/records';
import { useGate } from '../shell/access';
import { goBack, type NavRouter } from '../shell/nav';
import { pageShownNow, usePageShown, watchAppState } from '../shell/pageShown';
import type { Unsubscribe } from '../ui/kit/store';
import { realTimers, type Timers } from '../shell/timers';
import { scanFunnel, type ScanFunnel } from '../telemetry/telemetryIndex';
import { useBackLayer } from '../ui/kitIndex';
import type { CardLatch } from './cardParts';
import { cardChanged, changeNotice, createRefresher, NOTICE_MS, readCard, withFresh, type Refresher } from './cardRefresh';
import { newDedupeKey } from './keys';

/** A card's own ways out. */
export type CloseVia = 'button' | 'swipe';

/** How a close is reported: a way out of the card, or a back. */
export type CloseReport = CloseVia | 'back';

export type SheetClose = { by: (via: CloseReport) => void; quiet: () => void };

export type CardLeaveOptions = {
  latch: CardLatch;
  close: SheetClose;
  /** Empties the cells the card read, so that a later step forward finds no input and bounces. */
  clear: () => void;
};

export type CardLeave = {
  /** Leaves once: reports the close with `via` (quietly with null), clears the cells, goes back or to "/S3". */
  leave: (via: CloseReport | null) => void;
  /** The card's one back: the phone's back key calls it, and so may any other back the card is given. */
  back: () => void;
};

/**
 * How a card goes when it does not hand over. A card that goes some other way (the browser's
 * back, or any removal) clears its cells as it goes and counts as a back: otherwise a step forward
 * in history would draw the old card again, and an act on it would name the old read. The latch
 * makes the first way out the only one, so a hand-over's cells are never cleared after it.
 */
export function useCardLeave({ latch, close, clear }: CardLeaveOptions): CardLeave {
  const router: NavRouter = useRouter();
  const latest = useRef({ router, clear });
  useLayoutEffect(() => {
    latest.current = { router, clear };
  });
  const leave = useCallback(
    (via: CloseReport | null) => {
      if (!latch.tryLeave()) return;
      if (via) close.by(via);
      else close.quiet();
      latest.current.clear();
      goBack(latest.current.router, '/S3');
    },
    [latch, close],
  );
  const back = useCallback(() => leave('back'), [leave]);
  // While shown, the card is the lowest back layer: its own sheets, opened later, close first. A
  // screen opened over it (the printer screen) takes the back key for itself.
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  useBackLayer(focused, back);
  useEffect(
    () => () => {
      if (!latch.tryLeave()) return;
      close.by('back');
      latest.current.clear();
    },
    [latch, close],
  );
  return useMemo(() => ({ leave, back }), [leave, back]);
}

/** At most one "sheet_closed" per card view; a view that goes without a report counts as "back". */
export function useSheetClose(funnel: Pick<ScanFunnel, 'sheetClosed'> = scanFunnel): SheetClose {
  const done = useRef(false);
  const latest = useRef(funnel);
  useLayoutEffect(() => {
    latest.current = funnel;
  });
  useEffect(
    () => () => {
      if (done.current) return;
      done.current = true;
      latest.current.sheetClosed('back');
    },
    [],
  );
  return useMemo(
    () => ({
      by: (via) => {
        if (done.current) return;
        done.current = true;
        latest.current.sheetClosed(via);
      },
      quiet: () => {
        done.current = true;
      },
    }),
    [],
  );
}

/** Calls the listener with whether the app is active on every change of the app state. */
export function onAppActive(listener: (active: boolean) => void): Unsubscribe {
  return watchAppState(AppState as Parameters<typeof watchAppState>[0], listener);
}

export type CardRefreshOptions = {
  eventId: string | null | undefined;
  verdict: GateVerdict | null | undefined;
  onFresh: (verdict: GateVerdict) => void;
  timers?: Timers | undefined;
  newKey?: (() => string) | undefined;
  shownNow?: (() => boolean) | undefined;
};

export type CardRefresh = { notice: string | null; begin: () => void; settled: () => void };

type Notice = { text: string; n: number } | null;

export function useCardRefresh({
  eventId,
  verdict,
  onFresh,
  timers = realTimers,
  newKey = newDedupeKey,
  shownNow = pageShownNow,
}: CardRefreshOptions): CardRefresh {
  const gate = useGate();
  const [notice, setNotice] = useState<Notice>(null);
  const busy = useRef(0);
  const epoch = useRef(0);
  const shown = useRef(verdict ?? null);
  const latest = useRef({ onFresh, newKey });
  useLayoutEffect(() => {
    shown.current = verdict ?? null;
    latest.current = { onFresh, newKey };
  });

  const passId = verdict?.sheet?.passId ?? null;
  const focused = useRef(false);
  const current = useRef<Refresher | null>(null);
  // One refresher per event, client and pass; the old one is stopped when another is made.
  useEffect(() => {
    if (!eventId || !passId) return undefined;
    const refresher = createRefresher({
      read: () => readCard(gate, eventId, passId, () => latest.current.newKey()),
      apply: (fresh) => {
        const old = shown.current;
        if (!old || !cardChanged(old, fresh)) return;
        const text = changeNotice(old, fresh);
        setNotice((cur) => (text === null ? null : { text, n: (cur?.n ?? 0) + 1 }));
        const next = withFresh(old, fresh);
        shown.current = next;
        latest.current.onFresh(next);
      },
      busy: () => busy.current > 0,
      epoch: () => epoch.current,
      timers,
    });
    current.current = refresher;
    refresher.setActive(shownNow());
    if (focused.current) refresher.start();
    return () => {
      refresher.stop();
      if (current.current === refresher) current.current = null;
    };
  }, [gate, eventId, passId, timers, shownNow]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      current.current?.start();
      return () => {
        focused.current = false;
        current.current?.stop();
      };
    }, []),
  );
  usePageShown(useCallback((active: boolean) => current.current?.setActive(active), []));

  useEffect(() => {
    if (notice === null) return undefined;
    const id = timers.setTimer(() => setNotice(null), NOTICE_MS);
    return () => timers.clearTimer(id);
  }, [notice, timers]);

  const begin = useCallback(() => {
    busy.current += 1;
    epoch.current += 1;
    setNotice(null);
  }, []);
  const settled = useCallback(() => {
    busy.current = Math.max(0, busy.current - 1);
    epoch.current += 1;
  }, []);
  return { notice: notice?.text ?? null, begin, settled };
}
