// Error codes of the gate API and of the gate client itself.

/** Every code the HTTP client accepts from the gate server; the key is the code with "_" for "-". */
export const QD_ERROR_CODES = Object.freeze({
  QD_VALID_400: 'QD-VALID-400',
  QD_SIGNIN_400: 'QD-SIGNIN-400',
  QD_SIGNIN_401: 'QD-SIGNIN-401',
  QD_SIGNIN_403: 'QD-SIGNIN-403',
  QD_SIGNIN_429: 'QD-SIGNIN-429',
  QD_SESSION_401: 'QD-SESSION-401',
  QD_MEMBER_403: 'QD-MEMBER-403',
  QD_ACCESS_403: 'QD-ACCESS-403',
  QD_NOTFOUND_404: 'QD-NOTFOUND-404',
  QD_SCAN_404: 'QD-SCAN-404',
  QD_INVITE_409: 'QD-INVITE-409',
  QD_EVENTOPEN_409: 'QD-EVENTOPEN-409',
  QD_MARK_409: 'QD-MARK-409',
  QD_COUNT_422: 'QD-COUNT-422',
  QD_RATE_429: 'QD-RATE-429',
  QD_PRINTER_409: 'QD-PRINTER-409',
  QD_PRINTERNAME_409: 'QD-PRINTERNAME-409',
  QD_PRINTJOB_409: 'QD-PRINTJOB-409',
  QD_TEAM_409: 'QD-TEAM-409',
  QD_TEAMSTATE_409: 'QD-TEAMSTATE-409',
  QD_UPSTREAM_503: 'QD-UPSTREAM-503',
  QD_INTERNAL_500: 'QD-INTERNAL-500',
  QD_PUSHAUTH_401: 'QD-PUSHAUTH-401',
  QD_SCOPE_403: 'QD-SCOPE-403',
  QD_EVENTSCOPE_403: 'QD-EVENTSCOPE-403',
  QD_EVENTMARKED_409: 'QD-EVENTMARKED-409',
  QD_TYPEMODE_409: 'QD-TYPEMODE-409',
  QD_ACTIONMARKED_409: 'QD-ACTIONMARKED-409',
  QD_ORDERTYPE_409: 'QD-ORDERTYPE-409',
  QD_PASSCODE_409: 'QD-PASSCODE-409',
  QD_PASSKEEP_409: 'QD-PASSKEEP-409',
  QD_ORDERMARKED_409: 'QD-ORDERMARKED-409',
  QD_PASSMARKED_409: 'QD-PASSMARKED-409',
  QD_TIMEZONE_422: 'QD-TIMEZONE-422',
  QD_DAYS_422: 'QD-DAYS-422',
  QD_MAINACTION_422: 'QD-MAINACTION-422',
  QD_ACTIONALLOW_422: 'QD-ACTIONALLOW-422',
  QD_SUBTYPE_422: 'QD-SUBTYPE-422',
  QD_PASSMODE_422: 'QD-PASSMODE-422',
  QD_ORDERSTATUS_422: 'QD-ORDERSTATUS-422',
  QD_REQUEST_409: 'QD-REQUEST-409',
  QD_OWNER_409: 'QD-OWNER-409',
  QD_FROZEN_409: 'QD-FROZEN-409',
  QD_NOTFROZEN_409: 'QD-NOTFROZEN-409',
  QD_MANIFEST_422: 'QD-MANIFEST-422',
  QD_NOPAGE_409: 'QD-NOPAGE-409',
  QD_PAIDEDIT_409: 'QD-PAIDEDIT-409',
} as const);
export type QdErrorCode = (typeof QD_ERROR_CODES)[keyof typeof QD_ERROR_CODES];

const QD_CODE_SET: ReadonlySet<string> = new Set(Object.values(QD_ERROR_CODES));

/** True for a code of QD_ERROR_CODES; anything else counts as unlisted. */
export function isQdErrorCode(code: unknown): code is QdErrorCode {
  return typeof code === 'string' && QD_CODE_SET.has(code);
}

/** A database-level code of the server; not a listed gate API code. */
export const QD_DB_ERRCODES = Object.freeze({ QD001: 'QD001' } as const);

export const GATE_CLIENT_ERROR_CODES = Object.freeze({
  NETWORK: 'GATE-NET-001',
  NOT_WIRED: 'GATE-CLIENT-001',
  MOCK_IN_PROD: 'GATE-CLIENT-002',
  BAD_API_MODE: 'GATE-CLIENT-003',
} as const);
export type GateClientErrorCode = (typeof GATE_CLIENT_ERROR_CODES)[keyof typeof GATE_CLIENT_ERROR_CODES];

/** The client's own texts for its codes (NOT_WIRED has none). */
export const GATE_CLIENT_ERROR_MESSAGES = Object.freeze({
  NETWORK: 'No connection to the gate server',
  MOCK_IN_PROD: 'The mock gate API is refused in a prod build (QELM_ENV=prod)',
  BAD_API_MODE: 'GATE_API must be mock or http',
} as const);

/** Any code a gate operation may fail with. */
export type GateErrorCode = QdErrorCode | GateClientErrorCode;
