/* eslint-disable @typescript-eslint/no-require-imports */
// App entry. Order matters, so each step is required in sequence here: import hoisting could
// otherwise reorder them. Crash reporting first, then the launch-crash check, then the router.
// The mark only notes when the entry began, for the start-up measurement.
globalThis.performance?.mark?.('app-entry');
require('./telemetry/crash/crashEntry');
require('./telemetry/crash/launchCrashEntry');
require('expo-router/entry');
