/*
 * Pins down how organisation settings are accepted, tidied or refused before they are stored:
 * Acts, profile fields, addresses, brand colours and the financial year. Inputs go straight into
 * the schemas and pure helpers, with no server or database, and the result is either the carried
 * value or the refusal as pairs of path and message. The cases sit mostly on boundaries, such as
 * the last accepted length and the first refused one. The tests share only constants, so they can
 * run in any order.
 */
import { problemsOf } from '../contractHelpers';
import { SKIN_TOKEN_NAMES } from '../foundations/orgThemeContract';
import {
  BRANDING_UPLOAD_SLOTS,
  FinancialYearSettingView,
  HexColour,
  INDIA_STATES,
  PutFinancialYearBody,
  PutOrgAddressBody,
  PutOrgBrandingBody,
  REG_ACTS,
  RegActCode,
  SAME_AS_OWN_KIND_MESSAGE,
  STATUS_COLOUR_TOKENS,
  UpdateOrgProfileBody,
  asksRegAct,
  contrastRatio,
  effectiveRegAct,
  putOrgAddressBodyFor,
  regActAllowedFor,
  regActChoices,
  regActLabel,
  regActOtherName,
  regActsFor,
} from './organisationProfileContract';

/**
 * One well-formed id, repeated in the photo cases, so that only the number of entries decides the
 * outcome.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * The contract keeps this text and the website one private, so they are written out again here; a
 * change of wording has to be made in both places.
 */
const ACT_MESSAGE = 'reg_act_code must be a listed Act or other:<name> (name 1-200 plain characters)';
const WEBSITE_MESSAGE = 'website must be an https:// address';

/**
 * Parses a body holding a single field, which works because the profile body requires none.
 * Success gives the carried value and refusal gives the problem pairs, so one expectation can tell
 * the two apart.
 */
const field = (name: string, value: unknown) => {
  const result = UpdateOrgProfileBody.safeParse({ [name]: value });
  return result.success ? (result.data as Record<string, unknown>)[name] : problemsOf(UpdateOrgProfileBody, { [name]: value });
};

describe('Acts', () => {
  // The code is trimmed as a whole and then the name after the prefix is trimmed again: " other:
  // My Act " becomes "other:  My Act", then "other:My Act". The last row is the longest name
  // allowed.
  test.each([
    [' other:  My Act ', 'other:My Act'],
    ['  ka_societies_1960 ', 'ka_societies_1960'],
    [`other:${'n'.repeat(200)}`, `other:${'n'.repeat(200)}`],
  ])('RegActCode %p is carried as %p', (code, carried) => {
    expect(RegActCode.parse(code)).toBe(carried);
  });

  // Tidying runs before the check, so "other:   " is judged as "other:" with an empty name.
  // "Other:" does not match the lower-case prefix and is looked up as a listed code, which fails.
  // The path is empty because the schema is parsed on its own, not as a field.
  test.each([
    ['a capital prefix', 'Other:My Act'],
    ['an empty name', 'other:'],
    ['a name of spaces', 'other:   '],
    ['a name of 201 characters', `other:${'n'.repeat(201)}`],
    ['a name with "<"', 'other:My <b>Act</b>'],
    ['a name with "{"', 'other:{organisation_name} Act'],
    ['a name with a control character', 'other:My\u0007Act'],
    ['an unlisted code', 'kl_societies_1955'],
  ])('RegActCode refuses %s', (_, code) => {
    expect(problemsOf(RegActCode, code)).toEqual([['', ACT_MESSAGE]]);
  });

  test('the table and its readers', () => {
    // A new Act changes this count and the one for regActChoices below; a trust Act also changes
    // the ordered list of codes.
    expect(REG_ACTS).toHaveLength(11);
    expect(REG_ACTS.every((row) => row.state === null || (INDIA_STATES as readonly string[]).includes(row.state))).toBe(true);
    expect(regActChoices()).toHaveLength(11);
    expect(regActChoices('section_8').map((row) => row.code)).toEqual(['companies_2013']);
    expect(regActsFor('trust').map((row) => row.code)).toEqual([
      'indian_trusts_1882',
      'mh_public_trusts_1950',
      'gj_public_trusts_1950',
      'rj_public_trusts_1959',
      'mp_public_trusts_1951',
    ]);
    expect([regActsFor('other'), regActsFor('unregistered'), regActsFor('club')]).toEqual([[], [], []]);
    // A section 8 company is not asked because its Act is fixed, not because it lacks one.
    expect(['society', 'trust', 'section_8', 'unregistered', 'other'].filter(asksRegAct)).toEqual(['society', 'trust']);
  });

  // "other:" yields an empty name, not null, and the label keeps that empty text because the
  // fallback applies only to null or undefined. An unknown code is its own label.
  test.each([
    ['other:My Act', 'My Act', 'My Act'],
    ['other:', '', ''],
    ['tn_societies_1975', null, 'The Tamil Nadu Societies Registration Act, 1975'],
    ['whatever', null, 'whatever'],
  ])('regActOtherName and regActLabel of %p', (code, name, label) => {
    expect(regActOtherName(code)).toBe(name);
    expect(regActLabel(code)).toBe(label);
  });

  // For a section 8 company the stored code is ignored, even one of another type. Elsewhere a code
  // that does not suit the type counts as no Act, so a leftover code after a change of type has no
  // effect.
  test.each([
    ['section_8', null, 'companies_2013'],
    ['section_8', 'societies_1860', 'companies_2013'],
    ['society', 'indian_trusts_1882', null],
    ['society', 'ka_societies_1960', 'ka_societies_1960'],
    ['trust', 'other:Kerala Trusts Act', 'other:Kerala Trusts Act'],
    ['trust', null, null],
    ['unregistered', 'societies_1860', null],
    ['other', 'other:My Act', null],
  ])('effectiveRegAct(%p, %p) is %p', (orgType, code, act) => {
    expect(effectiveRegAct(orgType, code)).toBe(act);
  });

  // Only the prefix matters for an "other" Act here, so "other:" with no name is allowed for a
  // society; RegActCode is what refuses the empty name.
  test.each([
    ['section_8', 'companies_2013', true],
    ['section_8', 'other:Companies Act', false],
    ['society', 'other:', true],
    ['trust', 'companies_2013', false],
  ])('regActAllowedFor(%p, %p) is %s', (orgType, code, allowed) => {
    expect(regActAllowedFor(orgType, code)).toBe(allowed);
  });
});

describe('the profile body', () => {
  test('an empty body is valid; an undeclared field is not', () => {
    expect(UpdateOrgProfileBody.parse({})).toEqual({});
    expect(UpdateOrgProfileBody.safeParse({ logo: 'x' }).success).toBe(false);
  });

  test.each([
    'parent_org_name',
    'website',
    'contact_email',
    'contact_mobile',
    'jurisdiction',
    'grievance_officer',
    'grievance_email',
    'reg_act_code',
  ])('%s sent as spaces becomes null', (name) => {
    expect(field(name, ' \t ')).toBeNull();
  });

  test.each([
    ['example.org', 'https://example.org'],
    ['  www.Example.org/About Us ', null],
    ['www.Example.org/About?x=1', 'https://www.Example.org/About?x=1'],
    ['HTTPS://EXAMPLE.ORG:8443/', 'HTTPS://EXAMPLE.ORG:8443/'],
    ['sub-domain.example.co.in', 'https://sub-domain.example.co.in'],
    ['http://example.org', null],
    ['ftp://example.org', null],
    ['localhost', null],
    ['https://intranet/', null],
    ['example.org?x=1', null],
    ['-bad.example.org', null],
    ['bad-.example.org', null],
    ['example.org:123456', null],
  ])('website %p gives %p', (website, carried) => {
    const value = field('website', website);
    expect(value).toEqual(carried ?? [['website', WEBSITE_MESSAGE]]);
  });

  test('a website reaching 301 characters only with its prefix is refused', () => {
    const host = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.org`;
    const path = `/${'p'.repeat(300 - 8 - host.length - 1)}`;
    expect(field('website', `${host}${path}`)).toBe(`https://${host}${path}`);
    expect(field('website', `${host}${path}x`)).toEqual([['website', WEBSITE_MESSAGE]]);
  });

  // Blank names are refused rather than nulled, because legal_name cannot be cleared. The mobile
  // number is not tidied, so spaces or a missing country code fail.
  test.each([
    ['jurisdiction', 'J', false],
    ['jurisdiction', 'Courts of {city}', false],
    ['jurisdiction', ' Jaipur ', true],
    ['grievance_officer', 'R', false],
    ['grievance_officer', 'Ravi', true],
    ['contact_mobile', '+919876543210', true],
    ['contact_mobile', '+91 98765 43210', false],
    ['contact_mobile', '9876543210', false],
    ['contact_email', 'office@example.org', true],
    ['contact_email', 'office at example', false],
    ['legal_name', '   ', false],
    ['display_name', 'x'.repeat(101), false],
    ['org_type', 'club', false],
  ])('%s %p: %s', (name, value, ok) => {
    expect(UpdateOrgProfileBody.safeParse({ [name]: value }).success).toBe(ok);
  });

  test('the brace rule speaks for itself', () => {
    expect(field('jurisdiction', '{x}')).toEqual([['jurisdiction', 'no { or } in the jurisdiction']]);
  });

  // The body may carry a pair that regActAllowedFor rejects; matching the Act to the type is left
  // to effectiveRegAct and its kin.
  test('the Act is not tied to the type', () => {
    expect(UpdateOrgProfileBody.parse({ org_type: 'section_8', reg_act_code: ' indian_trusts_1882 ' })).toEqual({
      org_type: 'section_8',
      reg_act_code: 'indian_trusts_1882',
    });
  });
});

describe('addresses', () => {
  const full = { line1: ' 12 MG Road ', city: ' Jaipur ', state: 'Rajasthan', pin: ' 302001 ' };

  // Only lines sent as blanks become null; line3 was not sent and must not appear as null.
  test('a full address is trimmed and its blank lines become null', () => {
    expect(PutOrgAddressBody.parse({ ...full, line2: '  ', district: ' Jaipur ' })).toEqual({
      line1: '12 MG Road',
      line2: null,
      city: 'Jaipur',
      district: 'Jaipur',
      state: 'Rajasthan',
      pin: '302001',
    });
  });

  test.each([
    ['a PIN beginning with 0', { ...full, pin: '012345' }],
    ['a PIN of five digits', { ...full, pin: '30200' }],
  ])('%s is refused with the PIN message', (_, body) => {
    // Serialising the issue finds the message whether it is reported directly or nested under the
    // union's branches. An accepted body leaves no issue, and the expectation then fails.
    const [union] = PutOrgAddressBody.safeParse(body).error?.issues ?? [];
    expect(JSON.stringify(union)).toContain('pin must be 6 digits');
  });

  // Both forms are strict, so a body mixing same_as_kind with address lines fits neither of them.
  // States are compared exactly, without trimming.
  test.each([
    ['a state with a space before it', { ...full, state: ' Rajasthan' }],
    ['a state in other case', { ...full, state: 'rajasthan' }],
    ['same_as_kind "correspondence"', { same_as_kind: 'correspondence' }],
    ['same_as_kind with address lines', { same_as_kind: 'registered', line1: 'x' }],
    ['no line1', { city: 'Jaipur', state: 'Rajasthan', pin: '302001' }],
  ])('refuses %s', (_, body) => {
    expect(PutOrgAddressBody.safeParse(body).success).toBe(false);
  });

  // An address that names its own kind could never be resolved.
  test.each([
    ['registered', 'registered', false],
    ['registered', 'office', true],
    ['office', 'office', false],
    ['office', 'registered', true],
    ['correspondence', 'registered', true],
    ['correspondence', 'office', true],
    ['correspondence', 'correspondence', false],
  ] as const)('writing the %s address as the same as %s: %s', (kind, same_as_kind, ok) => {
    const schema = putOrgAddressBodyFor(kind);
    expect(schema.safeParse({ same_as_kind }).success).toBe(ok);
    // "correspondence" is never a permitted target, so the base body already refuses it with
    // another message; the own-kind message applies to the other two kinds.
    if (!ok && same_as_kind !== 'correspondence') {
      expect(problemsOf(schema, { same_as_kind })).toEqual([['same_as_kind', SAME_AS_OWN_KIND_MESSAGE]]);
    }
    expect(schema.safeParse(full).success).toBe(true);
  });

  test("the kind's body is built once", () => {
    // Identity, not equality: the bodies come from a table filled when the module loads, so
    // repeated calls return the same schema object.
    expect(putOrgAddressBodyFor('office')).toBe(putOrgAddressBodyFor('office'));
  });
});

describe('branding', () => {
  // The list is derived by removing the brand's tokens from the skin's, so a token added to the
  // skin alone lands here and fails this test.
  test("status tokens are the skin tokens the brand does not set, in the skin's order", () => {
    expect(STATUS_COLOUR_TOKENS).toEqual([
      'color-danger',
      'color-success',
      'color-warning',
      'color-info',
      'color-status-pending-bg',
      'color-status-active-bg',
      'color-status-rejected-bg',
      'color-status-lapsed-bg',
    ]);
    expect(BRANDING_UPLOAD_SLOTS).toEqual(['wide', 'mark', 'welcome-photo']);
  });

  test.each([
    [' #1e5aa8 ', '#1E5AA8'],
    ['#ABCDEF', '#ABCDEF'],
  ])('HexColour %p is carried as %p', (colour, carried) => {
    expect(HexColour.parse(colour)).toBe(carried);
  });

  test.each(['#12345', '1E5AA8', '#1E5AA8F', '#GGGGGG', 'red'])('HexColour refuses %p', (colour) => {
    expect(problemsOf(HexColour, colour)).toEqual([['', 'colour must be #RRGGBB']]);
  });

  // The token map may be partial or empty but must be present, so a welcome line alone is refused.
  // The photo limit counts entries, and repeated ids are accepted.
  test.each([
    ['an empty map', { theme_tokens: {} }, true],
    ['all fifteen skin tokens', { theme_tokens: Object.fromEntries(SKIN_TOKEN_NAMES.map((name) => [name, '#000000'])) }, true],
    ['a key outside the skin', { theme_tokens: { 'color-accent': '#000000' } }, false],
    ['a colour that is not #RRGGBB', { theme_tokens: { 'color-bg': 'white' } }, false],
    ['no theme_tokens', { welcome_line: 'Welcome' }, false],
    ['three photos', { theme_tokens: {}, welcome_photo_ids: [ID, ID, ID] }, true],
    ['four photos', { theme_tokens: {}, welcome_photo_ids: [ID, ID, ID, ID] }, false],
    ['a welcome line with markup', { theme_tokens: {}, welcome_line: 'Hi <b>all</b>' }, false],
    ['an undeclared field', { theme_tokens: {}, logo: 'x' }, false],
  ])('PutOrgBrandingBody, %s: %s', (_, body, ok) => {
    expect(PutOrgBrandingBody.safeParse(body).success).toBe(ok);
  });

  test('the branding body upper-cases its colours and nulls a blank welcome line', () => {
    expect(PutOrgBrandingBody.parse({ theme_tokens: { 'color-primary': ' #1e5aa8' }, welcome_line: '  ' })).toEqual({
      theme_tokens: { 'color-primary': '#1E5AA8' },
      welcome_line: null,
    });
  });

  // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21; a colour
  // against itself gives 1. The comparison is approximate because of floating-point rounding.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
  ])('contrastRatio(%s, %s) is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 10);
  });

  test('contrastRatio of the platform blue on white is about 6.81, in either order', () => {
    expect(contrastRatio('#1E5AA8', '#ffffff')).toBeCloseTo(6.81, 2);
    // Exact equality holds because the lighter colour is always the one divided by the darker,
    // whichever comes first.
    expect(contrastRatio('#ffffff', '#1E5AA8')).toBe(contrastRatio('#1E5AA8', '#ffffff'));
  });
});

describe('financial year', () => {
  // Text is not converted, so "4" fails although 4 is in range.
  test.each([
    [0, false],
    [1, true],
    [12, true],
    [13, false],
    [1.5, false],
    ['4', false],
  ])('start_month %p: %s', (start_month, ok) => {
    expect(PutFinancialYearBody.safeParse({ start_month }).success).toBe(ok);
  });

  test('the setting view carries the current year or null', () => {
    const view = {
      start_month: 4,
      current: { label: '2026-27', starts_on: '2026-04-01', ends_on: '2027-03-31', start_month: 4 },
      locked: false,
      changed: null,
    };
    expect(FinancialYearSettingView.safeParse(view).success).toBe(true);
    expect(FinancialYearSettingView.safeParse({ ...view, start_month: null, current: null }).success).toBe(true);
    // Null is the only way to have no current year; a year with just its label is refused.
    expect(FinancialYearSettingView.safeParse({ ...view, current: { label: '2026-27' } }).success).toBe(false);
  });
});
