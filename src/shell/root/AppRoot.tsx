import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';

import { resolveGateApiMode } from '../../gate/factory';
import { GestureRoot, EdgeProvider, Opening, GateProvider } from '../../ui/kitIndex';
import { useAppearance } from '../prefs';
import { ShellProvider, type ShellProviderProps } from '../session/ShellProvider';
import { HardUpdate } from '../update/HardUpdate';
import { UpdateBanner } from '../update/UpdateBanner';
import { realTimers, type Timers } from '../../gate/timers';
import { useAppUpdate, type UpdateCheckDeps } from '../update/useAppUpdate';
import { DevBadge } from './DevBadge';
import { useFontsSettled } from './fonts';
import { Ground } from './Ground';
import { Guarded } from './Guarded';
import { ShellBoundary } from './ShellBoundary';
import { useAppFonts } from './useAppFonts';
import { armCueUnlockOnWeb, webCueEnv } from './webCue';

const appUpdateDeps: UpdateCheckDeps = { resolveMode: () => resolveGateApiMode() };

function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // the splash may already be gone
  }
}

export type AppRootProps = {
  /** The print host, drawn inside the guarded app while someone is signed in. */
  host?: ReactNode;
  /** Called once a person signs in (not for a restored session). */
  onPerson?: (personId: string) => void;
  /** For tests: the shell's inputs and the update check. */
  shell?: Omit<ShellProviderProps, 'children'>;
  update?: UpdateCheckDeps;
  timers?: Timers;
};

/** The app's frame: fonts and splash, providers, the update gate, the boundary and the guarded app. */
export function AppRoot({ host, onPerson, shell, update = appUpdateDeps, timers = realTimers }: AppRootProps) {
  const [loaded, fontError] = useAppFonts();
  const settled = useFontsSettled(loaded, fontError, timers);
  useEffect(() => {
    if (settled) hideSplash();
  }, [settled]);
  useEffect(() => armCueUnlockOnWeb(typeof window === 'undefined' ? undefined : window, webCueEnv()) ?? undefined, []);
  const { view, later } = useAppUpdate(update);
  const appearance = useAppearance();

  let content: ReactNode;
  if (!settled) content = <Opening />;
  else if (view === 'hard') content = <HardUpdate />;
  else
    content = (
      <ShellBoundary fallback={<Opening />}>
        <Guarded banner={view === 'soft' ? <UpdateBanner onLater={later} /> : null} host={host} onPerson={onPerson} />
      </ShellBoundary>
    );

  return (
    <GestureRoot>
      <EdgeProvider>
        <GateProvider appearance={appearance}>
          <ShellProvider {...shell}>
            <Ground>
              {content}
              <DevBadge />
            </Ground>
          </ShellProvider>
        </GateProvider>
      </EdgeProvider>
    </GestureRoot>
  );
}
