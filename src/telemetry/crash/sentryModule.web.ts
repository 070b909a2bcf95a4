import type { SentryModule } from './sentryModule';

export type { SentryModule } from './sentryModule';

/**
 * The browser fetches the SDK as a chunk of its own, and only once a start configuration exists:
 * it is a third of the web build, and the reporter queues its calls until the SDK is up. The chunk
 * loader is installed by the router's entry, which the app entry requires after crash reporting,
 * so the import waits for the entry script to finish.
 */
export function loadSentry(): SentryModule | Promise<SentryModule> {
  return Promise.resolve().then(() => import('@sentry/react-native'));
}
