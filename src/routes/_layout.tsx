import * as SplashScreen from 'expo-splash-screen';

import { PrintHost, reconnectPrinter } from '../printing';
import { AppRoot } from '../shell/root/AppRoot';
import { startAnalytics } from '../telemetry/telemetryIndex';

// The web build loads each screen on its first visit. Start-up lands on "/", on sign-in or on a
// path that names no screen, so their chunks are fetched with this layout's: waiting for one after
// the fonts would hold the first screen, and an unknown path would show before it is led on.
void import('./index');
void import('./01');
void import('./+not-found');

// Once, when the router loads this module: before anything is drawn.
startAnalytics('android');
try {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
} catch {
  // a splash that cannot be held only shows the opening view sooner
}

/** The gesture root, safe areas, theme and shell state around the guarded screen stack. */
export default function RootLayout() {
  // Signing in reconnects the saved label printer; the print host serves a hosted printer's queue.
  return <AppRoot host={<PrintHost />} onPerson={reconnectPrinter} />;
}
