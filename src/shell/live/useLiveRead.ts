// Binds a poller to a screen: runs while the screen has focus, follows the app's visibility,
// waits out swipes, and offers pull-to-refresh.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportError } from '../../telemetry/telemetryIndex';
import { gestureBusy, gestureRecentlyEnded, gestureReset } from '../../ui/kitIndex';
import { useLatest } from '../../ui/kit/store';
import { pageShownNow, usePageShown } from '../link/pageShown';
import { realTimers, type Timers } from '../../gate/timers';
import { createPoller, LIVE_FIRST_READ_MS, LIVE_READ_MS, type Poller } from './poller';

/** A first read waits when a swipe ended less than this long before the screen gained focus. */
export const LIVE_SWIPE_SETTLE_MS = 1500;

export type LiveReadOptions<T> = {
  run: () => Promise<T>;
  onResult: (value: T) => void;
  backoff?: (value: T) => boolean;
  retryAfter?: (value: T) => number | null | undefined;
  /** True (or a question answering true) holds regular reads back. */
  hold?: boolean | (() => boolean);
  intervalMs?: number;
};

/** The swipe registry as the binding reads it. */
export type SwipeRegistry = {
  busy: () => boolean;
  recentlyEnded: (ms: number) => boolean;
  reset: () => void;
};

/** What the binding uses of the platform; tests hand in their own. */
export type LiveDeps = { timers: Timers; swipes: SwipeRegistry; shownNow: () => boolean };

const kitSwipes: SwipeRegistry = {
  busy: gestureBusy,
  recentlyEnded: (ms) => gestureRecentlyEnded(ms),
  reset: gestureReset,
};

const platformDeps: LiveDeps = { timers: realTimers, swipes: kitSwipes, shownNow: pageShownNow };

/** A screen's live read: the pull's read and its spinner, and a read now that shows no spinner. */
export type LiveRead = {
  refresh: () => void;
  refreshing: boolean;
  /** Reads now without the pull's spinner; false when the read is stopped or the app hidden. */
  readNow: () => boolean;
};

export function useLiveRead<T>(options: LiveReadOptions<T>, deps: LiveDeps = platformDeps): LiveRead {
  const { timers, swipes, shownNow } = deps;
  const intervalMs = options.intervalMs ?? LIVE_READ_MS.live;
  const latest = useLatest(options);
  const [refreshing, setRefreshing] = useState(false);
  const pullPending = useRef(false);
  const focused = useRef(false);

  const current = useRef<Poller | null>(null);

  // One poller per interval. A new interval makes a new one, and the old one is stopped here,
  // or both would keep reading.
  useEffect(() => {
    const poller = createPoller<T>({
      run: async () => {
        try {
          return await latest.current.run();
        } finally {
          if (pullPending.current) {
            pullPending.current = false;
            setRefreshing(false);
          }
        }
      },
      onResult: (value) => latest.current.onResult(value),
      onError: (error) => reportError(error, 'shell'),
      backoff: (value) => latest.current.backoff?.(value) ?? false,
      retryAfter: (value) => latest.current.retryAfter?.(value) ?? null,
      hold: () => {
        const hold = latest.current.hold;
        return typeof hold === 'function' ? hold() : hold === true;
      },
      paused: swipes.busy,
      visible: shownNow(),
      timers,
      intervalMs,
    });
    current.current = poller;
    if (focused.current) poller.start(0);
    return () => {
      poller.stop();
      if (current.current === poller) current.current = null;
    };
  }, [intervalMs, timers, swipes, shownNow, latest]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      current.current?.start(swipes.recentlyEnded(LIVE_SWIPE_SETTLE_MS) ? LIVE_FIRST_READ_MS : 0);
      return () => {
        focused.current = false;
        swipes.reset();
        current.current?.stop();
        pullPending.current = false;
        setRefreshing(false);
      };
    }, [swipes]),
  );

  usePageShown(useCallback((shown: boolean) => current.current?.setVisible(shown), []));

  const refresh = useCallback(() => {
    if (current.current?.refreshNow()) {
      pullPending.current = true;
      setRefreshing(true);
    }
  }, []);

  const readNow = useCallback(() => current.current?.refreshNow() ?? false, []);

  return { refresh, refreshing, readNow };
}
