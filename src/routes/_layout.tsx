import * as SplashScreen from 'expo-splash-screen';

import { PrintHost, reconnectPrinter } from '../printing';
import { AppRoot } from '../shell/root/AppRoot';
import { startAnalytics } from '../telemetry/telemetryIndex';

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
