// The forms every contract module builds its records from, so that a UUID, a date-time or a
// trimmed text means the same thing in every record. Helpers of the contracts, not a contract:
// the entry does not offer them.
import { z } from 'zod';

/** 8-4-4-4-12 hex digits in either case, version digit 1 to 8, variant 8, 9, a or b (so no nil or max id). */
export const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;

/** A UUID in text form; a miss gets the standard "Invalid UUID". */
export const Uuid = z.stringFormat('uuid', UUID_PATTERN);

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

/** Text trimmed at both ends (line breaks included) before its bounds are tested; carries the trimmed text. */
export function trimmedText(min: number, max?: number) {
  const trimmed = z.string().trim().min(min);
  return max === undefined ? trimmed : trimmed.max(max);
}

/** An E.164 mobile number: "+", a digit 1 to 9, then 7 to 14 digits (8 to 15 in all). */
export const E164_MOBILE_PATTERN = /^\+[1-9]\d{7,14}$/;

/** Zod options that give a failed check exactly this message. */
export function exactMessage(message: string): { error: string } {
  return { error: message };
}

/** Text in a pattern; any other text gets exactly `message` (a non-text keeps the standard type message). */
export function textMatching(pattern: RegExp, message: string) {
  return z.string().regex(pattern, exactMessage(message));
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
