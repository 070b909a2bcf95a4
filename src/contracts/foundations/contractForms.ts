// The forms every contract module builds its records from, so that a UUID, a date-time or a
// trimmed text means the same thing in every record. Helpers of the contracts, not a contract:
// the entry does not offer them.
import { z } from 'zod';

// The entry builds several thousand schemas when it loads, at start-up, and most fields ask for one
// of a few forms. A schema never changes once built, so one instance serves every field that asks
// for the same form, and each is built in one step: its checks handed to the constructor, not
// added by a chain of calls that clones the schema at each link.
const sharedForms = new Map<string, unknown>();

/**
 * The one instance of the form that `parts` name (plain values: texts, numbers, booleans, records
 * of them; a pattern by `patternKey`), built by `build` the first time it is asked for.
 */
export function sharedForm<T>(parts: readonly unknown[], build: () => T): T {
  const key = JSON.stringify(parts);
  if (sharedForms.has(key)) return sharedForms.get(key) as T;
  const built = build();
  sharedForms.set(key, built);
  return built;
}

/** A pattern as a part of a shared form's name: its source and flags say all it tests. */
export const patternKey = (pattern: RegExp): readonly [string, string] => [pattern.source, pattern.flags];

/** 8-4-4-4-12 hex digits in either case, version digit 1 to 8, variant 8, 9, a or b (so no nil or max id). */
export const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;

/** A UUID in text form; a miss gets the standard "Invalid UUID". */
export const Uuid = z.stringFormat('uuid', UUID_PATTERN);
/** An id or null: one instance for every field that takes either. */
export const UuidOrNull = Uuid.nullable();

// A real calendar date (leap years counted), "T", hours and minutes, optional seconds with an
// optional fraction.
const DATE = String.raw`(?:(?:\d\d(?:[2468][048]|[13579][26]|0[48])|(?:[02468][048]|[13579][26])00)-02-29|\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\d|30)|02-(?:0[1-9]|1\d|2[0-8])))`;
const TIME = String.raw`(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?`;

/** The UTC date-time text: date, "T", time, "Z". */
export const DATE_TIME_PATTERN = new RegExp(`^${DATE}T${TIME}Z$`);
/** The same, with an offset of hours and minutes allowed in place of "Z". */
export const DATE_TIME_OFFSET_PATTERN = new RegExp(`^${DATE}T${TIME}(?:Z|[+-](?:[01]\\d|2[0-3]):[0-5]\\d)$`);

/** A UTC date-time text; a miss gets the standard "Invalid ISO datetime". */
export const IsoDateTime = z.stringFormat('datetime', DATE_TIME_PATTERN);
/** A date-time text ending in "Z" or an offset such as "+05:30". */
export const IsoDateTimeOffset = z.stringFormat('datetime', DATE_TIME_OFFSET_PATTERN);

// Space separators (Zs), tab, line feed, vertical tab, form feed, carriage return, line and
// paragraph separators and the byte-order mark. Listed, so every engine trims the same set.
const SPACE_CODES: ReadonlySet<number> = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a,
  0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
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

/** Bounds of a text in UTF-16 code units: fewest, most, or an exact count. */
export type TextUnits = { readonly min?: number | undefined; readonly max?: number | undefined; readonly length?: number | undefined };

// zod's own string bounds count code points; the contracts count UTF-16 code units, so a
// character outside the BMP counts two. The problems keep zod's shape, and so its standard
// messages ("Too big: expected string to have <=512 characters").
/** A check for `z.string().check(...)`: the text held to these bounds, tested where the chain puts it. */
export function unitBounds({ min, max, length }: TextUnits) {
  return sharedForm(['unitBounds', min, max, length], () => unitBoundsCheck(min, max, length));
}

function unitBoundsCheck(min: number | undefined, max: number | undefined, length: number | undefined) {
  return z.superRefine<string>((value, ctx) => {
    const units = value.length;
    const tooSmall = (minimum: number, exact: boolean) =>
      ctx.addIssue({ origin: 'string', code: 'too_small', minimum, inclusive: true, ...(exact ? { exact } : {}), input: value });
    const tooBig = (maximum: number, exact: boolean) =>
      ctx.addIssue({ origin: 'string', code: 'too_big', maximum, inclusive: true, ...(exact ? { exact } : {}), input: value });
    if (length !== undefined && units > length) tooBig(length, true);
    if (length !== undefined && units < length) tooSmall(length, true);
    if (min !== undefined && units < min) tooSmall(min, false);
    if (max !== undefined && units > max) tooBig(max, false);
  });
}

/** Any text, as `z.string()` builds it: one instance for every field that takes any text. */
export const AnyText = z.string();
/** Any text or null. */
export const AnyTextOrNull = AnyText.nullable();
/** Yes or no, as `z.boolean()` builds it: one instance for every field that takes either. */
export const AnyBoolean = z.boolean();

/** The check that trims text at both ends, shared by every trimmed form. */
export const TRIM_SPACE = z.overwrite(trimSpace);

/** Text of `min` to `max` UTF-16 code units (either left out for no bound); carried as given. */
export function boundedText(min?: number, max?: number): z.ZodString {
  if (min === undefined && max === undefined) return AnyText;
  return sharedForm(['boundedText', min, max], () => z.string({ checks: [unitBounds({ min, max })] }));
}

/** Text of exactly `length` UTF-16 code units. */
export function textOfLength(length: number): z.ZodString {
  return sharedForm(['textOfLength', length], () => z.string({ checks: [unitBounds({ length })] }));
}

/** Text trimmed at both ends (line breaks included) before its bounds are tested; carries the trimmed text. */
export function trimmedText(min: number, max?: number): z.ZodString {
  return sharedForm(['trimmedText', min, max], () => z.string({ checks: [TRIM_SPACE, unitBounds({ min, max })] }));
}

/** An E.164 mobile number: "+", a digit 1 to 9, then 7 to 14 digits (8 to 15 in all). */
export const E164_MOBILE_PATTERN = /^\+[1-9]\d{7,14}$/;

/** Zod options that give a failed check exactly this message. */
export function exactMessage(message: string): { error: string } {
  return { error: message };
}

/** Text in a pattern; any other text gets exactly `message` (a non-text keeps the standard type message). */
export function textMatching(pattern: RegExp, message: string): z.ZodString {
  return sharedForm(['textMatching', patternKey(pattern), message], () => z.string({ checks: [z.regex(pattern, exactMessage(message))] }));
}

/** Adds one problem with an exact message at a path, for the rules a record checks as a whole. */
export function refuseAt(ctx: z.RefinementCtx, path: readonly PropertyKey[], message: string): void {
  ctx.addIssue({ code: 'custom', message, path: [...path] });
}

const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

// Only a plain decimal text is converted: "", "x", true and null stay what they are and fail.
/** A number that may arrive as query-string text ("20" reads 20), then checked by `number`. */
export function numberFromText<T extends z.ZodNumber>(number: T) {
  return z.preprocess((value) => (typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value), number);
}
