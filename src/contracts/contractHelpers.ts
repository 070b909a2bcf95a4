// The zod idioms the membership and administration contracts share, written once: exact messages
// per problem, trimmed bounds, numbers read from text, the three record kinds and cross-field rules
// that run only over well-typed records. Helpers of the contracts, not a contract: the entry loads
// them but does not offer them.
import { z } from 'zod';

import { numberFromText } from './foundations/contractForms';

/** A number that may arrive as plain decimal text (a query string's "20" reads 20); offered here beside the rest. */
export { numberFromText };

// Space separators (Zs), tab, line feed, vertical tab, form feed, carriage return, line and
// paragraph separators and the byte-order mark. Listed, so every engine trims the same set.
const SPACE_CODES: ReadonlySet<number> = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007,
  0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** Whether one UTF-16 code unit is white space that trimming removes. */
export function isTrimSpace(code: number): boolean {
  return SPACE_CODES.has(code);
}

/** The text without white space at either end; linear in the text's length. */
export function trimSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && SPACE_CODES.has(text.charCodeAt(start))) start += 1;
  while (end > start && SPACE_CODES.has(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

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
  const params = messagesFor(rule.messages ?? {});
  let schema = z.string(params);
  if (rule.trim === true) schema = schema.overwrite(trimSpace);
  if (rule.min !== undefined || rule.max !== undefined) schema = schema.superRefine(unitBounds(rule));
  if (rule.pattern !== undefined) schema = schema.regex(rule.pattern, params);
  return schema;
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
  const params = messagesFor(rule.messages ?? {});
  let schema = z.number(params);
  if (rule.whole === true) schema = schema.int(params);
  if (rule.min !== undefined) schema = schema.min(rule.min, params);
  if (rule.max !== undefined) schema = schema.max(rule.max, params);
  return schema;
}

/** A whole number from `min` to `max`. */
export function whole(min: number, max: number, messages: ProblemMessages = {}): z.ZodNumber {
  return number({ whole: true, min, max, messages });
}

/** One of a list of codes; any other value (or none) gets `message` when one is given. */
export function oneOf<const T extends readonly [string, ...string[]]>(codes: T, message?: string) {
  return z.enum(codes, message === undefined ? undefined : messagesFor({ any: message }));
}

/** Yes or no (a boolean); anything else gets `message` when one is given. */
export function yesNo(message?: string): z.ZodBoolean {
  return z.boolean(message === undefined ? undefined : messagesFor({ any: message }));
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
      return z.looseObject(shape);
    case 'strict':
      return z.strictObject(shape);
  }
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
  return schema.superRefine(
    (value, ctx) => {
      const refuse: Refuse = (message, path = []) => ctx.addIssue({ code: 'custom', message, path: [...path] });
      for (const rule of rules) rule(value, refuse);
    },
    { when: (payload) => rulesMayRun(payload.issues) },
  );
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
