// The attendee list's model: the head read (summary and first page together), further pages,
// and folding each fresh head into the rows on screen so that unchanged rows stay the very
// same objects and a read that changes nothing changes nothing on screen.
import {
  GATE_CLIENT_ERROR_CODES,
  QD_ERROR_CODES,
  type GateGuestFilter,
  type GateTeamRole,
} from '../../contracts/contractsIndex';
import { retryAfterOf } from '../../gate/errors';
import type { GateClient, GuestQuery, SummaryOptions } from '../../gate/gateClient';
import type { GuestPage, GuestSummary } from '../../gate/hubRecords';
import type { GateAction } from '../../gate/records';
import { failed } from '../../scanning/failure';
import { guestRowOf, type GuestRow, type ListedAction } from '../../scanning/guestRows';
import { S28 } from '../../shell/words';
import { same } from './same';

/** Where "Scan" and the crew's redirect go. */
export const SCAN_PATH = '/S3';
/** Where "Live" goes from a ticket type's list. */
export const LIVE_PATH = '/17';

/** Rows per page; the size of every further page and the least head. */
export const PAGE = 50;
/** The largest head a live read asks for. */
export const HEAD_MAX = 100;

/** The tab filters a list offers. */
export type AttendeeTab = Extract<GateGuestFilter, 'all' | 'arrived' | 'waiting'>;
export type AttendeeSort = 'name' | 'new';

export const TABS: readonly { value: AttendeeTab; label: string }[] = [
  { value: 'all', label: S28.tabAll },
  { value: 'arrived', label: S28.tabDone },
  { value: 'waiting', label: S28.tabNotDone },
];

export const SORTS: readonly { value: AttendeeSort; label: string }[] = [
  { value: 'name', label: S28.sortName },
  { value: 'new', label: S28.sortNew },
];

/** The query of one list view. */
export type AttendeeView = {
  /** The default action the list is judged by. */
  action: string | null;
  /** The event's actions in its own order; row marks follow it. */
  order: readonly ListedAction[];
  /** One value key per group level from the first; "" asks for passes without a value. */
  group?: readonly string[];
  /** "" asks for passes without a value; missing means any. */
  payment?: string;
  type?: string;
  /** Missing is by holder name. */
  sort?: 'new';
};

const NO_VIEW: AttendeeView = { action: null, order: [] };

export type AttendeeFacets = {
  groupFields: { key: string; label: string }[];
  groups: { values: (string | null)[]; passes: number }[];
  payments: { value: string | null; passes: number }[] | null;
};

export type ReadFailure = {
  kind: 'failed';
  state: 'offline' | 'error';
  code: string;
  endsSession: boolean;
  /** Whole ms; only when the error carried one. */
  retryAfterMs?: number;
};

export type ReadyPage = {
  kind: 'ready';
  summary: GuestSummary;
  rows: GuestRow[];
  nextAfter: string | null;
  facets: AttendeeFacets | null;
};

export type AttendeePage = ReadyPage | ReadFailure;
export type MorePage = { kind: 'more'; rows: GuestRow[]; nextAfter: string | null } | ReadFailure;

/** The rows part of a list, which the merges read and answer. */
export type RowsPart = { rows: readonly GuestRow[]; nextAfter: string | null };

/** The list a screen shows. */
export type ShownList = {
  summary: GuestSummary;
  facets: AttendeeFacets | null;
  rows: readonly GuestRow[];
  nextAfter: string | null;
};

/** A fresh head held back while the user is scrolled down. */
export type HeldHead = { head: ReadyPage; count: number; limit: number };

export function headLimitOf(shown: number): number {
  return Math.min(HEAD_MAX, Math.max(PAGE, shown));
}

export function fixedOrder<A extends Pick<GateAction, 'code' | 'label'>>(actions: readonly A[]): ListedAction[] {
  return actions.map((a) => ({ code: a.code, label: a.label }));
}

export function sortLabel(sort: AttendeeSort): string {
  return SORTS.find((s) => s.value === sort)?.label ?? S28.sortName;
}

/** The list's screen code: "28" for all, "28b" for any other tab. */
export function codeOf(filter: string): '28' | '28b' {
  return filter === 'all' ? '28' : '28b';
}

export function countOf(summary: Pick<GuestSummary, 'passesArrived' | 'passesTotal'>): string {
  return `${summary.passesArrived} ${S28.of} ${summary.passesTotal} ${S28.bookings}`;
}

export function tabCount(summary: GuestSummary, filter: string): number | null {
  switch (filter) {
    case 'all':
      return summary.passesTotal + summary.passesCancelled + summary.passesPending;
    case 'arrived':
      return summary.passesArrived;
    case 'waiting':
      return summary.passesWaiting;
    case 'cancelled':
      return summary.passesCancelled;
    default:
      return null;
  }
}

/** A refusal live reads do not show. */
export function isQuietRefusal(code: string): boolean {
  return code === QD_ERROR_CODES.QD_RATE_429;
}

export function mayOpenAttendees(role: GateTeamRole | string): boolean {
  return role !== 'crew';
}

export function facetsOf(page: Pick<GuestPage, 'groupFields' | 'groups' | 'payments'>): AttendeeFacets | null {
  if (page.groupFields === undefined && page.payments === undefined) return null;
  return {
    groupFields: (page.groupFields ?? []).map((f) => ({ key: f.key, label: f.label })),
    groups: (page.groups ?? []).map((g) => ({ values: [...g.values], passes: g.passes })),
    payments: page.payments === undefined ? null : page.payments.map((p) => ({ value: p.value, passes: p.passes })),
  };
}

function actionQuery(view: AttendeeView): Omit<GuestQuery, 'filter'> {
  const q: Omit<GuestQuery, 'filter'> = {};
  if (view.action !== null) q.action = view.action;
  if (view.group && view.group.length > 0) q.group = [...view.group];
  if (view.payment !== undefined) q.payment = view.payment;
  if (view.type !== undefined) q.type = view.type;
  if (view.sort === 'new') q.sort = 'new';
  return q;
}

function summaryQuery(view: AttendeeView): SummaryOptions {
  const q: SummaryOptions = {};
  if (view.action !== null) q.action = view.action;
  if (view.type !== undefined) q.type = view.type;
  return q;
}

export function failure(error: unknown): ReadFailure {
  const f = failed(error);
  const out: ReadFailure = {
    kind: 'failed',
    state: f.code === GATE_CLIENT_ERROR_CODES.NETWORK ? 'offline' : 'error',
    code: f.code,
    endsSession: f.endsSession,
  };
  const wait = retryAfterOf(error);
  if (wait !== null) out.retryAfterMs = Math.round(wait);
  return out;
}

type ListClient = Pick<GateClient, 'guests' | 'guestSummary'>;

/** Never throws: the first failure of either read decides the answer. */
export async function loadAttendees(
  client: ListClient,
  eventId: string,
  filter: AttendeeTab,
  view: AttendeeView = NO_VIEW,
  limit: number = PAGE,
): Promise<AttendeePage> {
  try {
    const [summary, page] = await Promise.all([
      client.guestSummary(eventId, summaryQuery(view)),
      client.guests(eventId, { filter, limit, ...actionQuery(view) }),
    ]);
    return {
      kind: 'ready',
      summary,
      rows: page.items.map((item) => guestRowOf(item, view.order)),
      nextAfter: page.nextAfter,
      facets: facetsOf(page),
    };
  } catch (error) {
    return failure(error);
  }
}

export async function loadMore(
  client: Pick<GateClient, 'guests'>,
  eventId: string,
  filter: AttendeeTab,
  after: string,
  view: AttendeeView = NO_VIEW,
): Promise<MorePage> {
  try {
    const page = await client.guests(eventId, { filter, after, limit: PAGE, ...actionQuery(view) });
    return { kind: 'more', rows: page.items.map((item) => guestRowOf(item, view.order)), nextAfter: page.nextAfter };
  } catch (error) {
    return failure(error);
  }
}

/** The rows followed by the further rows not listed yet: a pass that moved pages shows once. */
export function mergePages(rows: readonly GuestRow[], more: readonly GuestRow[]): GuestRow[] {
  const seen = new Set(rows.map((r) => r.passId));
  const out = [...rows];
  for (const row of more) {
    if (seen.has(row.passId)) continue;
    seen.add(row.passId);
    out.push(row);
  }
  return out;
}

function byPass(rows: readonly GuestRow[]): Map<string, GuestRow> {
  const map = new Map<string, GuestRow>();
  for (const row of rows) if (!map.has(row.passId)) map.set(row.passId, row);
  return map;
}

/** Each fresh row replaced by the row on screen it equals. */
function reuse(fresh: readonly GuestRow[], shown: ReadonlyMap<string, GuestRow>): GuestRow[] {
  return fresh.map((row) => {
    const old = shown.get(row.passId);
    return old !== undefined && same(old, row) ? old : row;
  });
}

function sameObjects(a: readonly GuestRow[], b: readonly GuestRow[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The head merged at the top; the very list given when nothing changed. */
export function freshHead<L extends RowsPart>(list: L, head: RowsPart, limit: number = PAGE): L | RowsPart {
  const rows = reuse(head.rows, byPass(list.rows));
  if (list.rows.length <= limit) {
    if (sameObjects(rows, list.rows) && list.nextAfter === head.nextAfter) return list;
    return { rows, nextAfter: head.nextAfter };
  }
  // Paged beyond the head: the rows below it stay, and so does the cursor of the last page.
  const inHead = new Set(rows.map((r) => r.passId));
  for (const row of list.rows) if (!inHead.has(row.passId)) rows.push(row);
  if (sameObjects(rows, list.rows)) return list;
  return { rows, nextAfter: list.nextAfter };
}

export type QuietMerge = { rows: readonly GuestRow[]; nextAfter: string | null; waiting: ReadyPage | null; newCount: number };

/** Scrolled down, rows change in place and new passes wait; at the top the head merges at once. */
export function quietHead(list: RowsPart, head: ReadyPage, atTop: boolean, limit: number = PAGE): QuietMerge {
  if (atTop || list.rows.length === 0) {
    const merged = freshHead(list, head, limit);
    return { rows: merged.rows, nextAfter: merged.nextAfter, waiting: null, newCount: 0 };
  }
  const fresh = byPass(head.rows);
  let changed = false;
  const rows = list.rows.map((row) => {
    const next = fresh.get(row.passId);
    if (next === undefined || same(next, row)) return row;
    changed = true;
    return next;
  });
  const shown = new Set(list.rows.map((r) => r.passId));
  const newCount = head.rows.filter((r) => !shown.has(r.passId)).length;
  return { rows: changed ? rows : list.rows, nextAfter: list.nextAfter, waiting: newCount > 0 ? head : null, newCount };
}

export function keepRows(previous: readonly GuestRow[], fresh: readonly GuestRow[]): { rows: GuestRow[]; same: boolean } {
  const rows = reuse(fresh, byPass(previous));
  return { rows, same: sameObjects(rows, previous) };
}

export type AppliedRead = { shown: ShownList; held: HeldHead | null };

/** A ready head applied to the shown list; the shown list itself when nothing differs. */
export function applyRead(shown: ShownList | null, answer: ReadyPage, atTop: boolean, limit: number): AppliedRead {
  if (shown === null) {
    return { shown: { summary: answer.summary, facets: answer.facets, rows: answer.rows, nextAfter: answer.nextAfter }, held: null };
  }
  const merged = quietHead(shown, answer, atTop, limit);
  const held = merged.waiting ? { head: merged.waiting, count: merged.newCount, limit } : null;
  const summary = same(shown.summary, answer.summary) ? shown.summary : answer.summary;
  const facets = same(shown.facets, answer.facets) ? shown.facets : answer.facets;
  if (merged.rows === shown.rows && merged.nextAfter === shown.nextAfter && summary === shown.summary && facets === shown.facets) {
    return { shown, held };
  }
  return { shown: { summary, facets, rows: merged.rows, nextAfter: merged.nextAfter }, held };
}

/** The held head merged at the top of the shown list. */
export function applyHeld(shown: ShownList, held: HeldHead): ShownList {
  const merged = freshHead(shown, held.head, held.limit);
  return merged === shown ? shown : { ...shown, rows: merged.rows, nextAfter: merged.nextAfter };
}
