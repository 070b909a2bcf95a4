// A stand-in for expo-router in the scanning screen tests: a router that logs its calls and
// focus effects that a test blurs and focuses again. Use it as
// jest.mock('expo-router', () => jest.requireActual('../testing/routerMock').routerModule()).
import { useEffect } from 'react';

type FocusEntry = { effect: () => void | (() => void); cleanup: void | (() => void) };

export const mockRouter = {
  calls: [] as string[],
  history: true,
  // `void` drops the new length that the array's push returns. `Redirect` hands the result of
  // `replace` back from its effect, where React expects undefined or a cleanup.
  push: (path: string) => void mockRouter.calls.push(`push ${path}`),
  replace: (path: string) => void mockRouter.calls.push(`replace ${path}`),
  back: () => void mockRouter.calls.push('back'),
  canGoBack: () => mockRouter.history,
};

const entries = new Set<FocusEntry>();
let focused = true;

export const mockFocus = {
  // Forgetting each cleanup after running it keeps an unmount while blurred from running it twice.
  blur: (): void => {
    focused = false;
    for (const e of entries) {
      if (typeof e.cleanup === 'function') e.cleanup();
      e.cleanup = undefined;
    }
  },
  // Expects a `blur` before it: each effect runs again and its new cleanup overwrites the old one
  // uncalled.
  focus: (): void => {
    focused = true;
    for (const e of entries) e.cleanup = e.effect();
  },
  reset: (): void => {
    focused = true;
    mockRouter.calls = [];
    mockRouter.history = true;
  },
};

/**
 * An effect mounted while blurred is only registered and waits for `focus`. A new function
 * identity registers again, so callers keep theirs stable, as with useCallback.
 */
function useFocusEffect(effect: () => void | (() => void)): void {
  useEffect(() => {
    const entry: FocusEntry = { effect, cleanup: undefined };
    entries.add(entry);
    if (focused) entry.cleanup = effect();
    return () => {
      if (typeof entry.cleanup === 'function') entry.cleanup();
      entries.delete(entry);
    };
  }, [effect]);
}

function Redirect({ href }: { href: string }) {
  useEffect(() => mockRouter.replace(href), [href]);
  return null;
}

export function routerModule() {
  return { useRouter: () => mockRouter, useFocusEffect, Redirect };
}
