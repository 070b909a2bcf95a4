// The press-and-hold machine: knows nothing of drawing, runs on an injected clock so
// tests step it by hand. Progress is read from the clock each frame, never counted in
// frames, so slow frames do not stretch the hold.

import { frameClock, type FrameClock } from '../kit/frameClock';

export { frameClock };

export const HOLD_MS = 600;

export type HoldClock = FrameClock;

export type Hold = {
  start: () => void;
  end: () => void;
  /** false after a completed hold, until the next start */
  tapAllowed: () => boolean;
  dispose: () => void;
};

export type HoldInput = {
  holdMs?: number | undefined;
  clock: HoldClock;
  onProgress: (progress: number) => void;
  onHold: () => void;
};

export function createHold({ holdMs, clock, onProgress, onHold }: HoldInput): Hold {
  const ms = holdMs ?? HOLD_MS;
  let startedAt = 0;
  let cancelFrame: (() => void) | null = null;
  let pressing = false;
  let held = false;

  const drop = () => {
    if (cancelFrame) cancelFrame();
    cancelFrame = null;
  };

  const tick = () => {
    cancelFrame = null;
    if (!pressing || held) return;
    const raw = ms > 0 ? (clock.now() - startedAt) / ms : 1;
    const progress = Math.min(1, Math.max(0, raw));
    onProgress(progress);
    if (raw >= 1) {
      held = true;
      onHold();
    } else {
      cancelFrame = clock.frame(tick);
    }
  };

  return {
    start: () => {
      drop();
      pressing = true;
      held = false;
      startedAt = clock.now();
      onProgress(0);
      cancelFrame = clock.frame(tick);
    },
    end: () => {
      if (!pressing) return;
      pressing = false;
      drop();
      onProgress(0);
    },
    tapAllowed: () => !held,
    dispose: () => {
      pressing = false;
      drop();
    },
  };
}

/** The outline length of a rounded square; a radius above half the side makes a circle. */
export function ringLength(side: number, cornerRadius: number): number {
  const r = Math.min(cornerRadius, side / 2);
  return 4 * (side - 2 * r) + 2 * Math.PI * r;
}

/** One dash over the covered share, then a gap as long as the outline, so nothing repeats. */
export function ringDash(progress: number, length: number): string {
  const p = Math.min(1, Math.max(0, progress));
  return `${String(p * length)} ${String(length)}`;
}
