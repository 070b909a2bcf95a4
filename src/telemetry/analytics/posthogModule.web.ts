import type { PostHogModule } from './posthogModule';

export type { PostHogModule } from './posthogModule';

/** The browser fetches the SDK as a chunk of its own on the first drain, out of its start-up scripts. */
export function loadPostHog(): PostHogModule | Promise<PostHogModule> {
  return import('posthog-react-native');
}
