// What happened at the gate: the check-in feed, my scans, the dashboard and sold totals.
// Every answer is computed afresh from the store.
import { GATE_CHECKINS_MAX, QD_ERROR_CODES, crewUndoRefusal } from '../../contracts/contractsIndex';
import type { CheckinEntry, GateDashboard, ScanPage, ScanRow, SoldDone, SoldTotals, SoldType } from '../records';
import { CREW_ONLINE_MS, fail } from './context';
import { scansScope } from './crew';
import { eventDay, isActionOpen, liveMarks, slotsOf } from './rules';
import { latestMarkedScan } from './scanOps';
import type { EventRecord, FoundPass, GateStore, MarkRecord, ScanRecord, StaffRecord } from './store';
import {
  actionsOf,
  foundFor,
  iso,
  localeCompare,
  mainActionOf,
  markById,
  marksOfPass,
  orderById,
  passById,
  passesOfOrder,
  staffName,
} from './store';

/**
 * Both dashboard and sold compare the event's id with this one, and answer from the live scene
 * instead of the store when a scene is passed in. The fixture world spells the same id out for
 * itself, so the two must change together.
 */
export const LIVE_EVENT_ID = 'ev-live';

/** Text whose order is time, then sequence, then kind (0 tap or scan, 1 undo, 2 registration). */
export function feedCursor(at: number, seq: number, kind: 0 | 1 | 2, id: string): string {
  // Cursors are compared as plain text, so each part has to sort the way its value does. The
  // sequence is padded to 19 digits because unpadded "10" would sort before "9". The id comes last
  // and only settles ties between entries equal in time, sequence and kind.
  return `${iso(at).replace(/Z$/, '000Z')}_${String(seq).padStart(19, '0')}_${kind}_${id}`;
}

/**
 * Newest first. A missing cursor counts as empty text and so sorts to the end. The plain text
 * comparison matches the "less than" tests that cut pages below; a locale-aware order here could
 * make paging skip or repeat rows.
 */
function byCursorDesc(a: { cursor?: string | undefined }, b: { cursor?: string | undefined }): number {
  const x = a.cursor ?? '';
  const y = b.cursor ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/**
 * An undo of null marks the live group; otherwise it is the undo its marks have in common.
 */
type MarkGroup = { marks: MarkRecord[]; undo: MarkRecord['undo'] };

/** The live marks of an act as one group, and its undone marks one group per undo. */
function groupsOf(store: GateStore, act: ScanRecord): MarkGroup[] {
  // Groups keep the order in which their first mark appears in the act. With marks 1, 2 and 3
  // where only 2 was undone, the result is [1, 3] live and [2] undone.
  const groups: MarkGroup[] = [];
  const byUndo = new Map<string, MarkGroup>();
  for (const id of act.markIds) {
    const m = markById(store, id);
    // An id without a mark is passed over before a group is made for it. A group therefore holds
    // at least one mark, which callers rely on when they take the first one, and an act without
    // marks gives no groups.
    if (!m) continue;
    // Marks belong to the same undo when time, person and reason all agree. The NUL separators
    // keep the joined fields from running into each other, and empty text is the key for live
    // marks.
    const key = m.undo ? `${m.undo.at}\u0000${m.undo.staffId}\u0000${m.undo.reason}` : '';
    let g = byUndo.get(key);
    if (!g) {
      g = { marks: [], undo: m.undo };
      byUndo.set(key, g);
      groups.push(g);
    }
    g.marks.push(m);
  }
  return groups;
}

/**
 * With actions set to "all" the feed covers all the event's actions; anything else leaves the main
 * one. Registrations take effect only together with "all", and not for crew. The before value is a
 * cursor and is itself excluded from the answer.
 */
export type CheckinQuery = { actions?: string; before?: string; registrations?: boolean };

/**
 * Collects the matching entries first, then sorts, cuts at the cursor and takes the first n. The
 * limit has to come last, since undo entries and registrations can belong anywhere in the order.
 */
export function lastCheckins(store: GateStore, me: StaffRecord, event: EventRecord, n: number, q: CheckinQuery): CheckinEntry[] {
  const now = store.now();
  const today = eventDay(now, event.timezone);
  const all = q.actions === 'all';
  const main = mainActionOf(store, event.id);
  // An event without a main action gives an empty list here, and so no taps, unless all actions
  // were asked for.
  const shown = actionsOf(store, event.id).filter((a) => all || a === main);
  const crew = me.role === 'crew';
  // Looked up once for the whole feed, and only for crew, because the undo check below uses it for
  // that role alone.
  const latest = crew ? latestMarkedScan(store, me.id, event.id) : null;
  const entries: CheckinEntry[] = [];
  for (const act of store.scans) {
    if (act.kind !== 'act' || act.eventId !== event.id || act.passId === null) continue;
    const action = shown.find((a) => a.code === act.actionCode);
    // Crew see only taps they made themselves; other roles see those of all staff.
    if (!action || (crew && act.staffId !== me.id)) continue;
    const found = foundFor(store, passById(store, act.passId));
    if (!found) continue;
    const { pass, order } = found;
    // Counts the live marks of today as they stand now, not as they stood at the tap. Two taps on
    // one pass, for 2 and then 1 persons, both show 3 done.
    const done = liveMarks(marksOfPass(store, pass.id), pass.id, action.code, today).length;
    const of = slotsOf(action, pass.admits);
    for (const g of groupsOf(store, act)) {
      const first = g.marks[0] as MarkRecord;
      const ids = g.marks.map((m) => m.id);
      const live = g.undo === null;
      // An undone group cannot be undone again. Crew also need crewUndoRefusal to return null for
      // the group's marks, judged against their latest marked scan; other roles need only a live
      // group.
      const mayUndo =
        live &&
        (!crew ||
          crewUndoRefusal(
            g.marks.map((m) => ({ doneBy: m.staffId, scanId: m.scanId })),
            me.id,
            latest,
          ) === null);
      const tap: CheckinEntry = {
        kind: 'tap',
        scanId: act.id,
        at: iso(act.at),
        holderName: order.holderName,
        code: pass.code,
        masked: false,
        count: g.marks.length,
        done,
        of,
        gate: first.gate,
        byName: staffName(store, act.staffId),
        markIds: ids,
        canUndo: mayUndo,
        undone: !live,
        undoReason: g.undo?.reason ?? null,
        undoneByName: g.undo ? staffName(store, g.undo.staffId) : null,
        undoneAt: g.undo ? iso(g.undo.at) : null,
        actionCode: action.code,
        passId: pass.id,
        cursor: feedCursor(act.at, act.seq, 0, first.id),
      };
      // An undone group gives two entries: the undo, at its own time and under the name of whoever
      // undid it, and the original tap. If both fall on the same moment, kind 1 in the cursor
      // places the undo above the tap.
      if (g.undo) {
        entries.push({
          ...tap,
          kind: 'undo',
          at: iso(g.undo.at),
          byName: staffName(store, g.undo.staffId),
          canUndo: false,
          markIds: [...ids],
          cursor: feedCursor(g.undo.at, act.seq, 1, first.id),
        });
      }
      entries.push(tap);
    }
  }
  if (q.registrations === true && all && !crew) {
    for (const pass of store.passes) {
      if (pass.status !== 'valid') continue;
      const order = orderById(store, pass.orderId);
      if (!order || order.eventId !== event.id || order.status !== 'confirmed' || order.test) continue;
      // A pass without a creation time is dated to the epoch, which puts it at the far end of the
      // feed.
      const at = pass.createdAt ?? 0;
      // There is no scan behind a registration, so the pass id stands in scanId and the sequence
      // in the cursor is 0.
      entries.push({
        kind: 'registration',
        scanId: pass.id,
        passId: pass.id,
        at: iso(at),
        holderName: order.holderName,
        code: pass.code,
        masked: false,
        count: 0,
        done: 0,
        of: 0,
        gate: null,
        byName: '',
        markIds: [],
        canUndo: false,
        undone: false,
        undoReason: null,
        undoneByName: null,
        undoneAt: null,
        cursor: feedCursor(at, 0, 2, pass.id),
        channel: order.channel ?? 'online',
      });
    }
  }
  entries.sort(byCursorDesc);
  // Strictly less than, so the entry the last page ended on is not sent twice.
  const kept = q.before !== undefined ? entries.filter((e) => (e.cursor ?? '') < (q.before as string)) : entries;
  // A fraction is rounded down and the contract's maximum caps the result; NaN and infinity become
  // 0.
  const want = Math.min(Number.isFinite(n) ? Math.floor(n) : 0, GATE_CHECKINS_MAX);
  // The test for a positive count matters because slice(0, -1) would return all but the last entry
  // instead of none.
  return want > 0 ? kept.slice(0, want) : [];
}

/**
 * A result of "yes" or "no" filters the rows, and other values leave them unfiltered. The before
 * value may be a cursor or a bare scan id. The staff value is handed to scansScope, which decides
 * whose rows are read.
 */
export type MyScansQuery = { result?: string; before?: string; limit?: number; staff?: string };

/**
 * Null means no limit on staff, while an empty list lets nobody through.
 */
function inScope(scope: string[] | null, staffId: string): boolean {
  return scope === null || scope.includes(staffId);
}

function scanRows(store: GateStore, event: EventRecord, scope: string[] | null, result: string | undefined): ScanRow[] {
  const rows: ScanRow[] = [];
  for (const s of store.scans) {
    if (s.eventId !== event.id || !inScope(scope, s.staffId)) continue;
    // A read answered "yes" gets no row. myScanCount repeats this condition, and the two must stay
    // alike for the count to match the list.
    if (s.kind === 'read' && s.result === 'yes') continue;
    if (result === 'yes' && s.result !== 'yes') continue;
    // "no" covers all results other than "yes", whatever the reason for the refusal.
    if (result === 'no' && s.result === 'yes') continue;
    // A missing mark yields undefined, not null, and so does not count as live. For three marks
    // with one undone, the row has count 3, two markIds and undone false; undone turns true only
    // when marks exist and none is live.
    const live = s.markIds.filter((id) => markById(store, id)?.undo === null);
    rows.push({
      kind: 'scan',
      scanId: s.id,
      at: iso(s.at),
      code: s.codeMasked,
      masked: true,
      method: s.method,
      actionCode: s.kind === 'read' ? null : s.actionCode,
      result: s.result,
      count: s.markIds.length,
      markIds: live,
      undone: s.markIds.length > 0 && live.length === 0,
      passId: s.passId,
      byName: staffName(store, s.staffId),
      cursor: feedCursor(s.at, s.seq, 0, s.id),
    });
  }
  return rows;
}

function undoRows(store: GateStore, event: EventRecord, scope: string[] | null): ScanRow[] {
  const rows: ScanRow[] = [];
  for (const act of store.scans) {
    if (act.kind !== 'act' || act.eventId !== event.id) continue;
    for (const g of groupsOf(store, act)) {
      // Scope is tested against the person who undid, not the one who scanned, so a lead's undo of
      // a crew member's tap belongs to the lead's rows.
      if (!g.undo || !inScope(scope, g.undo.staffId)) continue;
      // Taking the smallest id in text order keeps the cursor the same however the act lists its
      // marks.
      const smallest = g.marks.map((m) => m.id).sort()[0] as string;
      rows.push({
        kind: 'undo',
        scanId: act.id,
        at: iso(g.undo.at),
        code: act.codeMasked,
        masked: true,
        method: act.method,
        actionCode: act.actionCode,
        result: act.result,
        count: g.marks.length,
        markIds: [],
        undone: true,
        passId: act.passId,
        byName: staffName(store, g.undo.staffId),
        undoReason: g.undo.reason,
        cursor: feedCursor(g.undo.at, act.seq, 1, smallest),
      });
    }
  }
  return rows;
}

/**
 * Finds the kind digit between underscores, which tells a cursor from a bare scan id. Kind 2 is
 * left out because registrations do not occur in this list.
 */
const CURSOR_SHAPE = /_[01]_/;

export function myScans(store: GateStore, me: StaffRecord, event: EventRecord, q: MyScansQuery): ScanPage {
  const asked = typeof q.limit === 'number' && Number.isFinite(q.limit) ? Math.floor(q.limit) : 50;
  // Page size stays between 1 and 50: a limit of 0 gives 1, 7.8 gives 7 and 500 gives 50.
  const size = Math.min(50, Math.max(1, asked));
  const scope = scansScope(store, me, event, q.staff);
  const rows = scanRows(store, event, scope, q.result);
  // Undo rows appear only in the unfiltered list.
  if (q.result === undefined || q.result === 'all') rows.push(...undoRows(store, event, scope));
  rows.sort(byCursorDesc);
  let from = rows;
  if (q.before !== undefined && q.before !== '') {
    let cursor: string | undefined = q.before;
    // Only scan rows are searched, since an undo row carries the same scanId with a later cursor.
    // An id that is out of scope or filtered away is not found, and the page comes back empty.
    if (!CURSOR_SHAPE.test(q.before)) cursor = rows.find((r) => r.kind === 'scan' && r.scanId === q.before)?.cursor;
    if (cursor === undefined) return { items: [], nextBefore: null };
    const c = cursor;
    from = rows.filter((r) => r.cursor < c);
  }
  const items = from.slice(0, size);
  const last = items[items.length - 1];
  // A cursor is given only when rows remain: 51 rows at size 50 return the cursor of the fiftieth,
  // and exactly 50 return null.
  return { items, nextBefore: from.length > size && last ? last.cursor : null };
}

/** The reader's own scan rows, over every day. */
function myScanCount(store: GateStore, me: StaffRecord, event: EventRecord): number {
  let n = 0;
  for (const s of store.scans) {
    if (s.eventId === event.id && s.staffId === me.id && !(s.kind === 'read' && s.result === 'yes')) n += 1;
  }
  return n;
}

/** Found passes of the event whose order is confirmed, not a test, and whose pass is valid. */
function soldPasses(store: GateStore, event: EventRecord): FoundPass[] {
  // An event in test mode reports no sales at all, so totals built on this list are zero.
  if (event.testMode) return [];
  const out: FoundPass[] = [];
  for (const pass of store.passes) {
    if (pass.status !== 'valid') continue;
    const found = foundFor(store, pass);
    if (!found || found.order.eventId !== event.id || found.order.status !== 'confirmed' || found.order.test) continue;
    out.push(found);
  }
  return out;
}

export function dashboard(
  store: GateStore,
  me: StaffRecord,
  event: EventRecord,
  liveScene: { dashboard: Record<string, unknown> } | null,
): GateDashboard {
  const now = store.now();
  const today = eventDay(now, event.timezone);
  const mine = myScanCount(store, me, event);
  // Crew get their own count and null for the rest; null tells "not shown" apart from a real zero.
  if (me.role === 'crew') {
    return { today, myScans: mine, checkIns: null, actions: null, rejected: null, crewOnline: null, cancelledAfterEntry: null };
  }
  if (liveScene && event.id === LIVE_EVENT_ID) {
    // Order matters in this spread: a today or myScans in the scene replaces the computed one,
    // while the three fields after it stay 0 whatever the scene holds.
    return { today, myScans: mine, ...liveScene.dashboard, rejected: 0, crewOnline: 0, cancelledAfterEntry: 0 } as GateDashboard;
  }
  // A pass with its own list of days counts only on those days; otherwise the event's date range
  // decides. The range test compares day texts, so it needs a format that sorts by calendar.
  const counted = soldPasses(store, event).filter(({ pass }) =>
    pass.validDays ? pass.validDays.includes(today) : event.from <= today && today <= event.to,
  );
  const totalOrders = new Set(counted.map((f) => f.order.id)).size;
  const admits = counted.reduce((sum, f) => sum + f.pass.admits, 0);
  const main = mainActionOf(store, event.id);
  const actions = actionsOf(store, event.id).map((a) => {
    let done = 0;
    const doneOrders = new Set<string>();
    for (const { pass, order } of counted) {
      const n = liveMarks(marksOfPass(store, pass.id), pass.id, a.code, today).length;
      done += n;
      // One live mark is enough for an order to count as done, even if other persons on it are
      // still to come.
      if (n > 0) doneOrders.add(order.id);
    }
    // Ten passes admitting 25 people, at two times a day, give 50 slots when counted per person
    // and 20 otherwise.
    const slots = (a.countedPer === 'person' ? admits : counted.length) * a.timesPerDay;
    return { code: a.code, label: a.label, done, of: slots, orders: { done: doneOrders.size, total: totalOrders } };
  });
  const mainRow = main ? actions.find((r) => r.code === main.code) : undefined;
  let rejected = 0;
  const online = new Set<string>();
  for (const s of store.scans) {
    if (s.eventId !== event.id) continue;
    // Rejections count for today only, whereas the online test looks at elapsed time alone, takes
    // scans of any result and counts each staff id once.
    if (s.result !== 'yes' && eventDay(s.at, event.timezone) === today) rejected += 1;
    if (now - s.at <= CREW_ONLINE_MS) online.add(s.staffId);
  }
  let cancelledAfterEntry = 0;
  for (const pass of store.passes) {
    const found = foundFor(store, pass);
    if (!found || found.order.eventId !== event.id || found.order.status !== 'cancelled') continue;
    // A live mark for any action on any day is enough, and the pass's own status is not looked at.
    if (marksOfPass(store, pass.id).some((m) => m.undo === null)) cancelledAfterEntry += 1;
  }
  return {
    today,
    myScans: mine,
    checkIns: { in: mainRow?.done ?? 0, admits },
    actions,
    rejected,
    crewOnline: online.size,
    cancelledAfterEntry,
  };
}

export function sold(store: GateStore, me: StaffRecord, event: EventRecord, liveScene: { sold: unknown } | null): SoldTotals {
  // Stands ahead of the live scene so that the role check covers that event too.
  if (me.role === 'crew') fail(QD_ERROR_CODES.QD_ACCESS_403, 'Your role may not do this', { right: 'dashboard.totals' });
  if (liveScene && event.id === LIVE_EVENT_ID) return liveScene.sold as SoldTotals;
  const now = store.now();
  const today = eventDay(now, event.timezone);
  // Only actions open at this moment become columns, so the done lists can change length during
  // the day.
  const columns = actionsOf(store, event.id).filter((a) => isActionOpen(a, now));
  const passes = soldPasses(store, event);
  // Builds new objects on each call because addMarks raises the numbers in place; a shared list
  // would mix the totals of different groups.
  const emptyDone = (): SoldDone[] => columns.map((a) => ({ code: a.code, n: 0 }));
  // Relies on done coming from emptyDone, as entries are matched to columns by index. Marks count
  // for today only, although the passes and admits beside them cover all days.
  const addMarks = (done: SoldDone[], found: FoundPass, keep: (m: MarkRecord) => boolean) => {
    const marks = marksOfPass(store, found.pass.id);
    columns.forEach((a, i) => {
      const entry = done[i] as SoldDone;
      for (const m of liveMarks(marks, found.pass.id, a.code, today)) if (keep(m)) entry.n += 1;
    });
  };
  const channel = () => ({ passes: 0, admits: 0, done: emptyDone() });
  const byChannel = { online: channel(), offline: channel() };
  for (const f of passes) {
    // An order without a channel counts as online.
    const c = f.order.channel === 'offline' ? byChannel.offline : byChannel.online;
    c.passes += 1;
    c.admits += f.pass.admits;
    addMarks(c.done, f, () => true);
  }
  // Counts from 1. indexOf compares by identity, so the pass must be the very object the store
  // holds; one that is not found gives 0.
  const positionOf = (f: FoundPass) => passesOfOrder(store, f.order.id).indexOf(f.pass) + 1;
  /** The sub-type code a person number falls in, from the order's lines laid end to end. */
  const subTypeOfPerson = (f: FoundPass, k: number): string | undefined => {
    // With 2 adults and 3 children, end is 2 and then 5: persons 1 and 2 are adults, 3 to 5
    // children, and 6 has no sub-type. The sequence comes from the ticket type, not from the
    // order's lines, and a missing line takes up no numbers.
    let end = 0;
    for (const st of f.ticketType.subTypes) {
      end += f.order.lines.find((l) => l.subType === st.code)?.count ?? 0;
      if (k <= end) return st.code;
    }
    return undefined;
  };
  // In "order" mode one pass covers several people, so the mark says which person it was for. In
  // other modes the pass itself stands for one person, numbered by its place in the order.
  const personOf = (f: FoundPass, m: MarkRecord) => (f.ticketType.passMode === 'order' ? m.personNumber : positionOf(f));
  const byType: SoldType[] = store.ticketTypes
    .filter((t) => t.eventId === event.id)
    .map((t) => {
      const mine = passes.filter((f) => f.ticketType === t);
      const counts = { passes: 0, admits: 0 };
      // Copied for each channel, as both are counted up in place.
      const typeChannel = { online: { ...counts }, offline: { ...counts } };
      const done = emptyDone();
      for (const f of mine) {
        const c = f.order.channel === 'offline' ? typeChannel.offline : typeChannel.online;
        c.passes += 1;
        c.admits += f.pass.admits;
        addMarks(done, f, () => true);
      }
      const subTypes = t.subTypes.map((st) => {
        let count = 0;
        const stDone = emptyDone();
        for (const f of mine) {
          // In "order" mode the count is read from the order's line; otherwise each pass adds one
          // to the sub-type its position falls in.
          if (t.passMode === 'order') count += f.order.lines.find((l) => l.subType === st.code)?.count ?? 0;
          else if (subTypeOfPerson(f, positionOf(f)) === st.code) count += 1;
          addMarks(stDone, f, (m) => subTypeOfPerson(f, personOf(f, m)) === st.code);
        }
        return { label: st.label, count, done: stDone };
      });
      return {
        ticketType: t.name,
        passes: mine.length,
        admits: mine.reduce((s, f) => s + f.pass.admits, 0),
        byChannel: typeChannel,
        subTypes,
        done,
      };
    })
    .sort((a, b) => localeCompare(a.ticketType, b.ticketType));
  return {
    passes: passes.length,
    admits: passes.reduce((s, f) => s + f.pass.admits, 0),
    orders: new Set(passes.map((f) => f.order.id)).size,
    byType,
    byChannel,
  };
}
