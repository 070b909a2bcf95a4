import { useCallback, useEffect, useState } from 'react';

import type { AppUpdateState } from '../../gate/contract/gateVocabulary';
import { clientInfo } from '../../gate/clientInfo';
import { gateApiHost } from '../../gate/env';
import { usePageShown } from '../pageShown';
import { appVersionInfo, checkAppUpdate, createUpdateWatch, httpMode, updateView, type FetchLike, type UpdateView, type UpdateWatch } from './appUpdate';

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

/** The root layout's binding: the update view, and "Later" for the soft banner. */
export function useAppUpdate(deps: UpdateCheckDeps): { view: UpdateView; later: () => void } {
  const [state, setState] = useState<AppUpdateState>('ok');
  const [laterSet, setLater] = useState(false);
  const [watch] = useState<UpdateWatch>(() => createUpdateWatch(updateCheckOf(deps), setState));
  useEffect(() => {
    void watch.check();
  }, [watch]);
  const onShown = useCallback((shown: boolean) => void watch.shown(shown), [watch]);
  usePageShown(onShown);
  const later = useCallback(() => setLater(true), []);
  return { view: updateView(state, laterSet), later };
}
