// The router as every jest test sees it: __mocks__/expo-router.tsx hands these to the screens
// in place of expo-router, whose navigator package jest cannot load. Every navigation lands in
// one log ("push /S4", "replace /03", "back", "redirect /S3", "dismissAll"); route parameters,
// the path and the history are set by the test, and focus is driven by hand. jest.setup.ts
// resets it all before each test, so no navigation leaks into the next.
import { useEffect } from 'react';

type Effect = () => void | (() => void);
type FocusEntry = { effect: Effect; cleanup: void | (() => void) };

/** Route parameters as `useLocalSearchParams` answers them. */
export type RouteParams = Record<string, string | string[] | undefined>;

/** What `useRouter` answers. */
export const mockRouter = {
  /** Every navigation, in order. */
  calls: [] as string[],
  /** What `canGoBack` answers: false, a screen opened with no history, unless the test sets it. */
  history: false,
  /** What `canDismiss` answers: whether screens were pushed over the first. */
  pushed: false,
  push: (path: string): void => void mockRouter.calls.push(`push ${path}`),
  replace: (path: string): void => void mockRouter.calls.push(`replace ${path}`),
  back: (): void => void mockRouter.calls.push('back'),
  canGoBack: (): boolean => mockRouter.history,
  canDismiss: (): boolean => mockRouter.pushed,
  dismissAll: (): void => void mockRouter.calls.push('dismissAll'),
};

/** The current route: its parameters, its path, and the screen options set on it. */
export const mockRoute = {
  params: {} as RouteParams,
  path: '/',
  options: [] as Record<string, unknown>[],
};

const entries = new Set<FocusEntry>();
let focused = true;

/** Focus of the drawn screens: a blur runs the focus effects' cleanups, a focus runs them again. */
export const mockFocus = {
  blur: (): void => {
    focused = false;
    for (const entry of entries) {
      if (typeof entry.cleanup === 'function') entry.cleanup();
      entry.cleanup = undefined;
    }
  },
  focus: (): void => {
    focused = true;
    for (const entry of entries) {
      if (typeof entry.cleanup === 'function') entry.cleanup();
      entry.cleanup = entry.effect();
    }
  },
};

/** Back to a focused screen at "/" with no history, no parameters and an empty log. */
export function resetMockRouter(): void {
  mockRouter.calls = [];
  mockRouter.history = false;
  mockRouter.pushed = false;
  mockRoute.params = {};
  mockRoute.path = '/';
  mockRoute.options = [];
  focused = true;
}

function useFocusEffect(effect: Effect): void {
  useEffect(() => {
    const entry: FocusEntry = { effect, cleanup: focused ? effect() : undefined };
    entries.add(entry);
    return () => {
      if (typeof entry.cleanup === 'function') entry.cleanup();
      entries.delete(entry);
    };
  }, [effect]);
}

function Redirect({ href }: { href: string }) {
  useEffect(() => {
    mockRouter.calls.push(`redirect ${href}`);
  }, [href]);
  return null;
}

const navigation = { setOptions: (options: Record<string, unknown>): void => void mockRoute.options.push(options) };

/** The module __mocks__/expo-router.tsx exports. */
export const expoRouterStandIn = {
  useRouter: () => mockRouter,
  useFocusEffect,
  useLocalSearchParams: () => mockRoute.params,
  usePathname: () => mockRoute.path,
  useNavigation: () => navigation,
  Redirect,
};
