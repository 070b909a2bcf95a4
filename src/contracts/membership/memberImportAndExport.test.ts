/*
 * Runs example values through the member import and data export schemas and pins what each schema
 * accepts, refuses or changes. One small valid row and one valid batch envelope serve as the base;
 * a case spreads a copy and alters the field under test, so a wrong result points at that field.
 * Most cases look only at whether safeParse succeeded, while a few compare the parsed output or
 * the reported problems, because trimming, defaults and duplicate keys don't show in a yes or no.
 * The paid-year pattern and the list of refusal codes are tested directly, without a schema around
 * them.
 */
import { problemsOf } from '../contractHelpers';
import { DataExportRequestView, DataExportStatusView, RequestDataExportBody } from './dataExportContract';
import {
  MEMBER_IMPORT_PAID_YEAR,
  MEMBER_IMPORT_REFUSALS,
  MemberImportBatchBody,
  MemberImportBatchView,
  MemberImportRefusal,
  MemberImportRow,
} from './memberImportContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * The smallest valid row: the other fields of MemberImportRow are optional or have a default. The
 * refusal cases rely on this row being valid, since otherwise they would pass for the wrong
 * reason.
 */
const row = { sheet_row: 2, mobile: '+919876543210', name: 'Asha', membership_type: 'Life' };
const batch = (rows: unknown[]) => ({
  dry_run: true,
  run_id: ID,
  source: 'old register',
  file_name: 'members.xlsx',
  mapping_ref: 'map-1',
  rows,
});

describe('MemberImportBatchBody', () => {
  // Limits are tested on both sides: 50 rows pass and 51 fail, 255 characters of file name pass
  // and 256 fail. The blank source fails because it is trimmed before its length is measured,
  // which leaves 0 characters where 1 is needed.
  test.each([
    ['50 rows', batch(Array.from({ length: 50 }, () => row)), true],
    ['no rows', batch([]), false],
    ['51 rows', batch(Array.from({ length: 51 }, () => row)), false],
    ['no dry_run', { ...batch([row]), dry_run: undefined }, false],
    ['a run_id that is no UUID', { ...batch([row]), run_id: 'run-1' }, false],
    ['a file_name of 255 characters', { ...batch([row]), file_name: 'f'.repeat(255) }, true],
    ['a file_name of 256 characters', { ...batch([row]), file_name: 'f'.repeat(256) }, false],
    ['a blank source', { ...batch([row]), source: '  ' }, false],
    ['a mapping_ref of 161 characters', { ...batch([row]), mapping_ref: 'm'.repeat(161) }, false],
    ['a field not listed', { ...batch([row]), note: 'x' }, false],
  ])('%s: %s', (_, body, ok) => {
    expect(MemberImportBatchBody.safeParse(body).success).toBe(ok);
  });
});

describe('MemberImportRow', () => {
  // Empty mobile and name pass on purpose: the schema leaves them for a refusal code on that row,
  // as a schema failure would turn away the whole batch of up to 50. Dates are held only to 10
  // characters, so "01/02/1990" (10) passes and "1 February 1990" (15) fails, whatever the
  // calendar says. An empty membership_no fails although null passes, so a row without a number
  // must send null or leave the field out.
  test.each([
    ['sheet_row 0', { ...row, sheet_row: 0 }, false],
    ['sheet_row 1.5', { ...row, sheet_row: 1.5 }, false],
    ['a field not listed', { ...row, phone: '1' }, false],
    ['a mobile of 20 characters', { ...row, mobile: 'm'.repeat(20) }, true],
    ['a mobile of 21 characters', { ...row, mobile: 'm'.repeat(21) }, false],
    ['an empty name', { ...row, name: '' }, true],
    ['an empty mobile', { ...row, mobile: '   ' }, true],
    ['a membership_type of 65 characters', { ...row, membership_type: 't'.repeat(65) }, false],
    ['an empty membership_no', { ...row, membership_no: ' ' }, false],
    ['membership_no null', { ...row, membership_no: null }, true],
    ['dob 2024-02-30 (only the length is tested)', { ...row, dob: '2024-02-30' }, true],
    ['dob 01/02/1990', { ...row, dob: '01/02/1990' }, true],
    ['dob 1 February 1990', { ...row, dob: '1 February 1990' }, false],
    ['gender Female', { ...row, gender: 'Female' }, false],
    ['gender null', { ...row, gender: null }, true],
    ['100 paid years', { ...row, paid_years: Array.from({ length: 100 }, () => '2023-24') }, true],
    ['101 paid years', { ...row, paid_years: Array.from({ length: 101 }, () => '2023-24') }, false],
    ['a paid year of 10 characters', { ...row, paid_years: ['2023-20245'] }, false],
    ['20 family rows', { ...row, family: Array.from({ length: 20 }, () => ({ relationship: 'child', name: 'K' })) }, true],
    ['21 family rows', { ...row, family: Array.from({ length: 21 }, () => ({ relationship: 'child', name: 'K' })) }, false],
    ['a family row "other"', { ...row, family: [{ relationship: 'other', name: 'K' }] }, false],
    ['a family row without name', { ...row, family: [{ relationship: 'spouse' }] }, false],
    ['a details key of 2 characters', { ...row, details: { ab: 'x' } }, false],
    ['a details key of 3 characters among spaces', { ...row, details: { '  abc ': 'x' } }, true],
    ['a details value of 2000 characters', { ...row, details: { abc: 'v'.repeat(2000) } }, true],
    ['a details value of 2001 characters', { ...row, details: { abc: 'v'.repeat(2001) } }, false],
    ['details that are a list', { ...row, details: ['abc'] }, false],
    ['a kyc with an empty status', { ...row, kyc: { status: '' } }, false],
    ['a kyc with a status and no date', { ...row, kyc: { status: 'verified' } }, true],
    ['a kyc with a field not listed', { ...row, kyc: { status: 'verified', by: 'x' } }, false],
  ])('%s: %s', (_, value, ok) => {
    expect(MemberImportRow.safeParse(value).success).toBe(ok);
  });

  test('absent lists and map come back empty; texts come back trimmed', () => {
    // The email, gender, kyc and other optional fields stay absent, while paid_years, family and
    // details are filled in, so code that reads a parsed row can loop over those three without a
    // null check.
    expect(MemberImportRow.parse({ ...row, name: '  Asha ', dob: '  1990-02-01  ', details: { ' city ': ' Jaipur ' } })).toEqual({
      ...row,
      dob: '1990-02-01',
      paid_years: [],
      family: [],
      details: { city: 'Jaipur' },
    });
  });

  test('two details keys that are one key once trimmed are refused, not merged', () => {
    // Both keys trim to "city", and a plain trim would keep just one of the two values. The
    // problem is filed under the raw second key, hence the space in "details. city", while the
    // message quotes the trimmed key.
    expect(problemsOf(MemberImportRow, { ...row, details: { city: 'Jaipur', ' city': 'Ajmer' } })).toEqual([
      ['details. city', 'the detail key "city" is given twice'],
    ]);
  });
});

describe('paid years, refusals and answers', () => {
  // The pattern does no trimming, so a leading space fails. Without the m flag, $ matches only at
  // the very end of the text, so a trailing newline fails as well.
  test.each([
    ['2023-24', ['2023', '24']],
    ['2023-2024', null],
    ['23-24', null],
    [' 2023-24', null],
    ['2023-24\n', null],
  ])('%p', (text, parts) => {
    const match = MEMBER_IMPORT_PAID_YEAR.exec(text);
    expect(match === null ? null : [match[1], match[2]]).toEqual(parts);
  });

  test('a paid year of the long form passes the row but not the paid-year form', () => {
    // "2023-2024" has 9 characters, exactly the row's limit, so the stricter form has to be
    // checked separately with MEMBER_IMPORT_PAID_YEAR.
    expect(MemberImportRow.safeParse({ ...row, paid_years: ['2023-2024'] }).success).toBe(true);
  });

  test('the nineteen refusals, in order', () => {
    // The order is part of the contract. The length and the first, eighth and last entries are
    // pinned, so a code inserted near the front shifts "date_invalid" away from index 7 and fails
    // here.
    expect(MEMBER_IMPORT_REFUSALS).toHaveLength(19);
    expect(MEMBER_IMPORT_REFUSALS[0]).toBe('mobile_invalid');
    expect(MEMBER_IMPORT_REFUSALS[7]).toBe('date_invalid');
    expect(MEMBER_IMPORT_REFUSALS[18]).toBe('contact_exists');
    expect(MemberImportRefusal.safeParse('name_missing').success).toBe(true);
    // "refused" is an outcome of a row, not a reason for one; the two lists must not be mixed.
    expect(MemberImportRefusal.safeParse('refused').success).toBe(false);
  });

  test('a batch answer gives each row one outcome and at most one reason', () => {
    const rowView = {
      sheet_row: 2,
      outcome: 'refused',
      reason: 'mobile_invalid',
      member_id: null,
      membership_no: null,
      changes: [],
      differs: [],
    };
    const view = {
      dry_run: true,
      run_id: ID,
      signin_from_register: false,
      counts: { rows: 1, create: 0, update: 0, same: 0, refused: 1 },
      rows: [rowView],
    };
    expect(MemberImportBatchView.safeParse(view).success).toBe(true);
    // A reason is a single code or null, so even a list holding one valid code is refused.
    expect(MemberImportBatchView.safeParse({ ...view, rows: [{ ...rowView, reason: ['mobile_invalid'] }] }).success).toBe(false);
    expect(MemberImportBatchView.safeParse({ ...view, rows: [{ ...rowView, outcome: 'skipped' }] }).success).toBe(false);
  });
});

describe('data export', () => {
  test.each([
    [{}, true],
    [{ reason: 'audit' }, false],
    [null, false],
  ])('RequestDataExportBody %j: %s', (body, ok) => {
    expect(RequestDataExportBody.safeParse(body).success).toBe(ok);
  });

  // Times must be in UTC with a final Z. The fraction and even the seconds may be missing, but an
  // offset such as +05:30 is refused, and so is a day the calendar lacks.
  test.each([
    ['2025-01-02T03:04:05.250000Z', true],
    ['2025-01-02T03:04:05Z', true],
    ['2025-01-02T03:04Z', true],
    ['2025-01-02 03:04:05', false],
    ['2025-01-02T03:04:05+05:30', false],
    ['2025-02-30T03:04:05Z', false],
  ])('requested_at %p: %s', (requested_at, ok) => {
    expect(DataExportRequestView.safeParse({ requested_at, requested_by_name: null }).success).toBe(ok);
  });

  test('a status without an open request, and one with it', () => {
    expect(DataExportStatusView.parse({ open: null })).toEqual({ open: null });
    const open = { requested_at: '2025-01-02T03:04:05Z', requested_by_name: 'Asha' };
    // Unlisted fields in an answer are dropped rather than refused, unlike in the request body
    // above. The open field itself must be present, with null saying that no request is open.
    expect(DataExportStatusView.parse({ open, extra: 1 })).toEqual({ open });
    expect(DataExportStatusView.safeParse({}).success).toBe(false);
  });
});
