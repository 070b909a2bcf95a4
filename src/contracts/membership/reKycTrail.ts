// A repeat identity check as its own trail tells it: the marks the platform writes into a
// check's event rows, the record derived from the rows and the stored columns, and the state the
// reviewers see. Every row is read defensively: a row that carries no well-formed platform fact is
// passed over, never trusted. Part of the identity-check rules contract, which offers it.
import { z } from 'zod';

import { AnyBoolean, IsoDateTimeOffset, Uuid, UuidOrNull } from '../foundations/contractForms';
import { isPlainRecord, oneOf, ownValue, record } from '../contractHelpers';
import { IsoDate } from './applicationAnswersContract';
import type { KycItem } from './flowDefinitionsContract';
import { KYC_ITEMS } from './flowDefinitionsContract';
import type { KycReason, KycStatus } from './kycContract';
import { KycReason as KycReasonRecord } from './kycContract';
import { KycConditionRef, KycDecidedBy } from './kycDecisions';

/** The mode of a flow run that is a repeat check. */
export const REKYC_RUN_MODE = 'rekyc';
/** The outcome of the fact written when the office opens a repeat check. */
export const REKYC_OPENED_OUTCOME = 'office_opened';
/** The outcome of the fact written when a repeat check is submitted. */
export const REKYC_SUBMITTED_OUTCOME = 'rekyc_submitted';
export const REKYC_STATES = Object.freeze(['draft', 'waiting', 'approved', 'rejected'] as const);
export type ReKycState = (typeof REKYC_STATES)[number];

const items = z.array(oneOf(KYC_ITEMS));

export const ReKycOpenedMark = record('strict', {
  outcome: z.literal(REKYC_OPENED_OUTCOME),
  by_person_id: Uuid,
  due_date: IsoDate.optional(),
});
export type ReKycOpenedMark = z.infer<typeof ReKycOpenedMark>;

export const ReKycSubmittedMark = record('strict', {
  outcome: z.literal(REKYC_SUBMITTED_OUTCOME),
  by_person_id: Uuid,
  /** Who submitted it. */
  by: oneOf(['office', 'member']),
  at: IsoDateTimeOffset,
  declared: AnyBoolean,
});
export type ReKycSubmittedMark = z.infer<typeof ReKycSubmittedMark>;

export const ReKycRecord = record('strict', {
  kyc_id: Uuid,
  is_re_kyc: AnyBoolean,
  started_by_person_id: UuidOrNull,
  started_at: IsoDateTimeOffset.nullable(),
  filled_by_person_ids: z.array(Uuid),
  due_date: IsoDate.nullable(),
});
export type ReKycRecord = z.infer<typeof ReKycRecord>;

export const ReKycStateView = record('strict', {
  kyc_id: Uuid,
  state: oneOf(REKYC_STATES),
  opened_by_person_id: UuidOrNull,
  opened_at: IsoDateTimeOffset.nullable(),
  due_date: IsoDate.nullable(),
  submitted: record('strict', {
    by_person_id: Uuid,
    by: oneOf(['office', 'member']),
    at: IsoDateTimeOffset,
    declared: AnyBoolean,
  }).nullable(),
  uploaded_by_person_ids: z.array(Uuid),
  /** Everyone who opened, filled in or (for the office) submitted it. */
  makers: z.array(Uuid),
  added_items: items,
  skipped_items: items,
  decided_by: KycDecidedBy.nullable(),
  condition: KycConditionRef.nullable(),
  reason: KycReasonRecord.nullable(),
});
export type ReKycStateView = z.infer<typeof ReKycStateView>;

/** A check's event rows, in the order written, and its stored columns. */
export type ReKycTrail = {
  readonly kyc_id: string;
  readonly rows: readonly { readonly at: unknown; readonly payload: unknown }[];
  readonly columns?: {
    readonly re_kyc?: boolean | null | undefined;
    readonly started_by_person_id?: unknown;
    readonly filled_by_person_id?: unknown;
    readonly due_on?: unknown;
  } | null;
  /** Read by reKycStateOf. */
  readonly status: KycStatus;
  readonly reason: KycReason | null;
};

type Fact = { readonly at: string | null; readonly outcome: string; readonly fields: Readonly<Record<string, unknown>> };

/** A person id or a date counts only as a non-empty text. */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The platform facts of the rows, in row order: a payload whose "morsena" object has a text outcome. */
function factsOf(trail: ReKycTrail): Fact[] {
  return trail.rows.flatMap((row): Fact[] => {
    if (!isPlainRecord(row.payload)) return [];
    const fields = ownValue(row.payload, 'morsena');
    if (!isPlainRecord(fields)) return [];
    const outcome = ownValue(fields, 'outcome');
    return typeof outcome === 'string' ? [{ at: textOf(row.at), outcome, fields }] : [];
  });
}

const field = (fact: Fact | undefined, name: string) => (fact === undefined ? null : textOf(ownValue(fact.fields, name)));
const lastOf = (facts: readonly Fact[], outcome: string) => facts.filter((fact) => fact.outcome === outcome).pop();

/** Each text once, in the order first seen, nulls left out. */
function distinct(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== null))];
}

const FILLING = new Set(['item_added', 'submitted', 'item_skipped']);

/** What a check's trail says about it being a repeat check; the stored columns win over the facts. */
export function reKycRecordOf(trail: ReKycTrail): ReKycRecord {
  const facts = factsOf(trail);
  const columns = trail.columns ?? {};
  const opening = facts.find((fact) => fact.outcome === REKYC_OPENED_OUTCOME);
  return {
    kyc_id: trail.kyc_id,
    // A stored false wins over an opening fact.
    is_re_kyc: typeof columns.re_kyc === 'boolean' ? columns.re_kyc : opening !== undefined,
    started_by_person_id: textOf(columns.started_by_person_id) ?? field(opening, 'by_person_id'),
    started_at: opening?.at ?? null,
    filled_by_person_ids: distinct([
      textOf(columns.filled_by_person_id),
      ...facts.filter((fact) => FILLING.has(fact.outcome)).map((fact) => field(fact, 'by_person_id')),
    ]),
    due_date: textOf(columns.due_on) ?? field(opening, 'due_date'),
  };
}

function itemsWith(facts: readonly Fact[], outcome: string): KycItem[] {
  return KYC_ITEMS.filter((item) => facts.some((fact) => fact.outcome === outcome && ownValue(fact.fields, 'purpose') === item));
}

/** A repeat check's state for its reviewers; null when the check is no repeat check or has expired. */
export function reKycStateOf(trail: ReKycTrail): ReKycStateView | null {
  const record = reKycRecordOf(trail);
  if (!record.is_re_kyc || trail.status === 'expired') return null;
  const facts = factsOf(trail);
  // Only the last submission counts, and only when it is exactly a submission mark.
  const mark = ReKycSubmittedMark.safeParse(lastOf(facts, REKYC_SUBMITTED_OUTCOME)?.fields);
  const submitted = mark.success
    ? { by_person_id: mark.data.by_person_id, by: mark.data.by, at: mark.data.at, declared: mark.data.declared }
    : null;
  const state: ReKycState =
    trail.status === 'verified' ? 'approved' : trail.status === 'failed' ? 'rejected' : submitted !== null ? 'waiting' : 'draft';
  const deciding = state === 'approved' ? lastOf(facts, 'verified') : state === 'rejected' ? lastOf(facts, 'failed') : undefined;
  const person = field(deciding, 'approved_by_person_id') ?? field(deciding, 'rejected_by_person_id');
  const ref = KycConditionRef.safeParse(deciding === undefined ? undefined : ownValue(deciding.fields, 'condition'));
  const condition = ref.success ? ref.data : null;
  return {
    kyc_id: record.kyc_id,
    state,
    opened_by_person_id: record.started_by_person_id,
    opened_at: record.started_at,
    due_date: record.due_date,
    submitted,
    uploaded_by_person_ids: record.filled_by_person_ids,
    makers: distinct([
      record.started_by_person_id,
      ...record.filled_by_person_ids,
      submitted?.by === 'office' ? submitted.by_person_id : null,
    ]),
    added_items: itemsWith(facts, 'item_added'),
    skipped_items: itemsWith(facts, 'item_skipped'),
    decided_by: person !== null ? { person_id: person } : condition !== null ? 'auto' : null,
    condition,
    reason: state === 'rejected' ? trail.reason : null,
  };
}
