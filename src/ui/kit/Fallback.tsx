/*
 * Maps a screen's state string to a loading, offline or error view, or to nothing.
 */
import { Skeleton } from './Skeleton';
import { ErrorState, OfflineNotice } from './States';

export type FallbackState = 'loading' | 'offline' | 'error';

/**
 * Narrows an unknown value, so callers can test a raw state before relying on it as a
 * FallbackState.
 */
export function isFallback(state: unknown): state is FallbackState {
  return state === 'loading' || state === 'offline' || state === 'error';
}

export type FallbackProps = {
  state?: string | null | undefined;
  offlineLine?: string | undefined;
  errorLine?: string | undefined;
  retryLabel?: string | undefined;
  onRetry?: (() => void) | undefined;
  rows?: number | undefined;
};

/** The list screens' one switch between the loading rows, the offline notice and the error line. */
export function Fallback({ state, offlineLine = '', errorLine = '', retryLabel = '', onRetry, rows }: FallbackProps) {
  // Null, undefined and other strings draw nothing, and after this check the switch covers every
  // remaining state.
  if (!isFallback(state)) return null;
  switch (state) {
    case 'loading':
      // Only a missing count becomes 4; an explicit 0 is passed on.
      return <Skeleton rows={rows ?? 4} />;
    case 'offline':
      return <OfflineNotice line={offlineLine} />;
    case 'error':
      return <ErrorState line={errorLine} action={{ label: retryLabel, onPress: onRetry }} />;
  }
}
