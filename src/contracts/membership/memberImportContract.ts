// Member import: an organisation loads its members from an older system's spreadsheet in batches
// of at most 50 rows, dry or real, and learns per row what happened or why it was refused.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { number, oneOf, record, text, trimmed, trimSpace, yesNo } from '../contractHelpers';

/** The most rows in one batch. */
export const MEMBER_IMPORT_BATCH_MAX = 50;
/** A paid year as "2023-24"; captures the four-digit year and the two digits after the hyphen. */
export const MEMBER_IMPORT_PAID_YEAR = /^(\d{4})-(\d{2})$/;
/** The member note holding the identity-check status brought from the old system. */
export const MEMBER_IMPORT_KYC_NOTE_KEY = 'import.previous_kyc';
export const MEMBER_IMPORT_KYC_NOTE_LABEL = 'Previous KYC (old system)';
/** The member note holding the e-mail address brought from the old system. */
export const MEMBER_IMPORT_EMAIL_NOTE_KEY = 'import.email';
export const MEMBER_IMPORT_EMAIL_NOTE_LABEL = 'Email (old system)';

/** A date as the sheet wrote it: trimmed, at most 10 characters; its form is the importing service's to judge. */
const ShortDate = text({ trim: true, max: 10 });
const upTo = (max: number) => text({ trim: true, max });

// Keys are trimmed; two keys that trim to one would lose a value, so such a map is refused.
const Details = z.preprocess(
  (value, ctx) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const seen = new Set<string>();
    for (const key of Object.keys(value)) {
      const kept = trimSpace(key);
      if (seen.has(kept)) ctx.addIssue({ code: 'custom', message: `the detail key "${kept}" is given twice`, path: [key] });
      seen.add(kept);
    }
    return value;
  },
  z.record(trimmed(3, 120), upTo(2000)),
);

export const MemberImportFamilyRow = record('strict', {
  relationship: oneOf(['spouse', 'child']),
  name: trimmed(1, 120),
  dob: ShortDate.nullable().optional(),
});
export type MemberImportFamilyRow = z.infer<typeof MemberImportFamilyRow>;

/** One sheet row; `mobile` and `name` may be empty here, the service refuses such rows by code. */
export const MemberImportRow = record('strict', {
  /** The row's number in the sheet. */
  sheet_row: number({ whole: true, min: 1 }),
  mobile: upTo(20),
  name: upTo(120),
  /** The membership type as the sheet names it. */
  membership_type: upTo(64),
  membership_no: trimmed(1, 60).nullable().optional(),
  email: upTo(254).nullable().optional(),
  dob: ShortDate.nullable().optional(),
  gender: oneOf(['female', 'male', 'other']).nullable().optional(),
  joined_on: ShortDate.nullable().optional(),
  paid_years: z
    .array(upTo(9))
    .max(100)
    .default(() => []),
  family: z
    .array(MemberImportFamilyRow)
    .max(20)
    .default(() => []),
  kyc: record('strict', { status: trimmed(1, 40), on: ShortDate.nullable().optional() })
    .nullable()
    .optional(),
  details: Details.default(() => ({})),
});
export type MemberImportRow = z.infer<typeof MemberImportRow>;

export const MemberImportBatchBody = record('strict', {
  /** A dry run reports what would happen and changes nothing. */
  dry_run: yesNo(),
  /** The batches of one run share it. */
  run_id: Uuid,
  /** Where the rows come from. */
  source: trimmed(1, 80),
  file_name: trimmed(1, 255),
  /** The reference of the column mapping used. */
  mapping_ref: trimmed(1, 160),
  rows: z.array(MemberImportRow).min(1).max(MEMBER_IMPORT_BATCH_MAX),
});
export type MemberImportBatchBody = z.infer<typeof MemberImportBatchBody>;

export const MEMBER_IMPORT_OUTCOMES = Object.freeze(['create', 'update', 'same', 'refused'] as const);
export const MemberImportOutcome = oneOf(MEMBER_IMPORT_OUTCOMES);
export type MemberImportOutcome = z.infer<typeof MemberImportOutcome>;

/** Why a row is refused, in this order; one refusal at most per row. */
export const MEMBER_IMPORT_REFUSALS = Object.freeze([
  'mobile_invalid', // mobile
  'mobile_duplicate', // mobile
  'mobile_ambiguous', // mobile
  'name_missing', // name
  'type_unknown', // membership_type
  'number_taken', // membership_no
  'number_differs', // membership_no
  'date_invalid', // dob, joined_on, the family's and the identity check's dates
  'paid_year_invalid', // paid_years
  'paid_year_missing', // paid_years
  'email_invalid', // email
  'family_rule', // family
  'detail_unknown', // details
  'id_number',
  'member_ended',
  'open_application',
  'type_period_mismatch',
  'signin_exists',
  'contact_exists',
] as const);
export const MemberImportRefusal = oneOf(MEMBER_IMPORT_REFUSALS);
export type MemberImportRefusal = z.infer<typeof MemberImportRefusal>;

/** What one row did, with at most one refusal. */
export const MemberImportRowView = record('plain', {
  sheet_row: z.number({ checks: [z.int()] }),
  outcome: MemberImportOutcome,
  reason: MemberImportRefusal.nullable(),
  member_id: UuidOrNull,
  membership_no: AnyTextOrNull,
  changes: z.array(AnyText),
  differs: z.array(AnyText),
});
export type MemberImportRowView = z.infer<typeof MemberImportRowView>;

export const MemberImportBatchView = record('plain', {
  dry_run: AnyBoolean,
  run_id: Uuid,
  signin_from_register: AnyBoolean,
  counts: record('plain', {
    rows: z.number({ checks: [z.int()] }),
    create: z.number({ checks: [z.int()] }),
    update: z.number({ checks: [z.int()] }),
    same: z.number({ checks: [z.int()] }),
    refused: z.number({ checks: [z.int()] }),
  }),
  rows: z.array(MemberImportRowView),
});
export type MemberImportBatchView = z.infer<typeof MemberImportBatchView>;
