/*
 * Pins down which vault data the contract accepts, which it refuses, and with what problem at
 * which path. Cases that depend on a cross-field rule go through `problemsOf` and compare whole
 * lists of path and message pairs, so a lost, extra or reordered problem fails the test. Cases
 * about plain shape use `safeParse` and look only at whether it passed. Each group starts from one
 * valid fixture and spreads a single change over it, which keeps a refusal tied to that change as
 * long as the fixture itself stays valid.
 */
import { problemsOf } from '../contractHelpers';
import type { VaultItemKind, VaultLinkType } from './vaultContract';
import {
  isAllowedVaultLink,
  VAULT_ITEM_KINDS,
  VAULT_LINK_RULES,
  VAULT_MAX_FILE_BYTES,
  VaultBinEntryView,
  VaultDocumentFileBody,
  VaultDocumentReplaceBody,
  VaultDocumentUploadBody,
  VaultFileAttachBody,
  VaultFinancialYear,
  VaultFolderCreateBody,
  VaultFolderEditBody,
  VaultFolderView,
  VaultItemCreateBody,
  VaultItemDetailView,
  VaultItemEditBody,
  VaultItemListQuery,
  VaultUploadCompleteView,
  VaultUploadReservedView,
  VaultUploadTicket,
} from './vaultContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Two hex characters 32 times give the 64 that the digest pattern wants. They are letters on
 * purpose: a digest of digits alone would be unchanged by `toUpperCase()`, and the upper-case case
 * below would then pass validation.
 */
const SHA = 'ab'.repeat(32);
const AUDIENCE_NEEDED = 'Name at least one group or person';
const NO_AUDIENCE = 'An audience goes with visibility audience';

describe('isAllowedVaultLink', () => {
  // Direction counts: `paper_of` runs from document to meeting and is refused the other way round.
  // `as const` keeps the strings as literal types, so each row fits the parameters of
  // `isAllowedVaultLink`.
  test.each([
    ['paper_of', 'document', 'meeting', true],
    ['paper_of', 'meeting', 'document', false],
    ['in_case', 'letter', 'case', true],
    ['in_case', 'document', 'case', true],
    ['in_case', 'case', 'case', false],
    ['in_reply_to', 'letter', 'letter', true],
    ['in_reply_to', 'letter', 'document', false],
    ['renews', 'contract', 'contract', true],
    ['renews', 'contract', 'letter', false],
    ['about', 'attachment', 'attachment', true],
    ['about', 'meeting', 'case', true],
  ] as const)('%s from %s to %s: %s', (type, from, to, allowed) => {
    expect(isAllowedVaultLink(type, from, to)).toBe(allowed);
  });

  test('"about" allows every pair, its sides being the kinds list itself', () => {
    // `toBe` compares identity, so an equal copy of the list would fail here. Sharing the one
    // array means a kind added to `VAULT_ITEM_KINDS` can be linked by "about" without touching the
    // link table.
    expect(VAULT_LINK_RULES.about.from).toBe(VAULT_ITEM_KINDS);
    for (const from of VAULT_ITEM_KINDS) for (const to of VAULT_ITEM_KINDS) expect(isAllowedVaultLink('about', from, to)).toBe(true);
  });

  // `toString` and `__proto__` are inherited by ordinary objects, so a plain lookup in the rules
  // table would find something for them. The `Object.hasOwn` check stops them first. The casts are
  // needed because the types already exclude these names.
  test.each(['cites', 'toString', '__proto__'])('a type outside the list (%s) throws', (type) => {
    // The message matters: without the own-key check the call would still throw, but as a
    // TypeError from reading `includes` of undefined.
    expect(() => isAllowedVaultLink(type as VaultLinkType, 'document' as VaultItemKind, 'meeting')).toThrow('not a vault link type');
  });
});

// The second part must equal the first year plus one, modulo 100. For "1999-00" that is 2000 % 100
// = 0, which matches; for "2024-26" it is 25 against 26, so it is refused. A text of the wrong
// shape gives the pattern's message alone, since the year rule returns early when the pattern does
// not match.
test.each([
  ['2024', []],
  ['2024-25', []],
  ['1999-00', []],
  ['2099-00', []],
  ['2024-26', ['Not a financial year']],
  ['2024-24', ['Not a financial year']],
  ['24-25', ['Invalid string: must match pattern /^\\d{4}(?:-\\d{2})?$/']],
  ['2024-2025', ['Invalid string: must match pattern /^\\d{4}(?:-\\d{2})?$/']],
])('VaultFinancialYear %s', (year, expected) => {
  // The paths are dropped because the schema is tested on a bare string; the next test covers the
  // path.
  expect(problemsOf(VaultFinancialYear, year).map(([, message]) => message)).toEqual(expected);
});

// The year rule refuses without naming a path, so the place must come from where the year sits in
// the folder: index 1 of `years_covered`.
test('a year that is no financial year is reported at its own path', () => {
  const folder = {
    id: ID,
    parent_id: null,
    kind: 'system',
    system_code: 'tax',
    name: null,
    sort: 0,
    status: 'live',
    default_visibility: 'office',
    default_group_id: null,
    item_count: 2,
    years_covered: ['2024-25', '2024-26'],
  };
  expect(problemsOf(VaultFolderView, folder)).toEqual([['years_covered.1', 'Not a financial year']]);
});

describe('VaultItemCreateBody', () => {
  // `financial_year` is null rather than left out because a create body must carry the key. With
  // visibility "members" and no audience, this body breaks no rule.
  const doc = { kind: 'document', title: 'Bye-laws', financial_year: null, visibility: 'members' };

  test.each([
    ['a document of no year', doc, []],
    [
      'an attachment without its owner',
      { ...doc, kind: 'attachment' },
      [
        ['owner_module', 'An attachment names its owner'],
        ['owner_ref', 'An attachment names its owner'],
      ],
    ],
    ['an attachment with its owner', { ...doc, kind: 'attachment', owner_module: 'expenses', owner_ref: ' EXP-7 ' }, []],
    ['a document with an owner reference', { ...doc, owner_ref: 'EXP-7' }, [['owner_ref', 'Only an attachment has an owner']]],
    ['a letter with no folder', { ...doc, kind: 'letter', folder_id: null }, []],
    ['a letter in a folder', { ...doc, kind: 'letter', folder_id: ID }, [['folder_id', 'Only a document is in a folder']]],
    [
      'a contract valid until a date',
      { ...doc, kind: 'contract', valid_until: '2027-03-31' },
      [['valid_until', 'Only a document has a valid-until date']],
    ],
    ['audience visibility without an audience', { ...doc, visibility: 'audience' }, [['audience', AUDIENCE_NEEDED]]],
    ['audience visibility with an empty audience', { ...doc, visibility: 'audience', audience: {} }, [['audience', AUDIENCE_NEEDED]]],
    ['audience visibility naming one person', { ...doc, visibility: 'audience', audience: { org_user_ids: [ID] } }, []],
    ['members visibility with an empty audience', { ...doc, audience: {} }, [['audience', NO_AUDIENCE]]],
    [
      'every rule, in order',
      { ...doc, kind: 'case', folder_id: ID, valid_until: '2027-03-31', owner_module: 'helpdesk', audience: { group_ids: [ID] } },
      [
        ['owner_module', 'Only an attachment has an owner'],
        ['folder_id', 'Only a document is in a folder'],
        ['valid_until', 'Only a document has a valid-until date'],
        ['audience', NO_AUDIENCE],
      ],
    ],
  ])('%s', (_, body, expected) => {
    // Order is part of the expectation: problems come in the order the rules are handed to
    // `withRules`, that is owner, folder, valid-until date, then audience. Moving a rule there
    // breaks the last row.
    expect(problemsOf(VaultItemCreateBody, body)).toEqual(expected);
  });

  // The list limits are 50 groups and 200 persons, and these bodies exceed each by one. The ids
  // are all the same, so repeats count towards the limit.
  test.each([
    ['no financial_year', { kind: 'document', title: 'Bye-laws', visibility: 'members' }],
    ['51 groups', { ...doc, visibility: 'audience', audience: { group_ids: Array(51).fill(ID) } }],
    ['201 persons', { ...doc, visibility: 'audience', audience: { org_user_ids: Array(201).fill(ID) } }],
    ['a blank title', { ...doc, title: '  ' }],
    ['an undeclared field', { ...doc, status: 'live' }],
  ])('refuses %s', (_, body) => {
    expect(VaultItemCreateBody.safeParse(body).success).toBe(false);
  });

  test('an audience reads its lists as empty unless given; an edit has no cross-field rule', () => {
    // Only `group_ids` is given, yet the parsed value has both lists. `audienceRule` relies on
    // these defaults, as it adds the two lengths without checking for undefined.
    expect(VaultItemCreateBody.parse({ ...doc, visibility: 'audience', audience: { group_ids: [ID] } }).audience).toEqual({
      group_ids: [ID],
      org_user_ids: [],
    });
    expect(VaultItemEditBody.safeParse({ visibility: 'audience' }).success).toBe(true);
    // A create body with this pair would be refused, because even an empty audience counts as
    // present beside visibility "office".
    expect(VaultItemEditBody.safeParse({ visibility: 'office', audience: {} }).success).toBe(true);
  });
});

describe('folder bodies', () => {
  // Both folder schemas report a mismatch with this one problem, always at the group field, even
  // when the visibility is the field left out.
  const GROUP = [['default_group_id', 'A group default names exactly one group']];
  // The rule compares two booleans: visibility is "group", and a group id is present, with null
  // counting as absent. Equal passes, different is refused. An edit skips the comparison when
  // `default_visibility` is not set, so a lone group id passes there but fails on create.
  test.each([
    [
      'create: a group default with its group',
      VaultFolderCreateBody,
      { name: 'Trust', default_visibility: 'group', default_group_id: ID },
      [],
    ],
    ['create: a group default without a group', VaultFolderCreateBody, { name: 'Trust', default_visibility: 'group' }, GROUP],
    [
      'create: a group default with a null group',
      VaultFolderCreateBody,
      { name: 'Trust', default_visibility: 'group', default_group_id: null },
      GROUP,
    ],
    ['create: a group without a group default', VaultFolderCreateBody, { name: 'Trust', default_group_id: ID }, GROUP],
    [
      'create: a members default with a group',
      VaultFolderCreateBody,
      { name: 'Trust', default_visibility: 'members', default_group_id: ID },
      GROUP,
    ],
    ['edit: only a group', VaultFolderEditBody, { default_group_id: ID }, []],
    ['edit: a group default without a group', VaultFolderEditBody, { default_visibility: 'group' }, GROUP],
    ['edit: an office default with a null group', VaultFolderEditBody, { default_visibility: 'office', default_group_id: null }, []],
  ])('%s', (_, schema, body, expected) => {
    expect(problemsOf(schema, body)).toEqual(expected);
  });
});

describe('file bodies', () => {
  // The size sits exactly on the inclusive maximum, and the padded file name lets a later test
  // show that trimming happens.
  const file = { file_name: ' minutes.pdf ', file_kind: 'pdf', size_bytes: VAULT_MAX_FILE_BYTES, sha256: SHA };

  // The byte counts are written out, so raising `VAULT_MAX_FILE_BYTES` makes the 20971521 case
  // fail instead of moving along with it.
  test.each([
    ['20971520 bytes', file, true],
    ['20971521 bytes', { ...file, size_bytes: 20_971_521 }, false],
    ['0 bytes', { ...file, size_bytes: 0 }, false],
    ['a digest in upper case', { ...file, sha256: SHA.toUpperCase() }, false],
    ['a digest of 63 characters', { ...file, sha256: SHA.slice(1) }, false],
    ['a file kind outside the list', { ...file, file_kind: 'docx' }, false],
    ['a role, which a document file has not', { ...file, role: 'main' }, false],
  ])('VaultDocumentFileBody: %s', (_, body, passes) => {
    expect(VaultDocumentFileBody.safeParse(body).success).toBe(passes);
  });

  test('an attached file takes a role; the replace body is the document file body', () => {
    expect(VaultFileAttachBody.parse({ role: 'scan', ...file }).file_name).toBe('minutes.pdf');
    expect(VaultFileAttachBody.safeParse(file).success).toBe(false);
    // Both names refer to one schema object, so the cases above hold for a replacement too.
    expect(VaultDocumentReplaceBody).toBe(VaultDocumentFileBody);
  });

  const upload = { folder_id: ID, title: 'Audit 2024-25', file };
  // With no visibility, `audienceRule` takes its else branch: an audience is refused just as it is
  // beside "office" or "members".
  test.each([
    ['a document with no visibility or audience', upload, []],
    ['an audience without a visibility', { ...upload, audience: { group_ids: [ID] } }, [['audience', NO_AUDIENCE]]],
    ['audience visibility with no audience', { ...upload, visibility: 'audience' }, [['audience', AUDIENCE_NEEDED]]],
  ])('VaultDocumentUploadBody: %s', (_, body, expected) => {
    expect(problemsOf(VaultDocumentUploadBody, body)).toEqual(expected);
  });

  test('an upload needs its folder', () => {
    expect(VaultDocumentUploadBody.safeParse({ title: 'Audit', file }).success).toBe(false);
  });
});

describe('lists, uploads and the bin', () => {
  // "general" is matched exactly, so "General" fails, being neither that literal nor a year. The
  // query is strict, which is why `page` is refused.
  test.each([
    [{ year: 'general' }, true],
    [{ year: '2024-25', folder_id: ID, status: 'archived' }, true],
    [{ year: 'General' }, false],
    [{ year: '2024-26' }, false],
    [{ page: 2 }, false],
  ])('VaultItemListQuery %j', (query, passes) => {
    expect(VaultItemListQuery.safeParse(query).success).toBe(passes);
  });

  const fileView = {
    id: ID,
    role: 'main',
    file_name: 'a.pdf',
    file_kind: 'pdf',
    size_bytes: 10,
    state: 'pending',
    uploaded_at: '2026-10-07T10:00:00+05:30',
    replaced_by: null,
  };
  // The link runs from the item to itself because one id serves the whole fixture; the view checks
  // the form of ids, not how they relate.
  const item = {
    id: ID,
    kind: 'document',
    title: 'Audit',
    folder_id: ID,
    financial_year: '2024-25',
    visibility: 'office',
    audience: { group_ids: [], org_user_ids: [] },
    valid_until: null,
    status: 'live',
    deleted_at: null,
    owner_module: null,
    owner_ref: null,
    files: [fileView],
    links: [{ id: ID, type: 'about', from_item_id: ID, to_item_id: ID }],
  };
  const ticket = {
    method: 'PUT',
    url: 'https://store.example.net/o/abc?sig=1',
    headers: { 'content-type': 'application/pdf' },
    expires_at: '2026-10-07T10:15:00Z',
  };
  const quota = { used_bytes: 0, limit_bytes: 53_687_091_200, warning: false, full: false };

  // `ok` selects the branch of the completion answer: true requires `item`, false requires a
  // `reason` from the fixed list. The last row sets `links` to undefined, which a required array
  // refuses like a missing key.
  test.each([
    ['a ticket', VaultUploadTicket, ticket, true],
    ['a ticket for a POST', VaultUploadTicket, { ...ticket, method: 'POST' }, false],
    ['a ticket to a local file', VaultUploadTicket, { ...ticket, url: 'file:///data/x' }, false],
    ['a ticket whose time has no zone', VaultUploadTicket, { ...ticket, expires_at: '2026-10-07T10:15:00' }, false],
    [
      'a reserved upload',
      VaultUploadReservedView,
      { item, file: fileView, upload: ticket, quota, duplicate: { item_id: ID, title: 'Audit (old)' } },
      true,
    ],
    ['a completion that failed', VaultUploadCompleteView, { ok: false, reason: 'missing' }, true],
    ['a completion that failed without a reason', VaultUploadCompleteView, { ok: false }, false],
    ['a completion that failed with another reason', VaultUploadCompleteView, { ok: false, reason: 'late' }, false],
    ['a completion that succeeded', VaultUploadCompleteView, { ok: true, item }, true],
    ['a completion that succeeded without its item', VaultUploadCompleteView, { ok: true }, false],
    ['an item detail without its links', VaultItemDetailView, { ...item, links: undefined }, false],
  ] as const)('%s', (_, schema, value, passes) => {
    expect(schema.safeParse(value).success).toBe(passes);
  });

  test.each([
    ['item', true],
    ['folder', true],
    ['document', false],
  ])('a bin entry of type %s: %s', (type, passes) => {
    // `days_left` is a plain count of zero or more here; the schema does not check it against
    // `deleted_at`.
    const entry = {
      type,
      id: ID,
      title: 'Old',
      folder_id: null,
      deleted_at: '2026-10-01T00:00:00Z',
      deleted_by_org_user_id: ID,
      days_left: 24,
      size_bytes: 1024,
    };
    expect(VaultBinEntryView.safeParse(entry).success).toBe(passes);
  });
});
