// The passes and the opened event of the card tests, with no rendering behind them.
import type { GateAction, GateVerdict, OpenedEvent, PassCardAction } from '../../gate/records';
import { records } from '../../gate/testing/scriptedGateClient';

/** 10:05 in Asia/Kolkata. */
export const NOW = Date.UTC(2027, 0, 1, 4, 35);

/**
 * The patch is spread last, so it wins over the defaults. Nothing is derived from it: `checkIn({
 * done: 2 })` still has state 'open' unless the patch changes that too.
 */
export const checkIn = (patch: Partial<PassCardAction> = {}): PassCardAction => ({
  code: 'check_in',
  label: 'Check in',
  state: 'open',
  done: 0,
  of: 2,
  markIds: [],
  ...patch,
});

export const gift = (patch: Partial<PassCardAction> = {}): PassCardAction => ({
  code: 'collect_gift',
  label: 'Collect gift',
  state: 'open',
  done: 0,
  of: 2,
  markIds: [],
  ...patch,
});

/**
 * `sheet` comes after the patch, so a sheet given in the patch is replaced by the card built from
 * `actions`.
 */
export function cardVerdict(actions: PassCardAction[], patch: Partial<GateVerdict> = {}): GateVerdict {
  return records.verdict({ ...patch, sheet: records.card({ holderName: 'Neha Joshi', actions }) });
}

/**
 * Leaving `gate` out gives 'Gate 2', while an explicit null stays null, which is how a test gets
 * an event with no gate set.
 */
export function liveEvent(role: OpenedEvent['me']['role'] = 'organiser', gate: string | null = 'Gate 2'): OpenedEvent {
  const base = records.opened();
  const actions: GateAction[] = [
    records.action({ code: 'check_in', label: 'Check in', isMain: true, state: 'open' }),
    records.action({ code: 'collect_gift', label: 'Collect gift', isMain: false, state: 'open' }),
  ];
  return { ...base, event: { ...base.event, gate }, actions, me: { ...base.me, role } };
}
