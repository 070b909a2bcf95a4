// Grants of a role or a permission pattern to an organisation user or a group, the people who may
// be given access, and a person's effective access with the sources of every code.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { oneOf, record, text, yesNo } from '../contractHelpers';
import { GroupListPerson } from './accessGroupsContract';

const SubjectType = oneOf(['user', 'group']);

/** One grant. Its dates and times are free text, as the service writes them. */
export const GrantView = record('plain', {
  id: Uuid,
  /** Who holds the grant. */
  subject_type: SubjectType,
  subject_id: Uuid,
  subject_name: AnyText,
  /** What is granted. */
  target_type: oneOf(['role', 'pattern']),
  role_id: UuidOrNull,
  role_name: AnyTextOrNull,
  role_is_active: yesNo().nullable(),
  /** A permission code or a wildcard pattern. */
  pattern: AnyTextOrNull,
  granted_on: AnyText,
  expires_on: AnyTextOrNull,
  granted_by_name: AnyTextOrNull,
  reason: AnyTextOrNull,
  revoked_at: AnyTextOrNull,
  revoked_reason: AnyTextOrNull,
  is_live: yesNo(),
});
export type GrantView = z.infer<typeof GrantView>;

export const GrantsView = record('plain', { grants: z.array(GrantView) });
export type GrantsView = z.infer<typeof GrantsView>;

/** Live grants unless past ones are asked for; the subject's type and id are independent. */
export const GrantsQuery = record('strict', {
  subject_type: SubjectType.optional(),
  subject_id: Uuid.optional(),
  state: oneOf(['live', 'past']).default('live'),
});
export type GrantsQuery = z.output<typeof GrantsQuery>;

/** A person who may be given access. */
export const AccessCandidate = record('plain', {
  org_user_id: Uuid,
  display_name: AnyText,
  kind: oneOf(['staff', 'member']),
  membership_no: AnyTextOrNull,
  masked_contact: AnyTextOrNull.optional(),
});
export type AccessCandidate = z.infer<typeof AccessCandidate>;

export const AccessCandidatesView = record('plain', { people: z.array(AccessCandidate) });
export type AccessCandidatesView = z.infer<typeof AccessCandidatesView>;

export const AccessCandidatesQuery = record('strict', { q: text({ trim: true, max: 80 }).default('') });
export type AccessCandidatesQuery = z.output<typeof AccessCandidatesQuery>;

/**
 * One way a person holds a code: as an owner, through the members group, through a grant to a
 * group they belong to or to themselves (of a role or a pattern), by being signed in, or as a
 * platform administrator.
 */
export const PersonAccessSource = record('plain', {
  kind: oneOf([
    'owner',
    'members_group',
    'group_role',
    'group_permission',
    'person_role',
    'person_permission',
    'signed_in',
    'platform_admin',
  ]),
  grant_id: UuidOrNull,
  group_id: UuidOrNull,
  group_name: AnyTextOrNull,
  role_id: UuidOrNull,
  role_name: AnyTextOrNull,
  pattern: AnyTextOrNull,
  expires_on: AnyTextOrNull,
  granted_on: AnyTextOrNull.optional(),
});
export type PersonAccessSource = z.infer<typeof PersonAccessSource>;

/** One code a person holds, with every way they hold it. */
export const PersonAccessCode = record('plain', {
  code: AnyText,
  label: AnyText,
  /** The code's first segment. */
  area: AnyText,
  sensitive: yesNo(),
  sources: z.array(PersonAccessSource),
});
export type PersonAccessCode = z.infer<typeof PersonAccessCode>;

export const PersonAccessView = record('plain', {
  person: GroupListPerson,
  is_platform_admin: yesNo(),
  codes: z.array(PersonAccessCode),
});
export type PersonAccessView = z.infer<typeof PersonAccessView>;
