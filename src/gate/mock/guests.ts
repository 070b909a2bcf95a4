// The guest part of the mock: which passes the guest list holds, search, one page of the
// list with its tab filter, groups, payment facet, sort and cursor, and the summary counts.
import { GATE_PAYMENT_FIELD_LABEL } from '../../contracts/contractsIndex';
import type { GateGuestFilter, GateGuestSort, GateTeamRole } from '../../contracts/contractsIndex';
import type { GuestGroupCount, GuestItem, GuestPage, GuestPaymentCount, GuestSummary, SearchAnswer } from '../hubRecords';
import { eventDay, isActionAllowed, liveMarks, slotsOf } from './rules';
import type { ActionRecord, EventRecord, FoundPass, GateStore, PassRecord } from './store';
import { actionsOf, codeCompare, foundFor, localeCompare, mainActionOf, marksOfPass } from './store';

/** The event's main action when no code is given; the action of that code; null when the event lacks it. */
export function followedAction(store: GateStore, event: EventRecord, code: string | undefined): ActionRecord | undefined | null {
  if (code === undefined) return mainActionOf(store, event.id);
  return actionsOf(store, event.id).find((a) => a.code === code) ?? null;
}

/** A candidate row with what search compares, worked out once. */
type Row = FoundPass & { lowerName: string };

// Sorting every pass of a big event by locale on each read is the dearest part of a guest
// read, and names and ids do not change, so the sorted candidates are kept per event. New
// passes (a door sale) are put in their place; a store that lost passes, orders or ticket
// types is sorted afresh. Status and test flags are applied per read.
// Search walks flat lists of texts beside the rows: far quicker than reading each row object.
type Sorted = {
  passes: readonly PassRecord[];
  /** How many of the store's passes, orders and ticket types the index has read. */
  seen: number;
  orders: number;
  ticketTypes: number;
  /** Store positions of passes whose order or ticket type was missing: tried again as those grow. */
  unmatched: number[];
  rows: Row[];
  words: string[];
  phones: string[];
  codes: string[];
};
const sortedRows = new WeakMap<GateStore, Map<string, Sorted>>();
/** Up to this many new passes are always put in place, however small the index. */
const FRESH_SORT_MIN = 64;

function nameOrder(a: Row, b: Row): number {
  return localeCompare(a.lowerName, b.lowerName) || localeCompare(a.pass.id, b.pass.id);
}

function candidates(store: GateStore, event: EventRecord): Row[] {
  return sortedOf(store, event).rows;
}

/** The row of the pass at a store position when it belongs to the event; "unmatched" when it cannot be read yet. */
function rowAt(store: GateStore, event: EventRecord, at: number): Row | null | 'unmatched' {
  const found = foundFor(store, store.passes[at]);
  if (!found) return 'unmatched';
  if (found.order.eventId !== event.id) return null;
  return { ...found, lowerName: found.order.holderName.toLowerCase() };
}

function freshIndex(store: GateStore, event: EventRecord): Sorted {
  const rows: Row[] = [];
  const unmatched: number[] = [];
  for (let at = 0; at < store.passes.length; at++) {
    const row = rowAt(store, event, at);
    if (row === 'unmatched') unmatched.push(at);
    else if (row) rows.push(row);
  }
  rows.sort(nameOrder);
  return {
    passes: store.passes,
    seen: store.passes.length,
    orders: store.orders.length,
    ticketTypes: store.ticketTypes.length,
    unmatched,
    rows,
    words: rows.map((r) => ` ${r.lowerName}`),
    phones: rows.map(phoneDigits),
    codes: rows.map((r) => r.pass.code),
  };
}

function phoneDigits(row: Row): string {
  return row.order.phone.replace(/\D/g, '');
}

/** Puts a row after every row that sorts before or level with it, as a full sort of the store would. */
function insertRow(index: Sorted, row: Row): void {
  let lo = 0;
  let hi = index.rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (nameOrder(index.rows[mid] as Row, row) <= 0) lo = mid + 1;
    else hi = mid;
  }
  index.rows.splice(lo, 0, row);
  index.words.splice(lo, 0, ` ${row.lowerName}`);
  index.phones.splice(lo, 0, phoneDigits(row));
  index.codes.splice(lo, 0, row.pass.code);
}

/** Brings the index up to the store: false when the store shrank or was replaced and needs a fresh sort. */
function catchUp(store: GateStore, event: EventRecord, index: Sorted): boolean {
  const { passes, orders, ticketTypes } = store;
  if (index.passes !== passes || passes.length < index.seen || orders.length < index.orders || ticketTypes.length < index.ticketTypes) {
    return false;
  }
  const retry = orders.length > index.orders || ticketTypes.length > index.ticketTypes ? index.unmatched : [];
  if (retry.length === 0 && passes.length === index.seen) return true;
  // Many new passes at once sort quicker afresh than one by one.
  if (passes.length - index.seen > Math.max(index.rows.length, FRESH_SORT_MIN)) return false;
  const positions = [...retry];
  for (let at = index.seen; at < passes.length; at++) positions.push(at);
  const unmatched = retry.length > 0 ? [] : index.unmatched;
  for (const at of positions) {
    const row = rowAt(store, event, at);
    if (row === 'unmatched') unmatched.push(at);
    else if (row) insertRow(index, row);
  }
  index.unmatched = unmatched;
  index.seen = passes.length;
  index.orders = orders.length;
  index.ticketTypes = ticketTypes.length;
  return true;
}

function sortedOf(store: GateStore, event: EventRecord): Sorted {
  let perEvent = sortedRows.get(store);
  if (!perEvent) {
    perEvent = new Map();
    sortedRows.set(store, perEvent);
  }
  const cached = perEvent.get(event.id);
  if (cached && catchUp(store, event, cached)) return cached;
  const fresh = freshIndex(store, event);
  perEvent.set(event.id, fresh);
  return fresh;
}

function listed(store: GateStore, row: Row): boolean {
  const s = row.order.status;
  return !row.order.test && (s === 'confirmed' || s === 'cancelled' || (s === 'awaiting_approval' && store.listPending === true));
}

/** The listed rows of the event, in name order. */
export function rowsOf(store: GateStore, event: EventRecord, typeName?: string): Row[] {
  return candidates(store, event).filter((r) => listed(store, r) && (typeName === undefined || r.ticketType.name === typeName));
}

function isCancelled(row: FoundPass): boolean {
  return row.pass.status === 'cancelled' || row.order.status === 'cancelled';
}

function liveToday(store: GateStore, row: FoundPass, action: ActionRecord, today: string): number {
  return liveMarks(marksOfPass(store, row.pass.id), row.pass.id, action.code, today).length;
}

function arrived(store: GateStore, row: FoundPass, action: ActionRecord | undefined, today: string): boolean {
  if (!action) return false;
  const slots = slotsOf(action, row.pass.admits);
  return slots >= 1 && liveToday(store, row, action, today) >= slots;
}

function valueOf(row: FoundPass, label: string): string | null {
  const v = row.order.details?.[label]?.trim();
  return v ? v : null;
}

export function itemOf(
  store: GateStore,
  event: EventRecord,
  role: GateTeamRole,
  action: ActionRecord | undefined,
  row: FoundPass,
): GuestItem {
  const today = eventDay(store.now(), event.timezone);
  const { pass, order, ticketType } = row;
  return {
    passId: pass.id,
    holderName: order.holderName,
    ticketTypeName: ticketType.name,
    admits: pass.admits,
    code: pass.code,
    masked: false,
    phone: role === 'crew' && !event.crewSeesPhone ? null : order.phone,
    status: isCancelled(row) ? 'cancelled' : order.status === 'awaiting_approval' ? 'pending' : 'valid',
    done: action ? liveToday(store, row, action, today) : 0,
    of: slotsOf(action, pass.admits),
    channel: order.channel ?? 'online',
    actions: actionsOf(store, event.id)
      .filter((a) => isActionAllowed(a.code, order, ticketType))
      .map((a) => ({ code: a.code, done: arrived(store, row, a, today) })),
  };
}

const PHONE_LIKE = /^[+\d\s-]+$/;

export function searchPasses(store: GateStore, role: GateTeamRole, event: EventRecord, query: string, limit: number): SearchAnswer {
  const needle = query.toLowerCase();
  const digits = query.replace(/\D/g, '');
  const phoneLike = PHONE_LIKE.test(query) && digits.length >= 4;
  // A name starts with the needle, or one of its words does.
  const wordStart = ` ${needle}`;
  const want = role === 'crew' ? 2 : limit;
  const matches: Row[] = [];
  const { rows, words, phones, codes } = sortedOf(store, event);
  for (let i = 0; i < rows.length; i++) {
    const hit = (words[i] as string).includes(wordStart) || (phoneLike && (phones[i] as string).endsWith(digits)) || codes[i] === query;
    const r = rows[i] as Row;
    if (hit && listed(store, r) && matches.push(r) >= want) break;
  }
  const main = mainActionOf(store, event.id);
  const shown = role === 'crew' ? matches.slice(0, 1) : matches;
  const answer: SearchAnswer = {
    items: shown.map((r) => itemOf(store, event, role, main, r)),
    fields: ['holder_name', 'holder_phone', 'pass_code'],
  };
  if (role === 'crew' && matches.length > 1) answer.more = true;
  return answer;
}

export type PageQuery = {
  filter: GateGuestFilter;
  after?: string | undefined;
  limit: number;
  /** The followed action; undefined when the event has none to follow. */
  followed: ActionRecord | undefined;
  group?: readonly string[] | undefined;
  payment?: string | undefined;
  order?: string | undefined;
  type?: string | undefined;
  sort?: GateGuestSort | undefined;
};

function nullLastCodeOrder(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return codeCompare(a, b);
}

function valuesOrder(a: readonly (string | null)[], b: readonly (string | null)[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const c = nullLastCodeOrder(a[i] ?? null, b[i] ?? null);
    if (c !== 0) return c;
  }
  return 0;
}

function matchValue(wanted: string, value: string | null): boolean {
  return wanted === '' ? value === null : value === wanted;
}

export function guestPage(store: GateStore, role: GateTeamRole, event: EventRecord, q: PageQuery): GuestPage {
  const today = eventDay(store.now(), event.timezone);
  const groups = event.groups ?? [];
  const hasGroups = groups.length > 0;
  const hasPayment = event.payment === true;
  const listedRows = rowsOf(store, event, q.type);
  const passesFilter = (r: Row): boolean => {
    switch (q.filter) {
      case 'all':
        return true;
      case 'cancelled':
        return isCancelled(r);
      case 'arrived':
        return !isCancelled(r) && arrived(store, r, q.followed, today);
      case 'waiting':
        return !isCancelled(r) && !arrived(store, r, q.followed, today);
    }
  };
  const groupValues = (r: Row) => groups.map((label) => valueOf(r, label));
  const groupTest = (r: Row) =>
    groups.every((label, i) => {
      const wanted = q.group?.[i];
      return wanted === undefined || matchValue(wanted, valueOf(r, label));
    });
  const paymentTest = (r: Row) => !hasPayment || q.payment === undefined || matchValue(q.payment, valueOf(r, GATE_PAYMENT_FIELD_LABEL));

  const base = listedRows.filter(passesFilter);
  const page = base.filter((r) => groupTest(r) && paymentTest(r) && (q.order === undefined || r.order.id === q.order));
  const compare =
    q.sort === 'new'
      ? (a: Row, b: Row) => (b.pass.createdAt ?? 0) - (a.pass.createdAt ?? 0) || codeCompare(b.pass.id, a.pass.id)
      : hasGroups
        ? (a: Row, b: Row) => valuesOrder(groupValues(a), groupValues(b)) || nameOrder(a, b)
        : null;
  if (compare) page.sort(compare);

  let start = 0;
  if (q.after !== undefined) {
    const at = page.findIndex((r) => r.pass.id === q.after);
    if (at >= 0) {
      start = at + 1;
    } else {
      // A pass that left the tab (checked in on "waiting", undone on "arrived") would send
      // the reader back to the first row, with duplicates and no end: resume after its place.
      const gone = listedRows.find((r) => r.pass.id === q.after);
      if (gone) {
        const order = compare ?? nameOrder;
        const next = page.findIndex((r) => order(r, gone) > 0);
        start = next < 0 ? page.length : next;
      }
    }
  }
  const slice = page.slice(start, start + q.limit);
  const main = mainActionOf(store, event.id);
  const items = slice.map((r) => {
    const item = itemOf(store, event, role, main, r);
    if (hasGroups) item.group = groupValues(r);
    if (hasPayment) item.payment = valueOf(r, GATE_PAYMENT_FIELD_LABEL);
    return item;
  });
  const last = slice[slice.length - 1];
  const answer: GuestPage = { items, nextAfter: last && start + q.limit < page.length ? last.pass.id : null };
  if (hasGroups) {
    answer.groupFields = groups.map((label, i) => ({ key: `detail:${label}`, label, rank: i + 1 }));
    const counts = new Map<string, GuestGroupCount>();
    for (const r of base) {
      if (!paymentTest(r)) continue;
      const values = groupValues(r);
      const key = JSON.stringify(values);
      const c = counts.get(key) ?? { values, passes: 0, people: 0 };
      c.passes += 1;
      c.people += r.pass.admits;
      counts.set(key, c);
    }
    answer.groups = [...counts.values()].sort((a, b) => valuesOrder(a.values, b.values));
  }
  if (hasPayment) {
    const counts = new Map<string | null, GuestPaymentCount>();
    for (const r of base) {
      if (!groupTest(r)) continue;
      const value = valueOf(r, GATE_PAYMENT_FIELD_LABEL);
      const c = counts.get(value) ?? { value, passes: 0 };
      c.passes += 1;
      counts.set(value, c);
    }
    answer.payments = [...counts.values()].sort((a, b) => nullLastCodeOrder(a.value, b.value));
  }
  return answer;
}

export function guestSummary(store: GateStore, event: EventRecord, followed: ActionRecord | undefined, typeName?: string): GuestSummary {
  const today = eventDay(store.now(), event.timezone);
  const rows = rowsOf(store, event, typeName);
  const live = rows.filter((r) => !isCancelled(r));
  const main = mainActionOf(store, event.id);
  const passesArrived = live.filter((r) => arrived(store, r, followed, today)).length;
  const peopleTotal = live.reduce((s, r) => s + r.pass.admits, 0);
  const peopleAdmitted = main ? live.reduce((s, r) => s + liveToday(store, r, main, today), 0) : 0;
  return {
    passesTotal: live.length,
    passesArrived,
    passesWaiting: live.length - passesArrived,
    passesCancelled: rows.length - live.length,
    passesPending: 0,
    peopleTotal,
    peopleAdmitted,
    percentArrived: peopleTotal === 0 ? 0 : Math.round((peopleAdmitted / peopleTotal) * 1000) / 10,
  };
}
