// The office side of a repeat identity check: starting one and why it may be refused, its default
// due date and whether it is overdue, the member's identity-check panel with its status pill, the
// changes a repeat check made, and the rule for showing screen codes on the platform's web pages.
import { z } from 'zod';

import { AnyBoolean, AnyTextOrNull, boundedText, Uuid } from '../foundations/contractForms';
import { isRealDay, oneOf, record } from '../contractHelpers';
import { IsoDate } from './applicationAnswersContract';
import { APPLICATION_STATES } from './applicationsContract';

/** Why the office cannot start a repeat check. */
export const OFFICE_REKYC_REFUSALS = Object.freeze(['run_open', 'not_eligible', 'member_ended', 'no_flow', 'application_open'] as const);
export type OfficeReKycRefusal = (typeof OFFICE_REKYC_REFUSALS)[number];
/** Days from today to the default due date. */
export const REKYC_DEFAULT_DUE_DAYS = 15;
export const REKYC_CHANGE_SECTIONS = Object.freeze(['details', 'family', 'kyc'] as const);
/** The family section's keys: a member added, or one of a family member's fields. */
export const REKYC_FAMILY_KEYS = Object.freeze(['added', 'relationship', 'dob', 'date_of_marriage', 'blood_group'] as const);
/** The identity-check section's keys: the verified fields. */
export const REKYC_KYC_KEYS = Object.freeze(['name', 'dob', 'gender', 'masked_id', 'address'] as const);
/** The development, test and loopback hosts on which the platform's pages may show screen codes. */
export const SCREEN_CODE_HOSTS = Object.freeze([
  'app.dev.morsena.in',
  'app.test.morsena.in',
  'dev.morsena.in',
  'test.morsena.in',
  'localhost',
  '127.0.0.1',
] as const);

const applicationState = oneOf(APPLICATION_STATES);

export const StartReKycBody = record('strict', { due_on: IsoDate });
export type StartReKycBody = z.infer<typeof StartReKycBody>;

export const ReKycStarted = record('strict', { application_id: Uuid, run_id: Uuid, member_id: Uuid, due_on: IsoDate });
export type ReKycStarted = z.infer<typeof ReKycStarted>;

/** The member's current identity check, with its badges. */
export const MemberReKycKyc = record('strict', {
  verified_on: IsoDate.nullable(),
  documents: AnyBoolean,
  digital: AnyBoolean,
  approved: AnyBoolean,
});
export type MemberReKycKyc = z.infer<typeof MemberReKycKyc>;

export const MemberReKyc = record('strict', {
  application_id: Uuid,
  state: applicationState,
  due_on: IsoDate,
  started_by_name: AnyTextOrNull,
  filled_by_name: AnyTextOrNull,
  run_open: AnyBoolean,
  /** The reader is one of the repeat check's makers. */
  i_am_maker: AnyBoolean,
  decision_reason: AnyTextOrNull,
});
export type MemberReKyc = z.infer<typeof MemberReKyc>;

export const MemberReKycView = record('strict', {
  kyc: MemberReKycKyc.nullable(),
  rekyc: MemberReKyc.nullable(),
  /** The due date a new repeat check would get. */
  default_due_on: IsoDate,
});
export type MemberReKycView = z.infer<typeof MemberReKycView>;

export const ReKycChange = record('strict', {
  section: oneOf(REKYC_CHANGE_SECTIONS),
  key: boundedText(undefined, 200),
  label: boundedText(undefined, 200).nullable(),
  old: boundedText(undefined, 2000).nullable(),
  new: boundedText(undefined, 2000).nullable(),
});
export type ReKycChange = z.infer<typeof ReKycChange>;

export const ReKycChangesView = record('strict', {
  application_id: Uuid,
  member_id: Uuid,
  state: applicationState,
  started_by_name: AnyTextOrNull,
  filled_by_name: AnyTextOrNull,
  i_am_maker: AnyBoolean,
  changes: z.array(ReKycChange),
});
export type ReKycChangesView = z.infer<typeof ReKycChangesView>;

/** Overdue once the due date is past; on the day itself it is not. */
export function reKycOverdue(dueOn: string, today: string): boolean {
  return dueOn < today;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Today plus 15 calendar days. Throws when today is not a real "YYYY-MM-DD" day, or the answer would pass the year 9999. */
export function reKycDefaultDueOn(today: string): string {
  if (!isRealDay(today)) throw new RangeError(`reKycDefaultDueOn: ${JSON.stringify(today)} is not a real day`);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  date.setUTCFullYear(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)) + REKYC_DEFAULT_DUE_DAYS);
  const year = date.getUTCFullYear();
  if (year > 9999) throw new RangeError('reKycDefaultDueOn: the due date would pass 9999-12-31');
  return `${String(year).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The status pill of a member's identity-check panel. */
export type OfficeKycPill =
  | { readonly kind: 'overdue' | 'pending'; readonly due: string }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'not_approved' }
  | { readonly kind: 'verified'; readonly on: string | null }
  | { readonly kind: 'none' };

/** The pill: a repeat check in draft, submitted or rejected first; otherwise the current check if approved. */
export function officeKycPillOf(panel: Pick<MemberReKycView, 'kyc' | 'rekyc'>, today: string): OfficeKycPill {
  const { kyc, rekyc } = panel;
  if (rekyc?.state === 'draft') return { kind: reKycOverdue(rekyc.due_on, today) ? 'overdue' : 'pending', due: rekyc.due_on };
  if (rekyc?.state === 'submitted' || rekyc?.state === 'under_review') return { kind: 'waiting' };
  if (rekyc?.state === 'rejected') return { kind: 'not_approved' };
  return kyc?.approved === true ? { kind: 'verified', on: kyc.verified_on } : { kind: 'none' };
}

const SCREEN_HOSTS: ReadonlySet<string> = new Set(SCREEN_CODE_HOSTS);

/** Whether a platform page shows screen codes: the flag exactly "1", on a listed host (in any case). */
export function screenCodesOn(flag: string, host?: string | null): boolean {
  return flag === '1' && typeof host === 'string' && SCREEN_HOSTS.has(host.toLowerCase());
}
