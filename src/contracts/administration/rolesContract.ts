// Roles: named sets of permission codes with the catalogue a role may hold, and the codes and
// wildcard patterns to store for a set of granted codes.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { number, oneOf, record, trimmed, withRules, yesNo } from '../contractHelpers';
import { PERMISSION_CODE_PATTERN } from './permissionCodesContract';

/** The longest role name, counted after trimming. */
export const ROLE_NAME_MAX = 60;

const RoleName = trimmed(1, ROLE_NAME_MAX);
const Count = number({ whole: true, min: 0 });

export const RoleView = record('plain', {
  id: Uuid,
  name: AnyText,
  description: AnyTextOrNull,
  /** Set only on the two system roles. */
  system_code: oneOf(['super_admins', 'members']).nullable(),
  is_active: yesNo(),
  is_default: yesNo(),
  used_by_groups: Count,
  used_by_people: Count,
});
export type RoleView = z.infer<typeof RoleView>;

export const RolesView = record('plain', { roles: z.array(RoleView) });
export type RolesView = z.infer<typeof RolesView>;

/** A new role, starting with the codes of `copy_from_role_id` when one is named. */
export const CreateRoleBody = record('strict', { name: RoleName, copy_from_role_id: Uuid.optional() });
export type CreateRoleBody = z.infer<typeof CreateRoleBody>;

/** Switching a role off needs a reason; an empty body is let through. */
export const PatchRoleBody = withRules(
  record('strict', {
    name: RoleName.optional(),
    is_active: yesNo().optional(),
    reason: trimmed(1, 200).optional(),
  }),
  ({ is_active, reason }, refuse) => {
    if (is_active === false && reason === undefined) refuse('required', ['reason']);
  },
);
export type PatchRoleBody = z.infer<typeof PatchRoleBody>;

/** One code of the catalogue; a sensitive code is never covered by a wildcard pattern. */
export const PermissionCell = record('plain', { code: AnyText, label: AnyText, sensitive: yesNo() });
export type PermissionCell = z.infer<typeof PermissionCell>;

export const RolePermissionsView = record('plain', {
  role: RoleView,
  /** Whether the role's codes may be changed. */
  editable: yesNo(),
  /** The codes a role can hold. */
  catalogue: z.array(PermissionCell),
  /** The codes the role holds. */
  granted: z.array(AnyText),
});
export type RolePermissionsView = z.infer<typeof RolePermissionsView>;

/** The role's codes, in place of those it held; no length bound on a code here. */
export const PutRolePermissionsBody = record('strict', {
  codes: z.array(z.string({ checks: [z.regex(PERMISSION_CODE_PATTERN)] })).max(2000),
});
export type PutRolePermissionsBody = z.infer<typeof PutRolePermissionsBody>;

const areaOf = (code: string): string => code.split('.', 1)[0] ?? code;
const sectionOf = (code: string): string => code.split('.', 2).join('.');

/**
 * The codes and wildcard patterns to store for `codes`, sorted: "AREA.*.*.*" for an area whose
 * every open (not sensitive) cell is granted, "AREA.SECTION.*.*" likewise for a section of an area
 * not whole, and each granted code no pattern covers. Sensitive codes are always named; codes the
 * catalogue lacks are dropped. Changes neither argument.
 */
export function patternsForCodes(
  codes: readonly string[],
  catalogue: readonly { readonly code: string; readonly sensitive: boolean }[],
): string[] {
  const granted = new Set(codes);
  // Per area and per section: whether every open cell seen so far is granted.
  const areas = new Map<string, boolean>();
  const sections = new Map<string, boolean>();
  for (const cell of catalogue) {
    if (cell.sensitive) continue;
    const held = granted.has(cell.code);
    const area = areaOf(cell.code);
    const section = sectionOf(cell.code);
    areas.set(area, (areas.get(area) ?? true) && held);
    sections.set(section, (sections.get(section) ?? true) && held);
  }
  const wholeAreas = new Set([...areas].filter(([, whole]) => whole).map(([area]) => area));
  const wholeSections = new Set(
    [...sections].filter(([section, whole]) => whole && !wholeAreas.has(areaOf(section))).map(([section]) => section),
  );
  const result = new Set([...[...wholeAreas].map((area) => `${area}.*.*.*`), ...[...wholeSections].map((section) => `${section}.*.*`)]);
  for (const cell of catalogue) {
    if (!granted.has(cell.code)) continue;
    const covered = wholeAreas.has(areaOf(cell.code)) || wholeSections.has(sectionOf(cell.code));
    if (cell.sensitive || !covered) result.add(cell.code);
  }
  return [...result].sort(byCharCodes);
}

function byCharCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
