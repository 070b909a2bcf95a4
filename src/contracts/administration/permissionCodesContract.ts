// Permission codes: four upper-case segments joined by "."; the first is the code's area, the
// first two its section. And the answer that lists the signed-in person's own codes.
import { z } from 'zod';

import { record, text } from '../contractHelpers';

/** Four segments, each an upper-case letter then upper-case letters, digits or "_"; no wildcard. */
export const PERMISSION_CODE_PATTERN = /^[A-Z][A-Z0-9_]*(?:\.[A-Z][A-Z0-9_]*){3}$/;

export const PermissionCode = text({ max: 120, pattern: PERMISSION_CODE_PATTERN });
export type PermissionCode = z.infer<typeof PermissionCode>;

/** Strict although it is an answer. */
export const MyPermissionsView = record('strict', { codes: z.array(PermissionCode) });
export type MyPermissionsView = z.infer<typeof MyPermissionsView>;
