// Permission sets: the bundles of codes the desk offers on each row at each level, the sets'
// level words and their translation to the desk's, what the desk shows for a role per row, and
// the body that chooses a role's level on one row.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { oneOf, record, withRules } from '../contractHelpers';
import type { DeskLevel, DeskRow } from './deskMapContract';
import { DESK_ROW_LEVELS, DESK_ROWS } from './deskMapContract';
import { RolePermissionsView } from './rolesContract';

/** The desk levels under the sets' words: the developer row's "yes" is "developer". */
export const PERMISSION_SET_LEVELS = Object.freeze(['view', 'edit', 'delete', 'developer'] as const);
export type PermissionSetLevel = (typeof PERMISSION_SET_LEVELS)[number];

export const PermissionSetRow = oneOf(DESK_ROWS);
export type PermissionSetRow = z.infer<typeof PermissionSetRow>;

export const RoleRowChoice = oneOf(['none', 'view', 'edit', 'delete', 'developer', 'custom']);
export type RoleRowChoice = z.infer<typeof RoleRowChoice>;

/** The desk level of a set level: "yes" for "developer", any other text unchanged. */
export function deskLevelOfSetLevel(level: string): string {
  return level === 'developer' ? 'yes' : level;
}

/** The set level of a desk level: "developer" for "yes", any other text unchanged. */
export function setLevelOfDeskLevel(level: string): string {
  return level === 'yes' ? 'developer' : level;
}

const SET_LEVEL_OF: Readonly<Record<DeskLevel, PermissionSetLevel>> = { view: 'view', edit: 'edit', delete: 'delete', yes: 'developer' };

/** The row's levels in the sets' words, lowest first; a new list. Throws on a row outside the desk. */
export function permissionSetLevelsOf(row: DeskRow): PermissionSetLevel[] {
  if (!(DESK_ROWS as readonly string[]).includes(row)) throw new Error(`no desk row ${String(row)}`);
  return DESK_ROW_LEVELS[row].map((level) => SET_LEVEL_OF[level]);
}

export const PermissionSetView = record('plain', {
  id: Uuid,
  level: oneOf(PERMISSION_SET_LEVELS),
  label: AnyText,
  description: AnyTextOrNull,
  codes: z.array(AnyText),
});
export type PermissionSetView = z.infer<typeof PermissionSetView>;

/** The sets of one desk row. */
export const PermissionSetRowView = record('plain', { row: PermissionSetRow, sets: z.array(PermissionSetView) });
export type PermissionSetRowView = z.infer<typeof PermissionSetRowView>;

/** What the desk shows for a role on one row, and the sets the role holds there. */
export const RoleLevelRow = record('plain', { row: PermissionSetRow, shows: RoleRowChoice, set_ids: z.array(Uuid) });
export type RoleLevelRow = z.infer<typeof RoleLevelRow>;

/** Chooses a role's level on one row: "none" or one of the row's own set levels. */
export const PutRoleLevelBody = withRules(
  record('strict', { row: PermissionSetRow, level: oneOf(['none', 'view', 'edit', 'delete', 'developer']) }),
  ({ row, level }, refuse) => {
    if (level !== 'none' && !permissionSetLevelsOf(row).includes(level)) refuse('level_not_on_row', ['level']);
  },
);
export type PutRoleLevelBody = z.infer<typeof PutRoleLevelBody>;

export const RolePermissionsLevelsView = RolePermissionsView.extend({
  sets: z.array(PermissionSetRowView),
  levels: z.array(RoleLevelRow),
});
export type RolePermissionsLevelsView = z.infer<typeof RolePermissionsLevelsView>;
