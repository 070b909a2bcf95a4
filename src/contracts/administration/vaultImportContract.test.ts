/*
 * Checks the body of one import request and the answer to it. Every case spreads a change over one
 * valid item, so the folder, audience and file rules are each tried alone. Rule breaks are
 * compared as path and message pairs, while shape refusals only check that parsing failed.
 */
import { problemsOf } from '../contractHelpers';
import { VaultImportItemBody, VaultImportItemView } from './vaultImportContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const file = { file_name: 'itr-2024.pdf', file_kind: 'pdf', size_bytes: 4096, sha256: 'ef'.repeat(32) };
/**
 * The folder is named by code, not by id, and there is neither visibility nor group codes, which
 * the audience rule accepts.
 */
const item = { folder: { system_code: 'tax' }, title: 'ITR 2024-25', financial_year: '2024-25', file };
const GROUP_DEFAULT = 'A group default names exactly one group';

test('dry_run is false unless told', () => {
  expect(VaultImportItemBody.parse(item).dry_run).toBe(false);
  expect(VaultImportItemBody.parse({ ...item, dry_run: true }).dry_run).toBe(true);
});

// A group default and a group code must come together; either one alone is reported at the code's
// nested path. The padded code in the second row is accepted.
test.each([
  ['a system folder', { system_code: 'tax' }, []],
  [
    'a folder by name under a parent',
    { name: 'Circulars', parent_name: 'Office', default_visibility: 'group', default_group_code: ' committee ' },
    [],
  ],
  [
    'a group default without a group code',
    { name: 'Circulars', default_visibility: 'group' },
    [['folder.default_group_code', GROUP_DEFAULT]],
  ],
  [
    'a group code without a group default',
    { name: 'Circulars', default_group_code: 'committee' },
    [['folder.default_group_code', GROUP_DEFAULT]],
  ],
])('folder: %s', (_, folder, expected) => {
  expect(problemsOf(VaultImportItemBody, { ...item, folder })).toEqual(expected);
});

// "registrations" is a valid system folder code elsewhere in the vault, yet an import may not
// target it. A folder is given by code or by name, not both.
test.each([
  ['the registrations folder', { system_code: 'registrations' }],
  ['a system code with a name', { system_code: 'tax', name: 'Tax' }],
  ['a name of 81 characters', { name: 'n'.repeat(81) }],
])('folder refused: %s', (_, folder) => {
  expect(VaultImportItemBody.safeParse({ ...item, folder }).success).toBe(false);
});

// An empty list is not the same as no list: beside "members" it is refused for being present, and
// beside "audience" for naming nobody.
test.each([
  ['no visibility and no group codes', {}, []],
  ['audience visibility with a group', { visibility: 'audience', group_codes: ['committee'] }, []],
  ['audience visibility without group codes', { visibility: 'audience' }, [['group_codes', 'Name at least one group']]],
  ['audience visibility with an empty list', { visibility: 'audience', group_codes: [] }, [['group_codes', 'Name at least one group']]],
  [
    'members visibility with an empty list',
    { visibility: 'members', group_codes: [] },
    [['group_codes', 'Groups go with visibility audience']],
  ],
  ['group codes without a visibility', { group_codes: ['committee'] }, [['group_codes', 'Groups go with visibility audience']]],
])('audience: %s', (_, extra, expected) => {
  expect(problemsOf(VaultImportItemBody, { ...item, ...extra })).toEqual(expected);
});

// The padded code is 67 characters long and still 65 once trimmed, so trimming does not bring it
// within the limit.
test.each([
  ['no financial_year', { ...item, financial_year: undefined }, false],
  ['a null financial_year', { ...item, financial_year: null }, true],
  ['51 group codes', { ...item, visibility: 'audience', group_codes: Array(51).fill('g') }, false],
  ['a group code of 65 characters after trimming', { ...item, visibility: 'audience', group_codes: [` ${'g'.repeat(65)} `] }, false],
  ['a file with a role', { ...item, file: { ...file, role: 'main' } }, false],
])('%s', (_, body, passes) => {
  expect(VaultImportItemBody.safeParse(body).success).toBe(passes);
});

test('the answer passes the upload on untested', () => {
  const quota = { used_bytes: 4096, limit_bytes: 10_000, warning: false, full: false };
  const view = { outcome: 'would_create', folder_id: null, folder_created: false, item_id: null, file_id: null, upload: null, quota };
  expect(VaultImportItemView.parse(view)).toEqual(view);
  // This upload lacks a url, headers and expiry and has an unknown key, yet it comes back
  // unchanged: the view neither checks nor strips it.
  expect(VaultImportItemView.parse({ ...view, outcome: 'created', upload: { method: 'PUT', anything: [1] } }).upload).toEqual({
    method: 'PUT',
    anything: [1],
  });
  expect(VaultImportItemView.safeParse({ ...view, outcome: 'skipped' }).success).toBe(false);
  // A folder id is accepted beside "would_create", so the view does not tie the ids to the
  // outcome.
  expect(VaultImportItemView.safeParse({ ...view, folder_id: ID }).success).toBe(true);
});
