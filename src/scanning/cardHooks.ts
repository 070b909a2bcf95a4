// The cards' bindings: one close report per card view, and the refresh of the shown pass.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { GateVerdict } from '../gate/records';
import { useGate } from '../shell/access';
import { pageShownNow, usePageShown, watchAppState } from '../shell/pageShown';
import type { Unsubscribe } from '../ui/kit/store';
import { realTimers, type Timers } from '../shell/timers';
import { scanFunnel, type ScanFunnel } from '../telemetry/telemetryIndex';
import { cardChanged, changeNotice, createRefresher, NOTICE_MS, readCard, withFresh, type Refresher } from './cardRefresh';
import { newDedupeKey } from './keys';

export type CloseVia = 'button' | 'swipe';

export type SheetClose = { by: (via: CloseVia) => void; quiet: () => void };

/** A card's leaving handler for one way out: reports the close, then leaves. */
export function leaveVia(close: SheetClose, leave: () => void): (via: CloseVia) => () => void {
  return (via) => () => {
    close.by(via);
    leave();
  };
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
