// The change log: its actions and actors, per-field diffs, one entry, who last changed a
// setting, and the query and page of the log.
import { z } from 'zod';

import { AnyBoolean, AnyText, AnyTextOrNull, IsoDateTime, refuseAt, trimmedText, Uuid, UuidOrNull } from './contractForms';
import { PageQuery, pageOf } from './pagingContract';

/** The longest reason a change request may give, counted after trimming. */
export const REASON_MAX = 500;

export const CHANGE_ACTIONS = Object.freeze([
  'create',
  'update',
  'deactivate',
  'delete',
  'org_user.block',
  'org_user.unblock',
  'fee.change',
  'role.patterns',
  'apex.move',
  'term.end',
  'term.replace',
  'tenure.extend',
  'tenure.close',
  'super_admins.add',
  'super_admins.remove',
  'member.import',
  'config.reset',
  'platform_admin.bypass',
  'sessions.end',
  'module.switch',
  'member.end',
  'member.override',
  'family.add',
  'family.edit',
  'card.revoke',
  'card.reissue',
  'data_export_requested',
  'org_user.ask_email',
  'ratelimit.unblock',
] as const);
export const ChangeAction = z.enum(CHANGE_ACTIONS);
export type ChangeAction = z.infer<typeof ChangeAction>;

/** The actions whose entries the writing services must give a reason; an entry itself may still carry null. */
export const ACTIONS_REASON_REQUIRED: readonly ChangeAction[] = Object.freeze([
  'org_user.block',
  'org_user.unblock',
  'platform_admin.bypass',
  'super_admins.add',
  'super_admins.remove',
  'module.switch',
  'member.override',
  'card.revoke',
  'ratelimit.unblock',
] as const);

export const CHANGE_ACTOR_KINDS = Object.freeze(['org_user', 'platform_admin', 'system'] as const);
export const ChangeActorKind = z.enum(CHANGE_ACTOR_KINDS);
export type ChangeActorKind = z.infer<typeof ChangeActorKind>;

/** Per field: the pair [old value, new value], or "replaced" where the values are not shown. */
export const ChangeDiff = z.record(AnyText, z.union([z.tuple([z.unknown(), z.unknown()]), z.literal('replaced')]));
export type ChangeDiff = z.infer<typeof ChangeDiff>;

/** One entry of the change log. */
export const ChangeView = z.object({
  id: Uuid,
  at: IsoDateTime,
  actor: z.object({
    kind: ChangeActorKind,
    org_user_id: UuidOrNull,
    person_id: UuidOrNull,
    display_name: AnyTextOrNull,
  }),
  /** The kind of thing changed. */
  entity: AnyText,
  entity_id: Uuid,
  action: ChangeAction,
  /** Names of the fields changed. */
  fields: z.array(AnyText),
  diff: ChangeDiff.nullable(),
  reason: AnyTextOrNull,
  values_hidden: AnyBoolean,
  correlation_id: AnyTextOrNull,
});
export type ChangeView = z.infer<typeof ChangeView>;

/** Who last changed an editable setting, and when; `by` is null for a change by nobody known. */
export const ChangedBy = z.object({
  at: IsoDateTime,
  by: z.object({ org_user_id: Uuid, display_name: z.string() }).nullable(),
});
export type ChangedBy = z.infer<typeof ChangedBy>;

export const ChangesPage = pageOf(ChangeView);
export type ChangesPage = z.infer<typeof ChangesPage>;

/** A page query of the log, narrowed to one kind of thing and, within it, to one thing. */
export const ChangesQuery = PageQuery.extend({
  entity: trimmedText(1, 64).optional(),
  entity_id: Uuid.optional(),
}).superRefine((query, ctx) => {
  if (query.entity_id !== undefined && query.entity === undefined) refuseAt(ctx, ['entity_id'], 'entity_id needs entity');
});
export type ChangesQuery = z.infer<typeof ChangesQuery>;
