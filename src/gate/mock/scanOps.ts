// Lookup, act and undo: the three operations on the road of every scan.
import { GATE_INVALID_RESULTS, GATE_UNDO_REASONS, QD_ERROR_CODES, crewUndoRefusal } from '../../contracts/contractsIndex';
import type { GateResultKind, GateScanMethod, GateUndoReason } from '../../contracts/contractsIndex';
import type { ActResult, DoneBy, GateVerdict, PassCard, UndoResult } from '../records';
import type { MockContext } from './context';
import { READ_TO_ACT_MS, UNDO_NOTE_MAX, assertNotFrozenFor, fail, requireOpened, slotOf } from './context';
import { FIXTURE_CODES, FIXTURE_OTHER_SELLER_NAME } from './fixtures';
import type { VerdictOutcome } from './rules';
import { eventDay, isActionAllowed, isActionOpen, isMemberAllowed, latestMark, liveMarks, slotsOf, verdict } from './rules';
import type { ActionRecord, EventRecord, FoundPass, GateStore, MarkRecord, ScanRecord, StaffRecord } from './store';
import {
  actionsOf,
  actsOfMaker,
  foundFor,
  iso,
  mainActionOf,
  markById,
  marksOfPass,
  maskCode,
  orderById,
  passById,
  passByCode,
  scanById,
  staffById,
  staffName,
} from './store';

/**
 * lookup tells the three shapes apart by which key is present and records them as the methods
 * scan, typed and search.
 */
export type LookupWhat = { code: string } | { typed: string } | { passId: string };
/**
 * A string is the id of a stored read; an object names a pass directly and the act is then
 * recorded with the method search.
 */
export type ActTarget = string | { passId: string };

const KEPT_READ_RESULTS: ReadonlySet<string> = new Set(GATE_INVALID_RESULTS);
/**
 * Results whose answer carries the pass card when the pass belongs to the opened event.
 */
const CARD_RESULTS: ReadonlySet<string> = new Set(['yes', 'already_done', 'action_closed', 'cancelled']);
/**
 * A pass picked from search also gets its card while the order is not confirmed; a scanned or
 * typed code gets the status reason without the card.
 */
const SEARCH_CARD_RESULTS: ReadonlySet<string> = new Set([...CARD_RESULTS, 'not_confirmed']);
/**
 * The refusal text in undo spells this number out, so change both together.
 */
const MAX_UNDO_IDS = 20;

/**
 * The action to judge: an asked code gives the event's action of that code, or undefined
 * when the event lacks it; no code gives the main action when the row may do it, else null.
 */
export function judgedAction(
  store: GateStore,
  me: StaffRecord,
  event: EventRecord,
  asked: string | undefined,
): ActionRecord | null | undefined {
  // An asked action is returned even when the row may not do it; the permission filter below
  // applies to the main action alone.
  if (asked !== undefined) return actionsOf(store, event.id).find((a) => a.code === asked);
  const main = mainActionOf(store, event.id);
  return main && isMemberAllowed(main.code, me) ? main : null;
}

/**
 * Judges a pass against the store as it stands now. lookup and act both come through here, so a
 * card and the act that follows it are judged by the same rules, though perhaps on different
 * marks.
 */
export function outcomeFor(
  store: GateStore,
  me: StaffRecord,
  event: EventRecord,
  found: FoundPass | undefined,
  action: ActionRecord | null | undefined,
): VerdictOutcome {
  return verdict({ now: store.now(), me, event, found, action, marks: found ? marksOfPass(store, found.pass.id) : [] });
}

/**
 * Takes undefined so that callers can hand over the result of a mark search unchecked; no mark
 * gives null.
 */
function doneByOfMark(store: GateStore, mark: { staffId: string; at: number; gate: string | null } | undefined): DoneBy | null {
  if (!mark) return null;
  return { name: staffName(store, mark.staffId), at: iso(mark.at), gate: mark.gate };
}

/** The maker of the last live mark of an action on a pass today. */
function lastLiveDoneBy(store: GateStore, event: EventRecord, passId: string, actionCode: string | null): DoneBy | null {
  if (actionCode === null) return null;
  const today = eventDay(store.now(), event.timezone);
  return doneByOfMark(store, latestMark(liveMarks(marksOfPass(store, passId), passId, actionCode, today)));
}

/**
 * Builds the card from the current records, not from the moment of the read, so a replayed lookup
 * shows marks made or undone since.
 */
export function sheet(store: GateStore, me: StaffRecord, event: EventRecord, found: FoundPass): PassCard {
  const { pass, order, ticketType } = found;
  const now = store.now();
  const today = eventDay(now, event.timezone);
  const marks = marksOfPass(store, pass.id);
  return {
    passId: pass.id,
    holderName: order.holderName,
    ticketTypeName: ticketType.name,
    lines: order.lines
      .filter((l) => l.count > 0)
      .map((l) => ({ label: ticketType.subTypes.find((s) => s.code === l.subType)?.label ?? l.subType, count: l.count })),
    admits: pass.admits,
    code: pass.code,
    phone: me.role === 'crew' && !event.crewSeesPhone ? null : order.phone,
    masked: false,
    amountDue: order.amountDuePaise,
    details: [],
    channel: order.channel ?? 'online',
    actions: actionsOf(store, event.id).map((a) => {
      // The done count and the ids offered for undo come from this one list, so they agree.
      const live = liveMarks(marks, pass.id, a.code, today);
      // Both the order with its ticket type and the team row must allow the action. A missing
      // permission wins over the schedule: such an action shows not_allowed even while it is open.
      const allowed = isActionAllowed(a.code, order, ticketType) && isMemberAllowed(a.code, me);
      return {
        code: a.code,
        label: a.label,
        state: !allowed ? 'not_allowed' : isActionOpen(a, now) ? 'open' : 'closed',
        done: live.length,
        of: slotsOf(a, pass.admits),
        markIds: live.map((m) => m.id),
      };
    }),
  };
}

/**
 * What the caller decides about a scan record, for acts as well as reads; record fills in the
 * rest.
 */
type ReadFields = Pick<
  ScanRecord,
  'kind' | 'method' | 'result' | 'passId' | 'actionCode' | 'judgedActionCode' | 'codeMasked' | 'dedupeKey'
>;

/**
 * Builds a scan record and stores it only when keep is true. An unkept record exists just long
 * enough for verdictFor to turn it into an answer.
 */
function record(ctx: MockContext, me: StaffRecord, event: EventRecord, fields: ReadFields, keep: boolean): ScanRecord {
  const store = ctx.store;
  // With the counter at 7, a kept record takes 8 and the id sc-8, while an unkept one leaves the
  // counter at 7 and gets an empty id.
  const seq = keep ? ++store.seq.scan : 0;
  const scan: ScanRecord = {
    id: keep ? `sc-${seq}` : '',
    seq,
    eventId: event.id,
    staffId: me.id,
    deviceId: ctx.deviceId,
    at: store.now(),
    gate: ctx.opened?.gate ?? null,
    markIds: [],
    ...fields,
  };
  // The same object is stored and returned, so mark ids and flags that callers add afterwards
  // reach the store too.
  if (keep) store.scans.push(scan);
  return scan;
}

/**
 * Turns a read into the answer for the client, for a fresh lookup and a replay alike. The result
 * is the one recorded at the read; the card, the maker and the cancellation details are read from
 * the store now.
 */
export function verdictFor(ctx: MockContext, me: StaffRecord, event: EventRecord, read: ScanRecord): GateVerdict {
  const store = ctx.store;
  const found = read.passId !== null ? foundFor(store, passById(store, read.passId)) : undefined;
  const answer: GateVerdict = { scanId: read.id, result: read.result, actionCode: read.judgedActionCode, doneBy: null };
  // The record keeps not_found and a flag; only the answer is renamed, so the stored result stays
  // one of the ordinary kinds.
  if (read.result === 'not_found' && read.otherSeller) {
    answer.result = 'other_seller';
    answer.sellerName = FIXTURE_OTHER_SELLER_NAME;
  }
  if (!found) return answer;
  const cardResults = read.method === 'search' ? SEARCH_CARD_RESULTS : CARD_RESULTS;
  if (cardResults.has(read.result)) answer.sheet = sheet(store, me, event, found);
  if (found.order.statusReason !== undefined && (read.result === 'cancelled' || read.result === 'not_confirmed')) {
    answer.statusReason = found.order.statusReason;
  }
  // Looked up afresh, so on a replay it names the maker of the latest mark that still stands.
  if (read.result === 'already_done') answer.doneBy = lastLiveDoneBy(store, event, found.pass.id, read.judgedActionCode);
  if (read.result === 'cancelled') {
    const c = found.order.cancelled;
    answer.cancelledAt = c ? iso(c.at) : null;
    // Null covers both a cancellation without a staff id and a staff row that is gone; there is no
    // "Crew" fallback here.
    answer.cancelledBy = c?.staffId !== undefined ? (staffById(store, c.staffId)?.name ?? null) : null;
  }
  return answer;
}

/**
 * The never return type lets callers use this as an expression and lets the compiler narrow types
 * after it.
 */
function badRequest(path: string): never {
  return fail(QD_ERROR_CODES.QD_VALID_400, 'The request is not valid', { path });
}

/** Exactly one of code, typed or passId, as text. */
function checkedWhat(what: unknown): LookupWhat {
  if (typeof what !== 'object' || what === null) return badRequest('code');
  const w = what as Record<string, unknown>;
  // A key set to undefined counts as not given. With both code and passId set, the request is
  // refused and the path names code, the first in this list.
  const given = (['code', 'typed', 'passId'] as const).filter((k) => w[k] !== undefined);
  const only = given[0];
  if (given.length !== 1 || only === undefined || typeof w[only] !== 'string') return badRequest(only ?? 'code');
  // A new object with the single key matters: lookup tests with "in", which would also see a key
  // whose value is undefined.
  return { [only]: w[only] } as LookupWhat;
}

function checkedKey(dedupeKey: unknown): string {
  return typeof dedupeKey === 'string' && dedupeKey !== '' ? dedupeKey : badRequest('dedupeKey');
}

/**
 * Checks the input, answers a repeated key from its stored read, and otherwise judges the pass,
 * records the read if it is worth keeping and builds the answer. It makes no marks.
 */
export function lookup(ctx: MockContext, eventId: string, input: LookupWhat, key: string, options?: { actionCode?: string }): GateVerdict {
  const { me, event } = requireOpened(ctx, eventId);
  const what = checkedWhat(input);
  const dedupeKey = checkedKey(key);
  if (options?.actionCode !== undefined && typeof options.actionCode !== 'string') badRequest('actionCode');
  const store = ctx.store;
  const slot = slotOf(ctx, dedupeKey);
  // Only kept reads are listed here, so repeating the key of an unkept read judges the pass again.
  const replayId = ctx.reads.get(slot);
  const replay = replayId !== undefined ? scanById(store, replayId) : undefined;
  // The replay ignores the code and action sent this time; the key alone decides which read is
  // answered.
  if (replay) return verdictFor(ctx, me, event, replay);
  // Acts keep their keys in the store's own map, so a key already spent on an act cannot start a
  // read.
  if (store.dedupe.has(slot)) usedByAnother();

  let method: GateScanMethod;
  let text: string;
  let pass;
  if ('passId' in what) {
    method = 'search';
    const p = passById(store, what.passId);
    // Pass ids are looked up across all events, so a pass of another event is dropped here and
    // judged as if it did not exist.
    pass = p && orderById(store, p.orderId)?.eventId === event.id ? p : undefined;
    // Without a pass the asked id stands in, so that there is still a text to mask for the record.
    text = pass?.code ?? what.passId;
  } else {
    method = 'code' in what ? 'scan' : 'typed';
    text = ('code' in what ? what.code : what.typed).trim();
    // This search covers every event, so a pass of another event still reaches the rules as found.
    pass = passByCode(store, text);
  }
  const found = foundFor(store, pass);
  const asked = options?.actionCode;
  const action = judgedAction(store, me, event, asked);
  const outcome = outcomeFor(store, me, event, found, action);
  // Naming an action keeps the read whatever its result. Without one, a scanned or typed code is
  // kept for the listed results, and a search is not kept at all.
  const keep = asked !== undefined || (method !== 'search' && KEPT_READ_RESULTS.has(outcome.result));
  // A pass of another event is recorded as null. That keeps its holder's card out of the answer,
  // and act refuses a read without a pass.
  const ofThisEvent = found && found.order.eventId === event.id ? found.pass.id : null;
  const read = record(
    ctx,
    me,
    event,
    {
      kind: 'read',
      method,
      result: outcome.result,
      passId: ofThisEvent,
      actionCode: null,
      judgedActionCode: action ? action.code : null,
      codeMasked: maskCode(text),
      dedupeKey,
    },
    keep,
  );
  // Set after recording, since the flag is not among the caller's fields; verdictFor below needs
  // it already in place.
  if (outcome.result === 'not_found' && method !== 'search' && text === FIXTURE_CODES.otherSeller) read.otherSeller = true;
  if (keep) ctx.reads.set(slot, read.id);
  const answer = verdictFor(ctx, me, event, read);
  // An unkept read has an empty id that act could not find, so the key is removed and the client
  // must act by pass id.
  if (!keep) delete answer.scanId;
  // A fresh read names the mark the rules picked while judging; a replay has no outcome and keeps
  // what verdictFor found.
  if (outcome.result === 'already_done') answer.doneBy = doneByOfMark(store, outcome.doneBy);
  return answer;
}

function usedByAnother(): never {
  return fail(QD_ERROR_CODES.QD_VALID_400, 'The dedupe key belongs to another call', { path: 'dedupeKey', reason: 'used_by_another_call' });
}

/**
 * Judges the pass again, then records the attempt and, on yes, one mark per counted slot. Refused
 * attempts are recorded as well, but a thrown failure leaves no trace.
 */
export function act(ctx: MockContext, eventId: string, target: ActTarget, actionCode: string, count: number, key: string): ActResult {
  const { me, event, gate } = requireOpened(ctx, eventId);
  const dedupeKey = checkedKey(key);
  if (typeof actionCode !== 'string') badRequest('actionCode');
  if (typeof target !== 'string' && (typeof target !== 'object' || target === null || typeof target.passId !== 'string'))
    badRequest('scanId');
  const store = ctx.store;
  const slot = slotOf(ctx, dedupeKey);
  // An act the server made, retried with its own key after a time-out, must get its first
  // answer back even once the event is frozen: its marks exist.
  const stored = store.dedupe.get(slot);
  if (stored) return structuredCopy(stored);
  assertNotFrozenFor(me, event);
  if (ctx.reads.has(slot)) usedByAnother();

  let method: GateScanMethod;
  let codeMasked: string;
  let found: FoundPass | undefined;
  // One reading of the clock serves the age check, the event day and the time of the new marks.
  const now = store.now();
  if (typeof target === 'string') {
    const read = scanById(store, target);
    // A read can be acted on only in its own event, by the same row on the same device, and up to
    // and including READ_TO_ACT_MS after it was made. Every failed condition gives the same answer
    // as an unknown id.
    const ok =
      read &&
      read.kind === 'read' &&
      read.eventId === event.id &&
      read.staffId === me.id &&
      read.deviceId === ctx.deviceId &&
      read.passId !== null &&
      now - read.at <= READ_TO_ACT_MS;
    found = ok && read.passId !== null ? foundFor(store, passById(store, read.passId)) : undefined;
    if (!read || !found) return fail(QD_ERROR_CODES.QD_SCAN_404, 'No such scan');
    method = read.method;
    codeMasked = read.codeMasked;
  } else {
    found = foundFor(store, passById(store, target.passId));
    // A pass id carries no proof of its event, so it is checked here; for a read, lookup already
    // did this by recording null.
    if (!found || found.order.eventId !== event.id) return fail(QD_ERROR_CODES.QD_SCAN_404, 'No such scan');
    method = 'search';
    codeMasked = maskCode(found.pass.code);
  }
  const pass = found.pass;
  const action = judgedAction(store, me, event, actionCode);
  // The result stored with the read is not relied on: marks, schedule or order may have changed
  // since.
  const outcome = outcomeFor(store, me, event, found, action);
  // An action counted per pass takes exactly 1. Otherwise a count above the whole day's total is a
  // bad request, while one above what is left is answered below as already_done.
  const highest = action && action.countedPer !== 'person' ? 1 : outcome.of;
  if (!Number.isInteger(count) || count < 1 || count > highest) fail(QD_ERROR_CODES.QD_COUNT_422, 'Count out of range', { path: 'count' });

  const actRecord = (result: GateResultKind): ScanRecord =>
    record(
      ctx,
      me,
      event,
      { kind: 'act', method, result, passId: pass.id, actionCode, judgedActionCode: actionCode, codeMasked, dedupeKey },
      true,
    );
  let answer: ActResult;
  if (outcome.result !== 'yes') {
    const scan = actRecord(outcome.result);
    answer = {
      scanId: scan.id,
      actionCode,
      result: outcome.result,
      done: outcome.done,
      of: outcome.of,
      markIds: [],
      doneBy: outcome.result === 'already_done' ? doneByOfMark(store, outcome.doneBy) : null,
    };
  } else if (count > outcome.of - outcome.done) {
    // Nothing is marked in part: with 3 of 4 done, a count of 2 makes no mark and answers
    // already_done with 3 of 4.
    const scan = actRecord('already_done');
    answer = {
      scanId: scan.id,
      actionCode,
      result: 'already_done',
      done: outcome.done,
      of: outcome.of,
      markIds: [],
      doneBy: lastLiveDoneBy(store, event, pass.id, action?.code ?? null),
    };
  } else {
    // Recorded before the marks, because each mark carries this scan's id.
    const scan = actRecord('yes');
    const today = eventDay(now, event.timezone);
    // Slots taken today, each written as person number, colon, use number.
    const held = new Set(liveMarks(marksOfPass(store, pass.id), pass.id, actionCode, today).map((m) => `${m.personNumber}:${m.useNumber}`));
    const persons = action && action.countedPer !== 'person' ? 1 : pass.admits;
    const uses = action ? action.timesPerDay : 1;
    let left = count;
    // Uses run in the outer loop, so each person gets a first use before anyone gets a second.
    // With 3 persons, 2 uses, slot 1:1 held and a count of 3, the new marks are 2:1, 3:1 and 1:2.
    for (let use = 1; use <= uses && left > 0; use++) {
      for (let person = 1; person <= persons && left > 0; person++) {
        if (held.has(`${person}:${use}`)) continue;
        store.seq.mark += 1;
        const mark: MarkRecord = {
          id: `mk-${store.seq.mark}`,
          passId: pass.id,
          actionCode,
          personNumber: person,
          useNumber: use,
          eventDay: today,
          staffId: me.id,
          gate,
          at: now,
          scanId: scan.id,
          undo: null,
        };
        store.marks.push(mark);
        // latestMarkedScan later tells a successful act from a refused one by this list.
        scan.markIds.push(mark.id);
        left -= 1;
      }
    }
    answer = {
      scanId: scan.id,
      actionCode,
      result: 'yes',
      done: outcome.done + count,
      of: outcome.of,
      markIds: [...scan.markIds],
      doneBy: null,
    };
  }
  // Refusals such as already_done are stored too, so a retry repeats them. Failures thrown earlier
  // are not, so the same key can be used again after them.
  store.dedupe.set(slot, answer);
  return structuredCopy(answer);
}

/**
 * Copies the two nested values as well, so a caller who changes an answer cannot alter the one
 * stored for replays.
 */
function structuredCopy(a: ActResult): ActResult {
  return { ...a, markIds: [...a.markIds], doneBy: a.doneBy ? { ...a.doneBy } : null };
}

/** The row's latest act in the event that made a mark: its id and the age of its newest mark. */
export function latestMarkedScan(store: GateStore, staffId: string, eventId: string): { scanId: string; ageMs: number } | null {
  let best: ScanRecord | undefined;
  for (const s of actsOfMaker(store, eventId, staffId)) {
    // A refused act made no marks and does not displace the successful one before it. An act whose
    // marks were undone still counts.
    if (s.markIds.length === 0) continue;
    // Acts in the same millisecond are ordered by sequence number.
    if (!best || s.at > best.at || (s.at === best.at && s.seq > best.seq)) best = s;
  }
  if (!best) return null;
  let newest = -Infinity;
  for (const id of best.markIds) {
    const m = markById(store, id);
    if (m && m.at > newest) newest = m.at;
  }
  // Falls back to the time of the act when none of its marks can be found.
  return { scanId: best.id, ageMs: store.now() - (Number.isFinite(newest) ? newest : best.at) };
}

/**
 * All checks run before the first change, so a refused call leaves every mark as it was.
 */
export function undo(ctx: MockContext, eventId: string, markIds: readonly string[], reason: string, note?: string | null): UndoResult {
  const { me, event } = requireOpened(ctx, eventId);
  const store = ctx.store;
  assertNotFrozenFor(me, event);
  if (!Array.isArray(markIds) || markIds.length < 1 || markIds.length > MAX_UNDO_IDS || !isUndoReason(reason)) {
    fail(QD_ERROR_CODES.QD_VALID_400, 'markIds must be 1 to 20 with a known reason', { path: 'markIds' });
  }
  const hasNote = typeof note === 'string';
  // The length is checked for any reason, and on the untrimmed text, though only a note for
  // "other" is stored.
  if ((reason === 'other' && (!hasNote || note.trim() === '')) || (hasNote && note.length > UNDO_NOTE_MAX)) {
    fail(QD_ERROR_CODES.QD_VALID_400, 'A note is required for other, at most 200 characters', { path: 'note' });
  }
  const marks = markIds.map((id) => {
    const m = typeof id === 'string' ? markById(store, id) : undefined;
    const pass = m ? passById(store, m.passId) : undefined;
    const order = pass ? orderById(store, pass.orderId) : undefined;
    // One unknown id, or one from another event, fails the whole call.
    if (!m || !order || order.eventId !== event.id) return fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such mark');
    return m;
  });
  // Other roles skip this rule and may undo marks of any maker in the event.
  if (me.role === 'crew') {
    const refusal = crewUndoRefusal(
      marks.map((m) => ({ doneBy: m.staffId, scanId: m.scanId })),
      me.id,
      latestMarkedScan(store, me.id, event.id),
    );
    if (refusal)
      fail(QD_ERROR_CODES.QD_ACCESS_403, 'Crew undo only their own last scan, within 5 minutes', {
        right: 'mark.undo.any',
        reason: refusal,
      });
  }
  if (marks.some((m) => m.undo !== null)) fail(QD_ERROR_CODES.QD_MARK_409, 'Already undone');
  const at = store.now();
  // The mark is changed in place and stays in the list, so the store's indexes keep pointing at
  // the right object and the history survives.
  for (const m of marks) m.undo = { at, staffId: me.id, reason, note: reason === 'other' ? (note ?? null) : null };
  // The list holds at least one id by now. The totals returned describe this first mark's pass,
  // action and day, even when the ids span several.
  const first = marks[0] as MarkRecord;
  const pass = passById(store, first.passId);
  const action = actionsOf(store, event.id).find((a) => a.code === first.actionCode);
  // Counts on the mark's own day, which need not be today.
  const left = liveMarks(marksOfPass(store, first.passId), first.passId, first.actionCode, first.eventDay).length;
  return { undone: [...markIds], done: left, of: slotsOf(action, pass?.admits ?? 0) };
}

/**
 * Checks at run time because undo takes the reason as plain text; the cast only widens the list so
 * that includes accepts any string.
 */
function isUndoReason(reason: unknown): reason is GateUndoReason {
  return typeof reason === 'string' && (GATE_UNDO_REASONS as readonly string[]).includes(reason);
}
