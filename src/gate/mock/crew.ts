// The team part of the mock: who may see and change which staff rows, and the team board.
import {
  GATE_CREW_ADD_ROLES,
  GATE_SCANS_ALL_STAFF,
  GATE_TEAM_ANSWER_ACTS,
  GATE_TEAM_ONLINE_MINUTES,
  QD_ERROR_CODES,
} from '../../contracts/contractsIndex';
import type { GateCrewAddRole, GateTeamRole } from '../../contracts/contractsIndex';
import type { CrewRemoveResult, CrewRow, TeamBoard, TeamBoardRow } from '../hubRecords';
import { ROLE_RANK, fail } from './context';
import { eventDay } from './rules';
import type { EventRecord, GateStore, ScanRecord, StaffRecord } from './store';
import { actionsOf, iso, localeCompare } from './store';

/** "+", a first digit 1 to 9, then 7 to 14 digits. */
export const CREW_PHONE_PATTERN = /^\+[1-9][0-9]{7,14}$/;
/** The app knows only this country, and rows keep ten national digits. */
const CREW_PHONE_INDIA = /^\+91[0-9]{10}$/;
/**
 * Applies after trimming, so surrounding spaces do not use up the limit.
 */
const NAME_MAX = 80;
const ONLINE_MS = GATE_TEAM_ONLINE_MINUTES * 60000;
/**
 * Ten minutes: the longest gap between a read and an act that still counts as an answer time.
 */
const PAIRING_MS = 600000;

/**
 * The fields are unknown because crewAdd checks them at run time. For allowedActionCodes,
 * undefined and null differ: the first leaves the choice to the defaults, the second asks for all
 * actions.
 */
export type CrewAddBody = {
  phone: unknown;
  role: unknown;
  name?: unknown;
  allowedActionCodes?: unknown;
};
export type CrewEditBody = { role?: unknown; allowedActionCodes?: unknown };
export type CrewPauseBody = { paused: unknown; reason?: unknown };

/**
 * The never return type lets TypeScript narrow after the call, so past a failed-check line the
 * value is known to be good. The same goes for badBody.
 */
function refuse(right: string): never {
  return fail(QD_ERROR_CODES.QD_ACCESS_403, 'Your role may not do this', { right });
}

function badBody(path: string): never {
  return fail(QD_ERROR_CODES.QD_VALID_400, 'Bad body', { path });
}

/**
 * Neither crewList nor teamBoard looks at the caller's role for permission, so this check has to
 * run before them.
 */
export function assertMayCrew(role: GateTeamRole, right: string): void {
  if (role === 'crew') refuse(right);
}

function isCrewAddRole(role: unknown): role is GateCrewAddRole {
  return typeof role === 'string' && (GATE_CREW_ADD_ROLES as readonly string[]).includes(role);
}

/**
 * A null eventId marks a row that covers all events.
 */
function ofEvent(row: StaffRecord, event: EventRecord): boolean {
  return row.eventId === event.id || row.eventId === null;
}

/**
 * The filter makes a new array, so callers may sort the result without reordering the store.
 */
function listedRows(store: GateStore, event: EventRecord): StaffRecord[] {
  return store.staff.filter((s) => ofEvent(s, event) && s.status !== 'removed');
}

function shape(row: StaffRecord, caller: StaffRecord): CrewRow {
  const isMe = row.id === caller.id;
  // Rank must be strictly higher, so equals cannot change one another. This flag also drives
  // canEdit, canPause and the offered roles, and targetOf applies the same rule when a change is
  // made.
  const canRemove = !isMe && ROLE_RANK[caller.role] > ROLE_RANK[row.role];
  return {
    teamMemberId: row.id,
    name: row.name,
    phoneLast4: row.phone.slice(-4),
    phone: row.phone,
    role: row.role,
    status: row.status,
    allEvents: row.eventId === null,
    isMe,
    canPause: canRemove && (row.status === 'active' || row.status === 'paused'),
    canRemove,
    allowedActionCodes: row.allowedActions ?? null,
    canEdit: canRemove,
    rolesAllowed: canRemove
      ? GATE_CREW_ADD_ROLES.filter((r) => ROLE_RANK[r] < ROLE_RANK[caller.role] && !(r === 'crew' && row.eventId === null))
      : [],
  };
}

/**
 * Higher rank first, then name without regard to case, then id so that people of the same name
 * keep a fixed order.
 */
function byRankThenName(a: StaffRecord, b: StaffRecord): number {
  return ROLE_RANK[b.role] - ROLE_RANK[a.role] || localeCompare(a.name.toLowerCase(), b.name.toLowerCase()) || localeCompare(a.id, b.id);
}

export function crewList(store: GateStore, caller: StaffRecord, event: EventRecord): CrewRow[] {
  return listedRows(store, event)
    .sort(byRankThenName)
    .map((r) => shape(r, caller));
}

/**
 * A row that is removed or belongs to another event gives not found. A listed row that is the
 * caller's own, or not below the caller in rank, gives a refusal naming the right.
 */
function targetOf(
  store: GateStore,
  caller: StaffRecord,
  event: EventRecord,
  { rowId, right }: { rowId: string; right: string },
): StaffRecord {
  const row = listedRows(store, event).find((s) => s.id === rowId) ?? fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such row');
  if (row.id === caller.id || ROLE_RANK[row.role] >= ROLE_RANK[caller.role]) refuse(right);
  return row;
}

/**
 * Plain crew can be limited to certain actions, and a lead only when tied to one event.
 */
function mayBeNarrowed(role: GateTeamRole, allEvents: boolean): boolean {
  return role === 'crew' || (role === 'crew_lead' && !allEvents);
}

type CodesInput = {
  role: GateTeamRole;
  allEvents: boolean;
  asked: unknown;
  askedGiven: boolean;
  current: string[] | null;
  isAdd: boolean;
  right: string;
};

/**
 * Settles a row's action codes, where null means no limit. It first picks the list from the
 * request, the role or the present value, then checks that a narrowed caller gives away nothing
 * beyond its own codes.
 */
function decideCodes(store: GateStore, caller: StaffRecord, event: EventRecord, input: CodesInput): string[] | null {
  const eventCodes = actionsOf(store, event.id).map((a) => a.code);
  const narrowable = mayBeNarrowed(input.role, input.allEvents);
  // Separates the three requests: a list, an explicit null, and nothing given.
  const askedList = input.askedGiven && input.asked !== null;
  let result: string[] | null;
  if (askedList) {
    const asked = input.asked;
    // An empty list is refused rather than stored, as are codes unknown to the event and repeats
    // such as check_in twice.
    if (
      !narrowable ||
      !Array.isArray(asked) ||
      asked.length === 0 ||
      asked.some((c) => typeof c !== 'string' || !eventCodes.includes(c)) ||
      new Set(asked).size !== asked.length
    ) {
      badBody('allowedActionCodes');
    }
    // Copied so that the stored row does not share an array with the request body.
    result = [...(asked as string[])];
  } else if (input.askedGiven) {
    result = null;
  } else if (!narrowable) {
    result = null;
  } else if (input.isAdd) {
    // A new row inherits the caller's limit, less any codes this event does not have.
    result = caller.allowedActions ? caller.allowedActions.filter((c) => eventCodes.includes(c)) : null;
  } else {
    // An edit that does not mention codes keeps the present list.
    result = input.current;
  }
  const own = caller.allowedActions ?? null;
  if (own === null) return result;
  // A caller limited to check_in may pass on check_in, but neither null nor a list with
  // collect_gift. An edit without codes skips this, so changing a role does not fail over codes
  // set earlier.
  if (input.isAdd || input.askedGiven) {
    if (result === null || result.length === 0 || result.some((c) => !own.includes(c))) refuse(input.right);
  }
  return result;
}

// Numbering new rows by the row count alone would hand out an id again once account
// deletion took rows out, and a later pause or removal would hit the wrong person.
const lastNewRow = new WeakMap<GateStore, number>();

/**
 * Takes the higher of the last number given and the row count, plus one. If 11 was the last number
 * and a deletion left ten rows, the next is 12. The memory is kept per store, so separate worlds
 * count separately.
 */
function nextNewRowNumber(store: GateStore): number {
  let n = Math.max(lastNewRow.get(store) ?? 0, store.staff.length) + 1;
  // Steps over a number whose id is already in the store.
  while (store.staff.some((s) => s.id === `st-new-${n}`)) n += 1;
  lastNewRow.set(store, n);
  return n;
}

export function crewAdd(store: GateStore, caller: StaffRecord, event: EventRecord, body: CrewAddBody): CrewRow {
  // Rows keep ten national digits and the app only offers India's prefix, so any other
  // country code would merge two different people into one row: refuse it.
  if (typeof body.phone !== 'string' || !CREW_PHONE_PATTERN.test(body.phone) || !CREW_PHONE_INDIA.test(body.phone)) badBody('phone');
  const role = body.role;
  if (!isCrewAddRole(role)) return badBody('role');
  let name: string | undefined;
  // An undefined name counts as not given, but null goes on to the type check and is refused.
  if ('name' in body && body.name !== undefined) {
    if (typeof body.name !== 'string') badBody('name');
    name = body.name.trim();
    if (name.length < 1 || name.length > NAME_MAX) badBody('name');
  }
  // Comes after the role and name checks, so a malformed body is reported before a missing right.
  if (ROLE_RANK[role] >= ROLE_RANK[caller.role]) refuse('crew.add');
  // Drops the plus sign and country code: +919000000042 is stored as 9000000042.
  const phone = body.phone.replace(/\D/g, '').slice(-10);
  // Searches all events, so a person with a live row elsewhere is a conflict too.
  const taken = store.staff.find((s) => s.phone === phone && s.status !== 'removed');
  if (taken) fail(QD_ERROR_CODES.QD_TEAM_409, 'The person already has a staff row', { team_member_id: taken.id });
  const codes = decideCodes(store, caller, event, {
    role,
    allEvents: false,
    asked: body.allowedActionCodes,
    askedGiven: body.allowedActionCodes !== undefined,
    current: null,
    isAdd: true,
    right: 'crew.add',
  });
  // Only a removed row of this same event is revived. It keeps its id, person id and name, so
  // earlier scans stay tied to it, and a name in the body is not used.
  const removed = store.staff.find((s) => s.phone === phone && s.eventId === event.id && s.status === 'removed');
  if (removed) {
    removed.role = role;
    removed.status = 'invited';
    removed.invitedByName = caller.name;
    removed.allowedActions = codes;
    return shape(removed, caller);
  }
  // Any row still found here is a removed one of another event. Its person id and name are reused,
  // so the same phone keeps one identity.
  const earlier = store.staff.find((s) => s.phone === phone);
  const n = nextNewRowNumber(store);
  const row: StaffRecord = {
    id: `st-new-${n}`,
    personId: earlier?.personId ?? `pr-new-${n}`,
    name: earlier?.name ?? name ?? '',
    phone,
    eventId: event.id,
    role,
    status: 'invited',
    invitedByName: caller.name,
    allowedActions: codes,
  };
  store.staff.push(row);
  return shape(row, caller);
}

export function crewPause(store: GateStore, caller: StaffRecord, event: EventRecord, rowId: string, body: CrewPauseBody): CrewRow {
  const row = targetOf(store, caller, event, { rowId, right: 'crew.pause' });
  const pausing = body.paused === true;
  if (typeof body.paused !== 'boolean') badBody('paused');
  // Allows just two moves, active to paused and paused to active. An invited row can do neither.
  if (row.status !== (pausing ? 'active' : 'paused'))
    fail(QD_ERROR_CODES.QD_TEAMSTATE_409, 'The status does not allow this', { status: row.status });
  row.status = pausing ? 'paused' : 'active';
  return shape(row, caller);
}

export function crewEdit(store: GateStore, caller: StaffRecord, event: EventRecord, rowId: string, body: CrewEditBody): CrewRow {
  const roleGiven = body.role !== undefined;
  const codesGiven = body.allowedActionCodes !== undefined;
  if (!roleGiven && !codesGiven) badBody('body');
  // Checked before the row is looked up, so a bad role is reported even when the row id is
  // unknown.
  if (roleGiven && !isCrewAddRole(body.role)) badBody('role');
  const row = targetOf(store, caller, event, { rowId, right: 'crew.edit' });
  // The guard is repeated because TypeScript does not carry the narrowing over from the check
  // above.
  const role = roleGiven && isCrewAddRole(body.role) ? body.role : row.role;
  // targetOf compared the row's present role; this compares the new one, so nobody can raise a
  // person to their own rank or higher.
  if (roleGiven && ROLE_RANK[role] >= ROLE_RANK[caller.role]) refuse('crew.edit');
  if (row.eventId === null && role === 'crew') badBody('role');
  const codes = decideCodes(store, caller, event, {
    role,
    allEvents: row.eventId === null,
    asked: body.allowedActionCodes,
    askedGiven: codesGiven,
    current: row.allowedActions ?? null,
    isAdd: false,
    right: 'crew.edit',
  });
  // Both fields are written after the last check, so a refused edit leaves the row as it was.
  row.role = role;
  row.allowedActions = codes;
  return shape(row, caller);
}

export function crewRemove(store: GateStore, caller: StaffRecord, event: EventRecord, rowId: string): CrewRemoveResult {
  const row = targetOf(store, caller, event, { rowId, right: 'crew.remove' });
  // The row stays in the store under this status, which lets crewAdd revive it and scansScope
  // still find its scans.
  row.status = 'removed';
  return { teamMemberId: row.id, status: 'removed' };
}

/** The rows a my-scans read covers; null for every member. */
export function scansScope(store: GateStore, caller: StaffRecord, event: EventRecord, staff: string | undefined): string[] | null {
  // Comes first so that crew may name their own id without being refused.
  if (staff === undefined || staff === caller.id) return [caller.id];
  if (caller.role === 'crew') refuse('checkins.all');
  if (staff === GATE_SCANS_ALL_STAFF) return null;
  // Status is not looked at, so the scans of a removed member can still be read.
  if (store.staff.some((s) => s.id === staff && ofEvent(s, event))) return [staff];
  return refuse('checkins.all');
}

/**
 * Newest first; the higher sequence number wins when two scans share a time.
 */
function newer(a: ScanRecord, b: ScanRecord): number {
  return b.at - a.at || b.seq - a.seq;
}

/** Rounds to one decimal, halves up. */
function oneDecimal(x: number): number {
  // The tiny addition lifts products that floating point leaves just under a half. For example
  // 5.25 becomes 52.5, rounds to 53 and gives 5.3.
  return Math.round(x * 10 + 1e-9) / 10;
}

export function teamBoard(store: GateStore, caller: StaffRecord, event: EventRecord, now: number): TeamBoard {
  const today = eventDay(now, event.timezone);
  // Grouped once up front, so each row below reads its own list instead of going through all scans
  // again.
  const byStaff = new Map<string, ScanRecord[]>();
  for (const s of store.scans) {
    if (s.eventId !== event.id) continue;
    const list = byStaff.get(s.staffId);
    if (list) list.push(s);
    else byStaff.set(s.staffId, [s]);
  }
  const rows = listedRows(store, event).sort(byRankThenName);
  return {
    today,
    readAt: iso(now),
    rows: rows.map((row): TeamBoardRow => {
      const scans = byStaff.get(row.id) ?? [];
      const todays = scans.filter((s) => eventDay(s.at, event.timezone) === today);
      // A successful read is normally followed by an act with its own scan, so counting both would
      // double the work. Two reads with their acts and one unknown code give 3, not 5.
      const counted = todays.filter((s) => !(s.kind === 'read' && s.result === 'yes'));
      const mix = { yes: 0, alreadyDone: 0, notFound: 0, otherRefused: 0 };
      for (const s of counted) {
        if (s.result === 'yes') mix.yes += 1;
        else if (s.result === 'already_done') mix.alreadyDone += 1;
        else if (s.result === 'not_found') mix.notFound += 1;
        else mix.otherRefused += 1;
      }
      // Taken from all of today's scans, so a successful read moves the last time and gate even
      // though it is not counted.
      const latest = [...todays].sort(newer)[0];
      const acts = todays
        .filter((s) => s.kind === 'act' && s.passId !== null)
        .sort(newer)
        .slice(0, GATE_TEAM_ANSWER_ACTS);
      const samples: number[] = [];
      for (const a of acts) {
        let read: ScanRecord | undefined;
        // Finds the latest earlier read of the same pass on the same device. It searches all days,
        // so a read just before midnight can pair with an act just after. With reads at 0 and 3
        // seconds and an act at 7, the answer took 4 seconds.
        for (const s of scans) {
          if (
            s.kind === 'read' &&
            s.seq < a.seq &&
            s.deviceId === a.deviceId &&
            s.passId === a.passId &&
            a.at - s.at <= PAIRING_MS &&
            (!read || s.seq > read.seq)
          ) {
            read = s;
          }
        }
        // An act without such a read adds no sample, as a zero would pull the median down.
        if (read) samples.push((a.at - read.at) / 1000);
      }
      return {
        teamMemberId: row.id,
        name: row.name,
        role: row.role,
        status: row.status,
        isMe: row.id === caller.id,
        online: scans.some((s) => now - s.at <= ONLINE_MS),
        scansToday: counted.length,
        lastScanAt: latest ? iso(latest.at) : null,
        gate: latest ? latest.gate : null,
        mix,
        answerSeconds: median(samples),
      };
    }),
  };
}

function median(samples: number[]): number | null {
  if (samples.length === 0) return null;
  const s = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // An odd count takes the middle value, an even count the mean of the middle two: 4 and 7 give
  // 5.5.
  const m = s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
  return oneDecimal(m);
}
