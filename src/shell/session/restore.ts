// The start-up restore: does the server still know the phone's tokens, and where to land.
import { failureCode } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { GateSession, OpenedEvent } from '../../gate/records';
import type { RememberedAccount } from '../../gate/tokens';
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { landingOf } from '../models/hubTabs';
import { SCREEN_PATHS, type ScreenPath } from '../base/paths';
import type { TabStorage } from '../prefs/storageTypes';
import { forgetTabEvent, recallTabEvent } from '../prefs/tabEvent';
import { createStore, type Listener, type Unsubscribe } from '../../ui/kit/store';
import { HOME_PATH, type RestoreView } from './routeGuard';

/** Life of a restored session when the client knows no end time: 12 hours. */
export const RESTORED_SESSION_MS = 43200000;

export type RestoreOutcome =
  | { kind: 'signed_out' }
  | { kind: 'unreachable' }
  | { kind: 'home'; session: GateSession }
  | { kind: 'event'; session: GateSession; opened: OpenedEvent };

/**
 * `pending` is true only until the first restore settles, and a retry leaves it false. A null
 * outcome with `pending` false means that the first call failed without an answer.
 */
export type RestoreState = { pending: boolean; outcome: RestoreOutcome | null };

/** The restore call the store runs. */
export type RestoreCall = () => Promise<RestoreOutcome | null>;

export type RestoreStore = {
  get: () => RestoreState;
  subscribe: (listener: Listener) => Unsubscribe;
  /** Starts the restore; only the first call ever does anything. */
  run: (call: RestoreCall) => void;
  /** Runs the restore again, only after an "unreachable" outcome; joins a running retry. */
  retry: (call: RestoreCall) => Promise<void>;
};

/**
 * `run` and `retry` both end in `settle`, the one place that changes the state. `started` is never
 * reset, so a later `run` cannot overwrite an outcome.
 */
export function createRestoreStore(): RestoreStore {
  const state = createStore<RestoreState>({ pending: true, outcome: null });
  let started = false;
  let retrying: Promise<void> | null = null;
  const settle = (outcome: RestoreOutcome | null) => state.set({ pending: false, outcome });
  // Turns a throw made before any promise exists into a rejection, so both callers handle failures
  // in one place.
  const start = (call: RestoreCall): Promise<RestoreOutcome | null> => {
    try {
      return call();
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    get: state.get,
    subscribe: state.subscribe,
    run(call) {
      if (started) return;
      started = true;
      // Settles even on failure, since otherwise the view would wait forever.
      start(call).then(settle, () => settle(null));
    },
    retry(call) {
      // Must come before the outcome check: while a retry runs the outcome is still "unreachable",
      // so without this a second call would start a second restore.
      if (retrying) return retrying;
      const { pending, outcome } = state.get();
      if (pending || outcome?.kind !== 'unreachable') return Promise.resolve();
      // A failed retry leaves the state untouched, so the outcome stays "unreachable" and another
      // retry remains possible.
      const running = start(call).then(settle, () => undefined);
      const joined = running.finally(() => {
        retrying = null;
      });
      // Keeps the promise that includes the cleanup, so whoever awaits it finds the slot empty
      // again and can retry at once.
      retrying = joined;
      return joined;
    },
  };
}

/** The client members the restore uses. */
export type RestoreClient = Pick<GateClient, 'myEvents' | 'openEvent' | 'sessionEnd' | 'rememberedPerson'>;

/**
 * For optional reads: a missing member, a rejection and an undefined answer all become null, so
 * none of them can fail the restore.
 */
async function quietly<T>(read: (() => Promise<T | null>) | undefined): Promise<T | null> {
  if (!read) return null;
  try {
    return (await read()) ?? null;
  } catch {
    return null;
  }
}

async function readEnd(client: RestoreClient): Promise<number | null> {
  // Taking the method off the client would lose its `this`, hence the bind; a client without the
  // method gives undefined, which `quietly` reads as null.
  const text = await quietly(client.sessionEnd?.bind(client));
  if (typeof text !== 'string') return null;
  const at = Date.parse(text);
  // An unparsable date gives NaN, and `toISOString` would throw on it later; null selects the
  // 12-hour life instead.
  return Number.isFinite(at) ? at : null;
}

/** The session rebuilt from what the phone remembers; the phone keeps no person id. */
export function restoredSession(name: string, now: number, account: RememberedAccount | null, end: number | null): GateSession {
  // An empty or missing phone leaves the property out altogether.
  const phone = account?.phone;
  return {
    person: {
      id: '',
      name: name !== '' ? name : (account?.name ?? ''),
      phoneLast4: account?.phoneLast4 ?? '',
      ...(phone ? { phone } : {}),
    },
    expiresAt: new Date(end ?? now + RESTORED_SESSION_MS).toISOString(),
  };
}

/**
 * Never fails: every failure of the first read is "signed_out" or "unreachable". `storage` is the
 * browser tab's session storage, where a remembered event is re-opened; none on the phone.
 */
export async function restoreSession(
  client: RestoreClient,
  storage: TabStorage | null | undefined,
  onOpened: (opened: OpenedEvent) => void,
  clock: () => number = Date.now,
): Promise<RestoreOutcome> {
  let events;
  try {
    events = await client.myEvents();
  } catch (error) {
    // Only this code proves the session is over, so only here is the tab event forgotten; any
    // other failure keeps it for a retry.
    if (failureCode(error) === QD_ERROR_CODES.QD_SESSION_401) {
      forgetTabEvent(storage);
      return { kind: 'signed_out' };
    }
    return { kind: 'unreachable' };
  }
  const account = await quietly(client.rememberedPerson?.bind(client));
  const end = await readEnd(client);
  const home = (atEnd: number | null): RestoreOutcome => ({
    kind: 'home',
    session: restoredSession('', clock(), account, atEnd),
  });

  const remembered = recallTabEvent(storage);
  if (!remembered) return home(end);

  const row = Array.isArray(events) ? events.find((e) => e.eventId === remembered.eventId) : undefined;
  // An event that is gone or no longer active, such as a paused one, would be looked up again at
  // each start if it stayed remembered.
  if (!row || row.status !== 'active') {
    forgetTabEvent(storage);
    return home(end);
  }
  let outcome: RestoreOutcome;
  try {
    const opened = await client.openEvent(remembered.eventId, remembered.gate ?? undefined);
    onOpened(opened);
    outcome = { kind: 'event', session: restoredSession(opened.me.name, clock(), account, end), opened };
  } catch (error) {
    const code = failureCode(error);
    if (code === QD_ERROR_CODES.QD_SESSION_401) {
      forgetTabEvent(storage);
      return { kind: 'signed_out' };
    }
    // A network failure says nothing about the event, so it stays remembered; any other refusal
    // drops it, and both land at home.
    if (code !== GATE_CLIENT_ERROR_CODES.NETWORK) forgetTabEvent(storage);
    outcome = home(end);
  }
  // Opening the event may have moved the session's end, so it is read once more. With ends of
  // 12:00 and then 13:00 the session gets 13:00; if this read gives nothing, the first end stands.
  const later = await readEnd(client);
  if (later === null || outcome.kind === 'signed_out' || outcome.kind === 'unreachable') return outcome;
  return { ...outcome, session: { ...outcome.session, expiresAt: new Date(later).toISOString() } };
}

/**
 * Landing moves the user only from these paths; on any other path, such as a deep link, the screen
 * stays where it is.
 */
const START_PATHS: ReadonlySet<string> = new Set([SCREEN_PATHS.index, '', SCREEN_PATHS['01'], SCREEN_PATHS['02']]);

/** Where to land after the restore, or null. */
export function landingAfter(outcome: RestoreOutcome | null, path: string): ScreenPath | null {
  if (!outcome) return null;
  switch (outcome.kind) {
    case 'unreachable':
    case 'signed_out':
      return null;
    case 'event':
      return START_PATHS.has(path) ? landingOf(outcome.opened.me.role) : null;
    case 'home':
      return START_PATHS.has(path) ? HOME_PATH : null;
  }
}

/**
 * Both "signed_out" and a null outcome give "land", although `landingAfter` then names no path.
 */
export function restoreView(state: RestoreState): RestoreView {
  if (state.pending) return 'wait';
  return state.outcome?.kind === 'unreachable' ? 'offline' : 'land';
}
