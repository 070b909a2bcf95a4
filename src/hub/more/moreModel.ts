// The pure side of the More screen: which rows it lists for this member and event, the
// appearance choices, saving this phone's gate name, and freezing or unfreezing the event.
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateClient } from '../../gate/gateClient';
import type { GateSession, OpenedEvent } from '../../gate/records';
import { labelPrintingOn, moreRowSub } from '../../printing/printerRows';
import type { PrinterState } from '../../printing/printerService';
import { offersDefaultChoice } from '../../scanning/door/defaultRows';
import type { Cell } from '../../shell/models/cells';
import { ownMobileOf, roleLabel } from '../../shell/models/myEventsModel';
import { formatDates } from '../../shell/models/myEventsDates';
import { isFrozen, mayFreeze } from '../../shell/session/freeze';
import { defaultFor, myActions, rememberTabEvent, type MyGateStore, type TabStorage } from '../../shell/prefs';
import { FREEZE, S20, S20B, S20D, S20P, S20X } from '../../shell/words';
import { failureCode } from '../../gate/failure';
import type { AppearanceMode } from '../../ui/kitIndex';
import { mayOpenTeam } from '../team/teamForms';

export { SWITCH_EVENT_PATH, TEAM_PATH, wipeMemory } from '../../shell/session/memory';

/** The my-gate sheet's screen code. */
export const MY_GATE_CODE = '20d';
/** The freeze sheet's screen code. */
export const FREEZE_SHEET_CODE = '20e';

/**
 * The order matters: `moreModel` falls back to the first entry when the mode it is given matches
 * none of these.
 */
export const APPEARANCE_CHOICES: readonly { mode: AppearanceMode; label: string }[] = [
  { mode: 'dark', label: S20.appearanceDark },
  { mode: 'light', label: S20.appearanceLight },
  { mode: 'system', label: S20.appearanceSystem },
];

export type MoreRowKey =
  | 'actions'
  | 'gate'
  | 'printer'
  | 'team'
  | 'freeze'
  | 'appearance'
  | 'sound'
  | 'vibration'
  | 'report'
  | 'privacy'
  | 'terms'
  | 'delete'
  | 'version'
  | 'signout';

/**
 * `sub` and `right` are either non-empty text or missing altogether, as `row` drops empty and null
 * values.
 */
export type MoreRow = { key: MoreRowKey; title: string; sub?: string; right?: string };
export type MoreGroup = { key: 'event' | 'personal'; title: string; rows: MoreRow[] };

export type MoreModel = {
  name: string;
  mobileLast4: string;
  /** For display: two groups of five digits, a masked form, or empty. */
  mobile: string;
  /**
   * `role` is an empty string when the role has no label. `line` is the date, followed by the gate
   * when one is set.
   */
  event: { name: string; role: string; line: string };
  groups: MoreGroup[];
};

/** The printer row's option: present only with label printing on. */
export type PrinterOption = { sub?: string };

/**
 * A missing, null or empty `version`, `privacy` or `terms` removes its row. The gate row always
 * stays and only loses its sub. An empty `printer` object still gives a row; null does not.
 */
export type MoreExtras = {
  gate?: string | null;
  version?: string | null;
  privacy?: string | null;
  terms?: string | null;
  printer?: PrinterOption | null;
};

/**
 * Failures come back as a code instead of a throw, so callers have to check `ok`.
 */
export type ChangeResult = { ok: true } | { ok: false; code: string };

const LINE_JOIN = ' \u00b7 ';
/**
 * Written as a type guard so that `filter` narrows to plain strings before the join.
 */
const filled = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/**
 * Null means no row at all, while `{}` means a row without a name, for when label printing is on
 * but no printer name is available. Keep the two apart, since `moreModel` tests the option for
 * truthiness.
 */
export function printerRowOption(opened: OpenedEvent, state: PrinterState): PrinterOption | null {
  if (!labelPrintingOn(opened)) return null;
  const name = moreRowSub(state);
  return name !== null ? { sub: name } : {};
}

export function freezeRowTitle(opened: OpenedEvent): string {
  return isFrozen(opened.event) ? FREEZE.unfreezeRow : FREEZE.freezeRow;
}

/**
 * The words describe the change about to be made, so a frozen event gets the unfreeze question.
 * The choice rests on the same check as the row title, which keeps row and sheet in agreement.
 */
export function freezeSheetWords(opened: OpenedEvent): { title: string; line: string; yes: string; cancel: string } {
  return isFrozen(opened.event)
    ? { title: FREEZE.unfreezeTitle, line: FREEZE.unfreezeLine, yes: FREEZE.unfreezeYes, cancel: FREEZE.cancel }
    : { title: FREEZE.freezeTitle, line: FREEZE.freezeLine, yes: FREEZE.freezeYes, cancel: FREEZE.cancel };
}

const row = (key: MoreRowKey, title: string, sub?: string | null, right?: string | null): MoreRow => ({
  key,
  title,
  ...(filled(sub) ? { sub } : {}),
  ...(filled(right) ? { right } : {}),
});

/**
 * Builds everything from its arguments without changing them. Rows appear in the order they are
 * pushed, so moving a push moves the row on screen.
 */
export function moreModel(
  session: GateSession,
  opened: OpenedEvent,
  reportLink: string | null,
  storedCode: string | null = null,
  mode: string = 'dark',
  extras: MoreExtras = {},
): MoreModel {
  const mine = myActions(opened);
  // With no real choice between actions, the stored code is ignored and the row has no sub.
  // Otherwise `defaultFor` picks the label; a stored `gift` shows Gift, and a code that no longer
  // exists shows the main action.
  const chosen = offersDefaultChoice(mine) ? defaultFor(opened, storedCode) : null;
  const event: MoreRow[] = [row('actions', S20B.row, chosen?.label), row('gate', S20D.row, extras.gate)];
  if (extras.printer) event.push(row('printer', S20P.row, extras.printer.sub));
  if (mayOpenTeam(opened.me.role)) event.push(row('team', S20.team));
  if (mayFreeze(opened)) event.push(row('freeze', freezeRowTitle(opened)));

  // `mode` is a plain string, so an unknown value such as `sepia` is possible and shows as the
  // first choice.
  const look = APPEARANCE_CHOICES.find((c) => c.mode === mode) ?? APPEARANCE_CHOICES[0];
  const personal: MoreRow[] = [row('appearance', S20.appearance, look?.label), row('sound', S20.sound), row('vibration', S20.vibration)];
  if (filled(reportLink)) personal.push(row('report', S20.report));
  if (filled(extras.privacy)) personal.push(row('privacy', S20.privacy));
  if (filled(extras.terms)) personal.push(row('terms', S20.terms));
  personal.push(row('delete', S20X.row));
  // The version goes in `right`, so null holds the place of `sub`.
  if (filled(extras.version)) personal.push(row('version', S20.version, null, extras.version));
  personal.push(row('signout', S20.signOut));

  const person = session.person;
  // The same day is passed as start and end, which gives a single date, as in `Sat 14 Dec 2024`.
  const today = opened.event.today;
  return {
    name: person.name.trim() !== '' ? person.name : opened.me.name,
    mobileLast4: person.phoneLast4,
    mobile: ownMobileOf(person),
    event: {
      name: opened.event.name,
      role: roleLabel(opened.me.role) ?? '',
      line: [formatDates(today, today), opened.event.gate ?? ''].filter(filled).join(LINE_JOIN),
    },
    groups: [
      { key: 'event', title: S20.eventHeading, rows: event },
      { key: 'personal', title: S20.personalHeading, rows: personal },
    ],
  };
}

/**
 * Stores the gate name first (so the next open sends it whatever happens), then re-opens the
 * event with it. A failure leaves the opened event as it was.
 */
export async function saveMyGate(
  client: Pick<GateClient, 'openEvent'>,
  cell: Cell<OpenedEvent>,
  name: string | null,
  store: Pick<MyGateStore, 'get' | 'set'>,
  storage: TabStorage | null,
): Promise<ChangeResult> {
  store.set(name);
  const opened = cell.get();
  // Without an open event the stored name is the whole job, so this counts as success and nothing
  // is requested.
  if (!opened) return { ok: true };
  // Read back instead of using `name`, because the store cleans what it is given; the server and
  // the tab then get exactly the name that was kept.
  const gate = store.get();
  const eventId = opened.event.id;
  try {
    // A null gate is left out of the call altogether, not passed as a second argument.
    const next = gate !== null ? await client.openEvent(eventId, gate) : await client.openEvent(eventId);
    cell.set(next);
  } catch (error) {
    return { ok: false, code: failureCode(error) };
  }
  // Reached only after a successful re-open, so a failed one leaves the tab's remembered event as
  // it was. `storage` is null when there is no tab to remember for.
  if (storage) rememberTabEvent(storage, { eventId, gate });
  return { ok: true };
}

type FreezeCalls = Required<Pick<GateClient, 'freeze' | 'unfreeze'>>;

/** The client when it offers both freeze operations, else null. */
export function freezeOf<C extends Pick<GateClient, 'freeze' | 'unfreeze'>>(client: C): (C & FreezeCalls) | null {
  // Both are required because the direction is known only once the event's state is read. The two
  // checks are what justify the cast.
  return typeof client.freeze === 'function' && typeof client.unfreeze === 'function' ? (client as C & FreezeCalls) : null;
}

/**
 * These two refusals mean that the event is already in the state asked for, so `runFreeze` carries
 * on as if its own call had worked.
 */
const ALREADY = new Set<string>([QD_ERROR_CODES.QD_FROZEN_409, QD_ERROR_CODES.QD_NOTFROZEN_409]);

/** Flips the freeze and re-opens the event, so the frozen state shown is the server's. */
export async function runFreeze(
  client: Pick<GateClient, 'openEvent' | 'freeze' | 'unfreeze'>,
  cell: Cell<OpenedEvent>,
  gate: string | null,
): Promise<ChangeResult> {
  const opened = cell.get();
  const calls = freezeOf(client);
  if (!opened || !calls) return { ok: false, code: QD_ERROR_CODES.QD_INTERNAL_500 };
  const eventId = opened.event.id;
  try {
    // The direction comes from the event in the cell, which may be behind the server. When it is,
    // the call is answered with one of the `ALREADY` codes and the re-open below brings the cell
    // up to date.
    if (isFrozen(opened.event)) await calls.unfreeze(eventId);
    else await calls.freeze(eventId);
  } catch (error) {
    // Another phone got there first: the event is already as asked.
    const code = failureCode(error);
    // Any other refusal ends here, before the re-open, so the cell is unchanged.
    if (!ALREADY.has(code)) return { ok: false, code };
  }
  try {
    const next = gate !== null ? await client.openEvent(eventId, gate) : await client.openEvent(eventId);
    cell.set(next);
  } catch (error) {
    // By now the freeze may have taken effect although the result is a failure and the cell shows
    // the old state. Trying again repeats the same operation, and an `ALREADY` answer then leads
    // on to the re-open.
    return { ok: false, code: failureCode(error) };
  }
  return { ok: true };
}
