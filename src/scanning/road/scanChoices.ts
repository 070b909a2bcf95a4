// What the scan screen offers around the camera: the line of a failed read and the action chips.
import { stateOf } from '../../gate/failure';
import type { GateAction, OpenedEvent } from '../../gate/records';
import { chooseDefault, defaultActions, defaultFor, myActions, useDefaultActionCode, type DefaultActionStore } from '../../shell/prefs';
import { lineOf, S3, S3_ERRORS } from '../../shell/words';

/** One chip of the action switch. */
export type ActionChip = { code: string; label: string; on: boolean; open: boolean };

/** None for no failure and for no connection (the offline line says it); else the code's line. */
export function scanFailureLine(code: string | null | undefined): string | null {
  if (code === null || code === undefined || stateOf(code) === 'offline') return null;
  return lineOf({ code }, S3_ERRORS, S3.failed);
}

/**
 * The chips: one per open action of the member and for the default action; none when fewer
 * than two are open, unless the default is closed while another is open.
 */
export function actionSwitch(opened: OpenedEvent, storedCode: string | null | undefined): ActionChip[] | null {
  const mine = myActions(opened);
  const d = defaultFor(opened, storedCode);
  const open = mine.filter((a) => a.state === 'open');
  const closedDefault = d !== null && d.state !== 'open' && open.length >= 1;
  if (open.length < 2 && !closedDefault) return null;
  return mine
    .filter((a) => a.state === 'open' || (d !== null && a.code === d.code))
    .map((a) => ({ code: a.code, label: a.label, on: d !== null && a.code === d.code, open: a.state === 'open' }));
}

/** Stores an open action of the member as the event's default; false, changing nothing, otherwise. */
export function chooseAction(opened: OpenedEvent, code: string, store: DefaultActionStore = defaultActions): boolean {
  const action = myActions(opened).find((a) => a.code === code);
  if (!action || action.state !== 'open') return false;
  chooseDefault(opened.event.id, code, opened.actions, store);
  return true;
}

/** The event's default action as stored now, following the store. */
export function useChosenAction(opened: OpenedEvent, store: DefaultActionStore = defaultActions): GateAction | null {
  return defaultFor(opened, useDefaultActionCode(opened.event.id, store));
}
