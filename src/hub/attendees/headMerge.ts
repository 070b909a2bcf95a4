// Folding a fresh head of rows into the rows on screen: unchanged rows stay the very same
// objects, and a read that changes nothing answers the very list it was given. Pure, and free
// of native modules, so benchmarks load it directly.
import type { FailureState } from '../../gate/failure';
import type { GuestSummary } from '../../gate/hubRecords';
import type { GuestRow } from '../../scanning/door/guestRows';
import { same } from './same';

/** Rows per page; the size of every further page and the least head. */
export const PAGE = 50;
/** The largest head a live read asks for. */
export const HEAD_MAX = 100;

export type AttendeeFacets = {
  groupFields: { key: string; label: string }[];
  groups: { values: (string | null)[]; passes: number }[];
  payments: { value: string | null; passes: number }[] | null;
};

export type ReadFailure = {
  kind: 'failed';
  state: FailureState;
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

/** The rows on screen that the head also lists, by pass: one walk, without a map of every shown row. */
function shownOfHead(shown: readonly GuestRow[], headIds: ReadonlySet<string>): Map<string, GuestRow> {
  const map = new Map<string, GuestRow>();
  for (const row of shown) {
    if (headIds.has(row.passId) && !map.has(row.passId)) map.set(row.passId, row);
    if (map.size === headIds.size) break;
  }
  return map;
}

/** The head's rows open the list as the very same objects, and none of them stands lower down. */
function headLeads(shown: readonly GuestRow[], head: readonly GuestRow[], headIds: ReadonlySet<string>): boolean {
  for (let i = 0; i < head.length; i += 1) if (shown[i] !== head[i]) return false;
  for (let i = head.length; i < shown.length; i += 1) if (headIds.has((shown[i] as GuestRow).passId)) return false;
  return true;
}

/** The head merged at the top; the very list given when nothing changed. */
export function freshHead<L extends RowsPart>(list: L, head: RowsPart, limit: number = PAGE): L | RowsPart {
  const headIds = new Set(head.rows.map((r) => r.passId));
  const rows = reuse(head.rows, shownOfHead(list.rows, headIds));
  if (list.rows.length <= limit) {
    if (sameObjects(rows, list.rows) && list.nextAfter === head.nextAfter) return list;
    return { rows, nextAfter: head.nextAfter };
  }
  // Paged beyond the head: the rows below it stay, and so does the cursor of the last page.
  if (headLeads(list.rows, rows, headIds)) return list;
  for (const row of list.rows) if (!headIds.has(row.passId)) rows.push(row);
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
  const seen = new Set<string>();
  let changed = false;
  const rows = list.rows.map((row) => {
    const next = fresh.get(row.passId);
    if (next === undefined) return row;
    seen.add(row.passId);
    if (same(next, row)) return row;
    changed = true;
    return next;
  });
  const newCount = head.rows.filter((r) => !seen.has(r.passId)).length;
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
