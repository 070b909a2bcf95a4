import type * as PostHogModuleType from 'posthog-react-native';

export type PostHogModule = typeof PostHogModuleType;

/** The phone's bundle carries the SDK; it is required on the first drain, never at start-up. */
export function loadPostHog(): PostHogModule | Promise<PostHogModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('posthog-react-native') as PostHogModule;
}
