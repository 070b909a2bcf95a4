import type * as SentryModuleType from '@sentry/react-native';

import { cleanCrumb, scrubGateEvent, scrubTransactionEvent } from './crashScrub';
import type { CrashBase, CrashSdk } from './crashReporter';
import { loadSentry, type SentryModule } from './sentryModule';

type ReactNativeOptions = SentryModuleType.ReactNativeOptions;

/** A DSN: https, a 32-hex public key as the user part, an ingest host and a numeric project id. */
const DSN_PATTERN = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(?::\d{1,5})?\/\d{1,20}$/;

export type SentryStartConfig = { dsn: string; environment: string };

/** The current report user's id, read by the outgoing-event hook. */
export type UserIdSource = () => string | null;

export function sentryConfigFor(input: { dsn: string | undefined; env: string; release: string | undefined }): SentryStartConfig | null {
  const dsn = input.dsn?.trim();
  if (!dsn || !DSN_PATTERN.test(dsn)) return null;
  return { dsn, environment: input.env };
}

/** The SDK settings: nothing personal by default, every outgoing event, transaction and crumb scrubbed. */
export function sentryOptions(config: SentryStartConfig, userId: UserIdSource): ReactNativeOptions {
  return {
    dsn: config.dsn,
    environment: config.environment,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    // Native crumbs never pass the JS hooks, so the native layer records none.
    enableUserInteractionBreadcrumbs: false,
    enableNetworkEventBreadcrumbs: false,
    enableSystemEventBreadcrumbs: false,
    enableAppComponentBreadcrumbs: false,
    enableActivityLifecycleBreadcrumbs: false,
    beforeSend: (event) => scrubGateEvent(event, { userId: userId() }),
    beforeSendTransaction: (event) => scrubTransactionEvent(event),
    beforeBreadcrumb: (crumb) => cleanCrumb(crumb),
  };
}

/** The crash SDK base on @sentry/react-native, loaded only once a start configuration exists. */
export function sentryBase(userId: UserIdSource): CrashBase<SentryStartConfig> {
  const begin = (Sentry: SentryModule, config: SentryStartConfig): CrashSdk => {
    Sentry.init(sentryOptions(config, userId));
    return {
      setUser: (user) => Sentry.setUser(user),
      addBreadcrumb: (crumb) => Sentry.addBreadcrumb(crumb),
      captureException: (error, options) => {
        Sentry.captureException(error, options);
      },
    };
  };
  return {
    configFor: sentryConfigFor,
    start: (config) => {
      // On the phone the SDK is at hand and starts synchronously; the browser waits for its chunk.
      const loaded = loadSentry();
      return 'then' in loaded ? loaded.then((Sentry) => begin(Sentry, config)) : Promise.resolve(begin(loaded, config));
    },
  };
}
