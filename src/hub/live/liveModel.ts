// The live dashboard's model: the figures at the top, the feed of latest check-ins with its
// held-back new rows and older pages, and the count of crew phones scanning right now.
// The screen keeps the state; everything here computes the next state from the last one.
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { failureRecord, type FailureState } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { TeamBoard } from '../../gate/hubRecords';
import type { CheckinEntry, GateAction, GateDashboard } from '../../gate/records';
import { timeOf } from '../../scanning/door/zoneTime';
import { LIVE_READ_MS } from '../../shell/live/poller';
import { CHANNEL_WORDS, S15B_REASONS, S17 } from '../../shell/words';
import { fig } from '../../ui/kitIndex';
import { mainFirst } from './sold';

/** Rows asked for per feed read; a head this long counts as a full page. */
export const FEED_PAGE = 50;
/** How recent a member's last scan must be for the phone to count as open, in ms. */
export const OPEN_WINDOW_MS = 120000;
export const LIVE_REFRESH_MS = LIVE_READ_MS.live;

const JOIN = ` ${S17.join} `;

export type LiveContext = {
  eventId: string;
  /** IANA zone of the event. */
  timeZone: string;
  /** Every action of the event, not only the member's. */
  actions: readonly Pick<GateAction, 'code' | 'label' | 'isMain' | 'state'>[];
};

export type FeedRow = {
  /** Unique per row; a tap and its undo differ. */
  key: string;
  /** Newer rows have greater cursors (compared as text). */
  cursor: string;
  scanId: string;
  /** With a pass id the row can open the pass card. */
  passId: string | null;
  /** Empty for a registration. */
  actionCode: string;
  /** False for an undo and for a tap later undone (drawn quieter). */
  done: boolean;
  name: string;
  line: string;
  /** "HH:MM" in the event's zone; empty when the time cannot be written. */
  time: string;
  by: string;
};

export type LiveFeed = {
  /** Newest first. */
  rows: FeedRow[];
  /** Newer rows held back while the list is scrolled down, newest first. */
  pending: FeedRow[];
  /** No older rows exist. */
  end: boolean;
  /** The pending rows are a full page newer than the shown ones: rows between were never read. */
  gap: boolean;
};

export const EMPTY_FEED: LiveFeed = { rows: [], pending: [], end: false, gap: false };

export type LiveMeasureFigure = {
  code: string;
  name: string;
  main: boolean;
  open: boolean;
  figure: string;
  /** 0 to 1. */
  share: number;
  beside: string;
};

export type LiveFigures = {
  total: string;
  /** Empty, or a count and " orders". */
  orders: string;
  actions: LiveMeasureFigure[];
};

export type LiveFailure = {
  kind: 'failed';
  state: FailureState;
  code: string;
  endsSession: boolean;
  retryAfterMs?: number;
};

export type LiveModel = { kind: 'ready'; count: LiveFigures; head: FeedRow[] } | { kind: 'hidden'; myScans: number };

export type LiveAnswer =
  { kind: 'ready'; model: Extract<LiveModel, { kind: 'ready' }>; updated: string } | { kind: 'hidden'; myScans: number } | LiveFailure;

export type OlderAnswer = { kind: 'page'; rows: FeedRow[] } | LiveFailure;

// ---- reading ----

/** Any thrown value as a read failure; one without a text code counts as no connection. */
export function failedOf(error: unknown): LiveFailure {
  const { kind, state, code, endsSession, retryAfterMs } = failureRecord(error);
  const out: LiveFailure = { kind, state, code, endsSession };
  if (retryAfterMs !== null) out.retryAfterMs = retryAfterMs;
  return out;
}

/**
 * A fault of this phone's own code while making the answer: the reads came through, so it is
 * not "no connection", and the screen must not say so.
 */
function localFault(): LiveFailure {
  return { kind: 'failed', state: 'error', code: QD_ERROR_CODES.QD_INTERNAL_500, endsSession: false };
}

/** "HH:MM", or empty when the time cannot be written; never throws. */
function clockText(iso: string | null | undefined, timeZone: string): string {
  try {
    return timeOf(iso, timeZone);
  } catch {
    return '';
  }
}

function nowText(clock: () => number, timeZone: string): string {
  try {
    return clockText(new Date(clock()).toISOString(), timeZone);
  } catch {
    return '';
  }
}

export async function loadLive(
  client: Pick<GateClient, 'dashboard' | 'lastCheckins'>,
  ctx: LiveContext,
  clock: () => number,
): Promise<LiveAnswer> {
  let dash: GateDashboard;
  let entries: CheckinEntry[];
  try {
    [dash, entries] = await Promise.all([
      client.dashboard(ctx.eventId),
      client.lastCheckins(ctx.eventId, FEED_PAGE, { actions: 'all', registrations: true }),
    ]);
  } catch (error) {
    return failedOf(error);
  }
  try {
    const model = liveModelOf(dash, entries, ctx);
    if (model.kind === 'hidden') return model;
    return { kind: 'ready', model, updated: nowText(clock, ctx.timeZone) };
  } catch {
    return localFault();
  }
}

export async function loadOlder(client: Pick<GateClient, 'lastCheckins'>, ctx: LiveContext, cursor: string): Promise<OlderAnswer> {
  let entries: CheckinEntry[];
  try {
    entries = await client.lastCheckins(ctx.eventId, FEED_PAGE, { actions: 'all', before: cursor, registrations: true });
  } catch (error) {
    return failedOf(error);
  }
  try {
    return { kind: 'page', rows: entries.map((e) => feedRowOf(e, ctx)) };
  } catch {
    return localFault();
  }
}

// ---- rows and figures ----

const filled = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

const KIND_DIGIT: Readonly<Record<string, string>> = { tap: '0', undo: '1', registration: '2' };

function reasonWord(reason: string | null | undefined): string {
  return filled(reason) && Object.prototype.hasOwnProperty.call(S15B_REASONS, reason) ? (S15B_REASONS[reason] ?? '') : '';
}

export function feedRowOf(entry: CheckinEntry, ctx: LiveContext): FeedRow {
  const passId = filled(entry.passId) ? entry.passId : null;
  const cursor = filled(entry.cursor) ? entry.cursor : `${entry.at}_${KIND_DIGIT[entry.kind] ?? '0'}_${entry.scanId}`;
  const base = { cursor, scanId: entry.scanId, passId, name: entry.holderName, time: clockText(entry.at, ctx.timeZone) };
  if (entry.kind === 'registration') {
    return {
      ...base,
      key: `registration:${passId ?? entry.scanId}`,
      actionCode: '',
      done: true,
      line: S17.registered,
      by: CHANNEL_WORDS[entry.channel ?? 'online'] ?? '',
    };
  }
  const main = ctx.actions.find((a) => a.isMain);
  const actionCode = filled(entry.actionCode) ? entry.actionCode : (main?.code ?? '');
  const word = ctx.actions.find((a) => a.code === actionCode)?.label ?? actionCode;
  const who = [entry.byName, entry.gate].filter(filled);
  const row = {
    ...base,
    key: `${entry.kind}:${entry.scanId}:${entry.markIds[0] ?? ''}`,
    actionCode,
    by: who.length > 0 ? `${S17.by} ${who.join(JOIN)}` : '',
  };
  if (entry.kind === 'undo') {
    return { ...row, done: false, line: [S17.undone, word, reasonWord(entry.undoReason)].filter(filled).join(JOIN) };
  }
  if (entry.undone) return { ...row, done: false, line: [word, S17.undone].filter(filled).join(JOIN) };
  return { ...row, done: true, line: word };
}

/**
 * A row's spoken name: every text the row shows, in the order its text runs (the guest, the
 * worker line, what happened, the time), so what is read holds what is seen.
 */
export function feedRowLabel(row: Pick<FeedRow, 'name' | 'by' | 'line' | 'time'>): string {
  return [row.name, row.by, row.line, row.time].filter((part) => part !== '').join(', ');
}

/** Empty when the count is absent or equals the admits, else "N orders". */
export function ordersOf(total: number | null | undefined, admits: number): string {
  if (typeof total !== 'number' || !Number.isFinite(total) || total === admits) return '';
  return `${fig(total)} ${S17.orders}`;
}

export function topOf(dash: GateDashboard, ctx: LiveContext): LiveFigures | null {
  const { checkIns, actions } = dash;
  if (!checkIns || !actions) return null;
  const byCode = new Map(actions.map((a) => [a.code, a]));
  const items = mainFirst(ctx.actions)
    .filter((a) => byCode.has(a.code))
    .map((a, i): LiveMeasureFigure => {
      const entry = byCode.get(a.code);
      const open = a.state === 'open';
      const base = { code: a.code, name: a.label, main: i === 0, open };
      if (!open || !entry) return { ...base, figure: '', share: 0, beside: '' };
      const orders: { done: number; total: number } | undefined = entry.orders;
      return {
        ...base,
        figure: fig(entry.done),
        share: entry.of > 0 ? Math.min(1, entry.done / entry.of) : 0,
        beside: orders && orders.total !== entry.of ? `${fig(orders.done)} ${S17.orders}` : '',
      };
    });
  return { total: fig(checkIns.admits), orders: ordersOf(actions[0]?.orders?.total, checkIns.admits), actions: items };
}

export function liveModelOf(dash: GateDashboard, entries: readonly CheckinEntry[], ctx: LiveContext): LiveModel {
  const count = topOf(dash, ctx);
  if (!count) return { kind: 'hidden', myScans: dash.myScans };
  return { kind: 'ready', count, head: entries.map((e) => feedRowOf(e, ctx)) };
}

// ---- the feed ----

/** A copy, greater cursor first; equal cursors keep their order. */
export function newestFirst(rows: readonly FeedRow[]): FeedRow[] {
  return [...rows].sort((a, b) => (a.cursor > b.cursor ? -1 : a.cursor < b.cursor ? 1 : 0));
}

function sameRow(a: FeedRow, b: FeedRow): boolean {
  return (
    a.key === b.key &&
    a.cursor === b.cursor &&
    a.scanId === b.scanId &&
    a.passId === b.passId &&
    a.actionCode === b.actionCode &&
    a.done === b.done &&
    a.name === b.name &&
    a.line === b.line &&
    a.time === b.time &&
    a.by === b.by
  );
}

/**
 * Every row of `first` by key; each row of `second` replaces its key or joins, newest first.
 * An unchanged row stays the very object it was, so a list draws it again only when it changed.
 */
export function mergeRows(first: readonly FeedRow[], second: readonly FeedRow[]): FeedRow[] {
  const byKey = new Map<string, FeedRow>();
  for (const row of first) byKey.set(row.key, row);
  for (const row of second) {
    const had = byKey.get(row.key);
    byKey.set(row.key, had && sameRow(had, row) ? had : row);
  }
  return newestFirst([...byKey.values()]);
}

const sameList = (a: readonly FeedRow[], b: readonly FeedRow[]): boolean => a.length === b.length && a.every((row, i) => row === b[i]);

/** The feed itself when nothing changed, so the screen skips a redraw. */
function settled(feed: LiveFeed, next: LiveFeed): LiveFeed {
  const same = sameList(feed.rows, next.rows) && sameList(feed.pending, next.pending) && feed.end === next.end && feed.gap === next.gap;
  return same ? feed : next;
}

/**
 * Merges a fresh first page. `atTop`: new rows may show at once (the list is at its top, or
 * the feed is not the tab on view); otherwise they wait in `pending`.
 */
export function headInto(feed: LiveFeed, head: readonly FeedRow[], atTop: boolean, page: number = FEED_PAGE): LiveFeed {
  if (feed.rows.length === 0) {
    return settled(feed, { rows: mergeRows([], head), pending: [], end: head.length < page, gap: false });
  }
  const shownKeys = new Set(feed.rows.map((r) => r.key));
  const pendingKeys = new Set(feed.pending.map((r) => r.key));
  const known = (key: string) => shownKeys.has(key) || pendingKeys.has(key);
  const top = feed.rows[0]?.cursor ?? '';
  const fresh = head.filter((r) => !known(r.key) && r.cursor > top);
  const full = head.length >= page && head.every((r) => r.cursor > top);
  if (full && atTop) return { rows: mergeRows([], head), pending: [], end: false, gap: false };
  const rows = mergeRows(
    feed.rows,
    head.filter((r) => shownKeys.has(r.key) || (!known(r.key) && r.cursor <= top)),
  );
  const pending = mergeRows(feed.pending, [...fresh, ...head.filter((r) => pendingKeys.has(r.key))]);
  if (atTop && !full && !feed.gap) {
    return settled(feed, { rows: mergeRows(rows, pending), pending: [], end: feed.end, gap: false });
  }
  return settled(feed, { rows, pending, end: feed.end, gap: feed.gap || full });
}

export function showPending(feed: LiveFeed): LiveFeed {
  if (feed.pending.length === 0) return feed;
  // Across a gap the shown rows go: older pages then go on from the bottom of the new ones.
  if (feed.gap) return { rows: newestFirst(feed.pending), pending: [], end: false, gap: false };
  return { rows: mergeRows(feed.rows, feed.pending), pending: [], end: feed.end, gap: false };
}

export function olderCursor(feed: LiveFeed): string | null {
  if (feed.end || feed.rows.length === 0) return null;
  return feed.rows[feed.rows.length - 1]?.cursor ?? null;
}

export function olderInto(feed: LiveFeed, rows: readonly FeedRow[], page: number = FEED_PAGE): LiveFeed {
  return { ...feed, rows: mergeRows(feed.rows, rows), end: rows.length < page };
}

// ---- open phones ----

/** Active members whose last scan lies at most two minutes before the board's read time. */
export function openPhonesOf(board: Pick<TeamBoard, 'readAt' | 'rows'>): number {
  const readAt = Date.parse(board.readAt);
  if (!Number.isFinite(readAt)) return 0;
  return board.rows.filter((row) => {
    if (row.status !== 'active' || row.lastScanAt === null) return false;
    const last = Date.parse(row.lastScanAt);
    return Number.isFinite(last) && readAt - last <= OPEN_WINDOW_MS;
  }).length;
}
