// The zod idioms the membership and administration contracts share, written once: exact messages
// per problem, trimmed bounds, numbers read from text, the three record kinds and cross-field rules
// that run only over well-typed records. Helpers of the contracts, not a contract: the entry loads
// them but does not offer them.
import { z } from 'zod';

import { TRIM_SPACE, isTrimSpace, numberFromText, patternKey, sharedForm, trimSpace } from './foundations/contractForms';

/** A number that may arrive as plain decimal text (a query string's "20" reads 20); offered here beside the rest. */
export { numberFromText };
/** The Conventions' trimming set, one definition shared with the foundations' forms. */
export { isTrimSpace, trimSpace };

/** The kinds of problem a value can meet; each may carry a message of its own. */
export type Problem = 'type' | 'value' | 'small' | 'big' | 'format' | 'other';

/**
 * A message per problem: `type` not of the field's type (or missing), `value` a code outside its
 * list, `small` and `big` a failed lower or upper bound, `format` a failed pattern or format,
 * `other` anything else; `any` stands for every problem not named. A problem left without a
 * message keeps the validator's standard one.
 */
export type ProblemMessages = { readonly [P in Problem | 'any']?: string };

/** The kind of problem a zod issue stands for. */
export function problemOf(issue: { readonly code?: string | undefined }): Problem {
  switch (issue.code) {
    case 'invalid_type':
      return 'type';
    case 'invalid_value':
      return 'value';
    case 'too_small':
      return 'small';
    case 'too_big':
      return 'big';
    case 'invalid_format':
      return 'format';
    default:
      return 'other';
  }
}

/** The zod error map that gives each problem its exact message; undefined leaves the standard one. */
export type ProblemErrorMap = (issue: { readonly code?: string | undefined }) => string | undefined;

/** Zod options giving each problem of `messages` its exact message. */
export function messagesFor(messages: ProblemMessages): { error: ProblemErrorMap } {
  return { error: (issue) => messages[problemOf(issue)] ?? messages.any };
}

/** What a text field tests, in this order: trimming, then its bounds, then its pattern. */
export type TextRule = {
  /** Trim white space at both ends first; the bounds count the trimmed text, which is kept. */
  readonly trim?: boolean;
  /** Fewest UTF-16 code units. */
  readonly min?: number;
  /** Most UTF-16 code units. */
  readonly max?: number;
  /** A pattern the whole (trimmed) text must match. */
  readonly pattern?: RegExp;
  readonly messages?: ProblemMessages;
};

/** A text field; every failed bound or pattern is reported, so one text may carry several problems. */
export function text(rule: TextRule = {}): z.ZodString {
  const { trim = false, min, max, pattern, messages = {} } = rule;
  return sharedForm(['text', trim, min, max, pattern && patternKey(pattern), messages], () => {
    const params = messagesFor(messages);
    const checks: z.core.$ZodCheck<string>[] = [];
    if (trim) checks.push(TRIM_SPACE);
    if (min !== undefined || max !== undefined) checks.push(z.superRefine(unitBounds(rule)));
    if (pattern !== undefined) checks.push(z.regex(pattern, params));
    return checks.length === 0 ? z.string(params) : z.string({ ...params, checks });
  });
}

// zod's own string bounds count code points; the contracts count UTF-16 code units, so a
// character outside the BMP counts two.
function unitBounds({ min, max, messages = {} }: TextRule) {
  const message = (problem: Problem) => {
    const own = messages[problem] ?? messages.any;
    return own === undefined ? {} : { message: own };
  };
  return (value: string, ctx: z.RefinementCtx<string>) => {
    if (min !== undefined && value.length < min) {
      ctx.addIssue({ code: 'too_small', origin: 'string', minimum: min, inclusive: true, input: value, ...message('small') });
    }
    if (max !== undefined && value.length > max) {
      ctx.addIssue({ code: 'too_big', origin: 'string', maximum: max, inclusive: true, input: value, ...message('big') });
    }
  };
}

/** Trimmed text of `min` to `max` characters, the form most names and reasons take. */
export function trimmed(min: number, max: number, messages: ProblemMessages = {}): z.ZodString {
  return text({ trim: true, min, max, messages });
}

/**
 * A reason the office gives for a decision: trimmed, `min` (3 unless given) to `max` characters,
 * with the office's messages: "Enter a reason" when absent or not text, "Give a short reason" when
 * too short, "Use <max> characters or fewer" when too long.
 */
export function officeReason(max: number, min = 3): z.ZodString {
  return trimmed(min, max, { type: 'Enter a reason', small: 'Give a short reason', big: `Use ${max} characters or fewer` });
}

/**
 * Blank-to-null: a text is trimmed and a text left empty becomes null, before `schema` tests it;
 * null is accepted besides what `schema` accepts; a value that is not text reaches it unchanged.
 */
export function blankToNull<T extends z.ZodType>(schema: T) {
  return z.preprocess((value) => {
    if (typeof value !== 'string') return value;
    const kept = trimSpace(value);
    return kept === '' ? null : kept;
  }, schema.nullable());
}

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/**
 * Whether a text is "YYYY-MM-DD" naming a real calendar day (leap years counted); false for any
 * other form. By arithmetic: Date.UTC would read the years 0000 to 0099 as 1900 to 1999.
 */
export function isRealDay(value: string): boolean {
  if (!DAY_FORM.test(value)) return false;
  const year = Number(value.slice(0, 4));
  const month = Number(value.slice(5, 7));
  const day = Number(value.slice(8, 10));
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const length = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  return length !== undefined && day >= 1 && day <= length;
}

/** What a number field tests. */
export type NumberRule = {
  /** A whole number only. */
  readonly whole?: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly messages?: ProblemMessages;
};

/** A number field (never read from text: wrap it in `numberFromText` for query values). */
export function number(rule: NumberRule = {}): z.ZodNumber {
  const { whole = false, min, max, messages = {} } = rule;
  return sharedForm(['number', whole, min, max, messages], () => {
    const params = messagesFor(messages);
    const checks: z.core.$ZodCheck<number>[] = [];
    if (whole) checks.push(z.int(params));
    if (min !== undefined) checks.push(z.gte(min, params));
    if (max !== undefined) checks.push(z.lte(max, params));
    return checks.length === 0 ? z.number(params) : z.number({ ...params, checks });
  });
}

/** A whole number from `min` to `max`. */
export function whole(min: number, max: number, messages: ProblemMessages = {}): z.ZodNumber {
  return number({ whole: true, min, max, messages });
}

/** One of a list of codes; any other value (or none) gets `message` when one is given. */
export function oneOf<const T extends readonly [string, ...string[]]>(codes: T, message?: string) {
  return sharedForm(['oneOf', codes, message], () => z.enum(codes, message === undefined ? undefined : messagesFor({ any: message })));
}

/** Yes or no (a boolean); anything else gets `message` when one is given. */
export function yesNo(message?: string): z.ZodBoolean {
  return sharedForm(['yesNo', message], () => z.boolean(message === undefined ? undefined : messagesFor({ any: message })));
}

/**
 * How a record treats fields it does not declare: a plain record drops them, an open record keeps
 * them, a strict record refuses them. (The foundations' records that drop them call themselves open.)
 */
export type RecordKind = 'plain' | 'open' | 'strict';

/** A record of `kind` over `shape`. */
export function record<S extends z.ZodRawShape>(kind: 'plain', shape: S): ReturnType<typeof z.object<S>>;
export function record<S extends z.ZodRawShape>(kind: 'open', shape: S): ReturnType<typeof z.looseObject<S>>;
export function record<S extends z.ZodRawShape>(kind: 'strict', shape: S): ReturnType<typeof z.strictObject<S>>;
export function record<S extends z.ZodRawShape>(
  kind: RecordKind,
  shape: S,
): ReturnType<typeof z.object<S>> | ReturnType<typeof z.looseObject<S>> | ReturnType<typeof z.strictObject<S>>;
export function record<S extends z.ZodRawShape>(kind: RecordKind, shape: S) {
  switch (kind) {
    case 'plain':
      return z.object(shape);
    case 'open':
      return looseRecord(shape);
    case 'strict':
      return strictRecord(shape);
  }
}

// What z.looseObject and z.strictObject build, but with one catch-all shared by every record of
// the kind rather than a fresh z.unknown() or z.never() per record.
const KEEP_REST = z.unknown();
const REFUSE_REST = z.never();

/** A record that keeps the fields it does not declare, as z.looseObject builds it. */
export function looseRecord<S extends z.ZodRawShape>(shape: S): ReturnType<typeof z.looseObject<S>> {
  return new z.ZodObject({ type: 'object', shape, catchall: KEEP_REST }) as unknown as ReturnType<typeof z.looseObject<S>>;
}

/** A record that refuses the fields it does not declare, as z.strictObject builds it. */
export function strictRecord<S extends z.ZodRawShape>(shape: S): ReturnType<typeof z.strictObject<S>> {
  return new z.ZodObject({ type: 'object', shape, catchall: REFUSE_REST }) as unknown as ReturnType<typeof z.strictObject<S>>;
}

/** Adds one problem with an exact message, at `path` under the record or at the record itself. */
export type Refuse = (message: string, path?: readonly PropertyKey[]) => void;

/** One rule over a whole record; it calls `refuse` once per problem it finds. */
export type CrossFieldRule<T> = (value: T, refuse: Refuse) => void;

/**
 * Whether a record's rules may run after its fields met these problems: not when a field had the
 * wrong type or a code outside its list (zod's aborting problems), nor when a strict record met an
 * undeclared field, which zod reports without aborting. Failed bounds and patterns do not stop them.
 */
export function rulesMayRun(issues: readonly { readonly code?: string | undefined; readonly continue?: boolean | undefined }[]): boolean {
  return issues.every((issue) => issue.continue === true && issue.code !== 'unrecognized_keys');
}

/** The record with its cross-field rules, run in order after its fields; every failure is reported. */
export function withRules<T extends z.ZodType>(schema: T, ...rules: readonly CrossFieldRule<z.output<T>>[]): T {
  const check = z.superRefine<z.output<T>>(
    (value, ctx) => {
      const refuse: Refuse = (message, path = []) => ctx.addIssue({ code: 'custom', message, path: [...path] });
      for (const rule of rules) rule(value, refuse);
    },
    { when: (payload) => rulesMayRun(payload.issues) },
  );
  return withChecks(schema, check);
}

/**
 * What `schema.check(...checks)` builds, less the link back to `schema` that zod keeps for its
 * metadata registry: the contracts register none, and the link would keep a record built only to
 * be extended alive for good.
 */
export function withChecks<T extends z.ZodType>(schema: T, ...checks: readonly z.core.$ZodCheck<z.output<T>>[]): T {
  const def = schema._zod.def;
  return schema.clone(z.core.util.mergeDefs(def, { checks: [...(def.checks ?? []), ...checks] })) as T;
}

/** One problem as a reader lists it: the path joined by "." ("" for the record itself) and the message. */
export type ProblemLine = readonly [path: string, message: string];

/** The problems `schema` finds in `value`, in the order found; empty when the value passes. */
export function problemsOf(schema: z.ZodType, value: unknown): ProblemLine[] {
  const result = schema.safeParse(value);
  if (result.success) return [];
  return result.error.issues.map((issue) => [issue.path.map(String).join('.'), issue.message] as const);
}

/** Text trimmed at both ends before `schema` tests it (a trimmed UUID, say); a value that is not text reaches it unchanged. */
export function trimmedThen<T extends z.ZodType>(schema: T) {
  return z.preprocess((value) => (typeof value === 'string' ? trimSpace(value) : value), schema);
}

/**
 * Whether a value is a plain record, as JSON gives one: an object that is neither null nor a list,
 * made by an object literal or with no prototype (a Date or a Map is not one).
 */
export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The record's own entry under `key`; an inherited one ("constructor", "toString") is not read. */
export function ownValue(value: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}
/** An object frozen all the way down, so a built table cannot be changed through any of its parts. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const part of Object.values(value)) deepFreeze(part);
  }
  return value;
}

/** The same, through parts that are frozen already (a shared constant may be frozen only at its top). */
function freezeThrough<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.freeze(value);
    for (const part of Object.values(value)) freezeThrough(part);
  }
  return value;
}

/** One fixed table of the contracts: its name, the record every row passes, and its rows. */
export type FixedTable = { readonly table: string; readonly schema: z.ZodType; readonly rows: readonly unknown[] };

const FIXED_TABLES: FixedTable[] = [];

/** Every fixed table built so far, in build order: once the entry has loaded, all of them. */
export function fixedTables(): readonly FixedTable[] {
  return FIXED_TABLES;
}

/**
 * A fixed table: the rows as written, frozen through and through. They are data that ship with
 * the contracts, so they are not parsed while the entry loads, at start-up; a test runs every
 * fixed table through `validatedTable` and shows it gives these very rows, key order included.
 */
export function fixedTable<T extends z.ZodType>(table: string, schema: T, rows: readonly Written<z.output<T>>[]): readonly z.output<T>[] {
  FIXED_TABLES.push({ table, schema, rows });
  return freezeThrough(rows) as readonly z.output<T>[];
}

/** A row as a table writes it: the record's output, with its lists read-only. */
type Written<T> = T extends RegExp
  ? T
  : T extends readonly (infer U)[]
    ? readonly Written<U>[]
    : T extends object
      ? { readonly [K in keyof T]: Written<T[K]> }
      : T;

/**
 * A table checked row by row against its own record: the rows as the record gives them, frozen.
 * A row that fails throws, naming the table, the row and its problems. The fixed tables' test
 * runs every `fixedTable` through it.
 */
export function validatedTable<T extends z.ZodType>(table: string, schema: T, rows: readonly unknown[]): readonly z.output<T>[] {
  const built = rows.map((row, index) => {
    const result = schema.safeParse(row);
    if (!result.success) {
      const problems = result.error.issues.map((issue) => `${issue.path.map(String).join('.') || '(row)'}: ${issue.message}`);
      throw new Error(`${table} row ${index} fails its record: ${problems.join('; ')}`);
    }
    return result.data;
  });
  return deepFreeze(built);
}

/**
 * An absolute web address: "scheme://" with one of `schemes`, a host, and at most `max` characters.
 * A scheme such as "javascript:" or "file:" never passes, so an address from outside cannot run
 * code or reach local files where it is opened. No blank or control character anywhere: an address
 * parser drops a tab or line break silently, so the address followed would differ from the one kept.
 */
export function webUrl(schemes: readonly [Scheme, ...Scheme[]], max?: number) {
  const protocol = new RegExp(`^(?:${schemes.join('|')})$`);
  // Tested on the text as given: the URL check itself reads past (and drops) such characters.
  const schema = z
    .string({ checks: [z.regex(/^[^\s\u0000-\u001F\u007F]*$/)] })
    .pipe(z.url({ protocol }).regex(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\s]/));
  return max === undefined ? schema : schema.superRefine(unitBounds({ max }));
}

/** A scheme a web address may take. */
export type Scheme = 'http' | 'https';
