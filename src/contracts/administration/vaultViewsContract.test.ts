/*
 * Checks the vault's further views and the digest query with literal objects, mostly as pairs in
 * which one small change turns a pass into a refusal. The folder test also parses an office
 * folder, to show that the two folder views treat the same year text differently.
 */
import { VaultFolderView } from './vaultContract';
import {
  VaultDuplicateQuery,
  VaultFileLinkView,
  VaultMemberDocumentsView,
  VaultMemberFolderView,
  VaultRegistrationListView,
} from './vaultViewsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const SHA = '0f'.repeat(32);

// Besides the valid digest of 64 digits: the same in capitals, one digit short at 63, and with a
// field that the strict query does not declare.
test.each([
  [{ sha256: SHA }, true],
  [{ sha256: SHA.toUpperCase() }, false],
  [{ sha256: SHA.slice(1) }, false],
  [{ sha256: SHA, kind: 'pdf' }, false],
])('VaultDuplicateQuery %#', (query, passes) => {
  expect(VaultDuplicateQuery.safeParse(query).success).toBe(passes);
});

test('a member folder takes any year text, where the office’s folder tests it', () => {
  // '2024-26' does not name two consecutive years, so it passes as plain text but not as a
  // financial year.
  const member = { id: ID, parent_id: null, system_code: null, name: 'Circulars', item_ids: [ID], years_covered: ['2024-26'] };
  expect(VaultMemberFolderView.safeParse(member).success).toBe(true);
  const office = {
    ...member,
    kind: 'custom',
    sort: 1,
    status: 'live',
    default_visibility: 'members',
    default_group_id: null,
    item_count: 1,
  };
  expect(VaultFolderView.safeParse(office).success).toBe(false);
});

// A signed address with a query string passes. A relative path, a scheme other than http or https,
// and an expiry without a time zone each fail.
test.each([
  [{ url: 'https://files.example.net/a.pdf?sig=1', expires_at: '2026-10-07T10:05:00+05:30' }, true],
  [{ url: 'files/a.pdf', expires_at: '2026-10-07T10:05:00Z' }, false],
  [{ url: 'javascript://files.example.net/%0aalert(1)', expires_at: '2026-10-07T10:05:00Z' }, false],
  [{ url: 'https://files.example.net/a.pdf', expires_at: '2026-10-07T10:05:00' }, false],
])('VaultFileLinkView %#', (link, passes) => {
  expect(VaultFileLinkView.safeParse(link).success).toBe(passes);
});

test('a member’s documents need their folders and their active year', () => {
  const view = { items: [], active_year: '2026-27', years: ['2026-27', '2025-26'], folders: [] };
  expect(VaultMemberDocumentsView.safeParse(view).success).toBe(true);
  // Destructuring removes one key at a time from a view that has just passed, so each refusal is
  // due to that missing key. Empty lists are accepted; absent ones are not.
  const { folders: _f, ...noFolders } = view;
  const { active_year: _a, ...noYear } = view;
  expect(VaultMemberDocumentsView.safeParse(noFolders).success).toBe(false);
  expect(VaultMemberDocumentsView.safeParse(noYear).success).toBe(false);
});

// Null stands for a missing number or document, but a date that is present must be in ISO order,
// so 31-03-2030 is refused.
test('a registration shows its document, or null', () => {
  const reg = { type_code: 'society_act', name: 'Society registration', number: null, valid_to: '2030-03-31', document_name: null };
  expect(VaultRegistrationListView.safeParse({ registrations: [reg] }).success).toBe(true);
  expect(VaultRegistrationListView.safeParse({ registrations: [{ ...reg, valid_to: '31-03-2030' }] }).success).toBe(false);
});
