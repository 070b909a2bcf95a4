// The mock client's own state and the checks every operation shares.
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { GateTeamRole } from '../../contracts/contractsIndex';
import { GateApiError } from '../errors';
import type { GateAction, GateMay, GateSession, MyEvent } from '../records';
import { eventDay, isActionOpen } from './rules';
import type { ActionRecord, EventRecord, GateStore, StaffRecord } from './store';
import { eventById, iso, staffById } from './store';

/** A staged live screen: what the dashboard and sold answer for the live event. */
export type LiveScene = {
  eventName: string;
  actions: { code: string; label: string; open: boolean; main?: boolean }[];
  /** Copied into the dashboard answer unchecked (at least `checkIns` and `actions`). */
  dashboard: Record<string, unknown>;
  /** Answered by sold as given. */
  sold: unknown;
};

/**
 * Holds ids rather than records, so each check reads the staff row and event from the store again
 * and a change made by another client counts at the next operation.
 */
export type Opened = { eventId: string; staffId: string; gate: string | null };

/**
 * Belongs to one client, while `store` may be shared by several. Sign-in, the opened event and
 * kept reads are therefore separate per client, and passes, staff and events are common to them.
 */
export type MockContext = {
  store: GateStore;
  deviceId: string;
  hostAddPage: string | null;
  hostLogoUrl: string | null;
  liveScene: LiveScene | null;
  /** Ten digits of the signed-in person. */
  session: { phone: string } | null;
  opened: Opened | null;
  pendingPhones: Set<string>;
  deleteCodeAsked: boolean;
  /** Dedupe slot to the id of the read kept under it. */
  reads: Map<string, string>;
};

export type Details = Record<string, unknown>;

/**
 * The `never` return lets callers write `value ?? fail(...)` and have the compiler treat the value
 * as present afterwards.
 */
export function fail(code: string, message: string, details?: Details): never {
  throw new GateApiError(code, message, details);
}

/**
 * Typed as a full Record, so a role added to the contract does not compile until it gets a rank
 * here.
 */
export const ROLE_RANK: Record<GateTeamRole, number> = { crew: 0, crew_lead: 1, organiser: 2, owner: 3 };

/**
 * Twelve hours in milliseconds, counted by `sessionOf` from the time it is given.
 */
export const SESSION_MS = 43200000;
export const COUNTRY_PREFIX = '+91';
export const GATE_NAME_MAX = 40;
export const READ_TO_ACT_MS = 600000;
export const CREW_ONLINE_MS = 600000;
export const UNDO_NOTE_MAX = 200;

/**
 * Strips everything but digits, then keeps the end: "+91 00000-12345" becomes "0000012345".
 * Shorter input comes back short, and text without digits gives an empty string, so the length is
 * the caller's to check.
 */
export function lastTen(text: string): string {
  return text.replace(/\D/g, '').slice(-10);
}

/**
 * The device id keeps equal keys from two devices apart: "ct-1" on the default device becomes
 * "mock-device:ct-1".
 */
export function slotOf(ctx: MockContext, dedupeKey: string): string {
  return `${ctx.deviceId}:${dedupeKey}`;
}

export function requireSession(ctx: MockContext): { phone: string } {
  return ctx.session ?? fail(QD_ERROR_CODES.QD_SESSION_401, 'Not signed in');
}

export function notActive(staff: StaffRecord): never {
  return fail(QD_ERROR_CODES.QD_MEMBER_403, 'Your row is not active', { status: staff.status });
}

export type OpenedFor = { me: StaffRecord; event: EventRecord; gate: string | null };

/** The check at the start of every event operation. */
export function requireOpened(ctx: MockContext, eventId: string): OpenedFor {
  // Runs first so that a signed-out client hears 401 and not that it should open the event.
  requireSession(ctx);
  const opened = ctx.opened;
  // One event is open at a time, so asking about a different one is refused just as if none were
  // open.
  if (!opened || opened.eventId !== eventId) return fail(QD_ERROR_CODES.QD_EVENTOPEN_409, 'Open this event first');
  const me = staffById(ctx.store, opened.staffId) ?? fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such event');
  // Checked on every operation, so a row paused after the event was opened is refused from then
  // on.
  if (me.status !== 'active') notActive(me);
  const event = eventById(ctx.store, eventId) ?? fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such event');
  return { me, event, gate: opened.gate };
}

/** The person's row for an event: the event's own, else the first organisation-wide one. */
export function staffAt(store: GateStore, phone: string, eventId: string): StaffRecord | undefined {
  // Removed rows are left out before the choice, so a removed row for this event does not hide an
  // active organisation-wide one.
  const mine = store.staff.filter((s) => s.phone === phone && s.status !== 'removed');
  return mine.find((s) => s.eventId === eventId) ?? mine.find((s) => s.eventId === null);
}

export function myEventsOf(store: GateStore, row: StaffRecord): MyEvent[] {
  if (row.status === 'removed') return [];
  // A row without an event lists the live events only, while a row tied to one event lists it
  // whatever its status.
  const events = row.eventId === null ? store.events.filter((e) => e.status === 'live') : store.events.filter((e) => e.id === row.eventId);
  const out: MyEvent[] = [];
  for (const e of events) {
    const org = store.organisations.find((o) => o.id === e.orgId);
    // An event whose organisation is not in the store is left out, since the answer needs the
    // organisation's name.
    if (!org) continue;
    out.push({
      teamMemberId: row.id,
      eventId: e.id,
      eventName: e.name,
      startsOn: e.from,
      endsOn: e.to,
      venue: e.venue,
      organisationName: org.name,
      hostLogoUrl: null,
      role: row.role,
      status: row.status,
      invitedByName: row.invitedByName,
    });
  }
  return out;
}

export function may(role: GateTeamRole): GateMay {
  const notCrew = role !== 'crew';
  return {
    undoAny: notCrew,
    seeAllCheckins: notCrew,
    dashboardTotals: notCrew,
    openActions: role === 'owner' || role === 'organiser',
  };
}

/**
 * `now` is passed in so that the state and the opening time are judged at the same instant.
 */
export function gateActionOf(action: ActionRecord, now: number): GateAction {
  const open = isActionOpen(action, now);
  const view: GateAction = {
    code: action.code,
    label: action.label,
    isMain: action.main,
    countedPer: action.countedPer,
    timesPerDay: action.timesPerDay,
    state: open ? 'open' : 'closed',
  };
  // Only an opening still to come is shown. An action that is closed after its scheduled opening
  // has passed gets no `opensAt`.
  if (!open && action.opens === 'schedule' && action.opensAt !== null && action.opensAt > now) view.opensAt = iso(action.opensAt);
  if (action.opens === 'hand') view.byHand = true;
  return view;
}

export function todayOf(ctx: MockContext, event: EventRecord): string {
  // The day follows the event's own timezone and the store's clock, so moving a test clock moves
  // the day too.
  return eventDay(ctx.store.now(), event.timezone);
}

/** Refuses a frozen event to everyone but the owner. */
export function assertNotFrozenFor(me: StaffRecord, event: EventRecord): void {
  // `frozenAt` doubles as the flag: null means not frozen, and otherwise it is sent along in the
  // refusal.
  if (event.frozenAt && me.role !== 'owner') fail(QD_ERROR_CODES.QD_FROZEN_409, 'This event is frozen', { frozen_at: event.frozenAt });
}

export function sessionOf(row: StaffRecord, phone: string, now: number): GateSession {
  // Expects the bare ten digits, because the prefix is simply put in front: "0000012345" gives
  // "+910000012345" and last four "2345".
  return {
    person: { id: row.personId, name: row.name, phoneLast4: phone.slice(-4), phone: COUNTRY_PREFIX + phone },
    expiresAt: iso(now + SESSION_MS),
  };
}

/** A fresh client state over a store. */
export function newMockContext(store: GateStore, deviceId = 'mock-device', hostAddPage: string | null = null): MockContext {
  // The Set and the Map are created per call, so two contexts over one store share no pending
  // phones or reads.
  return {
    store,
    deviceId,
    hostAddPage,
    hostLogoUrl: null,
    liveScene: null,
    session: null,
    opened: null,
    pendingPhones: new Set(),
    deleteCodeAsked: false,
    reads: new Map(),
  };
}
