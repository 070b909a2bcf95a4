// Comparing what an electronic identity check read (name, date of birth, gender) with what the
// person or the office typed, and the records that note where details were brought into line
// with the check. Reads no other contract module.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { isPlainRecord, ownValue, record, trimSpace } from '../contractHelpers';

/** One detail changed by a reconciliation; `from` is null when there was no value before. */
export const EkycChange = record('plain', { from: AnyTextOrNull, to: z.string() });
export type EkycChange = z.infer<typeof EkycChange>;

/** One reconciliation with an electronic identity check; `changes` maps a detail key to its change. */
export const EkycReconcileMark = record('plain', {
  kyc_id: Uuid,
  at: AnyText,
  source: z.literal('ekyc'),
  changes: z.record(AnyText, EkycChange),
});
export type EkycReconcileMark = z.infer<typeof EkycReconcileMark>;

/** The details a reading is compared on. */
export type EkycField = 'name' | 'dob' | 'gender';

// The same three as the flows' gender options, kept here so this module stands alone.
const DEFAULT_GENDER_OPTIONS: readonly string[] = Object.freeze(['Male', 'Female', 'Other']);

/** What a check may give as gender, trimmed and lower-cased, to its word. */
const GENDER_WORDS: ReadonlyMap<string, string> = new Map([
  ['m', 'male'],
  ['male', 'male'],
  ['f', 'female'],
  ['female', 'female'],
  ['t', 'other'],
  ['o', 'other'],
  ['other', 'other'],
  ['transgender', 'other'],
]);

const folded = (value: string) => trimSpace(value).toLowerCase();

/** Trimmed, each run of white space made one blank, lower-cased. */
export function normaliseName(name: string): string {
  return trimSpace(name).replace(/\s+/g, ' ').toLowerCase();
}

/** The value when it is text shaped "YYYY-MM-DD" (not checked further), else null. */
export function kycFullDate(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}

/** The first option, as written, that names the gender's word; null when none does or the gender has no word. */
export function kycGenderOption(gender: unknown, options: readonly string[]): string | null {
  if (typeof gender !== 'string') return null;
  const word = GENDER_WORDS.get(folded(gender));
  if (word === undefined) return null;
  return options.find((option) => folded(option) === word) ?? null;
}

/** The reading's own text under `key`; anything else counts as absent. */
function readingText(reading: unknown, key: EkycField): string | null {
  if (!isPlainRecord(reading)) return null;
  const value = ownValue(reading, key);
  return typeof value === 'string' ? value : null;
}

/** The check's value for a detail: the trimmed name, the date as read, or the matching gender option. */
export function ekycValueFor(
  field: EkycField,
  reading: Readonly<Record<string, unknown>>,
  options: readonly string[] = DEFAULT_GENDER_OPTIONS,
): string | null {
  if (field === 'name') {
    const name = trimSpace(readingText(reading, 'name') ?? '');
    return name === '' ? null : name;
  }
  if (field === 'dob') return kycFullDate(readingText(reading, 'dob'));
  return kycGenderOption(readingText(reading, 'gender'), options);
}

/** Whether a typed value is what the check read: names compared normalised, genders folded, dates exactly. */
export function sameAsKyc(field: EkycField, typed: unknown, reading: Readonly<Record<string, unknown>>): boolean {
  if (typeof typed !== 'string' || trimSpace(typed) === '') return false;
  const expected = ekycValueFor(field, reading);
  if (expected === null) return false;
  if (field === 'name') return normaliseName(typed) === normaliseName(expected);
  if (field === 'gender') return folded(typed) === expected.toLowerCase();
  // A date is compared as typed, without trimming.
  return typed === expected;
}
