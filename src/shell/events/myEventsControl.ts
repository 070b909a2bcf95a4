// What "/03" runs outside React: reading the person's events again on each focus, on the way
// back from offline and on a pull, one event open at a time, the choice a press on a card makes,
// and the way back to the event the screen came from. Its view is one store; the screen hands
// in its latest inputs after every drawing.
import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import type { Clock } from '../../gate/timers';
import type { ScanFunnel } from '../../telemetry/telemetryIndex';
import { createControlLife, createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import type { Cell } from '../models/cells';
import type { ScreenPath } from '../base/paths';
import { SCREEN_PATHS } from '../base/paths';
import type { TabStorage } from '../prefs';
import type { MemberStanding } from '../session/sessionStores';
import { lineOf, S03_OPEN_ERROR_PLAIN, S03_OPEN_ERRORS } from '../words';
import { localToday } from '../models/myEventsDates';
import {
  backTo,
  endsSession,
  isOpenNow,
  loadEvents,
  openCard,
  routeFor,
  type MyEventCard,
  type MyEventsLoad,
} from '../models/myEventsModel';

export type MyEventsPorts = {
  /** Gives today, in the phone's own calendar. */
  clock: Clock;
  /** The opened event's cell: emptied on each focus, set again by an open or the way back. */
  opened: Cell<OpenedEvent>;
  /** Where an invited card is handed to "/03b". */
  invitePick: Pick<Cell<MyEventCard>, 'set'>;
  funnel: Pick<ScanFunnel, 'tapped'>;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
  /** The browser tab's storage for the event it works; none on the phone. */
  tabStorage: () => TabStorage | null;
  /** The gate name an open sends, or none. */
  gateName: () => string | null;
};

/** The screen's inputs at its latest drawing. */
export type MyEventsInputs = {
  gate: Pick<GateClient, 'myEvents' | 'openEvent'>;
  /** Starts the sign-out; not awaited. */
  signOut: () => void;
  setMember: (standing: MemberStanding) => void;
  push: (path: ScreenPath) => void;
  replace: (path: ScreenPath) => void;
};

/** Everything "/03" draws of its own. */
export type EventsView = {
  /** The last list read; null while it is read without keeping the old one. */
  load: MyEventsLoad | null;
  /** An event is being opened. */
  busy: boolean;
  /** The card being opened, or last opened. */
  opening: MyEventCard | null;
  /** The line of the last failed open, until the next open starts or a read succeeds. */
  problem: string | null;
  query: string;
  pastOpen: boolean;
  /** The account deletion sheets show. */
  deleting: boolean;
  /** The event held open when the screen last took the focus. */
  cameFrom: OpenedEvent | null;
  /** A pull-to-refresh read runs. */
  refreshing: boolean;
};

export type MyEventsControl = {
  view: Readable<EventsView>;
  update: (inputs: MyEventsInputs) => void;
  start: () => void;
  dispose: () => void;
  /** The screen took the focus. */
  focused: () => void;
  /** The connection's tick: a change to above 0 means the server was reached again. */
  online: (tick: number) => void;
  retry: () => void;
  refresh: () => void;
  /** A press on a card. */
  choose: (card: MyEventCard) => void;
  /** Back to the event the screen came from, without opening it again. */
  back: () => void;
  signOut: () => void;
  setQuery: (text: string) => void;
  togglePast: () => void;
  openDelete: () => void;
  closeDelete: () => void;
};

export function createMyEventsControl(ports: MyEventsPorts): MyEventsControl {
  const life = createControlLife<MyEventsInputs>({ onStart: () => ports.recordScreen('03') });
  let lastTick: number | null = null;
  // Only the answer of the latest reload started is drawn; an older, slower one is dropped.
  let generation = 0;
  const view = createViewStore<EventsView>({
    load: null,
    busy: false,
    opening: null,
    problem: null,
    query: '',
    pastOpen: false,
    deleting: false,
    cameFrom: null,
    refreshing: false,
  });
  // One open at a time; a tap while one runs is dropped.
  const opens = createInFlight();
  opens.subscribe(() => view.patch({ busy: opens.get() }));

  const reload = async (keep: boolean): Promise<void> => {
    const i = life.inputs();
    if (!i) return;
    const mine = ++generation;
    if (!keep) view.patch({ load: null });
    const next = await loadEvents(i.gate, localToday(ports.clock()));
    if (next.kind === 'failed') ports.recordResult('03', next.code);
    if (!life.alive() || mine !== generation) return;
    if (next.kind === 'failed' && endsSession(next.code)) {
      life.inputs()?.signOut();
      return;
    }
    // A list read again proves the link: a failed open's line no longer holds.
    view.patch(next.kind === 'failed' ? { load: next } : { load: next, problem: null });
  };

  const open = async (card: MyEventCard): Promise<void> => {
    const i = life.inputs();
    if (!i) return;
    const opened = await opens.run(() => {
      ports.funnel.tapped('open');
      view.patch({ opening: card, problem: null });
      return openCard(i.gate, card, ports.opened, ports.tabStorage(), ports.gateName());
    });
    if (!opened.ran || !life.alive()) return;
    const outcome = opened.value;
    if (outcome.ok) {
      life.inputs()?.push(outcome.next);
      return;
    }
    ports.recordResult('03', outcome.code);
    if (endsSession(outcome.code)) life.inputs()?.signOut();
    else if (outcome.refresh) void reload(false);
    else view.patch({ problem: lineOf({ code: outcome.code }, S03_OPEN_ERRORS, S03_OPEN_ERROR_PLAIN) });
  };

  const back = (): void => {
    const from = view.get().cameFrom;
    const path = backTo(from);
    if (!from || path === null) return;
    ports.opened.set(from);
    life.inputs()?.replace(path);
  };

  return {
    view,
    update: life.update,
    start: life.start,
    dispose: life.dispose,
    focused: () => {
      // Taking the focus ends the work on the opened event; it is remembered here only.
      const held = ports.opened.get();
      if (held) view.patch({ cameFrom: held });
      ports.opened.clear();
      void reload(false);
    },
    online: (tick) => {
      if (tick === lastTick) return;
      lastTick = tick;
      if (tick > 0) void reload(false);
    },
    retry: () => void reload(false),
    refresh: () => {
      view.patch({ refreshing: true });
      void reload(true).finally(() => {
        if (life.alive()) view.patch({ refreshing: false });
      });
    },
    choose: (card) => {
      if (isOpenNow(card, view.get().cameFrom)) {
        back();
        return;
      }
      const route = routeFor(card);
      if (route === null) {
        void open(card);
        return;
      }
      if (route === SCREEN_PATHS['03b']) ports.invitePick.set(card);
      else life.inputs()?.setMember({ status: 'paused', eventName: card.title });
      life.inputs()?.push(route);
    },
    back,
    signOut: () => life.inputs()?.signOut(),
    setQuery: (text) => view.patch({ query: text }),
    togglePast: () => view.patch({ pastOpen: !view.get().pastOpen }),
    openDelete: () => view.patch({ deleting: true }),
    closeDelete: () => view.patch({ deleting: false }),
  };
}
