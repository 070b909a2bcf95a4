// What the team screen runs outside React: the crew list, read live and on demand (only the
// newest read counts), the one layer over the list (a member's card, or the sheet that replaced
// it), the card's last scans, its lane changes with their undo toast, and what follows each
// sheet's request. Its view is one store; the screen hands in its latest inputs after every drawing.
import type { FailureState } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { CrewRow } from '../../gate/hubRecords';
import type { GateAction, OpenedEvent } from '../../gate/records';
import type { Timers } from '../../gate/timers';
import { myActions } from '../../shell/prefs';
import { LIVE_OPEN_READ_MS } from '../../shell/live/poller';
import { createRegainWatch, createReturnReads } from '../../shell/link/connection';
import type { ScreenHref } from '../../shell/base/paths';
import { S29 } from '../../shell/words';
import { UNDO_TOAST_MS } from '../../ui/kitIndex';
import { createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import type { LiveOptions } from '../common/controls';
import { loadScans, mayReadScansOf, type HistoryItem } from '../history/scanHistory';
import { RECENT_MAX, cardOf, railOf, restoreBody, seeAllOf, toggleBody } from './crewCard';
import { callerNarrowed, type CrewAddForm, type CrewEditForm } from './teamForms';
import { submitAdd, submitChange, submitCodes, submitEdit, type CrewChange, type TeamFailure } from './teamRequests';
import { loadTeam, type CrewListRow, type TeamLoad } from './teamRows';

/** A member's card over the list. */
export type TeamCard = {
  kind: 'card';
  row: CrewListRow;
  member: CrewRow;
  /** The caller may read the member's scans: the card reads them once and shows them. */
  keep: boolean;
  recent: readonly HistoryItem[];
  /** The read of the member's scans has answered. */
  answered: boolean;
};

/** The one layer open over the list. */
export type TeamLayer =
  | { kind: 'none' }
  | { kind: 'add' }
  | TeamCard
  | { kind: 'confirm'; change: CrewChange; name: string }
  | { kind: 'edit'; member: CrewRow; name: string }
  | { kind: 'added'; phone: string };

/** The line a sheet shows after a refused request. */
export type Problem = { code: string; line: string };

/** The card's toast: the line, and whether it offers "Undo". */
export type CardToast = { line: string; undo: boolean };

/** Everything the team screen draws. */
export type TeamView = {
  /** Nothing before the first answer. */
  rows: CrewListRow[] | null;
  /** The members of the last answer, in which a pressed row's member is found. */
  members: CrewRow[];
  /** The failure shown: of the first read while no rows are shown, and of every explicit read. */
  state: FailureState | null;
  onlineOnly: boolean;
  layer: TeamLayer;
  /** A pull-to-refresh read runs. */
  refreshing: boolean;
  /** Only while the card is open. */
  toast: CardToast | null;
  /** A lane change (or its undo) runs; the toast's "Undo" waits. */
  changing: boolean;
};

export type TeamInputs = {
  gate: GateClient;
  signOut: () => void;
  push: (path: ScreenHref) => void;
};

export type TeamPorts = {
  timers: Timers;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** A read's answer with the ticket it was started under. */
export type TeamAnswer = { ticket: number; load: TeamLoad };

export type TeamControl = {
  view: Readable<TeamView>;
  /** The poller's options; the screen hands them to the live read. */
  live: LiveOptions<TeamAnswer>;
  /** The actions the caller may give: what the sheets' chips offer. */
  offered: readonly GateAction[];
  update: (inputs: TeamInputs) => void;
  start: () => void;
  dispose: () => void;
  /** The screen took the focus; the answer runs when it loses it. */
  focused: () => () => void;
  /**
   * The connection's tick: a change to above 0 means the server was reached again; the crew is
   * read again when its last read failed, unless a return asked it and it failed not long ago.
   */
  online: (tick: number) => void;
  /** An explicit read ("Try again", after a request); settles when its answer is taken. */
  read: () => Promise<void>;
  pull: () => void;
  toggleOnline: () => void;
  invite: () => void;
  /** Closes whichever layer is open. */
  close: () => void;
  openCard: (row: CrewListRow) => void;
  /** From the card: its sheet replaces it. */
  toEdit: () => void;
  toPause: () => void;
  toRemove: () => void;
  seeAll: () => void;
  /** A lane item of the card was pressed. */
  tap: (code: string) => void;
  undo: () => void;
  /** The sheets' requests: each answers the problem its sheet shows, or null. */
  add: (form: CrewAddForm) => Promise<Problem | null>;
  edit: (form: Omit<CrewEditForm, 'member'>) => Promise<Problem | null>;
  confirm: () => Promise<Problem | null>;
};

type Body = { allowedActionCodes: string[] | null };

const NONE: TeamLayer = { kind: 'none' };

const SCREEN_OF: Readonly<Record<Exclude<TeamLayer['kind'], 'none'>, string>> = {
  add: '29b',
  added: '29d',
  edit: '29e',
  confirm: '29c',
  card: '29g',
};

export function createTeamControl(ports: TeamPorts, start: { opened: OpenedEvent }): TeamControl {
  const { opened } = start;
  const { timers } = ports;
  const eventId = opened.event.id;
  const timeZone = opened.event.timezone;
  const offered = myActions(opened);
  const narrowed = callerNarrowed(opened);
  let inputs: TeamInputs | null = null;
  let alive = true;
  // Whether the screen has the focus (nothing covers it): only then does a regained connection read.
  let shown = false;
  const regained = createRegainWatch();
  // The live read waits out its longer pause after a failure; a regained connection reads it now,
  // spaced when a return's own read failed again.
  const returns = createReturnReads(timers);
  const crewReturn = returns.read({ ask: () => void read(), can: () => alive && shown });
  // Every read takes the next ticket; only the newest read's answer is used.
  let ticket = 0;
  // Each card shown takes the next number: its scans and toast end with it.
  let cardNo = 0;
  let toastTimer: unknown = null;
  // What the toast's "Undo" sends back: the member before and after the change.
  let undoOf: { before: CrewRow; after: CrewRow } | null = null;

  const store = createViewStore<TeamView>({
    rows: null,
    members: [],
    state: null,
    onlineOnly: false,
    layer: NONE,
    refreshing: false,
    toast: null,
    changing: false,
  });
  const patch = store.patch;

  const signOut = (): void => inputs?.signOut();

  const stopToast = (): void => {
    if (toastTimer !== null) timers.clearTimer(toastTimer);
    toastTimer = null;
    undoOf = null;
  };

  /** Each toast replaces the one before and gets its own full time. */
  const showToast = (toast: CardToast | null, undo: typeof undoOf = null): void => {
    stopToast();
    undoOf = undo;
    patch({ toast });
    if (toast === null) return;
    toastTimer = timers.setTimer(() => {
      toastTimer = null;
      undoOf = null;
      if (alive) patch({ toast: null });
    }, UNDO_TOAST_MS);
  };

  const setLayer = (layer: TeamLayer): void => {
    if (store.get().layer.kind === 'card') {
      cardNo += 1;
      stopToast();
      patch({ toast: null });
    }
    patch({ layer });
    if (layer.kind !== 'none') ports.recordScreen(SCREEN_OF[layer.kind]);
  };

  const take = (answer: TeamAnswer, explicit: boolean): void => {
    if (!alive || answer.ticket !== ticket) return;
    const { load } = answer;
    if (load.kind === 'failed') {
      ports.recordResult('29', load.code);
      if (load.endsSession) {
        signOut();
        return;
      }
      if (explicit || store.get().rows === null) patch({ state: load.state });
      return;
    }
    patch({ state: null, rows: load.rows, members: load.members });
  };

  const readNow = async (): Promise<TeamAnswer> => {
    const gate = inputs?.gate;
    if (!gate) throw new Error('the team screen has no gate yet');
    ticket += 1;
    const mine = ticket;
    const load = await crewReturn.track(
      () => loadTeam(gate, eventId, timeZone),
      (l) => l.kind === 'failed',
    );
    return { ticket: mine, load };
  };

  const read = async (): Promise<void> => {
    if (!inputs) return;
    take(await readNow(), true);
  };

  const live: LiveOptions<TeamAnswer> = {
    run: readNow,
    onResult: (answer) => take(answer, false),
    backoff: (answer) => answer.load.kind === 'failed',
    retryAfter: () => null,
    hold: () => false,
    intervalMs: LIVE_OPEN_READ_MS,
  };

  /** The member as it now stands, in the list, its row and the open card, before the server answers. */
  const putMember = (member: CrewRow): void => {
    const id = member.teamMemberId;
    const { members, rows, layer } = store.get();
    const codes = member.allowedActionCodes;
    patch({
      members: members.map((m) => (m.teamMemberId === id ? member : m)),
      rows: rows?.map((r) => (r.id === id ? { ...r, codes } : r)) ?? rows,
      layer: layer.kind === 'card' && layer.member.teamMemberId === id ? { ...layer, row: { ...layer.row, codes }, member } : layer,
    });
  };

  // One lane change at a time; a tap meanwhile does nothing.
  const changing = createInFlight();
  changing.subscribe(() => patch({ changing: changing.get() }));

  const change = async (before: CrewRow, body: Body | null, line: string, undoable: boolean): Promise<void> => {
    const gate = inputs?.gate;
    if (body === null || !gate) return;
    const card = cardNo;
    const after: CrewRow = { ...before, allowedActionCodes: body.allowedActionCodes };
    const ran = await changing.run(() => {
      putMember(after);
      return submitCodes(gate, eventId, before.teamMemberId, body);
    });
    if (!ran.ran) return;
    const out = ran.value;
    const onCard = alive && card === cardNo;
    if (out.kind === 'done') {
      if (onCard) showToast(undoable ? { line, undo: true } : null, undoable ? { before, after } : null);
      return;
    }
    // Recorded, and the session ended, also when the screen has gone meanwhile.
    ports.recordResult('29g', out.code);
    if (out.endsSession) {
      signOut();
      return;
    }
    if (!alive) return;
    putMember(before);
    if (onCard) showToast({ line: out.line, undo: false });
  };

  const readScans = (card: TeamCard): void => {
    const gate = inputs?.gate;
    if (!card.keep || !gate) return;
    const mine = cardNo;
    const context = { eventId, timeZone, actions: opened.actions, whose: card.row.id };
    void loadScans(gate, context, 'all', { limit: RECENT_MAX }).then((list) => {
      const layer = store.get().layer;
      if (!alive || mine !== cardNo || layer.kind !== 'card') return;
      switch (list.kind) {
        case 'ready':
          patch({ layer: { ...layer, recent: list.items, answered: true } });
          return;
        case 'empty':
        case 'nomatch':
          patch({ layer: { ...layer, answered: true } });
          return;
        case 'failed':
          ports.recordResult('29g', list.code);
      }
    });
  };

  const cardNow = (): TeamCard | null => {
    const layer = store.get().layer;
    return layer.kind === 'card' ? layer : null;
  };

  /** Records a sheet's failure; false when it ended the session. */
  const noted = (screen: string, failure: TeamFailure): boolean => {
    ports.recordResult(screen, failure.code);
    if (!failure.endsSession) return true;
    signOut();
    return false;
  };

  /**
   * Done, or the list went stale: the sheet closes (unless it was closed meanwhile) and the list
   * is read again; any other failure stays on the sheet. A failure is recorded, and an ended
   * session signs out, also after the screen went; nothing else follows then.
   */
  const settle = (screen: string, sheet: TeamLayer, out: { kind: 'done' } | TeamFailure): Problem | null => {
    if (out.kind !== 'done') {
      if (!noted(screen, out) || !alive) return null;
      if (!out.stale) return { code: out.code, line: out.line };
    }
    if (!alive) return null;
    if (store.get().layer === sheet) setLayer(NONE);
    void read();
    return null;
  };

  return {
    view: store,
    live,
    offered,
    update: (next) => {
      inputs = next;
    },
    start: () => {
      alive = true;
      ports.recordScreen('29');
    },
    dispose: () => {
      alive = false;
      cardNo += 1;
      stopToast();
      returns.stop();
    },
    focused: () => {
      shown = true;
      return () => {
        shown = false;
      };
    },
    online: (tick) => {
      if (regained(tick)) returns.regained();
    },
    read,
    pull: () => {
      if (!inputs) return;
      patch({ refreshing: true });
      void read().finally(() => {
        if (alive) patch({ refreshing: false });
      });
    },
    toggleOnline: () => patch({ onlineOnly: !store.get().onlineOnly }),
    invite: () => setLayer({ kind: 'add' }),
    close: () => setLayer(NONE),
    openCard: (row) => {
      const member = store.get().members.find((m) => m.teamMemberId === row.id);
      if (!member) return;
      const card: TeamCard = { kind: 'card', row, member, keep: mayReadScansOf(opened.me.may, member), recent: [], answered: false };
      setLayer(card);
      cardNo += 1;
      readScans(card);
    },
    toEdit: () => {
      const card = cardNow();
      if (card) setLayer({ kind: 'edit', member: card.member, name: card.row.title });
    },
    toPause: () => {
      const card = cardNow();
      const pause = card ? cardOf(card.row, card.recent, { keepLastLine: card.keep }).pause : null;
      if (card && pause) setLayer({ kind: 'confirm', change: pause.change, name: card.row.title });
    },
    toRemove: () => {
      const card = cardNow();
      if (card) setLayer({ kind: 'confirm', change: { kind: 'remove', id: card.member.teamMemberId }, name: card.row.title });
    },
    seeAll: () => {
      const card = cardNow();
      if (!card) return;
      setLayer(NONE);
      inputs?.push(seeAllOf(card.row));
    },
    tap: (code) => {
      const card = cardNow();
      if (!card) return;
      const item = railOf(card.member, opened).items.find((i) => i.code === code);
      if (!item) return;
      const line = `${item.label}, ${item.allowed ? S29.cannotDo : S29.canDo}`;
      void change(card.member, toggleBody(card.member, opened, code), line, true);
    },
    undo: () => {
      const undo = undoOf;
      if (!undo || changing.get()) return;
      void change(undo.after, restoreBody(undo.before), '', false);
    },
    add: async (form) => {
      const gate = inputs?.gate;
      const sheet = store.get().layer;
      if (!gate || sheet.kind !== 'add') return null;
      const out = await submitAdd(gate, eventId, form, opened.me.role, offered, narrowed);
      if (out.kind === 'added') {
        if (!alive) return null;
        // Only over its own sheet: once that sheet was closed, the next read shows the member.
        if (store.get().layer === sheet) setLayer({ kind: 'added', phone: out.phone });
        void read();
        return null;
      }
      if (!noted('29b', out) || !alive) return null;
      if (out.stale) void read();
      return { code: out.code, line: out.line };
    },
    edit: async (form) => {
      const gate = inputs?.gate;
      const layer = store.get().layer;
      if (!gate || layer.kind !== 'edit') return null;
      const out = await submitEdit(gate, eventId, { ...form, member: layer.member }, offered, narrowed);
      return settle('29e', layer, out);
    },
    confirm: async () => {
      const gate = inputs?.gate;
      const layer = store.get().layer;
      if (!gate || layer.kind !== 'confirm') return null;
      const out = await submitChange(gate, eventId, layer.change);
      return settle('29c', layer, out);
    },
  };
}
