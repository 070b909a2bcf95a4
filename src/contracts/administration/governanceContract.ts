// Governance: bodies, posts, tenures and holders as the office sees and changes them, with the
// rules over a body's shape, and the public council page with its history.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { pageOf } from '../foundations/pagingContract';
import type { CrossFieldRule } from '../contractHelpers';
import { number, oneOf, record, trimmed, whole, withRules, yesNo } from '../contractHelpers';
import { PhotoToken, PROFILE_PHOTO_MAX_BYTES } from './profilePhotosContract';

const CalendarDate = z.iso.date();
const NameText = trimmed(1, 120, { small: 'A name is needed' });
const ReferenceText = trimmed(1, 120);
const LabelText = trimmed(1, 80);
const NoteText = trimmed(1, 500);
const WHOLE = number({ whole: true });
const COUNT = number({ whole: true, min: 0 });

/** A governance change's reason: trimmed, 1 to 200 characters (not the 500 of other reasons). */
export const GovReason = trimmed(1, 200, { small: 'A reason is needed' });
export type GovReason = z.infer<typeof GovReason>;

// ---- Code lists and constants

/** "tenured": only the Apex body; "follows_apex": the Apex body's tenures; "custom": a period of its own. */
export const GOV_TERM_MODES = Object.freeze(['tenured', 'follows_apex', 'permanent', 'custom'] as const);
export const GovTermMode = oneOf(GOV_TERM_MODES);
export type GovTermMode = z.infer<typeof GovTermMode>;

export const GOV_TENURE_STATUSES = Object.freeze(['upcoming', 'current', 'closed'] as const);
export const GovTenureStatus = oneOf(GOV_TENURE_STATUSES);
export type GovTenureStatus = z.infer<typeof GovTenureStatus>;

/** How a holder's term ended; "term_completed" and "replaced" are never the office's to give. */
export const GOV_ENDED_REASONS = Object.freeze([
  'term_completed',
  'resigned',
  'removed',
  'deceased',
  'replaced',
  'membership_ended',
] as const);
export const GovEndedReason = oneOf(GOV_ENDED_REASONS);
export type GovEndedReason = z.infer<typeof GovEndedReason>;

/** The reasons the office ends a term early with. */
export const GOV_END_EARLY_REASONS = Object.freeze(['resigned', 'removed', 'deceased', 'membership_ended'] as const);
export const GovEndEarlyReason = oneOf(GOV_END_EARLY_REASONS);
export type GovEndEarlyReason = z.infer<typeof GovEndEarlyReason>;

/** How long, in seconds, a public council photo may be cached. */
export const PUBLIC_COUNCIL_PHOTO_CACHE_SECONDS = 3600;
/** The largest public council photo: the profile photo limit itself. */
export const PUBLIC_COUNCIL_PHOTO_MAX_BYTES = PROFILE_PHOTO_MAX_BYTES;
export const COUNCIL_HOLDER_CHECK = 'COUNCIL_HOLDER_CHECK';

// ---- Office views

export const GovBodyView = record('plain', {
  id: Uuid,
  name: AnyText,
  is_apex: yesNo(),
  term_mode: GovTermMode,
  tenure_years: number({ whole: true, min: 1 }).nullable(),
  custom_from: CalendarDate.nullable(),
  custom_to: CalendarDate.nullable(),
  sort_order: WHOLE,
  posts_count: COUNT,
  is_active: yesNo(),
});
export type GovBodyView = z.infer<typeof GovBodyView>;

export const GovBodiesView = record('plain', { bodies: z.array(GovBodyView) });
export type GovBodiesView = z.infer<typeof GovBodiesView>;

export const GovPostView = record('plain', {
  id: Uuid,
  body_id: Uuid,
  code: AnyText,
  label: AnyText,
  is_office_bearer: yesNo(),
  max_holders: number({ whole: true, min: 1 }),
  sort_order: WHOLE,
  is_active: yesNo(),
});
export type GovPostView = z.infer<typeof GovPostView>;

export const GovPostsView = record('plain', { posts: z.array(GovPostView) });
export type GovPostsView = z.infer<typeof GovPostsView>;

export const GovTenureView = record('plain', {
  id: Uuid,
  starts_on: CalendarDate,
  ends_on: CalendarDate,
  status: GovTenureStatus,
  elected_on: CalendarDate.nullable(),
  resolution_ref: AnyTextOrNull,
  posts_filled: COUNT,
  posts_total: COUNT,
});
export type GovTenureView = z.infer<typeof GovTenureView>;

export const GovTenuresView = record('plain', { tenures: z.array(GovTenureView) });
export type GovTenuresView = z.infer<typeof GovTenuresView>;

/** One term of one member in one post; `ends_on` is null while the term is open. */
export const GovHolderView = record('plain', {
  term_id: Uuid,
  member_id: Uuid,
  name: AnyText,
  starts_on: CalendarDate,
  ends_on: CalendarDate.nullable(),
  custom_label: AnyTextOrNull,
  ended_reason: GovEndedReason.nullable(),
  ended_note: AnyTextOrNull,
  replaces_term_id: UuidOrNull,
});
export type GovHolderView = z.infer<typeof GovHolderView>;

export const GovTenurePostView = record('plain', { post: GovPostView, body_name: AnyText, holders: z.array(GovHolderView) });
export type GovTenurePostView = z.infer<typeof GovTenurePostView>;

/** One move of a tenure's end date; `at` is when it was made. */
export const GovTenureExtensionView = record('plain', {
  old_ends_on: CalendarDate,
  new_ends_on: CalendarDate,
  reason: AnyText,
  resolution_ref: AnyTextOrNull,
  at: AnyText,
});
export type GovTenureExtensionView = z.infer<typeof GovTenureExtensionView>;

export const GovTenureDetailView = record('plain', {
  tenure: GovTenureView,
  posts: z.array(GovTenurePostView),
  extensions: z.array(GovTenureExtensionView),
});
export type GovTenureDetailView = z.infer<typeof GovTenureDetailView>;

export const GovHistoryEntryView = record('plain', {
  at: AnyText,
  action: AnyText,
  summary: AnyText,
  reason: AnyTextOrNull,
});
export type GovHistoryEntryView = z.infer<typeof GovHistoryEntryView>;

export const GovHistoryView = pageOf(GovHistoryEntryView);
export type GovHistoryView = z.infer<typeof GovHistoryView>;

// ---- Office request bodies

type BodyShape = {
  is_apex: boolean;
  term_mode: GovTermMode;
  tenure_years: number | null;
  custom_from: string | null;
  custom_to: string | null;
};

// Every rule is tested and each failure is its own problem, in this order.
const bodyShapeIssues: readonly CrossFieldRule<BodyShape>[] = [
  (b, refuse) => {
    if (b.is_apex && b.term_mode !== 'tenured' && b.term_mode !== 'permanent')
      refuse('The Apex body is tenured or permanent', ['term_mode']);
  },
  (b, refuse) => {
    if (b.term_mode === 'tenured' && !b.is_apex) refuse('Only the Apex body has tenures', ['term_mode']);
  },
  (b, refuse) => {
    if ((b.term_mode === 'tenured') !== (b.tenure_years !== null)) {
      refuse('A tenured body has a tenure length, and no other body does', ['tenure_years']);
    }
  },
  (b, refuse) => {
    if ((b.term_mode === 'custom') !== (b.custom_from !== null)) {
      refuse('A custom period has a start date, and no other body does', ['custom_from']);
    }
  },
  (b, refuse) => {
    if (b.custom_to !== null && (b.custom_from === null || b.custom_to < b.custom_from)) {
      refuse('The period ends on or after its start', ['custom_to']);
    }
  },
];

const BODY_FIELDS = {
  name: NameText,
  is_apex: yesNo(),
  term_mode: GovTermMode,
  tenure_years: whole(1, 20).nullable().default(null),
  custom_from: CalendarDate.nullable().default(null),
  custom_to: CalendarDate.nullable().default(null),
};

export const CreateGovBodyBody = withRules(record('strict', BODY_FIELDS), ...bodyShapeIssues);
export type CreateGovBodyBody = z.infer<typeof CreateGovBodyBody>;

export const UpdateGovBodyBody = withRules(
  record('strict', { ...BODY_FIELDS, sort_order: whole(0, 10000).optional(), reason: GovReason }),
  ...bodyShapeIssues,
);
export type UpdateGovBodyBody = z.infer<typeof UpdateGovBodyBody>;

export const DeactivateGovBody = record('strict', { reason: GovReason });
export type DeactivateGovBody = z.infer<typeof DeactivateGovBody>;

export const CreateGovPostBody = record('strict', {
  label: NameText,
  sort_order: whole(0, 10000),
  max_holders: whole(1, 50).default(1),
  is_office_bearer: yesNo().default(false),
});
export type CreateGovPostBody = z.infer<typeof CreateGovPostBody>;

export const UpdateGovPostBody = record('strict', {
  label: NameText,
  max_holders: whole(1, 50),
  is_office_bearer: yesNo(),
  reason: GovReason,
});
export type UpdateGovPostBody = z.infer<typeof UpdateGovPostBody>;

export const DeactivateGovPost = DeactivateGovBody;
export type DeactivateGovPost = DeactivateGovBody;

/** The posts in their new order; each post once (ids compared as exact text). */
export const ReorderGovPostsBody = withRules(record('strict', { post_ids: z.array(Uuid).min(1).max(200) }), ({ post_ids }, refuse) => {
  if (new Set(post_ids).size !== post_ids.length) refuse('A post is listed once', ['post_ids']);
});
export type ReorderGovPostsBody = z.infer<typeof ReorderGovPostsBody>;

/** A tenure may start and end on the same day. */
export const StartGovTenureBody = withRules(
  record('strict', {
    starts_on: CalendarDate,
    ends_on: CalendarDate,
    elected_on: CalendarDate.nullable().default(null),
    resolution_ref: ReferenceText.nullable().default(null),
  }),
  ({ starts_on, ends_on }, refuse) => {
    if (starts_on > ends_on) refuse('The tenure ends on or after its start', ['ends_on']);
  },
);
export type StartGovTenureBody = z.infer<typeof StartGovTenureBody>;

export const ExtendGovTenureBody = record('strict', {
  new_ends_on: CalendarDate,
  reason: GovReason,
  resolution_ref: ReferenceText.nullable().default(null),
});
export type ExtendGovTenureBody = z.infer<typeof ExtendGovTenureBody>;

export const CloseGovTenureBody = record('strict', { reason: GovReason });
export type CloseGovTenureBody = z.infer<typeof CloseGovTenureBody>;

/** A member into a post (`position_id`). */
export const AssignGovHolderBody = record('strict', {
  position_id: Uuid,
  member_id: Uuid,
  starts_on: CalendarDate,
  custom_label: LabelText.nullable().default(null),
  reason: GovReason,
});
export type AssignGovHolderBody = z.infer<typeof AssignGovHolderBody>;

/** A new member in place of a term; the new term names the old one. */
export const ReplaceGovHolderBody = record('strict', {
  member_id: Uuid,
  starts_on: CalendarDate,
  custom_label: LabelText.nullable().default(null),
  reason: GovReason,
});
export type ReplaceGovHolderBody = z.infer<typeof ReplaceGovHolderBody>;

export const EndGovHolderBody = record('strict', {
  ends_on: CalendarDate,
  ended_reason: GovEndEarlyReason,
  ended_note: NoteText.nullable().default(null),
  reason: GovReason,
});
export type EndGovHolderBody = z.infer<typeof EndGovHolderBody>;

// ---- Public council (shown to anyone; strict, unlike the office views)

const ORDER = number({ whole: true, min: 1 });

export const PublicCouncilHolder = record('strict', { name: AnyText, photo_url: AnyTextOrNull });
export type PublicCouncilHolder = z.infer<typeof PublicCouncilHolder>;

export const PublicCouncilPost = record('strict', {
  title: AnyText,
  is_office_bearer: yesNo(),
  order: ORDER,
  holders: z.array(PublicCouncilHolder),
});
export type PublicCouncilPost = z.infer<typeof PublicCouncilPost>;

export const PublicCouncilBody = record('strict', { name: AnyText, is_apex: yesNo(), posts: z.array(PublicCouncilPost) });
export type PublicCouncilBody = z.infer<typeof PublicCouncilBody>;

export const PublicCouncil = record('strict', {
  organisation: AnyText,
  tenure: record('strict', { starts_on: CalendarDate, ends_on: CalendarDate }).nullable(),
  bodies: z.array(PublicCouncilBody),
});
export type PublicCouncil = z.infer<typeof PublicCouncil>;

/** A past holder carries a name and no photo. */
export const PublicCouncilPastHolder = record('strict', { name: z.string() });
export type PublicCouncilPastHolder = z.infer<typeof PublicCouncilPastHolder>;

export const PublicCouncilPastPost = record('strict', {
  title: AnyText,
  is_office_bearer: yesNo(),
  order: ORDER,
  holders: z.array(PublicCouncilPastHolder),
});
export type PublicCouncilPastPost = z.infer<typeof PublicCouncilPastPost>;

export const PublicCouncilPastBody = record('strict', { name: AnyText, is_apex: yesNo(), posts: z.array(PublicCouncilPastPost) });
export type PublicCouncilPastBody = z.infer<typeof PublicCouncilPastBody>;

export const PublicCouncilPastTenure = record('strict', {
  starts_on: CalendarDate,
  ends_on: CalendarDate,
  bodies: z.array(PublicCouncilPastBody),
});
export type PublicCouncilPastTenure = z.infer<typeof PublicCouncilPastTenure>;

export const PublicCouncilHistory = record('strict', { organisation: AnyText, tenures: z.array(PublicCouncilPastTenure) });
export type PublicCouncilHistory = z.infer<typeof PublicCouncilHistory>;

export const PublicCouncilHistoryQuery = record('plain', { tenure: CalendarDate.optional() });
export type PublicCouncilHistoryQuery = z.infer<typeof PublicCouncilHistoryQuery>;

/** The public path of a council photo, relative to the platform API's base address; throws on a malformed token. */
export function publicCouncilPhotoPath(token: string): string {
  return `public/council/photos/${PhotoToken.parse(token)}`;
}
