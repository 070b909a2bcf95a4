/*
 * Checks the registration rules of the organisation profile: which fields a type asks for and
 * requires, how a status follows from the dates, what is prefilled from an Act, and which bodies
 * and views the schemas accept. The rule functions are called directly with small literals, while
 * the schemas are read through parse, safeParse or problemsOf. The current day is passed in as a
 * text, so the results do not depend on the clock. Several tables include names that plain objects
 * inherit, because a type code is used to look things up.
 */
import { problemsOf } from '../contractHelpers';
import {
  PutRegistrationBody,
  PutRegistrationDocumentBody,
  REG_TYPE_FIELDS,
  RegistrationsView,
  registrationChecklist,
  registrationPrefill,
  registrationStatus,
  regRequiredFields,
  regTypeDisplayName,
  regTypeFields,
  SOCIETY_CHECKLIST,
} from './organisationProfileContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

describe('registration types', () => {
  // "constructor" and "__proto__" are found on any plain object through its prototype, so a bare
  // index lookup would return something other than undefined for them and miss the fallback.
  test.each(['csr1', 'no_such_type', 'constructor', '__proto__'])('%p asks for the dated field list', (type) => {
    // toBe compares identity: an unlisted type gets the very array held for "80g", not an equal
    // copy.
    expect(regTypeFields(type)).toBe(REG_TYPE_FIELDS['80g']);
    expect(regTypeFields(type).map((entry) => entry.field)).toEqual(['number', 'issued_on', 'valid_from', 'valid_to']);
    // The dated list asks for four fields, yet only the number must be filled in.
    expect(regRequiredFields(type, {})).toEqual(['number']);
  });

  // For a society registration, "state" is required only when the Act is recognised as a state's,
  // by its code or its exact title. The lower-case title is not recognised, and the central 1860
  // Act, a free text, null and an empty text also leave "state" out. GSTIN requires a state
  // without any Act.
  test.each([
    ['gstin', null, ['number', 'state']],
    ['pan', null, ['number']],
    ['tan', null, ['number']],
    ['darpan', null, ['number']],
    ['society_registration', 'The Tamil Nadu Societies Registration Act, 1975', ['issuing_authority', 'under_act', 'number', 'state']],
    ['society_registration', 'tn_societies_1975', ['issuing_authority', 'under_act', 'number', 'state']],
    ['society_registration', 'The Karnataka Societies Registration Act, 1960', ['issuing_authority', 'under_act', 'number', 'state']],
    ['society_registration', 'The Societies Registration Act, 1860 (central)', ['issuing_authority', 'under_act', 'number']],
    ['society_registration', 'My Act', ['issuing_authority', 'under_act', 'number']],
    ['society_registration', null, ['issuing_authority', 'under_act', 'number']],
    ['society_registration', '', ['issuing_authority', 'under_act', 'number']],
    ['society_registration', 'the tamil nadu societies registration act, 1975', ['issuing_authority', 'under_act', 'number']],
    // A state's Act named on another type changes nothing.
    ['80g', 'tn_societies_1975', ['number']],
  ])('regRequiredFields(%p) under %p', (type, under_act, fields) => {
    expect(regRequiredFields(type, { under_act })).toEqual(fields);
  });

  test('display names, checklists', () => {
    // The given name is replaced for a society registration; the 80G line below shows a given name
    // passing through.
    expect(regTypeDisplayName('society_registration', 'Society registration')).toBe('Registration');
    expect(regTypeDisplayName('80g', '80G certificate')).toBe('80G certificate');
    expect(registrationChecklist('society')).toBe(SOCIETY_CHECKLIST);
    // Folding the optional flag into a "?" suffix lets one list check the order, the codes and the
    // flags together.
    expect(SOCIETY_CHECKLIST.map(({ type_code, optional }) => `${type_code}${optional ? '?' : ''}`)).toEqual([
      'society_registration',
      '12a_12ab',
      '80g',
      'fcra?',
      'pan',
    ]);
    expect([registrationChecklist('trust'), registrationChecklist('section_8')]).toEqual([[], []]);
  });
});

describe('registrationStatus', () => {
  // Builds just the two dates these cases need; leaving out the second argument means not
  // surrendered.
  const until = (valid_to: string | null, surrendered_on: string | null = null) => ({ valid_to, surrendered_on });
  const TODAY = '2026-03-10';

  // The window counts days from TODAY and includes its last day: 30 days from 2026-03-10 reach
  // 2026-04-09, which is "expiring", while 2026-04-10 is still "valid". Likewise 297 days reach
  // 2027-01-01. Surrender is decided before expiry, so the row with both dates in the past gives
  // "surrendered".
  test.each([
    ['nothing on file', null, 30, 'not_yet'],
    ['surrendered, its end passed', until('2020-01-01', '2019-06-01'), 30, 'surrendered'],
    ['no end date', until(null), 30, 'valid'],
    ['ended yesterday', until('2026-03-09'), 30, 'expired'],
    ['ends today, window 0', until(TODAY), 0, 'expiring'],
    ['ends tomorrow, window 0', until('2026-03-11'), 0, 'valid'],
    ["ends at the window's end", until('2026-04-09'), 30, 'expiring'],
    ['ends the day after the window', until('2026-04-10'), 30, 'valid'],
    ['across a year end', until('2027-01-01'), 297, 'expiring'],
  ])('%s: %s', (_, registration, windowDays, status) => {
    expect(registrationStatus(registration, windowDays, TODAY)).toBe(status);
  });

  // A registration still counts on its end day; "expired" starts the day after, here across a year
  // end.
  test('expiring on its end day, expired the day after', () => {
    expect(registrationStatus(until('2026-12-31'), 0, '2026-12-31')).toBe('expiring');
    expect(registrationStatus(until('2026-12-31'), 0, '2027-01-01')).toBe('expired');
  });
});

describe('registrationPrefill', () => {
  // A listed code yields its full title, and the authority depends on the Act: the two that are
  // not societies Acts give an empty one. "other:" is cut off and the rest used as the Act's
  // title, an unlisted code is used as it stands, and no Act at all gives null, not an object of
  // blanks.
  test.each([
    [
      'rj_societies_1958',
      { issuing_authority: 'Registrar of Societies, Rajasthan', under_act: 'The Rajasthan Societies Registration Act, 1958' },
    ],
    ['societies_1860', { issuing_authority: 'Registrar of Societies', under_act: 'The Societies Registration Act, 1860 (central)' }],
    ['mh_public_trusts_1950', { issuing_authority: '', under_act: 'The Maharashtra Public Trusts Act, 1950' }],
    ['companies_2013', { issuing_authority: '', under_act: 'Companies Act, 2013' }],
    ['other:Kerala Societies Act', { issuing_authority: 'Registrar of Societies', under_act: 'Kerala Societies Act' }],
    ['not_listed', { issuing_authority: 'Registrar of Societies', under_act: 'not_listed' }],
    [null, null],
  ])('a society registration under %p', (act, prefill) => {
    expect(registrationPrefill('society_registration', act)).toEqual(prefill);
  });

  // These types have a fixed prefill, so null and a state's societies Act must give the same
  // result.
  test.each([
    ['12a_12ab', 'Income Tax Department', 'Income-tax Act, 1961, section 12A'],
    ['80g', 'Income Tax Department', 'Income-tax Act, 1961, section 80G'],
    ['fcra', 'Ministry of Home Affairs', 'Foreign Contribution (Regulation) Act, 2010'],
    ['pan', 'Income Tax Department', 'Income-tax Act, 1961'],
  ])('%s is prefilled whatever the Act', (type, issuing_authority, under_act) => {
    expect(registrationPrefill(type, null)).toEqual({ issuing_authority, under_act });
    expect(registrationPrefill(type, 'rj_societies_1958')).toEqual({ issuing_authority, under_act });
  });

  test.each(['gstin', 'darpan', 'tan', 'csr1', 'no_such_type', 'toString'])('%s has no prefill', (type) => {
    expect(registrationPrefill(type, 'rj_societies_1958')).toBeNull();
  });

  // Each call must hand out a fresh object. If a shared one were returned, the change made to the
  // first result would show up in the second.
  test("a prefill is the caller's to change", () => {
    const first = registrationPrefill('pan', null);
    if (first) first.under_act = 'changed';
    expect(registrationPrefill('pan', null)?.under_act).toBe('Income-tax Act, 1961');
  });
});

describe('registration bodies', () => {
  test('blank fields become null; an undeclared field is refused', () => {
    expect(PutRegistrationBody.parse({ valid_to: '   ', number: ' AB/123 ', state: ' Kerala ' })).toEqual({
      valid_to: null,
      number: 'AB/123',
      state: 'Kerala',
    });
    // surrendered_on counts towards the status but cannot be set through this body; the strict
    // record refuses it instead of dropping it.
    expect(PutRegistrationBody.safeParse({ surrendered_on: '2026-01-01' }).success).toBe(false);
  });

  // Form and calendar are separate checks with separate messages: 2026-02-29 has the right form
  // but 2026 is no leap year, while 2024-02-29 passes. The exact list also proves that a wrong
  // form is reported once, without a second complaint about the date.
  test.each([
    ['2026-02-29', [['issued_on', 'date must be a real date']]],
    ['2026-13-01', [['issued_on', 'date must be a real date']]],
    ['2026-3-1', [['issued_on', 'date must be YYYY-MM-DD']]],
    ['01-03-2026', [['issued_on', 'date must be YYYY-MM-DD']]],
    ['2024-02-29', []],
  ])('issued_on %p', (issued_on, expected) => {
    expect(problemsOf(PutRegistrationBody, { issued_on })).toEqual(expected);
  });

  // 100 characters is the longest number accepted. "Bombay" fails although " Kerala " passes
  // above, so the state is checked against known names and is not free text.
  test.each([
    [{ number: 'x'.repeat(100) }, true],
    [{ number: 'x'.repeat(101) }, false],
    [{ issuing_authority: 'x'.repeat(201) }, false],
    [{ state: 'Bombay' }, false],
  ])('PutRegistrationBody %#', (body, ok) => {
    expect(PutRegistrationBody.safeParse(body).success).toBe(ok);
  });

  const upload = { file_name: ' certificate.pdf ', content_base64: 'JVBERi0xLjQK' };

  // Content must be unbroken Base64 in whole groups of four, with at most two "=" at the end. The
  // body is either an upload or exactly {remove: true}; mixing the two is refused, so a request
  // cannot ask for both.
  test.each([
    ['an upload', upload, true],
    ['four Base64 characters ending "=="', { ...upload, content_base64: 'QQ==' }, true],
    ['three Base64 characters', { ...upload, content_base64: 'QUJ' }, false],
    ['Base64 broken into lines', { ...upload, content_base64: 'JVBE\nRi0xLjQK' }, false],
    ['ending in three "="', { ...upload, content_base64: 'QUJD===' }, false],
    ['a file name of spaces', { ...upload, file_name: '  ' }, false],
    ['{remove: true}', { remove: true }, true],
    ['{remove: false}', { remove: false }, false],
    ['an upload that also removes', { ...upload, remove: true }, false],
  ])('PutRegistrationDocumentBody, %s: %s', (_, body, ok) => {
    expect(PutRegistrationDocumentBody.safeParse(body).success).toBe(ok);
  });

  test('an upload is carried with its file name trimmed and its content untouched', () => {
    expect(PutRegistrationDocumentBody.parse(upload)).toEqual({ file_name: 'certificate.pdf', content_base64: 'JVBERi0xLjQK' });
  });

  // The checklist and prefill of a row, and the checklist summary of the view, may be left out. A
  // registration must be null or complete: a well-formed id alone is not enough.
  test('the registrations view', () => {
    const row = { type_code: 'pan', name: 'PAN', status: 'not_yet', registration: null };
    const view = { items: [row, { ...row, checklist: 'usual', prefill: registrationPrefill('pan', null) }] };
    expect(RegistrationsView.safeParse(view).success).toBe(true);
    expect(RegistrationsView.safeParse({ ...view, checklist: { reg_act_code: null, on_file: 1, total: 5 } }).success).toBe(true);
    expect(RegistrationsView.safeParse({ items: [{ ...row, status: 'lapsed' }] }).success).toBe(false);
    expect(RegistrationsView.safeParse({ items: [{ ...row, registration: { id: ID } }] }).success).toBe(false);
  });
});
