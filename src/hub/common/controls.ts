// What the hub's screen controls share: the shape of the live-read options they hand to the
// poller's binding. Their views change through the kit store's one `patch`.
import type { LiveReadOptions } from '../../shell/live/useLiveRead';

/** The poller's options as a control gives them: every one set, the hold a question. */
export type LiveOptions<T> = Required<Omit<LiveReadOptions<T>, 'hold'>> & { hold: () => boolean };
