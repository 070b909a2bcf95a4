// The front door: which organisation a host name and slug lead to, and where to send the
// visitor instead when the slug changed or the organisation has a host of its own.
import { z } from 'zod';

import { boundedText, Uuid } from './contractForms';

export const ResolveFrontDoorRequest = z.object({
  host: boundedText(1, 255),
  slug: boundedText(1, 100).optional(),
});
export type ResolveFrontDoorRequest = z.infer<typeof ResolveFrontDoorRequest>;

export const FrontDoorRedirect = z.object({
  host: boundedText(1),
  slug: boundedText(1).nullable(),
  reason: z.enum(['slug_renamed', 'white_label_address']),
});
export type FrontDoorRedirect = z.infer<typeof FrontDoorRedirect>;

export const ResolveFrontDoorResponse = z.object({
  org_id: Uuid,
  app_code: boundedText(1),
  redirect: FrontDoorRedirect.optional(),
});
export type ResolveFrontDoorResponse = z.infer<typeof ResolveFrontDoorResponse>;
