// Test helpers of the hub's screens: a router stand-in with focus control (jest cannot load
// expo-router itself), fake live-read platform, and a shell around a scripted gate client.
import { render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import type { GateClient } from '../../../gate/gateClient';
import { createFakeTimers, type FakeTimers } from '../../../shell/fakeTimers';
import type { LiveDeps } from '../../../shell/live';
import { createConnectionStore, type ConnectionStore } from '../../../shell/connection';
import { createSessionStore, type SessionStore } from '../../../shell/session/sessionStores';
import { ShellProvider } from '../../../shell/ShellProvider';
import type { ScreenDeps } from '../screenDeps';

type Effect = () => void | (() => void);

/** What the screens use of the router; every call is logged. */
export const routerCalls: string[] = [];
export const router = {
  history: true,
  canGoBack: () => router.history,
  back: () => routerCalls.push('back'),
  replace: (path: string) => routerCalls.push(`replace ${path}`),
  push: (path: string) => routerCalls.push(`push ${path}`),
};
export const routeParams: { value: Record<string, string | string[] | undefined> } = { value: {} };

const focusEffects = new Set<{ on: () => void; off: () => void }>();
let focused = true;

/** The screen loses, then gains, the focus. */
export const focus = {
  blur: (): void => {
    focused = false;
    for (const e of focusEffects) e.off();
  },
  gain: (): void => {
    focused = true;
    for (const e of focusEffects) e.on();
  },
};

function useFocusEffect(effect: Effect): void {
  useEffect(() => {
    let cleanup: void | (() => void) = focused ? effect() : undefined;
    const entry = {
      on: () => {
        cleanup = effect();
      },
      off: () => {
        if (typeof cleanup === 'function') cleanup();
        cleanup = undefined;
      },
    };
    focusEffects.add(entry);
    return () => {
      focusEffects.delete(entry);
      if (typeof cleanup === 'function') cleanup();
    };
  }, [effect]);
}

function Redirect({ href }: { href: string }) {
  useEffect(() => {
    router.replace(href);
  }, [href]);
  return null;
}

/** The module `jest.mock('expo-router', ...)` hands the screens. */
export const expoRouterMock = {
  useRouter: () => router,
  useLocalSearchParams: () => routeParams.value,
  useFocusEffect,
  Redirect,
};

export function resetRouter(): void {
  routerCalls.length = 0;
  router.history = true;
  routeParams.value = {};
  focused = true;
}

export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}

export function liveDeps(timers: FakeTimers): LiveDeps {
  return { timers, swipes: { busy: () => false, recentlyEnded: () => false, reset: () => undefined }, shownNow: () => true };
}

export type Mounted = { timers: FakeTimers; deps: ScreenDeps; session: SessionStore; connection: ConnectionStore };

/** Renders a screen inside a shell over the given client, with fake timers everywhere. */
export function mountScreen(client: GateClient, screen: (deps: ScreenDeps) => ReactElement, start = Date.parse('2027-01-01T06:00:00.000Z')): Mounted {
  const timers = createFakeTimers(start);
  const deps: ScreenDeps = { timers, now: timers.now, live: liveDeps(timers) };
  const session = createSessionStore();
  const connection = createConnectionStore();
  const wiring = { makeClient: () => client, opened: { get: () => null, set: () => undefined }, timers, now: timers.now, shown: () => true };
  render(
    <ShellProvider client={client} session={session} connection={connection} storage={null} wiring={wiring}>
      {screen(deps)}
    </ShellProvider>,
  );
  return { timers, deps, session, connection };
}
