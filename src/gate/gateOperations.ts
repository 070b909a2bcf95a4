// Every gate operation that is one request and one checked answer, described once: method,
// path, query, body, answer record and deadline. `runOperation` runs any of them over the
// transport. A new operation of the gate client is one row here (the table must cover every
// such member of `GateClient`, so a missing row fails the type check) and one test.
import type { z } from 'zod';
import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import { GateApiError } from './errors';
import type { GateClient } from './gateClient';
import {
  CrewListSchema,
  CrewRemoveResultSchema,
  CrewRowSchema,
  GuestPageSchema,
  GuestSummarySchema,
  PrintJobAnswerSchema,
  PrinterAnswerSchema,
  PrintersAnswerSchema,
  PrintPollAnswerSchema,
  SearchAnswerSchema,
  TeamBoardSchema,
} from './hubRecords';
import {
  GATE_READ_DEADLINE_MS as READ,
  GATE_WRITE_DEADLINE_MS as WRITE,
  checked,
  type GateMethod,
  type HttpTransport,
  type JsonBody,
} from './httpTransport';
import {
  ActResultSchema,
  CheckinListSchema,
  DeleteCodeAnswerSchema,
  FreezeResultSchema,
  GateActionSchema,
  GateDashboardSchema,
  GateVerdictSchema,
  HostLaunchAnswerSchema,
  MyEventListSchema,
  MyEventSchema,
  OpenedEventSchema,
  PingAnswerSchema,
  ScanPageSchema,
  SoldTotalsSchema,
  UndoResultSchema,
} from './records';

/** Members of `GateClient` that hold session state, written out by the client itself. */
export type SessionOperationName =
  'onSessionEnd' | 'sessionEnd' | 'rememberedPerson' | 'signInStart' | 'signInCheck' | 'signOut' | 'deleteAccount';

export type TableOperationName = Exclude<keyof GateClient, SessionOperationName>;

type Member<K extends TableOperationName> = NonNullable<GateClient[K]>;

/** Query pairs in the order they are sent; a pair without a value is left out. */
export type QueryPairs = readonly (readonly [string, string | number | undefined])[];

export type GateOperation<A extends unknown[], R> = {
  method: GateMethod;
  /** Built with `route`, so every id in it is percent-encoded. */
  path: (...args: A) => string;
  query?: (...args: A) => QueryPairs;
  /** JSON body of a write; a write without one sends {}. */
  body?: (...args: A) => JsonBody;
  /** The record the answer must be. */
  answer: z.ZodType<R>;
  deadlineMs: number;
};

export type GateOperationTable = {
  readonly [K in TableOperationName]: GateOperation<Parameters<Member<K>>, Awaited<ReturnType<Member<K>>>>;
};

/** The members the table gives the client, each required. */
export type TableOperations = { [K in TableOperationName]-?: Member<K> };

/** Ids that no encoding keeps as one path segment: URL parsers fold "." and ".." away, even as "%2E". */
const NOT_A_SEGMENT: ReadonlySet<string> = new Set(['', '.', '..']);

/**
 * A path whose every interpolated id is percent-encoded, so a "/" in an id keeps the path's shape.
 * An empty, "." or ".." id is refused with "QD-VALID-400" before anything is sent.
 */
export function route(parts: TemplateStringsArray, ...ids: string[]): string {
  let out = parts[0] ?? '';
  ids.forEach((id, i) => {
    if (NOT_A_SEGMENT.has(id)) {
      throw new GateApiError(QD_ERROR_CODES.QD_VALID_400, 'An id cannot stand as a path segment', {
        path: 'id',
        reason: 'not_a_path_segment',
      });
    }
    out += encodeURIComponent(id) + (parts[i + 1] ?? '');
  });
  return out;
}

/** Encodes as an HTML form does: a space becomes "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function queryText(pairs: QueryPairs): string {
  const parts = pairs
    .filter((pair): pair is readonly [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** The fields without the undefined ones: an optional field the caller left out is not sent. */
function given(fields: Record<string, unknown>): JsonBody {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** A copy of the caller's list, so a later change to it cannot alter the request; null stays null. */
function listOf(list: readonly string[] | null | undefined): string[] | null | undefined {
  return list ? [...list] : list;
}

export const GATE_OPERATIONS: GateOperationTable = {
  requestAccountDeleteCode: {
    method: 'POST',
    path: () => '/v1/me/account/delete/code',
    answer: DeleteCodeAnswerSchema,
    deadlineMs: WRITE,
  },

  // Events
  myEvents: { method: 'GET', path: () => '/v1/me/events', answer: MyEventListSchema, deadlineMs: READ },
  acceptInvite: {
    method: 'POST',
    path: (teamMemberId) => route`/v1/me/invites/${teamMemberId}/accept`,
    answer: MyEventSchema,
    deadlineMs: WRITE,
  },
  openEvent: {
    method: 'POST',
    path: (eventId) => route`/v1/events/${eventId}/open`,
    body: (_, gate) => (typeof gate === 'string' && gate !== '' ? { gate } : {}),
    answer: OpenedEventSchema,
    deadlineMs: WRITE,
  },
  lookup: {
    method: 'POST',
    path: (eventId) => route`/v1/events/${eventId}/lookup`,
    body: (_, input, dedupeKey, options) =>
      given({
        ...('code' in input ? { code: input.code } : 'typed' in input ? { typed: input.typed } : { passId: input.passId }),
        dedupeKey,
        actionCode: options?.actionCode,
      }),
    answer: GateVerdictSchema,
    // A write, but a door waits on it like a read.
    deadlineMs: READ,
  },
  act: {
    method: 'POST',
    path: (eventId) => route`/v1/events/${eventId}/act`,
    body: (_, source, actionCode, count, dedupeKey) => ({
      ...(typeof source === 'string' ? { scanId: source } : { passId: source.passId }),
      actionCode,
      count,
      dedupeKey,
    }),
    answer: ActResultSchema,
    deadlineMs: WRITE,
  },
  undo: {
    method: 'POST',
    path: (eventId) => route`/v1/events/${eventId}/undo`,
    body: (_, markIds, reason, note) => given({ markIds: [...markIds], reason, note }),
    answer: UndoResultSchema,
    deadlineMs: WRITE,
  },
  lastCheckins: {
    method: 'GET',
    path: (eventId) => route`/v1/events/${eventId}/checkins`,
    query: (_, n, options) => [
      ['n', n],
      ['actions', options?.actions],
      ['before', options?.before],
      ['registrations', options?.registrations === true ? 'true' : undefined],
    ],
    answer: CheckinListSchema,
    deadlineMs: READ,
  },
  myScans: {
    method: 'GET',
    path: (eventId) => route`/v1/events/${eventId}/my-scans`,
    query: (_, options) => [
      ['filter', options.result ?? 'all'],
      ['before', options.before],
      ['limit', options.limit],
      ['staff', options.staff],
    ],
    answer: ScanPageSchema,
    deadlineMs: READ,
  },
  dashboard: { method: 'GET', path: (eventId) => route`/v1/events/${eventId}/dashboard`, answer: GateDashboardSchema, deadlineMs: READ },
  sold: { method: 'GET', path: (eventId) => route`/v1/events/${eventId}/sold`, answer: SoldTotalsSchema, deadlineMs: READ },
  search: {
    method: 'GET',
    path: (eventId) => route`/v1/events/${eventId}/search`,
    query: (_, q, limit) => [
      ['q', q],
      ['limit', limit],
    ],
    answer: SearchAnswerSchema,
    deadlineMs: READ,
  },
  guests: {
    method: 'GET',
    path: (eventId) => route`/v1/events/${eventId}/guests`,
    query: (_, guestQuery) => {
      const group = guestQuery.group ?? [];
      return [
        ['filter', guestQuery.filter],
        ['after', guestQuery.after],
        ['limit', guestQuery.limit],
        ['action', guestQuery.action],
        ['g1', group[0]],
        ['g2', group[1]],
        ['g3', group[2]],
        ['payment', guestQuery.payment],
        ['order', guestQuery.order],
        ['type', guestQuery.type],
        ['sort', guestQuery.sort === 'new' ? 'new' : undefined],
      ];
    },
    answer: GuestPageSchema,
    deadlineMs: READ,
  },
  guestSummary: {
    method: 'GET',
    path: (eventId) => route`/v1/events/${eventId}/guests/summary`,
    query: (_, options) => [
      ['action', options?.action],
      ['type', options?.type],
    ],
    answer: GuestSummarySchema,
    deadlineMs: READ,
  },
  crewList: { method: 'GET', path: (eventId) => route`/v1/events/${eventId}/crew`, answer: CrewListSchema, deadlineMs: READ },
  teamBoard: { method: 'GET', path: (eventId) => route`/v1/events/${eventId}/team-board`, answer: TeamBoardSchema, deadlineMs: READ },
  ping: { method: 'GET', path: (eventId) => route`/v1/events/${eventId}/ping`, answer: PingAnswerSchema, deadlineMs: READ },
  setActionOpen: {
    method: 'POST',
    path: (eventId, actionCode) => route`/v1/events/${eventId}/actions/${actionCode}/open`,
    body: (_, _code, open) => ({ open }),
    answer: GateActionSchema,
    deadlineMs: WRITE,
  },
  setActionSchedule: {
    // The same path as opening by hand; `schedule` true tells them apart.
    method: 'POST',
    path: (eventId, actionCode) => route`/v1/events/${eventId}/actions/${actionCode}/open`,
    body: (_, _code, schedule) => given({ schedule: true, opensAt: schedule.opensAt, closesAt: schedule.closesAt }),
    answer: GateActionSchema,
    deadlineMs: WRITE,
  },

  // Label printing
  printConnect: {
    method: 'POST',
    path: (eventId) => route`/v1/events/${eventId}/printers/connect`,
    body: (_, body) => ({ ...body }),
    answer: PrinterAnswerSchema,
    deadlineMs: WRITE,
  },
  printers: { method: 'GET', path: (eventId) => route`/v1/events/${eventId}/printers`, answer: PrintersAnswerSchema, deadlineMs: READ },
  printJob: {
    method: 'POST',
    path: (eventId, printerId) => route`/v1/events/${eventId}/printers/${printerId}/jobs`,
    body: (_, _printer, body) => ({ ...body }),
    answer: PrintJobAnswerSchema,
    deadlineMs: WRITE,
  },
  printJobRead: {
    method: 'GET',
    path: (eventId, jobId) => route`/v1/events/${eventId}/print-jobs/${jobId}`,
    answer: PrintJobAnswerSchema,
    deadlineMs: READ,
  },
  printPoll: {
    method: 'POST',
    path: (eventId, printerId) => route`/v1/events/${eventId}/printers/${printerId}/poll`,
    body: (_, _printer, body) => ({ ...body }),
    answer: PrintPollAnswerSchema,
    deadlineMs: WRITE,
  },
  printAck: {
    method: 'POST',
    path: (eventId, jobId) => route`/v1/events/${eventId}/print-jobs/${jobId}/ack`,
    body: (_, _job, body) => ({ ...body }),
    answer: PrintJobAnswerSchema,
    deadlineMs: WRITE,
  },

  // Freeze and host launch
  freeze: { method: 'POST', path: (eventId) => route`/v1/events/${eventId}/freeze`, answer: FreezeResultSchema, deadlineMs: WRITE },
  unfreeze: { method: 'POST', path: (eventId) => route`/v1/events/${eventId}/unfreeze`, answer: FreezeResultSchema, deadlineMs: WRITE },
  hostLaunch: {
    method: 'POST',
    path: (eventId) => route`/v1/events/${eventId}/host-launch`,
    body: (_, body) => ({ ...body }),
    answer: HostLaunchAnswerSchema,
    deadlineMs: WRITE,
  },

  // Crew
  crewAdd: {
    method: 'POST',
    path: (eventId) => route`/v1/events/${eventId}/crew`,
    body: (_, member) =>
      given({ phone: member.phone, role: member.role, name: member.name, allowedActionCodes: listOf(member.allowedActionCodes) }),
    answer: CrewRowSchema,
    deadlineMs: WRITE,
  },
  crewEdit: {
    method: 'PATCH',
    path: (eventId, teamMemberId) => route`/v1/events/${eventId}/crew/${teamMemberId}`,
    // A null list is "every action" and is sent as null.
    body: (_, _member, change) => given({ role: change.role, allowedActionCodes: listOf(change.allowedActionCodes) }),
    answer: CrewRowSchema,
    deadlineMs: WRITE,
  },
  crewPause: {
    method: 'POST',
    path: (eventId, teamMemberId) => route`/v1/events/${eventId}/crew/${teamMemberId}/pause`,
    body: (_, _member, change) => given({ paused: change.paused, reason: change.reason }),
    answer: CrewRowSchema,
    deadlineMs: WRITE,
  },
  crewRemove: {
    method: 'POST',
    path: (eventId, teamMemberId) => route`/v1/events/${eventId}/crew/${teamMemberId}/remove`,
    answer: CrewRemoveResultSchema,
    deadlineMs: WRITE,
  },
};

/** Sends one operation through the transport and checks its answer against the row's record. */
export async function runOperation<A extends unknown[], R>(
  transport: Pick<HttpTransport, 'call'>,
  operation: GateOperation<A, R>,
  args: A,
): Promise<R> {
  const path = operation.path(...args) + (operation.query ? queryText(operation.query(...args)) : '');
  const answer = await transport.call(operation.method, path, operation.body?.(...args), operation.deadlineMs);
  return checked(operation.answer, answer);
}
