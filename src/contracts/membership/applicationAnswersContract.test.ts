/*
 * Pins the formats, limits and messages of the apply flow's answers, family list and contact
 * mobile, and the table that describes the answer fields. Refused answers go through problemsOf,
 * which gives pairs of path and message; where the schema is a single value, the path is dropped
 * and only messages are compared. Accepted answers are parsed and compared with the output, which
 * shows what is trimmed and what is kept. The last block ties the field table to the keys of
 * ApplicationAnswersV1, so a new answer field also needs new counts and a new kind here.
 */
import { problemsOf } from '../contractHelpers';
import {
  ApplicationAnswersV1,
  ApplicationFamily,
  ApplicationFamilyMember,
  BloodGroup,
  ContactMobile,
  IsoDate,
} from './applicationAnswersContract';
import { APPLY_FORM_FIELDS, formFieldSpec } from './applyFormFieldsContract';

const messages = (schema: Parameters<typeof problemsOf>[0], value: unknown) => problemsOf(schema, value).map(([, m]) => m);

describe('IsoDate', () => {
  // The rows fall into three groups, by the first rule they miss: not text, wrong form, no such
  // day. Full-width digits miss the form because \d matches ASCII digits only. 1900 is no leap
  // year, as it divides by 100 but not by 400.
  test.each([
    [20240105, 'Enter a date'],
    [null, 'Enter a date'],
    [undefined, 'Enter a date'],
    ['2024-1-05', 'Enter the date as YYYY-MM-DD'],
    ['05-01-2024', 'Enter the date as YYYY-MM-DD'],
    [' 2024-01-05', 'Enter the date as YYYY-MM-DD'],
    ['2024-01-05 ', 'Enter the date as YYYY-MM-DD'],
    ['２０２４-01-05', 'Enter the date as YYYY-MM-DD'],
    ['2023-02-29', 'Enter a real date'],
    ['1900-02-29', 'Enter a real date'],
    ['2024-04-31', 'Enter a real date'],
    ['2024-13-01', 'Enter a real date'],
    ['2024-00-10', 'Enter a real date'],
    ['2024-01-00', 'Enter a real date'],
    ['0099-02-29', 'Enter a real date'],
  ])('%p is refused with %p alone', (value, message) => {
    // A list of one also rules out a second message: "05-01-2024" must be told its form is wrong
    // and not, in addition, that it is no real date.
    expect(messages(IsoDate, value)).toEqual([message]);
  });

  // Year 0 divides by 400 and so has a 29 February. Date.UTC reads the years 0 to 99 as 1900 to
  // 1999, and 1900 has no such day, so a day test that relied on it unadjusted would refuse
  // "0000-02-29".
  test.each(['2024-02-29', '2000-02-29', '0000-02-29', '0096-02-29', '0001-01-01', '9999-12-31', '2025-01-31'])('%s is a date', (value) => {
    expect(IsoDate.parse(value)).toBe(value);
  });

  test('text order is date order', () => {
    // sort() without a comparer goes by code units. The zero padding makes this work: "999-12-31"
    // would land after "2024-10-01".
    expect(['2024-10-01', '2024-03-01', '0999-12-31'].sort()).toEqual(['0999-12-31', '2024-03-01', '2024-10-01']);
  });
});

describe('ApplicationAnswersV1', () => {
  test('the empty record and one whose every field is null are valid', () => {
    // Built from the schema's own keys, so a new field joins the test by itself; only the count
    // below is changed by hand.
    const allNull = Object.fromEntries(Object.keys(ApplicationAnswersV1.shape).map((key) => [key, null]));
    expect(Object.keys(allNull)).toHaveLength(16);
    // Absent answers stay absent and null stays null, so neither form is turned into the other.
    expect(ApplicationAnswersV1.parse({})).toEqual({});
    expect(ApplicationAnswersV1.parse(allNull)).toEqual(allNull);
  });

  test('a field not in the table is refused', () => {
    // The valid village adds no problem, so the single one comes from nickname.
    expect(problemsOf(ApplicationAnswersV1, { village: 'Rampur', nickname: 'R' })).toHaveLength(1);
  });

  test.each([
    [{ village: '   ' }, 'village', 'Enter a value'],
    [{ village: 5 }, 'village', 'Enter text'],
    [{ village: 'v'.repeat(121) }, 'village', 'Use 120 characters or fewer'],
    [{ locality: 'l'.repeat(201) }, 'locality', 'Use 200 characters or fewer'],
    [{ referral_membership_no: 'n'.repeat(61) }, 'referral_membership_no', 'Use 60 characters or fewer'],
    [{ pin: '30200' }, 'pin', 'PIN is 6 digits'],
    [{ pin: ' 302001' }, 'pin', 'PIN is 6 digits'],
    [{ pin: 302001 }, 'pin', 'Enter the PIN code'],
    [{ telephone: '1234' }, 'telephone', 'Enter a valid telephone number'],
    [{ telephone: '0141\t2223333' }, 'telephone', 'Enter a valid telephone number'],
    [{ telephone: 1412223333 }, 'telephone', 'Enter a telephone number'],
    [{ email: 'not-an-address' }, 'email', 'Enter a valid email address'],
    [{ email: ' a@example.com' }, 'email', 'Enter a valid email address'],
    [{ email: 42 }, 'email', 'Enter a valid email address'],
    [{ email: `${'a'.repeat(243)}@example.com` }, 'email', 'Use 254 characters or fewer'],
    [{ gender: 'Female' }, 'gender', 'Choose one of the options'],
    [{ employment_status: 'unemployed' }, 'employment_status', 'Choose one of the options'],
    [{ native_of_rajasthan: 'yes' }, 'native_of_rajasthan', 'Answer yes or no'],
    [{ not_married: 1 }, 'not_married', 'Answer yes or no'],
    [{ date_of_birth: '2024-02-30' }, 'date_of_birth', 'Enter a real date'],
  ])('%j is refused at %s with %p', (value, path, message) => {
    // Exactly one pair is allowed, so a value that breaks several rules must still report a single
    // message at its own field.
    expect(problemsOf(ApplicationAnswersV1, value)).toEqual([[path, message]]);
  });

  // The telephone loses its outer spaces but keeps the inner ones. The email has 242 + 12 = 254
  // characters, the longest accepted.
  test('answers are stored trimmed where the field trims, and as given where it does not', () => {
    expect(
      ApplicationAnswersV1.parse({
        village: '  Rampur  ',
        telephone: ' 0141 222 3333 ',
        locality: 'l'.repeat(200),
        email: `${'a'.repeat(242)}@example.com`,
        pin: '302001',
      }),
    ).toEqual({
      village: 'Rampur',
      telephone: '0141 222 3333',
      locality: 'l'.repeat(200),
      email: `${'a'.repeat(242)}@example.com`,
      pin: '302001',
    });
  });
});

describe('family and contact mobile', () => {
  // Holds just the two required fields; the dates and the blood group may be left out.
  const member = { name: 'Asha', relationship: 'spouse' };

  // Unlike the answers, a family member's dob may be absent but not null.
  test.each([
    ['a member with every field', { ...member, dob: '1990-01-01', date_of_marriage: '2015-05-05', blood_group: 'AB-' }, true],
    ['a member without name', { relationship: 'child' }, false],
    ['a member with dob null', { ...member, dob: null }, false],
    ['a member with a field not listed', { ...member, age: 30 }, false],
    ['a relationship outside the list', { ...member, relationship: 'parent' }, false],
  ])('%s: %s', (_, value, ok) => {
    expect(ApplicationFamilyMember.safeParse(value).success).toBe(ok);
  });

  test('a family holds at most 20 members; blood groups carry their message', () => {
    // All entries are the same object, so this also shows that repeated members are accepted.
    expect(ApplicationFamily.safeParse(Array.from({ length: 20 }, () => member)).success).toBe(true);
    expect(ApplicationFamily.safeParse(Array.from({ length: 21 }, () => member)).success).toBe(false);
    expect(messages(BloodGroup, 'A')).toEqual(['Choose one of the options']);
  });

  const RETYPE = 'Enter the number with country code, e.g. +919876543210';
  // Counted without the plus sign, 8 to 15 digits pass: "+44207946" has 8 and "+4420794" has 7,
  // while +1 with 14 more digits makes 15 and with 15 more makes 16. The first digit may not be 0,
  // and spaces are refused, not removed.
  test.each([
    ['+44207946', []],
    [`+1${'2'.repeat(14)}`, []],
    ['+4420794', [RETYPE]],
    ['+04420794', [RETYPE]],
    ['44207946', [RETYPE]],
    ['+91 98765 43210', [RETYPE]],
    [' +919876543210', [RETYPE]],
    [`+1${'2'.repeat(15)}`, [RETYPE]],
    [919876543210, ['Enter a mobile number']],
  ])('ContactMobile %p', (value, expected) => {
    expect(messages(ContactMobile, value)).toEqual(expected);
  });
});

describe('apply form fields', () => {
  // An unknown key gets a spec with the key alone. "constructor" and "__proto__" are names a plain
  // object inherits, so a lookup that did not check for own keys would return something for them.
  test.each([
    ['gender', { key: 'gender', kind: 'radio', options: ['male', 'female', 'other'] }],
    [
      'employment_status',
      {
        key: 'employment_status',
        kind: 'select',
        options: ['salaried', 'business', 'professional', 'retired', 'student', 'homemaker', 'other'],
      },
    ],
    ['village', { key: 'village', kind: 'text' }],
    ['not_married', { key: 'not_married', kind: 'checkbox' }],
    ['nickname', { key: 'nickname' }],
    ['constructor', { key: 'constructor' }],
    ['__proto__', { key: '__proto__' }],
  ])('formFieldSpec(%p)', (key, expected) => {
    // toStrictEqual tells a missing property from one set to undefined, so a spec without options
    // must not carry the property at all.
    expect(formFieldSpec(key)).toStrictEqual(expected);
  });

  test('APPLY_FORM_FIELDS has the sixteen answer fields in order, options only on the two enumerations', () => {
    expect(APPLY_FORM_FIELDS).toHaveLength(16);
    // Order counts here: moving a field in the schema means moving it in the table too.
    expect(APPLY_FORM_FIELDS.map((spec) => spec.key)).toEqual(Object.keys(ApplicationAnswersV1.shape));
    expect(APPLY_FORM_FIELDS[0]).toEqual({ key: 'date_of_birth', kind: 'date' });
    expect(APPLY_FORM_FIELDS[15]).toEqual({ key: 'not_married', kind: 'checkbox' });
    expect(APPLY_FORM_FIELDS.filter((spec) => spec.options !== undefined).map((spec) => spec.key)).toEqual(['gender', 'employment_status']);
    // Kinds go by position, matching the schema's keys. native_of_rajasthan and not_married share
    // the same yes-or-no rule but are "yes-no" and "checkbox", so the kind cannot be told from the
    // rule alone.
    expect(APPLY_FORM_FIELDS.map((spec) => spec.kind)).toEqual([
      'date',
      'yes-no',
      'text',
      'text',
      'text',
      'radio',
      'text',
      'text',
      'text',
      'pin-code',
      'phone',
      'email',
      'select',
      'text',
      'text',
      'checkbox',
    ]);
  });
});
