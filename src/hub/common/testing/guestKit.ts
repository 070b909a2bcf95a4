// Small factories of guest items, rows and pages for the hub's tests and benchmarks.
import type { GuestItem, GuestPage, GuestSummary } from '../../../gate/hubRecords';
import { guestRowOf, type GuestRow, type ListedAction } from '../../../scanning/door/guestRows';

export const ORDER: ListedAction[] = [
  { code: 'check_in', label: 'Check-in' },
  { code: 'collect_gift', label: 'Gift' },
];

export function item(n: number, patch: Partial<GuestItem> = {}): GuestItem {
  return {
    passId: `p${n}`,
    holderName: `Guest ${n}`,
    ticketTypeName: 'Family',
    admits: 2,
    code: `BK${String(n).padStart(4, '0')}`,
    masked: false,
    phone: null,
    status: 'valid',
    done: 0,
    of: 2,
    channel: 'online',
    actions: [{ code: 'check_in', done: false }],
    ...patch,
  };
}

export function row(n: number, patch: Partial<GuestItem> = {}): GuestRow {
  return guestRowOf(item(n, patch), ORDER);
}

/** Rows for passes from..to-1, each built afresh (equal, never the same objects). */
export function rows(from: number, to: number, patch: Partial<GuestItem> = {}): GuestRow[] {
  const out: GuestRow[] = [];
  for (let n = from; n < to; n += 1) out.push(row(n, patch));
  return out;
}

export const SUMMARY: GuestSummary = {
  passesTotal: 10,
  passesArrived: 3,
  passesWaiting: 7,
  passesCancelled: 1,
  passesPending: 2,
  peopleTotal: 24,
  peopleAdmitted: 6,
  percentArrived: 25,
};

/** A head read as the attendee model answers it; spelled out here, as the kit sits below the model. */
export type ReadyHead = { kind: 'ready'; summary: GuestSummary; rows: GuestRow[]; nextAfter: string | null; facets: null };

export function ready(list: GuestRow[], nextAfter: string | null = null, summary: GuestSummary = SUMMARY): ReadyHead {
  return { kind: 'ready', summary: { ...summary }, rows: list, nextAfter, facets: null };
}

export function page(items: GuestItem[], patch: Partial<GuestPage> = {}): GuestPage {
  return { items, nextAfter: null, ...patch };
}
