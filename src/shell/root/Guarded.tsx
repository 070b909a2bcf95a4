import { Stack, usePathname, useRouter } from 'expo-router';
import type { NativeStackNavigationOptions } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isProdBuild, readGateApiEnv } from '../../gate/env';
import { offlineSeen } from '../../telemetry/telemetryIndex';
import { Opening, color } from '../../ui/kitIndex';
import { useLatest } from '../../ui/kit/store';
import { useConnection, useLeaving, useMember, useRestore, useSession } from '../session/access';
import { useShellHandle } from '../session/ShellProvider';
import { replaceAfterSignIn } from '../nav';
import type { ScreenHref, ScreenPath } from '../base/paths';
import { landingAfter, restoreView } from '../session/restore';
import { createRedirectOnce, guardDraw, memberGuard, routeGuard, TAB_ROOTS } from '../session/routeGuard';
import { realTimers } from '../../gate/timers';
import { ConnectionBanner } from './ConnectionBanner';
import { Landing } from './Landing';
import { RestoreOffline } from './RestoreOffline';
import { installGoHook } from './testHooks';

export type GuardedProps = {
  /** The soft-update banner, drawn above the connection banner. */
  banner?: ReactNode;
  /** Drawn while someone is signed in and the app is not leaving (the print host). */
  host?: ReactNode;
  /** The third step of a change of person, after analytics and the crash reporter: a sign-in. */
  onPerson?: ((personId: string) => void) | undefined;
};

const transparent = { backgroundColor: 'transparent' } as const;
const TAB_ROOT_SET: ReadonlySet<string> = new Set(TAB_ROOTS);

/**
 * How the stack presents a route: the tab roots without the back gesture, the pass card as a
 * transparent modal without animation, the undo sheet as a transparent modal that fades in.
 * Given by name rather than as listed screens, so routes still to come raise no warnings.
 */
export function stackOptionsFor(name: string): NativeStackNavigationOptions {
  const base: NativeStackNavigationOptions = { headerShown: false, contentStyle: { backgroundColor: color.bg } };
  if (name === 'S4') return { ...base, presentation: 'transparentModal', animation: 'none', contentStyle: transparent };
  if (name === '15b') return { ...base, presentation: 'transparentModal', animation: 'fade', contentStyle: transparent };
  if (TAB_ROOT_SET.has(name)) return { ...base, gestureEnabled: false };
  return base;
}

function ScreenStack() {
  return <Stack screenOptions={({ route }) => stackOptionsFor(route.name)} />;
}

/** Undefined until the landing has been computed; then the path (or null) it gave. */
type LandingNote = { path: ScreenPath | null } | undefined;

/** The routed app: waits for the restore, lands once, guards every route and covers a leave. */
export function Guarded({ banner, host, onPerson }: GuardedProps) {
  const pathname = usePathname();
  const router = useRouter();
  const { session } = useSession();
  const { member } = useMember();
  const restore = useRestore();
  const leaving = useLeaving();
  const { offline } = useConnection();
  const prod = useMemo(() => isProdBuild(readGateApiEnv()), []);

  const verdict = routeGuard(pathname, session, prod);
  const view = restoreView(restore);

  // Person changes: analytics first, then the crash reporter's user, then the sign-in step.
  // The last person told lives with the shell state, so drawing the app anew does not count a
  // sign-in twice.
  const { tellPerson } = useShellHandle();
  const personId = session ? session.person.id : null;
  const signedIn = useLatest(onPerson);
  useEffect(() => tellPerson(personId, (id) => signedIn.current?.(id)), [personId, tellPerson, signedIn]);

  const path = useLatest(pathname);
  useEffect(() => {
    if (offline) offlineSeen(path.current.replace(/^\//, ''));
  }, [offline, path]);

  const memberVerdict = verdict === null && session !== null && !leaving ? memberGuard(pathname, member) : null;
  const memberRedirect = memberVerdict?.redirect ?? null;
  useEffect(() => {
    if (memberRedirect !== null) router.replace(memberRedirect);
  }, [memberRedirect, pathname, router]);

  // The hook takes any in-app path, not only the table's: the browser suite reaches the not-found
  // route and the trial screens through it.
  useEffect(
    () => installGoHook(typeof window === 'undefined' ? undefined : window, !prod, (to) => router.push(to as ScreenHref)),
    [prod, router],
  );

  // The landing is computed once, on the first drawing where the restore lets the app land,
  // and held until the stack draws, so a redrawing before the route moves lands the same way.
  const [landing, setLanding] = useState<LandingNote>(undefined);
  let landingPath = landing?.path ?? null;
  if (landing === undefined && view === 'land') {
    landingPath = landingAfter(restore.outcome, pathname);
    setLanding({ path: landingPath });
  }

  const [stackDrawn, setStackDrawn] = useState(false);
  const decision = guardDraw({ pathname, stackDrawn, leaving, view, landing: stackDrawn ? null : landingPath, verdict });
  if (decision.draw === 'stack' && !stackDrawn) setStackDrawn(true);

  const redirectOnce = useMemo(
    () =>
      createRedirectOnce((to) => {
        const go = () => replaceAfterSignIn(router, to, 'android');
        // Browser only: the router settles a history step (back, forward) after this drawing;
        // a redirect sent before that counts as one more step back and can leave the app.
        if (Platform.OS === 'web') realTimers.setTimer(go, 0);
        else go();
      }),
    [router],
  );
  const redirect = decision.draw === 'stack' ? decision.redirect : null;
  useEffect(() => {
    redirectOnce(redirect);
  }, [redirect, redirectOnce]);

  switch (decision.draw) {
    case 'opening':
      return <Opening />;
    case 'offline':
      return <RestoreOffline retry={restore.retry} />;
    case 'landing':
      return <Landing href={decision.href} />;
    case 'stack':
      return (
        <View style={{ flex: 1 }}>
          {banner ?? null}
          <ConnectionBanner />
          {session !== null && !leaving ? (host ?? null) : null}
          <View style={{ flex: 1 }}>
            <ScreenStack />
          </View>
          {decision.cover ? (
            <View testID="leaving-cover" style={StyleSheet.absoluteFill}>
              <Opening />
            </View>
          ) : null}
        </View>
      );
  }
}
