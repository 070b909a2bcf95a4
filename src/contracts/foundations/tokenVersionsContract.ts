// Records between the platform's services by which they compare token versions and end all
// sign-ins of a person.
import { z } from 'zod';

import { boundedText, trimmedText, Uuid } from './contractForms';

/**
 * Zero is a valid version, so readers must test for undefined, not for a falsy value, where the
 * field is optional.
 */
const version = z.number({ checks: [z.int(), z.gte(0)] });

export const ResolveTokenVersionsRequest = z.object({
  person_id: Uuid,
  tenant_id: Uuid.optional(),
  route: boundedText(1, 40).optional(),
});
export type ResolveTokenVersionsRequest = z.infer<typeof ResolveTokenVersionsRequest>;

/**
 * The schema does not tie access_version to a tenant_id in the request; a caller has to handle its
 * absence.
 */
export const ResolveTokenVersionsResponse = z.object({
  person_version: version,
  access_version: version.optional(),
});
export type ResolveTokenVersionsResponse = z.infer<typeof ResolveTokenVersionsResponse>;

/**
 * The reason is trimmed before it is counted, so white space alone is refused as too short.
 */
export const EndPersonSessionsRequest = z.object({
  actor_id: boundedText(1, 200),
  reason: trimmedText(1, 500),
});
export type EndPersonSessionsRequest = z.infer<typeof EndPersonSessionsRequest>;

/**
 * Ending no sessions is a valid result, reported as 0.
 */
export const EndPersonSessionsResponse = z.object({
  sessions_ended: z.number({ checks: [z.int(), z.gte(0)] }),
  person_version: version,
});
export type EndPersonSessionsResponse = z.infer<typeof EndPersonSessionsResponse>;
