// The mock gate server's world: plain records in lists, changed in place by the mock.
// Every time is epoch milliseconds unless the field says ISO.
import type { GateResultKind, GateScanMethod, GateTeamRole, GateTeamStatus, GateUndoReason } from '../../contracts/contractsIndex';
import type { ActResult } from '../records';

export type OrganisationRecord = { id: string; name: string };

export type EventRecord = {
  id: string;
  orgId: string;
  name: string;
  venue: string;
  /** First and last event day, "YYYY-MM-DD". */
  from: string;
  to: string;
  /** IANA time-zone name. */
  timezone: string;
  status: 'draft' | 'live' | 'ended';
  testMode: boolean;
  crewSeesPhone: boolean;
  labelPrinting: boolean;
  /** ISO time of freezing; absent or null when not frozen. */
  frozenAt?: string | null;
  /** Order-detail labels the guest list groups by, outermost first. */
  groups?: string[];
  /** The guest list offers the payment facet. */
  payment?: boolean;
};

export type StaffRecord = {
  id: string;
  personId: string;
  name: string;
  /** Ten national digits, no country code. */
  phone: string;
  /** Null for a row that covers every live event of the organisation. */
  eventId: string | null;
  role: GateTeamRole;
  status: GateTeamStatus;
  invitedByName: string | null;
  /** Absent or null means every action. */
  allowedActions?: string[] | null;
};

export type SubTypeRecord = { code: string; label: string };

export type TicketTypeRecord = {
  id: string;
  eventId: string;
  name: string;
  /** "order": one pass covers the whole order; anything else: one pass per person. */
  passMode: string;
  subTypes: SubTypeRecord[];
  allowedActions: string[];
};

export type ActionRecord = {
  eventId: string;
  code: string;
  label: string;
  countedPer: 'person' | 'pass';
  timesPerDay: number;
  opens: 'schedule' | 'hand';
  openNow: boolean;
  opensAt: number | null;
  closesAt: number | null;
  main: boolean;
};

export type OrderLine = { subType: string; count: number };

export type OrderRecord = {
  id: string;
  eventId: string;
  ticketTypeId: string;
  /** "confirmed", "cancelled", or another status such as "awaiting_approval". */
  status: string;
  holderName: string;
  /** Ten digits. */
  phone: string;
  test: boolean;
  lines: OrderLine[];
  amountDuePaise: number;
  allowedActions: string[] | null;
  details?: Record<string, string>;
  channel?: 'online' | 'offline';
  statusReason?: string;
  cancelled?: { at: number; staffId?: string };
};

export type PassRecord = {
  id: string;
  orderId: string;
  code: string;
  status: 'valid' | 'cancelled';
  /** Event days the pass may be used on; null for every day. */
  validDays: string[] | null;
  admits: number;
  createdAt?: number;
};

export type MarkUndo = { at: number; staffId: string; reason: GateUndoReason; note: string | null };

export type MarkRecord = {
  id: string;
  passId: string;
  actionCode: string;
  /** 1 to admits; always 1 when counted per pass. */
  personNumber: number;
  /** 1 to timesPerDay. */
  useNumber: number;
  eventDay: string;
  staffId: string;
  gate: string | null;
  at: number;
  scanId: string;
  /** Null while the mark stands. */
  undo: MarkUndo | null;
};

export type ScanRecord = {
  id: string;
  seq: number;
  kind: 'read' | 'act';
  method: GateScanMethod;
  eventId: string;
  staffId: string;
  deviceId: string;
  at: number;
  gate: string | null;
  result: GateResultKind;
  passId: string | null;
  actionCode: string | null;
  judgedActionCode: string | null;
  /** "••••" and the last four characters of the code. */
  codeMasked: string;
  markIds: string[];
  dedupeKey: string | null;
  /** A not-found read of the other seller's sample code. */
  otherSeller?: true;
};

export type GateStore = {
  /** The mock's only clock, epoch milliseconds. */
  now: () => number;
  organisations: OrganisationRecord[];
  events: EventRecord[];
  staff: StaffRecord[];
  ticketTypes: TicketTypeRecord[];
  actions: ActionRecord[];
  orders: OrderRecord[];
  passes: PassRecord[];
  marks: MarkRecord[];
  scans: ScanRecord[];
  /** Device id, ":" and dedupe key, to the act's first answer. */
  dedupe: Map<string, ActResult>;
  seq: { mark: number; scan: number };
  /** Lets the guest list, its summary and search include orders awaiting approval. */
  listPending?: boolean;
};

/** A pass found by code or id, with what the rules need to judge it. */
export type FoundPass = { pass: PassRecord; order: OrderRecord; ticketType: TicketTypeRecord };

// Lookup indexes. The store's lists are append-only but for staff rows and actions (which
// stay small and are read by scanning), so each index catches up on the lists' new tails and
// starts over when a list was replaced or shrank. That keeps a lookup or act on a
// 100,000-pass event as cheap as on the fixtures, even when tests push records directly.

type Tail<T> = { list: readonly T[] | null; seen: number };

type StoreIndex = {
  passes: Tail<PassRecord>;
  orders: Tail<OrderRecord>;
  ticketTypes: Tail<TicketTypeRecord>;
  marks: Tail<MarkRecord>;
  scans: Tail<ScanRecord>;
  passById: Map<string, PassRecord>;
  passByCode: Map<string, PassRecord>;
  passesByOrder: Map<string, PassRecord[]>;
  orderById: Map<string, OrderRecord>;
  ticketTypeById: Map<string, TicketTypeRecord>;
  markById: Map<string, MarkRecord>;
  marksByPass: Map<string, MarkRecord[]>;
  scanById: Map<string, ScanRecord>;
  /** Acts by event and maker, in store order. */
  actsByMaker: Map<string, ScanRecord[]>;
};

const indexes = new WeakMap<GateStore, StoreIndex>();

function emptyIndex(): StoreIndex {
  const tail = () => ({ list: null, seen: 0 });
  return {
    passes: tail(),
    orders: tail(),
    ticketTypes: tail(),
    marks: tail(),
    scans: tail(),
    passById: new Map(),
    passByCode: new Map(),
    passesByOrder: new Map(),
    orderById: new Map(),
    ticketTypeById: new Map(),
    markById: new Map(),
    marksByPass: new Map(),
    scanById: new Map(),
    actsByMaker: new Map(),
  };
}

/** Feeds the tail of `list` not yet seen to `add`; answers false when the list must be re-read whole. */
function catchUp<T>(tail: Tail<T>, list: readonly T[], add: (item: T) => void): boolean {
  if (tail.list !== list || list.length < tail.seen) return false;
  for (let i = tail.seen; i < list.length; i++) add(list[i] as T);
  tail.seen = list.length;
  return true;
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const found = map.get(key);
  if (found) found.push(value);
  else map.set(key, [value]);
}

export function makerKey(eventId: string, staffId: string): string {
  return `${eventId}\u0000${staffId}`;
}

function indexOf(store: GateStore): StoreIndex {
  let ix = indexes.get(store) ?? emptyIndex();
  const addPass = (p: PassRecord) => {
    ix.passById.set(p.id, p);
    if (!ix.passByCode.has(p.code)) ix.passByCode.set(p.code, p);
    pushTo(ix.passesByOrder, p.orderId, p);
  };
  const addMark = (m: MarkRecord) => {
    ix.markById.set(m.id, m);
    pushTo(ix.marksByPass, m.passId, m);
  };
  const addScan = (s: ScanRecord) => {
    ix.scanById.set(s.id, s);
    if (s.kind === 'act') pushTo(ix.actsByMaker, makerKey(s.eventId, s.staffId), s);
  };
  const fresh =
    catchUp(ix.passes, store.passes, addPass) &&
    catchUp(ix.orders, store.orders, (o) => ix.orderById.set(o.id, o)) &&
    catchUp(ix.ticketTypes, store.ticketTypes, (t) => ix.ticketTypeById.set(t.id, t)) &&
    catchUp(ix.marks, store.marks, addMark) &&
    catchUp(ix.scans, store.scans, addScan);
  if (!fresh) {
    ix = emptyIndex();
    ix.passes.list = store.passes;
    ix.orders.list = store.orders;
    ix.ticketTypes.list = store.ticketTypes;
    ix.marks.list = store.marks;
    ix.scans.list = store.scans;
    catchUp(ix.passes, store.passes, addPass);
    catchUp(ix.orders, store.orders, (o) => ix.orderById.set(o.id, o));
    catchUp(ix.ticketTypes, store.ticketTypes, (t) => ix.ticketTypeById.set(t.id, t));
    catchUp(ix.marks, store.marks, addMark);
    catchUp(ix.scans, store.scans, addScan);
  }
  indexes.set(store, ix);
  return ix;
}

export function passById(store: GateStore, id: string): PassRecord | undefined {
  return indexOf(store).passById.get(id);
}

/** The first pass in store order with exactly this code, in any event. */
export function passByCode(store: GateStore, code: string): PassRecord | undefined {
  return indexOf(store).passByCode.get(code);
}

export function passesOfOrder(store: GateStore, orderId: string): readonly PassRecord[] {
  return indexOf(store).passesByOrder.get(orderId) ?? [];
}

export function orderById(store: GateStore, id: string): OrderRecord | undefined {
  return indexOf(store).orderById.get(id);
}

export function ticketTypeById(store: GateStore, id: string): TicketTypeRecord | undefined {
  return indexOf(store).ticketTypeById.get(id);
}

export function markById(store: GateStore, id: string): MarkRecord | undefined {
  return indexOf(store).markById.get(id);
}

/** Every mark of a pass, live or undone, in the order made. */
export function marksOfPass(store: GateStore, passId: string): readonly MarkRecord[] {
  return indexOf(store).marksByPass.get(passId) ?? [];
}

export function scanById(store: GateStore, id: string): ScanRecord | undefined {
  return indexOf(store).scanById.get(id);
}

/** The acts of one team row in one event, in store order. */
export function actsOfMaker(store: GateStore, eventId: string, staffId: string): readonly ScanRecord[] {
  return indexOf(store).actsByMaker.get(makerKey(eventId, staffId)) ?? [];
}

/** The pass with its order and ticket type, or undefined when any of them is missing. */
export function foundFor(store: GateStore, pass: PassRecord | undefined): FoundPass | undefined {
  if (!pass) return undefined;
  const order = orderById(store, pass.orderId);
  if (!order) return undefined;
  const ticketType = ticketTypeById(store, order.ticketTypeId);
  if (!ticketType) return undefined;
  return { pass, order, ticketType };
}

export function eventById(store: GateStore, id: string): EventRecord | undefined {
  return store.events.find((e) => e.id === id);
}

export function actionsOf(store: GateStore, eventId: string): ActionRecord[] {
  return store.actions.filter((a) => a.eventId === eventId);
}

/** The first action of the event marked main, if any. */
export function mainActionOf(store: GateStore, eventId: string): ActionRecord | undefined {
  return store.actions.find((a) => a.eventId === eventId && a.main);
}

export function staffById(store: GateStore, id: string): StaffRecord | undefined {
  return store.staff.find((s) => s.id === id);
}

/** The maker's name as answers show it; "Crew" once the row is gone. */
export function staffName(store: GateStore, staffId: string): string {
  return staffById(store, staffId)?.name ?? 'Crew';
}

export const MASK = '\u2022\u2022\u2022\u2022';

export function maskCode(code: string): string {
  return MASK + code.slice(-4);
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

const collator = new Intl.Collator();

/** Locale-aware comparison of texts, as names are ordered. */
export function localeCompare(a: string, b: string): number {
  return collator.compare(a, b);
}

/** Plain character-code order. */
export function codeCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
