import type * as SentryModuleType from '@sentry/react-native';

export type SentryModule = typeof SentryModuleType;

/** The phone loads the SDK at once, so a crash right after start-up is already caught. */
export function loadSentry(): SentryModule | Promise<SentryModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as SentryModule;
}
