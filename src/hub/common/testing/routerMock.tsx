// The router as the hub's screen tests see it (jest cannot load expo-router itself): every
// navigation is logged, route parameters are set by the test, and focus is driven by hand.
// Test files install it with jest.mock('expo-router', () => jest.requireActual('../common/testing/routerMock').routerModule).
import { useEffect } from 'react';

type FocusEntry = { effect: () => void | (() => void); cleanup: void | (() => void) };

export const nav = {
  calls: [] as string[],
  history: false,
  params: {} as Record<string, string | string[] | undefined>,
  options: [] as Record<string, unknown>[],
};

const focused = new Set<FocusEntry>();

export const router = {
  push: (path: string) => nav.calls.push(`push ${path}`),
  replace: (path: string) => nav.calls.push(`replace ${path}`),
  back: () => nav.calls.push('back'),
  canGoBack: () => nav.history,
};

/** The screens lose the focus (a card was pushed over them). */
export function blur(): void {
  for (const entry of focused) {
    entry.cleanup?.();
    entry.cleanup = undefined;
  }
}

/** The screens gain the focus again. */
export function focus(): void {
  for (const entry of focused) {
    entry.cleanup?.();
    entry.cleanup = entry.effect();
  }
}

export function resetNav(): void {
  nav.calls = [];
  nav.history = false;
  nav.params = {};
  nav.options = [];
}

function useFocusEffect(effect: () => void | (() => void)): void {
  useEffect(() => {
    const entry: FocusEntry = { effect, cleanup: effect() };
    focused.add(entry);
    return () => {
      entry.cleanup?.();
      focused.delete(entry);
    };
  }, [effect]);
}

function Redirect({ href }: { href: string }) {
  useEffect(() => {
    nav.calls.push(`redirect ${href}`);
  }, [href]);
  return null;
}

const navigation = { setOptions: (o: Record<string, unknown>) => nav.options.push(o) };

export const routerModule = {
  useRouter: () => router,
  useFocusEffect,
  useLocalSearchParams: () => nav.params,
  useNavigation: () => navigation,
  usePathname: () => '/',
  Redirect,
};
