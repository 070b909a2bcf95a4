// The auth service's error catalogue. Numbers count within an area from "001", with gaps;
// every ATH code is answered with a status.
import { errorCatalogueOf } from './errorCatalogueForm';

const ath = errorCatalogueOf('ATH', {
  INTERNAL_001: ['ATH-INTERNAL-001', 500, 'something went wrong on our side'],
  VALIDATION_001: ['ATH-VALIDATION-001', 400, 'the request is not valid'],
  SIGNINGKEY_001: ['ATH-SIGNINGKEY-001', 500, 'a signing key could not be opened (wrong master key or a damaged row)'],
  SIGNINGKEY_002: ['ATH-SIGNINGKEY-002', 503, 'auth has no active signing key'],
  PRODUCT_001: [
    'ATH-PRODUCT-001',
    400,
    'a callback address is not allowed: it must be exact (no wildcard, no fragment) and https (or a native-app or loopback address for an app)',
  ],
  PRODUCT_002: ['ATH-PRODUCT-002', 409, 'a product with that id is already registered'],
  PRODUCT_003: ['ATH-PRODUCT-003', 404, 'no such registered product'],
  PRODUCT_004: ['ATH-PRODUCT-004', 400, "the product's sign-in profile service address is not allowed"],
  PROFILE_001: ['ATH-PROFILE-001', 502, "the product's sign-in profile service could not be reached"],
  PROFILE_002: ['ATH-PROFILE-002', 502, "the product's sign-in profile service answered something auth cannot use"],
  PROFILE_003: ['ATH-PROFILE-003', 404, 'the product does not know that organisation'],
  INTERACTION_001: ['ATH-INTERACTION-001', 404, 'no such sign-in in progress (it may have expired)'],
  INTERACTION_002: ['ATH-INTERACTION-002', 400, 'the sign-in result is not valid'],
  KEY_001: ['ATH-KEY-001', 400, 'that mobile number or email address is not valid'],
  SIGNIN_001: ['ATH-SIGNIN-001', 429, 'too many sign-in attempts; try again later (a limit or a cool-off applies)'],
  SIGNIN_002: ['ATH-SIGNIN-002', 400, 'that code is not right, has expired or was already used'],
  SIGNIN_003: ['ATH-SIGNIN-003', 403, 'the check on the sign-in page did not pass (Turnstile)'],
  SIGNIN_004: ['ATH-SIGNIN-004', 503, 'sign-in is temporarily unavailable (a limit store or the check service is down)'],
  SIGNIN_005: ['ATH-SIGNIN-005', 403, 'this address is not set up for sign-in, or no way of signing in is turned on for the organisation'],
  SIGNIN_006: ['ATH-SIGNIN-006', 403, 'this browser cannot complete that step (it is not the browser that started the sign-in)'],
  SIGNIN_007: ['ATH-SIGNIN-007', 404, 'that sign-in is not in progress (it may have expired); start again from the app'],
  SIGNIN_009: ['ATH-SIGNIN-009', 502, 'the code could not be sent'],
  SIGNIN_010: ['ATH-SIGNIN-010', 403, "sign-in with mobile numbers from this country is not available (the country is not on auth's list)"],
  SSO_001: ['ATH-SSO-001', 403, 'the Google sign-in could not be completed (the answer from Google was refused, missing or did not match)'],
  AGENT_001: ['ATH-AGENT-001', 403, 'sign-in by agent key is not accepted in this environment'],
  AGENT_002: ['ATH-AGENT-002', 401, 'the agent key is not valid (unknown, revoked or expired)'],
  AGENT_003: [
    'ATH-AGENT-003',
    503,
    'the agent key could not be checked (identity could not be reached or answered something auth cannot use)',
  ],
  VERIFY_001: ['ATH-VERIFY-001', 401, 'the product could not be authenticated (client id and secret, as registered)'],
  VERIFY_002: ['ATH-VERIFY-002', 400, 'that way of verifying is not available yet (mobile only for now)'],
  VERIFY_003: [
    'ATH-VERIFY-003',
    400,
    'that verification cannot be completed (the code is not right, it expired, it was already used, or it is not yours)',
  ],
  VERIFY_004: ['ATH-VERIFY-004', 403, 'the product does not vouch for that host and organisation'],
});

/** Key name to code: the code less "ATH-", with "-" as "_". */
export const ATH = ath.keys;
export const ATH_ERROR_CATALOGUE = ath.catalogue;
export const AthErrorCodeSchema = ath.schema;
export type AthErrorCode = keyof typeof ATH_ERROR_CATALOGUE;
/** True only for a code with its own catalogue row. */
export const isAthErrorCode = ath.isCode;
/** "ATH-HTTP-" and the status. */
export const athHttpFallbackCode = ath.fallbackCode;
