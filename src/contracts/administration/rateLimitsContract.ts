// Lifting a rate-limit block by the short reference it was reported with.
import { z } from 'zod';

import { AnyText } from '../foundations/contractForms';

import { oneOf, record, text } from '../contractHelpers';

/** Eight hexadecimal digits, trimmed, kept in the case typed. */
export const RateLimitRef = text({ trim: true, pattern: /^[0-9a-fA-F]{8}$/ });
export type RateLimitRef = z.infer<typeof RateLimitRef>;

export const RateLimitUnblockRequest = record('strict', { ref: RateLimitRef });
export type RateLimitUnblockRequest = z.infer<typeof RateLimitUnblockRequest>;

export const RATE_LIMIT_UNBLOCK_SCOPES = Object.freeze(['ip_pre', 'ip', 'browser_code', 'browser_check', 'auth'] as const);
export const RateLimitUnblockScope = oneOf(RATE_LIMIT_UNBLOCK_SCOPES);
export type RateLimitUnblockScope = z.infer<typeof RateLimitUnblockScope>;

export const RateLimitUnblockResponse = record('plain', {
  ref: AnyText,
  /** The scopes whose block under the reference was lifted. */
  cleared: z.array(RateLimitUnblockScope),
  /** The scopes that stay blocked. */
  not_cleared: z.array(RateLimitUnblockScope),
});
export type RateLimitUnblockResponse = z.infer<typeof RateLimitUnblockResponse>;
