// The import of governance history: who held which post in which year, sent in batches of at most
// 50 rows, as a dry run or for real, and what became of each row.
import { z } from 'zod';

import { Uuid, UuidOrNull } from '../foundations/contractForms';
import { Mobile } from '../foundations/identityRecordsContract';
import { number, oneOf, record, text, trimmed, yesNo } from '../contractHelpers';

/** A calendar year ("2024") or a split year ("2024-25"); only the shape is tested here. */
export const GovImportYear = text({ pattern: /^\d{4}(?:-\d{2})?$/, messages: { format: 'A year looks like 2024-25' } });
export type GovImportYear = z.infer<typeof GovImportYear>;

/** One holder of one post in one year; `row` is its number in the outside list. */
export const GovImportRow = record('strict', {
  row: number({ whole: true, min: 1 }),
  year: GovImportYear,
  post: text({ trim: true, max: 120 }),
  mobile: Mobile,
  starts_on: z.iso.date().optional(),
  ends_on: z.iso.date().optional(),
});
export type GovImportRow = z.infer<typeof GovImportRow>;

/** A batch of rows; `dry_run` true writes nothing and has no default. */
export const GovImportBatchBody = record('strict', {
  dry_run: yesNo(),
  run_id: Uuid,
  source: trimmed(1, 80),
  mapping_ref: trimmed(1, 200),
  rows: z.array(GovImportRow).min(1).max(50),
});
export type GovImportBatchBody = z.infer<typeof GovImportBatchBody>;

/** "same": the term is already recorded as the row gives it. */
export const GOV_IMPORT_OUTCOMES = Object.freeze(['created', 'would_create', 'same', 'refused'] as const);
export const GovImportOutcome = oneOf(GOV_IMPORT_OUTCOMES);
export type GovImportOutcome = z.infer<typeof GovImportOutcome>;

export const GOV_IMPORT_REFUSALS = Object.freeze([
  'year_invalid',
  'year_not_past',
  'dates_invalid',
  'post_unknown',
  'post_ambiguous',
  'no_apex',
  'not_a_member',
  'mobile_ambiguous',
  'tenure_overlap',
  'holder_overlap',
  'post_full',
  'duplicate_row',
] as const);
export const GovImportRefusal = oneOf(GOV_IMPORT_REFUSALS);
export type GovImportRefusal = z.infer<typeof GovImportRefusal>;

const WHOLE = number({ whole: true });

export const GovImportRowView = record('plain', {
  row: WHOLE,
  outcome: GovImportOutcome,
  reason: GovImportRefusal.nullable(),
  tenure_id: UuidOrNull,
  tenure_created: yesNo(),
  term_id: UuidOrNull,
});
export type GovImportRowView = z.infer<typeof GovImportRowView>;

/** A batch's answer; the four outcome counts add up to `rows`. */
export const GovImportBatchView = record('plain', {
  run_id: Uuid,
  dry_run: yesNo(),
  counts: record('plain', { rows: WHOLE, created: WHOLE, would_create: WHOLE, same: WHOLE, refused: WHOLE }),
  rows: z.array(GovImportRowView),
});
export type GovImportBatchView = z.infer<typeof GovImportBatchView>;
