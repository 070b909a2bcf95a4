/* eslint-disable @typescript-eslint/no-require-imports */
// App entry. Order matters, so each step is required in sequence here: import hoisting could
// otherwise reorder them. Crash reporting first, then the launch-crash check, then the router.
// Between the last two, the browser starts the font files downloading, so they arrive beside the
// layout's chunk rather than after it; on the phone that call does nothing.
// The mark only notes when the entry began, for the start-up measurement.
globalThis.performance?.mark?.('app-entry');
require('./telemetry/crash/crashEntry');
require('./telemetry/crash/launchCrashEntry');
(require('./shell/root/fontStart') as typeof import('./shell/root/fontStart')).startFonts();
require('expo-router/entry');
startLandingChunks();

/** The packager's fetch of a split module's file, without running the module. */
declare function __prefetchImport(path: string): void;

// The browser fetches the files of "/" and sign-in beside the layout's instead of once the
// layout's imports have run: the landing goes on to sign-in sooner than that, and a screen whose
// file is still on its way shows blank for a while before it draws. Fetched only: each module
// still runs when the layout or the router first asks for it. It follows the router's entry, which
// sets up the fetching of split files, and comes before the router's first drawing asks for the
// layout. Not the not-found screen's too: with the three font files that would hold the layout's
// file behind the browser's six connections to the server. The phone bundles every screen, so it
// has nothing to fetch.
function startLandingChunks(): void {
  if (process.env.EXPO_OS !== 'web') return;
  __prefetchImport('./routes/index');
  __prefetchImport('./routes/01');
}
