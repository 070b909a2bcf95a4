import { useCallback, useEffect } from 'react';

import { clientInfo } from '../../gate/clientInfo';
import type { AppUpdateState } from '../../contracts/contractsIndex';
import { gateApiHost } from '../../gate/env';
import { createStore, useStoreValue, type Readable } from '../../ui/kit/store';
import { usePageShown } from '../link/pageShown';
import {
  appVersionInfo,
  checkAppUpdate,
  createUpdateWatch,
  httpMode,
  updateView,
  type FetchLike,
  type UpdateView,
  type UpdateWatch,
} from './appUpdate';

export type UpdateCheckDeps = {
  /** Resolves the gate API mode ("http" or "mock"); may fail. */
  resolveMode: () => string;
  fetcher?: FetchLike;
};

/** The check the watch runs: a real request only for an http build with a configured version. */
export function updateCheckOf(deps: UpdateCheckDeps): () => Promise<AppUpdateState | null> {
  const info = appVersionInfo();
  if (!info || !httpMode(deps.resolveMode)) return () => Promise.resolve(null);
  const fetcher = deps.fetcher ?? (globalThis.fetch as unknown as FetchLike);
  return () => checkAppUpdate(fetcher, gateApiHost(), info, clientInfo());
}

type UpdateHold = Readable<{ state: AppUpdateState; later: boolean }> & {
  watch: UpdateWatch;
  /** Runs the start-up check, only the first time it is asked. */
  checkOnce: () => void;
  setLater: () => void;
};

// One hold per check setup for the run: the root layout is mounted again when the router
// first navigates, and an answer that came before must not be lost with it.
const holds = new WeakMap<UpdateCheckDeps, UpdateHold>();

function holdFor(deps: UpdateCheckDeps): UpdateHold {
  const known = holds.get(deps);
  if (known) return known;
  const value = createStore(
    { state: 'ok' as AppUpdateState, later: false },
    {
      report: (v, state: AppUpdateState) => ({ ...v, state }),
      later: (v) => (v.later ? v : { ...v, later: true }),
    },
  );
  const watch = createUpdateWatch(updateCheckOf(deps), value.report);
  let checked = false;
  const hold: UpdateHold = {
    watch,
    checkOnce: () => {
      if (checked) return;
      checked = true;
      void watch.check();
    },
    get: value.get,
    subscribe: value.subscribe,
    setLater: value.later,
  };
  holds.set(deps, hold);
  return hold;
}

/** The root layout's binding: the update view, and "Later" for the soft banner. */
export function useAppUpdate(deps: UpdateCheckDeps): { view: UpdateView; later: () => void } {
  const hold = holdFor(deps);
  const { state, later } = useStoreValue(hold);
  // Asked once at start-up, then on every return to the foreground.
  useEffect(() => hold.checkOnce(), [hold]);
  const onShown = useCallback((shown: boolean) => void hold.watch.shown(shown), [hold]);
  usePageShown(onShown);
  return { view: updateView(state, later), later: hold.setLater };
}
