// Back once with a fallback path, and the replace that follows a sign-in or a guard's redirect.
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import type { ScreenPath } from '../base/paths';

/**
 * What these rules use of the router. Its replace takes any text, so that every recording double
 * fits; the rules hand it only paths of the table.
 */
export type NavRouter = {
  canGoBack: () => boolean;
  back: () => void;
  replace(path: string): void;
  canDismiss?: () => boolean;
  dismissAll?: () => void;
};

/** A function that calls `fn` on its first call only. */
export function once<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

/** Back when the stack has history, else replace the screen with `path`. */
export function goBack(router: NavRouter, path: ScreenPath): void {
  if (router.canGoBack()) router.back();
  else router.replace(path);
}

/** A back action that acts once; it is armed again only when the router or path changes. */
export function useBackTo(path: ScreenPath): () => void {
  const router: NavRouter = useRouter();
  return useMemo(() => once(() => goBack(router, path)), [router, path]);
}

/** On the phone, drops every pushed screen first, so the new screen is the only one. */
export function replaceAfterSignIn(router: NavRouter, path: ScreenPath, platform: string): void {
  if (platform !== 'web' && router.canDismiss?.()) router.dismissAll?.();
  router.replace(path);
}

export function useReplaceAfterSignIn(): (path: ScreenPath) => void {
  const router: NavRouter = useRouter();
  return useCallback((path: ScreenPath) => replaceAfterSignIn(router, path, 'android'), [router]);
}
