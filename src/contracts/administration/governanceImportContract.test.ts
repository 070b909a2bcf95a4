/*
 * Checks the import schemas at their edges: the shape of a year, the limits of one row, the size
 * of a batch and the strictness of the answer. Valid sample values are built once, and the cases
 * spread them and change one thing, so a refusal can be put down to that change. Request records
 * refuse undeclared fields, while the answer drops them.
 */
import { problemsOf } from '../contractHelpers';
import { GovImportBatchBody, GovImportBatchView, GovImportRow, GovImportYear } from './governanceImportContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const row = { row: 1, year: '2024-25', post: 'President', mobile: '+919876543210' };
const batch = { dry_run: true, run_id: ID, source: 'council.xlsx', mapping_ref: 'sheet 1, columns A-D', rows: [row] };

// The second part is optional but must be exactly two digits after a hyphen, and the first part
// needs four. So "24-25" fails on its first part and "2024-2025" on its second. An empty list
// means the year passed.
test.each([
  ['2024', []],
  ['2024-25', []],
  // Only the shape is tested here; whether the years follow is the platform's.
  ['2024-27', []],
  ['24-25', ['A year looks like 2024-25']],
  ['2024-2025', ['A year looks like 2024-25']],
  ['2024/25', ['A year looks like 2024-25']],
])('GovImportYear %s', (year, expected) => {
  expect(problemsOf(GovImportYear, year).map(([, message]) => message)).toEqual(expected);
});

describe('GovImportRow', () => {
  test('a post of spaces passes as an empty text; dates are optional', () => {
    expect(GovImportRow.parse({ ...row, post: '   ' }).post).toBe('');
    expect(GovImportRow.safeParse({ ...row, starts_on: '2024-04-01', ends_on: '2025-03-31' }).success).toBe(true);
  });

  // Each value sits just past one limit: rows count from 1, a post holds at most 120 characters,
  // and 2025 is not a leap year, so 29 February does not exist.
  test.each([
    ['row 0', { ...row, row: 0 }],
    ['a post of 121 characters', { ...row, post: 'p'.repeat(121) }],
    ['an undeclared field', { ...row, name: 'Priya' }],
    ['a date that is not a real day', { ...row, ends_on: '2025-02-29' }],
  ])('refuses %s', (_, value) => {
    expect(GovImportRow.safeParse(value).success).toBe(false);
  });

  test('a mobile without "+" gets the message of Mobile', () => {
    expect(problemsOf(GovImportRow, { ...row, mobile: '919876543210' })).toEqual([['mobile', 'mobile must be E.164 (e.g. +919876543210)']]);
  });
});

describe('GovImportBatchBody', () => {
  // The limits are tested from both sides: 1 and 50 rows pass, 0 and 51 fail. A source of two
  // spaces is trimmed to length 0, below its minimum of 1.
  test.each([
    ['one row', batch, true],
    ['50 rows', { ...batch, rows: Array.from({ length: 50 }, (_, i) => ({ ...row, row: i + 1 })) }, true],
    ['no rows', { ...batch, rows: [] }, false],
    ['51 rows', { ...batch, rows: Array.from({ length: 51 }, (_, i) => ({ ...row, row: i + 1 })) }, false],
    ['no dry_run', { ...batch, dry_run: undefined }, false],
    ['a blank source', { ...batch, source: '  ' }, false],
  ])('%s', (_, value, passes) => {
    expect(GovImportBatchBody.safeParse(value).success).toBe(passes);
  });
});

test('a batch answer drops undeclared fields and refuses an unknown refusal', () => {
  const view = {
    run_id: ID,
    dry_run: false,
    counts: { rows: 2, created: 1, would_create: 0, same: 0, refused: 1 },
    rows: [
      { row: 1, outcome: 'created', reason: null, tenure_id: ID, tenure_created: true, term_id: ID },
      { row: 2, outcome: 'refused', reason: 'post_full', tenure_id: null, tenure_created: false, term_id: null, note: 'x' },
    ],
  };
  expect(GovImportBatchView.parse(view).rows[1]).not.toHaveProperty('note');
  // The row is the one parsed just above with only its reason changed, so the unknown reason alone
  // causes the refusal.
  expect(GovImportBatchView.safeParse({ ...view, rows: [{ ...view.rows[1], reason: 'too_late' }] }).success).toBe(false);
});
