// Whether an organisation takes applications. A leaf of its own, so that the organisation skin
// can use it without importing a membership module; the membership types contract re-offers it.
import { z } from 'zod';

export const APPLICATIONS_MODES = Object.freeze(['open', 'closed', 'invite_only'] as const);
export const ApplicationsMode = z.enum(APPLICATIONS_MODES);
export type ApplicationsMode = z.infer<typeof ApplicationsMode>;
