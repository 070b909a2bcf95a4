import type { SentryModule } from './sentryModule';

export type { SentryModule } from './sentryModule';

/**
 * The browser fetches the SDK as a chunk of its own, and only once a start configuration exists:
 * it is a third of the web build, and the reporter queues its calls until the SDK is up.
 */
export function loadSentry(): SentryModule | Promise<SentryModule> {
  return import('@sentry/react-native');
}
