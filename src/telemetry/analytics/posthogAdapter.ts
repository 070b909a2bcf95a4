import type * as PostHogModuleType from 'posthog-react-native';

import { readTelemetrySettings } from '../telemetrySettings';
import { createDoor, keyFrom, type AnalyticsSdk } from './analyticsClient';
import { loadPostHog } from './posthogModule';

/** The analytics service's EU ingestion endpoint. */
export const EU_HOST = 'https://eu.i.posthog.com';

/** Properties the SDK adds by itself that never leave the phone. */
export const DROPPED_SDK_PROPERTIES = [
  '$current_url',
  '$pathname',
  '$host',
  '$referrer',
  '$referring_domain',
  '$initial_current_url',
  '$initial_pathname',
  '$initial_host',
  '$initial_referrer',
  '$initial_referring_domain',
  '$title',
  'title',
  '$screen_name',
  '$device_name',
  '$set',
  '$set_once',
] as const;

type PostHogOptions = PostHogModuleType.PostHogOptions;

const PROBE_KEY = '__qelm_analytics_probe';

/** A key-value store as the browser offers one. */
export type KeyValueStore = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};

/** The storage handed to the SDK. */
export type FirstPartyStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
};

type SdkEvent = { properties?: Record<string, unknown>; $set?: unknown; $set_once?: unknown } & Record<string, unknown>;

/** Strips what the SDK adds by itself and never sends the IP; null drops the event. */
export function beforeSend<E extends object>(event: E | null | undefined): E | null {
  if (!event) return null;
  try {
    const source = event as unknown as SdkEvent;
    const properties: Record<string, unknown> = { ...(source.properties ?? {}) };
    for (const name of DROPPED_SDK_PROPERTIES) delete properties[name];
    properties.$ip = null;
    const copy: SdkEvent = { ...source, properties };
    delete copy.$set;
    delete copy.$set_once;
    return copy as unknown as E;
  } catch {
    return null;
  }
}

export function storageWorks(store: KeyValueStore | null | undefined): boolean {
  if (!store) return false;
  try {
    store.setItem(PROBE_KEY, '1');
    const read = store.getItem(PROBE_KEY);
    store.removeItem(PROBE_KEY);
    return read === '1';
  } catch {
    return false;
  }
}

function browserStore(): KeyValueStore | null {
  try {
    const store = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return store ?? null;
  } catch {
    return null;
  }
}

/** In-memory storage, backed by the browser store only where one works (never on the phone). */
export function firstPartyStorage(store: KeyValueStore | null | undefined = browserStore()): FirstPartyStorage {
  const memory = new Map<string, string>();
  const backing = store && storageWorks(store) ? store : null;
  return {
    getItem: (key) => {
      if (backing) {
        try {
          return backing.getItem(key);
        } catch {
          // Fall back to memory.
        }
      }
      return memory.get(key) ?? null;
    },
    setItem: (key, value) => {
      memory.set(key, value);
      if (!backing) return;
      try {
        backing.setItem(key, value);
      } catch {
        // Memory holds it.
      }
    },
  };
}

/** The SDK settings for the phone: nothing captured automatically, no replay, no location, no flags. */
export function nativeOptions(storage: FirstPartyStorage): PostHogOptions {
  return {
    host: EU_HOST,
    persistence: 'file',
    customStorage: storage,
    captureAppLifecycleEvents: false,
    enableSessionReplay: false,
    disableGeoip: true,
    personProfiles: 'identified_only',
    preloadFeatureFlags: false,
    disableRemoteConfig: true,
    disableSurveys: true,
    sendFeatureFlagEvent: false,
    setDefaultPersonProperties: false,
    errorTracking: { autocapture: { uncaughtExceptions: false, unhandledRejections: false, console: false } },
    // Push tokens and notification texts are sent by the native layer, past the hook.
    capturePushNotificationSubscriptions: false,
    capturePushNotificationOpened: false,
    customAppProperties: (properties) => ({ ...properties, $device_name: null }),
    before_send: (event) => beforeSend(event),
  };
}

/** Fetches the SDK on first use and builds it with the phone's settings. */
export async function loadNativeSdk(key: string): Promise<AnalyticsSdk> {
  await Promise.resolve();
  // Loaded here, not imported: nothing of the SDK runs before the first drain.
  const module = await loadPostHog();
  const client = new module.PostHog(key, nativeOptions(firstPartyStorage()));
  return {
    capture: (event, properties) => client.capture(event, properties as Parameters<typeof client.capture>[1]),
    identify: (id) => client.identify(id),
    reset: () => client.reset(),
    optOut: () => client.optOut(),
  };
}

export function readPostHogKey(): string | undefined {
  try {
    return keyFrom(readTelemetrySettings().ANALYTICS_PROJECT_KEY);
  } catch {
    return undefined;
  }
}

export type AnalyticsInit = { product: string; key?: string | undefined };

const door = createDoor<AnalyticsInit>((init) => ({
  key: init.key ?? readPostHogKey(),
  product: init.product,
  load: loadNativeSdk,
}));

/** Builds the app's analytics client once; false when it is off (no project key, unknown product). */
export const initAnalytics = door.initAnalytics;
export const track = door.track;
export const identify = door.identify;
export const reset = door.reset;
export const setOrg = door.setOrg;
/** Switches analytics off for the rest of the run. */
export const disable = door.disable;
