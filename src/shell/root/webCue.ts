// Browsers let a page play sound only after a gesture: the first tap, touch or key unlocks the
// answer cue. The scanning screens register their cue's unlock here; the phone never arms this.

export type CueEnv = { unlock: () => void | Promise<void> };

type EventTargetLike = {
  addEventListener: (type: string, listener: () => void, options?: unknown) => void;
  removeEventListener: (type: string, listener: () => void, options?: unknown) => void;
};

const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'keydown'] as const;

let cueUnlock: (() => void | Promise<void>) | null = null;

/** The answer cue hands in its unlock (null to take it back). */
export function setCueUnlock(unlock: (() => void | Promise<void>) | null): void {
  cueUnlock = unlock;
}

export function webCueEnv(): CueEnv {
  return { unlock: () => cueUnlock?.() };
}

function isTarget(target: unknown): target is EventTargetLike {
  return (
    typeof target === 'object' &&
    target !== null &&
    typeof (target as EventTargetLike).addEventListener === 'function' &&
    typeof (target as EventTargetLike).removeEventListener === 'function'
  );
}

/** Arms a one-shot unlock on the first gesture; gives the disarm, or null where there are no events. */
export function armCueUnlockOnWeb(target: unknown, env: CueEnv): (() => void) | null {
  if (!isTarget(target)) return null;
  let armed = true;
  const disarm = () => {
    if (!armed) return;
    armed = false;
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, onGesture, true);
  };
  function onGesture() {
    disarm();
    try {
      const out = env.unlock();
      if (out instanceof Promise) out.catch(() => undefined);
    } catch {
      // a refused unlock only means the next answer plays silently
    }
  }
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, onGesture, true);
  return disarm;
}
