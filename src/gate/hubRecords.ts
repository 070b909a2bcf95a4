// Answer records of the guest list and search, crew, team board and print queue.
import { z } from 'zod';
import {
  GateCrewAddRoleSchema,
  GateMyPassStatusSchema,
  GateTeamRoleSchema,
  GateTeamStatusSchema,
  PrintJobStatusSchema,
  TicketChannelSchema,
} from '../contracts/contractsIndex';

/**
 * Zero passes; a negative, a fraction or a number sent as text such as "3" fails, because nothing
 * here coerces the input.
 */
const count = z.number().int().nonnegative();
/**
 * Checks only that the value is text, so an unparseable time still passes the record. Code that
 * parses it must handle an invalid date itself.
 */
const isoTime = z.string();

/**
 * Like the other plain z.object records here, this drops keys it does not declare. A new server
 * field stays invisible to callers until it is added to its schema.
 */
export const GuestActionStateSchema = z.object({
  code: z.string(),
  /** Every slot of the action is taken today. */
  done: z.boolean(),
});
export type GuestActionState = z.infer<typeof GuestActionStateSchema>;

/**
 * `phone` must be present even when it is null, while `group` and `payment` may be left out
 * altogether. `done` and `of` are checked separately, so a pass with 4 done of 3 still parses.
 */
export const GuestItemSchema = z.object({
  passId: z.string(),
  holderName: z.string(),
  ticketTypeName: z.string(),
  admits: count,
  code: z.string(),
  masked: z.boolean(),
  phone: z.string().nullable(),
  status: GateMyPassStatusSchema,
  done: count,
  of: count,
  channel: TicketChannelSchema,
  actions: z.array(GuestActionStateSchema),
  /** One value per group field, in group order. */
  group: z.array(z.string().nullable()).optional(),
  payment: z.string().nullable().optional(),
});
export type GuestItem = z.infer<typeof GuestItemSchema>;

export const GuestGroupFieldSchema = z.object({
  key: z.string(),
  label: z.string(),
  rank: count,
});
export type GuestGroupField = z.infer<typeof GuestGroupFieldSchema>;

/**
 * `values` may hold nulls, so a group whose field has no value still gets its own count.
 */
export const GuestGroupCountSchema = z.object({
  values: z.array(z.string().nullable()),
  passes: count,
  people: count,
});
export type GuestGroupCount = z.infer<typeof GuestGroupCountSchema>;

export const GuestPaymentCountSchema = z.object({
  value: z.string().nullable(),
  passes: count,
});
export type GuestPaymentCount = z.infer<typeof GuestPaymentCountSchema>;

/**
 * `nextAfter` is nullable but not optional: the end of the list must be an explicit null, and an
 * answer without the key fails instead of passing for the last page.
 */
export const GuestPageSchema = z.object({
  items: z.array(GuestItemSchema),
  /** Pass id to send back as `after`; null on the last page. */
  nextAfter: z.string().nullable(),
  groupFields: z.array(GuestGroupFieldSchema).optional(),
  groups: z.array(GuestGroupCountSchema).optional(),
  payments: z.array(GuestPaymentCountSchema).optional(),
});
export type GuestPage = z.infer<typeof GuestPageSchema>;

/**
 * `more` may be absent, so callers can see undefined as well as true and false.
 */
export const SearchAnswerSchema = z.object({
  items: z.array(GuestItemSchema),
  fields: z.array(z.string()),
  more: z.boolean().optional(),
});
export type SearchAnswer = z.infer<typeof SearchAnswerSchema>;

/**
 * The counts are not compared with one another, and `percentArrived` takes fractions and has no
 * range check here.
 */
export const GuestSummarySchema = z.object({
  passesTotal: count,
  passesArrived: count,
  passesWaiting: count,
  passesCancelled: count,
  passesPending: count,
  peopleTotal: count,
  peopleAdmitted: count,
  percentArrived: z.number(),
});
export type GuestSummary = z.infer<typeof GuestSummarySchema>;

/**
 * An empty `allowedActionCodes` list differs from null: the list names no action, so a truthiness
 * test or a default of [] would mix up the two cases.
 */
export const CrewRowSchema = z.object({
  teamMemberId: z.string(),
  name: z.string(),
  phoneLast4: z.string(),
  phone: z.string(),
  role: GateTeamRoleSchema,
  status: GateTeamStatusSchema,
  allEvents: z.boolean(),
  isMe: z.boolean(),
  canPause: z.boolean(),
  canRemove: z.boolean(),
  /** null means every action. */
  allowedActionCodes: z.array(z.string()).nullable(),
  canEdit: z.boolean(),
  rolesAllowed: z.array(GateCrewAddRoleSchema),
});
export type CrewRow = z.infer<typeof CrewRowSchema>;
/**
 * One row that breaks its record fails the parse of the whole list; rows are not skipped one by
 * one.
 */
export const CrewListSchema = z.array(CrewRowSchema);

/**
 * The literal makes any other status a broken answer, so a parsed result is itself proof of the
 * removal.
 */
export const CrewRemoveResultSchema = z.object({
  teamMemberId: z.string(),
  status: z.literal('removed'),
});
export type CrewRemoveResult = z.infer<typeof CrewRemoveResultSchema>;

export const TeamMixSchema = z.object({
  yes: count,
  alreadyDone: count,
  notFound: count,
  otherRefused: count,
});
export type TeamMix = z.infer<typeof TeamMixSchema>;

export const TeamBoardRowSchema = z.object({
  teamMemberId: z.string(),
  name: z.string(),
  role: GateTeamRoleSchema,
  status: GateTeamStatusSchema,
  isMe: z.boolean(),
  online: z.boolean(),
  scansToday: count,
  lastScanAt: isoTime.nullable(),
  gate: z.string().nullable(),
  mix: TeamMixSchema,
  /** Median seconds from a read to its act; null without a matching read. */
  answerSeconds: z.number().nullable(),
});
export type TeamBoardRow = z.infer<typeof TeamBoardRowSchema>;

export const TeamBoardSchema = z.object({
  today: z.string(),
  readAt: isoTime,
  rows: z.array(TeamBoardRowSchema),
});
export type TeamBoard = z.infer<typeof TeamBoardSchema>;

export const PrinterViewSchema = z.object({
  id: z.string(),
  name: z.string(),
  live: z.boolean(),
  /** Queued or claimed jobs of the printer. */
  inQueue: count,
});
export type PrinterView = z.infer<typeof PrinterViewSchema>;

/**
 * `printNo` starts at 1, so 0 fails here, whereas `ahead` may be 0.
 */
export const PrintJobViewSchema = z.object({
  id: z.string(),
  printerId: z.string(),
  printerName: z.string(),
  passId: z.string(),
  printNo: z.number().int().positive(),
  status: PrintJobStatusSchema,
  /** Jobs of the printer ahead of this one; 0 once final. */
  ahead: count,
  printedAt: isoTime.nullable(),
  error: z.string().nullable(),
});
export type PrintJobView = z.infer<typeof PrintJobViewSchema>;

/**
 * The optional fields may be missing but not null; a null `place` fails the label and, with it,
 * the poll answer that carries it.
 */
export const PrintLabelSchema = z.object({
  eventName: z.string(),
  attendeeName: z.string(),
  passCode: z.string(),
  place: z.string().optional(),
  requestedAt: isoTime,
  branch: z.string().optional(),
  state: z.string().optional(),
  registrationNo: z.string().optional(),
});
export type PrintLabel = z.infer<typeof PrintLabelSchema>;

/**
 * `job` may be null while `inQueue` is above zero, as when a poll looks without claiming. The
 * label is required on a polled job.
 */
export const PrintPollAnswerSchema = z.object({
  job: PrintJobViewSchema.extend({ label: PrintLabelSchema }).nullable(),
  inQueue: count,
});
export type PrintPollAnswer = z.infer<typeof PrintPollAnswerSchema>;

export const PrinterAnswerSchema = z.object({ printer: PrinterViewSchema });
export type PrinterAnswer = z.infer<typeof PrinterAnswerSchema>;
export const PrintersAnswerSchema = z.object({ printers: z.array(PrinterViewSchema) });
export type PrintersAnswer = z.infer<typeof PrintersAnswerSchema>;
/**
 * Uses the job view without its label, so a label sent in this answer would be dropped by the
 * parse; callers get labels from the poll.
 */
export const PrintJobAnswerSchema = z.object({ job: PrintJobViewSchema });
export type PrintJobAnswer = z.infer<typeof PrintJobAnswerSchema>;
