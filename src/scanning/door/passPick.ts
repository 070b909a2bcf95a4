// Opening a tapped pass from a list: the pass card opens at once with what the row knows,
// while one lookup by pass id runs behind it. The card waits on the pending pick; a failed
// opening is left in `pickFailed` for the next list that is shown.
import { GATE_CLIENT_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateClient } from '../../gate/gateClient';
import { wipeAlso } from '../../shell/session/memory';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { realClock, type Clock } from '../../gate/timers';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { createStore, type Store } from '../../ui/kit/store';
import type { ScanOutcome } from './answers';
import { answerPick, printableCard, refusedPick, sheetPick } from './cells';
import type { GateFailure } from './failure';
import { openPass, type PickSeed } from './guestRows';

/** While a pending pick younger than this is held, a new pick is ignored. */
export const PENDING_PICK_MAX_AGE_MS = 10000;

export type PickSource = 'list' | 'search';

/** How an opening settles; it never fails. `openPass` gives "/S4" or "/S6" only. */
export type PickStep = { kind: 'go'; next: (typeof SCREEN_PATHS)['S4' | 'S5' | 'S6'] } | GateFailure;

export type PendingPick = {
  /** The row's title, the holder's name. */
  title: string;
  seed?: PickSeed;
  step: Promise<PickStep>;
  /** Wall-clock ms of the tap. */
  at: number;
};

/** What a list hands over: the row's pass id, title and seed. */
export type PassPick = { passId: string; title: string; seed?: PickSeed };

export type PickFailure = { code: string | null; endsSession: boolean };

/** The pending pick's holder: `cur` is the opening the pass card waits on, or null. */
export type PendingPickHolder = Store<PendingPick | null> & { cur: PendingPick | null };

/** The failed pick's holder, read and written by its fields; empty is {code null, endsSession false}. */
export type PickFailedHolder = Store<PickFailure> & PickFailure;

// Each holder is its store too, so a screen that subscribes hears a change made through a field.
// The store's methods are named one by one: a spread would copy a field's value, not its accessor.
function pendingHolder(): PendingPickHolder {
  const store = createStore<PendingPick>();
  return {
    get: store.get,
    set: store.set,
    clear: store.clear,
    subscribe: store.subscribe,
    get cur() {
      return store.get();
    },
    set cur(pick: PendingPick | null) {
      if (pick === null) store.clear();
      else store.set(pick);
    },
  };
}

const NO_FAILURE: PickFailure = { code: null, endsSession: false };

function failedHolder(): PickFailedHolder {
  const store = createStore<PickFailure>(NO_FAILURE);
  return {
    get: store.get,
    set: store.set,
    clear: store.clear,
    subscribe: store.subscribe,
    get code() {
      return store.get().code;
    },
    set code(code: string | null) {
      store.set({ ...store.get(), code });
    },
    get endsSession() {
      return store.get().endsSession;
    },
    set endsSession(endsSession: boolean) {
      store.set({ ...store.get(), endsSession });
    },
  };
}

/** The opening the pass card waits on. */
export const pendingPick: PendingPickHolder = pendingHolder();

/** The last failed opening, until a list screen is shown again or the next pick. */
export const pickFailed: PickFailedHolder = failedHolder();

// A pick or a failure belongs to the person who made it: the next person's first list hears neither.
wipeAlso(() => {
  pendingPick.clear();
  pickFailed.clear();
});

/** Opens a pass by its id, as `openPass` does. */
export type OpenFn = (client: Pick<GateClient, 'lookup'>, eventId: string, passId: string) => Promise<ScanOutcome>;

const NET_FAILURE: GateFailure = { kind: 'failed', code: GATE_CLIENT_ERROR_CODES.NETWORK, endsSession: false };

/**
 * Runs the lookup and writes the card's cells. `current` tells whether the pick is still the
 * one the card waits on: a late answer for a pick whose card has gone must not replace what a
 * newer card shows, so it writes nothing.
 */
export async function openPicked(
  client: Pick<GateClient, 'lookup'>,
  eventId: string,
  passId: string,
  open: OpenFn = openPass,
  source: PickSource = 'list',
  current: () => boolean = () => true,
): Promise<PickStep> {
  const r = await open(client, eventId, passId);
  if (r.kind === 'failed') return r;
  if (!current()) return { kind: 'go', next: r.next };
  scanFunnel.opened(source);
  if (r.kind === 'sheet') {
    sheetPick.set(r.verdict);
  } else {
    answerPick.set(r.answer);
    if (r.next === SCREEN_PATHS.S6 && r.verdict) refusedPick.set(r.verdict);
    else refusedPick.clear();
  }
  return { kind: 'go', next: r.next };
}

function blocking(pick: PendingPick | null, now: number): boolean {
  if (!pick) return false;
  const age = now - pick.at;
  // A clock set back makes an age below 0; that pick no longer blocks.
  return age >= 0 && age < PENDING_PICK_MAX_AGE_MS;
}

/** Starts an opening and navigates to the pass card at once; a tap while a young one waits does nothing. */
export function pushPicked(
  navigate: (path: typeof SCREEN_PATHS.S4) => void,
  client: Pick<GateClient, 'lookup'>,
  eventId: string,
  pick: PassPick,
  open: OpenFn = openPass,
  source: PickSource = 'list',
  now: Clock = realClock,
): void {
  const at = now();
  if (blocking(pendingPick.cur, at)) return;
  sheetPick.clear();
  answerPick.clear();
  refusedPick.clear();
  pickFailed.clear();
  printableCard.set(true);
  scanFunnel.tapped('card');
  let held: PendingPick | null = null;
  const step = openPicked(client, eventId, pick.passId, open, source, () => held !== null && pendingPick.cur === held).catch(
    (): PickStep => NET_FAILURE,
  );
  held = pick.seed !== undefined ? { title: pick.title, seed: pick.seed, step, at } : { title: pick.title, step, at };
  pendingPick.cur = held;
  navigate(SCREEN_PATHS.S4);
}

/** The opening card has gone before its step settled: it stops holding new picks back. */
export function dropPick(pick: PendingPick): void {
  if (pendingPick.cur === pick) pendingPick.cur = null;
}

/** What the opening card does once its step has settled. */
export type PickLanding =
  /** Close the card (back, or "/S3" without history); record "S4" with the code, sign out when it ends the session. */
  | { kind: 'close'; code: string; endsSession: boolean }
  /** Draw the pass card from `sheetPick`. */
  | { kind: 'sheet' }
  /** A pass the row already knew as cancelled: the no card in place, settled, without its cue. */
  | { kind: 'noInPlace' }
  | { kind: 'replace'; next: (typeof SCREEN_PATHS)['S5' | 'S6'] }
  /** A newer pick took this one's place: its cells were never written. */
  | { kind: 'stale' };

/** The card's step has settled while the card is shown: let the pick go and say what to show. */
export function settlePick(pick: PendingPick, step: PickStep): PickLanding {
  if (pendingPick.cur !== pick) return { kind: 'stale' };
  pendingPick.cur = null;
  if (step.kind === 'failed') {
    pickFailed.set({ code: step.code, endsSession: step.endsSession });
    return { kind: 'close', code: step.code, endsSession: step.endsSession };
  }
  if (step.next === SCREEN_PATHS.S4) return { kind: 'sheet' };
  const answer = answerPick.get();
  if (pick.seed?.status === 'cancelled' && answer?.kind === 'no' && answer.reason === 'cancelled') return { kind: 'noInPlace' };
  return { kind: 'replace', next: step.next };
}

/** The failure of the last opening, once: it is emptied as it is taken. */
export function takePickFailure(): { code: string; endsSession: boolean } | null {
  const { code, endsSession } = pickFailed;
  if (code === null) return null;
  pickFailed.clear();
  return { code, endsSession };
}
