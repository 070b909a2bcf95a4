// Access groups: their kinds, the system groups and the owners, the bodies that make and change
// groups, their members and the owners, and the views and list of groups.
import { z } from 'zod';

import { ChangedBy } from '../foundations/changeLogContract';
import { AnyText, AnyTextOrNull, IsoDateTime, Uuid, UuidOrNull } from '../foundations/contractForms';
import { pageOf } from '../foundations/pagingContract';
import { number, oneOf, record, text, trimmed, withRules, yesNo } from '../contractHelpers';

export const GROUP_KINDS = Object.freeze(['organisation', 'custom', 'system'] as const);
export const GroupKind = oneOf(GROUP_KINDS);
export type GroupKind = z.infer<typeof GroupKind>;

export const SYSTEM_GROUP_CODES = Object.freeze(['members', 'super_admins', 'refund_approval'] as const);
export const SystemGroupCode = oneOf(SYSTEM_GROUP_CODES);
export type SystemGroupCode = z.infer<typeof SystemGroupCode>;

/** The system group of refund approvers. */
export const REFUND_APPROVAL_GROUP_CODE = 'refund_approval';
/** How the "super_admins" system group is shown. */
export const OWNER_LABEL = 'Owner';
export const CO_OWNER_GROUP_CODE = 'co_owner';
/** Needed to change the owners; only owners hold it. */
export const OWNERS_MANAGE_CODE = 'ACCESS.GROUPS.OWNER.EDIT';
// No body applies it: their reasons may run to 800 characters.
export const GROUP_REASON_MAX = 200;
/** The most current members a group's detail shows. */
export const GROUP_MEMBERS_SHOWN = 500;
/** The most removed members a group's detail shows. */
export const GROUP_REMOVED_SHOWN = 200;

const GroupLabel = trimmed(1, 80);
const GroupDescription = text({ trim: true, max: 500 });
// Neither trimmed nor required to hold anything.
const GroupReason = text({ max: 800 });
const NOTHING_TO_CHANGE = 'nothing to change';
const Count = number({ whole: true, min: 0 });

// Path parameters

export const GroupIdParam = record('plain', { id: Uuid });
export type GroupIdParam = z.infer<typeof GroupIdParam>;

export const OptionalGroupIdParam = record('plain', { id: Uuid.optional() });
export type OptionalGroupIdParam = z.infer<typeof OptionalGroupIdParam>;

export const GroupMemberParam = record('plain', { id: Uuid, memberId: Uuid });
export type GroupMemberParam = z.infer<typeof GroupMemberParam>;

// Bodies

export const CreateGroupBody = record('strict', { label: GroupLabel, description: GroupDescription.optional() });
export type CreateGroupBody = z.infer<typeof CreateGroupBody>;

/** A null description clears it, and counts as a change. */
export const UpdateGroupBody = withRules(
  record('strict', {
    label: GroupLabel.optional(),
    description: GroupDescription.nullable().optional(),
    is_active: yesNo().optional(),
    reason: GroupReason.optional(),
  }),
  ({ label, description, is_active }, refuse) => {
    if (label === undefined && description === undefined && is_active === undefined) refuse(NOTHING_TO_CHANGE);
  },
);
export type UpdateGroupBody = z.infer<typeof UpdateGroupBody>;

export const AddGroupMemberBody = record('strict', { org_user_id: Uuid, reason: GroupReason.optional() });
export type AddGroupMemberBody = z.infer<typeof AddGroupMemberBody>;

/** Repeated ids, and an id in both lists, are let through. */
export const ChangeOwnersBody = withRules(
  record('strict', {
    add: z.array(Uuid).max(20).default([]),
    remove: z.array(Uuid).max(20).default([]),
    reason: GroupReason.optional(),
  }),
  ({ add, remove }, refuse) => {
    if (add.length + remove.length === 0) refuse(NOTHING_TO_CHANGE);
  },
);
export type ChangeOwnersBody = z.output<typeof ChangeOwnersBody>;

export const RemoveGroupMemberBody = record('strict', { reason: GroupReason.optional() });
export type RemoveGroupMemberBody = z.infer<typeof RemoveGroupMemberBody>;

// Views

export const GroupView = record('plain', {
  id: Uuid,
  code: AnyText,
  kind: GroupKind,
  system_code: SystemGroupCode.nullable(),
  label: AnyText,
  description: AnyTextOrNull,
  is_active: yesNo(),
  is_default: yesNo(),
  member_count: Count,
  changed_by: ChangedBy,
  /** The group membership of the person the list was asked for. */
  member_id: UuidOrNull.optional(),
});
export type GroupView = z.infer<typeof GroupView>;

/** Who added or removed a member. */
export const GroupActor = record('plain', {
  org_user_id: UuidOrNull,
  person_id: UuidOrNull,
  display_name: AnyTextOrNull,
});
export type GroupActor = z.infer<typeof GroupActor>;

export const GroupMemberView = record('plain', {
  id: UuidOrNull,
  org_user_id: Uuid,
  display_name: AnyText,
  reason: AnyTextOrNull,
  added_at: IsoDateTime.nullable(),
  added_by: GroupActor.nullable(),
});
export type GroupMemberView = z.infer<typeof GroupMemberView>;

export const RemovedGroupMemberView = record('plain', {
  id: Uuid,
  org_user_id: Uuid,
  display_name: AnyText,
  reason: AnyText,
  added_at: IsoDateTime,
  added_by: GroupActor,
  removed_at: IsoDateTime,
  removed_reason: AnyText,
  removed_by: GroupActor,
});
export type RemovedGroupMemberView = z.infer<typeof RemovedGroupMemberView>;

/** The shown limits are the service's to keep; the record takes any number of members. */
export const GroupDetail = record('plain', {
  group: GroupView,
  members: z.array(GroupMemberView),
  removed_members: z.array(RemovedGroupMemberView),
});
export type GroupDetail = z.infer<typeof GroupDetail>;

/** The organisation user whose groups are asked for. */
export const GroupsQuery = record('plain', { member: Uuid.optional() });
export type GroupsQuery = z.infer<typeof GroupsQuery>;

/** A person as group lists and effective access show them. */
export const GroupListPerson = record('plain', {
  org_user_id: Uuid,
  display_name: AnyText,
  is_staff: yesNo(),
  is_active_member: yesNo(),
  is_blocked: yesNo(),
  may_hold_access: yesNo(),
});
export type GroupListPerson = z.infer<typeof GroupListPerson>;

export const GroupList = pageOf(GroupView).extend({ person: GroupListPerson.optional() });
export type GroupList = z.infer<typeof GroupList>;

// Reading a group

/** Whether the group's members are listed by hand: custom groups and the refund approvers. */
export function groupMembersHandListed(group: { readonly kind: string; readonly system_code: string | null }): boolean {
  if (group.kind === 'custom') return true;
  return group.kind === 'system' && group.system_code === REFUND_APPROVAL_GROUP_CODE;
}

/** "Owner" for the owners' system group whatever its label; any other group's own label. */
export function groupDisplayLabel(group: { readonly system_code: string | null; readonly label: string }): string {
  return group.system_code === 'super_admins' ? OWNER_LABEL : group.label;
}
