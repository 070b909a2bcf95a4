// Records of the identity service, and the two every platform service shares: the error
// envelope and the E.164 mobile number.
/* eslint-disable @typescript-eslint/no-redeclare -- a schema and its type share the contract's name */
import { z } from 'zod';

import { E164_MOBILE_PATTERN, textMatching } from './contractForms';

/** The error body of the platform's services. */
export const ErrorEnvelope = z.object({
  error: z.object({
    /** A catalogued code ("MRN-VALID-400") or a "-HTTP-" fallback. */
    code: z.string(),
    message: z.string(),
    correlation_id: z.string().optional(),
    details: z.unknown().optional(),
  }),
});
export type ErrorEnvelope = z.infer<typeof ErrorEnvelope>;

/** A mobile number in E.164 form, taken as written with no tidying. */
export const Mobile = textMatching(E164_MOBILE_PATTERN, 'mobile must be E.164 (e.g. +919876543210)');
export type Mobile = z.infer<typeof Mobile>;
