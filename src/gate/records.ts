// Answer records of sign-in, events, scans and answers, checked at the edge.
// Schemas keep what the app tolerates lenient (unknown extra fields are dropped,
// some keys may be missing) and everything else exact, so a broken answer is refused
// here instead of reaching a screen half-typed.
import { z } from 'zod';
import {
  GateActionStateSchema,
  GateAnyResultSchema,
  GateCheckinKindSchema,
  GateScanMethodSchema,
  GateTeamRoleSchema,
  GateTeamStatusSchema,
  GateUndoReasonSchema,
  TicketChannelSchema,
} from '../contracts/contractsIndex';

/**
 * Refuses negatives and fractions: 0 and 3 pass, -1 and 1.5 fail the whole answer.
 */
const count = z.number().int().nonnegative();
/**
 * Whole numbers without a lower bound, so a negative value is accepted where this is used.
 */
const int = z.number().int();
/** ISO date-time text; parsed by whoever shows it. */
const isoTime = z.string();
/** "YYYY-MM-DD" in the event's time zone. */
const eventDay = z.string();
/**
 * Must be present, though it may be empty; use idListOrEmpty where a missing list is tolerable.
 */
const idList = z.array(z.string());
/** A list the app reads as empty when absent. */
const idListOrEmpty = idList.optional().transform((v) => v ?? []);

/**
 * The last four digits are required, while the full number may be left out, so screens cannot
 * count on it.
 */
export const GatePersonSchema = z.object({
  id: z.string(),
  name: z.string(),
  phoneLast4: z.string(),
  phone: z.string().optional(),
});
/**
 * The types here are inferred from the schemas and describe the value after parsing, with defaults
 * applied. Change the schema and the type follows.
 */
export type GatePerson = z.infer<typeof GatePersonSchema>;

export const GateSessionSchema = z.object({
  person: GatePersonSchema,
  expiresAt: isoTime,
});
export type GateSession = z.infer<typeof GateSessionSchema>;

export const DeleteCodeAnswerSchema = z.object({ expiresIn: int });
export type DeleteCodeAnswer = z.infer<typeof DeleteCodeAnswerSchema>;

/**
 * A missing venue or logo becomes null, so readers have one empty case to handle. The inviter's
 * name may be null, but its key must be there.
 */
export const MyEventSchema = z.object({
  teamMemberId: z.string(),
  eventId: z.string(),
  eventName: z.string(),
  startsOn: eventDay,
  endsOn: eventDay,
  venue: z
    .string()
    .nullable()
    .optional()
    .transform((v) => v ?? null),
  organisationName: z.string(),
  hostLogoUrl: z
    .string()
    .nullable()
    .optional()
    .transform((v) => v ?? null),
  role: GateTeamRoleSchema,
  status: GateTeamStatusSchema,
  invitedByName: z.string().nullable(),
});
export type MyEvent = z.infer<typeof MyEventSchema>;
/**
 * One broken row refuses the whole list; rows are not skipped one by one.
 */
export const MyEventListSchema = z.array(MyEventSchema);

/**
 * A missing flag reads as false, so a page is offered only when the server says so. An explicit
 * null is refused.
 */
export const GateHostPagesSchema = z.object({
  add: z
    .boolean()
    .optional()
    .transform((v) => v ?? false),
  edit: z
    .boolean()
    .optional()
    .transform((v) => v ?? false),
});
export type GateHostPages = z.infer<typeof GateHostPagesSchema>;

/**
 * The server sends today beside the time zone, so the event's day need not come from the device's
 * clock. If hostPages is missing it stays undefined; the false defaults apply only inside a
 * hostPages object that was sent.
 */
export const GateEventSchema = z.object({
  id: z.string(),
  name: z.string(),
  venue: z.string(),
  startsOn: eventDay,
  endsOn: eventDay,
  /** IANA time zone name. */
  timezone: z.string(),
  today: eventDay,
  hostName: z.string(),
  hostLogoUrl: z
    .string()
    .nullable()
    .optional()
    .transform((v) => v ?? null),
  testMode: z.boolean(),
  labelPrinting: z.boolean(),
  gate: z.string().nullable(),
  frozenAt: isoTime.nullable(),
  hostPages: GateHostPagesSchema.optional(),
});
export type GateEvent = z.infer<typeof GateEventSchema>;

/**
 * The state here is just open or closed; whether this member may do the action is told by the
 * allowed codes in GateMeSchema. byHand is either true or absent, and false is refused.
 */
export const GateActionSchema = z.object({
  code: z.string(),
  label: z.string(),
  isMain: z.boolean(),
  countedPer: z.enum(['person', 'pass']),
  timesPerDay: int,
  state: z.enum(['open', 'closed']),
  /** Only while closed by schedule with its opening ahead. */
  opensAt: isoTime.optional(),
  byHand: z.literal(true).optional(),
  off: z.boolean().optional(),
});
export type GateAction = z.infer<typeof GateActionSchema>;

/**
 * All four rights are required without a default, so a missing one fails the answer instead of
 * being read as granted or denied.
 */
export const GateMaySchema = z.object({
  undoAny: z.boolean(),
  seeAllCheckins: z.boolean(),
  dashboardTotals: z.boolean(),
  openActions: z.boolean(),
});
export type GateMay = z.infer<typeof GateMaySchema>;

/**
 * Keep null and an empty list apart in allowedActionCodes: the first permits every action, the
 * second names none. A missing key is refused.
 */
export const GateMeSchema = z.object({
  teamMemberId: z.string(),
  name: z.string(),
  role: GateTeamRoleSchema,
  may: GateMaySchema,
  /** null means every action. */
  allowedActionCodes: idList.nullable(),
});
export type GateMe = z.infer<typeof GateMeSchema>;

/**
 * The event, its actions and the member's rights arrive together, and a fault in any of them
 * refuses the whole answer.
 */
export const OpenedEventSchema = z.object({
  event: GateEventSchema,
  actions: z.array(GateActionSchema),
  me: GateMeSchema,
  orgId: z.string().optional(),
  analyticsEnabled: z.boolean().optional(),
});
export type OpenedEvent = z.infer<typeof OpenedEventSchema>;

export const DoneBySchema = z.object({
  name: z.string(),
  at: isoTime,
  gate: z.string().nullable(),
});
export type DoneBy = z.infer<typeof DoneBySchema>;

/**
 * done and of are checked separately, not against each other, so 3 of 2 would pass; code that
 * subtracts them must allow for that.
 */
export const PassCardActionSchema = z.object({
  code: z.string(),
  label: z.string(),
  state: GateActionStateSchema,
  done: count,
  of: count,
  markIds: idListOrEmpty,
});
export type PassCardAction = z.infer<typeof PassCardActionSchema>;

/**
 * Unlike most counts here, this one may be negative as far as the schema goes. The mock leaves out
 * lines with a count of zero.
 */
export const PassCardLineSchema = z.object({ label: z.string(), count: int });
export type PassCardLine = z.infer<typeof PassCardLineSchema>;

export const PassDetailSchema = z.object({
  label: z.string(),
  value: z.string(),
  /** "phone" makes the value a call link. */
  type: z.string().optional(),
});
export type PassDetail = z.infer<typeof PassDetailSchema>;

/**
 * Amounts are whole paise, so 49900 stands for 499 rupees. The phone is null when it is withheld,
 * as the mock does for crew if the event hides it.
 */
export const PassCardSchema = z.object({
  passId: z.string(),
  holderName: z.string(),
  ticketTypeName: z.string(),
  lines: z.array(PassCardLineSchema),
  admits: count,
  code: z.string(),
  phone: z.string().nullable(),
  masked: z.boolean(),
  /** Paise still owed. */
  amountDue: count,
  details: z.array(PassDetailSchema),
  actions: z.array(PassCardActionSchema),
  channel: TicketChannelSchema,
  ticketKind: z.string().optional(),
});
export type PassCard = z.infer<typeof PassCardSchema>;

/**
 * The optional keys depend on the result, but the schema does not tie them to it, so readers must
 * handle a missing sheet even after a yes. cancelledAt has three cases: absent, null when the time
 * is unknown, or a text.
 */
export const GateVerdictSchema = z.object({
  /** Present only when the server kept the read; what act takes. */
  scanId: z.string().optional(),
  result: GateAnyResultSchema,
  actionCode: z.string().nullable(),
  doneBy: DoneBySchema.nullable(),
  sheet: PassCardSchema.optional(),
  statusReason: z.string().optional(),
  sellerName: z.string().optional(),
  cancelledAt: isoTime.nullable().optional(),
  cancelledBy: z.string().nullable().optional(),
});
export type GateVerdict = z.infer<typeof GateVerdictSchema>;

/**
 * scanId is required here, unlike in a verdict, because refused acts are recorded as well. In the
 * mock, markIds holds just the marks this act made, so it is empty on a refusal, while done counts
 * earlier marks too.
 */
export const ActResultSchema = z.object({
  scanId: z.string(),
  actionCode: z.string(),
  result: GateAnyResultSchema,
  done: count,
  of: count,
  markIds: idListOrEmpty,
  doneBy: DoneBySchema.nullable(),
});
export type ActResult = z.infer<typeof ActResultSchema>;

/**
 * The list of undone ids has no default: an answer without it is refused, not taken as nothing
 * undone.
 */
export const UndoResultSchema = z.object({
  undone: idList,
  done: count,
  of: count,
});
export type UndoResult = z.infer<typeof UndoResultSchema>;

/**
 * The bare count entry is shorthand: a key named count checked by the count schema. The three undo
 * fields must be sent even for an entry that was not undone, as null.
 */
export const CheckinEntrySchema = z.object({
  kind: GateCheckinKindSchema,
  /** The act's id; for a registration the pass id. */
  scanId: z.string(),
  at: isoTime,
  holderName: z.string(),
  code: z.string(),
  masked: z.boolean(),
  count,
  done: count,
  of: count,
  gate: z.string().nullable(),
  byName: z.string(),
  markIds: idListOrEmpty,
  canUndo: z.boolean(),
  undone: z.boolean(),
  undoReason: GateUndoReasonSchema.nullable(),
  undoneByName: z.string().nullable(),
  undoneAt: isoTime.nullable(),
  actionCode: z.string().optional(),
  passId: z.string().optional(),
  /** Feed cursor; text order is time order. */
  cursor: z.string().optional(),
  channel: TicketChannelSchema.optional(),
});
export type CheckinEntry = z.infer<typeof CheckinEntrySchema>;
export const CheckinListSchema = z.array(CheckinEntrySchema);

/**
 * Here undoReason is left out when there is none, and null is refused, the reverse of
 * CheckinEntrySchema. The catch on cursor replaces a wrong type too, where optional alone would
 * accept only a missing key.
 */
export const ScanRowSchema = z.object({
  kind: z.enum(['scan', 'undo']),
  scanId: z.string(),
  at: isoTime,
  /** Masked: "••••" and the last four characters. */
  code: z.string(),
  masked: z.boolean(),
  method: GateScanMethodSchema,
  actionCode: z.string().nullable(),
  result: GateAnyResultSchema,
  count,
  markIds: idListOrEmpty,
  undone: z.boolean(),
  /** Absent reads as null. */
  passId: z
    .string()
    .nullable()
    .optional()
    .transform((v) => v ?? null),
  byName: z.string(),
  /** Feed cursor; missing or not a text reads as "", and the row is then keyed by its scanId. */
  cursor: z.string().catch(''),
  undoReason: GateUndoReasonSchema.optional(),
});
export type ScanRow = z.infer<typeof ScanRowSchema>;

/**
 * nextBefore must be sent even when it is null; a missing key is refused.
 */
export const ScanPageSchema = z.object({
  items: z.array(ScanRowSchema),
  nextBefore: z.string().nullable(),
});
export type ScanPage = z.infer<typeof ScanPageSchema>;

export const DashboardActionSchema = z.object({
  code: z.string(),
  label: z.string(),
  done: count,
  of: count,
  orders: z.object({ done: count, total: count }),
});
export type DashboardAction = z.infer<typeof DashboardActionSchema>;

/**
 * Null means a figure was not given and must not be shown as 0. The member's own scan count is the
 * one figure that cannot be null.
 */
export const GateDashboardSchema = z.object({
  today: eventDay,
  myScans: count,
  checkIns: z.object({ in: count, admits: count }).nullable(),
  actions: z.array(DashboardActionSchema).nullable(),
  rejected: count.nullable(),
  crewOnline: count.nullable(),
  cancelledAfterEntry: count.nullable(),
});
export type GateDashboard = z.infer<typeof GateDashboardSchema>;

export const SoldDoneSchema = z.object({ code: z.string(), n: count });
export type SoldDone = z.infer<typeof SoldDoneSchema>;

/**
 * Passes and admits are kept apart because one pass can admit several people.
 */
const soldCounts = z.object({ passes: count, admits: count });

/**
 * The channel split may be missing, but once sent it must hold both online and offline, with zeros
 * where nothing was sold.
 */
export const SoldTypeSchema = z.object({
  ticketType: z.string(),
  passes: count,
  admits: count,
  byChannel: z.object({ online: soldCounts, offline: soldCounts }).optional(),
  subTypes: z.array(z.object({ label: z.string(), count, done: z.array(SoldDoneSchema) })).optional(),
  done: z.array(SoldDoneSchema),
});
export type SoldType = z.infer<typeof SoldTypeSchema>;

/**
 * Adds the per-action done counts, which the split inside a single ticket type does not carry.
 */
const soldChannel = z.object({ passes: count, admits: count, done: z.array(SoldDoneSchema) });

export const SoldTotalsSchema = z.object({
  passes: count,
  admits: count,
  orders: count,
  byType: z.array(SoldTypeSchema),
  byChannel: z.object({ online: soldChannel, offline: soldChannel }).optional(),
});
export type SoldTotals = z.infer<typeof SoldTotalsSchema>;

export const FreezeResultSchema = z.object({
  eventId: z.string(),
  /** null after unfreeze. */
  frozenAt: isoTime.nullable(),
});
export type FreezeResult = z.infer<typeof FreezeResultSchema>;

/**
 * Checked as text only, not as a well-formed address. Browsers do not send the fragment to the
 * server, so the page's own script has to read the token.
 */
export const HostLaunchAnswerSchema = z.object({
  /** The host page's address; its fragment carries the launch token under "qdt". */
  url: z.string(),
});
export type HostLaunchAnswer = z.infer<typeof HostLaunchAnswerSchema>;

/**
 * Only true is accepted, so a ping answer that parses is a success and needs no further test.
 */
export const PingAnswerSchema = z.object({ ok: z.literal(true) });
export type PingAnswer = z.infer<typeof PingAnswerSchema>;
