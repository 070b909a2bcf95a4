// The crew list of an event: one display row per member, its status and words, the sort and
// the counts. Plain functions over the gate's crew list and the optional team board.
import type { GateClient } from '../../gate/gateClient';
import type { CrewRow, TeamBoard, TeamBoardRow } from '../../gate/hubRecords';
import type { GateAction } from '../../gate/records';
import { failureRecord, type FailureState } from '../../gate/failure';
import { msOf, timeOf } from '../../scanning/door/zoneTime';
import { roleLabel } from '../../shell/models/myEventsModel';
import { S29, S4, SEEN } from '../../shell/words';
import { fullPhoneOf, mobileOf } from '../common/crewMember';

export { fullPhoneOf, mobileOf };

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';
/** Separator of the parts of a row's second line. */
const JOIN = S4.lineJoin;
const MINUTE_MS = 60000;
const HOUR_MS = 3600000;

export type CrewStatus = 'online' | 'offline' | 'suspended' | 'invited';
export type CrewMenuEntry = 'edit' | 'suspend' | 'resume' | 'remove';

const STATUS_RANK: Readonly<Record<CrewStatus, number>> = { online: 0, offline: 1, suspended: 2, invited: 3 };

/** What a row reads of the member's team board row; a member missing from a read board has zeros. */
export type BoardBit = Pick<TeamBoardRow, 'online' | 'scansToday' | 'lastScanAt' | 'gate'>;

const ABSENT_ON_BOARD: BoardBit = { online: false, scansToday: 0, lastScanAt: null, gate: null };

/** One display row of the crew list. */
export type CrewListRow = {
  /** The member's team member id. */
  id: string;
  title: string;
  status: CrewStatus;
  /** Role, "You" on the caller's own row, and the status word, joined by " · ". */
  second: string;
  /** Today's scans as text when above 0; null without a board. */
  today: string | null;
  /** The member's allowed action codes, or null: every action. */
  codes: readonly string[] | null;
  /** "HH:MM" of the last scan today in the event's zone, or null. */
  last: string | null;
  scansToday: number | null;
  /** Gate name of the last scan, only with a last scan. */
  gate: string | null;
  roleWord: string;
  mobile: string;
  mobileFull: boolean;
  you: boolean;
  quiet: boolean;
  menu: readonly CrewMenuEntry[];
};

export type TeamLoad =
  { kind: 'ready'; rows: CrewListRow[]; members: CrewRow[] } | { kind: 'failed'; state: FailureState; code: string; endsSession: boolean };

/** The role's word; an unknown role reads as itself. */
export function roleWordOf(role: string): string {
  return roleLabel(role) ?? role;
}

export function statusOf(member: Pick<CrewRow, 'status'>, board: BoardBit | null | undefined): CrewStatus {
  if (member.status === 'paused') return 'suspended';
  if (member.status === 'invited') return 'invited';
  return board?.online === true ? 'online' : 'offline';
}

/** "just now", "5 min ago" or the "HH:MM" of the scan; null when either time is unreadable. */
export function agoOf(lastScanAt: string, readAt: string, timeZone: string): string | null {
  const last = msOf(lastScanAt);
  const read = msOf(readAt);
  if (last === null || read === null) return null;
  const d = read - last;
  if (d < MINUTE_MS) return SEEN.justNow;
  if (d < HOUR_MS) return `${Math.floor(d / MINUTE_MS)} ${SEEN.minAgo}`;
  return timeOf(lastScanAt, timeZone);
}

export function statusWordOf(status: CrewStatus, board: BoardBit | null | undefined, readAt: string | null, timeZone: string): string {
  switch (status) {
    case 'suspended':
      return S29.statusSuspended;
    case 'invited':
      return S29.statusInvited;
    case 'online':
      return board ? S29.statusOnline : S29.statusActive;
    case 'offline': {
      if (!board) return S29.statusActive;
      const ago = board.lastScanAt && readAt ? agoOf(board.lastScanAt, readAt, timeZone) : null;
      return ago ? `${S29.statusOffline}, ${S29.lastSeen} ${ago}` : S29.statusOffline;
    }
  }
}

export function menuOf(member: Pick<CrewRow, 'canEdit' | 'canPause' | 'canRemove' | 'status'>): CrewMenuEntry[] {
  const menu: CrewMenuEntry[] = [];
  if (member.canEdit) menu.push('edit');
  if (member.canPause && member.status === 'active') menu.push('suspend');
  if (member.canPause && member.status === 'paused') menu.push('resume');
  if (member.canRemove) menu.push('remove');
  return menu;
}

/** "history" and the row's menu entries. */
export function menuLinesOf(row: Pick<CrewListRow, 'menu'>): ('history' | CrewMenuEntry)[] {
  return ['history', ...row.menu];
}

/** The card offers no "Sign out now" yet. */
export const SIGN_OUT_NOW_READY = false;

export function rowOf(
  member: CrewRow,
  board: BoardBit | null | undefined,
  readAt: string | null,
  timeZone: string = DEFAULT_TIME_ZONE,
): CrewListRow {
  const status = statusOf(member, board);
  const roleWord = roleWordOf(member.role);
  const roleText = member.isMe ? `${roleWord}${JOIN}${S29.you}` : roleWord;
  const mobile = mobileOf(member);
  const name = member.name.trim();
  const lastAt = board?.lastScanAt ?? null;
  const last = lastAt ? timeOf(lastAt, timeZone) : '';
  return {
    id: member.teamMemberId,
    title: name !== '' ? name : mobile,
    status,
    second: `${roleText}${JOIN}${statusWordOf(status, board, readAt, timeZone)}`,
    today: board && board.scansToday > 0 ? String(board.scansToday) : null,
    codes: member.allowedActionCodes,
    last: last !== '' ? last : null,
    scansToday: board ? board.scansToday : null,
    gate: lastAt ? (board?.gate ?? null) : null,
    roleWord,
    mobile,
    mobileFull: fullPhoneOf(member) !== null,
    you: member.isMe,
    quiet: status === 'suspended' || status === 'invited',
    menu: menuOf(member),
  };
}

/** One row per member, sorted stably online, offline, suspended, invited. */
export function rowsOf(members: readonly CrewRow[], board: TeamBoard | null, timeZone: string = DEFAULT_TIME_ZONE): CrewListRow[] {
  const byId = new Map<string, BoardBit>();
  for (const r of board?.rows ?? []) byId.set(r.teamMemberId, r);
  const readAt = board ? board.readAt : null;
  const rows = members.map((m, at) => ({
    at,
    row: rowOf(m, board ? (byId.get(m.teamMemberId) ?? ABSENT_ON_BOARD) : null, readAt, timeZone),
  }));
  rows.sort((a, b) => STATUS_RANK[a.row.status] - STATUS_RANK[b.row.status] || a.at - b.at);
  return rows.map((r) => r.row);
}

export type TeamSummaryWords = { crew: string; online: string; suspended: string | null };

export function summaryOf(rows: readonly CrewListRow[]): TeamSummaryWords {
  const online = rows.filter((r) => r.status === 'online').length;
  const suspended = rows.filter((r) => r.status === 'suspended').length;
  return {
    crew: `${rows.length} ${S29.crewCount}`,
    online: `${online} ${S29.onlineCount}`,
    suspended: suspended > 0 ? `${suspended} ${S29.suspendedCount}` : null,
  };
}

export function shownRows(rows: readonly CrewListRow[], onlineOnly: boolean): readonly CrewListRow[] {
  return onlineOnly ? rows.filter((r) => r.status === 'online') : rows;
}

/** The event's actions whose code is in `codes`, in event order. */
export function codesInOrder(codes: readonly string[], actions: readonly GateAction[]): GateAction[] {
  const on = new Set(codes);
  return actions.filter((a) => on.has(a.code));
}

/** Reads the crew list and, where the client offers it, the team board; never throws. */
export async function loadTeam(
  client: Pick<GateClient, 'crewList' | 'teamBoard'>,
  eventId: string,
  timeZone: string = DEFAULT_TIME_ZONE,
): Promise<TeamLoad> {
  // The board only adds to the rows: any failure of it reads as no board.
  const board: Promise<TeamBoard | null> = client.teamBoard ? client.teamBoard(eventId).catch(() => null) : Promise.resolve(null);
  try {
    const [members, read] = await Promise.all([client.crewList(eventId), board]);
    return { kind: 'ready', rows: rowsOf(members, read, timeZone), members };
  } catch (error) {
    const { code, state, endsSession } = failureRecord(error);
    return { kind: 'failed', state, code, endsSession };
  }
}
