// Freeze rules every screen applies: the server refuses changes on a frozen event, and the
// app notes each refusal in the opened event at once so every screen locks without a re-read.
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateEvent, OpenedEvent } from '../../gate/records';
import type { Cell } from '../models/cells';

type FreezeFields = Pick<GateEvent, 'frozenAt'>;

/** A non-empty `frozenAt` marks a frozen event. */
export function isFrozen(event: Partial<FreezeFields> | null | undefined): boolean {
  const at = event?.frozenAt;
  return typeof at === 'string' && at !== '';
}

/** Frozen for everyone but the owner. */
export function isLocked(opened: OpenedEvent | null | undefined): boolean {
  return !!opened && isFrozen(opened.event) && opened.me.role !== 'owner';
}

export function mayFreeze(opened: OpenedEvent | null | undefined): boolean {
  return opened?.me.role === 'owner';
}

/** A copy whose event carries the given freeze time; nothing else changes. */
export function withFrozenAt(opened: OpenedEvent, frozenAt: string | null): OpenedEvent {
  return { ...opened, event: { ...opened.event, frozenAt } };
}

export function isFrozenRefusal(code: unknown): boolean {
  return code === QD_ERROR_CODES.QD_FROZEN_409;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Notes a frozen refusal in the opened-event cell; true when the failure was one.
 * An existing freeze time is never replaced.
 */
export function noteFrozenRefusal(
  cell: Pick<Cell<OpenedEvent>, 'get' | 'set'>,
  failure: unknown,
  now: () => string = () => new Date().toISOString(),
): boolean {
  if (!isFrozenRefusal(field(failure, 'code'))) return false;
  const opened = cell.get();
  if (opened && !isFrozen(opened.event)) {
    const given = field(field(failure, 'details'), 'frozen_at');
    cell.set(withFrozenAt(opened, typeof given === 'string' && given !== '' ? given : now()));
  }
  return true;
}

type LaneLike = {
  state: string;
  onPress?: (() => void) | undefined;
  onUndo?: unknown;
};

/** The lane to show: when locked, no open or next items, and nothing pressable or undoable. */
export function lockLane<T extends LaneLike>(items: readonly T[], locked: boolean): T[] {
  if (!locked) return [...items];
  return items
    .filter((item) => item.state !== 'open' && item.state !== 'next')
    .map((item) => {
      const { onPress: _press, onUndo: _undo, ...rest } = item;
      return rest as T;
    });
}
