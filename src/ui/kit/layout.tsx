import { createContext, useContext, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { size, space } from '../theme/tokens';

/** The plain view, under the kit's own name so kit modules take containers from one place. */
export { View };

export function Col({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flexDirection: 'column' }, style]} />;
}

export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flexDirection: 'row' }, style]} />;
}

/** Top and bottom safe-area insets in points. */
export type Insets = { top: number; bottom: number };

export const NO_INSETS: Insets = { top: 0, bottom: 0 };

export function EdgeProvider({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/** The current insets; outside a provider (tests, early start) none. */
export function useEdgeInsets(): Insets {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets == null) return NO_INSETS;
  return { top: insets.top, bottom: insets.bottom };
}

export function withInset(base: number, inset: number): number {
  return base + inset;
}

export function webBottomCalc(n: number): string {
  return `calc(${n}px + env(safe-area-inset-bottom))`;
}

// The browser build reads the insets like the phone does, so `web` stays false there too.
export function bottomEdge(base: number, insets: Insets, _web = false): number {
  return base + insets.bottom;
}

export function stubFootEdge(insets: Insets, _web = false): { paddingBottom: number } {
  return { paddingBottom: space.m + insets.bottom };
}

/** Room a list keeps under its last row while a floating toast shows: its 40 and its 12 off the bottom. */
export const TOAST_ROOM = size.chip + space.m + space.m;

export function listRoom(base: number, toastShowing: boolean): number {
  return toastShowing ? base + TOAST_ROOM : base;
}

export type ToastDock = { nav: boolean; footer: boolean; inset?: number };

export const ToastDockContext = createContext<ToastDock>({ nav: false, footer: false });

export type ToastDockArgs = { nav: boolean; footer: boolean; web?: boolean; above?: number; inset?: number };

/** Distance from the container's bottom to a floating toast; a nav or footer already took the inset. */
export function toastDock({ nav, footer, above = 0, inset = 0 }: ToastDockArgs): number {
  const base = space.m + above;
  return nav || footer ? base : base + inset;
}

export function screenCodesOn(): boolean {
  return false;
}

export function buildScreenCodes(): boolean {
  return false;
}

export function useScreenCodesOn(): boolean {
  return false;
}

export type ScreenCodeProps = { code?: string | undefined; onFlood?: boolean | undefined; top?: boolean | undefined };

/** The on-screen code tag; screen codes are off in every build. */
export function ScreenCode(_props: ScreenCodeProps) {
  return null;
}
