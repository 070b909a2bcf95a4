// The rows of the default action screen "/20b" and the small rules around them.
import type { GateAction, OpenedEvent } from '../../gate/records';
import { defaultFor, myActions } from '../../shell/prefs';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { S20B } from '../../shell/words';
import { opensLine } from './opensLine';

export const DEFAULT_ACTION_PATH = SCREEN_PATHS['20b'];

export type DefaultActionRow = {
  code: string;
  label: string;
  /** The member's default action. */
  chosen: boolean;
  /** The member may choose it as the default. */
  choosable: boolean;
  word: string;
  open: boolean;
  /** The screen may offer its open switch. */
  canSwitch: boolean;
};

/** "Off", "Open", "Opens …" or "Closed". */
export function stateWord(action: Pick<GateAction, 'state' | 'opensAt' | 'off'>, timeZone: string, now: number): string {
  if (action.off) return S20B.off;
  if (action.state === 'open') return S20B.open;
  if (action.opensAt) return opensLine(action.opensAt, timeZone, now);
  return S20B.closed;
}

/** A choice only makes sense with more than one action. */
export function offersDefaultChoice(actions: readonly unknown[]): boolean {
  return actions.length > 1;
}

export function actionRows(
  opened: OpenedEvent,
  storedCode: string | null | undefined,
  canSwitch: boolean,
  timeZone: string,
  now: number,
): DefaultActionRow[] {
  const mine = myActions(opened);
  const choice = offersDefaultChoice(mine);
  const d = choice ? defaultFor(opened, storedCode) : null;
  const mineCodes = new Set(mine.map((a) => a.code));
  return opened.actions.map((a) => ({
    code: a.code,
    label: a.label,
    chosen: d !== null && a.code === d.code,
    choosable: choice && mineCodes.has(a.code),
    word: stateWord(a, timeZone, now),
    open: a.state === 'open',
    canSwitch: canSwitch && !a.off,
  }));
}

/** The event with the action of the same code replaced; a code the event lacks changes nothing. */
export function withAction(opened: OpenedEvent, action: GateAction): OpenedEvent {
  if (!opened.actions.some((a) => a.code === action.code)) return opened;
  return { ...opened, actions: opened.actions.map((a) => (a.code === action.code ? action : a)) };
}

export function defaultRows(
  opened: OpenedEvent,
  storedCode: string | null | undefined,
): { code: string; label: string; chosen: boolean }[] {
  const d = defaultFor(opened, storedCode);
  return myActions(opened).map((a) => ({ code: a.code, label: a.label, chosen: d !== null && a.code === d.code }));
}
