import Constants from 'expo-constants';
import { z } from 'zod';

const optionalText = z
  .unknown()
  .transform((v) => (typeof v === 'string' ? v : undefined))
  .optional();

const settingsSchema = z.object({
  CRASH_DSN: optionalText,
  CRASH_ENV: optionalText,
  SENTRY_TEST_CRASH: optionalText,
  QELM_ENV: optionalText,
  ANALYTICS_PROJECT_KEY: optionalText,
});

/** The build settings telemetry reads; each is a text or absent. */
export type TelemetrySettings = {
  CRASH_DSN?: string | undefined;
  CRASH_ENV?: string | undefined;
  SENTRY_TEST_CRASH?: string | undefined;
  QELM_ENV?: string | undefined;
  ANALYTICS_PROJECT_KEY?: string | undefined;
};

/** The crash environment name when the build names none. */
export const DEFAULT_CRASH_ENV = 'prod';

/** Reads telemetry's build settings; a missing or malformed `extra` reads as all absent. */
export function readTelemetrySettings(extra: unknown = Constants.expoConfig?.extra): TelemetrySettings {
  const parsed = settingsSchema.safeParse(extra ?? {});
  return parsed.success ? parsed.data : {};
}
