// Over 400 lines: the vault's items, folders, files, links, quota, lists, uploads and bin are one contract module.
// The document vault: its code lists, the link table, the financial year, the views of folders,
// files, links and items, the office's bodies with their rules, the quota, the item and folder
// lists, the three upload steps' bodies and answers, and the bin.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, IsoDateTimeOffset, Uuid, UuidOrNull } from '../foundations/contractForms';
import type { CrossFieldRule } from '../contractHelpers';
import { number, oneOf, record, text, trimmed, webUrl, whole, withRules, yesNo } from '../contractHelpers';

const CalendarDate = z.iso.date();
const TitleText = trimmed(1, 200);
const FolderName = trimmed(1, 80);
const OwnerRef = trimmed(1, 100);
const WHOLE = number({ whole: true });
const COUNT = number({ whole: true, min: 0 });

// ---- Code lists

export const VAULT_ITEM_KINDS = Object.freeze(['document', 'meeting', 'contract', 'letter', 'case', 'attachment'] as const);
export const VaultItemKind = oneOf(VAULT_ITEM_KINDS);
export type VaultItemKind = z.infer<typeof VaultItemKind>;

/** The platform modules an attachment's record may belong to. */
export const VAULT_ATTACHMENT_OWNER_MODULES = Object.freeze(['sponsorship', 'expenses', 'helpdesk'] as const);
export const VaultAttachmentOwnerModule = oneOf(VAULT_ATTACHMENT_OWNER_MODULES);
export type VaultAttachmentOwnerModule = z.infer<typeof VaultAttachmentOwnerModule>;

/** Seen by the office alone, by all members, or by the groups and persons of the audience. */
export const VAULT_VISIBILITIES = Object.freeze(['office', 'members', 'audience'] as const);
export const VaultVisibility = oneOf(VAULT_VISIBILITIES);
export type VaultVisibility = z.infer<typeof VaultVisibility>;

export const VAULT_STATUSES = Object.freeze(['live', 'archived'] as const);
export const VaultStatus = oneOf(VAULT_STATUSES);
export type VaultStatus = z.infer<typeof VaultStatus>;

export const VAULT_FOLDER_KINDS = Object.freeze(['system', 'custom'] as const);
export const VaultFolderKind = oneOf(VAULT_FOLDER_KINDS);
export type VaultFolderKind = z.infer<typeof VaultFolderKind>;

export const VAULT_SYSTEM_FOLDER_CODES = Object.freeze(['registrations', 'constitution', 'tax', 'annual_reports'] as const);
export const VaultSystemFolderCode = oneOf(VAULT_SYSTEM_FOLDER_CODES);
export type VaultSystemFolderCode = z.infer<typeof VaultSystemFolderCode>;

/** A folder's visibility for new items; "group" is one access group, named by `default_group_id`. */
export const VAULT_FOLDER_DEFAULT_VISIBILITIES = Object.freeze(['office', 'members', 'group'] as const);
export const VaultFolderDefaultVisibility = oneOf(VAULT_FOLDER_DEFAULT_VISIBILITIES);
export type VaultFolderDefaultVisibility = z.infer<typeof VaultFolderDefaultVisibility>;

export const VAULT_FILE_ROLES = Object.freeze([
  'main',
  'agenda',
  'minutes',
  'notice',
  'attendance',
  'presentation',
  'signed_minutes',
  'amendment',
  'scan',
  'other',
] as const);
export const VaultFileRole = oneOf(VAULT_FILE_ROLES);
export type VaultFileRole = z.infer<typeof VaultFileRole>;

export const VAULT_FILE_KINDS = Object.freeze(['pdf', 'jpg', 'png', 'webp'] as const);
export const VaultFileKind = oneOf(VAULT_FILE_KINDS);
export type VaultFileKind = z.infer<typeof VaultFileKind>;

/** "pending" from the reserved upload until it is completed, then "live". */
export const VAULT_FILE_STATES = Object.freeze(['pending', 'live'] as const);
export const VaultFileState = oneOf(VAULT_FILE_STATES);
export type VaultFileState = z.infer<typeof VaultFileState>;

export const VAULT_STORAGE_PROVIDERS = Object.freeze(['r2', 'b2', 's3'] as const);
export const VAULT_STORAGE_TIERS = Object.freeze(['hot', 'ia', 'cold'] as const);

export const VAULT_LINK_TYPES = Object.freeze(['paper_of', 'in_case', 'in_reply_to', 'renews', 'about'] as const);
export const VaultLinkType = oneOf(VAULT_LINK_TYPES);
export type VaultLinkType = z.infer<typeof VaultLinkType>;

// ---- Links

/** The kinds a link of one type may run from and to. */
export type VaultLinkRule = { readonly from: readonly VaultItemKind[]; readonly to: readonly VaultItemKind[] };

export const VAULT_LINK_RULES: Readonly<Record<VaultLinkType, VaultLinkRule>> = Object.freeze({
  paper_of: Object.freeze({ from: Object.freeze(['document'] as const), to: Object.freeze(['meeting'] as const) }),
  in_case: Object.freeze({ from: Object.freeze(['letter', 'document'] as const), to: Object.freeze(['case'] as const) }),
  in_reply_to: Object.freeze({ from: Object.freeze(['letter'] as const), to: Object.freeze(['letter'] as const) }),
  renews: Object.freeze({ from: Object.freeze(['contract'] as const), to: Object.freeze(['contract'] as const) }),
  about: Object.freeze({ from: VAULT_ITEM_KINDS, to: VAULT_ITEM_KINDS }),
});

/** Whether a link of this type may run between items of these kinds; throws on a type outside the list. */
export function isAllowedVaultLink(type: VaultLinkType, from: VaultItemKind, to: VaultItemKind): boolean {
  if (!Object.hasOwn(VAULT_LINK_RULES, type)) throw new Error(`not a vault link type: ${String(type)}`);
  const rule = VAULT_LINK_RULES[type];
  return rule.from.includes(from) && rule.to.includes(to);
}

// ---- Files and years

/** The largest vault file, in bytes (20 MiB). */
export const VAULT_MAX_FILE_BYTES = 20_971_520;

const YEAR_SHAPE = /^\d{4}(?:-\d{2})?$/;

/** A calendar year ("2024") or a financial year whose second part follows the first ("2024-25", "1999-00"). */
export const VaultFinancialYear = withRules(text({ pattern: YEAR_SHAPE }), (year, refuse) => {
  if (!YEAR_SHAPE.test(year) || year.length === 4) return;
  if (Number(year.slice(5)) !== (Number(year.slice(0, 4)) + 1) % 100) refuse('Not a financial year');
});
export type VaultFinancialYear = z.infer<typeof VaultFinancialYear>;

// ---- Views

export const VaultFolderView = record('plain', {
  id: Uuid,
  parent_id: UuidOrNull,
  kind: VaultFolderKind,
  system_code: VaultSystemFolderCode.nullable(),
  name: AnyTextOrNull,
  sort: WHOLE,
  status: VaultStatus,
  default_visibility: VaultFolderDefaultVisibility,
  default_group_id: UuidOrNull,
  item_count: COUNT,
  years_covered: z.array(VaultFinancialYear),
});
export type VaultFolderView = z.infer<typeof VaultFolderView>;

/** The access groups and single organisation users (persons) who see an item. */
export const VaultAudienceView = record('plain', { group_ids: z.array(Uuid), org_user_ids: z.array(Uuid) });
export type VaultAudienceView = z.infer<typeof VaultAudienceView>;

/** One stored file of an item; `replaced_by` names the file that took its place. */
export const VaultFileView = record('plain', {
  id: Uuid,
  role: VaultFileRole,
  file_name: AnyText,
  file_kind: VaultFileKind,
  size_bytes: number({ whole: true, min: 1 }),
  state: VaultFileState,
  uploaded_at: IsoDateTimeOffset,
  replaced_by: UuidOrNull,
});
export type VaultFileView = z.infer<typeof VaultFileView>;

export const VaultLinkView = record('plain', { id: Uuid, type: VaultLinkType, from_item_id: Uuid, to_item_id: Uuid });
export type VaultLinkView = z.infer<typeof VaultLinkView>;

/** One item; `deleted_at` is set while it is in the bin. */
export const VaultItemView = record('plain', {
  id: Uuid,
  kind: VaultItemKind,
  title: AnyText,
  folder_id: UuidOrNull,
  financial_year: VaultFinancialYear.nullable(),
  visibility: VaultVisibility,
  audience: VaultAudienceView,
  valid_until: CalendarDate.nullable(),
  status: VaultStatus,
  deleted_at: IsoDateTimeOffset.nullable(),
  owner_module: VaultAttachmentOwnerModule.nullable(),
  owner_ref: AnyTextOrNull,
  files: z.array(VaultFileView),
});
export type VaultItemView = z.infer<typeof VaultItemView>;

export const VaultItemDetailView = VaultItemView.extend({ links: z.array(VaultLinkView) });
export type VaultItemDetailView = z.infer<typeof VaultItemDetailView>;

// ---- Request bodies

/** The audience a request names: access groups and persons, each list empty unless given. */
export const VaultAudienceBody = record('strict', {
  group_ids: z.array(Uuid).max(50).default([]),
  org_user_ids: z.array(Uuid).max(200).default([]),
});
export type VaultAudienceBody = z.infer<typeof VaultAudienceBody>;

type AudienceFields = { visibility?: VaultVisibility | undefined; audience?: VaultAudienceBody | undefined };

/**
 * An audience goes with visibility "audience" and names someone; any other visibility (or none)
 * has no audience at all, not even an empty one. Problems at `audience`.
 */
export const audienceRule: CrossFieldRule<AudienceFields> = ({ visibility, audience }, refuse) => {
  if (visibility === 'audience') {
    const named = audience === undefined ? 0 : audience.group_ids.length + audience.org_user_ids.length;
    if (named === 0) refuse('Name at least one group or person', ['audience']);
  } else if (audience !== undefined) {
    refuse('An audience goes with visibility audience', ['audience']);
  }
};

const GROUP_DEFAULT = 'A group default names exactly one group';
type FolderDefaults = { default_visibility?: VaultFolderDefaultVisibility | undefined; default_group_id?: string | null | undefined };
const namesOneGroup = ({ default_visibility, default_group_id }: FolderDefaults) =>
  (default_visibility === 'group') === (default_group_id !== undefined && default_group_id !== null);

export const VaultFolderCreateBody = withRules(
  record('strict', {
    parent_id: UuidOrNull.optional(),
    name: FolderName,
    default_visibility: VaultFolderDefaultVisibility.optional(),
    default_group_id: UuidOrNull.optional(),
  }),
  (folder, refuse) => {
    if (!namesOneGroup(folder)) refuse(GROUP_DEFAULT, ['default_group_id']);
  },
);
export type VaultFolderCreateBody = z.infer<typeof VaultFolderCreateBody>;

/** The group default is tested only when the edit sets `default_visibility`. */
export const VaultFolderEditBody = withRules(
  record('strict', {
    name: FolderName.optional(),
    default_visibility: VaultFolderDefaultVisibility.optional(),
    default_group_id: UuidOrNull.optional(),
  }),
  (folder, refuse) => {
    if (folder.default_visibility !== undefined && !namesOneGroup(folder)) refuse(GROUP_DEFAULT, ['default_group_id']);
  },
);
export type VaultFolderEditBody = z.infer<typeof VaultFolderEditBody>;

/** A new item: `financial_year` may be null but not absent; only an attachment has an owner. */
export const VaultItemCreateBody = withRules(
  record('strict', {
    kind: VaultItemKind,
    title: TitleText,
    folder_id: UuidOrNull.optional(),
    financial_year: VaultFinancialYear.nullable(),
    visibility: VaultVisibility,
    audience: VaultAudienceBody.optional(),
    valid_until: CalendarDate.nullable().optional(),
    owner_module: VaultAttachmentOwnerModule.optional(),
    owner_ref: OwnerRef.optional(),
  }),
  (item, refuse) => {
    for (const field of ['owner_module', 'owner_ref'] as const) {
      const present = item[field] !== undefined;
      if (item.kind === 'attachment' && !present) refuse('An attachment names its owner', [field]);
      if (item.kind !== 'attachment' && present) refuse('Only an attachment has an owner', [field]);
    }
  },
  (item, refuse) => {
    if (item.kind !== 'document' && item.folder_id !== undefined && item.folder_id !== null)
      refuse('Only a document is in a folder', ['folder_id']);
  },
  (item, refuse) => {
    if (item.kind !== 'document' && item.valid_until !== undefined && item.valid_until !== null) {
      refuse('Only a document has a valid-until date', ['valid_until']);
    }
  },
  audienceRule,
);
export type VaultItemCreateBody = z.infer<typeof VaultItemCreateBody>;

/** An item edit carries no cross-field rule: visibility and audience are tested by the platform. */
export const VaultItemEditBody = record('strict', {
  title: TitleText.optional(),
  folder_id: UuidOrNull.optional(),
  financial_year: VaultFinancialYear.nullable().optional(),
  visibility: VaultVisibility.optional(),
  audience: VaultAudienceBody.optional(),
  valid_until: CalendarDate.nullable().optional(),
});
export type VaultItemEditBody = z.infer<typeof VaultItemEditBody>;

/** A link from the item the request is made on to `to_item_id`. */
export const VaultLinkCreateBody = record('strict', { type: VaultLinkType, to_item_id: Uuid });
export type VaultLinkCreateBody = z.infer<typeof VaultLinkCreateBody>;

export const VaultItemStatusBody = record('strict', { status: VaultStatus });
export type VaultItemStatusBody = z.infer<typeof VaultItemStatusBody>;

export const VaultFolderStatusBody = VaultItemStatusBody;
export type VaultFolderStatusBody = VaultItemStatusBody;

// ---- Quota

/** An organisation's storage quota unless it is raised (50 GiB). */
export const VAULT_DEFAULT_QUOTA_BYTES = 53_687_091_200;
/** The share of the quota from which the quota view warns. */
export const VAULT_QUOTA_WARNING_SHARE = 0.8;
/** The days a deleted item or folder stays in the bin before it is purged. */
export const VAULT_BIN_DAYS = 30;

export const VaultQuotaView = record('plain', {
  used_bytes: COUNT,
  limit_bytes: number({ whole: true, min: 1 }),
  warning: yesNo(),
  full: yesNo(),
});
export type VaultQuotaView = z.infer<typeof VaultQuotaView>;

// ---- Lists

/** The office's item list; `year` "general" selects items of no financial year. */
export const VaultItemListQuery = record('strict', {
  year: z.union([z.literal('general'), VaultFinancialYear]).optional(),
  folder_id: Uuid.optional(),
  status: VaultStatus.optional(),
});
export type VaultItemListQuery = z.infer<typeof VaultItemListQuery>;

export const VaultFolderListQuery = record('strict', { status: VaultStatus.optional() });
export type VaultFolderListQuery = z.infer<typeof VaultFolderListQuery>;

export const VaultItemListView = record('plain', {
  items: z.array(VaultItemView),
  quota: VaultQuotaView,
  active_year: VaultFinancialYear,
  years: z.array(VaultFinancialYear),
});
export type VaultItemListView = z.infer<typeof VaultItemListView>;

/** The members' list: no quota. */
export const VaultMemberItemListView = record('plain', {
  items: z.array(VaultItemView),
  active_year: VaultFinancialYear,
  years: z.array(VaultFinancialYear),
});
export type VaultMemberItemListView = z.infer<typeof VaultMemberItemListView>;

export const VaultFolderListView = record('plain', { folders: z.array(VaultFolderView) });
export type VaultFolderListView = z.infer<typeof VaultFolderListView>;

// ---- Uploads

// The file's SHA-256 digest in lower-case hexadecimal; upper case is refused.
const FileDigest = text({ pattern: /^[0-9a-f]{64}$/ });

const FILE_FIELDS = {
  file_name: trimmed(1, 200),
  file_kind: VaultFileKind,
  size_bytes: whole(1, VAULT_MAX_FILE_BYTES),
  sha256: FileDigest,
};

/** A file in a role added to an item: its name, kind, size and digest, never its bytes. */
export const VaultFileAttachBody = record('strict', { role: VaultFileRole, ...FILE_FIELDS });
export type VaultFileAttachBody = z.infer<typeof VaultFileAttachBody>;

/** The file of a new or replaced document. */
export const VaultDocumentFileBody = record('strict', FILE_FIELDS);
export type VaultDocumentFileBody = z.infer<typeof VaultDocumentFileBody>;

/** A new version of a document's file. */
export const VaultDocumentReplaceBody = VaultDocumentFileBody;
export type VaultDocumentReplaceBody = VaultDocumentFileBody;

/** A new document with its first file; an audience without a visibility is refused. */
export const VaultDocumentUploadBody = withRules(
  record('strict', {
    folder_id: Uuid,
    title: TitleText,
    financial_year: VaultFinancialYear.nullable().optional(),
    visibility: VaultVisibility.optional(),
    audience: VaultAudienceBody.optional(),
    valid_until: CalendarDate.nullable().optional(),
    file: VaultDocumentFileBody,
  }),
  audienceRule,
);
export type VaultDocumentUploadBody = z.infer<typeof VaultDocumentUploadBody>;

/** Where and how the file's bytes are sent: a PUT with exactly these headers, before `expires_at`. */
export const VaultUploadTicket = record('plain', {
  method: z.literal('PUT'),
  url: webUrl(['https', 'http']),
  headers: z.record(AnyText, AnyText),
  expires_at: IsoDateTimeOffset,
});
export type VaultUploadTicket = z.infer<typeof VaultUploadTicket>;

/** An item that already holds a file with the same digest. */
export const VaultDuplicateView = record('plain', { item_id: Uuid, title: z.string() });
export type VaultDuplicateView = z.infer<typeof VaultDuplicateView>;

export const VaultUploadReservedView = record('plain', {
  item: VaultItemDetailView,
  file: VaultFileView,
  upload: VaultUploadTicket,
  quota: VaultQuotaView,
  duplicate: VaultDuplicateView.nullable(),
});
export type VaultUploadReservedView = z.infer<typeof VaultUploadReservedView>;

/**
 * A failed completion is no error: it is the `ok` false branch with its reason: no bytes arrived
 * ("missing"), or their size, kind or digest is not the one reserved.
 */
export const VaultUploadCompleteView = z.discriminatedUnion('ok', [
  record('plain', { ok: z.literal(true), item: VaultItemDetailView }),
  record('plain', { ok: z.literal(false), reason: oneOf(['missing', 'size_mismatch', 'kind_mismatch', 'digest_mismatch']) }),
]);
export type VaultUploadCompleteView = z.infer<typeof VaultUploadCompleteView>;

// ---- Bin

export const VaultBinEntryView = record('plain', {
  type: oneOf(['item', 'folder']),
  id: Uuid,
  title: AnyText,
  folder_id: UuidOrNull,
  deleted_at: IsoDateTimeOffset,
  deleted_by_org_user_id: Uuid,
  days_left: COUNT,
  size_bytes: COUNT,
});
export type VaultBinEntryView = z.infer<typeof VaultBinEntryView>;

export const VaultBinView = record('plain', { entries: z.array(VaultBinEntryView), quota: VaultQuotaView });
export type VaultBinView = z.infer<typeof VaultBinView>;

/** What emptying the bin purged, the entries left, and the quota after. */
export const VaultBinEmptyView = record('plain', {
  purged_items: COUNT,
  purged_folders: COUNT,
  left: COUNT,
  quota: VaultQuotaView,
});
export type VaultBinEmptyView = z.infer<typeof VaultBinEmptyView>;
