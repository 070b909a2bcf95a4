// Today's scans and undos as History's rows: one page read, the row lines, merging a fresh
// first page into a shown list without redrawing unchanged rows, paging, and the crew filter.
import { GATE_SCANS_ALL_STAFF } from '../../contracts/contractsIndex';
import { failureRecord, type FailureState } from '../../gate/failure';
import type { GateClient, MyScansOptions } from '../../gate/gateClient';
import type { CrewRow } from '../../gate/hubRecords';
import type { GateAction, GateMay, ScanRow } from '../../gate/records';
import { noReasonOf } from '../../scanning/door/answers';
import { timeOf } from '../../scanning/door/zoneTime';
import { historyKey } from '../../shell/session/lastRead';
import { SCREEN_PATHS, type ScreenHref } from '../../shell/base/paths';
import { S15, S15B_REASONS, S15_REASONS, S4 } from '../../shell/words';
import { historyOf, mobileOf } from '../common/crewMember';

export const PAGE_SIZE = 50;
/** The `whose` value of every crew member's scans. */
export const ALL_CREW = GATE_SCANS_ALL_STAFF;

/** Whose scans are read: null for the caller's own, `ALL_CREW`, or a team member id. */
export type Whose = string | null;
export type ScanResultFilter = 'all' | 'yes' | 'no';

export type HistoryContext = {
  eventId: string;
  /** The event's IANA time zone. */
  timeZone: string;
  actions: readonly Pick<GateAction, 'code' | 'label' | 'isMain'>[];
  whose: Whose;
};

export type HistoryTone = 'no' | 'secondary' | 'tertiary';
export type HistoryLine = { text: string; tone: HistoryTone };
export type HistoryKind = 'done' | 'refused' | 'undone';

/** One row of the scan history. */
export type HistoryItem = {
  /** The row's cursor, else its scan id: a scan and its undo share a scan id. */
  key: string;
  scanId: string;
  /** "HH:MM" in the event's zone. */
  time: string;
  /** The masked booking code. */
  title: string;
  actionLabel: string;
  kind: HistoryKind;
  lines: readonly [HistoryLine, HistoryLine];
  passId: string | null;
};

export type ScanList =
  | { kind: 'ready'; items: readonly HistoryItem[]; nextBefore: string | null }
  | { kind: 'empty' }
  | { kind: 'nomatch' }
  | { kind: 'failed'; state: FailureState; code: string; endsSession: boolean };

export type ReadyList = Extract<ScanList, { kind: 'ready' }>;

export type CrewChoice = { whose: Whose; label: string };

/** Set by the undo screen after an undo; History takes it when it gains focus. */
export const undoneToast: { pending: boolean } = { pending: false };

const JOIN = S15.whoJoin;

const ownWord = (map: Readonly<Record<string, string>>, key: string | null | undefined): string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? '') : '';

function actionLabelOf(code: string | null, actions: HistoryContext['actions']): string {
  const own = code === null ? undefined : actions.find((a) => a.code === code);
  return (own ?? actions.find((a) => a.isMain))?.label ?? '';
}

/** The cursor keeps a scan and its undo apart; a row without a usable one falls back to its scan id. */
function keyOf(row: Pick<ScanRow, 'cursor' | 'scanId'>): string {
  const cursor: unknown = row.cursor;
  return typeof cursor === 'string' && cursor !== '' ? cursor : row.scanId;
}

export function scanRowOf(row: ScanRow, context: HistoryContext): HistoryItem {
  const actionLabel = actionLabelOf(row.actionCode, context.actions);
  const kind: HistoryKind = row.kind === 'undo' ? 'undone' : row.result !== 'yes' ? 'refused' : 'done';
  const by = typeof row.byName === 'string' ? row.byName.trim() : '';
  let lines: [HistoryLine, HistoryLine];
  switch (kind) {
    case 'refused': {
      const reason = ownWord(S15_REASONS, noReasonOf(row.result));
      lines = [
        { text: reason === '' ? S15.refused : `${S15.refused}${S15.refusedJoin}${reason}`, tone: 'no' },
        { text: actionLabel, tone: 'secondary' },
      ];
      break;
    }
    case 'done':
      lines = [
        { text: actionLabel, tone: 'secondary' },
        { text: S15.done, tone: 'secondary' },
      ];
      break;
    case 'undone': {
      const parts = [S15.undone, by !== '' ? `${S4.by} ${by}` : '', ownWord(S15B_REASONS, row.undoReason)];
      lines = [
        { text: actionLabel, tone: 'secondary' },
        { text: parts.filter((p) => p !== '').join(JOIN), tone: 'tertiary' },
      ];
      break;
    }
  }
  // In a crew or all-crew view the worker ends the second line; in one's own view, never.
  if (kind !== 'undone' && context.whose !== null && by !== '') {
    lines = [lines[0], { ...lines[1], text: `${lines[1].text}${JOIN}${by}` }];
  }
  return {
    key: keyOf(row),
    scanId: row.scanId,
    time: timeOf(row.at, context.timeZone),
    title: row.code,
    actionLabel,
    kind,
    lines,
    passId: row.passId ?? null,
  };
}

export type HistoryRowView = {
  time: string;
  kind: HistoryKind;
  title: string;
  right: string;
  lines: HistoryLine[];
};

/** The kit row: the action line at the right, the result line under the code. */
export function historyRowOf(item: HistoryItem): HistoryRowView {
  const [first, second] = item.lines;
  const refused = item.kind === 'refused';
  return {
    time: item.time,
    kind: item.kind,
    title: item.title,
    right: refused ? second.text : first.text,
    lines: [refused ? first : second],
  };
}

/** Reads one page; never throws. */
export async function loadScans(
  client: Pick<GateClient, 'myScans'>,
  context: HistoryContext,
  result: ScanResultFilter,
  options: { limit?: number; before?: string } = {},
): Promise<ScanList> {
  const query: MyScansOptions = { result, limit: options.limit ?? PAGE_SIZE };
  if (options.before !== undefined) query.before = options.before;
  if (context.whose !== null) query.staff = context.whose;
  try {
    const page = await client.myScans(context.eventId, query);
    const items = page.items.map((row) => scanRowOf(row, context));
    if (items.length > 0 || options.before !== undefined) return { kind: 'ready', items, nextBefore: page.nextBefore };
    return result === 'all' ? { kind: 'empty' } : { kind: 'nomatch' };
  } catch (error) {
    const { kind, state, code, endsSession } = failureRecord(error);
    return { kind, state, code, endsSession };
  }
}

const sameObjects = (a: readonly HistoryItem[], b: readonly HistoryItem[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * A fresh first page over the shown list: unchanged rows keep their objects, and when nothing
 * changed the shown list itself comes back, so nothing draws again.
 */
export function freshHead(list: ReadyList, fresh: ReadyList, limit: number = PAGE_SIZE): ReadyList {
  const shown = new Map<string, { item: HistoryItem; json: string }>();
  for (const item of list.items) shown.set(item.key, { item, json: JSON.stringify(item) });
  const built = fresh.items.map((item) => {
    const old = shown.get(item.key);
    return old && old.json === JSON.stringify(item) ? old.item : item;
  });
  if (list.items.length <= limit) {
    if (sameObjects(built, list.items) && fresh.nextBefore === list.nextBefore) return list;
    return { kind: 'ready', items: built, nextBefore: fresh.nextBefore };
  }
  const freshKeys = new Set(fresh.items.map((i) => i.key));
  const items = [...built, ...list.items.filter((i) => !freshKeys.has(i.key))];
  if (sameObjects(items, list.items)) return list;
  return { kind: 'ready', items, nextBefore: list.nextBefore };
}

/** A further page after the shown rows; rows already shown are not repeated. */
export function mergePages(list: ReadyList, page: ReadyList): ReadyList {
  const keys = new Set(list.items.map((i) => i.key));
  return { kind: 'ready', items: [...list.items, ...page.items.filter((i) => !keys.has(i.key))], nextBefore: page.nextBefore };
}

export function mayFilterCrew(may: Pick<GateMay, 'seeAllCheckins'>): boolean {
  return may.seeAllCheckins;
}

export function mayReadScansOf(may: Pick<GateMay, 'seeAllCheckins'>, member: Pick<CrewRow, 'isMe'>): boolean {
  return member.isMe || may.seeAllCheckins;
}

export function crewChoices(may: Pick<GateMay, 'seeAllCheckins'>, members: readonly CrewRow[]): CrewChoice[] {
  if (!may.seeAllCheckins) return [];
  return [
    { whose: null, label: S15.me },
    { whose: ALL_CREW, label: S15.allCrew },
    ...members.filter((m) => !m.isMe).map((m) => ({ whose: m.teamMemberId, label: m.name.trim() !== '' ? m.name.trim() : mobileOf(m) })),
  ];
}

/** The crew chip's text: "Crew: " and the choice's label, or "Crew" for an id not (yet) known. */
export function crewLabel(whose: Whose, choices: readonly CrewChoice[]): string {
  const label = choices.find((c) => c.whose === whose)?.label ?? (whose === null ? S15.me : whose === ALL_CREW ? S15.allCrew : null);
  return label === null ? S15.crew : `${S15.crew}${S15.crewJoin}${label}`;
}

const MEMBER_ID = /^[A-Za-z0-9-]{1,64}$/;

/** Whose scans the route parameter "crew" asks for; anything unreadable is one's own. */
export function whoseOf(param: string | readonly string[] | null | undefined): Whose {
  const value = Array.isArray(param) ? param[0] : param;
  if (typeof value !== 'string') return null;
  if (value === ALL_CREW) return ALL_CREW;
  return MEMBER_ID.test(value) ? value : null;
}

export function historyHref(id?: string | null): ScreenHref {
  return typeof id === 'string' && id !== '' ? historyOf(id) : SCREEN_PATHS['15'];
}

/**
 * History's key in the shell's last-read cache. One's own scans take the empty text, which no
 * member id is, so they never share a key with a member's view (whose rows name the worker).
 */
export function historyKeyOf(teamMemberId: string, eventId: string, filter: ScanResultFilter, whose: Whose): string {
  return historyKey(teamMemberId, eventId, filter, whose === ALL_CREW ? null : (whose ?? ''));
}

/** A ready list held in the cache, checked before it is shown. */
export function readyListOf(value: unknown): ReadyList | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as { kind?: unknown; items?: unknown; nextBefore?: unknown };
  if (v.kind !== 'ready' || !Array.isArray(v.items)) return null;
  if (v.nextBefore !== null && typeof v.nextBefore !== 'string') return null;
  return value as ReadyList;
}
