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

// The landing goes on to sign-in before the layout's imports have run, and a screen whose file is
// still on its way draws blank for a while. So the browser fetches sign-in's file beside the
// layout's; it still runs when first asked for. After the router's entry, which sets up fetching.
function startSignInChunk(): void {
  if (process.env.EXPO_OS !== 'web') return;
  __prefetchImport('./routes/01');
}
