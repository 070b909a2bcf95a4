import * as SplashScreen from 'expo-splash-screen';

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
  // The print host's place: label printing fills it.
  return <AppRoot host={null} />;
}
