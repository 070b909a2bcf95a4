/* eslint-disable @typescript-eslint/no-require-imports */
// App entry. Order matters, so each step is required in sequence here: import hoisting could
// otherwise reorder them. Crash reporting first, then the launch-crash check, then the router.
require('./telemetry/crash/crashEntry');
require('./telemetry/crash/launchCrashEntry');
require('expo-router/entry');
