// Vault meetings: types, states and paper roles, the office's and the members' views and lists,
// the upload answers, and the office's bodies with their audience rules.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, IsoDateTimeOffset, Uuid, UuidOrNull } from '../foundations/contractForms';
import { number, oneOf, record, trimmed, webUrl, withRules } from '../contractHelpers';
import {
  audienceRule,
  VaultAudienceBody,
  VaultAudienceView,
  VaultDocumentFileBody,
  VaultDuplicateView,
  VaultFileView,
  VaultFinancialYear,
  VaultQuotaView,
  VaultStatus,
  VaultUploadCompleteView,
  VaultUploadTicket,
  VaultVisibility,
} from './vaultContract';

const TitleText = trimmed(1, 200);
/**
 * Length is counted after trimming, so 300 characters between spaces pass and a blank place is
 * refused; a body that has no place sends null or leaves the field out.
 */
const PlaceText = trimmed(1, 300);
/**
 * Tested on the way in only: the views below give the link back as AnyTextOrNull, without this
 * scheme and length test.
 */
const OnlineLink = webUrl(['http', 'https'], 500);
/**
 * Trimmed before it is measured, so a reason made of spaces counts as empty and is refused.
 */
const CorrectionReason = trimmed(1, 200);

// ---- Code lists

/** "gbm" a general body meeting, "sgbm" a special one. */
export const VAULT_MEETING_TYPES = Object.freeze(['gbm', 'sgbm', 'committee', 'other'] as const);
export const VaultMeetingType = oneOf(VAULT_MEETING_TYPES);
/**
 * The schema and its type share one name, as throughout these contracts: the value parses at run
 * time, the type exists for the compiler, and one import brings both.
 */
export type VaultMeetingType = z.infer<typeof VaultMeetingType>;

export const VAULT_MEETING_STATES = Object.freeze(['planned', 'held', 'minutes_final'] as const);
/**
 * Built from the frozen list above, so a state added there is at once accepted by the views and by
 * the list query's filter.
 */
export const VaultMeetingState = oneOf(VAULT_MEETING_STATES);
export type VaultMeetingState = z.infer<typeof VaultMeetingState>;

export const VAULT_MINUTES_STATES = Object.freeze(['draft', 'final'] as const);
/**
 * The office view allows null besides these two codes, so code that reads it has three cases to
 * handle, not two.
 */
export const VaultMinutesState = oneOf(VAULT_MINUTES_STATES);
export type VaultMinutesState = z.infer<typeof VaultMinutesState>;

/** Five of the vault's file roles: a paper is never the agenda or the minutes. */
export const VAULT_MEETING_PAPER_ROLES = Object.freeze(['notice', 'attendance', 'presentation', 'signed_minutes', 'other'] as const);
export const VaultMeetingPaperRole = oneOf(VAULT_MEETING_PAPER_ROLES);
/**
 * Shared by the paper views and the paper body, so a role added to the list becomes both
 * uploadable as a paper and visible to members.
 */
export type VaultMeetingPaperRole = z.infer<typeof VaultMeetingPaperRole>;

/** Why the platform refuses a meeting request. */
export const VAULT_MEETING_REFUSALS = Object.freeze([
  'already_held',
  'meeting_not_held',
  'minutes_final',
  'no_minutes',
  'minutes_not_final',
  'upload_in_progress',
  'archived',
] as const);

// ---- Office views

/** A document tied to the meeting by its "paper_of" link. */
export const VaultMeetingPaperView = record('plain', {
  item_id: Uuid,
  link_id: Uuid,
  title: AnyText,
  role: VaultMeetingPaperRole,
  file: VaultFileView.nullable(),
});
export type VaultMeetingPaperView = z.infer<typeof VaultMeetingPaperView>;

/**
 * Groups and persons have the same shape here, so what tells them apart is the list they stand in.
 */
const NamedRef = record('plain', { id: Uuid, name: z.string() });

/** The names of the audience's groups and persons. */
export const VaultMeetingAudienceNamesView = record('plain', { groups: z.array(NamedRef), people: z.array(NamedRef) });
export type VaultMeetingAudienceNamesView = z.infer<typeof VaultMeetingAudienceNamesView>;

/**
 * Spread into both the office's and the member's view. A field added here therefore reaches
 * members too; one meant for the office alone belongs in VaultMeetingView.
 */
const MEETING_CORE = {
  id: Uuid,
  title: AnyText,
  meeting_type: VaultMeetingType,
  starts_at: IsoDateTimeOffset,
  financial_year: VaultFinancialYear,
  place: AnyTextOrNull,
  online_link: AnyTextOrNull,
  state: VaultMeetingState,
};

/**
 * Nullable fields must still be present, as null when there is no value, while audience_names may
 * be left out altogether. As a plain record it drops undeclared fields instead of refusing them.
 * Papers appear here as a count; the papers themselves come with the detail view.
 */
export const VaultMeetingView = record('plain', {
  ...MEETING_CORE,
  minutes_state: VaultMinutesState.nullable(),
  finalised_at: IsoDateTimeOffset.nullable(),
  finalised_by_org_user_id: UuidOrNull,
  visibility: VaultVisibility,
  audience: VaultAudienceView,
  audience_names: VaultMeetingAudienceNamesView.optional(),
  status: VaultStatus,
  agenda: VaultFileView.nullable(),
  minutes: VaultFileView.nullable(),
  paper_count: number({ whole: true, min: 0 }),
});
export type VaultMeetingView = z.infer<typeof VaultMeetingView>;

/**
 * Extending the list view keeps the two in step: a field added there appears here as well. Both
 * lists are required, so a meeting without papers sends an empty list.
 */
export const VaultMeetingDetailView = VaultMeetingView.extend({ files: z.array(VaultFileView), papers: z.array(VaultMeetingPaperView) });
export type VaultMeetingDetailView = z.infer<typeof VaultMeetingDetailView>;

/**
 * active_year and years are required even when there are no meetings, so a year picker can be
 * filled from an empty answer.
 */
export const VaultMeetingListView = record('plain', {
  meetings: z.array(VaultMeetingView),
  active_year: VaultFinancialYear,
  years: z.array(VaultFinancialYear),
});
export type VaultMeetingListView = z.infer<typeof VaultMeetingListView>;

// ---- Upload answers

export const VaultMeetingUploadReservedView = record('plain', {
  meeting: VaultMeetingDetailView,
  file: VaultFileView,
  upload: VaultUploadTicket,
  quota: VaultQuotaView,
  duplicate: VaultDuplicateView.nullable(),
});
/**
 * A duplicate is information beside the reservation, not a failure: file, upload and quota are
 * required whether or not `duplicate` is null.
 */
export type VaultMeetingUploadReservedView = z.infer<typeof VaultMeetingUploadReservedView>;

/** As an item's completion: the meeting when `ok`, else the same reasons. */
export const VaultMeetingUploadCompleteView = z.discriminatedUnion('ok', [
  record('plain', { ok: z.literal(true), meeting: VaultMeetingDetailView }),
  VaultUploadCompleteView.options[1],
]);
/**
 * Testing `ok` narrows this type, so the meeting can be read only on success. The failure branch
 * is picked from VaultUploadCompleteView by its position, so changing the order of that union's
 * options would change this answer.
 */
export type VaultMeetingUploadCompleteView = z.infer<typeof VaultMeetingUploadCompleteView>;

// ---- Member views

/** A paper as a member sees it: always with its file. */
export const VaultMemberMeetingPaperView = record('plain', {
  item_id: Uuid,
  title: AnyText,
  role: VaultMeetingPaperRole,
  file: VaultFileView,
});
export type VaultMemberMeetingPaperView = z.infer<typeof VaultMemberMeetingPaperView>;

/**
 * Leaves out visibility, audience, status and the details of finalising, which the office view
 * has. Being a plain record, it strips such fields from a parsed object, but an office paper whose
 * file is null makes the whole meeting fail.
 */
export const VaultMemberMeetingView = record('plain', {
  ...MEETING_CORE,
  agenda: VaultFileView.nullable(),
  minutes: VaultFileView.nullable(),
  papers: z.array(VaultMemberMeetingPaperView),
});
export type VaultMemberMeetingView = z.infer<typeof VaultMemberMeetingView>;

export const VaultMemberMeetingListView = record('plain', {
  meetings: z.array(VaultMemberMeetingView),
  active_year: VaultFinancialYear,
  years: z.array(VaultFinancialYear),
});
export type VaultMemberMeetingListView = z.infer<typeof VaultMemberMeetingListView>;

// ---- Queries (no "general" year, unlike the item list)

export const VaultMeetingListQuery = record('strict', {
  year: VaultFinancialYear.optional(),
  state: VaultMeetingState.optional(),
  status: VaultStatus.optional(),
});
/**
 * Every filter is optional, so an empty query passes. The record is strict, so a misspelt filter
 * is refused rather than ignored, which would return a wider list than was asked for.
 */
export type VaultMeetingListQuery = z.infer<typeof VaultMeetingListQuery>;

/**
 * Members filter by year alone; a state or status sent here is refused as undeclared.
 */
export const VaultMemberMeetingListQuery = record('strict', { year: VaultFinancialYear.optional() });
export type VaultMemberMeetingListQuery = z.infer<typeof VaultMemberMeetingListQuery>;

// ---- Office request bodies

const MEETING_FIELDS = {
  title: TitleText,
  meeting_type: VaultMeetingType,
  starts_at: IsoDateTimeOffset,
  place: PlaceText.nullable().optional(),
  online_link: OnlineLink.nullable().optional(),
  visibility: VaultVisibility,
  audience: VaultAudienceBody.optional(),
};

/**
 * audienceRule compares two fields, so it runs on the record as a whole. Visibility "audience"
 * with empty group_ids is refused at "audience", and so is visibility "office" with an audience of
 * {}.
 */
export const VaultMeetingCreateBody = withRules(record('strict', MEETING_FIELDS), audienceRule);
export type VaultMeetingCreateBody = z.infer<typeof VaultMeetingCreateBody>;

/** An edit that sends an audience sends its visibility too; a visibility sent is tested as on creation. */
export const VaultMeetingEditBody = withRules(
  record('strict', {
    title: MEETING_FIELDS.title.optional(),
    meeting_type: MEETING_FIELDS.meeting_type.optional(),
    starts_at: MEETING_FIELDS.starts_at.optional(),
    place: MEETING_FIELDS.place,
    online_link: MEETING_FIELDS.online_link,
    visibility: MEETING_FIELDS.visibility.optional(),
    audience: MEETING_FIELDS.audience,
  }),
  (edit, refuse) => {
    // Covers the case that the next rule skips. An edit of just { audience: { group_ids: [id] } }
    // gets one problem, placed at the missing visibility.
    if (edit.audience !== undefined && edit.visibility === undefined) refuse('An audience goes with visibility audience', ['visibility']);
  },
  (edit, refuse) => {
    // The guard lets an edit of the title alone pass. The rule sees the body and not the stored
    // meeting, so { visibility: 'audience' } without an audience is refused even if the meeting
    // already has one.
    if (edit.visibility !== undefined) audienceRule(edit, refuse);
  },
);
/**
 * After parsing, place and online_link may be undefined or null. These are different values, so
 * code that applies an edit must not treat a field left out like one sent as null.
 */
export type VaultMeetingEditBody = z.infer<typeof VaultMeetingEditBody>;

/** A later correction: a new file and why. */
export const VaultMeetingCorrectionBody = record('strict', { file: VaultDocumentFileBody, reason: CorrectionReason });
export type VaultMeetingCorrectionBody = z.infer<typeof VaultMeetingCorrectionBody>;

/**
 * The title may be left out, but the file may not. The role list has no "agenda" or "minutes", so
 * those two are refused here.
 */
export const VaultMeetingPaperBody = record('strict', {
  role: VaultMeetingPaperRole,
  title: TitleText.optional(),
  file: VaultDocumentFileBody,
});
export type VaultMeetingPaperBody = z.infer<typeof VaultMeetingPaperBody>;
