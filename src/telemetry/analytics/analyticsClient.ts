/*
 * Queues analytics calls, loads the SDK on the first drain and then passes on what the checks
 * admit. A call goes through push into the queue, ask schedules drain, and drain either starts the
 * load or runs the queued calls against the loaded SDK. createAnalytics keeps this state in a
 * closure, and once its off flag is set nothing sets it back. eventToSend decides at sending time
 * whether an event goes out, and createDoor offers the same calls before a client exists.
 */
import { isEventName, ORG_NONE, PASS_HASH, PRODUCTS, specsOf, allowedProps } from './catalogue';
import { isSendableId, refuses } from './refusal';

/** The queue bound while the SDK loads or when it never does. */
export const DEFAULT_MAX_QUEUE = 100;

/** The operations the app uses on a loaded analytics SDK. */
export type AnalyticsSdk = {
  capture: (event: string, properties: Record<string, unknown>) => void;
  identify: (id: string) => void;
  reset: () => void;
  optOut?: () => void | Promise<void>;
};

export type Scheduler = (fn: () => void) => void;

export type AnalyticsOptions = {
  key?: unknown;
  product: string;
  load: (key: string) => Promise<AnalyticsSdk>;
  schedule?: Scheduler;
  maxQueue?: number;
};

/**
 * org is stored with a track because the organisation may change before the call is sent. Ids and
 * props are kept unchecked until run.
 */
export type QueuedCall =
  { kind: 'track'; event: string; props: unknown; org: string } | { kind: 'identify'; id: unknown } | { kind: 'reset' };

/** What the gate admits: a catalogue event and only its declared, fitting properties plus product and org. */
export type OutgoingEvent = { event: string; properties: Record<string, unknown> };

export type AnalyticsClient = {
  track: (event: string, props?: unknown) => void;
  identify: (id: unknown) => void;
  reset: () => void;
  setOrg: (org: string | null) => void;
  disable: () => void;
  isOn: () => boolean;
};

export function keyFrom(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export const defaultScheduler: Scheduler = (fn) => {
  setTimeout(fn, 0);
};

function isProduct(value: unknown): boolean {
  return typeof value === 'string' && (PRODUCTS as readonly string[]).includes(value);
}

/**
 * Gives null to refuse the whole event, while a declared property with an unfit value is just left
 * out. For search_run with query_length 120 and result_count 5, the 120 exceeds its limit of 99,
 * so result_count goes out alone with product and org, provided refuses lets the record pass.
 */
export function eventToSend(event: unknown, props: unknown, product: unknown, org: unknown): OutgoingEvent | null {
  if (!isEventName(event)) return null;
  if (!isProduct(product)) return null;
  if (org !== ORG_NONE && !isSendableId(org)) return null;
  if (props !== undefined && (typeof props !== 'object' || props === null || Array.isArray(props))) return null;
  const record = (props ?? {}) as Record<string, unknown>;
  const specs = specsOf(event);
  const inspected: Record<string, unknown> = {};
  for (const field of Object.keys(record)) {
    const value = record[field];
    // A well-formed hash in a declared hash field is kept from the refusal check. A value such as
    // 0A1B2C3D fails the pattern and is inspected like other fields.
    const setAside = specs[field]?.kind === 'hash' && typeof value === 'string' && PASS_HASH.test(value);
    if (!setAside) inspected[field] = value;
  }
  if (refuses(inspected)) return null;
  // The full record goes in here, so the hash set aside above is included again. product and org
  // come last and win over equal names.
  return { event, properties: { ...allowedProps(event, record), product, org } };
}

export function createAnalytics(options: AnalyticsOptions): AnalyticsClient {
  const key = keyFrom(options.key);
  const product = options.product;
  const schedule = options.schedule ?? defaultScheduler;
  const maxQueue = options.maxQueue ?? DEFAULT_MAX_QUEUE;
  let off = key === undefined || !isProduct(product);
  let org: string = ORG_NONE;
  let queue: QueuedCall[] = [];
  let sdk: AnalyticsSdk | null = null;
  let loading = false;
  let scheduled = false;

  const optOut = (target: AnalyticsSdk | null): void => {
    if (!target || typeof target.optOut !== 'function') return;
    try {
      // The outer catch covers a throw; this one covers a later rejection, which would otherwise
      // go unhandled.
      Promise.resolve(target.optOut()).catch(() => undefined);
    } catch {
      // Opting out is best effort.
    }
  };

  const turnOff = (): void => {
    off = true;
    queue = [];
    // During a load there is no SDK here, so the load handler opts it out on arrival. Clearing sdk
    // keeps a second disable from opting out twice.
    const was = sdk;
    sdk = null;
    optOut(was);
  };

  const run = (target: AnalyticsSdk, call: QueuedCall): void => {
    switch (call.kind) {
      case 'track': {
        const outgoing = eventToSend(call.event, call.props, product, call.org);
        if (outgoing) target.capture(outgoing.event, outgoing.properties);
        return;
      }
      case 'identify':
        if (isSendableId(call.id)) target.identify(call.id);
        return;
      case 'reset':
        target.reset();
        return;
    }
  };

  const ask = (): void => {
    if (scheduled || off) return;
    // Set before schedule runs: a scheduler may call drain at once, and drain clears the flag.
    // Setting it afterwards would leave it true and block later drains.
    scheduled = true;
    try {
      schedule(drain);
    } catch {
      scheduled = false;
    }
  };

  const drain = (): void => {
    scheduled = false;
    if (off) return;
    if (sdk) {
      const target = sdk;
      const taken = queue;
      // Swapped before sending, so a call pushed meanwhile lands in the new queue and asks for its
      // own drain.
      queue = [];
      try {
        for (const call of taken) run(target, call);
      } catch {
        turnOff();
      }
      return;
    }
    // While the load is pending the calls stay queued; its handler asks for the drain that sends
    // them.
    if (loading || key === undefined) return;
    loading = true;
    let pending: Promise<AnalyticsSdk>;
    try {
      pending = options.load(key);
    } catch {
      loading = false;
      turnOff();
      return;
    }
    Promise.resolve(pending).then(
      (loaded) => {
        loading = false;
        if (off) {
          optOut(loaded);
          return;
        }
        sdk = loaded;
        ask();
      },
      () => {
        loading = false;
        turnOff();
      },
    );
  };

  const push = (call: QueuedCall): void => {
    try {
      // A full queue drops the new call and keeps the older ones.
      if (off || queue.length >= maxQueue) return;
      queue.push(call);
      ask();
    } catch {
      // Analytics never throws into the app.
    }
  };

  return {
    track: (event, props) => push({ kind: 'track', event, props, org }),
    identify: (id) => push({ kind: 'identify', id }),
    reset: () => push({ kind: 'reset' }),
    setOrg: (next) => {
      // Applies to later tracks and is not checked here; an unsendable value makes eventToSend
      // refuse those events. reset leaves it unchanged.
      org = next ?? ORG_NONE;
    },
    disable: () => {
      try {
        turnOff();
      } catch {
        // Never throws.
      }
    },
    isOn: () => !off,
  };
}

export type AnalyticsDoor<Init> = {
  initAnalytics: (init: Init) => boolean;
  track: (event: string, props?: unknown) => void;
  identify: (id: unknown) => void;
  reset: () => void;
  setOrg: (org: string | null) => void;
  disable: () => void;
};

/** One face that builds its client on the first successful init and ignores every call before. */
export function createDoor<Init>(makeOptions: (init: Init) => AnalyticsOptions): AnalyticsDoor<Init> {
  let client: AnalyticsClient | null = null;
  const safely = (fn: (c: AnalyticsClient) => void): void => {
    if (!client) return;
    try {
      fn(client);
    } catch {
      // Never throws.
    }
  };
  return {
    initAnalytics: (init) => {
      try {
        // If makeOptions throws, client stays null and a later init can try again. A client that
        // is off still counts as built, so later init values are ignored.
        client ??= createAnalytics(makeOptions(init));
        return client.isOn();
      } catch {
        return false;
      }
    },
    track: (event, props) => safely((c) => c.track(event, props)),
    identify: (id) => safely((c) => c.identify(id)),
    reset: () => safely((c) => c.reset()),
    setOrg: (org) => safely((c) => c.setOrg(org)),
    disable: () => safely((c) => c.disable()),
  };
}
