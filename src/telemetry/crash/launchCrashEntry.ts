// Loaded second by the app entry, after crash reporting has started.
import { DEFAULT_CRASH_ENV, readTelemetrySettings } from '../telemetrySettings';
import { crashAtLaunchIfAsked } from './launchCheck';

const settings = readTelemetrySettings();
crashAtLaunchIfAsked({
  flag: settings.SENTRY_TEST_CRASH,
  sentryEnv: settings.CRASH_ENV ?? DEFAULT_CRASH_ENV,
  qelmEnv: settings.QELM_ENV,
});
