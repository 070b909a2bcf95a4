/*
 * Holds the four services' error catalogues to one set of rules and pins chosen entries by value.
 * The families table puts each module's key map, catalogue, enumeration, membership test and
 * fallback maker into one shape, and the describe block runs the same five tests over each of
 * them. The tests after it check what differs between families: how MRN numbers relate to
 * statuses, which numbers are skipped, exact wordings and shared messages. Nothing is changed
 * along the way, so the tests can run in any order.
 */
import * as ath from './athErrorsContract';
import * as idn from './idnErrorsContract';
import * as mrn from './mrnErrorsContract';
import * as msg from './msgErrorsContract';
import type { ErrorCatalogueEntry } from './errorCatalogueForm';

/**
 * The schema is typed by the two members the tests use, so four enumerations with different
 * literal types fit one list.
 */
type Family = {
  prefix: string;
  keys: Readonly<Record<string, string>>;
  catalogue: Readonly<Record<string, ErrorCatalogueEntry>>;
  schema: { options: readonly string[]; safeParse: (v: unknown) => { success: boolean } };
  isCode: (text: unknown) => boolean;
  fallback: (status: number) => string;
  /**
   * How many codes the family has, written by hand: adding or removing a code fails the tests
   * until this number follows.
   */
  size: number;
  /**
   * How many entries have a null status; kept by hand like the size.
   */
  loggedOnly: number;
};

const families: Family[] = [
  {
    prefix: 'MRN',
    keys: mrn.MRN,
    catalogue: mrn.MRN_ERROR_CATALOGUE,
    schema: mrn.MrnErrorCodeSchema,
    isCode: mrn.isMrnErrorCode,
    fallback: mrn.mrnHttpFallbackCode,
    size: 55,
    loggedOnly: 0,
  },
  {
    prefix: 'ATH',
    keys: ath.ATH,
    catalogue: ath.ATH_ERROR_CATALOGUE,
    schema: ath.AthErrorCodeSchema,
    isCode: ath.isAthErrorCode,
    fallback: ath.athHttpFallbackCode,
    size: 31,
    loggedOnly: 0,
  },
  {
    prefix: 'IDN',
    keys: idn.IDN,
    catalogue: idn.IDN_ERROR_CATALOGUE,
    schema: idn.IdnErrorCodeSchema,
    isCode: idn.isIdnErrorCode,
    fallback: idn.idnHttpFallbackCode,
    size: 76,
    loggedOnly: 3,
  },
  {
    prefix: 'MSG',
    keys: msg.MSG,
    catalogue: msg.MSG_ERROR_CATALOGUE,
    schema: msg.MsgErrorCodeSchema,
    isCode: msg.isMsgErrorCode,
    fallback: msg.msgHttpFallbackCode,
    size: 106,
    loggedOnly: 13,
  },
];

/**
 * MRN keys that cannot be derived from their code. By the rule MRN-KYC-409 would have the key
 * KYC_409, but its key is KYC_LIVE_409, so the pair is listed here.
 */
const MRN_KEY_EXCEPTIONS: Record<string, string> = {
  KYC_LIVE_409: 'MRN-KYC-409',
  KYC_SECRET_500: 'MRN-KYC-500',
  KYC_UNREADABLE_422: 'MRN-KYCREAD-422',
  KYC_WRONG_DOCUMENT_422: 'MRN-KYCDOC-422',
  KYC_READ_LIMIT_429: 'MRN-KYCREAD-429',
  KYC_CONSENT_OPEN_409: 'MRN-KYCOPEN-409',
  VAULT_FULL_409: 'MRN-VAULTFULL-409',
};

describe.each(families)('the $prefix catalogue', (f) => {
  const codes = Object.values(f.keys);

  test('key map, catalogue and enumeration hold the same codes in one order', () => {
    expect(codes).toHaveLength(f.size);
    // A code listed under two keys would shrink the set and fail here.
    expect(new Set(codes).size).toBe(f.size);
    // Array equality also compares order, so a code inserted in the key map must go to the same
    // place in the catalogue.
    expect(Object.keys(f.catalogue)).toEqual(codes);
    expect(f.schema.options).toEqual(codes);
  });

  test('every code is prefix, area and a three-digit number; keys follow the rule', () => {
    for (const [key, code] of Object.entries(f.keys)) {
      // The area may have several parts, but letters only: MSG-NOT-FOUND-001 fits, MSG-2FA-001
      // would not.
      expect(code).toMatch(new RegExp(`^${f.prefix}-[A-Z]+(?:-[A-Z]+)*-\\d{3}$`));
      // Cuts the prefix and its hyphen, then turns hyphens to underscores: MSG-NOT-FOUND-001
      // becomes NOT_FOUND_001.
      const ruled = code.slice(f.prefix.length + 1).replace(/-/g, '_');
      if (f.prefix === 'MRN' && key in MRN_KEY_EXCEPTIONS) expect(MRN_KEY_EXCEPTIONS[key]).toBe(code);
      else expect(key).toBe(ruled);
    }
  });

  test('entries are frozen, messages are one clause without a closing full stop', () => {
    expect(Object.isFrozen(f.catalogue) && Object.isFrozen(f.keys)).toBe(true);
    for (const entry of Object.values(f.catalogue)) {
      // Freezing the catalogue does not freeze the entries inside it, so each is checked by
      // itself.
      expect(Object.isFrozen(entry)).toBe(true);
      expect(entry.message).not.toMatch(/^\s|\s$|\.$/);
      // Either logged only (null) or a whole number from 400 to 599.
      expect(entry.http === null || (Number.isInteger(entry.http) && entry.http >= 400 && entry.http < 600)).toBe(true);
    }
    expect(Object.values(f.catalogue).filter((e) => e.http === null)).toHaveLength(f.loggedOnly);
  });

  test('the membership test and the enumeration take exact codes only', () => {
    const first = codes[0] as string;
    const firstKey = Object.keys(f.keys)[0] as string;
    for (const code of codes) expect(f.isCode(code)).toBe(true);
    // Near misses: wrong case, the key instead of the code, empty, a leading space, two fallbacks,
    // and values that are no text at all.
    for (const text of [first.toLowerCase(), firstKey, '', ` ${first}`, f.fallback(500), f.fallback(404), undefined, 400]) {
      expect(f.isCode(text)).toBe(false);
      expect(f.schema.safeParse(text).success).toBe(false);
    }
  });

  test('the fallback is the prefix, "-HTTP-" and the status, never a code', () => {
    for (const status of [400, 401, 404, 409, 413, 422, 429, 500, 502, 503]) {
      expect(f.fallback(status)).toBe(`${f.prefix}-HTTP-${status}`);
      // A fallback such as MRN-HTTP-404 has the shape of a code, so only its absence from the
      // catalogue tells the two apart.
      expect(f.isCode(f.fallback(status))).toBe(false);
    }
  });
});

test('MRN numbers are their statuses, but for the three "001" codes', () => {
  for (const [code, entry] of Object.entries(mrn.MRN_ERROR_CATALOGUE)) {
    // The last three digits as a number: "409" gives 409, while "001" gives 1 and is skipped, its
    // status being checked separately below.
    const number = Number(code.slice(-3));
    if (number === 1) continue;
    expect(entry.http).toBe(number);
  }
  expect([mrn.MRN.PLT_001, mrn.MRN.INTERNAL_001, mrn.MRN.JOURNAL_001].map((c) => mrn.MRN_ERROR_CATALOGUE[c].http)).toEqual([400, 500, 500]);
  expect(mrn.MRN.KYC_UNREADABLE_422).toBe('MRN-KYCREAD-422');
  expect(mrn.MRN.KYC_READ_LIMIT_429).toBe('MRN-KYCREAD-429');
  expect(mrn.MrnErrorCodeSchema.safeParse('MRN-KYCOPEN-409').success).toBe(true);
  expect(mrn.MrnErrorCodeSchema.safeParse('KYC_CONSENT_OPEN_409').success).toBe(false);
  expect(mrn.mrnHttpFallbackCode(503)).toBe('MRN-HTTP-503');
  expect(mrn.isMrnErrorCode('MRN-PROVIDER-503')).toBe(true);
});

test('skipped numbers are no codes; logged-only codes are codes', () => {
  expect(ath.isAthErrorCode('ATH-SIGNIN-008')).toBe(false);
  expect(idn.isIdnErrorCode('IDN-OTP-001')).toBe(false);
  expect(idn.isIdnErrorCode('IDN-TOKEN-005')).toBe(false);
  expect(msg.isMsgErrorCode('MSG-OPS-015')).toBe(false);
  expect(msg.isMsgErrorCode('MSG-LINK-009')).toBe(false);
  expect(msg.isMsgErrorCode('MSG-NOT-FOUND-001')).toBe(true);
  expect(msg.isMsgErrorCode('MSG-NOTFOUND-001')).toBe(false);
  expect(idn.isIdnErrorCode('IDN-REDIS-503')).toBe(true);
  // Outside MRN the number does not tell the status: this code ends in 503 yet has none, while
  // IDN-OTP-503 is sent with 503.
  expect(idn.IDN_ERROR_CATALOGUE['IDN-REDIS-503'].http).toBeNull();
  expect(idn.IDN_ERROR_CATALOGUE['IDN-OTP-503'].http).toBe(503);
  expect(idn.IDN.VERSION_PUBLISH_001).toBe('IDN-VERSION-PUBLISH-001');
  expect(msg.MSG.NOT_FOUND_004).toBe('MSG-NOT-FOUND-004');
  expect(msg.msgHttpFallbackCode(413)).toBe('MSG-HTTP-413');
  expect(ath.athHttpFallbackCode(401)).toBe('ATH-HTTP-401');
});

// The lines the administration contracts name, word for word.
test.each([
  ['MSG-CONFIG-001', 404, 'unknown trigger (message type)'],
  ['MSG-CONFIG-006', 409, 'the binding cannot be activated yet (see details.problems)'],
  ['MSG-CONFIG-007', 409, 'only the active version of a binding can be paused or resumed'],
  ['MSG-CONFIG-008', 403, 'organisation WhatsApp bindings are not enabled on this platform'],
  ['MSG-CONFIG-010', 403, 'a platform template is read-only; use Save as to make your own'],
  ['MSG-CONFIG-011', 400, 'test-send refused (no destination, capture mode, or the recipient gate)'],
  ['MSG-CONFIG-012', 502, 'test-send failed calling the email provider'],
  ['MSG-CONFIG-013', 409, "the template is not usable here (not active, or another organisation's)"],
  ['MRN-BRANDING-500', 500, 'the stored branding failed validation; the app defaults were served instead'],
  ['MRN-RATE-429', 429, 'too many requests'],
  ['MRN-VERIFY-404', 404, 'not found'],
  ['IDN-SLUG-002', 409, 'that slug is taken (or was used by another org and is retired for good)'],
  ['ATH-SIGNIN-010', 403, "sign-in with mobile numbers from this country is not available (the country is not on auth's list)"],
])('%s reads %d, %p', (code, http, message) => {
  // Merging loses nothing, because each family's codes begin with its own prefix.
  const all: Record<string, ErrorCatalogueEntry> = {
    ...mrn.MRN_ERROR_CATALOGUE,
    ...ath.ATH_ERROR_CATALOGUE,
    ...idn.IDN_ERROR_CATALOGUE,
    ...msg.MSG_ERROR_CATALOGUE,
  };
  expect(all[code]).toEqual({ http, message });
});

test('codes that share a message share it word for word', () => {
  const message = (code: string) => (idn.IDN_ERROR_CATALOGUE as Record<string, ErrorCatalogueEntry>)[code]?.message;
  expect(message('IDN-ACCESS-001')).toBe(message('IDN-ACCESS-002'));
  expect(message('IDN-INTERNAL-002')).toBe(message('IDN-TOKEN-006'));
  // Three codes with the same message collapse to a set of one, which also pins the wording.
  expect(new Set(['IDN-ACCESS-006', 'IDN-FD-003', 'IDN-GROUP-006'].map(message))).toEqual(new Set(['no such tenant (tenant_id)']));
  expect(message('IDN-FD-006')).toBe(message('IDN-TENANT-001'));
  expect(message('IDN-GROUP-002')).toBe(message('IDN-SLUG-005'));
});
