// The guest search of screens 13 and 27: one pause timer restarted by every keystroke, and a
// generation number so that only the answer of the latest search, for the text still typed, shows.
import { failureRecord } from '../../gate/failure';
import { TYPE_PAUSE_MS, canSearch, type SearchOutcome } from '../../scanning/door/guestRows';
import type { Timers } from '../../gate/timers';

/** What the screen shows of its search. */
export type SearchShown = { kind: 'idle' } | { kind: 'searching' } | SearchOutcome;

/** What one search does: read, show idle or searching, and take the latest answer. */
export type SearchJob = {
  run: (text: string) => Promise<SearchOutcome | null>;
  show: (shown: SearchShown) => void;
  /** The answer of the latest search for the text still typed; the screen records, signs out or shows it. */
  answer: (outcome: SearchOutcome, text: string) => void;
};

export type SearchRunnerOptions = { timers: Timers; pauseMs?: number };

export type SearchRunner = {
  /** The text changed to one worth searching: search after the pause. */
  later: (text: string, job: SearchJob) => void;
  /** The text changed to one not searched: any answer on its way is dropped. */
  idle: (job: SearchJob) => void;
  /** A search at once; quiet shows no busy line. Settles when its answer is handled or dropped. */
  now: (text: string, job: SearchJob, quiet?: boolean) => Promise<void>;
  /** Drops the pause and every answer on its way. */
  stop: () => void;
};

export function createSearchRunner({ timers, pauseMs = TYPE_PAUSE_MS }: SearchRunnerOptions): SearchRunner {
  let generation = 0;
  let timer: unknown = null;
  const clearPause = (): void => {
    if (timer !== null) timers.clearTimer(timer);
    timer = null;
  };
  const now = async (text: string, job: SearchJob, quiet = false): Promise<void> => {
    clearPause();
    const mine = ++generation;
    if (!canSearch(text)) {
      job.show({ kind: 'idle' });
      return;
    }
    if (!quiet) job.show({ kind: 'searching' });
    let outcome: SearchOutcome | null;
    try {
      outcome = await job.run(text);
    } catch (error) {
      // the search reduces its own failures; should it throw, the error reads as any gate failure
      const { kind, code, state, endsSession } = failureRecord(error);
      outcome = { kind, code, state, endsSession };
    }
    if (mine !== generation || outcome === null) return;
    job.answer(outcome, text);
  };
  return {
    later: (text, job) => {
      clearPause();
      // The text moved on: an answer for the earlier text must not show.
      generation += 1;
      timer = timers.setTimer(() => {
        timer = null;
        void now(text, job);
      }, pauseMs);
    },
    idle: (job) => {
      clearPause();
      generation += 1;
      job.show({ kind: 'idle' });
    },
    now,
    stop: () => {
      clearPause();
      generation += 1;
    },
  };
}
