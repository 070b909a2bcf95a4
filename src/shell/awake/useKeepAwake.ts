// Screen bindings that keep the screen on while it is watched and someone is using the app.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useLatest } from '../../ui/kit/store';
import { pageShownNow, usePageShown } from '../link/pageShown';
import { appActivity, type ActivityTracker } from './activity';
import { createAwake, type KeepAwakeFacility } from './keepAwake';

const platformKeepAwake: KeepAwakeFacility = {
  activate: (tag) => activateKeepAwakeAsync(tag),
  deactivate: (tag) => deactivateKeepAwake(tag),
};

/** What the bindings use; tests hand in their own. */
export type AwakeDeps = {
  facility: KeepAwakeFacility;
  tracker: () => ActivityTracker;
  shownNow: () => boolean;
};

const platformDeps: AwakeDeps = { facility: platformKeepAwake, tracker: appActivity, shownNow: pageShownNow };

/** Keeps the screen on while it has focus, the app is shown and not idle. */
export function useKeepAwakeWhileFocused(tag: string, deps: AwakeDeps = platformDeps): void {
  const { facility, tracker, shownNow } = deps;
  const awake = useMemo(() => createAwake(facility, tag), [facility, tag]);
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const activity = tracker();
      if (activity.active() && shownNow()) awake.on();
      const stop = activity.subscribe(() => {
        if (!focused.current) return;
        if (activity.active() && shownNow()) awake.on();
        else if (!activity.active()) awake.off();
      });
      return () => {
        focused.current = false;
        stop();
        awake.off();
      };
    }, [awake, tracker, shownNow]),
  );

  usePageShown(
    useCallback(
      (shown: boolean) => {
        if (!shown) awake.off();
        else if (focused.current && tracker().active()) awake.on();
      },
      [awake, tracker],
    ),
  );
}

/** Keeps the screen on while `flag` holds, the app is shown and not idle. */
export function useKeepAwakeWhile(tag: string, flag: boolean, deps: AwakeDeps = platformDeps): void {
  const { facility, tracker, shownNow } = deps;
  const awake = useMemo(() => createAwake(facility, tag), [facility, tag]);
  const latestFlag = useLatest(flag);

  useEffect(() => {
    if (!flag) return;
    const activity = tracker();
    if (activity.active() && shownNow()) awake.on();
    const stop = activity.subscribe(() => {
      if (!activity.active()) awake.off();
      else if (shownNow()) awake.on();
    });
    return () => {
      stop();
      awake.off();
    };
  }, [flag, awake, tracker, shownNow]);

  usePageShown(
    useCallback(
      (shown: boolean) => {
        if (!shown) awake.off();
        else if (latestFlag.current && tracker().active()) awake.on();
      },
      [awake, tracker, latestFlag],
    ),
  );
}
