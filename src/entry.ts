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
startSignInChunk();

/** The packager's fetch of a split module's file, without running the module. */
declare function __prefetchImport(path: string): void;

// The browser fetches the sign-in screen's file beside the layout's instead of once the layout's
// imports have run: the landing goes on to sign-in sooner than that, and a screen whose file is
// still on its way shows blank for a while before it draws. Fetched only: the module still runs
// when the layout or the router first asks for it. It follows the router's entry, which sets up the
// fetching of split files, and comes before the router's first drawing asks for the layout. Only
// sign-in's: the layout asks for the other start-up screens, and each file more here runs in the
// same moments as the layout's. The phone bundles every screen, so it has nothing to fetch.
function startSignInChunk(): void {
  if (process.env.EXPO_OS !== 'web') return;
  __prefetchImport('./routes/01');
}
