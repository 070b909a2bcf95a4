// What screen 27 runs outside React: the typed text, the guest search with its pause and
// generations, and the opening of a found pass. Its view is one store; the screen hands in its
// latest inputs after every drawing and forwards typing, taps and the pick failure.
import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import type { Timers } from '../../gate/timers';
import { canSearch, runSearch, searchText, type GuestRow } from '../../scanning/door/guestRows';
import { pushPicked } from '../../scanning/door/passPick';
import type { ScreenHref } from '../../shell/base/paths';
import { createControlLife, createViewStore, type Readable } from '../../ui/kit/store';
import { createSearchRunner, type SearchJob, type SearchShown } from './searchRunner';

/** What the screen is made with. */
export type SearchStart = { opened: OpenedEvent };

/** The screen's inputs at its latest drawing. */
export type SearchInputs = {
  gate: GateClient;
  signOut: () => void;
  /** Opens a found pass over this screen. */
  push: (path: ScreenHref) => void;
};

export type SearchPorts = {
  timers: Timers;
  /** "search_run": the trimmed text's length and the number of rows. */
  searchRun: (queryLength: number, resultCount: number) => void;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** Everything screen 27 draws. */
export type SearchView = {
  text: string;
  shown: SearchShown;
  /** The last pick failed to open. */
  openError: boolean;
};

export type SearchControl = {
  view: Readable<SearchView>;
  update: (inputs: SearchInputs) => void;
  start: () => void;
  dispose: () => void;
  setText: (text: string) => void;
  /** "Try again": the same text at once. */
  retry: () => void;
  pick: (row: GuestRow) => void;
  pickFailed: (code: string, endsSession: boolean) => void;
};

const SCREEN = '27';

/** The hint shows while nothing is searched for a text too short. */
export function showsHint(view: Pick<SearchView, 'text' | 'shown'>): boolean {
  return view.shown.kind === 'idle' && !canSearch(view.text);
}

/** The frame's screen code: "27b" while results show. */
export function searchScreenCode(shown: SearchShown): string {
  return shown.kind === 'results' ? '27b' : SCREEN;
}

export function createSearchControl(ports: SearchPorts, start: SearchStart): SearchControl {
  const eventId = start.opened.event.id;
  const life = createControlLife<SearchInputs>({ onStart: () => ports.recordScreen(SCREEN), onEnd: () => runner.stop() });

  const store = createViewStore<SearchView>({ text: '', shown: { kind: 'idle' }, openError: false });

  // The job reads the inputs when it runs: a retry uses the gate and sign-out of the latest drawing.
  const job: SearchJob = {
    run: async (text) => {
      const gate = life.inputs()?.gate;
      // No action order: these rows carry no marks.
      return gate ? runSearch(gate, eventId, text) : null;
    },
    show: (shown) => store.patch({ shown }),
    answer: (outcome, text) => {
      if (outcome.kind === 'failed') {
        ports.recordResult(SCREEN, outcome.code);
        if (outcome.endsSession) {
          life.inputs()?.signOut();
          return;
        }
      } else {
        ports.searchRun(searchText(text).length, outcome.kind === 'results' ? outcome.rows.length : 0);
      }
      store.patch({ shown: outcome });
    },
  };
  const runner = createSearchRunner({ timers: ports.timers });

  return {
    view: store,
    update: life.update,
    start: life.start,
    dispose: life.dispose,
    setText: (text) => {
      store.patch({ text });
      if (canSearch(text)) runner.later(text, job);
      else runner.idle(job);
    },
    retry: () => {
      if (life.alive()) void runner.now(store.get().text, job);
    },
    pick: (row) => {
      const i = life.inputs();
      if (!i) return;
      store.patch({ openError: false });
      pushPicked((path) => i.push(path), i.gate, eventId, { passId: row.passId, title: row.title, seed: row.seed }, undefined, 'search');
    },
    pickFailed: (code, endsSession) => {
      ports.recordResult(SCREEN, code);
      if (!endsSession) store.patch({ openError: true });
    },
  };
}
