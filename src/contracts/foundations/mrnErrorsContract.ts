// The platform service's error catalogue. The number of an MRN code is the HTTP status of
// its answer, but for the three "001" codes.
import { errorCatalogueOf } from './errorCatalogueForm';

export type { ErrorCatalogueEntry } from './errorCatalogueForm';

/**
 * Each row reads key, then code, HTTP status and message. Code throughout the service names an
 * error by its key, while the answer carries the code, so the two may differ: KYC_LIVE_409 stands
 * for MRN-KYC-409, and both KYC_UNREADABLE_422 and KYC_READ_LIMIT_429 have codes that begin
 * MRN-KYCREAD. The status is written out beside the code because it cannot always be read off it:
 * PLT_001 is answered with 400, INTERNAL_001 with 500. Where a message names a details field, such
 * as details.retry_after_seconds, it is only prose here, so a field renamed where the error is
 * raised must be renamed in the message by hand.
 */
const mrn = errorCatalogueOf('MRN', {
  VALID_400: ['MRN-VALID-400', 400, 'the request failed validation (details name the fields)'],
  AUTH_401: ['MRN-AUTH-401', 401, 'not signed in, or the session has ended'],
  AUTH_403: ['MRN-AUTH-403', 403, 'you do not have the permission this needs'],
  NOTFOUND_404: ['MRN-NOTFOUND-404', 404, 'not found'],
  APP_412: ['MRN-APP-412', 412, 'the application changed since it was read; reload it and try again'],
  APPSTATE_409: ['MRN-APPSTATE-409', 409, "the application's state does not allow this change"],
  APPTYPE_412: ['MRN-APPTYPE-412', 412, "the application's membership type does not allow this step"],
  MEMBER_409: ['MRN-MEMBER-409', 409, "the member's standing does not allow this change"],
  CARD_409: ['MRN-CARD-409', 409, 'the membership card is already revoked or reissued'],
  GATE_409: ['MRN-GATE-409', 409, 'a check this step waits for has not passed yet'],
  PAY_409: ['MRN-PAY-409', 409, 'this Idempotency-Key was already used with a different request body'],
  PAY_422: ['MRN-PAY-422', 422, 'the payment cannot be accepted as given (amount, currency or source)'],
  PAYMETHOD_422: ['MRN-PAYMETHOD-422', 422, 'that payment method is not available for this payment'],
  PAYSTATE_409: ['MRN-PAYSTATE-409', 409, "the payment's state does not allow this change"],
  REFUND_422: ['MRN-REFUND-422', 422, 'the refund cannot be made as asked (more than was paid, or nothing to refund)'],
  CLAIM_409: ['MRN-CLAIM-409', 409, 'the payment claim was already decided'],
  APRGROUP_403: ['MRN-APRGROUP-403', 403, 'you are not in an approval group of this stage'],
  APRGROUP_409: ['MRN-APRGROUP-409', 409, 'the approval group is in use and cannot be changed or removed'],
  REAPPROVE_409: ['MRN-REAPPROVE-409', 409, 'this was already decided and cannot be approved again'],
  RECON_409: ['MRN-RECON-409', 409, 'the entry was already reconciled'],
  BUSY_409: [
    'MRN-BUSY-409',
    409,
    'another money operation for one of the people involved is in progress: nothing was done, retry the same request',
  ],
  PAYREFUND_409: ['MRN-PAYREFUND-409', 409, 'a refund is already open for this payment'],
  PERIOD_409: ['MRN-PERIOD-409', 409, 'the period overlaps another or is already closed'],
  VERIFY_404: ['MRN-VERIFY-404', 404, 'not found'],
  WEBHOOK_401: ['MRN-WEBHOOK-401', 401, 'the webhook signature did not verify'],
  PROVIDER_502: ['MRN-PROVIDER-502', 502, 'the provider answered with an error'],
  PROVIDER_503: ['MRN-PROVIDER-503', 503, 'the provider is unavailable; try again shortly'],
  STAFF_409: ['MRN-STAFF-409', 409, 'the person already has staff access here'],
  STAFF_422: ['MRN-STAFF-422', 422, 'the staff change is not allowed (the last owner, or a person of another organisation)'],
  GROUP_409: ['MRN-GROUP-409', 409, 'an access group of that name exists, or the group is in use'],
  GROUP_422: ['MRN-GROUP-422', 422, 'the access group change is not allowed (a system group, or a member from elsewhere)'],
  RATE_429: ['MRN-RATE-429', 429, 'too many requests'],
  BRANDING_500: ['MRN-BRANDING-500', 500, 'the stored branding failed validation; the app defaults were served instead'],
  KYC_LIVE_409: ['MRN-KYC-409', 409, 'an identity check is already under way for this person'],
  KYC_SECRET_500: ['MRN-KYC-500', 500, "the identity check provider's key could not be opened"],
  KYC_UNREADABLE_422: [
    'MRN-KYCREAD-422',
    422,
    'the uploaded document could not be read (details.reason: unreadable, cut_off or photo_needed); upload it again',
  ],
  KYC_WRONG_DOCUMENT_422: [
    'MRN-KYCDOC-422',
    422,
    'the uploaded document is not the document type chosen (details.reason: wrong_document); upload the right one',
  ],
  KYC_READ_LIMIT_429: [
    'MRN-KYCREAD-429',
    429,
    'too many document reads for this person in a short time (details.retry_after_seconds); try again later',
  ],
  KYC_CONSENT_OPEN_409: ['MRN-KYCOPEN-409', 409, 'a consent for the identity check is still open; finish or cancel it first'],
  CONFIG_500: ['MRN-CONFIG-500', 500, "the organisation's stored settings failed validation"],
  FLOWRULE_400: ['MRN-FLOWRULE-400', 400, 'a rule of the application flow is not valid'],
  MEMTYPE_409: ['MRN-MEMTYPE-409', 409, 'the membership type is in use and cannot be changed that way'],
  TYPEPERIOD_409: ['MRN-TYPEPERIOD-409', 409, "the membership type's period overlaps another"],
  SIGNUP_422: ['MRN-SIGNUP-422', 422, 'sign-up cannot be completed with these details'],
  PARAM_409: ['MRN-PARAM-409', 409, 'the parameter cannot be deleted while a text uses it (details.used_in lists the texts)'],
  GOV_409: [
    'MRN-GOV-409',
    409,
    'the governance change conflicts with how things stand (a second apex body, a name in use, overlapping tenures, a closed tenure, no free seat, or current holders)',
  ],
  GOV_422: ['MRN-GOV-422', 422, 'the person is not a current member, so cannot hold a post'],
  NOTIFY_422: [
    'MRN-NOTIFY-422',
    422,
    'an email notification cannot be activated while the organisation has no email address of its own (details.message_key names the line the page shows)',
  ],
  VAULT_409: [
    'MRN-VAULT-409',
    409,
    'the Sorvinta item, file or link does not allow this (archived, not pending, already replaced, or the link exists)',
  ],
  VAULT_422: [
    'MRN-VAULT-422',
    422,
    'the Sorvinta request is not allowed: the link pair is not allowed, the folder or an audience group or person is not of this organisation, or the file is too large (details.reason) (issue 1237)',
  ],
  VAULT_FULL_409: ['MRN-VAULTFULL-409', 409, "the organisation's storage quota is full; uploads wait until space is freed"],
  DATAEXPORT_409: [
    'MRN-DATAEXPORT-409',
    409,
    "a request for a copy of the organisation's data is already open (made in the last 48 hours): nothing was recorded (details.reason data_export_open) (issue 1414)",
  ],
  PLT_001: [
    'MRN-PLT-001',
    400,
    'a Platform change needs a reason (header X-Platform-Admin-Reason): at most 200 characters, no HTML, no phone, email or Aadhaar shape (details.why names the check)',
  ],
  INTERNAL_001: ['MRN-INTERNAL-001', 500, 'internal server error'],
  // Log only, yet it keeps its status.
  JOURNAL_001: ['MRN-JOURNAL-001', 500, 'the action journal could not write a batch (log only; never sent to a client)'],
});

/** Key name to code; the key is the code less "MRN-", "-" as "_", but for the seven KYC and vault keys. */
export const MRN = mrn.keys;
/**
 * Rows are found here by the code's full text, not by the key: the identity check already under
 * way is under MRN-KYC-409, not KYC_LIVE_409. Use MRN to go from a key to its code first, and then
 * this to reach the row. Two rows may share a message, as NOTFOUND_404 and VERIFY_404 both say
 * "not found", so a message does not tell which error it was; only the code does.
 */
export const MRN_ERROR_CATALOGUE = mrn.catalogue;
/**
 * Comes from the same call as the key map and the catalogue, so a new error is written once, as a
 * row in the table above, and there is no second list of codes to keep in step with it. The same
 * holds for a removal: dropping a row takes its code out of everything built from the table, so a
 * code that clients or stored records may still hold should not be dropped lightly.
 */
export const MrnErrorCodeSchema = mrn.schema;
/**
 * Derived from the catalogue's own keys, so the type follows the table without being edited.
 * Renaming or removing a code there changes the type, and typed code that still spells the old
 * text stops compiling. A fallback code such as MRN-HTTP-418 has no row and so is not meant to
 * pass for one of these; a value that may be either needs a wider type, with isMrnErrorCode to
 * tell the two apart at run time.
 */
export type MrnErrorCode = keyof typeof MRN_ERROR_CATALOGUE;
/** True only for a code with its own catalogue row (exact text; no key name, no fallback). */
export const isMrnErrorCode = mrn.isCode;
/** "MRN-HTTP-" and the status: the code of an HTTP failure the service has no code for. */
export const mrnHttpFallbackCode = mrn.fallbackCode;
