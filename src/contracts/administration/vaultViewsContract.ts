// Further views of the vault: the statutory registrations with their documents, a member's
// documents by folder, a time-limited file link, and the look-up of items by a file's digest.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, IsoDateTimeOffset, Uuid, UuidOrNull } from '../foundations/contractForms';
import { record, webUrl } from '../contractHelpers';
import { VaultDocumentFileBody, VaultItemKind, VaultMemberItemListView, VaultSystemFolderCode } from './vaultContract';

/** One registration as the vault lists it; `document_name` is the vault document that holds it. */
export const VaultRegistrationView = record('plain', {
  type_code: AnyText,
  name: AnyText,
  number: AnyTextOrNull,
  valid_to: z.iso.date().nullable(),
  document_name: AnyTextOrNull,
});
export type VaultRegistrationView = z.infer<typeof VaultRegistrationView>;

export const VaultRegistrationListView = record('plain', { registrations: z.array(VaultRegistrationView) });
export type VaultRegistrationListView = z.infer<typeof VaultRegistrationListView>;

/** A folder as a member sees it; its years are any text, not tested as financial years. */
export const VaultMemberFolderView = record('plain', {
  id: Uuid,
  parent_id: UuidOrNull,
  system_code: VaultSystemFolderCode.nullable(),
  name: AnyTextOrNull,
  item_ids: z.array(Uuid),
  years_covered: z.array(AnyText),
});
export type VaultMemberFolderView = z.infer<typeof VaultMemberFolderView>;

export const VaultMemberDocumentsView = VaultMemberItemListView.extend({ folders: z.array(VaultMemberFolderView) });
export type VaultMemberDocumentsView = z.infer<typeof VaultMemberDocumentsView>;

/** Where one file can be fetched until `expires_at`; only a web address is taken. */
export const VaultFileLinkView = record('plain', { url: webUrl(['https', 'http']), expires_at: IsoDateTimeOffset });
export type VaultFileLinkView = z.infer<typeof VaultFileLinkView>;

/** The items holding a file with this digest (lower-case hexadecimal SHA-256). */
export const VaultDuplicateQuery = record('strict', { sha256: VaultDocumentFileBody.shape.sha256 });
export type VaultDuplicateQuery = z.infer<typeof VaultDuplicateQuery>;

export const VaultDuplicateListView = record('plain', {
  duplicates: z.array(record('plain', { item_id: Uuid, title: AnyText, kind: VaultItemKind, folder_id: UuidOrNull })),
});
export type VaultDuplicateListView = z.infer<typeof VaultDuplicateListView>;
