// Whether the app is in the foreground, and every change of it.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { Unsubscribe } from '../../ui/kit/store';

type AppStateLike = {
  currentState?: string | null | undefined;
  addEventListener: (type: 'change', listener: (state: string) => void) => { remove: () => void };
};

type DocumentLike = {
  hidden?: boolean;
  addEventListener: (type: 'visibilitychange', listener: () => void) => void;
  removeEventListener: (type: 'visibilitychange', listener: () => void) => void;
};

/** True for "active" and for no reported state at all. */
export function appStateShown(state: string | null | undefined): boolean {
  return state === undefined || state === null || state === 'active';
}

function watchAppStateImpl(appState: AppStateLike, listener: (shown: boolean) => void): Unsubscribe {
  const sub = appState.addEventListener('change', (state) => listener(appStateShown(state)));
  return () => sub.remove();
}

/** Subscribes to app-state changes; `shown` asks the question of `pageShownNow`. */
export const watchAppState = Object.assign(watchAppStateImpl, {
  shown: (appState: AppStateLike | null | undefined): boolean => appStateShown(appState?.currentState),
});

function watchDocumentImpl(doc: DocumentLike, listener: (shown: boolean) => void): Unsubscribe {
  const onChange = (): void => listener(!doc.hidden);
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}

/** Browser only: the same for a page's visibility. */
export const watchDocument = Object.assign(watchDocumentImpl, {
  shown: (doc: DocumentLike): boolean => !doc.hidden,
});

export function pageShownNow(): boolean {
  return watchAppState.shown(AppState as AppStateLike | undefined);
}

/** Calls `listener` on every later change of visibility (never on subscribing). */
export function usePageShown(listener: (shown: boolean) => void): void {
  // A new listener replaces the subscription.
  useEffect(() => watchAppState(AppState as AppStateLike, listener), [listener]);
}
