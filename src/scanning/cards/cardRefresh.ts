// The open card's refresh: re-read the shown pass every second while the card has focus and
// the app is active, never two reads at once and never during the card's own act or undo;
// a change another gate made shows as a short notice.
import type { GateClient } from '../../gate/gateClient';
import type { GateVerdict, PassCard } from '../../gate/records';
import { realTimers, type Timers } from '../../gate/timers';
import { S4 } from '../../shell/words';

export const REFRESH_MS = 1000;
export const REFRESH_KEY_PREFIX = 'refresh:';
/** How long a change notice stays, in ms. */
export const NOTICE_MS = 6000;

export type RefresherOptions = {
  read: () => Promise<GateVerdict>;
  apply: (fresh: GateVerdict) => void;
  /** The card's own act or undo runs. */
  busy: () => boolean;
  /** Moves on at every start and end of an act or undo; an answer that crosses one is dropped. */
  epoch: () => number;
  every?: number | undefined;
  timers?: Timers | undefined;
};

export type Refresher = {
  start: () => void;
  stop: () => void;
  setActive: (active: boolean) => void;
};

export function createRefresher(options: RefresherOptions): Refresher {
  const every = options.every ?? REFRESH_MS;
  const timers = options.timers ?? realTimers;
  let timer: unknown = null;
  let started = false;
  let active = true;
  let inFlight = false;
  // Moves on at every stop and every loss of activity: an answer of an earlier run is dropped.
  let run = 0;

  const disarm = (): void => {
    if (timer === null) return;
    timers.clearTimer(timer);
    timer = null;
  };
  const arm = (): void => {
    if (timer !== null || !started || !active) return;
    timer = timers.setTimer(() => {
      timer = null;
      tick();
      arm();
    }, every);
  };
  const tick = (): void => {
    if (!started || !active || inFlight || options.busy()) return;
    inFlight = true;
    const noted = options.epoch();
    const ofRun = run;
    void (async () => {
      try {
        const fresh = await options.read();
        if (started && active && ofRun === run && options.epoch() === noted) options.apply(fresh);
      } catch {
        // a failed refresh is ignored; the next one runs an interval later
      } finally {
        inFlight = false;
      }
    })();
  };

  return {
    start: () => {
      started = true;
      arm();
    },
    stop: () => {
      started = false;
      run += 1;
      disarm();
    },
    setActive: (next) => {
      if (next === active) return;
      active = next;
      if (next) {
        tick();
        arm();
      } else {
        run += 1;
        disarm();
      }
    },
  };
}

/** One refresh read of a pass: a fresh key behind "refresh:", no action code. */
export function readCard(gate: Pick<GateClient, 'lookup'>, eventId: string, passId: string, newKey: () => string): Promise<GateVerdict> {
  return gate.lookup(eventId, { passId }, `${REFRESH_KEY_PREFIX}${newKey()}`);
}

function signature(card: PassCard | undefined): string {
  if (!card) return '[]';
  return JSON.stringify(card.actions.map((a) => [a.code, a.state, a.done, a.of, [...a.markIds].sort()]));
}

/** The fresh verdict carries a card whose actions differ from the shown one's. */
export function cardChanged(old: GateVerdict, fresh: GateVerdict): boolean {
  return fresh.sheet !== undefined && signature(fresh.sheet) !== signature(old.sheet);
}

/** "Check in done" or "Check in not yet" for the first action whose count moved; else null. */
export function changeNotice(old: GateVerdict, fresh: GateVerdict): string | null {
  const before = old.sheet?.actions ?? [];
  for (const a of fresh.sheet?.actions ?? []) {
    const was = before.find((b) => b.code === a.code);
    if (was && was.done !== a.done) return `${a.label} ${a.done > was.done ? S4.doneAfter : S4.notYetAfter}`;
  }
  return null;
}

/** The shown verdict with the fresh card's actions; everything else stays as shown. */
export function withFresh(old: GateVerdict, fresh: GateVerdict): GateVerdict {
  if (!old.sheet || !fresh.sheet) return old;
  return { ...old, sheet: { ...old.sheet, actions: fresh.sheet.actions } };
}
