import { DEFAULT_CRASH_ENV, readTelemetrySettings } from '../telemetrySettings';
import type { CrashUser } from './crashCodes';
import { createCrashReporter } from './crashReporter';
import { sentryBase } from './sentryBase';

let currentUser: CrashUser | null = null;

const reporter = createCrashReporter({
  base: sentryBase(() => currentUser?.id ?? null),
  settings: () => {
    const s = readTelemetrySettings();
    return { dsn: s.CRASH_DSN, env: s.CRASH_ENV?.trim() || DEFAULT_CRASH_ENV };
  },
  onUser: (user) => {
    currentUser = user;
  },
});

/** Starts crash reporting once per run; false when the build has no usable DSN. */
export const initSentry = reporter.initSentry;
/** Sets the report user to {id} of the signed-in person, or clears it for null or "". */
export const setSentryUser = reporter.setSentryUser;
/** Records a screen breadcrumb; throws "not a screen code" for a malformed code. */
export const recordScreen = reporter.recordScreen;
/** Records a failed step; throws "not a screen code" or "not a result code". */
export const recordResult = reporter.recordResult;
/** Records the scan screen's camera failure as a result crumb and an exception. */
export const reportCameraUnavailable = reporter.reportCameraUnavailable;
/** Captures an error, tagged {screen} when a tag is given ("shell", "signout" or a screen code). */
export const reportError = reporter.reportError;
