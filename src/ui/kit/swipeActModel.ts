// Swipe-to-act: the maths of a rightward row swipe and the controller that decides, per
// pan, whether to follow, act or spring back. Animation is handed in, so the rules are
// tested without a clock.

/** rightward movement that starts the pan; vertical movement that fails it first */
export const SWIPE_ACT_CLAIM_PX = 10;
/** the slide to full width before the action runs */
export const SWIPE_ACT_SLIDE_MS = 120;

export function actFollow(translationX: number, width: number): number {
  const max = Math.max(0, width);
  if (!Number.isFinite(translationX)) return 0;
  return Math.min(max, Math.max(0, translationX));
}

/** Strictly more than half the row. */
export function actPasses(translationX: number, width: number): boolean {
  return width > 0 && translationX > width / 2;
}

export function actProgress(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / (width / 2)));
}

export function claimsAct(dx: number, dy: number): boolean {
  return dx > SWIPE_ACT_CLAIM_PX && Math.abs(dx) > Math.abs(dy);
}

export function refusesActPan(dx: number, dy: number, busy: boolean): boolean {
  return busy || (dx > SWIPE_ACT_CLAIM_PX && Math.abs(dx) > Math.abs(dy));
}

export type SwipeActMotion = {
  /** draw the row at this offset now */
  follow: (x: number) => void;
  /** slide to the full width, then call done */
  slideTo: (width: number, done: () => void) => void;
  /** spring to 0 without overshoot, then call done */
  springBack: (done: () => void) => void;
};

export type SwipeActController = {
  setWidth: (width: number) => void;
  start: () => void;
  update: (translationX: number) => void;
  end: (translationX: number) => void;
  /** after every pan; `ended` is false for one that was cancelled or failed */
  finalize: (ended: boolean) => void;
  busy: () => boolean;
};

export type SwipeActInput = {
  motion: SwipeActMotion;
  /** the latest action, read when it runs */
  act: () => unknown;
  onDragging: (dragging: boolean) => void;
};

export function createSwipeAct({ motion, act, onDragging }: SwipeActInput): SwipeActController {
  let width = 0;
  let busy = false;

  const back = () =>
    motion.springBack(() => {
      motion.follow(0);
      onDragging(false);
    });

  const settle = () => {
    busy = false;
    back();
  };

  const run = () => {
    let outcome: unknown;
    try {
      outcome = act();
    } catch {
      settle();
      return;
    }
    // A failing action is the caller's to report; the row comes back either way.
    Promise.resolve(outcome).then(settle, settle);
  };

  return {
    setWidth: (w) => {
      width = Number.isFinite(w) ? Math.max(0, w) : 0;
    },
    start: () => {
      if (!busy) onDragging(true);
    },
    update: (tx) => {
      if (!busy) motion.follow(actFollow(tx, width));
    },
    end: (tx) => {
      if (busy || !actPasses(tx, width)) {
        back();
        return;
      }
      busy = true;
      motion.slideTo(width, run);
    },
    finalize: (ended) => {
      if (!ended && !busy) back();
    },
    busy: () => busy,
  };
}
