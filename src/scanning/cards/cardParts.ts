// What the pass, yes and no cards share: the words handed to the card view, the id and
// detail cells, lane items, what a failed act from a card leads to, and the latch.
import type { PassDetail } from '../../gate/records';
import { isFrozenRefusal } from '../../shell/session/freeze';
import { pageShownNow } from '../../shell/link/pageShown';
import { realClock, realTimers, type Clock, type Timers } from '../../gate/timers';
import { FREEZE, S3, S4 } from '../../shell/words';
import { actionIcon, type LaneItem, type PassCell } from '../../ui/kitIndex';
import type { PassLaneEntry } from '../door/passSheet';

/** The cards' time zone without an opened event. */
export const FALLBACK_ZONE = 'Asia/Kolkata';

/** What the cards take of the platform; tests hand in their own. */
export type CardDeps = { timers: Timers; now: Clock; shownNow: () => boolean };

export const appCardDeps: CardDeps = { timers: realTimers, now: realClock, shownNow: pageShownNow };

/** The undo confirmation and all-actions sheet words of every card. */
export const cardWords = {
  undo: { title: S4.undoTitle, yes: S4.undo, no: S4.cancel, close: S4.close },
  more: { word: S4.more, title: S4.allActions, close: S4.close },
} as const;

export function idCells(code: string, phone: string | null | undefined): PassCell[] {
  const cells: PassCell[] = [{ label: S4.booking, value: code }];
  if (typeof phone === 'string' && phone !== '') cells.push({ label: S4.mobile, value: phone, call: S4.call });
  return cells;
}

export function detailCells(details: readonly PassDetail[] | null | undefined): PassCell[] {
  return (details ?? []).map((d) =>
    d.type === 'phone' ? { label: d.label, value: d.value, call: S4.call } : { label: d.label, value: d.value },
  );
}

export type LaneHandlers = {
  onPress?: (() => void) | undefined;
  onUndo?: LaneItem['onUndo'];
};

export function laneItemOf(entry: PassLaneEntry, handlers: LaneHandlers = {}): LaneItem {
  const item: LaneItem = {
    key: entry.row.code,
    name: entry.name,
    label: entry.row.label,
    icon: actionIcon(entry.row.code),
    state: entry.kind,
    line: entry.line,
    where: entry.where,
    slab: entry.slab,
  };
  if (handlers.onPress) item.onPress = handlers.onPress;
  if (handlers.onUndo) item.onUndo = handlers.onUndo;
  return item;
}

/**
 * What a card does after a failed act. Any failure that is not a lost connection, a freeze
 * or an ended session keeps the card with its own line: closing it would look like a
 * dismissal, and the crew could not tell the check-in failed.
 */
export type ActFailureStep = { kind: 'frozen'; line: string } | { kind: 'signOut' } | { kind: 'retry' } | { kind: 'failed'; line: string };

export function actFailureStep(failure: { code: string; endsSession: boolean; retry: boolean }): ActFailureStep {
  if (isFrozenRefusal(failure.code)) return { kind: 'frozen', line: FREEZE.refused };
  if (failure.endsSession) return { kind: 'signOut' };
  if (failure.retry) return { kind: 'retry' };
  return { kind: 'failed', line: S3.failed };
}

/** A card's two one-way guards: one act or undo at a time, and leaving at most once. */
export type CardLatch = {
  /** False while an act runs; else marks one running. */
  tryAct: () => boolean;
  actDone: () => void;
  /** True the first time only. */
  tryLeave: () => boolean;
  /** The card has left (or handed over). */
  gone: () => boolean;
};

export function createCardLatch(): CardLatch {
  let acting = false;
  let left = false;
  return {
    tryAct: () => {
      if (acting) return false;
      acting = true;
      return true;
    },
    actDone: () => {
      acting = false;
    },
    tryLeave: () => {
      if (left) return false;
      left = true;
      return true;
    },
    gone: () => left,
  };
}
