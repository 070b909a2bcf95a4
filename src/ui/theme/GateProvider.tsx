import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { applyTheme, type AppearanceMode, type ThemeMode } from './tokens';

/** "system" follows the phone's scheme; any other appearance is the mode itself. */
export function resolveAppearance(appearance: AppearanceMode, scheme: string | null | undefined): ThemeMode {
  if (appearance === 'system') return scheme === 'light' ? 'light' : 'dark';
  return appearance;
}

const LiveTheme = createContext<ThemeMode>('dark');

export type GateProviderProps = { appearance?: AppearanceMode; children?: ReactNode };

/** Switches the shared tokens to the resolved mode while drawing, before any child draws. */
export function GateProvider({ appearance = 'dark', children }: GateProviderProps) {
  const scheme = useColorScheme();
  const mode = resolveAppearance(appearance, scheme);
  applyTheme(mode);
  return <LiveTheme.Provider value={mode}>{children}</LiveTheme.Provider>;
}

/** The applied mode; the caller draws again whenever it changes. */
export function useLiveTheme(): ThemeMode {
  return useContext(LiveTheme);
}
