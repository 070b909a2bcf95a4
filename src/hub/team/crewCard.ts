// A crew member's card: what it shows, how many recent scans fit its room, and the action rail
// by which the caller grants or withdraws one action with a tap.
import type { CrewRow } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import type { ScreenHref } from '../../shell/base/paths';
import { S29, S4 } from '../../shell/words';
import { actionIcon, space, type as typeSteps, type LaneItem } from '../../ui/kitIndex';
import type { HistoryItem } from '../history/scanHistory';
import { callerNarrowed, codesToSend, mayNarrow } from './teamForms';
import { historyOf, type CrewChange } from './teamRequests';
import type { CrewListRow } from './teamRows';

export const RECENT_MAX = 5;
/** Keeps the line under the name in place while the member's scans are still on their way. */
const NBSP = '\u00a0';

export type CardId = { label: string; value: string; call?: string };

export type CrewCardModel = {
  name: string;
  under: string | undefined;
  underWarn: boolean;
  role: string;
  status: string | undefined;
  ids: CardId[];
  pause: { word: string; change: CrewChange } | null;
  edit: boolean;
  remove: boolean;
};

/** "Last scan HH:MM", with the board's gate when the time is the board's own last. */
export function lastScanOf(row: Pick<CrewListRow, 'last' | 'gate'>, recent: readonly Pick<HistoryItem, 'time'>[] = []): string | null {
  const first = recent[0]?.time;
  const time = first !== undefined && first !== '' ? first : row.last;
  if (time === null || time === '') return null;
  const gate = time === row.last && row.gate ? `, ${row.gate}` : '';
  return `${S29.lastScan} ${time}${gate}`;
}

export function cardOf(row: CrewListRow, recent: readonly HistoryItem[] = [], { keepLastLine }: { keepLastLine: boolean }): CrewCardModel {
  const last = lastScanOf(row, recent);
  const hold = keepLastLine ? NBSP : undefined;
  const suspended = row.status === 'suspended';
  let status: string | undefined;
  if (suspended) status = last ?? hold;
  else if (row.status === 'invited') status = S29.statusInvited;
  const ids: CardId[] = [
    row.mobileFull ? { label: S29.mobile, value: row.mobile, call: S4.call } : { label: S29.mobile, value: row.mobile },
  ];
  if (row.scansToday !== null) ids.push({ label: S29.scansToday, value: String(row.scansToday) });
  let pause: CrewCardModel['pause'] = null;
  if (row.menu.includes('suspend')) pause = { word: S29.suspend, change: { kind: 'pause', id: row.id, paused: true } };
  else if (row.menu.includes('resume')) pause = { word: S29.resume, change: { kind: 'pause', id: row.id, paused: false } };
  return {
    name: row.title,
    under: suspended ? S29.statusSuspended : (last ?? hold),
    underWarn: suspended,
    role: row.roleWord,
    status,
    ids,
    pause,
    edit: row.menu.includes('edit'),
    remove: row.menu.includes('remove'),
  };
}

export function recentOf<T>(items: readonly T[]): T[] {
  return items.slice(0, RECENT_MAX);
}

export function seeAllOf(row: Pick<CrewListRow, 'id'>): ScreenHref {
  return historyOf(row.id);
}

/** Heights, in points, of the parts of one recent row. */
export type RowMetrics = { titleLine: number; resultLine: number; pad: number };

export const ROW_METRICS: RowMetrics = {
  titleLine: typeSteps.bodyS.lineHeight,
  resultLine: typeSteps.caption.lineHeight,
  pad: space.xs + 2,
};

export function recentRowHeight(hasResultLine: boolean, m: RowMetrics = ROW_METRICS): number {
  return 2 * m.pad + m.titleLine + (hasResultLine ? m.resultLine : 0);
}

export function recentReserveH(m: RowMetrics = ROW_METRICS): number {
  return RECENT_MAX * recentRowHeight(true, m);
}

/** Room for five rows that each carry a result line. */
export const RECENT_RESERVE_H = recentReserveH();

/** How many rows, from the first, fit in the room (half a point of slack for rounding). */
export function fitRows(heights: readonly number[], room: number): number {
  let sum = 0;
  let n = 0;
  for (const h of heights) {
    if (sum + h > room + 0.5) break;
    sum += h;
    n += 1;
  }
  return n;
}

/** The room to keep after a measurement: a whole number, unchanged by a height that is no height. */
export function roomNext(previous: number | null, measured: number): number | null {
  if (!Number.isFinite(measured) || measured < 0) return previous;
  const room = Math.round(measured);
  return room === previous ? previous : room;
}

export function recentKeyOf(item: Pick<HistoryItem, 'key' | 'kind'>, index: number): string {
  return `${item.key}|${item.kind}|${index}`;
}

export function recentBoxH(a: number, b: number): number {
  return Math.max(0, Math.min(a, b));
}

export type RailItem = { code: string; label: string; allowed: boolean; tap: boolean };
export type ActionRail = { items: RailItem[]; editable: boolean; viewOnly: boolean };

type Member = Pick<CrewRow, 'canEdit' | 'isMe' | 'role' | 'allEvents' | 'allowedActionCodes'>;
type Caller = Pick<OpenedEvent, 'actions' | 'me'>;

export function railEditable(member: Member, opened: Caller): boolean {
  if (!member.canEdit || member.isMe || !mayNarrow(member.role, member.allEvents)) return false;
  const own = opened.me.allowedActionCodes;
  if (!Array.isArray(own)) return true;
  const list = member.allowedActionCodes;
  return list !== null && list.every((code) => own.includes(code));
}

function memberSet(member: Member, opened: Caller): Set<string> {
  const list = member.allowedActionCodes;
  if (list === null) return new Set(opened.actions.map((a) => a.code));
  return new Set(opened.actions.filter((a) => list.includes(a.code)).map((a) => a.code));
}

export function railOf(member: Member, opened: Caller): ActionRail {
  const editable = railEditable(member, opened);
  const set = memberSet(member, opened);
  const own = opened.me.allowedActionCodes;
  // A caller grants only actions it may do itself, and withdraws one only while another stays.
  const mayGrant = (code: string): boolean => !Array.isArray(own) || own.includes(code);
  const items = opened.actions.map((a) => {
    const allowed = set.has(a.code);
    return {
      code: a.code,
      label: a.label,
      allowed,
      tap: editable && (allowed ? set.size > 1 : mayGrant(a.code)),
    };
  });
  return { items, editable, viewOnly: opened.actions.length > 0 && set.size === 0 };
}

/** The body that grants or withdraws one action, or null when the rail does not allow it. */
export function toggleBody(member: Member, opened: Caller, code: string): { allowedActionCodes: string[] | null } | null {
  const item = railOf(member, opened).items.find((i) => i.code === code);
  if (!item || !item.tap) return null;
  const set = memberSet(member, opened);
  if (set.has(code)) set.delete(code);
  else set.add(code);
  return { allowedActionCodes: codesToSend(opened.actions, set, callerNarrowed(opened), 'edit') };
}

/** The body that undoes a toggle: the member's list as it was. */
export function restoreBody(member: Pick<CrewRow, 'allowedActionCodes'>): { allowedActionCodes: string[] | null } {
  return { allowedActionCodes: member.allowedActionCodes ? [...member.allowedActionCodes] : null };
}

export function laneOf(items: readonly RailItem[], onTap: (code: string) => void): LaneItem[] {
  return items.map((item) => ({
    key: item.code,
    name: item.label,
    label: `${item.label}, ${item.allowed ? S29.canDo : S29.cannotDo}`,
    icon: actionIcon(item.code),
    state: item.allowed ? 'open' : 'denied',
    line: '',
    onPress: item.tap ? () => onTap(item.code) : undefined,
  }));
}
