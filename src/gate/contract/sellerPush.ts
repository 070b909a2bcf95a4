// Over 400 lines: the seller push contract is one module shared with the server, its records told field by field.
// The contract between the gate server and the ticket sellers who push events, ticket
// types, actions and orders to it. The app only carries it; of it the app reads the
// external-id pattern and the host-page origin.
import { z } from 'zod';

// Signing and scopes

export const PUSH_HEADERS = Object.freeze({
  keyId: 'x-qd-key-id',
  timestamp: 'x-qd-timestamp',
  signature: 'x-qd-signature',
} as const);

/** Window, in seconds, within which a push request's timestamp is accepted. */
export const PUSH_WINDOW_SECONDS = 300;

export const PUSH_SCOPES = Object.freeze(['setup', 'orders', 'read'] as const);
export type PushScope = (typeof PUSH_SCOPES)[number];
export const PushScopeSchema = z.enum(PUSH_SCOPES);

/** The text a seller signs: four parts joined by ".", the second in upper case. */
export function pushSigningString(first: string, second: string, third: string, fourth: string): string {
  // Only the second part is altered: 'k', 'post', '/v1/x', '123' give 'k.POST./v1/x.123'. Changing
  // the order, the separator or the case gives another text, and with it another signature than
  // the seller's.
  return [first, second.toUpperCase(), third, fourth].join('.');
}

// Patterns

/** A seller's id of an event, ticket type, order or pass. */
export const PUSH_EXTERNAL_ID_PATTERN = /^[A-Za-z0-9._:#-]{1,128}$/;
/**
 * Four to 64 characters, case-sensitive; unlike an external id it takes no dot, colon or "#".
 */
export const PUSH_PASS_CODE_PATTERN = /^[A-Za-z0-9_-]{4,64}$/;
/** A code of a sub-type or action. */
export const PUSH_CODE_PATTERN = /^[a-z][a-z0-9_]{0,31}$/;
/**
 * Three to 40 characters: a letter first, a letter or digit last, hyphens only in between. "a-b"
 * fits, "ab" and "ab-" do not.
 */
export const PUSH_SOURCE_PATTERN = /^[a-z][a-z0-9-]{1,38}[a-z0-9]$/;

export const PushExternalId = z.string({ checks: [z.regex(PUSH_EXTERNAL_ID_PATTERN)] });
/**
 * Schema and type share one name, so a single import serves both parsing and typing. The type
 * describes the value after parsing.
 */
export type PushExternalId = z.infer<typeof PushExternalId>;

// Lists

export const PUSH_GATE_VISIBLE_FIELDS = Object.freeze([
  'holder_name',
  'holder_phone',
  'ticket_type',
  'sub_type_counts',
  'details',
  'amount_due',
] as const);
/**
 * Also used as PUSH_EVENT_SEARCHABLE_BUILTINS, so a change here alters which builtin event fields
 * may be searchable.
 */
export const PUSH_GATE_SEARCH_FIELDS = Object.freeze(['holder_name', 'holder_phone', 'pass_code'] as const);
export const PUSH_EVENT_STATUSES = Object.freeze(['draft', 'live', 'ended'] as const);
export const PUSH_ORDER_STATUSES = Object.freeze(['confirmed', 'cancelled'] as const);
export const PUSH_PASS_STATUSES = Object.freeze(['pending', 'valid', 'cancelled'] as const);
export const PUSH_PAYMENT_METHODS = Object.freeze(['cash', 'upi', 'bank', 'card', 'gateway', 'other'] as const);
export const TICKET_CHANNELS = Object.freeze(['online', 'offline'] as const);
export type TicketChannel = (typeof TICKET_CHANNELS)[number];
export const TicketChannelSchema = z.enum(TICKET_CHANNELS);
export const TICKET_CHANNEL_DEFAULT: TicketChannel = 'online';
export const PUSH_OUTCOMES = Object.freeze(['created', 'updated', 'unchanged', 'stale'] as const);

/**
 * Null and undefined both count as no channel. An order without one and the fallback 'offline'
 * gives 'offline'; with no fallback either it gives 'online'.
 */
export function orderChannelOf(order: { channel?: TicketChannel | null | undefined }, fallback?: TicketChannel): TicketChannel {
  return order.channel ?? fallback ?? TICKET_CHANNEL_DEFAULT;
}

// Host pages

/** "https://" and the host of an address (the scheme itself is not tested). */
export function hostPageOrigin(address: string): string {
  const rest = address.slice('https://'.length);
  const slash = rest.indexOf('/');
  return `https://${slash === -1 ? rest : rest.slice(0, slash)}`;
}

// Shared field shapes

const trimmed = (max: number) => z.string({ checks: [z.trim(), z.minLength(1), z.maxLength(max)] });
/** Whole paise, up to the largest integer a double holds exactly. */
const amount = z.number({ checks: [z.int(), z.gte(0), z.lte(Number.MAX_SAFE_INTEGER)] });
const sortValue = z.number({ checks: [z.int(), z.gte(-100000), z.lte(100000)] });
const code = z.string({ checks: [z.regex(PUSH_CODE_PATTERN)] });
/**
 * Tests the shape only: "2027-13-40" matches and is left to isRealDay.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "YYYY-MM-DD" that exists. */
export function isRealDay(text: string): boolean {
  const m = ISO_DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC counts months from 0 and rolls impossible days over instead of failing: 2027-02-29
  // becomes 1 March.
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Reading the parts back exposes a roll-over, as month 2 is not the expected 1. Years 0000 to
  // 0099 are refused too, because Date.UTC takes them as 1900 to 1999.
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

const day = z.string().refine(isRealDay, { message: 'not a real day' });
/** An ISO date-time with an offset or "Z". */
const moment = z.iso.datetime({ offset: true });
/**
 * An empty list is refused; the fields built on this accept null or absence instead.
 */
const days = z.array(day).min(1).max(366);
/**
 * Unlike the day list, this one may be empty.
 */
const codes = z.array(code).max(50);

// Event field definitions

export const PUSH_EVENT_BUILTIN_FIELDS = Object.freeze([
  'holder_name',
  'holder_phone',
  'pass_code',
  'ticket_type',
  'sub_type_counts',
  'amount_due',
] as const);
export const PUSH_EVENT_SEARCHABLE_BUILTINS = PUSH_GATE_SEARCH_FIELDS;
export const PUSH_EVENT_DETAIL_PREFIX = 'detail:';
export const PUSH_EVENT_FIELDS_MAX = 40;
export const PUSH_EVENT_FIELD_TYPES = Object.freeze(['text', 'phone'] as const);
/**
 * Ranks run from 1 to this number and may not repeat within a list, so at most three fields of an
 * event carry one.
 */
export const PUSH_EVENT_GROUP_RANK_MAX = 3;

/**
 * Checks one field by itself. The key may take 87 characters, the 7 of "detail:" plus the longest
 * label of 80, so a key can be formed for any accepted label. Whether key, label, kind and type
 * agree is left to eventFieldProblem.
 */
export const PushEventField = z.strictObject({
  key: z.string({ checks: [z.minLength(1), z.maxLength(PUSH_EVENT_DETAIL_PREFIX.length + 80)] }),
  label: trimmed(80),
  kind: z.enum(['builtin', 'detail']),
  shown: z.boolean(),
  searchable: z.boolean(),
  sort: sortValue,
  group_rank: z
    .number({ checks: [z.int(), z.gte(1), z.lte(PUSH_EVENT_GROUP_RANK_MAX)] })
    .nullable()
    .optional(),
  type: z.enum(PUSH_EVENT_FIELD_TYPES).optional(),
});
export type PushEventField = z.infer<typeof PushEventField>;

export type EventFieldPart = 'group_rank' | 'key' | 'searchable' | 'type';
/**
 * index is the zero-based position in the list that was passed in.
 */
export type EventFieldProblem = { index: number; part: EventFieldPart };

/**
 * Looser than PushEventField, with any text as type, so fields that did not come out of the schema
 * can be checked as well.
 */
type FieldLike = Pick<PushEventField, 'key' | 'label' | 'kind' | 'searchable'> & {
  group_rank?: number | null | undefined;
  type?: string | undefined;
};

/** The first faulty field of an event's field list and the name of its faulty part. */
export function eventFieldProblem(fields: readonly FieldLike[]): EventFieldProblem | null {
  // Ranks and keys seen so far; they make a clash the fault of the later field.
  const ranks = new Set<number>();
  const keys = new Set<string>();
  const builtins: readonly string[] = PUSH_EVENT_BUILTIN_FIELDS;
  const searchable: readonly string[] = PUSH_EVENT_SEARCHABLE_BUILTINS;
  for (const [index, field] of fields.entries()) {
    // Null and undefined both mean unranked, so any number of such fields can stand together.
    if (field.group_rank !== undefined && field.group_rank !== null) {
      if (ranks.has(field.group_rank)) return { index, part: 'group_rank' };
      ranks.add(field.group_rank);
    }
    // A builtin key has to be in the list. A detail key is derived from its label, trimmed here
    // because a direct caller may pass it raw: '  State  ' needs 'detail:State', and 'detail:
    // State ' fails.
    const keyFits =
      field.kind === 'builtin' ? builtins.includes(field.key) : field.key === `${PUSH_EVENT_DETAIL_PREFIX}${field.label.trim()}`;
    // Tested ahead of searchable and type, whose rules depend on the key being a known one.
    if (!keyFits || keys.has(field.key)) return { index, part: 'key' };
    keys.add(field.key);
    // Restricts builtins only; a detail field may be searchable whatever its label.
    if (field.kind === 'builtin' && field.searchable && !searchable.includes(field.key)) {
      return { index, part: 'searchable' };
    }
    if (field.kind === 'builtin' && field.type !== undefined) {
      // The type of a builtin follows from its key, so a given type can only confirm it. An absent
      // type passes, and a detail field may be either text or phone.
      const wanted = field.key === 'holder_phone' ? 'phone' : 'text';
      if (field.type !== wanted) return { index, part: 'type' };
    }
  }
  return null;
}

export const PushEventFields = z
  .array(PushEventField)
  .max(PUSH_EVENT_FIELDS_MAX)
  .superRefine((fields, ctx) => {
    // Reports one problem per parse, the first found, with a path such as [1, 'searchable'] that
    // leads to the faulty property.
    const problem = eventFieldProblem(fields);
    if (problem) {
      ctx.addIssue({
        code: 'custom',
        path: [problem.index, problem.part],
        message: 'event field definitions: see eventFieldProblem',
      });
    }
  });

// Host-page manifest

export const PUSH_MANIFEST_VERSION = 0;
export const PUSH_MANIFEST_PASS_STATUSES = Object.freeze(['pending', 'valid', 'cancelled'] as const);
export const PUSH_HOST_PAGE_URL_MAX = 500;
/**
 * The answers manifestProblem can give; the dotted names point into pages.
 */
export const PUSH_MANIFEST_PARTS = Object.freeze(['manifest_version', 'push', 'fields', 'pages.add_url', 'pages.edit_url'] as const);
export type PushManifestPart = (typeof PUSH_MANIFEST_PARTS)[number];

export const PushManifestPush = z.strictObject({
  statuses: z.array(z.enum(PUSH_MANIFEST_PASS_STATUSES)).min(1).max(3),
});
export type PushManifestPush = z.infer<typeof PushManifestPush>;

/**
 * Holds only the length of the addresses. Their form and their common origin are judged by
 * manifestProblem.
 */
export const PushManifestPages = z.strictObject({
  add_url: z.string({ checks: [z.maxLength(PUSH_HOST_PAGE_URL_MAX)] }).optional(),
  edit_url: z.string({ checks: [z.maxLength(PUSH_HOST_PAGE_URL_MAX)] }).optional(),
});
export type PushManifestPages = z.infer<typeof PushManifestPages>;

export type HostPageUrlProblem = 'not_https' | 'query' | 'fragment' | 'host' | 'form';

const HOST_NAME = /^(?=.{4,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
/**
 * A percent sign passes only when two hex digits follow it; spaces and backslashes do not pass at
 * all.
 */
const PAGE_PATH = /^\/(?:[A-Za-z0-9._~!$&'()*+,;=:@/-]|%[0-9A-Fa-f]{2})*$/;

/**
 * Works on the raw text, because a URL parser would lower-case the host and resolve "..", hiding
 * what was really sent. The first broken rule is the answer, and null means the address is
 * accepted.
 */
export function hostPageUrlProblem(address: string): HostPageUrlProblem | null {
  if (!address.startsWith('https://')) return 'not_https';
  if (address.includes('?')) return 'query';
  if (address.includes('#')) return 'fragment';
  const rest = address.slice('https://'.length);
  const slash = rest.indexOf('/');
  const host = slash === -1 ? rest : rest.slice(0, slash);
  const path = slash === -1 ? '' : rest.slice(slash);
  if (!HOST_NAME.test(host)) return 'host';
  // An address that ends after the host is accepted.
  if (path !== '') {
    if (!PAGE_PATH.test(path)) return 'form';
    // Compares whole segments, so '/a/../b' is refused while '/a..b' passes.
    if (path.split('/').some((segment) => segment === '.' || segment === '..')) return 'form';
  }
  // Counts the whole address, scheme included. Being last, it is reported only for an address with
  // no other fault.
  if (address.length > PUSH_HOST_PAGE_URL_MAX) return 'form';
  return null;
}

type ManifestLike = {
  manifest_version?: unknown;
  push?: unknown;
  fields?: unknown;
  pages?: { add_url?: string | undefined; edit_url?: string | undefined } | null | undefined;
};

/**
 * A truthiness test would not do here: the valid manifest version is 0, and an empty field list
 * also counts as given.
 */
const given = (value: unknown) => value !== undefined && value !== null;

/**
 * Null means either that no manifest was sent or that the one sent is in order; a caller who needs
 * to tell them apart has to look at the body.
 */
export function manifestProblem(body: ManifestLike): PushManifestPart | null {
  // fields is left out of this test because an event may carry field definitions without a
  // manifest. Any of the other three starts one, so pages alone is answered with
  // 'manifest_version'.
  if (!given(body.manifest_version) && !given(body.push) && !given(body.pages)) return null;
  // A strict comparison, so the text '0' is refused like any other version.
  if (body.manifest_version !== PUSH_MANIFEST_VERSION) return 'manifest_version';
  if (!given(body.push)) return 'push';
  if (!given(body.fields)) return 'fields';
  const add = body.pages?.add_url;
  const edit = body.pages?.edit_url;
  if (add !== undefined && hostPageUrlProblem(add) !== null) return 'pages.add_url';
  if (edit !== undefined && hostPageUrlProblem(edit) !== null) return 'pages.edit_url';
  // Runs after both addresses have passed, since hostPageOrigin does not check the scheme itself.
  // A mismatch is put on the edit page: a.example.com for adding and b.example.com for editing
  // gives 'pages.edit_url'.
  if (add !== undefined && edit !== undefined && hostPageOrigin(add) !== hostPageOrigin(edit)) return 'pages.edit_url';
  return null;
}

// Request bodies

export const PushEventBody = z.strictObject({
  name: trimmed(200),
  venue: trimmed(300).nullable().optional(),
  starts_on: day,
  ends_on: day,
  timezone: z.string({ checks: [z.minLength(1), z.maxLength(64)] }),
  host_name: trimmed(200).nullable().optional(),
  host_logo_url: z
    .url({ protocol: /^https$/ })
    .max(500)
    .nullable()
    .optional(),
  gate_visible_fields: z.array(z.enum(PUSH_GATE_VISIBLE_FIELDS)).max(6).optional(),
  gate_search_fields: z.array(z.enum(PUSH_GATE_SEARCH_FIELDS)).max(3).optional(),
  test_mode: z.boolean().optional(),
  label_printing: z.boolean().optional(),
  status: z.enum(PUSH_EVENT_STATUSES).optional(),
  fields: PushEventFields.optional(),
  source_updated_at: moment.optional(),
  manifest_version: z.number({ checks: [z.int(), z.gte(0), z.lte(1000)] }).optional(),
  push: PushManifestPush.optional(),
  pages: PushManifestPages.optional(),
});
/**
 * Parsing has run the field list through eventFieldProblem, but a manifest_version up to 1000
 * still gets through; manifestProblem is what insists on 0.
 */
export type PushEventBody = z.infer<typeof PushEventBody>;

export const PushSubType = z.strictObject({
  code,
  label: trimmed(80),
  counts_as_person: z.boolean().optional(),
  sort: sortValue.optional(),
});
export type PushSubType = z.infer<typeof PushSubType>;

/**
 * At least one sub-type is required. The codes in allowed_actions are checked for form only, as
 * this body does not hold the actions they refer to.
 */
export const PushTicketTypeBody = z.strictObject({
  name: trimmed(200),
  kind: z.enum(['ticket', 'registration']).optional(),
  pass_mode: z.enum(['per_order', 'per_person']),
  valid_days: days.nullable().optional(),
  price_shown_paise: amount.nullable().optional(),
  status: z.enum(['active', 'disabled']).optional(),
  sub_types: z.array(PushSubType).min(1).max(20),
  allowed_actions: codes.optional(),
  source_updated_at: moment.optional(),
});
export type PushTicketTypeBody = z.infer<typeof PushTicketTypeBody>;

/**
 * Each property is checked on its own: times_per_day is required whatever repeat says, and
 * opens_at is accepted beside either open_mode. The two times need an offset or "Z", so a bare
 * local time is refused.
 */
export const PushAction = z.strictObject({
  code,
  label: trimmed(80),
  repeat: z.enum(['once', 'daily']).optional(),
  times_per_day: z.number({ checks: [z.int(), z.gte(1), z.lte(20)] }),
  counted_per: z.enum(['pass', 'person']),
  on_days: days.nullable().optional(),
  open_mode: z.enum(['schedule', 'hand']).optional(),
  opens_at: moment.nullable().optional(),
  closes_at: moment.nullable().optional(),
  open_now: z.boolean().optional(),
  is_main: z.boolean().optional(),
  sort: sortValue.optional(),
  status: z.enum(['active', 'disabled']).optional(),
});
export type PushAction = z.infer<typeof PushAction>;

export const PushActionsBody = z.strictObject({ actions: z.array(PushAction).max(50) });
export type PushActionsBody = z.infer<typeof PushActionsBody>;

/**
 * The list has to be present but may be empty.
 */
export const PushAllowedActionsBody = z.strictObject({ action_codes: codes });
export type PushAllowedActionsBody = z.infer<typeof PushAllowedActionsBody>;

export const PushHolder = z.strictObject({
  name: trimmed(200),
  phone: z
    .string({ checks: [z.regex(/^\+[1-9]\d{7,14}$/)] })
    .nullable()
    .optional(),
  email: z
    .string({ checks: [z.trim(), z.toLowerCase(), z.maxLength(254), z.regex(/^[^\s@]+@[^\s@]+$/)] })
    .nullable()
    .optional(),
});
export type PushHolder = z.infer<typeof PushHolder>;

export const PushPass = z.strictObject({
  code: z.string({ checks: [z.regex(PUSH_PASS_CODE_PATTERN)] }),
  external_id: PushExternalId.nullable().optional(),
  person_number: z
    .number({ checks: [z.int(), z.gte(1), z.lte(10000)] })
    .nullable()
    .optional(),
  holder_name: trimmed(200).nullable().optional(),
  status: z.enum(PUSH_PASS_STATUSES).optional(),
  status_reason: trimmed(200).nullable().optional(),
});
export type PushPass = z.infer<typeof PushPass>;

/**
 * Kept as plain properties so that the single order and the batch item are built from one source;
 * a change here reaches both. status is checked for length only, not against PUSH_ORDER_STATUSES,
 * and a line's count may be negative, so a parsed order settles neither point.
 */
const orderFields = {
  event: PushExternalId,
  ticket_type: PushExternalId,
  status: z.string({ checks: [z.minLength(1), z.maxLength(40)] }),
  cancel_note: trimmed(500).nullable().optional(),
  holder: PushHolder,
  lines: z
    .array(z.strictObject({ sub_type: code, count: z.number({ checks: [z.int(), z.gte(-1000000), z.lte(10000)] }) }))
    .min(1)
    .max(20),
  passes: z.array(PushPass).min(1).max(500),
  allowed_actions: codes.nullable().optional(),
  amount_paise: amount.nullable().optional(),
  amount_due_paise: amount.optional(),
  details: z
    .array(z.strictObject({ label: trimmed(80), value: z.string({ checks: [z.maxLength(500)] }), crew_may_see: z.boolean() }))
    .max(20)
    .optional(),
  reported_payment: z
    .strictObject({
      method: z.enum(PUSH_PAYMENT_METHODS),
      amount_paise: amount,
      ref: trimmed(120).nullable().optional(),
    })
    .nullable()
    .optional(),
  is_test: z.boolean().optional(),
  channel: z.enum(TICKET_CHANNELS).optional(),
  source_updated_at: moment,
};

/**
 * Strict and without external_id, so a body that carries one is refused.
 */
export const PushOrderBody = z.strictObject(orderFields);
export type PushOrderBody = z.infer<typeof PushOrderBody>;

/**
 * The same order with its id required, because in a batch each entry has to name itself.
 */
export const PushOrderBatchItem = z.strictObject({ ...orderFields, external_id: PushExternalId });
export type PushOrderBatchItem = z.infer<typeof PushOrderBatchItem>;

/** A batch checks each order's external id here; the rest is checked order by order later. */
export const PushOrderBatchBody = z.strictObject({
  orders: z
    .array(z.looseObject({ external_id: PushExternalId }))
    .min(1)
    .max(500),
});
/**
 * Other properties of each order stay in the parsed value, unchecked. One malformed id, an empty
 * list or more than 500 orders refuses the whole batch.
 */
export type PushOrderBatchBody = z.infer<typeof PushOrderBatchBody>;

/**
 * since stays text because its 18 digits can exceed what a number holds exactly; refusing leading
 * zeros leaves one spelling per value. limit may come as a number or as digits: '50' is turned
 * into 50 before the range test, which is why '0' and '1001' are refused there.
 */
export const PushMarksQuery = z.strictObject({
  since: z.string({ checks: [z.regex(/^(0|[1-9][0-9]{0,17})$/)] }).default('0'),
  limit: z
    .union([z.number(), z.string({ checks: [z.regex(/^\d+$/)] }).transform(Number)])
    .pipe(z.number({ checks: [z.int(), z.gte(1), z.lte(1000)] }))
    .default(200),
});
export type PushMarksQuery = z.infer<typeof PushMarksQuery>;
