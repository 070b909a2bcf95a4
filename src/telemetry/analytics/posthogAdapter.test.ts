/*
 * Checks what may leave the app for the analytics service: the hook that strips events, the
 * storage given to the SDK, the phone options, and the door that stays shut without a project key.
 * The SDK module is replaced by a mock that records each construction, so building a client here
 * touches no network. That record is shared by the tests and not cleared between them, so their
 * order matters wherever an index or a length is checked.
 */
import {
  beforeSend,
  DROPPED_SDK_PROPERTIES,
  firstPartyStorage,
  initAnalytics,
  loadNativeSdk,
  nativeOptions,
  storageWorks,
  track,
  type KeyValueStore,
} from './posthogAdapter';

/**
 * Jest lifts the jest.mock call above the rest of the file, and its factory may use outer
 * variables only when their names start with "mock", so the prefix of these two constants has to
 * stay.
 */
const mockConstructed: { key: string; options: Record<string, unknown> }[] = [];
const mockInstance = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn(), optOut: jest.fn(() => Promise.resolve()) };
jest.mock('posthog-react-native', () => ({
  PostHog: jest.fn().mockImplementation((key: string, options: Record<string, unknown>) => {
    mockConstructed.push({ key, options });
    // A constructor that returns an object makes `new` yield that object, so the client built by
    // loadNativeSdk is this shared instance.
    return mockInstance;
  }),
}));

/**
 * Overrides are spread last, so a test can break one operation while the others keep working on
 * the map.
 */
function memoryStore(overrides: Partial<KeyValueStore> = {}): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    ...overrides,
  };
}

describe('beforeSend', () => {
  test('removes the SDK-added properties and person blocks and sends no IP', () => {
    const event = {
      event: 'scan_result',
      uuid: 'u',
      $set: { name: 'x' },
      $set_once: { a: 1 },
      properties: { $current_url: '/27?q=Asha', title: 'T', $set: { a: 1 }, $screen_name: 'S3', token: 't', result: 'valid' },
    };
    // The hook must work on a copy; this snapshot lets the test prove that the caller's event
    // keeps its own fields.
    const before = JSON.parse(JSON.stringify(event)) as unknown;
    // The token survives because it is not in the dropped list, and $ip is added as an explicit
    // null.
    expect(beforeSend(event)).toEqual({ event: 'scan_result', uuid: 'u', properties: { token: 't', result: 'valid', $ip: null } });
    expect(event).toEqual(before);
    expect(DROPPED_SDK_PROPERTIES).toHaveLength(16);
  });

  test('nothing gives null; an event without properties gets just the IP null', () => {
    expect(beforeSend(null)).toBeNull();
    expect(beforeSend(undefined)).toBeNull();
    expect(beforeSend({ event: 'x' })).toEqual({ event: 'x', properties: { $ip: null } });
  });
});

describe('storage', () => {
  test('storageWorks only for a store that reads back what was written', () => {
    expect(storageWorks(null)).toBe(false);
    expect(storageWorks(memoryStore())).toBe(true);
    // The probe writes '1' but reads back '0', so accepting a write is not enough to pass.
    expect(storageWorks(memoryStore({ getItem: () => '0' }))).toBe(false);
    expect(
      storageWorks(
        memoryStore({
          setItem: () => {
            throw new Error('full');
          },
        }),
      ),
    ).toBe(false);
  });

  test('first-party storage keeps memory and writes a working store through', () => {
    const store = memoryStore();
    const storage = firstPartyStorage(store);
    storage.setItem('a', '1');
    expect(store.getItem('a')).toBe('1');
    expect(storage.getItem('a')).toBe('1');
    // An explicit null stands for the phone; undefined would trigger the default parameter and
    // look for localStorage.
    const phone = firstPartyStorage(null);
    expect(phone.getItem('a')).toBeNull();
    phone.setItem('a', '2');
    expect(phone.getItem('a')).toBe('2');
  });
});

describe('service adapter', () => {
  test('phone settings use the SDK option names with everything automatic off', async () => {
    const options = nativeOptions(firstPartyStorage(null)) as unknown as Record<string, unknown>;
    expect(options).toMatchObject({
      persistence: 'file',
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
    });
    expect(options.host).toMatch(/^https:\/\//);
    const appProps = options.customAppProperties as (p: object) => object;
    expect(appProps({ $device_name: 'Asha phone', $os_name: 'Android' })).toEqual({ $device_name: null, $os_name: 'Android' });
    const hook = options.before_send as (e: object) => object | null;
    expect(hook({ event: 'x', properties: { $host: 'h' } })).toEqual({ event: 'x', properties: { $ip: null } });

    const sdk = await loadNativeSdk('phc_key');
    expect(mockConstructed[0]?.key).toBe('phc_key');
    sdk.capture('live_viewed', { product: 'vantoli' });
    expect(mockInstance.capture).toHaveBeenCalledWith('live_viewed', { product: 'vantoli' });
  });

  test('with no project key the app door is off and the SDK is never loaded', async () => {
    // Every timer the calls leave runs, with what it awaits: a load would have happened by then.
    jest.useFakeTimers();
    try {
      // The previous test has already built a client, so the check is that the list does not grow,
      // not that it is empty.
      const built = mockConstructed.length;
      expect(initAnalytics({ product: 'vantoli' })).toBe(false);
      track('app_opened', { platform: 'android', build: 'prod' });
      await jest.runAllTimersAsync();
      expect(mockConstructed).toHaveLength(built);
    } finally {
      jest.useRealTimers();
    }
  });
});
