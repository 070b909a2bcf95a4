// The scan screen's confirmation: a cue and a 300 ms locked frame before a card opens, or
// the card at once for a refusal. At most one flash is pending; it can be called off, so a
// screen that is gone never opens a card.
import type { Schedule } from '../../gate/timers';
import type { MomentKind } from '../cue/momentCue';

export type FrameState = 'yes' | null;

export type FeedbackOptions = {
  cue: (kind: MomentKind) => void;
  setFrame: (state: FrameState) => void;
  flashMs: number;
  schedule: Schedule;
};

export type ValidOptions = {
  /** The card that opens plays its own beats: no cue here. */
  moment?: boolean | undefined;
  /** The cue to play; "yes" unless told. */
  cue?: MomentKind | undefined;
};

export type Feedback = {
  busy: () => boolean;
  valid: (fn: () => void, options?: ValidOptions) => void;
  refused: (fn: () => void) => void;
  cancel: () => void;
};

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a cue or a frame that fails must not stop the card from opening
  }
}

export function createFeedback({ cue, setFrame, flashMs, schedule }: FeedbackOptions): Feedback {
  let pending: (() => void) | null = null;
  return {
    busy: () => pending !== null,
    valid: (fn, options = {}) => {
      if (pending) return;
      if (options.moment !== true) quietly(() => cue(options.cue ?? 'yes'));
      quietly(() => setFrame('yes'));
      pending = schedule(() => {
        pending = null;
        quietly(() => setFrame(null));
        fn();
      }, flashMs);
    },
    refused: (fn) => fn(),
    cancel: () => {
      if (!pending) return;
      const stop = pending;
      pending = null;
      stop();
      quietly(() => setFrame(null));
    },
  };
}
