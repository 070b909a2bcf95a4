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
