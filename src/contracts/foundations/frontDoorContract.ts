// The front door: which organisation a host name and slug lead to, and where to send the
// visitor instead when the slug changed or the organisation has a host of its own.
/* eslint-disable @typescript-eslint/no-redeclare -- a schema and its type share the contract's name */
import { z } from 'zod';

import { Uuid } from './contractForms';

export const ResolveFrontDoorRequest = z.object({
  host: z.string().min(1).max(255),
  slug: z.string().min(1).max(100).optional(),
});
export type ResolveFrontDoorRequest = z.infer<typeof ResolveFrontDoorRequest>;

export const FrontDoorRedirect = z.object({
  host: z.string().min(1),
  slug: z.string().min(1).nullable(),
  reason: z.enum(['slug_renamed', 'white_label_address']),
});
export type FrontDoorRedirect = z.infer<typeof FrontDoorRedirect>;

export const ResolveFrontDoorResponse = z.object({
  org_id: Uuid,
  app_code: z.string().min(1),
  redirect: FrontDoorRedirect.optional(),
});
export type ResolveFrontDoorResponse = z.infer<typeof ResolveFrontDoorResponse>;
