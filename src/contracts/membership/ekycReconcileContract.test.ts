/*
 * Pins down how an electronic identity check's reading is compared with typed details. The helper
 * tables come first (names, dates, gender words), then ekycValueFor, which picks a helper by
 * field, and sameAsKyc, which compares a typed value with what ekycValueFor gives. The last test
 * covers the record that notes a reconciliation.
 */
import { EkycReconcileMark, ekycValueFor, kycFullDate, kycGenderOption, normaliseName, sameAsKyc } from './ekycReconcileContract';

/**
 * Repeats the module's unexported default list, because kycGenderOption takes its options from the
 * caller; ekycValueFor falls back on that list by itself.
 */
const DEFAULTS = ['Male', 'Female', 'Other'];

// The third row mixes a no-break space and an em space: `\s` matches both, so the em space and the
// blank after it become one blank.
test.each([
  ['  A   b ', 'a b'],
  ['Asha\tRao\nKumar', 'asha rao kumar'],
  ['\u00a0Ravi\u2003 K ', 'ravi k'],
  ['', ''],
])('normaliseName %j gives %j', (name, expected) => {
  expect(normaliseName(name)).toBe(expected);
});

// The pattern tests shape alone, so month 13 and day 45 pass through unchanged, while a leading
// blank fails because nothing is trimmed.
test.each([
  ['1990-13-45', '1990-13-45'],
  ['1990-01-05', '1990-01-05'],
  ['1990-1-5', null],
  ['1990/01/05', null],
  [' 1990-01-05', null],
  [19900105, null],
  [null, null],
])('kycFullDate %p gives %p', (value, expected) => {
  expect(kycFullDate(value)).toBe(expected);
});

// Options are matched against the word, not the letter sent: 'male' finds nothing in ['M', 'F'],
// and 'm' becomes 'male', which finds ' MALE ' and returns it with its blanks. Of two options that
// fold alike, the first wins.
test.each([
  [' F ', DEFAULTS, 'Female'],
  ['Transgender', DEFAULTS, 'Other'],
  ['o', DEFAULTS, 'Other'],
  ['MALE', DEFAULTS, 'Male'],
  ['x', DEFAULTS, null],
  ['male', ['M', 'F'], null],
  ['m', [' MALE '], ' MALE '],
  ['f', ['female', 'Female'], 'female'],
  [5, DEFAULTS, null],
])('kycGenderOption %p with %j gives %p', (gender, options, expected) => {
  expect(kycGenderOption(gender, options)).toBe(expected);
});

test.each([
  ['name of blanks', 'name', { name: '   ' }, null],
  ['name trimmed', 'name', { name: ' Asha Rao ' }, 'Asha Rao'],
  ['name that is not text', 'name', { name: 7 }, null],
  ['gender T', 'gender', { gender: 'T' }, 'Other'],
  ['dob null', 'dob', { dob: null }, null],
  ['dob as read', 'dob', { dob: '1990-02-30' }, '1990-02-30'],
  ['nothing read', 'name', {}, null],
] as const)('ekycValueFor %s', (_, field, reading, expected) => {
  expect(ekycValueFor(field, reading)).toBe(expected);
});

test('ekycValueFor reads gender against the options given', () => {
  // 'm' becomes 'male', and 'man' is a different word, so no option matches.
  expect(ekycValueFor('gender', { gender: 'm' }, ['Man', 'Woman'])).toBeNull();
  expect(ekycValueFor('gender', { gender: 'm' }, ['male'])).toBe('male');
});

// Two equal values can still give false: blank text is refused before the reading is looked at,
// and gender 'x' has no word, so there is no expected value to equal.
test.each([
  ['name, spaces and case aside', 'name', 'a  B', { name: 'A b' }, true],
  ['name, another name', 'name', 'A c', { name: 'A b' }, false],
  ['gender, folded', 'gender', ' FEMALE ', { gender: 'f' }, true],
  ['gender, another', 'gender', 'Male', { gender: 'f' }, false],
  ['dob, exactly', 'dob', '1990-01-05', { dob: '1990-01-05' }, true],
  ['dob, a leading blank', 'dob', ' 1990-01-05', { dob: '1990-01-05' }, false],
  ['a blank typed value', 'name', '  ', { name: '  ' }, false],
  ['a typed value that is not text', 'dob', 19900105, { dob: '1990-01-05' }, false],
  ['a reading without the value', 'gender', 'Male', {}, false],
  ['a gender the table does not know', 'gender', 'x', { gender: 'x' }, false],
] as const)('sameAsKyc %s', (_, field, typed, reading, expected) => {
  expect(sameAsKyc(field, typed, reading)).toBe(expected);
});

test('a reconcile mark comes only from an electronic check and notes each change', () => {
  const mark = {
    kyc_id: '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f',
    at: '2025-01-01T10:00:00Z',
    source: 'ekyc',
    changes: { 'basic.full_name': { from: null, to: 'Asha' } },
  };
  expect(EkycReconcileMark.parse(mark)).toEqual(mark);
  expect(EkycReconcileMark.safeParse({ ...mark, source: 'upload' }).success).toBe(false);
  // `from` may be null but `to` must be text, so a change without `to` is refused.
  expect(EkycReconcileMark.safeParse({ ...mark, changes: { a: { from: 'x' } } }).success).toBe(false);
});
