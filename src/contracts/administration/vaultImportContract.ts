// Vault import: one existing document at a time, with its folder by system code or by name (made
// when missing), its audience by group codes, and its file's name, kind, size and digest.
import { z } from 'zod';

import { AnyTextOrNull, UuidOrNull } from '../foundations/contractForms';
import { oneOf, record, trimmed, withRules, yesNo } from '../contractHelpers';
import { VaultDocumentFileBody, VaultFinancialYear, VaultFolderDefaultVisibility, VaultQuotaView, VaultVisibility } from './vaultContract';

const GroupCode = trimmed(1, 64);
const FolderName = trimmed(1, 80);

/** A system folder by its code ("registrations" is never imported into), or a folder by name. */
export const VaultImportFolderRef = z.union([
  record('strict', { system_code: oneOf(['constitution', 'tax', 'annual_reports']) }),
  withRules(
    record('strict', {
      name: FolderName,
      parent_name: FolderName.nullable().optional(),
      default_visibility: VaultFolderDefaultVisibility.optional(),
      default_group_code: GroupCode.optional(),
    }),
    ({ default_visibility, default_group_code }, refuse) => {
      if ((default_visibility === 'group') !== (default_group_code !== undefined)) {
        refuse('A group default names exactly one group', ['default_group_code']);
      }
    },
  ),
]);
export type VaultImportFolderRef = z.infer<typeof VaultImportFolderRef>;

/** One document to import; its audience names access groups by code, never single persons. */
export const VaultImportItemBody = withRules(
  record('strict', {
    dry_run: yesNo().default(false),
    folder: VaultImportFolderRef,
    title: trimmed(1, 200),
    financial_year: VaultFinancialYear.nullable(),
    visibility: VaultVisibility.optional(),
    group_codes: z.array(GroupCode).max(50).optional(),
    valid_until: z.iso.date().nullable().optional(),
    file: VaultDocumentFileBody,
  }),
  ({ visibility, group_codes }, refuse) => {
    if (visibility === 'audience' && (group_codes === undefined || group_codes.length === 0))
      refuse('Name at least one group', ['group_codes']);
  },
  ({ visibility, group_codes }, refuse) => {
    if (visibility !== 'audience' && group_codes !== undefined) refuse('Groups go with visibility audience', ['group_codes']);
  },
);
export type VaultImportItemBody = z.infer<typeof VaultImportItemBody>;

/** "resumed": an unfinished earlier import of the item is taken up again. */
export const VAULT_IMPORT_OUTCOMES = Object.freeze(['exists', 'created', 'resumed', 'would_create'] as const);
export const VaultImportOutcome = oneOf(VAULT_IMPORT_OUTCOMES);
export type VaultImportOutcome = z.infer<typeof VaultImportOutcome>;

/** The answer to one import; `upload` is passed on as the platform gives it. */
export const VaultImportItemView = record('plain', {
  outcome: VaultImportOutcome,
  folder_id: UuidOrNull,
  folder_created: yesNo(),
  item_id: UuidOrNull,
  file_id: UuidOrNull,
  upload: z.unknown(),
  quota: VaultQuotaView,
});
export type VaultImportItemView = z.infer<typeof VaultImportItemView>;

/** Whether completing the item's upload succeeded, and why not. */
export const VaultImportCompleteView = record('plain', { ok: yesNo(), reason: AnyTextOrNull });
export type VaultImportCompleteView = z.infer<typeof VaultImportCompleteView>;
