// The open card's refresh: re-read the shown pass every second while the card has focus and
// the app is active, never two reads at once and never during the card's own act or undo;
// a change another gate made shows as a short notice. Plain logic with its view in one store;
// `useCardActs` binds it to a card.
import type { GateClient } from '../../gate/gateClient';
import type { GateVerdict, PassCard } from '../../gate/records';
import { realTimers, type Timers } from '../../gate/timers';
import { S4 } from '../../shell/words';
import { createViewStore, type Readable } from '../../ui/kit/store';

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

/** What the card draws of its refresh. */
export type CardRefreshView = {
  /** What another gate changed ("Check in done"), for NOTICE_MS after the read; null: none. */
  notice: string | null;
};

export type CardRefreshPorts = {
  /** The opened event's id; null: this card does not refresh. */
  eventId: string | null;
  /** The verdict the card shows now. The card shows one pass for its whole view. */
  shown: () => GateVerdict | null;
  /** The shown verdict with the fresh read's actions. */
  onFresh: (verdict: GateVerdict) => void;
  gate: Pick<GateClient, 'lookup'>;
  timers: Timers;
  newKey: () => string;
  /** The app is active (in front) as the card opens. */
  activeNow: () => boolean;
};

export type CardRefresh = {
  view: Readable<CardRefreshView>;
  /** The client of the latest drawing; a new one drops the read in flight on the old. */
  setGate: (gate: Pick<GateClient, 'lookup'>) => void;
  /** The card's screen gained focus. */
  start: () => void;
  /** The card's screen lost focus. */
  stop: () => void;
  setActive: (active: boolean) => void;
  /** The card's own act or undo begins: the refresh waits, and the notice goes. */
  begin: () => void;
  /** The act or undo settled: the refresh goes on. */
  settled: () => void;
  dispose: () => void;
};

export function createCardRefresh(ports: CardRefreshPorts): CardRefresh {
  const { eventId, timers } = ports;
  const passId = ports.shown()?.sheet?.passId ?? '';
  const view = createViewStore<CardRefreshView>({ notice: null });
  let gate = ports.gate;
  let focused = false;
  let active = ports.activeNow();
  let acting = 0;
  let epoch = 0;
  let noticeTimer: unknown = null;

  const hideNotice = (): void => {
    if (noticeTimer !== null) timers.clearTimer(noticeTimer);
    noticeTimer = null;
    view.patch({ notice: null });
  };
  const showNotice = (text: string | null): void => {
    hideNotice();
    if (text === null) return;
    view.patch({ notice: text });
    noticeTimer = timers.setTimer(hideNotice, NOTICE_MS);
  };
  const apply = (fresh: GateVerdict): void => {
    const old = ports.shown();
    if (!old || !cardChanged(old, fresh)) return;
    showNotice(changeNotice(old, fresh));
    ports.onFresh(withFresh(old, fresh));
  };
  // One refresher per client: a new client starts afresh, and what the old one still reads is dropped.
  const build = (client: Pick<GateClient, 'lookup'>): Refresher | null => {
    if (!eventId || !passId) return null;
    const made = createRefresher({
      read: () => readCard(client, eventId, passId, ports.newKey),
      apply,
      busy: () => acting > 0,
      epoch: () => epoch,
      timers,
    });
    made.setActive(active);
    if (focused) made.start();
    return made;
  };
  let refresher = build(gate);

  return {
    view,
    setGate: (next) => {
      if (next === gate) return;
      gate = next;
      refresher?.stop();
      refresher = build(next);
    },
    start: () => {
      focused = true;
      refresher?.start();
    },
    stop: () => {
      focused = false;
      refresher?.stop();
    },
    setActive: (next) => {
      active = next;
      refresher?.setActive(next);
    },
    begin: () => {
      acting += 1;
      epoch += 1;
      hideNotice();
    },
    settled: () => {
      acting = Math.max(0, acting - 1);
      epoch += 1;
    },
    dispose: () => {
      focused = false;
      refresher?.stop();
      hideNotice();
    },
  };
}
