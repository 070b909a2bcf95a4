// The auth service's error catalogue. Numbers count within an area from "001", with gaps;
// every ATH code is answered with a status.
// Both tables are written out whole, in the key map's order; the catalogue test holds them to
// each other and every key to its rule.
import { errorCatalogueOf, type ErrorCatalogueEntry } from './errorCatalogueForm';

/** Key name to code: the code less "ATH-", with "-" as "_". */
export const ATH = Object.freeze({
  INTERNAL_001: 'ATH-INTERNAL-001',
  VALIDATION_001: 'ATH-VALIDATION-001',
  SIGNINGKEY_001: 'ATH-SIGNINGKEY-001',
  SIGNINGKEY_002: 'ATH-SIGNINGKEY-002',
  PRODUCT_001: 'ATH-PRODUCT-001',
  PRODUCT_002: 'ATH-PRODUCT-002',
  PRODUCT_003: 'ATH-PRODUCT-003',
  PRODUCT_004: 'ATH-PRODUCT-004',
  PROFILE_001: 'ATH-PROFILE-001',
  PROFILE_002: 'ATH-PROFILE-002',
  PROFILE_003: 'ATH-PROFILE-003',
  INTERACTION_001: 'ATH-INTERACTION-001',
  INTERACTION_002: 'ATH-INTERACTION-002',
  KEY_001: 'ATH-KEY-001',
  SIGNIN_001: 'ATH-SIGNIN-001',
  SIGNIN_002: 'ATH-SIGNIN-002',
  SIGNIN_003: 'ATH-SIGNIN-003',
  SIGNIN_004: 'ATH-SIGNIN-004',
  SIGNIN_005: 'ATH-SIGNIN-005',
  SIGNIN_006: 'ATH-SIGNIN-006',
  SIGNIN_007: 'ATH-SIGNIN-007',
  SIGNIN_009: 'ATH-SIGNIN-009',
  SIGNIN_010: 'ATH-SIGNIN-010',
  SSO_001: 'ATH-SSO-001',
  AGENT_001: 'ATH-AGENT-001',
  AGENT_002: 'ATH-AGENT-002',
  AGENT_003: 'ATH-AGENT-003',
  VERIFY_001: 'ATH-VERIFY-001',
  VERIFY_002: 'ATH-VERIFY-002',
  VERIFY_003: 'ATH-VERIFY-003',
  VERIFY_004: 'ATH-VERIFY-004',
} as const);
/**
 * The union of the code strings, not of the key names: `as const` keeps each value a literal, so
 * ATH.SIGNIN_009 has the type 'ATH-SIGNIN-009' and not string. The catalogue below is a Record
 * over this union, so a code added to ATH without a row there stops compiling. Numbers left out of
 * ATH are outside the type too: 'ATH-SIGNIN-008' cannot be assigned to it, because the area goes
 * from 007 to 009. Removing a code from ATH likewise breaks every typed use of that literal.
 */
export type AthErrorCode = (typeof ATH)[keyof typeof ATH];

/** Code to the status of its answer (null when it is only logged) and its message. */
// prettier-ignore
export const ATH_ERROR_CATALOGUE: Readonly<Record<AthErrorCode, ErrorCatalogueEntry>> = Object.freeze({
  'ATH-INTERNAL-001': Object.freeze({ http: 500, message: 'something went wrong on our side' }),
  'ATH-VALIDATION-001': Object.freeze({ http: 400, message: 'the request is not valid' }),
  'ATH-SIGNINGKEY-001': Object.freeze({ http: 500, message: 'a signing key could not be opened (wrong master key or a damaged row)' }),
  'ATH-SIGNINGKEY-002': Object.freeze({ http: 503, message: 'auth has no active signing key' }),
  'ATH-PRODUCT-001': Object.freeze({ http: 400, message: 'a callback address is not allowed: it must be exact (no wildcard, no fragment) and https (or a native-app or loopback address for an app)' }),
  'ATH-PRODUCT-002': Object.freeze({ http: 409, message: 'a product with that id is already registered' }),
  'ATH-PRODUCT-003': Object.freeze({ http: 404, message: 'no such registered product' }),
  'ATH-PRODUCT-004': Object.freeze({ http: 400, message: "the product's sign-in profile service address is not allowed" }),
  'ATH-PROFILE-001': Object.freeze({ http: 502, message: "the product's sign-in profile service could not be reached" }),
  'ATH-PROFILE-002': Object.freeze({ http: 502, message: "the product's sign-in profile service answered something auth cannot use" }),
  'ATH-PROFILE-003': Object.freeze({ http: 404, message: 'the product does not know that organisation' }),
  'ATH-INTERACTION-001': Object.freeze({ http: 404, message: 'no such sign-in in progress (it may have expired)' }),
  'ATH-INTERACTION-002': Object.freeze({ http: 400, message: 'the sign-in result is not valid' }),
  'ATH-KEY-001': Object.freeze({ http: 400, message: 'that mobile number or email address is not valid' }),
  'ATH-SIGNIN-001': Object.freeze({ http: 429, message: 'too many sign-in attempts; try again later (a limit or a cool-off applies)' }),
  'ATH-SIGNIN-002': Object.freeze({ http: 400, message: 'that code is not right, has expired or was already used' }),
  'ATH-SIGNIN-003': Object.freeze({ http: 403, message: 'the check on the sign-in page did not pass (Turnstile)' }),
  'ATH-SIGNIN-004': Object.freeze({ http: 503, message: 'sign-in is temporarily unavailable (a limit store or the check service is down)' }),
  'ATH-SIGNIN-005': Object.freeze({ http: 403, message: 'this address is not set up for sign-in, or no way of signing in is turned on for the organisation' }),
  'ATH-SIGNIN-006': Object.freeze({ http: 403, message: 'this browser cannot complete that step (it is not the browser that started the sign-in)' }),
  'ATH-SIGNIN-007': Object.freeze({ http: 404, message: 'that sign-in is not in progress (it may have expired); start again from the app' }),
  'ATH-SIGNIN-009': Object.freeze({ http: 502, message: 'the code could not be sent' }),
  'ATH-SIGNIN-010': Object.freeze({ http: 403, message: "sign-in with mobile numbers from this country is not available (the country is not on auth's list)" }),
  'ATH-SSO-001': Object.freeze({ http: 403, message: 'the Google sign-in could not be completed (the answer from Google was refused, missing or did not match)' }),
  'ATH-AGENT-001': Object.freeze({ http: 403, message: 'sign-in by agent key is not accepted in this environment' }),
  'ATH-AGENT-002': Object.freeze({ http: 401, message: 'the agent key is not valid (unknown, revoked or expired)' }),
  'ATH-AGENT-003': Object.freeze({ http: 503, message: 'the agent key could not be checked (identity could not be reached or answered something auth cannot use)' }),
  'ATH-VERIFY-001': Object.freeze({ http: 401, message: 'the product could not be authenticated (client id and secret, as registered)' }),
  'ATH-VERIFY-002': Object.freeze({ http: 400, message: 'that way of verifying is not available yet (mobile only for now)' }),
  'ATH-VERIFY-003': Object.freeze({ http: 400, message: 'that verification cannot be completed (the code is not right, it expired, it was already used, or it is not yours)' }),
  'ATH-VERIFY-004': Object.freeze({ http: 403, message: 'the product does not vouch for that host and organisation' }),
});

/**
 * Runs once, while the module loads, and so has to stand below both tables: they are const, and
 * reading either one before its own line has run would throw. Object.freeze reaches only one
 * level, which is why each row is frozen by itself as well as the table around it; what is handed
 * over here can therefore not be altered later through a shared reference. The three exports below
 * are all taken from this one result, so they answer from the same pair of tables.
 */
const ath = errorCatalogueOf('ATH', ATH, ATH_ERROR_CATALOGUE);
/**
 * The run-time side of AthErrorCode, which is erased when the code is compiled. The schema and the
 * two functions after it are lifted off the result as plain values, so callers invoke
 * isAthErrorCode and athHttpFallbackCode without `ath` as their `this`; errorCatalogueOf has to
 * return functions that do not rely on it. The two functions meet at codes without a row: for
 * status 418 the fallback is "ATH-HTTP-418", which is neither in the union nor in the catalogue,
 * so isAthErrorCode is false for it.
 */
export const AthErrorCodeSchema = ath.schema;
/** True only for a code with its own catalogue row. */
export const isAthErrorCode = ath.isCode;
/** "ATH-HTTP-" and the status. */
export const athHttpFallbackCode = ath.fallbackCode;
