// The attendee list's model: the head read (summary and first page together), further pages,
// and the list's small vocabulary. Folding a head into the rows on screen is in headMerge.
import { QD_ERROR_CODES, type GateGuestFilter, type GateTeamRole } from '../../contracts/contractsIndex';
import { failureRecord } from '../../gate/failure';
import type { GateClient, GuestQuery, SummaryOptions } from '../../gate/gateClient';
import type { GuestPage, GuestSummary } from '../../gate/hubRecords';
import type { GateAction } from '../../gate/records';
import { guestRowOf, type GuestRow, type ListedAction } from '../../scanning/door/guestRows';
import { S28 } from '../../shell/words';
import { PAGE, type AttendeeFacets, type ReadFailure, type ReadyPage } from './headMerge';

export * from './headMerge';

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

export type AttendeePage = ReadyPage | ReadFailure;
export type MorePage = { kind: 'more'; rows: GuestRow[]; nextAfter: string | null } | ReadFailure;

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
  const { kind, state, code, endsSession, retryAfterMs } = failureRecord(error);
  const out: ReadFailure = { kind, state, code, endsSession };
  if (retryAfterMs !== null) out.retryAfterMs = Math.round(retryAfterMs);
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
