// Auto print: with the switch on, a yes on the event's main action sends the pass's badge
// label to the print queue by itself, and the cards show its latest state for a short time.
import type { GateClient } from '../gate/gateClient';
import type { OpenedEvent, PassCard } from '../gate/records';
import { safeStorage, type DeviceStorage } from '../shell/prefs';
import type { Clock, TimeoutPair } from '../gate/timers';
import { createStore, lazy, type Listener, type Readable, type Unsubscribe } from '../ui/kit/store';
import { createCardPrint, type CardPrint, type CardPrintState } from './cardPrint';
import type { PrintCalls, PrintQueueStore } from './printQueue';

export const AUTO_PRINT_KEY = 'vantoli.auto-print';
/** How long a reported state stays current. */
export const AUTO_LINE_MS = 8000;
/** Auto prints watched at once; an older one stops watching when a newer one starts. */
export const AUTO_WATCH_MAX = 10;

/** What auto print needs of a finished act. */
export type ActFact = {
  /** The empty text when the answer has none. */
  actionCode: string;
  answer: 'yes' | 'no';
  passId: string | null;
  /** True when the pass card hides the holder's data. */
  masked: boolean;
};

export type AutoPrintEntry = { state: CardPrintState; at: number };

export type AutoPrintSetting = Readable<boolean> & { set: (on: boolean) => void };

/** The switch, read from storage on first use; "1" is on, anything else off. */
export function createAutoPrintSetting(given: DeviceStorage | null): AutoPrintSetting {
  const storage = safeStorage(given);
  const on = createStore(lazy(() => storage?.getItem(AUTO_PRINT_KEY) === '1'));
  return {
    get: on.get,
    set: (next) => {
      storage?.setItem(AUTO_PRINT_KEY, next ? '1' : '0');
      on.set(next);
    },
    subscribe: on.subscribe,
  };
}

type AnswerCard = Pick<PassCard, 'passId' | 'masked'>;

/** The fields of a scan answer auto print reads: a yes carries the verdict it came from. */
export type ActAnswer = {
  kind: 'yes' | 'no';
  actionCode?: string | null | undefined;
  read?: { sheet?: AnswerCard | null | undefined } | null | undefined;
};

export function actOfAnswer(answer: ActAnswer, fallback?: AnswerCard | null): ActFact {
  const card = answer.read?.sheet ?? fallback ?? null;
  return {
    actionCode: answer.actionCode ?? '',
    answer: answer.kind,
    passId: card ? card.passId : null,
    masked: card ? card.masked : false,
  };
}

/** The pass to print for a finished act, or null. */
export function autoPrintPass(on: boolean, opened: OpenedEvent | null | undefined, act: ActFact): string | null {
  if (!on || !opened || opened.event.labelPrinting !== true) return null;
  if (act.answer !== 'yes' || act.masked || act.passId === null || act.passId === '') return null;
  const main = opened.actions.find((a) => a.isMain);
  if (!main || act.actionCode !== main.code) return null;
  return act.passId;
}

export type AutoPrint = {
  /** True when a card print was started. */
  afterAct: (client: GateClient, opened: OpenedEvent | null | undefined, act: ActFact) => boolean;
  /** The pass's latest state while it is at most 8000 ms old. */
  stateOf: (passId: string | null | undefined) => CardPrintState | null;
  /** Told on each state reported by any watched print. */
  subscribe: (listener: Listener) => Unsubscribe;
};

/** Whether the app is shown, and its changes. */
export type Visibility = { shownNow: () => boolean; watch: (listener: (shown: boolean) => void) => () => void };

export type AutoPrintInputs = {
  setting: AutoPrintSetting;
  calls: (client: GateClient) => PrintCalls | null;
  queue: () => PrintQueueStore;
  /** Handed to every card print it starts. */
  timers: TimeoutPair;
  now: Clock;
  visibility?: Visibility;
};

const ENDED: ReadonlySet<CardPrintState['kind']> = new Set(['no_printer', 'printed', 'failed']);

export function createAutoPrint({ setting, calls, queue, timers, now, visibility }: AutoPrintInputs): AutoPrint {
  const entries = new Map<string, AutoPrintEntry>();
  // The latest report; each one notifies.
  const reported = createStore<AutoPrintEntry>();
  // The watches running, oldest first; one per pass.
  const live = new Map<string, CardPrint>();
  let watching = false;

  const end = (passId: string, card: CardPrint): void => {
    if (live.get(passId) === card) live.delete(passId);
    card.dispose();
  };
  const watchVisibility = (): void => {
    if (watching || !visibility) return;
    watching = true;
    visibility.watch((shown) => {
      for (const card of [...live.values()]) card.setVisible(shown);
    });
  };

  return {
    afterAct: (client, opened, act) => {
      const passId = autoPrintPass(setting.get(), opened, act);
      if (passId === null || !opened) return false;
      const printCalls = calls(client);
      if (!printCalls) return false;
      try {
        watchVisibility();
        const earlier = live.get(passId);
        if (earlier) end(passId, earlier);
        const card: CardPrint = createCardPrint({
          calls: printCalls,
          queue: queue(),
          eventId: opened.event.id,
          passId,
          timers,
          onState: (state) => {
            const entry = { state, at: now() };
            entries.set(passId, entry);
            reported.set(entry);
            if (ENDED.has(state.kind)) end(passId, card);
          },
        });
        live.set(passId, card);
        for (const [oldId, old] of live) {
          if (live.size <= AUTO_WATCH_MAX) break;
          end(oldId, old);
        }
        if (visibility) card.setVisible(visibility.shownNow());
        void card.tap().catch(() => undefined);
        return true;
      } catch {
        return false;
      }
    },
    stateOf: (passId) => {
      if (passId === null || passId === undefined) return null;
      const entry = entries.get(passId);
      if (!entry) return null;
      return now() - entry.at <= AUTO_LINE_MS ? entry.state : null;
    },
    subscribe: reported.subscribe,
  };
}
