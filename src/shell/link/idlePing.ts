import type { Timers } from '../../gate/timers';

/** Quiet time after the last answered call before the held event is pinged. */
export const IDLE_PING_MS = 15000;

export type IdlePingOptions = {
  ping: (eventId: string) => Promise<unknown>;
  /** Monotonic ms of the last answered or unreachable call, or null before any. */
  lastCallAt: () => number | null;
  now: () => number;
  timers: Timers;
  idleMs?: number;
};

export type IdlePing = {
  /** Holds the event while a screen shows it; gives the release. */
  hold: (eventId: string) => () => void;
  setVisible: (visible: boolean) => void;
  /** True while a timer is pending. */
  readonly waiting: boolean;
};

export function createIdlePing(options: IdlePingOptions): IdlePing {
  const { ping, lastCallAt, now, timers } = options;
  const idleMs = options.idleMs ?? IDLE_PING_MS;
  // Insertion order is first-held order; the current event is the last one.
  const held = new Map<string, number>();
  let visible = true;
  let pending: { id: unknown } | null = null;
  let inFlight = false;

  const current = (): string | null => {
    let last: string | null = null;
    for (const id of held.keys()) last = id;
    return last;
  };

  const cancel = () => {
    if (pending) {
      timers.clearTimer(pending.id);
      pending = null;
    }
  };

  const arm = () => {
    cancel();
    if (!visible || inFlight || held.size === 0) return;
    const at = lastCallAt();
    const wait = at === null ? 0 : Math.max(0, idleMs - (now() - at));
    const slot: { id: unknown } = { id: undefined };
    pending = slot;
    slot.id = timers.setTimer(() => fire(slot), wait);
  };

  const fire = (slot: { id: unknown }) => {
    if (pending !== slot) return;
    pending = null;
    const eventId = current();
    if (!visible || inFlight || eventId === null) return;
    const at = lastCallAt();
    if (at !== null && now() - at < idleMs) {
      arm();
      return;
    }
    inFlight = true;
    const done = () => {
      inFlight = false;
      arm();
    };
    // A failed ping is the guard's business; here it only re-arms.
    let call: Promise<unknown>;
    try {
      call = ping(eventId);
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(done, done);
  };

  return {
    hold(eventId) {
      held.set(eventId, (held.get(eventId) ?? 0) + 1);
      arm();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const count = (held.get(eventId) ?? 0) - 1;
        if (count <= 0) held.delete(eventId);
        else held.set(eventId, count);
        arm();
      };
    },
    setVisible(flag) {
      visible = flag;
      arm();
    },
    get waiting() {
      return pending !== null;
    },
  };
}
