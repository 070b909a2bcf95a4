// The words and numbers shared by the gate server, both gate clients and the screens.
// Every list is frozen and compared as exact, case-sensitive text; order matters where
// a list is offered as choices or ranks its members.
import { z } from 'zod';

const list = <const T extends readonly string[]>(values: T): T => Object.freeze(values);

// Result kinds of a gate read

export const GATE_RESULTS = list([
  'yes',
  'not_found',
  'cancelled',
  'not_confirmed',
  'not_today',
  'other_event',
  'no_access',
  'already_done',
  'action_closed',
  'test',
] as const);
export type GateResultKind = (typeof GATE_RESULTS)[number];
export const GateResultKindSchema = z.enum(GATE_RESULTS);

/** Another seller's pass format; counted as a refusal, outside GATE_RESULTS. */
export const GATE_OTHER_SELLER_RESULT = 'other_seller' as const;
export type GateOtherSellerResult = typeof GATE_OTHER_SELLER_RESULT;
/** Any result a verdict or act may carry, the other-seller kind included. */
export type GateAnyResult = GateResultKind | GateOtherSellerResult;
export const GateAnyResultSchema = z.enum([...GATE_RESULTS, GATE_OTHER_SELLER_RESULT]);

export const GATE_PLAIN_NO_RESULTS = list(['not_found', 'other_event', 'not_today', 'no_access'] as const);

/** Refusals that say the pass is not valid here; the server keeps such a read as a scan. */
export const GATE_INVALID_RESULTS = list(['not_found', 'cancelled', 'other_event', 'not_confirmed', 'not_today', 'no_access'] as const);

export function isGatePlainNo(result: string): boolean {
  return (GATE_PLAIN_NO_RESULTS as readonly string[]).includes(result);
}

// Team

/** Highest rank first. */
export const GATE_TEAM_ROLES = list(['owner', 'organiser', 'crew_lead', 'crew'] as const);
export type GateTeamRole = (typeof GATE_TEAM_ROLES)[number];
export const GateTeamRoleSchema = z.enum(GATE_TEAM_ROLES);

export const GATE_TEAM_STATUSES = list(['invited', 'active', 'paused', 'removed'] as const);
export type GateTeamStatus = (typeof GATE_TEAM_STATUSES)[number];
export const GateTeamStatusSchema = z.enum(GATE_TEAM_STATUSES);

/** Roles that may be given when adding or editing a member; never "owner". */
export const GATE_CREW_ADD_ROLES = list(['organiser', 'crew_lead', 'crew'] as const);
export type GateCrewAddRole = (typeof GATE_CREW_ADD_ROLES)[number];
export const GateCrewAddRoleSchema = z.enum(GATE_CREW_ADD_ROLES);

/** A member counts as online with a scan at most this many minutes old. */
export const GATE_TEAM_ONLINE_MINUTES = 10;
/** Latest acts of the day over which a member's median answer time is taken. */
export const GATE_TEAM_ANSWER_ACTS = 5;

// Undo

export const GATE_UNDO_REASONS = list(['mistake', 'wrong_ticket', 'wrong_person', 'other'] as const);
export type GateUndoReason = (typeof GATE_UNDO_REASONS)[number];
export const GateUndoReasonSchema = z.enum(GATE_UNDO_REASONS);

/** How long crew may undo their own last scan, from the newest of its marks. */
export const GATE_CREW_UNDO_WINDOW_MS = 300000;

export const GATE_UNDO_REFUSALS = list(['not_own_mark', 'not_last_scan', 'too_late'] as const);
export type GateUndoRefusal = (typeof GATE_UNDO_REFUSALS)[number];

/** One mark a crew member wants to undo: who made it and by which scan. */
export type CrewUndoMark = { doneBy: string; scanId: string };
/** The member's latest marking act here; ageMs is counted from its newest mark. */
export type CrewLastScan = { scanId: string; ageMs: number };

export function crewUndoRefusal(marks: readonly CrewUndoMark[], memberId: string, lastScan: CrewLastScan | null): GateUndoRefusal | null {
  if (marks.some((m) => m.doneBy !== memberId)) return 'not_own_mark';
  if (lastScan === null || marks.some((m) => m.scanId !== lastScan.scanId)) return 'not_last_scan';
  if (lastScan.ageMs < GATE_CREW_UNDO_WINDOW_MS) return null;
  return 'too_late';
}

// States and kinds

export const GATE_ACTION_STATES = list(['open', 'closed', 'not_allowed'] as const);
export type GateActionState = (typeof GATE_ACTION_STATES)[number];
export const GateActionStateSchema = z.enum(GATE_ACTION_STATES);

export const GATE_EVENT_STATUSES = list(['draft', 'live', 'ended'] as const);
export type GateEventStatus = (typeof GATE_EVENT_STATUSES)[number];
export const GateEventStatusSchema = z.enum(GATE_EVENT_STATUSES);

export const GATE_MY_PASS_STATUSES = list(['valid', 'pending', 'cancelled'] as const);
export type GateMyPassStatus = (typeof GATE_MY_PASS_STATUSES)[number];
export const GateMyPassStatusSchema = z.enum(GATE_MY_PASS_STATUSES);

export const GATE_CHECKIN_KINDS = list(['tap', 'undo', 'registration'] as const);
export type GateCheckinKind = (typeof GATE_CHECKIN_KINDS)[number];
export const GateCheckinKindSchema = z.enum(GATE_CHECKIN_KINDS);

/** Most entries one check-in feed answer holds, whatever was asked for. */
export const GATE_CHECKINS_MAX = 50;

export const GATE_SCAN_METHODS = list(['scan', 'typed', 'search'] as const);
export type GateScanMethod = (typeof GATE_SCAN_METHODS)[number];
export const GateScanMethodSchema = z.enum(GATE_SCAN_METHODS);

/** The my-scans `staff` value that asks for every member's scans. */
export const GATE_SCANS_ALL_STAFF = 'all' as const;

export const GATE_SESSION_MODES = list(['cookie', 'token'] as const);
export type GateSessionMode = (typeof GATE_SESSION_MODES)[number];
export const GateSessionModeSchema = z.enum(GATE_SESSION_MODES);

// Guest list

export const GATE_GUEST_FILTERS = list(['arrived', 'waiting', 'all', 'cancelled'] as const);
export type GateGuestFilter = (typeof GATE_GUEST_FILTERS)[number];
export const GateGuestFilterSchema = z.enum(GATE_GUEST_FILTERS);

export const GATE_GUEST_SORTS = list(['name', 'new'] as const);
export type GateGuestSort = (typeof GATE_GUEST_SORTS)[number];
export const GateGuestSortSchema = z.enum(GATE_GUEST_SORTS);

/** The order detail label whose values form the guest list's payment facet. */
export const GATE_PAYMENT_FIELD_LABEL = 'Payment status';

// Limits

export const EVENT_REQUEST_LIMITS = Object.freeze({
  peopleMin: 1,
  peopleMax: 100000,
  repeatWindowMinutes: 10,
} as const);

export const ACCOUNT_DELETE_LIMITS = Object.freeze({
  repeatWindowMinutes: 10,
  codeMaxSeconds: 600,
} as const);

// App update

export const APP_UPDATE_HEADERS = Object.freeze({
  version: 'x-vantoli-app-version',
  runtime: 'x-vantoli-app-runtime',
} as const);

export const APP_UPDATE_STATES = list(['ok', 'soft', 'hard'] as const);
export type AppUpdateState = (typeof APP_UPDATE_STATES)[number];
export const AppUpdateStateSchema = z.enum(APP_UPDATE_STATES);

/** One to four dot-joined groups of one to six digits. */
export const APP_VERSION_SHAPE = /^[0-9]{1,6}(\.[0-9]{1,6}){0,3}$/;
